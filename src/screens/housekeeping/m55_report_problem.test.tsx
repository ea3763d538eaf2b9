/*
 * Drives the problem report form against an in-process test server, from the messages for an
 * incomplete form to the unit going under maintenance. A new server and platform are set up for
 * each test, and the shared helper signs in as housekeeping and waits for the form. The tests then
 * choose a severity, type a description and press the button. They check the sent request, the
 * offline queue or the rooms list the server gives the owner.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { M55ReportProblem } from './m55_report_problem';

let server: TestServer;
let p: TestPlatform;

beforeEach(async () => {
  server = createTestServer();
  p = await setUpTestPlatform({ server: server.fetch });
  // The phone takes the server's time, so that words such as tomorrow mean the same day on both
  // sides.
  p.fakeClock.ms = server.clock.now().getTime();
});
afterEach(cleanup);

const unitId = (number: string) => server.state.units.find((u) => u.room_number === number)!.id;
const problemPosts = () =>
  p.transport.log.filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith('/problem'));

/**
 * The severity choice is drawn once loading has ended, so waiting for its radio group means tests
 * can use the form straight away, or go offline, without racing the load.
 */
async function shown(number: string) {
  const session = new Session();
  await session.boot();
  await session.signInWithEmail(server.logins.housekeeping.email, server.password);
  const onDone = vi.fn();
  render(<M55ReportProblem session={session} roomId={unitId(number)} onBack={vi.fn()} onDone={onDone} />);
  await screen.findByRole('radiogroup');
  return { session, onDone };
}

const what = () => screen.getByLabelText(tr('m55.what_you_saw'));
/**
 * The pattern lets a radio match when its name holds more than this text. The text is used as a
 * regular expression, so characters special to one would count as pattern.
 */
const severity = (key: string) => screen.getByRole('radio', { name: new RegExp(tr(key)) });

describe('problem report', () => {
  it('asks for a severity first, then for three characters of what was seen', async () => {
    await shown('V2');
    fireEvent.click(screen.getByRole('button', { name: tr('m55.report_it') }));
    expect(screen.getByText(tr('m55.say_how_bad_it'))).toBeTruthy();
    fireEvent.click(severity('m55.fix_it_when_there'));
    // Without the spaces this is 2 characters, one short of the limit; ' abc' further down has 3
    // and is enough.
    fireEvent.change(what(), { target: { value: ' ab  ' } });
    fireEvent.click(screen.getByRole('button', { name: tr('m55.report_it') }));
    // The refused text can show both in the callout and at the field, so one match or more is
    // accepted.
    expect(screen.getAllByText(tr('m55.say_what_you_saw')).length).toBeGreaterThan(0);
    expect(what().getAttribute('aria-invalid')).toBe('true');
    expect(problemPosts()).toHaveLength(0);
    // Typing in the description clears the message.
    fireEvent.change(what(), { target: { value: ' abc' } });
    expect(screen.queryByText(tr('m55.say_what_you_saw'))).toBeNull();
  });

  it('takes a unit off sale: the server shows it under maintenance with the reason', async () => {
    const { onDone } = await shown('V2');
    fireEvent.click(severity('m55.nobody_can_stay_here'));
    // V2 has an arrival tomorrow: the warning names it.
    expect(screen.getByText(tr('m55.leaves_arrival', { room: 'V2', when: tr('day.tomorrow') }))).toBeTruthy();
    fireEvent.change(what(), { target: { value: 'Geyser leaking' } });
    fireEvent.click(screen.getByRole('button', { name: tr('m55.take_the_room_off') }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    const body = JSON.parse(problemPosts()[0]!.body as string) as Record<string, unknown>;
    // The body carries the kind in words, not the form's code 'water'. The place was left empty,
    // and the exact comparison shows that no entry for it is sent.
    expect(body).toEqual({ kind: 'Water or geyser', what: 'Geyser leaking', severity: 'off_sale' });
    // Asked through the API with the owner's own sign-in, so the result is what other staff get to
    // see and not just a change in the server's memory.
    const rooms = (
      await server.call('GET', '/v1/rooms/status', {
        token: (await server.signIn('owner')).access_token,
      })
    ).body.rooms as Record<string, unknown>[];
    expect(rooms.find((r) => r.room_number === 'V2')).toMatchObject({
      status: 'maintenance',
      out_of_service_reason: 'Geyser leaking',
    });
  });

  it('offline, the report is queued once and the screen closes', async () => {
    const { session, onDone } = await shown('V2');
    fireEvent.click(severity('m55.usable_but_tell_the'));
    fireEvent.change(what(), { target: { value: 'Fan is noisy' } });
    p.transport.offline = true;
    fireEvent.click(screen.getByRole('button', { name: tr('m55.report_it') }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The whole queue is compared, so a second entry for the same report would fail the test.
    expect(session.store!.queue().map((w) => w.label)).toEqual([tr('m55.problem_report_of', { unit: 'V2' })]);
  });

  it('lists the problems already reported, with the seeded one', async () => {
    await shown('V2');
    // The form was opened for V2 but the row is about 103: the list covers the property and is not
    // narrowed to the unit.
    expect(screen.getByText('103 · Water or geyser')).toBeTruthy();
  });
});
