/*
 * Checks the staff app's shell at two levels. The pure functions that turn a navigation target or
 * a back press into the next `ShellState` are tested on plain values, without rendering. The rest
 * renders `AppShell` with a signed-in `Session` that talks to an in-process test server, and
 * presses tabs, back and sign-out as a user would. `server` and `p` are built anew before each
 * test and shared with the helpers, so a test changes `server.state` to play a change made
 * elsewhere and reads `p.history` or `p.transport` to see what the shell did. Tests that replace
 * entries of a shared screen table put them back in a `finally`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../server/testing';
import { Session } from './api/session';
import { tr } from './i18n/strings';
import type { TestPlatform } from './platform/doubles';
import { setUpTestPlatform } from './testing/setup';
import { withModalDialogs } from './testing/modal_dialog';
import type { ScreenBuilder } from './nav/screen_types';
import { rootCode } from './screen_table';
import {
  AppShell,
  destsFor,
  goTo,
  historyDepth,
  tabKeysFor,
  popInApp,
  _screens,
  type ShellState,
} from './shell';

/**
 * Both are reassigned in `beforeEach`; helpers such as `shell` and `backs` read them when called,
 * so they must not be captured at module level.
 */
let server: TestServer;
let p: TestPlatform;

// jsdom has the dialog element but not its modal methods.
const dialogProto = HTMLDialogElement.prototype as unknown as Record<string, unknown>;
// `??=` fills the method in only where it is absent, so an environment with its own modal methods
// keeps them.
dialogProto.showModal ??= function (this: HTMLDialogElement) {
  this.setAttribute('open', '');
};
dialogProto.close ??= function (this: HTMLDialogElement) {
  this.removeAttribute('open');
};

beforeEach(async () => {
  // The server comes first because the platform is built around its `fetch`.
  server = createTestServer();
  p = await setUpTestPlatform({ server: server.fetch });
  // The phone's clock starts at the server's time, so the two agree on the current day and on the
  // age of an answer.
  p.fakeClock.ms = server.clock.now().getTime();
});
afterEach(() => {
  // Unmounting comes before the width is put back, since `setWidth` fires a resize that a mounted
  // shell would otherwise handle outside `act`. Without the reset, a test's width would leak into
  // the next one.
  cleanup();
  setWidth(1024);
});

/**
 * Builds a state from a tab index and the pushed screens, bottom first: `at(2, 'a', 'b')` is the
 * third tab with `b` on top of `a`.
 */
const at = (tab: number, ...names: string[]): ShellState => ({
  tab,
  refresh: 0,
  stack: names.map((name) => ({ name, arg: null })),
});
const desk = tabKeysFor('front_desk');
const hk = tabKeysFor('housekeeping');

describe('go', () => {
  // Only the first colon separates name from argument, so `booking:a:b` gives the argument `a:b`.
  // A target with an argument is a push even when its name is a tab key, as `home:x` shows, and a
  // bare name selects a tab only if the role has that tab.
  it.each([
    ['checkin:b7 pushes the check-in with its id', desk, 'checkin:b7', { name: 'checkin', arg: 'b7' }],
    ['an argument keeps its further colons', desk, 'booking:a:b', { name: 'booking', arg: 'a:b' }],
    ['home: and text pushes a screen named home', desk, 'home:x', { name: 'home', arg: 'x' }],
    ['a tab key of the other role is pushed', hk, 'bookings', { name: 'bookings', arg: null }],
    ['rooms for the front desk is pushed', desk, 'rooms', { name: 'rooms', arg: null }],
    ['any other bare name is pushed', desk, 'money', { name: 'money', arg: null }],
  ])('%s', (_what, keys, target, pushed) => {
    // Starting with a screen already pushed and on tab 1 shows that the target is added on top,
    // with the stack below and the tab left alone.
    const next = goTo(at(1, 'booking'), keys, target);
    expect(next.stack).toEqual([{ name: 'booking', arg: null }, pushed]);
    expect(next.tab).toBe(1);
  });

  it('a tab key of the role empties the stack and selects the tab, leaving the refresh counter', () => {
    // The index follows the role's own tab order: `bookings` is third for the front desk, hence 2,
    // and `rooms` is second for housekeeping, hence 1. The counter stays at 4 because selecting a
    // tab is not a refresh.
    expect(goTo({ ...at(0, 'booking', 'checkin'), refresh: 4 }, desk, 'bookings')).toEqual({
      tab: 2,
      refresh: 4,
      stack: [],
    });
    expect(goTo(at(0), hk, 'rooms')).toEqual({ tab: 1, refresh: 0, stack: [] });
  });

  it('an object argument is pushed as it is, even with a tab key', () => {
    const booking = { id: 'b1' };
    // The bare name `bookings` would select the tab; the object argument turns the same name into
    // a push and is kept as the argument.
    expect(goTo(at(0), desk, 'bookings', booking).stack).toEqual([{ name: 'bookings', arg: booking }]);
  });
});

describe('one step back', () => {
  // The stack goes before the tab: with screens pushed on the third tab, a step back removes one
  // screen and stays on that tab. Only an empty stack leads back to the first tab.
  it.each([
    ['pops the top screen', at(2, 'a', 'b'), at(2, 'a')],
    ['with nothing pushed on the third tab selects the first', at(2), at(0)],
    ['on the first tab with nothing pushed changes nothing (the app is left)', at(0), at(0)],
  ])('%s', (_what, before, after) => {
    expect(popInApp(before)).toEqual(after);
  });

  // The depth is the number of pushed screens plus one when the tab is not the first. So `at(3,
  // 'a')` gives 1 + 1 = 2, and `at(0, 'a', 'b')` gives 2 + 0 = 2.
  it.each([
    [at(0), 0],
    [at(2), 1],
    [at(0, 'a', 'b'), 2],
    [at(3, 'a'), 2],
  ])('%j keeps %i history entries above the first', (s, n) => {
    expect(historyDepth(s)).toBe(n);
  });
});

describe('tabs', () => {
  // Housekeeping is the one role here with tabs of its own; an unknown role (`null`) gets the same
  // four as the front desk and the owner.
  it.each([
    ['housekeeping', ['tab.today', 'tab.rooms', 'shell.order', 'tab.settings']],
    ['front_desk', ['tab.home', 'tab.calendar', 'tab.bookings', 'tab.settings']],
    ['owner', ['tab.home', 'tab.calendar', 'tab.bookings', 'tab.settings']],
    [null, ['tab.home', 'tab.calendar', 'tab.bookings', 'tab.settings']],
  ])('the destinations of %s', (role, labels) => {
    expect(destsFor(role).map((d) => d.label)).toEqual(labels.map((k) => tr(k)));
  });

  it('the screen table names the 41 screens', () => {
    // An entry may be `null` and still counts as a key, so the two lines below check separately
    // that these screens have a builder. Adding or removing a screen means changing this number.
    expect(Object.keys(_screens)).toHaveLength(41);
    expect(_screens.notifications).not.toBeNull();
    expect(_screens.security).not.toBeNull();
  });
});

/**
 * Redefining `innerWidth` notifies nobody, so the resize event has to follow it. `configurable`
 * lets the next call define the property again.
 */
function setWidth(w: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Boots and signs in before rendering, then waits for the first level 1 heading, so a test starts
 * with a screen on show. The default `vi.fn()` is created on each call, so call counts do not
 * carry over between shells.
 */
async function shell(role: 'owner' | 'front_desk' | 'housekeeping', onSignOut = vi.fn()) {
  const session = new Session();
  await session.boot();
  await session.signInWithEmail(server.logins[role].email, server.password);
  render(<AppShell session={session} onSignOut={onSignOut} />);
  await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
  return { session, onSignOut };
}

const tabNames = () =>
  Array.from(screen.getAllByRole('navigation')[0]!.querySelectorAll('button'), (b) => b.textContent);
/**
 * Presses the phone's back `n` times, each in its own `act`. The short real wait lets the updates
 * that a press sets off land before the next press or the assertions.
 */
const backs = async (n = 1) => {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      p.history.userBack();
      await new Promise((r) => setTimeout(r, 5));
    });
  }
};

describe('the shell', () => {
  it('a housekeeper has the rooms and the order; the front desk the calendar and the bookings', async () => {
    await shell('housekeeping');
    expect(tabNames()).toEqual(['tab.today', 'tab.rooms', 'shell.order', 'tab.settings'].map((k) => tr(k)));
    // The first shell has to go before the second is rendered: `tabNames` reads the first
    // navigation on the page, which would still be the housekeeper's.
    cleanup();
    await shell('front_desk');
    expect(tabNames()).toEqual(
      ['tab.home', 'tab.calendar', 'tab.bookings', 'tab.settings'].map((k) => tr(k)),
    );
  });

  it("once shown, fetches the code of the role's tabs and no other", async () => {
    const table = rootCode as Record<string, () => Promise<unknown>>;
    const kept = { ...table };
    const asked: string[] = [];
    // Each loader is replaced by one that notes its key and resolves with nothing, so the list
    // shows exactly what the shell asked for.
    for (const key of Object.keys(kept)) table[key] = () => (asked.push(key), Promise.resolve());
    try {
      await shell('housekeeping');
      // Sorted because the order of fetching does not matter here. An exact match also catches a
      // tab fetched twice, which would make the list longer than four.
      expect(asked.sort()).toEqual(['home', 'order', 'rooms', 'settings']);
    } finally {
      // `rootCode` is shared by the whole module, so the real loaders go back even when the
      // assertion fails.
      Object.assign(table, kept);
    }
  });

  it('a change of width class keeps the screen shown and what was typed in it', async () => {
    setWidth(1280);
    await shell('owner');
    fireEvent.click(screen.getByRole('button', { name: tr('tab.bookings') }));
    const search = await screen.findByLabelText(tr('booking.search_name_phone_or'), {}, { timeout: 5000 });
    fireEvent.change(search, { target: { value: 'Arjun' } });
    // With the start at 1280, these widths pass through all three layouts, whose limits are 600
    // and 1000: rail, narrowed body, plain body, and the rail again.
    for (const w of [800, 390, 1280]) {
      act(() => setWidth(w));
      // `toBe` compares the element itself. A remounted screen would show an equal field but a
      // different element, and would have lost the typed text.
      expect(screen.getByLabelText(tr('booking.search_name_phone_or'))).toBe(search);
      expect((search as HTMLInputElement).value).toBe('Arjun');
    }
  });

  it('a later visit shows the list as last received at once, syncing, then the live list', async () => {
    await shell('owner');
    const tab = (key: string) => screen.getByRole('button', { name: tr(key) });
    const stamp = () => document.querySelector('main [data-state]')?.getAttribute('data-state');
    fireEvent.click(tab('tab.bookings'));
    const first = server.state.bookings[0]!;
    // Renames the booking on the server and keeps the same text for the lookups below.
    const before = (first.guest_name = 'Named Before');
    expect(await screen.findByText(before, {}, { timeout: 5000 })).toBeTruthy();
    // The live list must have arrived before the tab is left, or there would be no last received
    // list to show on return.
    await waitFor(() => expect(stamp()).toBe('fresh'));
    fireEvent.click(tab('tab.home'));
    await screen.findByRole('heading', { level: 1, name: tr('tab.home') });
    // Renamed while another tab is open, so the old name can only come from what the phone kept
    // and the new one only from the server.
    first.guest_name = 'Renamed Meanwhile';
    // Emptied so that the request found at the end must belong to the second visit.
    p.transport.log.length = 0;
    fireEvent.click(tab('tab.bookings'));
    // no spinner: the list of the last visit, saying it is syncing
    expect(await screen.findByText(before)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(stamp()).toBe('syncing');
    // and it still asks the server, and shows its answer
    expect(await screen.findByText('Renamed Meanwhile', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText(before)).toBeNull();
    await waitFor(() => expect(stamp()).toBe('fresh'));
    expect(p.transport.log.some((r) => new URL(r.url).pathname === '/v1/bookings')).toBe(true);
  }, 40_000);

  it('after a piece of work the tab root shows nothing the phone knew before it', async () => {
    const table = _screens as Record<string, ScreenBuilder | null>;
    const wizard = table['new-booking'] ?? null;
    // a screen whose work finishes at a tap
    table['new-booking'] = (a) => (
      <button type="button" onClick={a.popAndRefresh}>
        finish
      </button>
    );
    try {
      await shell('owner');
      fireEvent.click(screen.getByRole('button', { name: tr('tab.bookings') }));
      const first = server.state.bookings[0]!;
      const before = (first.guest_name = 'Named Before');
      expect(await screen.findByText(before, {}, { timeout: 5000 })).toBeTruthy();
      // Waits until the list is live, so the phone does hold an older copy that could wrongly be
      // shown after the work.
      await waitFor(() => expect(document.querySelector('main [data-state="fresh"]')).not.toBeNull());
      fireEvent.click(screen.getByRole('button', { name: tr('home.new_booking') }));
      // The server's data changes while the pushed screen is open, as real work there would change
      // it, and the clock moves on a second before the finishing tap.
      first.guest_name = 'Changed By The Work';
      p.fakeClock.ms += 1000;
      fireEvent.click(await screen.findByRole('button', { name: 'finish' }, { timeout: 5000 }));
      // the list as it was before the work is not shown: the spinner, then the live list
      expect(screen.queryByText(before)).toBeNull();
      expect(await screen.findByText('Changed By The Work', {}, { timeout: 5000 })).toBeTruthy();
    } finally {
      // The real builder goes back into the shared table, whether or not the test passed.
      table['new-booking'] = wizard;
    }
  });

  it('a pushed screen from the settings tab opens over it, and back pops it', async () => {
    await shell('owner');
    fireEvent.click(screen.getByRole('button', { name: tr('tab.settings') }));
    fireEvent.click(
      await screen.findByRole(
        'button',
        { name: new RegExp(`^${tr('settings.documents_and_retention')}`) },
        { timeout: 5000 },
      ),
    );
    expect(
      await screen.findByRole(
        'heading',
        { level: 1, name: tr('m51.documents_and_retention') },
        { timeout: 5000 },
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('common.back') }));
    expect(await screen.findByRole('heading', { level: 1, name: tr('settings.title') })).toBeTruthy();
  });

  it('the back button pops pushed screens, then selects the first tab, then leaves the app', async () => {
    await shell('owner');
    fireEvent.click(screen.getByRole('button', { name: tr('tab.bookings') }));
    expect(await screen.findByRole('heading', { level: 1, name: tr('tab.bookings') })).toBeTruthy();
    // One entry for standing on a tab other than the first. The same depth further down has
    // another cause: the first tab with one screen pushed.
    expect(p.history.depth()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: tr('tab.home') }));
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${tr('home.leaving')}:`) }));
    expect(await screen.findByRole('heading', { name: tr('m34.today_at_the_desk') })).toBeTruthy();
    expect(p.history.depth()).toBe(1);
    // The first back uses up the entry of the pushed screen and stays in the app; the second finds
    // nothing left to undo and leaves it.
    await backs();
    expect(await screen.findByText(tr('home.money_today'))).toBeTruthy();
    expect(p.history.leftApp).toBe(0);
    await backs();
    expect(p.history.leftApp).toBe(1);
  });

  it('back from the third tab with nothing pushed selects the first', async () => {
    await shell('owner');
    fireEvent.click(screen.getByRole('button', { name: tr('tab.bookings') }));
    await screen.findByRole('heading', { level: 1, name: tr('tab.bookings') });
    await backs();
    expect(await screen.findByText(tr('home.money_today'))).toBeTruthy();
    expect(p.history.depth()).toBe(0);
  });

  // Each limit is tried on both sides. Below 600 the body has no maximum width, from 600 to 999 it
  // is held to 760px, and from 1000 the rail appears and the body may reach 1080px.
  it.each([
    [599, false, false],
    [600, false, true],
    [999, false, true],
    [1000, true, false],
  ])('at %i px: rail %s, body narrowed to 760 %s', async (w, rail, narrow) => {
    setWidth(w);
    await shell('owner');
    const nav = screen.getAllByRole('navigation')[0]!;
    // The image inside the navigation is what tells the rail from the other form of the tabs.
    expect(nav.querySelector('img') !== null).toBe(rail);
    const main = document.querySelector('main > div') as HTMLElement;
    expect(main.style.maxWidth).toBe(rail ? '1080px' : narrow ? '760px' : '');
  });

  it('an ended sign-in shows the bad callout; its sign-out asks first when changes are still queued', async () => {
    const { session, onSignOut } = await shell('owner');
    await session.store!.enqueue('/v1/bookings/b1/payments', { amount: 100 }, 'Payment ₹100');
    // The session's fields are plain assignments, so `notify` is what makes the shell render the
    // ended state; `act` flushes that render before the lookups.
    act(() => {
      session.api.clear();
      session.expired = true;
      session.notify();
    });
    expect(screen.getByText(tr('shell.sign_in_ended'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('shell.sign_out') }));
    expect(await screen.findByText(tr('shell.unsent_changes_one', { n: 1 }))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('shell.keep_signed_in') }));
    await waitFor(() => expect(screen.queryByText(tr('shell.unsent_changes_one', { n: 1 }))).toBeNull());
    // Keeping signed in only closes the question. The next tap on sign-out has to ask again, and
    // `onSignOut` runs only after the deletion is confirmed.
    expect(onSignOut).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: tr('shell.sign_out') }));
    fireEvent.click(await screen.findByRole('button', { name: tr('shell.delete_and_sign_out') }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('sign-out sends what it can first and asks nothing when the queue empties', async () => {
    const { session, onSignOut } = await shell('owner');
    const booking = server.state.bookings[0]!;
    // This payment names a booking the server has, so the replay at sign-out can deliver it and
    // empty the queue.
    await session.store!.enqueue(
      `/v1/bookings/${booking.id}/payments`,
      { amount: 100, direction: 'in', method: 'cash' },
      'Payment',
    );
    act(() => {
      session.expired = true;
      session.notify();
    });
    fireEvent.click(screen.getByRole('button', { name: tr('shell.sign_out') }));
    await waitFor(() => expect(onSignOut).toHaveBeenCalled());
    expect(session.store!.queue()).toEqual([]);
    expect(screen.queryByText(/shell\.unsent|could not be sent/)).toBeNull();
  });

  it('the replay before the question recounts the queue: kept signed in, the count is the new one', async () => {
    const { session, onSignOut } = await shell('owner');
    const booking = server.state.bookings[0]!;
    // Two writes wait; the replay sends the first, the second names no booking and stays.
    await session.store!.enqueue(
      `/v1/bookings/${booking.id}/payments`,
      { amount: 100, direction: 'in', method: 'cash' },
      'Payment',
    );
    await session.store!.enqueue('/v1/bookings/none/payments', { amount: 200 }, 'Payment ₹200');
    act(() => {
      // Set to 2 by hand to match the two queued writes. Seeing 1 in the question, and in
      // `pendingWrites` afterwards, then proves that the count was taken again after the replay.
      session.pendingWrites = 2;
      session.expired = true;
      session.notify();
    });
    fireEvent.click(screen.getByRole('button', { name: tr('shell.sign_out') }));
    expect(await screen.findByText(tr('shell.unsent_changes_one', { n: 1 }))).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: tr('shell.keep_signed_in') }));
    await waitFor(() => expect(screen.queryByText(tr('shell.unsent_changes_one', { n: 1 }))).toBeNull());
    expect(session.pendingWrites).toBe(1);
    expect(onSignOut).not.toHaveBeenCalled();
  });

  it("a pushed screen's sign-out is the same one: the security screen's own session asks once, then signs out once", async () => {
    const { session, onSignOut } = await shell('owner');
    // A write for a booking that does not exist stays queued through the replay, so the shell has
    // something to ask about.
    await session.store!.enqueue('/v1/bookings/none/payments', { amount: 100 }, 'Payment ₹100');
    fireEvent.click(screen.getByRole('button', { name: tr('tab.settings') }));
    fireEvent.click(
      await screen.findByRole('button', { name: tr('settings.password_and_devices') }, { timeout: 5000 }),
    );
    await screen.findByText(tr('w.devices.where_you_are_signed'), {}, { timeout: 5000 });
    const mine = await session.deviceId();
    const row = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-this-phone]');
      expect(el).not.toBeNull();
      return el!;
    });
    expect(mine).not.toBeNull();
    // The search stays within the row marked as this phone, because other sessions in the list can
    // carry the same button.
    fireEvent.click(within(row).getByRole('button', { name: tr('w.devices.end') }));
    fireEvent.click(await screen.findByRole('button', { name: tr('security.end_it') }));
    // The shell's question, with the count of what would be lost.
    expect(await screen.findByText(tr('shell.unsent_changes_one', { n: 1 }))).toBeTruthy();
    // Confirming on the security screen must not end the session yet: until the shell's own
    // question is answered, the user is still signed in.
    expect(session.signedIn).toBe(true);
    fireEvent.click(await screen.findByRole('button', { name: tr('shell.delete_and_sign_out') }));
    await waitFor(() => expect(onSignOut).toHaveBeenCalledTimes(1));
  });
});

describe('leaving a screen with typed work', () => {
  // The question closes as a browser closes it, telling its answer.
  withModalDialogs();

  /** The block screen opened from home, with a note typed when one is given. */
  async function blockScreen(note: string) {
    // An empty `note` leaves the field untouched, which gives the case with nothing typed. The
    // field itself is returned so that tests can check later that it is still the same element.
    await shell('owner');
    fireEvent.click(
      await screen.findByRole('button', { name: new RegExp(`^${tr('home.block')}`) }, { timeout: 5000 }),
    );
    const field = await screen.findByLabelText(tr('m33.detail'), {}, { timeout: 5000 });
    if (note !== '') fireEvent.change(field, { target: { value: note } });
    return field as HTMLInputElement;
  }
  const blockShown = () => screen.queryByRole('heading', { level: 1, name: tr('home.block') }) !== null;
  const asked = () => screen.queryByText(tr('shell.discard_typed'));
  const answer = (key: string) => fireEvent.click(screen.getByRole('button', { name: tr(key) }));

  // The three ways out run through the same two tests below. `void` drops the result of
  // `fireEvent.click` so that each entry fits the declared type; only the phone's back has to be
  // awaited.
  const ways: [string, () => Promise<void> | void][] = [
    ['the top bar back', () => void fireEvent.click(screen.getByRole('button', { name: tr('common.back') }))],
    ["the phone's back", () => backs()],
    ['another tab', () => void fireEvent.click(screen.getByRole('button', { name: tr('tab.bookings') }))],
  ];

  it.each(ways)('%s asks first; keep editing stays with the note, discard leaves', async (_w, leave) => {
    const field = await blockScreen('Roof leak over the porch');
    await leave();
    expect(await screen.findByText(tr('shell.discard_typed'))).toBeTruthy();
    answer('shell.keep_editing');
    await waitFor(() => expect(asked()).toBeNull());
    expect(blockShown()).toBe(true);
    // The same element with its text shows that the screen stayed mounted while the question was
    // open, and was not built again after it.
    expect(screen.getByLabelText(tr('m33.detail'))).toBe(field);
    expect(field.value).toBe('Roof leak over the porch');

    // Asked again, the discard leaves and the history keeps no entry for the screen gone.
    await leave();
    expect(await screen.findByText(tr('shell.discard_typed'))).toBeTruthy();
    answer('shell.discard');
    await waitFor(() => expect(blockShown()).toBe(false));
    expect(asked()).toBeNull();
  });

  it.each(ways)('%s with nothing typed leaves at once', async (_w, leave) => {
    await blockScreen('');
    await leave();
    await waitFor(() => expect(blockShown()).toBe(false));
    expect(asked()).toBeNull();
  });

  it('a note typed and wiped again holds nothing', async () => {
    const field = await blockScreen('x');
    // Two spaces count as empty. Typing `x` first matters: it shows that the screen looks at the
    // present text and does not merely remember that something was once typed.
    fireEvent.change(field, { target: { value: '  ' } });
    await backs();
    await waitFor(() => expect(blockShown()).toBe(false));
    expect(asked()).toBeNull();
  });
});
