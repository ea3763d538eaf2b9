/*
 * Checks the phone screen at two levels: its text helpers with plain values, and the whole
 * component against a test server with a signed-in session. The helper cases sit on the limits
 * where the wording changes, such as 59 and 60 minutes. The screen cases fill the session's own
 * store before rendering, then read the result from the DOM through data attributes and translated
 * texts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { tr, trn } from '../../i18n/strings';
import { setUpTestPlatform } from '../../testing/setup';
import { M16ThisPhone, _ago, _sub, _summarise } from './m16_this_phone';

describe('the count of queued writes by kind', () => {
  it.each([
    [[], ''],
    [
      ['/v1/bookings/b1/payments', '/v1/bookings/b2/checkin', '/v1/rooms/r1/cleaning'],
      '1 payment, 1 booking, 1 other',
    ],
    [
      ['/v1/payments/p1/verify', '/v1/payments/p2', '/v1/bookings', '/v1/bookings/b/x'],
      '2 payments, 2 bookings',
    ],
    [['/v1/rooms/a/cleaning', '/v1/rooms/b/cleaning'], '2 other'],
  ])('%j', (paths, text) => {
    // The first path of the mixed case contains both "bookings" and "payments" and counts as a
    // payment, because that word is tested first.
    expect(_summarise(paths.map((path) => ({ path })))).toBe(text);
  });
});

describe('how long ago', () => {
  // Months count from 0 in Date.UTC, so 11 is December. The moment is handed to _ago as its second
  // argument, which keeps the platform clock out of these cases.
  const now = Date.UTC(2026, 11, 21, 12, 0, 0);
  const min = 60_000;
  it.each([
    [30_000, 'm16.just_now', null],
    [-5 * min, 'm16.just_now', null],
    [59 * min, 'm16.minutes_ago', 59],
    [60 * min, 'm16.hours_ago', 1],
    [(23 * 60 + 59) * min, 'm16.hours_ago', 23],
    [24 * 60 * min, 'm16.days_ago', 1],
    [47 * 60 * min, 'm16.days_ago', 1],
    [48 * 60 * min, 'm16.days_ago', 2],
  ] as const)('%i ms', (before, key, n) => {
    const expected = n === null ? tr(key as 'm16.just_now') : trn(key as 'm16.days_ago', n);
    // A negative age means a moment ahead of the clock and still reads as just now. 47 hours is
    // one day, because days are rounded down: 47 / 24 gives 1.
    expect(_ago(now - before, now)).toBe(expected);
  });

  it('gives a queued write its time, and how often it was tried from the first attempt on', () => {
    // Built from local date parts, not UTC, so the expected 07:05 does not depend on the time zone
    // the test runs in.
    const at = new Date(2026, 11, 21, 7, 5).getTime();
    expect(_sub({ createdAt: at, attempts: 0 })).toBe(tr('m16.recorded', { at: '07:05' }));
    expect(_sub({ createdAt: at, attempts: 1 })).toBe(
      `${tr('m16.recorded', { at: '07:05' })} · ${trn('m16.tried', 1)}`,
    );
  });
});

describe('the this-phone screen', () => {
  let ts: TestServer;
  let session: Session;
  beforeEach(async () => {
    ts = createTestServer({ today: '2026-12-21' });
    // The platform gets the test server's fetch before the session is made and booted, so boot and
    // sign-in already talk to that server.
    await setUpTestPlatform({ server: ts.fetch });
    session = new Session('http://127.0.0.1');
    await session.boot();
    await session.signInWithEmail(ts.logins.owner.email, ts.password);
  });
  afterEach(() => {
    cleanup();
    // Unmounting the screen does not stop the session's background sync, so it is ended here after
    // each case.
    session.stopBackgroundSync();
  });

  it('with nothing queued shows 0, the nothing-waiting box and no sync yet', async () => {
    render(<M16ThisPhone session={session} onBack={vi.fn()} />);
    // The empty async act lets the queue reading started by the effect settle, with its state
    // update applied, before anything is asserted.
    await act(async () => {});
    expect(document.querySelector('[data-metric="queued"]')?.textContent).toContain('0');
    expect(screen.getByText(tr('m16.everything_is_on_the'))).toBeTruthy();
    expect(screen.getByText(tr('m16.nothing_is_waiting_every'))).toBeTruthy();
    // Signing in has not set a sync time, so the card says so, while the stamp still reads fresh
    // because the mirror is not marked stale.
    expect(screen.getByText(tr('m16.not_since_this_phone'))).toBeTruthy();
    expect(document.querySelector('[data-state]')?.getAttribute('data-state')).toBe('fresh');
    // the work-offline switch cannot be moved; the three others are kept nowhere and are inert
    const switches = screen.getAllByRole<HTMLButtonElement>('switch');
    expect(switches.map((s) => [s.getAttribute('aria-checked'), s.disabled])).toEqual([
      ['true', true],
      ['false', true],
      ['true', true],
      ['true', true],
    ]);
  });

  it('lists the queue in order: a label or the path, queued below five attempts, refused from five', async () => {
    const store = session.store!;
    await store.enqueue('/v1/bookings/b1/payments', { amount: 500 }, 'Cash ₹500');
    // Queued with no label, so its row falls back to the path as the title.
    const w = await store.enqueue('/v1/rooms/r1/cleaning', { checks: {} }, null);
    // Five failures bring this write to the limit where its pill changes to refused. The payment
    // queued before it has no attempts and stays queued.
    for (let i = 0; i < 5; i++) await store.markFailed(w.id, 'busy');
    render(<M16ThisPhone session={session} onBack={vi.fn()} />);
    await act(async () => {});
    const rows = document.querySelector('[data-queue]')?.textContent ?? '';
    expect(rows.indexOf('Cash ₹500')).toBeLessThan(rows.indexOf('/v1/rooms/r1/cleaning'));
    expect(rows).toContain(tr('m16.queued'));
    expect(rows).toContain(tr('m16.refused'));
    expect(rows).toContain(trn('m16.tried', 5));
    expect(screen.getByText('1 payment, 1 other')).toBeTruthy();
    // The refused write is still in the queue, so the stamp shows the queued state and the summary
    // above counts both.
    expect(document.querySelector('[data-state]')?.getAttribute('data-state')).toBe('queued');
  });
});
