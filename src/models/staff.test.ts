/*
 * Checks what the staff screens work out of a membership entry: time left on an invitation,
 * presence, phone, role label and initials. The shipped English texts are loaded once before the
 * tests, so expectations are the words a user reads and a change of wording in that file has to be
 * repeated here. Time is handed in as a fixed instant, which keeps the results independent of the
 * clock.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it } from 'vitest';
import { Strings } from '../i18n/strings';
import { installPlatform } from '../platform';
import { TableAssets, testPlatform } from '../platform/doubles';
import { roleLabel } from './roles';
import { hoursLeftText, initials, inviteExpiry, invitePhone, presenceText, readMembers } from './staff';

// The shipped English texts, so a wrong key shows up as a failure.
beforeAll(async () => {
  // The file path is relative, so the tests must be started from the folder that holds "public".
  installPlatform(
    testPlatform({
      assets: new TableAssets({
        'assets/i18n/en.json': () => readFile('public/assets/i18n/en.json', 'utf8'),
      }),
    }),
  );
  // Awaited inside beforeAll, so loading has finished before the first expectation compares a
  // text.
  await Strings.I.use('en');
});

const NOW = Date.parse('2026-03-10T06:00:00.000Z');
const MIN = 60_000;
/**
 * An instant so many minutes from NOW, in the ISO form the server sends; at(119) is 07:59 UTC on
 * the same day, and negative minutes lie in the past.
 */
const at = (minutes: number) => new Date(NOW + minutes * MIN).toISOString();

describe('the time an invitation has left', () => {
  // Hours are cut and days are rounded: 119 minutes is 1 hour, while 36 hours is 1.5 days and
  // gives 2. Rounding also keeps a 14-day invitation at 14 a minute after it was made. Exactly 0
  // left counts as past. For "soon" the two functions differ: the text says within the hour, the
  // expiry is unknown.
  it.each([
    ['past', at(-5), 'expired', { kind: 'past' }],
    ['this very moment', at(0), 'expired', { kind: 'past' }],
    ['within the hour', at(59), 'expires within the hour', { kind: 'left', days: 0 }],
    ['an hour and 59 minutes', at(119), 'expires in 1 hour', { kind: 'left', days: 0 }],
    ['today, 5 hours 10 minutes', at(310), 'expires in 5 hours', { kind: 'left', days: 0 }],
    ['23 hours', at(23 * 60 + 50), 'expires in 23 hours', { kind: 'left', days: 0 }],
    ['30 hours: about a day', at(30 * 60), '1 day left', { kind: 'left', days: 1 }],
    ['36 hours: nearer two days', at(36 * 60), '2 days left', { kind: 'left', days: 2 }],
    ['fourteen days', at(14 * 24 * 60), '14 days left', { kind: 'left', days: 14 }],
    [
      'an invitation for 14 days made a minute ago',
      at(14 * 24 * 60 - 1),
      '14 days left',
      { kind: 'left', days: 14 },
    ],
    ['not an instant', 'soon', 'expires within the hour', { kind: 'unknown' }],
    ['no expiry', undefined, '', { kind: 'unknown' }],
  ])('%s', (_, expiry, hours, days) => {
    expect(hoursLeftText(expiry, NOW)).toBe(hours);
    expect(inviteExpiry(expiry, NOW)).toEqual(days);
  });
});

describe('whether a member has signed in, or how their invitation stands', () => {
  const invited = { status: 'invited', created_at: '2026-03-08T04:30:00.000Z' };
  // The rows follow the order of the branches. A stale flag wins although the expiry is still 600
  // minutes ahead, and a deactivated member has no access even with a device_id. Five hours left
  // is 0 whole days, hence "Expires today". Without a device_id the claim date is not shown.
  it.each([
    [
      'a dead link',
      { ...invited, invite_stale: true, invite_expires_at: at(600) },
      'Invited · the link has expired, send a new one',
    ],
    [
      '30 hours left',
      { ...invited, invite_expires_at: at(30 * 60) },
      'Invited · not accepted yet · 1 day left',
    ],
    [
      '5 hours left',
      { ...invited, invite_expires_at: at(300) },
      'Invited · not accepted yet · Expires today',
    ],
    ['past its expiry', { ...invited, invite_expires_at: at(-60) }, 'Invited · not accepted yet · expired'],
    ['no expiry: the day it was made', invited, 'Invited 2026-03-08 · not signed in yet'],
    ['neither', { status: 'invited' }, 'Invited · not signed in yet'],
    ['removed', { status: 'deactivated', device_id: 'abc' }, 'No longer has access'],
    ['no phone yet, though claimed', { status: 'active', claimed_at: '2026-01-02T00:00:00Z' }, 'Signed in'],
    ['a phone, no day', { status: 'active', device_id: 'abc' }, 'Signed in on one phone'],
    [
      'a phone since a day',
      { status: 'active', device_id: 'abc', claimed_at: '2026-01-02T09:00:00Z' },
      'Signed in on one phone since 2026-01-02',
    ],
  ])('%s', (_, entry, text) => {
    expect(presenceText(entry, NOW)).toBe(text);
  });
});

describe('the phone an invitation is made for', () => {
  // The first four rows come to the same ten digits, to which invitePhone adds +91. Nine or eleven
  // digits, another country code or a letter gives null, so no half-read number is sent.
  it.each([
    ['98470 12345', '+919847012345'],
    ['+91 98470-12345', '+919847012345'],
    ['098470 12345', '+919847012345'],
    ['  9847012345 ', '+919847012345'],
    ['984701234', null],
    ['98470123456', null],
    ['+1 9847012345', null],
    ['98470 1234x', null],
    ['', null],
  ])('%j reads as %j', (typed, sent) => {
    expect(invitePhone(typed)).toBe(sent);
  });
});

describe('role labels', () => {
  // An unknown role is shown as it came. "hasOwnProperty" is a name plain objects inherit, so a
  // bare lookup in a label table would find a function instead of nothing.
  it.each([
    ['owner', 'Owner'],
    ['front_desk', 'Front desk'],
    ['housekeeping', 'Housekeeping'],
    ['night_watch', 'night_watch'],
    ['hasOwnProperty', 'hasOwnProperty'],
    [null, '—'],
  ])('%j reads %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

describe('the staff list and initials', () => {
  it('keeps the server order; no list is an empty one; a wrong shape fails the load', () => {
    // An absent or null list means no members, but a list of the wrong shape throws, so a broken
    // answer cannot pass for an empty staff.
    expect(readMembers({ members: [{ name: 'B' }, { name: 'A' }] }).map((m) => m.name)).toEqual(['B', 'A']);
    expect(readMembers({ members: null })).toEqual([]);
    expect(readMembers({})).toEqual([]);
    expect(() => readMembers({ members: {} })).toThrow(TypeError);
    expect(() => readMembers([])).toThrow(TypeError);
  });

  // Middle words are skipped: three words still give two letters, the first and the last.
  it.each([
    ['Asha', 'A'],
    ['  asha   menon ', 'AM'],
    ['Asha K Menon', 'AM'],
    ['', '?'],
    [null, '?'],
  ])('%j gives %s', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});
