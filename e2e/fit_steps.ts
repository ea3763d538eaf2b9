// The steps the 390 px fit run takes on its way to a screen: taps and headings by key in the
// language under test, signing in, setting the PIN and filling the register step.
import { expect, type Page } from '@playwright/test';
import { PASSWORD, PIN, t, type LOGINS } from './app_helpers';
import { expectPinScreen, typePin } from './pin_helpers';
import { openSetupStep } from './setup_helpers';

export type Lang = 'ml' | 'ta';
type Role = keyof typeof LOGINS;

export const tap = (page: Page, l: Lang, key: string) =>
  page
    .getByRole('button', { name: t(key, {}, l), exact: true })
    .first()
    .click();
export const heading = (page: Page, l: Lang, key: string, level?: number) =>
  expect(page.getByRole('heading', { name: t(key, {}, l), level })).toBeVisible({ timeout: 15_000 });

/** Signs in on the e-mail step, in the language shown. */
export async function signInHere(page: Page, l: Lang, email: string): Promise<void> {
  await tap(page, l, 'auth.email');
  await page.getByLabel(t('w.signIn.email_or_phone_number', {}, l)).fill(email);
  await page.getByLabel(t('w.signIn.password', {}, l), { exact: true }).fill(PASSWORD);
  await tap(page, l, 'w.signIn.sign_in');
  await expectPinScreen(page);
}

/** Sets the PIN (typed twice) and waits for the role's home. */
export async function setPinHere(page: Page, l: Lang, role: Role): Promise<void> {
  await typePin(page, PIN);
  await heading(page, l, 'pin.enter_it_again');
  await typePin(page, PIN);
  await heading(page, l, role === 'housekeeping' ? 'tab.today' : 'tab.home', 1);
}

/** Fills the register step with a new address. */
export async function register(page: Page, l: Lang): Promise<string> {
  const email = `fit-${l}-${Date.now()}@lagoon.example`;
  await tap(page, l, 'auth.create');
  await page.getByLabel(t('w.signIn.your_name_as_guests', {}, l)).fill('Meera Thomas');
  await page.getByLabel(t('m24.email', {}, l)).fill(email);
  await page.getByLabel(t('w.signIn.choose_a_password', {}, l), { exact: true }).fill('a long new password');
  await page.getByLabel(t('w.signIn.phone_number', {}, l)).fill(`95${String(Date.now()).slice(-8)}`);
  return email;
}

// The screens the rows start from.
export const openSettings = async (page: Page, l: Lang) => {
  await tap(page, l, 'tab.settings');
  await heading(page, l, 'settings.title', 1);
};
export const openRooms = async (page: Page, l: Lang) => {
  await tap(page, l, 'tab.rooms');
  await expect(page.getByTestId('rooms-summary')).toBeVisible();
};
export const openCalendar = async (page: Page, l: Lang) => {
  await tap(page, l, 'tab.calendar');
  await heading(page, l, 'tab.calendar', 1);
  await expect(page.locator('[role="group"] [data-day]').first()).toBeVisible();
};
export const openBookings = async (page: Page, l: Lang) => {
  await tap(page, l, 'tab.bookings');
  await heading(page, l, 'tab.bookings', 1);
};
export const openToday = async (page: Page, l: Lang) => {
  await page.getByRole('button', { name: new RegExp(`^${t('home.coming', {}, l)}:`) }).click();
  await heading(page, l, 'm34.today_at_the_desk', 1);
};
export const openSecurity = async (page: Page, l: Lang) => {
  await openSettings(page, l);
  await page
    .getByRole('button', { name: new RegExp(`^${t('settings.password_and_devices', {}, l)}`) })
    .click();
  await heading(page, l, 'w.devices.security', 1);
};

/** The quick-book screen from settings; with a button's key, the dialog that button opens. */
export const openQuickBook = async (page: Page, l: Lang, dialogButton?: string) => {
  await openSettings(page, l);
  await page.getByRole('button', { name: new RegExp(`^${t('settings.quick_book_link', {}, l)}`) }).click();
  await heading(page, l, 'quick.quick_book', 1);
  if (dialogButton === undefined) return;
  await tap(page, l, dialogButton);
  await expect(page.getByRole('dialog')).toBeVisible();
};

/** A settings row by its title, then the screen's heading. */
export const openFromSettings = async (page: Page, l: Lang, row: string, title: string) => {
  await openSettings(page, l);
  await page.getByRole('button', { name: new RegExp(`^${t(row, {}, l)}`) }).click();
  await heading(page, l, title, 1);
};
export const openTax = async (page: Page, l: Lang, dialogButton?: string) => {
  await openFromSettings(page, l, 'settings.tax_and_gst', 'setup.tax_and_gst');
  await expect(page.locator('[data-band]').first()).toBeVisible();
  if (dialogButton === undefined) return;
  await tap(page, l, dialogButton);
  await expect(page.getByRole('dialog')).toBeVisible();
};
export const openHub = async (page: Page, l: Lang) => {
  await openFromSettings(page, l, 'settings.setup', 'setup.rooms_and_rates');
  await expect(page.locator('[data-step="6"]')).toBeVisible();
};

/** Rows of the set-up run's steps, each opened for the seeded owner as the step reached and named
 * "set-up, " and its name: from [name, step route, title key]. */
export const setupStepRows = (steps: readonly (readonly [string, string, string])[]) =>
  steps.map(([what, step, title]) => ({
    name: `set-up, ${what}`,
    as: 'owner' as const,
    reach: async (page: Page, l: Lang) => {
      await openSetupStep(page, step);
      await heading(page, l, title, 1);
    },
  }));
