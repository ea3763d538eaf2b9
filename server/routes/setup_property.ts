// The property's settings as the set-up steps write them: each POST changes only the keys it
// carries, every key checked before any is applied.
import type { Body } from '../http';
import { invalid } from '../http';
import type { PropertySettings } from '../state';

export const GSTIN_SHAPE = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const STATES = ['Kerala', 'Karnataka', 'Tamil Nadu', 'Goa', 'Other'] as const;
const TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

type Change = Partial<PropertySettings>;
type KeyReader = (body: Body, key: string) => Change;

function _bool(body: Body, key: string): boolean {
  const v = body.raw[key];
  if (typeof v !== 'boolean') throw invalid(key, `The ${key.replace(/_/g, ' ')} must be true or false.`);
  return v;
}

function _anyText(body: Body, key: string, max: number): string {
  const v = body.raw[key];
  if (typeof v !== 'string') throw invalid(key, `The ${key.replace(/_/g, ' ')} must be text.`);
  const t = v.trim();
  if (t.length > max) throw invalid(key, `The ${key.replace(/_/g, ' ')} may have at most ${max} characters.`);
  return t;
}

function _time(body: Body, key: string): string {
  const v = body.raw[key];
  if (typeof v !== 'string' || !TIME.test(v.slice(0, 5)) || (v.length !== 5 && !/^\d\d:\d\d:\d\d$/.test(v))) {
    throw invalid(key, 'A time is written as hours and minutes, such as 14:00.');
  }
  return v.slice(0, 5);
}

/** The map link: empty, or a web address. */
function _mapsUrl(body: Body, key: string): string {
  const t = _anyText(body, key, 500);
  if (t === '') return t;
  let ok: boolean;
  try {
    const u = new URL(t);
    ok = (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname.includes('.');
  } catch {
    ok = false;
  }
  if (!ok)
    throw invalid(
      key,
      'That is not a map link. Copy the link from the map app’s Share button.',
      'bad_maps_url',
    );
  return t;
}

function _gstin(body: Body, key: string): string | null {
  const v = body.raw[key];
  if (v === null) return null;
  if (typeof v !== 'string') throw invalid(key, 'The GSTIN must be text.', 'bad_gstin');
  const t = v.trim().toUpperCase();
  if (t === '') return null;
  if (!GSTIN_SHAPE.test(t))
    throw invalid(key, 'That is not a GSTIN: 15 characters, as on the GST certificate.', 'bad_gstin');
  return t;
}

/** The keys a set-up step may set, each with its check. */
export const PROPERTY_KEYS: Record<string, KeyReader> = {
  name: (b, k) => ({ name: b.text(k, { max: 120, label: 'property name' }) }),
  address: (b, k) => ({ address: b.text(k, { max: 400, label: 'address' }) }),
  phone: (b, k) => ({ phone: b.text(k, { max: 30, label: 'phone number' }) }),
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
    desk_discount_floor_pct: b.int(k, { min: 0, max: 100, label: 'discount floor' }),
  }),
};

/** The change a body asks for; a key that no step sets, or a bad value, refuses the whole body. */
export function propertyChange(body: Body): Change {
  const change: Change = {};
  for (const key of Object.keys(body.raw)) {
    const read = PROPERTY_KEYS[key];
    if (!read)
      throw invalid(key, `The property setting "${key.slice(0, 40)}" cannot be set here.`, 'unknown_key');
    Object.assign(change, read(body, key));
  }
  return change;
}
