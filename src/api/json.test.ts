/*
 * Pins the limits that `optInt`, `countAt` and `withinDepth` put on a JSON value: whole numbers
 * must be safe integers, and nesting may not pass a given depth.
 */
import { describe, expect, it } from 'vitest';
import { countAt, optInt, withinDepth, type JsonObject } from './json';

const nested = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth));

describe('numbers the phone cannot count exactly', () => {
  // 2^53 is the nearest miss, one above Number.MAX_SAFE_INTEGER. All three values are finite, so
  // `countAt` must throw instead of falling back to 0.
  it.each([
    ['1e21', 1e21],
    ['2^53', 2 ** 53],
    ['-1e300', -1e300],
  ])('%s is refused as a whole number and as a sum shown', (_what, v) => {
    const j: JsonObject = { paid: v };
    expect(() => optInt('booking', j, 'paid')).toThrow(TypeError);
    expect(() => countAt(j, 'paid')).toThrow(TypeError);
  });

  it.each([
    [0, 0],
    [4500, 4500],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-250, -250],
  ])('%s is read as it stands', (v, want) => {
    expect(optInt('booking', { paid: v }, 'paid')).toBe(want);
    expect(countAt({ paid: v }, 'paid')).toBe(want);
  });
});

describe('depth of an answer', () => {
  it.each([
    [1, true],
    [64, true],
    [65, false],
    [20_000, false],
  ])('lists nested %i deep are within the limit: %s', (depth, ok) => {
    expect(withinDepth(nested(depth))).toBe(ok);
  });

  it('counts objects and lists alike, and plain values add no depth', () => {
    expect(withinDepth({ a: [{ b: 'x' }] }, 3)).toBe(true);
    // The outer object is depth 1, its list 2, the inner object 3 and the inner list 4, which
    // passes the limit of 3.
    expect(withinDepth({ a: [{ b: ['x'] }] }, 3)).toBe(false);
    expect(withinDepth('text', 0)).toBe(true);
  });
});
