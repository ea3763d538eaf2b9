/*
 * Runs a Session against a test server through a replaceable platform and checks what is left when
 * events overlap: a reconnect, a sign-out with answers still on their way, a change of member,
 * several PINs entered at once. The tests call start first, which fills the shared ts, p and
 * session; restart then builds a second Session over the same platform, so what the phone stored
 * survives and what was in memory does not. Answers pass through holdAnswer once the server has
 * acted, which lets a test choose when, and with what content, the phone hears back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../server/testing';
import type { TestPlatform } from '../platform/doubles';
import { setUpTestPlatform } from '../testing/setup';
import { apiPath } from './client';
import { QueuedException } from './offline';
import { Session } from './session';

const BASE = 'http://127.0.0.1';
const PIN = '246810';
const WRONG = '135790';

let ts: TestServer;
let p: TestPlatform;
let session: Session;
/** Answers the test holds back after the server has made them: answer a promise to hold one. */
let holdAnswer: (req: Request) => Promise<Response | null> | null;

async function start(): Promise<void> {
  ts = createTestServer({ today: '2026-12-21' });
  holdAnswer = () => null;
  p = await setUpTestPlatform({
    // The server handles the request before any hold, so its state has already changed while the
    // phone still waits. A held promise that resolves to null lets the real answer through; one
    // that resolves to a Response replaces it.
    server: async (req) => {
      const res = await ts.fetch(req);
      const held = holdAnswer(req);
      return (held && (await held)) ?? res;
    },
  });
  session = new Session(BASE);
  await session.boot();
}

async function restart(): Promise<void> {
  // afterEach reaches just the current session, so the old one has to give up its timer and
  // connection watch before the variable is overwritten.
  session.stopBackgroundSync();
  session = new Session(BASE);
  await session.boot();
}

async function signInAs(role: keyof TestServer['logins']): Promise<void> {
  expect(await session.signInWithEmail(ts.logins[role].email, ts.password)).toBeNull();
}

const refreshRefused = async (token: string | null) =>
  (await ts.call('POST', '/v1/auth/refresh', { body: { refresh_token: token } })).status === 401;

/** A gate the test opens: requests whose answers wait on it land when it is opened. */
function gate() {
  let open = (): void => undefined;
  const shut = new Promise<void>((r) => {
    open = r;
  });
  // The promise runs its callback at once, so open is already the resolver when it is read here,
  // not the empty function it began as.
  return { shut, open };
}

const path = (req: Request) => {
  const u = new URL(req.url);
  return u.pathname + u.search;
};

afterEach(() => {
  session.stopBackgroundSync();
});

describe('back online', () => {
  it('replays the queue and refreshes the mirror at once, without waiting for the next tick', async () => {
    await start();
    await signInAs('owner');
    session.beginSync();
    await vi.waitFor(() => expect(session.mirror!.syncedAt).toBe(p.fakeClock.ms));
    // syncedAt is set while the refresh is still running. refreshMirror returns at once while
    // syncing is true, so going offline or reconnecting before it clears could lose the refresh
    // this test waits for.
    await vi.waitFor(() => expect(session.syncing).toBe(false));
    const booking = ts.state.bookings.find((b) => b.status === 'confirmed')!.id;
    p.transport.offline = true;
    await expect(
      session.api.post(
        apiPath`/v1/bookings/${booking}/payments`,
        { amount: 777, direction: 'in', method: 'cash' },
        { label: 'Cash ₹777', queueable: true },
      ),
    ).rejects.toBeInstanceOf(QueuedException);
    expect(session.pendingWrites).toBe(1);
    // Moving the clock makes the first sync's time differ from now, so the wait below can pass
    // only after another refresh.
    p.fakeClock.advance(120);
    p.transport.offline = false;
    p.net.comeBack();
    await vi.waitFor(() => expect(session.mirror!.syncedAt).toBe(p.fakeClock.ms));
    // syncPending replays and recounts the queue before it refreshes the mirror, so a new syncedAt
    // means the count is settled too.
    expect(session.pendingWrites).toBe(0);
    expect(ts.state.payments.filter((x) => x.booking_id === booking && x.amount === 777)).toHaveLength(1);
  });

  it('a phone still locked does not sync when the connection comes back', async () => {
    await start();
    await signInAs('owner');
    await session.setPin(PIN);
    await restart();
    // Emptied after the restart, so requests made while booting do not count against the locked
    // phone.
    p.transport.log.length = 0;
    p.net.comeBack();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
    // started sync time to reach the log.
    await new Promise((r) => setTimeout(r, 20));
    expect(p.transport.log).toEqual([]);
  });
});

describe('offline reads and the mirror refresh', () => {
  it('offline, the mirror answers before an older copy in the read cache', async () => {
    await start();
    await signInAs('owner');
    await session.api.get('/v1/bookings?status=confirmed');
    const cachedAt = p.fakeClock.ms;
    const booking = ts.state.bookings.find((b) => b.status === 'confirmed')!;
    // Changed on the server alone: the read cache keeps the old name, and the later mirror refresh
    // picks up the new one.
    booking.guest_name = 'Renamed Later';
    p.fakeClock.advance(300);
    await session.refreshMirror();
    p.transport.offline = true;
    const offline = await session.api.fetch<{ bookings: { guest_name: string }[] }>(
      '/v1/bookings?status=confirmed',
    );
    expect(offline.staleAt).toBe(p.fakeClock.ms);
    expect(offline.staleAt).not.toBe(cachedAt);
    expect(offline.data.bookings.map((b) => b.guest_name)).toContain('Renamed Later');
  });

  it('a refresh made offline takes no copy from the phone as fresh: the sync time stays, the mirror is stale', async () => {
    await start();
    await signInAs('owner');
    await session.refreshMirror();
    const synced = session.mirror!.syncedAt;
    expect(session.mirrorStale).toBe(false);
    p.fakeClock.advance(600);
    p.transport.offline = true;
    await session.refreshMirror();
    expect(session.mirror!.syncedAt).toBe(synced);
    expect(session.mirrorStale).toBe(true);
  });
});

describe('one sign-in at a time', () => {
  it("a refresh answer that lands after the next member signed in keeps the previous member's tokens out", async () => {
    await start();
    await signInAs('owner');
    // Without an access token the next read has to refresh first, which puts the owner's refresh
    // request in flight.
    session.api.accessToken = null;
    const held = gate();
    holdAnswer = (req) => (path(req) === '/v1/auth/refresh' ? held.shut.then(() => null) : null);
    const read = session.api.get('/v1/dashboard').catch(() => undefined);
    await vi.waitFor(() => expect(p.transport.log.some((r) => r.url.endsWith('/v1/auth/refresh'))).toBe(true));
    // The sign-out's own request to end the session waits behind the held refresh, a few seconds.
    await session.signOut();
    // New requests pass freely again, but the owner's refresh already waits on the gate and stays
    // held through the next sign-in.
    holdAnswer = () => null;
    await signInAs('housekeeping');
    held.open();
    await read;
    const stored = p.secureStore.map.get('refresh_token');
    expect(stored).toBe(session.api.refreshToken);
    // Store and memory would also agree if both had been overwritten with the owner's token, so a
    // new session asks the server whose token it is.
    await restart();
    await session.loadMe();
    expect(session.me?.role).toBe('housekeeping');
  });

  it('answers still on their way at sign-out leave nothing of the guest on the phone', async () => {
    await start();
    await signInAs('owner');
    const booking = ts.state.bookings.find((b) => b.status === 'confirmed')!;
    const name = 'Planted Guestname';
    const phone = '+919812340077';
    booking.guest_name = name;
    booking.guest_phone = phone;
    p.transport.offline = true;
    await session.api
      .post(
        apiPath`/v1/bookings/${booking.id}/payments`,
        { amount: 500, direction: 'in', method: 'cash' },
        { label: `Cash ₹500 · ${name} ${phone}`, queueable: true },
      )
      .catch(() => undefined);
    p.transport.offline = false;

    const held = gate();
    // The held replay is answered with a refusal that itself names the guest, so error text is
    // covered as well as lists and queue labels.
    const refusal = new Response(
      JSON.stringify({ error: 'conflict', detail: `${name} (${phone}) has paid already.` }),
      { status: 409, headers: { 'content-type': 'application/json' } },
    );
    const heldPaths = ['/v1/bookings?status=confirmed', '/v1/bookings'];
    holdAnswer = (req) => {
      if (heldPaths.includes(path(req))) return held.shut.then(() => null);
      if (req.method === 'POST' && path(req).endsWith('/payments')) return held.shut.then(() => refusal);
      return null;
    };
    const read = session.api.get('/v1/bookings?status=confirmed').catch(() => undefined);
    const pull = session.refreshMirror();
    const replay = session.api.replayQueue().catch(() => 0);
    // The sign-out must start with the read, the mirror pull and the replay all sent; otherwise no
    // late answers would exist to test.
    await vi.waitFor(() => {
      const seen = p.transport.log.map((r) => r.url.slice(BASE.length));
      expect(seen).toEqual(expect.arrayContaining([...heldPaths, `/v1/bookings/${booking.id}/payments`]));
    });
    const signedOut = session.signOut();
    await signedOut;
    held.open();
    await Promise.all([read, pull, replay]);
    await new Promise((r) => setTimeout(r, 10));

    const prefs = p.prefStore;
    // The maps are spread into arrays because JSON.stringify writes a Map as {}, which would hide
    // whatever it holds.
    const dump = JSON.stringify({
      memory: [...prefs.map],
      disk: [...prefs.persisted],
      secure: [...p.secureStore.map],
      tokens: [session.api.accessToken, session.api.refreshToken],
      me: session.me,
    });
    expect(dump).not.toContain(name);
    expect(dump).not.toContain(phone);
    expect(prefs.keys()).toEqual(['tv.staff.lang']);
  });
});

describe('wrong PINs', () => {
  // Five wrong PINs start a lock and ten end the session. Four leave 5 - 4 = 1 try before the
  // lock; after seven the count stands at 5, so 10 - 5 = 5 are left.
  it.each([
    [4, { attempts: '4', left: 1, lock: 0 }],
    // The fifth starts the lock, which refuses the two after it without counting them.
    [7, { attempts: '5', left: 5, lock: 30 }],
  ])('%i wrong PINs typed at once each count', async (n, want) => {
    await start();
    await signInAs('owner');
    await session.setPin(PIN);
    await restart();
    // Started together on purpose: if the tries did not take turns, several could read the same
    // stored count and write back the same next one.
    const tries = await Promise.all(Array.from({ length: n }, () => session.unlock(WRONG)));
    expect(tries.every((t) => !t)).toBe(true);
    expect(p.secureStore.map.get('pin_attempts')).toBe(want.attempts);
    expect(session.attemptsLeft).toBe(want.left);
    expect(session.lockSeconds).toBe(want.lock);
  });

  it('the tenth wrong PIN ends the session on the server too when a connection is there', async () => {
    await start();
    await signInAs('owner');
    await session.setPin(PIN);
    p.secureStore.map.set('pin_attempts', '9');
    await restart();
    const token = session.api.refreshToken;
    // Shows that the server still accepts the token beforehand, so the 401 at the end comes from
    // the wrong PIN.
    expect(await refreshRefused(token)).toBe(false);
    expect(await session.unlock(WRONG)).toBe(false);
    expect(session.signedIn).toBe(false);
    expect(await refreshRefused(token)).toBe(true);
  });
});
