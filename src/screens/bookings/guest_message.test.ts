/*
 * Checks the exact text of the guest message, character by character. A case passes its changed
 * fields to message(), which lays them over one base booking, reads the result into the booking
 * model, works out the money and nights with the ledger's own functions, and hands both to
 * guestMessage. The expected text therefore covers the reading and the sums as well as the
 * wording.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { guestMessage } from './guest_message';
import { stayNights } from './booking_text';
import { readBookingDetail } from '../../models/booking_detail';

type BookingDoc = Record<string, unknown>;
import { bookingMoney } from './ledger';

beforeAll(async () => {
  await setUpTestPlatform();
});

const base: BookingDoc = {
  reference_code: 'KN-2412',
  guest_name: 'Meera Krishnan',
  checkin_date: '2026-12-21',
  checkout_date: '2026-12-23',
  adults: 2,
  children: 1,
  units: [{ room_number: '101' }, { room_number: '204' }],
  total_amount: 9000,
};

/**
 * Later keys win in the spread, so extra replaces base fields, and a key set to undefined blanks
 * the base value. Passing null as the property stands for a member not loaded.
 */
function message(extra: BookingDoc, property: string | null = 'Kayal Nest'): string {
  const b = readBookingDetail({ ...base, ...extra });
  const m = bookingMoney(b);
  return guestMessage(b, property, { total: m.total, paid: m.paid, due: m.due, nights: stayNights(b) });
}

const stayLine = '101, 204 · 21 Dec 2026 – 23 Dec 2026 · 2 nights, 2 adults, 1 child';

describe('guest message', () => {
  // Columns are case name, changed fields, state words and last line. With 2500 paid of 9000, the
  // due is 6500. Cancelled, no-show and expired bookings name no due, while an unknown status
  // still does.
  it.each<[string, BookingDoc, string, string]>([
    [
      'held, nothing paid',
      { status: 'held' },
      'held — it is not confirmed until the advance arrives',
      '₹9,000 due at checkout',
    ],
    [
      'confirmed with an advance',
      { status: 'confirmed', paid: 2500 },
      'confirmed',
      '₹2,500 received, ₹6,500 due at checkout',
    ],
    [
      'checked in',
      { status: 'checked_in', paid: 2500 },
      'checked in',
      '₹2,500 received, ₹6,500 due at checkout',
    ],
    ['checked out and paid', { status: 'checked_out', paid: 9000 }, 'complete', '₹9,000 received'],
    ['cancelled with money kept', { status: 'cancelled', paid: 2500 }, 'recorded', '₹2,500 received'],
    ['no-show, nothing paid', { status: 'no_show' }, 'recorded', ''],
    ['expired hold', { status: 'expired' }, 'recorded', ''],
    ['a status the app does not know', { status: 'pending' }, 'recorded', '₹9,000 due at checkout'],
  ])('%s', (_case, extra, state, money) => {
    expect(message(extra)).toBe(
      `Hello Meera, your booking at Kayal Nest is ${state}.\n\n${stayLine}\nBooking KN-2412 · total ₹9,000\n${money}`,
    );
  });

  it('greets "there" and names "our resort" when the name or the member is missing', () => {
    const text = message({ guest_name: undefined, status: 'confirmed' }, null);
    expect(text.startsWith('Hello there, your booking at our resort is confirmed.')).toBe(true);
    // The name is trimmed and split on runs of spaces, so the double space gives no empty word.
    expect(message({ guest_name: '  Arun  Das ' }).startsWith('Hello Arun,')).toBe(true);
  });

  it('shows missing dates as a dash and 0 nights, and leaves out a zero total', () => {
    const text = message({
      status: 'held',
      checkin_date: undefined,
      checkout_date: null,
      total_amount: undefined,
      units: undefined,
    });
    // No units leaves the line starting with a space, and the last newline stays although no money
    // text follows it.
    expect(text).toBe(
      'Hello Meera, your booking at Kayal Nest is held — it is not confirmed until the advance arrives.\n\n' +
        ' · — – — · 0 nights, 2 adults, 1 child\nBooking KN-2412\n',
    );
    expect(text).not.toContain('NaN');
  });
});
