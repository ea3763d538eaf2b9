/*
 * Checks the options that `UnitTypeFilter.counts` builds from plain names, without rendering
 * anything. The test platform is set up first because the label of the "all" option comes from
 * `tr`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tr } from '../i18n/strings';
import { useTestPlatform } from '../testing/setup';
import { UnitTypeFilter } from './unit_type_filter';

beforeAll(async () => {
  await useTestPlatform();
});

describe('UnitTypeFilter.counts', () => {
  it('of no names is the all-units option alone, with 0', () => {
    expect(UnitTypeFilter.counts([])).toEqual([{ key: 'all', label: tr('units.all'), count: 0 }]);
  });

  it('counts each type in order of first appearance, each named as the property wrote it (no English plural)', () => {
    // Repeats raise a count but never move an entry: 3 + 2 + 1 gives the 6 of "all".
    expect(UnitTypeFilter.counts(['Villa', 'Cottage', 'Villa', 'Tent', 'Cottage', 'Villa'])).toEqual([
      { key: 'all', label: 'All units', count: 6 },
      { key: 'Villa', label: 'Villa', count: 3 },
      { key: 'Cottage', label: 'Cottage', count: 2 },
      { key: 'Tent', label: 'Tent', count: 1 },
    ]);
  });

  it('treats names that differ in letter case or blanks as different types', () => {
    // Names are compared as exact strings, so the trailing blank makes a type of its own.
    expect(UnitTypeFilter.counts(['Villa', 'villa', 'Villa ', 'Villa']).map((o) => [o.key, o.count])).toEqual(
      [
        ['all', 4],
        ['Villa', 2],
        ['villa', 1],
        ['Villa ', 1],
      ],
    );
  });
});
