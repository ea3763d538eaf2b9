/*
 * Checks the calendar's pure functions: month arithmetic and figures, day and stay texts, timeline
 * bars, and the rules for choosing a run of nights to block. Most cases are tables whose days are
 * written as text and parsed inside the test, which keeps the test titles readable. Where units
 * and holds matter, a small availability answer is built from JSON in the server's field names and
 * passed to the functions. Stays and blocks share one convention throughout: the `to` day is the
 * day of leaving and is not itself a night.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Availability } from '../../models/availability';
import { parseDay, type Day } from '../../models/day';
import { initials } from '../../models/names';
import { setUpTestPlatform } from '../../testing/setup';
import {
  dayLabel,
  monthFigures,
  monthStep,
  nightOf,
  timelineBars,
  timelineUnits,
  todayIndex,
} from './calendar_figures';
import { blockBlocker, previewBlocked, runNights, tapDay } from './m33_block_parts';

beforeAll(async () => {
  await setUpTestPlatform();
});

const d = (text: string): Day => parseDay(text);

describe('months @tz', () => {
  it.each([
    ['2026-03-01', 1, '2026-04-01'],
    ['2026-12-01', 1, '2027-01-01'],
    ['2026-01-01', -1, '2025-12-01'],
    ['2026-03-01', -14, '2025-01-01'],
    ['2026-03-01', 0, '2026-03-01'],
  ])('%s moved by %d months is %s', (first, delta, expected) => {
    // The month is counted as one running index, so year ends need no special case. For March 2026
    // moved by -14: 2026 * 12 + 2 - 14 = 24300, which divides by 12 to 2025 with remainder 0,
    // January 2025.
    expect(monthStep(d(first), delta)).toBe(expected);
  });

  it.each([
    // first of month, days, blank cells before the 1st (Monday first)
    ['2026-02-01', 28, 6],
    ['2028-02-01', 29, 1],
    ['2026-06-01', 30, 0],
    ['2026-03-01', 31, 6],
  ])('%s has %d days after %d blank cells', (first, days, lead) => {
    // An answer with no units still yields one free entry per day, and its sold share must come
    // out as 0 although there is nothing to divide by.
    const f = monthFigures(Availability.fromJson({}), d(first), null);
    expect([f.days, f.lead, f.free.size, f.total, f.soldPct, f.blocked]).toEqual([
      days,
      lead,
      days,
      0,
      0,
      [],
    ]);
  });

  it('gives each night its free units, the closed nights and the sold share of a type', () => {
    const unit = (id: string, type: string, holds: object[]) => ({
      room_id: id,
      room_number: id,
      room_type: type,
      holds,
    });
    // Night by night: on the 3rd only unit 1 is blocked, on the 4th both tents are blocked and the
    // villa is booked, on the 5th only unit 2 is blocked, and on the 6th all three are free.
    const a = Availability.fromJson({
      rooms: [
        unit('1', 'Tent', [{ kind: 'block', from: '2026-02-03', to: '2026-02-05' }]),
        unit('2', 'Tent', [{ kind: 'block', from: '2026-02-04', to: '2026-02-06' }]),
        unit('3', 'Villa', [{ kind: 'booking', from: '2026-02-04', to: '2026-02-05' }]),
      ],
    });
    const all = monthFigures(a, d('2026-02-01'), null);
    const tents = monthFigures(a, d('2026-02-01'), 'Tent');
    expect([3, 4, 5, 6].map((n) => all.free.get(n))).toEqual([2, 0, 2, 3]);
    // A day counts as blocked only when every unit in scope is blocked. On the 4th the villa is
    // booked, not blocked, so the day is listed for the tents alone.
    expect(all.blocked).toEqual([]);
    expect(tents.blocked).toEqual([4]);
    // Three units over 28 nights make 84, less the four blocked nights gives 80; one booked night
    // is 1.25 percent and reads as 1.
    expect([all.total, tents.total]).toEqual([3, 2]);
    // Blocked nights are not on sale: 1 booked of the 80 on sale; no tent booked of its 52.
    expect([all.soldPct, tents.soldPct]).toEqual([1, 0]);
  });
});

describe('texts of days and stays @tz', () => {
  it.each([
    ['2026-03-05', 'Thu 5 Mar'],
    ['2026-12-27', 'Sun 27 Dec'],
  ])('%s reads %s', (day, text) => {
    expect(dayLabel(d(day))).toBe(text);
  });

  it.each([
    ['2026-03-10', 'night 1 of 4'],
    ['2026-03-12', 'night 3 of 4'],
    ['2026-03-13', 'night 4 of 4'],
  ])('the night of %s of a stay 10–14 March is %s', (night, text) => {
    // The dates are left out here and added in the call below. The 12th is two nights after the
    // 10th, so it is night 3, and 10 to 14 March makes 4 nights.
    const hold = {
      kind: 'booking',
      bookingId: 'b',
      status: null,
      guestName: null,
      blockReason: null,
      choosing: false,
    };
    expect(nightOf({ ...hold, from: d('2026-03-10'), to: d('2026-03-14') }, d(night))).toBe(text);
  });

  // One word gives up to its first two letters, several words give the first and last and skip the
  // middle, and blank or null gives a question mark. The Malayalam row requires the first written
  // character to stay whole with its joined signs, not be cut at a code unit.
  it.each([
    ['Asha', 'AS'],
    ['a', 'A'],
    ['  asha   mary  menon ', 'AM'],
    ['   ', '?'],
    [null, '?'],
    ['ശ്രീ ലക്ഷ്മി', 'ശ്രീല'],
  ])('%s has the initials %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('timeline @tz', () => {
  // The body of a describe runs while tests are collected, before `beforeAll`, so these two
  // constants must be buildable without the platform set-up.
  const from = d('2026-06-17');
  const a = Availability.fromJson({
    rooms: [
      {
        room_id: 'u1',
        room_number: '101',
        room_type: 'Cottage',
        holds: [
          {
            kind: 'booking',
            booking_id: 'b1',
            status: 'checked_in',
            guest_name: 'Asha',
            from: '2026-06-15',
            to: '2026-06-19',
          },
          { kind: 'booking', booking_id: 'b2', choosing: true, from: '2026-06-20', to: '2026-06-22' },
          { kind: 'booking', guest_name: null, from: '2026-06-22', to: '2026-06-23' },
          { kind: 'block', from: '2026-06-25', to: '2026-06-27' },
          { kind: 'off_sale', block_reason: 'Roof repair', from: '2026-06-28', to: '2026-07-05' },
        ],
      },
      {
        room_number: 'X',
        room_type: 'Cottage',
        holds: [{ kind: 'booking', booking_id: 'b9', from: '2026-06-18', to: '2026-06-19' }],
      },
    ],
  });

  it('draws one bar per hold of a keyed unit, with its label, look, place and tap', () => {
    const went: string[] = [];
    const bars = timelineBars(a.rooms, from, (target) => went.push(target));
    // Starts count days from 17 June and are not clipped: a stay from the 15th starts at -2 and
    // keeps its 4 nights. Only a booking with an id that is not still being chosen can be tapped,
    // so b2 gets no tap despite its id. The room without an id gives no bar.
    expect(bars.map((b) => [b.unitKey, b.label, b.status, b.start, b.nights, b.onTap !== undefined])).toEqual(
      [
        ['u1', 'Asha', 'checked_in', -2, 4, true],
        ['u1', 'Choosing…', 'held', 3, 2, false],
        ['u1', 'Guest', 'held', 5, 1, false],
        ['u1', 'Not for sale', 'blocked', 8, 2, false],
        ['u1', 'Roof repair', 'blocked', 11, 7, false],
      ],
    );
    bars[0]?.onTap?.();
    expect(went).toEqual(['booking:b1']);
    // The rows leave out the same unit without an id as the bars do, so every bar has a row to sit
    // in.
    expect(timelineUnits(a.rooms)).toEqual([{ key: 'u1', name: '101', sub: 'Cottage' }]);
  });

  // The span is inclusive: 1 July is 14 days on and still gives column 14, while 2 July would be
  // 15 and gives null, as does the day before the window.
  it.each([
    ['2026-06-20', 3],
    ['2026-06-17', 0],
    ['2026-07-01', 14],
    ['2026-07-02', null],
    ['2026-06-16', null],
  ])('today %s stands in column %s', (today, index) => {
    expect(todayIndex(from, d(today), 14)).toBe(index);
  });
});

describe('choosing the run to block @tz', () => {
  it.each([
    // start, end, tapped day, new start, new end
    [null, null, '2026-03-30', '2026-03-30', null],
    ['2026-03-30', null, '2026-04-02', '2026-03-30', '2026-04-02'],
    ['2026-03-30', null, '2026-03-30', '2026-03-30', null],
    ['2026-03-30', null, '2026-03-28', '2026-03-28', null],
    ['2026-03-30', '2026-04-02', '2026-04-10', '2026-04-10', null],
    ['2026-03-30', '2026-04-02', '2026-03-01', '2026-03-01', null],
  ] as const)('from %s to %s, a tap on %s runs from %s to %s', (start, end, day, s, e) => {
    // A tap after the start closes the run; a tap on or before it starts again from the tapped
    // day. Once both ends are set, any tap begins a new run. The `&&` lets a null end pass through
    // unparsed.
    expect(tapDay(start && d(start), end && d(end), d(day))).toEqual({ start: s, end: e });
  });

  it('counts the nights and hatches those of the shown month', () => {
    const start = d('2026-03-30');
    const end = d('2026-04-02');
    // The nights are 30 March, 31 March and 1 April; 2 April is the end day. Without an end there
    // is no run yet, so the count is 0.
    expect(runNights(start, end)).toBe(3);
    expect(runNights(start, null)).toBe(0);
    const a = Availability.fromJson({
      rooms: [{ room_id: '1', holds: [{ kind: 'block', from: '2026-04-10', to: '2026-04-11' }] }],
    });
    const month = (m: number, n: number) =>
      Array.from({ length: n }, (_, i) =>
        parseDay(`2026-${String(m).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`),
      );
    expect(previewBlocked(a, month(3, 31), start, end)).toEqual([30, 31]);
    // Days already blocked come first and the run's nights follow, so the expected order is not
    // sorted. The 2nd is missing because it is the end day.
    expect(previewBlocked(a, month(4, 30), start, end)).toEqual([10, 1]);
    expect(previewBlocked(a, month(4, 30), start, null)).toEqual([10]);
  });

  it.each([
    [0, 2, 'a note', 'Pick the first night and the end day.'],
    [2, 0, 'a note', 'Pick at least one unit.'],
    [2, 1, '  ab  ', 'Say what the block is for (3 letters or more).'],
    [2, 1, ' abc ', null],
  ])('%d nights, %d units and the note "%s" are held back by %s', (nights, units, note, reason) => {
    // Each failing row breaks a single rule, and null means the block may go ahead. The note is
    // measured without its outer spaces: "  ab  " has six characters but counts as two.
    expect(blockBlocker(nights, units, note)).toBe(reason);
  });
});
