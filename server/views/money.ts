// Payments in lists, the refunds to pay out and the balances guests owe.
import { nightsBetween } from '../days';
import { advanceDue, bookingMoney, paymentKind } from '../money';
import { methodIn } from '../money_moves';
import type { Day, Payment, PropertySettings, State } from '../state';
import { memberName, roomsText, type Json } from './common';

/**
 * Turns stored payments and bookings into the rows and sums of the money lists. A refund starts as
 * a payment, has to pass isRefund, and becomes a row through refundItem; outstandingView starts
 * from the bookings instead and takes its amounts from bookingMoney. Nothing is kept between
 * calls, and the sorts work on fresh arrays, so the order of the state's own lists stays as it
 * was.
 */
export function paymentItem(state: State, p: Payment): Json {
  const booking = state.bookings.find((b) => b.id === p.booking_id);
  return {
    id: p.id,
    booking_id: p.booking_id,
    guest_name: booking?.guest_name ?? '',
    reference_code: booking?.reference_code ?? '',
    direction: p.direction,
    kind: paymentKind(p),
    method: p.method,
    amount: p.amount,
    status: p.status,
    reference_number: p.reference_number,
    // the booking document and the money lists call it "reference"
    reference: p.reference_number,
    reason: p.reason,
    created_at: p.created_at,
    at: p.created_at,
    has_screenshot: p.screenshot !== null,
    taken_by: memberName(state, p.taken_by),
  };
}

/** An out payment that is a refund (not a write-off). */
export function isRefund(p: Payment): boolean {
  // Both the list and the two sums of refundsView rest on this test, so an out payment that is not
  // verified shows in none of them.
  return p.direction === 'out' && p.status === 'verified' && paymentKind(p) === 'refund';
}

/** One row of the refunds list. "method_in" is how the guest's money first came in. */
export function refundItem(state: State, p: Payment): Json {
  // A booking that is not found gives null names here, while paymentItem gives empty strings.
  const booking = state.bookings.find((b) => b.id === p.booking_id);
  const r = p.refund;
  return {
    id: p.id,
    booking_id: p.booking_id,
    guest_name: booking?.guest_name ?? null,
    reference_code: booking?.reference_code ?? null,
    why: p.reason,
    agreed_at: p.created_at,
    agreed_by: memberName(state, p.taken_by),
    paid_out_at: r?.paid_out_at ?? null,
    paid_out_by: memberName(state, r?.paid_out_by ?? null),
    route: r?.route ?? null,
    reference: r?.reference ?? null,
    route_reason: r?.route_reason ?? null,
    amount: p.amount,
    method_in: methodIn(state, p.booking_id) ?? p.method,
  };
}

/** The refunds document: newest agreement first, so the one waiting longest is the last unpaid. */
export function refundsView(state: State, propertyId: string): Json {
  // The times are compared as text, which gives time order as long as they are all written in one
  // format.
  const refunds = state.payments
    .filter((p) => p.property_id === propertyId && isRefund(p))
    .sort((x, y) => y.created_at.localeCompare(x.created_at));
  // A refund with no payout record counts as unpaid, the same as one whose paid_out_at is null, so
  // each refund falls in exactly one sum. With 500 paid out and 300 lacking a record, paid_out is
  // 500 and agreed_not_paid is 300.
  const unpaid = (p: Payment): boolean => (p.refund?.paid_out_at ?? null) === null;
  return {
    refunds: refunds.map((p) => refundItem(state, p)),
    paid_out: refunds.filter((p) => !unpaid(p)).reduce((s, p) => s + p.amount, 0),
    agreed_not_paid: refunds.filter(unpaid).reduce((s, p) => s + p.amount, 0),
  };
}

type DueKind = 'in_house' | 'departed' | 'advance' | 'overdue_arrival';

/** The balances guests still owe: in the house, after departure, and advances not received. */
export function outstandingView(
  state: State,
  propertyId: string,
  today: Day,
  settings: PropertySettings,
  showPhone: boolean,
): Json {
  // kind and days stand beside the json for sorting and counting; only the json part is sent out.
  const rows: { kind: DueKind; days: number | null; json: Json }[] = [];
  for (const b of state.bookings) {
    if (b.property_id !== propertyId) continue;
    const money = bookingMoney(state, b);
    // Settled and overpaid bookings, and remainders below 1, give no row.
    if (money.balance < 1) continue;
    let kind: DueKind;
    let days: number | null = null;
    if (b.status === 'checked_in') kind = 'in_house';
    else if (b.status === 'checked_out') {
      kind = 'departed';
      // Stays at 0 when the booked checkout date is still ahead, as after an early departure.
      days = Math.max(0, nightsBetween(b.checkout_date, today));
    } else if (b.status === 'held' || b.status === 'confirmed') {
      // A stay ahead owes nothing yet once its advance is in.
      if (money.paid >= advanceDue(settings, b)) continue;
      // An arrival due today is still an advance; it is overdue from the next day. Check-in on the
      // 10th, seen on the 12th, is overdue by 2 days.
      kind = b.checkin_date < today ? 'overdue_arrival' : 'advance';
      if (kind === 'overdue_arrival') days = nightsBetween(b.checkin_date, today);
    } else continue;
    rows.push({
      kind,
      days,
      json: {
        id: b.id,
        guest_name: b.guest_name,
        guest_phone: showPhone ? b.guest_phone : null,
        reference_code: b.reference_code,
        kind,
        ...(days === null ? {} : { days_owed: days }),
        owed: money.balance,
        total: b.total_amount,
        paid: money.paid,
        written_off: money.written_off,
        rooms: roomsText(state, b),
        checkin_date: b.checkin_date,
        checkout_date: b.checkout_date,
      },
    });
  }
  // Lower rank comes first, then the most days within a kind. A new DueKind needs a rank here and
  // a place in a section below, or its rows would be in no section's total.
  const order: Record<DueKind, number> = { departed: 0, overdue_arrival: 1, in_house: 2, advance: 3 };
  rows.sort((x, y) => order[x.kind] - order[y.kind] || (y.days ?? 0) - (x.days ?? 0));
  const section = (kinds: DueKind[]): { total: number; n: number } => {
    const of = rows.filter((r) => kinds.includes(r.kind));
    return { total: of.reduce((s, r) => s + (r.json.owed as number), 0), n: of.length };
  };
  // The long-overdue count starts at 31 days, so a row at exactly 30 is left out. In-house and
  // advance rows carry no days and count as 0.
  return {
    balances: rows.map((r) => r.json),
    in_house: section(['in_house']),
    departed: section(['departed']),
    advance: section(['advance', 'overdue_arrival']),
    over_30_days: rows.filter((r) => (r.days ?? 0) >= 31).length,
  };
}
