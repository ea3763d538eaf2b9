// Documents about the property's money: the summary of a period (booked, collected, still to
// collect, refunded, how booked becomes collected, and the payments of late).
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { addDays, dayOf, firstOfMonth, firstOfNextMonth } from '../days';
import { invalid, requirePermission, type AppEnv } from '../http';
import { bookingMoney, isWriteOff } from '../money';
import { langOf, serverText } from '../strings';
import type { Day, Payment, State } from '../state';

export const MONEY_PERIODS = ['month', 'last_month', 'year'] as const;
export type MoneyPeriod = (typeof MONEY_PERIODS)[number];

/** The days a period covers, "to" exclusive. The year is the financial year, April to March. */
export function periodDays(period: MoneyPeriod, today: Day): { from: Day; to: Day } {
  switch (period) {
    case 'month':
      return { from: firstOfMonth(today), to: firstOfNextMonth(today) };
    case 'last_month': {
      const from = firstOfMonth(addDays(firstOfMonth(today), -1));
      return { from, to: firstOfMonth(today) };
    }
    case 'year': {
      const y = Number(today.slice(0, 4));
      const start = Number(today.slice(5, 7)) >= 4 ? y : y - 1;
      return { from: `${start}-04-01`, to: `${start + 1}-04-01` };
    }
  }
}

/** Receipts listed at most; a busy year has more, and the export holds them all. */
const RECENT_MAX = 200;

const COUNTED = new Set(['held', 'confirmed', 'checked_in', 'checked_out']);
const TAKEN = new Set(['checked_in', 'checked_out']);

/** Whether an out payment is a refund (a write-off is not money going back). */
const isRefund = (p: Payment): boolean => p.direction === 'out' && !isWriteOff(p.reason);

export function moneySummary(
  state: State,
  propertyId: string,
  today: Day,
  period: MoneyPeriod,
  lang: ReturnType<typeof langOf>,
) {
  const { from, to } = periodDays(period, today);
  const inside = (at: string): boolean => {
    const d = dayOf(at);
    return d >= from && d < to;
  };
  const bookings = state.bookings.filter(
    (b) =>
      b.property_id === propertyId && COUNTED.has(b.status) && b.checkin_date >= from && b.checkin_date < to,
  );
  const payments = state.payments.filter((p) => p.property_id === propertyId);
  const verified = payments.filter((p) => p.status === 'verified');
  const booked = bookings.reduce((s, b) => s + b.total_amount, 0);
  const collected = verified
    .filter((p) => p.direction === 'in' && inside(p.created_at))
    .reduce((s, p) => s + p.amount, 0);
  const stillToCollect = bookings
    .filter((b) => TAKEN.has(b.status))
    .reduce((s, b) => s + Math.max(0, bookingMoney(state, b).balance), 0);
  const refunds = verified.filter(
    (p) => isRefund(p) && p.refund?.paid_out_at && inside(p.refund.paid_out_at),
  );
  const claims = payments.filter((p) => p.status === 'pending' && p.direction === 'in');
  // The period's stays: what was booked, less what is still owed and what was written off, is
  // what came in for them (money received less money paid back).
  const owed = bookings.reduce((s, b) => s + Math.max(0, bookingMoney(state, b).balance), 0);
  const writtenOff = bookings.reduce((s, b) => s + bookingMoney(state, b).written_off, 0);
  const t = (key: string, params: Record<string, string | number> = {}) => serverText(lang, key, params);
  const reconciliation = [
    {
      k: t('server.money.booked'),
      v: booked,
      sub: t('server.money.stays', { n: bookings.length }),
      kind: 'sub',
    },
    { k: t('server.money.still_owed'), v: owed, kind: 'credit' },
    ...(writtenOff > 0 ? [{ k: t('server.money.written_off'), v: writtenOff, kind: 'credit' }] : []),
    { k: t('server.money.received_for_these'), v: booked - owed - writtenOff, kind: 'sub' },
  ];
  const recent = verified
    .filter((p) => p.direction === 'in' || (isRefund(p) && p.refund?.paid_out_at))
    .map((p) => ({ p, at: p.direction === 'in' ? p.created_at : (p.refund?.paid_out_at ?? p.created_at) }))
    // the period's receipts, newest first
    .filter(({ at }) => inside(at))
    .sort((x, y) => y.at.localeCompare(x.at))
    .slice(0, RECENT_MAX)
    .map(({ p, at }) => {
      const b = state.bookings.find((x) => x.id === p.booking_id);
      return {
        direction: p.direction,
        guest_name: b?.guest_name ?? null,
        method: p.method,
        reference: p.direction === 'in' ? p.reference_number : (p.refund?.reference ?? null),
        at,
        reference_code: b?.reference_code ?? null,
        amount: p.amount,
        booking_status: b?.status ?? null,
        booking_id: p.booking_id,
      };
    });
  return {
    period,
    from,
    to,
    booked,
    bookings: bookings.length,
    collected,
    still_to_collect: stillToCollect,
    refunded: refunds.reduce((s, p) => s + p.amount, 0),
    refund_events: refunds.length,
    claimed_unverified: claims.reduce((s, p) => s + p.amount, 0),
    claims: claims.length,
    reconciliation,
    recent,
  };
}

export function moneyDocRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/money', (c) => {
    const a = requirePermission(c, 'report.financial');
    const period = c.req.query('period') ?? 'month';
    if (!(MONEY_PERIODS as readonly string[]).includes(period)) {
      throw invalid('period', 'server.field_one_of', 'bad_period', {
        field: 'period',
        values: MONEY_PERIODS.join(', '),
      });
    }
    const today = dayOf(deps.clock.now());
    return c.json(
      moneySummary(
        state,
        a.property.id,
        today,
        period as MoneyPeriod,
        langOf(c.req.header('accept-language')),
      ),
    );
  });
}
