// The front desk's own limits on a typed nightly rate: whether the owner lets the desk change the
// rate at all, and the floor (a percentage of the tariff of every picked unit). Owners and managers
// have neither; the server holds the same rule.
import { readPropertySettings } from '../../models/setup_docs';
import { tr } from '../../i18n/strings';
import { groupedDigits } from '../../ds/money';
import { tariffFor, typeIdOfUnit, unitOf, type StayData } from './wizard_rules';

export interface DeskRate {
  mayOverride: boolean;
  /** 0: no floor */
  floorPct: number;
}

/** The desk's limits from the property's settings (GET "/v1/property"). */
export function deskRateOf(json: unknown): DeskRate {
  const settings = readPropertySettings(json);
  return { mayOverride: settings.deskMayOverrideRate, floorPct: settings.deskDiscountFloorPct };
}

/** The lowest nightly rate the desk may type for the picked units, or none (no floor, no tariff). */
export function deskFloor(rule: DeskRate, roomIds: readonly string[], d: StayData): number | null {
  if (rule.floorPct <= 0) return null;
  let floor: number | null = null;
  for (const id of roomIds) {
    const unit = unitOf(d, id);
    const tariff = unit === null ? null : tariffFor(d, typeIdOfUnit(d, unit));
    if (tariff === null) continue;
    const least = Math.ceil((tariff * rule.floorPct) / 100);
    floor = floor === null ? least : Math.max(floor, least);
  }
  return floor;
}

/** Why the typed rate may not be sent (a text), or none. `rate`: the whole rupees typed, or none. */
export function deskRateProblem(
  rule: DeskRate | null,
  rate: number | null,
  roomIds: readonly string[],
  d: StayData,
): string | null {
  if (rule === null || rate === null) return null;
  if (!rule.mayOverride) return tr('m25.desk_rate_locked');
  const floor = deskFloor(rule, roomIds, d);
  return floor !== null && rate < floor ? tr('m25.below_desk_floor', { floor: groupedDigits(floor) }) : null;
}

/** The line under the rate field that says the desk's limit, or none. */
export function deskRateNote(rule: DeskRate | null, roomIds: readonly string[], d: StayData): string | null {
  if (rule === null) return null;
  if (!rule.mayOverride) return tr('m25.desk_rate_locked');
  const floor = deskFloor(rule, roomIds, d);
  return floor === null ? null : tr('m25.desk_floor', { floor: groupedDigits(floor), pct: rule.floorPct });
}
