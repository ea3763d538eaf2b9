// @vitest-environment node
// The rates step's worked example says what the bill of that stay says: for a rate on each side of
// every band's edge, the example of a night at that rate and the server's bill of a booking of one
// night at it have the same taxable value, GST by rate and total; and the three-night example with
// an extra adult is the bill of a Thursday-to-Sunday stay with one adult more at check-in.
import { describe, expect, it } from 'vitest';
import { exampleTaxes, workedExample, type ExampleTaxes } from '../src/models/gst_example';
import { readActiveBands } from '../src/models/setup_docs';
import type { RoomType, Unit } from './state';
import { createTestServer } from './testing';

/** A stand-in whose day is Thursday 12 March 2026, with a unit that takes an extra person and no
 * stay or block of its own, no seasons, and the owner signed in. */
async function property() {
  const t = createTestServer({ today: '2026-03-12' });
  const { access_token: token } = await t.signIn('owner');
  const get = (path: string) => t.call('GET', path, { token });
  const post = (path: string, body: unknown) => t.call('POST', path, { token, body });
  const type = t.state.room_types.find((r) => r.max_occupancy - r.base_occupancy >= 1) as RoomType;
  const unit = t.state.units.find((u) => u.room_type_id === type.id && u.is_active) as Unit;
  t.state.bookings = t.state.bookings.filter((b) => !b.units.some((x) => x.room_id === unit.id));
  t.state.blocks = t.state.blocks.filter((b) => !b.room_ids.includes(unit.id));
  t.state.seasons = [];
  const plan = t.state.rate_plans.find((r) => r.room_type_id === type.id)!;
  plan.min_nights = 1;
  const bands = readActiveBands((await get('/v1/tax-rates')).body);
  /** Books the unit at these rates and answers the bill's tax figures. */
  const bill = async (
    rates: { weekday: number; weekend: number | null; extra: number },
    from: string,
    to: string,
    extraAdults = 0,
  ): Promise<Figures> => {
    plan.base_rate = rates.weekday;
    plan.weekend_rate = rates.weekend;
    type.extra_person_charge = rates.extra;
    const made = await post('/v1/bookings', {
      room_ids: [unit.id],
      adults: type.base_occupancy,
      children: 0,
      guest: { name: 'Ravi Varma', phone: '+91 98470 11223' },
      source: 'walk_in',
      meals: {},
      checkin_date: from,
      checkout_date: to,
    });
    expect(made.status).toBe(200);
    const id = String((made.body.booking as Record<string, unknown>).id);
    if (extraAdults > 0) {
      const ci = await post(`/v1/bookings/${id}/checkin`, {
        actual_adults: type.base_occupancy + extraAdults,
        actual_children: 0,
        arrived_at: `${from}T14:00:00.000`,
      });
      expect(ci.status).toBe(200);
    }
    const b = (await get(`/v1/bookings/${id}/bill`)).body;
    expect(b.taxed === true || b.tax === 0).toBe(true);
    const lines = b.taxLines as { percent: number; cgst: number; sgst: number }[];
    return {
      taxable: b.taxable as number,
      tax: b.tax as number,
      total: b.total as number,
      taxLines: lines.map((l) => l.cgst + l.sgst),
    };
  };
  return { bands, bill };
}

/** What a bill says of its tax: the taxable value, the tax, the total, the GST of each rate. */
interface Figures {
  taxable: number;
  tax: number;
  total: number;
  taxLines: number[];
}

/** The example's figures as the bill gives them: its GST lines that take anything. */
const asBill = (ex: ExampleTaxes): Figures => ({
  taxable: ex.taxable,
  tax: ex.tax,
  total: ex.total,
  taxLines: ex.taxes.filter((x) => x.amount > 0).map((x) => x.amount),
});

describe('the worked example of a rate is the bill of a stay at it', () => {
  it('one night at rates on each side of the band edges (₹1,000 and ₹7,500 before tax)', async () => {
    const { bands, bill } = await property();
    // the bands in force: nothing to ₹1,000, 5 % to ₹7,500 (₹7,875 with its tax), 18 % above
    const rates = [
      999, 1000, 1001, 1049, 1050, 1051, 4999, 7499, 7500, 7501, 7874, 7875, 7876, 7877, 8850, 8851, 9000,
      25000,
    ];
    const rows: { rate: number; billed: Figures; example: Figures }[] = [];
    let day = 1;
    for (const rate of rates) {
      const from = `2026-04-${String(day).padStart(2, '0')}`;
      const to = `2026-04-${String(day + 1).padStart(2, '0')}`;
      day += 1;
      const billed = await bill({ weekday: rate, weekend: rate, extra: 0 }, from, to);
      rows.push({ rate, billed, example: asBill(exampleTaxes([rate], 0, bands)) });
    }
    expect(rows.map((r) => ({ rate: r.rate, ...r.example }))).toEqual(
      rows.map((r) => ({ rate: r.rate, ...r.billed })),
    );
    // the edges fall where the bands say: 7,875 is 7,500 before 5 %, 7,876 is taxed at 18 %
    const percentOf = (rate: number) => exampleTaxes([rate], 0, bands).taxes.map((x) => x.percent);
    expect([1000, 1001, 7875, 7876].map(percentOf)).toEqual([[0], [5], [5], [18]]);
  });

  it.each([
    // weekday, weekend, extra adult a night
    [6000, 8000, 1500],
    [7525, null, 0],
    [900, 1200, 200],
    [7000, 7875, 500],
  ])('Thursday to Sunday at %i, weekend %s, an extra adult at %i a night', async (wd, we, ex) => {
    const { bands, bill } = await property();
    // 12 March 2026 is a Thursday: Thursday, Friday and Saturday nights
    const billed = await bill({ weekday: wd, weekend: we, extra: ex }, '2026-03-12', '2026-03-15', 1);
    const example = workedExample(wd, we, ex, bands);
    expect(asBill(example)).toEqual(billed);
    expect(example.total).toBe(wd + 2 * (we ?? wd) + 3 * ex);
  });
});
