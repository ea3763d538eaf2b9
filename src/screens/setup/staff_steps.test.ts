/*
 * Calls the plain functions behind the roles, invite and notification steps directly, without
 * drawing a screen. Several expected values are English words, so a test platform whose assets
 * hold the real English table is installed first, and the language is loaded from it before the
 * tests run. The notification tests pass an answer through the reader and then through the builder
 * of the body, so the two are checked as a pair.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it } from 'vitest';
import { Strings } from '../../i18n/strings';
import { installPlatform } from '../../platform';
import { TableAssets, testPlatform } from '../../platform/doubles';
import { _Can, _ROLES, _rows } from './m14_roles';
import { _chosenRole } from './m13_invite';
import { sees } from './m13_sees';
import { _body, _read } from './m15_notifications';

beforeAll(async () => {
  installPlatform(
    testPlatform({
      assets: new TableAssets({
        'assets/i18n/en.json': () => readFile('public/assets/i18n/en.json', 'utf8'),
      }),
    }),
  );
  // Must follow installPlatform, whose assets supply the table read here.
  await Strings.I.use('en');
});

describe('the roles matrix', () => {
  const column = (role: (typeof _ROLES)[number]) => _rows().map((r) => r.cells[_ROLES.indexOf(role)]);
  // Row numbers count from 1, as in the title of the test: index 8 is row 9.
  const rowsWith = (role: (typeof _ROLES)[number], cell: unknown) =>
    column(role).flatMap((c, i) => (c === cell ? [i + 1] : []));

  it('has 23 rows: the owner may do all, the manager all but rows 9 and 16, housekeeping rows 22 and 23', () => {
    expect(_rows()).toHaveLength(23);
    expect(rowsWith('Owner', _Can.yes)).toHaveLength(23);
    expect(rowsWith('Manager', _Can.no)).toEqual([9, 16]);
    expect(rowsWith('Rooms', _Can.yes)).toEqual([22, 23]);
    expect(column('Desk')[2]).toBe('Within 20 %');
  });
});

describe('the invite step', () => {
  it.each([
    ['front_desk', ['manager', 'front_desk', 'housekeeping'], 'front_desk'],
    ['manager', ['front_desk', 'housekeeping'], 'front_desk'],
    ['front_desk', [], null],
  ])('picked %s of %j uses %s', (picked, invitable, chosen) => {
    // A picked role that is not invitable gives way to front_desk in the second case; an empty
    // list leaves null.
    expect(_chosenRole(picked, invitable)).toBe(chosen);
  });

  it('shows what a role will see in the table order; a role it lacks has no rows', () => {
    expect(sees('housekeeping').map((r) => r.value)).toEqual([
      'Which units need cleaning',
      'Times only, no names',
      'Not shown',
      'Not shown',
      'Not shown',
      'Not shown',
    ]);
    expect(sees('owner')).toHaveLength(2);
    // Plain objects inherit a "constructor", so a bare lookup by role name would find a function
    // here where no rows are wanted.
    expect(sees('constructor')).toEqual([]);
  });
});

describe('the notification settings', () => {
  it('sends every key that came, every eligible event shown on, and quiet hours as null', () => {
    // claim_waiting is eligible without a stored choice, so it goes out as true; x is eligible
    // too, yet it is not sent.
    const s = _read({
      notify: { cash_short: false, other: true },
      eligible: ['claim_waiting', 'x'],
      quiet_hours: null,
    });
    expect(_body(s)).toEqual({
      notify: { cash_short: false, other: true, claim_waiting: true },
      quiet_hours: null,
    });
    // A stored false is kept: being eligible does not turn the event on again.
    expect(_body({ ...s, notify: { ...s.notify, claim_waiting: false } }).notify).toMatchObject({
      claim_waiting: false,
    });
  });

  it.each([
    ['no object', []],
    ['a notify list', { notify: [] }],
    ['an eligible object', { eligible: {} }],
    ['quiet hours as a number', { quiet_hours: 23 }],
  ])('refuses %s', (_, answer) => {
    expect(() => _read(answer)).toThrow(TypeError);
  });

  it('reads a missing document as nothing chosen and nothing eligible', () => {
    expect(_read({})).toEqual({ notify: {}, eligible: [], quiet: null });
  });
});
