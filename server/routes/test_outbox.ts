// Only in a server started for end-to-end tests (TEST_OUTBOX=1): the last code the server would have
// e-mailed or texted to an address, with its message (an invitation's holds its link), so that a
// test can sign up, reset a password or take up an invitation without a mailbox.
// A server started any other way has no such route.
import type { Hono } from 'hono';
import type { Deps, OutboxMessage } from '../access';
import { notFound, phoneDigits, type AppEnv } from '../http';

export function testOutboxRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const sent: OutboxMessage[] = [];
  const deliver = deps.outbox;
  deps.outbox = (m) => {
    sent.push(m);
    deliver(m);
  };

  app.get('/test/last-code', (c) => {
    const typed = c.req.query('to') ?? '';
    const to = phoneDigits(typed) ?? typed.trim().toLowerCase();
    const last = sent.findLast((m) => m.to === to);
    if (!last) throw notFound('server.nothing_sent');
    return c.json({ code: last.code, purpose: last.purpose, text: last.text });
  });
}
