/*
 * Checks how the two typed days become a season's range: spaces are trimmed and equal days pass,
 * while a reversed, impossible, differently written or missing day gives null. 29 February 2031 is
 * refused because 2031 is no leap year.
 */
import { describe, expect, it } from 'vitest';
import { _range } from './season_sheet';

describe('the days typed for a season', () => {
  it.each([
    ['a run across the year end', '2031-12-20', '2032-01-05', ['2031-12-20', '2032-01-05']],
    ['one day, first and last the same', ' 2031-03-05 ', '2031-03-05', ['2031-03-05', '2031-03-05']],
    ['a last day before the first', '2031-12-20', '2031-12-19', null],
    ['a day that does not exist', '2031-02-29', '2031-03-05', null],
    ['a day with a time after it', '2031-03-01T10:00', '2031-03-05', null],
    ['a day written the other way', '20-12-2031', '2032-01-05', null],
    ['an empty last day', '2031-12-20', '', null],
  ])('%s', (_, first, last, range) => {
    expect(_range(first, last)).toEqual(range);
  });
});
