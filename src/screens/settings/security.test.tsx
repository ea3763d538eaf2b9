/*
 * Runs the security screen against a test server reached through the test platform's transport,
 * covering the session list, ending a session, the password dialog and biometric unlock. Each test
 * starts with a fresh server, platform and session, with the owner signed in on this phone and on
 * a second device. Tests steer failures through the transport's `fault` and `offline` settings,
 * then check the screen together with the request log, the server's state or the secure store. The
 * usual order is `show()`, which waits for the loaded list, then a click, then `settle()` before
 * looking at the result.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { Strings, tr } from '../../i18n/strings';
import type { HttpRequest } from '../../platform';
import type { Fault, TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { SecurityScreen, _title, _via, _when } from './security';
import { withModalDialogs } from '../../testing/modal_dialog';

const BASE = 'http://127.0.0.1';
/**
 * Device id of the second sign-in, and the key by which `rowOf` finds its row.
 */
const OTHER_DEVICE = 'tablet-at-desk';
let ts: TestServer;
let p: TestPlatform;
let session: Session;
/**
 * The second device's tokens, kept so a test can prove that the server refuses them after the
 * session was ended.
 */
let other: { access_token: string; refresh_token: string };

withModalDialogs();

beforeEach(async () => {
  // The day is pinned because some expected ages are counted from fixed dates.
  ts = createTestServer({ today: '2026-12-21' });
  p = await setUpTestPlatform({ server: ts.fetch });
  session = new Session(BASE);
  await session.boot();
  await session.signInWithEmail(ts.logins.owner.email, ts.password);
  // The owner is signed in on a second device too, an hour before this phone.
  ts.clock.advanceMinutes(-60);
  // The clock goes back 60 minutes for this sign-in and forward again after it, so the net shift
  // is zero and just this session is older.
  other = await ts.signIn('owner', OTHER_DEVICE);
  ts.clock.advanceMinutes(60);
});

afterEach(() => {
  cleanup();
  // Stops the session's background work so that it doesn't run on into the next test.
  session.stopBackgroundSync();
});

/**
 * An empty async `act` lets pending promises and the state updates they cause finish. It doesn't
 * wait for slower work, for which tests use `findBy…` or `waitFor`.
 */
const settle = () => act(async () => {});
const sent = (pred: (r: HttpRequest) => boolean) => p.transport.log.filter(pred);
/**
 * Counts loads of the list: 1 after the screen opened, 2 after one reload. The tests use it to
 * tell whether an action reloaded.
 */
const reads = () => sent((r) => r.method === 'GET' && r.url.endsWith('/v1/sessions')).length;

/**
 * Returns once the list's heading is there, which needs a successful load. A test that begins
 * without a connection therefore has to render the screen itself.
 */
async function show() {
  const onBack = vi.fn();
  const onSignOut = vi.fn();
  render(<SecurityScreen session={session} onBack={onBack} onSignOut={onSignOut} />);
  await screen.findByText(tr('w.devices.where_you_are_signed'));
  await settle();
  return { onBack, onSignOut };
}

/**
 * Looks up the device's unrevoked session in the server's state, then the row carrying that
 * session's id. It throws once the session is revoked, so a test that needs the id afterwards must
 * read it beforehand.
 */
const rowOf = (device: string) => {
  const el = document.querySelector<HTMLElement>(
    `[data-session="${ts.state.sessions.find((s) => s.device_id === device && s.revoked_at === null)!.id}"]`,
  );
  if (!el) throw new Error(`no row for ${device}`);
  return el;
};
/**
 * Narrows queries to the open dialog, so that a button of the page behind it can't match. It
 * throws when none is open, which makes a dialog that failed to appear show up here.
 */
const dialog = () => {
  const open = [...document.querySelectorAll('dialog')].find((d) => d.open);
  if (!open) throw new Error('no open dialog');
  return within(open);
};

describe('the list of signed-in sessions', () => {
  it('lists each session with its device, how it began and its age; this phone is marked', async () => {
    const { onBack } = await show();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(tr('w.devices.security'));
    expect(screen.getByText(session.me!.propertyName)).toBeTruthy();
    const mine = await session.deviceId();
    const own = rowOf(mine);
    expect(own.hasAttribute('data-this-phone')).toBe(true);
    // a session with no device name is named in words, never by its random id
    expect(own.textContent).not.toContain(mine.slice(0, 18));
    expect(own.textContent).toContain(tr('security.unnamed_device'));
    expect(own.textContent).toContain(tr('security.signed_in_with_a'));
    // The stand-in's clock is half an hour behind the phone's.
    expect(own.textContent).toContain(
      `${tr('security.this_phone')} · ${tr('security.m_ago_other', { n: 30 })}`,
    );
    const theirs = rowOf(OTHER_DEVICE);
    expect(theirs.hasAttribute('data-this-phone')).toBe(false);
    expect(theirs.textContent).toContain(tr('security.unnamed_device'));
    // Signed in 60 minutes before this phone, plus the 30 minutes between the clocks, makes 90
    // minutes, which is shown as one whole hour.
    expect(theirs.textContent).toContain(tr('security.h_ago_one', { n: 1 }));
    fireEvent.click(screen.getByRole('button', { name: tr('common.back') }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no sessions', '{"sessions":[]}'],
    ['no "sessions" key', '{}'],
  ])('an answer with %s says there are no other sessions', async (_what, body) => {
    // Replaces the answer to the list request alone and lets other requests through. The server
    // itself holds two sessions, so the empty list can only come from this body.
    p.transport.fault = (r) =>
      r.url.endsWith('/v1/sessions') ? { kind: 'answer', status: 200, body } : { kind: 'pass' };
    await show();
    expect(screen.getByText(tr('security.no_other_sessions'))).toBeTruthy();
  });

  it("a load without a connection shows the loading view's card, and try again loads", async () => {
    // Set before rendering, so that the first load is the one that fails. It is lifted before the
    // retry is tapped.
    p.transport.offline = true;
    render(<SecurityScreen session={session} onBack={() => undefined} />);
    await screen.findByText(tr('client.no_connection_title'));
    p.transport.offline = false;
    fireEvent.click(screen.getByRole('button', { name: tr('common.try_again') }));
    await screen.findByText(tr('w.devices.where_you_are_signed'));
  });

  // The two names sit on either side of the limit: "Reception tablet 2" has exactly 18 characters,
  // and one more digit brings the ellipsis.
  it.each([
    ['a device name of 18 characters in full', 'Reception tablet 2', 'Reception tablet 2'],
    ['one of 19 cut to 18 and "…"', 'Reception tablet 21', 'Reception tablet 2…'],
  ])('shows %s', (_what, name, shown) => {
    expect(_title(name)).toBe(shown);
  });

  // A name made of blanks counts as no name, the same as null, undefined or an empty text.
  it.each([null, undefined, '', '  '])(
    'names a device that gave no name (%j) in words, not by its id',
    (name) => {
      expect(_title(name)).toBe(tr('security.unnamed_device'));
    },
  );

  // A session that doesn't state how it was made gets the invite wording.
  it.each([
    ['password', 'security.signed_in_with_a'],
    ['signup', 'security.signed_up_on_this'],
    ['invite', 'security.joined_with_an_invite'],
    [undefined, 'security.joined_with_an_invite'],
    [null, 'security.joined_with_an_invite'],
  ])('a session made by %s reads as %s', (via, key) => {
    expect(_via(via)).toBe(tr(key));
  });

  // A fixed moment passed to `_when`, so the ages don't depend on the machine's clock.
  const now = Date.parse('2026-12-21T12:00:00.000Z');
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // The cases sit at the edges of each unit, and parts of a unit are dropped: 23 h 59 min is 1439
  // minutes and reads as 23 hours, 47 hours is still one day, 48 hours is two. A moment slightly
  // in the future reads as just now, which covers clocks that disagree. The expected texts are
  // functions so that `tr` runs inside the test and not while the table is built.
  it.each<[string, string | null, () => string]>([
    ['30 seconds', new Date(now - 30_000).toISOString(), () => tr('security.just_now')],
    ['a few minutes in the future', ago(-3), () => tr('security.just_now')],
    ['1 minute', ago(1), () => tr('security.m_ago_one', { n: 1 })],
    ['59 minutes', ago(59), () => tr('security.m_ago_other', { n: 59 })],
    ['60 minutes', ago(60), () => tr('security.h_ago_one', { n: 1 })],
    ['23 hours 59 minutes', ago(23 * 60 + 59), () => tr('security.h_ago_other', { n: 23 })],
    ['24 hours', ago(24 * 60), () => tr('security.d_ago_one', { n: 1 })],
    ['47 hours', ago(47 * 60), () => tr('security.d_ago_one', { n: 1 })],
    ['48 hours', ago(48 * 60), () => tr('security.d_ago_other', { n: 2 })],
    ['no moment', null, () => ''],
    ['a text that is no date-time', 'yesterday', () => ''],
  ])('an age of %s', (_what, moment, words) => {
    expect(_when(moment, now)).toBe(words());
  });

  it('"last_used_at" absent, the age of "created_at" shows', async () => {
    // The entry leaves out `last_used_at`. The two-day result needs the phone's clock to be at
    // least 48 and less than 72 hours past the `created_at` given here.
    p.transport.fault = (r) =>
      r.url.endsWith('/v1/sessions')
        ? {
            kind: 'answer',
            status: 200,
            body: JSON.stringify({
              sessions: [
                { id: 's1', device_id: 'x', created_via: 'signup', created_at: '2026-12-19T06:30:00.000Z' },
              ],
            }),
          }
        : { kind: 'pass' };
    await show();
    expect(screen.getByText(tr('security.d_ago_other', { n: 2 }))).toBeTruthy();
    expect(screen.getByText(tr('security.signed_up_on_this'))).toBeTruthy();
  });
});

describe('a session row', () => {
  // The entries carry no moments at all, so these rows must also render without an age.
  it.each([
    [
      'the name the phone gave',
      { device_name: 'Chrome on Android', device_id: 'a'.repeat(32) },
      'Chrome on Android',
    ],
    [
      'words, not the device id, when there is no name',
      { device_name: null, device_id: 'b'.repeat(32) },
      'security.unnamed_device',
    ],
  ])('is titled by %s', async (_what, entry, said) => {
    // The table holds a string key for the unnamed case and a literal name for the other; only the
    // key is translated.
    const title = said === 'security.unnamed_device' ? tr('security.unnamed_device') : said;
    p.transport.fault = (r) =>
      r.url.endsWith('/v1/sessions')
        ? {
            kind: 'answer',
            status: 200,
            body: JSON.stringify({ sessions: [{ id: 's1', created_via: 'password', ...entry }] }),
          }
        : { kind: 'pass' };
    await show();
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('ending a session', () => {
  const endOf = (device: string) => within(rowOf(device)).getByRole('button', { name: tr('w.devices.end') });

  it('"keep it" sends nothing', async () => {
    await show();
    fireEvent.click(endOf(OTHER_DEVICE));
    await settle();
    fireEvent.click(dialog().getByRole('button', { name: tr('security.keep_it') }));
    await settle();
    // The log holds the requests made since this test's setup, so an empty match means no revoke
    // was sent at any point.
    expect(sent((r) => r.url.includes('/revoke'))).toHaveLength(0);
    expect(document.querySelector('dialog[open]')).toBeNull();
  });

  it('"end it" ends the other device\'s session there: the list reloads and its refresh token is refused', async () => {
    await show();
    // Read before the click, since `rowOf` can no longer find the session once it is revoked.
    const theirs = rowOf(OTHER_DEVICE).dataset.session!;
    fireEvent.click(endOf(OTHER_DEVICE));
    await settle();
    expect(dialog().getByText(tr('security.end_this_session'))).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: tr('security.end_it') }));
    await screen.findByText(tr('w.devices.where_you_are_signed'));
    await settle();
    expect(document.querySelector(`[data-session="${theirs}"]`)).toBeNull();
    expect(reads()).toBe(2);
    // Asks the server directly with the second device's own tokens. Both the refresh token and the
    // access token must be refused: a list without the row wouldn't prove that the device is
    // signed out.
    const refresh = await ts.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: other.refresh_token },
    });
    expect(refresh.status).toBe(401);
    const read = await ts.call('GET', '/v1/me', { token: other.access_token });
    expect(read.status).toBe(401);
    // This phone is still signed in.
    expect(session.signedIn).toBe(true);
  });

  it.each<[string, Fault, () => string]>([
    ['without a connection', { kind: 'offline' }, () => tr('security.ending_a_session_needs')],
    [
      'refused by the server',
      {
        kind: 'answer',
        status: 409,
        body: '{"error":"busy","detail":"Try that again in a minute."}',
      },
      () => 'Try that again in a minute.',
    ],
  ])('%s, the notice says why and the list stays', async (_what, fault, notice) => {
    await show();
    // Set after `show()` and limited to the revoke request, so the list is already loaded when the
    // failure comes.
    p.transport.fault = (r) => (r.url.includes('/revoke') ? fault : { kind: 'pass' });
    fireEvent.click(endOf(OTHER_DEVICE));
    await settle();
    fireEvent.click(dialog().getByRole('button', { name: tr('security.end_it') }));
    await settle();
    expect(screen.getByRole('status').textContent).toBe(notice());
    // Still the first load: a failed revoke must not trigger a reload. The row is found below
    // because the server never processed the request.
    expect(reads()).toBe(1);
    expect(rowOf(OTHER_DEVICE)).toBeTruthy();
  });

  it("ending this phone's own session hands over to the app's one sign-out, once, and ends nothing itself", async () => {
    const { onSignOut } = await show();
    const mine = await session.deviceId();
    fireEvent.click(endOf(mine));
    await settle();
    expect(dialog().getByText(tr('security.end_this_phone'))).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: tr('security.end_it') }));
    await settle();
    expect(onSignOut).toHaveBeenCalledTimes(1);
    // Sending what is queued, asking about unsent changes and ending the session are the sign-out's.
    expect(sent((r) => r.url.includes('/revoke'))).toHaveLength(0);
    expect(session.signedIn).toBe(true);
    expect(document.querySelector('dialog[open]')).toBeNull();
  });
});

describe('the password', () => {
  const openDialog = async () => {
    fireEvent.click(screen.getByRole('button', { name: tr('w.devices.set_or_change_your') }));
    await settle();
    const d = dialog();
    // Takes every labelled input of the dialog in document order and relies on the current
    // password coming before the new one.
    const [current, fresh] = d.getAllByLabelText(/./, { selector: 'input' });
    return { d, current: current!, fresh: fresh! };
  };
  const save = async (d: ReturnType<typeof dialog>) => {
    fireEvent.click(d.getByRole('button', { name: tr('w.passwordForm.save_password') }));
    await settle();
  };

  // The first attempt leaves the current password empty to get the server's refusal, and the typed
  // new password must survive it. The second attempt continues in the same open dialog.
  it('the server asks for the current password; with it the password is saved, the notice says so', async () => {
    await show();
    const { d, current, fresh } = await openDialog();
    fireEvent.change(fresh, { target: { value: 'backwaters at dawn' } });
    await save(d);
    expect(d.getByRole('alert').textContent).toBe('Enter your current password as well.');
    expect((fresh as HTMLInputElement).value).toBe('backwaters at dawn');
    fireEvent.change(current, { target: { value: ts.password } });
    await save(d);
    // the server checks the password off its event loop: the answer takes a moment
    await waitFor(() => expect(document.querySelector('dialog[open]')).toBeNull());
    expect((await screen.findByRole('status')).textContent).toBe(tr('security.password_saved_you_can'));
    expect(reads()).toBe(2);
    // A login from another device id shows that the server really stored the new password, beyond
    // what the notice says.
    const login = await ts.call('POST', '/v1/auth/login', {
      body: { email: ts.logins.owner.email, password: 'backwaters at dawn', device_id: 'x'.repeat(32) },
    });
    expect(login.status).toBe(200);
  });

  it('without a connection says so and keeps what was typed; cancel leaves the notice as it was', async () => {
    await show();
    const { d, current, fresh } = await openDialog();
    fireEvent.change(current, { target: { value: ts.password } });
    fireEvent.change(fresh, { target: { value: 'backwaters at dawn' } });
    // The connection is cut after the dialog is filled in, so it is the save that fails.
    p.transport.offline = true;
    await save(d);
    expect(d.getByRole('alert').textContent).toBe(tr('security.setting_a_password_needs'));
    expect((current as HTMLInputElement).value).toBe(ts.password);
    fireEvent.click(d.getByRole('button', { name: tr('m04.cancel') }));
    await settle();
    expect(document.querySelector('dialog[open]')).toBeNull();
    // The failure belongs to the dialog's own alert; closing the dialog must not leave a notice on
    // the page.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the new password shows in clear on "Show"; "Hide" stays English in every language', async () => {
    // Wrapped in `act` because a change of language can update components that show texts.
    await act(() => Strings.I.use('ml'));
    await show();
    const { d, current, fresh } = await openDialog();
    expect(fresh.getAttribute('type')).toBe('password');
    fireEvent.click(d.getByRole('button', { name: tr('pw.show') }));
    expect(fresh.getAttribute('type')).toBe('text');
    expect(current.getAttribute('type')).toBe('password');
    fireEvent.click(d.getByRole('button', { name: tr('pw.hide') }));
    expect(fresh.getAttribute('type')).toBe('password');
    // Proves that the language really changed; with an English label the lookup above would pass
    // without testing a translation.
    expect(tr('pw.show')).not.toBe('Show');
  });
});

describe('biometric unlock', () => {
  // Looked up anew on each call, so every check reads the switch as it is then.
  const toggle = () => screen.getByRole('switch', { name: tr('security.fingerprint_or_face') });

  it('on a phone without biometrics there is no switch, only the note', async () => {
    // Turned off before the screen opens, unlike the failure cases below, where the switch must
    // first be there to be tapped.
    p.bio.supported = false;
    await show();
    expect(screen.getByText(tr('security.this_device_has_no_2'))).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('switches on and off with a notice each time', async () => {
    await show();
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText(tr('security.unlock_without_typing_the'))).toBeTruthy();
    fireEvent.click(toggle());
    await settle();
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText(tr('security.on_the_pin_still'))).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe(tr('security.biometric_unlock_is_on'));
    // The choice is kept in the secure store, so the check goes past what the screen shows.
    expect(p.secureStore.map.get('biometric_on')).toBe('1');
    fireEvent.click(toggle());
    await settle();
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('status').textContent).toBe(tr('security.biometric_unlock_is_off'));
  });

  it.each<[string, (bio: TestPlatform['bio']) => void]>([
    ['the phone cannot check biometrics when asked', (bio) => (bio.supported = false)],
    [
      'the enrolment fails (refused, or an address WebAuthn does not take)',
      (bio) => (bio.enrol = () => Promise.resolve(null)),
    ],
    ['the enrolment throws', (bio) => (bio.enrol = () => Promise.reject(new Error('NotAllowedError')))],
  ])('when %s, it stays off and says so by the switch', async (_what, breakIt) => {
    await show();
    // Broken only after `show()`: the screen opened with biometrics available, and the failure
    // appears at the tap.
    breakIt(p.bio);
    fireEvent.click(toggle());
    await settle();
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    const note = screen.getByRole('status');
    expect(note.textContent).toBe(tr('security.biometric_could_not_switch'));
    // In the card of the switch, above the sessions list: where the person is looking.
    const sessions = screen.getByText(tr('w.devices.where_you_are_signed'));
    // `compareDocumentPosition` answers a bit mask; this bit is set when the sessions heading
    // comes after the note in the document.
    expect(note.compareDocumentPosition(sessions) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // A failed attempt must leave no stored value behind, or unlock could count as on while the
    // switch shows off.
    expect(p.secureStore.map.get('biometric_on')).toBeUndefined();
  });
});
