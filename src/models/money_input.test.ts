/*
 * Checks how typed rupee amounts are read, first as a tagged result and then as a number or null
 * for previews.
 */
import { describe, expect, it } from 'vitest';
import { readRupees, rupeesOrNull } from './money_input';

describe('readRupees', () => {
  // Leading zeros do not count towards the nine digits: '0001000000000' still has ten and is bad,
  // while '007' is 7. One "₹" is taken off the front, so '₹₹500' and '500₹' fail the digit test.
  // The last three rows fail because only ASCII digits pass.
  it.each([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['16000', { kind: 'amount', value: 16000 }],
    [' 12 ', { kind: 'amount', value: 12 }],
    ['4,50,000', { kind: 'amount', value: 450000 }],
    ['₹ 500', { kind: 'amount', value: 500 }],
    ['₹16,000', { kind: 'amount', value: 16000 }],
    [' ₹ 1,60,000 ', { kind: 'amount', value: 160000 }],
    ['4,500', { kind: 'amount', value: 4500 }],
    ['0', { kind: 'amount', value: 0 }],
    ['007', { kind: 'amount', value: 7 }],
    ['999999999', { kind: 'amount', value: 999999999 }],
    ['0001000000000', { kind: 'bad' }],
    ['1000000000', { kind: 'bad' }],
    ['12.50', { kind: 'bad' }],
    ['12.5', { kind: 'bad' }],
    ['-500', { kind: 'bad' }],
    ['-3', { kind: 'bad' }],
    ['+500', { kind: 'bad' }],
    ['500₹', { kind: 'bad' }],
    ['₹₹500', { kind: 'bad' }],
    ['Rs 500', { kind: 'bad' }],
    ['1e3', { kind: 'bad' }],
    ['₹', { kind: 'bad' }],
    ['٣٤', { kind: 'bad' }],
    ['൫൦൦', { kind: 'bad' }],
    ['௫௦௦', { kind: 'bad' }],
  ])('%j reads as %j', (text, want) => {
    expect(readRupees(text)).toEqual(want);
  });

  it('gives a number for previews only when the text is an amount', () => {
    // The refused text and the empty one both end as null, so this form cannot tell them apart.
    expect([rupeesOrNull('6,000'), rupeesOrNull('12.50'), rupeesOrNull('')]).toEqual([6000, null, null]);
  });
});
