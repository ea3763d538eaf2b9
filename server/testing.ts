// An in-process stand-in server for tests: a fresh seeded state, no file, a clock the test moves,
// and the codes the server would have e-mailed or texted.
import { issueCode, type OutboxMessage } from './access';
import { createApp, type ServerApp } from './app';
import type { Clock } from './days';
import { phoneDigits } from './http';
import { DEFAULT_DEMO_PASSWORD, DEMO_INVITE, DEMO_LOGINS, issueDemoSecrets, type DemoSecrets } from './seed';
import type { Role, State } from './state';

export class TestClock implements Clock {
  private ms: number;
  constructor(iso: string) {
    this.ms = Date.parse(iso);
  }
  now(): Date {
    return new Date(this.ms);
  }
  set(iso: string): void {
    this.ms = Date.parse(iso);
  }
  advance(ms: number): void {
    this.ms += ms;
  }
  advanceMinutes(minutes: number): void {
    this.advance(minutes * 60_000);
  }
}

export interface TestServer {
  app: ServerApp['app'];
  /** app.fetch: hand it to `testPlatform({ server })` or call it with a Request */
  fetch: (req: Request, address?: string) => Response | Promise<Response>;
  state: State;
  clock: TestClock;
  /** the seeded staff, one per role, with the demo password */
  logins: typeof DEMO_LOGINS;
  password: string;
  /** the seeded invitation not yet taken up, with a link token valid in this server */
  invite: typeof DEMO_INVITE & { token: string };
  /** every message the server would have sent */
  outbox: OutboxMessage[];
  /** the last code sent to (or handed out for) an e-mail address or phone number */
  lastCode(emailOrPhone: string): string | null;
  /** a fresh phone code for a seeded staff member */
  phoneCode(role: Role): string;
  /** a request to this server: JSON body, optional bearer token and extra headers */
  call(
    method: 'GET' | 'POST',
    path: string,
    opts?: { token?: string; body?: unknown; headers?: Record<string, string>; address?: string },
  ): Promise<{ status: number; body: Record<string, unknown> }>;
  /** signs a seeded member in by password and answers the token pair */
  signIn(role: Role, deviceId?: string): Promise<{ access_token: string; refresh_token: string }>;
}

export interface TestServerOptions {
  /** the server's day; the clock starts at 06:00 UTC on it */
  today?: string;
  accessTokenSeconds?: number;
}

export function createTestServer(opts: TestServerOptions = {}): TestServer {
  const today = opts.today ?? '2026-03-10';
  const clock = new TestClock(`${today}T06:00:00.000Z`);
  const outbox: OutboxMessage[] = [];
  const server = createApp({
    clock,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    outbox: (m) => outbox.push(m),
    accessTokenSeconds: opts.accessTokenSeconds,
    logError: (e) => {
      throw e;
    },
  });
  const record = (secrets: DemoSecrets): void => {
    for (const c of secrets.codes) {
      outbox.push({
        channel: 'sms',
        to: c.phone,
        purpose: 'phone',
        code: c.code,
        text: `Your code is ${c.code}`,
      });
    }
  };
  const secrets = issueDemoSecrets(server.deps);
  record(secrets);
  const token = secrets.invites[0]?.token ?? '';

  const fetch = (req: Request, address?: string): Response | Promise<Response> =>
    server.app.fetch(req, address ? { incoming: { socket: { remoteAddress: address } } } : undefined);
  const call: TestServer['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { accept: 'application/json', ...o.headers };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
    }
    const res = await fetch(new Request(`http://127.0.0.1${path}`, { method, headers, body }), o.address);
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  };

  return {
    app: server.app,
    fetch,
    state: server.state,
    clock,
    logins: DEMO_LOGINS,
    password: DEFAULT_DEMO_PASSWORD,
    invite: { ...DEMO_INVITE, token },
    outbox,
    lastCode(emailOrPhone) {
      const to = phoneDigits(emailOrPhone) ?? emailOrPhone.trim().toLowerCase();
      for (let i = outbox.length - 1; i >= 0; i--) {
        const m = outbox[i];
        if (m && m.to === to) return m.code;
      }
      return null;
    },
    phoneCode(role) {
      const phone = DEMO_LOGINS[role].phone;
      const user = server.state.users.find((u) => u.phone === phone);
      const member = server.state.memberships.find((m) => m.user_id === user?.id && m.status === 'active');
      if (!member) throw new Error(`no seeded ${role}`);
      const code = issueCode(server.deps, 'phone', phone, member.id);
      outbox.push({ channel: 'sms', to: phone, purpose: 'phone', code, text: `Your code is ${code}` });
      return code;
    },
    call,
    async signIn(role, deviceId = '0123456789abcdef0123456789abcdef') {
      const res = await call('POST', '/v1/auth/login', {
        body: { email: DEMO_LOGINS[role].email, password: DEFAULT_DEMO_PASSWORD, device_id: deviceId },
      });
      if (res.status !== 200) throw new Error(`sign-in of ${role} failed: ${JSON.stringify(res.body)}`);
      return res.body as { access_token: string; refresh_token: string };
    },
  };
}
