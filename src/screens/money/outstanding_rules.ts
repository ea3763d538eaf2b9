// The dues document read for its screen: the chips with their counts, the filter and the search
// by name, reference or phone digits, each row's lines and the reminder to the guest.
import { isObject, objectsAt, shownText, textForm, type JsonObject } from '../../api/json';
import { tr, trn } from '../../i18n/strings';
import { groupedDigits } from '../../ds/money';
import { dayOnly, firstWord } from './money_text';

/** Days owed from which a balance counts as old and may be written off. */
export const WRITE_OFF_AFTER_DAYS = 30;

export interface DuesDoc {
  balances: JsonObject[];
  inHouse: { total: number; n: number };
  departed: { total: number; n: number };
  advance: { total: number; n: number };
  over30: number;
}

function _int(v: unknown): number {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
}

function _section(v: unknown): { total: number; n: number } {
  const j = isObject(v) ? v : {};
  return { total: _int(j.total), n: _int(j.n) };
}

export function readDues(answer: unknown): DuesDoc {
  const j = isObject(answer) ? answer : {};
  return {
    balances: objectsAt(j, 'balances'),
    inHouse: _section(j.in_house),
    departed: _section(j.departed),
    advance: _section(j.advance),
    over30: _int(j.over_30_days),
  };
}

/** Days owed, or none when the balance has no such count (guests in the house, advances). */
export function daysOwed(b: JsonObject): number | null {
  return typeof b.days_owed === 'number' && Number.isSafeInteger(b.days_owed) ? b.days_owed : null;
}

export const DUE_CHIPS = ['house', 'gone', 'adv', 'old'] as const;
export type DueChip = (typeof DUE_CHIPS)[number];

export function chipOptions(doc: DuesDoc): { key: string; label: string; count: number }[] {
  return [
    { key: 'house', label: tr('home.staying'), count: doc.inHouse.n },
    { key: 'gone', label: tr('m48.gone'), count: doc.departed.n },
    { key: 'adv', label: tr('m23.awaiting_advance'), count: doc.advance.n },
    { key: 'old', label: tr('m48.over_30_days'), count: doc.over30 },
  ];
}

/** Whether a chip keeps a balance; any key that is no chip (the opening one) keeps them all. */
export function chipKeeps(chip: string, b: JsonObject): boolean {
  const kind = textForm(b.kind);
  switch (chip) {
    case 'house':
      return kind === 'in_house';
    case 'gone':
      return kind === 'departed';
    case 'adv':
      return kind === 'advance' || kind === 'overdue_arrival';
    case 'old':
      return (daysOwed(b) ?? 0) > WRITE_OFF_AFTER_DAYS;
    default:
      return true;
  }
}

/** The search: the name or reference holds the text, or the phone's digits hold its digits. */
export function dueHit(query: string, b: JsonObject): boolean {
  if (query === '') return true;
  const s = query.toLowerCase().trim();
  if (shownText(b.guest_name).toLowerCase().includes(s)) return true;
  if (shownText(b.reference_code).toLowerCase().includes(s)) return true;
  const digits = s.replace(/\D/g, '');
  return digits !== '' && shownText(b.guest_phone).replace(/\D/g, '').includes(digits);
}

export function listed(doc: DuesDoc, chip: string, query: string): JsonObject[] {
  return doc.balances.filter((b) => chipKeeps(chip, b) && dueHit(query, b));
}

/** The second part of a row's sub-line: until when in the house, since when gone, or arrival. */
export function kindLine(b: JsonObject): string {
  switch (textForm(b.kind)) {
    case 'in_house':
      return tr('m48.in_house_until', { date: dayOnly(b.checkout_date) });
    case 'departed':
      return tr('m48.departed', { date: dayOnly(b.checkout_date) });
    default:
      return tr('m48.arrives', { date: dayOnly(b.checkin_date) });
  }
}

/** The small line under a row's amount. */
export function owedLine(b: JsonObject): string {
  const days = daysOwed(b);
  if (days === null) return textForm(b.kind) === 'in_house' ? tr('m48.in_house_2') : 'advance';
  return trn('m48.owed_days', days);
}

/** The English reminder to the guest. */
export function chaseMessage(b: JsonObject, propertyName: string | null): string {
  const name = typeof b.guest_name === 'string' ? b.guest_name.split(' ')[0] || 'there' : 'there';
  return (
    `Hello ${firstWord(name, 'there')}, this is ${propertyName ?? 'our resort'}.\n\n` +
    `Booking ${shownText(b.reference_code)} · ${shownText(b.rooms)} · ` +
    `${dayOnly(b.checkin_date)}\u2013${dayOnly(b.checkout_date)}\n` +
    `Billed ₹${groupedDigits(_int(b.total))} · received ₹${groupedDigits(_int(b.paid))}` +
    (_int(b.written_off) > 0 ? ` · written off ₹${groupedDigits(_int(b.written_off))}` : '') +
    ` · outstanding ₹${groupedDigits(_int(b.owed))}\n\n` +
    'You can send it to the same number you used before. If there is a problem with the bill, please tell us what it is and we will look at it.'
  );
}
