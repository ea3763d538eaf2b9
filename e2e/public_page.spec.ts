// The public page and guest links, signed in as the seeded owner: a quick-book link made and shared
// (the share sheet receives the message), the page editor with its web-address rule, a banner and
// two unit photos uploaded through the file input with their thumbnails and one removed, a file
// that is no image refused, the editor withheld when the page cannot be read, and the page itself
// opened at its public address. Axe finds nothing on the screen or the dialog.
import { expect, test, type Page } from '@playwright/test';
import { lastCode, openAs, setPin, t } from './app_helpers';
import { audit } from './axe_helpers';
import { pinLanguage } from './fit_helpers';
import { openSetupStep } from './setup_helpers';

// A 40 x 30 PNG the browser can decode (drawn once in the page, so the test needs no image file).
async function pngBytes(page: Page, colour: string): Promise<Buffer> {
  // The callback runs inside the browser and cannot see this function's variables, so the colour
  // is handed over as an argument and arrives as `fill`.
  const data = await page.evaluate((fill) => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 30;
    const g = c.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 40, 30);
    // A data URL is a header, a comma and the base64 text; base64 has no comma of its own, so the
    // second piece is the whole file.
    return c.toDataURL('image/png').split(',')[1]!;
  }, colour);
  // Back in Node the text becomes a Buffer, the form in which `pick` hands a file to the chooser.
  return Buffer.from(data, 'base64');
}

/**
 * Well-formed markup, so what sets it apart from the uploads that pass is its format and not
 * broken content.
 */
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
);

/** Picks a file in the file input the next click opens. */
async function pick(
  page: Page,
  click: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click and is not awaited yet: awaited here it would block, since
  // nothing has opened the chooser, and started after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await click();
  // The file is given from memory; its name and MIME type are what the page reads as the file's
  // own.
  await (await chooser).setFiles(file);
}

/** Catches what the app gives the share sheet, with its subject. */
async function stubShareSheet(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the app is opened. Each load also starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: { text: string; title: string }[] };
    w.__shared = [];
    // The property is not configurable, so defining it a second time in the same document would
    // throw: stub a page once.
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        // Only the text and the title are kept, with an empty string for a missing one; a URL or
        // files in the shared data would not show up in a comparison.
        w.__shared.push({ text: data.text ?? '', title: data.title ?? '' });
        // Resolving at once looks to the app like a share the user completed.
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
}

/**
 * Needs a screen that shows the settings tab. `lang` must be the language the app is running in,
 * as the buttons and the heading are found by their translated names.
 */
async function openQuickBook(page: Page, lang = 'en'): Promise<void> {
  await page.getByRole('button', { name: t('tab.settings', {}, lang) }).click();
  // Anchored at the start only, so the button's accessible name may go on after the label.
  await page.getByRole('button', { name: new RegExp(`^${t('settings.quick_book_link', {}, lang)}`) }).click();
  // Waiting for the heading lets the callers audit or click straight away without catching the
  // screen before.
  await expect(page.getByRole('heading', { level: 1, name: t('quick.quick_book', {}, lang) })).toBeVisible();
}

/**
 * The locator is looked up afresh at each use, so one expression serves for successive messages. A
 * text check on it needs a single status element on the page.
 */
const notice = (page: Page) => page.getByRole('status');

test('a quick-book link is made and shared with the guest message', async ({ page, baseURL }) => {
  await stubShareSheet(page);
  await openAs(page, 'owner');
  await openQuickBook(page);
  await expect(page.getByTestId('public-address')).toHaveText(`${baseURL}/kayalnest`);
  await page.getByRole('button', { name: t('quick.create_the_booking_link') }).click();
  const link = page.getByTestId('quick-link');
  // The part after /q/ is made by the server, so only its shape is checked: at least one
  // character, no blanks, and nothing after it.
  await expect(link).toHaveText(new RegExp(`^${baseURL}/q/\\S+$`));
  await page.getByRole('button', { name: t('quick.share_the_link') }).click();
  // The whole list is compared, so a second share from one tap would fail the test as surely as a
  // wrong text.
  const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
  expect(shared).toEqual([
    {
      text:
        `Namaste! You can see our rooms and book directly here:\n\n${baseURL}/kayalnest\n\n` +
        'Pick your dates, choose a room and pay the advance to confirm. — Kayal Nest Hospitality',
      title: 'Book your stay',
    },
  ]);
  // the link itself opens a page for the guest
  const res = await page.request.get((await link.textContent()) ?? '');
  expect(res.status()).toBe(200);
  expect(await res.text()).toContain('This booking link works until');
});

test('the page editor keeps to its rule, and a banner and two unit photos are uploaded, one removed', async ({
  page,
  baseURL,
}, info) => {
  await openAs(page, 'owner');
  await openQuickBook(page);
  expect(await audit(page)).toEqual([]);

  await page.getByRole('button', { name: t('quick.edit_your_page') }).click();
  const dialog = page.getByRole('dialog');
  const address = dialog.getByLabel(t('quick.web_address'), { exact: true });
  // "ab" is made of lower-case letters, so it is not the kind of character that holds Save back
  // here; "!!!" below has no letter or digit at all. Both have to leave the button disabled.
  await address.fill('ab');
  await expect(dialog.getByText(t('quick.lowercase_letters_numbers_and'))).toBeVisible();
  await expect(dialog.getByRole('button', { name: t('w.notifications.save') })).toBeDisabled();
  await address.fill('!!!');
  await expect(dialog.getByRole('button', { name: t('w.notifications.save') })).toBeDisabled();
  // capitals are taken as lower case: both projects write the same word
  await address.fill(' KayalNest ');
  // The blanks around the word are dropped as well. The preview shows host and port without the
  // scheme, while the notice after saving has the full address.
  await expect(dialog.getByTestId('address-preview')).toHaveText(`${new URL(baseURL!).host}/kayalnest`);
  expect(await audit(page, 'dialog')).toEqual([]);
  await page.screenshot({ path: `shots/public-page-editor-${info.project.name}-en.png` });
  await dialog.getByRole('button', { name: t('w.notifications.save') }).click();
  // The dialog has to be gone before the next steps, which use buttons on the screen behind it.
  await expect(dialog).toHaveCount(0);
  await expect(notice(page)).toHaveText(t('quick.your_page_is_at', { url: `${baseURL}/kayalnest` }));

  // the banner
  await pick(
    page,
    () => page.getByRole('button', { name: t('w.photosScreen.set_the_banner_photo') }).click(),
    {
      name: 'banner.png',
      mimeType: 'image/png',
      buffer: await pngBytes(page, '#2a7'),
    },
  );
  await expect(notice(page)).toHaveText(t('w.photosScreen.banner_updated'));

  // each project photographs its own unit type, as both run against one server
  const typeName = info.project.name === 'phone' ? 'Lake View Room' : 'Garden Cottage';
  // Every div around the heading matches, the outermost first in document order, so the last one
  // is the innermost: the card of this unit type and not a container of all the cards.
  const card = page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: typeName, exact: true }) })
    .last();
  const strip = page.getByRole('list', { name: t('quick.photos_of', { name: typeName }) });
  // `count()` answers at once, without waiting. Photos stay on the server between runs, so the
  // checks below are relative: with 1 there already, they expect 3 after the two uploads and 2
  // after the removal.
  const before = (await strip.count()) === 0 ? 0 : await strip.getByRole('listitem').count();
  for (const colour of ['#c33', '#33c']) {
    await pick(page, () => card.getByRole('button', { name: t('quick.add_photo') }).click(), {
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: await pngBytes(page, colour),
    });
    // Both uploads end in the same message, so the image count after the loop is what shows that
    // two photos arrived.
    await expect(notice(page)).toHaveText(t('w.photosScreen.photo_added'));
  }
  await expect(strip.getByRole('img')).toHaveCount(before + 2);
  await page.screenshot({ path: `shots/quick-book-${info.project.name}-en.png`, fullPage: true });

  // a file that is no image is refused before anything is sent
  await pick(page, () => card.getByRole('button', { name: t('quick.add_photo') }).click(), {
    name: 'photo.svg',
    mimeType: 'image/svg+xml',
    buffer: SVG,
  });
  await expect(notice(page)).toHaveText(t('quick.not_an_image'));
  // The count is taken again after the refusal: the message alone would not show that the strip
  // was left as it was.
  await expect(strip.getByRole('img')).toHaveCount(before + 2);

  // Photo labels count from 1, so the last one's number equals the number of photos: starting from
  // none, "photo 2" is removed and one stays.
  const last = t('quick.photo_n', { n: before + 2 });
  await strip.getByRole('button', { name: t('quick.remove_photo', { label: last }) }).click();
  await expect(strip.getByRole('img')).toHaveCount(before + 1);

  // the page guests open, with its banner and the photos kept
  await page.goto(`${baseURL}/kayalnest`);
  await expect(page.getByRole('heading', { level: 1, name: 'Kayal Nest' })).toBeVisible();
  await expect(page.getByRole('heading', { name: typeName })).toBeVisible();
  await page.screenshot({ path: `shots/public-page-guest-${info.project.name}.png`, fullPage: true });
});

test('the page editor is not offered when the page cannot be read', async ({ page }) => {
  await openAs(page, 'owner');
  // Set after sign-in, so that requests made until then reach the real server, and before the
  // screen is opened, so that its read fails. The pattern ends at "property", which leaves longer
  // paths alone, and methods other than GET go through.
  await page.route(/\/v1\/property$/, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 500, json: { error: 'broken', detail: 'Broken' } })
      : route.continue(),
  );
  await openQuickBook(page);
  // This check comes first on purpose: the absence checks below would pass at once on a screen
  // still loading, so the failure has to be on show before they mean anything.
  await expect(page.getByText(t('quick.page_could_not_load'))).toBeVisible();
  await expect(page.getByRole('button', { name: t('quick.edit_your_page') })).toHaveCount(0);
  await expect(page.getByRole('button', { name: t('quick.claim_your_address') })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the quick-book screen in Malayalam', async ({ page }, info) => {
  await pinLanguage(page, 'ml');
  await openAs(page, 'owner', 'ml');
  await openQuickBook(page, 'ml');
  // Without this wait the picture could be taken with a fallback font in place of the Malayalam
  // one.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `shots/quick-book-${info.project.name}-ml.png`, fullPage: true });
  await page.getByRole('button', { name: t('quick.edit_your_page', {}, 'ml') }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.screenshot({ path: `shots/public-page-editor-${info.project.name}-ml.png` });
  expect(await audit(page)).toEqual([]);
  await page.keyboard.press('Escape');
  // The editor must be gone before the next dialog opens, or the check for a visible dialog could
  // be met by the old one.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The button can appear more than once on the screen, and a click needs a single match; the
  // first will do.
  await page.getByRole('button', { name: t('quick.edit_room_details', {}, 'ml') }).first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.screenshot({ path: `shots/room-details-${info.project.name}-ml.png` });
  expect(await audit(page)).toEqual([]);
});

test('set-up done, come back to after an unlock, sums up the property and leads into the app', async ({
  page,
  baseURL,
}, info) => {
  // Before `openAs`, because the stub takes effect only on a page load that follows it.
  await stubShareSheet(page);
  await openAs(page, 'owner');
  // the run was left on its last screen
  await openSetupStep(page, 'm17');
  await expect(page.getByRole('heading', { level: 1, name: t('m17.you_can_take_bookings') })).toBeVisible();
  await expect(page.getByText(t('m17.live'), { exact: true })).toBeVisible();
  const host = new URL(baseURL!).host;
  // The address may stand in more than one place on this screen, hence the first match.
  await expect(page.getByText(`${host}/kayalnest`, { exact: true }).first()).toBeVisible();
  expect(await audit(page)).toEqual([]);
  await page.screenshot({ path: `shots/setup-done-${info.project.name}-en.png`, fullPage: true });
  await page.getByRole('button', { name: t('m17.send_it_to_somebody') }).click();
  const shared = await page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared);
  // Only the texts are compared, the titles being dropped by the map. This message gives the
  // address as host and path, unlike the quick-book message, which has the full URL.
  expect(shared.map((s) => s.text)).toEqual([
    `Kayal Nest Backwater Homestay — Wake up to the Vembanad lake\n\nRates and free dates: ${host}/kayalnest\n\n` +
      'Call 9847010001 and we will hold dates for you.',
  ]);
  await page.getByRole('button', { name: t('m17.take_your_first_booking') }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('tab.home') })).toBeVisible();
});

test('a new account finishes its set-up run through the public page, staff, notifications and set-up done', async ({
  page,
  request,
  baseURL,
}, info) => {
  // a new account, signed up through the sign-in screen; its property, a unit type, two units and a
  // rate are saved through the server, then the run goes on from the step before the public page
  const tag = `${info.project.name}-${Date.now()}`;
  // The tag joins the project's name and the clock in milliseconds, so neither the other width nor
  // an earlier run has signed up with this address.
  const email = `pub-${tag}@lagoon.example`;
  const password = 'a long new password';
  await page.goto('/');
  await page.getByRole('button', { name: t('auth.create'), exact: true }).click();
  await page.getByLabel(t('w.signIn.your_name_as_guests'), { exact: true }).fill('Kayal Retreat');
  await page.getByLabel(t('m24.email'), { exact: true }).fill(email);
  await page.getByLabel(t('w.signIn.choose_a_password'), { exact: true }).fill(password);
  await page
    .getByLabel(t('w.signIn.phone_number'), { exact: true })
    .fill(`97${String(Date.now()).slice(-8)}`);
  await page.getByRole('button', { name: t('w.signIn.send_me_a_code'), exact: true }).click();
  // The code is fetched only after the button that sends it was pressed, and before the field is
  // filled.
  await page.getByLabel(t('m01.the_code'), { exact: true }).fill(await lastCode(request, email));
  await page.getByRole('button', { name: t('w.signIn.create_my_account'), exact: true }).click();
  await page.getByRole('button', { name: t('m02.set_up_the_property') }).click();
  await setPin(page);
  await expect(page.getByRole('heading', { level: 1, name: t('w.signIn.the_property') })).toBeVisible({
    timeout: 15_000,
  });
  // The calls below go outside the page, so they need a token of their own, from a login with the
  // account just made.
  const login = await request.post('/v1/auth/login', {
    data: { email, password, device_id: 'feedfacefeedfacefeedfacefeedface' },
  });
  const headers = {
    authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}`,
  };
  const post = async (path: string, data: unknown) => {
    const res = await request.post(path, { headers, data });
    // The path is the assertion's message, so a failed call names itself. Each step rests on the
    // one before, so the test stops at the first refusal.
    expect(res.status(), path).toBe(200);
    return (await res.json()) as Record<string, unknown>;
  };
  await post('/v1/property', {
    name: 'Kayal Retreat',
    address: 'Lake Road, Kumarakom',
    phone: '9847012345',
    checkin_time: '14:00',
    checkout_time: '11:00',
  });
  // The units and the rate both refer to the type by this id, so it has to be made first.
  const type = (await post('/v1/room-types', { name: 'Lake villa', max_occupancy: 4 })).room_type as {
    id: string;
  };
  await post('/v1/rooms', { room_type_id: type.id, room_numbers: ['V1', 'V2'], floor: null });
  await post('/v1/rates', { room_type_id: type.id, base_rate: 6000, weekend_rate: null });
  // Sends the payment fields alone; the name saved by the first call has to survive, as the public
  // page is checked for it at the end.
  await post('/v1/property', { payment_methods: ['upi', 'cash'], upi_id: 'kayal@okaxis' });
  await openSetupStep(page, 'm10');
  await expect(page.getByRole('heading', { level: 1, name: t('w.setupHub.how_guests_pay') })).toBeVisible();
  await page.getByRole('button', { name: t('m10.next_your_public_page') }).click();

  // the public page step: a word someone else holds is refused under the field, then one of its own
  await expect(page.getByRole('heading', { level: 1, name: t('w.setupHub.your_public_page') })).toBeVisible();
  const word = page.getByLabel(t('w.pageForm.your_short_address'), { exact: true });
  // The seeded property holds this word. The refusal comes on pressing next, and the step stays
  // open with the field ready for another try.
  await word.fill('kayalnest');
  await page.getByRole('button', { name: t('m11.next_staff') }).click();
  await expect(page.getByText(/kayalnest is taken/)).toBeVisible();
  // What the form should make of the typed text: outer blanks dropped, the inner one turned into a
  // hyphen, capitals lowered. " Retreat phone-1700000012345 " becomes
  // "retreat-phone-1700000012345".
  const slug = `retreat-${tag}`.toLowerCase();
  await word.fill(` Retreat ${tag} `);
  await expect(
    page.getByText(t('m11.also_at', { shortUrl: `${new URL(baseURL!).host}/${slug}` })),
  ).toBeVisible();
  // The check on the waiting list at the end of the run depends on this switch being turned on
  // here.
  await page.getByRole('switch', { name: t('m11.take_bookings_from_the') }).click();
  expect(await audit(page)).toEqual([]);
  await page.screenshot({ path: `shots/setup-m11-${info.project.name}-en.png`, fullPage: true });
  await page.getByRole('button', { name: t('m11.next_staff') }).click();

  // staff, then notifications, then set-up done
  await expect(page.getByRole('heading', { level: 1, name: t('m12.staff') })).toBeVisible();
  await page.getByRole('button', { name: t('m12.finish_setup') }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('w.setupHub.notifications') })).toBeVisible();
  await page.getByRole('button', { name: t('m15.continue') }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('m17.you_can_take_bookings') })).toBeVisible();
  await expect(page.getByText(t('m17.live'), { exact: true })).toBeVisible();
  await expect(page.getByText('2 of 2', { exact: true })).toBeVisible();
  await expect(page.getByText(`${new URL(baseURL!).host}/${slug}`, { exact: true }).first()).toBeVisible();
  // public bookings were switched on, so they do not wait
  await expect(page.locator('[data-list="waiting"]').getByText(t('m17.public_bookings'))).toHaveCount(0);
  await page.getByRole('button', { name: t('m17.take_your_first_booking') }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('tab.home') })).toBeVisible();

  // the page itself, at its public address
  await page.goto(`${baseURL}/${slug}`);
  // The name and the unit type were saved through the server and the address through the form, so
  // this page shows that both ended up on the same property.
  await expect(page.getByRole('heading', { level: 1, name: 'Kayal Retreat' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lake villa' })).toBeVisible();
});
