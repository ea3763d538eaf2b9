/*
 * Checks which typed nightly rates the front desk may send. Each row's settings go through
 * deskRateOf, and deskRateProblem then judges the rate against the tariffs of two made-up units.
 * The expected texts come from tr as well, so the rows do not depend on the wording.
 */
import { describe, expect, it } from 'vitest';
import { Availability } from '../../models/availability';
import { tr } from '../../i18n/strings';
import { deskRateOf, deskRateProblem } from './wizard_floor';
import type { StayData } from './wizard_rules';

/** Two units: a room at ₹4,000 and a villa at ₹9,000 a night. */
const d: StayData = {
  stay: Availability.fromJson({
    from: '2026-05-01',
    to: '2026-05-03',
    rooms: [
      { room_id: 'u1', room_number: '101', room_type: 'Room', room_type_id: 'rt1', holds: [] },
      { room_id: 'u2', room_number: 'V1', room_type: 'Villa', room_type_id: 'rt2', holds: [] },
    ],
  }),
  roomTypes: [],
  rates: [
    { room_type_id: 'rt1', base_rate: 4000 },
    { room_type_id: 'rt2', base_rate: 9000 },
  ],
  meals: [],
  seasons: [],
};

// In the last column null means accepted, "locked" means no override allowed, and other text is
// the floor as printed. At 80 %, 4,000 gives 3,200, so 3,199 fails. At 50 % the two units give
// 2,000 and 4,500; the higher one counts, so 4,000 fails.
describe("the desk's typed rate", () => {
  it.each([
    ['no limits read (owner, manager)', null, 0, ['u1'], null],
    ['no rate typed', { desk_may_override_rate: false }, null, ['u1'], null],
    ['any rate when the owner says no', { desk_may_override_rate: false }, 5000, ['u1'], 'locked'],
    ['at the floor', { desk_discount_floor_pct: 80 }, 3200, ['u1'], null],
    ['a rupee below it', { desk_discount_floor_pct: 80 }, 3199, ['u1'], '3,200'],
    ['₹0 at a floor of 100 %', { desk_discount_floor_pct: 100 }, 0, ['u1'], '4,000'],
    ['the highest floor of the picked units', { desk_discount_floor_pct: 50 }, 4000, ['u1', 'u2'], '4,500'],
    ['no floor at 0 %', { desk_discount_floor_pct: 0 }, 0, ['u1'], null],
  ] as const)('%s', (_, settings, rate, units, problem) => {
    const rule = settings === null ? null : deskRateOf(settings);
    const got = deskRateProblem(rule, rate, units, d);
    if (problem === null) expect(got).toBeNull();
    else if (problem === 'locked') expect(got).toBe(tr('m25.desk_rate_locked'));
    else expect(got).toBe(tr('m25.below_desk_floor', { floor: problem }));
  });
});
