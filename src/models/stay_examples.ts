// The worked examples of the meals and the advance steps: a three-night villa stay for two adults,
// and a stay cancelled three days before arrival, with what the public page tells guests.
import { bandFor, gstOn } from './gst_example';
import { readRupees } from './money_input';
import type { TaxBand } from './setup_docs';

export const MEALS_EXAMPLE_ROOM = 51000;
export const MEALS_EXAMPLE_NIGHTS = 3;
const ADULTS = 2;

export interface MealsExample {
  room: number;
  /** dinner credited back when the guest declines it; null when dinner is not sold at a price */
  dinnerCredit: number | null;
  /** the stay before tax; may be 0 or below when the dinner price is high */
  subtotal: number;
  /** the band the room's nightly tariff falls in, or null when no band covers it */
  gstPercent: number | null;
  gst: number;
  total: number;
}

/** The meals step's example: the dinner price (per adult per night) is credited when declined. */
export function mealsExample(
  dinnerOptional: boolean,
  dinnerPrice: number,
  bands: readonly TaxBand[],
): MealsExample {
  const credit = dinnerOptional ? ADULTS * MEALS_EXAMPLE_NIGHTS * dinnerPrice : null;
  const subtotal = MEALS_EXAMPLE_ROOM - (credit ?? 0);
  const band = bandFor(bands, MEALS_EXAMPLE_ROOM / MEALS_EXAMPLE_NIGHTS);
  // no tax is owed on a stay that comes to nothing
  const gst = band === null || subtotal <= 0 ? 0 : gstOn(subtotal, band.percent);
  return {
    room: MEALS_EXAMPLE_ROOM,
    dinnerCredit: credit,
    subtotal,
    gstPercent: band?.percent ?? null,
    gst,
    total: subtotal + gst,
  };
}

export type AdvanceMode = 'percent' | 'one_night' | 'flat' | 'none';
export const ADVANCE_MODES: readonly AdvanceMode[] = ['percent', 'one_night', 'flat', 'none'];
export const DEFAULT_ADVANCE_VALUE = 25;
export const ADVANCE_EXAMPLE_STAY = 54000;
export const ADVANCE_EXAMPLE_NIGHT = 18000;
/** the example's cancellation comes this many days before arrival */
export const ADVANCE_EXAMPLE_DAYS_BEFORE = 3;

export type AdvanceValue = { kind: 'ok'; value: number } | { kind: 'bad'; why: 'not_whole' | 'over_100' };

/** The typed advance: whole rupees or a whole percentage of at most 100; empty is the default 25. */
export function readAdvanceValue(mode: AdvanceMode, typed: string): AdvanceValue {
  const r = readRupees(mode === 'percent' ? typed.replace(/%\s*$/, '') : typed);
  if (r.kind === 'none') return { kind: 'ok', value: DEFAULT_ADVANCE_VALUE };
  if (r.kind === 'bad') return { kind: 'bad', why: 'not_whole' };
  if (mode === 'percent' && r.value > 100) return { kind: 'bad', why: 'over_100' };
  return { kind: 'ok', value: r.value };
}

/** The advance taken on the example stay. */
export function exampleAdvance(mode: string, value: number): number {
  if (mode === 'none') return 0;
  if (mode === 'flat') return value;
  if (mode === 'one_night') return ADVANCE_EXAMPLE_NIGHT;
  return Math.round((value * ADVANCE_EXAMPLE_STAY) / 100);
}

export interface CancellationExample {
  advance: number;
  /** true when the cancellation falls inside the free window or the advance is never refunded */
  kept: boolean;
  refund: number;
}

export function cancellationExample(
  mode: string,
  value: number,
  policy: string,
  freeDays: number,
): CancellationExample {
  const advance = exampleAdvance(mode, value);
  const kept = policy === 'never' || freeDays > ADVANCE_EXAMPLE_DAYS_BEFORE;
  return { advance, kept, refund: kept ? 0 : advance };
}

/** The cancellation wording of the public page, in the words guests read (English as written). */
export function publicWording(policy: string, freeDays: number, phone: string): string {
  const p = phone.trim();
  const call = `If something has gone wrong, call us${p === '' ? '' : ` on ${p}`} and we will look at it; the person who answers can make an exception, and often does.`;
  if (policy === 'never') return `The advance is not refundable.\n\n${call}`;
  const span = `${freeDays} ${freeDays === 1 ? 'day' : 'days'}`;
  return `Free cancellation until ${span} before arrival — your advance comes back in full.\n\nInside ${span}, the advance is kept. ${call}`;
}
