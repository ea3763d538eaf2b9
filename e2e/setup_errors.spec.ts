// A set-up step's error after Next is in view and holds the focus, on a phone and a tablet.
import { expect, test } from '@playwright/test';
import { setupRun, signUp } from './setup_helpers';

test('a set-up step’s error after Next is in view and focused', async ({ page, request }, info) => {
  const p = info.project.name;
  const r = setupRun(page, 'en', p);
  await signUp(page, request, 'en', `view-${p}`);
  await expect(r.heading('w.signIn.the_property')).toBeVisible({ timeout: 15_000 });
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
