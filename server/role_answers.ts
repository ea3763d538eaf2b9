// What housekeeping's answers hold: units, dates, times, counts and statuses. Every guest's name,
// contact and ID, every money figure and the bank details are taken out of whatever a route
// answers them, so no answer added later can hand them over by mistake. (Lists such as
// "payments" keep their key: the routes that fill them answer housekeeping an empty one.)
import type { MiddlewareHandler } from 'hono';
import type { AppEnv, Auth } from './http';

/** Keys never sent to housekeeping, at any depth of an answer. */
export const HOUSEKEEPING_WITHHELD: ReadonlySet<string> = new Set([
  // the guest
  'guest_name',
  'guest_id',
  'guest_phone',
  'guest_email',
  'guest_from',
  'guest_nationality',
  'travelled_from',
  'special_requests',
  // identity records
  'id_documents',
  'id_docs',
  'id_type',
  'last4',
  // money
  'total_amount',
  'meals_amount',
  'paid',
  'balance',
  'claimed_unverified',
  'amount',
  'price',
  'rate_per_night',
  'base_rate',
  'weekend_rate',
  'extra_person_charge',
  'advance_value',
  'revenue',
  // the property's bank and tax details
  'bank_details',
  'upi_id',
  'upi_payee_name',
  'gstin',
]);

function without(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => without(v, keys));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!keys.has(k)) out[k] = without(v, keys);
  return out;
}

/** Takes the withheld keys out of housekeeping's JSON answers. */
export function housekeepingAnswers(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next();
    const a = c.get('auth') as Auth | undefined;
    if (a?.role !== 'housekeeping') return;
    if (!(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
    const body: unknown = await c.res.clone().json();
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(JSON.stringify(without(body, HOUSEKEEPING_WITHHELD)), {
      status: c.res.status,
      headers,
    });
  };
}
