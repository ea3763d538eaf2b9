// Screenshots of the signed-out screens, the shell and the home dashboard at phone and tablet
// widths, saved to shots/ for a look by eye.
import { expect, test, type Page } from '@playwright/test';
import {
  LOGINS,
  PIN,
  endPhoneSessions,
  freshAccount,
  openAs,
  queueWrite,
  reloadAndUnlock,
  setPin,
  signIn,
  t,
} from './app_helpers';

/**
 * The project name is part of the file name, so phone and tablet runs keep separate pictures.
 * Using one name twice within a project overwrites the earlier file.
 */
const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `shots/${name}-${project}.png`, fullPage: true });

test.describe('screenshots', () => {
  test('signed-out screens', async ({ page, request }, info) => {
    const p = info.project.name;
    await page.goto('/');
    await expect(page.getByRole('heading', { name: t('auth.hello') })).toBeVisible();
    await shot(page, 'm01-welcome', p);
    // The language buttons are found by their literal text, not through t(). Waiting for the
    // heading in the new language keeps the picture from being taken halfway through the switch.
    await page.getByRole('button', { name: 'മലയാളം' }).click();
    await expect(page.getByRole('heading', { name: t('auth.hello', {}, 'ml') })).toBeVisible();
    await shot(page, 'm01-welcome-ml', p);
    await page.getByRole('button', { name: 'தமிழ்' }).click();
    await expect(page.getByRole('heading', { name: t('auth.hello', {}, 'ta') })).toBeVisible();
    await shot(page, 'm01-welcome-ta', p);
    // Back to English, because the lookups below call t() without a language.
    await page.getByRole('button', { name: 'English' }).click();

    await page.getByRole('button', { name: t('auth.email') }).click();
    // Submitting with the email still empty is what brings up the message. A string name matches
    // part of a label unless exact is set, and a click on two matches fails.
    await page.getByRole('button', { name: t('w.signIn.sign_in'), exact: true }).click();
    await expect(page.getByText(t('m01.enter_the_email_you'))).toBeVisible();
    await shot(page, 'm01-email-error', p);
    await page.getByRole('button', { name: t('w.signIn.use_my_phone_number') }).click();
    await page.getByLabel(t('w.signIn.your_phone_number')).fill(LOGINS.front_desk.phone);
    await page.getByRole('button', { name: t('m01.ask_for_a_code') }).click();
    await expect(page.getByLabel(t('m01.the_six_digits_from'))).toBeVisible();
    await shot(page, 'm01-phone', p);
    await page.getByRole('button', { name: t('auth.email') }).click();
    await page.getByRole('button', { name: t('w.signIn.create_one') }).click();
    // Sent with the form still empty, to get the message about the missing name.
    await page.getByRole('button', { name: t('w.signIn.send_me_a_code') }).click();
    await expect(page.getByText(t('m01.we_need_a_name'))).toBeVisible();
    await shot(page, 'm01-register', p);

    // A phone that is not ten digits is refused on this step, before any code is sent.
    await page.getByLabel(t('w.signIn.your_name_as_guests')).fill('Meera Thomas');
    await page.getByLabel(t('m24.email')).fill(`short-phone-${p}-${Date.now()}@lagoon.example`);
    await page.getByLabel(t('w.signIn.choose_a_password'), { exact: true }).fill('a long new password');
    await page.getByLabel(t('w.signIn.phone_number')).fill('12345');
    await page.getByRole('button', { name: t('w.signIn.send_me_a_code') }).click();
    await expect(page.getByText(t('m01.phone_ten_digits'))).toBeVisible();
    // The send button still being there shows that the form has not moved on to the code step.
    await expect(page.getByRole('button', { name: t('w.signIn.send_me_a_code') })).toBeVisible();
    await shot(page, 'm01-register-short-phone', p);

    // Kept in a constant because the code is looked up by this same address further down. The
    // project and the time make it new for each run, so an account left from an earlier run does
    // not get in the way.
    const email = `shots-${p}-${Date.now()}@lagoon.example`;
    await page.getByLabel(t('w.signIn.your_name_as_guests')).fill('Meera Thomas');
    await page.getByLabel(t('m24.email')).fill(email);
    await page.getByLabel(t('w.signIn.choose_a_password'), { exact: true }).fill('a long new password');
    // 95 and the last eight digits of the clock make the ten digits the form asks for: a clock of
    // 1700000012345 gives 9500012345.
    await page.getByLabel(t('w.signIn.phone_number')).fill(`95${String(Date.now()).slice(-8)}`);
    await page.getByRole('button', { name: t('w.signIn.send_me_a_code') }).click();
    // Four of the six digits are typed, which leaves the 2 expected in the message below. The fill
    // also waits for the code field to appear.
    await page.getByLabel(t('m01.the_code'), { exact: true }).fill('1234');
    await expect(page.getByRole('heading', { name: t('w.signIn.check_your_email') })).toBeVisible();
    await expect(page.getByText(t('m01.digits_to_go', { short: 2 }))).toBeVisible();
    await shot(page, 'm01-code', p);
    // fill replaces the 1234 typed above, so the field ends up with the full code and not with ten
    // digits.
    await page.getByLabel(t('m01.the_code'), { exact: true }).fill(
      await (async () => {
        // The address goes into a query string, so its @ has to be encoded.
        const res = await request.get(`/test/last-code?to=${encodeURIComponent(email)}`);
        return ((await res.json()) as { code: string }).code;
      })(),
    );
    await page.getByRole('button', { name: t('w.signIn.create_my_account') }).click();
    await expect(page.getByRole('button', { name: t('m02.set_up_the_property') })).toBeVisible();
    await shot(page, 'm02-first-run', p);
    await page.getByRole('button', { name: t('m02.set_up_the_property') }).click();
    await setPin(page, PIN);
    await expect(page.getByRole('heading', { level: 1, name: t('w.signIn.the_property') })).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, 'setup-m03-property', p);
  });

  test('password reset and invitation', async ({ page }, info) => {
    const p = info.project.name;
    await page.goto('/');
    await page.getByRole('button', { name: t('auth.cannot') }).click();
    await page.getByLabel(t('w.signIn.the_email_address_on')).fill(LOGINS.manager.email);
    await expect(page.getByRole('heading', { name: t('w.signIn.let_us_get_you') })).toBeVisible();
    await shot(page, 'm01-reset-1', p);
    // The reset is left at the code step, so the manager's password stays as it was.
    await page.getByRole('button', { name: t('w.signIn.send_me_a_code') }).click();
    await expect(page.getByRole('heading', { name: t('w.signIn.check_your_email') })).toBeVisible();
    await shot(page, 'm01-reset-2', p);
    // Loading the start page again drops the half-done reset before the invitation is tried.
    await page.goto('/');
    await page.getByRole('button', { name: t('auth.have_invitation') }).click();
    // Continue is pressed with no link given; the field must still be there and still be empty.
    await page.getByRole('button', { name: t('enrol.continue') }).click();
    await expect(page.getByLabel(t('enrol.invite_link'))).toHaveValue('');
    await shot(page, 'claim', p);
    await page.goto('/join/abc123token');
    // The pattern is tied to the end only, so the host and port in front of the path may differ.
    // The token is made up: the test checks that the field is filled from the address, not that
    // the invitation is accepted.
    await expect(page.getByLabel(t('enrol.invite_link'))).toHaveValue(/\/join\/abc123token$/);
    await shot(page, 'claim-from-link', p);
  });

  test('shell and home', async ({ page, browser, request }, info) => {
    const p = info.project.name;
    await openAs(page, 'owner');
    await expect(page.getByText(t('home.money_today'))).toBeVisible();
    await shot(page, 'm18-home-owner', p);
    // The pattern fixes the label and its colon and leaves open what follows in the button's name.
    await page.getByRole('button', { name: new RegExp(`^${t('home.coming')}:`) }).click();
    await expect(page.getByRole('heading', { name: t('m34.today_at_the_desk') })).toBeVisible();
    await shot(page, 'm34-today-owner', p);
    await page.getByRole('button', { name: t('tab.settings') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('settings.title') })).toBeVisible();
    await shot(page, 'tab-settings', p);

    // browser.newPage gives a context of its own, so this sign-in does not touch the owner's. The
    // size is copied to keep the project's width; viewportSize() may be null, which newPage would
    // read as "no fixed viewport", hence undefined.
    const desk = await browser.newPage({ viewport: page.viewportSize() ?? undefined });
    await openAs(desk, 'front_desk');
    await expect(desk.getByText(t('money.hidden'))).toBeVisible();
    await shot(desk, 'm18-home-front-desk', p);
    await desk.close();

    const hk = await browser.newPage({ viewport: page.viewportSize() ?? undefined });
    await openAs(hk, 'housekeeping', 'ml');
    // The booking does not exist, so the server refuses the write. It is queued before the reload,
    // and its label is how the refused change is recognised on the home screen, in Malayalam too.
    await queueWrite(hk, { path: '/v1/bookings/x/payments', body: { amount: 1 }, label: 'Cash ₹500' });
    await reloadAndUnlock(hk);
    await expect(hk.locator('[data-tone="bad"]')).toContainText('Cash ₹500', { timeout: 15_000 });
    await expect(hk.getByRole('button', { name: t('home.open_this_phone', {}, 'ml') })).toBeVisible();
    await shot(hk, 'm18-home-housekeeper-refused', p);
    await hk.close();

    const account = await freshAccount(request);
    const fresh = await browser.newPage({ viewport: page.viewportSize() ?? undefined });
    await fresh.goto('/');
    await signIn(fresh, account.email, account.password);
    await setPin(fresh);
    await expect(fresh.getByRole('heading', { level: 1, name: t('w.signIn.the_property') })).toBeVisible({
      timeout: 15_000,
    });
    // This write stays in the queue to the end of the test and is the one unsent change the
    // sign-out question counts.
    await queueWrite(fresh, { path: '/v1/bookings/none/payments', body: { amount: 1 }, label: 'Cash ₹100' });
    await reloadAndUnlock(fresh);
    await expect(fresh.getByRole('heading', { level: 1, name: t('tab.home') })).toBeVisible({
      timeout: 15_000,
    });
    await expect(fresh.locator('[data-state="queued"]')).toBeVisible();
    await shot(fresh, 'm18-home-empty-property', p);
    // The sessions are ended from outside while the page is still open and unlocked. The test then
    // goes to bookings and back home and waits for the page to notice. This comes after the home
    // picture, which needs a working sign-in.
    await endPhoneSessions(request, account.email, account.password);
    await fresh.getByRole('button', { name: t('tab.bookings') }).click();
    await fresh.getByRole('button', { name: t('tab.home') }).click();
    await expect(fresh.getByText(t('shell.sign_in_ended'))).toBeVisible({ timeout: 15_000 });
    await shot(fresh, 'shell-sign-in-ended', p);
    await fresh.getByRole('button', { name: t('shell.sign_out') }).click();
    await expect(fresh.getByText(t('shell.unsent_changes_one', { n: 1 }))).toBeVisible();
    // Taken without fullPage, so the picture holds just what fits on the screen while the question
    // is open.
    await fresh.screenshot({ path: `shots/shell-sign-out-asks-${p}.png` });
    await fresh.close();
  });
});
