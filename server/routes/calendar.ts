// Availability (every unit's holds over a span of days) and date blocks: a run of nights taken off
// sale on one or more units, refused when any of those nights is already held by a booking or
// another block.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { dayNumber, isDay } from '../days';
import { auth, conflict, invalid, refuse, notFound, readBody, requirePermission, type AppEnv } from '../http';
import { newId, type Block } from '../state';
import { availabilityView, propertyUnits } from '../views';
import { holderOf } from './route_common';

/**
 * Reasons a block may carry; oneOf refuses others.
 */
const BLOCK_REASONS = ['maintenance', 'owner', 'cleaning', 'staff', 'long_stay'] as const;

/** The longest run one block may cover. */
export const MAX_BLOCK_NIGHTS = 366;

/**
 * Availability is open to any signed-in member, while a block needs its own permission and goes
 * through all its checks before it is stored.
 */
export function calendarRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/availability', (c) => {
    const a = auth(c);
    const from = c.req.query('from');
    const to = c.req.query('to');
    // The query value may be missing, so isDay must pass on both ends before they are compared.
    // Equal days are refused too, as the span would hold no night.
    if (!isDay(from)) throw invalid('from', 'server.day_from');
    if (!isDay(to)) throw invalid('to', 'server.day_to');
    if (from >= to) throw invalid('to', 'server.day_range', 'bad_range');
    return c.json(availabilityView(state, a.property.id, from, to));
  });

  app.post('/v1/blocks', async (c) => {
    const a = requirePermission(c, 'block.create');
    const body = await readBody(c);
    const roomIds = body.textList('room_ids', 'server.label.units');
    if (roomIds.length === 0) throw invalid('room_ids', 'server.pick_a_unit');
    if (new Set(roomIds).size !== roomIds.length) {
      throw invalid('room_ids', 'server.unit_twice', 'duplicate_room');
    }
    if (roomIds.length > 500) throw refuse(413, 'too_large', 'server.block_too_many_units', { max: 500 });
    const from = body.day('from', 'server.label.first_night');
    const to = body.day('to', 'server.label.end_day');
    // The end day is not blocked itself: from the 10th to the 12th is two nights, and the same day
    // twice is none.
    const nights = dayNumber(to) - dayNumber(from);
    if (nights < 1) throw invalid('to', 'server.block_end_after_first', 'bad_range');
    if (nights > MAX_BLOCK_NIGHTS) {
      throw invalid('to', 'server.block_too_long', 'bad_range', { max: MAX_BLOCK_NIGHTS });
    }
    const reason = body.oneOf('reason', BLOCK_REASONS);
    const note = body.text('note', { min: 3, max: 500 });
    const units = propertyUnits(state, a.property.id);
    // An unknown id stops the request before any night is checked.
    const picked = roomIds.map((id) => {
      const unit = units.find((u) => u.id === id);
      if (!unit) throw notFound('server.block_unit_not_found');
      return unit;
    });
    // Units are checked in the order sent, and the first clash ends the request. The block is
    // stored after the loop, so one taken unit means none of them is blocked.
    for (const unit of picked) {
      const holder = holderOf(state, a.property.id, unit.id, from, to);
      // A holder is a booking or another block. The booking answer names the guest and the day;
      // the check after it is reached only for a block.
      if (holder !== null && 'booking' in holder) {
        throw conflict('night_booked', 'server.block_night_booked', {
          unit: unit.room_number,
          day: holder.day,
          guest: holder.booking.guest_name,
        });
      }
      if (holder !== null) {
        throw conflict('night_blocked', 'server.block_night_blocked', {
          unit: unit.room_number,
          day: holder.day,
        });
      }
    }
    // One record covers all the units, with the same nights, reason and note.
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
    // Answers with a shallow copy of the stored block.
    return c.json({ block: { ...block } });
  });
}
