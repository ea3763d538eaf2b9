/*
 * Checks the booking's money figures and the ledger rows built from them. Raw booking records go
 * through readBookingDetail first, so the cases also fix how missing or badly typed amounts end
 * up. The row cases compare whole lists, which makes the order of the rows part of the rule:
 * units, meals, total, verified payments, then what remains. The last group checks the figures and
 * the kind of remainder on their own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { billAmountText } from '../../ds/bill_lines';
import { ledgerLines, _mealName, bookingMoney, remaining, removableMeals, type MealSetting } from './ledger';
import { stayNights } from './booking_text';
import { readBookingDetail } from '../../models/booking_detail';

type BookingDoc = Record<string, unknown>;

// Awaited before the cases run, because the expected labels are translated texts.
beforeAll(async () => {
  await setUpTestPlatform();
});

/**
 * One included, two optional and one unavailable meal. Dinner carries a price although it is
 * unavailable, so a row for it would show if the mode were ignored.
 */
const meals: MealSetting[] = [
  { meal: 'breakfast', mode: 'included', price: 0 },
  { meal: 'lunch', mode: 'optional', price: 50 },
  { meal: 'dinner', mode: 'unavailable', price: 400 },
  { meal: 'high_tea', mode: 'optional', price: 80 },
];

/**
 * Two nights, a party of three and one unit of 6000, unless extra says otherwise. The spread is
 * shallow: passing units replaces the whole list.
 */
const stay = (extra: BookingDoc): BookingDoc => ({
  checkin_date: '2026-12-20',
  checkout_date: '2026-12-22',
  adults: 2,
  children: 1,
  units: [{ room_number: '101', room_type: 'Lake Cottage', amount: 6000 }],
  ...extra,
});

/** The rows as a screenshot shows them: label, amount text, kind and whether a due row is settled. */
function shown(answer: BookingDoc, settings: MealSetting[] = meals): string[] {
  // The nights come from the booking's own dates, as they are not stored in the record; without
  // dates they are 0.
  const booking = readBookingDetail(answer);
  return ledgerLines(booking, settings, stayNights(booking)).map(
    (r) =>
      `${r.label} | ${billAmountText(r)} | ${r.kind}${r.kind === 'due' ? (r.settled ? ' settled' : ' owed') : ''}`,
  );
}

describe('booking ledger', () => {
  // In the first case lunch costs 3 guests × 50 × 2 nights = 300, and 6300 − 1500 leaves 4800.
  // Supper has no setting, and rows are made by walking the settings, so it yields none. The
  // two-unit case adds up to 9000 but shows 9500, as the total is never summed from the rows. In
  // the write-off case 3000 was received, yet nothing is owed, because the last row uses the
  // booking's "paid" of 5000.
  it.each<[string, BookingDoc, string[]]>([
    [
      'meals: included, optional priced by party and nights, unavailable and unknown left out',
      stay({
        meals: { breakfast: true, lunch: true, dinner: true, supper: true },
        total_amount: 6300,
        paid: 1500,
        payments: [
          {
            status: 'verified',
            direction: 'in',
            method: 'upi',
            reference: 'UTR881',
            amount: 1500,
            at: '2026-12-18T09:00:00Z',
          },
        ],
      }),
      [
        '101 · 2 nights | ₹6,000 | line',
        'Breakfast (in the tariff) | Included | line',
        'Lunch · 3 guests · 2 nights | ₹300 | line',
        'Total | ₹6,300 | sub',
        'Received · 18 Dec 2026, UPI UTR881 | ₹1,500 | line',
        'Due at check-out | ₹4,800 | due owed',
      ],
    ],
    [
      "extra beds in a unit amount and two units; the total is the server's",
      stay({
        units: [
          { room_number: '101', amount: 7000 },
          { room_type: 'Tent', amount: 2000 },
        ],
        total_amount: 9500,
      }),
      [
        '101 · 2 nights | ₹7,000 | line',
        ' · 2 nights | ₹2,000 | line',
        'Total | ₹9,500 | sub',
        'Due at check-out | ₹9,500 | due owed',
      ],
    ],
    [
      'overpaid: the excess is a credit, not nothing owed',
      stay({ units: [], total_amount: 800, paid: 850 }),
      ['Total | ₹800 | sub', 'Paid beyond the total (credit) | ₹50 | due settled'],
    ],
    [
      'paid in full',
      stay({ units: [], total_amount: 900, paid: 900 }),
      ['Total | ₹900 | sub', 'Nothing owed | ₹0 | due settled'],
    ],
    [
      'nothing paid, no total: zeros, never NaN',
      { units: [{ amount: 100 }] },
      [' · 0 nights | ₹100 | line', 'Total | ₹0 | sub', 'Nothing owed | ₹0 | due settled'],
    ],
    [
      'refunds read Refunded; claims, pending and rejected payments are not listed; no reference, no method',
      stay({
        units: [],
        total_amount: 5000,
        paid: 600,
        payments: [
          { status: 'verified', direction: 'in', method: 'cash', amount: 1000, at: '2026-12-10' },
          {
            status: 'pending',
            direction: 'in',
            method: 'upi',
            reference: 'X',
            amount: 700,
            at: '2026-12-11',
          },
          { status: 'rejected', direction: 'in', method: 'upi', amount: 300, at: '2026-12-11' },
          {
            status: 'verified',
            direction: 'out',
            method: 'upi',
            reference: 'RF1',
            amount: 400,
            at: '2026-12-12T10:00:00+05:30',
          },
        ],
      }),
      [
        'Total | ₹5,000 | sub',
        'Received · 10 Dec 2026 | ₹1,000 | line',
        'Refunded · 12 Dec 2026, UPI RF1 | ₹400 | line',
        'Due at check-out | ₹4,400 | due owed',
      ],
    ],
    [
      'a due written off reads Written off, not Refunded',
      stay({
        units: [],
        total_amount: 5000,
        paid: 5000,
        payments: [
          { status: 'verified', direction: 'in', method: 'cash', amount: 3000, at: '2026-12-10' },
          {
            status: 'verified',
            direction: 'out',
            method: 'other',
            amount: 2000,
            reason: 'Written off — guest left the country',
            at: '2026-12-12',
          },
        ],
      }),
      [
        'Total | ₹5,000 | sub',
        'Received · 10 Dec 2026 | ₹3,000 | line',
        'Written off · 12 Dec 2026 | ₹2,000 | line',
        'Nothing owed | ₹0 | due settled',
      ],
    ],
  ])('%s', (_case, booking, rows) => {
    // toEqual on the full list also fails on an extra row, such as a pending payment that slipped
    // in.
    expect(shown(booking)).toEqual(rows);
  });

  it('uses the one-guest text for a party of one and prices a meal without a setting as no row', () => {
    const one = stay({ adults: 1, children: 0, meals: { lunch: true, high_tea: true }, total_amount: 1 });
    // The slice skips the unit row and keeps the two meal rows: 1 × 50 × 2 = 100 and 1 × 80 × 2 =
    // 160.
    expect(shown(one).slice(1, 3)).toEqual([
      'Lunch · 1 guest · 2 nights | ₹100 | line',
      'High_tea · 1 guest · 2 nights | ₹160 | line',
    ]);
    // Without settings the meals taken give no rows, while the total and the due stay. A due of 1
    // is the smallest that still counts as owed.
    expect(shown(one, [])).toEqual([
      '101 · 2 nights | ₹6,000 | line',
      'Total | ₹1 | sub',
      'Due at check-out | ₹1 | due owed',
    ]);
  });

  it('names the optional meals, translated or with a capital first letter', () => {
    // Included and unavailable meals are left out. High_tea keeps its underscore because only the
    // first letter changes when there is no translation.
    expect(removableMeals(meals)).toEqual(['Lunch', 'High_tea']);
    expect(removableMeals([])).toEqual([]);
    // An empty name stays empty.
    expect(_mealName('')).toBe('');
  });

  // Claimed money is reported but not taken off the due: 800 − 200 = 600, with 150 claimed beside
  // it. A total sent as text counts as 0, so 0 − 800 gives a credit. Fractions are dropped, not
  // rounded: 800.9 becomes 800, which settles a payment of 800.
  it.each([
    [
      { total_amount: 800, paid: 200, claimed_unverified: 150 },
      { total: 800, paid: 200, claimed: 150, due: 600 },
      'due',
    ],
    [{ total_amount: 800, paid: 850 }, { total: 800, paid: 850, claimed: 0, due: -50 }, 'credit'],
    [{ total_amount: '800', paid: 800.5 }, { total: 0, paid: 800, claimed: 0, due: -800 }, 'credit'],
    [{ total_amount: 800.9, paid: 800 }, { total: 800, paid: 800, claimed: 0, due: 0 }, 'settled'],
  ])('money of %j', (booking, money, kind) => {
    const m = bookingMoney(readBookingDetail(booking));
    expect(m).toEqual(money);
    // The sign decides the kind: −50 is a credit, 0 is settled, 600 is due.
    expect(remaining(m.due).kind).toBe(kind);
  });
});
