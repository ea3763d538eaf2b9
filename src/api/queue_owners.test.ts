// Queued writes across sign-ins, members, tabs, full storage and a queue that waits for weeks.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../server/testing';
import type { TestPlatform } from '../platform/doubles';
import { TransportError, type HttpRequest } from '../platform';
import { setUpTestPlatform } from '../testing/setup';
import { ApiException, apiPath } from './client';
import { QueuedException } from './offline';
import { Session } from './session';

const BASE = 'http://127.0.0.1';
const PIN = '246810';
const WRONG = '135790';

/**
 * Shared by the helpers below and replaced by each `start()`, so a test must call it before it
 * touches the server, the platform doubles or a session.
 */
let ts: TestServer;
let p: TestPlatform;
let sessions: Session[] = [];

/**
 * Builds a new server and new platform doubles, then opens the first tab. The transport reads `ts`
 * when a request is made, so requests reach the server of the running test.
 */
async function start(): Promise<Session> {
  ts = createTestServer({ today: '2026-12-21' });
  p = await setUpTestPlatform({ server: (req) => ts.fetch(req) });
  sessions = [];
  return tab();
}

/** Another tab of the app over the same stores. */
async function tab(): Promise<Session> {
  const s = new Session(BASE);
  await s.boot();
  // Remembered so that the clean-up after each test can stop the background sync of second tabs
  // too.
  sessions.push(s);
  return s;
}

/**
 * A sign-in that works answers null; anything else fails the test here, before its own steps can
 * give a misleading result.
 */
async function signInAs(s: Session, role: keyof TestServer['logins']): Promise<void> {
  expect(await s.signInWithEmail(ts.logins[role].email, ts.password)).toBeNull();
}

const stayId = () => ts.state.bookings.find((b) => b.status === 'checked_in')!.id;
/**
 * The amount serves as the payment's identity: each test that queues money uses its own amounts,
 * from 501 up, so the count says how often that one write was booked.
 */
const payments = (amount: number) => ts.state.payments.filter((x) => x.amount === amount);

/** Queues money in for the checked-in stay, offline. */
async function queuePayment(s: Session, amount: number): Promise<string> {
  // Offline lasts for this one post. A queued write still rejects, with an exception that carries
  // the id of its queue entry, so the catch turns the rejection into a value that can be checked.
  p.transport.offline = true;
  const e = await s.api
    .post(
      apiPath`/v1/bookings/${stayId()}/payments`,
      { amount, direction: 'in', method: 'cash' },
      { label: `Cash ${amount}`, queueable: true },
    )
    .catch((x: unknown) => x);
  p.transport.offline = false;
  expect(e).toBeInstanceOf(QueuedException);
  return (e as QueuedException).entry!;
}

afterEach(() => {
  // A background sync left running could send requests while the next test is under way.
  for (const s of sessions) s.stopBackgroundSync();
});

describe('queued writes belong to their member', () => {
  it('a tab whose sign-in another tab ended queues nothing and says the write was not saved', async () => {
    const a = await start();
    await signInAs(a, 'front_desk');
    const b = await tab();
    // The second tab loads its member while the sign-in is still good. The first tab then ends
    // that sign-in, which leaves this tab holding a state that is out of date.
    await b.loadMe();
    await a.signOut();
    p.transport.offline = true;
    const e = await b.api
      .post(
        apiPath`/v1/bookings/${stayId()}/payments`,
        { amount: 501, direction: 'in', method: 'cash' },
        {
          label: 'Cash 501',
          queueable: true,
        },
      )
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    // The write is refused outright, not reported as queued: with no member left to own it, the
    // person has to learn that it was not saved.
    expect((e as ApiException).code).toBe('signed_out');
    expect(b.store!.queue()).toEqual([]);
  });

  // Two endings the person did not choose. A plain `signOut()` keeps the queue when `expired` is
  // set beforehand; the tenth wrong PIN makes the session call it with `keepQueued`.
  it.each([
    ['the server ended it', (s: Session) => ((s.expired = true), s.signOut())],
    [
      'the tenth wrong PIN',
      async (s: Session) => {
        await s.setPin(PIN);
        for (let i = 0; i < 10; i++) {
          // From the fifth wrong PIN on, a lock of 30 seconds follows each one, and tries during a
          // lock are not counted. Moving 31 seconds before each try lets all ten count; without it
          // the count would stop at five.
          p.fakeClock.advance(31);
          await s.unlock(WRONG);
        }
      },
    ],
  ])(
    'when %s, the writes wait unsent for the same member, and their sign-in says how many',
    async (_w, end) => {
      const s = await start();
      await signInAs(s, 'front_desk');
      await queuePayment(s, 502);
      await queuePayment(s, 503);
      await end(s);
      expect(s.signedIn).toBe(false);
      expect(s.store!.queue()).toHaveLength(2);
      // Another member signs in on this phone: nothing of the first member's is sent or counted.
      await signInAs(s, 'owner');
      // The store still holds both writes, but the counts shown to the owner leave out what
      // belongs to another member.
      expect(s.waitingFromBefore).toBe(0);
      expect(s.pendingWrites).toBe(0);
      await s.api.replayQueue();
      expect(payments(502)).toHaveLength(0);
      // The owner chooses this sign-out, which deletes queued writes of the owner's alone, so the
      // two from the front desk must still be there.
      await s.signOut();
      expect(s.store!.queue()).toHaveLength(2);
      await signInAs(s, 'front_desk');
      expect(s.waitingFromBefore).toBe(2);
      // The replay answers how many writes it sent, here 502 and 503, and each must be booked
      // exactly once.
      expect(await s.api.replayQueue()).toBe(2);
      expect([payments(502).length, payments(503).length]).toEqual([1, 1]);
      // The money is booked under the membership that queued it, although the owner was signed in
      // on the phone in between.
      expect(ts.state.payments.find((x) => x.amount === 502)?.taken_by).toBe(
        ts.state.memberships.find((m) => m.role === 'front_desk')!.id,
      );
    },
  );

  it('a sign-out the person chose deletes only their own queued writes', async () => {
    const s = await start();
    await signInAs(s, 'front_desk');
    await queuePayment(s, 504);
    // Marks this sign-out as one the server caused, so 504 stays in the queue. The owner's later
    // sign-out comes without that mark and deletes 505.
    s.expired = true;
    await s.signOut();
    await signInAs(s, 'owner');
    await queuePayment(s, 505);
    await s.signOut();
    expect(s.store!.queue().map((w) => w.label)).toEqual(['Cash 504']);
  });
});

describe('queued writes that must not be sent', () => {
  it('a check-out behind a refused payment is listed with it and never sent', async () => {
    const s = await start();
    await signInAs(s, 'front_desk');
    const booking = ts.state.bookings.find((b) => b.status === 'checked_in')!;
    p.transport.offline = true;
    const paid = await s.api
      .post(
        apiPath`/v1/bookings/${booking.id}/payments`,
        { amount: 506, direction: 'in', method: 'cash' },
        {
          label: 'Payment at checkout',
          queueable: true,
        },
      )
      .catch((x: unknown) => x as QueuedException);
    // `after` names the queue entry of the payment, which ties the check-out to it. Without that
    // link the replay would treat the two writes as independent and send the check-out even when
    // the money is refused.
    await s.api
      .post(
        apiPath`/v1/bookings/${booking.id}/checkout`,
        { allow_balance: true },
        {
          label: 'Check out',
          queueable: true,
          after: (paid as QueuedException).entry,
        },
      )
      .catch(() => undefined);
    p.transport.offline = false;
    // Another phone cancels the stay meanwhile: the money is refused, the check-out is not sent.
    booking.status = 'cancelled';
    // Empties the request log so that the check below sees the requests of the replay alone.
    p.transport.log.length = 0;
    // The payment goes first and is refused, which moves it to the refused list. When the
    // check-out's turn comes, the replay finds its `after` id in that list and gives it up without
    // a request.
    await s.api.replayQueue();
    expect(p.transport.log.filter((r) => r.url.endsWith('/checkout'))).toEqual([]);
    expect(payments(506)).toHaveLength(0);
    expect(s.store!.refused().map((r) => r.label)).toEqual(['Payment at checkout', 'Check out']);
    expect(s.store!.queue()).toEqual([]);
  });

  it('a write older than the server keeps its key is given up into the refused list', async () => {
    const s = await start();
    await signInAs(s, 'front_desk');
    await queuePayment(s, 507);
    // The phone's clock moves in seconds and the server's in milliseconds; both go forward 30
    // days. The queue's limit is 29 days, so the write is now one day too old.
    p.fakeClock.advance(30 * 86_400);
    ts.clock.advance(30 * 86_400_000);
    // The same member signs in again, so the write is theirs to replay and its age is the reason
    // it is not sent.
    await signInAs(s, 'front_desk');
    await s.api.replayQueue();
    expect(payments(507)).toHaveLength(0);
    expect(s.store!.refused().map((r) => r.label)).toEqual(['Cash 507']);
  });

  it('cleaning progress queued for one unit keeps the newest save only', async () => {
    const s = await start();
    await signInAs(s, 'housekeeping');
    p.transport.offline = true;
    // Each save replaces the waiting one with the same path, and the bodies are not merged: after
    // c1, c2 and c3 just c3 is left. A save must therefore carry the whole state, not a change to
    // it. The save for u2 has another path and stays beside it.
    for (const n of [1, 2, 3]) {
      await s.api
        .post('/v1/rooms/u1/cleaning', { checks: { [`c${n}`]: true } }, { queueable: true, latestOnly: true })
        .catch(() => undefined);
    }
    await s.api
      .post('/v1/rooms/u2/cleaning', { checks: {} }, { queueable: true, latestOnly: true })
      .catch(() => undefined);
    expect(s.store!.queue().map((w) => [w.path, w.body])).toEqual([
      ['/v1/rooms/u1/cleaning', { checks: { c3: true } }],
      ['/v1/rooms/u2/cleaning', { checks: {} }],
    ]);
  });
});

describe('cleaning progress that reaches the queue late', () => {
  // Sweep seed 602: a save whose first send took longer to fail reached the queue after a newer
  // save of the same unit, replaced it, and the newer ticks never reached the server.
  it('an older save queued after a newer one does not replace it', async () => {
    const s = await start();
    await signInAs(s, 'housekeeping');
    const unit = ts.state.units[1]!;
    const path = apiPath`/v1/rooms/${unit.id}/cleaning`;
    // Keeps the real send, bound to its transport, because the replacement below still passes the
    // other requests on to it.
    const send = p.transport.send.bind(p.transport);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    p.transport.send = async (req: HttpRequest) => {
      // The first cleaning request is caught here and waits for `release()`, then fails as a
      // timeout. Clearing `first` before the wait lets later cleaning requests through to the real
      // transport.
      if (first && req.url.endsWith('/cleaning')) {
        first = false;
        await held;
        throw new TransportError('timed out');
      }
      return send(req);
    };
    // Each save carries the time it was made, taken from the phone's clock at the call. The catch
    // makes the promise resolve with the exception, so the older save can stay pending without an
    // unhandled rejection.
    const save = (checks: Record<string, boolean>) =>
      s.api
        .post(
          path,
          { checks, at: new Date(p.fakeClock.now()).toISOString() },
          { label: 'Cleaning progress', queueable: true, latestOnly: true },
        )
        .catch((x: unknown) => x);
    const older = save({ linen: true });
    // Waits until the older save is held in the transport. If the newer one started sooner, it
    // could be the one that gets held.
    await vi.waitFor(() => expect(first).toBe(false));
    // Five seconds on both clocks, each in its own unit, give the newer save a later time than the
    // older one.
    p.fakeClock.advance(5);
    ts.clock.advance(5_000);
    // Set while the older request is already held: the newer save fails at once and is queued
    // first, and the older one fails later through its timeout.
    p.transport.offline = true;
    expect(await save({ linen: true, towels: true })).toBeInstanceOf(QueuedException);
    release();
    // The late save is reported as queued like the other, though the entry that stays in the queue
    // is the newer one with both ticks.
    expect(await older).toBeInstanceOf(QueuedException);
    expect(s.store!.queue().map((w) => w.body)).toEqual([
      { checks: { linen: true, towels: true }, at: expect.any(String) as string },
    ]);
    p.transport.offline = false;
    // The replay has to bring both ticks to the server; had the older save won, towels would be
    // missing.
    await s.api.replayQueue();
    expect(s.store!.queue()).toEqual([]);
    expect(unit.cleaning?.checks).toEqual({ linen: true, towels: true });
  });
});

describe('a full store is not an outage', () => {
  it('a read still answers, a write with a lost answer is kept, and the replay goes on', async () => {
    const s = await start();
    await signInAs(s, 'front_desk');
    // Writes to the preference store fail from here to the end of the test, the replay included.
    // The read below must still give the server's answer.
    p.prefStore.failWrites = true;
    expect(await s.api.get('/v1/me')).toMatchObject({ role: 'front_desk' });
    // The payment request is sent but its answer does not come back, so the phone cannot know
    // whether the money was booked and has to keep the write.
    p.transport.fault = (req) => (req.url.endsWith('/payments') ? { kind: 'lose-answer' } : { kind: 'pass' });
    const e = await s.api
      .post(
        apiPath`/v1/bookings/${stayId()}/payments`,
        { amount: 508, direction: 'in', method: 'cash' },
        {
          label: 'Cash 508',
          queueable: true,
        },
      )
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(QueuedException);
    p.transport.fault = () => ({ kind: 'pass' });
    await s.api.replayQueue();
    // One payment, not two: the replay sends the write again under the same key, and the server
    // does not book it a second time.
    expect(payments(508)).toHaveLength(1);
    expect(s.store!.queue()).toEqual([]);
  });
});

describe('refresh tries', () => {
  it('every try of one refresh names the same request; the next refresh names another', async () => {
    const s = await start();
    await signInAs(s, 'front_desk');
    // The refresh request goes out and its answer is lost, so the phone cannot tell whether the
    // server has already acted on it. Repeating the same request id marks the next try as the same
    // refresh.
    p.transport.fault = (req) =>
      req.url.endsWith('/auth/refresh') ? { kind: 'lose-answer' } : { kind: 'pass' };
    // A bad access token makes the next read ask for a refresh first. The token is spoiled again
    // before each of the four reads, so each read causes one refresh request.
    s.api.accessToken = 'expired';
    await s.api.get('/v1/me').catch(() => undefined);
    s.api.accessToken = 'expired';
    await s.api.get('/v1/me').catch(() => undefined);
    p.transport.fault = () => ({ kind: 'pass' });
    s.api.accessToken = 'expired';
    await s.api.get('/v1/me');
    s.api.accessToken = 'expired';
    await s.api.get('/v1/me');
    const ids = p.transport.log
      .filter((r) => r.url.endsWith('/auth/refresh'))
      .map((r) => (JSON.parse(r.body!) as { request_id: string }).request_id);
    expect(ids).toHaveLength(4);
    // Two lost tries and the third, answered one share an id. That answer completes the refresh,
    // so the fourth request starts a new one under a new id.
    expect(new Set(ids.slice(0, 3)).size).toBe(1);
    expect(ids[3]).not.toBe(ids[0]);
    // Lost answers are not a refusal, so the sign-in must not be marked as ended.
    expect(s.expired).toBe(false);
  });
});

describe('back online', () => {
  it('the person is told how many queued writes went, and the screens are told to load again', async () => {
    const s = await start();
    await signInAs(s, 'front_desk');
    s.startBackgroundSync();
    await queuePayment(s, 509);
    await queuePayment(s, 510);
    // Taken before the phone is back online, so that a higher number afterwards can be put down to
    // the replay.
    const round = s.syncRound;
    p.net.comeBack();
    // Nothing here calls the replay: coming back online starts it in the background, hence the
    // wait.
    await vi.waitFor(() => expect(s.sentNotice).toBe(2));
    expect(s.syncRound).toBeGreaterThan(round);
    // Reading the notice clears it, so the same two writes are not announced twice.
    s.readNotice('sent');
    expect(s.sentNotice).toBe(0);
  });
});
