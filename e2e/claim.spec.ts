// Taking up an invitation for a number that already has an account: the claim asks for the code
// the server texts to that number, and only with it joins the account.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { LOGINS, PASSWORD, lastCode, setPin, t } from './app_helpers';
import { expectPinScreen } from './pin_helpers';

const TERMS = ['terms-of-service-2026-01', 'privacy-notice-2026-01'];

/** An account of another business, made through the server, with its phone. */
async function existingAccount(request: APIRequestContext, project: string): Promise<string> {
  const n = `${project === 'phone' ? '3' : '4'}${String(Date.now()).slice(-7)}`;
  const phone = `96${n}`;
  const email = `claim${n}@elsewhere.example`;
  expect((await request.post('/v1/auth/email-code', { data: { email, purpose: 'signup' } })).ok()).toBe(true);
  const res = await request.post('/v1/auth/signup', {
    data: {
      business_name: 'Elsewhere Stays',
      name: 'Meena Elsewhere',
      property_name: 'Elsewhere Stays',
      phone,
      email,
      device_id: 'e2e-claim-signup',
      accepted_terms: TERMS,
      code: await lastCode(request, email),
      address: null,
      gstin: null,
    },
  });
  expect(res.ok(), await res.text()).toBe(true);
  return phone;
}

/** The seeded owner invites the number to the front desk; answers the invite link. */
async function invite(request: APIRequestContext, phone: string): Promise<string> {
  const login = await request.post('/v1/auth/login', {
    data: { email: LOGINS.owner.email, password: PASSWORD, device_id: 'e2e-claim-owner' },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const made = await request.post('/v1/invites', {
    headers: { authorization: `Bearer ${token}` },
    data: { name: 'Meena Elsewhere', phone, role: 'front_desk' },
  });
  expect(made.ok(), await made.text()).toBe(true);
  return ((await made.json()) as { invite_link: string }).invite_link;
}

test('an invitation for an existing account is taken up with the code texted to its number', async ({
  page,
  request,
}, info) => {
  const phone = await existingAccount(request, info.project.name);
  const link = await invite(request, phone);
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
