/*
 * Runs the set-up done screen against a test server, then checks its pure helpers on hand-made
 * documents. The setup before each test builds a server, a platform double and a session signed in
 * as the owner. The screen tests render through open() and look at the DOM, and the sharing test
 * also looks at what reached the platform double. The helper tests use none of that state: they
 * pass documents, or null for one that was not read, straight to the functions.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { tr, trn } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { M17SetupDone, _message, _paymentLine, _policyLine, _summarise } from './m17_setup_done';

let ts: TestServer;
let p: TestPlatform;
let session: Session;

beforeEach(async () => {
  ts = createTestServer({ today: '2026-12-21' });
  p = await setUpTestPlatform({ server: ts.fetch });
  // The platform's clock takes the server's time before the session exists, so both sides agree on
  // the date from the first request.
  p.fakeClock.ms = ts.clock.now().getTime();
  session = new Session('http://127.0.0.1');
  await session.boot();
  await session.signInWithEmail(ts.logins.owner.email, ts.password);
});

afterEach(() => {
  cleanup();
  session.stopBackgroundSync();
});

/**
 * The heading is drawn only once the load has settled, so waiting for it means the summary is on
 * screen. The empty act then lets pending updates finish. The spy comes back so that a test can
 * check the way into the app.
 */
async function open() {
  const onFirstBooking = vi.fn<() => void>();
  render(<M17SetupDone session={session} onBack={() => undefined} onFirstBooking={onFirstBooking} />);
  await screen.findByRole('heading', { level: 1, name: tr('m17.you_can_take_bookings') });
  await act(async () => {});
  return onFirstBooking;
}
/**
 * The same title can stand in either card, so a test has to look inside one of them. The cast
 * hides a null: call this only after open() has resolved.
 */
const rows = (list: string) => document.querySelector(`[data-list="${list}"]`) as HTMLElement;

describe('the set-up done screen', () => {
  it('sums up the demo property, shares the message with its link and leads to the first booking', async () => {
    const onFirstBooking = await open();
    expect(screen.getByText(tr('m17.live'))).toBeTruthy();
    expect(within(rows('done')).getByText(tr('w.setupHub.seasons'))).toBeTruthy();
    expect(within(rows('done')).getByText('UPI, cash, transfer, card')).toBeTruthy();
    // no unit type has photos yet in the demo
    expect(within(rows('waiting')).getByText(tr('w.setupHub.photographs'))).toBeTruthy();
    expect(screen.getAllByText('staff.test/kayalnest').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: tr('m17.send_it_to_somebody') }));
    await act(async () => {});
    // Comparing the whole list also proves that one tap shares exactly one text.
    expect(p.shared.texts).toEqual([
      'Kayal Nest Backwater Homestay — Wake up to the Vembanad lake\n\nRates and free dates: staff.test/kayalnest\n\n' +
        'Call 9847010001 and we will hold dates for you.',
    ]);
    fireEvent.click(screen.getByRole('button', { name: tr('m17.take_your_first_booking') }));
    expect(onFirstBooking).toHaveBeenCalledTimes(1);
  });

  it('with every read failing: zero counts, seasons and public bookings waiting, no link, no "Live"', async () => {
    // Going offline after the sign-in means that only the screen's own reads fail. Each gives
    // null, so the load still resolves and the heading appears.
    p.transport.offline = true;
    await open();
    expect(screen.queryByText(tr('m17.live'))).toBeNull();
    expect(screen.getByText(tr('m17.could_not_read_all'))).toBeTruthy();
    expect(screen.getByText('0 of 0')).toBeTruthy();
    expect(within(rows('waiting')).getByText(tr('w.setupHub.seasons'))).toBeTruthy();
    expect(within(rows('waiting')).getByText(tr('m17.public_bookings'))).toBeTruthy();
    expect(within(rows('done')).getByText('Advance not known, free cancellation')).toBeTruthy();
    expect(screen.getByText(tr('m17.claim_a_link_in'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('m17.send_it_to_somebody') })).toBeNull();
    expect(
      screen.getByText(
        tr('m17.set_up_summary', {
          name: tr('m17.your_property'),
          units: trn('m17.units', 0),
          types: trn('m17.types', 0),
          people: trn('m17.people', 0),
        }),
      ),
    ).toBeTruthy();
  });
});

describe('the summary and its lines', () => {
  // Of four units two are off sale; the vacant one and the one without a status both count as on
  // sale, so 4 - 2 = 2. Only the type with 2 photos is photographed: zero and a missing count are
  // not.
  it('counts units off sale, invited members and photographed types', () => {
    const s = _summarise({
      property: {},
      types: { room_types: [{ photo_count: 2 }, { photo_count: 0 }, {}] },
      rooms: { rooms: [{ status: 'maintenance' }, { status: 'out_of_service' }, { status: 'vacant' }, {}] },
      seasons: null,
      members: {
        members: [{ status: 'active' }, { status: 'invited', name: 'Ravi' }, { status: 'invited' }],
      },
    });
    expect([
      s.unitCount,
      s.onSaleCount,
      s.offSale.length,
      s.memberCount,
      s.invited.length,
      s.photographedCount,
    ]).toEqual([4, 2, 2, 3, 2, 1]);
    expect([s.seasonCount, s.complete]).toEqual([0, true]);
  });

  it('says rates are done only when every unit type on sale has one', () => {
    const docs = (rates: { room_type_id: string }[] | null) =>
      _summarise({
        property: {},
        types: {
          room_types: [
            { id: 't1', name: 'Cottage' },
            { id: 't2', name: 'Villa' },
            { id: 't3', name: 'Tent' },
          ],
        },
        // the tent's only unit is off sale
        rooms: {
          rooms: [
            { room_type_id: 't1', status: 'vacant' },
            { room_type_id: 't2', status: 'vacant' },
            { room_type_id: 't3', status: 'maintenance' },
          ],
        },
        seasons: null,
        members: null,
        rates: rates === null ? null : { rates },
      });
    // Cottage has a rate and Tent has no unit on sale, which leaves Villa.
    expect(docs([{ room_type_id: 't1' }]).unpriced).toEqual(['Villa']);
    expect(docs([{ room_type_id: 't1' }, { room_type_id: 't2' }]).unpriced).toEqual([]);
    // Unread rates price nothing, yet Tent stays out because the on-sale test comes first.
    expect(docs(null).unpriced).toEqual(['Cottage', 'Villa']);
  });

  it.each([
    [
      { advance_mode: 'none', cancellation_policy: 'never', cancellation_free_days: 7 },
      'No advance, no refund on cancelling',
    ],
    [{ advance_mode: 'flat', advance_value: 2000 }, '₹2000 advance, free cancellation'],
    [
      { advance_mode: 'one_night', advance_value: 1, cancellation_free_days: 1 },
      '1% advance, free cancellation until 1 day before',
    ],
    [{ advance_value: 25, cancellation_free_days: 7 }, '25% advance, free cancellation until 7 days before'],
    [{}, 'Advance not known, free cancellation'],
  ])('policy of %j', (property, line) => {
    // In the first case the 'never' policy wins over the 7 free days stored beside it.
    expect(_policyLine(property)).toBe(line);
  });

  it('writes the payment methods in words, unknown codes as sent', () => {
    expect(_paymentLine({ payment_methods: ['upi', 'bank', 'other'] })).toBe('UPI, transfer, other');
    expect(_paymentLine({})).toBe(tr('m17.set'));
  });

  it('builds the guest message without tagline and phone', () => {
    // A tagline of blanks is trimmed to nothing, so no dash follows the name.
    expect(_message('Kayal', { tagline: '  ' }, 'x.example/k', '')).toBe(
      'Kayal\n\nRates and free dates: x.example/k\n\nCall us and we will hold dates for you.',
    );
  });
});
