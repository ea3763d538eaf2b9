/*
 * Checks the calendar-day functions in three groups: reading a day from text, arithmetic on days,
 * and the server's day with the arrivals that depend on it. The first two groups work on texts and
 * integers alone. The third replaces the platform with a test one, and its tests set the fake
 * clock before they call serverToday, so they do not rely on the real time. Expected days are
 * written as literal dates or taken from the UTC calendar, so the results must be the same in
 * whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { testPlatform } from '../platform/doubles';
import {
  addDays,
  arrivingToday,
  compareDays,
  dayNumber,
  dayParts,
  daysInMonth,
  fromDayNumber,
  isSameServerDay,
  makeDay,
  nightsBetween,
  parseDay,
  serverToday,
  tryParseDay,
  weekday,
  type Day,
} from './day';
import type { ApiBooking } from './models';

const d = parseDay;

describe('parseDay @tz', () => {
  // Text after the tenth character is ignored, not interpreted: 23:59:59 at -11:00 is already 6
  // March in UTC, but the day stays 5 March as written.
  it.each([
    ['2025-03-05', '2025-03-05'],
    ['2025-03-05T00:00:00Z', '2025-03-05'],
    ['2025-03-05T23:59:59-11:00', '2025-03-05'],
    ['2028-02-29', '2028-02-29'],
    ['2000-02-29', '2000-02-29'],
    ['1999-12-31junk', '1999-12-31'],
  ])('%j reads as %s', (text, day) => {
    expect(parseDay(text)).toBe(day);
  });

  // Both ways of failing are pinned together: parseDay throws and tryParseDay gives null for the
  // same text. The leading space matters because nothing is trimmed, and the full-width digits
  // because \d matches only ASCII ones.
  it.each([
    'null',
    '',
    '2025-3-5',
    '2025/03/05',
    '05-03-2025',
    '2027-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-01-00',
    ' 2025-03-05',
    '２０２５-03-05',
  ])('%j is no day', (text) => {
    expect(() => parseDay(text)).toThrow(TypeError);
    expect(tryParseDay(text)).toBeNull();
  });

  // Parts that make no date raise RangeError, whereas a bad text raises TypeError. Year 5 is
  // padded to four digits, which text ordering of days relies on.
  it('builds and splits days by their parts', () => {
    expect(makeDay(2028, 2, 29)).toBe('2028-02-29');
    expect(makeDay(5, 1, 9)).toBe('0005-01-09');
    expect(() => makeDay(2027, 2, 29)).toThrow(RangeError);
    expect(dayParts(d('2028-02-29'))).toEqual({ year: 2028, month: 2, day: 29 });
  });
});

describe('day arithmetic @tz', () => {
  // The last row is where the internal count starts: 1 March of year 0 has era 0 and day 0 of the
  // era, leaving just the offset -719468.
  it.each([
    ['1970-01-01', 0],
    ['1970-01-02', 1],
    ['1969-12-31', -1],
    ['2000-03-01', 11017],
    ['2028-02-29', 21243],
    ['0000-03-01', -719468],
  ])('%s is day number %d', (day, n) => {
    expect(dayNumber(d(day))).toBe(n);
    expect(fromDayNumber(n)).toBe(day);
  });

  // The range takes in 1900 and 2100, which are not leap years, and 2000, which is. A plain throw
  // replaces expect in the loop, so a failure among some 76,000 days names the day number and both
  // results.
  it('agrees with the UTC calendar on every day from 1896 to 2104', () => {
    const start = Date.UTC(1896, 0, 1) / 86_400_000;
    const end = Date.UTC(2104, 11, 31) / 86_400_000;
    for (let n = start; n <= end; n++) {
      const text = new Date(n * 86_400_000).toISOString().slice(0, 10);
      const day = fromDayNumber(n);
      if (day !== text || dayNumber(day) !== n) {
        throw new Error(`day ${n}: got ${day} / ${dayNumber(day)}, want ${text}`);
      }
    }
  });

  // From 29 February 2028, 365 days lead to 28 February 2029 and 366 to 1 March. The two-day steps
  // from 7 March and 31 October 2026 cross weekends when US clocks change, where arithmetic on
  // local time could slip by an hour.
  it.each([
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-04-30', 1, '2026-05-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2028-02-29', 1, '2028-03-01'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-01-31', 30, '2028-03-01'],
    ['2028-02-29', 365, '2029-02-28'],
    ['2028-02-29', 366, '2029-03-01'],
    ['2026-03-07', 2, '2026-03-09'],
    ['2026-10-31', 2, '2026-11-02'],
    ['2026-12-21', 0, '2026-12-21'],
  ])('%s plus %d days is %s', (from, n, to) => {
    expect(addDays(d(from), n)).toBe(to);
  });

  // The difference is signed and not held at zero, so a reversed pair gives -2.
  it.each([
    ['2028-02-28', '2028-03-01', 2],
    ['2027-02-28', '2027-03-01', 1],
    ['2026-12-30', '2027-01-02', 3],
    ['2026-03-07', '2026-03-09', 2],
    ['2026-10-31', '2026-11-02', 2],
    ['2025-03-05', '2025-03-05', 0],
    ['2025-03-07', '2025-03-05', -2],
    ['2028-01-01', '2029-01-01', 366],
  ])('%s to %s is %d nights', (a, b, nights) => {
    expect(nightsBetween(d(a), d(b))).toBe(nights);
  });

  // Days before 1970 have negative numbers, and % keeps the sign. 1969-12-28 is day -4: (-4 + 3) %
  // 7 is -1, adding 7 makes 6, and the final + 1 gives 7, Sunday.
  it.each([
    ['1970-01-01', 4],
    ['2026-12-21', 1],
    ['2026-12-20', 7],
    ['2028-02-29', 2],
    ['2027-01-02', 6],
    ['1969-12-28', 7],
    ['1900-01-01', 1],
  ])('%s is weekday %d', (day, wd) => {
    expect(weekday(d(day))).toBe(wd);
  });

  it.each([
    [2028, 2, 29],
    [2027, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
    [2026, 1, 31],
  ])('%d-%d has %d days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  it('refuses months outside 1 to 12', () => {
    expect(() => daysInMonth(2026, 13)).toThrow(RangeError);
    expect(() => daysInMonth(2026, 0)).toThrow(RangeError);
  });

  it('orders days by date', () => {
    const days = ['2027-01-01', '2026-12-31', '2028-02-29', '2026-02-01'].map(d);
    expect([...days].sort(compareDays)).toEqual(['2026-02-01', '2026-12-31', '2027-01-01', '2028-02-29']);
    expect(compareDays(d('2026-03-05'), d('2026-03-05'))).toBe(0);
  });
});

/**
 * arrivingToday looks only at the status and the check-in day, so the other fields are fillers;
 * the stay is two nights.
 */
function booking(id: string, status: string, checkin: string): ApiBooking {
  return {
    id,
    referenceCode: 'R-' + id,
    status,
    guestName: 'Guest ' + id,
    guestPhone: null,
    rooms: null,
    checkinDate: d(checkin),
    checkoutDate: addDays(d(checkin), 2),
    totalAmount: null,
    paid: null,
    balance: null,
  };
}

describe('server day @tz', () => {
  const p = testPlatform();
  // Runs while the tests are being collected, so the platform is in place before the first test of
  // this group starts.
  installPlatform(p);

  // The 1969 row needs rounding down: one hour before the epoch is a negative fraction of a day,
  // which floor turns into -1, while cutting it to 0 would give 1970-01-01.
  it.each([
    ['2026-03-04T20:29:59.999Z', '2026-03-04'],
    ['2026-03-05T00:00:00.000Z', '2026-03-05'],
    ['2026-12-31T23:59:59.999Z', '2026-12-31'],
    ['2028-02-29T12:00:00.000Z', '2028-02-29'],
    ['1969-12-31T23:00:00.000Z', '1969-12-31'],
  ])('at %s the server day is %s', (instant, day) => {
    p.fakeClock.ms = Date.parse(instant);
    expect(serverToday()).toBe(day);
  });

  it("at 02:00 in India serverToday is still yesterday's UTC date", () => {
    // 5 March 02:00 at UTC+5:30 is 4 March 20:30 UTC.
    p.fakeClock.ms = Date.UTC(2026, 2, 4, 20, 30);
    const arriving = [booking('a', 'confirmed', '2026-03-05')];
    expect(serverToday()).toBe('2026-03-04');
    expect(arrivingToday(arriving, serverToday())).toEqual([]);
    // At 05:30 in India the UTC date turns.
    p.fakeClock.ms = Date.UTC(2026, 2, 5, 0, 0);
    expect(arrivingToday(arriving, serverToday()).map((b) => b.id)).toEqual(['a']);
  });

  // The second text is 04:00 on 6 March in UTC, yet it equals 5 March because no zone is applied.
  it('compares days by their written date', () => {
    expect(isSameServerDay(d('2026-03-05'), d('2026-03-05T23:00:00-05:00'))).toBe(true);
    expect(isSameServerDay(d('2026-03-05'), d('2026-03-06'))).toBe(false);
  });

  // Booking 4 has a kept status but the day before, and 9 the day after, so both conditions are
  // tested. The list passed in must keep its nine entries.
  it('keeps held, confirmed and checked-in arrivals of the day, in list order', () => {
    const today: Day = d('2026-03-05');
    const list = [
      booking('1', 'checked_in', '2026-03-05'),
      booking('2', 'checked_out', '2026-03-05'),
      booking('3', 'held', '2026-03-05'),
      booking('4', 'confirmed', '2026-03-04'),
      booking('5', 'cancelled', '2026-03-05'),
      booking('6', 'no_show', '2026-03-05'),
      booking('7', 'expired', '2026-03-05'),
      booking('8', 'confirmed', '2026-03-05'),
      booking('9', 'confirmed', '2026-03-06'),
    ];
    const result = arrivingToday(list, today);
    expect(result.map((b) => b.id)).toEqual(['1', '3', '8']);
    expect(result).not.toBe(list);
    expect(list).toHaveLength(9);
  });
});
