/*
 * Checks the small helpers behind the screens: rupee, party, citizenship and arrival texts, the
 * extra-bed charge, and the phone and GSTIN checks. Several of them take their words from the
 * shared Strings instance, so a platform able to read the English file is installed and that
 * language chosen before the first case runs. The tables then compare plain inputs with finished
 * results, with weight on limits, missing values and wrong types.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it } from 'vitest';
import { Strings } from '../i18n/strings';
import { installPlatform } from '../platform';
import { TableAssets, testPlatform } from '../platform/doubles';
import {
  arrivalBand,
  citizenshipLabel,
  extraBedCost,
  formIIINotice,
  formatRupees,
  gstinError,
  indianPhoneDigits,
  partyLabel,
  type ExtraBedOption,
} from './models';

// Every expected text below is the shipped English text, so a wrong key shows up as a failure.
beforeAll(async () => {
  // The path is relative, so it resolves against the directory the tests are started from, which
  // must hold "public".
  installPlatform(
    testPlatform({
      assets: new TableAssets({
        'assets/i18n/en.json': () => readFile('public/assets/i18n/en.json', 'utf8'),
      }),
    }),
  );
  // Awaited, so that no case asks for a text before the language is ready; it must follow
  // installPlatform, which supplies the assets.
  await Strings.I.use('en');
});

describe('formatRupees', () => {
  // The last three digits stand alone and the rest is cut in pairs from the right: 1234567 gives
  // 567, then 34, then 12. The sign is set apart first, so -999 is still seen as three digits.
  it.each([
    [0, '₹0'],
    [999, '₹999'],
    [-999, '-₹999'],
    [1000, '₹1,000'],
    [-1500, '-₹1,500'],
    [123456, '₹1,23,456'],
    [1234567, '₹12,34,567'],
    [12345678, '₹1,23,45,678'],
    [100000000, '₹10,00,00,000'],
  ])('%d gives %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});

describe('partyLabel', () => {
  // Undefined, null and empty ages alike leave out the brackets, and 0 takes the plural.
  it.each([
    [1, 0, undefined, '1 adult'],
    [0, 0, undefined, '0 adults'],
    [2, 1, '4', '2 adults, 1 child (4)'],
    [2, 2, '', '2 adults, 2 children'],
    [2, 2, null, '2 adults, 2 children'],
    [1, 2, '4, 7', '1 adult, 2 children (4, 7)'],
  ])('%d adults, %d children, ages %j: %s', (adults, children, childAges, text) => {
    expect(partyLabel(adults, children, { childAges })).toBe(text);
  });

  it('leaves the ages out when there are no children', () => {
    expect(partyLabel(2, 0, { childAges: '4' })).toBe('2 adults');
  });
});

describe('booking-detail texts', () => {
  // Only a strict true reads as foreign, so "yes" gives Indian even with a country named; a
  // missing flag gives null, whatever the country.
  it.each([
    [false, 'Germany', 'Indian'],
    [false, null, 'Indian'],
    ['yes', 'Germany', 'Indian'],
    [true, 'Germany', 'Foreign national (Germany)'],
    [true, null, 'Foreign national (country not given)'],
    [true, undefined, 'Foreign national (country not given)'],
    [null, 'Germany', null],
    [undefined, 'Germany', null],
  ])('citizenship of form_c_due %j and nationality %j: %j', (foreign, country, text) => {
    expect(citizenshipLabel(foreign, country)).toBe(text);
  });

  // A band needs the exact text: "15:30" is not drawn to the nearest one, and the number 1400
  // becomes "1400", which is not "14:00".
  it.each([
    ['11:00', 'Around noon'],
    ['14:00', 'Afternoon'],
    ['18:00', 'Evening'],
    ['21:00', 'Late night'],
    ['15:30', '15:30'],
    ['after lunch', 'after lunch'],
    [1400, '1400'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('arrival time %j gives %j', (value, text) => {
    expect(arrivalBand(value)).toBe(text);
  });

  it('names the country in the foreign-guest notice, or says it was not given', () => {
    expect(formIIINotice('France')).toContain('(France)');
    expect(formIIINotice(null)).toContain('(country not given)');
    // A placeholder left in the text would mean that the country was not filled in.
    expect(formIIINotice(null)).not.toContain('{country}');
  });
});

describe('extraBedCost', () => {
  const two: ExtraBedOption[] = [
    { charge: 500, headroom: 1 },
    { charge: 700, headroom: 2 },
  ];
  // In the first case each unit takes one guest, so a night costs 500 + 700 = 1,200 and three
  // nights 3,600. A unit with negative headroom takes nobody and leaves the guest to the next
  // unit, while one with a negative charge still uses up a guest, at 0.
  it.each<[string, ExtraBedOption[], number, number, number]>([
    ['fills the units in order', two, 2, 3, 3600],
    ['counts 0 nights as one', two, 2, 0, 1200],
    ['counts negative nights as one', two, 2, -2, 1200],
    ['charges no guest beyond the headroom', [{ charge: 500, headroom: 1 }], 3, 2, 1000],
    ['has nothing to charge without units', [], 2, 3, 0],
    ['charges nothing for negative extra guests', two, -1, 3, 0],
    [
      'counts a negative headroom as none',
      [
        { charge: 500, headroom: -3 },
        { charge: 700, headroom: 1 },
      ],
      1,
      1,
      700,
    ],
    [
      'counts a negative charge as free',
      [
        { charge: -500, headroom: 1 },
        { charge: 700, headroom: 1 },
      ],
      2,
      1,
      700,
    ],
  ])('%s', (_name, options, extraGuests, nights, total) => {
    expect(extraBedCost(options, extraGuests, nights)).toBe(total);
  });
});

describe('indianPhoneDigits', () => {
  it.each([
    ['9847012345', '9847012345'],
    ['98470 12345', '9847012345'],
    ['+91 98470 12345', '9847012345'],
    ['+91-98470-12345', '9847012345'],
    ['098470 12345', '9847012345'],
    ['98470\u201312345', '9847012345'],
    ['12345', null],
    ['', null],
    ['984701234', null],
    ['98470123456', null],
    ['+92 9847012345', null],
    ['91 9847012345', null],
    ['00 9847012345', null],
    ['(98470) 12345', null],
    ['98470.12345', null],
  ])('%j gives %j', (typed, want) => {
    expect(indianPhoneDigits(typed)).toBe(want);
  });
});

describe('gstinError', () => {
  // The text is trimmed and upper-cased first, so blanks alone count as empty and lower case
  // passes. Length is judged before shape, so the shape message appears only for 15 characters.
  // The thirteenth may be a letter, as in "RAZM", but not 0, as in "R0ZM".
  it.each([
    ['', null],
    ['   ', null],
    ['32AABCU9603R1ZM', null],
    ['  32aabcu9603r1zm ', null],
    ['32AABCU9603R1Z', 'A GSTIN has 15 characters; this has 14.'],
    ['32AABCU9603R1ZMX', 'A GSTIN has 15 characters; this has 16.'],
    [
      '32AABCU9603R1XM',
      'This does not look like a GSTIN. Check it against the GST registration certificate.',
    ],
    [
      '32AABCU9603R0ZM',
      'This does not look like a GSTIN. Check it against the GST registration certificate.',
    ],
    ['32AABCU9603RAZM', null],
    [
      '3AAABCU9603R1ZM',
      'This does not look like a GSTIN. Check it against the GST registration certificate.',
    ],
  ])('%j gives %j', (text, message) => {
    expect(gstinError(text)).toBe(message);
  });
});
