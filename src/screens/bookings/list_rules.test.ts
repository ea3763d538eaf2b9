/*
 * Checks the rules of the bookings list without drawing it. One fixed list and a fixed day feed
 * both the counts and the filters, so the two must agree on which bookings pass. The search and
 * the row texts use small bookings of their own, built by the same helper.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { ApiBooking } from '../../models/models';
import type { Day } from '../../models/day';
import { filterCounts, matchesQuery, bookingRowLine, matchesFilter, bookingRowNote } from './list_rules';

beforeAll(async () => {
  await setUpTestPlatform();
});

const today = '2026-12-21' as Day;

/**
 * Builds a booking from JSON that is confirmed, in the middle of its dates on the fixed day, and
 * has no balance; extra overrides these fields.
 */
function b(id: string, extra: Record<string, unknown>): ApiBooking {
  return ApiBooking.fromJson({
    id,
    reference_code: 'KN-' + id,
    guest_name: 'Guest ' + id,
    checkin_date: '2026-12-18',
    checkout_date: '2026-12-24',
    status: 'confirmed',
    ...extra,
  });
}

/**
 * 1002 has a balance of 0 and 1006 has none at all, so neither awaits an advance. 1008 and 1009
 * carry today's date but a status that keeps them out of arriving and departing.
 */
const list = [
  b('1001', { status: 'held', checkin_date: '2026-12-21' }),
  b('1002', { status: 'confirmed', checkin_date: '2026-12-21', balance: 0 }),
  b('1003', { status: 'checked_in', checkout_date: '2026-12-21' }),
  b('1004', { status: 'checked_in' }),
  b('1005', { status: 'confirmed', balance: 4500 }),
  b('1006', { status: 'confirmed' }),
  b('1007', { status: 'checked_in', checkin_date: '2026-12-21' }),
  b('1008', { status: 'cancelled', checkin_date: '2026-12-21' }),
  b('1009', { status: 'checked_out', checkout_date: '2026-12-21' }),
];

describe('bookings list filters', () => {
  it('counts each filter over the whole list', () => {
    // The groups overlap: 1007 counts as arriving and in house, 1003 as in house and departing.
    expect(filterCounts(list, today)).toEqual({
      all: 9,
      // today's arrivals, the one already checked in (1007) too
      arriving: 3,
      in_house: 3,
      held: 1,
      pending: 1,
      departing: 1,
    });
  });

  it.each([
    ['arriving', ['1001', '1002', '1007']],
    ['in_house', ['1003', '1004', '1007']],
    ['departing', ['1003']],
    ['pending', ['1005']],
    ['no_such_filter', list.map((x) => x.id)],
  ])('%s passes %j', (key, ids) => {
    expect(list.filter((x) => matchesFilter(key, x, today)).map((x) => x.id)).toEqual(ids);
  });

  it("uses the day it is given, so the phone's own date never counts", () => {
    expect(filterCounts(list, '2026-12-22' as Day).arriving).toBe(0);
  });
});

describe('bookings search', () => {
  const meera = b('2412', {
    guest_name: 'Meera Krishnan',
    guest_phone: '+91 98470-55123',
    reference_code: 'KN-2412',
  });
  const arun = b('7123', { guest_name: 'Arun Das', reference_code: 'KN-7123' });
  // Three spaces trim to an empty text, which every name contains. '123' finds Meera by phone and
  // Arun by the end of his reference. '24 1' becomes 241, which 2412 contains but does not end
  // with, so it finds nobody.
  it.each([
    ['', true, true],
    ['   ', true, true],
    ['meera', true, false],
    [' KRISH ', true, false],
    ['55123', true, false],
    ['98470 55', true, false],
    ['123', true, true],
    ['kn-71', false, true],
    ['2412', true, false],
    ['24 1', false, false],
    ['das', false, true],
    ['xyz', false, false],
  ])('%j finds Meera %s, Arun %s', (q, m, a) => {
    expect([matchesQuery(meera, q), matchesQuery(arun, q)]).toEqual([m, a]);
  });
});

describe('bookings rows', () => {
  // A one-night stay shows only its check-in day, and a booking without rooms starts at the dates.
  it.each([
    [
      { rooms: '101, 102', checkin_date: '2026-12-21', checkout_date: '2026-12-22' },
      '101, 102 · 21 Dec · 1 night · KN-1',
    ],
    [{ checkin_date: '2026-12-30', checkout_date: '2027-01-02' }, '30 Dec–2 Jan · 3 nights · KN-1'],
  ])('second line of %j', (extra, line) => {
    expect(bookingRowLine(b('1', extra))).toBe(line);
  });

  // A missing balance counts as 0 here. Only a confirmed booking looks at it, so 500 open on a
  // checked-in one gives no note.
  it.each([
    [{ status: 'held' }, 'not yet confirmed'],
    [{ status: 'confirmed', balance: 1 }, 'advance due'],
    [{ status: 'confirmed', balance: 0 }, undefined],
    [{ status: 'confirmed' }, undefined],
    [{ status: 'expired' }, 'hold lapsed'],
    [{ status: 'checked_in', balance: 500 }, undefined],
  ])('pill note of %j', (extra, note) => {
    expect(bookingRowNote(b('1', extra))).toBe(note);
  });
});
