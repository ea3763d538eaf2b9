// The reasons offered when a booking is cancelled, a guest leaves early or does not come: each with
// the key of its label and the English words the write carries. A payment's reason travels in
// English as written; `reasonShown` reads the parts the app itself wrote in the chosen language and
// leaves what a person typed as typed.
import { Strings, tr } from '../i18n/strings';
import { WRITE_OFF_PREFIX } from './payments';

type Reason = readonly [code: string, labelKey: string, english: string | null];

/** A cancellation's reasons in the order offered (none: the label's own text in the phone's language). */
export const CANCEL_REASONS: readonly Reason[] = [
  ['guest_cancelled', 'm32.guest_cancelled', 'Guest cancelled'],
  ['no_advance', 'm32.guest_did_not_pay', 'Guest did not pay the advance'],
  ['cannot_honour', 'm32.resort_cannot_honour_the', 'Vizude cannot honour the booking'],
  ['duplicate', 'm32.duplicate_booking', 'Duplicate booking'],
  ['other', 'm32.other', null],
];

/** An early departure's reasons, in order. */
export const EARLY_REASONS: readonly Reason[] = [
  ['family', 'm41.family_emergency', 'Family emergency'],
  ['unhappy', 'm41.unhappy_with_the_unit', 'Unhappy with the unit'],
  ['weather', 'm41.weather', 'Weather'],
  ['work', 'm41.work', 'Work'],
  ['other', 'm32.other', 'Other'],
];

/** A no-show's reasons, in order. */
export const NO_SHOW_REASONS: readonly Reason[] = [
  ['unreachable', 'm41.could_not_be_reached', 'Could not be reached'],
  ['said_cancelled', 'm41.said_they_were_not', 'Said they were not coming'],
  ['no_contact', 'm41.no_contact_at_all', 'No contact at all'],
  ['other', 'm32.other', 'Other'],
];

/** The opening words the app writes before a reason, with the key that says them. */
const OPENINGS: readonly (readonly [string, string])[] = [
  ['Refund on cancellation — ', 'money.reason_cancel_refund'],
  ['No-show — ', 'money.reason_no_show'],
  ['Early departure — ', 'money.reason_early'],
  [WRITE_OFF_PREFIX, 'money.reason_written_off'],
];

/** The chosen reason's words in the chosen language, when `text` is one the app sends; in English
 * the words as sent. */
function reasonWords(text: string): string {
  if (Strings.I.code === 'en') return text;
  const row = [...CANCEL_REASONS, ...EARLY_REASONS, ...NO_SHOW_REASONS].find(([, , en]) => en === text);
  return row === undefined ? text : tr(row[1]);
}

/** A payment's reason as the person reads it: "Refund on cancellation — Guest cancelled: flight
 * moved" reads its opening and the chosen reason in the chosen language and keeps the note typed
 * after the colon; a reason the app did not write is shown as it stands. */
export function reasonShown(reason: string): string {
  const opening = OPENINGS.find(([en]) => reason.startsWith(en));
  if (opening === undefined) return reason;
  const rest = reason.slice(opening[0].length);
  const colon = rest.indexOf(': ');
  const chosen = colon < 0 ? rest : rest.slice(0, colon);
  const note = colon < 0 ? '' : rest.slice(colon);
  return tr(opening[1], { reason: reasonWords(chosen) }) + note;
}
