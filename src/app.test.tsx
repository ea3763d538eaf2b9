/*
 * Renders the whole app against a test server and platform and follows it from start-up through
 * sign-in, account creation and PIN entry to the shell, then calls the routing helpers directly.
 * Both doubles are built anew before each test, so stored tokens and the request log do not carry
 * over. A test sets up its case by planting secure-store entries before the render, or by having
 * the transport answer one path itself. Screens are found by their translated text, so the checks
 * follow the string keys rather than fixed wording.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../server/testing';
import { ApiException, OfflineException } from './api/client';
import { Session } from './api/session';
import { derivePinHash } from './api/pin_hash';
import { tr } from './i18n/strings';
import type { TestPlatform } from './platform/doubles';
import { setUpTestPlatform } from './testing/setup';
import { TavronoResortApp } from './app';
import {
  afterUnlock,
  alreadySetUp,
  routeGuard,
  keepSetupStep,
  registerAnswer,
  setupMoves,
  Route,
} from './app_routes';

let server: TestServer;
let p: TestPlatform;

beforeEach(async () => {
  server = createTestServer();
  p = await setUpTestPlatform({ server: server.fetch });
});
// Unmounts the rendered app, so the next test's queries and document key presses do not meet a
// screen left over from this one.
afterEach(cleanup);

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(tr(label)), { target: { value: text } });
const heading = (key: string, opts: { timeout?: number } = {}) =>
  screen.findByRole('heading', { name: tr(key) }, { timeout: opts.timeout ?? 5000 });
/**
 * Types the digits as key presses on the document. Each has its own act, so React has applied one
 * digit before the next arrives.
 */
const pin = async (digits: string) => {
  for (const d of digits) {
    await act(() => {
      fireEvent.keyDown(document, { key: d });
      return Promise.resolve();
    });
  }
};
/**
 * Compares the path without its query, and counts what the phone tried to send, including requests
 * that a fault answered in the server's place.
 */
const requests = (path: string) => p.transport.log.filter((r) => new URL(r.url).pathname === path);

/**
 * Stops at the screen for choosing a PIN, with the sign-in done but no PIN set; the caller goes on
 * from there.
 */
async function signInAsOwner() {
  render(<TavronoResortApp />);
  await heading('auth.hello');
  tap(tr('auth.email'));
  type('w.signIn.email_or_phone_number', server.logins.owner.email);
  type('w.signIn.password', server.password);
  tap(tr('w.signIn.sign_in'));
  await heading('pin.set_a_pin');
}

describe('start-up', () => {
  // The stored entries alone decide the first screen. The values are placeholders, which is enough
  // because no PIN is entered and just the opening screen is checked.
  it.each([
    ['nothing stored', {}, 'auth.hello'],
    ['a sign-in without a PIN', { refresh_token: 'r' }, 'pin.set_a_pin'],
    ['a sign-in and a PIN', { refresh_token: 'r', pin_salt: 's', pin_hash: 'h' }, 'pin.enter_your_pin'],
  ])('%s opens on its screen', async (_what, stored, title) => {
    for (const [k, v] of Object.entries(stored)) p.secureStore.map.set(k, v);
    render(<TavronoResortApp />);
    // Looked up without waiting: the progress bar has to be there on the first render, while the
    // store is still being read.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await heading(title)).toBeTruthy();
  });

  it('a secure store that cannot be read shows the error view, whose try-again starts again', async () => {
    p.secureStore.failReads = true;
    render(<TavronoResortApp />);
    expect(await screen.findByText(tr('main.could_not_start'))).toBeTruthy();
    // The store has to be readable before the tap, because trying again repeats the start-up and
    // would otherwise end in the same error view.
    p.secureStore.failReads = false;
    tap(tr('common.try_again'));
    expect(await heading('auth.hello')).toBeTruthy();
  });

  it('opened at an invite link, it starts on the claim with the link filled in', async () => {
    // The platform reports origin and path separately, and the field must show them joined as one
    // full link.
    p.env = { origin: () => 'https://staff.test', openedPath: () => `/join/${server.invite.token}` };
    render(<TavronoResortApp />);
    await heading('enrol.join_your_resort');
    expect(screen.getByLabelText<HTMLInputElement>(tr('enrol.invite_link')).value).toBe(
      `https://staff.test/join/${server.invite.token}`,
    );
    tap(tr('common.back'));
    expect(await heading('auth.hello')).toBeTruthy();
  });
});

describe('sign-in to the shell', () => {
  it('a seeded owner signs in, sets and confirms a PIN and lands on the home dashboard', async () => {
    await signInAsOwner();
    await pin('246810');
    await heading('pin.enter_it_again');
    await pin('246810');
    expect(
      await screen.findByRole('heading', { name: tr('home.hello', { name: 'Anitha' }) }, { timeout: 8000 }),
    ).toBeTruthy();
    // One request in all: the set-up question asks for the rates once it has seen units, and
    // nothing on the way to the dashboard asks for them again.
    expect(requests('/v1/rates')).toHaveLength(1);
    // The first PIN starts the sync, as an unlock does.
    await waitFor(() => expect(p.ticks.running.size).toBe(1));
  });

  it('a wrong password shows the server detail in the step callout; no connection the own wording', async () => {
    render(<TavronoResortApp />);
    await heading('auth.hello');
    tap(tr('auth.email'));
    type('w.signIn.email_or_phone_number', server.logins.owner.email);
    type('w.signIn.password', 'not the password');
    tap(tr('w.signIn.sign_in'));
    const bad = await waitFor(() => {
      const el = document.querySelector('[data-tone="bad"]');
      expect(el).not.toBeNull();
      return el!;
    });
    expect(bad.textContent).toMatch(/password/i);
    p.transport.offline = true;
    // The form still holds the earlier entries, so it can be sent again as it is. The callout from
    // the first try may still be showing, which is why the wait below is for the new text and not
    // just for a callout.
    tap(tr('w.signIn.sign_in'));
    await waitFor(() =>
      expect(document.querySelector('[data-tone="bad"]')?.textContent).toBe(
        tr('main.no_connection_signing_in'),
      ),
    );
    expect(p.secureStore.map.has('refresh_token')).toBe(false);
  });

  it('after five wrong passwords the sixth try shows how long to wait, even with the right one', async () => {
    render(<TavronoResortApp />);
    await heading('auth.hello');
    tap(tr('auth.email'));
    type('w.signIn.email_or_phone_number', server.logins.owner.email);
    const bad = () => document.querySelector('[data-tone="bad"]')?.textContent ?? '';
    for (let i = 1; i <= 5; i++) {
      type('w.signIn.password', `wrong password ${i}`);
      tap(tr('w.signIn.sign_in'));
      // the button reads "sign in" again once the answer is in
      await waitFor(() => expect(screen.getByRole('button', { name: tr('w.signIn.sign_in') })).toBeTruthy());
      await waitFor(() => expect(bad()).toMatch(/password/i));
    }
    // With the right password, the wait imposed after five failures is the one reason left to
    // refuse this try.
    type('w.signIn.password', server.password);
    tap(tr('w.signIn.sign_in'));
    await waitFor(() => expect(bad()).toBe(tr('server.too_many_tries', { minutes: 15 })));
    expect(p.secureStore.map.has('refresh_token')).toBe(false);
  });

  it('a login that belongs to several properties shows a message and adopts nothing', async () => {
    // The login answers 200 but carries a choice of memberships instead of tokens, so a successful
    // status must not be taken for a sign-in by itself.
    p.transport.fault = (req) =>
      req.url.endsWith('/v1/auth/login')
        ? { kind: 'answer', status: 200, body: '{"choose":true,"memberships":[{"id":"m1"},{"id":"m2"}]}' }
        : { kind: 'pass' };
    render(<TavronoResortApp />);
    await heading('auth.hello');
    tap(tr('auth.email'));
    type('w.signIn.email_or_phone_number', server.logins.owner.email);
    type('w.signIn.password', server.password);
    tap(tr('w.signIn.sign_in'));
    await waitFor(() =>
      expect(document.querySelector('[data-tone="bad"]')?.textContent).toBe(
        tr('main.login_has_several_properties'),
      ),
    );
    expect(p.secureStore.map.has('refresh_token')).toBe(false);
    // The PIN screen follows a completed sign-in, so its absence shows that the app stayed where
    // it was.
    expect(screen.queryByRole('heading', { name: tr('pin.set_a_pin') })).toBeNull();
  });

  it('a new account goes through the code and the first run to the first set-up step; back leads to the first run', async () => {
    render(<TavronoResortApp />);
    await heading('auth.hello');
    tap(tr('auth.create'));
    type('w.signIn.your_name_as_guests', 'Meera Thomas');
    type('m24.email', 'meera@lagoon.example');
    type('w.signIn.choose_a_password', 'a long new password');
    type('w.signIn.phone_number', '9847099999');
    tap(tr('w.signIn.send_me_a_code'));
    await heading('w.signIn.check_your_email');
    // The code is read from the server in place of a mailbox. The check on six digits makes a
    // missing code fail here and not later as a puzzling form error.
    const code = server.lastCode('meera@lagoon.example');
    expect(code).toMatch(/^\d{6}$/);
    fireEvent.change(screen.getByLabelText(tr('m01.the_code')), { target: { value: code } });
    tap(tr('w.signIn.create_my_account'));
    await screen.findByText(tr('m02.set_up_the_property'), undefined, { timeout: 8000 });
    tap(tr('m02.set_up_the_property'));
    // A new account has no PIN yet, so choosing to set up the property leads through the two PIN
    // screens before the first set-up step.
    await heading('pin.set_a_pin');
    await pin('975310');
    await heading('pin.enter_it_again');
    await pin('975310');
    expect(
      await screen.findByRole('heading', { level: 1, name: tr('w.signIn.the_property') }, { timeout: 8000 }),
    ).toBeTruthy();
    // An empty property: the rates are not asked for.
    expect(requests('/v1/rates')).toHaveLength(0);
    tap(tr('common.back'));
    expect(await screen.findByText(tr('m02.set_up_the_property'))).toBeTruthy();
  });

  it('the tenth wrong PIN signs the phone out and shows the sign-in screen', async () => {
    const salt = 'aa';
    p.secureStore.map.set('refresh_token', 'r');
    p.secureStore.map.set('pin_salt', salt);
    // Derived from a real PIN and the same salt, so 135790 fails a true comparison. With nine
    // attempts planted, this one entry is the tenth, and the test need not sit through the lock.
    p.secureStore.map.set('pin_hash', derivePinHash('246810', salt));
    p.secureStore.map.set('pin_attempts', '9');
    render(<TavronoResortApp />);
    await heading('pin.enter_your_pin');
    await pin('135790');
    expect(await heading('auth.hello')).toBeTruthy();
    // An empty store means the salt, the hash and the attempt count went together with the token,
    // so the next member does not inherit them.
    expect(p.secureStore.map.size).toBe(0);
  });
});

describe('the set-up question', () => {
  // Replaces the answer for one exact path and lets other requests through to the server, so a
  // case changes a single fact about the property.
  const answer = (path: string, body: string) => (req: { url: string }) =>
    new URL(req.url).pathname === path
      ? { kind: 'answer' as const, status: 200, body }
      : { kind: 'pass' as const };

  async function signedIn(): Promise<Session> {
    const s = new Session();
    await s.boot();
    await s.signInWithEmail(server.logins.owner.email, server.password);
    return s;
  }

  it('a property with units and rates is set up', async () => {
    expect(await alreadySetUp(await signedIn())).toBe(true);
  });

  // The last column counts requests for the rates. Without a usable list of units the question is
  // already settled, so it is 0; with units the rates are asked for once. A body of the wrong
  // shape counts as empty and must not throw.
  it.each([
    ['no units (the rates are not asked for)', '/v1/rooms/status', '{"rooms":[]}', 0],
    ['no "rooms" key', '/v1/rooms/status', '{}', 0],
    ['units but no rates', '/v1/rates', '{"rates":[]}', 1],
    ['an answer of another shape', '/v1/rooms/status', '{"rooms":"many"}', 0],
    ['a list for an object', '/v1/rates', '[1,2]', 1],
  ])('%s: not set up', async (_what, path, body, ratesAsked) => {
    const s = await signedIn();
    // Cleared after the sign-in, so the count covers the set-up question alone. The fault is also
    // set this late, leaving the sign-in to run against the real answers.
    p.transport.log.length = 0;
    p.transport.fault = answer(path, body);
    expect(await alreadySetUp(s)).toBe(false);
    expect(requests('/v1/rates')).toHaveLength(ratesAsked);
  });

  it('no connection and an empty mirror: not set up', async () => {
    const s = await signedIn();
    // This session has not refreshed its mirror, so once offline there is no copy to answer from
    // and the property counts as not set up.
    p.transport.offline = true;
    expect(await alreadySetUp(s)).toBe(false);
  });
});

describe('answers for the sign-in screen', () => {
  // The server's own detail is shown as it came, while the other failures give a string key that
  // is translated before comparing.
  it.each([
    [
      new ApiException(401, 'bad_login', 'That e-mail and password do not match.'),
      'That e-mail and password do not match.',
    ],
    [new OfflineException(), 'main.no_connection_signing_in'],
    [new TypeError('boom'), 'm49.that_did_not_go'],
  ])('_guard turns %s into its text', async (failure, text) => {
    expect(
      await routeGuard(() => {
        // Thrown directly and not as a rejected promise, so the guard must also catch an action
        // that fails before it returns one.
        throw failure;
      }),
    ).toBe(failure instanceof ApiException ? text : tr(text));
  });

  it('_guard answers none when the action completes', async () => {
    expect(await routeGuard(() => Promise.resolve())).toBeNull();
  });

  // The code picks the form field to mark. One that points to no single field, such as bad_input,
  // gives null, and the detail is still shown.
  it.each([
    ['phone_registered', 'phone'],
    ['email_registered', 'email'],
    ['bad_gstin', 'gstin'],
    ['bad_input', null],
  ])('a registration refused with %s names the field %s', (code, field) => {
    expect(registerAnswer(new ApiException(422, code, 'detail'))).toEqual(['detail', field]);
  });

  it('a registration without a connection, or failing otherwise, names no field', () => {
    expect(registerAnswer(new OfflineException())).toEqual([tr('main.no_connection_creating_an'), null]);
    expect(registerAnswer(new Error('x'))).toEqual([tr('main.that_did_not_go'), null]);
  });
});

describe('set-up moves', () => {
  // The moves are not a plain chain. m13, m14 and m16 have a way back but no next step, so m12
  // goes on to m15 and m15 returns to m12, passing over them. m17 ends the run by going to the
  // app.
  it.each([
    [Route.m03, Route.firstRun, Route.m04],
    [Route.m07, Route.m06, Route.m08],
    [Route.m11, Route.m10, Route.m12],
    [Route.m12, Route.m11, Route.m15],
    [Route.m13, Route.m12, undefined],
    [Route.m14, Route.m12, undefined],
    [Route.m15, Route.m12, Route.m17],
    [Route.m16, Route.m15, undefined],
    [Route.m17, Route.m15, Route.app],
  ])('%s goes back to %s and on to %s', (route, back, next) => {
    expect(setupMoves(route)).toEqual(next === undefined ? { back } : { back, next });
  });
});

describe('the set-up step reached', () => {
  // The step kept is the last one visited, not the furthest: m05 then m04 gives m04. m03 neither
  // stores a step nor clears one, so m06 then m03 still gives m06.
  it.each([
    [[Route.m04], Route.m04],
    [[Route.m04, Route.m05], Route.m05],
    [[Route.m05, Route.m04], Route.m04],
    [[Route.m12, Route.m15], Route.m15],
    // the first step alone keeps nothing: nothing of the run is saved yet
    [[Route.m03], Route.app],
    [[Route.m06, Route.m03], Route.m06],
    // the run ended in the app
    [[Route.m06, Route.app], Route.app],
    [[Route.m06, Route.app, Route.unlock], Route.app],
    // signed out, or signed in again: a new run starts from the set-up question
    [[Route.m05, Route.welcome], Route.app],
    [[Route.m05, Route.setPin, Route.confirmPin, Route.m03], Route.app],
    [[], Route.app],
  ])('after %j an unlock leads to %s', async (routes, after) => {
    // Awaited one after another, because the order of visits decides the result and a later route
    // may replace or clear what an earlier one kept.
    for (const r of routes) await keepSetupStep(r);
    expect(await afterUnlock()).toBe(after);
  });
});
