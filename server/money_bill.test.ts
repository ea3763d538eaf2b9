// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { taxOf } from './bill';
import { englishDay, grouped, pdfLines } from './bill_pdf';
import type { Bill } from './bill';
import { DOCUMENTS_DEMO } from './seed';
import type { TaxBand, Unit } from './state';
import { createTestServer, type TestServer } from './testing';

/**
 * A room tax band for nightly tariffs from `min` to `max`, both in rupees; a null `max` leaves it
 * open at the top.
 */
const band = (percent: number, min: number, max: number | null): TaxBand => ({
  id: `tax_${percent}`,
  property_id: 'p',
  name: `${percent}`,
  percent,
  applies_to: 'room',
  tariff_min: min,
  tariff_max: max,
  is_active: true,
});
/**
 * The bands meet without overlap: up to 1,000 is untaxed, 1,001 to 7,500 carries 5 % and anything
 * from 7,501 carries 18 %.
 */
const IN_FORCE = [band(0, 0, 1000), band(5, 1001, 7500), band(18, 7501, null)];

/** The text of a PDF's first page as a reader extracts it, a line per line of the page. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  // pdf.js may transfer the buffer it is given to its worker, which would leave the caller's array
  // empty, so it gets a copy.
  const pdf = await getDocument({ data: bytes.slice() }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  // Items without `str` are structure marks, not text. Runs of spaces are squeezed to one, so a
  // label and the amount set far to its right can be matched as one string.
  return content.items
    .map((i) => ('str' in i ? i.str + (i.hasEOL ? '\n' : '') : ''))
    .join('')
    .replace(/ +/g, ' ');
}

describe('the tax in a tax-inclusive stay', () => {
  // The totals include the tax, so it is taken out of them: 7,000 × 5 / 105 = 333.33, and each
  // half, 166.67, rounds to 167. In the two-band stay 3,500 gives 83.33 a half, so 83, and 9,500 ×
  // 18 / 118 = 1,449.15 gives 724.58 a half, so 725. Nights in the 0 % band produce no tax line at
  // all.
  it.each([
    // nights' tariffs, total paid, CGST and SGST of each rate
    ['a night below the first band is untaxed', [900, 900], 1800, []],
    ['one band: 5 % of 2 × 3,500', [3500, 3500], 7000, [{ percent: 5, cgst: 167, sgst: 167 }]],
    [
      'two bands in one stay, each night at its own rate',
      [3500, 9500],
      13000,
      [
        { percent: 5, cgst: 83, sgst: 83 },
        { percent: 18, cgst: 725, sgst: 725 },
      ],
    ],
    // the band follows what the night is charged, not its list tariff
    [
      'a discount that leaves each night above ₹7,500 before tax',
      [9500, 9500],
      19000,
      [{ percent: 18, cgst: 1449, sgst: 1449 }],
    ],
    ['a discount that brings a ₹9,500 night to ₹7,000', [9500], 7000, [{ percent: 5, cgst: 167, sgst: 167 }]],
    ['a zero total carries no tax', [9500], 0, []],
  ])('%s', (_, nights, total, lines) => {
    const r = taxOf(nights, total, IN_FORCE);
    expect(r.taxLines).toEqual(lines);
    // The tax is the sum of the rounded halves and the taxable value is the remainder, so rounding
    // never shifts the total: 334 + 6,666 = 7,000.
    expect(r.tax).toBe(lines.reduce((s, l) => s + l.cgst + l.sgst, 0));
    expect(r.taxable + r.tax).toBe(total);
  });
});

/**
 * Each call starts its own server with its own seed, so a test that calls it for several roles
 * works on separate states.
 */
async function staff(role: 'owner' | 'manager' | 'front_desk' | 'housekeeping') {
  const t = createTestServer();
  const { access_token: token } = await t.signIn(role);
  const get = (path: string) => t.call('GET', path, { token });
  const post = (path: string, body: unknown) => t.call('POST', path, { token, body });
  // A PDF has to be read as raw bytes with its headers, so this goes through `fetch` with the
  // token set by hand instead of `t.call`, whose body the tests read as parsed JSON.
  const bytes = async (path: string) => {
    const res = await t.fetch(
      new Request(`http://127.0.0.1${path}`, {
        headers: { authorization: `Bearer ${token}`, accept: 'application/pdf' },
      }),
    );
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      disposition: res.headers.get('content-disposition'),
      bytes: new Uint8Array(await res.arrayBuffer()),
    };
  };
  // Bookings are found by their reference code because that is what the seed's constants name; the
  // non-null assertion means an unknown code shows up as an error where the result is first used.
  const byRef = (ref: string) => t.state.bookings.find((b) => b.reference_code === ref)!;
  return { t, get, post, bytes, byRef };
}

describe('the bill', () => {
  it('bills the two-unit stay with its discount, both bands and the payment in full', async () => {
    const { get, byRef } = await staff('owner');
    const b = byRef(DOCUMENTS_DEMO.billRef);
    const res = await get(`/v1/bookings/${b.id}/bill`);
    expect(res.status).toBe(200);
    const bill = res.body;
    expect(bill).toMatchObject({
      taxed: true,
      gst_registered: true,
      tax_configured: true,
      gstin: '32AAKFK4821M1Z3',
    });
    expect(bill.bill_number).toMatch(/^INV-\d{4}-\d{4}$/);
    const items = bill.items as {
      unit: string;
      room: string;
      nights: number;
      rate: number;
      amount: number;
    }[];
    // a line per rate charged: two weekday nights and a weekend night in each unit, each line
    // its rate times its nights
    expect(items.map((i) => [i.unit, i.room, i.nights, i.rate, i.amount])).toEqual([
      ['Lake View Room', '104', 2, 3500, 7000],
      ['Lake View Room', '104', 1, 4200, 4200],
      ['Pool Villa', 'V2', 2, 9500, 19000],
      ['Pool Villa', 'V2', 1, 11000, 11000],
    ]);
    // The issue date is the day part of the check-out timestamp, so the bill is dated by when the
    // guest left and not by when it is asked for.
    expect(bill).toMatchObject({
      supplier: {
        name: 'Kayal Nest Backwater Homestay',
        address: 'Near Boat Jetty, Kumarakom North, Kottayam, Kerala 686563',
        state: 'Kerala',
        gstin: '32AAKFK4821M1Z3',
      },
      place_of_supply: 'Kerala',
      issued_on: b.checked_out_at!.slice(0, 10),
      checkin_date: b.checkin_date,
      checkout_date: b.checkout_date,
      nights: 3,
      hsn: '996311',
    });
    expect(bill.discount).toBe(DOCUMENTS_DEMO.discount);
    // The lines come to 7,000 + 4,200 + 19,000 + 11,000 = 41,200, and the discount of 2,000 brings
    // the total to 39,200.
    expect(items.reduce((s, i) => s + i.amount, 0) - DOCUMENTS_DEMO.discount).toBe(bill.total);
    // One tax line per rate: the Lake View nights fall in the 5 % band, and the Pool Villa nights
    // stay in the 18 % band even after their share of the discount.
    expect((bill.taxLines as { percent: number }[]).map((l) => l.percent)).toEqual([5, 18]);
    expect(bill).toMatchObject({ paid: bill.total, balance: 0, claimed: 0 });
    expect((bill.taxable as number) + (bill.tax as number)).toBe(bill.total);
  });

  it('shows a claim awaiting confirmation and an overpayment as a negative balance', async () => {
    const { t, get, byRef } = await staff('owner');
    const b = byRef(DOCUMENTS_DEMO.billRef);
    // The booking's own payment serves as the pattern for two more, which go straight into the
    // state, past the API's checks.
    const pay = t.state.payments.find((p) => p.booking_id === b.id)!;
    t.state.payments.push(
      { ...pay, id: 'pay_extra', amount: 500 },
      { ...pay, id: 'pay_claim', amount: 700, status: 'pending' },
    );
    const bill = (await get(`/v1/bookings/${b.id}/bill`)).body;
    // The verified 500 takes the paid sum beyond the total and so makes the balance -500. The
    // pending 700 appears under `claimed` and moves neither figure.
    expect(bill).toMatchObject({ paid: (bill.total as number) + 500, balance: -500, claimed: 700 });
  });

  it('makes a PDF named by its bill number whose text is the bill: supplier, date, stay, lines, tax, total and a Malayalam name', async () => {
    const { get, bytes, byRef } = await staff('front_desk');
    const b = byRef(DOCUMENTS_DEMO.billRef);
    // Set in the state before the PDF is asked for, so the page has to mix Malayalam letters with
    // Latin ones.
    b.guest_name = 'അനിൽ കുമാർ';
    const bill = (await get(`/v1/bookings/${b.id}/bill`)).body;
    const pdf = await bytes(`/v1/bookings/${b.id}/bill.pdf`);
    expect([pdf.status, pdf.type]).toEqual([200, 'application/pdf']);
    expect(pdf.disposition).toBe(`inline; filename="bill-${String(bill.bill_number)}.pdf"`);
    // latin1 turns each byte into exactly one character, so the binary file can be searched with
    // plain patterns and nothing is lost in decoding.
    const raw = Buffer.from(pdf.bytes).toString('latin1');
    expect(raw.startsWith('%PDF-')).toBe(true);
    // TrueType faces with outlines, embedded, with a map back to the letters
    expect(raw).toMatch(/\/FontFile2/);
    expect(raw).toMatch(/NotoSansMalayalam/);
    expect(raw).toMatch(/\/ToUnicode/);
    const text = await pdfText(pdf.bytes);
    // Each rate is split evenly between the two taxes, so 5 % prints as CGST 2.50% and 18 % as
    // SGST 9.00%. The list also covers both "2 nights" and the singular "1 night".
    for (const want of [
      'TAX INVOICE',
      'Kayal Nest Backwater Homestay',
      'Near Boat Jetty, Kumarakom North, Kottayam, Kerala 686563',
      'State Kerala · GSTIN 32AAKFK4821M1Z3',
      `Invoice number ${String(bill.bill_number)}`,
      `Date of issue ${englishDay(String(bill.issued_on))}`,
      'Place of supply Kerala',
      'Guest അനിൽ കുമാർ',
      `Stay ${englishDay(b.checkin_date)} – ${englishDay(b.checkout_date)} · 3 nights`,
      'Lake View Room 104 · ₹3,500 a night × 2 nights ₹7,000',
      'Pool Villa V2 · ₹11,000 a night × 1 night ₹11,000',
      'Discount − ₹2,000',
      `Taxable value ₹${grouped(bill.taxable as number)}`,
      'CGST 2.50%',
      'SGST 9.00%',
      `Invoice total ₹${grouped(bill.total as number)}`,
    ]) {
      expect(text).toContain(want);
    }
    // every stay line carries its service code
    expect(text.match(/HSN 996311/g)).toHaveLength((bill.items as unknown[]).length);
  });

  // The first bill runs 7,000 + 500 = 7,500, less 4,300 received and 3,200 written off, which
  // leaves 0. The second runs 7,000 - 4,500 = 2,500 kept; its room line must not be printed
  // although the bill still holds the item.
  it.each([
    [
      'an extra charge, a payment and a write-off',
      { extraCharge: 500, total: 7500, paid: 4300, written_off: 3200, balance: 0 },
      [
        'Room 1 · ₹3,500 a night × 2 nights 7000',
        'Extra charge 500',
        'Total 7500',
        'Received -4300',
        'Written off -3200',
        'Nothing owed 0',
      ],
    ],
    [
      'a cancelled stay: a receipt of what was kept and given back, no stay lines',
      { cancelled: true, received: 7000, refunded: 4500, kept: 2500, paid: 2500, balance: 0 },
      ['Received 7000', 'Refunded -4500', 'Kept 2500', 'Nothing owed 0'],
    ],
  ])('the PDF lines of %s add up', (_name, fields, want) => {
    // A bare untaxed bill with the figures `pdfLines` works from. `fields` is spread last so that
    // each case overrides the zeros, and the cast is needed because the object is not a complete
    // `Bill`.
    const bill = {
      taxed: false,
      hsn: '996311',
      items: [{ unit: 'Room', room: '1', nights: 2, rate: 3500, amount: 7000, hsn: '996311' }],
      extraAmount: 0,
      extraPersons: 0,
      extraAdultsAmount: 0,
      extraAdults: 0,
      mealsAmount: 0,
      discount: 0,
      extraCharge: 0,
      taxable: 0,
      taxLines: [],
      claimed: 0,
      written_off: 0,
      ...fields,
    } as unknown as Bill;
    // Amounts are compared with their sign in front because a line keeps that apart, in `minus`; a
    // deduction shown as an addition would otherwise pass.
    expect(pdfLines(bill).map((l) => `${l.label} ${l.minus ? '-' : ''}${l.amount}`)).toEqual(want);
  });

  it('prints a Tamil name in the Tamil face', async () => {
    const { get, bytes, byRef } = await staff('owner');
    const b = byRef(DOCUMENTS_DEMO.billRef);
    b.guest_name = 'முருகன்';
    expect((await get(`/v1/bookings/${b.id}/bill`)).status).toBe(200);
    const pdf = await bytes(`/v1/bookings/${b.id}/bill.pdf`);
    const raw = Buffer.from(pdf.bytes).toString('latin1');
    // The embedded font's name shows that the face was picked for the script, and the extracted
    // text below shows that its letters map back to the right characters.
    expect(raw).toMatch(/NotoSansTamil/);
    expect(await pdfText(pdf.bytes)).toContain('Guest முருகன்');
  });

  // Housekeeping asks for a booking that does not exist and still gets 403, not 404: the role is
  // checked before the booking is looked up, so the answer does not tell whether it exists.
  it.each([
    ['housekeeping, who may see no money', 'housekeeping', 'bk_none', 403],
    ['an unknown booking', 'owner', 'bk_none', 404],
  ] as const)('refuses %s', async (_, role, id, status) => {
    const { get, bytes } = await staff(role);
    expect((await get(`/v1/bookings/${id}/bill`)).status).toBe(status);
    expect((await bytes(`/v1/bookings/${id}/bill.pdf`)).status).toBe(status);
  });
});

describe('identity records', () => {
  it('lists the held records with the one deleting this week, and the stays without a record', async () => {
    const { get } = await staff('front_desk');
    const res = await get('/v1/documents');
    expect(res.status).toBe(200);
    const docs = res.body.documents as { guest_name: string; deleting_soon: boolean; last4: string }[];
    // The count in the answer has to match the records listed beside it.
    expect(res.body.held).toBe(docs.length);
    const soon = docs.filter((d) => d.deleting_soon);
    // The seed has one guest whose record is about to reach its end, so exactly this name may be
    // flagged, and the week's count below is 1.
    expect(soon.map((d) => d.guest_name)).toEqual([DOCUMENTS_DEMO.guest]);
    expect(res.body.deleting_this_week).toBe(1);
    expect(res.body.retention_months).toBe(3);
    expect(Array.isArray(res.body.without)).toBe(true);
  });

  it('deletes one with a reason, drops the photo, and refuses a short reason, a second delete, the desk and housekeeping', async () => {
    const { t, get, post } = await staff('manager');
    const first = ((await get('/v1/documents')).body.documents as { id: string }[])[0]!;
    // ' ab ' is long enough as sent but has two characters once trimmed. The refusal must come
    // before anything is changed, so the record is checked to be still undeleted.
    const short = await post(`/v1/documents/${first.id}/delete`, { reason: ' ab ' });
    expect(short.status).toBe(422);
    expect(t.state.id_documents.find((d) => d.id === first.id)?.deleted_at).toBeNull();
    const ok = await post(`/v1/documents/${first.id}/delete`, { reason: 'Guest asked at checkout' });
    expect(ok.status).toBe(200);
    // The row itself stays in the state with the reason, while the photo is gone; it is the API's
    // list that leaves deleted records out.
    const stored = t.state.id_documents.find((d) => d.id === first.id)!;
    expect(stored).toMatchObject({ deletion_reason: 'Guest asked at checkout', image: null });
    const after = (await get('/v1/documents')).body.documents as { id: string }[];
    expect(after.some((d) => d.id === first.id)).toBe(false);
    // This reason is long enough, so the 404 comes from the record: one already deleted is treated
    // as not found.
    expect((await post(`/v1/documents/${first.id}/delete`, { reason: 'again please' })).status).toBe(404);
    // A second server with its own seed, where the deletion above never happened. The id is
    // carried over from the first, and the expected answer is the role's 403: the desk may list
    // records but not delete them.
    const desk = await staff('front_desk');
    expect((await desk.post(`/v1/documents/${after[0]!.id}/delete`, { reason: 'not mine' })).status).toBe(
      403,
    );
    // Housekeeping is refused the list as well as the deletion.
    const hk = await staff('housekeeping');
    expect((await hk.get('/v1/documents')).status).toBe(403);
    expect((await hk.post(`/v1/documents/${after[0]!.id}/delete`, { reason: 'not mine' })).status).toBe(403);
  });
});

/** The owner on a fresh stand-in whose day is `today`, with a unit left free of the seed's stays,
 * and a booking of that unit made through the API. */
async function ownerWithFreeUnit(today: string, pick: (t: TestServer) => Unit) {
  // The day is fixed so that the weekdays of the stay, and with them the nightly rates, are the
  // same on every run.
  const t = createTestServer({ today });
  const { access_token: token } = await t.signIn('owner');
  const get = (path: string) => t.call('GET', path, { token });
  const post = (path: string, body: unknown) => t.call('POST', path, { token, body });
  const unit = pick(t);
  // Drops whole bookings that include the unit, even if they hold other units too, so that none of
  // the seed's stays can clash with the dates a test picks. It has to happen before `book` is
  // called.
  t.state.bookings = t.state.bookings.filter((b) => !b.units.some((x) => x.room_id === unit.id));
  // `over` comes last and so replaces the defaults, such as the source. The dates have no default
  // here, so each caller gives its own.
  const book = async (over: Record<string, unknown>) => {
    const made = await post('/v1/bookings', {
      room_ids: [unit.id],
      adults: 2,
      children: 0,
      guest: { name: 'Ravi Varma', phone: '+91 98470 11223' },
      source: 'phone',
      meals: {},
      ...over,
    });
    // Checked inside the helper so that a refused booking fails here and not later, as a missing
    // id.
    expect(made.status).toBe(200);
    return String((made.body.booking as Record<string, unknown>).id);
  };
  return { t, get, post, unit, book };
}

describe('a bill whose lines add up', () => {
  /** A two-night stay from today over a Friday night in a unit that takes extra persons, with
   * one extra bed booked; the seed's tax bands and registration. */
  async function stay(extraAdults: number) {
    // Thursday 12 and Friday 13 March 2026
    const { t, get, post, unit, book } = await ownerWithFreeUnit('2026-03-12', (x) => {
      // Needs room for two persons beyond the base occupancy: the booked extra bed and the adult
      // who may be added at check-in.
      const type = x.state.room_types.find((r) => r.max_occupancy - r.base_occupancy >= 2)!;
      type.extra_person_charge = 900;
      // Rates that differ for weekday and weekend make the two nights cost 5,000 and 6,500, so
      // they must come out as separate lines.
      Object.assign(
        x.state.rate_plans.find((r) => r.room_type_id === type.id)!,
        {
          base_rate: 5000,
          weekend_rate: 6500,
        },
      );
      // Seasons take part in a night's tariff, so they are cleared to leave the two rates set
      // above as the ones charged.
      x.state.seasons = [];
      return x.state.units.find((u) => u.room_type_id === type.id)!;
    });
    const id = await book({
      checkin_date: '2026-03-12',
      checkout_date: '2026-03-14',
      extra_beds: 1,
      source: 'walk_in',
    });
    // Two adults were booked, so `extraAdults` is exactly how many more arrive than the booking
    // says.
    const ci = await post(`/v1/bookings/${id}/checkin`, {
      actual_adults: 2 + extraAdults,
      actual_children: 0,
      arrived_at: '2026-03-12T14:00:00.000',
    });
    expect(ci.status).toBe(200);
    return { t, get, post, id, unitNumber: unit.room_number };
  }

  // With nobody added the stay is 11,500 + 1,800 for the bed = 13,300. One more adult for both
  // nights adds another 1,800, which makes 15,100.
  it.each([
    // nights 5,000 + 6,500; the booked bed and each adult who came on top at 900 a night
    ['no one more than booked', 0, 11500 + 900 * 2],
    ['one adult more at check-in', 1, 11500 + 900 * 2 * 2],
  ])('%s', async (_name, extra, total) => {
    const { get, id, unitNumber } = await stay(extra);
    const bill = (await get(`/v1/bookings/${id}/bill`)).body;
    const items = bill.items as { room: string; nights: number; rate: number; amount: number }[];
    expect(items.map((i) => [i.room, i.nights, i.rate, i.amount])).toEqual([
      [unitNumber, 1, 5000, 5000],
      [unitNumber, 1, 6500, 6500],
    ]);
    // the booked bed and the adults who came on top each on a line of their own
    expect([bill.extraAmount, bill.extraPersons]).toEqual([900 * 2, 1]);
    expect([bill.extraAdultsAmount, bill.extraAdults]).toEqual([900 * 2 * extra, extra]);
    // Adds up each figure printed on the bill, taking the discount away, so that a charge counted
    // in the total but missing from the lines would show.
    const lines =
      items.reduce((s, i) => s + i.amount, 0) +
      (bill.extraAmount as number) +
      (bill.extraAdultsAmount as number) +
      (bill.mealsAmount as number) -
      (bill.discount as number) +
      (bill.extraCharge as number);
    expect([lines, bill.total]).toEqual([total, total]);
    expect((bill.taxable as number) + (bill.tax as number)).toBe(total);
    // The booking's own total must follow the check-in too, or the bill and the booking would ask
    // for different sums.
    const booking = (await get(`/v1/bookings/${id}`)).body;
    expect(booking.total_amount).toBe(total);
  });

  it('keeps a write-off out of what was received and owes nothing after it', async () => {
    const { get, post, id } = await stay(0);
    expect(
      (await post(`/v1/bookings/${id}/payments`, { amount: 4300, direction: 'in', method: 'cash' })).status,
    ).toBe(200);
    // The stay costs 13,300 and 4,300 is paid, so 9,000 is owed and then written off in full.
    const owed = (await get(`/v1/bookings/${id}`)).body.balance as number;
    const off = await post(`/v1/bookings/${id}/payments`, {
      amount: owed,
      direction: 'out',
      method: 'other',
      reason: 'Written off — Guest left without paying',
    });
    expect(off.status).toBe(200);
    expect((off.body.payment as Record<string, unknown>).kind).toBe('write_off');
    const bill = (await get(`/v1/bookings/${id}/bill`)).body;
    // What was received stays at 4,300: the 9,000 has a figure of its own and still brings the
    // balance to 0.
    expect([bill.paid, bill.written_off, bill.balance]).toEqual([4300, owed, 0]);
    const dues = (await get('/v1/outstanding')).body;
    // Searches the whole answer as text, so the booking may not turn up in it anywhere, whatever
    // the shape of the list.
    expect(JSON.stringify(dues)).not.toContain(id);
  });
});

describe('the bill of a cancelled booking', () => {
  it('owes nothing once the refund is agreed and is a receipt, not a tax invoice', async () => {
    const { get, post, book } = await ownerWithFreeUnit('2026-03-12', (x) => x.state.units[0]!);
    // The advance is taken together with the booking and counts as received money, which gives the
    // cancellation something to refund.
    const id = await book({
      checkin_date: '2026-04-20',
      checkout_date: '2026-04-23',
      advance: 5000,
      advance_method: 'cash',
    });
    // The cancellation comes first and pays nothing back by itself; the refund is a payment of its
    // own, written afterwards.
    expect((await post(`/v1/bookings/${id}/cancel`, { reason: 'Plans changed' })).status).toBe(200);
    const refund = await post(`/v1/bookings/${id}/payments`, {
      amount: 3000,
      direction: 'out',
      method: 'cash',
      reason: 'Refund on cancellation — Plans changed',
    });
    expect(refund.status).toBe(200);
    const bill = (await get(`/v1/bookings/${id}/bill`)).body;
    // 5,000 received less 3,000 given back leaves 2,000 kept. The balance is 0 although the stay's
    // price was never paid in full, because a cancelled booking owes nothing.
    expect(bill).toMatchObject({
      taxed: false,
      cancelled: true,
      received: 5000,
      refunded: 3000,
      kept: 2000,
      tax: 0,
      balance: 0,
    });
    // The booking's detail has to agree with the bill that nothing is owed.
    const detail = (await get(`/v1/bookings/${id}`)).body;
    expect([detail.status, detail.balance]).toEqual(['cancelled', 0]);
  });
});
