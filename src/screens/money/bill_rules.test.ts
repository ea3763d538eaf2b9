/*
 * Pins the lines billLines produces and the text billMessage writes for the guest, across untaxed,
 * taxed, claimed, overpaid, written-off and cancelled bills. Each case starts as a server-shaped
 * answer and goes through readBill, so the reading step is tested along with the rules. Lines are
 * flattened to strings by one helper, which lets a case state label, sub-line, amount and kind at
 * once. Bill labels are compared through tr and trn, whereas the guest message is compared with
 * literal English.
 */
import { describe, expect, it } from 'vitest';
import { tr, trn } from '../../i18n/strings';
import { billLines, billMessage, readBill } from './bill_rules';

/**
 * 2 nights × 5,200 = 10,400, the same as the total in base, so a case that adds charges has to
 * override total as well.
 */
const stay = { unit: 'Garden Cottage', room: 'C1', nights: 2, rate: 5200, amount: 10400 };
/**
 * Cases spread this and override keys. The spread is shallow: a case that gives items replaces the
 * whole list.
 */
const base = { reference_code: 'KN-1', bill_number: 'INV-2026-0004', items: [stay], total: 10400 };

/** Each line as "label | sub | amount | kind", the way the bill card draws it. */
const shown = (answer: object, invoice = false) =>
  billLines(readBill(answer), invoice).map(
    (l) => `${l.label} | ${l.sub ?? ''} | ${l.amount} | ${l.kind}${l.settled ? ' settled' : ''}`,
  );

describe('the bill lines', () => {
  // Each row holds a name, the answer, the invoice flag and the complete list of lines. The last
  // line turns on balance and claimed: a claim of 21,000 against a balance of 21,000 reads as
  // pending, a claim of 1,000 against 6,300 leaves the balance due, and −500 falls below 1, so it
  // becomes a settled 0. In the taxed receipt, 9,905 + 248 + 247 = 10,400; the uneven halves show
  // that the tax amounts are taken from the answer and not worked out from the rate.
  it.each([
    [
      'untaxed, nothing paid',
      { ...base, balance: 10400 },
      false,
      [
        `Garden Cottage C1 · ${trn('nights', 2)} | ${tr('m47.a_night', { rate: '5,200' })} | 10400 | line`,
        `${tr('co.total')} |  | 10400 | sub`,
        `${tr('bd.balance')} |  | 10400 | due`,
      ],
    ],
    [
      'taxed as a receipt: taxable value, CGST and SGST at half the rate with two decimals',
      { ...base, taxed: true, taxable: 9905, taxLines: [{ percent: 5, cgst: 248, sgst: 247 }], paid: 10400 },
      false,
      [
        `Garden Cottage C1 · ${trn('nights', 2)} | ${tr('m47.a_night', { rate: '5,200' })} | 10400 | line`,
        `${tr('m47.taxable_value')} |  | 9905 | sub`,
        'CGST 2.50% |  | 248 | line',
        'SGST 2.50% |  | 247 | line',
        `${tr('m47.invoice_total')} |  | 10400 | sub`,
        `${tr('money.collected')} |  | 10400 | credit`,
        `${tr('m24.nothing_owed')} |  | 0 | due settled`,
      ],
    ],
    [
      'two bands in one stay as a GST invoice, with one night, one extra bed, an adult more, meals and a discount',
      {
        ...base,
        taxed: true,
        items: [stay, { unit: 'Pool Villa', room: 'V1', nights: 1, rate: 9500, amount: 9500 }],
        extraAmount: 900,
        extraPersons: 1,
        extraAdultsAmount: 600,
        extraAdults: 1,
        mealsAmount: 1200,
        discount: 1600,
        taxable: 19000,
        taxLines: [
          { percent: 5, cgst: 250, sgst: 250 },
          { percent: 18, cgst: 500, sgst: 500 },
        ],
        total: 21000,
        claimed: 21000,
        balance: 21000,
      },
      true,
      [
        `Garden Cottage C1 · ${trn('nights', 2)} | HSN 996311 · ${tr('m47.a_night', { rate: '5,200' })} | 10400 | line`,
        `Pool Villa V1 · ${trn('nights', 1)} | HSN 996311 · ${tr('m47.a_night', { rate: '9,500' })} | 9500 | line`,
        `${tr('bd.extra_beds')} | HSN 996311 | 900 | line`,
        `${tr('bd.extra_adults')} | HSN 996311 | 600 | line`,
        `${tr('co.meals')} | HSN 996311 | 1200 | line`,
        `${tr('co.discount')} |  | 1600 | credit`,
        `${tr('m47.taxable_value')} |  | 19000 | sub`,
        'CGST 2.50% |  | 250 | line',
        'SGST 2.50% |  | 250 | line',
        'CGST 9.00% |  | 500 | line',
        'SGST 9.00% |  | 500 | line',
        `${tr('m47.invoice_total')} |  | 21000 | sub`,
        `${tr('m47.received_and_awaiting_confirmation')} |  | 21000 | credit`,
        `${tr('status.pending')} |  | 21000 | due`,
      ],
    ],
    [
      'a claim short of the balance leaves the balance due; one extra bed reads "bed"',
      { ...base, extraAmount: 900, extraPersons: 1, total: 11300, paid: 5000, claimed: 1000, balance: 6300 },
      false,
      [
        `Garden Cottage C1 · ${trn('nights', 2)} | ${tr('m47.a_night', { rate: '5,200' })} | 10400 | line`,
        `${tr('bd.extra_beds')} | 1 bed | 900 | line`,
        `${tr('co.total')} |  | 11300 | sub`,
        `${tr('money.collected')} |  | 5000 | credit`,
        `${tr('m47.received_and_awaiting_confirmation')} |  | 1000 | credit`,
        `${tr('bd.balance')} |  | 6300 | due`,
      ],
    ],
    [
      'an extra bed and two adults added at check-in, each on a line of its own, in both views',
      {
        ...base,
        extraAmount: 900,
        extraPersons: 1,
        extraAdultsAmount: 1800,
        extraAdults: 2,
        total: 13100,
        balance: 13100,
      },
      false,
      [
        `Garden Cottage C1 · ${trn('nights', 2)} | ${tr('m47.a_night', { rate: '5,200' })} | 10400 | line`,
        `${tr('bd.extra_beds')} | 1 bed | 900 | line`,
        `${tr('bd.extra_adults')} | ${trn('m47.adults_at_check_in', 2)} | 1800 | line`,
        `${tr('co.total')} |  | 13100 | sub`,
        `${tr('bd.balance')} |  | 13100 | due`,
      ],
    ],
    [
      'overpaid: nothing owed, never a negative due',
      { ...base, paid: 10900, balance: -500 },
      false,
      [
        `Garden Cottage C1 · ${trn('nights', 2)} | ${tr('m47.a_night', { rate: '5,200' })} | 10400 | line`,
        `${tr('co.total')} |  | 10400 | sub`,
        `${tr('money.collected')} |  | 10900 | credit`,
        `${tr('m24.nothing_owed')} |  | 0 | due settled`,
      ],
    ],
  ])('%s', (_, answer, invoice, lines) => {
    // Compares the whole list, so a missing, extra or misplaced line fails the case.
    expect(shown(answer, invoice)).toEqual(lines);
  });

  it('writes odd rates with two decimals: 12 % gives 6.00 %, 0.5 % gives 0.25 %', () => {
    // The tax lines carry only a percent, because nothing but the labels is looked at here.
    const labels = billLines(
      readBill({ ...base, taxed: true, taxLines: [{ percent: 12 }, { percent: 0.5 }] }),
      false,
    ).map((l) => l.label);
    // Ignores order and other entries, as the stay, taxable value and total lines are in the list
    // too.
    expect(labels).toEqual(expect.arrayContaining(['CGST 6.00%', 'SGST 6.00%', 'CGST 0.25%', 'SGST 0.25%']));
  });
});

describe('the guest message', () => {
  // In the first case 9,905 + 495 = 10,400, and a balance of 0 with nothing written off gives
  // "received in full". The second walks the fallbacks: no property name gives "our resort", no
  // bill number puts the reference code in the heading, and no GSTIN drops the closing block. Its
  // 125,000 also pins the Indian grouping, ₹1,25,000.
  it.each([
    [
      'a taxed bill with a GSTIN, paid in full',
      { ...base, taxed: true, taxable: 9905, tax: 495, gstin: '32AAKFK4821M1Z3', balance: 0 },
      'Kayal Nest',
      'Kayal Nest · Invoice INV-2026-0004\n\nBooking KN-1\nTaxable value ₹9,905 · tax ₹495\nTotal ₹10,400 · received in full\n\nGSTIN 32AAKFK4821M1Z3',
    ],
    [
      'an untaxed bill without a number or a member',
      { reference_code: 'KN-1', total: 125000, balance: 25000 },
      null,
      'our resort · Bill KN-1\n\nBooking KN-1\nTotal ₹1,25,000 · ₹25,000 outstanding',
    ],
  ])('%s', (_, answer, name, text) => {
    // An exact match, so blank lines and separators count as part of the message.
    expect(billMessage(readBill(answer), name)).toBe(text);
  });
});

describe('money that is not received', () => {
  // These rows list only the lines that matter to them. In the first, 17,200 − 4,300 − 12,900
  // leaves 0, so the bill is settled although only part of it was collected; in the second, 10,400
  // + 500 makes the 10,900 total.
  it.each([
    [
      '₹4,300 received and ₹12,900 written off: only the ₹4,300 is collected',
      {
        ...base,
        total: 17200,
        items: [{ ...stay, amount: 17200 }],
        paid: 4300,
        written_off: 12900,
        balance: 0,
      },
      [
        `${tr('money.collected')} |  | 4300 | credit`,
        `${tr('m47.written_off')} |  | 12900 | credit`,
        `${tr('m24.nothing_owed')} |  | 0 | due settled`,
      ],
    ],
    [
      'a charge above the lines is a line of its own',
      { ...base, total: 10900, extraCharge: 500, balance: 10900 },
      [`${tr('m47.extra_charge')} |  | 500 | line`, `${tr('co.total')} |  | 10900 | sub`],
    ],
  ])('%s', (_name, answer, parts) => {
    const lines = shown(answer);
    // On an array toContain looks for an equal element, so each string must match a line in full;
    // position is not checked.
    for (const p of parts) expect(lines).toContain(p);
  });

  it('makes a cancelled booking a receipt of what was kept and refunded, owing nothing', () => {
    // The stay and its 20,500 total are still in the answer but must not show up, since billLines
    // returns the cancelled receipt before it reaches them. Kept is 5,000 − 5,000 = 0 and still
    // gets its line, while a refund line needs an amount above 0.
    const answer = {
      ...base,
      total: 20500,
      balance: 0,
      taxed: false,
      cancelled: true,
      received: 5000,
      refunded: 5000,
      kept: 0,
    };
    expect(shown(answer)).toEqual([
      `${tr('m47.received')} |  | 5000 | line`,
      `${tr('m47.refunded')} |  | 5000 | credit`,
      `${tr('m47.kept')} |  | 0 | sub`,
      `${tr('m24.nothing_owed')} |  | 0 | due settled`,
    ]);
    // A substring check: the heading and booking lines come before this part.
    expect(billMessage(readBill(answer), 'Kayal Nest')).toContain(
      'Cancelled · received ₹5,000 · refunded ₹5,000 · kept ₹0',
    );
  });

  // A balance of 0 alone would lead to "received in full"; the written-off amount has to switch
  // the wording and bring in the sum really paid.
  it('never tells the guest written-off money was received', () => {
    const text = billMessage(
      readBill({ ...base, total: 17200, paid: 4300, written_off: 12900, balance: 0 }),
      null,
    );
    expect(text).toContain('Total ₹17,200 · received ₹4,300 · written off ₹12,900 · nothing outstanding');
    // Needed besides the check above, which would still pass if the phrase stood elsewhere in the
    // message.
    expect(text).not.toContain('received in full');
  });
});
