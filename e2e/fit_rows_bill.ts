// The bill's and the identity records' rows of the 390 px language fit (e2e/language_fit.spec.ts).
import { expect, type Page } from '@playwright/test';
import { DOCUMENTS_DEMO } from '../server/seed';
import { t } from './app_helpers';

type Lang = 'ml' | 'ta';

interface Row {
  name: string;
  as: 'owner' | 'manager' | 'front_desk' | 'housekeeping';
  /**
   * misfits() waits for the fonts only, so reach has to end by waiting for something the finished
   * screen shows.
   */
  reach: (page: Page, l: Lang) => Promise<void>;
}

/** The checked-out two-unit stay's booking screen, found by its reference. */
export async function openBilledStay(page: Page, l: string): Promise<void> {
  await page
    .getByRole('button', { name: t('tab.bookings', {}, l), exact: true })
    .first()
    .click();
  await expect(page.getByRole('heading', { level: 1, name: t('tab.bookings', {}, l) })).toBeVisible();
  // The search goes by the booking's reference, the tap by the guest's name. That tap has no
  // first(), so the search must leave a single match in the list, or Playwright refuses the click.
  await page.getByLabel(t('booking.search_name_phone_or', {}, l)).fill(DOCUMENTS_DEMO.billRef);
  await page.locator('[data-list="bookings"]').getByText(DOCUMENTS_DEMO.guest).click();
  // The guest's name as the top heading marks the booking screen; callers tap its buttons next.
  await expect(page.getByRole('heading', { level: 1, name: DOCUMENTS_DEMO.guest })).toBeVisible();
}

export const BILL_ROWS: Row[] = [
  {
    name: 'bill, the GST invoice',
    as: 'owner',
    reach: async (page, l) => {
      await openBilledStay(page, l);
      await page.getByRole('button', { name: t('bd.bill', {}, l), exact: true }).click();
      await page.getByRole('button', { name: t('m47.gst_invoice', {}, l), exact: true }).click();
      await expect(page.getByText(t('m47.address_on_file', {}, l))).toBeVisible();
    },
  },
  {
    name: 'identity records, a delete form open',
    as: 'front_desk',
    reach: async (page, l) => {
      await openBilledStay(page, l);
      await page.getByRole('button', { name: t('bd.documents', {}, l), exact: true }).click();
      await expect(
        page.getByRole('heading', { level: 1, name: t('m51.documents_and_retention', {}, l) }),
      ).toBeVisible({
        timeout: 15_000,
      });
      // The guest's name may stand anywhere in the button's accessible name, and the first such
      // button is taken. The row ends with the delete form open and never submits it.
      await page
        .getByRole('button', { name: new RegExp(DOCUMENTS_DEMO.guest) })
        .first()
        .click();
      await expect(page.locator('[data-section="delete-form"]')).toBeVisible();
    },
  },
];
