/*
 * Tables of inputs and expected answers pin the GST rules: which draft bands may join those in
 * force, how the tax answer is read, and which band taxes a unit-night. The band choice is tested
 * from both sides, by a value before tax and by a charge with the tax in it, against one unsorted
 * list of bands. The form of a GSTIN is checked here as well. Amounts sit right at the limits, so
 * a shifted comparison or a different rounding fails a row.
 */
import { describe, expect, it } from 'vitest';
import { bandOfCharge, bandOfValue, bandProblem, bandRange, readTaxRates, type BandDraft } from './tax_bands';
import { gstinProblem, normalGstin } from './gstin';

// the bands in force on a new property
const IN_FORCE = [
  { name: 'Rooms up to ₹1,000', tariffMin: 0, tariffMax: 1000 },
  { name: 'Rooms ₹1,001 to ₹7,500', tariffMin: 1001, tariffMax: 7500 },
];

describe('a new band next to the bands in force', () => {
  // Each refused draft breaks one rule only, so its row does not depend on the order of the
  // checks. The bands in force end at 7500, which makes 7501 the first free rate. The last draft
  // overlaps both bands and the answer names the first one in the list.
  const cases: [string, BandDraft, ReturnType<typeof bandProblem>][] = [
    ['above the last band', { percent: 18, tariffMin: 7501, tariffMax: null }, null],
    ['0 % is a band', { percent: 0, tariffMin: 7501, tariffMax: 9000 }, null],
    ['28 % is the most', { percent: 28, tariffMin: 7501, tariffMax: null }, null],
    ['a fraction of a percent', { percent: 12.5, tariffMin: 8000, tariffMax: 9000 }, null],
    ['percent above 28', { percent: 28.5, tariffMin: 7501, tariffMax: null }, { kind: 'percent' }],
    ['negative percent', { percent: -1, tariffMin: 7501, tariffMax: null }, { kind: 'percent' }],
    ['no percent', { percent: null, tariffMin: 7501, tariffMax: null }, { kind: 'percent' }],
    ['min above max', { percent: 18, tariffMin: 9000, tariffMax: 8000 }, { kind: 'min_above_max' }],
    ['min equal to max is one rate', { percent: 18, tariffMin: 8000, tariffMax: 8000 }, null],
    [
      'sharing the top rate of a band',
      { percent: 18, tariffMin: 7500, tariffMax: null },
      { kind: 'overlap', band: IN_FORCE[1]! },
    ],
    [
      'inside a band',
      { percent: 12, tariffMin: 2000, tariffMax: 3000 },
      { kind: 'overlap', band: IN_FORCE[1]! },
    ],
    [
      'every room overlaps the first band',
      { percent: 5, tariffMin: 0, tariffMax: null },
      { kind: 'overlap', band: IN_FORCE[0]! },
    ],
  ];
  it.each(cases)('%s', (_, draft, problem) => {
    expect(bandProblem(draft, IN_FORCE)).toEqual(problem);
  });

  // A missing maximum counts as Infinity: 100000 to 200000 meets 7501 and up, while 0 to 7500
  // stops one rupee short and may stand beside it.
  it('an open-ended band in force overlaps everything above its minimum', () => {
    const open = [{ name: 'Above', tariffMin: 7501, tariffMax: null }];
    expect(bandProblem({ percent: 18, tariffMin: 100000, tariffMax: 200000 }, open)?.kind).toBe('overlap');
    expect(bandProblem({ percent: 18, tariffMin: 0, tariffMax: 7500 }, open)).toBeNull();
  });
});

describe('the GSTIN check shared by the phone and the server', () => {
  // An empty or blank field is no problem, so the number is optional. The padded lower-case row is
  // 17 characters as typed and still passes: length and shape are judged after trimming, whatever
  // the case.
  const cases: [string, ReturnType<typeof gstinProblem>][] = [
    ['', null],
    ['   ', null],
    ['32AAKFK4821M1Z3', null],
    [' 32aakfk4821m1z3 ', null],
    ['32AAKFK4821MAZ3', null], // a letter as the 13th character
    ['32AAKFK4821M0Z3', { kind: 'shape' }], // the 13th character is never 0
    ['32AAKFK4821M1Y3', { kind: 'shape' }], // the 14th is always Z
    ['3AAAKFK4821M1Z3', { kind: 'shape' }],
    ['32AAKFK4821M1Z', { kind: 'length', n: 14 }],
    ['32AAKFK4821M1Z33', { kind: 'length', n: 16 }],
  ];
  it.each(cases)('%j', (typed, problem) => {
    expect(gstinProblem(typed)).toEqual(problem);
  });

  it('is kept trimmed and in capitals', () => {
    expect(normalGstin(' 32aakfk4821m1z3 ')).toBe('32AAKFK4821M1Z3');
  });
});

describe('the tax document', () => {
  // Flags count only as the boolean true, so 'true' and 'yes' both read as false. A limit loses
  // its fraction (999.9 becomes 999), an absent minimum is 0, and the numeric id 7 becomes text.
  // An absent address stays null, but an absent state is ''.
  it('reads absent keys with their defaults and keeps every band in order', () => {
    const r = readTaxRates({
      gst_registered: 'true',
      legal_name: null,
      rates: [
        { id: 7, name: 'B', percent: 12.5, tariff_min: 999.9, tariff_max: null, is_active: true },
        { id: 'x', name: 'A', percent: 5, is_active: 'yes' },
      ],
    });
    expect(r.registered).toBe(false);
    expect([r.legalName, r.address, r.state, r.gstin]).toEqual([null, null, '', '']);
    expect(r.bands.map((b) => [b.id, b.percent, b.tariffMin, b.tariffMax, b.isActive])).toEqual([
      ['7', 12.5, 999, null, true],
      ['x', 5, 0, null, false],
    ]);
    // An array is refused too, so a wrong answer fails the load instead of passing for a property
    // without bands.
    expect(() => readTaxRates([])).toThrow(TypeError);
  });

  it.each([
    [0, null, { kind: 'every' }],
    [2500, null, { kind: 'over', min: 2500 }],
    [0, 7500, { kind: 'to', min: 0, max: 7500 }],
  ] as const)('range from %s to %s', (min, max, range) => {
    expect(bandRange({ tariffMin: min, tariffMax: max })).toEqual(range);
  });
});

describe('the band of a unit-night', () => {
  // the bands in force, listed out of order: the rule orders them by their lower limit
  const bands = [
    { percent: 18, tariffMin: 7501, tariffMax: null },
    { percent: 0, tariffMin: 0, tariffMax: 1000 },
    { percent: 5, tariffMin: 1001, tariffMax: 7500 },
  ];

  // A band reaches down to just above its minimum less one rupee, which closes the gaps between
  // whole-rupee limits: 1000.5 is over 1000 and so falls to the band from 1001.
  it.each<[number, number | null]>([
    [0, 0],
    [1000, 0],
    [1000.5, 5],
    [1001, 5],
    [7500, 5],
    [7500.4, 18],
    [7501, 18],
    [250000, 18],
  ])('a value of ₹%d before tax is taxed at %d %%', (value, percent) => {
    expect(bandOfValue(bands, value)?.percent ?? null).toBe(percent);
  });

  // Each band takes its own tax out of the charge. 7876 at 5 % is about 7500.95, over that band's
  // top; at 18 % it is about 6674.58, below 7501, yet the 18 % band takes it because the band
  // below was exceeded. 1001 passes from 0 % to 5 % the same way.
  it.each<[string, number, number]>([
    ['₹1,000 charged: ₹1,000 before tax', 1000, 0],
    ['₹1,001 charged: ₹953 before tax at 5 %', 1001, 5],
    ['₹7,875 charged: exactly ₹7,500 before tax at 5 %', 7875, 5],
    ['₹7,876 charged: over ₹7,500 before tax at 5 %, so 18 %', 7876, 18],
    ['₹8,851 charged: ₹7,501 before tax at 18 %', 8851, 18],
  ])('%s', (_, gross, percent) => {
    expect(bandOfCharge(bands, gross)?.percent).toBe(percent);
  });

  // 5000 lies under the only band, and no lower band was exceeded to carry it upwards, so both
  // lookups give null.
  it('finds no band for a value no band holds', () => {
    const high = [{ percent: 18, tariffMin: 7501, tariffMax: null }];
    expect([bandOfValue(high, 5000), bandOfCharge(high, 5000)]).toEqual([null, null]);
  });
});
