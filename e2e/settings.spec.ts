// The settings tab: what it offers each role, and signing out from it when changes made on this
// phone could not be sent. Screenshots at phone and tablet widths go to shots/.
import { expect, test, type Page } from '@playwright/test';
import { freshAccount, openAs, queueWrite, reloadAndUnlock, setPin, signIn, t } from './app_helpers';

/**
 * Other spec files write to shots/ as well, so a name used there would overwrite that picture. The
 * names here start with settings-.
 */
const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `shots/${name}-${project}.png`, fullPage: true });

/** Opens the settings tab and waits for its title. */
async function openSettings(page: Page, lang = 'en'): Promise<void> {
  // lang has to be the language the page is showing now, since both the tab and the title are
  // found by their text.
  await page.getByRole('button', { name: t('tab.settings', {}, lang) }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('settings.title', {}, lang) })).toBeVisible();
}

/** The number of writes in the phone's queue, as stored. */
function storedQueue(page: Page): Promise<number> {
  // This function runs in the browser, so it cannot use anything from the test file; just the
  // final number comes back.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // The version has to equal that of the stored database: a lower one is an error and a higher
      // one starts an upgrade. There is no upgrade handler, so the app must have created the prefs
      // store before this is called.
      const open = indexedDB.open('tv-staff', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'));
    });
    // A missing key gives undefined and a failed read gives null; both are counted as 0 below.
    const list = await new Promise<unknown>((resolve) => {
      const get = db.transaction('prefs').objectStore('prefs').get('write_queue');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => resolve(null);
    });
    // An open connection would block the app from deleting or upgrading the database.
    db.close();
    return Array.isArray(list) ? list.length : 0;
  });
}

/** An attribute of every element a selector finds, in page order. */
function attributes(page: Page, selector: string, name: string): Promise<(string | null)[]> {
  // evaluateAll does not wait for elements, so the caller must have waited for the page first, as
  // openSettings does. The attribute name is passed as an argument because the callback runs in
  // the browser.
  return page.locator(selector).evaluateAll((els, n) => els.map((e) => e.getAttribute(n)), name);
}

test.describe('the settings tab', () => {
  test('signing out with unsent changes asks first; keeping them stays signed in', async ({ page }, info) => {
    await openAs(page, 'owner');
    // No such booking: the server refuses these on every replay, so they stay queued.
    for (const amount of [100, 200]) {
      await queueWrite(page, {
        path: '/v1/bookings/none/payments',
        body: { amount, direction: 'in', method: 'cash' },
        label: `Cash ₹${amount} (e2e)`,
      });
    }
    await reloadAndUnlock(page);
    await expect(page.getByRole('heading', { level: 1, name: t('tab.home') })).toBeVisible({
      timeout: 15_000,
    });
    await openSettings(page);

    // Both locators are looked up afresh at each use, so they also serve for the second round,
    // after the dialog has closed and opened again.
    const signOut = page.getByRole('button', { name: t('settings.sign_out'), exact: true });
    const asks = page.getByRole('dialog', { name: t('shell.sign_out_anyway') });
    await signOut.click();
    await expect(asks).toBeVisible();
    await expect(asks).toContainText(t('shell.unsent_changes_other', { n: 2 }));
    await page.screenshot({ path: `shots/settings-sign-out-asks-${info.project.name}.png` });

    await asks.getByRole('button', { name: t('shell.keep_signed_in') }).click();
    await expect(asks).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: t('settings.title') })).toBeVisible();
    // Two writes went in, 100 and 200, and both must still be stored after the dialog is turned
    // down.
    expect(await storedQueue(page)).toBe(2);

    await signOut.click();
    await asks.getByRole('button', { name: t('shell.delete_and_sign_out') }).click();
    // The sign-in screen is awaited before the queue is read, because storedQueue reads once and
    // does not retry.
    await expect(page.getByRole('heading', { name: t('auth.hello') })).toBeVisible();
    expect(await storedQueue(page)).toBe(0);
    // Signed out for good: a reload shows the sign-in screen, not the PIN pad.
    await page.reload();
    await expect(page.getByRole('heading', { name: t('auth.hello') })).toBeVisible();
  });

  test('an owner is offered every place and holds every permission listed', async ({ page }, info) => {
    await openAs(page, 'owner');
    await openSettings(page);
    // These are exact counts: a place or permission added to the page needs a new number here.
    await expect(page.locator('[data-route]')).toHaveCount(15);
    await expect(page.locator('[data-permission]')).toHaveCount(17);
    // On its own this would also pass with an empty list, so it relies on the count of 17 just
    // before it.
    await expect(page.locator('[data-permission]:not([data-held])')).toHaveCount(0);
    await shot(page, 'settings-owner', info.project.name);
    await page.getByRole('button', { name: new RegExp(`^${t('settings.tax_and_gst')}`) }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('setup.tax_and_gst') })).toBeVisible();
    await page.getByRole('button', { name: t('common.back') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('settings.title') })).toBeVisible();
    // the notifications set up in the run stay reachable, and continue closes them
    await page.getByRole('button', { name: new RegExp(`^${t('w.setupHub.notifications')}`) }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('w.setupHub.notifications') })).toBeVisible();
    await expect(page.getByRole('switch').first()).toBeVisible();
    await shot(page, 'settings-notifications', info.project.name);
    await page.getByRole('button', { name: t('m15.continue'), exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('settings.title') })).toBeVisible();
  });

  test('a housekeeper sees only the places their permissions open', async ({ page }, info) => {
    await openAs(page, 'housekeeping', 'ml');
    await openSettings(page, 'ml');
    // toEqual checks the order as well as the names, so moving a place on the page fails here too.
    expect(await attributes(page, '[data-route]', 'data-route')).toEqual([
      'setup',
      'notifications',
      'my-shift',
      'turnaround',
      'report-problem',
      'verify',
      'this-phone',
    ]);
    // Limited to entries marked as held; a permission listed without the mark does not count.
    expect(await attributes(page, '[data-permission][data-held]', 'data-permission')).toEqual([
      'room.status',
    ]);
    await shot(page, 'settings-housekeeping-ml', info.project.name);
  });

  test('a language chip relabels the whole page', async ({ page, request }, info) => {
    // A fresh account, so that the language it keeps on the server is nobody else's.
    const account = await freshAccount(request);
    await page.goto('/');
    await signIn(page, account.email, account.password);
    await setPin(page);
    await expect(page.getByRole('heading', { level: 1, name: t('w.signIn.the_property') })).toBeVisible({
      timeout: 15_000,
    });
    // Nothing has been saved on the property step yet, and after the reload the home screen is
    // expected in its place. The settings tab is opened from there.
    await reloadAndUnlock(page);
    await expect(page.getByRole('heading', { level: 1, name: t('tab.home') })).toBeVisible({
      timeout: 15_000,
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'தமிழ்' }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('settings.title', {}, 'ta') })).toBeVisible();
    // Just the first part of this heading follows the chosen language; the Malayalam and Tamil
    // words after it are fixed.
    await expect(
      page.getByRole('heading', { name: `${t('lang.title', {}, 'ta')} · ഭാഷ · மொழி` }),
    ).toBeVisible();
    await expect(page.locator('[data-permission="rate.edit"]')).toHaveText(
      t('w.languageScreen.edit_rates', {}, 'ta'),
    );
    // The property's name stays as it was entered, while the role beside it is translated.
    await expect(page.getByText(`Lagoon Test · ${t('role.owner', {}, 'ta')}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'தமிழ்' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'settings-owner-ta', info.project.name);
  });
});
