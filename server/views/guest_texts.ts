// The words and figures the guest pages share: rupees the Indian way, dates and times in India's
// time, and the property's advance and cancellation policy as sentences. Guest pages are English.
import type { Instant, PropertySettings } from '../state';

export function rupees(amount: number): string {
  return `₹${Math.round(amount).toLocaleString('en-IN')}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A calendar day "2026-12-24" as "Thu 24 Dec 2026". */
export function dayText(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const wd = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `${WEEKDAYS[wd]} ${d} ${MONTHS[m - 1]} ${y}`;
}

/** India is UTC+5:30 all year. */
const IST_MS = (5 * 60 + 30) * 60_000;

/** An instant as India's clock reads it: "28 Dec 2026, 14:30 IST". */
export function istText(at: Instant): string {
  const t = new Date(Date.parse(at) + IST_MS);
  const hh = String(t.getUTCHours()).padStart(2, '0');
  const mm = String(t.getUTCMinutes()).padStart(2, '0');
  return `${t.getUTCDate()} ${MONTHS[t.getUTCMonth()]} ${t.getUTCFullYear()}, ${hh}:${mm} IST`;
}

/** The advance the property asks for, as one sentence. */
export function advanceSentence(s: PropertySettings): string {
  switch (s.advance_mode) {
    case 'none':
      return 'No advance is needed to confirm a booking.';
    case 'flat':
      return `An advance of ${rupees(s.advance_value)} confirms a booking.`;
    case 'one_night':
      return 'An advance of the first night confirms a booking.';
    case 'percent':
      return `An advance of ${s.advance_value}% of the stay confirms a booking.`;
  }
}

/** The cancellation policy, as one sentence. */
export function cancellationSentence(s: PropertySettings): string {
  if (s.cancellation_policy === 'never') return 'The advance is not refunded on cancellation.';
  const days = s.cancellation_free_days;
  return `Cancel up to ${days} ${days === 1 ? 'day' : 'days'} before arrival for a full refund; after that the advance is kept.`;
}

/** The lines of the policy: times, the advance and how long dates are held, cancellation. */
export function policyLines(s: PropertySettings): string[] {
  const lines = [`Check-in from ${s.checkin_time}, check-out by ${s.checkout_time}.`, advanceSentence(s)];
  if (s.advance_mode !== 'none')
    lines.push(`Dates are held for ${s.hold_hours} hours while the advance comes in.`);
  lines.push(cancellationSentence(s));
  return lines;
}
