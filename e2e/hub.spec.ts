// The rooms-and-rates hub, the tax screen and the this-phone screen, as the owner of a property of
// this run's own (signed up and given a unit type, units and a rate through the API, so that the
// shared demo property is left as other specs expect it), and as a demo manager from whom rate
// changes are withheld. Bad input is refused by its field and sends nothing; axe finds nothing;
// every screen is looked at in English and Malayalam.
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { DEMO_RATE_VIEWER } from '../server/seed';
import { PASSWORD, PIN, freshAccount, queueWrite, reloadAndUnlock, setPin, signIn, t } from './app_helpers';
import { audit } from './axe_helpers';

/**
 * Both methods check that the call succeeded before handing back the parsed body, so this shape
 * only suits calls that should work. A write that is meant to be refused has to go through the
 * request fixture directly.
 */
type Api = {
  post: (path: string, data: unknown) => Promise<Record<string, unknown>>;
  get: (path: string) => Promise<Record<string, unknown>>;
};

/**
 * Signs in once through the API and keeps the token in the closure, so each later call sends the
 * same header. This session is separate from the page's own sign-in, which lets a test prepare
 * data before the app opens and read it back afterwards.
 */
async function apiAs(request: APIRequestContext, email: string, password: string): Promise<Api> {
  const login = await request.post('/v1/auth/login', { data: { email, password, device_id: 'e2e-hub-api' } });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };
  return {
    post: async (path, data) => {
      const res = await request.post(path, { headers, data });
      // The reply's text goes into the message so that a failed step shows what the server said.
      // Playwright keeps the body, so it can still be parsed as JSON after being read as text
      // here.
      expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
      return (await res.json()) as Record<string, unknown>;
    },
    get: async (path) => {
      const res = await request.get(path, { headers });
      expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
      return (await res.json()) as Record<string, unknown>;
    },
  };
}

/** A new property with one unit type, two units and a rate: set up, so the app opens on home. */
async function readyProperty(request: APIRequestContext, typeName: string) {
  const account = await freshAccount(request);
  const api = await apiAs(request, account.email, account.password);
  // The unit type has to be made first: the units and the rate both refer to it by the id in this
  // reply.
  const made = await api.post('/v1/room-types', { name: typeName, base_occupancy: 2, max_occupancy: 3 });
  const typeId = (made.room_type as { id: string }).id;
  await api.post('/v1/rooms', { room_type_id: typeId, room_numbers: ['101', '102'], floor: 1 });
  // No weekend rate is set here, and the 4500 is what the hub test later expects to find filled in
  // as the weekday rate. The figures and unit numbers in this function are baselines for the tests
  // below, so change them together.
  await api.post('/v1/rates', { room_type_id: typeId, base_rate: 4500, weekend_rate: null, min_nights: 1 });
  // The caller gets the credentials for signing in on the page and the API client for the same
  // property, so what the screen saves can be checked on the server.
  return { ...account, api };
}

async function openHome(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email, password);
  await setPin(page, PIN);
  // Waiting for home's heading means callers can use the navigation at once; the longer timeout
  // leaves room for the first load after the PIN.
  await expect(page.getByRole('heading', { level: 1, name: t('tab.home') })).toBeVisible({ timeout: 15_000 });
}

async function openFromSettings(page: Page, rowKey: string, headingKey: string, lang = 'en') {
  await page.getByRole('button', { name: t('tab.settings', {}, lang) }).click();
  // The row is matched by the start of its name, since a row may carry more text after its title.
  // The translated text goes into the pattern unescaped, so it must hold no characters that are
  // special in a regular expression. The language must be the one the app is showing now.
  await page.getByRole('button', { name: new RegExp(`^${t(rowKey, {}, lang)}`) }).click();
  await expect(page.getByRole('heading', { level: 1, name: t(headingKey, {}, lang) })).toBeVisible();
}

/** axe on the page as it is, and a whole-page screenshot for a look. */
async function look(page: Page, name: string, project: string): Promise<void> {
  // The audit runs first, on the page as a user gets it; the style below applies only while the
  // screenshot is taken.
  expect(await audit(page)).toEqual([]);
  // In a full-page picture a header or footer fixed to the window could cover content, so both are
  // put into the normal flow.
  await page.screenshot({
    path: `shots/${name}-${project}.png`,
    fullPage: true,
    style: 'header, footer { position: static !important; }',
  });
}

/** Counts the POSTs to a path while an action runs. */
async function postsTo(page: Page, path: string, action: () => Promise<void>): Promise<number> {
  let n = 0;
  const seen = (r: Request) => {
    // Only the path is compared, so the host and any query string do not matter. Requests with
    // other methods are not counted.
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) n++;
  };
  // The listener must be attached before the action starts, or a request sent straight away would
  // be missed.
  page.on('request', seen);
  await action();
  // A click resolves without waiting for what it sets off. Without this pause a request sent a
  // moment later would go uncounted, and a test expecting 0 would pass wrongly.
  await page.waitForTimeout(300);
  page.off('request', seen);
  return n;
}

/**
 * Playwright matches labels and names by substring unless told otherwise; exact matching keeps one
 * label from also finding a longer one that contains it.
 */
const field = (page: Page, key: string) => page.getByLabel(t(key), { exact: true });
const button = (page: Page, key: string) => page.getByRole('button', { name: t(key), exact: true });

test('the owner registers for GST and replaces a band; bad input is refused by its field', async ({
  page,
  request,
}, info) => {
  const p = info.project.name;
  const own = await readyProperty(request, `Tax villa ${p}`);
  await openHome(page, own.email, own.password);
  await openFromSettings(page, 'settings.tax_and_gst', 'setup.tax_and_gst');
  await expect(page.getByText(t('tax.not_registered_for_gst'))).toBeVisible();
  await look(page, 'tax-unregistered-en', p);

  // a GSTIN with a wrong 13th character stays in its field and nothing is sent
  await page.getByRole('button', { name: t('tax.edit'), exact: true }).click();
  await field(page, 'tax.registered_name').fill('Lagoon Test LLP');
  await field(page, 'tax.state').fill('Kerala');
  await field(page, 'tax.gstin_optional').fill('32aakfk4821m0z3');
  // A count of 0 shows that the form itself stopped the save, not that the server turned it down.
  expect(
    await postsTo(page, '/v1/tax-registration', () => button(page, 'w.notifications.save').click()),
  ).toBe(0);
  // Looking inside the dialog also proves that it stayed open, so the next step can correct the
  // same field.
  await expect(page.getByRole('dialog').getByText(t('models.gstin_shape'))).toBeVisible();
  await look(page, 'tax-gstin-refused-en', p);
  // The 13th character is now 1 instead of 0. The spaces and small letters are deliberate: the
  // number must show below trimmed and in capitals.
  await field(page, 'tax.gstin_optional').fill(' 32aakfk4821m1z3 ');
  await button(page, 'w.notifications.save').click();
  await expect(page.getByText('GSTIN 32AAKFK4821M1Z3')).toBeVisible();
  await expect(page.getByText(t('tax.bills_are_issued_as'))).toBeVisible();
  const bands = page.locator('[data-band]');
  // Three bands are listed once the property is registered. The steps below count from here: 3,
  // then 2 after the removal, then 3 again.
  await expect(bands).toHaveCount(3);

  // an overlapping band is refused by its field and nothing is sent
  await button(page, 'tax.add_a_rate').click();
  await field(page, 'm24.name').fill('Luxury rooms');
  await field(page, 'tax.percent').fill('18');
  // 7000 lies inside the existing band from ₹1,001 to ₹7,500, so the two would overlap. The
  // refusal names the band that is in the way.
  await field(page, 'tax.from_nightly_rate').fill('7000');
  expect(await postsTo(page, '/v1/tax-rates', () => button(page, 'tax.add_rate').click())).toBe(0);
  await expect(page.getByRole('dialog').getByText(/Rooms ₹1,001 to ₹7,500/)).toBeVisible();
  await button(page, 'm04.cancel').click();

  // the top band removed, then a band of its own above ₹7,500
  await bands.last().getByRole('button').click();
  // Waiting for the count to fall makes sure the removal has taken effect before a band is added
  // in its place.
  await expect(bands).toHaveCount(2);
  await button(page, 'tax.add_a_rate').click();
  await field(page, 'm24.name').fill('Rooms above ₹7,500');
  await field(page, 'tax.percent').fill('18');
  // 7501 is the first whole rupee above the band that ends at 7,500, so this one is accepted where
  // 7000 was refused.
  await field(page, 'tax.from_nightly_rate').fill('7501');
  await button(page, 'tax.add_rate').click();
  await expect(bands).toHaveCount(3);
  await expect(bands.last()).toContainText(t('tax.rooms_over_a_night', { min: '7,501' }));
  await look(page, 'tax-registered-en', p);

  // the same screen in Malayalam
  await page.getByRole('button', { name: t('common.back') }).click();
  await page.getByRole('button', { name: 'മലയാളം' }).click();
  await page.getByRole('button', { name: new RegExp(`^${t('settings.tax_and_gst', {}, 'ml')}`) }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('setup.tax_and_gst', {}, 'ml') })).toBeVisible();
  await look(page, 'tax-registered-ml', p);
});

test('from the home callout, this phone shows the refused write and the queue', async ({
  page,
  request,
}, info) => {
  const p = info.project.name;
  const own = await readyProperty(request, `Phone villa ${p}`);
  await openHome(page, own.email, own.password);
  // a write that has used up its tries: the next replay gives it up and lists it as refused
  await queueWrite(page, {
    path: '/v1/bookings/no-such-booking/payments',
    body: { amount: 500, direction: 'in', method: 'cash' },
    label: 'Cash ₹500 (e2e)',
    attempts: 5,
    lastError: 'There is no such booking on this property.',
  });
  // The queued write is replayed when the app is started again and unlocked, so nothing is refused
  // until this step.
  await reloadAndUnlock(page);
  const callout = page.locator('[data-refused-writes]');
  // This wait also fixes the order of the test: the next write is queued only once the replay has
  // listed the refusal, so that replay does not pick it up as well.
  await expect(callout).toContainText('Cash ₹500 (e2e): There is no such booking on this property.', {
    timeout: 15_000,
  });
  // a write recorded after the replay waits in the queue
  await queueWrite(page, {
    path: '/v1/rooms/r1/cleaning',
    body: { checks: {} },
    label: 'Room 101 cleaning (e2e)',
  });
  await page.getByRole('button', { name: t('home.open_this_phone') }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('settings.phone') })).toBeVisible();
  await expect(page.locator('[data-refused-writes]')).toContainText('Cash ₹500 (e2e)');
  const queue = page.locator('[data-queue]');
  await expect(queue).toContainText('Room 101 cleaning (e2e)');
  await expect(queue).toContainText(t('m16.queued'));
  // Only the write still waiting is counted; the refused payment has left the queue, otherwise
  // this would say 2. The one left is a room cleaning, which is counted under "other".
  await expect(page.locator('[data-metric="queued"]')).toContainText('1');
  await expect(page.locator('[data-metric="queued"]')).toContainText('1 other');
  await expect(page.locator('[data-state="queued"]')).toBeVisible();
  await look(page, 'this-phone-en', p);

  // the language changes here, for the whole app
  await page.getByLabel(t('lang.title'), { exact: true }).selectOption({ label: 'മലയാളം' });
  await expect(page.getByRole('heading', { level: 1, name: t('settings.phone', {}, 'ml') })).toBeVisible();
  await look(page, 'this-phone-ml', p);
  await page.getByRole('button', { name: t('common.back', {}, 'ml') }).click();
  // Home was opened in English earlier, so its Malayalam heading shows that the choice reaches
  // beyond the screen where it was made.
  await expect(page.getByRole('heading', { level: 1, name: t('tab.home', {}, 'ml') })).toBeVisible();
});

test('the owner renames a unit type, adds two units, changes a weekend rate and publishes terms', async ({
  page,
  request,
}, info) => {
  const p = info.project.name;
  const own = await readyProperty(request, `Hub villa ${p}`);
  await openHome(page, own.email, own.password);
  await openFromSettings(page, 'settings.setup', 'setup.rooms_and_rates');
  // Finds a hub card by its step number. This test uses 1 for unit types, 2 for units, 3 for the
  // rate and 6 for the terms.
  const card = (n: number) => page.locator(`[data-step="${n}"]`);
  const dialog = page.getByRole('dialog');
  // Scoped to the dialog, so that a button of the same name on the page behind cannot be pressed
  // by mistake.
  const save = () => dialog.getByRole('button', { name: t('w.notifications.save'), exact: true }).click();
  // One locator serves every save in this test. Each step waits for its own exact message, so a
  // message left from the step before does not satisfy it.
  const snack = page.locator('[data-snack]');
  await expect(card(1)).toContainText(`Hub villa ${p}`);
  // These are units 101 and 102, made by readyProperty.
  await expect(card(2)).toContainText('2 rooms');
  await look(page, 'hub-en', p);

  // a new name for the unit type
  await card(1)
    .getByRole('button', { name: new RegExp(`^Hub villa ${p}`) })
    .click();
  await dialog.getByLabel(t('m24.name'), { exact: true }).fill(`Hub lodge ${p}`);
  await save();
  await expect(snack).toHaveText(t('setup.type_renamed'));
  await expect(card(1)).toContainText(`Hub lodge ${p}`);

  // two units in a run
  await card(2)
    .getByRole('button', { name: t('setup.add_rooms'), exact: true })
    .click();
  // Both ends of the run are included: 201 to 202 makes two units, which takes the card from 2
  // rooms to 4.
  await dialog.getByLabel(t('w.unitsForm.first_number'), { exact: true }).fill('201');
  await dialog.getByLabel(t('w.unitsForm.last_number'), { exact: true }).fill('202');
  await save();
  await expect(snack).toHaveText(t('setup.rooms_created', { length: 2 }));
  await expect(card(2)).toContainText('4 rooms');
  await expect(card(2).getByRole('button', { name: '202', exact: true })).toBeVisible();

  // a refused rate keeps what was typed and says why; then the weekend rate changes
  const rateButton = card(3).getByRole('button', { name: t('bd.change'), exact: true });
  await rateButton.click();
  const weekday = dialog.getByLabel(t('setup.weekday_rate'), { exact: true });
  await expect(weekday).toHaveValue('4500');
  // A rate of 0 is refused. The alert must name the weekday rate and the 0 must stay in the field,
  // so that the owner can see what to correct.
  await weekday.fill('0');
  await save();
  await expect(dialog.getByRole('alert')).toContainText(/weekday rate/i);
  await expect(weekday).toHaveValue('0');
  await look(page, 'hub-rate-refused-en', p);
  // The old weekday rate is put back so that the save changes only the weekend rate, which was
  // empty until now.
  await weekday.fill('4500');
  await dialog.getByLabel(t('setup.weekend_rate'), { exact: true }).fill('5200');
  await save();
  await expect(snack).toHaveText(t('setup.rate_saved'));
  await expect(card(3)).toContainText('Weekday ₹4,500');
  await expect(card(3)).toContainText('Weekend ₹5,200');

  // the terms: a property without any starts from the plain house terms
  await card(6)
    .getByRole('button', { name: t('setup.write_your_terms'), exact: true })
    .click();
  const terms = dialog.getByLabel(t('setup.terms_text'), { exact: true });
  await expect(terms).toHaveValue(/^Check-in from 1pm/);
  await terms.fill('Check-in from 2pm. An advance of 30% confirms the booking.');
  await save();
  await expect(snack).toHaveText(t('setup.terms_published'));
  // The new property had no terms, so the first text published becomes version 1.
  await expect(card(6)).toContainText(t('setup.version_published', { n: 1 }));
  await expect(card(6)).toContainText('An advance of 30% confirms the booking.');
  await expect(card(6).getByRole('button', { name: t('w.termsForm.publish_a_new_version') })).toBeVisible();

  // the tax card leads to the tax screen, and back to the hub
  await page.locator('[data-tax-card]').click();
  await expect(page.getByRole('heading', { level: 1, name: t('setup.tax_and_gst') })).toBeVisible();
  // Back returns to the screen the tax screen was opened from: the hub here, but settings in the
  // tax test above.
  await page.getByRole('button', { name: t('common.back') }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('setup.rooms_and_rates') })).toBeVisible();
  await look(page, 'hub-done-en', p);

  // the same hub in Malayalam
  await page.getByRole('button', { name: t('common.back') }).click();
  await page.getByRole('button', { name: 'മലയാളം' }).click();
  await page.getByRole('button', { name: new RegExp(`^${t('settings.setup', {}, 'ml')}`) }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: t('setup.rooms_and_rates', {}, 'ml') }),
  ).toBeVisible();
  await look(page, 'hub-ml', p);
});

test('a manager without rate changes sees the hub read-only and the server refuses their write', async ({
  page,
  request,
}, info) => {
  // This is a seeded account on the shared demo property, so the test must leave nothing changed
  // there. Its one write is expected to be refused.
  await openHome(page, DEMO_RATE_VIEWER.email, PASSWORD);
  await openFromSettings(page, 'settings.setup', 'setup.rooms_and_rates');
  // Waiting for all six cards matters for the checks that follow: a count of 0 would pass at once
  // on a page that had not finished loading.
  await expect(page.locator('[data-step]')).toHaveCount(6);
  // Only the first three characters of the text are compared, so the check does not depend on how
  // the rest reads for the demo property.
  await expect(page.locator('[data-step="1"]')).toContainText(
    t('setup.base_max', { base: 2, max: 2 }).slice(0, 3),
  );
  for (const key of [
    'setup.add_a_room_type_2',
    'setup.add_rooms',
    'w.termsForm.publish_a_new_version',
    'setup.change_payment_details',
  ]) {
    await expect(page.getByRole('button', { name: t(key), exact: true })).toHaveCount(0);
  }
  await expect(page.locator('[data-row-button]')).toHaveCount(0);
  await expect(page.locator('[data-tax-card]')).toHaveCount(0);
  // Units are still listed, but as plain text: the same attribute sits on a span here and on a
  // button for someone who may edit.
  await expect(page.locator('button[data-unit]')).toHaveCount(0);
  await expect(page.locator('span[data-unit]').first()).toBeVisible();
  await look(page, 'hub-read-only-en', info.project.name);

  // Hiding the buttons does not prove that the server refuses the write, so it is sent directly.
  // The helper apiAs cannot be used, because it fails the test on any reply that is not a success.
  const login = await request.post('/v1/auth/login', {
    data: {
      email: DEMO_RATE_VIEWER.email,
      password: PASSWORD,
      device_id: `e2e-hub-viewer-${info.project.name}`,
    },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const refused = await request.post('/v1/terms', {
    headers: { authorization: `Bearer ${token}` },
    data: { content: 'Terms a manager may not publish' },
  });
  expect(refused.status()).toBe(403);
  expect(((await refused.json()) as { error: string }).error).toBe('forbidden');
});

test('the hub sets each meal and a unit’s floor, opens the payment form, and saved details show on their card', async ({
  page,
  request,
}, info) => {
  const p = info.project.name;
  const own = await readyProperty(request, `Pay villa ${p}`);
  await openHome(page, own.email, own.password);
  await openFromSettings(page, 'settings.setup', 'setup.rooms_and_rates');
  const dialog = page.getByRole('dialog');
  // A locator, not a click, because one step below checks that the button is disabled before
  // pressing it.
  const save = dialog.getByRole('button', { name: t('w.notifications.save'), exact: true });

  // dinner becomes part of the tariff, with what is served
  await page.locator('[data-meal="dinner"] button').click();
  await expect(dialog.getByRole('heading', { name: t('meal.dinner') })).toBeVisible();
  await dialog.getByRole('radio', { name: t('m24.included') }).click();
  await dialog.getByLabel(t('setup.what_is_served')).fill('Karimeen pollichathu and rice');
  await look(page, 'hub-meal-dinner-en', p);
  await save.click();
  await expect(page.locator('[data-snack]')).toHaveText(t('setup.meal_updated', { meal: t('meal.dinner') }));
  await expect(page.locator('[data-meal="dinner"]')).toContainText('Karimeen pollichathu and rice');

  // breakfast is sold on its own: Save waits for a price
  await page.locator('[data-meal="breakfast"] button').click();
  await dialog.getByRole('radio', { name: t('w.mealForm.chargeable') }).click();
  // Choosing to charge for the meal leaves the price empty, and the form cannot be saved until one
  // is typed.
  await expect(save).toBeDisabled();
  await dialog.getByLabel(t('m25.rate')).fill('350');
  // The example follows the price as it is typed: 12 × ₹350 = ₹4,200.
  await expect(dialog.getByText(t('setup.a_family_of_four', { 12: '₹4,200' }))).toBeVisible();
  await dialog.getByLabel(t('setup.what_is_served')).fill('Appam, stew and filter coffee');
  await look(page, 'hub-meal-breakfast-en', p);
  await save.click();
  await expect(page.locator('[data-snack]')).toHaveText(
    t('setup.meal_updated', { meal: t('meal.breakfast') }),
  );
  await expect(page.locator('[data-meal="breakfast"]')).toContainText('₹350');

  // Read back through the API, to show that the server stored the meals and not only that the
  // cards were redrawn.
  const meals = (await own.api.get('/v1/meals')).meals as Record<string, unknown>[];
  // An included meal is stored with a price of 0, as no price was typed for it.
  expect(meals.find((m) => m.meal === 'dinner')).toMatchObject({
    mode: 'included',
    price: 0,
    description: 'Karimeen pollichathu and rice',
  });
  // The choice labelled as chargeable on the form is stored under the mode "optional".
  expect(meals.find((m) => m.meal === 'breakfast')).toMatchObject({
    mode: 'optional',
    price: 350,
    description: 'Appam, stew and filter coffee',
  });
  await look(page, 'hub-meals-card-en', p);

  // a unit's floor, changed in the hub and read back
  await page.getByRole('button', { name: '102', exact: true }).click();
  const floor = dialog.getByLabel(t('setup.floor'), { exact: true });
  // readyProperty put both units on floor 1, so the form must open with that value.
  await expect(floor).toHaveValue('1');
  // Words are refused with a message and the dialog stays open, so the same field can then be
  // filled with a number.
  await floor.fill('first');
  await dialog.getByRole('button', { name: t('w.notifications.save'), exact: true }).click();
  await expect(dialog.getByText(t('setup.floor_whole_number'))).toBeVisible();
  await look(page, 'hub-unit-floor-en', p);
  await floor.fill('2');
  await dialog.getByRole('button', { name: t('w.notifications.save'), exact: true }).click();
  await expect(page.locator('[data-snack]')).toHaveText(t('setup.room_updated'));
  const setup = (await own.api.get('/v1/setup')).rooms as Record<string, unknown>[];
  // The floor typed as text must come back as the number 2; the string "2" would not match.
  expect(setup.find((r) => r.room_number === '102')).toMatchObject({ floor: 2 });

  await page.getByRole('button', { name: t('setup.add_payment_details'), exact: true }).click();
  await dialog.getByLabel(t('m10.upi_id_guests_should'), { exact: true }).fill(`pay${p}@okaxis`);
  // where booking alerts go, set in the same editor
  await dialog.getByLabel(t('setup.your_email_for_bookings')).fill(` desk-${p}@payvilla.example `);
  const every = dialog.getByRole('switch', { name: t('setup.email_me_every_new') });
  // Alerts start switched off, so the click below turns them on. If the default changed, the same
  // click would turn them off.
  await expect(every).toHaveAttribute('aria-checked', 'false');
  await every.click();
  await dialog.getByRole('button', { name: t('w.notifications.save'), exact: true }).click();
  await expect(page.locator('[data-snack]')).toHaveText(t('setup.payment_details_saved'));
  await expect(page.locator('[data-step="5"]')).toContainText(`pay${p}@okaxis · alerts on`);
  // With details saved, the card offers to change them where it offered to add them before.
  const change = page.getByRole('button', { name: t('setup.change_payment_details'), exact: true });
  await change.click();
  // Reopening the form shows what was kept: the address was typed with a space at each end and
  // comes back without them.
  await expect(dialog.getByLabel(t('setup.your_email_for_bookings'))).toHaveValue(
    `desk-${p}@payvilla.example`,
  );
  await expect(dialog.getByRole('switch', { name: t('setup.email_me_every_new') })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await look(page, 'hub-payment-en', p);
});
