/*
 * Drives the staff app's frame in a real browser: the tabs a role gets, stepping back, overscroll,
 * the offline home and the fate of queued writes. Texts are looked up by key through t, so the
 * same checks work in English and in Malayalam. The two tests of queued writes share one path:
 * sign in, queue a request on the page, reload and unlock, then read the outcome from the screen.
 * Each test signs in for itself, so none relies on the page another one left.
 */
import { expect, test } from '@playwright/test';
import { expectPinScreen } from './pin_helpers';
import {
  anyBookingId,
  endPhoneSessions,
  freshAccount,
  openAs,
  queueWrite,
  reloadAndUnlock,
  setPin,
  signIn,
  t,
  waitForMirror,
} from './app_helpers';

/**
 * The arrow passes each key alone; handing t straight to map would give it the array index as its
 * params.
 */
const tabLabels = (keys: string[], lang = 'en') => keys.map((k) => t(k, {}, lang));

test.describe('the shell', () => {
  test('a housekeeper has the rooms and the order; the front desk the calendar and the bookings', async ({
    browser,
  }) => {
    // browser.newPage() makes a context of its own for each page, so the housekeeper's storage and
    // sign-in can't reach the front desk's page.
    const hk = await browser.newPage();
    await openAs(hk, 'housekeeping', 'ml');
    // Given an array, toHaveText compares count and order as well as text, so an extra, missing or
    // moved tab fails here.
    await expect(hk.getByRole('navigation').getByRole('button')).toHaveText(
      tabLabels(['tab.today', 'tab.rooms', 'shell.order', 'tab.settings'], 'ml'),
    );
    await hk.close();
    const desk = await browser.newPage();
    await openAs(desk, 'front_desk');
    await expect(desk.getByRole('navigation').getByRole('button')).toHaveText(
      tabLabels(['tab.home', 'tab.calendar', 'tab.bookings', 'tab.settings']),
    );
    await desk.close();
  });

  test('a screen pushed from the settings tab, and both back buttons step back', async ({ page }) => {
    await openAs(page, 'owner');
    await page.getByRole('button', { name: t('tab.settings') }).click();
    // Anchored at the start only, so a button whose name goes on after the label still matches.
    // The label becomes part of a pattern, so it must hold no characters special to a regular
    // expression.
    await page.getByRole('button', { name: new RegExp(`^${t('settings.documents_and_retention')}`) }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('m51.documents_and_retention') })).toBeVisible(
      {
        timeout: 15_000,
      },
    );
    await page.getByRole('button', { name: t('common.back') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('settings.title') })).toBeVisible();
    await page.getByRole('button', { name: t('tab.home') }).click();
    await page.getByRole('button', { name: new RegExp(`^${t('home.coming')}:`) }).click();
    await expect(page.getByRole('heading', { name: t('m34.today_at_the_desk') })).toBeVisible();
    await page.getByRole('button', { name: t('common.back') }).click();
    await expect(page.getByText(t('home.money_today'))).toBeVisible();

    // The browser's back button pops the pushed screens one by one, then returns to the first tab.
    await page.getByRole('button', { name: t('tab.bookings') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('tab.bookings') })).toBeVisible();
    await page.getByRole('button', { name: t('tab.home') }).click();
    await page.getByRole('button', { name: new RegExp(`^${t('home.leaving')}:`) }).click();
    await expect(page.getByRole('heading', { name: t('m34.today_at_the_desk') })).toBeVisible();
    await page.goBack();
    await expect(page.getByText(t('home.money_today'))).toBeVisible();
    await page.getByRole('button', { name: t('tab.calendar') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('tab.calendar') })).toBeVisible();
    // One step back from the calendar is expected to land on home, although bookings was opened
    // earlier in the test.
    await page.goBack();
    await expect(page.getByText(t('home.money_today'))).toBeVisible();
    // The tab bar must follow the history too, not just the content above it.
    await expect(page.getByRole('button', { name: t('tab.home') })).toHaveAttribute('aria-current', 'page');
  });

  test("the browser's pull-to-refresh is off on every screen, not only on home", async ({ page }) => {
    // It would reload the whole app, which then asks for the PIN again.
    const guard = () => page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY);
    await openAs(page, 'owner');
    // guard reads the computed style afresh at each call, and toBe on a plain value doesn't retry.
    // That is why each later screen is first waited for by its heading or its current tab.
    expect(await guard()).toBe('contain');
    await page.getByRole('button', { name: t('tab.settings') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('settings.title') })).toBeVisible();
    expect(await guard()).toBe('contain');
    await page.getByRole('button', { name: t('settings.password_and_devices') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('w.devices.security') })).toBeVisible();
    expect(await guard()).toBe('contain');
    const calendar = page.getByRole('button', { name: t('tab.calendar') });
    await calendar.click();
    await expect(calendar).toHaveAttribute('aria-current', 'page');
    expect(await guard()).toBe('contain');
  });

  test('offline after one sync, the home dashboard answers from the mirror with its stale stamp', async ({
    page,
    context,
  }) => {
    await openAs(page, 'owner');
    // The mirror has to be filled while the network is still there; going offline sooner could
    // leave home nothing to answer from.
    await waitForMirror(page);
    await context.setOffline(true);
    // The home root is built afresh (and loads again) when it comes back to the top.
    await page.getByRole('button', { name: t('tab.bookings') }).click();
    await page.getByRole('button', { name: t('tab.home') }).click();
    await expect(page.getByText(t('home.money_today'))).toBeVisible();
    // Checks that a time such as 09:45 is shown, not which time it is.
    await expect(page.locator('[data-state="offline"]')).toContainText(/\d\d:\d\d/);
    await context.setOffline(false);
  });

  test('a queued write the server refuses on replay shows the refused-writes callout until cleared', async ({
    page,
    request,
  }) => {
    // A booking that exists, so the refusal turns on the role and not on an unknown id.
    const booking = await anyBookingId(request);
    await openAs(page, 'housekeeping', 'ml');
    // Recording money is not a housekeeper's to do: the server refuses it when it is replayed.
    await queueWrite(page, {
      path: `/v1/bookings/${encodeURIComponent(booking)}/payments`,
      body: { amount: 500, direction: 'in', method: 'cash' },
      label: 'Cash ₹500 (e2e)',
    });
    await reloadAndUnlock(page);
    const callout = page.locator('[data-tone="bad"]');
    // The server says why in the language of the screen.
    const why = t('server.forbidden', {}, 'ml').split('.')[0] ?? '';
    await expect(callout).toContainText(`Cash ₹500 (e2e): ${why}`, { timeout: 15_000 });
    // The callout leads to the this-phone screen, which lists the refused write too.
    await page.getByRole('button', { name: t('home.open_this_phone', {}, 'ml') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('settings.phone', {}, 'ml') })).toBeVisible();
    await page.getByRole('button', { name: t('common.back', {}, 'ml') }).click();
    await page.getByRole('button', { name: t('home.clear_refused', {}, 'ml') }).click();
    await expect(callout).toHaveCount(0);
    await page.reload();
    await expectPinScreen(page);
  });

  test('an ended sign-in shows its callout; signing out with an unsent change asks first', async ({
    page,
    request,
  }) => {
    // An account of its own, because the test ends its sessions and signs it out, which would
    // disturb a seeded member.
    const account = await freshAccount(request);
    await page.goto('/');
    await signIn(page, account.email, account.password);
    await setPin(page);
    await expect(page.getByRole('heading', { level: 1, name: t('w.signIn.the_property') })).toBeVisible({
      timeout: 15_000,
    });
    // Not a booking of this property: the replay keeps it queued.
    await queueWrite(page, { path: '/v1/bookings/none/payments', body: { amount: 100 }, label: 'Cash ₹100' });
    await reloadAndUnlock(page);
    await expect(page.getByRole('heading', { level: 1, name: t('tab.home') })).toBeVisible({
      timeout: 15_000,
    });
    // The sessions are ended through the API, behind the page's back. A count above zero proves
    // there was one to end, so the callout below has a cause.
    expect(await endPhoneSessions(request, account.email, account.password)).toBeGreaterThan(0);
    // Leaving home and returning makes it load again, which gives the page an occasion to meet the
    // ended sign-in.
    await page.getByRole('button', { name: t('tab.bookings') }).click();
    await page.getByRole('button', { name: t('tab.home') }).click();
    await expect(page.getByText(t('shell.sign_in_ended'))).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: t('shell.sign_out') }).click();
    // Exactly one write is waiting, hence n: 1 and the singular text.
    await expect(page.getByText(t('shell.unsent_changes_one', { n: 1 }))).toBeVisible();
    await page.getByRole('button', { name: t('shell.keep_signed_in') }).click();
    await expect(page.getByText(t('shell.unsent_changes_one', { n: 1 }))).toHaveCount(0);
    // Staying signed in must leave the change queued, so signing out a second time has to ask
    // again before the delete button can be pressed.
    await page.getByRole('button', { name: t('shell.sign_out') }).click();
    await page.getByRole('button', { name: t('shell.delete_and_sign_out') }).click();
    await expect(page.getByRole('heading', { name: t('auth.hello') })).toBeVisible();
  });
});
