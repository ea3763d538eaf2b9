/*
 * Checks which typed texts count as a whole number under the default rules, with a sign allowed,
 * and with a smaller digit limit.
 */
import { describe, expect, it } from 'vitest';
import { readWhole } from './whole_number';

describe('readWhole', () => {
  // Leading zeros and the sign are left out of the digit count: '0001' fits three digits, but
  // '-100' does not fit two. Only the digits 0 to 9 are taken, not those of other scripts.
  it.each([
    ['', {}, null],
    ['   ', {}, null],
    [' 12 ', {}, 12],
    ['007', {}, 7],
    ['0', {}, 0],
    ['12.5', {}, null],
    ['12.50', {}, null],
    ['12.', {}, null],
    ['1e3', {}, null],
    ['4,500', {}, null],
    ['4,50,000', {}, null],
    ['₹ 500', {}, null],
    ['2nd', {}, null],
    ['-3', {}, null],
    ['+3', {}, null],
    ['-3', { signed: true }, -3],
    ['+3', { signed: true }, 3],
    [' -0 ', { signed: true }, -0],
    ['--3', { signed: true }, null],
    ['-', { signed: true }, null],
    ['- 3', { signed: true }, null],
    ['999999999', {}, 999999999],
    ['1000000000', {}, null],
    ['999', { maxDigits: 3 }, 999],
    ['1000', { maxDigits: 3 }, null],
    ['0001', { maxDigits: 3 }, 1],
    ['-100', { maxDigits: 2, signed: true }, null],
    ['൧൨', {}, null],
    ['௧௨', {}, null],
    ['٣٤', {}, null],
  ])('%j with %j reads as %j', (text, rules, want) => {
    // toBe tells -0 from 0, so the ' -0 ' row also pins the sign of zero.
    expect(readWhole(text, rules)).toBe(want);
  });
});
