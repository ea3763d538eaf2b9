/*
 * Recomputes the PIN hash with Node's own SHA-256 and holds both derivations to that result, then
 * checks the text comparison on equal, different, shorter, empty and accented input.
 */
import { describe, expect, it } from 'vitest';
import { derivePinHash, deriveInSlices, sameText } from './pin_hash';

describe('PIN derivation', () => {
  it('is 20,000 chained SHA-256 of "salt:pin" in base64url with padding, sliced or not', async () => {
    const { createHash } = await import('node:crypto');
    const salt = '00112233445566778899aabbccddeeff';
    let d = createHash('sha256').update(`${salt}:123456`).digest();
    // The digest above is round one, so starting at 1 adds the other 19,999.
    for (let i = 1; i < 20_000; i++) d = createHash('sha256').update(d).digest();
    const expected = d.toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
    // 32 bytes make 44 base64 characters, the last one padding.
    expect(expected).toHaveLength(44);
    expect(derivePinHash('123456', salt)).toBe(expected);
    expect(await deriveInSlices('123456', salt)).toBe(expected);
  });
});

describe('sameText', () => {
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['', '', true],
    ['é', 'e', false],
  ])('%j against %j is %s', (a, b, want) => {
    expect(sameText(a, b)).toBe(want);
  });
});
