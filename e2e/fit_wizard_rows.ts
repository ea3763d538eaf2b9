// The rows of the 390 px language-fit run for the new-booking wizard's steps and the booking-made
// screen: each walks from home through the wizard in the language under test.
import { expect, type Page } from '@playwright/test';
import type { LOGINS } from './app_helpers';
import { t } from './app_helpers';

type Lang = 'ml' | 'ta';

/**
 * `reach` expects a page already on the home screen: the rows' shared walk, `wizardTo`, begins
 * with the new-booking button there. Whoever runs a row must first sign in with the login named by
 * `as`.
 */
interface FitRow {
  name: string;
  as: keyof typeof LOGINS;
  reach: (page: Page, l: Lang) => Promise<void>;
}

const heading = (page: Page, l: Lang, key: string, level?: number) =>
  expect(page.getByRole('heading', { name: t(key, {}, l), level })).toBeVisible({ timeout: 15_000 });

/** The phone's date `n` days on, "YYYY-MM-DD". */
function dayOn(n: number): string {
  // `setDate` carries past the end of a month: on 30 January with `n` 3 it is given 33 and lands
  // on 2 February. The parts are read in local time, since `toISOString` would give the UTC day,
  // and `getMonth` counts from 0, hence the + 1.
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
/** A weekend of its own for each language, months past what other tests book. */
const fitStay = (l: Lang) => {
  // Whole weeks keep the weekday, so the two languages' stays fall exactly 21 days apart (266 and
  // 287 days on, before the shift to Friday) and cannot overlap.
  const ahead = 7 * (l === 'ml' ? 38 : 41);
  const d = new Date();
  d.setDate(d.getDate() + ahead);
  // Moves on to the Friday on or after that day, with `getDay` giving 5 for Friday. From a
  // Wednesday, (5 - 3 + 7) % 7 adds 2, so `ml` starts 268 days ahead; a Friday adds 0 and a
  // Saturday 6. The + 7 keeps the remainder from going negative.
  const from = ahead + ((5 - d.getDay() + 7) % 7);
  return { from: dayOn(from), to: dayOn(from + 2) };
};
const wizardForward = (page: Page, l: Lang, key: string) =>
  page
    .locator('[data-foot]')
    .getByRole('button', { name: t(key, {}, l) })
    .click();
/** The new-booking wizard from home, with a stay picked; on to step `step` (1 units … 4 review). */
async function wizardTo(page: Page, l: Lang, step: number, stay = fitStay(l)): Promise<void> {
  await page
    .getByRole('button', { name: t('home.new_booking', {}, l) })
    .first()
    .click();
  await heading(page, l, 'm25.select_dates', 1);
  await page.getByRole('button', { name: new RegExp(`^${t('ci.dates', {}, l)}`) }).click();
  const sheet = page.getByRole('dialog');
  await sheet.locator(`button[data-day="${stay.from}"]`).click();
  await sheet.locator(`button[data-day="${stay.to}"]`).click();
  await sheet.getByRole('button', { name: t('m25.use_these_dates', {}, l) }).click();
  // Each early return leaves the wizard on the step asked for: 0 with the nights picked, 1 with a
  // unit selected, 2 with the guest typed, 3 with the rate step untouched.
  if (step < 1) return;
  await wizardForward(page, l, 'm25.choose_a_unit');
  // The unit is fixed, so C3 must be free for the stay passed in; if it is not offered, the click
  // below times out.
  const offer = page.locator('.tv-offer').filter({ has: page.getByText('C3', { exact: true }) });
  await offer.getByRole('button', { name: t('unit.select', {}, l) }).click();
  if (step < 2) return;
  await wizardForward(page, l, 'm25.guest_details');
  await page.getByLabel(t('m25.full_name', {}, l)).fill('Lekha Nair');
  await page.getByLabel(t('m25.mobile_number', {}, l)).fill('+91 98950 12301');
  // Waits until the wizard has recognised the guest from what was typed, so the step 2 row shows
  // that state and later steps start after the lookup.
  await expect(page.locator('[data-returning]')).toBeVisible();
  if (step < 3) return;
  await wizardForward(page, l, 'm25.rate_and_advance');
  if (step < 4) return;
  await page.getByLabel(t('m25.advance_to_collect_now', {}, l)).fill('1000');
  await wizardForward(page, l, 'm25.review_and_confirm');
  await heading(page, l, 'm25.review_and_confirm', 1);
}

export const WIZARD_ROWS: FitRow[] = [
  {
    name: 'new booking, dates with other stays offered',
    as: 'front_desk',
    reach: async (page, l) => {
      // Replaces the far weekend with three nights close by, for which the dates step has to offer
      // other stays.
      await wizardTo(page, l, 0, { from: dayOn(13), to: dayOn(16) });
      await expect(page.locator('[data-windows]')).toBeVisible();
    },
  },
  {
    name: 'new booking, units',
    as: 'front_desk',
    reach: async (page, l) => {
      await wizardTo(page, l, 1);
      await expect(page.locator('.tv-offer[data-selected]')).toHaveCount(1);
    },
  },
  {
    name: 'new booking, guest found again',
    as: 'front_desk',
    reach: (page, l) => wizardTo(page, l, 2),
  },
  {
    name: 'new booking, rate and advance with a refused rate',
    as: 'front_desk',
    reach: async (page, l) => {
      await wizardTo(page, l, 3);
      // The refusal must show as soon as the rate is typed: the foot button is not pressed, so the
      // row stays on this step.
      await page.getByLabel(t('m25.nightly_rate', {}, l)).fill('12.50');
      await expect(page.getByText(t('m06.whole_rupees_only', {}, l)).first()).toBeVisible();
    },
  },
  {
    name: 'new booking, review',
    as: 'front_desk',
    reach: (page, l) => wizardTo(page, l, 4),
  },
  {
    name: 'booking made',
    as: 'front_desk',
    reach: async (page, l) => {
      // The one row here that goes on to confirm, so it leaves a real booking in the data the
      // server holds.
      await wizardTo(page, l, 4);
      await page.getByRole('button', { name: t('w.newBooking.confirm_booking', {}, l) }).click();
      await heading(page, l, 'm30.booking_made', 1);
      await expect(page.getByRole('button', { name: t('share.default_cta', {}, l) })).toBeVisible();
    },
  },
];
