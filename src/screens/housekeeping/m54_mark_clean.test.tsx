/*
 * Runs the cleaning checklist screen against an in-process test server and checks both what the
 * screen shows and what the server ends up holding. The setup before each test builds a new server
 * and routes the phone's requests to it, with a gate that can hold back one progress save. The
 * tests then sign in as housekeeping, flip switches by their label and press the commit button.
 * Results are read from three places: the server's unit state, the log of sent requests and the
 * session's offline queue. Faults and lost connection are set on the transport after the screen is
 * rendered, so sign-in still goes through.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { M54MarkClean } from './m54_mark_clean';

let server: TestServer;
let p: TestPlatform;
/** While set, cleaning-progress requests wait for it. */
let gate: Promise<void> | null = null;

// Server, gate and platform are all rebuilt, so ticks, logged requests and a gate left by one test
// cannot reach the next.
beforeEach(async () => {
  server = createTestServer();
  gate = null;
  p = await setUpTestPlatform({
    server: async (req) => {
      if (gate && new URL(req.url).pathname.endsWith('/cleaning')) {
        // The gate is taken and cleared before the wait, so it holds one request and lets later
        // ones straight through. That is what would let a newer save overtake the held one if the
        // screen sent them side by side. The path test looks at the ending, so '/cleaning/done' is
        // not held.
        const g = gate;
        gate = null;
        await g;
      }
      return server.fetch(req);
    },
  });
  // The phone's clock starts at the server's time, so the times the screen sends and the days it
  // counts agree with the server's data.
  p.fakeClock.ms = server.clock.now().getTime();
});
afterEach(cleanup);

/**
 * Looks the unit up in the live state at every call, so it works after beforeEach has swapped the
 * server. A number that does not exist throws here on reading id.
 */
const unitId = (number: string) => server.state.units.find((u) => u.room_number === number)!.id;
const unit = (number: string) => server.state.units.find((u) => u.room_number === number)!;
/**
 * Filters the log afresh on each call, which lets waitFor poll it. The mark-clean request ends in
 * '/done' and is not counted.
 */
const progressPosts = () =>
  p.transport.log.filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith('/cleaning'));

/**
 * Returns right after rendering, before the checklist has loaded, so a test must first await a
 * toggle or a text. Passing roomId replaces the lookup by number, which is how ids the server does
 * not know are tried.
 */
async function shown(number: string, roomId = unitId(number)) {
  const session = new Session();
  await session.boot();
  await session.signInWithEmail(server.logins.housekeeping.email, server.password);
  const onDone = vi.fn();
  const go = vi.fn();
  render(<M54MarkClean session={session} roomId={roomId} onBack={vi.fn()} onDone={onDone} go={go} />);
  return { session, onDone, go };
}

/**
 * Waits for the switch to appear, so it also serves as the wait for loading. The commit helper
 * below looks just once and throws if the button is not there yet.
 */
const toggle = (label: string) => screen.findByRole('switch', { name: label });
const commit = () => screen.getByRole('button', { name: tr('rooms.yes_ready') });
// The required lines of the demo's checklist, as the server sends them in the person's language.
const required = () =>
  (['linen', 'bathroom', 'floor', 'water', 'mosquito_net'] as const).map((k) => tr(`server.check.${k}`));

describe('cleaning checklist', () => {
  it('a slow save never lets an older state land after a newer one', async () => {
    await shown('102');
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // before the first click.
    let release = () => undefined as void;
    gate = new Promise<void>((r) => (release = r));
    // The first click posts linen alone, and that request is held. The second leaves linen and
    // bathroom waiting, and the third replaces that with all three ticks. After release the
    // waiting state goes out, which makes two posts for three clicks.
    fireEvent.click(await toggle(required()[0]!));
    fireEvent.click(await toggle(required()[1]!));
    fireEvent.click(await toggle(required()[2]!));
    release();
    await waitFor(() =>
      expect(unit('102').cleaning?.checks).toEqual({ linen: true, bathroom: true, floor: true }),
    );
    // The first save, then only the newest state.
    expect(progressPosts()).toHaveLength(2);
  });

  it('shows the ticks another phone saved, and sends a false tick back as false', async () => {
    // Written into the server before the screen loads, so these ticks arrive the way another
    // phone's would. Unit C1 has a cleaning under way in the test data, which the assertion relies
    // on.
    unit('C1').cleaning!.checks = { linen: true, bathroom: false };
    await shown('C1');
    expect((await toggle(required()[0]!)).getAttribute('aria-checked')).toBe('true');
    expect((await toggle(required()[1]!)).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(await toggle(required()[2]!));
    await waitFor(() => expect(progressPosts()).toHaveLength(1));
    const sent = JSON.parse(progressPosts()[0]!.body as string) as { checks: unknown; at: string };
    // The whole map is sent and not just the line that changed, so bathroom must still be there as
    // false beside the new floor tick.
    expect(sent.checks).toEqual({ linen: true, bathroom: false, floor: true });
    // When the ticks were made goes with them, so a late save never overwrites a newer one.
    expect(Date.parse(sent.at)).toBe(p.fakeClock.ms);
  });

  // Five lines are required: 0 ticked leaves 5 and 3 leaves 2, both using the counting text, while
  // 4 leaves one, which is named. The expected texts are functions because this table is built
  // before beforeEach has run; tr is then called inside the test.
  it.each([
    [0, () => tr('m54.lines_still_to_tick', { length: 5 })],
    [3, () => tr('m54.lines_still_to_tick', { length: 2 })],
    [4, () => tr('m54.is_still_to_tick', { first: required()[4]! })],
  ])(
    'with %i required lines ticked the button says what is left and marks nothing',
    async (ticked, reason) => {
      const { onDone } = await shown('102');
      // Needed for the row with 0 ticks: the loop below then awaits nothing, and the text would be
      // looked up before the list has loaded.
      await toggle(required()[0]!);
      for (const label of required().slice(0, ticked)) fireEvent.click(await toggle(label));
      expect(screen.getByText(reason())).toBeTruthy();
      // A button with a disabled reason still passes the tap on; markClean then refuses and sets
      // the error, which is the second place the text appears.
      fireEvent.click(commit());
      // The red callout at the top says it again.
      await waitFor(() => expect(screen.getAllByText(reason())).toHaveLength(2));
      expect(onDone).not.toHaveBeenCalled();
      expect(unit('102').clean).toBe('dirty');
    },
  );

  it('unticking a required line takes the button back to not ready', async () => {
    await shown('102');
    for (const label of required()) fireEvent.click(await toggle(label));
    // With every required line ticked no reason is left; the click below turns linen to false, and
    // a single missing line is named again.
    expect(screen.queryByText(tr('m54.is_still_to_tick', { first: required()[0]! }))).toBeNull();
    fireEvent.click(await toggle(required()[0]!));
    expect(screen.getByText(tr('m54.is_still_to_tick', { first: required()[0]! }))).toBeTruthy();
  });

  it('marks the unit clean once every required line is ticked; weekly lines may stay off', async () => {
    const { onDone } = await shown('102');
    for (const label of required()) fireEvent.click(await toggle(label));
    fireEvent.click(commit());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The weekly and monthly lines were left alone, so this also shows that missingChecks leaves
    // periodic lines out.
    expect(unit('102')).toMatchObject({ clean: 'ready', cleaning: null });
    // No progress save lands after the unit was marked clean.
    await new Promise((r) => setTimeout(r, 20));
    expect(unit('102').cleaning).toBeNull();
  });

  it('says how often each periodic line is done', async () => {
    await shown('102');
    expect(await screen.findByText(tr('m54.weekly_not_every_turnaround'))).toBeTruthy();
    expect(screen.getByText(tr('m54.monthly_not_every_turnaround'))).toBeTruthy();
  });

  it('offline, the mark-clean is queued under its label and the screen closes', async () => {
    const { session, onDone } = await shown('102');
    for (const label of required()) fireEvent.click(await toggle(label));
    // Makes sure a progress save has left the phone before the connection is cut.
    await waitFor(() => expect(progressPosts().length).toBeGreaterThan(0));
    p.transport.offline = true;
    fireEvent.click(commit());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    const labels = session.store!.queue().map((w) => w.label);
    // Just the last label is compared, since a progress save may be queued ahead of it. The server
    // still says dirty because the finished write has not reached it.
    expect(labels[labels.length - 1]).toBe(tr('m54.marked_clean_of', { unit: '102' }));
    expect(unit('102').clean).toBe('dirty');
  });

  it('a refused progress save shows the server reason', async () => {
    await shown('102');
    // Answers the progress save with a refusal and lets every other request pass. The detail in
    // the body is the text expected on the screen.
    p.transport.fault = (req) =>
      new URL(req.url).pathname.endsWith('/cleaning')
        ? { kind: 'answer', status: 422, body: '{"error":"bad_checks","detail":"Checks refused here."}' }
        : { kind: 'pass' };
    fireEvent.click(await toggle(required()[0]!));
    expect(await screen.findByText(tr('m54.not_saved', { reason: 'Checks refused here.' }))).toBeTruthy();
  });

  // One id that is not a number and one that is, but belongs to no unit; both must end in the same
  // message. The '102' is unused here because the id is given.
  it.each([['nope'], ['5']])('an unknown unit id %j shows the error card', async (id) => {
    await shown('102', id);
    expect(await screen.findByText(tr('m54.that_unit_is_not'))).toBeTruthy();
  });
});
