// Bookings in the demo: a month of stays around today on the ten units, their guests, the meals
// a stay can take and guests' booking requests. Stays never overlap on a unit while they hold it.
import { addDays, at, dayOf } from '../days';
import { advanceDue, priceStay } from '../money';
import { newId, type Booking, type Guest, type MealName, type PaymentMethod, type Unit } from '../state';
import { memberOf, seedTrail, unitNumbered, type SeedContext } from './context';
import { seedCheckIn } from './desk';
import { seedPayment } from './money';
import { ARRIVAL_TIMES, GUESTS, SOURCES, STAYS, type GuestSeed } from './stay_plans';

/**
 * Meal settings carry no id of their own: a row is told apart by its property and meal, one row
 * for each of the three meals. Breakfast is part of the stay, hence the price of 0, while lunch
 * and dinner are taken by choice at their own price.
 */
export function seedMeals(ctx: SeedContext): void {
  const { s } = ctx;
  const propertyId = ctx.property.id;
  s.meal_settings.push(
    {
      property_id: propertyId,
      meal: 'breakfast',
      mode: 'included',
      price: 0,
      description: 'Appam, puttu, kadala curry, fruit and filter coffee',
    },
    {
      property_id: propertyId,
      meal: 'lunch',
      mode: 'optional',
      price: 450,
      description: 'Kerala sadya on a banana leaf',
    },
    {
      property_id: propertyId,
      meal: 'dinner',
      mode: 'optional',
      price: 550,
      description: 'Fish curry, rice and vegetables',
    },
  );
  // Dishes point to their meal by name, not by a settings row, so the meal here must be spelled as
  // in the settings above.
  s.meal_options.push(
    {
      id: newId(s, 'mo_'),
      property_id: propertyId,
      meal: 'dinner',
      name: 'Karimeen pollichathu',
      price: 650,
      is_active: true,
    },
    {
      id: newId(s, 'mo_'),
      property_id: propertyId,
      meal: 'lunch',
      name: 'Prawn roast',
      price: 500,
      is_active: true,
    },
  );
}

/**
 * Walks the stay plans once and lets the index `i` pick guest, source, party size, meals and
 * payment method, so the same plans and day give the same stays again. Units, room types and an
 * active front-desk member must already be in the state; without the member, memberOf throws.
 */
export function seedStays(ctx: SeedContext): void {
  const { s, today, long } = ctx;
  const propertyId = ctx.property.id;
  const settings = ctx.property.settings;
  const desk = memberOf(ctx, 'front_desk');
  // Keyed by phone, so a guest who comes round again for a later plan gets the same record and
  // several stays share one guest_id.
  const guestIds = new Map<string, Guest>();
  const guestFor = (g: GuestSeed): Guest => {
    let guest = guestIds.get(g.phone);
    if (!guest) {
      guest = {
        id: newId(s, 'gst_'),
        property_id: propertyId,
        name: g.name,
        phone: g.phone,
        email: g.email,
        created_at: long(-120),
      };
      s.guests.push(guest);
      guestIds.set(g.phone, guest);
    }
    return guest;
  };

  STAYS.forEach((plan, i) => {
    // Steps of 7 spread the guests out: plans 0, 1 and 2 take entries 0, 7 and 14, wrapped round
    // the list's length. An empty list ends in the return below.
    const g = GUESTS[(i * 7) % GUESTS.length] ?? GUESTS[0];
    if (!g) return;
    const guest = guestFor(g);
    const unitNumbers = [plan.unit, ...(plan.with ?? [])];
    // Unit numbers the property lacks drop out here, so prices and head counts cover just the
    // units found. With none found there is no first type either, and the plan is skipped.
    const units = unitNumbers.map((n) => unitNumbered(ctx, n)).filter((u): u is Unit => u !== undefined);
    const firstType = s.room_types.find((t) => t.id === units[0]?.room_type_id);
    if (!firstType) return;
    const checkin = addDays(today, plan.start);
    const checkout = addDays(checkin, plan.nights);
    // One adult more than the base on every fourth plan, capped at the type's maximum. With base 2
    // and maximum 3, plan 4 gets 3 adults and plan 5 gets 2; with maximum 2 both get 2. The first
    // unit's type sets this number for every unit of the stay.
    const perUnitAdults = Math.min(firstType.max_occupancy, firstType.base_occupancy + (i % 4 === 0 ? 1 : 0));
    // A child comes on every third plan, if a place is left. With base 2 and maximum 3, plan 3 has
    // 2 adults and a child, but plan 0 already has 3 adults and so no child.
    const children = i % 3 === 0 && perUnitAdults < firstType.max_occupancy ? 1 : 0;
    const adults = perUnitAdults * units.length;
    const meals: Partial<Record<MealName, boolean>> = { breakfast: true, lunch: false, dinner: i % 2 === 0 };
    let total = 0;
    let mealsAmount = 0;
    // Each unit is priced by its own type, and the child is charged in the first unit alone. A
    // unit's `amount` holds the room part without meals, so the unit amounts plus `mealsAmount`
    // add up to `total`.
    const bookingUnits = units.map((u) => {
      const type = s.room_types.find((t) => t.id === u.room_type_id);
      const price = priceStay(
        s,
        propertyId,
        u.room_type_id,
        checkin,
        checkout,
        { adults: perUnitAdults, children: u === units[0] ? children : 0 },
        meals,
      );
      total += price.unitAmount + price.mealsAmount;
      mealsAmount += price.mealsAmount;
      return { room_id: u.id, extra_person_charge: type?.extra_person_charge ?? 0, amount: price.unitAmount };
    });
    const held = plan.status === 'held' || plan.status === 'expired';
    // A live hold starts at midnight today and an expired one three days ago, which fits their
    // `hold_until` a day later. Other stays are booked 3 to 22 days before today or the first
    // night, whichever is earlier: start -5 with i = 2 gives day -10, start 10 with i = 2 gives
    // day -5.
    const bookedAt = held
      ? plan.status === 'held'
        ? at(today, '00:00')
        : long(-3, '06:00')
      : long(Math.min(plan.start, 0) - (3 + (i % 20)), '05:15');
    const id = newId(s, 'bk_');
    // Check-in, check-out, cancellation and no-show start as null whatever the status says; the
    // branches below fill in those that the status calls for.
    const booking: Booking = {
      id,
      property_id: propertyId,
      reference_code: `KN-${4101 + i * 7}`,
      status: plan.status,
      source: SOURCES[i % SOURCES.length] ?? 'phone',
      booked_at: bookedAt,
      booked_by: desk.id,
      guest_id: guest.id,
      guest_name: g.name,
      guest_phone: g.phone,
      guest_email: g.email,
      guest_from: g.from,
      guest_nationality: g.nationality,
      arrival_time: ARRIVAL_TIMES[i % ARRIVAL_TIMES.length] ?? null,
      special_requests: i % 5 === 0 ? 'Ground floor if possible; one guest uses a walking stick.' : null,
      note: null,
      checkin_date: checkin,
      checkout_date: checkout,
      adults,
      children,
      child_ages: children ? [6] : [],
      units: bookingUnits,
      meals,
      extra_beds: 0,
      rate_per_night: null,
      rate_override_reason: null,
      total_amount: total,
      meals_amount: mealsAmount,
      hold_until: held ? (plan.status === 'held' ? at(addDays(today, 1), '00:00') : long(-2, '06:00')) : null,
      choosing: false,
      checkin_id: null,
      checked_out_at: null,
      cancelled: null,
      no_show: null,
      modify_reason: null,
      guest_link: null,
    };
    // The state now holds this very object, so what the steps below set on `booking` shows up in
    // the state without another push.
    s.bookings.push(booking);
    seedTrail(ctx, 'booking.created', bookedAt, desk, id);

    // Later payments take `total - advance`, so advance and balance add up to the total exactly:
    // 8000 with an advance of 2000 leaves 6000.
    const advance = advanceDue(settings, booking);
    const methodIn: PaymentMethod = i % 3 === 0 ? 'bank_transfer' : 'upi';
    // The plan's index and `n` make the number: i = 12 and n = 1 give 400000012001. A stay's
    // advance uses 1 and its claim 2, so the two never share a reference.
    const upiRef = (n: number): string => String(400000000000 + i * 1000 + n);
    // Held, expired and cancelled stays get no advance here; seedRefundAndTrainee adds one for a
    // cancelled stay. The payment falls at 06:00, after the 05:15 booking on the same day.
    if (plan.status !== 'held' && plan.status !== 'expired' && plan.status !== 'cancelled') {
      seedPayment(ctx, booking, advance, methodIn, at(dayOf(bookedAt), '06:00'), 'verified', upiRef(1));
      seedTrail(ctx, 'booking.confirmed', at(dayOf(bookedAt), '06:00'), desk, id);
    }
    if (plan.status === 'cancelled') {
      // Cancelled the day before today or the first night, whichever is earlier: start 5 gives
      // yesterday, start -4 gives day -5. That is at least two days after the booking was made.
      booking.cancelled = {
        at: long(Math.min(plan.start, 0) - 1, '07:00'),
        by: desk.id,
        reason: 'Guest cancelled',
      };
      seedTrail(ctx, 'booking.cancelled', booking.cancelled.at, desk, id);
    }
    // A stay that is over needs its check-in too. This runs before the check-out branch, so the
    // trail lists arrival before departure.
    if (plan.status === 'checked_in' || plan.status === 'checked_out') {
      seedCheckIn(ctx, booking, i, !plan.noDocument);
    }
    if (plan.status === 'checked_out') {
      // The balance is paid at 04:30, a quarter of an hour before the check-out time set below.
      seedPayment(
        ctx,
        booking,
        total - advance,
        i % 2 === 0 ? 'cash' : 'card',
        at(checkout, '04:30'),
        'verified',
        null,
      );
      booking.checked_out_at = at(checkout, '04:45');
      seedTrail(ctx, 'booking.checked_out', booking.checked_out_at, desk, id);
    }
    // Only plans marked as settled pay the balance on arrival, ten minutes after the 09:00
    // check-in; other guests in the house still owe it.
    if (plan.status === 'checked_in' && plan.settled) {
      seedPayment(ctx, booking, total - advance, 'card', at(checkin, '09:10'), 'verified', null);
    }
    if (plan.status === 'no_show') {
      booking.no_show = {
        at: long(plan.start + 1, '06:30'),
        by: desk.id,
        reason: 'Did not arrive — phone switched off',
      };
      seedTrail(ctx, 'booking.no_show', booking.no_show.at, desk, id);
    }
    if (plan.claim) {
      // A held stay claims its whole advance, any other stay its balance up to 10000: 14000 owed
      // gives 10000, 6000 owed gives 6000. The payment stays pending, unlike the verified ones
      // above.
      const amount = plan.status === 'held' ? advance : Math.min(10000, total - advance);
      seedPayment(ctx, booking, amount, 'upi', long(-1, '13:20'), 'pending', upiRef(2));
    }
  });
}

export function seedRequests(ctx: SeedContext): void {
  const { s, today, long } = ctx;
  const propertyId = ctx.property.id;
  // The numbers go by position: first night in days from today, nights, adults, children and, at
  // the end, the day the request was made. The room type is a plain name, not an id.
  const requests: [
    string,
    string,
    number,
    number,
    number,
    number,
    string,
    string | null,
    'open' | 'gone' | 'closed',
    number,
  ][] = [
    [
      'Nikhil Varma',
      '9895512401',
      3,
      2,
      2,
      1,
      'Garden Cottage',
      'Quiet cottage, vegetarian dinner',
      'open',
      0,
    ],
    ['Hannah Weber', '9847512402', 18, 3, 2, 0, 'Houseboat Suite', 'Sunset cruise if possible', 'open', -1],
    ['Suresh Babu', '9946512403', 9, 2, 4, 2, 'Pool Villa', null, 'open', -1],
    ['Revathi Menon', '9745512404', 5, 1, 2, 0, 'Lake View Room', 'Anniversary', 'gone', -4],
    ['Ajay Sharma', '9810512405', -2, 2, 2, 0, 'Lake View Room', null, 'closed', -9],
  ];
  requests.forEach(([name, phone, start, nights, adults, children, type, wants, status, madeDay], i) => {
    const created = long(madeDay, i % 2 === 0 ? '03:40' : '11:15');
    // Requests that are not open were answered the day after they came in: day -4 gives day -3.
    // `answered_by` follows this value, so both are set or both are null.
    const answered = status === 'open' ? null : long(madeDay + 1, '05:00');
    s.booking_requests.push({
      id: newId(s, 'req_'),
      property_id: propertyId,
      status,
      guest_name: name,
      guest_phone: phone,
      checkin_date: addDays(today, start),
      checkout_date: addDays(today, start + nights),
      adults,
      children,
      room_type: type,
      wants,
      note: i === 0 ? 'Asked on the public page' : null,
      created_at: created,
      answered_at: answered,
      answered_by: answered ? memberOf(ctx, 'manager').id : null,
      booking_id: null,
    });
  });
}

/** A front-desk member in training, who may not see guests' phone numbers or e-mail. */
export const DEMO_TRAINEE = {
  role: 'front_desk' as const,
  name: 'Anjali Joseph',
  email: 'anjali@kayalnest.example',
  phone: '9847010007',
};

/** A cancelled stay whose advance was paid back, and the trainee at the desk. */
export function seedRefundAndTrainee(ctx: SeedContext): void {
  const { s, long, password } = ctx;
  const propertyId = ctx.property.id;
  const desk = memberOf(ctx, 'front_desk');
  // Takes the first cancelled stay that starts after today, so seedStays must have run. Without
  // one the refund is left out and the trainee is still added.
  const cancelled = s.bookings.find(
    (b) => b.property_id === propertyId && b.status === 'cancelled' && b.checkin_date > ctx.today,
  );
  if (cancelled) {
    const advance = advanceDue(ctx.property.settings, cancelled);
    const paidAt = long(-6, '06:00');
    seedPayment(ctx, cancelled, advance, 'upi', paidAt, 'verified', '400000099001');
    // Stays still ahead are cancelled yesterday at 07:00, so the refund follows an hour later.
    const refundAt = long(-1, '08:00');
    // The refund is a payment row of its own with a positive amount; `direction` tells that the
    // money went out. It equals the advance above, so the two cancel out.
    s.payments.push({
      id: newId(s, 'pay_'),
      property_id: propertyId,
      booking_id: cancelled.id,
      direction: 'out',
      method: 'upi',
      amount: advance,
      status: 'verified',
      reference_number: '400000099002',
      reason: 'Refund on cancellation — Guest cancelled',
      created_at: refundAt,
      taken_by: desk.id,
      screenshot: null,
      verification: null,
      refund: {
        route: 'source',
        reference: '400000099002',
        route_reason: null,
        paid_out_at: refundAt,
        paid_out_by: desk.id,
      },
    });
    seedTrail(ctx, 'payment.refunded', refundAt, desk, cancelled.id);
  }
  // The trainee accepts every platform term in the state at this moment, so the terms have to be
  // seeded earlier.
  const user = {
    id: newId(s, 'usr_'),
    name: DEMO_TRAINEE.name,
    email: DEMO_TRAINEE.email,
    phone: DEMO_TRAINEE.phone,
    password,
    ui_lang: null,
    accepted_terms: s.platform_terms.map((t) => ({ id: t.id, at: long(-30) })),
    created_at: long(-30),
  };
  s.users.push(user);
  // memberOf returns the first active match, and the desk member read above already stands earlier
  // in the list. Adding the trainee at the end therefore leaves later steps with the same
  // front-desk member.
  s.memberships.push({
    id: newId(s, 'mem_'),
    property_id: propertyId,
    user_id: user.id,
    role: DEMO_TRAINEE.role,
    status: 'active',
    invitation_id: null,
    device_id: null,
    claimed_at: long(-29),
    created_at: long(-30),
    withheld: ['guest.phone'],
  });
}
