/*
 * Pins down how names and typed words become public page addresses, and which server links may be
 * opened. The same bare texts go through `slugify`, which repairs a name, and `slugBreaksRule`,
 * which merely judges a typed word. `pageAddress` builds on `slugify`, so a name without Latin
 * letters or digits shortens the address. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  linkAllowed,
  pageAddress,
  publicAddress,
  slugBreaksRule,
  slugify,
  withoutScheme,
} from './public_page';

describe('the address form of a name', () => {
  // "ÉCOLE" lowers to "école"; "é" lies outside a to z and becomes "-", which is then trimmed from
  // the start, leaving "cole". In "Room_101 & Spa" the run " & " collapses into a single "-".
  it.each([
    ['Sea View Cottages!', 'sea-view-cottages'],
    ['  Kayal   Nest  ', 'kayal-nest'],
    ['കായൽ നെസ്റ്റ്', ''],
    ['கடல் காட்சி', ''],
    ['കായൽ Nest 2', 'nest-2'],
    ['---', ''],
    ['', ''],
    ['Room_101 & Spa', 'room-101-spa'],
    ['ÉCOLE', 'cole'],
  ])('%j becomes %j', (typed, form) => {
    expect(slugify(typed)).toBe(form);
  });
});

describe('the web address rule', () => {
  const forty = 'a'.repeat(40);
  // The pattern takes one character, 1 to 38 more and a last one, so 3 to 40 pass: "ab" is too
  // short and 41 letters too long. "a--b" passes although `slugify` would never produce a double
  // "-".
  it.each([
    ['', false],
    ['   ', false],
    ['KayalNest', false],
    ['  kayal-nest  ', false],
    ['a--b', false],
    ['abc', false],
    [forty, false],
    [forty + 'a', true],
    ['ab', true],
    ['-kayal', true],
    ['kayal-', true],
    ['kayal nest', true],
    ['kayal_nest', true],
    ['!!!', true],
    ['കായൽ', true],
    ['கடல்', true],
  ])('%j breaks it: %s', (typed, breaks) => {
    expect(slugBreaksRule(typed)).toBe(breaks);
  });
});

describe('public addresses', () => {
  const base = 'https://stay.example.in';
  it('puts the word in as one encoded path segment', () => {
    expect(publicAddress(base, 'kayalnest')).toBe('https://stay.example.in/kayalnest');
    expect(publicAddress(base, 'a/b?c#d')).toBe('https://stay.example.in/a%2Fb%3Fc%23d');
    expect(publicAddress(base, 'kayal nest')).toBe('https://stay.example.in/kayal%20nest');
    expect(publicAddress(base, null)).toBeNull();
    expect(publicAddress(base, undefined)).toBeNull();
  });

  it('builds the fixed page address with the name when it has an address form', () => {
    expect(pageAddress(base, 'kn7q2', 'Kayal Nest')).toBe('https://stay.example.in/kn7q2/kayal-nest');
    expect(pageAddress(base, 'kn7q2', 'കായൽ')).toBe('https://stay.example.in/kn7q2');
    // An empty form also drops the "/" before it, so no address ends in a bare slash.
    expect(pageAddress(base, 'k/1', '')).toBe('https://stay.example.in/k%2F1');
    expect(pageAddress(base, '', 'Kayal Nest')).toBe('');
  });

  it('writes an address without its scheme', () => {
    expect(withoutScheme('https://stay.example.in')).toBe('stay.example.in');
    expect(withoutScheme('http://127.0.0.1:8080/site')).toBe('127.0.0.1:8080/site');
  });
});

describe('links from the server', () => {
  it.each([
    ['https://stay.example.in/q/abc', 'https://stay.example.in', true],
    ['https://elsewhere.example/q/abc', 'https://stay.example.in', true],
    ['http://stay.example.in/q/abc', 'https://stay.example.in', false],
    ['http://127.0.0.1:8207/q/abc', 'http://127.0.0.1:8207', true],
    ['http://127.0.0.1:9999/q/abc', 'http://127.0.0.1:8207', false],
    ['http://127.0.0.1:8207', 'http://127.0.0.1:8207', true],
    ['http://127.0.0.1:8207.evil.example/q', 'http://127.0.0.1:8207', false],
    ['javascript:alert(1)', 'http://127.0.0.1:8207', false],
    ['data:text/html,hi', 'https://stay.example.in', false],
    ['https://user:pw@stay.example.in/q', 'https://stay.example.in', false],
    ['not a link', 'https://stay.example.in', false],
    ['', 'https://stay.example.in', false],
  ])('%s on a site at %s: %s', (link, site, ok) => {
    expect(linkAllowed(link, site)).toBe(ok);
  });
});
