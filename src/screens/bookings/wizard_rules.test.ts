/*
 * Checks the wizard's prices, ledger texts, step blockers, create body and date suggestions by
 * calling the rule functions directly, without drawing a step. Most cases join two fixtures:
 * stay() gives a small property with its tariffs and meals, and booking() gives a two-night record
 * with chosen fields replaced. The expected totals are worked out by hand from those figures, so a
 * change to a fixture's price, occupancy or dates moves many of them. The date suggestions use a
 * separate one-unit property whose held nights are listed in each test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import type { JsonObject } from '../../api/json';
import { Availability } from '../../models/availability';
import type { Day } from '../../models/day';
import { suggestWindows, needsOtherDates } from './wizard_dates_rules';
import { ledgerRows, mealsChosenLine, bedRateText } from './wizard_ledger';
import {
  advanceHeld,
  blockerOf,
  capture,
  createBody,
  emptyFields,
  newWizardState,
  sendKey,
  totalOf,
  unitLine,
  withMealDefaults,
  type StayData,
  type WizardState,
} from './wizard_rules';

beforeAll(async () => {
  // Awaited so that the setup has finished before the first test runs.
  await setUpTestPlatform();
});

/**
 * A cast without a check: the text must already be a real date written as YYYY-MM-DD.
 */
const day = (t: string) => t as Day;

/** Two cottages (base 2, max 4, ₹500 a head over two) and a villa (base 2, max 3, ₹800), with a
 * tariff for the cottages and the villa, breakfast included and dinner at ₹400 a head. */
function stay(holds: Record<string, { from: string; to: string }[]> = {}): StayData {
  // The base of 2 is shared, so max alone sets how many extra beds are charged: 4 − 2 = 2 in a
  // cottage and 3 − 2 = 1 in the villa.
  const unit = (id: string, number: string, type: string, typeId: string, max: number) => ({
    room_id: id,
    room_number: number,
    room_type: type,
    room_type_id: typeId,
    base_occupancy: 2,
    max_occupancy: max,
    holds: (holds[id] ?? []).map((h) => ({ kind: 'booking', ...h })),
  });
  // There are no seasons and no weekend rates, so each night costs the base rate. The default stay
  // starts on Friday 1 May 2026, so a weekend rate added here could change the totals below.
  return {
    stay: Availability.fromJson({
      rooms: [
        unit('r1', '101', 'Cottage', 't1', 4),
        unit('r2', '102', 'Cottage', 't1', 4),
        unit('r3', 'V1', 'Villa', 't2', 3),
      ],
    }),
    roomTypes: [
      { id: 't1', name: 'Cottage', unit_label: 'Cottage', extra_person_charge: 500 },
      { id: 't2', name: 'Villa', unit_label: 'Villa', extra_person_charge: 800 },
    ],
    rates: [
      { room_type_id: 't1', base_rate: 3000 },
      { room_type_id: 't2', base_rate: 6000 },
    ],
    meals: [
      { meal: 'breakfast', mode: 'included', price: 0 },
      { meal: 'lunch', mode: 'unavailable' },
      { meal: 'dinner', mode: 'optional', price: 400 },
    ] as JsonObject[],
    seasons: [],
  };
}

/**
 * The overrides come last and win over the defaults: 2 adults, no children, no meals ticked and
 * two nights. Dinner is therefore charged only where a test ticks it.
 */
function booking(over: Partial<WizardState>): WizardState {
  return { ...newWizardState(), checkIn: day('2026-05-01'), checkOut: day('2026-05-03'), ...over };
}

// Totals are for two nights. Three extra beds add 2 × (1,000 + 800) = 3,600 to 18,000. The child
// of 6 counts as a full guest for dinner, so 400 × 3 guests × 2 nights adds 2,400 to 6,000.
describe('the price of the stay', () => {
  const d = stay();
  it.each<[string, Partial<WizardState>, number]>([
    ['one cottage, two nights at the tariff', { roomIds: ['r1'] }, 6000],
    ['a cottage and the villa', { roomIds: ['r1', 'r3'] }, 18000],
    ['a typed rate replaces every tariff', { roomIds: ['r1', 'r3'], ratePerNight: 4500 }, 18000],
    // Beds fill the units in pick order: 2 in the cottage at ₹500, 1 in the villa at ₹800.
    [
      'three extra beds over a cottage then the villa',
      { roomIds: ['r1', 'r3'], extraBeds: 3 },
      18000 + 2 * (2 * 500 + 800),
    ],
    ['beds beyond the room are not charged', { roomIds: ['r3'], extraBeds: 4 }, 12000 + 2 * 800],
    [
      'dinner ticked: per guest per night',
      { roomIds: ['r1'], meals: { dinner: true }, childAges: [6] },
      6000 + 400 * 3 * 2,
    ],
    [
      'dinner unticked, breakfast included: nothing added',
      { roomIds: ['r1'], meals: { dinner: false, breakfast: true } },
      6000,
    ],
    ['a picked id the stay does not hold counts nothing', { roomIds: ['gone', 'r2'] }, 6000],
  ])('%s', (_name, over, total) => {
    expect(totalOf(booking(over), d)).toBe(total);
  });

  it('prices a unit without a tariff at 0 unless a rate is typed', () => {
    // A copy with the rates emptied; the d shared by the other tests keeps its tariffs.
    const noRate = { ...d, rates: [] };
    expect(totalOf(booking({ roomIds: ['r1'] }), noRate)).toBe(0);
    expect(totalOf(booking({ roomIds: ['r1'], ratePerNight: 2500 }), noRate)).toBe(5000);
  });

  it.each<[number | null, number]>([
    [null, 0],
    [0, 0],
    [2000, 2000],
    [99999, 6000],
  ])('holds an advance of %s between 0 and the total', (advance, held) => {
    // The total here is 2 × 3,000 = 6,000, so an advance of 99,999 is cut to 6,000, and null
    // counts as 0.
    expect(advanceHeld(booking({ roomIds: ['r1'], advance }), d)).toBe(held);
  });
});

describe('the ledger', () => {
  const d = stay();
  it('lists units, beds, meals, the total and, on the review, the advance and what stays due', () => {
    // The one extra bed goes to the cottage, picked first, at 500 × 2 nights = 1,000. With rooms
    // of 18,000 and dinner at 2 × 400 × 2 = 1,600 the total is 20,600, and 5,000 in advance leaves
    // 15,600 due.
    const s = booking({
      roomIds: ['r1', 'r3'],
      extraBeds: 1,
      meals: { dinner: true },
      advance: 5000,
      advanceMethod: 'cash',
    });
    // Falls back to the text only where the amount is null, as on the included breakfast; an
    // amount of 0 would stay 0.
    const rows = ledgerRows(s, d, true).map((r) => [r.label, r.amount ?? r.text, r.kind]);
    expect(rows).toEqual([
      ['101 · 2 nights × ₹3,000', 6000, 'line'],
      ['V1 · 2 nights × ₹6,000', 12000, 'line'],
      ['1 extra bed × 2 nights', 1000, 'line'],
      ['Breakfast (in the tariff)', 'Included', 'line'],
      ['Dinner · 2 guests × 2 nights', 1600, 'line'],
      ['Total', 20600, 'total'],
      ['Advance to collect (cash)', 5000, 'line'],
      ['Due at check-out', 15600, 'due'],
    ]);
  });

  // Two separate reasons to stop at the total: the first call has an advance of 2,000 but does not
  // ask for it to be listed, the second asks but has no advance.
  it('ends with the total without an advance, and on the rate step', () => {
    const s = booking({ roomIds: ['r1'], advance: 2000 });
    expect(ledgerRows(s, d, false).at(-1)?.kind).toBe('total');
    expect(ledgerRows(booking({ roomIds: ['r1'] }), d, true).at(-1)?.kind).toBe('total');
  });

  it('names the meals chosen and the extra-bed charges', () => {
    expect(mealsChosenLine(booking({ meals: { dinner: true } }), d.meals)).toBe(
      'Breakfast included · Dinner added',
    );
    expect(mealsChosenLine(booking({}), [])).toBe('None');
    // The range runs from the lowest to the highest charge among the picks; two cottages share one
    // charge, so the next case reads as a single figure.
    expect(bedRateText(booking({ roomIds: ['r1', 'r3'] }), d)).toBe('₹500–₹800 a night each');
    expect(bedRateText(booking({ roomIds: ['r1', 'r2'] }), d)).toBe('₹500 a night each');
    // The villa comes first because it was picked first, not by number.
    expect(unitLine(booking({ roomIds: ['r3', 'r1'] }), d)).toBe('V1 · villa, 101 · cottage');
  });

  it('ticks the offered meals the record does not hold yet, keeping earlier ticks', () => {
    // The unticked dinner stays false because its key is already there. Breakfast is added as true
    // and lunch, which is not offered, as false.
    expect(withMealDefaults({ dinner: false }, d.meals)).toEqual({
      dinner: false,
      breakfast: true,
      lunch: false,
    });
  });
});

describe('typed money and the steps it holds', () => {
  it.each<[string, string, string, string | null, number | null]>([
    ['a grouped rate', '4,500', 'Repeat guest', null, 4500],
    ['a rupee sign and blanks', '₹ 4 500', 'Repeat guest', null, 4500],
    ['paise', '12.50', 'Repeat guest', 'm06.whole_rupees_only', null],
    ['a minus sign', '-500', 'Repeat guest', 'm06.whole_rupees_only', null],
    ['letters', 'abc', 'Repeat guest', 'm06.whole_rupees_only', null],
    ['a rate with a short reason', '4500', ' ab ', 'm25.a_rate_that_is', 4500],
    ['no rate', '  ', '', null, null],
  ])('%s', (_name, rate, reason, blocker, captured) => {
    const f = { ...emptyFields(), rate, reason };
    // The blocker reads the raw fields, so it can hold the step on text that capture turns into
    // null. The short reason shows the two apart: " ab " trims to 2 characters and blocks, yet
    // 4500 is still captured.
    expect(blockerOf(3, newWizardState(), f)).toBe(blocker);
    expect(capture(newWizardState(), f).ratePerNight).toBe(captured);
  });

  it('holds the rate step on an advance that is no amount', () => {
    // The rate is left empty here, so the advance alone holds the step.
    expect(blockerOf(3, newWizardState(), { ...emptyFields(), advance: '1000.5' })).toBe(
      'm06.whole_rupees_only',
    );
    expect(capture(newWizardState(), { ...emptyFields(), advance: '₹1,000' }).advance).toBe(1000);
  });

  it('asks for the name before the mobile, blanks counting as empty', () => {
    const s = newWizardState();
    expect(blockerOf(2, s, { ...emptyFields(), name: '   ', phone: '98470' })).toBe('m25.enter_the_guest_s');
    expect(blockerOf(2, s, { ...emptyFields(), name: 'Anil', phone: ' ' })).toBe(
      'm25.enter_their_mobile_number',
    );
    // Leaving on the day of arrival makes 0 nights, and at least 1 is needed.
    expect(blockerOf(0, booking({ checkOut: day('2026-05-01') }), emptyFields())).toBe(
      'm25.pick_an_arrival_and',
    );
  });

  it('keeps the guest fields without the blanks typed around them', () => {
    const typed = { ...emptyFields(), name: '  Anil Kumar ', phone: ' 98470 12345 ', email: ' a@b.in ' };
    const s = capture(newWizardState(), typed);
    // Only the outer blanks go; the one inside the phone number stays.
    expect([s.guestName, s.guestPhone, s.guestEmail]).toEqual(['Anil Kumar', '98470 12345', 'a@b.in']);
  });
});

describe('the create body', () => {
  it('sends the note, the child ages and the advance held to the total; extras only when set', () => {
    const d = stay();
    const plain = createBody(booking({ roomIds: ['r1'], guestName: 'A', guestPhone: '9847' }), d);
    expect(plain).not.toHaveProperty('extra_beds');
    expect(plain).not.toHaveProperty('rate_per_night');
    expect(plain.guest).toEqual({ name: 'A', phone: '9847' });
    // Two nights at the typed 2,000 and one extra bed at 500 a night make 4,000 + 1,000 = 5,000,
    // to which the advance of 99,999 is cut. The method was not set, so the default "upi" is sent.
    const full = createBody(
      booking({
        roomIds: ['r1'],
        childAges: [4, 9],
        note: 'Late',
        advance: 99999,
        ratePerNight: 2000,
        rateReason: 'Deal',
        extraBeds: 1,
      }),
      d,
    );
    expect(full).toMatchObject({
      children: 2,
      child_ages: [4, 9],
      note: 'Late',
      advance: 2 * 2000 + 2 * 500,
      advance_method: 'upi',
      rate_per_night: 2000,
      rate_override_reason: 'Deal',
      extra_beds: 1,
    });
  });
});

describe('the key a create goes out under', () => {
  // The counter shows how often a key was drawn. The resend passes a new object with equal content
  // and must draw nothing; the changed room then gets k2. Bodies are compared as JSON text, so the
  // order of their keys matters too.
  it('stays while the same booking is sent again and is drawn anew once it changes', () => {
    let n = 0;
    const draw = () => `k${++n}`;
    const body = createBody(booking({ roomIds: ['r1'], guestName: 'A', guestPhone: '9847' }), stay());
    const first = sendKey({ key: '', body: '' }, body, draw);
    expect(sendKey(first, { ...body }, draw).key).toBe('k1');
    expect(sendKey(first, { ...body, room_ids: ['r2'] }, draw).key).toBe('k2');
  });
});

describe('other dates', () => {
  /** A property of one unit sleeping 4, held on the given nights. */
  function month(held: string[]): Availability {
    return Availability.fromJson({
      rooms: [
        {
          room_id: 'u',
          room_number: '1',
          room_type: 'Cottage',
          base_occupancy: 2,
          max_occupancy: 4,
          holds: held.map((from) => {
            // Each night becomes a hold that ends on the following day, so 2026-05-10 runs to
            // 2026-05-11. Both the parsing and the step of one day are in UTC, so the local time
            // zone cannot shift the date.
            const next = new Date(from + 'T00:00:00Z');
            next.setUTCDate(next.getUTCDate() + 1);
            return { kind: 'booking', from, to: next.toISOString().slice(0, 10) };
          }),
        },
      ],
    });
  }
  const ask = booking({ checkIn: day('2026-05-10'), checkOut: day('2026-05-12') });
  // Keeps just the offsets, in the order found: how many days each offered stay starts after (+)
  // or before (−) the asked arrival.
  const starts = (m: Availability, s: WizardState, today: string) =>
    suggestWindows(m, s, day(today)).map((w) => w.offset);

  it('tries +1, −1, +2, −2 … and keeps the first three that fit', () => {
    // Tried in the order +1, −1, +2, −2, +3, −3, +4, −4, +5: only +2, −3 and +5 find both nights free.
    const m = month(['2026-05-06', '2026-05-09', '2026-05-10', '2026-05-11', '2026-05-14']);
    expect(needsOtherDates(m, ask)).toBe(true);
    // The asked nights are the 10th and 11th. Offset +2 takes the 12th and 13th, −3 the 7th and
    // 8th, and +5 the 15th and 16th. Offset +3 fails on the 14th and −4 on the 6th.
    expect(starts(m, ask, '2026-04-01')).toEqual([2, -3, 5]);
  });

  it('never offers a stay starting before today, and gives up after 21 days either side', () => {
    const tomorrow = booking({ checkIn: day('2026-05-02'), checkOut: day('2026-05-03'), adults: 2 });
    // −1 is today and may be offered; −2 would be yesterday and is skipped.
    const m = month(['2026-05-02', '2026-05-03', '2026-05-04']);
    // For the one night asked, +1 and +2 land on the held 3rd and 4th, and −1 on the free 1st,
    // which is today. Offsets 3 and 4 give the 5th and 6th.
    expect(starts(m, tomorrow, '2026-05-01')).toEqual([-1, 3, 4]);
    // Months count from 0 in Date.UTC, so 3 is April: the holds cover 60 nights from 15 April to
    // 13 June, more than 21 days on both sides of the asked dates.
    const full = month(
      Array.from({ length: 60 }, (_, i) => new Date(Date.UTC(2026, 3, 15 + i)).toISOString().slice(0, 10)),
    );
    expect(starts(full, ask, '2026-04-01')).toEqual([]);
  });

  it('counts a party too large for the free units as needing other dates', () => {
    // The unit is free on these nights but sleeps 4, so 5 adults do not fit; the default 2 adults
    // on the same dates do.
    const big = booking({ checkIn: day('2026-05-10'), checkOut: day('2026-05-12'), adults: 5 });
    expect(needsOtherDates(month([]), big)).toBe(true);
    expect(
      needsOtherDates(month([]), booking({ checkIn: day('2026-05-10'), checkOut: day('2026-05-12') })),
    ).toBe(false);
  });
});
