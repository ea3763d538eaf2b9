/*
 * Pins the exact wording built from a period's money summary, and the path and file name of the
 * export request. Raw JSON goes through readMoneySummary before it reaches the text functions, so
 * these cases also fix what absent fields turn into. The export cases work on lists of sheet names
 * alone and need no summary.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../api/json';
import { setUpTestPlatform } from '../../testing/setup';
import { readMoneySummary } from '../../models/money_summary';
import { receiptSub, statementLine, statementMessage, statementTax } from './statement_rules';
import { START_SHEETS, exportFileName, exportPath, toggleSheet } from './export_rules';

beforeAll(async () => {
  await setUpTestPlatform();
});

const summary: JsonObject = {
  from: '2026-11-01',
  to: '2026-12-01',
  reconciliation: [
    { k: 'Booked', v: 120000, kind: 'sub' },
    { k: 'Still owed', v: 15000, kind: 'credit' },
    { k: 'Adjusted', v: -500, kind: 'line' },
    { k: 'Received for these stays', v: 105000, kind: 'sub' },
  ],
};

describe('the statement', () => {
  // The end day is exclusive. 2026-12-01 steps back to 30 November, so both ends share month 11
  // and the short form is used. 2027-04-01 steps back to 31 March, month 3 against 4, which gives
  // the long form.
  it.each([
    [{ from: '2026-11-01', to: '2026-12-01' }, 'Nov 2026'],
    [{ from: '2026-04-01', to: '2027-04-01' }, '1 Apr 2026 – 31 Mar 2027'],
    [{ from: '2026-04-01' }, 'Statement'],
  ])('the period %j reads %s', (s, line) => {
    expect(statementLine(readMoneySummary(s))).toBe(line);
  });

  it('writes the summary with the signs kept and no line feed at the end', () => {
    // "Still owed" gets its minus from the credit kind although 15000 is positive, "Adjusted" from
    // its negative value. The amount is printed absolute, so -500 shows one sign, not two.
    expect(statementMessage(readMoneySummary(summary), 'Kayal Nest')).toBe(
      'Kayal Nest · Nov 2026\n\nBooked: ₹1,20,000\nStill owed: − ₹15,000\nAdjusted: − ₹500\nReceived for these stays: ₹1,05,000',
    );
  });

  it('adds the unverified claims, and names the property when no member is loaded', () => {
    const text = statementMessage(readMoneySummary({ ...summary, claimed_unverified: 2500 }), null);
    expect(text.startsWith('the property · Nov 2026\n')).toBe(true);
    expect(text.endsWith('\n\n₹2,500 in unverified payment claims is in none of the above.')).toBe(true);
    expect(statementMessage(readMoneySummary({ from: 'x' }), '')).toBe(' · Statement');
  });

  it.each([
    [{ reference_code: 'KN-1', method: 'bank', reference: 'N1' }, /^KN-1 · Bank transfer\/N1 · $/],
    [{ reference_code: 'KN-2', method: 'cheque' }, /^KN-2 · cheque · $/],
  ])('a receipt %j reads %s', (p, sub) => {
    // A missing reference drops its slash too, and a missing date leaves the last separator with
    // nothing after it.
    expect(receiptSub(readMoneySummary({ recent: [p] }).recent[0]!)).toMatch(sub);
  });
});

describe("the statement's tax", () => {
  it.each([
    [
      { tax: { invoices: 3, taxable: 98000, cgst: 2450, sgst: 2450 } },
      '₹4,900 on 3 invoices (CGST ₹2,450, SGST ₹2,450)',
    ],
    [
      { tax: { invoices: 1, taxable: 9905, cgst: 248, sgst: 247 } },
      '₹495 on 1 invoice (CGST ₹248, SGST ₹247)',
    ],
    [{ tax: { invoices: 0 } }, '₹0 on 0 invoices (CGST ₹0, SGST ₹0)'],
    [{}, null],
  ])('%j reads %s', (s, text) => {
    // The total is the sum of the two parts, 248 + 247 = 495, so uneven halves survive. A tax
    // object without amounts reads as zeros, while no tax object gives null.
    expect(statementTax(readMoneySummary(s))).toBe(text);
  });
});

describe('the export request', () => {
  it('keeps the ticked sheets in the order they were ticked, and names the file by its period', () => {
    let picked = toggleSheet([...START_SHEETS], 'occupancy');
    // Payments is unticked and ticked again, which moves it from second place to the end.
    picked = toggleSheet(toggleSheet(picked, 'payments'), 'payments');
    expect(exportPath('month', START_SHEETS)).toBe(
      '/v1/export?period=month&sheets=invoices,payments,refunds,outstanding,cash_counts',
    );
    expect(exportPath('month', picked)).toBe(
      '/v1/export?period=month&sheets=invoices,refunds,outstanding,cash_counts,occupancy,payments',
    );
    expect(exportFileName('last_month')).toBe('export-last-month.csv');
  });
});
