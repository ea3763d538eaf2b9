// Documents about the property's money: the summary of a period (booked, collected, still to
// collect, refunded, how booked becomes collected, and the period's receipts) and its export as a
// comma-separated file of the sheets asked for.
import type { Hono } from 'hono';
import { stringify } from 'csv-stringify/sync';
import type { Deps } from '../access';
import { addDays, dayOf, firstOfMonth, firstOfNextMonth } from '../days';
import { allowed, invalid, refuse, requirePermission, type AppEnv } from '../http';
import { billOf } from '../bill';
import { bookingMoney, paymentKind } from '../money';
import { collectedBetween, payoutMethod } from '../money_moves';
import { langOf, serverText } from '../strings';
import type { Day, Payment, State } from '../state';
import { memberName, outstandingView } from '../views';

/**
 * The routes test the query's period against this list at run time, and the MoneyPeriod type is
 * derived from it. A word added here also needs its own case in periodDays.
 */
export const MONEY_PERIODS = ['month', 'last_month', 'year'] as const;
export type MoneyPeriod = (typeof MONEY_PERIODS)[number];

/** The days a period covers, "to" exclusive. The year is the financial year, April to March. */
export function periodDays(period: MoneyPeriod, today: Day): { from: Day; to: Day } {
  switch (period) {
    case 'month':
      return { from: firstOfMonth(today), to: firstOfNextMonth(today) };
    case 'last_month': {
      // Stepping back one day from the first of this month lands in the month before, whatever its
      // length: 2024-03-15 goes to 2024-03-01, then 2024-02-29, then 2024-02-01. In January the
      // same step crosses into December of the previous year.
      const from = firstOfMonth(addDays(firstOfMonth(today), -1));
      return { from, to: firstOfMonth(today) };
    }
    case 'year': {
      const y = Number(today.slice(0, 4));
      // January to March belong to the year that began the April before. 2025-02-10 gives start
      // 2024 and the range 2024-04-01 to 2025-04-01, while 2025-04-01 itself already gives start
      // 2025.
      const start = Number(today.slice(5, 7)) >= 4 ? y : y - 1;
      return { from: `${start}-04-01`, to: `${start + 1}-04-01` };
    }
  }
}

/** The bills issued in a period (numbered at check-out), oldest first, with the tax in each as the
 * bill itself works it out. The export's invoices sheet lists them; the statement sums them. */
export function invoicesOf(state: State, propertyId: string, from: Day, to: Day) {
  // A bill is placed by the day of check-out, whereas the summary places a booking by its check-in
  // day. A stay from 30 March to 2 April is therefore among March's bookings but April's invoices.
  // The null test must stay ahead of the dayOf calls.
  return state.bookings
    .filter(
      (b) =>
        b.property_id === propertyId &&
        b.status === 'checked_out' &&
        b.checked_out_at !== null &&
        dayOf(b.checked_out_at) >= from &&
        dayOf(b.checked_out_at) < to,
    )
    .map((b) => {
      const bill = billOf(state, b);
      // A bill may have several tax lines; they are folded into one figure per tax here, and a
      // bill without lines gives 0.
      const cgst = bill.taxLines.reduce((s, l) => s + l.cgst, 0);
      const sgst = bill.taxLines.reduce((s, l) => s + l.sgst, 0);
      return {
        number: bill.bill_number ?? '',
        date: bill.issued_on ?? '',
        booking: b,
        taxable: bill.taxable,
        cgst,
        sgst,
        total: bill.total,
      };
    })
    .sort((x, y) => x.number.localeCompare(y.number));
}

/** Receipts listed at most; a busy year has more, and the export holds them all. */
const RECENT_MAX = 200;

/**
 * Bookings in these statuses make up the booked total and the guests sheet; one in any other
 * status is left out of both.
 */
const COUNTED = new Set(['held', 'confirmed', 'checked_in', 'checked_out']);
/**
 * A subset of COUNTED. Only these bookings count towards still_to_collect, and the occupancy sheet
 * adds "confirmed" to them.
 */
const TAKEN = new Set(['checked_in', 'checked_out']);

/** Whether an out payment is a refund (a write-off is not money going back). */
const isRefund = (p: Payment): boolean => paymentKind(p) === 'refund';

/**
 * Works on two time bases. Bookings are picked by check-in day, while receipts and refunds are
 * picked by the day the money moved, so booked and collected for one period need not agree. A
 * deposit verified in April for a June stay is an April receipt, but its booking belongs to June.
 */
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
  // The check-in day alone decides, with no split by night: a stay from 30 April to 3 May counts
  // in full in April.
  const bookings = state.bookings.filter(
    (b) =>
      b.property_id === propertyId && COUNTED.has(b.status) && b.checkin_date >= from && b.checkin_date < to,
  );
  // Payments of every status are kept at this point, because the refunds and receipts need the
  // verified ones and the claims need the pending ones.
  const payments = state.payments.filter((p) => p.property_id === propertyId);
  const verified = payments.filter((p) => p.status === 'verified');
  const booked = bookings.reduce((s, b) => s + b.total_amount, 0);
  const collected = collectedBetween(state, propertyId, from, to);
  // A balance below zero counts as 0, so one booking's credit can't hide another's debt: balances
  // of 500 and -200 give 500, not 300. The owed figure further down clamps in the same way but
  // also takes in held and confirmed bookings.
  const stillToCollect = bookings
    .filter((b) => TAKEN.has(b.status))
    .reduce((s, b) => s + Math.max(0, bookingMoney(state, b).balance), 0);
  // A refund belongs to the day it was paid out, not the day it was agreed, and one not yet paid
  // out is not counted at all.
  const refunds = verified.filter(
    (p) => isRefund(p) && p.refund?.paid_out_at && inside(p.refund.paid_out_at),
  );
  // Claims are not bound to the period: each pending incoming payment of the property counts,
  // whichever period was asked for.
  const claims = payments.filter((p) => p.status === 'pending' && p.direction === 'in');
  // The period's stays: what was booked, less what is still owed and what was written off, is
  // what came in for them (money received less money paid back).
  const owed = bookings.reduce((s, b) => s + Math.max(0, bookingMoney(state, b).balance), 0);
  const writtenOff = bookings.reduce((s, b) => s + bookingMoney(state, b).written_off, 0);
  const t = (key: string, params: Record<string, string | number> = {}) => serverText(lang, key, params);
  const invoices = invoicesOf(state, propertyId, from, to);
  // The last row is found by subtraction, not by adding up payments: 10000 booked, 2000 owed and
  // 500 written off leave 7500. The written-off row appears only when there is something to show,
  // but its amount is subtracted either way.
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
  // The order of steps matters. Each payment first gets the moment that counts for it: created_at
  // for money in, paid_out_at for a refund. The period filter and the sort both use that moment.
  // Cutting the list before filtering could drop receipts of an earlier period in favour of newer
  // ones outside it, and cutting before the last map keeps the booking lookups to the rows shown.
  const recent = verified
    .filter((p) => p.direction === 'in' || (isRefund(p) && p.refund?.paid_out_at))
    .map((p) => ({ p, at: p.direction === 'in' ? p.created_at : (p.refund?.paid_out_at ?? p.created_at) }))
    // the period's receipts, newest first
    .filter(({ at }) => inside(at))
    .sort((x, y) => y.at.localeCompare(x.at))
    .slice(0, RECENT_MAX)
    .map(({ p, at }) => {
      // A payment whose booking isn't found still gets its row, with null in the booking's fields.
      const b = state.bookings.find((x) => x.id === p.booking_id);
      return {
        direction: p.direction,
        guest_name: b?.guest_name ?? null,
        method: p.direction === 'in' ? p.method : payoutMethod(state, p),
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
    // the GST in the bills issued in the period, the sums of the export's invoices sheet
    tax: {
      invoices: invoices.length,
      taxable: invoices.reduce((s, i) => s + i.taxable, 0),
      cgst: invoices.reduce((s, i) => s + i.cgst, 0),
      sgst: invoices.reduce((s, i) => s + i.sgst, 0),
    },
    reconciliation,
    recent,
  };
}

export function moneyDocRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/export', (c) => {
    const a = requirePermission(c, 'report.financial');
    // A missing period becomes an empty string, which fails the check below, so an export must
    // name its period. The summary route falls back to "month" instead.
    const period = c.req.query('period') ?? '';
    if (!(MONEY_PERIODS as readonly string[]).includes(period)) {
      throw invalid('period', 'server.field_one_of', 'bad_period', {
        field: { key: 'server.label.period', en: 'period' },
        values: MONEY_PERIODS.join(', '),
      });
    }
    // Blank entries are dropped, so "invoices,,payments," asks for two sheets, and a list with
    // nothing left is refused. The order asked for is the order in the file, and a name given
    // twice yields its sheet twice.
    const asked = (c.req.query('sheets') ?? '').split(',').filter((x) => x !== '');
    // EXPORT_SHEETS is declared further down as a const. That works because it is read when a
    // request arrives, after the module has loaded; reading it while the module loads, above its
    // declaration, would throw.
    if (asked.length === 0 || !asked.every((x) => (EXPORT_SHEETS as readonly string[]).includes(x))) {
      throw invalid('sheets', 'server.field_one_of', 'bad_sheets', {
        field: { key: 'server.label.sheets', en: 'sheets' },
        values: EXPORT_SHEETS.join(', '),
      });
    }
    // Guests' names and phones leave the property only with the right to see them.
    if (asked.includes('guests') && !allowed(a, 'guest.phone'))
      throw refuse(403, 'forbidden', 'server.forbidden');
    const csv = exportCsv(
      state,
      a.property.id,
      dayOf(deps.clock.now()),
      period as MoneyPeriod,
      asked as ExportSheet[],
    );
    // The period has passed the check above, so only one of the fixed words reaches the header:
    // last_month gives export-last-month.csv.
    return c.body(csv, 200, {
      'content-type': 'text/csv; charset=utf-8',
      'content-disposition': `attachment; filename="export-${period.replace(/_/g, '-')}.csv"`,
    });
  });

  app.get('/v1/money', (c) => {
    const a = requirePermission(c, 'report.financial');
    const period = c.req.query('period') ?? 'month';
    if (!(MONEY_PERIODS as readonly string[]).includes(period)) {
      throw invalid('period', 'server.field_one_of', 'bad_period', {
        field: { key: 'server.label.period', en: 'period' },
        values: MONEY_PERIODS.join(', '),
      });
    }
    // "Today" comes from the injected clock, not from the request, and it decides which month or
    // year the period means.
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

/**
 * Each name is also the title line of its sheet in the file, and a new one needs a case in
 * sheetRows.
 */
export const EXPORT_SHEETS = [
  'invoices',
  'payments',
  'refunds',
  'outstanding',
  'cash_counts',
  'occupancy',
  'guests',
] as const;
export type ExportSheet = (typeof EXPORT_SHEETS)[number];

type Cell = string | number | null;

/** The rows of one sheet: its name, its header, then one row per record. */
function sheetRows(
  state: State,
  propertyId: string,
  today: Day,
  sheet: ExportSheet,
  from: Day,
  to: Day,
): Cell[][] {
  const inside = (at: string | null): boolean => {
    if (at === null) return false;
    const d = dayOf(at);
    return d >= from && d < to;
  };
  // Only the guests sheet reads this list; the occupancy sheet goes through state.bookings itself,
  // since a stay may begin before the period and still have nights in it.
  const bookings = state.bookings.filter(
    (b) =>
      b.property_id === propertyId && COUNTED.has(b.status) && b.checkin_date >= from && b.checkin_date < to,
  );
  const bookingOf = (id: string) => state.bookings.find((b) => b.id === id);
  // Pending claims are removed here, so neither the payments sheet nor the refunds sheet can list
  // one.
  const payments = state.payments.filter((p) => p.property_id === propertyId && p.status === 'verified');
  switch (sheet) {
    case 'invoices':
      return [
        [
          'invoice_number',
          'date',
          'reference_code',
          'guest_name',
          'checkin_date',
          'checkout_date',
          'taxable_value',
          'cgst',
          'sgst',
          'total',
        ],
        ...invoicesOf(state, propertyId, from, to).map((i) => [
          i.number,
          i.date,
          i.booking.reference_code,
          i.booking.guest_name,
          i.booking.checkin_date,
          i.booking.checkout_date,
          i.taxable,
          i.cgst,
          i.sgst,
          i.total,
        ]),
      ];
    case 'payments':
      return [
        ['at', 'reference_code', 'guest_name', 'method', 'reference', 'amount', 'taken_by'],
        ...payments
          .filter((p) => p.direction === 'in' && inside(p.created_at))
          .map((p) => [
            p.created_at,
            bookingOf(p.booking_id)?.reference_code ?? '',
            bookingOf(p.booking_id)?.guest_name ?? '',
            p.method,
            p.reference_number,
            p.amount,
            memberName(state, p.taken_by),
          ]),
      ];
    // Rows are placed by the day the refund was agreed, unlike the summary's refunded figure. One
    // agreed on 30 April and paid out on 2 May is in April's sheet but in May's summary. One still
    // unpaid is listed with its payout cells empty.
    case 'refunds':
      return [
        [
          'agreed_at',
          'reference_code',
          'guest_name',
          'amount',
          'reason',
          'agreed_by',
          'paid_out_at',
          'route',
          'reference',
        ],
        ...payments
          .filter((p) => isRefund(p) && inside(p.created_at))
          .map((p) => [
            p.created_at,
            bookingOf(p.booking_id)?.reference_code ?? '',
            bookingOf(p.booking_id)?.guest_name ?? '',
            p.amount,
            p.reason,
            memberName(state, p.taken_by),
            p.refund?.paid_out_at ?? null,
            p.refund?.route ?? null,
            p.refund?.reference ?? null,
          ]),
      ];
    // This sheet shows what is owed as of today; the period's bounds play no part in it. If the
    // property isn't found, only the header is written.
    case 'outstanding': {
      const property = state.properties.find((x) => x.id === propertyId);
      const dues = property
        ? outstandingView(state, propertyId, today, property.settings, false)
        : { balances: [] };
      return [
        ['reference_code', 'guest_name', 'kind', 'days_owed', 'total', 'paid', 'owed'],
        ...(dues.balances as Record<string, Cell>[]).map((b) => [
          b.reference_code ?? '',
          b.guest_name ?? '',
          b.kind ?? '',
          b.days_owed ?? null,
          b.total ?? 0,
          b.paid ?? 0,
          b.owed ?? 0,
        ]),
      ];
    }
    // The difference is counted less expected, so a negative value means cash is short: 4800
    // counted against 5000 expected gives -200.
    case 'cash_counts':
      return [
        ['date', 'expected_cash', 'counted', 'difference', 'counted_by', 'signed_off_by'],
        ...state.closes
          .filter((c) => c.property_id === propertyId && c.date >= from && c.date < to)
          .map((c) => [
            c.date,
            c.expected_cash,
            c.counted,
            c.counted - c.expected_cash,
            memberName(state, c.counted_by),
            memberName(state, c.signed_off_by),
          ]),
      ];
    case 'occupancy':
      return [
        ['unit', 'nights_sold'],
        ...state.units
          .filter((u) => u.property_id === propertyId)
          .map((u) => {
            let nights = 0;
            for (const b of state.bookings) {
              // Confirmed stays count as sold and held ones don't. A unit with no matching booking
              // still gets a row, with 0 nights.
              if (b.property_id !== propertyId || (!TAKEN.has(b.status) && b.status !== 'confirmed'))
                continue;
              if (!b.units.some((x) => x.room_id === u.id)) continue;
              // The stay is clipped to the period, and the check-out day is not a night. A stay
              // from 2025-04-28 to 2025-05-03 gives 3 nights to April and 2 to May.
              const start = b.checkin_date > from ? b.checkin_date : from;
              const end = b.checkout_date < to ? b.checkout_date : to;
              // A stay wholly outside the period yields a negative span, which becomes 0.
              // Date-only strings parse as UTC, so the division gives whole days.
              nights += Math.max(0, (Date.parse(end) - Date.parse(start)) / 86_400_000);
            }
            return [u.room_number, nights];
          }),
      ];
    case 'guests': {
      const seen = new Set<string>();
      const rows: Cell[][] = [['guest_name', 'phone', 'email']];
      for (const b of bookings) {
        // Name and phone together identify a guest, and the first booking met supplies the email.
        // The same name with another phone gets a second row.
        const key = `${b.guest_name}|${b.guest_phone ?? ''}`;
        if (seen.has(key)) continue;
        seen.add(key);
        rows.push([b.guest_name, b.guest_phone, b.guest_email]);
      }
      return rows;
    }
  }
}

/** The file: each sheet's name on a line of its own, its header and rows, a blank line between
 * sheets. A text cell that a spreadsheet would read as a formula ("=", "+", "-", "@") is escaped. */
export function exportCsv(
  state: State,
  propertyId: string,
  today: Day,
  period: MoneyPeriod,
  sheets: readonly ExportSheet[],
): string {
  const { from, to } = periodDays(period, today);
  const rows: Cell[][] = [];
  sheets.forEach((sheet, i) => {
    if (i > 0) rows.push([]);
    rows.push([sheet]);
    rows.push(...sheetRows(state, propertyId, today, sheet, from, to));
  });
  // Rows of different widths can share the file because no columns are set: each array is written
  // with the cells it has.
  return stringify(rows, { escape_formulas: true, cast: { number: (n) => String(n) } });
}
