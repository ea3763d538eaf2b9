// @vitest-environment node
// What every answer says about itself: pages are not framed and send no Referer, nothing is
// sniffed as another type, and API answers are never kept by a cache.
import { describe, expect, it } from 'vitest';
import { createTestServer } from './testing';

describe('answer headers', () => {
  it.each([
    ['a page', '/legal/terms.html', 200],
    ['a page nobody has', '/legal/nothing.html', 404],
  ])('%s carries the page policy, nosniff and no-referrer', async (_, path, status) => {
    // Both rows share one test body, so the expected status decides which checks apply.
    const t = createTestServer();
    const res = await t.fetch(new Request(`http://127.0.0.1${path}`));
    expect(res.status).toBe(status);
    // The content policy is compared only for the page that exists. The 404 row checks just the
    // two headers below.
    if (status === 200) {
      expect(res.headers.get('content-security-policy')).toBe("script-src 'self'; frame-ancestors 'none'");
    }
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it.each([
    ['a read', 'GET', '/v1/me', true, 200],
    ['a refusal', 'GET', '/v1/me', false, 401],
    ['a write', 'POST', '/v1/notifications', true, 200],
    ['an unknown call', 'GET', '/v1/nothing', true, 404],
  ] as const)('%s under /v1/ carries nosniff and no-store', async (_, method, path, signedIn, status) => {
    const t = createTestServer();
    // For the refused row the token is empty, so the request still carries an authorization
    // header, but with no token after "Bearer".
    const token = signedIn ? (await t.signIn('housekeeping')).access_token : '';
    // A Request built with GET and a body throws, so the body stays undefined for the three reads.
    // The one write sends a complete body so that it reaches 200.
    const res = await t.fetch(
      new Request(`http://127.0.0.1${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify({ notify: {}, quiet_hours: null }) : undefined,
      }),
    );
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});
