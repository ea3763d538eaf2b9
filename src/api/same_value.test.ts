/*
 * Runs pairs of values through the deep comparison, with one row for each kind of value it tells
 * apart. Each pair is compared in both directions, because the answer must not depend on which
 * value comes first.
 */
import { describe, expect, it } from 'vitest';
import { sameValue } from './same_value';

/**
 * Has the same fields as the class below, so equal instances of the two differ in nothing but
 * their prototype.
 */
class Booking {
  constructor(
    readonly id: string,
    readonly nights: number,
  ) {}
}
class Other {
  constructor(
    readonly id: string,
    readonly nights: number,
  ) {}
}
/**
 * One shared reference, equal to itself; two separate functions with the same body are not equal.
 */
const f = () => 1;

describe('sameValue', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal plain objects in another key order', { a: 1, b: [1, 'x'] }, { b: [1, 'x'], a: 1 }, true],
    ['a field more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a nested value differs', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['arrays of another length', [1, 2], [1, 2, 3], false],
    ['an array and an object with its keys', [1], { 0: 1 }, false],
    ['model objects of one kind with equal fields', new Booking('b1', 2), new Booking('b1', 2), true],
    ['model objects of one kind with a field changed', new Booking('b1', 2), new Booking('b1', 3), false],
    ['model objects of two kinds', new Booking('b1', 2), new Other('b1', 2), false],
    ['maps with equal entries', new Map([['k', { n: 1 }]]), new Map([['k', { n: 1 }]]), true],
    ['maps with a value changed', new Map([['k', { n: 1 }]]), new Map([['k', { n: 2 }]]), false],
    ['sets with the same members', new Set(['a', 'b']), new Set(['b', 'a']), true],
    ['sets with another member', new Set(['a', 'b']), new Set(['a', 'c']), false],
    ['equal dates', new Date(10), new Date(10), true],
    ['other dates', new Date(10), new Date(11), false],
    ['null and an empty object', null, {}, false],
    ['NaN and NaN', NaN, NaN, true],
    ['one function', f, f, true],
    ['two functions alike', () => 1, () => 1, false],
  ])('%s', (_what, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // Swapping the sides catches a comparison that walks the keys of one value and misses extra
    // ones in the other.
    expect(sameValue(b, a)).toBe(same);
  });
});
