// How a write under /v1/ is applied: one at a time, all or nothing, saved before it is answered,
// and once per "idempotency-key".
//
// - `saveWrites` (outermost): keeps the state as it was, runs the write, then saves. A write whose
//   state cannot be saved is undone and answered 503, so no success is ever reported for a change
//   that is not on disk; a server fault (5xx) is undone as well.
// - `undoRefused` (innermost): a refused write (4xx) leaves the state as its handler found it,
//   ids included, unless the refusal is itself a change to keep (a wrong code counts a try; a
//   reused refresh token ends its session).
// - `idempotentWrites` (between): a key belongs to one member, method, path and body. The same
//   request again answers the stored answer and applies nothing; the key with another request, or
//   from another member, is refused. Validation refusals (400, 422) are not stored, so a corrected retry is applied.
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Clock } from './days';
import { refusal } from './errors';
import { refuse, type AppEnv, type Auth } from './http';
import { sha256 } from './security';
import type { IdempotencyRecord, State } from './state';

/** Records live this long: longer than a phone keeps a write queued. */
export const IDEMPOTENCY_DAYS = 30;
/** At most this many records are kept; the oldest go first. */
export const IDEMPOTENCY_MAX_RECORDS = 20_000;

type Env = AppEnv;

const isWrite = (c: Context): boolean => c.req.method !== 'GET' && c.req.method !== 'HEAD';

function restore(state: State, text: string): void {
  const before = JSON.parse(text) as State;
  const target = state as unknown as Record<string, unknown>;
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(state, before);
}

export function saveWrites(
  state: State,
  save: ((state: State) => void) | undefined,
  logError: (error: unknown) => void,
): MiddlewareHandler<Env> {
  let queue: Promise<void> = Promise.resolve();
  return async (c, next) => {
    if (!isWrite(c)) return next();
    const previous = queue;
    let done = (): void => undefined;
    queue = new Promise<void>((resolve) => {
      done = resolve;
    });
    await previous;
    try {
      const before = JSON.stringify(state);
      await next();
      if (c.res.status >= 500) {
        restore(state, before);
        return;
      }
      // A refusal leaves the state as it was (unless its changes stand): nothing to write.
      if (!save || (c.res.status >= 400 && !c.get('keepRefused'))) return;
      try {
        save(state);
      } catch (e) {
        logError(e);
        restore(state, before);
        c.res = refusal(c, 503, 'not_saved', 'server.not_saved');
      }
    } finally {
      done();
    }
  };
}

export function undoRefused(state: State): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (!isWrite(c)) return next();
    const before = JSON.stringify(state);
    await next();
    if (c.res.status < 400 || c.res.status >= 500 || c.get('keepRefused')) return;
    // Most refusals change nothing; only a half-done write is put back, so that records others
    // hold stay the records of the state.
    if (JSON.stringify(state) !== before) restore(state, before);
  };
}

/** The answer kept for a refusal: its code, detail and field, nothing more. */
function smallRefusal(text: string): string {
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    const kept: Record<string, unknown> = { error: v.error, detail: v.detail };
    if (typeof v.field === 'string') kept.field = v.field;
    return JSON.stringify(kept);
  } catch {
    return JSON.stringify({ error: 'error', detail: '' });
  }
}

function prune(state: State, now: Date): void {
  const cutoff = new Date(now.getTime() - IDEMPOTENCY_DAYS * 86_400_000).toISOString();
  let records = state.idempotency;
  if (records.some((r) => r.created_at < cutoff)) records = records.filter((r) => r.created_at >= cutoff);
  if (records.length >= IDEMPOTENCY_MAX_RECORDS)
    records = records.slice(records.length - IDEMPOTENCY_MAX_RECORDS + 1);
  state.idempotency = records;
}

export function idempotentWrites(state: State, clock: Clock): MiddlewareHandler<Env> {
  return async (c, next) => {
    const key = c.req.header('idempotency-key');
    const a = c.get('auth') as Auth | undefined;
    if (!isWrite(c) || !key || !a) return next();
    if (key.length > 200) throw refuse(400, 'bad_idempotency_key', 'server.idempotency_key_long');
    const request = sha256(`${c.req.method}\n${c.req.path}\n${await c.req.text()}`);
    // Keys are drawn at random on the phone: one key is one intended write, whoever sends it. A
    // key another member made is refused, so a write can never be applied again under another
    // sign-in of the same phone.
    const seen = state.idempotency.find((r) => r.key === key);
    if (seen && seen.membership_id !== a.membership.id) {
      throw refuse(409, 'idempotency_key_other_member', 'server.idempotency_key_other_member');
    }
    if (seen) {
      if (seen.request_hash !== undefined ? seen.request_hash !== request : seen.path !== c.req.path) {
        throw refuse(422, 'idempotency_key_reused', 'server.idempotency_key_reused');
      }
      return c.body(seen.body, seen.status as ContentfulStatusCode, {
        'content-type': 'application/json',
        'idempotent-replay': 'true',
      });
    }
    await next();
    const status = c.res.status;
    if (status >= 500 || status === 400 || status === 422) return;
    const text = await c.res.clone().text();
    const record: IdempotencyRecord = {
      membership_id: a.membership.id,
      key,
      method: c.req.method,
      path: c.req.path,
      request_hash: request,
      status,
      body: status >= 400 ? smallRefusal(text) : text,
      created_at: clock.now().toISOString(),
    };
    prune(state, clock.now());
    state.idempotency.push(record);
  };
}
