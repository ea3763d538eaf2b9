/*
 * Checks the tax band a tariff falls in, the rounding of one GST amount, and the taxes of a
 * three-night stay. BANDS, shared by several cases, has ranges that follow one another without a
 * gap in whole rupees. Rates include tax, so in each stay the taxable value and the tax add up to
 * the total paid.
 */
import { describe, expect, it } from 'vitest';
import { bandFor, gstOn, workedExample } from './gst_example';
import type { TaxBand } from './setup_docs';

const band = (name: string, percent: number, tariffMin: number, tariffMax: number | null): TaxBand => ({
  name,
  percent,
  tariffMin,
  tariffMax,
  isActive: true,
});

// the bands in force: nothing up to ₹1,000, 5 % up to ₹7,500, 18 % above
const BANDS = [
  band('Up to ₹1,000', 0, 0, 1000),
  band('Up to ₹7,500', 5, 1001, 7500),
  band('Above ₹7,500', 18, 7501, null),
];

describe('bandFor', () => {
  // Both limits belong to their band, so 1000/1001 and 7500/7501 straddle the changes of rate.
  it.each([
    [0, 0],
    [1000, 0],
    [1001, 5],
    [7500, 5],
    [7501, 18],
    [250000, 18],
  ])('a tariff of %i is taxed at %i %%', (tariff, percent) => {
    expect(bandFor(BANDS, tariff)?.percent).toBe(percent);
  });

  it('skips bands not in force and finds none past the last limit', () => {
    // The inactive band comes first and would hold both tariffs, so it would win if isActive were
    // ignored.
    const bands = [{ ...band('old', 12, 0, null), isActive: false }, band('to 5,000', 5, 0, 5000)];
    expect(bandFor(bands, 3000)?.name).toBe('to 5,000');
    expect(bandFor(bands, 6000)).toBeNull();
  });
});

describe('gstOn', () => {
  it.each([
    [22575, 18, 4064], // 4,063.50: the half goes up
    [26500, 12, 3180],
    [1001, 5, 50], // 50.05
    [1010, 5, 51], // 50.50
    [999, 12.5, 125], // 124.875
  ])('%i at %d %% is %i', (amount, percent, gst) => {
    expect(gstOn(amount, percent)).toBe(gst);
  });
});

describe('workedExample', () => {
  it('takes the tax out of what the guest pays, each night at the band its value before tax lies in', () => {
    // The extra charge joins each night before its band is sought: 7,500 + 9,500 + 9,500 = 26,500.
    const ex = workedExample(6000, 8000, 1500, BANDS);
    expect(ex.nights.map((n) => n.amount)).toEqual([6000, 8000, 8000]);
    expect(ex.extra).toBe(4500);
    // 7,500 a night with the extra adult is 7,143 before 5 %; 9,500 is 8,051 before 18 %
    expect(ex.taxes).toEqual([
      { percent: 5, band: 'Up to ₹7,500', nights: 1, amount: 358 }, // 2 × 179
      { percent: 18, band: 'Above ₹7,500', nights: 2, amount: 2898 }, // 2 × 1,449
    ]);
    expect([ex.taxable, ex.tax, ex.total]).toEqual([26500 - 3256, 3256, 26500]);
  });

  it('prices the weekend at the weekday rate when no weekend rate is given', () => {
    // The tax held in 22,575 at 5 % is 1,075; the expected 1,076 is 2 × 538, each half of 537.50
    // going up.
    const ex = workedExample(7525, null, null, BANDS);
    // 7,525 holds 5 % and is 7,167 before it: the lower band
    expect(ex.taxes).toEqual([{ percent: 5, band: 'Up to ₹7,500', nights: 3, amount: 1076 }]);
    expect([ex.taxable, ex.tax, ex.total]).toEqual([22575 - 1076, 1076, 22575]);
  });

  it('shows nothing but zeros while nothing is typed', () => {
    // Null rates count as 0, which the 0 % band holds, so its line still counts three nights.
    const ex = workedExample(null, null, null, BANDS);
    expect([ex.taxable, ex.extra, ex.tax, ex.total]).toEqual([0, 0, 0, 0]);
    expect(ex.taxes).toEqual([{ percent: 0, band: 'Up to ₹1,000', nights: 3, amount: 0 }]);
  });

  it('takes no tax out of nights that no band in force covers', () => {
    // The two nights at 9,000 get no tax line but stay, untaxed, in both the taxable value and the
    // total.
    const ex = workedExample(4000, 9000, null, [band('to 5,000', 5, 0, 5000)]);
    expect(ex.taxes).toEqual([{ percent: 5, band: 'to 5,000', nights: 1, amount: 190 }]);
    expect([ex.taxable, ex.total]).toEqual([22000 - 190, 22000]);
  });
});
