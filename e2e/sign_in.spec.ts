/*
 * Walks the ways into the app from a signed-out browser: making an account with an e-mailed code,
 * signing in with a password, two failed sign-ins and the language switch. Each test opens '/' on
 * a page of its own, so no session carries over from one to the next. Both successful routes go
 * through the PIN before a first screen appears. Expected wording is looked up by key through t,
 * apart from the server's own message and the language names.
 */
import { expect, test } from '@playwright/test';
import { expectPinScreen } from './pin_helpers';
import { LOGINS, PIN, lastCode, setPin, signIn, t } from './app_helpers';

test.describe('signed out', () => {
  test('sign-up with the e-mailed code, first run, PIN, then the first set-up step of an empty property', async ({
    page,
    request,
  }, info) => {
    // Project name and clock time make the address new on each run; lastCode later looks the code
    // up by this same address.
    const email = `signup-${info.project.name}-${Date.now()}@lagoon.example`;
    await page.goto('/');
    await page.getByRole('button', { name: t('auth.create') }).click();
    await page.getByLabel(t('w.signIn.your_name_as_guests')).fill('Meera Thomas');
    await page.getByLabel(t('m24.email')).fill(email);
    await page.getByLabel(t('w.signIn.choose_a_password'), { exact: true }).fill('a long new password');
    // Ten digits: 96 and the last eight of the millisecond clock, so 1700000012345 gives
    // 9600012345.
    await page.getByLabel(t('w.signIn.phone_number')).fill(`96${String(Date.now()).slice(-8)}`);
    await page.getByRole('button', { name: t('w.signIn.send_me_a_code') }).click();
    // Waiting for this heading puts the lookup of the code after the app has moved on from the
    // sign-up form.
    await expect(page.getByRole('heading', { name: t('w.signIn.check_your_email') })).toBeVisible();
    const code = await lastCode(request, email);
    await page.getByLabel(t('m01.the_code'), { exact: true }).fill(code);
    await page.getByRole('button', { name: t('w.signIn.create_my_account') }).click();
    await page.getByRole('button', { name: t('m02.set_up_the_property') }).click();
    await expectPinScreen(page);
    await setPin(page, PIN);
    await expect(page.getByRole('heading', { level: 1, name: t('w.signIn.the_property') })).toBeVisible({
      timeout: 15_000,
    });
    // Back from the first set-up step is the first-run screen.
    await page.getByRole('button', { name: t('common.back') }).click();
    await expect(page.getByRole('button', { name: t('m02.set_up_the_property') })).toBeVisible();
  });

  test('a seeded owner signs in and goes straight to the shell', async ({ page }) => {
    await page.goto('/');
    await signIn(page, LOGINS.owner.email);
    await setPin(page, PIN);
    await expect(page.getByRole('heading', { level: 1, name: t('tab.home') })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText(t('home.hello', { name: 'Anitha' }))).toBeVisible();
  });

  test('a wrong password shows the server detail; no connection shows the sign-in wording', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: t('auth.email') }).click();
    await page.getByLabel(t('w.signIn.email_or_phone_number')).fill(LOGINS.owner.email);
    await page.getByLabel(t('w.signIn.password'), { exact: true }).fill('not the password');
    await page.getByRole('button', { name: t('w.signIn.sign_in'), exact: true }).click();
    await expect(page.getByText('That e-mail and password do not match.')).toBeVisible();
    // The connection is cut only now, with the page loaded and the form still filled, so the
    // second click repeats the same sign-in and only the network differs.
    await context.setOffline(true);
    await page.getByRole('button', { name: t('w.signIn.sign_in'), exact: true }).click();
    await expect(page.getByText(t('main.no_connection_signing_in'))).toBeVisible();
    await context.setOffline(false);
  });

  test('the language switch on the sign-in screen redraws it at once', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: t('auth.hello') })).toBeVisible();
    await page.getByRole('button', { name: 'മലയാളം' }).click();
    // The third argument picks the language of the expected text; the empty object stands in for
    // the placeholders.
    await expect(page.getByRole('heading', { name: t('auth.hello', {}, 'ml') })).toBeVisible();
    await expect(page.getByRole('button', { name: t('auth.email', {}, 'ml') })).toBeVisible();
    await page.getByRole('button', { name: 'தமிழ்' }).click();
    await expect(page.getByRole('heading', { name: t('auth.hello', {}, 'ta') })).toBeVisible();
    // The choice is kept for the next start.
    await page.reload();
    await expect(page.getByRole('heading', { name: t('auth.hello', {}, 'ta') })).toBeVisible();
  });
});
