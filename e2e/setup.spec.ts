// The first-run set-up of a new account, as a new owner goes through it: the property, two unit
// types, five units added on the units step, the rates and two seasons. A reload in the
// middle comes back to the step reached; the property step shows its house rules as saved. Bad
// input is refused by the field it belongs to and sends nothing. Every step is looked at in English
// and in Malayalam, and axe finds nothing on it.
import { expect, test, type Page, type Request } from '@playwright/test';
import { reloadAndUnlock } from './app_helpers';
import { setupRun, signUp } from './setup_helpers';

/** Counts the POSTs to a path while an action runs. */
async function postsTo(page: Page, path: string, action: () => Promise<void>): Promise<number> {
  let n = 0;
  // The path is compared whole and without its query, so a POST to a longer path under it is not
  // counted.
  const seen = (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) n++;
  };
  // Listening starts before the action, or a request sent at once by the click would be missed.
  page.on('request', seen);
  await action();
  // A click can return before its request goes out. The pause gives a late one 300 ms to show up;
  // anything after that is not counted.
  await page.waitForTimeout(300);
  // off needs the same function that was given to on, which is why the listener has a name.
  page.off('request', seen);
  return n;
}

const run = setupRun;

test.describe('first-run set-up', () => {
  // One long test, because the steps build on each other: the units need the types, and the checks
  // at the end read back what the first step saved.
  test('property, two unit types, five units and a rate, with a reload on the way', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    // Ties the lookups to this page and language, so the steps below can name a field, button or
    // heading by its text key.
    const r = run(page, 'en', p);
    await signUp(page, request, 'en', p);

    // the property step: bad input stays on the page and sends nothing
    await expect(r.heading('w.signIn.the_property')).toBeVisible({ timeout: 15_000 });
    await r.field('m03.name_as_guests_should').fill('');
    // Zero POSTs shows that the form itself stopped the bad input. The message alone could also
    // have come from a refusal by the server.
    expect(await postsTo(page, '/v1/property', () => r.button('m03.next_unit_types').click())).toBe(0);
    await expect(page.getByText(r.tt('m03.guests_need_to_know'))).toBeVisible();
    await r.look('m03-name-error');
    await r.field('m03.name_as_guests_should').fill('Kayal Retreat');
    await r.field('w.propertyForm.address').fill('Lake Road, Kumarakom, Kottayam 686563');
    await r.field('m03.phone_guests_should_call').fill('9847012345');
    // This differs from the number accepted below in its 13th character alone: 0 here, 1 there.
    await page.getByLabel('GSTIN', { exact: true }).fill('32AABCK1234M0Z5');
    expect(await postsTo(page, '/v1/property', () => r.button('m03.next_unit_types').click())).toBe(0);
    await expect(page.getByText(r.tt('m03.that_is_not_the'))).toBeVisible();
    // The outer spaces and small letters are deliberate. The step accepts them, and the last part
    // of the test expects the number back in capitals and without spaces.
    await page.getByLabel('GSTIN', { exact: true }).fill(' 32aabck1234m1z5 ');
    // Each of these two switches is clicked once. Day use ends up off and pets on, which is
    // checked after the walk back; the switch for children under 12 is left alone and must still
    // be on.
    await page.getByRole('switch', { name: r.tt('m03.day_use_allowed') }).click();
    await page.getByRole('switch', { name: r.tt('m03.pets') }).click();
    await r.look('m03');
    await r.button('m03.next_unit_types').click();

    // the unit types step: two types, one refused first for a tariff above what it sleeps
    await expect(r.heading('w.setupHub.unit_types')).toBeVisible();
    await expect(page.getByText(r.tt('m04.add_at_least_one'))).toBeVisible();
    await r.look('m04-empty');
    await r.button('w.typesForm.add_a_type').click();
    await r.field('m04.name_of_the_type').fill('Lake villa');
    await r.field('m04.sleeps').fill('2');
    // Three guests in the tariff against two the villa sleeps is refused. Raising the second
    // figure to 4 below is enough to let it through.
    await r.field('m04.guests_in_the_tariff').fill('3');
    expect(await postsTo(page, '/v1/room-types', () => r.button('w.typesForm.add_this_type').click())).toBe(
      0,
    );
    await expect(r.dialog().getByText(r.tt('m04.base_above_sleeps'))).toBeVisible();
    await r.field('m04.sleeps').fill('4');
    await r.field('w.mealForm.what_it_is').selectOption('Villa');
    await r.look('m04-sheet');
    await r.button('w.typesForm.add_this_type').click();
    // The sheet closing is the sign that the type was accepted, so the test waits for it before
    // opening the sheet again.
    await expect(r.dialog()).toBeHidden();
    await r.button('w.typesForm.add_a_type').click();
    await r.field('m04.name_of_the_type').fill('Garden room');
    await r.field('m04.one_line_a_guest').fill('Opens on the coconut garden');
    await r.button('w.typesForm.add_this_type').click();
    // This is the villa's line, with no units yet and room for 4. toBeVisible fails on more than
    // one match, so the garden room must not show the same text.
    await expect(
      page.getByText(`${r.tt('cal.units_other', { n: 0 })} · ${r.tt('m04.sleeps_n', { n: 4 })}`),
    ).toBeVisible();
    await expect(page.getByText('Opens on the coconut garden')).toBeVisible();
    await r.look('m04');
    await r.button('m04.next_the_units').click();

    // the units step: five units in two runs, through the add-units dialog
    await expect(r.heading('m05.the_units')).toBeVisible();
    await expect(page.getByText(r.tt('m05.no_units_yet_add'))).toBeVisible();
    await r.button('m05.add_units').click();
    // No room type is picked here, and the three units land under the villa, as the counts further
    // down show. 101 to 103 includes both ends, hence n: 3.
    await r.field('w.unitsForm.first_number').fill('101');
    await r.field('w.unitsForm.last_number').fill('103');
    await expect(
      r.dialog().getByText(r.tt('setup.will_be_created', { n: 3, list: '101, 102, 103' })),
    ).toBeVisible();
    await r.look('m05-add');
    await r.button('w.notifications.save').click();
    await expect(r.dialog()).toBeHidden();
    await r.button('m05.add_units').click();
    await r.field('setup.room_type').selectOption({ label: 'Garden room' });
    // The last number is left empty, which makes a single unit. G1 and G2 are added this way one
    // after the other, giving five units with the three above.
    await r.field('w.unitsForm.first_number').fill('G1');
    await r.button('w.notifications.save').click();
    await expect(r.dialog()).toBeHidden();
    await r.button('m05.add_units').click();
    await r.field('setup.room_type').selectOption({ label: 'Garden room' });
    await r.field('w.unitsForm.first_number').fill('G2');
    await r.button('w.notifications.save').click();
    await expect(r.dialog()).toBeHidden();
    // one unit off sale, with its reason
    await page.getByRole('button', { name: /^G2/ }).click();
    await page.getByRole('switch', { name: r.tt('w.unitEdit.on_sale') }).click();
    // Saved once without a reason, to see it refused; the sheet stays open and the reason is then
    // filled in.
    await r.button('w.notifications.save').click();
    await expect(r.dialog().getByText(r.tt('m05.say_why_it_is'))).toBeVisible();
    await r.field('m05.why_it_is_out').fill('Roof work');
    await r.look('m05-sheet');
    await r.button('w.notifications.save').click();
    await expect(r.dialog()).toBeHidden();
    // The sentence is put together from parts: when is empty here, and why brings its own leading
    // dash.
    await expect(
      page.getByText(r.tt('m05.is_out_of_service', { name: 'G2', when: '', why: ' — Roof work' })),
    ).toBeVisible();
    // The villa has 3 of 3 units on sale. The garden room has 1 of 2, since G2 was just taken off.
    await expect(page.getByText(r.tt('m05.of', { live: 3, total: 3 }))).toBeVisible();
    await expect(page.getByText(r.tt('m05.of_out_of_service', { live: 1, total: 2, out: 1 }))).toBeVisible();
    await r.look('m05');

    // a reload in the middle comes back to the step reached, with everything saved
    await reloadAndUnlock(page);
    await expect(r.heading('m05.the_units')).toBeVisible({ timeout: 15_000 });
    for (const unit of ['101', '102', '103', 'G1', 'G2']) {
      // The pattern is tied to the start of the name, so more text may follow the unit number on
      // its button.
      await expect(page.getByRole('button', { name: new RegExp(`^${unit}`) })).toBeVisible();
    }
    await r.button('m05.next_rates').click();

    // the rates step: "0" and "12.50" refused by the weekday field; GST over two bands
    await expect(r.heading('w.setupHub.rates')).toBeVisible();
    const weekday = r.field('m06.sunday_to_thursday');
    // The two inputs must give different messages: 0 counts as no rate entered, while 12.50 is
    // refused for its paise. as const keeps the keys as literal types and not plain strings.
    for (const [typed, key] of [
      ['0', 'm06.enter_the_sunday_to'],
      ['12.50', 'm06.whole_rupees_only'],
    ] as const) {
      await weekday.fill(typed);
      expect(await postsTo(page, '/v1/rates', () => r.button('m06.next_seasons').click())).toBe(0);
      await expect(page.getByText(r.tt(key))).toBeVisible();
    }
    // The rupee sign and the comma are accepted as typed. On the way back the field shows 6,000,
    // without the sign.
    await weekday.fill('₹6,000');
    await r.field('m06.friday_and_saturday').fill('8,000');
    // The weekday rate of 6,000 falls in the 5 % band and the weekend rate of 8,000 in the 18 %
    // band, so both lines must appear.
    await expect(page.getByText('GST 5%')).toBeVisible();
    await expect(page.getByText('GST 18%')).toBeVisible();
    // the rates hold the tax, as on the bill: 22,000 in all, 286 of it at 5 % and 2,440 at 18 %
    await expect(page.getByText('₹19,274')).toBeVisible();
    await expect(page.getByText('₹22,000')).toBeVisible();
    await r.look('m06');
    await r.button('m06.next_seasons').click();

    // the seasons step: empty at first; a season ending the day another starts is refused
    await expect(r.heading('w.setupHub.seasons')).toBeVisible();
    await expect(page.getByText(r.tt('m07.no_seasons_yet_every'))).toBeVisible();
    await r.button('w.seasons.add_a_season').click();
    await r.field('m24.name').fill('Christmas and New Year');
    await r.field('m07.first_day').fill('2031-12-20');
    // The last day is one day before the first, so the form refuses the dates without sending
    // them.
    await r.field('m07.last_day').fill('2031-12-19');
    await r.field('m07.by_how_much').fill('30');
    expect(await postsTo(page, '/v1/seasons', () => r.button('m07.add_this_season').click())).toBe(0);
    await expect(r.dialog().getByText(r.tt('m07.pick_the_first_and'))).toBeVisible();
    // The corrected season runs over the new year, so its two days fall in different years; the
    // list must show both.
    await r.field('m07.last_day').fill('2032-01-05');
    // With the dates now right, 12.5 is the one thing left to refuse; 30 is accepted below.
    await r.field('m07.by_how_much').fill('12.5');
    expect(await postsTo(page, '/v1/seasons', () => r.button('m07.add_this_season').click())).toBe(0);
    await expect(r.dialog().getByText(r.tt('err.enter_how_much_it_changes'))).toBeVisible();
    await r.field('m07.by_how_much').fill('30');
    await r
      .dialog()
      .getByLabel(r.tt('w.rateForm.minimum_nights'))
      .selectOption({ label: r.tt('m07.3_nights') });
    await r.look('m07-sheet');
    await r.button('m07.add_this_season').click();
    await expect(r.dialog()).toBeHidden();
    const christmas = page.getByRole('button', { name: /^Christmas and New Year/ });
    await expect(christmas).toContainText('20 Dec 2031');
    await expect(christmas).toContainText('5 Jan 2032');
    await expect(christmas).toContainText('+30%');
    // trim drops outer spaces from the translated text, so the match does not depend on them.
    await expect(christmas).toContainText(r.tt('m07.min_nights', { n: 3 }).trim());
    // sharing only the last day is sharing a day: the server refuses it and the sheet keeps it all
    await r.button('w.seasons.add_a_season').click();
    await r.field('m24.name').fill('Pongal week');
    await r.field('m07.first_day').fill('2032-01-05');
    await r.field('m07.last_day').fill('2032-01-12');
    await r.field('m07.by_how_much').fill('15');
    // Not wrapped in postsTo, because this refusal comes from the server and the request has to go
    // out.
    await r.button('m07.add_this_season').click();
    await expect(r.dialog().getByText(/shares days with/)).toBeVisible();
    await expect(r.field('m24.name')).toHaveValue('Pongal week');
    // The first season holds 5 January as its last day, so the 6th is the first day free for the
    // next one.
    await r.field('m07.first_day').fill('2032-01-06');
    await r.button('m07.add_this_season').click();
    await expect(r.dialog()).toBeHidden();
    await expect(page.getByRole('button', { name: /^Pongal week/ })).toBeVisible();
    await r.look('m07');
    await reloadAndUnlock(page);
    await expect(r.heading('w.setupHub.seasons')).toBeVisible({ timeout: 15_000 });
    // The locator made before the reload still works, since it is looked up again at each use.
    await expect(christmas).toBeVisible();
    await expect(page.getByRole('button', { name: /^Pongal week/ })).toBeVisible();

    // back through the steps: the rate and the house rules as saved
    await r.button('common.back').click();
    await expect(r.heading('w.setupHub.rates')).toBeVisible();
    await expect(r.field('m06.sunday_to_thursday')).toHaveValue('6,000');
    await page.getByRole('button', { name: r.tt('common.back') }).click();
    await expect(r.heading('m05.the_units')).toBeVisible();
    await page.getByRole('button', { name: r.tt('common.back') }).click();
    await expect(r.heading('w.setupHub.unit_types')).toBeVisible();
    await page.getByRole('button', { name: r.tt('common.back') }).click();
    await expect(r.heading('w.signIn.the_property')).toBeVisible();
    await expect(r.field('m03.name_as_guests_should')).toHaveValue('Kayal Retreat');
    // Typed with spaces and in small letters, read back in its stored form.
    await expect(page.getByLabel('GSTIN', { exact: true })).toHaveValue('32AABCK1234M1Z5');
    await expect(page.getByRole('switch', { name: r.tt('m03.day_use_allowed') })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(page.getByRole('switch', { name: r.tt('m03.pets') })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('switch', { name: r.tt('m03.children_under_12_stay') })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  // A shorter run without refused input: it takes the same steps as far as the seasons, to look at
  // each in Malayalam. It signs up an account of its own, so the English run's property does not
  // matter to it.
  test('the steps in Malayalam', async ({ page, request }, info) => {
    const p = info.project.name;
    const r = run(page, 'ml', p);
    await signUp(page, request, 'ml', p);
    await expect(r.heading('w.signIn.the_property')).toBeVisible({ timeout: 15_000 });
    await r.field('m03.name_as_guests_should').fill('കായൽ റിട്രീറ്റ്');
    await r.field('w.propertyForm.address').fill('ലേക്ക് റോഡ്, കുമരകം');
    await r.field('m03.phone_guests_should_call').fill('9847012345');
    await r.look('m03');
    await r.button('m03.next_unit_types').click();
    await expect(r.heading('w.setupHub.unit_types')).toBeVisible();
    await r.button('w.typesForm.add_a_type').click();
    // Just the name is filled in; the rest of the sheet is left as it opens and must be good
    // enough to save.
    await r.field('m04.name_of_the_type').fill('തടാക വില്ല');
    await r.look('m04-sheet');
    await r.button('w.typesForm.add_this_type').click();
    await expect(r.dialog()).toBeHidden();
    await r.look('m04');
    await r.button('m04.next_the_units').click();
    await expect(r.heading('m05.the_units')).toBeVisible();
    await r.button('m05.add_units').click();
    // 1 to 4 makes four units, numbered without a prefix.
    await r.field('w.unitsForm.first_number').fill('1');
    await r.field('w.unitsForm.last_number').fill('4');
    await r.look('m05-add');
    await r.button('w.notifications.save').click();
    await expect(r.dialog()).toBeHidden();
    await r.look('m05');
    await r.button('m05.next_rates').click();
    await expect(r.heading('w.setupHub.rates')).toBeVisible();
    // The comma in 12,50 does not hold the step back, whereas the point in 12.50 does in the
    // English run. The Friday and Saturday rate is not touched here, and the step still goes on to
    // the seasons.
    await r.field('m06.sunday_to_thursday').fill('12,50');
    await r.field('m06.each_extra_adult_per').fill('500');
    await r.look('m06');
    await r.button('m06.next_seasons').click();
    await expect(r.heading('w.setupHub.seasons')).toBeVisible();
    await r.look('m07');
  });
});
