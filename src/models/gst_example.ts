// The worked example of the rates step: a Thursday, a Friday and a Saturday night, with one extra
// adult when an extra charge is given, and GST night by night at the band that the night's tariff
// falls in (so a weekday in one band and a weekend in another give two GST lines).
import type { TaxBand } from './setup_docs';

export type ExampleNight = 'thursday' | 'friday' | 'saturday';

export interface ExampleTax {
  percent: number;
  /** the band's name as the property keeps it */
  band: string;
  /** how many of the three nights fall in the band */
  nights: number;
  amount: number;
}

export interface WorkedExample {
  nights: { night: ExampleNight; weekend: boolean; amount: number }[];
  /** the extra adult's three nights; 0 when no extra charge is given */
  extra: number;
  stay: number;
  taxes: ExampleTax[];
  total: number;
}

/** The active band whose range holds a nightly tariff (the first in the property's order). */
export function bandFor(bands: readonly TaxBand[], tariff: number): TaxBand | null {
  return (
    bands.find(
      (b) => b.isActive && tariff >= b.tariffMin && (b.tariffMax === null || tariff <= b.tariffMax),
    ) ?? null
  );
}

/** GST on an amount at a percentage, to the nearest rupee with halves going up. */
export function gstOn(amount: number, percent: number): number {
  // amount × percent ÷ 100, worked out in ten-thousandths so that a half is exactly a half
  const tenThousandths = Math.round(amount * percent * 100);
  return Math.floor((tenThousandths + 5000) / 10000);
}

export function workedExample(
  weekday: number | null,
  weekend: number | null,
  extra: number | null,
  bands: readonly TaxBand[],
): WorkedExample {
  const wd = weekday ?? 0;
  const we = weekend ?? wd;
  const ex = extra ?? 0;
  const nights = [
    { night: 'thursday' as const, weekend: false, amount: wd },
    { night: 'friday' as const, weekend: true, amount: we },
    { night: 'saturday' as const, weekend: true, amount: we },
  ];
  const byBand = new Map<TaxBand, { taxable: number; nights: number }>();
  for (const n of nights) {
    const band = bandFor(bands, n.amount);
    if (band === null) continue;
    const sum = byBand.get(band) ?? { taxable: 0, nights: 0 };
    sum.taxable += n.amount + ex;
    sum.nights += 1;
    byBand.set(band, sum);
  }
  const taxes = [...byBand].map(([band, sum]) => ({
    percent: band.percent,
    band: band.name,
    nights: sum.nights,
    amount: gstOn(sum.taxable, band.percent),
  }));
  const stay = wd + 2 * we + 3 * ex;
  return {
    nights,
    extra: 3 * ex,
    stay,
    taxes,
    total: stay + taxes.reduce((s, t) => s + t.amount, 0),
  };
}
