// Payments: the list (every payment, or one status) and recording money a guest has paid.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { allowed, auth, conflict, notFound, readBody, refuse, requirePermission, type AppEnv } from '../http';
import { advanceDue, bookingMoney, isWriteOff } from '../money';
import { can } from '../permissions';
import { newId, PAYMENT_METHODS, type Payment } from '../state';
import { bookingListItem, paymentItem } from '../views';

/** Nine digits at most, as the app reads typed amounts. */
const MAX_AMOUNT = 999_999_999;

export function moneyRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/payments', (c) => {
    const a = auth(c);
    const status = c.req.query('status') ?? '';
    // Every role's sync reads this list; only those who handle money see what is in it.
    const sees =
      can(a.role, 'payment.record') || can(a.role, 'payment.verify') || can(a.role, 'report.financial');
    const payments = sees
      ? state.payments
          .filter((p) => p.property_id === a.property.id && (status === '' || p.status === status))
          .sort((x, y) => y.created_at.localeCompare(x.created_at))
          .map((p) => paymentItem(state, p))
      : [];
    return c.json({ payments });
  });

  app.post('/v1/bookings/:id/payments', async (c) => {
    const a = requirePermission(c, 'payment.record');
    const booking = state.bookings.find((b) => b.id === c.req.param('id') && b.property_id === a.property.id);
    if (!booking) throw notFound('server.booking_not_found');
    const body = await readBody(c);
    const amount = body.int('amount', { min: 1, max: MAX_AMOUNT });
    const direction = body.oneOf('direction', ['in', 'out'] as const);
    const method = body.oneOf('method', PAYMENT_METHODS);
    // Money in may name its receipt or transfer; money out always says why it goes, and its
    // opening words tell a write-off from a refund.
    const reference = direction === 'in' ? body.optText('reference_number', { max: 120 }) : null;
    const reason = direction === 'out' ? body.text('reason', { min: 3, max: 500 }) : null;
    const writingOff = isWriteOff(reason);
    if (writingOff) {
      if (!allowed(a, 'payment.write_off')) throw refuse(403, 'forbidden', 'server.forbidden');
      // A write-off clears what is owed, never more: a payment taken meanwhile on another phone
      // must not turn into a credit the guest never had.
      if (amount > bookingMoney(state, booking).balance) {
        throw conflict('write_off_above_balance', 'server.write_off_above_balance', {
          owed: Math.max(0, bookingMoney(state, booking).balance),
        });
      }
    }
    const now = deps.clock.now().toISOString();
    const payment: Payment = {
      id: newId(state, 'pay_'),
      property_id: a.property.id,
      booking_id: booking.id,
      direction,
      method,
      amount,
      status: 'verified',
      reference_number: reference,
      reason,
      created_at: now,
      taken_by: a.membership.id,
      screenshot: null,
      verification: null,
      // A refund is agreed now and paid out later from the refunds list.
      refund:
        direction === 'out' && !writingOff
          ? { route: null, reference: null, route_reason: null, paid_out_at: null, paid_out_by: null }
          : null,
    };
    state.payments.push(payment);
    const trail = (action: 'payment.recorded' | 'booking.confirmed'): void => {
      state.trail.push({
        id: newId(state, 'tr_'),
        property_id: a.property.id,
        action,
        at: now,
        by: a.membership.id,
        who: a.user.name,
        booking_id: booking.id,
        unit_id: null,
      });
    };
    trail('payment.recorded');
    // The advance confirms a held booking, which then no longer expires.
    if (
      direction === 'in' &&
      booking.status === 'held' &&
      bookingMoney(state, booking).paid >= advanceDue(a.property.settings, booking)
    ) {
      booking.status = 'confirmed';
      booking.hold_until = null;
      trail('booking.confirmed');
    }
    return c.json({
      payment: paymentItem(state, payment),
      booking: bookingListItem(state, booking, allowed(a, 'guest.phone')),
    });
  });
}
