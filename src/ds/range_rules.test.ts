/*
 * Pins the stay picker's rules on calendar days: how a tap changes the range, how a month sits on
 * the grid, how a day cell looks and whether it takes taps, and why a range cannot be confirmed
 * yet. The cell cases depend on the tap rules, because `rangeCell` asks `nextRange` what a tap on
 * a full day would do. Small helpers turn day numbers or texts into `Day` values, so the tables
 * stay short.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addDays, parseDay } from '../models/day';
import type { Day } from '../models/day';
import { useTestPlatform } from '../testing/setup';
import {
  RangePickMode,
  monthShape,
  monthStart,
  monthsFrom,
  nextRange,
  rangeBlockedKey,
  rangeCell,
  stayNights,
} from './range_rules';
import type { RangeCellContext } from './range_rules';

const d = (text: string): Day => parseDay(text);
/**
 * Lets a table hold null for an unpicked end and pass it through without parsing it.
 */
const o = (text: string | null): Day | null => (text === null ? null : d(text));
// Days of March 2026 by their number, for the tables.
const m = (n: number): Day => d(`2026-03-${String(n).padStart(2, '0')}`);

/**
 * Short names for the two modes, which also appear as plain words in the test titles through `%s`.
 */
const { fresh, adjust } = RangePickMode;

beforeAll(async () => {
  await useTestPlatform();
});

// In adjust mode on 10 → 14, a tap before the check-out moves the first night, so 12 gives 12 →
// 14. A tap on 14 fails that test and sets the end to 14 again, leaving the range as it was. With
// the first night frozen, the same tap on 12 shortens the stay to 10 → 12, and a tap on or before
// 10 changes nothing.
describe('nextRange @tz', () => {
  // [mode, frozen, start, end, tapped, new start, new end]
  it.each([
    // Fresh mode walks through a pick and a restart.
    [fresh, false, null, null, 10, 10, null],
    [fresh, false, 10, null, 8, 8, null],
    [fresh, false, 8, null, 8, 8, null],
    [fresh, false, 8, null, 12, 8, 12],
    [fresh, false, 8, 12, 15, 15, null],
    [fresh, false, 8, 12, 10, 10, null],
    // Fresh mode ignores the frozen flag.
    [fresh, true, 8, 12, 15, 15, null],
    // Adjust mode on 10 → 14, start free to move.
    [adjust, false, 10, 14, 12, 12, 14],
    [adjust, false, 10, 14, 7, 7, 14],
    [adjust, false, 10, 14, 14, 10, 14],
    [adjust, false, 10, 14, 18, 10, 18],
    // Adjust mode on 10 → 14 with the first night frozen.
    [adjust, true, 10, 14, 12, 10, 12],
    [adjust, true, 10, 14, 18, 10, 18],
    [adjust, true, 10, 14, 10, 10, 14],
    [adjust, true, 10, 14, 9, 10, 14],
    // Adjust mode with a start only behaves as fresh mode's second tap.
    [adjust, false, 10, null, 8, 8, null],
    [adjust, false, 10, null, 10, 10, null],
    [adjust, false, 10, null, 12, 10, 12],
    [adjust, true, 10, null, 12, 10, 12],
    // Nothing picked: the tap is the first night.
    [adjust, false, null, null, 12, 12, null],
  ] as const)('%s frozen=%s on (%s, %s), tap %s → (%s, %s)', (mode, frozen, s, e, tap, ns, ne) => {
    const r = nextRange({
      start: s === null ? null : m(s),
      end: e === null ? null : m(e),
      tapped: m(tap),
      mode,
      startFrozen: frozen,
    });
    // The new start needs no null case: each tap leaves a first night in place, whether kept or
    // newly set.
    expect(r).toEqual({ start: m(ns), end: ne === null ? null : m(ne) });
  });

  // Each boundary would break arithmetic on day-of-month numbers. From 28 February to 1 March is 2
  // nights in 2028, a leap year, but 1 night in 2027.
  it.each([
    // Across a month end, a year end and leap days: order and night counts are calendar days.
    [fresh, false, '2026-01-30', null, '2026-02-02', '2026-01-30', '2026-02-02', 3],
    [fresh, false, '2025-12-30', null, '2026-01-02', '2025-12-30', '2026-01-02', 3],
    [fresh, false, '2028-02-28', null, '2028-03-01', '2028-02-28', '2028-03-01', 2],
    [fresh, false, '2027-02-28', null, '2027-03-01', '2027-02-28', '2027-03-01', 1],
    [fresh, false, '2026-01-02', null, '2025-12-31', '2025-12-31', null, null],
    [adjust, false, '2025-12-30', '2026-01-02', '2025-12-31', '2025-12-31', '2026-01-02', 2],
    [adjust, false, '2025-12-30', '2026-01-02', '2026-01-05', '2025-12-30', '2026-01-05', 6],
    [adjust, true, '2026-12-29', '2027-01-02', '2026-12-31', '2026-12-29', '2026-12-31', 2],
    [adjust, false, '2026-03-28', '2026-04-02', '2026-03-31', '2026-03-31', '2026-04-02', 2],
  ] as const)(
    '%s frozen=%s on (%s, %s), tap %s → (%s, %s), %s nights',
    (mode, frozen, s, e, tap, ns, ne, nights) => {
      const r = nextRange({ start: o(s), end: o(e), tapped: d(tap), mode, startFrozen: frozen });
      expect(r).toEqual({ start: d(ns), end: o(ne) });
      // A range without a check-out has no night count, so the row with a null end carries null
      // and skips this check.
      if (r.start !== null && r.end !== null) expect(stayNights(r.start, r.end)).toBe(nights);
    },
  );

  // Tries each valid starting range against each tap, in both modes, frozen and not. Six days give
  // 22 ranges (one empty, 6 with a start alone, 15 complete), so 22 × 6 taps × 4 settings makes
  // 528 calls.
  it('never holds an end without a start, nor an end that is not after its start', () => {
    // Six days from 29 December to 3 January, so the combinations also cross a year end; null
    // stands for nothing picked.
    const days = [null, ...Array.from({ length: 6 }, (_, i) => addDays(d('2026-12-29'), i))];
    for (const mode of [fresh, adjust])
      for (const startFrozen of [false, true])
        for (const start of days)
          for (const end of days) {
            // Skips inputs that already break the rule, since `nextRange` keeps a valid range
            // valid but does not repair a bad one. Comparing with `<=` works because YYYY-MM-DD
            // texts sort in calendar order.
            if (start === null ? end !== null : end !== null && end <= start) continue;
            for (const tapped of days) {
              if (tapped === null) continue;
              const r = nextRange({ start, end, tapped, mode, startFrozen });
              expect(r.start).not.toBeNull();
              if (r.end !== null) expect(stayNights(r.start!, r.end)).toBeGreaterThan(0);
            }
          }
  });
});

// The lead is the weekday of the 1st, counted from Monday as 1, minus one: a Monday start gives 0
// blanks and a Sunday start gives 6.
describe('month shapes on a Monday-first grid @tz', () => {
  it.each([
    // [any day of the month, blank cells before the 1st, days]
    ['2026-02-14', 6, 28], // starts on a Sunday
    ['2028-02-29', 1, 29], // leap year, starts on a Tuesday
    ['2100-02-01', 0, 28], // not a leap year, starts on a Monday
    ['2000-02-10', 1, 29], // leap year by the 400 rule
    ['2026-06-30', 0, 30],
    ['2025-12-31', 0, 31],
    ['2026-01-01', 3, 31],
    ['2026-11-01', 6, 30],
  ])('%s: lead %i, %i days', (day, lead, days) => {
    // `monthStart` first reduces the sample day to the 1st, so any day of the month gives the same
    // shape.
    expect(monthShape(monthStart(d(day)))).toEqual({ lead, days });
  });

  it('lists twelve months from the current one, across the year end', () => {
    expect(monthsFrom(d('2025-11-30'), 12)).toEqual([
      '2025-11-01',
      '2025-12-01',
      '2026-01-01',
      '2026-02-01',
      '2026-03-01',
      '2026-04-01',
      '2026-05-01',
      '2026-06-01',
      '2026-07-01',
      '2026-08-01',
      '2026-09-01',
      '2026-10-01',
    ]);
    // Months are counted as one running index, so an offset can cross years either way. January
    // 2026 is 2026 × 12 + 0; one less is 24311, which splits into year 2025 and remainder 11,
    // December. Starting from the 31st does no harm because the result is built on day 1.
    expect(monthStart(d('2026-01-31'), -1)).toBe('2025-12-01');
    expect(monthStart(d('2026-12-15'), 25)).toBe('2029-01-01');
  });
});

describe('picker cells @tz', () => {
  // Free units in March 2026: the 12th and the 16th are full, every other night has 3.
  const freeOn = (day: Day) => (day === m(12) || day === m(16) ? 0 : 3);
  // Starts from an empty range in fresh mode with no first-day limit, so each case states just
  // what differs.
  const ctx = (over: Partial<RangeCellContext>): RangeCellContext => ({
    start: null,
    end: null,
    firstDay: null,
    freeOn,
    mode: fresh,
    startFrozen: false,
    ...over,
  });

  // Disabled and tappable are separate: a full night stays greyed but still takes a tap that would
  // make it the check-out day, as nobody sleeps there that night. With 10 → 14 in adjust mode,
  // tapping 12 would move the first night, so it is refused, while 16 would move the check-out and
  // is accepted. A day before the first selectable day is refused without consulting the tap
  // rules.
  it.each([
    // [case, context, day, disabled, tappable]
    ['a night with units free', ctx({}), 11, false, true],
    ['a full night, nothing picked', ctx({}), 12, true, false],
    ['a full night before the first night', ctx({ start: m(14) }), 12, true, false],
    ['a full night as the check-out day', ctx({ start: m(10) }), 12, true, true],
    ['a full night after a complete range (fresh)', ctx({ start: m(8), end: m(10) }), 12, true, false],
    [
      'a full night that would move the first night (adjust)',
      ctx({ start: m(10), end: m(14), mode: adjust }),
      12,
      true,
      false,
    ],
    [
      'a full night that moves the check-out (adjust)',
      ctx({ start: m(10), end: m(14), mode: adjust }),
      16,
      true,
      true,
    ],
    [
      'a full night before the check-out, first night frozen',
      ctx({ start: m(10), end: m(14), mode: adjust, startFrozen: true }),
      12,
      true,
      true,
    ],
    ['a day before the first selectable day', ctx({ firstDay: m(11) }), 10, true, false],
    ['the first selectable day itself', ctx({ firstDay: m(11) }), 11, false, true],
    [
      'a full day before the first selectable day, after the start',
      ctx({ start: m(8), firstDay: m(20) }),
      12,
      true,
      false,
    ],
    ['without free counts, only the first day limits', ctx({ freeOn: null }), 12, false, true],
  ] as const)('%s: disabled %s, tappable %s', (_case, c, day, disabled, tappable) => {
    const cell = rangeCell(m(day), c);
    expect(cell.disabled).toBe(disabled);
    expect(cell.tappable).toBe(tappable);
  });

  // The count is read even for days too early to pick. Without `freeOn` it must be null and not 0,
  // because 0 would mark the day as full.
  it('keeps the free count of a day before the first selectable day, and hides counts without freeOn', () => {
    expect(rangeCell(m(10), ctx({ firstDay: m(11) })).free).toBe(3);
    expect(rangeCell(m(12), ctx({})).full).toBe(true);
    expect(rangeCell(m(12), ctx({ freeOn: null })).free).toBeNull();
  });

  // The left corner shape needs a check-out too: a start on its own stays round, since there is no
  // band to join. Days outside the range are round as well.
  it.each([
    // [start, end, day, corners]
    [10, 14, 10, 'left'],
    [10, 14, 12, 'square'],
    [10, 14, 14, 'right'],
    [10, 14, 9, 'round'],
    [10, null, 10, 'round'],
    [10, 14, 15, 'round'],
  ] as const)('range (%s, %s): day %s has %s corners', (s, e, day, corners) => {
    const cell = rangeCell(m(day), ctx({ start: m(s), end: e === null ? null : m(e) }));
    expect(cell.corners).toBe(corners);
    // Square corners and `inside` must agree, because the days strictly between the two ends form
    // the flat middle of the band.
    expect(cell.inside).toBe(corners === 'square');
    // A lone start still counts as an endpoint, although its corners are round.
    expect(cell.endpoint).toBe(day === s || day === e);
  });

  // The day number falls from 31 to 1 inside this range, so the band holds together only if cells
  // compare whole dates.
  it('draws a range across a year end as one band', () => {
    const c = ctx({ start: d('2026-12-30'), end: d('2027-01-02'), freeOn: null });
    expect(
      ['2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02'].map((x) => rangeCell(d(x), c).corners),
    ).toEqual(['left', 'square', 'square', 'right']);
  });
});

// The missing first night is reported before the missing check-out, so an empty range asks for the
// start. Null means the range can be confirmed.
describe('confirm reasons @tz', () => {
  it.each([
    [null, null, 'date.pick_the_night_you'],
    ['2026-03-10', null, 'date.now_pick_the_night'],
    ['2026-03-10', '2026-03-12', null],
  ])('(%s, %s) → %s', (s, e, key) => {
    expect(rangeBlockedKey({ start: o(s), end: o(e) })).toBe(key);
  });
});
