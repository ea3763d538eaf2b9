/*
 * Checks the done flag and summary line of the hub's cards, and the lines of the rows under them,
 * by passing raw server-shaped documents through the readers and comparing the text that comes
 * out. Many expected texts are built with tr, so rewording a string does not break them; the
 * literal ones hold for English or for the language a case switches to. That language is shared
 * through Strings.I, so a case that changes it must put English back for the cases after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Strings, tr, trn } from '../../i18n/strings';
import { readSetupBundle } from '../../models/setup_docs';
import { setUpTestPlatform } from '../../testing/setup';
import {
  maskedAccount,
  mealRowLine,
  mealsCard,
  paymentCard,
  rateRowLines,
  ratesCard,
  readHubMeals,
  readHubProperty,
  termsCard,
  typeRowLines,
  typesCard,
  unitsCard,
} from './hub_summaries';

beforeAll(() => setUpTestPlatform());

/**
 * A unit type as the server sends it, with snake_case keys. The extra charge defaults to 0, which
 * typeRowLines treats as no charge.
 */
const type = (id: string, name: string | null, extra = 0) => ({
  id,
  name,
  base_occupancy: 2,
  max_occupancy: 3,
  extra_person_charge: extra,
});
/**
 * Units numbered from 101: rooms('a', 2) gives ids a-0 and a-1 with numbers 101 and 102. Two types
 * therefore share room numbers but not ids, which does not matter here since unitsCard looks only
 * at the type ids and the total.
 */
const rooms = (typeId: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${typeId}-${i}`,
    room_number: String(101 + i),
    room_type_id: typeId,
  }));

describe('the cards of the hub', () => {
  // With no types, no type can lack units, so unitsCard also requires at least one room before it
  // says done; otherwise an empty property would pass.
  it('a property without unit types: the first three cards are not done and say what goes there', () => {
    expect(tr('setup.room_types')).toBe('Unit types');
    const b = readSetupBundle({ room_types: [], rooms: [], rate_plans: [] });
    expect([typesCard(b), unitsCard(b), ratesCard(b)]).toEqual([
      { done: false, subtitle: tr('setup.deluxe_cottage_suite_whatever') },
      { done: false, subtitle: tr('setup.add_them_in_a') },
      { done: false, subtitle: tr('setup.a_nightly_price_per') },
    ]);
  });

  // Types without units take precedence over the room total: in the first row both rooms point to
  // a, so the line names Pool villa with a count of 1. Only when no type is bare does the total
  // appear, here 5 + 7 = 12.
  it.each([
    [
      'units only for the first of two types',
      { room_types: [type('a', 'Lake view'), type('b', 'Pool villa')], rooms: rooms('a', 2) },
      { done: false, subtitle: '' },
      (s: string) => expect(s).toBe(trn('w.setupHub.no_units_yet', 1, { names: 'Pool villa' })),
    ],
    [
      'a type without a name counts by its fallback name',
      { room_types: [type('a', 'Lake view'), type('b', null)], rooms: rooms('a', 1) },
      { done: false, subtitle: '' },
      (s: string) => expect(s).toContain(tr('setup.a_unit_type')),
    ],
    [
      'every type has units, 12 in all',
      { room_types: [type('a', 'A'), type('b', 'B')], rooms: [...rooms('a', 5), ...rooms('b', 7)] },
      { done: true, subtitle: '12 rooms' },
      (s: string) => expect(s).toBe('12 rooms'),
    ],
  ])('units: %s', (_, doc, expected, check) => {
    const card = unitsCard(readSetupBundle(doc));
    expect(card.done).toBe(expected.done);
    check(card.subtitle);
  });

  it('one rate plan for one of three types is done, and the later plan of a type counts', () => {
    // The reader keeps both plans of type a in document order, which the index lookups below rely
    // on.
    const b = readSetupBundle({
      room_types: [type('a', 'A'), type('b', 'B'), type('c', 'C')],
      rate_plans: [
        { room_type_id: 'a', base_rate: 4000, weekend_rate: null },
        { room_type_id: 'a', base_rate: 4500, weekend_rate: 5200 },
      ],
    });
    expect(ratesCard(b)).toEqual({
      done: true,
      subtitle: tr('setup.of_types_priced', { length: 2, length2: 3 }),
    });
    expect(rateRowLines(b.ratePlans[1]!)).toEqual([
      tr('w.ratesForm.weekday', { rate: '₹4,500' }),
      tr('w.ratesForm.weekend', { rate: '₹5,200' }),
    ]);
    // A null weekend rate leaves the second line undefined, so the row has no weekend text instead
    // of a zero price.
    expect(rateRowLines(b.ratePlans[0]!)).toEqual([tr('w.ratesForm.weekday', { rate: '₹4,000' }), undefined]);
    expect(rateRowLines(null)).toEqual([tr('w.ratesForm.no_rate_set'), undefined]);
    expect(typesCard(b).subtitle).toBe('A · B · C');
  });

  it('a type row names its extra-guest charge only when there is one', () => {
    const [plain, extra] = readSetupBundle({ room_types: [type('a', 'A'), type('b', 'B', 1200)] }).roomTypes;
    expect(typeRowLines(plain!)).toEqual([tr('setup.base_max', { base: 2, max: 3 }), undefined]);
    expect(typeRowLines(extra!)).toEqual([
      tr('setup.base_max', { base: 2, max: 3 }),
      tr('setup.extra_person', { rate: '₹1,200' }),
    ]);
  });

  it('meals: breakfast included, dinner optional at 350, lunch not offered', () => {
    // The fractional price is deliberate: _int truncates, so 350.7 is shown as ₹350 and not
    // rounded up to ₹351.
    const meals = readHubMeals({
      meals: [
        { meal: 'breakfast', mode: 'included', price: 0 },
        { meal: 'lunch', mode: 'unavailable', price: 0 },
        { meal: 'dinner', mode: 'optional', price: 350.7, description: 'Fish curry' },
      ],
    });
    expect(mealsCard(meals)).toEqual({ done: true, subtitle: 'Breakfast · Dinner' });
    // Breakfast has no description, so its row falls back to the included wording. Dinner has one,
    // but an optional meal's row shows the price and leaves the description out.
    expect(meals.map(mealRowLine)).toEqual([
      tr('w.mealsForm.included_in_the_tariff'),
      tr('w.mealsForm.not_offered'),
      tr('setup.optional_meal', { price: '₹350' }),
    ]);
    expect(mealsCard([])).toEqual({ done: false, subtitle: tr('setup.breakfast_lunch_dinner_included') });
  });

  // The expected lines are written out, not built with tr, so these rows test the translations
  // themselves. High tea stays in English because trOr finds no word for it and capitalises the
  // server's spelling.
  it.each([
    ['ml', 'പ്രഭാതഭക്ഷണം · ഉച്ചഭക്ഷണം · High tea', '2 മുറികൾ', 'kayal@okaxis · അറിയിപ്പുകൾ ഓൺ'],
    ['ta', 'காலை உணவு · மதிய உணவு · High tea', '2 அறைகள்', 'kayal@okaxis · அறிவிப்புகள் இயக்கத்தில்'],
  ])("the cards' lines are in the person's language (%s)", async (lang, meals, units, pay) => {
    await Strings.I.use(lang);
    try {
      const offered = readHubMeals({
        meals: [
          { meal: 'breakfast', mode: 'included' },
          { meal: 'lunch', mode: 'optional', price: 300 },
          { meal: 'dinner', mode: 'unavailable' },
          // a meal the language files have no word for keeps the server's word
          { meal: 'high tea', mode: 'optional', price: 150 },
        ],
      });
      expect(mealsCard(offered)).toEqual({ done: true, subtitle: meals });
      expect(
        unitsCard(readSetupBundle({ room_types: [type('a', 'A')], rooms: rooms('a', 2) })).subtitle,
      ).toBe(units);
      expect(paymentCard(readHubProperty({ upi_id: 'kayal@okaxis', notify_bookings: true })).subtitle).toBe(
        pay,
      );
    } finally {
      // Runs even when an expectation fails; without it the next cases would read their English
      // literals in the wrong language.
      await Strings.I.use('en');
    }
  });

  // Alerts count only for a real boolean true, so the string 'true' leaves the alert wording off.
  // A numeric UPI id is shown as text, and an empty one means the card is not done.
  it.each([
    [
      { upi_id: 'kayal@okaxis', notify_bookings: true },
      { done: true, subtitle: 'kayal@okaxis · alerts on' },
    ],
    [
      { upi_id: 'kayal@okaxis', notify_bookings: 'true' },
      { done: true, subtitle: 'kayal@okaxis' },
    ],
    [{ upi_id: 12345 }, { done: true, subtitle: '12345' }],
    [{ upi_id: '' }, { done: false, subtitle: '' }],
  ])('payment card of %j', (doc, expected) => {
    const card = paymentCard(readHubProperty(doc));
    expect(card.done).toBe(expected.done);
    if (expected.done) expect(card.subtitle).toBe(expected.subtitle);
    else expect(card.subtitle).toBe(tr('setup.a_upi_id_goes'));
  });

  it('no property read: payment and terms show their empty state', () => {
    expect(paymentCard(null).done).toBe(false);
    expect(termsCard(null)).toEqual({ done: false, subtitle: tr('setup.cancellation_check_in_time') });
  });

  // The first document nests its settings under property and the last has them at the top level;
  // both shapes are read.
  it('terms of version 3, and bank details read from either holder key with the account masked', () => {
    const p = readHubProperty({
      property: {
        terms: { version_number: 3, content: 'Be kind.' },
        bank_details: { name: 'Kayal LLP', account: '1472 0200 012345' },
      },
    });
    expect(termsCard(p)).toEqual({ done: true, subtitle: tr('setup.version_published', { n: 3 }) });
    expect(p.bank).toEqual({ holder: 'Kayal LLP', account: '1472 0200 012345' });
    // Spaces are removed before the last four characters are taken, so the groups of the account
    // number do not affect the mask.
    expect(maskedAccount(p.bank!.account)).toBe('•••• 2345');
    // With neither holder key present the holder is an empty string, while the bank object itself
    // is still returned.
    expect(readHubProperty({ bank_details: { account: '123' } }).bank).toEqual({
      holder: '',
      account: '123',
    });
    // Four characters or fewer are shown whole, with no dots in front.
    expect(maskedAccount('123')).toBe('123');
  });
});
