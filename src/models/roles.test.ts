import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../testing/setup';
import { Role, roleFromWire, roleLabel } from './roles';

// Every expected text below is the shipped English text, so a wrong key shows up as a failure.
beforeAll(async () => {
  await setUpTestPlatform();
});

describe('Role', () => {
  it.each([
    ['owner', Role.owner, 'Owner'],
    ['manager', Role.manager, 'Manager'],
    ['front_desk', Role.frontDesk, 'Front desk'],
    ['housekeeping', Role.housekeeping, 'Housekeeping'],
    // an unknown role is shown as sent, a missing one as a dash
    ['chef', Role.frontDesk, 'chef'],
    ['Owner', Role.frontDesk, 'Owner'],
    ['constructor', Role.frontDesk, 'constructor'],
    [null, Role.frontDesk, '—'],
  ])('wire value %j is %s, labelled %s', (wire, role, label) => {
    expect(roleFromWire(wire)).toBe(role);
    expect(roleLabel(wire)).toBe(label);
  });
});
