/*
 * Checks the text functions behind `Money` as plain calls, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { groupedDigits, formatMoney, moneyText } from './money';

describe('groupedDigits', () => {
  // 1234567 splits into the tail 567 and the head 1234, which gives 34 and then 12: 12,34,567. The
  // minus is taken off before grouping: counted as a digit, it would turn -123 into "-,123".
  it.each([
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [12345, '12,345'],
    [100000, '1,00,000'],
    [123456, '1,23,456'],
    [1234567, '12,34,567'],
    [10000000, '1,00,00,000'],
    [123456789, '12,34,56,789'],
    [-5, '-5'],
    [-123, '-123'],
    [-1234, '-1,234'],
    [-12345, '-12,345'],
    [-123456, '-1,23,456'],
  ])('%i gives %s', (n, text) => {
    expect(groupedDigits(n)).toBe(text);
  });
});

describe('formatMoney', () => {
  it.each([
    [0, '₹0'],
    [2500, '₹2,500'],
    [-2500, '₹2,500'],
    [1234567, '₹12,34,567'],
  ])('%i gives %s, never a sign', (n, text) => {
    expect(formatMoney(n)).toBe(text);
  });
});

describe('moneyText', () => {
  // Only the flags set the sign, so -1200 with `showPlus` gives +₹1,200.
  it.each([
    ['negative', 1200, true, false, '\u2212₹1,200'],
    ['negative wins over showPlus', 1200, true, true, '\u2212₹1,200'],
    ['showPlus', 500, false, true, '+₹500'],
    ['showPlus on zero', 0, false, true, '+₹0'],
    ['a negative amount without the flag has no sign', -1200, false, false, '₹1,200'],
    ['the flag decides, not the amount', -1200, false, true, '+₹1,200'],
  ])('%s', (_name, amount, negative, showPlus, text) => {
    expect(moneyText(amount, '₹', negative, showPlus)).toBe(text);
  });
});
