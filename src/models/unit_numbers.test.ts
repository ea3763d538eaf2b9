/*
 * Checks how a first and a last field become a list of unit numbers, and how that list is
 * shortened for display.
 */
import { describe, expect, it } from 'vitest';
import { expandUnitNumbers, previewOfNumbers } from './unit_numbers';

/**
 * Both ends are included, hence the + 1: run(101, 110) gives ten numbers.
 */
const run = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => String(a + i));

describe('expandUnitNumbers', () => {
  // Padding follows the first field's length, so '08' leads to '09' while '9' leads to a plain
  // '10'. From 1 to 202 is a step of 201, over the limit of 200, and leaves the first alone.
  it.each([
    ['101', '110', run(101, 110)],
    ['001', '012', ['001', '002', '003', '004', '005', '006', '007', '008', '009', '010', '011', '012']],
    ['08', '11', ['08', '09', '10', '11']],
    ['9', '12', ['9', '10', '11', '12']],
    [' 7 ', '9', ['7', '8', '9']],
    ['5', '5', ['5']],
    ['G1', '', ['G1']],
    ['101', '', ['101']],
    ['101', '99', ['101']],
    ['A1', 'A5', ['A1']],
    ['1', 'ten', ['1']],
    ['1', '202', ['1']],
    ['', '10', []],
    ['  ', '', []],
  ])('first %j, last %j', (first, last, want) => {
    expect(expandUnitNumbers(first, last)).toEqual(want);
  });

  it('makes a run of 201 numbers at most', () => {
    const numbers = expandUnitNumbers('1', '201');
    expect(numbers).toHaveLength(201);
    expect(numbers.at(-1)).toBe('201');
  });
});

describe('previewOfNumbers', () => {
  // Eight numbers appear in full; the mark for more starts at the ninth.
  it.each([
    [['G1'], 'G1'],
    [run(101, 108), '101, 102, 103, 104, 105, 106, 107, 108'],
    [run(101, 112), '101, 102, 103, 104, 105, 106, 107, 108…'],
  ])('%j', (numbers, want) => {
    expect(previewOfNumbers(numbers)).toBe(want);
  });
});
