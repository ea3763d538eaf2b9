import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import type { JsonObject } from '../../api/json';
import { tr } from '../../i18n/strings';
import { readBill } from '../../widgets/bill_doc';
import { billLines, owedAfter, settleLabel, settlePlan, takenOf } from './checkout_rules';

beforeAll(async () => {
  await setUpTestPlatform();
});

const stay = (over: JsonObject = {}): JsonObject => ({
  checkin_date: '2026-03-05',
  checkout_date: '2026-03-08',
  total_amount: 14000,
  paid: 6000,
  units: [{ room_number: '101', room_type: 'Lake View Room', amount: 10000 }],
  meals_amount: 2400,
  checkin: { repriced_from: 12400, repriced_to: 14000 },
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

describe('the bill', () => {
  it('lists the units with their nightly rates, meals, the extra adult, the total, credits and the balance', () => {
    const rows = billLines(stay()).map((r) => [r.kind, r.label, r.sub ?? null, r.amount]);
    expect(rows).toEqual([
      [
        'line',
        tr('m39.room_line', { type: 'Lake View Room', nights: '3 nights' }),
        tr('m39.a_night', { room: '101', rate: '3,333' }),
        10000,
      ],
      ['line', tr('co.meals'), tr('m39.as_chosen_when_the'), 2400],
      ['line', tr('m39.extra_adult'), tr('m39.added_at_check_in'), 1600],
      ['sub', tr('bd.total'), null, 14000],
      ['credit', tr('money.collected'), 'UPI, 1 Mar · UPI/1', 5000],
      ['credit', tr('money.collected'), `${tr('pay.cash')}, 5 Mar`, 1000],
      ['due', tr('bd.balance'), null, 8000],
    ]);
  });

  it.each([
    // halves go away from zero
    [9001, '2026-03-05', '2026-03-07', '4,501'],
    // a same-day stay shows its whole amount as the rate
    [5000, '2026-03-05', '2026-03-05', '5,000'],
  ])('a unit of %i from %s to %s shows %s a night', (amount, ci, co, rate) => {
    const rows = billLines(
      stay({ units: [{ room_number: '9', amount }], checkin_date: ci, checkout_date: co }),
    );
    expect(rows[0]!.sub).toBe(tr('m39.a_night', { room: '9', rate }));
  });

  it.each([
    [14000, 'sub', 'm24.nothing_owed', 0],
    [14500, 'sub', 'm39.paid_beyond', 500],
  ] as const)('paid %i of 14,000 ends with a %s row "%s" of %i', (paid, kind, key, amount) => {
    const label = tr(key);
    const rows = billLines(stay({ paid, meals_amount: 0, checkin: {}, payments: [] }));
    expect(rows.map((r) => r.label)).not.toContain(tr('co.meals'));
    expect(rows.map((r) => r.label)).not.toContain(tr('m39.extra_adult'));
    expect(rows.at(-1)).toMatchObject({ kind, label, amount });
  });
});

describe('the settlement', () => {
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
    expect(settleLabel(false, 'cash', 0, { kind: 'ok', amount: 0 })).toBe(tr('co.leave'));
    expect(settleLabel(false, 'unpaid', 2000, { kind: 'ok', amount: 0 })).toBe(
      tr('m39.check_out_with_outstanding', { due: '2,000' }),
    );
    expect(settleLabel(true, 'cash', 2000, { kind: 'ok', amount: 0 })).toBe(tr('common.saving'));
  });

  it('counts what was just paid in what is still owed', () => {
    expect([owedAfter(2000, 500), owedAfter(2000, 2000), owedAfter(2000, 2500)]).toEqual([1500, 0, 0]);
  });
});

describe("the bill at check-out drawn from the server's bill", () => {
  it('shows the same stay lines as the bill, each collected payment, the write-off and the balance', () => {
    const bill = readBill({
      items: [
        { unit: 'Lake View Room', room: '101', nights: 2, rate: 5000, amount: 10000 },
        { unit: 'Lake View Room', room: '101', nights: 1, rate: 6500, amount: 6500 },
      ],
      extraAmount: 2700,
      extraPersons: 1,
      total: 19200,
    });
    const doc = stay({ total_amount: 19200, paid: 6000, written_off: 3000, balance: 10200 });
    const rows = billLines(doc, bill).map((r) => [r.kind, r.label, r.amount]);
    expect(rows).toEqual([
      ['line', 'Lake View Room 101 · 2 nights', 10000],
      ['line', 'Lake View Room 101 · 1 night', 6500],
      ['line', tr('bd.extra_beds'), 2700],
      ['sub', tr('bd.total'), 19200],
      ['credit', tr('money.collected'), 5000],
      ['credit', tr('money.collected'), 1000],
      ['credit', tr('m47.written_off'), 3000],
      ['due', tr('bd.balance'), 10200],
    ]);
  });
});
