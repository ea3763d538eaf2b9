/*
 * Checks the wording sent to the guest after a booking, the line with the nights, and how the
 * wizard's hand-over map is read. The cases build raw maps and pass them through `readBookingMade`
 * before the text functions, so a change in either the reader or the wording can fail them. The
 * table covers confirmed and held stays, with and without money received or claimed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { readBookingMade } from '../../models/booking_made';
import { madeMessage, madeStayLine } from './m30_text';

beforeAll(async () => {
  await setUpTestPlatform();
});

/**
 * A confirmed stay of two nights. The overrides are spread last and so win, and an override of
 * undefined blanks a field, as the nameless guest does.
 */
const booking = (over: Record<string, unknown> = {}) => ({
  id: 'bk_1',
  reference_code: 'KN-6001',
  checkin_date: '2027-03-05',
  checkout_date: '2027-03-07',
  status: 'confirmed',
  total_amount: 12500,
  guest_name: 'Anil Kumar Menon',
  adults: 2,
  children: 1,
  ...over,
});

describe('the guest message of a booking made', () => {
  // Columns: case name, booking overrides, advance handed over, link answer, and pieces the text
  // must contain. The held cases stop after "1 Mar, " because the hour is printed on the local
  // clock and varies with the time zone. In the cash case 12,500 less the 2,000 paid gives 10,500.
  it.each<[string, Record<string, unknown>, number, Record<string, unknown> | null, string[]]>([
    [
      'no advance: the whole total due, no link lines',
      {},
      0,
      null,
      [
        'Hello Anil, your stay at Kayal Nest is confirmed.',
        '2 adults, 1 child',
        'total ₹12,500\n₹12,500 due at checkout',
      ],
    ],
    [
      'confirmed with a cash advance of 2,000 on 12,500',
      { paid: 2000 },
      2000,
      { link: 'https://site/b/tok', code: 'AB12CD' },
      [
        'your stay at Kayal Nest is confirmed.',
        'Advance ₹2,000 received, ₹10,500 due at checkout',
        '\n\nYour booking page: https://site/b/tok\nConfirmation code: AB12CD',
      ],
    ],
    [
      'held: until when, and what to pay to confirm',
      { status: 'held', hold_until: '2027-03-01T09:30:00.000Z', advance_due: 3750 },
      0,
      null,
      [
        'your stay at Kayal Nest is held for you until 1 Mar, ',
        'To confirm it, please pay ₹3,750 by 1 Mar, ',
      ],
    ],
    [
      'held with a UPI advance waiting to be checked',
      { status: 'held', hold_until: '2027-03-01T09:30:00.000Z', advance_due: 3750, claimed_unverified: 3750 },
      3750,
      null,
      [
        'is held for you until',
        'Your payment of ₹3,750 is being checked; the stay is confirmed once it reaches us.',
      ],
    ],
    ['a guest without a name', { guest_name: undefined }, 0, { link: 'https://site/b/t' }, ['Hello there,']],
    ['one night', { checkout_date: '2027-03-06' }, 0, null, ['101 · room · 5 Mar–6 Mar · 1 night\n']],
  ])('%s', (_name, over, advance, link, parts) => {
    const text = madeMessage({
      made: readBookingMade({ ...booking(over), _unit_line: '101 · room', _advance: advance }),
      propertyName: 'Kayal Nest',
      link,
    });
    for (const part of parts) expect(text).toContain(part);
    // Holds for a null link and for an answer that has a page but no code.
    if (link?.code === undefined) expect(text).not.toContain('Confirmation code');
    // With no link lines to follow, the payment sentence must be the last thing in a confirmed
    // message; held ones end differently.
    if (link === null && over.status !== 'held') expect(text.endsWith('due at checkout')).toBe(true);
    // only a confirmed booking is called confirmed
    expect(text.includes('is confirmed.')).toBe(over.status !== 'held');
  });

  it('names "our resort" while the member is not loaded, and two nights in the plural', () => {
    expect(
      madeMessage({
        made: readBookingMade({ ...booking(), _unit_line: 'V1' }),
        propertyName: null,
        link: null,
      }),
    ).toContain('your stay at our resort is confirmed');
    // From the 5th to the 7th is two nights, as the departure day is not slept.
    expect(madeStayLine(readBookingMade(booking()))).toBe('5 Mar–7 Mar · 2 nights');
  });

  it('reads the hand-over map: the unit line, else the rooms, else "The unit"; the advance as a number', () => {
    // The unit line wins even when rooms are given too.
    expect(readBookingMade({ _unit_line: '101 · room', rooms: '101', _advance: 2000 })).toMatchObject({
      unitLine: '101 · room',
      advance: 2000,
    });
    expect(readBookingMade({ rooms: '101, 102' }).unitLine).toBe('101, 102');
    // A missing map yields defaults instead of throwing.
    expect(readBookingMade(null)).toMatchObject({ unitLine: 'The unit', advance: 0, id: '', totalAmount: 0 });
  });
});
