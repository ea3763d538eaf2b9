// Housekeeping: reported problems and finished cleanings.
import type { Instant } from './common';

export interface Problem {
  id: string;
  property_id: string;
  unit_id: string;
  /** English label as picked, e.g. "Water or geyser" */
  kind: string;
  where: string | null;
  what: string;
  severity: 'off_sale' | 'tell_guest' | 'when_free';
  at: Instant;
  reported_by: string | null;
  resolved_at: Instant | null;
}

export interface FinishedCleaning {
  id: string;
  property_id: string;
  unit_id: string;
  kind: 'turnaround' | 'light' | 'deep' | 'inspection';
  started_at: Instant;
  finished_at: Instant;
  by: string | null;
  checks: Record<string, boolean>;
}

/**
 * Both lists are merged flat into State, so their names must differ from other areas' collections:
 * in emptyState a later spread replaces an earlier key of the same name.
 */
export interface HousekeepingState {
  problems: Problem[];
  cleanings: FinishedCleaning[];
}

/**
 * Builds new arrays on each call, so two states in one process do not share a list.
 */
export function emptyHousekeeping(): HousekeepingState {
  return { problems: [], cleanings: [] };
}
