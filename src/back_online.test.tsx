// Back online after offline work: the screen the person is on (a tab root or a pushed screen) loads
// again within two seconds of the connection's return, by the same round of the shell that the tab
// roots follow, and says how many changes went.
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../server/testing';
import { apiPath } from './api/client';
import { QueuedException, type JsonObject } from './api/offline';
import { Session } from './api/session';
import { tr, trn } from './i18n/strings';
import type { TestPlatform } from './platform/doubles';
import { setUpTestPlatform } from './testing/setup';
import { AppShell } from './shell';
import { PillStatus } from './ds/status_pill';

let server: TestServer;
let p: TestPlatform;
let session: Session;

beforeEach(async () => {
  server = createTestServer();
  p = await setUpTestPlatform({ server: server.fetch });
  p.fakeClock.ms = server.clock.now().getTime();
});
afterEach(() => {
  session.stopBackgroundSync();
  cleanup();
});

/** The shell of a signed-in member whose background sync runs, as after an unlock. */
async function shell(role: 'front_desk' | 'housekeeping'): Promise<void> {
  session = new Session();
  await session.boot();
  await session.signInWithEmail(server.logins[role].email, server.password);
  session.startBackgroundSync();
  render(<AppShell session={session} onSignOut={() => undefined} />);
  await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
}

/** A write made while the connection is down: it waits in the queue. */
async function queuedOffline(path: string, body: JsonObject, label: string): Promise<void> {
  p.transport.offline = true;
  const e = await session.api.post(path, body, { label, queueable: true }).catch((x: unknown) => x);
  expect(e).toBeInstanceOf(QueuedException);
}

/** The connection comes back: the browser's online event. */
function backOnline(): void {
  p.transport.offline = false;
  p.net.comeBack();
}

const WITHIN = { timeout: 2000 };
const sentOne = () => trn('shell.changes_sent', 1);
const today = () => server.clock.now().toISOString().slice(0, 10);

describe('back online after offline work', () => {
  it("a booking's page shows the check-in that went, and says one change was sent", async () => {
    await shell('front_desk');
    // an arrival of today whose guest has no other stay, so the list's row is this booking
    const named = (name: string) => server.state.bookings.filter((x) => x.guest_name === name).length;
    const b = server.state.bookings.find(
      (x) => x.status === 'confirmed' && x.checkin_date === today() && named(x.guest_name) === 1,
    )!;
    fireEvent.click(screen.getByRole('button', { name: tr('tab.bookings') }));
    fireEvent.change(
      await screen.findByLabelText(tr('booking.search_name_phone_or'), {}, { timeout: 5000 }),
      {
        target: { value: b.guest_name },
      },
    );
    fireEvent.click((await screen.findAllByText(b.guest_name, {}, { timeout: 5000 }))[0]!);
    // the status pill of the page's top bar
    const pill = () => document.querySelector('main [data-status]')?.getAttribute('data-status');
    await screen.findByRole('heading', { level: 1, name: b.guest_name }, { timeout: 5000 });
    await waitFor(() => expect(pill()).toBe(PillStatus.confirmed));

    await queuedOffline(
      apiPath`/v1/bookings/${b.id}/checkin`,
      { actual_adults: 1, actual_children: 0, arrived_at: null },
      b.guest_name,
    );
    backOnline();
    await waitFor(() => expect(pill()).toBe(PillStatus.checkedIn), WITHIN);
    expect(await screen.findByText(sentOne(), {}, WITHIN)).toBeTruthy();
    expect(b.status).toBe('checked_in');
  });

  it("the desk's today board shows the guest checked in", async () => {
    await shell('front_desk');
    const b = server.state.bookings.find((x) => x.status === 'confirmed' && x.checkin_date === today())!;
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${tr('home.coming')}:`) }));
    await screen.findByRole('heading', { name: tr('m34.today_at_the_desk') }, { timeout: 5000 });
    const row = () =>
      within(document.querySelector<HTMLElement>('[data-list="today"]')!).getByText(b.guest_name);
    await waitFor(() => expect(row()).toBeTruthy(), { timeout: 5000 });
    const line = () => row().closest('[role="button"], button')?.textContent ?? '';
    expect(line()).not.toContain(tr('status.checked_in'));
    await queuedOffline(
      apiPath`/v1/bookings/${b.id}/checkin`,
      { actual_adults: 1, actual_children: 0, arrived_at: null },
      b.guest_name,
    );
    backOnline();
    await waitFor(() => expect(line()).toContain(tr('status.checked_in')), WITHIN);
    expect(await screen.findByText(sentOne(), {}, WITHIN)).toBeTruthy();
  });

  it("a unit's cleaning page shows the unit ready once its queued clean went", async () => {
    await shell('housekeeping');
    const unit = server.state.units.find((u) => u.clean === 'dirty')!;
    fireEvent.click(screen.getByRole('button', { name: tr('tab.rooms') }));
    fireEvent.click(
      await screen.findByRole('button', { name: new RegExp(`^${unit.room_number}, `) }, { timeout: 5000 }),
    );
    await screen.findByRole('heading', { level: 1, name: tr('room.dirty') }, { timeout: 5000 });
    await queuedOffline(apiPath`/v1/rooms/${unit.id}/cleaning/done`, { checks: {} }, unit.room_number);
    backOnline();
    expect(await screen.findByRole('heading', { level: 1, name: tr('room.ready') }, WITHIN)).toBeTruthy();
    expect(await screen.findByText(sentOne(), {}, WITHIN)).toBeTruthy();
  });

  it('the calendar tab loads its month again', async () => {
    await shell('front_desk');
    fireEvent.click(screen.getByRole('button', { name: tr('tab.calendar') }));
    const reads = () => p.transport.log.filter((r) => new URL(r.url).pathname === '/v1/availability').length;
    await waitFor(() => expect(reads()).toBeGreaterThan(0), { timeout: 5000 });
    p.transport.offline = true;
    const before = reads();
    backOnline();
    // the mirror's own read of the window, and the month's
    await waitFor(() => expect(reads()).toBeGreaterThanOrEqual(before + 2), WITHIN);
  });
});
