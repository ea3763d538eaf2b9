// The phone of the session's unit tests: an in-process server, a test platform over it and a
// session booted on them. The tests read `ts`, `p` and `session` as they are after each `start`.
import { expect } from 'vitest';
import { createTestServer, type TestServer } from '../../server/testing';
import type { HttpRequest } from '../platform';
import type { TestPlatform } from '../platform/doubles';
import { Session } from '../api/session';
import { setUpTestPlatform } from './setup';

export const BASE = 'http://127.0.0.1';
export const PIN = '246810';
export const WRONG = '135790';

export let ts: TestServer;
export let p: TestPlatform;
export let session: Session;
/** Requests the test holds back until it lets them go: answer a promise to hold one. */
let hold: (req: Request) => Promise<void> | null;

/** Holds back the requests for which `h` answers a promise, each until that promise settles. */
export function holdRequests(h: (req: Request) => Promise<void> | null): void {
  hold = h;
}

export async function start(opts: { lang?: string; stored?: Record<string, string> } = {}): Promise<void> {
  ts = createTestServer({ today: '2026-12-21' });
  hold = () => null;
  p = await setUpTestPlatform({
    lang: opts.lang,
    server: async (req) => {
      await hold(req);
      return ts.fetch(req);
    },
  });
  for (const [k, v] of Object.entries(opts.stored ?? {})) p.secureStore.map.set(k, v);
  session = new Session(BASE);
  await session.boot();
}

/** The app starts again on the same phone: a new session over the same stores. */
export async function restart(): Promise<void> {
  session.stopBackgroundSync();
  session = new Session(BASE);
  await session.boot();
}

export async function signInAs(role: keyof TestServer['logins'] = 'owner'): Promise<void> {
  expect(await session.signInWithEmail(ts.logins[role].email, ts.password)).toBeNull();
}

/** Signed in with a PIN set, then started again: the PIN screen's starting point. */
export async function lockedWithPin(role: keyof TestServer['logins'] = 'owner'): Promise<void> {
  await signInAs(role);
  await session.setPin(PIN);
  await restart();
}

export const sent = (pred: (r: HttpRequest) => boolean) => p.transport.log.filter(pred);
export const posted = (path: string) =>
  sent((r) => r.method === 'POST' && r.url === BASE + path).map(
    (r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>,
  );
export const secure = (key: string) => p.secureStore.map.get(key);
