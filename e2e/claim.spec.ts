// Taking up an invitation for a number that already has an account: the claim asks for the code
// the server texts to that number, and only with it joins the account.
import { expect, test } from '@playwright/test';
import { lastCode, setPin, t } from './app_helpers';
import { existingAccount, invite } from './claim_helpers';
import { expectPinScreen } from './pin_helpers';

test('an invitation for an existing account is taken up with the code texted to its number', async ({
  page,
  request,
}, info) => {
  const phone = await existingAccount(request, info.project.name === 'phone' ? '3' : '4');
  const link = await invite(request, phone, 'Meena Elsewhere');
  await page.goto(new URL(link).pathname);
  await page.getByLabel(t('enrol.your_phone')).fill(phone);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: t('enrol.continue') }).click();

  // nothing is signed in yet: the screen asks for the code sent to that number
  await expect(page.getByText(t('enrol.this_number_has_an_account', { phone }))).toBeVisible();
  const join = page.getByRole('button', { name: t('enrol.join_with_the_code') });
  await page.screenshot({ path: `shots/claim-code-${info.project.name}.png` });
  const code = await lastCode(request, phone);
  expect(code).toMatch(/^\d{6}$/);

  // a wrong code is refused with the server's words
  await page.getByLabel(t('m01.the_code')).fill(code === '000000' ? '111111' : '000000');
  await join.click();
  await expect(page.getByText(t('server.wrong_code'))).toBeVisible();
  await page.screenshot({ path: `shots/claim-code-wrong-${info.project.name}.png` });

  await page.getByLabel(t('m01.the_code')).fill(code);
  await join.click();
  await expectPinScreen(page);
  await setPin(page);
  await expect(page.getByRole('heading', { level: 1, name: t('tab.home') })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(t('home.hello', { name: 'Meena' }))).toBeVisible();
});
