// Units taken off sale for a span of days.
import type { Day, Instant } from './common';

export interface Block {
  id: string;
  property_id: string;
  room_ids: string[];
  from: Day;
  /** the end day, not blocked */
  to: Day;
  reason: 'maintenance' | 'owner' | 'cleaning' | 'staff' | 'long_stay';
  note: string;
  created_at: Instant;
  created_by: string | null;
}

export interface CalendarState {
  blocks: Block[];
}

export function emptyCalendar(): CalendarState {
  return { blocks: [] };
}
