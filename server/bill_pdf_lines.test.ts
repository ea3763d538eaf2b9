// @vitest-environment node
// The PDF's lines of extra persons: the beds booked and the adults added at check-in each on a
// line of its own, the lines still adding up to the total.
import { describe, expect, it } from 'vitest';
import type { Bill } from './bill';
import { pdfLines } from './bill_pdf';

describe('the PDF lines of extra persons', () => {
  it.each([
    [
      'an extra bed and two adults added at check-in',
      { extraAmount: 900, extraPersons: 1, extraAdultsAmount: 1800, extraAdults: 2, total: 9700 },
      ['Extra beds · 1 bed 900', 'Extra adults · 2 adults added at check-in 1800', 'Total 9700'],
    ],
    [
      'one adult added at check-in and no bed',
      { extraAdultsAmount: 900, extraAdults: 1, total: 7900 },
      ['Extra adults · 1 adult added at check-in 900', 'Total 7900'],
    ],
  ])('%s', (_name, fields, want) => {
    const bill = {
      taxed: false,
      hsn: '996311',
      items: [{ unit: 'Room', room: '1', nights: 2, rate: 3500, amount: 7000, hsn: '996311' }],
      extraAmount: 0,
      extraPersons: 0,
      mealsAmount: 0,
      discount: 0,
      extraCharge: 0,
      taxable: 0,
      taxLines: [],
      paid: 0,
      claimed: 0,
      written_off: 0,
      balance: fields.total,
      ...fields,
    } as unknown as Bill;
    const lines = pdfLines(bill);
    expect(lines.map((l) => `${l.label} ${l.amount}`)).toEqual([
      'Room 1 · ₹3,500 a night × 2 nights 7000',
      ...want,
      `Balance due ${fields.total}`,
    ]);
    const stay = lines.slice(
      0,
      lines.findIndex((l) => l.label === 'Total'),
    );
    expect(stay.reduce((s, l) => s + l.amount, 0)).toBe(fields.total);
  });
});
