/*
 * Renders the booking screen and the bookings list with a real Session signed in to a test server.
 * Expected values are mostly read from the server's own state, so they follow its bookings instead
 * of repeating them. The platform doubles stand in for the network, the clock, the app launcher,
 * the share sheet and the clipboard, and tests bend them to force a case. Navigation is checked
 * through a mock go that records the target.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { M23Bookings } from './m23_bookings';
import { M24Booking } from './m24_booking';

let server: TestServer;
let p: TestPlatform;

beforeEach(async () => {
  server = createTestServer();
  // The platform sends its requests to this server, so the server has to exist first.
  p = await setUpTestPlatform({ server: server.fetch });
  // Phone and server start on the same instant; a test that needs them to differ moves the phone's
  // clock afterwards.
  p.fakeClock.ms = server.clock.now().getTime();
});
// Several tests count rows through document, so a tree left mounted would add its rows to the next
// test's count.
afterEach(cleanup);

async function signedIn(role: 'owner' | 'front_desk'): Promise<Session> {
  const s = new Session();
  await s.boot();
  await s.signInWithEmail(server.logins[role].email, server.password);
  return s;
}

describe('the booking screen', () => {
  it("shows the server's detail for a booking that does not exist", async () => {
    const session = await signedIn('front_desk');
    // _load lets a failed booking request through, so AsyncView shows the failure and the button
    // to try again.
    render(<M24Booking session={session} bookingId="bk_none" onBack={vi.fn()} go={vi.fn()} />);
    expect(await screen.findByText('There is no such booking on this property.')).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('common.try_again') })).toBeTruthy();
  });

  it('shows a dash and 0 nights for a booking whose dates are missing, never NaN', async () => {
    const session = await signedIn('owner');
    // Set after the sign-in and only for this one booking; other requests, such as the one for
    // meals, still reach the server. The answer has a total but no dates, so the money section is
    // drawn with 0 nights as well.
    p.transport.fault = (req) =>
      req.url.endsWith('/v1/bookings/bk_odd')
        ? {
            kind: 'answer',
            status: 200,
            body: JSON.stringify({
              id: 'bk_odd',
              status: 'confirmed',
              guest_name: 'Asha',
              total_amount: 900,
            }),
          }
        : { kind: 'pass' };
    render(<M24Booking session={session} bookingId="bk_odd" onBack={vi.fn()} go={vi.fn()} />);
    expect(await screen.findByText('— – —')).toBeTruthy();
    // The parent's text is the label directly followed by the value, so the exact match rules out
    // any other figure beside it.
    expect(screen.getByText(tr('bd.nights')).parentElement?.textContent).toBe(`${tr('bd.nights')}0`);
    expect(document.body.textContent).not.toContain('NaN');
    expect(document.body.textContent).not.toContain('null');
  });

  it("sends the guest message to the guest's WhatsApp and leads to the guest's stays", async () => {
    const session = await signedIn('front_desk');
    const booking = server.state.bookings.find((b) => b.status === 'confirmed')!;
    const go = vi.fn();
    render(<M24Booking session={session} bookingId={booking.id} onBack={vi.fn()} go={go} />);
    fireEvent.click(await screen.findByRole('button', { name: tr('share.whatsapp') }));
    // The link opens some time after the tap, so the test waits for the launcher to record it.
    await vi.waitFor(() => expect(p.launch.opened).toHaveLength(1));
    const message = document.querySelector('[data-message]')?.textContent ?? '';
    // The stored phone has no country code; the link puts 91 before it. The text must be the
    // message shown on the screen, encoded for a URL.
    expect(p.launch.opened[0]).toBe(
      `https://wa.me/91${booking.guest_phone}?text=${encodeURIComponent(message)}`,
    );
    fireEvent.click(screen.getByRole('button', { name: tr('bd.guest_stays') }));
    expect(go).toHaveBeenCalledWith('guest:' + booking.guest_id);
  });

  it('says the message was copied when the phone has no share sheet', async () => {
    const session = await signedIn('front_desk');
    const booking = server.state.bookings.find((b) => b.status === 'confirmed')!;
    // With no app to open the link and no share sheet, copying is what remains, and the clipboard
    // must hold exactly the message on the screen.
    p.launch.canOpenAll = false;
    p.shared.available = false;
    render(<M24Booking session={session} bookingId={booking.id} onBack={vi.fn()} go={vi.fn()} />);
    fireEvent.click(await screen.findByRole('button', { name: tr('share.whatsapp') }));
    expect(await screen.findByText(tr('m24.message_copied'))).toBeTruthy();
    expect(p.clip.text).toBe(document.querySelector('[data-message]')?.textContent);
  });
});

describe('the bookings list', () => {
  it('narrows by filter and search and opens a booking', async () => {
    const session = await signedIn('front_desk');
    const go = vi.fn();
    render(<M23Bookings session={session} go={go} />);
    await screen.findByRole('heading', { level: 1, name: tr('tab.bookings') });
    const today = server.clock.now().toISOString().slice(0, 10);
    const arriving = server.state.bookings.filter(
      (b) => b.checkin_date === today && (b.status === 'held' || b.status === 'confirmed'),
    );
    fireEvent.click(document.querySelector('[data-key="arriving"]')!);
    // A function, not a list, because the rows must be read afresh after each filter or search.
    const rows = () => [...document.querySelectorAll('[data-list="bookings"] .tv-tap')];
    expect(rows()).toHaveLength(arriving.length);
    const first = arriving[0]!;
    // The arriving filter stays on, so the four digits are matched among the arrivals only. They
    // must belong to just one of them for the count of 1 to hold.
    fireEvent.change(screen.getByLabelText(tr('booking.search_name_phone_or')), {
      target: { value: first.guest_phone!.slice(-4) },
    });
    expect(rows()).toHaveLength(1);
    fireEvent.click(rows()[0]!);
    expect(go).toHaveBeenCalledWith('booking:' + first.id);
    fireEvent.change(screen.getByLabelText(tr('booking.search_name_phone_or')), { target: { value: 'zzz' } });
    expect(screen.getByText(tr('m23.nothing_matches', { q: 'zzz' }))).toBeTruthy();
  });

  it("counts arrivals on the server's day when the phone is already past midnight in India", async () => {
    const session = await signedIn('front_desk');
    const today = server.clock.now().toISOString().slice(0, 10);
    // 20:30 UTC is 02:00 of the next day in India: the phone's own date has turned.
    p.fakeClock.ms = Date.parse(`${today}T20:30:00Z`);
    const arriving = server.state.bookings.filter(
      (b) => b.checkin_date === today && (b.status === 'held' || b.status === 'confirmed'),
    );
    // Without an arrival the last check would compare 0 with 0 and pass whichever day the list
    // used.
    expect(arriving.length).toBeGreaterThan(0);
    render(<M23Bookings session={session} go={vi.fn()} />);
    await screen.findByRole('heading', { level: 1, name: tr('tab.bookings') });
    fireEvent.click(document.querySelector('[data-key="arriving"]')!);
    expect(document.querySelectorAll('[data-list="bookings"] .tv-tap')).toHaveLength(arriving.length);
  });

  it('draws thirty rows at a time; without a way to watch the scroll a button shows the rest', async () => {
    const session = await signedIn('front_desk');
    render(<M23Bookings session={session} go={vi.fn()} />);
    await screen.findByRole('heading', { level: 1, name: tr('tab.bookings') });
    const total = server.state.bookings.length;
    const rows = () => document.querySelectorAll('[data-list="bookings"] .tv-hover').length;
    // The test DOM has no IntersectionObserver, so the list starts at 30 rows instead of 12 and
    // draws the button. The server must hold more than 30 bookings for that button to exist.
    expect(rows()).toBe(30);
    // The label carries the number of rows still hidden: 45 bookings would give 15. The tap adds
    // up to 30 more, so 45 would then all be drawn, while 70 would stop at 60.
    fireEvent.click(screen.getByRole('button', { name: tr('m23.show_more', { n: total - 30 }) }));
    expect(rows()).toBe(Math.min(60, total));
  });
});
