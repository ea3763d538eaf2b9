// Bookings in the demo: a month of stays around today on the ten units, their guests, the meals
// a stay can take and guests' booking requests. Stays never overlap on a unit while they hold it.
import { addDays, at, dayOf } from '../days';
import { advanceDue, priceStay } from '../money';
import {
  newId,
  type Booking,
  type BookingSource,
  type BookingStatus,
  type Guest,
  type MealName,
  type PaymentMethod,
  type Unit,
} from '../state';
import { memberOf, seedTrail, unitNumbered, type SeedContext } from './context';
import { seedCheckIn } from './desk';
import { seedPayment } from './money';

interface StayPlan {
  unit: string;
  /** first night, days from today */
  start: number;
  nights: number;
  status: BookingStatus;
  /** further units of the same booking */
  with?: string[];
  /** a guest's payment claim waiting for verification */
  claim?: boolean;
  /** paid in full already */
  settled?: boolean;
  /** checked in without an identity document on file yet */
  noDocument?: boolean;
}

// Ten units; bookings never overlap on a unit while they hold it.
const STAYS: StayPlan[] = [
  { unit: '101', start: -14, nights: 3, status: 'checked_out' },
  { unit: '101', start: -9, nights: 2, status: 'checked_out' },
  { unit: '101', start: -5, nights: 3, status: 'checked_out' },
  { unit: '101', start: -2, nights: 4, status: 'checked_in' },
  { unit: '101', start: 3, nights: 2, status: 'confirmed' },
  { unit: '101', start: 8, nights: 3, status: 'held' },
  { unit: '101', start: 16, nights: 2, status: 'confirmed', with: ['102'] },
  { unit: '102', start: -15, nights: 4, status: 'checked_out' },
  { unit: '102', start: -10, nights: 1, status: 'cancelled' },
  { unit: '102', start: -8, nights: 5, status: 'checked_out' },
  { unit: '102', start: -3, nights: 3, status: 'checked_out' },
  { unit: '102', start: 0, nights: 3, status: 'confirmed' },
  { unit: '102', start: 5, nights: 4, status: 'confirmed', claim: true },
  { unit: '102', start: 12, nights: 3, status: 'cancelled' },
  { unit: '103', start: -12, nights: 2, status: 'checked_out' },
  { unit: '103', start: -7, nights: 3, status: 'no_show' },
  { unit: '103', start: -4, nights: 4, status: 'checked_in' },
  { unit: '103', start: 1, nights: 2, status: 'held', claim: true },
  { unit: '103', start: 6, nights: 5, status: 'confirmed' },
  { unit: '104', start: -13, nights: 6, status: 'checked_out' },
  { unit: '104', start: -6, nights: 2, status: 'checked_out' },
  { unit: '104', start: -1, nights: 5, status: 'checked_in', noDocument: true },
  { unit: '104', start: 7, nights: 2, status: 'confirmed' },
  { unit: '104', start: 10, nights: 4, status: 'held' },
  { unit: 'C1', start: -16, nights: 5, status: 'checked_out' },
  { unit: 'C1', start: -8, nights: 4, status: 'checked_out' },
  { unit: 'C1', start: -3, nights: 3, status: 'checked_out' },
  { unit: 'C1', start: 0, nights: 2, status: 'confirmed' },
  { unit: 'C1', start: 4, nights: 3, status: 'confirmed' },
  { unit: 'C1', start: 11, nights: 5, status: 'confirmed' },
  { unit: 'C2', start: -11, nights: 3, status: 'checked_out' },
  { unit: 'C2', start: -5, nights: 7, status: 'checked_in', settled: true },
  { unit: 'C2', start: 2, nights: 1, status: 'cancelled' },
  { unit: 'C2', start: 4, nights: 2, status: 'held' },
  { unit: 'C2', start: 9, nights: 3, status: 'confirmed' },
  { unit: 'C3', start: -14, nights: 2, status: 'checked_out' },
  { unit: 'C3', start: -9, nights: 4, status: 'checked_out' },
  { unit: 'C3', start: -2, nights: 2, status: 'checked_out' },
  { unit: 'C3', start: 8, nights: 2, status: 'confirmed' },
  { unit: 'C3', start: 14, nights: 2, status: 'held' },
  { unit: 'V1', start: -10, nights: 4, status: 'checked_out' },
  { unit: 'V1', start: -4, nights: 3, status: 'checked_out' },
  { unit: 'V1', start: -1, nights: 3, status: 'checked_in' },
  { unit: 'V1', start: 3, nights: 4, status: 'confirmed', claim: true },
  { unit: 'V1', start: 12, nights: 3, status: 'confirmed' },
  { unit: 'V2', start: -12, nights: 5, status: 'checked_out' },
  { unit: 'V2', start: -6, nights: 4, status: 'checked_out' },
  { unit: 'V2', start: 1, nights: 3, status: 'confirmed' },
  { unit: 'V2', start: 6, nights: 2, status: 'cancelled' },
  { unit: 'V2', start: 9, nights: 5, status: 'confirmed' },
  { unit: 'Kettuvallam', start: -7, nights: 2, status: 'checked_out' },
  { unit: 'Kettuvallam', start: -3, nights: 4, status: 'checked_in' },
  { unit: 'Kettuvallam', start: 2, nights: 2, status: 'confirmed' },
  { unit: 'Kettuvallam', start: 6, nights: 3, status: 'held' },
  { unit: 'Kettuvallam', start: 10, nights: 2, status: 'expired' },
];

interface GuestSeed {
  name: string;
  phone: string;
  email: string | null;
  from: string;
  nationality: string | null;
}

const GUESTS: GuestSeed[] = [
  {
    name: 'Arjun Krishnan',
    phone: '9895012301',
    email: 'arjun.k@example.com',
    from: 'Kochi',
    nationality: null,
  },
  { name: 'Meera Iyer', phone: '9840012302', email: null, from: 'Chennai', nationality: null },
  {
    name: 'Emma Schmidt',
    phone: '9847512303',
    email: 'emma.schmidt@example.de',
    from: 'Munich',
    nationality: 'Germany',
  },
  {
    name: 'Farhan Ali',
    phone: '9886012304',
    email: 'farhan@example.com',
    from: 'Bengaluru',
    nationality: null,
  },
  { name: 'Priya Raghavan', phone: '9946012305', email: null, from: 'Thrissur', nationality: null },
  {
    name: 'Joseph Mathew',
    phone: '9447012306',
    email: 'joseph.mathew@example.com',
    from: 'Kottayam',
    nationality: null,
  },
  {
    name: 'Sophie Martin',
    phone: '9847512307',
    email: 'sophie.m@example.fr',
    from: 'Lyon',
    nationality: 'France',
  },
  { name: 'Karthik Subramanian', phone: '9791012308', email: null, from: 'Coimbatore', nationality: null },
  {
    name: 'Ananya Das',
    phone: '9830012309',
    email: 'ananya.das@example.com',
    from: 'Kolkata',
    nationality: null,
  },
  {
    name: 'Rohan Mehta',
    phone: '9820012310',
    email: 'rohan.mehta@example.com',
    from: 'Mumbai',
    nationality: null,
  },
  { name: 'Fathima Beevi', phone: '9656012311', email: null, from: 'Kozhikode', nationality: null },
  {
    name: 'Liam O’Brien',
    phone: '9847512312',
    email: 'liam.obrien@example.ie',
    from: 'Dublin',
    nationality: 'Ireland',
  },
  { name: 'Deepa Nambiar', phone: '9745012313', email: null, from: 'Kannur', nationality: null },
  {
    name: 'Vikram Reddy',
    phone: '9849012314',
    email: 'vikram.r@example.com',
    from: 'Hyderabad',
    nationality: null,
  },
  { name: 'Sneha Kulkarni', phone: '9822012315', email: null, from: 'Pune', nationality: null },
  {
    name: 'Thomas Kurian',
    phone: '9446012316',
    email: 'thomas.kurian@example.com',
    from: 'Thiruvalla',
    nationality: null,
  },
  {
    name: 'Kenji Watanabe',
    phone: '9847512317',
    email: 'kenji.w@example.jp',
    from: 'Osaka',
    nationality: 'Japan',
  },
  { name: 'Lakshmi Narayanan', phone: '9841012318', email: null, from: 'Madurai', nationality: null },
  {
    name: 'Aisha Rahman',
    phone: '9995012319',
    email: 'aisha.r@example.com',
    from: 'Malappuram',
    nationality: null,
  },
  { name: 'Gopal Pillai', phone: '9447012320', email: null, from: 'Kollam', nationality: null },
];

const SOURCES: BookingSource[] = ['phone', 'whatsapp', 'walk_in', 'agent', 'phone', 'whatsapp', 'repeat'];
const ARRIVAL_TIMES = ['14:00', '11:00', '18:00', '21:00', '14:00', 'After the evening boat'];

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

export function seedStays(ctx: SeedContext): void {
  const { s, today, long } = ctx;
  const propertyId = ctx.property.id;
  const settings = ctx.property.settings;
  const desk = memberOf(ctx, 'front_desk');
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
    const g = GUESTS[(i * 7) % GUESTS.length] ?? GUESTS[0];
    if (!g) return;
    const guest = guestFor(g);
    const unitNumbers = [plan.unit, ...(plan.with ?? [])];
    const units = unitNumbers.map((n) => unitNumbered(ctx, n)).filter((u): u is Unit => u !== undefined);
    const firstType = s.room_types.find((t) => t.id === units[0]?.room_type_id);
    if (!firstType) return;
    const checkin = addDays(today, plan.start);
    const checkout = addDays(checkin, plan.nights);
    const perUnitAdults = Math.min(firstType.max_occupancy, firstType.base_occupancy + (i % 4 === 0 ? 1 : 0));
    const children = i % 3 === 0 && perUnitAdults < firstType.max_occupancy ? 1 : 0;
    const adults = perUnitAdults * units.length;
    const meals: Partial<Record<MealName, boolean>> = { breakfast: true, lunch: false, dinner: i % 2 === 0 };
    let total = 0;
    let mealsAmount = 0;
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
    const bookedAt = held
      ? plan.status === 'held'
        ? at(today, '00:00')
        : long(-3, '06:00')
      : long(Math.min(plan.start, 0) - (3 + (i % 20)), '05:15');
    const id = newId(s, 'bk_');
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
    s.bookings.push(booking);
    seedTrail(ctx, 'booking.created', bookedAt, desk, id);

    const advance = advanceDue(settings, booking);
    const methodIn: PaymentMethod = i % 3 === 0 ? 'bank_transfer' : 'upi';
    const upiRef = (n: number): string => String(400000000000 + i * 1000 + n);
    if (plan.status !== 'held' && plan.status !== 'expired' && plan.status !== 'cancelled') {
      seedPayment(ctx, booking, advance, methodIn, at(dayOf(bookedAt), '06:00'), 'verified', upiRef(1));
      seedTrail(ctx, 'booking.confirmed', at(dayOf(bookedAt), '06:00'), desk, id);
    }
    if (plan.status === 'cancelled') {
      booking.cancelled = {
        at: long(Math.min(plan.start, 0) - 1, '07:00'),
        by: desk.id,
        reason: 'Guest cancelled',
      };
      seedTrail(ctx, 'booking.cancelled', booking.cancelled.at, desk, id);
    }
    if (plan.status === 'checked_in' || plan.status === 'checked_out') {
      seedCheckIn(ctx, booking, i, !plan.noDocument);
    }
    if (plan.status === 'checked_out') {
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
      const amount = plan.status === 'held' ? advance : Math.min(10000, total - advance);
      seedPayment(ctx, booking, amount, 'upi', long(-1, '13:20'), 'pending', upiRef(2));
    }
  });
}

export function seedRequests(ctx: SeedContext): void {
  const { s, today, long } = ctx;
  const propertyId = ctx.property.id;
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
  const cancelled = s.bookings.find(
    (b) => b.property_id === propertyId && b.status === 'cancelled' && b.checkin_date > ctx.today,
  );
  if (cancelled) {
    const advance = advanceDue(ctx.property.settings, cancelled);
    const paidAt = long(-6, '06:00');
    seedPayment(ctx, cancelled, advance, 'upi', paidAt, 'verified', '400000099001');
    const refundAt = long(-1, '08:00');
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
