// The demo's money: advances and settlements of the seeded stays, guests' claims waiting to be
// checked, and yesterday's close of day.
import { addDays, at, dayOf } from '../days';
import { newId, type Booking, type Instant, type Payment, type PaymentMethod } from '../state';
import { memberOf, seedTrail, type SeedContext } from './context';

/** A payment in for a seeded booking; "pending" is the guest's own claim with a screenshot. */
export function seedPayment(
  ctx: SeedContext,
  booking: Booking,
  amount: number,
  method: PaymentMethod,
  when: Instant,
  status: Payment['status'],
  reference: string | null,
): void {
  const { s } = ctx;
  const propertyId = ctx.property.id;
  const desk = memberOf(ctx, 'front_desk');
  if (amount < 1) return;
  const claim = status === 'pending';
  s.payments.push({
    id: newId(s, 'pay_'),
    property_id: propertyId,
    booking_id: booking.id,
    direction: 'in',
    method,
    amount,
    status,
    reference_number: reference,
    reason: null,
    created_at: when,
    taken_by: claim ? null : desk.id,
    screenshot: claim ? { data: TINY_PNG, content_type: 'image/png' } : null,
    verification: null,
    refund: null,
  });
  seedTrail(ctx, claim ? 'payment.claimed' : 'payment.recorded', when, claim ? null : desk, booking.id);
}

export function seedCloseOfDay(ctx: SeedContext): void {
  const { s, today } = ctx;
  const propertyId = ctx.property.id;
  const desk = memberOf(ctx, 'front_desk');
  // Yesterday's cash was counted and signed off.
  const yesterday = addDays(today, -1);
  const cashYesterday = s.payments
    .filter(
      (p) =>
        p.method === 'cash' &&
        p.direction === 'in' &&
        p.status === 'verified' &&
        dayOf(p.created_at) === yesterday,
    )
    .reduce((sum, p) => sum + p.amount, 0);
  s.closes.push({
    id: newId(s, 'cod_'),
    property_id: propertyId,
    date: yesterday,
    expected_cash: cashYesterday,
    counted: cashYesterday,
    counted_by: desk.id,
    counted_at: at(yesterday, '16:30'),
    note: null,
    handed_to: 'The manager',
    signed_off_at: at(yesterday, '17:00'),
    signed_off_by: memberOf(ctx, 'manager').id,
    sign_off_note: null,
  });
}

/** A 1×1 PNG standing in for a guest's payment screenshot. */
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
