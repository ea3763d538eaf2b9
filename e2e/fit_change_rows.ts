// The rows of the 390 px language-fit run for changing a booking's dates, cancelling it and the
// booking requests. They only look: the stay they open is one nobody changes.
import { expect, type Page } from '@playwright/test';
import { CHANGE_VIEW_GUEST } from '../server/seed';
import type { LOGINS } from './app_helpers';
import { t } from './app_helpers';
import { WIZARD_ROWS } from './fit_wizard_rows';

type Lang = 'ml' | 'ta';

interface FitRow {
  name: string;
  as: keyof typeof LOGINS;
  reach: (page: Page, l: Lang) => Promise<void>;
}

/** From home: the bookings tab, the stay found by its guest's name, the booking opened. */
async function openViewStay(page: Page, l: Lang): Promise<void> {
  await page.getByRole('button', { name: t('tab.bookings', {}, l), exact: true }).click();
  await page.getByLabel(t('booking.search_name_phone_or', {}, l)).fill(CHANGE_VIEW_GUEST);
  await page.locator('[data-list="bookings"]').getByText(CHANGE_VIEW_GUEST).click();
  await expect(page.locator('[data-section="actions"]')).toBeVisible({ timeout: 15_000 });
}

const CHANGE_ROWS: FitRow[] = [
  {
    name: 'change dates, with its table',
    as: 'front_desk',
    reach: async (page, l) => {
      await openViewStay(page, l);
      await page.getByRole('button', { name: t('m24.change_dates_or_unit', {}, l) }).click();
      await expect(page.locator('[data-diff]')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'cancel, a part refund picked',
    as: 'front_desk',
    reach: async (page, l) => {
      await openViewStay(page, l);
      await page.getByRole('button', { name: t('bd.cancel', {}, l) }).click();
      await page.getByRole('radio').nth(1).click();
      await expect(page.getByLabel(t('m32.how_much_is_being', {}, l))).toBeVisible();
    },
  },
  {
    name: 'booking requests',
    as: 'front_desk',
    reach: async (page, l) => {
      await page.getByRole('button', { name: new RegExp(t('home.requests', {}, l)) }).click();
      await expect(page.locator('[data-request]').first()).toBeVisible({ timeout: 15_000 });
    },
  },
];

/** The bookings rows of the run: the wizard's, then these. */
export const BOOKING_ROWS: FitRow[] = [...WIZARD_ROWS, ...CHANGE_ROWS];
