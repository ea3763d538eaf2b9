/*
 * Builds seasons through `readSeason`, as they would arrive from the server, and checks the day
 * counts, the overlap warning and the text of a change. `firstOverlap` relies on `sharedDays` for
 * each pair, so the inclusive counting tested first also decides when a warning appears.
 */
import { describe, expect, it } from 'vitest';
import { firstOverlap, percentChange, readSeason, readSeasons, sharedDays } from './seasons';

/**
 * Leaving out `applied_order` makes the reader fall back to 0, which is how the tie cases below
 * arise.
 */
const season = (name: string, starts_on: unknown, ends_on: unknown, applied_order?: number) =>
  readSeason({ id: name, name, starts_on, ends_on, adjustment: 'add', amount: 10, applied_order });

describe('days two seasons share, last days included', () => {
  // The count runs from the later start to the earlier end, plus one: 20 to 25 December gives 25 -
  // 20 + 1 = 6. A season lacking a readable start or end shares 0 days instead of being treated as
  // open-ended.
  it.each([
    ['apart', ['2026-01-01', '2026-01-10'], ['2026-01-11', '2026-01-20'], 0],
    ['touching on one day', ['2026-01-01', '2026-01-10'], ['2026-01-10', '2026-01-20'], 1],
    ['one inside the other', ['2026-12-01', '2026-12-31'], ['2026-12-20', '2026-12-25'], 6],
    ['across a year end', ['2026-12-20', '2027-01-05'], ['2026-12-31', '2027-01-02'], 3],
    ['the same single day', ['2026-03-05', '2026-03-05'], ['2026-03-05', '2026-03-05'], 1],
    [
      'a time part is ignored',
      ['2026-01-01T00:00:00Z', '2026-01-03'],
      ['2026-01-03T18:00:00Z', '2026-01-09'],
      1,
    ],
    ['an unreadable start', ['2026-02-30', '2026-03-10'], ['2026-03-01', '2026-03-05'], 0],
    ['a missing end', ['2026-03-01', undefined], ['2026-03-01', '2026-03-05'], 0],
    ['a number for a day', [20260301, '2026-03-10'], ['2026-03-01', '2026-03-05'], 0],
  ])('%s', (_, [a1, a2], [b1, b2], days) => {
    const a = season('a', a1, a2);
    const b = season('b', b1, b2);
    expect(sharedDays(a, b)).toBe(days);
    expect(sharedDays(b, a)).toBe(days);
  });
});

describe('the overlap warning', () => {
  it('names the first overlapping pair in list order, the later applied one as the winner', () => {
    // Monsoon and Onam share 20 to 31 August, 12 days, and order 3 beats 1. Onam and Puja also
    // meet on 5 September, but the search stops at its first hit.
    const list = [
      season('Monsoon', '2026-06-01', '2026-08-31', 1),
      season('Onam', '2026-08-20', '2026-09-05', 3),
      season('Puja', '2026-09-05', '2026-10-10', 2),
    ];
    const o = firstOverlap(list);
    expect(o && [o.later.name, o.earlier.name, o.days]).toEqual(['Onam', 'Monsoon', 12]);
    // only the second and the third overlap
    const o2 = firstOverlap(list.slice(1));
    expect(o2 && [o2.later.name, o2.earlier.name, o2.days]).toEqual(['Onam', 'Puja', 1]);
  });

  // The comparison is `>=`, so a tie, here 0 against 0, goes to the season listed first; a
  // strictly higher order is needed to overturn list position.
  it('makes the first listed the later on equal or missing orders', () => {
    const o = firstOverlap([
      season('X', '2026-01-01', '2026-01-05'),
      season('Y', '2026-01-03', '2026-01-09'),
    ]);
    expect(o?.later.name).toBe('X');
    const o2 = firstOverlap([
      season('X', '2026-01-01', '2026-01-05', 1),
      season('Y', '2026-01-03', '2026-01-09', 2),
    ]);
    expect(o2?.later.name).toBe('Y');
  });

  it('gives none for an empty list, one season, or seasons apart', () => {
    expect(firstOverlap([])).toBeNull();
    expect(firstOverlap([season('A', '2026-01-01', '2026-01-05')])).toBeNull();
    // Neighbouring days do not overlap: the later start, the 6th, lies after the earlier end, the
    // 5th.
    expect(
      firstOverlap([season('A', '2026-01-01', '2026-01-05'), season('B', '2026-01-06', '2026-01-07')]),
    ).toBeNull();
  });
});

describe('reading seasons', () => {
  it('takes defaults for missing keys and shows an unknown change as flat', () => {
    // "double" is not a known adjustment and falls back to "flat", so 2600 is never written as a
    // percentage.
    const s = readSeasons({ seasons: [{ id: 7, adjustment: 'double', amount: 2600 }] })[0]!;
    expect(s).toMatchObject({
      id: '7',
      name: '',
      adjustment: 'flat',
      minNights: 1,
      appliedOrder: 0,
      startsOn: null,
    });
    expect(percentChange(s)).toBeNull();
    expect(readSeasons({})).toEqual([]);
  });

  // The expected sign is U+2212, the true minus, so an ASCII hyphen in the output would fail.
  it.each([
    ['add', '+40%'],
    ['subtract', '\u221240%'],
  ])('writes the change of %s with its sign', (adjustment, text) => {
    expect(percentChange(readSeason({ adjustment, amount: 40 }))).toBe(text);
  });
});
