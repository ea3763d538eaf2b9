/*
 * Drives the home screen as each role would see it, with a signed-in session talking to a test
 * server. A new server and test platform are made before each test and shared through two
 * variables; one helper signs a role in, another also renders the screen with a mock in place of
 * navigation. Tests replace single answers through the transport's fault, or cut the connection.
 * Those that break the dashboard, the bookings or the connection sign in first, so that the
 * sign-in itself still gets its answers. The small pure helpers are also called directly with
 * tables of cases.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { PendingWrite } from '../../api/offline';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { hhmm } from '../../models/day_text';
import { M18Home, _firstName, _gridColumns, _initials, _stamp } from './m18_home';

/**
 * Both are assigned anew before each test, so what one test changes in the server's state, the
 * clock or the transport does not reach the next.
 */
let server: TestServer;
let p: TestPlatform;

// The server comes first because the platform is given its fetch, and the clock is set last
// because it is read from the server.
beforeEach(async () => {
  server = createTestServer();
  p = await setUpTestPlatform({ server: server.fetch });
  // The phone's clock on the server's day.
  p.fakeClock.ms = server.clock.now().getTime();
});
// Unmounts what the test rendered. Several tests query the whole document, so a screen left behind
// would add its tiles to the next test's results.
afterEach(cleanup);

/**
 * Also the keys of the server's logins, which is how a role finds its email address.
 */
type Role = 'owner' | 'manager' | 'front_desk' | 'housekeeping';

/**
 * Returns a session without rendering anything, so a test can still change the transport or the
 * store before the screen makes its first load.
 */
async function signedIn(role: Role): Promise<Session> {
  const s = new Session();
  await s.boot();
  await s.signInWithEmail(server.logins[role].email, server.password);
  return s;
}

/**
 * Waits for the level 1 heading, so the first part of the screen is there when this returns. The
 * claims and arrivals sections are drawn a moment later, which is why tests look for them with
 * findBy queries. The default mock is created on each call, so recorded taps are not shared.
 */
async function shown(role: Role, go = vi.fn()) {
  const session = await signedIn(role);
  render(<M18Home session={session} go={go} />);
  await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
  return { session, go };
}

/**
 * Path and query of the requests logged so far, without the host, for example
 * '/v1/payments?status=pending'. It is a function because the log grows as the screen loads.
 */
const paths = () => p.transport.log.map((r) => new URL(r.url).pathname + new URL(r.url).search);
/** The task tiles in order, by what screen readers hear of each. */
const tileNames = () =>
  [...document.querySelectorAll('[data-columns] [role="button"]')].map(
    (el) => el.lastElementChild?.textContent ?? '',
  );

describe('what each role sees', () => {
  it('an owner: the new-booking tile first, the payments tile, money figures and the arrivals', async () => {
    await shown('owner');
    const names = tileNames();
    // The tile carries no count, so its name is the bare label and can be compared whole.
    expect(names[0]).toBe(tr('home.new_booking'));
    // Compared by its start, since a tile with a count reads as label, colon and number.
    expect(names.some((n) => n.startsWith(tr('home.payments')))).toBe(true);
    expect(screen.getByText(tr('home.money_today'))).toBeTruthy();
    expect(screen.getByText(tr('money.outstanding'))).toBeTruthy();
    expect(await screen.findByText(new RegExp(`^${tr('home.coming_list')} · \\d+$`, 'i'))).toBeTruthy();
    expect(screen.getByText(/^Hello, Anitha$/)).toBeTruthy();
  });

  it('front desk: no payments request or tile, and the money callout instead of figures', async () => {
    await shown('front_desk');
    // Hiding the tile is not enough: the load must not even ask for the payments when the member
    // lacks the permission.
    expect(paths().some((x) => x.startsWith('/v1/payments'))).toBe(false);
    expect(tileNames().some((n) => n.startsWith(tr('home.payments')))).toBe(false);
    expect(screen.getByText(tr('money.hidden'))).toBeTruthy();
    expect(screen.queryByText(tr('home.money_today'))).toBeNull();
  });

  it('a housekeeper: the today title, the four tiles, no money and no arrivals', async () => {
    const { go } = await shown('housekeeping');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(tr('tab.today'));
    const names = tileNames();
    // Cutting at the colon drops the count, so 'label: 4' and a plain 'label' compare alike and
    // the seeded numbers do not matter.
    expect(names.map((n) => n.split(':')[0])).toEqual([
      tr('home.to_clean'),
      tr('home.leaving'),
      tr('home.clean_first'),
      tr('home.my_work'),
    ]);
    // Neither the figures nor the callout that explains their absence: for a housekeeper the money
    // part is missing altogether.
    expect(screen.queryByText(tr('money.hidden'))).toBeNull();
    expect(screen.queryByText(new RegExp(tr('home.coming_list')))).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: tr('home.clean_first') }));
    expect(go).toHaveBeenCalledWith('order');
  });
});

describe('the task tiles of each role, in order, and where each goes', () => {
  // Label key and target of every tile the seeded member of the role is shown.
  it.each<[Role, [string, string][]]>([
    [
      'owner',
      [
        ['home.new_booking', 'new-booking'],
        ['home.coming', 'arrivals'],
        ['home.leaving', 'departures'],
        ['home.staying', 'in-house'],
        ['home.to_clean', 'rooms'],
        ['home.payments', 'claims'],
        ['home.requests', 'requests'],
        ['home.block', 'block'],
      ],
    ],
    [
      'manager',
      [
        ['home.new_booking', 'new-booking'],
        ['home.coming', 'arrivals'],
        ['home.leaving', 'departures'],
        ['home.staying', 'in-house'],
        ['home.to_clean', 'rooms'],
        ['home.payments', 'claims'],
        ['home.requests', 'requests'],
        ['home.block', 'block'],
      ],
    ],
    [
      'front_desk',
      [
        ['home.new_booking', 'new-booking'],
        ['home.coming', 'arrivals'],
        ['home.leaving', 'departures'],
        ['home.staying', 'in-house'],
        ['home.to_clean', 'rooms'],
        ['home.requests', 'requests'],
        ['home.block', 'block'],
      ],
    ],
    [
      'housekeeping',
      [
        ['home.to_clean', 'rooms'],
        ['home.leaving', 'departures'],
        ['home.clean_first', 'order'],
        ['home.my_work', 'my-shift'],
      ],
    ],
  ])('%s', async (role, want) => {
    // The mock only records, so the screen stays in place and the tiles can all be tapped in a
    // row.
    const { go } = await shown(role);
    // Compares the whole list, so an extra tile, a missing one or a changed order fails as well.
    expect(tileNames().map((n) => n.split(':')[0])).toEqual(want.map(([key]) => tr(key)));
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-columns] [role="button"]')];
    for (const tile of tiles) fireEvent.click(tile);
    // The first argument of each call, in tap order, must match the second column of the table.
    // This ties each tile to its own target, not just to one in the list.
    expect(go.mock.calls.map((c: unknown[]) => c[0])).toEqual(want.map(([, target]) => target));
  });
});

describe('the arrivals list', () => {
  it("lists the server day's arrivals, also when the phone's own date is already the next day", async () => {
    // The day is taken from the server's clock before the phone's clock is moved, because the
    // expected list belongs to that day.
    const today = server.clock.now().toISOString().slice(0, 10);
    // 20:00 UTC is 01:30 the next morning in India: the server's day has not turned yet.
    p.fakeClock.ms = Date.parse(`${today}T20:00:00.000Z`);
    // The expected list is worked out from the server's own state, in its order. Bookings that
    // start today but have another status, such as a cancelled one, must not show.
    const want = server.state.bookings
      .filter((b) => b.checkin_date === today && ['held', 'confirmed', 'checked_in'].includes(b.status))
      .map((b) => b.reference_code);
    // Guards against an empty pass: with no arrivals in the seed, the comparisons below would
    // prove nothing.
    expect(want.length).toBeGreaterThan(0);
    await shown('owner');
    // the arrivals lie below the screen's first part, drawn straight after it
    const section = (await screen.findByText(new RegExp(`^${tr('home.coming_list')} · \\d+$`, 'i'))).closest(
      'section',
    )!;
    expect(section.querySelector('h3')!.textContent).toBe(`${tr('home.coming_list')} · ${want.length}`);
    // Each row is turned into the expected reference it contains, or undefined if it contains
    // none. A foreign row, a missing row or a different order therefore breaks the equality below.
    const shownRefs = [...section.querySelectorAll('[role="button"]')].map((row) =>
      want.find((ref) => row.textContent.includes(ref)),
    );
    expect(shownRefs).toEqual(want);
  });
});

describe('claims and requests', () => {
  // Answers one exact path and query with status 200 and the given body, and lets other requests
  // through to the test server. The query must match too, so '/v1/payments' alone would not be
  // caught.
  const answerWith = (path: string, body: unknown) => (req: { url: string }) => {
    const u = new URL(req.url);
    return u.pathname + u.search === path
      ? { kind: 'answer' as const, status: 200, body: JSON.stringify(body) }
      : { kind: 'pass' as const };
  };

  it('seven pending payments: the tile and the label count 7, five rows show', async () => {
    // Seven is above the five rows the section draws, so the counts and the rows have to differ.
    const payments = Array.from({ length: 7 }, (_, i) => ({
      guest_name: `Guest ${i}`,
      reference_code: `TV-${i}`,
      method: 'upi',
      reference_number: '',
    }));
    p.transport.fault = answerWith('/v1/payments?status=pending', { payments });
    await shown('owner');
    // The tile counts the full list that was loaded, not the rows that are drawn.
    expect(screen.getByRole('button', { name: `${tr('home.payments')}: 7` })).toBeTruthy();
    expect(await screen.findByText(`${tr('home.payments')} · 7`)).toBeTruthy();
    // Names run from Guest 0 to Guest 6, and only the first five are listed.
    expect(screen.getAllByText(/^Guest \d$/)).toHaveLength(5);
    // The method code is shown by its label, and the empty reference number is dropped together
    // with its separator.
    expect(screen.getByText('TV-0 · UPI')).toBeTruthy();
  });

  // At 0 the tile is left out rather than shown with a zero, unlike the payments tile.
  it.each([
    [0, false],
    [3, true],
  ])('%i open requests: tile shown %s', async (n, tile) => {
    // Empty objects are enough, since the screen uses only how many requests there are.
    p.transport.fault = answerWith('/v1/requests?status=open', {
      requests: Array.from({ length: n }, () => ({})),
    });
    await shown('owner');
    expect(screen.queryByRole('button', { name: `${tr('home.requests')}: ${n}` }) !== null).toBe(tile);
  });

  it('a failed claims read leaves the payments tile at 0 and no claims section', async () => {
    // The failing read is one the load tolerates: it counts as an empty list, so the rest of the
    // screen still appears. The tile stays because it hangs on the permission, not on the count.
    p.transport.fault = (req) =>
      req.url.includes('/v1/payments') ? { kind: 'answer', status: 500, body: '{}' } : { kind: 'pass' };
    await shown('owner');
    expect(screen.getByRole('button', { name: `${tr('home.payments')}: 0` })).toBeTruthy();
    expect(screen.queryByText(tr('home.claims_note'))).toBeNull();
  });
});

describe('failures and offline answers', () => {
  it('a refused dashboard shows the error card with the server detail and try again', async () => {
    const session = await signedIn('owner');
    p.transport.fault = (req) =>
      req.url.endsWith('/v1/dashboard')
        ? { kind: 'answer', status: 403, body: '{"error":"forbidden","detail":"Not for you."}' }
        : { kind: 'pass' };
    render(<M18Home session={session} go={vi.fn()} />);
    expect(await screen.findByText('Not for you.')).toBeTruthy();
    // The refusal is lifted before the tap, so the second load gets the server's real dashboard.
    p.transport.fault = () => ({ kind: 'pass' });
    fireEvent.click(screen.getByRole('button', { name: tr('common.try_again') }));
    expect(await screen.findByText(tr('home.money_today'))).toBeTruthy();
  });

  it('bookings of the wrong shape show the error card, not a broken screen', async () => {
    const session = await signedIn('owner');
    // The answer arrives with status 200, but its one booking cannot be read. That must end in the
    // bad-response message, in the same card as a failed load.
    p.transport.fault = (req) =>
      new URL(req.url).pathname === '/v1/bookings'
        ? { kind: 'answer', status: 200, body: '{"bookings":[{"id":7}]}' }
        : { kind: 'pass' };
    render(<M18Home session={session} go={vi.fn()} />);
    expect(await screen.findByText(tr('client.bad_response'))).toBeTruthy();
    expect(screen.getByText(tr('client.did_not_load_title'))).toBeTruthy();
  });

  it('offline after a sync, it answers from the mirror with the offline stamp', async () => {
    const session = await signedIn('owner');
    // The sync has to come before the connection is cut: it gives the phone the copy that the
    // screen then answers from, and the sync time checked at the end.
    await session.syncPending();
    p.transport.offline = true;
    render(<M18Home session={session} go={vi.fn()} />);
    expect(await screen.findByText(tr('home.money_today'))).toBeTruthy();
    // what the phone knew shows at once, syncing; the failed load then says it is the stored copy
    const stamp = document.querySelector('[data-state]');
    // The same element is watched while its state changes, so the stamp has to be updated in place
    // and not replaced by a new one.
    await waitFor(() => expect(stamp?.getAttribute('data-state')).toBe('offline'));
    expect(stamp?.textContent).toContain(hhmm(session.mirror!.syncedAt!));
  });

  it('offline with nothing stored: the no-connection card', async () => {
    const session = await signedIn('owner');
    p.transport.offline = true;
    // Takes away the stored answers, so this load has nothing to fall back on.
    await session.store!.clearCache();
    render(<M18Home session={session} go={vi.fn()} />);
    expect(await screen.findByText(tr('client.no_connection_title'))).toBeTruthy();
  });
});

describe('refused writes', () => {
  it('names each refused write with the server reason until the list is cleared', async () => {
    const session = await signedIn('owner');
    // The last argument is the text the callout names the write by. The second write below has
    // null there, so the callout shows its path instead.
    const w = new PendingWrite(
      'w1',
      '/v1/bookings/b1/payments',
      'k',
      { amount: 500 },
      0,
      1,
      null,
      'Payment ₹500',
    );
    await session.store!.addRefused(w, 'That booking was cancelled.');
    await session.store!.addRefused(
      new PendingWrite('w2', '/v1/rooms/u1/problem', 'k2', {}, 0, 5, null, null),
      'Gone.',
    );
    const go = vi.fn();
    render(<M18Home session={session} go={go} />);
    const callout = await waitFor(() => {
      const el = document.querySelector('[data-tone="bad"]');
      expect(el).not.toBeNull();
      return el!;
    });
    expect(callout.textContent).toContain('Payment ₹500: That booking was cancelled.');
    expect(callout.textContent).toContain('/v1/rooms/u1/problem: Gone.');
    // Opening the other screen leaves the refused list alone, so the callout is still there for
    // the clearing tap that follows.
    fireEvent.click(screen.getByRole('button', { name: tr('home.open_this_phone') }));
    expect(go).toHaveBeenCalledWith('this-phone');
    fireEvent.click(screen.getByRole('button', { name: tr('home.clear_refused') }));
    await waitFor(() => expect(document.querySelector('[data-tone="bad"]')).toBeNull());
    // The stored list has to be empty as well; a callout that only vanished from the screen would
    // come back at the next start.
    expect(session.store!.refused()).toEqual([]);
  });
});

describe('helpers', () => {
  // A single word gives its first two letters, several words give the first letter of the first
  // and of the last. In the Malayalam case a letter keeps its vowel sign, so the result is longer
  // than two code units.
  it.each([
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    ['a', 'A'],
    ['anitha', 'AN'],
    ['  anitha  varghese ', 'AV'],
    ['Mary Ann Thomas', 'MT'],
    ['സുരേഷ് കുമാർ', 'സുകു'],
  ])('the initials of %j are %j', (name, initials) => {
    expect(_initials(name)).toBe(initials);
  });

  it.each([
    ['  Anitha   Varghese ', 'Anitha'],
    ['Rahul', 'Rahul'],
    ['', ''],
    [null, ''],
  ])('the first name of %j is %j', (name, first) => {
    expect(_firstName(name)).toBe(first);
  });

  // Months count from 0 here, so this is 10 March 2026 at 09:05 in the local time zone.
  const at905 = new Date(2026, 2, 10, 9, 5).getTime();
  // The cases run in order of precedence: queued writes win over a failed sync, and a stored copy
  // shows as offline with the time of that copy. Fresh is what remains when none of the others
  // applies.
  it.each([
    [
      '3 queued beat a failed sync',
      { pendingWrites: 3, mirrorStale: true },
      null,
      { state: 'queued', count: 3 },
    ],
    [
      'a stored copy is offline with its time',
      { pendingWrites: 0, mirrorStale: false },
      at905,
      { state: 'offline', time: '09:05' },
    ],
    ['a failed sync', { pendingWrites: 0, mirrorStale: true }, null, { state: 'failed' }],
    [
      'fresh with the sync time',
      { pendingWrites: 0, mirrorStale: false },
      null,
      { state: 'fresh', time: '09:05' },
    ],
  ])('stamp: %s', (_what, s, staleAt, expected) => {
    expect(_stamp({ ...s, mirror: { syncedAt: at905 } }, staleAt)).toEqual(expected);
  });

  it('a mirror never synced: fresh without a time', () => {
    // toEqual ignores keys that are undefined, so this holds whether the time is left off or set
    // to undefined.
    expect(_stamp({ pendingWrites: 0, mirrorStale: false, mirror: { syncedAt: null } }, null)).toEqual({
      state: 'fresh',
    });
  });

  // The two widths on either side of the limit: 720 itself already has four columns.
  it.each([
    [719, 2],
    [720, 4],
  ])('a money grid %i wide has %i columns', (w, c) => {
    expect(_gridColumns(w)).toBe(c);
  });
});

describe('navigation', () => {
  it('an arrival row opens its booking; the to-clean tile goes to the rooms', async () => {
    const { go } = await shown('owner');
    // Matched by its start, because the count after the label depends on the seed.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${tr('home.to_clean')}`) }));
    expect(go).toHaveBeenCalledWith('rooms');
    const arrivals = (await screen.findByText(new RegExp(`^${tr('home.coming_list')} · \\d+$`, 'i'))).closest(
      'section',
    )!;
    const rows = arrivals.querySelectorAll('[role="button"]');
    expect(rows.length).toBeGreaterThan(0);
    act(() => {
      fireEvent.click(rows[0]!);
    });
    // The mock has already recorded the tap on the rooms tile, so only the latest call is
    // compared. The booking's id follows the colon and must not be empty.
    expect(go).toHaveBeenLastCalledWith(expect.stringMatching(/^booking:.+/));
  });
});
