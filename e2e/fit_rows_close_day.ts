// The close-of-day row of the 390 px language fit (e2e/language_fit.spec.ts).
import { expect, type Page } from '@playwright/test';
import { t } from './app_helpers';

type Lang = 'ml' | 'ta';

interface Row {
  name: string;
  as: 'owner' | 'manager' | 'front_desk' | 'housekeeping';
  reach: (page: Page, l: Lang) => Promise<void>;
}

/** Settings, the money overview, then its close-of-day button. */
export async function openCloseOfDay(page: Page, l: string): Promise<void> {
  await page
    .getByRole('button', { name: t('tab.settings', {}, l), exact: true })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: t('settings.title', {}, l), level: 1 })).toBeVisible();
  // Only the start of the button's name is fixed, so text after the label does not matter; the
  // next tap needs the whole name.
  await page.getByRole('button', { name: new RegExp(`^${t('tab.money', {}, l)}`) }).click();
  await page.getByRole('button', { name: t('w.moneyTab.close_of_day', {}, l), exact: true }).click();
  await expect(
    page.getByRole('heading', { name: t('w.moneyTab.close_of_day', {}, l), level: 1 }),
  ).toBeVisible({
    timeout: 15_000,
  });
  // The heading alone does not end the wait: this text from the screen's body must show too.
  await expect(page.getByText(t('m49.what_the_app_says', {}, l))).toBeVisible();
}

/**
 * openCloseOfDay takes any string as its language, so it fits reach, which passes only 'ml' or
 * 'ta'.
 */
export const CLOSE_DAY_ROWS: Row[] = [{ name: 'close of day', as: 'owner', reach: openCloseOfDay }];
