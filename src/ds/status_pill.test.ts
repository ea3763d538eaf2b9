/*
 * Checks the pill's text functions without rendering anything: API text to status and back, the
 * order of the statuses, and the displayed name. A small English table is loaded once before the
 * tests, because the names go through the string lookup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Strings } from '../i18n/strings';
import { installPlatform } from '../platform';
import { TableAssets, testPlatform } from '../platform/doubles';
import { PillStatus, pillApiText, pillLabel, pillStatusOf, pillStatuses } from './status_pill';

// An English table that names one status only.
beforeAll(async () => {
  const en = JSON.stringify({ 'status.confirmed': 'Booked' });
  // Installed before the language is chosen, so that 'en' is read from this table. "Booked"
  // differs from the built-in "Confirmed", which tells a table hit from a fallback.
  installPlatform(testPlatform({ assets: new TableAssets({ 'assets/i18n/en.json': en }) }));
  await Strings.I.use('en');
});

describe('pillStatusOf', () => {
  it.each([
    ['held', PillStatus.held],
    ['confirmed', PillStatus.confirmed],
    ['checked_in', PillStatus.checkedIn],
    ['pending', PillStatus.pending],
    ['checked_out', PillStatus.checkedOut],
    ['cancelled', PillStatus.cancelled],
    ['no_show', PillStatus.noShow],
    ['expired', PillStatus.expired],
    ['blocked', PillStatus.blocked],
  ])('%s gives its status', (text, status) => {
    expect(pillStatusOf(text)).toBe(status);
    expect(pillApiText(status)).toBe(text);
  });

  // Near misses: wrong case, stray spaces, and the code's own key `checkedIn` where the API says
  // `checked_in`.
  it.each(['Confirmed', 'CHECKED_IN', ' held', 'blocked ', 'checkedIn', 'null', '', 'paid'])(
    '%j is pending (exact, case-sensitive match only)',
    (text) => {
      expect(pillStatusOf(text)).toBe(PillStatus.pending);
    },
  );

  it('keeps the nine statuses in their order', () => {
    expect(pillStatuses).toEqual([
      'held',
      'confirmed',
      'checkedIn',
      'pending',
      'checkedOut',
      'cancelled',
      'noShow',
      'expired',
      'blocked',
    ]);
  });
});

describe('pillLabel', () => {
  it('falls back to the English name when the English table lacks the key', () => {
    expect(pillLabel(PillStatus.noShow)).toBe('No show');
    expect(pillLabel(PillStatus.checkedIn)).toBe('Checked in');
    // Proves the table was in use; the two fallbacks above would also pass with no table.
    expect(pillLabel(PillStatus.confirmed)).toBe('Booked');
  });
});
