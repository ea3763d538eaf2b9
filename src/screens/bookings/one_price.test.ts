// What the phone shows before a booking is made or moved is what the property server then books:
// the wizard's total and the change of dates' new total, worked out from the server's own answers,
// against the total the server keeps.
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { objectsAt, type JsonObject } from '../../api/json';
import { setUpTestPlatform } from '../../testing/setup';
import { Availability } from '../../models/availability';
import { parseDay } from '../../models/day';
import { modifyFigures } from './modify_rules';
import { readBookingDetail } from '../../models/booking_detail';
import { createBody, newWizardState, totalOf, type StayData, type WizardState } from './wizard_rules';

beforeAll(async () => {
  await setUpTestPlatform();
});

/**
 * The loose shape of a server reply's body. Fields come out as unknown, so the tests cast or
 * convert what they read, as with `booking` and its `id`.
 */
type Doc = Record<string, unknown>;

/** A stand-in property whose first unit type has a weekend rate, a season of +25 % over 14–16 May
 * 2027, ₹700 an extra person and dinner at ₹450 a guest a night. */
async function property(): Promise<{ t: TestServer; token: string; get: (p: string) => Promise<Doc> }> {
  // The server's day is pinned to 1 April 2027, so the May stays below lie ahead of it whatever
  // the real date is.
  const t = createTestServer({ today: '2027-04-01' });
  // An extra bed needs a type that can hold more people than its base occupancy, so the first such
  // type is taken.
  const type = t.state.room_types.find((x) => x.max_occupancy > x.base_occupancy)!;
  // This charge is also the mark by which `unitsOfType` finds the type again. Change it here and
  // the lookup there must change with it.
  type.extra_person_charge = 700;
  const plan = t.state.rate_plans.find((r) => r.room_type_id === type.id)!;
  plan.base_rate = 4000;
  plan.weekend_rate = 5500;
  const pid = type.property_id;
  // The property's own seasons go first, so the one pushed below is the only adjustment that can
  // move a night's price. Seasons of other properties stay.
  t.state.seasons = t.state.seasons.filter((s) => s.property_id !== pid);
  t.state.seasons.push({
    id: 'sea_may',
    property_id: pid,
    name: 'Mid-May',
    starts_on: '2027-05-14',
    ends_on: '2027-05-16',
    adjustment: 'add',
    amount: 25,
    min_nights: 1,
    applied_order: 1,
  });
  const dinner = t.state.meal_settings.find((m) => m.property_id === pid && m.meal === 'dinner');
  // Dinner is optional, not included, so only a stay that chooses it pays the 450. The cases
  // without dinner expect no meal money in their totals.
  if (dinner) Object.assign(dinner, { mode: 'optional', price: 450 });
  else
    t.state.meal_settings.push({
      property_id: pid,
      meal: 'dinner',
      mode: 'optional',
      price: 450,
      description: null,
    });
  // May 2027 is left free of the seed's stays
  t.state.bookings = t.state.bookings.filter(
    (b) => b.checkout_date < '2027-05-01' || b.checkin_date > '2027-05-31',
  );
  const { access_token: token } = await t.signIn('front_desk');
  const get = async (p: string) => (await t.call('GET', p, { token })).body;
  return { t, token, get };
}

function unitsOfType(t: TestServer): string[] {
  const type = t.state.room_types.find((x) => x.extra_person_charge === 700)!;
  return t.state.units.filter((u) => u.room_type_id === type.id).map((u) => u.id);
}

/**
 * Gathers what the wizard prices from through the same endpoints a phone would call. The
 * availability is asked for the case's own dates, so the data fits that one stay and is not reused
 * between cases.
 */
async function stayData(get: (p: string) => Promise<Doc>, from: string, to: string): Promise<StayData> {
  return {
    stay: Availability.fromJson(await get(`/v1/availability?from=${from}&to=${to}`)),
    roomTypes: objectsAt(await get('/v1/room-types'), 'room_types'),
    rates: objectsAt(await get('/v1/rates'), 'rates'),
    meals: objectsAt(await get('/v1/meals'), 'meals'),
    seasons: objectsAt(await get('/v1/seasons'), 'seasons'),
  };
}

/**
 * One row of the table. `checkOut` is the day of leaving and not a paid night, so 3 May to 6 May
 * is three nights. A field left out means no extra bed, no children, no dinner and no typed rate.
 */
interface Case {
  checkIn: string;
  checkOut: string;
  units: number;
  extraBeds?: number;
  childAges?: number[];
  dinner?: boolean;
  rate?: number;
}

// The expected sums are written out by hand. For the two units: 2 units × 2 nights × 5,500 is
// 22,000, one extra bed for 2 nights is 1,400, and dinner for 4 guests over 2 nights is 3,600, so
// 27,000. The typed rate replaces the weekend rate too: 3 × 3,800 is 11,400, where the tariff
// would give 5,500 + 5,500 + 4,000.
describe('the total shown is the total booked', () => {
  // 3 May 2027 is a Monday; 7 and 8 May are a Friday and a Saturday night
  it.each<[string, Case, number]>([
    ['weekday nights only', { checkIn: '2027-05-03', checkOut: '2027-05-06', units: 1 }, 3 * 4000],
    [
      'a weekend in the stay',
      { checkIn: '2027-05-06', checkOut: '2027-05-09', units: 1 },
      4000 + 5500 + 5500,
    ],
    // Fri 14 and Sat 15 at 5,500 + 25 %, Sun 16 at 4,000 + 25 %, Mon 17 out of the season
    [
      'nights in the season',
      { checkIn: '2027-05-14', checkOut: '2027-05-18', units: 1 },
      6875 + 6875 + 5000 + 4000,
    ],
    [
      'two units, an extra bed, two children and dinner',
      {
        checkIn: '2027-05-07',
        checkOut: '2027-05-09',
        units: 2,
        extraBeds: 1,
        childAges: [5, 11],
        dinner: true,
      },
      2 * 2 * 5500 + 700 * 2 + 450 * 4 * 2,
    ],
    [
      'a typed rate over a weekend',
      { checkIn: '2027-05-07', checkOut: '2027-05-10', units: 1, rate: 3800 },
      3 * 3800,
    ],
  ])('%s', async (_name, c, expected) => {
    // A new server for each row keeps the rows apart: several of them ask for the same nights in
    // May, and a booking left by one would hold the units the next one needs.
    const { t, token, get } = await property();
    const d = await stayData(get, c.checkIn, c.checkOut);
    const s: WizardState = {
      ...newWizardState(),
      checkIn: parseDay(c.checkIn),
      checkOut: parseDay(c.checkOut),
      roomIds: unitsOfType(t).slice(0, c.units),
      childAges: c.childAges ?? [],
      extraBeds: c.extraBeds ?? 0,
      meals: { dinner: c.dinner === true },
      ratePerNight: c.rate ?? null,
      rateReason: c.rate === undefined ? '' : 'Repeat guest',
      guestName: 'Meera Pillai',
      guestPhone: '+91 98470 22334',
      advanceMethod: 'none',
    };
    // Worked out before the booking is sent, from the same state and data that `createBody` turns
    // into the request.
    const shown = totalOf(s, d);
    const res = await t.call('POST', '/v1/bookings', { token, body: createBody(s, d) });
    // Checked ahead of the total so that a refused booking fails here with the server's error in
    // the message, not on a missing `booking` below.
    expect([res.status, res.body.error]).toEqual([200, undefined]);
    // Both figures are held against the hand-worked sum. Comparing them only with each other would
    // pass if phone and server shared the same mistake.
    expect([shown, (res.body.booking as Doc).total_amount]).toEqual([expected, expected]);
  });
});

describe('the new total shown for other dates is the total saved', () => {
  // Each row moves a two-night weekday stay of 3 to 5 May. The first gives Friday, Saturday and
  // Sunday nights; the second gives four nights, of which the 13th lies before the season and the
  // 14th to 16th inside it; the third drops to one night.
  it.each<[string, string, string]>([
    ['moved onto a weekend', '2027-05-07', '2027-05-10'],
    ['moved into the season', '2027-05-13', '2027-05-17'],
    ['made shorter', '2027-05-03', '2027-05-04'],
  ])('%s', async (_name, start, end) => {
    const { t, token, get } = await property();
    // One unit is booked and the same one is sent back with the change, so the dates are all that
    // differs.
    const [room] = unitsOfType(t);
    const made = await t.call('POST', '/v1/bookings', {
      token,
      body: {
        checkin_date: '2027-05-03',
        checkout_date: '2027-05-05',
        room_ids: [room],
        adults: 3,
        children: 0,
        extra_beds: 1,
        guest: { name: 'Meera Pillai', phone: '+91 98470 22334' },
        source: 'phone',
        meals: { dinner: true },
      },
    });
    const id = String((made.body.booking as Doc).id);
    // The GET body is itself the booking that `readBookingDetail` takes, while the POST replies
    // carry it under `booking`.
    const booking = (await get(`/v1/bookings/${id}`)) as JsonObject;
    const prices = {
      rates: objectsAt(await get('/v1/rates'), 'rates'),
      seasons: objectsAt(await get('/v1/seasons'), 'seasons'),
      meals: objectsAt(await get('/v1/meals'), 'meals'),
    };
    // Must come before the change is posted: it prices the new dates from the booking as it stood
    // on the old ones.
    const shown = modifyFigures(readBookingDetail(booking), parseDay(start), parseDay(end), prices).newTotal;
    // The extra bed and the dinner are not sent again. The phone's figure still counts them from
    // the booking it read, so the totals agree only if the saved one counts them as well.
    const saved = await t.call('POST', `/v1/bookings/${id}/modify`, {
      token,
      body: {
        checkin_date: start,
        checkout_date: end,
        room_ids: [room],
        adults: 3,
        children: 0,
        reason: 'Guest asked',
      },
    });
    expect([saved.status, saved.body.error]).toEqual([200, undefined]);
    expect(shown).toBe((saved.body.booking as Doc).total_amount);
    // the dates as they are show no change at all
    const now = (await get(`/v1/bookings/${id}`)) as JsonObject;
    // The booking is read again, so the dates passed in now equal its own and `modifyFigures`
    // returns the stored total without pricing anything.
    const same = modifyFigures(readBookingDetail(now), parseDay(start), parseDay(end), prices);
    expect(same.newTotal - same.total).toBe(0);
  });
});
