// The money of a booking as the detail screen shows it: the two figures, the claimed money and the
// ledger rows (units, meals taken, the total, verified payments and refunds, and what remains),
// all worked out on the phone from the booking record and the property's meal settings.
import { Strings, tr, trn } from '../../i18n/strings';
import { BillLineKind, type BillLine } from '../../ds/bill_lines';
import {
  LEDGER_NAMED_CODES,
  LEDGER_WORDING,
  WRITE_OFF_PREFIX,
  methodLabel,
  type BookingPayment,
} from '../../models/payments';
import type { BookingDetail } from '../../models/booking_detail';
import { dateWithYear, intOf } from './booking_text';
import { textForm, type JsonObject } from '../../api/json';

/** One entry of GET "/v1/meals", as sent. */
export type MealSetting = JsonObject;

/** The money figures of a booking: total, paid, claimed and total − paid (negative when paid beyond
 * the total). */
export interface BookingMoney {
  total: number;
  paid: number;
  claimed: number;
  due: number;
}

export function bookingMoney(booking: Pick<BookingDetail, 'totalAmount' | 'paid' | 'claimed'>): BookingMoney {
  const total = booking.totalAmount ?? 0;
  const paid = booking.paid ?? 0;
  return { total, paid, claimed: booking.claimed, due: total - paid };
}

/** What the second figure and the last ledger row say about what remains. */
export type Remaining =
  { kind: 'due'; amount: number } | { kind: 'settled' } | { kind: 'credit'; amount: number };

export function remaining(due: number): Remaining {
  if (due >= 1) return { kind: 'due', amount: due };
  if (due < 0) return { kind: 'credit', amount: -due };
  return { kind: 'settled' };
}

export function remainingLabel(r: Remaining): string {
  if (r.kind === 'due') return tr('m24.due_at_checkout');
  if (r.kind === 'credit') return tr('m24.in_credit');
  return tr('m24.nothing_owed');
}

/** A meal's shown name: its translation when there is one, else the name with a capital first letter. */
export function _mealName(meal: string): string {
  if (Strings.I.has('meal.' + meal)) return tr('meal.' + meal);
  return meal === '' ? '' : meal.charAt(0).toUpperCase() + meal.slice(1);
}

/** The names of the meals that are optional at this property, in the settings' order. */
export function removableMeals(settings: readonly MealSetting[]): string[] {
  return settings.filter((s) => textForm(s.mode) === 'optional').map((s) => _mealName(textForm(s.meal)));
}

function _mealRows(booking: BookingDetail, settings: readonly MealSetting[], nights: number): BillLine[] {
  const taken = (meal: string) => booking.meals[meal] === true;
  const party = (booking.adults ?? 0) + booking.children;
  const rows: BillLine[] = [];
  for (const s of settings) {
    const meal = textForm(s.meal);
    if (!taken(meal)) continue;
    const mode = textForm(s.mode);
    if (mode === 'included') {
      rows.push({
        label: tr('m24.included_in_tariff', { key: _mealName(meal) }),
        amount: tr('m24.included'),
        kind: BillLineKind.line,
      });
    } else if (mode === 'optional') {
      rows.push({
        label: tr('m24.meal_line', {
          meal: _mealName(meal),
          guests: trn('occ.guest', party),
          nights: trn('nights', nights),
        }),
        amount: party * intOf(s.price) * nights,
        kind: BillLineKind.line,
      });
    }
  }
  return rows;
}

function _paymentLabel(p: BookingPayment): string {
  // Money out is a refund unless its reason says the due was written off (nothing was paid back).
  const word =
    p.direction !== 'out'
      ? tr('m24.received')
      : p.reason.startsWith(WRITE_OFF_PREFIX)
        ? tr('m24.written_off')
        : tr('m24.refunded');
  const how =
    p.reference === null
      ? ''
      : `, ${methodLabel(p.method, LEDGER_NAMED_CODES, LEDGER_WORDING)} ${p.reference}`;
  return `${word} · ${dateWithYear(p.at)}${how}`;
}

/** The ledger rows, in the order shown. The total is the server's, not the sum of the rows above
 * it; the last row uses the booking's "paid", not the payments listed. */
export function ledgerLines(
  booking: BookingDetail,
  settings: readonly MealSetting[],
  nights: number,
): BillLine[] {
  const rows: BillLine[] = booking.units.map((u) => ({
    label: `${u.roomNumber} · ${trn('nights', nights)}`,
    amount: u.amount,
    kind: BillLineKind.line,
  }));
  rows.push(..._mealRows(booking, settings, nights));
  const m = bookingMoney(booking);
  rows.push({ label: tr('co.total'), amount: m.total, kind: BillLineKind.sub });
  for (const p of booking.payments) {
    if (p.status !== 'verified') continue;
    rows.push({ label: _paymentLabel(p), amount: p.amount, kind: BillLineKind.line });
  }
  const r = remaining(m.due);
  rows.push({
    label: remainingLabel(r),
    amount: r.kind === 'settled' ? 0 : r.amount,
    kind: BillLineKind.due,
    settled: r.kind !== 'due',
  });
  return rows;
}
