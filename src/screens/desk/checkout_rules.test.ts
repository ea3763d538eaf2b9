/*
 * Checks the check-out's money without drawing a screen: the bill's rows, how the typed amount
 * reads, what the settlement sends and the words on its button. A builder makes one booking that
 * the tests vary by key, and its rows are reached either through fallbackBill and the price
 * documents or from a bill given directly to billLines. The settlement tests use plain numbers and
 * pass the amount read from the field on to the plan, as one chain.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import type { JsonObject } from '../../api/json';
import { tr, trn } from '../../i18n/strings';
import { readBill } from '../../widgets/bill_doc';
import { readBookingDetail, type BookingDetail } from '../../models/booking_detail';
import { fallbackBill, type BillPriceDocs } from './checkout_fallback';
import { billLines, owedAfter, settleLabel, settlePlan, takenOf } from './checkout_rules';

beforeAll(async () => {
  await setUpTestPlatform();
});

/**
 * The figures agree with each other: the unit's 10,000, 2,400 for the extra adult and 1,200 for
 * dinner make the total of 13,600, and the two verified incoming payments make the 6,000 paid.
 * Change one and the others must follow, or the bill gains a discount or an added charge. `over`
 * is spread last and shallowly, so an override of `units` or `meals` replaces that whole key.
 */
const stay = (over: JsonObject = {}): BookingDetail =>
  readBookingDetail({
    // Thursday 5 to Sunday 8 March 2026
    checkin_date: '2026-03-05',
    checkout_date: '2026-03-08',
    total_amount: 13600,
    paid: 6000,
    adults: 2,
    children: 0,
    extra_beds: 0,
    extra_adults: 1,
    meals: { dinner: true },
    units: [
      {
        room_number: '101',
        room_type: 'Lake View Room',
        room_type_id: 't1',
        headroom: 1,
        extra_person_charge: 800,
        amount: 10000,
      },
    ],
    meals_amount: 1200,
    payments: [
      {
        status: 'verified',
        direction: 'in',
        method: 'upi',
        amount: 5000,
        reference: 'UPI/1',
        at: '2026-03-01T04:00:00Z',
      },
      { status: 'verified', direction: 'in', method: 'cash', amount: 1000, at: '2026-03-05T10:00:00Z' },
      { status: 'pending', direction: 'in', method: 'upi', amount: 700, at: '2026-03-06T10:00:00Z' },
      {
        status: 'verified',
        direction: 'out',
        method: 'bank_transfer',
        amount: 300,
        at: '2026-03-06T10:00:00Z',
      },
      { status: 'rejected', direction: 'in', method: 'upi', amount: 900, at: '2026-03-06T10:00:00Z' },
    ],
    ...over,
  });

/** The price documents as this phone last read them: ₹3,000 a weekday night and ₹3,500 on Friday
 * and Saturday nights, dinner at ₹200 a guest a night. */
const DOCS: BillPriceDocs = {
  rates: [{ room_type_id: 't1', base_rate: 3000, weekend_rate: 3500 }],
  types: [],
  seasons: [],
  meals: [{ meal: 'dinner', mode: 'optional', price: 200 }],
};

/**
 * Turns a missing `sub` into null so that each row compares as a plain list of four values.
 */
const rowsOf = (doc: BookingDetail, docs: BillPriceDocs = DOCS) =>
  billLines(doc, fallbackBill(doc, docs)).map((r) => [r.kind, r.label, r.sub ?? null, r.amount]);

describe('the bill worked out on the phone', () => {
  it('lists each rate of the stay, the adult added at check-in, meals, the total, credits and the balance', () => {
    // Thursday is one night at 3,000, Friday and Saturday two at 3,500. The extra adult is 800 × 3
    // nights = 2,400, with the 800 taken from the booking because DOCS has no unit types, and
    // dinner is 200 × 2 guests × 3 nights = 1,200. The pending, rejected and outgoing payments get
    // no row, and the balance is 13,600 − 6,000 = 7,600.
    expect(rowsOf(stay())).toEqual([
      ['line', 'Lake View Room 101 · 1 night', tr('m47.a_night', { rate: '3,000' }), 3000],
      ['line', 'Lake View Room 101 · 2 nights', tr('m47.a_night', { rate: '3,500' }), 7000],
      ['line', tr('bd.extra_adults'), trn('m47.adults_at_check_in', 1), 2400],
      ['line', tr('co.meals'), tr('m39.as_chosen_when_the'), 1200],
      ['sub', tr('bd.total'), null, 13600],
      ['credit', tr('money.collected'), 'UPI, 1 Mar · UPI/1', 5000],
      ['credit', tr('money.collected'), `${tr('pay.cash')}, 5 Mar`, 1000],
      ['due', tr('bd.balance'), null, 7600],
    ]);
  });

  it('keeps the meals as booked while the meal prices are not on the phone', () => {
    // The booked 1,500 differs on purpose from the 1,200 the meal prices would give, so the row
    // shows which source was used. The total rises by the same 300 to keep the bill even.
    const rows = rowsOf(stay({ meals_amount: 1500, total_amount: 13900 }), { ...DOCS, meals: null });
    expect(rows).toContainEqual(['line', tr('co.meals'), tr('m39.as_chosen_when_the'), 1500]);
  });

  // With neither tariffs nor a booked nightly rate, the rate comes from the unit's own amount:
  // 9,001 over 2 nights is 4,500.5, shown as 4,501. A stay of 0 nights skips the division.
  it.each([
    // halves go away from zero
    [9001, '2026-03-05', '2026-03-07', '4,501'],
    // a same-day stay shows its whole amount as the rate
    [5000, '2026-03-05', '2026-03-05', '5,000'],
  ])('without the tariffs, a unit of %i from %s to %s shows %s a night', (amount, ci, co, rate) => {
    const unit = { room_number: '9', room_type: 'Cottage', room_type_id: 't1', amount };
    const doc = stay({ units: [unit], checkin_date: ci, checkout_date: co, extra_adults: 0 });
    const rows = rowsOf(doc, { ...DOCS, rates: null });
    expect(rows[0]![2]).toBe(tr('m47.a_night', { rate }));
  });

  // The table carries string keys, not texts, because it is built while the tests are collected,
  // before beforeAll has run; `tr` is called in the test body instead.
  it.each([
    [13600, 'sub', 'm24.nothing_owed', 0],
    [14100, 'sub', 'm39.paid_beyond', 500],
  ] as const)('paid %i of 13,600 ends with a %s row "%s" of %i', (paid, kind, key, amount) => {
    const label = tr(key);
    // The closing row follows the booking's `paid`, not the sum of its payments, so the list can
    // be empty here. A balance of 13,600 − 14,100 = −500 is shown as a positive 500.
    const rows = billLines(stay({ paid, payments: [] }), readBill({ total: 13600 }));
    expect(rows.at(-1)).toMatchObject({ kind, label, amount });
  });
});

describe('the settlement', () => {
  // An empty field takes the balance, and `unpaid` ignores what was typed. Leaving with a balance
  // is allowed when less is taken than owed, as with 500 of 2,000; with nothing owed, 0 is not
  // below 0, so it stays false and no payment is sent.
  it.each([
    // typed, method, balance → taken, payment amount, allow_balance
    ['', 'cash', 2000, 2000, 2000, false],
    ['2,000', 'cash', 2000, 2000, 2000, false],
    ['500', 'upi', 2000, 500, 500, true],
    ['₹ 5,000', 'card', 2000, 5000, 5000, false],
    ['', 'cash', 0, 0, null, false],
    ['900', 'unpaid', 2000, 0, null, true],
  ] as const)('%j by %s on a balance of %i', (typed, method, balance, taken, payment, allow) => {
    const t = takenOf(typed, method, balance);
    expect(t).toEqual({ kind: 'ok', amount: taken });
    const plan = settlePlan(method, taken, ' R-1 ', balance);
    expect(plan.payment?.amount ?? null).toBe(payment);
    expect(plan.checkout).toEqual({ allow_balance: allow });
  });

  // A refused text has to stay apart from an empty one, which would take the whole balance.
  it.each(['12.50', '-500', '1e3', '1234567890'])('refuses %j as an amount', (typed) => {
    expect(takenOf(typed, 'cash', 2000)).toEqual({ kind: 'bad' });
  });

  it('names what is taken, and what is still owed when it is less', () => {
    expect(settleLabel(false, 'cash', 2000, { kind: 'ok', amount: 2000 })).toBe(
      tr('m39.take_and_leave', { amount: '2,000' }),
    );
    expect(settleLabel(false, 'cash', 2000, { kind: 'ok', amount: 500 })).toBe(
      tr('m39.take_and_leave_owing', { amount: '500', due: '1,500' }),
    );
    // With nothing owed and nothing taken there is no amount to name, so the button only says to
    // leave.
    expect(settleLabel(false, 'cash', 0, { kind: 'ok', amount: 0 })).toBe(tr('co.leave'));
    expect(settleLabel(false, 'unpaid', 2000, { kind: 'ok', amount: 0 })).toBe(
      tr('m39.check_out_with_outstanding', { due: '2,000' }),
    );
    // Saving is tested before anything else; otherwise 0 taken of 2,000 would give the words for
    // leaving while owing.
    expect(settleLabel(true, 'cash', 2000, { kind: 'ok', amount: 0 })).toBe(tr('common.saving'));
  });

  it('counts what was just paid in what is still owed', () => {
    // Paying 2,500 on 2,000 leaves 0 owed, not −500.
    expect([owedAfter(2000, 500), owedAfter(2000, 2000), owedAfter(2000, 2500)]).toEqual([1500, 0, 0]);
  });
});

describe("the bill at check-out drawn from the server's bill", () => {
  it('shows the same stay lines as the bill, each collected payment, the write-off and the balance', () => {
    // The lines add up to the total: 10,000 + 6,500 + 900 + 1,800 = 19,200. They differ from the
    // booking's own unit and single extra adult, so rows built from the booking instead of the
    // bill would fail.
    const bill = readBill({
      items: [
        { unit: 'Lake View Room', room: '101', nights: 2, rate: 5000, amount: 10000 },
        { unit: 'Lake View Room', room: '101', nights: 1, rate: 6500, amount: 6500 },
      ],
      extraAmount: 900,
      extraPersons: 1,
      extraAdultsAmount: 1800,
      extraAdults: 2,
      total: 19200,
    });
    // The balance given is 19,200 − 6,000 − 3,000 = 10,200. Total less paid alone would be 13,200
    // and would still ask for the money written off.
    const doc = stay({ total_amount: 19200, paid: 6000, written_off: 3000, balance: 10200 });
    const rows = billLines(doc, bill).map((r) => [r.kind, r.label, r.amount]);
    expect(rows).toEqual([
      ['line', 'Lake View Room 101 · 2 nights', 10000],
      ['line', 'Lake View Room 101 · 1 night', 6500],
      ['line', tr('bd.extra_beds'), 900],
      ['line', tr('bd.extra_adults'), 1800],
      ['sub', tr('bd.total'), 19200],
      ['credit', tr('money.collected'), 5000],
      ['credit', tr('money.collected'), 1000],
      ['credit', tr('m47.written_off'), 3000],
      ['due', tr('bd.balance'), 10200],
    ]);
  });
});
