/*
 * Checks that the route /test/last-code answers only when TEST_OUTBOX is set. Each test builds its
 * own app, asks for a signup code by e-mail and then tries to read it back through the route. The
 * flag is set before createApp runs and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { systemClock } from './days';

const ask = (app: ReturnType<typeof createApp>['app'], path: string, body?: unknown) =>
  app.request(
    path,
    body === undefined
      ? {}
      : { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } },
  );

afterEach(() => {
  // The environment is shared by the whole process, so a flag left behind would reach later tests.
  delete process.env.TEST_OUTBOX;
});

describe('the end-to-end outbox route', () => {
  it('does not exist in a server started without the test flag', async () => {
    const { app } = createApp({ clock: systemClock });
    await ask(app, '/v1/auth/email-code', { email: 'new@lagoon.example', purpose: 'signup' });
    expect((await ask(app, '/test/last-code?to=new@lagoon.example')).status).toBe(404);
    expect(await (await ask(app, '/test/last-code?to=new@lagoon.example')).json()).toEqual({
      error: 'not_found',
      detail: 'There is no such page.',
    });
  });

  it('answers the last code sent to an address when the flag is set', async () => {
    process.env.TEST_OUTBOX = '1';
    const { app } = createApp({ clock: systemClock });
    // The code is requested with capitals in the address and read back in lower case, so both
    // spellings must lead to the same message.
    expect(
      (await ask(app, '/v1/auth/email-code', { email: 'New@Lagoon.example', purpose: 'signup' })).status,
    ).toBe(200);
    const res = await ask(app, '/test/last-code?to=new@lagoon.example');
    expect(res.status).toBe(200);
    const body = (await res.json()) as { code: string; purpose: string };
    expect(body.code).toMatch(/^\d{6}$/);
    expect(body.purpose).toBe('signup');
    expect((await ask(app, '/test/last-code?to=nobody@x.example')).status).toBe(404);
  });
});
