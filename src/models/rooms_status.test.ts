/*
 * Feeds raw JSON values and date texts to the housekeeping readers and compares what comes out.
 * Missing or odd values inside the document fall back to null, empty text or empty lists, whereas
 * a document that is not an object throws. Lookup by id works on the value as sent, not on its
 * text form. The date cases cover both the reading of a day and the distance between two days.
 */
import { describe, expect, it } from 'vitest';
import type { Day } from './day';
import {
  dayOfDateText,
  daysFromToday,
  findRoom,
  readRoomsStatus,
  readRoomState,
  readTicks,
  statusWord,
} from './rooms_status';

describe('tick rule', () => {
  it('counts only the JSON flag true as a tick', () => {
    expect(readTicks({ a: true, b: false, c: 'true', d: 1, e: null, f: {} })).toEqual({
      a: true,
      b: false,
      c: false,
      d: false,
      e: false,
      f: false,
    });
  });

  it.each([null, [true], 'x', 3])('reads %j as no ticks', (v) => {
    expect(readTicks(v)).toEqual({});
  });

  // Null and an empty object mean different things: null is no cleaning under way, while `{}` is
  // one that has started with nothing ticked yet.
  it.each([
    ['absent', {}, null],
    ['null', { cleaning: null }, null],
    ['an empty object', { cleaning: {} }, {}],
    ['with ticks', { cleaning: { checks: { linen: true, floor: 'true' } } }, { linen: true, floor: false }],
  ])('a cleaning %s', (_name, json, checks) => {
    const room = readRoomState(json);
    expect(room.cleaning === null ? null : room.cleaning.checks).toEqual(checks);
  });
});

describe('day arithmetic @tz', () => {
  // A text with a zone is an instant and counts by its UTC date: 02:00 at +05:30 is 20:30 UTC the
  // day before, and 20:00 at -05:00 is 01:00 UTC the day after. Without a zone the written date
  // stands, whatever the hour.
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T23:30:00', '2026-03-05'],
    ['2026-03-05 01:00', '2026-03-05'],
    ['2026-03-05T22:45:00Z', '2026-03-05'],
    ['2026-03-05T23:59:00z', '2026-03-05'],
    ['2026-03-06T02:00:00+05:30', '2026-03-05'],
    ['2026-03-05T20:00:00-05:00', '2026-03-06'],
    ['2028-02-29', '2028-02-29'],
  ])('%s counts as %s', (text, day) => {
    expect(dayOfDateText(text)).toBe(day);
  });

  it.each([['2026-02-30'], ['05/03/2026'], [''], ['2026-3-5'], ['tomorrow']])('%j does not parse', (text) => {
    expect(dayOfDateText(text)).toBeNull();
  });

  // A number is refused by the string check before any parsing, even when its digits look like a
  // date.
  it.each([[null], [20260305], [undefined]])('%j is no day', (v) => {
    expect(dayOfDateText(v ?? undefined)).toBeNull();
  });

  const today = '2026-12-31' as Day;
  // `today` is passed in, so the phone's clock plays no part. 1 March 2027 is 31 days of January,
  // 28 of February and 1 more away, which makes 60.
  it.each([
    ['2026-12-31', 0],
    ['2027-01-01', 1],
    ['2026-12-30', -1],
    ['2027-03-01', 60],
    ['2026-01-01', -364],
  ])('%s is %i days from the last day of 2026', (d, n) => {
    expect(daysFromToday(d as Day, today)).toBe(n);
  });
});

describe('rooms status document', () => {
  it('reads an answer without rooms or checks as empty lists', () => {
    expect(readRoomsStatus({})).toEqual({ rooms: [], checks: [] });
  });

  // Each value is wrapped in its own array because `it.each` spreads a row into arguments; without
  // the wrapping, the empty array would arrive as no argument at all.
  it.each([[null], [[]], ['rooms']])('refuses %j', (v) => {
    expect(() => readRoomsStatus(v)).toThrow(TypeError);
  });

  // `periodic` depends on the key being present, not on its value being truthy: false and the
  // empty text count, null and a missing key do not.
  it('marks an item with any "every" value as periodic', () => {
    const { checks } = readRoomsStatus({
      checks: [
        { key: 'linen', label: 'Linen' },
        { key: 'ac', label: 'AC', every: 'weekly' },
        { key: 'curtains', label: 'Curtains', every: 'monthly' },
        { key: 'fan', label: 'Fan', every: false },
        { key: 'net', label: 'Net', every: '' },
        { key: 7, label: 42, every: null },
      ],
    });
    expect(checks.map((c) => [c.key, c.label, c.periodic, c.every])).toEqual([
      ['linen', 'Linen', false, null],
      ['ac', 'AC', true, 'weekly'],
      ['curtains', 'Curtains', true, 'monthly'],
      ['fan', 'Fan', true, null],
      ['net', 'Net', true, null],
      ['7', '42', false, null],
    ]);
  });

  it('looks a unit up by exact id text; a numeric id never matches', () => {
    const doc = readRoomsStatus({
      rooms: [
        { id: 5, room_number: 101 },
        { id: 'u2', room_number: 'C1' },
      ],
    });
    expect(findRoom(doc, 'u2')?.roomNumber).toBe('C1');
    // The unit's `id` reads "5", but `findRoom` compares `rawId`, still the number 5, with strict
    // equality.
    expect(findRoom(doc, '5')).toBeNull();
    expect(doc.rooms[0]!.roomNumber).toBe('101');
  });

  it('reads a unit with every key missing as none', () => {
    const room = readRoomState({});
    expect(room).toMatchObject({ id: '', roomNumber: '', status: null, nextIn: null, lastOut: null });
    expect(statusWord(room.status)).toBeNull();
    expect(statusWord('out_of_service')).toBeNull();
    expect(statusWord('dirty')).toBe('dirty');
  });
});
