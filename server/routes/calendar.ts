// Availability (every unit's holds over a span of days) and date blocks: a run of nights taken off
// sale on one or more units, refused when any of those nights is already held by a booking or
// another block.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { dayNumber, isDay } from '../days';
import {
  ApiError,
  auth,
  conflict,
  invalid,
  notFound,
  readBody,
  requirePermission,
  type AppEnv,
} from '../http';
import { newId, type Block } from '../state';
import { availabilityView, HOLDING, propertyUnits } from '../views';

const BLOCK_REASONS = ['maintenance', 'owner', 'cleaning', 'staff', 'long_stay'] as const;

/** The longest run one block may cover. */
export const MAX_BLOCK_NIGHTS = 366;

export function calendarRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/availability', (c) => {
    const a = auth(c);
    const from = c.req.query('from');
    const to = c.req.query('to');
    if (!isDay(from)) throw invalid('from', 'server.day_from');
    if (!isDay(to)) throw invalid('to', 'server.day_to');
    if (from >= to) throw invalid('to', 'server.day_range', 'bad_range');
    return c.json(availabilityView(state, a.property.id, from, to));
  });

  app.post('/v1/blocks', async (c) => {
    const a = requirePermission(c, 'block.create');
    const body = await readBody(c);
    const roomIds = body.textList('room_ids', 'units');
    if (roomIds.length === 0) throw invalid('room_ids', 'Pick at least one unit.');
    if (new Set(roomIds).size !== roomIds.length) {
      throw invalid('room_ids', 'A unit stands twice in the list.', 'duplicate_room');
    }
    if (roomIds.length > 500) throw new ApiError(413, 'too_large', 'Block at most 500 units at once.');
    const from = body.day('from', 'first night');
    const to = body.day('to', 'end day');
    const nights = dayNumber(to) - dayNumber(from);
    if (nights < 1) throw invalid('to', 'The end day must come after the first night.', 'bad_range');
    if (nights > MAX_BLOCK_NIGHTS) {
      throw invalid('to', `A block may cover at most ${MAX_BLOCK_NIGHTS} nights.`, 'bad_range');
    }
    const reason = body.oneOf('reason', BLOCK_REASONS);
    const note = body.text('note', { min: 3, max: 500 });
    const units = propertyUnits(state, a.property.id);
    const picked = roomIds.map((id) => {
      const unit = units.find((u) => u.id === id);
      if (!unit) throw notFound('A unit of the block is not on this property.');
      return unit;
    });
    for (const unit of picked) {
      const booked = state.bookings.find(
        (b) =>
          b.property_id === a.property.id &&
          HOLDING.has(b.status) &&
          b.units.some((u) => u.room_id === unit.id) &&
          b.checkin_date < to &&
          b.checkout_date > from,
      );
      if (booked) {
        const first = booked.checkin_date > from ? booked.checkin_date : from;
        throw conflict(
          'night_booked',
          `Unit ${unit.room_number} is booked on the night of ${first} (${booked.guest_name}); ` +
            'a block may not cover a booked night.',
        );
      }
      const blocked = state.blocks.find(
        (bl) =>
          bl.property_id === a.property.id && bl.room_ids.includes(unit.id) && bl.from < to && bl.to > from,
      );
      if (blocked) {
        const first = blocked.from > from ? blocked.from : from;
        throw conflict(
          'night_blocked',
          `Unit ${unit.room_number} is already blocked on the night of ${first}.`,
        );
      }
    }
    const block: Block = {
      id: newId(state, 'blk_'),
      property_id: a.property.id,
      room_ids: roomIds,
      from,
      to,
      reason,
      note,
      created_at: deps.clock.now().toISOString(),
      created_by: a.membership.id,
    };
    state.blocks.push(block);
    return c.json({ block: { ...block } });
  });
}
