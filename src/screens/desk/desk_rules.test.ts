/*
 * Checks the desk's rules that need no screen: the today board, the arrival time, the price
 * preview for extra adults, the bodies of the check-in and ID writes, and short texts. Bookings
 * are built from JSON through the same readers the desk uses, so a key left out reaches the rules
 * as a missing value. The day and the clock are fixed, which keeps the results independent of when
 * the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import type { Day } from '../../models/day';
import { ApiBooking } from '../../models/models';
import { readBookingDetail } from '../../models/booking_detail';
import {
  arrivalTime,
  checkinBody,
  documentBody,
  firstName,
  initials,
  reprice,
  stayRange,
  todayFigures,
  viewOf,
} from './desk_rules';

beforeAll(async () => {
  await setUpTestPlatform();
});

const today = '2026-03-05' as Day;

/**
 * A null `paid` or `balance` leaves its key out of the JSON altogether, which is how the case
 * without a balance is made.
 */
function booking(
  id: string,
  status: string,
  checkin: string,
  checkout: string,
  paid: number | null,
  balance: number | null,
) {
  return ApiBooking.fromJson({
    id,
    reference_code: id,
    status,
    guest_name: id,
    checkin_date: checkin,
    checkout_date: checkout,
    ...(paid === null ? {} : { paid }),
    ...(balance === null ? {} : { balance }),
  });
}

describe('today board', () => {
  it('sorts the day into arrivals, in house and leaving, with the money still to collect', () => {
    const list = [
      booking('held-no-advance', 'held', today, '2026-03-07', 0, 9000),
      booking('in-today', 'checked_in', today, '2026-03-06', 0, 4000),
      booking('confirmed-settled', 'confirmed', today, '2026-03-06', 5000, 0),
      booking('no-balance', 'confirmed', today, '2026-03-06', 2000, null),
      booking('credit', 'confirmed', today, '2026-03-06', 6000, -500),
      booking('leaving', 'checked_in', '2026-03-02', today, 8000, 1000),
      booking('gone', 'checked_out', '2026-03-02', today, 8000, 0),
      booking('cancelled', 'cancelled', today, '2026-03-06', 0, 3000),
      booking('tomorrow', 'confirmed', '2026-03-06', '2026-03-08', 0, 3000),
    ];
    // Only `held-no-advance` counts towards the money: the settled booking owes 0, the missing
    // balance reads as 0, and the credit of −500 is skipped instead of lowering the 9,000.
    const f = todayFigures(list, today);
    expect(f.arrivals.map((b) => b.id)).toEqual([
      'held-no-advance',
      'in-today',
      'confirmed-settled',
      'no-balance',
      'credit',
    ]);
    // In house goes by status alone, so one guest can be in two lists: `in-today` is also an
    // arrival and `leaving` is also in house.
    expect(f.inHouse.map((b) => b.id)).toEqual(['in-today', 'leaving']);
    expect(f.leaving.map((b) => b.id)).toEqual(['leaving']);
    // The guest already checked in is no longer collected from on arrival.
    expect([f.toCollect, f.owing, f.noAdvance]).toEqual([9000, 1, 1]);
  });

  it('has nothing to collect on a day without arrivals', () => {
    expect(todayFigures([], today)).toMatchObject({ toCollect: 0, owing: 0, noAdvance: 0 });
  });

  // One word gives its first two letters; several give the first letters of the first and last
  // words, so the middle name is passed over. A blank name has no word and gives "?".
  it.each([
    ['Meera', 'ME'],
    ['Anil Kumar Nair', 'AN'],
    ['a', 'A'],
    ['   ', '?'],
    ['  rahul   menon ', 'RM'],
  ])('initials of %j are %s', (name, want) => {
    expect(initials(name)).toBe(want);
  });

  it.each([
    ['leaving', 'leaving'],
    ['in_house', 'in_house'],
    ['departures', 'arriving'],
  ])('the route view %s opens on %s', (v, want) => {
    expect(viewOf(v)).toBe(want);
  });
});

describe('check-in', () => {
  // Months count from 0 here, so 2 is March. Only the local date is used from this clock; the hour
  // and minute come from the typed text.
  const now = new Date(2026, 2, 5, 15, 40);
  // "24:30" and "9:75" have the right shape and fail on range, while "9.05" and "905" fail for
  // want of a colon. The result carries no zone mark, as it is local time.
  it.each([
    ['9:05', { kind: 'ok', iso: '2026-03-05T09:05:00.000' }],
    [' 14:30 ', { kind: 'ok', iso: '2026-03-05T14:30:00.000' }],
    ['0:00', { kind: 'ok', iso: '2026-03-05T00:00:00.000' }],
    ['', { kind: 'none' }],
    ['24:30', { kind: 'bad' }],
    ['9:75', { kind: 'bad' }],
    ['9.05', { kind: 'bad' }],
    ['905', { kind: 'bad' }],
  ])('the arrival %j reads as %j', (typed, want) => {
    expect(arrivalTime(typed, now)).toEqual(want);
  });

  const booked = {
    adults: 3,
    total_amount: 12000,
    checkin_date: '2026-03-05',
    checkout_date: '2026-03-07',
    units: [
      { extra_person_charge: 500, headroom: 1 },
      { extra_person_charge: 700, headroom: 2 },
    ],
  };
  // Three adults are booked for 2 nights. A fourth costs 500 × 2 = 1,000; a fifth goes to the
  // second unit, (500 + 700) × 2 = 2,400. Of six extra adults only three fit, (500 + 700 + 700) ×
  // 2 = 3,800. The same party or a smaller one previews nothing, so the total is never lowered.
  it.each([
    [4, { from: 12000, to: 13000 }],
    [5, { from: 12000, to: 14400 }],
    // beyond every unit's headroom nobody more is charged
    [9, { from: 12000, to: 15800 }],
    [3, null],
    [2, null],
  ])('%i adults walking in preview %j', (adults, want) => {
    expect(reprice(readBookingDetail(booked), adults)).toEqual(want);
  });

  it('previews nothing when no unit charges for an extra person', () => {
    expect(
      reprice(readBookingDetail({ ...booked, units: [{ extra_person_charge: 0, headroom: 2 }] }), 5),
    ).toBeNull();
  });

  it('sends the party and arrival, and the coming-from text only when typed', () => {
    expect(checkinBody(4, 1, '2026-03-05T09:05:00.000', '  Kochi ')).toEqual({
      actual_adults: 4,
      actual_children: 1,
      arrived_at: '2026-03-05T09:05:00.000',
      travelled_from: 'Kochi',
    });
    // Blank coming-from text drops its key, but a missing arrival time is still sent, as null.
    expect(checkinBody(2, 0, null, '   ')).toEqual({
      actual_adults: 2,
      actual_children: 0,
      arrived_at: null,
    });
  });

  // The kind is translated to the name the write uses, which differs for all but the passport.
  // Blank last digits leave `last4` out instead of sending an empty text.
  it.each([
    ['passport', '4417', { id_type: 'passport', last4: '4417' }],
    ['licence', '', { id_type: 'driving_licence' }],
    ['aadhaar', ' 12 ', { id_type: 'aadhaar_masked', last4: '12' }],
    ['voter', '', { id_type: 'voter_id' }],
  ] as const)('an ID of kind %s with last four %j', (kind, last4, want) => {
    const body = documentBody(' Anjali Nair ', kind, last4, 'AAAA');
    expect(body).toEqual({ guest_name: 'Anjali Nair', consent: true, data: 'AAAA', ...want });
  });

  it('takes an empty check-in id as none, and the first word of the name for the card', () => {
    // An empty id must not pass for a check-in that exists, so it reads the same as no check-in.
    expect(readBookingDetail({ checkin: { id: '' } }).checkinId).toBeNull();
    expect(readBookingDetail({ checkin: { id: 'ci_9' } }).checkinId).toBe('ci_9');
    expect(readBookingDetail({}).checkinId).toBeNull();
    expect(firstName(readBookingDetail({ guest_name: 'Rahul K Menon' }))).toBe('Rahul');
    expect(firstName(readBookingDetail({}))).toBe('the guest');
  });

  it('writes the stay as days, months, year and nights', () => {
    expect(stayRange(readBookingDetail({ checkin_date: '2026-12-05', checkout_date: '2026-12-08' }))).toBe(
      '5 Dec–8 Dec 2026 · 3 nights',
    );
    // A single night takes the singular; the pattern is tied to the end of the text so that "1
    // nights" fails.
    expect(stayRange(readBookingDetail({ checkin_date: '2026-12-05', checkout_date: '2026-12-06' }))).toMatch(
      /1 night$/,
    );
  });
});
