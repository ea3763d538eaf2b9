// Bookings, their guests, guests' booking requests and the meals a stay can include.
import type { Day, Instant } from './common';

export type MealName = 'breakfast' | 'lunch' | 'dinner';
export const MEALS: readonly MealName[] = ['breakfast', 'lunch', 'dinner'];

export interface MealSetting {
  property_id: string;
  meal: MealName;
  mode: 'included' | 'optional' | 'unavailable';
  /** per adult per night, for an optional meal */
  price: number;
  description: string | null;
}

export interface MealOption {
  id: string;
  property_id: string;
  meal: MealName;
  name: string;
  price: number;
  is_active: boolean;
}

export type BookingStatus =
  'held' | 'confirmed' | 'checked_in' | 'checked_out' | 'cancelled' | 'no_show' | 'expired';
export type BookingSource = 'walk_in' | 'phone' | 'whatsapp' | 'repeat' | 'agent' | 'public_page';

export interface BookingUnit {
  room_id: string;
  extra_person_charge: number;
  /** this unit's share of the stay, extra persons included */
  amount: number;
}

export interface Booking {
  id: string;
  property_id: string;
  reference_code: string;
  status: BookingStatus;
  source: BookingSource;
  booked_at: Instant;
  booked_by: string | null;
  guest_id: string;
  guest_name: string;
  guest_phone: string | null;
  guest_email: string | null;
  /** town or country the guest comes from */
  guest_from: string | null;
  /** null or "India" for Indian guests */
  guest_nationality: string | null;
  arrival_time: string | null;
  special_requests: string | null;
  note: string | null;
  checkin_date: Day;
  /** exclusive */
  checkout_date: Day;
  adults: number;
  children: number;
  child_ages: number[];
  units: BookingUnit[];
  meals: Partial<Record<MealName, boolean>>;
  extra_beds: number;
  rate_per_night: number | null;
  rate_override_reason: string | null;
  total_amount: number;
  meals_amount: number;
  /** end of the hold of a "held" booking waiting for its advance; none = until released */
  hold_until: Instant | null;
  /** held for a public-page guest who is still choosing */
  choosing: boolean;
  checkin_id: string | null;
  checked_out_at: Instant | null;
  /** what the desk said at the check-out (an early departure's reason), as sent */
  checkout_note?: string | null;
  cancelled: { at: Instant; by: string | null; reason: string } | null;
  no_show: { at: Instant; by: string | null; reason: string } | null;
  modify_reason: string | null;
  guest_link: { token_hash: string; code: string; created_at: Instant } | null;
  /** what the desk asked the guest to pay now when the booking was taken, and how */
  advance?: number;
  advance_method?: AdvanceMethod;
}

export type AdvanceMethod = 'upi' | 'bank_transfer' | 'cash' | 'card' | 'none';
export const ADVANCE_METHODS: readonly AdvanceMethod[] = ['upi', 'bank_transfer', 'cash', 'card', 'none'];

export interface Guest {
  id: string;
  property_id: string;
  name: string;
  phone: string | null;
  email: string | null;
  created_at: Instant;
}

export type RequestStatus = 'open' | 'held' | 'gone' | 'closed';

export interface BookingRequest {
  id: string;
  property_id: string;
  status: RequestStatus;
  guest_name: string;
  guest_phone: string;
  checkin_date: Day;
  checkout_date: Day;
  adults: number;
  children: number;
  /** the unit type's name as the guest picked it */
  room_type: string | null;
  wants: string | null;
  note: string | null;
  created_at: Instant;
  answered_at: Instant | null;
  answered_by: string | null;
  booking_id: string | null;
}

export interface BookingsState {
  meal_settings: MealSetting[];
  meal_options: MealOption[];
  guests: Guest[];
  bookings: Booking[];
  booking_requests: BookingRequest[];
}

export function emptyBookings(): BookingsState {
  return { meal_settings: [], meal_options: [], guests: [], bookings: [], booking_requests: [] };
}
