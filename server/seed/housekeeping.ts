// Housekeeping in the demo: units left today wait for cleaning, recent turnarounds, a cleaning
// under way, a clean finished this morning, an open problem and a room off sale.
import { at, dayNumber } from '../days';
import { newId } from '../state';
import { memberOf, seedTrail, unitNumbered, type SeedContext } from './context';

export function seedHousekeeping(ctx: SeedContext): void {
  const { s, today, long } = ctx;
  const propertyId = ctx.property.id;
  // Units left today wait for cleaning; one is being cleaned now.
  const housekeeper = memberOf(ctx, 'housekeeping');
  for (const b of s.bookings) {
    if (b.status !== 'checked_out') continue;
    const out = b.checkout_date;
    for (const bu of b.units) {
      const unit = s.units.find((u) => u.id === bu.room_id);
      if (!unit) continue;
      if (out === today) {
        unit.clean = 'dirty';
      } else if (dayNumber(out) >= dayNumber(today) - 3) {
        s.cleanings.push({
          id: newId(s, 'cln_'),
          property_id: propertyId,
          unit_id: unit.id,
          kind: 'turnaround',
          started_at: at(out, '06:00'),
          finished_at: at(out, '06:40'),
          by: housekeeper.id,
          checks: { linen: true, bathroom: true, floor: true, water: true, mosquito_net: true },
        });
        seedTrail(ctx, 'room.cleaned', at(out, '06:40'), housekeeper, null, unit.id);
      }
    }
  }
  const c1 = unitNumbered(ctx, 'C1');
  if (c1)
    c1.cleaning = {
      started_at: at(today, '05:50'),
      by: housekeeper.id,
      checks: { linen: true, bathroom: true },
    };
  const r103 = unitNumbered(ctx, '103');
  if (r103) {
    s.problems.push({
      id: newId(s, 'prob_'),
      property_id: propertyId,
      unit_id: r103.id,
      kind: 'Water or geyser',
      where: 'Bathroom',
      what: 'Geyser takes twenty minutes to heat',
      severity: 'when_free',
      at: long(-1, '08:10'),
      reported_by: housekeeper.id,
      resolved_at: null,
    });
    seedTrail(ctx, 'room.problem', long(-1, '08:10'), housekeeper, null, r103.id);
  }
  // This morning's first clean.
  const v2 = unitNumbered(ctx, 'V2');
  if (v2) {
    s.cleanings.push({
      id: newId(s, 'cln_'),
      property_id: propertyId,
      unit_id: v2.id,
      kind: 'deep',
      started_at: at(today, '00:05'),
      finished_at: at(today, '00:50'),
      by: housekeeper.id,
      checks: { linen: true, bathroom: true, floor: true, water: true, mosquito_net: true, ac_filter: true },
    });
    seedTrail(ctx, 'room.cleaned', at(today, '00:50'), housekeeper, null, v2.id);
  }
  // A room off sale while its bathroom is retiled; its guest's stay ends before it is back.
  const r104 = unitNumbered(ctx, '104');
  const stay = r104
    ? s.bookings.find((b) => b.status === 'checked_in' && b.units.some((u) => u.room_id === r104.id))
    : undefined;
  if (r104 && stay) {
    r104.is_active = false;
    r104.out_of_service_reason = 'Bathroom being retiled';
    r104.out_of_service_until = stay.checkout_date;
  }
}
