// The check-out's own bill lines, drawn while the server's bill cannot be read, are the lines of the
// stand-in server's bill of the same booking: an adult added at check-in, an extra bed booked over
// a weekend in a season with dinner, and a booking charged less than its lines.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../api/json';
import { tr, trn } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import type { Booking, RoomType, Unit } from '../../../server/state';
import { readBill } from '../../widgets/bill_doc';
import { readBookingDetail } from '../../models/booking_detail';
import { fallbackBill, loadBillPriceDocs } from './checkout_fallback';
import { billLines } from './checkout_rules';

const h = stepServer();

/** A unit that takes two extra persons, kept free of the seed's stays, blocks and seasons, at ₹5,000 a
 * weekday night and ₹6,500 on Friday and Saturday nights, ₹900 an extra person a night. */
function freeUnit(): { unit: Unit; type: RoomType } {
  const s = h.ts.state;
  const type = s.room_types.find((r) => r.max_occupancy - r.base_occupancy >= 2)!;
  const unit = s.units.find((u) => u.room_type_id === type.id && u.is_active)!;
  s.bookings = s.bookings.filter((b) => !b.units.some((x) => x.room_id === unit.id));
  s.blocks = s.blocks.filter((b) => !b.room_ids.includes(unit.id));
  s.seasons = [];
  type.extra_person_charge = 900;
  Object.assign(
    s.rate_plans.find((r) => r.room_type_id === type.id)!,
    {
      base_rate: 5000,
      weekend_rate: 6500,
      min_nights: 1,
    },
  );
  return { unit, type };
}

/** The owner signed in afresh (which ends the owner's sign-in before it). */
async function owner() {
  const { access_token: token } = await h.ts.signIn('owner');
  return {
    get: (path: string) => h.ts.call('GET', path, { token }),
    post: (path: string, body: unknown) => h.ts.call('POST', path, { token, body }),
  };
}

/** Books the unit for its type's standard party through the API; answers the booking's id. */
async function book(unit: Unit, type: RoomType, over: Record<string, unknown>): Promise<string> {
  const { post } = await owner();
  const made = await post('/v1/bookings', {
    room_ids: [unit.id],
    adults: type.base_occupancy,
    children: 0,
    guest: { name: 'Ravi Varma', phone: '+91 98470 11223' },
    source: 'walk_in',
    meals: {},
    ...over,
  });
  expect(made.status).toBe(200);
  return String((made.body.booking as Record<string, unknown>).id);
}

/** The booking's lines as the server's bill makes them and as the phone makes them without it. */
async function bothWays(id: string) {
  const { get } = await owner();
  const doc = (await get(`/v1/bookings/${id}`)).body as JsonObject;
  const server = readBill((await get(`/v1/bookings/${id}/bill`)).body);
  const booking = readBookingDetail(doc);
  const own = fallbackBill(booking, await loadBillPriceDocs(h.session));
  const shown = (lines: ReturnType<typeof billLines>) =>
    lines.map((l) => [l.kind, l.label, l.sub ?? null, l.amount]);
  return {
    doc,
    server: shown(billLines(booking, server)),
    own: shown(billLines(booking, own)),
    /** what the stay's lines come to, discounts taken off */
    sum: billLines(booking, own)
      .filter((l) => l.kind === 'line' || (l.kind === 'credit' && l.label === tr('co.discount')))
      .reduce((s, l) => s + (l.kind === 'credit' ? -1 : 1) * Number(l.amount), 0),
  };
}

describe("the check-out's own bill is the server's", () => {
  it('an adult more at check-in than booked: a line of its own, and the lines come to the total', async () => {
    const { unit, type } = freeUnit();
    // Monday 21 to Wednesday 23 December 2026, from the server's day
    const id = await book(unit, type, { checkin_date: '2026-12-21', checkout_date: '2026-12-23' });
    const { post } = await owner();
    const ci = await post(`/v1/bookings/${id}/checkin`, {
      actual_adults: type.base_occupancy + 1,
      actual_children: 0,
      arrived_at: '2026-12-21T14:00:00.000',
    });
    expect(ci.status).toBe(200);
    const { doc, server, own, sum } = await bothWays(id);
    expect(own).toEqual(server);
    expect(own.slice(0, 2)).toEqual([
      ['line', `${type.name} ${unit.room_number} · 2 nights`, tr('m47.a_night', { rate: '5,000' }), 10000],
      ['line', tr('bd.extra_adults'), trn('m47.adults_at_check_in', 1), 1800],
    ]);
    expect(own.map((l) => l[1])).not.toContain(tr('bd.extra_beds'));
    expect([sum, doc.total_amount]).toEqual([11800, 11800]);
  });

  it('an extra bed booked over a weekend in a season, with dinner: the same lines', async () => {
    const { unit, type } = freeUnit();
    const s = h.ts.state;
    s.seasons = [
      {
        id: 'sea_xmas',
        property_id: type.property_id,
        name: 'Christmas',
        starts_on: '2026-12-26',
        ends_on: '2026-12-31',
        adjustment: 'add',
        amount: 20,
        min_nights: 1,
        applied_order: 1,
      },
    ];
    const dinner = s.meal_settings.find((m) => m.property_id === type.property_id && m.meal === 'dinner');
    if (dinner) Object.assign(dinner, { mode: 'optional', price: 400 });
    else
      s.meal_settings.push({
        property_id: type.property_id,
        meal: 'dinner',
        mode: 'optional',
        price: 400,
        description: null,
      });
    // Friday 25 to Monday 28 December: a Friday, a Saturday in the season and a Sunday in it
    const id = await book(unit, type, {
      extra_beds: 1,
      guest: { name: 'Anjali Menon', phone: '+91 98470 44556' },
      source: 'phone',
      meals: { dinner: true },
      checkin_date: '2026-12-25',
      checkout_date: '2026-12-28',
    });
    const { doc, server, own, sum } = await bothWays(id);
    expect(own).toEqual(server);
    const labels = own.map((l) => l[1]);
    expect(labels).toContain(tr('bd.extra_beds'));
    expect(labels).not.toContain(tr('bd.extra_adults'));
    expect(labels).toContain(tr('co.meals'));
    // 6,500 on Friday, 6,500 + 20 % on Saturday, 5,000 + 20 % on Sunday, the bed 3 × 900
    expect(own.filter((l) => l[0] === 'line').map((l) => l[3])).toEqual([
      6500,
      7800,
      6000,
      2700,
      400 * 3 * type.base_occupancy,
    ]);
    expect(sum).toBe(doc.total_amount);
  });

  it('a booking charged less than its lines shows the gap as the discount, as the bill does', async () => {
    const { unit, type } = freeUnit();
    const id = await book(unit, type, {
      extra_beds: 2,
      checkin_date: '2026-12-21',
      checkout_date: '2026-12-22',
    });
    const booking = h.ts.state.bookings.find((b) => b.id === id) as Booking;
    booking.total_amount -= 1000;
    const { doc, server, own, sum } = await bothWays(id);
    expect(own).toEqual(server);
    expect(own).toContainEqual(['credit', tr('co.discount'), null, 1000]);
    expect(sum).toBe(doc.total_amount);
  });
});
