// Payments in lists.
import type { Payment, State } from '../state';
import { memberName, type Json } from './common';

export function paymentItem(state: State, p: Payment): Json {
  const booking = state.bookings.find((b) => b.id === p.booking_id);
  return {
    id: p.id,
    booking_id: p.booking_id,
    guest_name: booking?.guest_name ?? '',
    reference_code: booking?.reference_code ?? '',
    direction: p.direction,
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
