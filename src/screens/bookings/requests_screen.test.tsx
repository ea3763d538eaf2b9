/*
 * Runs the whole requests screen against an in-memory test server and follows an answer from the
 * tap to the server's state. Each test gets its own server and platform, signs in as the front
 * desk, and finds the card of one seeded guest. Faults set on the platform's transport stand for a
 * lost reply or a failed read. They are set after signing in and before rendering, so the screen's
 * own requests meet them.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { CHANGE_DEMO } from '../../../server/seed';
import { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { RequestsScreen } from './requests_screen';

let server: TestServer;
let p: TestPlatform;

// The order matters: the platform needs the server's `fetch`, and its clock exists only after
// setup. Setting that clock to the server's time gives both sides the same present.
beforeEach(async () => {
  server = createTestServer();
  p = await setUpTestPlatform({ server: server.fetch });
  p.fakeClock.ms = server.clock.now().getTime();
});
afterEach(cleanup);

async function signedIn(): Promise<Session> {
  const s = new Session();
  await s.boot();
  await s.signInWithEmail(server.logins.front_desk.email, server.password);
  return s;
}

/**
 * The guest's name is taken from the seed, so the tests follow it if the seed changes.
 */
const guest = CHANGE_DEMO[0].request;

/**
 * Waits for the loaded heading, then climbs to the card's `article`. Searching within it keeps a
 * button of the same name on another card out of reach.
 */
async function cardOf(name: string): Promise<HTMLElement> {
  const heading = await screen.findByRole('heading', { name });
  return heading.closest('article')!;
}

describe('the booking requests', () => {
  it('answers "gone" and lists the request among the answered ones', async () => {
    const session = await signedIn();
    render(<RequestsScreen session={session} go={vi.fn()} onBack={vi.fn()} />);
    const card = await cardOf(guest);
    fireEvent.click(within(card).getByRole('button', { name: tr('w.oneRequest.tell_them_it_is') }));
    // The selector matters, because the open card shows the same name: only text inside an
    // answered row may satisfy the wait.
    const answered = await screen.findByText(guest, { selector: '[data-answered] *' });
    expect(answered.closest('[data-answered]')?.textContent).toContain(tr('requests.not_available'));
    expect(server.state.booking_requests.find((r) => r.guest_name === guest)?.status).toBe('gone');
  });

  it('an answer whose reply was lost, tapped again, is taken as the one answer, not refused as answered', async () => {
    const session = await signedIn();
    let cut = true;
    // Only the first answer request loses its reply: the comma expression clears `cut` while
    // choosing the fault, so the second tap goes through.
    p.transport.fault = (req) =>
      cut && req.url.includes('/answer') ? ((cut = false), { kind: 'lose-answer' }) : { kind: 'pass' };
    render(<RequestsScreen session={session} go={vi.fn()} onBack={vi.fn()} />);
    const card = await cardOf(guest);
    // Both taps use the card found at the start, so it must stay mounted after the failure for the
    // second one to land.
    const gone = () =>
      fireEvent.click(within(card).getByRole('button', { name: tr('w.oneRequest.tell_them_it_is') }));
    gone();
    expect(await screen.findByText(tr('requests.that_did_not_go'))).toBeTruthy();
    gone();
    const answered = await screen.findByText(guest, { selector: '[data-answered] *' });
    expect(answered.closest('[data-answered]')?.textContent).toContain(tr('requests.not_available'));
    // The failure text must also go away once the repeated answer is accepted.
    expect(screen.queryByText(tr('requests.that_did_not_go'))).toBeNull();
  });

  it('tells no guest the nights are gone while the availability could not be read', async () => {
    const session = await signedIn();
    // Only the availability read fails. The requests still load, so the card appears with an
    // unknown free count.
    p.transport.fault = (req) =>
      req.url.includes('/v1/availability') ? { kind: 'offline' } : { kind: 'pass' };
    const go = vi.fn();
    render(<RequestsScreen session={session} go={go} onBack={vi.fn()} />);
    const card = await cardOf(guest);
    expect(within(card).getByText(tr('requests.availability_could_not_be'))).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: tr('w.oneRequest.tell_them_it_is') }));
    fireEvent.click(within(card).getByRole('button', { name: tr('requests.message_them') }));
    // One reason belongs to the "gone" button and one to the message button, so the count of two
    // also shows that both were drawn.
    expect(within(card).getAllByText(tr('requests.answer_needs_availability'))).toHaveLength(2);
    // Looks at the requests actually sent, which proves the tap did nothing, beyond the button
    // merely showing a reason.
    expect(p.transport.log.some((r) => r.url.includes('/answer'))).toBe(false);
    // Taking the booking stays possible: it opens the new-booking wizard with the request.
    fireEvent.click(within(card).getByRole('button', { name: tr('w.oneRequest.take_the_booking') }));
    // The card carries the request's id in `data-request`, which ties the object handed to the
    // wizard to this very card.
    expect(go).toHaveBeenCalledWith('new-booking', expect.objectContaining({ id: card.dataset.request }));
  });
});
