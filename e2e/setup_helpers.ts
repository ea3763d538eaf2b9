// Helpers of the set-up run: a new account signed up through the sign-in screen in a language,
// texts and controls looked up by key in it, and a jump straight to a step of the run for a
// member already signed in (the step reached is what an unlock returns to).
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { PASSWORD, PIN, lastCode, reloadAndUnlock, setPin, t } from './app_helpers';
import { audit } from './axe_helpers';
import { pinLanguage } from './fit_helpers';
import { expectPinScreen } from './pin_helpers';

export const LANG_NAMES: Record<string, string> = { ml: 'മലയാളം', ta: 'தமிழ்' };

/** A set-up run in one language: texts looked up by key in it. */
export function setupRun(page: Page, lang: string, project: string) {
  const tt = (key: string, params: Record<string, string | number> = {}) => t(key, params, lang);
  return {
    tt,
    heading: (key: string) => page.getByRole('heading', { level: 1, name: tt(key) }),
    button: (key: string, params: Record<string, string | number> = {}) =>
      page.getByRole('button', { name: tt(key, params), exact: true }),
    field: (key: string) => page.getByLabel(tt(key), { exact: true }),
    toggle: (key: string) => page.getByRole('switch', { name: tt(key), exact: true }),
    dialog: () => page.getByRole('dialog'),
    /** axe on the screen as it is, and a whole-page screenshot for a look; a step that reloads
     * after a save shows its loading view for a moment, so the look waits for the step's title */
    look: async (name: string) => {
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
      expect(await audit(page)).toEqual([]);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({
        path: `shots/setup-${name}-${lang}-${project}.png`,
        fullPage: true,
        style: 'header, footer { position: static !important; }',
      });
    },
  };
}

async function chooseLanguage(page: Page, lang: string): Promise<void> {
  await page.goto('/');
  if (lang !== 'en') await page.getByRole('button', { name: LANG_NAMES[lang] }).click();
}

/** Signs a new account up through the sign-in screen and sets its PIN: the run's first step shows. */
export async function signUp(
  page: Page,
  request: APIRequestContext,
  lang: string,
  tag: string,
): Promise<void> {
  const { tt, button, field } = setupRun(page, lang, tag);
  const email = `setup2-${lang}-${tag}-${Date.now()}@lagoon.example`;
  await chooseLanguage(page, lang);
  await button('auth.create').click();
  await field('w.signIn.your_name_as_guests').fill('Kayal Retreat');
  await field('m24.email').fill(email);
  await field('w.signIn.choose_a_password').fill('a long new password');
  await field('w.signIn.phone_number').fill(`96${String(Date.now()).slice(-8)}`);
  await button('w.signIn.send_me_a_code').click();
  await field('m01.the_code').fill(await lastCode(request, email));
  await button('w.signIn.create_my_account').click();
  await page.getByRole('button', { name: tt('m02.set_up_the_property') }).click();
  await expectPinScreen(page);
  await setPin(page, PIN, lang);
}

/** A seeded member signs in in a language and sets the PIN, ending on the home screen. The
 * language is kept to this page, so the member's own language on the server (which other tests
 * of the same member read) stays as it was. */
export async function signInAs(page: Page, email: string, lang: string): Promise<void> {
  const tt = (key: string) => t(key, {}, lang);
  await pinLanguage(page, lang);
  await chooseLanguage(page, lang);
  await page.getByRole('button', { name: tt('auth.email'), exact: true }).click();
  await page.getByLabel(tt('w.signIn.email_or_phone_number')).fill(email);
  await page.getByLabel(tt('w.signIn.password'), { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: tt('w.signIn.sign_in'), exact: true }).click();
  await expectPinScreen(page);
  await setPin(page, PIN, lang);
  await expect(page.getByRole('heading', { level: 1, name: tt('tab.home') })).toBeVisible({
    timeout: 15_000,
  });
}

/** Opens a step of the set-up run for the member signed in: the step is kept as the one reached,
 * and the unlock after a reload returns to it. */
export async function openSetupStep(page: Page, step: string): Promise<void> {
  await page.evaluate(
    (s) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tv-staff');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const tx = open.result.transaction('prefs', 'readwrite');
          tx.objectStore('prefs').put(s, 'setup:step');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(new Error(String(tx.error)));
        };
      }),
    step,
  );
  await reloadAndUnlock(page);
}
