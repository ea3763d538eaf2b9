// The identity documents on file and the audit trail of a booking.
import { tr } from '../../i18n/strings';
import type { DetailRow } from '../../ds/detail_block';
import { TimelineTone, type TimelineEvent } from '../../ds/timeline';
import { dateWithYear, dateTimeText } from './booking_text';
import type { IdDocument, TrailEntry } from '../../models/booking_detail';

/**
 * Holds translation keys and not words, so the text is looked up at each call and not fixed when
 * the module loads.
 */
const ID_TYPES: Readonly<Record<string, string>> = {
  passport: 'id.kind_passport',
  driving_licence: 'id.kind_dl',
  voter_id: 'id.kind_voter',
  aadhaar_masked: 'id.kind_aadhaar',
};

/** A document type's translated name. */
export function _idType(type: string): string {
  // A type without an entry falls back to the key for "other" instead of showing its raw code.
  return tr(ID_TYPES[type] ?? 'm24.other');
}

/** The identity rows at the end of the guest block. */
export function idRows(docs: readonly IdDocument[] | null): DetailRow[] {
  const label = tr('m24.id_document');
  // Null and an empty list are told apart: null gives a blank row marked absent, while an empty
  // list states that nothing was recorded.
  if (docs === null) return [{ label, value: '', absent: true }];
  if (docs.length === 0) return [{ label, value: tr('id.not_recorded') }];
  return docs.map((d) => {
    // The optional parts are added in a fixed order. A passport with last4 "4821" and no expiry
    // reads as the translated type followed by " · ends 4821".
    let value = _idType(d.type);
    if (d.last4 !== null) value += ` · ends ${d.last4}`;
    if (d.expiresAt !== null) value += ` · held to ${dateWithYear(d.expiresAt)}`;
    return { label, value };
  });
}

const PHRASES: Readonly<Record<string, string>> = {
  'booking.created': 'm24.booking_taken',
  'booking.confirmed': 'm24.booking_confirmed',
  'booking.modified': 'm24.dates_or_units_changed',
  'booking.cancelled': 'm24.booking_cancelled',
  'booking.checked_in': 'm24.checked_in',
  'booking.checked_out': 'm24.checked_out',
  'booking.no_show': 'm24.recorded_as_a_no',
  'payment.claimed': 'm24.payment_claimed_by_the',
  'payment.recorded': 'm24.payment_recorded',
  'payment.verified': 'm24.payment_verified_against_the',
  'payment.refunded': 'm24.refund_paid_out',
  'guest_link.created': 'm24.booking_link_shared',
  'id_document.uploaded': 'm24.id_document_captured',
  'id_document.viewed': 'm24.id_document_viewed',
  'id_document.deleted': 'm24.id_document_deleted',
};

/** The words of a trail action; an unknown one reads as itself with blanks for "." and "_". */
export function _phrase(action: string): string {
  // The lookup can give undefined although the Record type says string, hence the test below. The
  // g flag matters there: "booking.note_added" becomes "booking note added", where a single
  // replacement would leave the underscore.
  const key = PHRASES[action];
  return key === undefined ? action.replace(/[._]/g, ' ') : tr(key);
}

/**
 * Only actions with a clear good, waiting or bad meaning are listed; "booking.created", for one,
 * has no entry.
 */
const TONES: Readonly<Record<string, TimelineTone>> = {
  'payment.verified': TimelineTone.good,
  'booking.checked_in': TimelineTone.good,
  'booking.confirmed': TimelineTone.good,
  'payment.claimed': TimelineTone.warn,
  'payment.recorded': TimelineTone.warn,
  'booking.cancelled': TimelineTone.bad,
  'booking.no_show': TimelineTone.bad,
  'payment.refunded': TimelineTone.bad,
};

/**
 * Turns one audit entry into a timeline row. An action missing from TONES leaves tone undefined,
 * and a null who becomes undefined, so the timeline must accept both as not given.
 */
export function trailEvent(entry: TrailEntry): TimelineEvent {
  return {
    title: _phrase(entry.action),
    time: dateTimeText(entry.at),
    who: entry.who ?? undefined,
    tone: TONES[entry.action],
  };
}
