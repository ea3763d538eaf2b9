/*
 * Feeds plain maps to readBookingMade and compares what comes back. The first group pins the
 * complete result for input that holds no booking, the second a complete hand-over map, and the
 * third one odd value at a time. The function depends on nothing but its argument, so no platform
 * or language is set up and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readBookingMade } from './booking_made';

/**
 * Compared with toEqual, so a field added to the result must be added here too. The hold and both
 * names are null when absent, while the phone is an empty text.
 */
const EMPTY = {
  id: '',
  referenceCode: '',
  status: '',
  checkinDate: '',
  checkoutDate: '',
  nights: 0,
  totalAmount: 0,
  paid: 0,
  adults: 0,
  children: 0,
  advanceDue: 0,
  claimedUnverified: 0,
  holdUntil: null,
  guestName: null,
  greetedName: null,
  guestPhone: '',
  advance: 0,
  unitLine: 'The unit',
};

describe('reading the booking made', () => {
  // The list holds a real-looking booking on purpose: a list does not count as an object here, so
  // its id must not come through.
  it.each([
    ['no object', null],
    ['a list', [{ id: 'bk_1' }]],
    ['an empty map', {}],
  ])('%s reads as an empty booking', (_, arg) => {
    expect(readBookingMade(arg)).toEqual(EMPTY);
  });

  // The checkout keeps its time part in checkoutDate, yet nights is 2, because only the first ten
  // characters are parsed as a day.
  it('reads the map the wizard hands over', () => {
    expect(
      readBookingMade({
        id: 'bk_1',
        reference_code: 'KN-6001',
        status: 'held',
        checkin_date: '2027-03-05',
        checkout_date: '2027-03-07T00:00:00',
        total_amount: 12500,
        paid: 2000,
        adults: 2,
        children: 1,
        advance_due: 3750,
        claimed_unverified: 1000,
        hold_until: '2027-03-01T09:30:00.000Z',
        guest_name: 'Anil',
        guest_phone: '98470 12345',
        rooms: '101',
        _advance: 2000,
        _unit_line: '101 · room',
      }),
    ).toEqual({
      id: 'bk_1',
      referenceCode: 'KN-6001',
      status: 'held',
      checkinDate: '2027-03-05',
      checkoutDate: '2027-03-07T00:00:00',
      nights: 2,
      totalAmount: 12500,
      paid: 2000,
      adults: 2,
      children: 1,
      advanceDue: 3750,
      claimedUnverified: 1000,
      holdUntil: '2027-03-01T09:30:00.000Z',
      guestName: 'Anil',
      greetedName: 'Anil',
      guestPhone: '98470 12345',
      advance: 2000,
      unitLine: '101 · room',
    });
  });

  // Each row names just the fields it is about, and toMatchObject ignores the rest. A paid of 1.5
  // gives 0, not 1, since a fraction is refused rather than cut. Reversed days give -2 nights,
  // while an unreadable day gives 0.
  it.each([
    [
      'numbers that are texts or fractions',
      { total_amount: '12500', paid: 1.5, _advance: '2000' },
      { totalAmount: 0, paid: 0, advance: 0 },
    ],
    [
      'an id and a reference that are numbers',
      { id: 7, reference_code: 61 },
      { id: '7', referenceCode: '61' },
    ],
    [
      'a day that is no day',
      { checkin_date: 'soon', checkout_date: '2027-03-07' },
      { checkinDate: 'soon', nights: 0 },
    ],
    [
      'a checkout before the check-in',
      { checkin_date: '2027-03-07', checkout_date: '2027-03-05' },
      { nights: -2 },
    ],
    ['a name that is no text', { guest_name: 42 }, { guestName: null, greetedName: '42' }],
    ['a name that is null', { guest_name: null }, { guestName: null, greetedName: null }],
    [
      'a phone and a hold that are no text',
      { guest_phone: 98470, hold_until: 1 },
      { guestPhone: '', holdUntil: null },
    ],
    ['an empty unit line, with the rooms', { _unit_line: '', rooms: '101, 102' }, { unitLine: '101, 102' }],
    ['no unit line and empty rooms', { _unit_line: 5, rooms: '' }, { unitLine: 'The unit' }],
  ])('%s', (_, arg, part) => {
    expect(readBookingMade(arg)).toMatchObject(part);
  });
});
