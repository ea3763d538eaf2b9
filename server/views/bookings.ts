// Bookings and guests' requests in lists.
import { bookingMoney } from '../money';
import type { Booking, BookingRequest, State } from '../state';
import { memberName, roomsText, type Json } from './common';

export function bookingListItem(state: State, booking: Booking, showContact: boolean): Json {
  const money = bookingMoney(state, booking);
  const item: Json = {
    id: booking.id,
    reference_code: booking.reference_code,
    status: booking.status,
    source: booking.source,
    booked_at: booking.booked_at,
    guest_name: booking.guest_name,
    pii_withheld: !showContact,
    rooms: roomsText(state, booking),
    checkin_date: booking.checkin_date,
    checkout_date: booking.checkout_date,
    total_amount: booking.total_amount,
    paid: money.paid,
    balance: money.balance,
    claimed_unverified: money.claimed_unverified,
    adults: booking.adults,
    children: booking.children,
    id_docs: state.id_documents.filter((d) => d.booking_id === booking.id && d.deleted_at === null).length,
  };
  if (showContact && booking.guest_phone) item.guest_phone = booking.guest_phone;
  if (booking.checkin_id) item.checkin_id = booking.checkin_id;
  return item;
}

export function requestItem(state: State, r: BookingRequest, showContact: boolean): Json {
  const item: Json = {
    id: r.id,
    status: r.status,
    guest_name: r.guest_name,
    pii_withheld: !showContact,
    checkin_date: r.checkin_date,
    checkout_date: r.checkout_date,
    adults: r.adults,
    children: r.children,
    room_type: r.room_type,
    wants: r.wants,
    note: r.note,
    created_at: r.created_at,
    answered_at: r.answered_at,
    answered_by: memberName(state, r.answered_by),
    booking_id: r.booking_id,
  };
  if (showContact) item.guest_phone = r.guest_phone;
  return item;
}
