// Payments: the list (every payment, or one status), the payment write (money in, refunds agreed,
// write-offs), guests' claims with their screenshots and their verification, paying refunds out,
// and the balances guests still owe.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { dayOf } from '../days';
import {
  allowed,
  auth,
  conflict,
  invalid,
  notFound,
  readBody,
  refuse,
  requirePermission,
  type AppEnv,
  type Auth,
} from '../http';
import { blankPayment, bookingMoney, confirmIfAdvancePaid, isWriteOff, refundable } from '../money';
import { newId, PAYMENT_METHODS, type Booking, type Instant, type Payment } from '../state';
import { bookingListItem, isRefund, outstandingView, paymentItem, refundItem, refundsView } from '../views';
import { trail } from './route_common';

const WRITE_OFF_PREFIX = 'Written off — ';

/** Nine digits at most, as the app reads typed amounts. */
const MAX_AMOUNT = 999_999_999;

/** When a payment was taken, as the phone says: kept when it lies between the booking's making and
 * now, else now. */
function takenAt(v: unknown, from: Instant, now: Instant): Instant {
  if (typeof v !== 'string' || Number.isNaN(Date.parse(v))) throw invalid('taken_at', 'server.taken_at_bad');
  const iso = new Date(Date.parse(v)).toISOString();
  return iso >= from && iso <= now ? iso : now;
}

/** A verified payment by a member, before its amount, direction and method are set. */
export function moneyRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  /** The advance confirms a held booking, which then no longer expires. */
  const confirmWhenAdvancePaid = (a: Auth, booking: Booking, now: Instant): void => {
    if (confirmIfAdvancePaid(state, a.property.settings, booking))
      trail(state, a, 'booking.confirmed', now, { booking: booking.id });
  };

  app.get('/v1/payments', (c) => {
    const a = auth(c);
    const status = c.req.query('status') ?? '';
    // Every role's sync reads this list; only those who handle money see what is in it.
    const sees =
      allowed(a, 'payment.record') || allowed(a, 'payment.verify') || allowed(a, 'report.financial');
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
    // Money in for a stay that another phone cancelled meanwhile is not taken: the desk is told.
    if (direction === 'in' && booking.status === 'cancelled') {
      throw conflict('booking_cancelled', 'server.payment_booking_cancelled');
    }
    const now = deps.clock.now().toISOString();
    // Money taken while the phone was offline counts when it was taken, as long as that lies
    // between the booking's making and now.
    const taken = body.has('taken_at') ? takenAt(body.raw.taken_at, booking.booked_at, now) : now;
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
    // A refund gives back the guest's money, never more: a refund agreed meanwhile on another
    // phone must not pay out twice.
    if (direction === 'out' && !writingOff && amount > refundable(state, booking)) {
      throw conflict('refund_above_paid', 'server.refund_above_paid', {
        paid: refundable(state, booking),
      });
    }
    const payment: Payment = {
      ...blankPayment(a.property.id, booking.id, a.membership.id, taken),
      id: newId(state, 'pay_'),
      direction,
      method,
      amount,
      kind: direction === 'in' ? 'payment' : writingOff ? 'write_off' : 'refund',
      reference_number: reference,
      reason,
      // A refund is agreed now and paid out later from the refunds list.
      refund:
        direction === 'out' && !writingOff
          ? { route: null, reference: null, route_reason: null, paid_out_at: null, paid_out_by: null }
          : null,
    };
    state.payments.push(payment);
    trail(state, a, 'payment.recorded', now, { booking: booking.id });
    if (direction === 'in') confirmWhenAdvancePaid(a, booking, now);
    return c.json({
      payment: paymentItem(state, payment),
      booking: bookingListItem(state, booking, allowed(a, 'guest.phone')),
    });
  });

  app.get('/v1/payments/:id/screenshot', (c) => {
    const a = requirePermission(c, 'payment.verify');
    const p = state.payments.find((x) => x.id === c.req.param('id') && x.property_id === a.property.id);
    if (!p?.screenshot) throw notFound('server.screenshot_not_found');
    const bytes = Uint8Array.from(Buffer.from(p.screenshot.data, 'base64'));
    return c.body(bytes, 200, { 'content-type': p.screenshot.content_type, 'cache-control': 'no-store' });
  });

  app.post('/v1/payments/:id/verify', async (c) => {
    const a = requirePermission(c, 'payment.verify');
    const claim = state.payments.find((x) => x.id === c.req.param('id') && x.property_id === a.property.id);
    if (!claim || claim.direction !== 'in') throw notFound('server.claim_not_found');
    const booking = state.bookings.find((b) => b.id === claim.booking_id);
    if (!booking) throw notFound('server.booking_not_found');
    const body = await readBody(c);
    const approve = body.raw.approve;
    if (typeof approve !== 'boolean')
      throw invalid('approve', 'server.field_true_false', 'bad_approve', {
        field: { key: 'server.label.approve', en: 'approval' },
      });
    const credited = approve ? body.int('credited_amount', { min: 1, max: MAX_AMOUNT }) : null;
    const bankReference = approve ? body.optText('bank_reference', { max: 120 }) : null;
    const payerName = approve ? body.optText('payer_name', { max: 120 }) : null;
    const action =
      approve && body.has('shortfall_action')
        ? body.oneOf('shortfall_action', ['collect', 'write_off'] as const)
        : null;
    const reason = !approve || action === 'write_off' ? body.text('reason', { min: 3, max: 500 }) : null;
    if (action === 'write_off' && !allowed(a, 'payment.write_off')) {
      throw refuse(403, 'forbidden', 'server.forbidden');
    }
    // Checked last, so a bad body is refused as such; another phone may have got there first.
    if (claim.status !== 'pending') throw conflict('claim_not_pending', 'server.claim_not_pending');
    const now = deps.clock.now().toISOString();
    claim.verification = {
      at: now,
      by: a.membership.id,
      approve,
      claimed_amount: claim.amount,
      credited_amount: credited,
      bank_reference: bankReference,
      payer_name: payerName,
      shortfall_action: action,
      reason,
    };
    claim.status = approve ? 'verified' : 'rejected';
    if (credited !== null) claim.amount = credited;
    if (bankReference !== null) claim.reference_number = bankReference;
    trail(state, a, 'payment.verified', now, { booking: booking.id });
    if (action === 'write_off') {
      // What the credited money leaves of the balance is written off; nothing when it covers it.
      const short = bookingMoney(state, booking).balance;
      if (short > 0) {
        state.payments.push({
          ...blankPayment(a.property.id, booking.id, a.membership.id, now),
          id: newId(state, 'pay_'),
          direction: 'out',
          method: 'other',
          amount: short,
          reason: WRITE_OFF_PREFIX + (reason ?? ''),
        });
      }
    }
    if (approve) confirmWhenAdvancePaid(a, booking, now);
    return c.json({ payment: paymentItem(state, claim) });
  });

  app.get('/v1/refunds', (c) => {
    const a = requirePermission(c, 'payment.refund');
    return c.json(refundsView(state, a.property.id));
  });

  app.post('/v1/payments/:id/payout', async (c) => {
    const a = requirePermission(c, 'payment.refund');
    const p = state.payments.find((x) => x.id === c.req.param('id') && x.property_id === a.property.id);
    if (!p || !isRefund(p)) throw notFound('server.refund_not_found');
    const body = await readBody(c);
    const route = body.oneOf('route', ['source', 'bank_transfer', 'cash', 'future_stay'] as const);
    const reference = body.optText('reference', { max: 120 });
    const routeReason = route === 'source' ? null : body.text('route_reason', { min: 3, max: 500 });
    if (p.refund?.paid_out_at) throw conflict('refund_paid_out', 'server.refund_paid_out');
    const now = deps.clock.now().toISOString();
    p.refund = {
      route,
      reference,
      route_reason: routeReason,
      paid_out_at: now,
      paid_out_by: a.membership.id,
    };
    trail(state, a, 'payment.refunded', now, { booking: p.booking_id });
    return c.json({ refund: refundItem(state, p) });
  });

  app.get('/v1/outstanding', (c) => {
    const a = requirePermission(c, 'payment.record');
    const today = dayOf(deps.clock.now());
    return c.json(
      outstandingView(state, a.property.id, today, a.property.settings, allowed(a, 'guest.phone')),
    );
  });
}
