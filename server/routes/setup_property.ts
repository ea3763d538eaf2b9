// The property's settings as the set-up steps write them: each POST changes only the keys it
// carries, every key checked before any is applied.
import type { Body } from '../http';
import { fieldOf, invalid, looksLikeEmail } from '../http';
import type { BankDetails, Inclusion, PropertySettings } from '../state';
import { GSTIN_SHAPE } from '../../src/models/gstin';

/**
 * Turns the body of a set-up step into a checked partial of the property settings, then writes it
 * into the stored settings as a separate step. propertyChange finds the reader for each body key
 * in PROPERTY_KEYS; a reader checks and tidies one value, then returns a one-key object or throws.
 * applyPropertyChange needs the stored settings too: it checks the advance against its mode,
 * merges bank details and only then assigns. Nothing is stored before that assignment, so a
 * refused body leaves the settings untouched. Neither function consults POLICY_KEYS; it is a list
 * for callers to compare keys with.
 */
const STATES = ['Kerala', 'Karnataka', 'Tamil Nadu', 'Goa', 'Other'] as const;
/**
 * Hours 00 to 23 and minutes 00 to 59, two digits each: "09:30" passes, "9:30" and "24:00" do not.
 */
const TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

type Change = Partial<PropertySettings>;
/**
 * Returning a partial instead of a bare value lets propertyChange merge the results without
 * knowing their types.
 */
type KeyReader = (body: Body, key: string) => Change;

/**
 * Accepts real booleans only; a truthiness test would read the text "false" as true.
 */
function _bool(body: Body, key: string): boolean {
  const v = body.raw[key];
  if (typeof v !== 'boolean')
    throw invalid(key, 'server.field_true_false', undefined, { field: fieldOf(key) });
  return v;
}

/**
 * Measures the length after trimming, and lets empty text through, so an optional setting can be
 * cleared.
 */
function _anyText(body: Body, key: string, max: number): string {
  const v = body.raw[key];
  if (typeof v !== 'string') throw invalid(key, 'server.field_text', undefined, { field: fieldOf(key) });
  const t = v.trim();
  if (t.length > max) throw invalid(key, 'server.field_max_chars', undefined, { field: fieldOf(key), max });
  return t;
}

function _time(body: Body, key: string): string {
  const v = body.raw[key];
  // The whole text must be five characters long or carry seconds: "14:00" and "14:00:00" pass,
  // "14:00:5" does not.
  if (typeof v !== 'string' || !TIME.test(v.slice(0, 5)) || (v.length !== 5 && !/^\d\d:\d\d:\d\d$/.test(v))) {
    throw invalid(key, 'server.time_shape');
  }
  return v.slice(0, 5);
}

/** The map link: empty, or a web address. */
function _mapsUrl(body: Body, key: string): string {
  const t = _anyText(body, key, 500);
  // Returned before parsing, because new URL('') throws and a cleared link would be refused.
  if (t === '') return t;
  let ok: boolean;
  try {
    const u = new URL(t);
    // Other schemes, such as mailto:, parse as well, so the protocol is checked; the dot rules out
    // bare hosts like "localhost".
    ok = (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname.includes('.');
  } catch {
    ok = false;
  }
  if (!ok) throw invalid(key, 'server.maps_url_shape', 'bad_maps_url');
  return t;
}

function _gstin(body: Body, key: string): string | null {
  const v = body.raw[key];
  if (v === null) return null;
  if (typeof v !== 'string')
    throw invalid(key, 'server.field_text', 'bad_gstin', { field: fieldOf('gstin') });
  // Upper-cased before the shape test, so a number typed in small letters is accepted and stored
  // in one form.
  const t = v.trim().toUpperCase();
  // Blank text becomes null, the same stored value as an explicit null.
  if (t === '') return null;
  if (!GSTIN_SHAPE.test(t)) throw invalid(key, 'server.gstin_shape', 'bad_gstin');
  return t;
}

const ADVANCE_MODES = ['percent', 'one_night', 'flat', 'none'] as const;
const HOLD_HOURS = [12, 24, 48, 720];
const POLICIES = ['free_until', 'never'] as const;
const PAYMENT_METHODS = ['upi', 'cash', 'bank', 'card', 'cheque'];
const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;
/**
 * Knows capitals only; _bank upper-cases the text before testing it.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const BANK_KEYS = ['holder', 'name', 'bank', 'account', 'ifsc'] as const;

function _oneNumber(body: Body, key: string, allowed: readonly number[]): number {
  const v = body.raw[key];
  if (typeof v !== 'number' || !allowed.includes(v))
    throw invalid(key, 'server.field_one_of', undefined, { field: fieldOf(key), values: allowed.join(', ') });
  return v;
}

/**
 * The 300-character cap is tighter than the pattern, which alone would allow 256 + 1 + 64 = 321.
 */
function _upiId(body: Body, key: string): string {
  const t = _anyText(body, key, 300);
  if (t !== '' && !UPI_ID.test(t))
    throw invalid(key, 'server.upi_id_shape', 'bad_upi_id', { example: 'name@bank' });
  return t;
}

function _methods(body: Body, key: string): string[] {
  const list = body.textList(key, 'server.label.payment_methods');
  const bad = list.find((m) => !PAYMENT_METHODS.includes(m));
  if (bad !== undefined)
    throw invalid(key, 'server.payment_method_unknown', 'bad_payment_methods', { method: bad.slice(0, 20) });
  // Drops repeats and keeps the first order: upi, cash, upi becomes upi, cash.
  return [...new Set(list)];
}

/** Bank details in one shape; "name" is the holder under its older key. Each key sent replaces its
 * value; the merge with what is stored happens when the change is applied. */
function _bank(body: Body, key: string): Partial<BankDetails> {
  const v = body.raw[key];
  // An empty partial changes no stored detail when it is merged.
  if (v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw invalid(key, 'server.bank_details_object');
  const out: Partial<BankDetails> = {};
  for (const [k, val] of Object.entries(v as Record<string, unknown>)) {
    if (!(BANK_KEYS as readonly string[]).includes(k))
      throw invalid(key, 'server.bank_detail_unknown', 'bad_bank_details', { detail: k.slice(0, 20) });
    // Here the limit applies to the text before trimming, unlike in _anyText.
    if (typeof val !== 'string' || val.length > 120)
      throw invalid(key, 'server.bank_detail_text', 'bad_bank_details', { detail: k });
    const t = val.trim();
    if (k === 'account' && t !== '' && !/^[0-9]{6,18}$/.test(t.replace(/\s/g, '')))
      throw invalid(key, 'server.account_number_shape', 'bad_account');
    if (k === 'ifsc' && t !== '' && !IFSC.test(t.toUpperCase()))
      throw invalid(key, 'server.ifsc_shape', 'bad_ifsc', { example: 'SBIN0001234' });
    // Stores what the tests above looked at: "1234 5678 90" is kept as "1234567890".
    const value = k === 'account' ? t.replace(/\s/g, '') : k === 'ifsc' ? t.toUpperCase() : t;
    // If a body carries both "name" and "holder", the later one wins, since both write the holder.
    out[k === 'name' ? 'holder' : (k as keyof BankDetails)] = value;
  }
  return out;
}

/**
 * The list sent replaces the stored one as a whole; there is no merge by name.
 */
function _inclusions(body: Body, key: string): Inclusion[] {
  const v = body.raw[key];
  if (!Array.isArray(v) || v.length > 50) throw invalid(key, 'server.inclusions_list');
  return v.map((i: unknown) => {
    // Entries that are not objects become {}, so null fails the shape check below instead of
    // raising a TypeError.
    const o = (typeof i === 'object' && i !== null ? i : {}) as Record<string, unknown>;
    if (typeof o.name !== 'string' || o.name.trim() === '' || typeof o.included !== 'boolean')
      throw invalid(key, 'server.inclusion_shape', 'bad_inclusions');
    const note = typeof o.note === 'string' ? o.note.trim().slice(0, 200) : '';
    // Long names and notes are cut, not refused, and a note that is not text becomes empty.
    return { name: o.name.trim().slice(0, 80), included: o.included, note };
  });
}

/** The keys a set-up step may set, each with its check. */
export const PROPERTY_KEYS: Record<string, KeyReader> = {
  name: (b, k) => ({ name: b.text(k, { max: 120, label: 'server.label.property_name' }) }),
  address: (b, k) => ({ address: b.text(k, { max: 400, label: 'server.label.address' }) }),
  phone: (b, k) => ({ phone: b.text(k, { max: 30, label: 'server.label.phone' }) }),
  maps_url: (b, k) => ({ maps_url: _mapsUrl(b, k) }),
  state: (b, k) => ({ state: b.oneOf(k, STATES) }),
  gstin: (b, k) => ({ gstin: _gstin(b, k) }),
  checkin_time: (b, k) => ({ checkin_time: _time(b, k) }),
  checkout_time: (b, k) => ({ checkout_time: _time(b, k) }),
  day_use: (b, k) => ({ day_use: _bool(b, k) }),
  children_free: (b, k) => ({ children_free: _bool(b, k) }),
  extra_adult_charged: (b, k) => ({ extra_adult_charged: _bool(b, k) }),
  pets_allowed: (b, k) => ({ pets_allowed: _bool(b, k) }),
  desk_may_override_rate: (b, k) => ({ desk_may_override_rate: _bool(b, k) }),
  desk_discount_floor_pct: (b, k) => ({
    desk_discount_floor_pct: b.int(k, { min: 0, max: 100, label: 'server.label.discount_floor' }),
  }),
  inclusions: (b, k) => ({ inclusions: _inclusions(b, k) }),
  advance_mode: (b, k) => ({ advance_mode: b.oneOf(k, ADVANCE_MODES) }),
  // The range is wide because the unit depends on the mode; the limit for a percentage is checked
  // in applyPropertyChange.
  advance_value: (b, k) => ({
    advance_value: b.int(k, { min: 0, max: 999_999_999, label: 'server.label.advance' }),
  }),
  hold_hours: (b, k) => ({ hold_hours: _oneNumber(b, k, HOLD_HOURS) }),
  cancellation_policy: (b, k) => ({ cancellation_policy: b.oneOf(k, POLICIES) }),
  cancellation_free_days: (b, k) => ({
    cancellation_free_days: b.int(k, { min: 1, max: 90, label: 'server.label.free_cancellation_days' }),
  }),
  season_minimums_override: (b, k) => ({ season_minimums_override: _bool(b, k) }),
  desk_may_waive_policy: (b, k) => ({ desk_may_waive_policy: _bool(b, k) }),
  payment_methods: (b, k) => ({ payment_methods: _methods(b, k) }),
  upi_id: (b, k) => ({ upi_id: _upiId(b, k) }),
  upi_payee_name: (b, k) => ({ upi_payee_name: _anyText(b, k, 120) }),
  notify_email: (b, k) => {
    const email = _anyText(b, k, 200);
    if (email !== '' && !looksLikeEmail(email))
      throw invalid(k, 'server.email_invalid', 'bad_email', { example: 'name@example.com' });
    return { notify_email: email };
  },
  notify_bookings: (b, k) => ({ notify_bookings: _bool(b, k) }),
  bank_details: (b, k) => ({ bank_details: _bank(b, k) }),
  quick_enabled: (b, k) => ({ quick_enabled: _bool(b, k) }),
};

/** The advance and cancellation policy: only the owner changes it. */
export const POLICY_KEYS: readonly string[] = [
  'advance_mode',
  'advance_value',
  'hold_hours',
  'cancellation_policy',
  'cancellation_free_days',
  'season_minimums_override',
  'desk_may_waive_policy',
];

/** Applies a checked change: bank details merge key by key; a percentage advance is at most 100. */
export function applyPropertyChange(settings: PropertySettings, change: Change): void {
  // Either half may come from the stored settings: switching to "percent" alone while 2000 is
  // stored is refused, so both keys must be sent together.
  const mode = change.advance_mode ?? settings.advance_mode;
  const value = change.advance_value ?? settings.advance_value;
  if (mode === 'percent' && value > 100)
    throw invalid('advance_value', 'server.advance_percent_max', 'bad_advance_value');
  // A copy, so that putting in the merged bank details does not alter the caller's change.
  const next = { ...change };
  if (change.bank_details !== undefined) {
    // Lifts the older "name" key out of the stored details, so it survives only as the holder and
    // only where no holder is stored.
    const { name: oldName, ...stored } = settings.bank_details ?? {};
    const holder = stored.holder ?? oldName;
    // Later spreads win: sent details override stored ones, and details not sent stay.
    const merged: BankDetails = {
      ...stored,
      ...(holder !== undefined ? { holder } : {}),
      ...change.bank_details,
    };
    next.bank_details = merged;
  }
  Object.assign(settings, next);
}

/** The change a body asks for; a key that no step sets, or a bad value, refuses the whole body. */
export function propertyChange(body: Body): Change {
  const change: Change = {};
  for (const key of Object.keys(body.raw)) {
    // own keys only: "constructor", "__proto__" and the like are no settings
    const read = Object.hasOwn(PROPERTY_KEYS, key) ? PROPERTY_KEYS[key] : undefined;
    if (!read) throw invalid(key, 'server.property_key_unknown', 'unknown_key', { key: key.slice(0, 40) });
    // Any reader may throw here, which discards the keys gathered so far.
    Object.assign(change, read(body, key));
  }
  return change;
}
