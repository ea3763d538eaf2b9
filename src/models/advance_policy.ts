// The advance and cancellation policy as the property keeps it.
import { shownText } from '../api/json';
import { propertyOf } from './setup_docs';
import { DEFAULT_ADVANCE_VALUE } from './stay_examples';

export interface AdvancePolicy {
  advanceMode: string;
  /** as stored, for the field */
  advanceValue: string;
  holdHours: number;
  policy: string;
  freeDays: number;
  /**
   * Anything but a stored false reads as true, so an absent value leaves this on.
   */
  seasonMinimumsOverride: boolean;
  /**
   * Needs a stored true; an absent value, 1 or "true" reads as false.
   */
  deskMayWaive: boolean;
  phone: string;
}

/**
 * Cuts toward zero, so 24.9 gives 24; a numeric text such as "24", NaN or Infinity gives the
 * fallback instead.
 */
function _whole(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

export function readAdvancePolicy(json: unknown): AdvancePolicy {
  const j = propertyOf(json);
  // Only null and undefined take the fallback; an empty text counts as stored.
  const text = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : shownText(v));
  return {
    advanceMode: text(j.advance_mode, 'percent'),
    advanceValue: text(j.advance_value, String(DEFAULT_ADVANCE_VALUE)),
    holdHours: _whole(j.hold_hours, 24),
    policy: text(j.cancellation_policy, 'free_until'),
    freeDays: _whole(j.cancellation_free_days, 7),
    seasonMinimumsOverride: j.season_minimums_override !== false,
    deskMayWaive: j.desk_may_waive_policy === true,
    phone: shownText(j.phone),
  };
}
