/*
 * Exercises the gauge's reading, its extra-bed count and the resizing of child ages as plain
 * function calls, with nothing rendered. The platform setup is awaited first. Expected texts are
 * then built inside the tests with `tr` and `trn`, so most rows pin the chosen key and its numbers
 * instead of the wording.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tr, trn } from '../i18n/strings';
import { useTestPlatform } from '../testing/setup';
import { AppColor } from '../theme/tokens';
import { OccupancyGauge, gaugeReading, resizeChildAges } from './occupancy_gauge';

beforeAll(async () => {
  await useTestPlatform();
});

/**
 * Builds the guest phrase from the same key as the gauge's own private helper, so it can be nested
 * into `occ.need`, `occ.sleeps_of` and `occ.without` as the gauge does.
 */
const guests = (n: number) => trn('occ.guest', n);

describe('occupancy gauge', () => {
  // Headline and tail are functions because the table is evaluated while tests are collected,
  // before `beforeAll` runs. The bar is `maxSleeps / guests` capped at 1: a party of 5 with at
  // most 4 places gives 0.8, while 3 guests with a maximum of 3 give 1 even though a bed is still
  // needed. An empty party gives 0, which avoids dividing by zero.
  it.each([
    // [case, guests, sleeps, maxSleeps, units, state, ink, headline, tail, bar]
    [
      'no unit picked',
      4,
      0,
      0,
      0,
      'none',
      AppColor.muted,
      () => tr('occ.none'),
      () => tr('occ.need', { guests: guests(4) }),
      0,
    ],
    [
      'a party of 5 in units sleeping 4 at most',
      5,
      4,
      4,
      2,
      'short',
      AppColor.bad,
      () => tr('occ.sleeps_of', { max: 4, guests: guests(5) }),
      () => tr('occ.without', { guests: guests(1) }),
      0.8,
    ],
    [
      'a party of 3 in a unit of 2, up to 3, no extra bed yet',
      3,
      2,
      3,
      1,
      'beds',
      AppColor.warn,
      () => tr('occ.sleeps_all', { n: 3 }),
      () => trn('occ.beds', 1),
      1,
    ],
    [
      'the same after one extra bed',
      3,
      3,
      3,
      1,
      'fits',
      AppColor.good,
      () => tr('occ.sleeps_all', { n: 3 }),
      () => null,
      1,
    ],
    [
      'a party of 2 in places for 4',
      2,
      4,
      6,
      2,
      'fits',
      AppColor.good,
      () => tr('occ.sleeps_all', { n: 2 }),
      () => tr('occ.space', { n: 2 }),
      1,
    ],
    [
      'a party of one that fits',
      1,
      2,
      2,
      1,
      'fits',
      AppColor.good,
      () => tr('occ.room_one'),
      () => tr('occ.space', { n: 1 }),
      1,
    ],
    [
      'an empty party',
      0,
      2,
      2,
      1,
      'fits',
      AppColor.good,
      () => tr('occ.sleeps_all', { n: 0 }),
      () => tr('occ.space', { n: 2 }),
      0,
    ],
    [
      'two extra beds needed',
      6,
      4,
      6,
      2,
      'beds',
      AppColor.warn,
      () => tr('occ.sleeps_all', { n: 6 }),
      () => trn('occ.beds', 2),
      1,
    ],
  ])('%s', (_case, g, sleeps, maxSleeps, units, state, ink, headline, tail, bar) => {
    const r = gaugeReading({ guests: g, sleeps, maxSleeps, units });
    expect(r).toMatchObject({ state, ink, headline: headline(), tail: tail(), bar });
  });

  // Compares against literal English, since text built from the same keys on both sides would
  // agree whatever it said.
  it('reads the guest words in the plural form of the count', () => {
    expect(tr('occ.need', { guests: guests(1) })).toContain('1 guest');
    expect(tr('occ.need', { guests: guests(4) })).toContain('4 guests');
  });

  // No unit gives 0 whatever the party. Otherwise the gap is clamped to the party size: 3 guests
  // and −4 places differ by 7 but need 3 beds, and spare places give 0 instead of a negative
  // count.
  it.each([
    // [guests, sleeps, units, beds needed]
    [5, 0, 0, 0],
    [5, 2, 1, 3],
    [3, 5, 1, 0],
    [3, -4, 1, 3],
    [0, 0, 1, 0],
  ])('bedsNeeded of %i guests, %i places, %i units is %i', (g, sleeps, units, beds) => {
    // `maxSleeps` is there to satisfy the props type; `bedsNeeded` does not read it.
    expect(OccupancyGauge.bedsNeeded({ guests: g, sleeps, maxSleeps: 10, units })).toBe(beds);
  });
});

describe('children ages', () => {
  it.each([
    [[3, 11], 3, [3, 11, 8]],
    [[3, 11], 1, [3]],
    [[3, 11], 0, []],
    [[], 2, [8, 8]],
    [[5], 1, [5]],
  ])('%j to %i children gives %j', (ages, n, out) => {
    const next = resizeChildAges(ages, n);
    expect(next).toEqual(out);
    // Even an unchanged count, as in `[5]` to 1, must give a new array, because `onChildAges`
    // promises its receiver a new list.
    expect(next).not.toBe(ages);
  });
});
