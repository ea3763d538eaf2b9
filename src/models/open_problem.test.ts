/*
 * Checks the reading of open problems: answers of the wrong shape give an empty list, and single
 * entries are read field by field with their fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { readOpenProblems } from './open_problem';

describe('reading the open problems', () => {
  it.each([
    ['no object', ['x'], []],
    ['a bare list, which is not looked into', [{ unit: '101' }], []],
    ['a wrapped answer, which is not looked into', { data: { problems: [{ unit: '101' }] } }, []],
    ['"problems" that is no list', { problems: { unit: '101' } }, []],
    ['entries that are no object', { problems: ['101', null, 3] }, []],
  ])('%s reads none', (_, answer, want) => {
    expect(readOpenProblems(answer)).toEqual(want);
  });

  // 23:30 at +05:30 is 18:00 in UTC, so the day stays 4 November, as it does for 20:00 UTC. An
  // empty reporter stays '' while an absent one is null, and the text 'yes' does not keep a unit
  // off sale.
  it.each([
    [
      'a full entry',
      {
        unit: 'Cottage 2',
        kind: 'Pest',
        what: 'Ants by the door',
        at: '2026-11-04',
        reported_by: 'Latha',
        still_off_sale: true,
      },
      {
        unit: 'Cottage 2',
        kind: 'Pest',
        what: 'Ants by the door',
        at: '2026-11-04',
        reportedBy: 'Latha',
        stillOffSale: true,
      },
    ],
    ['an empty entry', {}, { unit: '', kind: '', what: '', at: null, reportedBy: null, stillOffSale: false }],
    [
      'odd values',
      { unit: 101, kind: null, at: '2026-11-04T23:30:00+05:30', reported_by: '', still_off_sale: 'yes' },
      { unit: '101', kind: '', what: '', at: '2026-11-04', reportedBy: '', stillOffSale: false },
    ],
    [
      'an instant in UTC, and a name that is no text',
      { at: '2026-11-04T20:00:00Z', reported_by: 7 },
      { at: '2026-11-04', reportedBy: '7' },
    ],
    ['a day that is no day', { at: '4 Nov' }, { at: null }],
  ])('%s', (_, entry, want) => {
    // Each entry is wrapped alone in `problems`, so exactly one result is expected; fields a row
    // leaves out are not compared.
    expect(readOpenProblems({ problems: [entry] })).toEqual([expect.objectContaining(want)]);
  });
});
