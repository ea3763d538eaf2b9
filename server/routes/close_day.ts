// Close of day: the cash the drawer should hold today with its breakdown and the day's receipts,
// the desk's count against that figure, and a manager's or owner's sign-off of a difference.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { addDays, dayOf } from '../days';
import {
  allowed,
  conflict,
  refuse,
  invalid,
  notFound,
  readBody,
  requirePermission,
  type AppEnv,
  type Auth,
} from '../http';
import { newId, type CloseOfDay, type Day, type Payment, type State } from '../state';
import { paidOutInCash, payoutMethod } from '../money_moves';
import { isRefund, memberName, paymentItem, type Json } from '../views';
import { langOf, serverText } from '../strings';

/** How many days back a close may count: as long as a phone keeps a write queued. */
const CLOSE_DAYS_BACK = 30;

/** Nine digits at most, as the app reads typed amounts. */
const MAX_AMOUNT = 999_999_999;

export const HANDED_TO = ['Left in the safe', 'The manager', 'The owner', 'The next shift'] as const;

/** Money that moved today: verified money taken in today, and refunds paid out today (by the way
 * they went). A refund agreed but not yet paid out has moved nothing; a write-off moves no money. */
function todaysMoves(
  state: State,
  propertyId: string,
  day: Day,
): { p: Payment; at: string; method: string }[] {
  const moves: { p: Payment; at: string; method: string }[] = [];
  for (const p of state.payments) {
    if (p.property_id !== propertyId || p.status !== 'verified') continue;
    if (p.direction === 'in') {
      if (dayOf(p.created_at) === day) moves.push({ p, at: p.created_at, method: p.method });
    } else if (isRefund(p) && p.refund?.paid_out_at && dayOf(p.refund.paid_out_at) === day) {
      moves.push({ p, at: p.refund.paid_out_at, method: payoutMethod(state, p) });
    }
  }
  return moves.sort((x, y) => x.at.localeCompare(y.at));
}

/** Cash in taken today, and refunds paid out of the drawer today. */
export function cashOfDay(state: State, propertyId: string, day: Day): { taken: number; paidOut: number } {
  let taken = 0;
  let paidOut = 0;
  for (const { p, method } of todaysMoves(state, propertyId, day)) {
    if (method !== 'cash') continue;
    if (p.direction === 'in') taken += p.amount;
    else if (paidOutInCash(state, p)) paidOut += p.amount;
  }
  return { taken, paidOut };
}

/** The member may sign off a difference: a manager or owner who did not count the drawer. */
function maySignOff(a: Auth, close: CloseOfDay): boolean {
  return allowed(a, 'report.financial') && close.counted_by !== a.membership.id;
}

function closeItem(state: State, a: Auth, close: CloseOfDay): Json {
  return {
    id: close.id,
    expected_cash: close.expected_cash,
    counted: close.counted,
    counted_by: memberName(state, close.counted_by),
    counted_at: close.counted_at,
    difference: close.counted - close.expected_cash,
    note: close.note,
    handed_to: close.handed_to,
    signed_off_at: close.signed_off_at,
    signed_off_by: memberName(state, close.signed_off_by),
    may_sign_off:
      close.signed_off_at === null && close.counted !== close.expected_cash && maySignOff(a, close),
  };
}

export function closeDayRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;
  const today = () => dayOf(deps.clock.now());
  const closeOf = (propertyId: string, day: Day) =>
    state.closes.find((x) => x.property_id === propertyId && x.date === day);

  app.get('/v1/close-of-day', (c) => {
    const a = requirePermission(c, 'payment.record');
    const day = today();
    const say = (key: string) => serverText(langOf(c.req.header('accept-language')), key);
    const { taken, paidOut } = cashOfDay(state, a.property.id, day);
    const close = closeOf(a.property.id, day);
    const receipts = todaysMoves(state, a.property.id, day).map(({ p, at, method }) => {
      const item = paymentItem(state, p);
      return {
        guest_name: item.guest_name || say('server.close_day.guest'),
        reference_code: item.reference_code,
        method,
        direction: p.direction,
        at,
        taken_by: p.direction === 'in' ? item.taken_by : memberName(state, p.refund?.paid_out_by ?? null),
        amount: p.amount,
      };
    });
    return c.json({
      date: day,
      expected_cash: taken - paidOut,
      lines: [
        { k: say('server.close_day.cash_taken'), v: taken, kind: 'line' },
        ...(paidOut > 0 ? [{ k: say('server.close_day.refunds_paid_out'), v: paidOut, kind: 'credit' }] : []),
        { k: say('server.close_day.expected'), v: taken - paidOut, kind: 'due' },
      ],
      receipts,
      close: close ? closeItem(state, a, close) : null,
    });
  });

  app.post('/v1/close-of-day', async (c) => {
    const a = requirePermission(c, 'payment.record');
    const body = await readBody(c);
    // The figure the phone was shown is checked as a number but never trusted: the count is held
    // against the cash the server itself has on record for the day.
    body.int('expected_cash', { min: -MAX_AMOUNT, max: MAX_AMOUNT });
    const counted = body.int('counted', { min: 0, max: MAX_AMOUNT });
    const note = body.optText('note', { max: 500 });
    const handedTo = body.oneOf('handed_to', HANDED_TO);
    // The close counts the day the phone was shown ("day"), also when it is sent after the
    // server's day turned: today, or one of the days a queued close can wait.
    const day = body.has('day') ? body.day('day') : today();
    if (day > today() || day < addDays(today(), -CLOSE_DAYS_BACK))
      throw invalid('day', 'server.close_day_day_bad');
    const { taken, paidOut } = cashOfDay(state, a.property.id, day);
    const expected = taken - paidOut;
    if (counted !== expected && (note === null || note.length < 3)) {
      throw invalid('note', 'server.close_day_note_needed', 'note_needed');
    }
    if (closeOf(a.property.id, day)) throw conflict('day_closed', 'server.close_day_closed');
    const now = deps.clock.now().toISOString();
    state.closes.push({
      id: newId(state, 'cod_'),
      property_id: a.property.id,
      date: day,
      expected_cash: expected,
      counted,
      counted_by: a.membership.id,
      counted_at: now,
      note,
      handed_to: handedTo,
      signed_off_at: null,
      signed_off_by: null,
      sign_off_note: null,
    });
    return c.json({ ok: true });
  });

  app.post('/v1/close-of-day/:id/sign-off', async (c) => {
    const a = requirePermission(c, 'report.financial');
    const close = state.closes.find((x) => x.id === c.req.param('id') && x.property_id === a.property.id);
    if (!close) throw notFound('server.close_day_not_found');
    const body = await readBody(c);
    const note = body.optText('note', { max: 500 });
    // Whoever counted the drawer does not sign off their own difference.
    if (!maySignOff(a, close)) throw refuse(403, 'own_count', 'server.close_day_own_count');
    if (close.signed_off_at !== null) throw conflict('signed_off', 'server.close_day_signed_off');
    if (close.counted === close.expected_cash) throw conflict('no_difference', 'server.close_day_matched');
    close.signed_off_at = deps.clock.now().toISOString();
    close.signed_off_by = a.membership.id;
    close.sign_off_note = note;
    return c.json({ ok: true });
  });
}
