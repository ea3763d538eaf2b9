/*
 * Checks the functions that turn payment claims, unit rates and ID numbers into display text,
 * without rendering a component. They come from three modules and share the platform setup, which
 * is awaited before the first test. Some expectations are literal strings, which fix number
 * grouping and plurals, and others go through `tr`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tr } from '../i18n/strings';
import { useTestPlatform } from '../testing/setup';
import { maskedNumber } from './id_capture_card';
import { claimRows } from './payment_claim_card';
import { noTariffText, rateLine } from './unit_offer_row';

beforeAll(async () => {
  await useTestPlatform();
});

/**
 * Base claim that tests spread and override. It has no `reference` and no missing proofs; the two
 * amounts complete the props, but `claimRows` does not use them.
 */
const claim = {
  expected: 4500,
  claimed: 4000,
  when: '21 Dec, 10:05',
  detail: 'screenshot attached',
  missing: [],
};

describe('payment claim rows', () => {
  it.each([
    ['no reference', undefined, true],
    ['an empty reference', '', true],
    ['a reference', 'UPI 4455', false],
  ])('%s: the reference row is marked not recorded = %s', (_case, reference, absent) => {
    // The reference row comes first even when nothing was recorded, so the first element can be
    // taken in each case.
    const [row] = claimRows({ ...claim, reference });
    // An undefined reference must come out as an empty string, with `absent` carrying the
    // difference between recorded and not recorded.
    expect(row).toMatchObject({ label: tr('claim.reference'), value: reference ?? '', absent });
  });

  it('reads the time, a middle dot and the detail on one value, then one row per missing proof', () => {
    const rows = claimRows({ ...claim, missing: ['Bank confirmation', 'Payer name on the transfer'] });
    expect(rows.slice(1)).toEqual([
      { label: tr('claim.when'), value: '21 Dec, 10:05 · screenshot attached', numeric: true },
      { label: 'Bank confirmation', value: '', absent: true },
      { label: 'Payer name on the transfer', value: '', absent: true },
    ]);
    // With no missing proofs, just the reference row and the time row remain.
    expect(claimRows(claim)).toHaveLength(2);
  });
});

describe('unit offer and ID texts', () => {
  // Grouping is Indian: the last three digits, then pairs, so 1234567 reads 12,34,567. A null rate
  // reads as ₹0, and one night takes the singular.
  it.each([
    [12500, 1, '₹12,500 × 1 night'],
    [12500, 3, '₹12,500 × 3 nights'],
    [1234567, 2, '₹12,34,567 × 2 nights'],
    [null, 2, '₹0 × 2 nights'],
  ])('rate %s for %i nights reads %s', (rate, nights, text) => {
    expect(rateLine(rate, nights)).toBe(text);
  });

  // The type name is both lower-cased and made plural inside the sentence: `Cottage` becomes
  // `cottages`.
  it('names a unit type without a tariff in lower case', () => {
    expect(noTariffText('Cottage')).toBe(
      'No tariff set for cottages — add one in Settings before this can be booked.',
    );
  });

  // The last four may contain letters and are shown as given after the fixed mask. Empty, null and
  // undefined all fall back to the on-file text, written as null here because `tr` has to wait for
  // the setup.
  it.each([
    ['4321', 'XXXX XXXX 4321'],
    ['K7Q2', 'XXXX XXXX K7Q2'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('last four %j shows %s', (last4, text) => {
    expect(maskedNumber(last4)).toBe(text ?? tr('id.on_file'));
  });
});
