/*
 * Drives the meals step through its rendered screen against a test server, then checks both what
 * was posted and what the server ended up holding. A test that needs other stored data changes
 * h.ts.state before calling open, because the step loads when it mounts; faults of the transport
 * are set after open, so that the load itself succeeds. From there a test types or toggles by
 * translated label, presses the step's button and lets the pending work settle before it looks at
 * the posts. The posts are compared in order, since the save writes breakfast, dinner and lunch
 * and then the property.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M08Meals } from './m08_meals';

const h = stepServer();

/**
 * Stored rows are filtered by this id, so rows of another property cannot satisfy or upset a
 * check.
 */
const pid = () => h.ts.state.properties[0]!.id;
const posted = (path: string) => h.posted(path);
const field = (key: string) => screen.getByLabelText<HTMLInputElement>(tr(key));
/**
 * Replaces the whole text of the field in one change event; nothing is typed key by key or added
 * to what was there.
 */
const type = (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } });
const toggle = (key: string) => fireEvent.click(screen.getByRole('switch', { name: tr(key) }));
const next = () =>
  fireEvent.click(screen.getByRole('button', { name: tr('m08.next_advance_and_cancellation') }));
/**
 * An empty async act lets promises that are already due resolve and React apply their updates. The
 * tests need it after a press whose outcome is a post, or the lack of one, rather than a text they
 * can wait for.
 */
const settle = () => act(async () => {});
/**
 * The lunch and dinner groups carry the same field and button labels, so a search over the whole
 * screen would find several matches. The group's accessible name holds the meal in capitals, hence
 * the upper-casing here.
 */
const group = (meal: 'breakfast' | 'lunch' | 'dinner') =>
  within(
    screen.getByRole('group', {
      name: tr('m08.what_a_guest_can', { toUpperCase: tr(`meal.${meal}`).toUpperCase() }),
    }),
  );

/** Types a dinner option, Fish fry at 250, and asks to add it. */
function addFishFry() {
  const dinner = group('dinner');
  fireEvent.change(dinner.getByLabelText(tr('w.mealForm.what_it_is')), { target: { value: 'Fish fry' } });
  fireEvent.change(dinner.getByLabelText(tr('w.mealForm.per_person_per_night_2')), {
    target: { value: '250' },
  });
  // Returns without waiting for the post, so the caller awaits whichever outcome it expects.
  fireEvent.click(dinner.getByRole('button', { name: tr('w.mealForm.add_this_option') }));
}

/**
 * Waits for the heading because the form is drawn after the load has finished; the fields can be
 * queried once this resolves. Returns the onNext mock, so a test can tell whether the step moved
 * on.
 */
async function open() {
  const onNext = vi.fn<() => void>();
  render(<M08Meals session={h.session} onBack={() => {}} onNext={onNext} setupStep />);
  await screen.findByRole('heading', { level: 1, name: tr('co.meals') });
  return onNext;
}

describe('the meals step', () => {
  it('shows the meals as stored and sends each back with its price kept', async () => {
    const onNext = await open();
    expect(field('m08.dinner_per_adult_per').value).toBe('550');
    expect(field('m08.lunch_per_adult_per').value).toBe('450');
    expect(group('dinner').getByText('Karimeen pollichathu')).toBeTruthy();
    expect(group('lunch').getByText('Prawn roast')).toBeTruthy();
    next();
    await settle();
    // Pressing the button without an edit still posts all three meals. Breakfast goes as included
    // at 0, while the two sold meals keep 550 and 450.
    expect(posted('/v1/meals')).toEqual([
      { meal: 'breakfast', mode: 'included', price: 0 },
      { meal: 'dinner', mode: 'optional', price: 550 },
      { meal: 'lunch', mode: 'optional', price: 450 },
    ]);
    // The property post carries the inclusions and nothing else; toEqual would fail on an extra
    // field.
    const [incl] = posted('/v1/property');
    expect(incl).toEqual({
      inclusions: [
        { name: 'Kerala breakfast', included: true, note: 'Appam, puttu and kadala curry' },
        { name: 'Evening country-boat ride', included: true, note: 'One hour on the canals' },
        { name: 'Airport transfer', included: false, note: 'On request' },
      ],
    });
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('keeps a mode no switch writes, and a breakfast sold on its own keeps its price', async () => {
    // filter returns a new array but the same row objects, so the assignments below change the
    // server's own rows. They must come before open, which reads them.
    const meals = h.ts.state.meal_settings.filter((m) => m.property_id === pid());
    Object.assign(
      meals.find((m) => m.meal === 'dinner')!,
      { mode: 'included', price: 0 },
    );
    Object.assign(
      meals.find((m) => m.meal === 'breakfast')!,
      { mode: 'optional', price: 200 },
    );
    await open();
    // The switch reads off for an included dinner, yet the save must send included back: an
    // untouched switch may not turn the stored mode into unavailable.
    expect(
      screen.getByRole('switch', { name: tr('m08.dinner_included_on_by') }).getAttribute('aria-checked'),
    ).toBe('false');
    // an included dinner still offers its options and is not credited in the example
    expect(group('dinner').getByText('Karimeen pollichathu')).toBeTruthy();
    expect(screen.queryByText(tr('m08.dinner_2_adults_3'))).toBeNull();
    next();
    await settle();
    expect(posted('/v1/meals')).toEqual([
      { meal: 'breakfast', mode: 'optional', price: 200 },
      { meal: 'dinner', mode: 'included', price: 0 },
      { meal: 'lunch', mode: 'optional', price: 450 },
    ]);
  });

  // Two different refusals: 12.50 cannot be read as whole rupees, while an empty field and 0 are
  // readable but give a sold dinner no price.
  it.each([
    ['a price with paise', '12.50', 'm06.whole_rupees_only'],
    ['no price', '', 'm08.a_chargeable_dinner_needs'],
    ['a price of 0', '0', 'm08.a_chargeable_dinner_needs'],
  ])('a sold dinner with %s is refused and nothing is sent', async (_, typed, key) => {
    const onNext = await open();
    type('m08.dinner_per_adult_per', typed);
    next();
    await settle();
    expect(screen.getByText(tr(key))).toBeTruthy();
    // Breakfast is posted ahead of dinner and would have been valid, so an empty list shows that
    // the check runs before the first post.
    expect(posted('/v1/meals')).toEqual([]);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('reads a price written with a rupee sign and commas', async () => {
    await open();
    type('m08.dinner_per_adult_per', '₹1,200');
    // Lunch is stored as sold at 450, so one click turns it off: the mode becomes unavailable and
    // the price goes as 0, not as the old 450.
    toggle('meal.lunch');
    next();
    await settle();
    expect(posted('/v1/meals')[1]).toEqual({ meal: 'dinner', mode: 'optional', price: 1200 });
    expect(posted('/v1/meals')[2]).toEqual({ meal: 'lunch', mode: 'unavailable', price: 0 });
  });

  it('works the example from the typed dinner price, with a minus where the stay comes to less than nothing', async () => {
    await open();
    type('m08.dinner_per_adult_per', '1200');
    // 51,000 − 7,200 = 43,800; the villa's 17,000 a night is in the 18 % band
    expect(screen.getByText('− ₹7,200')).toBeTruthy();
    // The credit is 6 × 1,200 = 7,200. GST is then added on top of what is left: 18 % of 43,800 is
    // 7,884, which makes the total 51,684.
    expect(screen.getByText('₹43,800')).toBeTruthy();
    expect(screen.getByText('GST 18%')).toBeTruthy();
    expect(screen.getByText('₹51,684')).toBeTruthy();
    type('m08.dinner_per_adult_per', '9000');
    // At 9,000 the credit is 54,000 against 51,000, leaving −3,000. It is found twice because the
    // amount after the credit and the final total agree: no GST is worked on a negative stay.
    expect(screen.getAllByText('−₹3,000')).toHaveLength(2);
    expect(screen.getByText(tr('m08.ticked_when_a_booking', { text: '9000' }))).toBeTruthy();
  });

  it('adds and removes an option without losing what was typed elsewhere', async () => {
    await open();
    type('m08.dinner_per_adult_per', '700');
    const lunch = group('lunch');
    // The first press has neither name nor price, and the name is asked for first. With the name
    // filled in the price is asked for, and 0 is then accepted, so an option may be free where a
    // sold dinner may not.
    fireEvent.click(lunch.getByRole('button', { name: tr('w.mealForm.add_this_option') }));
    expect(screen.getByText(tr('err.name_the_option_it_is'))).toBeTruthy();
    fireEvent.change(lunch.getByLabelText(tr('w.mealForm.what_it_is')), {
      target: { value: 'Kerala sadya' },
    });
    fireEvent.click(lunch.getByRole('button', { name: tr('w.mealForm.add_this_option') }));
    expect(screen.getByText(tr('m08.give_the_option_a'))).toBeTruthy();
    fireEvent.change(lunch.getByLabelText(tr('w.mealForm.per_person_per_night_2')), {
      target: { value: '0' },
    });
    fireEvent.click(lunch.getByRole('button', { name: tr('w.mealForm.add_this_option') }));
    expect(await group('lunch').findByText('Kerala sadya')).toBeTruthy();
    expect(posted('/v1/meal-options')).toEqual([{ meal: 'lunch', name: 'Kerala sadya', price: 0 }]);
    // The add form is emptied after a successful add, while the unsaved dinner price of 700
    // survives the change to the list.
    expect(group('lunch').getByLabelText<HTMLInputElement>(tr('w.mealForm.what_it_is')).value).toBe('');
    expect(field('m08.dinner_per_adult_per').value).toBe('700');

    // Climbs from the name to an enclosing element and then to its parent, so that the Remove
    // button found belongs to this option and not to another row.
    const prawn = group('lunch').getByText('Prawn roast').closest('li, [role="listitem"], div')!;
    fireEvent.click(within(prawn.parentElement!).getByRole('button', { name: tr('w.mealForm.remove') }));
    await settle();
    expect(group('lunch').queryByText('Prawn roast')).toBeNull();
    // A removal uses the same path as an add and sends the option with is_active false. It is the
    // second post here, after Kerala sadya.
    expect(posted('/v1/meal-options')[1]).toMatchObject({
      meal: 'lunch',
      name: 'Prawn roast',
      is_active: false,
    });
  });

  it('a save that fails on the lunch keeps breakfast and dinner saved and stays on the step', async () => {
    const onNext = await open();
    type('m08.dinner_per_adult_per', '800');
    // Matches the quoted word in the request body, so the breakfast and dinner posts pass and the
    // lunch post fails as offline.
    h.p.transport.fault = (r) => (r.body?.includes('"lunch"') ? { kind: 'offline' } : { kind: 'pass' });
    next();
    expect(await screen.findByText(tr('m08.that_did_not_save'))).toBeTruthy();
    const dinner = h.ts.state.meal_settings.find((m) => m.property_id === pid() && m.meal === 'dinner');
    expect(dinner?.price).toBe(800);
    // The property comes after the meals, so a failure at lunch stops the save before it.
    expect(posted('/v1/property')).toEqual([]);
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: tr('m08.next_advance_and_cancellation') })).toBeTruthy();
  });

  it('a removal made after an add lost its answer is taken, and the add tried again is applied once', async () => {
    await open();
    // The comma expression clears cut while it returns the fault, so just the first request naming
    // Fish fry loses its answer and the retry passes.
    let cut = true;
    h.p.transport.fault = (r) =>
      cut && r.body?.includes('Fish fry') ? ((cut = false), { kind: 'lose-answer' }) : { kind: 'pass' };
    addFishFry();
    expect(await screen.findByText(tr('m08.that_did_not_save'))).toBeTruthy();

    const row = group('dinner').getByText('Karimeen pollichathu').closest('li, [role="listitem"], div')!;
    fireEvent.click(within(row.parentElement!).getByRole('button', { name: tr('w.mealForm.remove') }));
    await settle();
    expect(group('dinner').queryByText('Karimeen pollichathu')).toBeNull();
    // The removal succeeds although an add is still unresolved, and its success takes the add's
    // error message away.
    expect(screen.queryByText(tr('m08.that_did_not_save'))).toBeNull();

    // Pressing the button again without retyping works because the failed add left the name and
    // the price in the form.
    fireEvent.click(group('dinner').getByRole('button', { name: tr('w.mealForm.add_this_option') }));
    expect(await group('dinner').findByText('Fish fry')).toBeTruthy();
    // Counted in the server's state rather than in the posts: the add is sent twice, and the point
    // is that it leaves one row.
    const fishFry = h.ts.state.meal_options.filter((o) => o.property_id === pid() && o.name === 'Fish fry');
    expect(fishFry).toHaveLength(1);
  });

  it('a failed option post says so', async () => {
    await open();
    // Set after open, since the load goes through the same transport.
    h.p.transport.offline = true;
    addFishFry();
    expect(await screen.findByText(tr('m08.that_did_not_save'))).toBeTruthy();
    expect(group('dinner').getByLabelText<HTMLInputElement>(tr('w.mealForm.what_it_is')).value).toBe(
      'Fish fry',
    );
  });
});
