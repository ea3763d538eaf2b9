// The calendar's part of the demo: a cottage blocked for repairs.
import { addDays } from '../days';
import { newId } from '../state';
import { memberOf, unitNumbered, type SeedContext } from './context';

export function seedBlocks(ctx: SeedContext): void {
  const { s, today, long } = ctx;
  const propertyId = ctx.property.id;
  const c3 = unitNumbered(ctx, 'C3');
  if (c3) {
    s.blocks.push({
      id: newId(s, 'blk_'),
      property_id: propertyId,
      room_ids: [c3.id],
      from: addDays(today, 4),
      to: addDays(today, 8),
      reason: 'maintenance',
      note: 'Roof thatch repair before the rains',
      created_at: long(-6),
      created_by: memberOf(ctx, 'manager').id,
    });
  }
}
