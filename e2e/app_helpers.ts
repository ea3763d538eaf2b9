// Page helpers for the signed-out screens, the shell and the stand-in server: texts by key, signing
// in, fresh accounts, the phone's own storage (its write queue and mirror) and ending sessions.
import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_LOGINS } from '../server/seed';
import { expectPinScreen, typePin } from './pin_helpers';

export const PASSWORD = DEFAULT_DEMO_PASSWORD;
export const LOGINS = DEMO_LOGINS;
export const PIN = '246810';

const tables: Record<string, Record<string, string>> = {};

/** The text of a key in a language, with its placeholders filled in. */
export function t(key: string, params: Record<string, string | number> = {}, lang = 'en'): string {
  tables[lang] ??= JSON.parse(readFileSync(`public/assets/i18n/${lang}.json`, 'utf8')) as Record<
    string,
    string
  >;
  const text = tables[lang][key] ?? tables.en?.[key] ?? key;
  return text.replace(/\{(\w+)\}/g, (m, w: string) => (w in params ? String(params[w]) : m));
}

/** Signs in on the e-mail step of the sign-in screen and waits for the PIN screen. */
export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByRole('button', { name: t('auth.email') }).click();
  await page.getByLabel(t('w.signIn.email_or_phone_number')).fill(email);
  await page.getByLabel(t('w.signIn.password'), { exact: true }).fill(password);
  await page.getByRole('button', { name: t('w.signIn.sign_in'), exact: true }).click();
  await expectPinScreen(page);
}

/** Sets the PIN: typed twice. */
export async function setPin(page: Page, pin = PIN, lang = 'en'): Promise<void> {
  await typePin(page, pin);
  await expect(page.getByRole('heading', { name: t('pin.enter_it_again', {}, lang) })).toBeVisible();
  await typePin(page, pin);
}

/** From a fresh page: a seeded member signs in, sets the PIN and waits for the home dashboard. */
export async function openAs(
  page: Page,
  role: keyof typeof DEMO_LOGINS,
  lang = 'en',
  address = '/',
): Promise<void> {
  await page.goto(address);
  await signIn(page, DEMO_LOGINS[role].email);
  await setPin(page, PIN, lang);
  const title = role === 'housekeeping' ? 'tab.today' : 'tab.home';
  await expect(page.getByRole('heading', { level: 1, name: t(title, {}, lang) })).toBeVisible({
    timeout: 15_000,
  });
}

/** Reloads and unlocks with the PIN. */
export async function reloadAndUnlock(page: Page, pin = PIN): Promise<void> {
  await page.reload();
  await expectPinScreen(page);
  await typePin(page, pin);
}

let serial = 0;

/** A new account made through the stand-in server (the code read from its test-only route). */
export async function freshAccount(request: APIRequestContext): Promise<{ email: string; password: string }> {
  const n = `${Date.now()}${serial++}`.slice(-8);
  const email = `e2e${n}@lagoon.example`;
  const password = 'a long e2e password';
  expect((await request.post('/v1/auth/email-code', { data: { email, purpose: 'signup' } })).ok()).toBe(true);
  const code = await lastCode(request, email);
  const res = await request.post('/v1/auth/signup', {
    data: {
      business_name: 'Lagoon Test',
      name: 'Lagoon Test',
      property_name: 'Lagoon Test',
      phone: `97${n}`,
      email,
      device_id: 'e2e-signup',
      accepted_terms: ['terms-of-service-2026-01', 'privacy-notice-2026-01'],
      code,
      password,
      address: null,
      gstin: null,
    },
  });
  expect(res.ok(), await res.text()).toBe(true);
  return { email, password };
}

/** The last code the server sent to an address. */
export async function lastCode(request: APIRequestContext, to: string): Promise<string> {
  // The tap that asks for the code may still be on its way to the server.
  let code: string | null = null;
  await expect
    .poll(
      async () => {
        const res = await request.get(`/test/last-code?to=${encodeURIComponent(to)}`);
        if (res.ok()) code = ((await res.json()) as { code: string }).code;
        return res.ok();
      },
      { message: 'a code sent to the address (the server runs with TEST_OUTBOX=1)', timeout: 10_000 },
    )
    .toBe(true);
  return code!;
}

/** Ends every session of the account but the one this call signs in with: the phone's sign-in is
 * refused from its next refresh on. */
export async function endPhoneSessions(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<number> {
  const login = await request.post('/v1/auth/login', { data: { email, password, device_id: 'e2e-ender' } });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };
  const list = (await (await request.get('/v1/sessions', { headers })).json()) as {
    sessions: { id: string; device_id: string }[];
  };
  let ended = 0;
  for (const s of list.sessions.filter((x) => x.device_id !== 'e2e-ender' && x.device_id !== 'e2e-signup')) {
    const res = await request.post(`/v1/sessions/${encodeURIComponent(s.id)}/revoke`, { headers, data: {} });
    if (res.ok()) ended++;
  }
  return ended;
}

/** Puts a write into the phone's queue the way the app stores it (read at the next start). */
export async function queueWrite(
  page: Page,
  w: { path: string; body: unknown; label: string | null; attempts?: number; lastError?: string },
): Promise<void> {
  await page.evaluate(async (entry) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tv-staff', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'));
    });
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    const d = new Date();
    const local = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;
    const item = JSON.stringify({
      id: 'e2e-' + Math.random().toString(16).slice(2),
      path: entry.path,
      idempotency_key: 'e2e-' + Math.random().toString(16).slice(2),
      body: entry.body,
      created_at: local,
      attempts: entry.attempts ?? 0,
      last_error: entry.lastError ?? null,
      label: entry.label,
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('prefs', 'readwrite');
      const store = tx.objectStore('prefs');
      const get = store.get('write_queue');
      get.onsuccess = () => {
        const list = Array.isArray(get.result) ? (get.result as string[]) : [];
        store.put([...list, item], 'write_queue');
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
    db.close();
  }, w);
}

/** A value of the phone's preference store as IndexedDB holds it (what every tab reads). */
export function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tv-staff', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'));
    });
    const v = await new Promise<unknown>((resolve) => {
      const get = db.transaction('prefs').objectStore('prefs').get(k);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => resolve(null);
    });
    db.close();
    return v;
  }, key);
}

/** Waits until the phone's mirror has been refreshed from the server once. */
export async function waitForMirror(page: Page): Promise<void> {
  await expect
    .poll(async () => typeof (await storedPref(page, 'mirror:synced_at')) === 'string', { timeout: 15_000 })
    .toBe(true);
}

/** The phone's date `n` days on, "YYYY-MM-DD". */
export function dayFromToday(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export type Doc = Record<string, unknown>;

/** A demo member's calls to the stand-in server, signed in as `device`: each answers the status
 * and the parsed body. */
export async function memberApi(
  request: APIRequestContext,
  role: keyof typeof DEMO_LOGINS,
  device: string,
): Promise<{
  get: (path: string) => Promise<Doc>;
  text: (path: string) => Promise<string>;
  post: (path: string, data: Doc) => Promise<{ ok: boolean; body: Doc }>;
}> {
  const login = await request.post('/v1/auth/login', {
    data: { email: DEMO_LOGINS[role].email, password: PASSWORD, device_id: device },
  });
  expect(login.ok(), await login.text()).toBe(true);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };
  return {
    get: async (path) => (await (await request.get(path, { headers })).json()) as Doc,
    text: async (path) => (await request.get(path, { headers })).text(),
    post: async (path, data) => {
      const res = await request.post(path, { headers, data });
      return { ok: res.ok(), body: (await res.json()) as Doc };
    },
  };
}

/** The first seeded booking of the demo property, read through the API. */
export async function anyBookingId(request: APIRequestContext): Promise<string> {
  const login = await request.post('/v1/auth/login', {
    data: { email: DEMO_LOGINS.owner.email, password: PASSWORD, device_id: 'e2e-reader' },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const res = await request.get('/v1/bookings', { headers: { authorization: `Bearer ${token}` } });
  const { bookings } = (await res.json()) as { bookings: { id: string }[] };
  return bookings[0]!.id;
}
