/*
 * Feeds server-shaped answers through readBill and checks what the bill functions make of a tax
 * invoice: dates, stay text, PDF name and the service code on its lines. Wording that depends on
 * the language is built with the same tr, trn and monShort calls the code uses, while amounts and
 * codes are written out.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { monShort, tr, trn } from '../../i18n/strings';
import { setUpTestPlatform } from '../../testing/setup';
import { billDay, billFileName, billLines, readBill, stayText } from './bill_rules';

// Awaited, so no test starts before the asynchronous setup has finished.
beforeAll(async () => {
  await setUpTestPlatform();
});

const stay = { unit: 'Garden Cottage', room: 'C1', nights: 2, rate: 5200, amount: 10400 };
const base = { reference_code: 'KN-1', bill_number: 'INV-2026-0004', items: [stay], total: 10400 };

describe('the tax invoice facts', () => {
  // The figures agree with each other: 2 × 3,500 + 1 × 4,200 + 1,800 for meals = 13,000, and 2 + 1
  // nights match 17 to 20 November. Keys after the spread replace those of base, items included.
  const invoice = {
    ...base,
    taxed: true,
    supplier: {
      name: 'Kayal Nest',
      address: 'Near Boat Jetty, Kumarakom',
      state: 'Kerala',
      gstin: '32AAKFK4821M1Z3',
    },
    place_of_supply: 'Kerala',
    issued_on: '2026-11-20',
    checkin_date: '2026-11-17',
    checkout_date: '2026-11-20',
    nights: 3,
    hsn: '996311',
    items: [
      { ...stay, nights: 2, rate: 3500, amount: 7000, hsn: '996311' },
      { ...stay, nights: 1, rate: 4200, amount: 4200, hsn: '996311' },
    ],
    mealsAmount: 1800,
    total: 13000,
  };

  it('reads the supplier, the day of issue and the stay, and names the PDF by the bill number', () => {
    const bill = readBill(invoice);
    expect(bill.supplier).toEqual(invoice.supplier);
    expect([bill.placeOfSupply, billDay(bill.issuedOn), stayText(bill)]).toEqual([
      'Kerala',
      `20 ${monShort(11)} 2026`,
      `17 ${monShort(11)} 2026 – 20 ${monShort(11)} 2026 · ${trn('nights', 3)}`,
    ]);
    expect(billFileName(bill)).toBe('bill-INV-2026-0004.pdf');
    expect(billFileName(readBill({ reference_code: 'KN-1' }))).toBe('bill-KN-1.pdf');
  });

  it('gives every line its service code, and each stay line is its rate times its nights', () => {
    const lines = billLines(readBill(invoice), true);
    // Relies on the stay lines coming first; the meals line is looked up by its label instead.
    const stayLines = lines.slice(0, 2);
    expect(stayLines.map((l) => [l.sub, l.amount])).toEqual([
      ['HSN 996311 · ₹3,500 a night', 7000],
      ['HSN 996311 · ₹4,200 a night', 4200],
    ]);
    expect(lines.find((l) => l.label === tr('co.meals'))?.sub).toBe('HSN 996311');
    for (const i of readBill(invoice).items) expect(i.rate * i.nights).toBe(i.amount);
  });

  it('shows "—" for a bill not yet issued', () => {
    // With only a reference code, the absent fields must read as null, and supplier must still be
    // an object for gstin to be read from it.
    const bill = readBill({ reference_code: 'KN-1' });
    expect([bill.issuedOn, billDay(bill.issuedOn), bill.supplier.gstin]).toEqual([null, '—', null]);
  });
});
