/*
 * Checks the rules for changing a booking's dates, without rendering a screen. One sample booking,
 * overridden case by case, and one set of prices go through the new total and due, the now and
 * after table, the reasons that block a save, and the body that is sent. The last case counts free
 * units from an availability answer. Expected sums are mostly written as arithmetic, so a failing
 * row shows which nightly rate or extra went wrong.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { tr } from '../../i18n/strings';
import { Availability } from '../../models/availability';
import { parseDay } from '../../models/day';
import type { PriceDocs } from '../../models/price_docs';
import {
  modifyBlocker,
  diffRows,
  dueCard,
  modifyFigures,
  freeForBooking,
  modifyBody,
  _perNight,
  bookedRoomIds,
} from './modify_rules';
import { readBookingDetail } from '../../models/booking_detail';

beforeAll(async () => {
  await setUpTestPlatform();
});

const d = parseDay;
/**
 * Passes raw fields through readBookingDetail, as the cancel screen does with a server answer.
 * Overrides replace whole top-level fields, so a units override drops the sample unit, and an
 * undefined one blanks the field. As it stands the booking has 4 nights, 10,000 in total, 2,500
 * paid and 7,500 due.
 */
const booking = (over: Record<string, unknown> = {}) =>
  readBookingDetail({
    id: 'bk_1',
    status: 'confirmed',
    checkin_date: '2026-03-02',
    checkout_date: '2026-03-06',
    total_amount: 10000,
    paid: 2500,
    rooms: '101',
    adults: 2,
    children: 1,
    units: [{ room_id: 'r101', room_type_id: 't1', headroom: 2, extra_person_charge: 600 }],
    ...over,
  });

/** A cottage at ₹2,500 a weekday night and ₹3,000 on Friday and Saturday nights, ₹600 an extra
 * person, dinner at ₹300 a guest a night, and a season of +20 % from 20 to 22 March. */
const PRICES: PriceDocs = {
  rates: [{ room_type_id: 't1', base_rate: 2500, weekend_rate: 3000 }],
  seasons: [
    { starts_on: '2026-03-20', ends_on: '2026-03-22', adjustment: 'add', amount: 20, applied_order: 1 },
  ],
  meals: [{ meal: 'dinner', mode: 'optional', price: 300 }],
};

// The check-out date is not a night, but a season's last day is: were 22 March left out, the
// season row would come to 9,700 and not 10,200. The typed rate row covers a Thursday, Friday and
// Saturday, which would cost 8,500 at the listed prices. Extras count per night and per head: 2
// nights, 2 extras at 600 add 2,400, and dinner for 3 over 2 nights adds 1,800.
describe('the new total of a change', () => {
  // 2 Mar 2026 is a Monday; the booking's 4 weekday nights came to ₹10,000
  it.each<[string, Record<string, unknown>, string, string, number]>([
    ['4 weekday nights moved to 3', {}, '2026-03-02', '2026-03-05', 7500],
    ['a Friday and a Saturday night added', {}, '2026-03-02', '2026-03-08', 4 * 2500 + 2 * 3000],
    // Fri 20 and Sat 21 at 3,000 + 20 %, Sun 22 at 2,500 + 20 %
    ['three nights in the season', {}, '2026-03-20', '2026-03-23', 3600 + 3600 + 3000],
    ['a typed rate holds on every night', { rate_per_night: 2000 }, '2026-03-05', '2026-03-08', 6000],
    [
      'an extra bed and an adult added at check-in',
      { extra_beds: 1, extra_adults: 1 },
      '2026-03-02',
      '2026-03-04',
      2 * 2500 + 2 * 2 * 600,
    ],
    [
      'dinner for the party of 3',
      { meals: { dinner: true } },
      '2026-03-02',
      '2026-03-04',
      5000 + 300 * 3 * 2,
    ],
  ])('%s', (_name, over, start, end, newTotal) => {
    const f = modifyFigures(booking(over), d(start), d(end), PRICES);
    // The due is checked on every row too: none of them changes the 2,500 paid, so it is always
    // the new total less that.
    expect([f.newTotal, f.newDue]).toEqual([newTotal, newTotal - 2500]);
  });

  it('keeps the total as it is when the dates are as they are: no change of ₹1', () => {
    // 10,001 over 4 nights is no whole rupee a night: the total is kept, not spread and rounded
    const f = modifyFigures(booking({ total_amount: 10001 }), d('2026-03-02'), d('2026-03-06'), PRICES);
    // Spreading would give 2,500.25 a night, rounded to 2,500, and 4 of those make 10,000: one
    // rupee lost with no date changed.
    expect([f.newTotal, f.newDue]).toEqual([10001, 7501]);
  });

  it('leaves what was written off out of the new due', () => {
    const b = booking({ paid: 2500, written_off: 1000, balance: 6500 });
    // Three nights come to 7,500; less 2,500 paid and 1,000 written off, 4,000 is due. That equals
    // the old balance of 6,500 less the dropped night.
    expect(modifyFigures(b, d('2026-03-02'), d('2026-03-05'), PRICES).newDue).toBe(6500 - 2500);
  });

  it("names a new total below what was paid as the guest's credit, not as an amount due", () => {
    // 7,500 less 9,000 paid is -1,500. The card turns it into a positive credit, while a due of
    // exactly 0 keeps the ordinary label.
    const f = modifyFigures(booking({ paid: 9000 }), d('2026-03-02'), d('2026-03-05'), PRICES);
    expect(dueCard(f.newDue)).toEqual({ label: tr('m24.in_credit'), amount: 1500 });
    expect(dueCard(0)).toEqual({ label: tr('m31.new_due_at_checkout'), amount: 0 });
  });

  it('rounds halves away from zero and has no price per night without nights', () => {
    // Math.round would turn -2.5 into -2, so the negative case guards the rounding of credits.
    // Zero nights must give 0, not the Infinity of a plain division.
    expect([_perNight(5, 2), _perNight(-5, 2), _perNight(7, 2), _perNight(1000, 0)]).toEqual([3, -3, 4, 0]);
  });
});

describe('the difference table', () => {
  it('marks only dates, total and due when a night is added', () => {
    // Array equality also fixes the order of the rows. The added night brings the total to 13,000
    // and, less the 2,500 paid, the due to 10,500.
    const rows = diffRows(booking(), d('2026-03-02'), d('2026-03-07'), PRICES);
    expect(rows.map((r) => [r.label, r.now, r.after])).toEqual([
      [tr('ci.dates'), '2 Mar–6 Mar · 4 nights', '2 Mar–7 Mar · 5 nights'],
      [tr('bd.units'), '101', '101'],
      [tr('bd.guests'), '2 adults, 1 child', '2 adults, 1 child'],
      // the fifth night is a Friday, at the weekend rate
      [tr('bd.total'), '₹10,000', '₹13,000'],
      [tr('m35.advance_received'), '₹2,500', '₹2,500'],
      [tr('m24.due_at_checkout'), '₹7,500', '₹10,500'],
    ]);
  });

  it('writes a due below zero with its sign when the stay gets shorter than what was paid', () => {
    // One night at 2,500 less 9,000 paid gives -6,500. The due is the last row, and unlike dueCard
    // the table keeps the minus sign.
    const rows = diffRows(booking({ paid: 9000 }), d('2026-03-02'), d('2026-03-03'), PRICES);
    expect(rows.at(-1)?.after).toBe('₹-6,500');
  });
});

// Each blocked row spoils one thing and leaves the rest valid, so the expected key shows which
// check spoke. The reason is measured without its outer blanks: "ok" is too short, "abc" is
// enough. One unit lacking its id blocks the save even when the others have theirs.
describe('what holds the save back', () => {
  it.each<[string, Record<string, unknown>, string, string, string, string | null]>([
    ['no nights', {}, '2026-03-06', '2026-03-06', 'Guest asked', 'w.newBooking.check_out_has_to'],
    ['the dates as they are', {}, '2026-03-02', '2026-03-06', 'Guest asked', 'm31.nothing_has_changed_yet'],
    ['a reason of two letters in blanks', {}, '2026-03-02', '2026-03-07', '  ok  ', 'm31.say_why_it_is_2'],
    [
      'a unit without its id',
      { units: [{ room_id: 'r101' }, { room_number: '102' }] },
      '2026-03-02',
      '2026-03-07',
      'Guest asked',
      'm31.units_not_keyed',
    ],
    ['no unit at all', { units: [] }, '2026-03-02', '2026-03-07', 'Guest asked', 'm31.units_not_keyed'],
    ['a real change with a reason', {}, '2026-03-02', '2026-03-07', 'abc', null],
  ])('%s', (_name, over, start, end, reason, key) => {
    expect(modifyBlocker(booking(over), d(start), d(end), reason)).toBe(key === null ? null : tr(key));
  });

  it('sends the units and party unchanged and leaves out a party the booking has none of', () => {
    const b = booking({ units: [{ room_id: 'r101' }, { room_id: 'r102' }] });
    // The reason goes out trimmed. The assertion on bookedRoomIds holds because both units here
    // carry an id.
    expect(modifyBody(b, d('2026-03-02'), d('2026-03-07'), '  Guest asked  ', bookedRoomIds(b)!)).toEqual({
      checkin_date: '2026-03-02',
      checkout_date: '2026-03-07',
      room_ids: ['r101', 'r102'],
      adults: 2,
      children: 1,
      reason: 'Guest asked',
    });
    const bare = booking({ adults: undefined, children: undefined });
    // Compares the key names because toEqual on the object would overlook a key that is present
    // but undefined.
    expect(
      Object.keys(modifyBody(bare, d('2026-03-02'), d('2026-03-07'), 'abc', ['r101']) as object),
    ).toEqual(['checkin_date', 'checkout_date', 'room_ids', 'reason']);
  });
});

describe('free units for the booking', () => {
  it('counts its own nights as free and every other hold as taken', () => {
    // Holds with the same dates for different bookings, so only the booking id can tell r101 from
    // r102.
    const hold = (id: string) => ({ kind: 'booking', booking_id: id, from: '2026-03-02', to: '2026-03-06' });
    const a = Availability.fromJson({
      rooms: [
        { room_id: 'r101', holds: [hold('bk_1')] },
        { room_id: 'r102', holds: [hold('bk_2')] },
        { room_id: 'r103', holds: [{ kind: 'block', from: '2026-03-01', to: '2026-03-09' }] },
        { room_id: 'r104', holds: [] },
      ],
    });
    // On 3 March r101 is the booking's own and r104 is empty, which makes 2. By 7 March the hold
    // on r102 has ended too, making 3, while the block on r103 runs on to the 9th.
    expect([freeForBooking(a, 'bk_1', d('2026-03-03')), freeForBooking(a, 'bk_1', d('2026-03-07'))]).toEqual([
      2, 3,
    ]);
  });
});
