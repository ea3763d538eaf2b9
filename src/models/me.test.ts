/*
 * Checks how Me.fromJson turns the member's JSON into a Me, and what its permission lookup and
 * role mapping then answer. Each reading case builds a Me and picks out the values to compare, and
 * the refusals expect a TypeError instead of a half-filled member.
 */
import { describe, expect, it } from 'vitest';
import { Me } from './me';
import { Role } from './models';

describe('Me', () => {
  // Only the two required keys, so a case that adds nothing shows the defaults: empty property and
  // business names, but null for a missing name or language.
  const base = { id: 'mem_1', role: 'owner' };
  it.each([
    [
      'permissions of mixed kinds',
      { ...base, permissions: ['booking.create', 7] },
      (m: Me) => [...m.permissions],
      ['booking.create', '7'],
    ],
    [
      'no optional keys',
      base,
      (m: Me) => [m.propertyName, m.businessName, m.name, m.uiLang, m.invitableRoles],
      ['', '', null, null, []],
    ],
    ['the role "front_desk"', { ...base, role: 'front_desk' }, (m: Me) => m.roleEnum, Role.frontDesk],
    ['an unknown role', { ...base, role: 'night_watch' }, (m: Me) => m.roleEnum, Role.frontDesk],
    [
      'names of property and business',
      { ...base, property: { id: 'p1', name: 'Kayal' }, tenant: { business_name: 'Kayal Ltd' } },
      (m: Me) => [m.propertyName, m.businessName],
      ['Kayal', 'Kayal Ltd'],
    ],
  ])('reads %s', (_what, json, pick: (m: Me) => unknown, want) => {
    expect(pick(Me.fromJson(json))).toEqual(want);
  });

  it('can is an exact, case-sensitive match', () => {
    // Permissions are held in a Set, so neither another case nor the prefix "booking" matches
    // "booking.create".
    const me = Me.fromJson({ ...base, permissions: ['booking.create'] });
    expect([me.can('booking.create'), me.can('Booking.create'), me.can('booking')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['no role', { id: 'x' }],
    ['no id', { role: 'owner' }],
    ['a null id', { role: 'owner', id: null }],
    ['a role that is no text', { role: 3 }],
    ['an id that is no text', { role: 'owner', id: 4 }],
    ['a property id that is no text', { role: 'owner', property: { id: 5 } }],
    ['a name that is no text', { role: 'owner', name: ['A'] }],
    ['permissions that are no list', { role: 'owner', permissions: 'booking.create' }],
    ['a list in place of an object', []],
  ])('refuses %s', (_what, json) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => Me.fromJson(json)).toThrow(TypeError);
  });
});
