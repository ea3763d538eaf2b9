// The GST document of the property (its registration and its bands) read from GET "/v1/tax-rates",
// and the checks a new band must pass. The checks are shared with the server, which refuses the
// same bands the phone's dialog does.
import { isNone, isObject, objectsIn, shownText } from '../api/json';

/** The highest GST percentage a band may charge. */
export const MAX_GST_PERCENT = 28;

export interface GstBand {
  id: string;
  name: string;
  /** as received (18, 12.5) */
  percent: number;
  /** whole rupees; 0 when absent */
  tariffMin: number;
  /** whole rupees; none = no upper limit */
  tariffMax: number | null;
  isActive: boolean;
}

export interface TaxRates {
  registered: boolean;
  /** none when the server sent none: the card then has no line for it */
  legalName: string | null;
  address: string | null;
  state: string;
  gstin: string;
  /** every band, in the server's order */
  bands: GstBand[];
}

function _whole(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

export function readGstBand(j: Record<string, unknown>): GstBand {
  return {
    id: shownText(j.id),
    name: shownText(j.name),
    percent: typeof j.percent === 'number' && Number.isFinite(j.percent) ? j.percent : 0,
    tariffMin: _whole(j.tariff_min) ?? 0,
    tariffMax: _whole(j.tariff_max),
    isActive: j.is_active === true,
  };
}

/** The answer of GET "/v1/tax-rates"; an answer that is no object fails the load. */
export function readTaxRates(json: unknown): TaxRates {
  if (!isObject(json)) throw new TypeError('tax rates: the answer is not an object');
  return {
    registered: json.gst_registered === true,
    legalName: isNone(json.legal_name) ? null : shownText(json.legal_name),
    address: isNone(json.address) ? null : shownText(json.address),
    state: shownText(json.state),
    gstin: shownText(json.gstin),
    bands: objectsIn(json.rates).map(readGstBand),
  };
}

export function activeBands(rates: TaxRates): GstBand[] {
  return rates.bands.filter((b) => b.isActive);
}

/** What a band's range says: every room, rooms over a rate, or rooms from one rate to another. */
export type BandRange =
  { kind: 'every' } | { kind: 'over'; min: number } | { kind: 'to'; min: number; max: number };

export function bandRange(band: Pick<GstBand, 'tariffMin' | 'tariffMax'>): BandRange {
  if (band.tariffMax === null)
    return band.tariffMin === 0 ? { kind: 'every' } : { kind: 'over', min: band.tariffMin };
  return { kind: 'to', min: band.tariffMin, max: band.tariffMax };
}

/** A band about to be added. */
export interface BandDraft {
  percent: number | null;
  tariffMin: number;
  tariffMax: number | null;
}

export type BandProblem =
  | { kind: 'percent' }
  | { kind: 'min_above_max' }
  | { kind: 'overlap'; band: Pick<GstBand, 'name' | 'tariffMin' | 'tariffMax'> };

/** Two ranges of nightly rates share a rate (a range without a maximum goes on for ever). */
function _overlap(a: BandDraft, b: Pick<GstBand, 'tariffMin' | 'tariffMax'>): boolean {
  const aMax = a.tariffMax ?? Infinity;
  const bMax = b.tariffMax ?? Infinity;
  return a.tariffMin <= bMax && b.tariffMin <= aMax;
}

/** Why a new band cannot be added next to the bands in force; none when it can. A room rate is
 * taxed by one band only, so no two active bands may share a nightly rate. */
export function bandProblem(
  draft: BandDraft,
  active: readonly Pick<GstBand, 'name' | 'tariffMin' | 'tariffMax'>[],
): BandProblem | null {
  const p = draft.percent;
  if (p === null || !Number.isFinite(p) || p < 0 || p > MAX_GST_PERCENT) return { kind: 'percent' };
  if (draft.tariffMin < 0 || (draft.tariffMax !== null && draft.tariffMin > draft.tariffMax))
    return { kind: 'min_above_max' };
  const clash = active.find((b) => _overlap(draft, b));
  return clash === undefined ? null : { kind: 'overlap', band: clash };
}

/** What the choice of a band reads of it. */
export type BandLimits = Pick<GstBand, 'percent' | 'tariffMin' | 'tariffMax'>;

/** The band of a unit-night's value before tax (rupees, not always whole): the first band, by its
 * lower limit, that holds it. Limits are whole rupees, so a band from ₹1,001 holds anything above
 * ₹1,000 and a band to ₹7,500 holds ₹7,500 itself. None when no band holds it. */
export function bandOfValue<B extends BandLimits>(bands: readonly B[], value: number): B | null {
  const ordered = [...bands].sort((a, b) => a.tariffMin - b.tariffMin);
  return (
    ordered.find((b) => value > b.tariffMin - 1 && (b.tariffMax === null || value <= b.tariffMax)) ?? null
  );
}

/** The band of a unit-night charged `gross` rupees with the tax in it: the first band, by its lower
 * limit, whose range holds the charge with that band's own tax taken out. A charge whose value
 * lies over a band's top at that band's rate is taxed at a higher band, never a lower one. */
export function bandOfCharge<B extends BandLimits>(bands: readonly B[], gross: number): B | null {
  const ordered = [...bands].sort((a, b) => a.tariffMin - b.tariffMin);
  let overTheBandBelow = false;
  for (const b of ordered) {
    const value = (gross * 100) / (100 + b.percent);
    const underTop = b.tariffMax === null || value <= b.tariffMax;
    if (underTop && (value > b.tariffMin - 1 || overTheBandBelow)) return b;
    overTheBandBelow = !underTop;
  }
  return null;
}

/** The GST at one rate in a bill, split evenly into its central and state halves. */
export interface TaxLine {
  percent: number;
  cgst: number;
  sgst: number;
}

/**
 * The tax in a tax-inclusive total, as a bill takes it out. `weights` are the unit-nights' shares
 * of the stay (each night's rate with its extra persons); `stay` is what the unit-nights are
 * charged in all (the total less meals) and picks each unit-night's band by its value before tax;
 * the whole total is shared across the unit-nights the same way and taxed at their bands, the tax
 * of each rate split evenly into CGST and SGST (whole rupees each, so the two halves are always
 * equal). `nightBands` names the band of each unit-night, none where no band holds it.
 */
export function taxInTotal<B extends BandLimits>(
  weights: readonly number[],
  total: number,
  bands: readonly B[],
  stay: number = total,
): { taxLines: TaxLine[]; tax: number; taxable: number; nightBands: (B | null)[] } {
  const sum = weights.reduce((s, n) => s + n, 0);
  const nightBands = weights.map((w) => bandOfCharge(bands, sum > 0 ? (stay * w) / sum : 0));
  const byRate = new Map<number, number>();
  if (sum > 0 && total > 0) {
    weights.forEach((w, i) => {
      const percent = nightBands[i]?.percent ?? 0;
      if (percent <= 0) return;
      byRate.set(percent, (byRate.get(percent) ?? 0) + (total * w) / sum);
    });
  }
  const taxLines = [...byRate.entries()]
    .sort(([a], [b]) => a - b)
    .map(([percent, gross]) => {
      const half = Math.round((gross * percent) / (100 + percent) / 2);
      return { percent, cgst: half, sgst: half };
    })
    .filter((l) => l.cgst > 0);
  const tax = taxLines.reduce((s, l) => s + l.cgst + l.sgst, 0);
  return { taxLines, tax, taxable: total - tax, nightBands };
}
