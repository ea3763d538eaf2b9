// The identity records the property holds, read from the server's answer: the chips, the search
// (guest name and booking reference only, never a document number) and the texts of a row.
import { isObject, objectsIn, type JsonObject } from '../../api/json';
import { monShort, tr } from '../../i18n/strings';

export interface IdRecords {
  documents: JsonObject[];
  without: JsonObject[];
  retentionMonths: number;
  /** the rule in days when the server gives it: it is the one it applies */
  retentionDays: number | null;
  held: number;
  deletingThisWeek: number;
}

const int = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;

export function readIdRecords(answer: unknown): IdRecords {
  const j: JsonObject = isObject(answer) ? answer : {};
  return {
    documents: objectsIn(j.documents),
    without: objectsIn(j.without),
    retentionMonths: int(j.retention_months, 12),
    retentionDays:
      typeof j.retention_days === 'number' && j.retention_days > 0 ? int(j.retention_days, 0) : null,
    held: int(j.held, 0),
    deletingThisWeek: int(j.deleting_this_week, 0),
  };
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export function hit(entry: JsonObject, query: string): boolean {
  if (query === '') return true;
  const needle = query.toLowerCase().trim();
  return (
    str(entry.guest_name).toLowerCase().includes(needle) ||
    str(entry.reference_code).toLowerCase().includes(needle)
  );
}

/** The retention row: the days the server applies after departure, else its months. */
export function retentionText(doc: IdRecords): string {
  return doc.retentionDays !== null
    ? tr('m51.days_after_departure', { days: doc.retentionDays })
    : tr('m51.months_after_departure', { months: doc.retentionMonths });
}

export function chipOptions(doc: IdRecords) {
  return [
    { key: 'all', label: tr('m51.all_held'), count: doc.documents.length },
    {
      key: 'soon',
      label: tr('m51.deleting_this_week'),
      count: doc.documents.filter((d) => d.deleting_soon === true).length,
    },
    { key: 'none', label: tr('m51.no_id_recorded'), count: doc.without.length },
  ];
}

export function listed(
  doc: IdRecords,
  chip: string,
  query: string,
): { records: JsonObject[]; stays: JsonObject[] } {
  const records =
    chip === 'none'
      ? []
      : doc.documents.filter((d) => (chip !== 'soon' || d.deleting_soon === true) && hit(d, query));
  const stays = chip === 'soon' ? [] : doc.without.filter((w) => hit(w, query));
  return { records, stays };
}

/** "5 Mar 2026" from a date or an instant as written (no change of time zone); empty when it does not parse. */
export function recordDate(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(str(v));
  if (!m || Number.isNaN(Date.parse(str(v)))) return '';
  const month = Number(m[2]);
  if (month < 1 || month > 12) return '';
  return `${Number(m[3])} ${monShort(month)} ${m[1]}`;
}

export function idTypeLabel(type: unknown): string {
  switch (type) {
    case 'passport':
      return tr('id.kind_passport');
    case 'driving_licence':
      return tr('id.kind_dl');
    case 'voter_id':
      return tr('id.kind_voter');
    case 'aadhaar_masked':
      return tr('id.kind_aadhaar');
    default:
      return tr('m24.other');
  }
}

/** The record row's two lines: the type (and last four), then the booking, when and by whom. */
export function recordSub(d: JsonObject): string {
  const last4 = str(d.last4);
  const first = idTypeLabel(d.id_type) + (last4 !== '' ? ` · ${tr('m51.ends', { last4 })}` : '');
  const by = str(d.recorded_by);
  const second =
    tr('m51.recorded_line', { ref: str(d.reference_code), when: recordDate(d.recorded_at) }) +
    (by !== '' ? ` · ${tr('m25.taken_by', { name: by })}` : '');
  return `${first}\n${second}`;
}

export function expiryText(d: JsonObject): string {
  const exp = recordDate(d.expires_at);
  return exp === '' ? tr('m51.no_expiry_set') : tr('m51.deletes', { exp });
}

/** A reason counts once it has three characters after trimming. */
export const reasonOk = (text: string): boolean => [...text.trim()].length >= 3;
