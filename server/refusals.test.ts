// @vitest-environment node
import { Agent, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceName } from './devices';
import { listen } from './listen';
import { createTestServer, type TestServer } from './testing';

/** A raw request over the socket: the path goes out exactly as written. */
function raw(
  server: Server,
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; text: string }> {
  // The port is read from the running server because the tests listen on port 0, which lets the
  // system pick a free one. The server must be listening already, or there is no address to read.
  const { port } = server.address() as AddressInfo;
  return new Promise((done, fail) => {
    // Node's `request` sends `path` unchanged, while `fetch` would first resolve `%2e%2e` and turn
    // a backslash into a slash, so those cases would never reach the server. `agent: false` gives
    // each request a connection of its own.
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    // A promise settles once, so a socket error that comes after the full answer has been read
    // changes nothing. One that comes earlier fails the test.
    req.on('error', fail);
    // Written without a `content-length`, so Node sends the body in chunks and the server learns
    // its size only as it arrives. This matters for the 13 MiB case.
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('every refusal is JSON with an error and a detail, whichever layer refuses', () => {
  let t: TestServer;
  let server: Server;
  let token = '';
  // One server and one owner token serve the whole table. That works because every row is refused
  // and none changes the state the next one relies on.
  beforeAll(async () => {
    t = createTestServer();
    token = (await t.signIn('owner')).access_token;
    server = await listen(t.app, 0, '127.0.0.1');
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it.each([
    ['an encoded ".." segment', 'GET', '/v1/sessions/%2e%2e/revoke', undefined, 400, 'bad_request'],
    ['an encoded "." segment', 'POST', '/v1/sessions/%2E/revoke', '{}', 400, 'bad_request'],
    ['a backslash in the path', 'GET', '/v1/sessions\\x', undefined, 400, 'bad_request'],
    ['an unknown call', 'GET', '/v1/no-such-thing', undefined, 404, 'not_found'],
    ['an unknown page', 'GET', '/nowhere', undefined, 404, 'not_found'],
    ['a method the call does not take', 'GET', '/v1/auth/login', undefined, 405, 'method_not_allowed'],
    ['a method no call takes', 'DELETE', '/v1/me', undefined, 405, 'method_not_allowed'],
    ['a body that is not JSON', 'POST', '/v1/me/language', '{"lang":', 400, 'bad_json'],
    ['a body too large', 'POST', '/v1/me/language', 'x'.repeat(13 * 1024 * 1024), 413, 'too_large'],
  ])('%s', async (_, method, path, body, status, error) => {
    // With a valid token, each row gets past sign-in and shows the refusal it is about. The
    // unknown call answers 404 here; without a token the same path answers 401, as the keep-alive
    // test at the end shows.
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await raw(server, method, path, body, headers);
    // Status and type are compared together, so a failure shows both. The type is matched in part,
    // since a charset may follow it.
    expect([res.status, res.type]).toEqual([status, expect.stringContaining('application/json')]);
    const json = JSON.parse(res.text) as Record<string, unknown>;
    expect(json.error).toBe(error);
    expect(typeof json.detail).toBe('string');
    expect((json.detail as string).length).toBeGreaterThan(0);
  });

  it('names the methods a path takes when it refuses another', async () => {
    // No token is sent, and the answer is still 405: the method is judged before any sign-in is
    // asked for on this path.
    const res = await raw(server, 'GET', '/v1/auth/login');
    expect(res.status).toBe(405);
    expect(JSON.parse(res.text)).toMatchObject({ detail: 'This address takes POST only.' });
  });
});

describe('sign-out ends the session on the server', () => {
  it('refuses the old access and refresh tokens once the phone revoked its own session', async () => {
    const t = createTestServer();
    // Both sign-ins are the same member on two devices. The ids are padded to 32 characters, and
    // the first 7 are enough to tell them apart below.
    const phone = await t.signIn('front_desk', 'phone-a'.padEnd(32, '0'));
    const other = await t.signIn('front_desk', 'phone-b'.padEnd(32, '0'));
    const listed = await t.call('GET', '/v1/sessions', { token: phone.access_token });
    const sessions = listed.body.sessions as { id: string; current: boolean; device_id: string }[];
    // `current` depends on the token that asks: here the first phone's session is the current one.
    // `arrayContaining` leaves the order open and allows other sessions in the list.
    expect(sessions.map((s) => [s.device_id.slice(0, 7), s.current])).toEqual(
      expect.arrayContaining([
        ['phone-a', true],
        ['phone-b', false],
      ]),
    );
    const own = sessions.find((s) => s.current);
    const revoked = await t.call('POST', `/v1/sessions/${own?.id}/revoke`, {
      token: phone.access_token,
      body: {},
    });
    expect(revoked.status).toBe(200);
    // The access token was issued moments ago and has not run out, so the 401 shows that the
    // session itself is checked on each call and not just the token's age.
    expect((await t.call('GET', '/v1/me', { token: phone.access_token })).status).toBe(401);
    const refresh = await t.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: phone.refresh_token },
    });
    expect(refresh.status).toBe(401);
    // The member's other phone is still signed in.
    expect((await t.call('GET', '/v1/me', { token: other.access_token })).status).toBe(200);
  });
});

describe('session names', () => {
  // Most of these strings name several browsers. Edge and Samsung Internet also say Chrome and
  // Safari, and Chrome on iPhone says `CriOS` next to Safari, so a plain search for Chrome or
  // Safari would name them wrongly. A client that is no known browser, or a missing header, gives
  // null.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; SM-A145F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      'Chrome on Android',
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-M135F) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/26.0 Chrome/122.0.0.0 Mobile Safari/537.36',
      'Samsung Internet on Android',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'Safari on iPhone',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
      'Chrome on iPhone',
    ],
    ['Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0', 'Firefox on Android'],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      'Edge on Windows',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15',
      'Safari on Mac',
    ],
    ['curl/8.5.0', null],
    [undefined, null],
  ])('%s is %s', (ua, name) => {
    expect(deviceName(ua)).toBe(name);
  });

  it('lists a session by the name its phone gave when it signed in', async () => {
    const t = createTestServer();
    // Signs in by a direct call so that the test sets the `user-agent` header itself. The list is
    // then expected to hold exactly this one session.
    const signedIn = await t.call('POST', '/v1/auth/login', {
      headers: {
        'user-agent':
          'Mozilla/5.0 (Linux; Android 14; SM-A145F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      },
      body: { email: t.logins.owner.email, password: t.password, device_id: 'f'.repeat(32) },
    });
    const listed = await t.call('GET', '/v1/sessions', { token: signedIn.body.access_token as string });
    expect(listed.body.sessions).toEqual([
      expect.objectContaining({ device_id: 'f'.repeat(32), device_name: 'Chrome on Android', current: true }),
    ]);
  });
});

describe('registration phone numbers', () => {
  const ask = (t: TestServer, phone: string) =>
    t.call('POST', '/v1/auth/email-code', {
      body: { email: 'new.owner@lagoon.example', purpose: 'signup', phone },
    });

  // All five are the same ten-digit number. A leading `+91` or a single `0` is accepted, as are
  // spaces and hyphens between the digits.
  it.each(['98470 99999', '+91 98470-99999', '098470 99999', '+91-9847099999', '9847099999'])(
    'takes %s',
    async (phone) => {
      const t = createTestServer();
      expect((await ask(t, phone)).status).toBe(200);
      expect(t.lastCode('new.owner@lagoon.example')).toMatch(/^\d{6}$/);
    },
  );

  // In order: nine digits, eleven digits, two numbers from other countries, a letter among the
  // digits, brackets, dots, and two leading zeros. Each breaks the form in one way.
  it.each([
    '98470 9999',
    '98470 999999',
    '+44 7700 900123',
    '+1 415 555 0100',
    '98a4709999',
    '(98470) 99999',
    '98470.99999',
    '0 0 98470 99999',
  ])('refuses %s before any code is sent', async (phone) => {
    const t = createTestServer();
    const res = await ask(t, phone);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ error: 'bad_phone', field: 'phone' });
    expect(typeof res.body.detail).toBe('string');
    // The status alone would not show whether a mail had gone out first, so the outbox is checked
    // for this address too.
    expect(t.outbox.filter((m) => m.to === 'new.owner@lagoon.example')).toEqual([]);
  });
});

describe('a connection kept alive', () => {
  it('is still open for a request after six idle seconds', async () => {
    const t = createTestServer();
    const server = await listen(t.app, 0, '127.0.0.1');
    const { port } = server.address() as AddressInfo;
    // Keeps its socket open between requests and allows one at a time, so the second request
    // reuses the first connection if the server has not closed it.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set<unknown>();
    const get = () =>
      new Promise<number>((done, fail) => {
        const req = httpRequest({ host: '127.0.0.1', port, path: '/v1/no-such-thing', agent }, (res) => {
          sockets.add(res.socket);
          // The body is not needed but must be drained: otherwise `end` never fires and the agent
          // does not get the socket back for reuse.
          res.resume();
          res.on('end', () => done(res.statusCode ?? 0));
        });
        req.on('error', fail);
        req.end();
      });
    try {
      expect(await get()).toBe(401);
      // Node closes an idle connection after five seconds by default, so a wait of six fails
      // unless `listen` sets a longer time. The wait is real time, which is why the test has a
      // limit of its own, 15 seconds.
      await new Promise((r) => setTimeout(r, 6000));
      expect(await get()).toBe(401);
      // the second request went on the first one's connection
      expect(sockets.size).toBe(1);
    } finally {
      // Goes before `server.close`, which calls back only when connections have ended; the agent
      // would otherwise still hold one open.
      agent.destroy();
      await new Promise<void>((done) => server.close(() => done()));
    }
  }, 15_000);
});
