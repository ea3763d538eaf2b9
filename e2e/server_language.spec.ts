/*
 * Tries a wrong password with the owner's email on the Malayalam and the Tamil sign-in screen and
 * checks that the refusal is in that language. The language is picked first, because the labels
 * used afterwards are looked up in it.
 */
import { expect, test } from '@playwright/test';
import { LOGINS, t } from './app_helpers';

test.describe('the server speaks the chosen language', () => {
  for (const lang of ['ml', 'ta'] as const) {
    test(`a wrong password on the ${lang} sign-in screen shows the server's detail in that language`, async ({
      page,
    }, info) => {
      await page.goto('/');
      await page.getByRole('button', { name: lang === 'ml' ? 'മലയാളം' : 'தமிழ்' }).click();
      await page.getByRole('button', { name: t('auth.email', {}, lang) }).click();
      await page.getByLabel(t('w.signIn.email_or_phone_number', {}, lang)).fill(LOGINS.owner.email);
      await page.getByLabel(t('w.signIn.password', {}, lang), { exact: true }).fill('not the password');
      await page.getByRole('button', { name: t('w.signIn.sign_in', {}, lang), exact: true }).click();
      const detail = page.getByText(t('server.wrong_password_email', {}, lang));
      await expect(detail).toBeVisible();
      // The default wording must be absent too, so showing both texts would fail.
      await expect(page.getByText(t('server.wrong_password_email'))).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`wrong-password-${lang}.png`) });
    });
  }
});
