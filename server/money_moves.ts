// Where money moved and how: the way a refund actually went back to the guest, whether it left the
// cash drawer, and the money collected over a run of days. The close of day, the dashboard, the
// money summary and the statement all read these, so a cash refund is cash on every one of them and
// "collected" is one figure everywhere.
import { dayOf } from './days';
import type { Day, Payment, PaymentMethod, State } from './state';
import { paymentKind } from './money';

/** How the guest's money first came in on a booking: its first verified payment's method. */
export function methodIn(state: State, bookingId: string): PaymentMethod | null {
  const first = state.payments
    .filter((x) => x.booking_id === bookingId && x.direction === 'in' && x.status === 'verified')
    .sort((x, y) => x.created_at.localeCompare(y.created_at))[0];
  return first?.method ?? null;
}

/** The method a refund was paid out by: cash at the desk, the way the money came in, or a bank
 * transfer. A refund not yet paid out (or kept for a future stay) keeps the method it was agreed
 * with. */
export function payoutMethod(state: State, p: Payment): PaymentMethod {
  switch (p.refund?.route) {
    case 'cash':
      return 'cash';
    case 'source':
      return methodIn(state, p.booking_id) ?? p.method;
    case 'bank_transfer':
      return 'bank_transfer';
    default:
      return p.method;
  }
}

/** A refund paid out of the drawer: in cash, or "the way it came" for money that came in cash. */
export function paidOutInCash(state: State, p: Payment): boolean {
  return (
    p.direction === 'out' &&
    p.status === 'verified' &&
    paymentKind(p) !== 'write_off' &&
    p.refund?.paid_out_at != null &&
    payoutMethod(state, p) === 'cash'
  );
}

/** Money collected on the days from `from` up to (not including) `to`: verified money in, by the
 * day it was taken. Refunds are counted apart, and a write-off is no money at all. */
export function collectedBetween(state: State, propertyId: string, from: Day, to: Day): number {
  let sum = 0;
  for (const p of state.payments) {
    if (p.property_id !== propertyId || p.direction !== 'in' || p.status !== 'verified') continue;
    const d = dayOf(p.created_at);
    if (d >= from && d < to) sum += p.amount;
  }
  return sum;
}
