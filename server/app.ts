// The stand-in property server as a Hono app: "/v1/" (bearer tokens, permissions per role, the
// "idempotency-key" rule, JSON errors) and the public site's legal pages.
//
// An area adds one line in each of: server/routes/index.ts (its routes), server/seed/index.ts
// (its seed steps), server/views/index.ts (its views) and server/state/index.ts (its records).
// Refusals are thrown as `refuse(status, code, 'server.<key>', params, field)` from server/http.ts,
// the key's texts in public/assets/i18n/{en,ml,ta}.json.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { AccessTokens, type Deps, type OutboxMessage } from './access';
import { Tries, WRONG_TRIES } from './auth_tries';
import { dayOf, systemClock, type Clock } from './days';
import { answerRefusals, refusal } from './errors';
import { refuse, type AppEnv, type Auth } from './http';
import { housekeepingAnswers } from './role_answers';
import { AREA_ROUTES } from './routes';
import { testOutboxRoutes } from './routes/test_outbox';
import { seedState } from './seed';
import type { State } from './state';
import { idempotentWrites, saveWrites, undoRefused } from './writes';

export interface AppOptions {
  /** the state to serve; a fresh seed for the clock's day when absent */
  state?: State;
  clock?: Clock;
  /** password of the seeded staff when the state is seeded here */
  demoPassword?: string;
  /** where codes that would be e-mailed or texted go */
  outbox?: (message: OutboxMessage) => void;
  /** called after every write under /v1/, to persist the state; a throw undoes the write (503) */
  save?: (state: State) => void;
  /** lifetime of an access token */
  accessTokenSeconds?: number;
  /** where server faults are reported */
  logError?: (error: unknown) => void;
  /** wrong sign-in tries one client address may make in 15 minutes (5 unless set) */
  triesPerAddress?: number;
}

export interface ServerApp {
  app: Hono<AppEnv>;
  state: State;
  deps: Deps;
}

/** Paths under /v1/ that need no access token. */
const OPEN_PATHS = new Set([
  '/v1/auth/login',
  '/v1/auth/code',
  '/v1/auth/signup',
  '/v1/auth/email-code',
  '/v1/auth/reset-password',
  '/v1/auth/claim',
  '/v1/auth/refresh',
  '/v1/terms/platform',
]);

const MAX_BODY_BYTES = 12 * 1024 * 1024;

/** The policy of every page: its own scripts only, and never inside another site's frame. */
export const PAGE_CSP = "script-src 'self'; frame-ancestors 'none'";

export function createApp(opts: AppOptions = {}): ServerApp {
  const clock = opts.clock ?? systemClock;
  const state = opts.state ?? seedState({ today: dayOf(clock.now()), demoPassword: opts.demoPassword });
  const deps: Deps = {
    state,
    clock,
    tokens: new AccessTokens((opts.accessTokenSeconds ?? 15 * 60) * 1000),
    outbox: opts.outbox ?? (() => undefined),
    tries: new Tries(opts.triesPerAddress ?? WRONG_TRIES),
  };
  const logError = opts.logError ?? ((e: unknown) => console.error(e));
  const app = new Hono<AppEnv>();

  // Answers go out compressed to clients that ask for it (browsers), as any web server sends them.
  app.use('*', compress());

  answerRefusals(app, logError);

  // Pages may not be framed and send no address on as Referer (invitation links are in them);
  // nothing is sniffed as another type; API answers are never stored by a cache.
  app.use('*', async (c, next) => {
    await next();
    const h = c.res.headers;
    h.set('x-content-type-options', 'nosniff');
    h.set('referrer-policy', 'no-referrer');
    if (c.req.path.startsWith('/v1/')) h.set('cache-control', 'no-store');
    else if ((h.get('content-type') ?? '').startsWith('text/html'))
      h.set('content-security-policy', PAGE_CSP);
  });

  app.use(
    '/v1/*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => refusal(c, 413, 'too_large', 'server.too_large'),
    }),
  );

  // Holds that ran out end before anything reads the bookings.
  app.use('/v1/*', async (c, next) => {
    expireHolds(state, clock.now());
    await next();
  });

  app.use('/v1/*', saveWrites(state, opts.save, logError));

  app.use('/v1/*', async (c, next) => {
    if (OPEN_PATHS.has(c.req.path)) return next();
    const header = c.req.header('authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const found = match?.[1] ? authFor(deps, match[1]) : null;
    if (!found) {
      throw refuse(401, 'unauthorized', 'server.unauthorized');
    }
    c.set('auth', found);
    return next();
  });

  app.use('/v1/*', idempotentWrites(state, clock));
  app.use('/v1/*', undoRefused(state));
  app.use('/v1/*', housekeepingAnswers());

  for (const routes of AREA_ROUTES) routes(app, deps);
  if (process.env.TEST_OUTBOX === '1') testOutboxRoutes(app, deps);

  return { app, state, deps };
}

/** The member behind an access token, when the session and the membership are still good. */
function authFor(deps: Deps, token: string): Auth | null {
  const now = deps.clock.now();
  const sessionId = deps.tokens.lookup(token, now);
  const { state } = deps;
  const session = sessionId
    ? state.sessions.find((s) => s.id === sessionId && s.revoked_at === null)
    : undefined;
  const membership = session && state.memberships.find((m) => m.id === session.membership_id);
  if (!session || !membership || membership.status !== 'active') return null;
  const user = state.users.find((u) => u.id === membership.user_id);
  const property = state.properties.find((p) => p.id === membership.property_id);
  if (!user || !property) return null;
  session.last_used_at = now.toISOString();
  return { session, membership, user, property, role: membership.role };
}

/** A held booking whose hold ran out before its advance came is "expired" and holds nothing. */
export function expireHolds(state: State, now: Date): void {
  const t = now.toISOString();
  for (const b of state.bookings) {
    if (b.status === 'held' && b.hold_until !== null && b.hold_until <= t) b.status = 'expired';
  }
}
