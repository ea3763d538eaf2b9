/*
 * Checks how holds turn into nightly answers: which hold covers a night, how many units are free,
 * on sale or blocked, how many guests fit and what share is sold. The small builders make raw
 * JSON, which goes through the real parsers before any query runs, so parsing and counting are
 * exercised together. One four-unit fixture serves most of the queries and is only read, so the
 * tests can run in any order. The rows lean on the edges of the half-open range, where the last
 * day of a hold is already free.
 */
import { describe, expect, it } from 'vitest';
import { Availability, Unit, bookedDuring, soldPercent } from './availability';
import { addDays, makeDay, parseDay, type Day } from './day';

const d = (text: string): Day => parseDay(text);

type HoldJson = Record<string, unknown>;
/**
 * The id comes from the first day, so two bookings starting on the same day share it unless
 * `extra` gives another. `extra` is spread last and can replace any field.
 */
const booking = (from: string, to: string, extra: HoldJson = {}): HoldJson => ({
  kind: 'booking',
  booking_id: 'b-' + from,
  status: 'confirmed',
  guest_name: 'Asha Menon',
  from,
  to,
  ...extra,
});
/**
 * Because `extra` comes last, a test can pass a `kind` of "off_sale" and reuse the same shape for
 * a unit taken off sale.
 */
const block = (from: string, to: string, extra: HoldJson = {}): HoldJson => ({
  kind: 'block',
  block_reason: 'Maintenance',
  from,
  to,
  ...extra,
});
/**
 * Leaves out both occupancies unless `extra` gives them, in which case a missing maximum falls
 * back to the base and a missing base to 0.
 */
const unit = (id: string, type: string, holds: HoldJson[], extra: HoldJson = {}) => ({
  room_id: id,
  room_number: id,
  room_type: type,
  holds,
  ...extra,
});

// Four units over 9 to 14 March: a stay of 10–12 on 101, a choosing hold of 11–12 on 102, a block
// of 10–13 on 201 and a stay of 12–14 on 202; 101 and 102 are cottages, 201 and 202 tents.
const fixture = Availability.fromJson({
  rooms: [
    unit('101', 'Cottage', [booking('2026-03-10', '2026-03-12')], { max_occupancy: 3, base_occupancy: 2 }),
    unit('102', 'Cottage', [booking('2026-03-11', '2026-03-12', { choosing: true, guest_name: null })], {
      base_occupancy: 2,
    }),
    unit('201', 'Tent', [block('2026-03-10', '2026-03-13')], { max_occupancy: 0, base_occupancy: 2 }),
    unit('202', 'Tent', [booking('2026-03-12', '2026-03-14')], { max_occupancy: 4 }),
  ],
});

// The two bookings overlap on the night of the 11th, where list order decides and "first" wins.
// The block from the 20th to the 20th covers no night, since its end is exclusive.
describe('Unit.on @tz', () => {
  const u = Unit.fromJson(
    unit('1', 'Cottage', [
      booking('2026-03-10', '2026-03-12', { booking_id: 'first' }),
      booking('2026-03-11', '2026-03-13', { booking_id: 'second' }),
      block('2026-03-20', '2026-03-20'),
    ]),
  );
  it.each([
    ['2026-03-09', null],
    ['2026-03-10', 'first'],
    ['2026-03-11', 'first'],
    ['2026-03-12', 'second'],
    ['2026-03-13', null],
    ['2026-03-20', null],
  ])('the night of %s is held by %s', (day, id) => {
    expect(u.on(d(day))?.bookingId ?? null).toBe(id);
  });
});

describe('freeOn and blockedOn @tz', () => {
  it.each([
    // day, type, free, blocked
    ['2026-03-09', null, 4, false],
    ['2026-03-10', null, 2, false],
    ['2026-03-11', null, 1, false],
    ['2026-03-11', 'all', 1, false],
    ['2026-03-11', 'Cottage', 0, false],
    ['2026-03-12', 'Cottage', 2, false],
    ['2026-03-11', 'Tent', 1, false],
    ['2026-03-12', 'Tent', 0, false],
    ['2026-03-14', null, 4, false],
    ['2026-03-11', 'cottage', 0, false],
    ['2026-03-11', 'Cottage ', 0, false],
  ] as const)('%s of type %s: %d free, blocked %s', (day, type, free, blocked) => {
    // On 11 March 101, 102 and 201 are held, which leaves only 202, so 1 is free. On the 12th both
    // cottages have been left and count as free again.
    expect(fixture.freeOn(d(day), { type })).toBe(free);
    // Tents on 12 March have nothing free yet are not blocked, because 202 is held by a booking.
    // "cottage" and "Cottage " match no unit, so their 0 free comes from an empty list, which is
    // never blocked.
    expect(fixture.blockedOn(d(day), { type })).toBe(blocked);
  });

  it.each([
    // two units' holds, blocked and free on the night of 10 March
    ['both blocked', [block('2026-03-10', '2026-03-11'), block('2026-03-10', '2026-03-12')], true, 0],
    [
      'booked and blocked',
      [booking('2026-03-10', '2026-03-11'), block('2026-03-10', '2026-03-11')],
      false,
      0,
    ],
    ['blocked and free', [block('2026-03-10', '2026-03-11'), block('2026-03-11', '2026-03-12')], false, 1],
    [
      'blocked and just left',
      [block('2026-03-10', '2026-03-11'), booking('2026-03-08', '2026-03-10')],
      false,
      1,
    ],
    [
      'off sale and blocked',
      [block('2026-03-10', '2026-03-11', { kind: 'off_sale' }), block('2026-03-09', '2026-03-11')],
      true,
      0,
    ],
  ])('two units %s: blocked %s, %d free', (_, holds, blocked, free) => {
    // Each hold goes to a unit of its own, so a row with two holds describes two units and not two
    // holds on one.
    const a = Availability.fromJson({ rooms: holds.map((h, i) => unit(String(i), 'Tent', [h])) });
    expect(a.blockedOn(d('2026-03-10'))).toBe(blocked);
    expect(a.freeOn(d('2026-03-10'))).toBe(free);
  });

  it('answers nothing free and nothing blocked without units', () => {
    // An absent or null "rooms" reads as an empty list, unlike a value of another type, which
    // throws.
    for (const json of [{}, { rooms: null }, { rooms: [] }]) {
      const a = Availability.fromJson(json);
      expect(a.freeOn(d('2026-03-10'))).toBe(0);
      expect(a.blockedOn(d('2026-03-10'))).toBe(false);
      expect(a.total()).toBe(0);
      expect(a.types).toEqual([]);
      expect(a.sleepsAcross(d('2026-03-10'), 2)).toBe(0);
    }
  });

  it('counts units by type, for a type nobody has too', () => {
    expect([null, 'all', 'Cottage', 'Tent', 'Villa'].map((t) => fixture.total(t))).toEqual([4, 4, 2, 2, 0]);
    expect(fixture.blockedOn(d('2026-03-11'), { type: 'Villa' })).toBe(false);
    expect(fixture.types).toEqual(['Cottage', 'Cottage', 'Tent', 'Tent']);
    // `toBe` asks for the same array, not an equal one: "all" hands back the record's own list
    // without filtering or copying.
    expect(fixture.ofType('all')).toBe(fixture.rooms);
  });
});

// A unit counts only if it is free on every night of the run. From 9 March for two nights, 101 and
// 201 drop out because of the 10th, leaving 2 + 4 = 6. Over eight nights from the 8th each unit
// meets a hold, so the sum is 0.
describe('sleepsAcross @tz', () => {
  it.each([
    // start, nights, guests: 101 sleeps 3, 102 2, 201 2 (maximum 0), 202 4
    ['2026-03-09', 1, 11],
    ['2026-03-09', 2, 6],
    ['2026-03-10', 1, 6],
    ['2026-03-11', 1, 4],
    ['2026-03-12', 1, 5],
    ['2026-03-13', 1, 7],
    ['2026-03-14', 3, 11],
    ['2026-03-08', 8, 0],
    ['2026-03-09', 0, 0],
    ['2026-03-09', -1, 0],
  ] as const)('from %s for %d nights sleeps %d', (start, nights, guests) => {
    expect(fixture.sleepsAcross(d(start), nights)).toBe(guests);
  });
});

describe('soldPercent @tz', () => {
  // Months count from 1 here, and `n` must be the real length of the month, as nothing checks it.
  const month = (year: number, month: number, n: number): Day[] =>
    Array.from({ length: n }, (_, i) => makeDay(year, month, i + 1));
  // A month of 2026 with that many days.
  const monthOf: Record<number, number> = { 28: 2, 30: 4, 31: 3 };

  it.each([
    // units, days in the month, unit-nights held (spread from the 1st), percent
    [4, 30, 30, 25],
    [2, 28, 7, 13],
    [2, 28, 6, 11],
    [1, 31, 31, 100],
    [3, 30, 0, 0],
    [2, 30, 1, 2],
    [8, 31, 124, 50],
  ])('%d units, %d days, %d held: %d %%', (units, days, held, pct) => {
    const m = monthOf[days] ?? 1;
    const first = makeDay(2026, m, 1);
    const rooms = Array.from({ length: units }, (_, i) => {
      // Shares the held nights out evenly, the first units taking the remainder: 7 over 2 units
      // gives 4 and 3. Of 56 unit-nights that is 12.5 %, which rounds up to 13.
      const nights = Math.floor(held / units) + (i < held % units ? 1 : 0);
      // A unit with no nights gets an empty list, so it still adds its free nights to what is on
      // sale.
      return unit(String(i), 'Cottage', nights > 0 ? [booking(first, addDays(first, nights))] : []);
    });
    expect(soldPercent(Availability.fromJson({ rooms }), month(2026, m, days))).toBe(pct);
  });

  it('counts choosing holds as sold, leaves blocked nights out of what is on sale, and counts only the units of the type', () => {
    // Index 9 is the 10th, and the end index 13 is left out.
    const days = month(2026, 3, 31).slice(9, 13); // 10 to 13 March
    // booked unit-nights: 101 two, 102 one, 202 two; 201 blocked three of its four: 5 of 13
    expect(soldPercent(fixture, days)).toBe(38);
    // An exact half goes up: (200 · 3 + 8) / 16 is 38.
    expect(soldPercent(fixture, days, 'Cottage')).toBe(38); // 3 of 8 = 37.5
    expect(soldPercent(fixture, days, 'Tent')).toBe(40); // 2 of 5
    // A unit off sale all month with nothing booked: nothing is sold.
    const offSale = Availability.fromJson({
      rooms: [
        unit('1', 'Tent', [block('2026-03-01', '2026-04-01', { kind: 'off_sale' })]),
        unit('2', 'Tent', []),
      ],
    });
    // The 31 nights of the first unit drop out of the count, leaving 0 sold of the 31 nights of
    // the second.
    expect(soldPercent(offSale, month(2026, 3, 31))).toBe(0);
    expect(offSale.onSaleOn(d('2026-03-10'))).toBe(1);
    // Only the blocked 201 is missing; the booked 101 still counts as on sale.
    expect(fixture.onSaleOn(d('2026-03-10'))).toBe(3);
    // The block on 201 ends on the 13th, so that night is on sale again, beside the booked 202.
    expect(fixture.onSaleOn(d('2026-03-13'), { type: 'Tent' })).toBe(2);
    // With no units or no days nothing is on sale, and the early return of 0 avoids dividing by
    // zero.
    expect(soldPercent(fixture, days, 'Villa')).toBe(0);
    expect(soldPercent(fixture, [])).toBe(0);
  });
});

describe('bookedDuring @tz', () => {
  const u = Unit.fromJson(
    unit('1', 'Tent', [block('2026-03-01', '2026-03-05'), booking('2026-03-08', '2026-03-10')]),
  );
  it.each([
    ['2026-03-01', '2026-03-05', null],
    ['2026-03-05', '2026-03-08', null],
    ['2026-03-06', '2026-03-09', '2026-03-08'],
    ['2026-03-09', '2026-03-12', '2026-03-08'],
    ['2026-03-10', '2026-03-12', null],
    ['2026-03-09', '2026-03-09', null],
  ])('a run from %s to %s meets the booking of %s', (start, end, from) => {
    // The result is the whole booking, so a run from the 9th reports a start on the 8th, before
    // the run. A run from the 5th to the 8th stops short of it, and one from the 9th to the 9th
    // has no nights, though that night is booked.
    expect(bookedDuring(u, d(start), d(end))?.from ?? null).toBe(from);
  });
});

describe('Availability.fromJson', () => {
  it('reads a unit with its occupancies and text forms', () => {
    const a = Availability.fromJson({
      rooms: [
        { room_id: 7, room_number: 12, room_type: 'Cottage', room_type_id: 'rt1', base_occupancy: 2 },
        { room_id: 'x', room_type: 'Tent', max_occupancy: 5, base_occupancy: 2, holds: null },
        { room_id: 'y' },
      ],
    });
    // Numeric ids and numbers become text and missing ones become empty text, while a missing type
    // id stays null. The first unit has no maximum and takes its base of 2.
    expect(
      a.rooms.map((u) => [u.roomId, u.number, u.type, u.typeId, u.baseOccupancy, u.maxOccupancy]),
    ).toEqual([
      ['7', '12', 'Cottage', 'rt1', 2, 2],
      ['x', '', 'Tent', null, 2, 5],
      ['y', '', '', null, 0, 0],
    ]);
    expect(a.rooms.map((u) => u.holds.length)).toEqual([0, 0, 0]);
  });

  // The later stay is listed first and must stay first: `Unit.on` returns the first match, so
  // sorting would change which hold wins on an overlap.
  it('keeps the holds in the order of the answer, with their fields', () => {
    const a = Availability.fromJson({
      rooms: [
        unit('1', 'Tent', [
          booking('2026-03-12', '2026-03-14'),
          block('2026-03-01', '2026-03-03', { block_reason: null }),
        ]),
      ],
    });
    const [first, second] = a.rooms[0]?.holds ?? [];
    expect(first).toMatchObject({
      kind: 'booking',
      guestName: 'Asha Menon',
      from: '2026-03-12',
      to: '2026-03-14',
    });
    expect(second).toMatchObject({ kind: 'block', blockReason: null, choosing: false });
  });

  it.each([
    ['not an object', []],
    ['"rooms" not a list', { rooms: {} }],
    ['a unit that is not an object', { rooms: ['101'] }],
    ['a numeric type id', { rooms: [{ room_type_id: 3 }] }],
    ['a text occupancy', { rooms: [{ base_occupancy: '2' }] }],
    ['a fractional maximum', { rooms: [{ max_occupancy: 2.5 }] }],
    ['"holds" not a list', { rooms: [{ holds: 'none' }] }],
    ['a hold that is not an object', { rooms: [{ holds: [null] }] }],
    [
      'a hold with a bad day',
      { rooms: [{ holds: [{ kind: 'booking', from: '2026-02-30', to: '2026-03-02' }] }] },
    ],
  ])('fails on %s', (_, json) => {
    // One bad value anywhere fails the whole answer; no unit or hold is skipped. A numeric type id
    // throws, though a numeric room id is accepted as text.
    expect(() => Availability.fromJson(json)).toThrow(TypeError);
  });
});
