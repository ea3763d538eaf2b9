/*
 * Runs looksLikeEmail over typed addresses: outer blanks are trimmed, while an inner blank, a
 * second "@", a dotless domain or an empty domain part is refused.
 */
import { describe, expect, it } from 'vitest';
import { looksLikeEmail } from './email';

describe('an e-mail address', () => {
  it.each([
    ['meenu@lagoonstay.in', true],
    [' desk@kayal.co.in ', true],
    ['meenu@lagoonstay', false],
    ['meenu@lagoonstay.', false],
    ['meenu@.in', false],
    ['meenu lagoon@stay.in', false],
    ['@lagoonstay.in', false],
    ['meenu@@lagoonstay.in', false],
  ])('%j reads as an address: %s', (typed, ok) => {
    expect(looksLikeEmail(typed)).toBe(ok);
  });
});
