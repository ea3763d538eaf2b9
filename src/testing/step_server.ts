// The harness of the set-up steps' screen tests: a fresh stand-in server and test platform for
// each test, the seeded owner signed in (or a new business signed up as the app signs one up), and
// the bodies the screen posted.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { createTestServer, type TestServer } from '../../server/testing';
import { Session } from '../api/session';
import type { TestPlatform } from '../platform/doubles';
import { setUpTestPlatform } from './setup';

export interface StepServer {
  ts: TestServer;
  p: TestPlatform;
  session: Session;
  /** the bodies posted to a path, in order */
  posted(path: string): Record<string, unknown>[];
}

/** A new business signed up by its owner as the app does it: the person's name is sent as the
 * business's and the property's name too. */
async function _signUp(h: StepServer, person: string): Promise<void> {
  const email = 'new-owner@lagoon.example';
  await h.session.emailCode(email, 'signup');
  await h.session.signup({
    acceptedTerms: h.ts.state.platform_terms.map((t) => t.id),
    businessName: person,
    code: h.ts.lastCode(email) ?? '',
    email,
    name: person,
    password: 'a long new password',
    phone: '9847055501',
    propertyName: person,
  });
}

/** Registers the hooks; the fields of the answer are set afresh before each test. With
 * `newBusiness`, the session is a business of that person's just signed up instead. */
export function stepServer(opts: { newBusiness?: string } = {}): StepServer {
  const h = {
    posted: (path: string) =>
      h.p.transport.log
        .filter((r) => r.method === 'POST' && new URL(r.url).pathname === path)
        .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
  } as StepServer;
  beforeEach(async () => {
    h.ts = createTestServer({ today: '2026-12-21' });
    h.p = await setUpTestPlatform({ server: h.ts.fetch });
    h.p.fakeClock.ms = h.ts.clock.now().getTime();
    h.session = new Session('http://127.0.0.1');
    await h.session.boot();
    if (opts.newBusiness !== undefined) await _signUp(h, opts.newBusiness);
    else await h.session.signInWithEmail(h.ts.logins.owner.email, h.ts.password);
  });
  afterEach(() => {
    cleanup();
    h.session.stopBackgroundSync();
  });
  return h;
}
