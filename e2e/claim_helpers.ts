// An invitation for a number that already has an account elsewhere, made through the stand-in:
// the claim screen then asks for the code texted to that number.
import { expect, type APIRequestContext } from '@playwright/test';
import { LOGINS, PASSWORD, lastCode } from './app_helpers';

const TERMS = ['terms-of-service-2026-01', 'privacy-notice-2026-01'];

/** An account of another business, made through the server; answers its phone. `digit` keeps
 * numbers made by runs side by side apart. */
export async function existingAccount(request: APIRequestContext, digit: string): Promise<string> {
  const n = `${digit}${String(Date.now()).slice(-7)}`;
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

/** The seeded owner invites the number to the front desk under `name`; answers the invite link. */
export async function invite(request: APIRequestContext, phone: string, name: string): Promise<string> {
  const login = await request.post('/v1/auth/login', {
    data: { email: LOGINS.owner.email, password: PASSWORD, device_id: 'e2e-claim-owner' },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const made = await request.post('/v1/invites', {
    headers: { authorization: `Bearer ${token}` },
    data: { name, phone, role: 'front_desk' },
  });
  expect(made.ok(), await made.text()).toBe(true);
  return ((await made.json()) as { invite_link: string }).invite_link;
}
