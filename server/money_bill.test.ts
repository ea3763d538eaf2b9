// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { taxOf } from './bill';
import { englishDay, grouped } from './bill_pdf';
import { DOCUMENTS_DEMO } from './seed';
import type { TaxBand } from './state';
import { createTestServer } from './testing';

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
const IN_FORCE = [band(0, 0, 1000), band(5, 1001, 7500), band(18, 7501, null)];

/** The text of a PDF's first page as a reader extracts it, a line per line of the page. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdf = await getDocument({ data: bytes.slice() }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  return content.items
    .map((i) => ('str' in i ? i.str + (i.hasEOL ? '\n' : '') : ''))
    .join('')
    .replace(/ +/g, ' ');
}

describe('the tax in a tax-inclusive stay', () => {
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
    expect(r.tax).toBe(lines.reduce((s, l) => s + l.cgst + l.sgst, 0));
    expect(r.taxable + r.tax).toBe(total);
  });
});

async function staff(role: 'owner' | 'manager' | 'front_desk' | 'housekeeping') {
  const t = createTestServer();
  const { access_token: token } = await t.signIn(role);
  const get = (path: string) => t.call('GET', path, { token });
  const post = (path: string, body: unknown) => t.call('POST', path, { token, body });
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
    expect(items.reduce((s, i) => s + i.amount, 0) - DOCUMENTS_DEMO.discount).toBe(bill.total);
    expect((bill.taxLines as { percent: number }[]).map((l) => l.percent)).toEqual([5, 18]);
    expect(bill).toMatchObject({ paid: bill.total, balance: 0, claimed: 0 });
    expect((bill.taxable as number) + (bill.tax as number)).toBe(bill.total);
  });

  it('shows a claim awaiting confirmation and an overpayment as a negative balance', async () => {
    const { t, get, byRef } = await staff('owner');
    const b = byRef(DOCUMENTS_DEMO.billRef);
    const pay = t.state.payments.find((p) => p.booking_id === b.id)!;
    t.state.payments.push(
      { ...pay, id: 'pay_extra', amount: 500 },
      { ...pay, id: 'pay_claim', amount: 700, status: 'pending' },
    );
    const bill = (await get(`/v1/bookings/${b.id}/bill`)).body;
    expect(bill).toMatchObject({ paid: (bill.total as number) + 500, balance: -500, claimed: 700 });
  });

  it('makes a PDF named by its bill number whose text is the bill: supplier, date, stay, lines, tax, total and a Malayalam name', async () => {
    const { get, bytes, byRef } = await staff('front_desk');
    const b = byRef(DOCUMENTS_DEMO.billRef);
    b.guest_name = 'അനിൽ കുമാർ';
    const bill = (await get(`/v1/bookings/${b.id}/bill`)).body;
    const pdf = await bytes(`/v1/bookings/${b.id}/bill.pdf`);
    expect([pdf.status, pdf.type]).toEqual([200, 'application/pdf']);
    expect(pdf.disposition).toBe(`inline; filename="bill-${String(bill.bill_number)}.pdf"`);
    const raw = Buffer.from(pdf.bytes).toString('latin1');
    expect(raw.startsWith('%PDF-')).toBe(true);
    // TrueType faces with outlines, embedded, with a map back to the letters
    expect(raw).toMatch(/\/FontFile2/);
    expect(raw).toMatch(/NotoSansMalayalam/);
    expect(raw).toMatch(/\/ToUnicode/);
    const text = await pdfText(pdf.bytes);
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

  it('prints a Tamil name in the Tamil face', async () => {
    const { get, bytes, byRef } = await staff('owner');
    const b = byRef(DOCUMENTS_DEMO.billRef);
    b.guest_name = 'முருகன்';
    expect((await get(`/v1/bookings/${b.id}/bill`)).status).toBe(200);
    const pdf = await bytes(`/v1/bookings/${b.id}/bill.pdf`);
    const raw = Buffer.from(pdf.bytes).toString('latin1');
    expect(raw).toMatch(/NotoSansTamil/);
    expect(await pdfText(pdf.bytes)).toContain('Guest முருகன்');
  });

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
    expect(res.body.held).toBe(docs.length);
    const soon = docs.filter((d) => d.deleting_soon);
    expect(soon.map((d) => d.guest_name)).toEqual([DOCUMENTS_DEMO.guest]);
    expect(res.body.deleting_this_week).toBe(1);
    expect(res.body.retention_months).toBe(3);
    expect(Array.isArray(res.body.without)).toBe(true);
  });

  it('deletes one with a reason, drops the photo, and refuses a short reason, a second delete, the desk and housekeeping', async () => {
    const { t, get, post } = await staff('manager');
    const first = ((await get('/v1/documents')).body.documents as { id: string }[])[0]!;
    const short = await post(`/v1/documents/${first.id}/delete`, { reason: ' ab ' });
    expect(short.status).toBe(422);
    expect(t.state.id_documents.find((d) => d.id === first.id)?.deleted_at).toBeNull();
    const ok = await post(`/v1/documents/${first.id}/delete`, { reason: 'Guest asked at checkout' });
    expect(ok.status).toBe(200);
    const stored = t.state.id_documents.find((d) => d.id === first.id)!;
    expect(stored).toMatchObject({ deletion_reason: 'Guest asked at checkout', image: null });
    const after = (await get('/v1/documents')).body.documents as { id: string }[];
    expect(after.some((d) => d.id === first.id)).toBe(false);
    expect((await post(`/v1/documents/${first.id}/delete`, { reason: 'again please' })).status).toBe(404);
    const desk = await staff('front_desk');
    expect((await desk.post(`/v1/documents/${after[0]!.id}/delete`, { reason: 'not mine' })).status).toBe(
      403,
    );
    const hk = await staff('housekeeping');
    expect((await hk.get('/v1/documents')).status).toBe(403);
    expect((await hk.post(`/v1/documents/${after[0]!.id}/delete`, { reason: 'not mine' })).status).toBe(403);
  });
});
