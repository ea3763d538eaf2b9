/*
 * Runs the app's API client against an in-process test server, through a transport that can lose,
 * replace or refuse single answers. `open` rebuilds the server, platform, client and offline
 * store, and the tests then set faults or the offline flag, call the client, and compare three
 * places: the transport log (what was sent), the store (what is queued, refused or cached) and the
 * server's state (what was applied). The groups follow a request's life: token refresh, decoding
 * of answers, stored copies for reads, and queued writes with their replay. Faults must be set
 * after `open`, since they belong to the platform it makes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../server/testing';
import { setUpTestPlatform } from '../testing/setup';
import type { Fault, TestPlatform } from '../platform/doubles';
import type { HttpRequest } from '../platform';
import { ApiClient, ApiException, OfflineException, apiPath } from './client';
import { OfflineStore, QueuedException } from './offline';
import { Mirror } from './mirror';

/**
 * Shared by the helpers below, which read these at call time. `open` assigns them all anew, so a
 * test that keeps an old reference across a second `open` would look at the wrong server or store.
 */
let ts: TestServer;
let p: TestPlatform;
let api: ApiClient;
let store: OfflineStore;
let bookingId: string;

const BASE = 'http://127.0.0.1';

/**
 * The platform is set up before the client is made, because the client's constructor takes its
 * transport and locks from `platform()` at that moment.
 */
async function open(opts: { signedIn?: boolean; booted?: boolean } = {}) {
  ts = createTestServer({ today: '2026-12-21' });
  p = await setUpTestPlatform({ server: ts.fetch });
  api = new ApiClient(BASE);
  store = await OfflineStore.open();
  // With `booted: false` the client has neither store nor mirror, so a read has no stored copy to
  // fall back on and a write cannot be queued.
  if (opts.booted ?? true) {
    api.store = store;
    api.mirror = await Mirror.open();
  }
  // Tests that pass `signedIn: false` hand over their own tokens, often the refresh token alone,
  // so that the first request meets a 401.
  if (opts.signedIn ?? true) {
    const t = await ts.signIn('owner');
    api.setTokens(t.refresh_token, { access: t.access_token });
  }
  bookingId = ts.state.bookings.find((b) => b.status === 'confirmed')!.id;
}

const sent = (pred: (r: HttpRequest) => boolean) => p.transport.log.filter(pred);
/**
 * Counts in the server's own state, not in the answers, so it tells a write applied twice from one
 * answered twice. The amount is what identifies a write, so a test gives each of its payments a
 * different one.
 */
const paymentsOf = (amount: number) =>
  ts.state.payments.filter((x) => x.booking_id === bookingId && x.amount === amount).length;
const pay = (amount: number) => ({ amount, direction: 'in', method: 'cash' });

/** Faults for the next requests to one path, in order; afterwards requests pass. */
function faultsFor(pathPart: string, faults: Fault[]) {
  // Takes faults off the given array as matching requests arrive, so the order of the list is the
  // order of the sends. The path is matched as a substring, and a new call replaces the faults of
  // the one before.
  p.transport.fault = (req) =>
    req.url.includes(pathPart) && faults.length ? faults.shift()! : { kind: 'pass' };
}

describe('token refresh', () => {
  beforeEach(() => open({ signedIn: false }));

  it('three parallel 401s share one refresh and each resends once', async () => {
    const t = await ts.signIn('owner');
    // Only the refresh token is set, so all three GETs leave without an authorization header and
    // each gets a 401.
    api.setTokens(t.refresh_token);
    const answers = await Promise.all([api.get('/v1/me'), api.get('/v1/dashboard'), api.get('/v1/setup')]);
    expect(answers.every((a) => a !== null && typeof a === 'object')).toBe(true);
    expect(sent((r) => r.url.endsWith('/v1/auth/refresh'))).toHaveLength(1);
    // Three first tries and three resends: 3 + 3 = 6. The single refresh comes from the promise
    // the client shares while one is running.
    expect(sent((r) => r.method === 'GET')).toHaveLength(6);
    const refresh = sent((r) => r.url.endsWith('/v1/auth/refresh'))[0]!;
    // The refresh is built apart from ordinary requests and must not carry the access token it is
    // there to replace.
    expect(Object.keys(refresh.headers)).toEqual(['content-type']);
  });

  it('keeps the rotated refresh token and tells its owner', async () => {
    const t = await ts.signIn('owner');
    api.setTokens(t.refresh_token);
    const told: string[] = [];
    api.onRefreshToken = (tok) => {
      told.push(tok);
      return Promise.resolve();
    };
    await api.get('/v1/me');
    expect(api.refreshToken).not.toBe(t.refresh_token);
    expect(told).toEqual([api.refreshToken]);
  });

  // Dropping the tokens here does not start a new sign-in count, so the waiting GET is still
  // current. It finds no access token to resend with and reports its own 401.
  it('a refused refresh drops both tokens and reports the ended sign-in', async () => {
    api.setTokens('not-a-token', { access: 'stale' });
    let refused = 0;
    api.onRefreshRefused = () => refused++;
    const e = await api.get('/v1/me').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).status).toBe(401);
    expect([api.accessToken, api.refreshToken, refused]).toEqual([null, null, 1]);
  });

  // Only a 400, 401 or 403 to the refresh ends the sign-in. With other failures the access token
  // stays empty, the GET is not resent, and its first 401 is what the caller sees.
  it.each<[string, Fault]>([
    ['a server error', { kind: 'answer', status: 500, body: '<h1>down</h1>', contentType: 'text/html' }],
    ['no connection', { kind: 'offline' }],
  ])('a refresh that meets %s keeps the tokens; the GET reports its own 401', async (_why, fault) => {
    const t = await ts.signIn('owner');
    api.setTokens(t.refresh_token);
    faultsFor('/v1/auth/refresh', [fault]);
    const e = (await api.get('/v1/me').catch((x: unknown) => x)) as ApiException;
    expect([e.status, api.refreshToken]).toEqual([401, t.refresh_token]);
  });
});

describe('answers and errors', () => {
  beforeEach(() => open());

  // The body decides the text: a JSON object gives its own `error` and `detail`, with defaults
  // where they are null or absent; other valid JSON gives the general text; a body that is not
  // JSON gives a text chosen by status, with 413 having its own.
  it.each<[string, Fault, number, string, string]>([
    [
      'a JSON error',
      { kind: 'answer', status: 422, body: '{"error":"bad_amount","detail":"Amount?"}' },
      422,
      'bad_amount',
      'Amount?',
    ],
    [
      'a JSON error without keys',
      { kind: 'answer', status: 409, body: '{"error":null}' },
      409,
      'error',
      'Something went wrong. Try again.',
    ],
    [
      'JSON that is not an object',
      { kind: 'answer', status: 400, body: '[1]' },
      400,
      'error',
      'Something went wrong. Try again.',
    ],
    [
      'an HTML page',
      { kind: 'answer', status: 500, body: '<html>', contentType: 'text/html' },
      500,
      'error',
      'The server could not be reached properly (error 500). Try again in a moment.',
    ],
    [
      'an HTML 413',
      { kind: 'answer', status: 413, body: '<html>', contentType: 'text/html' },
      413,
      'error',
      'That file is too large to send. Take a smaller photo.',
    ],
    [
      'an empty 502',
      { kind: 'answer', status: 502, body: '' },
      502,
      'error',
      'The server could not be reached properly (error 502). Try again in a moment.',
    ],
    [
      'a good status with a body that is not JSON',
      { kind: 'answer', status: 200, body: 'ok', contentType: 'text/plain' },
      200,
      'bad_response',
      'The server sent an answer the app could not read.',
    ],
  ])('%s raises the matching ApiException', async (_why, fault, status, code, detail) => {
    faultsFor('/v1/dashboard', [fault]);
    const e = (await api.get('/v1/dashboard').catch((x: unknown) => x)) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect([e.status, e.code, e.detail]).toEqual([status, code, detail]);
  });

  it("the stand-in server's own refusal comes through with its code and detail", async () => {
    const e = (await api
      .post(apiPath`/v1/bookings/${bookingId}/payments`, pay(0))
      .catch((x: unknown) => x)) as ApiException;
    expect(e.status).toBe(422);
    expect(e.detail.length).toBeGreaterThan(3);
    expect(e.code).not.toBe('error');
  });

  // The empty body raises an error even though 204 is a success status, so a queueable write met
  // by such an answer is kept and sent again under its key.
  it('a POST answered with an empty success body is no proof of delivery', async () => {
    faultsFor('/v1/me/language', [{ kind: 'answer', status: 204, body: '' }]);
    const e = (await api.post('/v1/me/language', { lang: 'ml' }).catch((x: unknown) => x)) as ApiException;
    expect([e.status, e.code]).toEqual([204, 'bad_response']);
  });

  it.each([
    ['a success', 200],
    ['a refusal', 422],
  ])('%s nested thousands deep is the typed error, not a stack overflow', async (_what, status) => {
    // The depth check turns this down in both branches: under 200 it counts as unreadable, under
    // 422 as a body that is not JSON, so the code falls back to `error`. The throw comes before
    // the cache is written, which is why no copy is found below.
    const deep = '{"detail":' + '['.repeat(20_000) + ']'.repeat(20_000) + '}';
    faultsFor('/v1/dashboard', [{ kind: 'answer', status, body: deep }]);
    const e = (await api.get('/v1/dashboard').catch((x: unknown) => x)) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect([e.status, e.code]).toEqual([status, status < 400 ? 'bad_response' : 'error']);
    expect(store.getCache('/v1/dashboard')).toBeNull();
  });

  // Unlike a POST, a read changes nothing, so an empty answer may stand as null. The client does
  // not cache it.
  it('a GET answered with an empty success body answers none', async () => {
    faultsFor('/v1/me', [{ kind: 'answer', status: 200, body: '' }]);
    expect(await api.get('/v1/me')).toBeNull();
  });

  it('bytes: a refusal shows its JSON detail, else the did-not-load text', async () => {
    // The second body is empty, so parsing it throws and the fallback text set beforehand stands.
    faultsFor('/v1/bookings/x/bill.pdf', [
      { kind: 'answer', status: 404, body: '{"detail":"No bill yet."}' },
      { kind: 'answer', status: 404, body: '' },
    ]);
    const a = (await api.getBytes('/v1/bookings/x/bill.pdf').catch((x: unknown) => x)) as ApiException;
    const b = (await api.getBytes('/v1/bookings/x/bill.pdf').catch((x: unknown) => x)) as ApiException;
    expect([a.status, a.code, a.detail]).toEqual([404, 'error', 'No bill yet.']);
    expect(b.detail).toBe('The file did not load. Try again.');
  });

  it('every request names the chosen language, English included', async () => {
    await api.get('/v1/me');
    expect(p.transport.log.at(-1)!.headers['accept-language']).toBe('en');
  });

  // The slashes, the question mark and the equals sign are escaped, so the dots cannot climb to
  // another route and no query can be added through an id.
  it('ids in paths stay one segment', () => {
    expect(apiPath`/v1/bookings/${'../auth/login?x=1'}/cancel`).toBe(
      '/v1/bookings/..%2Fauth%2Flogin%3Fx%3D1/cancel',
    );
  });
});

describe('offline reads', () => {
  beforeEach(() => open());

  it('answers from the mirror first, with the time of its last sync', async () => {
    const mirror = api.mirror!;
    // The sync reads through `getLive`, which fails without a connection, so a stored copy can
    // never be taken into the mirror as fresh.
    await mirror.sync((path) => api.getLive(path));
    const online = (await api.get<{ bookings: { status: string }[] }>('/v1/bookings?status=held')).bookings;
    p.transport.offline = true;
    const got = await api.fetch<{ bookings: { status: string }[] }>('/v1/bookings?status=held');
    expect(got.staleAt).toBe(mirror.syncedAt);
    expect(got.data.bookings.length).toBe(online.length);
    expect(got.data.bookings.every((b) => b.status === 'held')).toBe(true);
  });

  // The tax rates were read once while online and so have a cached copy. The bookings were not,
  // and a mirror with no sync time is passed over, so the first error is thrown on.
  it('a mirror that never synced answers nothing: the cached copy, else no connection', async () => {
    await api.get('/v1/tax-rates');
    p.transport.offline = true;
    expect(api.mirror!.syncedAt).toBeNull();
    const got = await api.fetch('/v1/tax-rates');
    expect(got.staleAt).not.toBeNull();
    await expect(api.fetch('/v1/bookings')).rejects.toBeInstanceOf(OfflineException);
  });

  it('falls back to the cached copy of exactly that path, else fails', async () => {
    const path = apiPath`/v1/bookings/${bookingId}`;
    const live = await api.get(path).catch(() => ({ fallback: true }));
    // Puts a copy in by hand if the live read failed, so the rest of the test has something cached
    // either way.
    if ((live as { fallback?: boolean }).fallback) await store.putCache(path, { id: bookingId });
    p.fakeClock.advance(120);
    p.transport.offline = true;
    const got = await api.fetch(path);
    // The age is that of the saved copy: the clock moved on by 120 seconds, which is 120,000 ms,
    // after it was stored. The query string is part of the cache key, so the same path with `?x=1`
    // finds nothing.
    expect(got.staleAt).toBe(p.fakeClock.ms - 120_000);
    await expect(api.get(path + '?x=1')).rejects.toBeInstanceOf(OfflineException);
  });

  it('before boot there is no offline answer even with a cached copy', async () => {
    // Replaces the client and store made by `beforeEach`. The copy is then put into a store the
    // client does not hold.
    await open({ booted: false });
    await store.putCache('/v1/guests/g1', { guest: {} });
    p.transport.offline = true;
    await expect(api.get('/v1/guests/g1')).rejects.toBeInstanceOf(OfflineException);
  });
});

describe('queued writes', () => {
  beforeEach(() => open());

  it('a write whose answer was lost is queued under the key of its first send and applied once', async () => {
    faultsFor('/payments', [{ kind: 'lose-answer' }]);
    const e = await api
      .post(apiPath`/v1/bookings/${bookingId}/payments`, pay(4321), { label: 'Cash 4321', queueable: true })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(QueuedException);
    expect((e as QueuedException).label).toBe('Cash 4321');
    const firstKey = sent((r) => r.url.includes('/payments'))[0]!.headers['idempotency-key'];
    expect(store.queue().map((w) => w.idempotencyKey)).toEqual([firstKey]);
    // The server had applied the payment before its answer was lost. The replay sends the same
    // key, gets the stored answer, and still counts as one sent, while the number of payments
    // stays at one.
    expect(paymentsOf(4321)).toBe(1);
    expect(await api.replayQueue()).toBe(1);
    expect(paymentsOf(4321)).toBe(1);
    expect(store.queue()).toEqual([]);
  });

  it('a write made behind a queued one waits behind it, even once the connection is back', async () => {
    faultsFor('/payments', [{ kind: 'lose-answer' }]);
    await expect(
      api.post(apiPath`/v1/bookings/${bookingId}/payments`, pay(4401), { label: 'first', queueable: true }),
    ).rejects.toBeInstanceOf(QueuedException);
    const before = sent(() => true).length;
    await expect(
      api.post(apiPath`/v1/bookings/${bookingId}/payments`, pay(4402), {
        label: 'second',
        queueable: true,
        behindQueue: true,
      }),
    ).rejects.toBeInstanceOf(QueuedException);
    // No request went out for the second write, although only one fault was set and the connection
    // would have let it pass. Sending it at once would let it overtake the first.
    expect(sent(() => true).length).toBe(before);
    expect(store.queue().map((w) => w.label)).toEqual(['first', 'second']);
    expect(await api.replayQueue()).toBe(2);
    expect([paymentsOf(4401), paymentsOf(4402)]).toEqual([1, 1]);
  });

  const html = { contentType: 'text/html' };
  // In the `after` cases the server has applied the payment and answers the replay from its
  // record; in the `answer` cases the replay is the first it sees. The client cannot tell the two
  // apart, so it treats both alike and relies on the key.
  it.each<[string, Fault]>([
    ['a 502 page after the server applied it', { kind: 'after', status: 502, body: '<html>', ...html }],
    ['a 503 before the server saw it', { kind: 'answer', status: 503, body: '' }],
    ['a 429 after the server applied it', { kind: 'after', status: 429, body: '{"detail":"Slow down"}' }],
    ['an empty 200 after the server applied it', { kind: 'after', status: 200, body: '' }],
    ['a garbled 200 after the server applied it', { kind: 'after', status: 200, body: '<html>', ...html }],
    ['a 504 before the server saw it', { kind: 'answer', status: 504, body: '' }],
  ])('a live write meeting %s is queued under its key, never shown as failed', async (_what, fault) => {
    faultsFor('/payments', [fault]);
    const e = await api
      .post(apiPath`/v1/bookings/${bookingId}/payments`, pay(4567), { label: 'Cash 4567', queueable: true })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(QueuedException);
    const firstKey = sent((r) => r.url.includes('/payments'))[0]!.headers['idempotency-key'];
    expect(store.queue().map((w) => w.idempotencyKey)).toEqual([firstKey]);
    await api.replayQueue();
    expect(store.queue()).toEqual([]);
    expect(paymentsOf(4567)).toBe(1);
  });

  it.each<[string, Fault]>([
    ['empty', { kind: 'after', status: 200, body: '' }],
    ['not JSON', { kind: 'after', status: 201, body: 'ok', contentType: 'text/plain' }],
  ])('a replayed write answered with a success that is %s stays queued, then lands once', async (_w, f) => {
    await queue(7001);
    faultsFor('/payments', [f]);
    expect(await api.replayQueue()).toBe(0);
    expect(store.queue()).toHaveLength(1);
    // An unreadable success is not a refusal, so it uses up none of the write's attempts.
    expect(store.queue()[0]?.attempts).toBe(0);
    expect(await api.replayQueue()).toBe(1);
    expect(paymentsOf(7001)).toBe(1);
    expect(store.refused()).toEqual([]);
  });

  it('a write that is not queueable fails offline; a refused queueable write is not queued', async () => {
    p.transport.offline = true;
    await expect(api.post('/v1/rooms/x/problem', {})).rejects.toBeInstanceOf(OfflineException);
    p.transport.offline = false;
    await expect(
      api.post(apiPath`/v1/bookings/${bookingId}/payments`, pay(0), { queueable: true, label: 'x' }),
    ).rejects.toBeInstanceOf(ApiException);
    expect(store.queue()).toEqual([]);
  });

  // Makes each write while offline, so it is queued under a fresh key, and swallows the
  // `QueuedException` that reports it. The length check expects an empty queue at the start, so
  // call it once per test, and set faults afterwards so that they meet the replay.
  async function queue(...amounts: number[]) {
    p.transport.offline = true;
    for (const a of amounts) {
      await api
        .post(apiPath`/v1/bookings/${bookingId}/payments`, pay(a), { label: `₹${a}`, queueable: true })
        .catch(() => undefined);
    }
    p.transport.offline = false;
    expect(store.queue()).toHaveLength(amounts.length);
  }

  it('replay through lost answers, a busy server, a clash and a garbled answer applies each write once', async () => {
    await queue(1001, 1002, 1003, 1004);
    const plan: Fault[] = [
      { kind: 'lose-answer' }, // 1001 applied, answer lost: the walk stops
      { kind: 'pass' }, // 1001 again: the stored answer, nothing applied twice
      { kind: 'answer', status: 503, body: '' }, // 1002: busy, tried later, not counted
      { kind: 'pass' }, // 1002
      { kind: 'answer', status: 409, body: '{"error":"clash","detail":"Already paid."}' }, // 1003 refused
      { kind: 'answer', status: 200, body: '<html>', contentType: 'text/html' }, // 1004 garbled
      { kind: 'pass' }, // 1004
    ];
    faultsFor('/payments', plan);
    let total = 0;
    // The four replays needed send 0, 1, 1 and 1. The first stops at the lost answer; the second
    // settles 1001 and stops at the busy 1002; the third sends 1002, drops the refused 1003 and
    // leaves 1004; the fourth sends 1004. The total of 3 leaves out the refusal, and the limit of
    // 5 keeps a stuck queue from looping forever.
    for (let i = 0; i < 5 && store.queue().length; i++) total += await api.replayQueue();
    expect(store.queue()).toEqual([]);
    expect(total).toBe(3);
    expect([1001, 1002, 1003, 1004].map(paymentsOf)).toEqual([1, 1, 0, 1]);
    expect(store.refused()).toEqual([expect.objectContaining({ label: '₹1003', detail: 'Already paid.' })]);
  });

  it('a busy answer records its detail without counting an attempt', async () => {
    await queue(2001);
    faultsFor('/payments', [{ kind: 'answer', status: 503, body: '{"detail":"Busy"}' }]);
    expect(await api.replayQueue()).toBe(0);
    expect(store.queue()[0]).toMatchObject({ attempts: 0, lastError: 'Busy' });
  });

  // A 409 takes 3002 out of the queue at once and the walk goes on, while a lost connection stops
  // it: 3003 stays and 3004 is not tried.
  it('a queue of four: sent, refused 409, no connection: one sent and the walk stops', async () => {
    await queue(3001, 3002, 3003, 3004);
    faultsFor('/payments', [
      { kind: 'pass' },
      { kind: 'answer', status: 409, body: '{"detail":"No"}' },
      { kind: 'offline' },
    ]);
    expect(await api.replayQueue()).toBe(1);
    expect(store.queue().map((w) => w.label)).toEqual(['₹3003', '₹3004']);
  });

  it('a write refused five times (422) is dropped unsent at the next replay and reported', async () => {
    await queue(4001);
    const refuse: Fault = { kind: 'answer', status: 422, body: '{"error":"bad","detail":"Not allowed"}' };
    faultsFor('/payments', [refuse, refuse, refuse, refuse, refuse]);
    for (let i = 0; i < 4; i++) await api.replayQueue();
    expect(store.queue()[0]?.attempts).toBe(4);
    await api.replayQueue();
    // The fifth refusal still leaves the write in the queue. It is the sixth replay that moves it
    // to the refused list, without a request, as the unchanged log length shows.
    expect(store.queue()[0]?.attempts).toBe(5);
    const before = p.transport.log.length;
    await api.replayQueue();
    expect(p.transport.log.length).toBe(before);
    expect(store.queue()).toEqual([]);
    expect(store.refused()).toHaveLength(1);
    expect(paymentsOf(4001)).toBe(0);
  });

  it('two replays at once send each write once', async () => {
    await queue(5001, 5002);
    const [a, b] = await Promise.all([api.replayQueue(), api.replayQueue()]);
    // Both calls get the same promise, so each reports the full 2 instead of sharing the count
    // between them.
    expect([a, b]).toEqual([2, 2]);
    // The log also holds the two failed sends made offline by `queue`, hence 2 + 2.
    expect(sent((r) => r.url.includes('/payments') && r.method === 'POST')).toHaveLength(2 + 2);
    expect([5001, 5002].map(paymentsOf)).toEqual([1, 1]);
  });

  it('without a refresh token nothing is replayed', async () => {
    await queue(6001);
    // Clearing drops the tokens but not the queue, so the write is still there for a later
    // sign-in.
    api.clear();
    expect(await api.replayQueue()).toBe(0);
    expect(store.queue()).toHaveLength(1);
  });
});
