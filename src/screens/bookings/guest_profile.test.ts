/*
 * Covers the three pure helpers behind the guest screen, without drawing it. They take the answer
 * as it was sent, so the cases vary its shape: where the guest and stays sit, and which values are
 * missing or of another type.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { _profile, _stayAmount, _stayLine } from './guest_profile';

beforeAll(async () => {
  await setUpTestPlatform();
});

describe('guest profile answer', () => {
  // The first case holds one stay and two bookings; a count of 1 shows that "stays" is read before
  // "bookings".
  it.each([
    [
      'a guest object with stays',
      { guest: { name: 'Asha' }, stays: [{ reference_code: 'A' }], bookings: [{}, {}] },
      ['Asha', 1, false],
    ],
    [
      'the answer itself as the guest, stays under "bookings"',
      { name: 'Ravi', bookings: [{}, {}] },
      ['Ravi', 2, false],
    ],
    ['no stays at all, contact withheld', { guest: { name: 'Mini' }, pii_withheld: true }, ['Mini', 0, true]],
    ['withheld only when exactly true', { name: 'Joy', pii_withheld: 'yes' }, ['Joy', 0, false]],
  ])('%s', (_case, answer, [name, stays, withheld]) => {
    const p = _profile(answer);
    expect([p.guest.name, p.stays.length, p.withheld]).toEqual([name, stays, withheld]);
  });

  it.each([
    [{ checkin_date: '2026-03-05T14:00:00Z', checkout_date: '2026-03-07' }, '5 Mar 2026 – 7 Mar 2026'],
    [{ checkout_date: '2026-03-07' }, '— – 7 Mar 2026'],
  ])('stay line of %j', (stay, line) => {
    expect(_stayLine(stay)).toBe(line);
  });

  // 450.6 rounds to 451. An amount sent as text gives undefined, not a converted number.
  it.each([
    [{ total_amount: 450.6 }, '₹451'],
    [{ total_amount: 123456 }, '₹1,23,456'],
    [{ total_amount: '900' }, undefined],
    [{}, undefined],
  ])('stay amount of %j', (stay, amount) => {
    expect(_stayAmount(stay)).toBe(amount);
  });
});
