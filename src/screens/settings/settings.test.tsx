/*
 * Checks the settings screen on its own and as a tab of the app shell. Most tests hand a member
 * straight to the screen through show, with spies in place of navigation and sign-out, and then
 * read the page by its data-route and data-permission attributes. The shell tests sign in to the
 * test server first, so queued changes, sign-out and navigation run through the real session. A
 * new server and platform are set up before each test, and expected words come mostly from tr, so
 * they follow the language in use.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROLE_PERMISSIONS } from '../../../server/permissions';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { Me } from '../../models/me';
import { Strings, tr, trn } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { AppShell } from '../../shell';
import { setUpTestPlatform } from '../../testing/setup';
import { SettingsScreen } from './settings';
import { withModalDialogs } from '../../testing/modal_dialog';

let server: TestServer;
let p: TestPlatform;

withModalDialogs();

// The order is fixed: the platform is given the server's fetch, so the server must exist first,
// and the clock can be set once the platform is there.
beforeEach(async () => {
  server = createTestServer();
  p = await setUpTestPlatform({ server: server.fetch });
  // Puts the phone's clock at the server's time, so the two agree on what now is.
  p.fakeClock.ms = server.clock.now().getTime();
});
// The helpers below search the whole document, so a screen left over from an earlier test would
// add its entries to the next one.
afterEach(cleanup);

/**
 * Builds a member by hand. Role and permissions are independent here: naming a role grants
 * nothing, which lets a test pair an unknown role with a single permission.
 */
function member(
  role: string,
  permissions: readonly string[],
  names = { property: 'Lagoon Huts', business: 'Lagoon Stays' },
) {
  return new Me(role, names.property, names.business, 'Asha', new Set(permissions), [], null);
}

/** The settings screen for a member (none: before the member has loaded). */
function show(me: Me | null) {
  const session = new Session('http://127.0.0.1');
  // Set directly and before the render, so the first drawing already has the member and no sign-in
  // is needed.
  session.me = me;
  const go = vi.fn<(target: string) => void>();
  const onSignOut = vi.fn<() => void>();
  render(<SettingsScreen session={session} onSignOut={onSignOut} go={go} />);
  return { session, go, onSignOut };
}

/** The routes of the entries shown, in order. */
const routes = () =>
  Array.from(document.querySelectorAll('[data-route]'), (e) => e.getAttribute('data-route'));
/**
 * One element per permission line, held or not, in page order.
 */
const canDo = () => Array.from(document.querySelectorAll('[data-permission]'));
/**
 * Picks the lines carrying the data-held attribute and returns their permission names, still in
 * page order.
 */
const held = () =>
  canDo()
    .filter((e) => e.hasAttribute('data-held'))
    .map((e) => e.getAttribute('data-permission'));

/**
 * The full list in the order the page shows it. The order counts, since the tests compare whole
 * arrays; the navigation test also walks it to click through the entries.
 */
const EVERYTHING = [
  'setup',
  'seasons',
  'notifications',
  'my-shift',
  'turnaround',
  'report-problem',
  'documents',
  'requests',
  'money',
  'verify',
  'rooms',
  'quick',
  'tax',
  'users',
  'this-phone',
];

describe('the entries a member is offered', () => {
  // One run per role. The front desk gets 10 of the 15 entries, lacking seasons, money, quick, tax
  // and users.
  it.each([
    ['owner', EVERYTHING],
    ['manager', EVERYTHING],
    [
      'front_desk',
      [
        'setup',
        'notifications',
        'my-shift',
        'turnaround',
        'report-problem',
        'documents',
        'requests',
        'verify',
        'rooms',
        'this-phone',
      ],
    ],
    // The rooms board is a housekeeper's own tab.
    [
      'housekeeping',
      ['setup', 'notifications', 'my-shift', 'turnaround', 'report-problem', 'verify', 'this-phone'],
    ],
  ] as const)('the seeded %s', (role, shown) => {
    // The permissions come from the server's own table, so changing a role there can change the
    // entries expected here.
    show(member(role, ROLE_PERMISSIONS[role]));
    expect(routes()).toEqual(shown);
  });

  // Compares the markup of the first render with the finished page: five entries and no permission
  // lines at first, the remainder once effects have run.
  it("draws the entries a phone shows first, and the rest of the page in the render after", () => {
    const session = new Session('http://127.0.0.1');
    session.me = member('owner', ROLE_PERMISSIONS.owner);
    const page = <SettingsScreen session={session} onSignOut={vi.fn()} go={vi.fn()} />;
    // a first render alone: its effects do not run
    const first = document.createElement('div');
    // Rendering to a string runs no effects, which freezes the page at its first step; parsing it
    // into a detached element makes it searchable.
    first.innerHTML = renderToStaticMarkup(page);
    // Takes a root because the detached element is outside the document that routes() searches.
    const routesOf = (root: ParentNode) =>
      Array.from(root.querySelectorAll('[data-route]'), (e) => e.getAttribute('data-route'));
    expect(routesOf(first)).toEqual(['setup', 'seasons', 'notifications', 'my-shift', 'turnaround']);
    expect(first.querySelectorAll('[data-permission]')).toHaveLength(0);
    render(page);
    // The later render must add after the first five, not reorder them, or the page would shift
    // under the reader.
    expect(routes().slice(0, 5)).toEqual(routesOf(first));
    expect(routes().length).toBeGreaterThan(5);
    expect(canDo()).toHaveLength(17);
  });

  // With no member there are no permissions to go by, and the five entries left are the base that
  // the other lists build on.
  it('before the member has loaded: only the entries everybody has', () => {
    show(null);
    expect(routes()).toEqual(['setup', 'notifications', 'my-shift', 'verify', 'this-phone']);
  });

  // Next to those five base entries, the two permissions together add seasons, quick, tax and
  // users. No turnaround, report-problem or rooms entry appears although the role is manager, so
  // the permissions decide and not the role name.
  it('rates and invitations without room status: a divider under every row but the last', () => {
    show(member('manager', ['rate.edit', 'user.invite']));
    expect(routes()).toEqual([
      'setup',
      'seasons',
      'notifications',
      'my-shift',
      'verify',
      'quick',
      'tax',
      'users',
      'this-phone',
    ]);
    // The child selector takes the row directly under its route element, leaving out buttons
    // nested deeper.
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-route] > [role="button"]'));
    // Nine rows for nine routes: the first eight have a bottom border, the ninth has none.
    expect(rows.map((r) => r.style.borderBottom !== '')).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it('each row has its 19 px icon and an 18 px chevron', () => {
    show(member('owner', ROLE_PERMISSIONS.owner));
    for (const row of document.querySelectorAll('[data-route]')) {
      // Document order puts the leading icon before the chevron. Comparing the whole array also
      // fails the test if a row gains a third hidden span or loses one.
      const icons = Array.from(row.querySelectorAll<HTMLElement>('span[aria-hidden="true"]'));
      expect(icons.map((i) => i.style.width)).toEqual(['19px', '18px']);
    }
  });

  // The permission brings turnaround, report-problem and rooms to an unknown role. The
  // housekeeping case above has the first two but not rooms, so that entry depends on the role as
  // well.
  it('room status for somebody who is not a housekeeper also opens the rooms board', () => {
    show(member('someone_new', ['room.status']));
    expect(routes()).toEqual([
      'setup',
      'notifications',
      'my-shift',
      'turnaround',
      'report-problem',
      'verify',
      'rooms',
      'this-phone',
    ]);
  });

  it('each entry goes to its route with no argument; security and sign-out are always there', () => {
    const { go, onSignOut } = show(member('owner', ROLE_PERMISSIONS.owner));
    for (const route of EVERYTHING) {
      // The button is looked up inside its own route element, so the test does not depend on the
      // entry's wording.
      fireEvent.click(within(document.querySelector(`[data-route="${route}"]`)!).getByRole('button'));
      expect(go).toHaveBeenLastCalledWith(route);
    }
    fireEvent.click(screen.getByRole('button', { name: tr('settings.password_and_devices') }));
    expect(go).toHaveBeenLastCalledWith('security');
    // Covers the 15 entries and the security button: a handler that also passed on its click event
    // would show up here as a second argument.
    expect(go.mock.calls.every((c) => c.length === 1)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: tr('settings.sign_out') }));
    // Exactly one call after all those clicks also shows that no entry set off the sign-out by
    // mistake.
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});

describe('what the member can do', () => {
  it('lists the 17 permissions in order, marking those held; one outside the list adds no line', () => {
    // payment.write_off is held by the member but has no label, so neither the 17 lines nor the
    // held list may change because of it.
    show(member('front_desk', [...ROLE_PERMISSIONS.front_desk, 'payment.write_off']));
    expect(canDo().map((e) => e.textContent)).toEqual([...SettingsScreen._labels().values()]);
    expect(canDo()).toHaveLength(17);
    expect(canDo()[0]!.textContent).toBe(tr('w.languageScreen.create_bookings'));
    expect(canDo()[16]!.textContent).toBe(tr('w.languageScreen.add_photos'));
    // Compares order too: the page follows the label order, so the front desk's permissions in the
    // server table must be listed in that same order for this to pass.
    expect(held()).toEqual([...ROLE_PERMISSIONS.front_desk]);
  });

  it('before the member has loaded: nothing held, an empty eyebrow and a dash for the property', () => {
    show(null);
    expect(canDo()).toHaveLength(17);
    expect(held()).toEqual([]);
    // The eyebrow has no role or label to find it by, so it is reached through the heading's
    // parent, as the first span there.
    const bar = screen.getByRole('heading', { level: 1, name: tr('settings.title') }).parentElement!;
    expect(bar.querySelector('span')!.textContent).toBe('');
    expect(screen.getByText('—')).toBeTruthy();
    // Somebody whose member has not loaded can still sign out.
    expect(screen.getByRole('button', { name: tr('settings.sign_out') })).toHaveProperty('disabled', false);
  });

  // Emptying one returned map must not affect the next call, and a call after a language change
  // must give the new words.
  it('the labels are a new map on each call, in the current language', async () => {
    const en = SettingsScreen._labels();
    en.clear();
    expect(SettingsScreen._labels().size).toBe(17);
    await Strings.I.use('ta');
    expect(SettingsScreen._labels().get('rate.edit')).toBe(tr('w.languageScreen.edit_rates'));
    // Both sides of the line above go through tr, so they would also agree if the switch had done
    // nothing; this one proves the word is no longer the English one.
    expect(SettingsScreen._labels().get('rate.edit')).not.toBe('Edit rates');
  });
});

describe('the top bar and the property', () => {
  // A function, so that heading and text are looked up after the render, in the language then in
  // use.
  const eyebrow = () =>
    screen
      .getByRole('heading', { level: 1, name: tr('settings.title') })
      .parentElement!.querySelector('span')!.textContent;

  // The expected text is a function because this table is built while tests are collected, before
  // beforeEach has run; tr is thus called inside the test. The first column serves just as the
  // test's name.
  it.each([
    ['business name and role', 'owner', 'Lagoon Stays', () => `Lagoon Stays · ${tr('role.owner')}`],
    ['an empty business name still has the separator', 'front_desk', '', () => ` · ${tr('role.front_desk')}`],
    [
      'a role with no name of its own shows as sent',
      'night_audit',
      'Lagoon Stays',
      () => 'Lagoon Stays · night_audit',
    ],
  ])('%s', (_what, role, business, shown) => {
    // No permissions are given: the eyebrow is made from the business name and the role alone.
    show(member(role, [], { property: 'Lagoon Huts', business }));
    expect(eyebrow()).toBe(shown());
  });

  it('the property card shows the property name over the business name', () => {
    show(member('owner', []));
    expect(screen.getByText('Lagoon Huts')).toBeTruthy();
    // getByText matches an element's whole text and throws on more than one match, so the eyebrow,
    // where the role follows the business name, does not count and this finds the card's line.
    expect(screen.getByText('Lagoon Stays')).toBeTruthy();
  });
});

describe('the language card', () => {
  it('a chip switches the whole page; the title keeps the words in all three languages', async () => {
    const { session } = show(member('housekeeping', ROLE_PERMISSIONS.housekeeping));
    // A spy without a replacement still calls the real method, so the language does change and the
    // rest of the test can watch the page follow.
    const setLanguage = vi.spyOn(session, 'setLanguage');
    expect(screen.getByRole('heading', { name: `${tr('lang.title')} · ഭാഷ · மொழி` })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'മലയാളം' }));
    expect(setLanguage).toHaveBeenCalledWith('ml');
    // The click starts an asynchronous switch; the tr calls below would give the old words if they
    // ran before it was done.
    await waitFor(() => expect(Strings.I.code).toBe('ml'));
    expect(await screen.findByRole('heading', { level: 1, name: tr('settings.title') })).toBeTruthy();
    // Rules out a switch that left the English title, which the lookup by tr above could not tell
    // apart.
    expect(tr('settings.title')).not.toBe('Settings');
    expect(screen.getByRole('heading', { name: `${tr('lang.title')} · ഭാഷ · மொழி` })).toBeTruthy();
    // The permission lines, the eyebrow and an entry's text are checked as well, so a part of the
    // page that kept its old words would be caught.
    expect(canDo().map((e) => e.textContent)).toEqual([...SettingsScreen._labels().values()]);
    expect(screen.getByText(`Lagoon Stays · ${tr('role.housekeeping')}`)).toBeTruthy();
    expect(screen.getByText(tr('settings.turnaround_order'))).toBeTruthy();
  });
});

describe('as the settings tab of the shell', () => {
  // Boots a session, signs in as the owner with the test server's login and opens the settings tab
  // through the shell. The first heading gets up to 5 seconds, since the shell has to load before
  // its tabs can be used.
  async function signedIn() {
    const session = new Session();
    await session.boot();
    await session.signInWithEmail(server.logins.owner.email, server.password);
    const onSignOut = vi.fn();
    render(<AppShell session={session} onSignOut={onSignOut} />);
    await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: tr('tab.settings') }));
    await screen.findByRole('heading', { level: 1, name: tr('settings.title') });
    return { session, onSignOut };
  }

  // Goes through the question twice: keeping signed in must leave both changes queued and not sign
  // out, while confirming the deletion signs out once.
  it('sign-out with changes the server still refuses asks first, naming how many will be deleted', async () => {
    const { session, onSignOut } = await signedIn();
    // No such booking: the replay before the sign-out keeps both queued.
    await session.store!.enqueue('/v1/bookings/none/payments', { amount: 100 }, 'Cash ₹100');
    await session.store!.enqueue('/v1/bookings/none/payments', { amount: 200 }, 'Cash ₹200');
    fireEvent.click(screen.getByRole('button', { name: tr('settings.sign_out') }));
    // The number in the question is the count of changes still queued after the replay, two here.
    expect(await screen.findByText(trn('shell.unsent_changes', 2), {}, { timeout: 8000 })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('shell.keep_signed_in') }));
    await waitFor(() => expect(screen.queryByText(trn('shell.unsent_changes', 2))).toBeNull());
    expect(onSignOut).not.toHaveBeenCalled();
    expect(session.store!.queue()).toHaveLength(2);
    // Asks again from the start, showing that the earlier refusal left the sign-out usable.
    fireEvent.click(screen.getByRole('button', { name: tr('settings.sign_out') }));
    // The replay before the question runs through the server's writes: room on a loaded machine.
    fireEvent.click(
      await screen.findByRole('button', { name: tr('shell.delete_and_sign_out') }, { timeout: 8000 }),
    );
    // Expected straight after the click, without waiting: once the deletion is confirmed there is
    // no further question.
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('sign-out with nothing queued signs out at once', async () => {
    const { onSignOut } = await signedIn();
    fireEvent.click(screen.getByRole('button', { name: tr('settings.sign_out') }));
    await waitFor(() => expect(onSignOut).toHaveBeenCalledTimes(1));
    // The call count alone would not show whether the question had appeared, so its delete button
    // is looked for too.
    expect(screen.queryByRole('button', { name: tr('shell.delete_and_sign_out') })).toBeNull();
  });

  // Follows the path there and back inside the shell, identifying each screen by its level 1
  // heading.
  it('password and devices opens the security screen, whose back returns to settings', async () => {
    await signedIn();
    fireEvent.click(screen.getByRole('button', { name: tr('settings.password_and_devices') }));
    expect(await screen.findByRole('heading', { level: 1, name: tr('w.devices.security') })).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: tr('common.back') }));
    });
    expect(await screen.findByRole('heading', { level: 1, name: tr('settings.title') })).toBeTruthy();
  });

  // Uses the shell, not a spy for go, so it shows that the documents route leads to a real screen
  // and not just that the name is passed on.
  it('the identity records entry opens its screen', async () => {
    await signedIn();
    fireEvent.click(within(document.querySelector('[data-route="documents"]')!).getByRole('button'));
    expect(
      await screen.findByRole(
        'heading',
        { level: 1, name: tr('m51.documents_and_retention') },
        { timeout: 5000 },
      ),
    ).toBeTruthy();
  });
});
