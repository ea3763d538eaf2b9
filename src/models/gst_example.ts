// The worked example of the rates step: a Thursday, a Friday and a Saturday night, with one extra
// adult when an extra charge is given. Rates include GST, as on every bill: the example takes the
// tax out of what the guest pays by the very rule the bill does, night by night at the band its
// value before tax falls in (so a weekday in one band and a weekend in another give two GST lines).
import type { TaxBand } from './setup_docs';
import { taxInTotal } from './tax_bands';

export type ExampleNight = 'thursday' | 'friday' | 'saturday';

export interface ExampleTax {
  percent: number;
  /** the band's name as the property keeps it */
  band: string;
  /** how many of the nights fall in the band */
  nights: number;
  /** the GST at this rate, CGST and SGST together */
  amount: number;
}

/** What the bill of a stay says of its tax: the taxable value, the GST by rate, and the total the
 * guest pays (the rates, tax in them). */
export interface ExampleTaxes {
  taxable: number;
  taxes: ExampleTax[];
  tax: number;
  total: number;
}

export interface WorkedExample extends ExampleTaxes {
  nights: { night: ExampleNight; weekend: boolean; amount: number }[];
  /** the extra adult's three nights; 0 when no extra charge is given */
  extra: number;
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

/** The tax in a stay of these nightly rates, each night with `extraPerNight` more for an extra
 * person, as the bill of that stay takes it out: a line for each rate that nights fall in (a band
 * that charges nothing shows its nights at ₹0), no line for nights that no band holds. */
export function exampleTaxes(
  nightly: readonly number[],
  extraPerNight: number,
  bands: readonly TaxBand[],
): ExampleTaxes {
  const weights = nightly.map((n) => Math.max(0, n) + Math.max(0, extraPerNight));
  const total = weights.reduce((s, w) => s + w, 0);
  const inForce = bands.filter((b) => b.isActive);
  const { taxLines, tax, taxable, nightBands } = taxInTotal(weights, total, inForce);
  const byRate = new Map<number, ExampleTax>();
  for (const band of nightBands) {
    if (band === null) continue;
    const line = byRate.get(band.percent);
    if (line) line.nights += 1;
    else byRate.set(band.percent, { percent: band.percent, band: band.name, nights: 1, amount: 0 });
  }
  for (const l of taxLines) {
    const line = byRate.get(l.percent);
    if (line) line.amount = l.cgst + l.sgst;
  }
  const taxes = [...byRate.values()].sort((a, b) => a.percent - b.percent);
  return { taxable, taxes, tax, total };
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
  return {
    nights,
    extra: 3 * ex,
    ...exampleTaxes(
      nights.map((n) => n.amount),
      ex,
      bands,
    ),
  };
}
