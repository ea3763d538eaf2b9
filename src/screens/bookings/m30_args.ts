// The booking-made screen's arguments, read from the map the wizard hands over: the route table reads
// them without loading the screen itself.
import { isObject } from '../../api/json';
import { intOf, type BookingDoc } from './booking_text';

/** The screen's arguments from the map the wizard made. */
export function madeArgs(arg: unknown): { booking: BookingDoc; advance: number; unitLine: string } {
  const booking: BookingDoc = isObject(arg) ? arg : {};
  const line =
    typeof booking._unit_line === 'string' && booking._unit_line !== '' ? booking._unit_line : null;
  const rooms = typeof booking.rooms === 'string' && booking.rooms !== '' ? booking.rooms : null;
  return { booking, advance: intOf(booking._advance), unitLine: line ?? rooms ?? 'The unit' };
}
