// The second half of the first-run set-up, as a new owner goes through it from the rates step: a
// peak season (one sharing its last day refused), the meals with a lunch price and a lunch option,
// a 30 % advance with the 7-day free window, UPI with a QR image and bank transfer. A reload finds
// every choice as saved. Bad input (paise, a percentage above 100, a file that is no image) is
// refused with a message and loses nothing; a 12 MB photo is scaled down and goes. The steps are
// looked at in English and in Tamil, and axe finds nothing on them.
import { expect, test, type Page } from '@playwright/test';
import { LOGINS, reloadAndUnlock } from './app_helpers';
import { QR_PNG, png } from './png_fixture';
import { openSetupStep, setupRun, signInAs, signUp } from './setup_helpers';

/** From the property step of a new account to the seasons step, with one type, two units and a rate. */
async function throughTheRates(page: Page, r: ReturnType<typeof setupRun>): Promise<void> {
  await expect(r.heading('w.signIn.the_property')).toBeVisible({ timeout: 15_000 });
  await r.field('m03.name_as_guests_should').fill('Kayal Retreat');
  await r.field('w.propertyForm.address').fill('Lake Road, Kumarakom, Kottayam 686563');
  await r.field('m03.phone_guests_should_call').fill('9847012345');
  await r.button('m03.next_unit_types').click();
  await r.button('w.typesForm.add_a_type').click();
  await r.field('m04.name_of_the_type').fill('Lake villa');
  await r.button('w.typesForm.add_this_type').click();
  await expect(r.dialog()).toBeHidden();
  await r.button('m04.next_the_units').click();
  await r.button('m05.add_units').click();
  await r.field('w.unitsForm.first_number').fill('101');
  await r.field('w.unitsForm.last_number').fill('102');
  await r.button('w.notifications.save').click();
  await expect(r.dialog()).toBeHidden();
  await r.button('m05.next_rates').click();
  await r.field('m06.sunday_to_thursday').fill('6,000');
  await r.button('m06.next_seasons').click();
  await expect(r.heading('w.setupHub.seasons')).toBeVisible();
}

const lunchGroup = (page: Page, r: ReturnType<typeof setupRun>) =>
  page.getByRole('group', {
    name: r.tt('m08.what_a_guest_can', { toUpperCase: r.tt('meal.lunch').toUpperCase() }),
  });

test('seasons, meals, advance and how guests pay, each found as saved after a reload', async ({
  page,
  request,
}, info) => {
  test.setTimeout(180_000);
  const p = info.project.name;
  const r = setupRun(page, 'en', p);
  await signUp(page, request, 'en', p);
  await throughTheRates(page, r);

  // seasons: a peak season, and one sharing its last day refused with the sheet kept
  await r.button('w.seasons.add_a_season').click();
  await r.field('m24.name').fill('Peak season');
  await r.field('m07.first_day').fill('2031-12-20');
  await r.field('m07.last_day').fill('2032-01-05');
  await r.field('m07.by_how_much').fill('30');
  await r.button('m07.add_this_season').click();
  await expect(r.dialog()).toBeHidden();
  await r.button('w.seasons.add_a_season').click();
  await r.field('m24.name').fill('Pongal week');
  await r.field('m07.first_day').fill('2032-01-05');
  await r.field('m07.last_day').fill('2032-01-12');
  await r.field('m07.by_how_much').fill('15');
  await r.button('m07.add_this_season').click();
  await expect(r.dialog().getByText(/shares days with/)).toBeVisible();
  await expect(r.field('m24.name')).toHaveValue('Pongal week');
  await page.keyboard.press('Escape');
  await expect(r.dialog()).toBeHidden();
  await expect(page.getByRole('button', { name: /^Pongal week/ })).toHaveCount(0);
  await r.button('m07.next_policies').click();

  // meals: lunch on with a price and an option; paise refused under the dinner price
  await expect(r.heading('co.meals')).toBeVisible();
  await r.toggle('m08.breakfast_included_in_every').click();
  await r.toggle('m08.dinner_included_on_by').click();
  await r.toggle('meal.lunch').click();
  await r.field('m08.dinner_per_adult_per').fill('12.50');
  await r.field('m08.lunch_per_adult_per').fill('450');
  await r.button('m08.next_advance_and_cancellation').click();
  await expect(page.getByText(r.tt('m06.whole_rupees_only'))).toBeVisible();
  await expect(r.heading('co.meals')).toBeVisible();
  await r.field('m08.dinner_per_adult_per').fill('700');
  await expect(page.getByText('− ₹4,200')).toBeVisible(); // 2 adults × 3 nights × 700
  const lunch = lunchGroup(page, r);
  await lunch.getByLabel(r.tt('w.mealForm.what_it_is'), { exact: true }).fill('Kerala sadya');
  await lunch.getByLabel(r.tt('w.mealForm.per_person_per_night_2'), { exact: true }).fill('150');
  await lunch.getByRole('button', { name: r.tt('w.mealForm.add_this_option') }).click();
  await expect(lunch.getByText('Kerala sadya')).toBeVisible();
  await expect(r.field('m08.dinner_per_adult_per')).toHaveValue('700');
  await r.look('m08');
  await r.button('m08.next_advance_and_cancellation').click();

  // advance: above 100 % refused under the field; 30 % with the 7-day window
  await expect(r.heading('m09.advance_and_cancellation')).toBeVisible();
  await r.field('m09.percentage').fill('120');
  await r.button('m09.next_how_guests_pay').click();
  await expect(page.getByText(r.tt('m09.at_most_100'))).toBeVisible();
  await r.field('m09.percentage').fill('30');
  await expect(page.getByText(r.tt('m09.at_most_100'))).toBeHidden();
  await page.getByRole('radio', { name: r.tt('m09.free_until_48_hours') }).click();
  await page.getByRole('radio', { name: r.tt('m09.free_until_7_days') }).click();
  await expect(page.getByText(/Free cancellation until 7 days before arrival/)).toBeVisible();
  await expect(page.getByText('− ₹16,200')).toBeVisible();
  await r.look('m09');
  await r.button('m09.next_how_guests_pay').click();

  // payment methods: UPI with its QR and bank transfer; the card machine off
  await expect(r.heading('w.setupHub.how_guests_pay')).toBeVisible();
  await r.toggle('m45.card_machine').click();
  await r.field('m10.upi_id_guests_should').fill('kayalretreat@okaxis');
  await r.field('w.payForm.account_holder_name').fill('Kayal Retreat LLP');
  await r.field('w.payForm.bank_name_and_branch').fill('Federal Bank, Kumarakom');
  await r.field('w.payForm.account_number').fill('1472 0200 0123 45');
  await page.getByLabel('IFSC', { exact: true }).fill('fdrl0001472');
  const qr = page.getByTestId('upi-qr-file');
  await qr.setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(page.getByText(r.tt('m10.not_an_image'))).toBeVisible();
  await expect(r.button('w.payForm.upload_your_upi_qr')).toBeVisible();
  // a 12 MB photo of noise is scaled down until it is under 2 MB, and goes
  await qr.setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(1800, 1700) });
  await expect(r.button('w.payForm.replace_it')).toBeVisible({ timeout: 30_000 });
  await qr.setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: QR_PNG() });
  await expect(page.getByText(r.tt('m10.not_an_image'))).toHaveCount(0);
  await expect(r.field('m10.upi_id_guests_should')).toHaveValue('kayalretreat@okaxis');
  await expect(page.getByText(/UPI · kayalretreat@okaxis/)).toBeVisible();
  await r.look('m10');
  await r.button('m10.next_your_public_page').click();
  await expect(r.heading('w.setupHub.how_guests_pay')).toBeHidden();

  // a reload comes back past the payment step; back through the steps, everything as saved
  await reloadAndUnlock(page);
  await page
    .getByRole('button', { name: r.tt('common.back') })
    .first()
    .click();
  await expect(r.heading('w.setupHub.how_guests_pay')).toBeVisible({ timeout: 15_000 });
  await expect(r.field('m10.upi_id_guests_should')).toHaveValue('kayalretreat@okaxis');
  await expect(page.getByLabel('IFSC', { exact: true })).toHaveValue('FDRL0001472');
  await expect(r.field('w.payForm.account_number')).toHaveValue('14720200012345');
  await expect(r.toggle('m45.card_machine')).toHaveAttribute('aria-checked', 'false');
  await expect(r.toggle('pay.bank')).toHaveAttribute('aria-checked', 'true');
  await expect(r.button('w.payForm.replace_it')).toBeVisible();
  await r.button('common.back').click();
  await expect(r.heading('m09.advance_and_cancellation')).toBeVisible();
  await expect(r.field('m09.percentage')).toHaveValue('30');
  await expect(page.getByRole('radio', { name: r.tt('m09.free_until_7_days') })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await r.button('common.back').click();
  await expect(r.heading('co.meals')).toBeVisible();
  await expect(r.toggle('meal.lunch')).toHaveAttribute('aria-checked', 'true');
  await expect(r.field('m08.lunch_per_adult_per')).toHaveValue('450');
  await expect(r.field('m08.dinner_per_adult_per')).toHaveValue('700');
  await expect(lunchGroup(page, r).getByText('Kerala sadya')).toBeVisible();
  await r.button('common.back').click();
  await expect(r.heading('w.setupHub.seasons')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Peak season/ })).toContainText('20 Dec 2031');
});

test('the meals, advance and payment steps in Tamil, with a seeded property', async ({ page }, info) => {
  const r = setupRun(page, 'ta', info.project.name);
  await signInAs(page, LOGINS.owner.email, 'ta');
  await openSetupStep(page, 'm08');
  await expect(r.heading('co.meals')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Karimeen pollichathu')).toBeVisible();
  await r.look('m08');
  await openSetupStep(page, 'm09');
  await expect(r.heading('m09.advance_and_cancellation')).toBeVisible({ timeout: 15_000 });
  await r.look('m09');
  await openSetupStep(page, 'm10');
  await expect(r.heading('w.setupHub.how_guests_pay')).toBeVisible({ timeout: 15_000 });
  await expect(r.field('m10.upi_id_guests_should')).toHaveValue('kayalnest@okaxis');
  await r.look('m10');
});
