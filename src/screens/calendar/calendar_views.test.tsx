/*
 * Renders the calendar's view switch, action buttons, night panel and month body against one small
 * set of holds built here, with no server behind them. The figures expected on screen are worked
 * out from that fixture, so moving a hold's dates shifts the counts, the percentages and the
 * "night 3 of 4" words further down. Navigation is a mock, and the tests judge a tap by the target
 * it was called with. The language is state shared by the tests, so it goes back to English after
 * each one.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Session } from '../../api/session';
import { Strings, tr } from '../../i18n/strings';
import { Availability } from '../../models/availability';
import { parseDay } from '../../models/day';
import { Me } from '../../models/me';
import { setUpTestPlatform } from '../../testing/setup';
import { CalendarActions, ViewSwitch } from './calendar_parts';
import { MonthBody } from './m20_month';
import { NightPanel } from './m20_night';

beforeAll(async () => {
  await setUpTestPlatform();
});
afterEach(async () => {
  // Trees are unmounted before the language changes, so no view of the finished test is still on
  // screen when the strings switch.
  cleanup();
  await Strings.I.use('en');
});

const sessionWith = (permissions: string[]): Session =>
  ({
    me: Me.fromJson({ id: 'm1', role: 'front_desk', property: { id: 'p', name: 'Kayal Nest' }, permissions }),
    // The stub never reports a change and its version stays 0, so a view under test redraws only
    // through its own state.
    subscribe: () => () => {},
    getVersion: () => 0,
  }) as unknown as Session;

const hold = (kind: string, from: string, to: string, extra: object = {}) => ({ kind, from, to, ...extra });
/**
 * `to` is the day of leaving and is not a held night. The bookings cover 4, 2 and 3 nights, 9 in
 * all, and the block covers one. March offers 4 × 31 = 124 unit-nights, 123 once the blocked one
 * is taken off, and 9 of 123 is the 7 per cent expected below.
 */
const availability = Availability.fromJson({
  rooms: [
    {
      room_id: 'u1',
      room_number: '101',
      room_type: 'Cottage',
      holds: [
        hold('booking', '2026-03-08', '2026-03-12', {
          booking_id: 'b1',
          status: 'checked_in',
          guest_name: 'Asha Menon',
        }),
      ],
    },
    {
      room_id: 'u2',
      room_number: '102',
      room_type: 'Cottage',
      holds: [hold('booking', '2026-03-10', '2026-03-12', { booking_id: 'b2', choosing: true })],
    },
    {
      room_id: 'u3',
      room_number: 'T1',
      room_type: 'Tent',
      holds: [
        hold('block', '2026-03-10', '2026-03-11', { block_reason: 'Roof repair', note: 'Thatch redone' }),
      ],
    },
    {
      room_id: 'u4',
      room_number: 'T2',
      room_type: 'Tent',
      holds: [hold('booking', '2026-03-10', '2026-03-13', { status: 'confirmed' })],
    },
  ],
});

describe('the month and timeline switch', () => {
  it.each(['en', 'ml', 'ta'])('in %s, each segment asks for its own view', async (lang) => {
    await Strings.I.use(lang);
    const onView = vi.fn();
    render(<ViewSwitch view="timeline" onView={onView} />);
    expect(screen.getByRole('button', { name: tr('cal.timeline') }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: tr('cal.month') }));
    // The `view` prop stays on the timeline because the mock changes nothing, so this tap shows
    // that the segment already pressed still reports itself.
    fireEvent.click(screen.getByRole('button', { name: tr('cal.timeline') }));
    expect(onView.mock.calls).toEqual([['month'], ['timeline']]);
  });
});

describe('the calendar actions', () => {
  it.each([
    [[], []],
    [['booking.create'], ['home.new_booking']],
    [['block.create'], ['home.block']],
    [
      ['booking.create', 'block.create'],
      ['home.new_booking', 'home.block'],
    ],
  ])('with %j a member is offered %j', (permissions, keys) => {
    const go = vi.fn();
    const { container } = render(<CalendarActions session={sessionWith(permissions)} go={go} />);
    // The query form returns an empty list where the get form would throw, which the row without
    // permissions needs.
    const buttons = within(container).queryAllByRole('button');
    // Comparing whole lists checks the order of the buttons and that no further button is offered.
    expect(buttons.map((b) => b.textContent)).toEqual(keys.map((k) => tr(k)));
    for (const b of buttons) fireEvent.click(b);
    expect(go.mock.calls.map((c) => String(c[0]))).toEqual(
      keys.map((k) => (k === 'home.block' ? 'block' : 'new-booking')),
    );
  });
});

describe('the night panel', () => {
  it('lists every held unit of the night and opens only a booking with an id', () => {
    const go = vi.fn();
    render(<NightPanel availability={availability} night={parseDay('2026-03-10')} type={null} go={go} />);
    expect(screen.getByRole('heading', { name: `Tue 10 Mar · ${tr('month.full')}` })).toBeTruthy();
    // Of the four units the one blocked for the roof repair is not on sale that night.
    expect(screen.getByText('0 of 3')).toBeTruthy();
    expect(screen.getByText(tr('w.openDay.no_units_available'))).toBeTruthy();
    // Arriving: the choosing hold and the booking that begin that night, not the block or the stay of the 8th.
    expect(screen.getByText('2')).toBeTruthy();
    // Only the booking with an id takes a tap; the one without shows its guest words and "?".
    const rows = screen.getAllByRole('button');
    // The stay from the 8th is the one row that is a button. The choosing hold has a booking id
    // too, yet its row takes no tap.
    expect(rows).toHaveLength(1);
    expect(rows[0]?.textContent).toContain('AMAsha Menon');
    expect(screen.getByText('T2 · night 1 of 3').parentElement?.parentElement?.textContent).toContain(
      '?' + tr('ci.step_guest'),
    );
    expect(screen.getByText(tr('w.openDay.somebody_is_choosing_this'))).toBeTruthy();
    // A block shows its reason and the desk's note.
    expect(screen.getByText('Roof repair · Thatch redone')).toBeTruthy();
    // The stay runs from the 8th to the 12th, so its nights are the 8th, 9th, 10th and 11th, and
    // the 10th is the third of four.
    expect(screen.getByText('101 · night 3 of 4')).toBeTruthy();
    fireEvent.click(rows[0]!);
    expect(go.mock.calls.map((c) => String(c[0]))).toEqual(['booking:b1']);
  });

  // Both languages put the total before the free count, so the figure has to come from a
  // translated pattern and not from joined numbers.
  it.each([
    ['ml', 'നിറഞ്ഞു', '3-ൽ 0'],
    ['ta', 'நிரம்பியது', '3-இல் 0'],
  ])('reads a full night in %s', async (lang, full, figure) => {
    await Strings.I.use(lang);
    try {
      render(
        <NightPanel availability={availability} night={parseDay('2026-03-10')} type={null} go={vi.fn()} />,
      );
      expect(screen.getByRole('heading').textContent).toMatch(new RegExp(` · ${full}$`));
      expect(screen.getByText(figure)).toBeTruthy();
    } finally {
      await Strings.I.use('en');
    }
  });

  it('reads a night with nothing taken', () => {
    render(
      <NightPanel availability={availability} night={parseDay('2026-03-14')} type="Tent" go={vi.fn()} />,
    );
    // The second tent's booking ends on the 13th, so both tents are free on the 14th and the
    // heading carries no word for a full night.
    expect(screen.getByRole('heading', { name: 'Sat 14 Mar' })).toBeTruthy();
    expect(screen.getByText('2 of 2')).toBeTruthy();
    expect(screen.getByText(tr('m20.nothing_is_taken_that'))).toBeTruthy();
  });
});

describe('the month view', () => {
  it('narrows to a unit type: its free counts, its note, and the chosen night cleared', () => {
    render(
      <MonthBody
        session={sessionWith([])}
        go={vi.fn()}
        view="month"
        onView={vi.fn()}
        month={parseDay('2026-03-01')}
        loaded={{ availability, staleAt: null }}
        onStep={vi.fn()}
        openDay={10}
      />,
    );
    // What a screen reader hears of a day: its number and its free units.
    const cell = (d: number) => document.querySelector(`[data-day="${d}"] span`)?.textContent;
    // On the 9th only the first cottage is held, leaving 3 of 4. On the 10th all four units are
    // held. The 13th is a leaving day, so all four are free again.
    expect([cell(9), cell(10), cell(13)]).toEqual(['9, 3', '10, Full', '13, 4']);
    // 9 booked of the 123 unit-nights on sale (the roof repair's night is not).
    expect(screen.getByText(tr('m20.sold_this_month', { pct: 7 }))).toBeTruthy();
    expect(screen.getByRole('heading', { name: `Tue 10 Mar · ${tr('month.full')}` })).toBeTruthy();
    // No scope is passed in, so the body keeps the filter itself, and this tap both narrows the
    // units and closes the panel opened through `openDay`.
    fireEvent.click(screen.getByRole('button', { name: /^Tent, 2/ }));
    expect(screen.getByText('Only Tent: 2 units')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /10 Mar/ })).toBeNull();
    // Only the tents count now: one is still booked on the 12th, and both are free on the 13th.
    expect([cell(10), cell(12), cell(13)]).toEqual(['10, Full', '12, 1', '13, 2']);
    expect(screen.getByText(tr('m20.sold_this_month', { pct: 5 }))).toBeTruthy(); // 3 of 61
  });
});
