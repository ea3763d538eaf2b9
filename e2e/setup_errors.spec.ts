// A set-up step's error after Next is in view and holds the focus, on a phone and a tablet.
import { expect, test } from '@playwright/test';
import { LOGINS, t } from './app_helpers';
import { openSetupStep, setupRun, signInAs, signUp } from './setup_helpers';

test('a set-up step’s error after Next is in view and focused', async ({ page, request }, info) => {
  const p = info.project.name;
  const r = setupRun(page, 'en', p);
  await signUp(page, request, 'en', `view-${p}`);
  await expect(r.heading('w.signIn.the_property')).toBeVisible({ timeout: 15_000 });
  await r.field('m03.name_as_guests_should').fill('Kayal Retreat');
  await r.field('w.propertyForm.address').fill('Near the jetty, Kumarakom');
  await r.field('m03.phone_guests_should_call').fill('9847012345');
  const gstin = page.getByLabel('GSTIN', { exact: true });
  await gstin.fill('32AABCK1234M0Z5');
  await page.evaluate(() => window.scrollTo(0, 0));
  await r.button('m03.next_unit_types').click();
  await expect(gstin).toBeFocused();
  await expect(gstin).toBeInViewport();
  await expect(gstin).toHaveAttribute('aria-invalid', 'true');
  await page.screenshot({ path: `shots/setup-error-in-view-${p}.png` });
});

test('the payment step’s refusal of a UPI id is in view and focused', async ({ page }, info) => {
  const p = info.project.name;
  const r = setupRun(page, 'en', p);
  // the server refuses the id before it keeps anything, so the seeded owner's details stay
  await signInAs(page, LOGINS.owner.email, 'en');
  await openSetupStep(page, 'm10');
  await expect(r.heading('w.setupHub.how_guests_pay')).toBeVisible();
  const upi = r.field('m10.upi_id_guests_should');
  await upi.fill('kayal nest at okaxis');
  // the refusal shows at the top of the form, far from the button at the foot
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await r.button('m10.next_your_public_page').click();
  const refusal = page.locator('[data-tone="bad"]');
  await expect(refusal).toContainText(t('server.upi_id_shape', { example: 'name@bank' }));
  await expect(refusal).toBeFocused();
  await expect(refusal).toBeInViewport();
  // the step stays, with what was typed
  await expect(r.heading('w.setupHub.how_guests_pay')).toBeVisible();
  await expect(upi).toHaveValue('kayal nest at okaxis');
  await page.screenshot({ path: `shots/setup-upi-error-in-view-${p}.png` });
});
