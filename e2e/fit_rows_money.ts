// The money screens' rows of the 390 px language fit (e2e/language_fit.spec.ts): each signs in as
// the role named and taps its way to the screen in the language under test.
import { expect, type Page } from '@playwright/test';
import { t } from './app_helpers';

type Lang = 'ml' | 'ta';

interface Row {
  name: string;
  as: 'owner' | 'manager' | 'front_desk' | 'housekeeping';
  reach: (page: Page, l: Lang) => Promise<void>;
}

/**
 * Takes a text key, not a label, so one call works in both languages. The whole button name must
 * equal the translation, and the first of several matches is tapped.
 */
const tap = (page: Page, l: Lang, key: string) =>
  page
    .getByRole('button', { name: t(key, {}, l), exact: true })
    .first()
    .click();
/**
 * Returns the assertion's promise, so each caller must await it; without that, the next tap would
 * not wait for the screen. Level 1 keeps a smaller heading with the same words from passing for
 * the screen's title.
 */
const heading = (page: Page, l: Lang, key: string) =>
  expect(page.getByRole('heading', { name: t(key, {}, l), level: 1 })).toBeVisible({ timeout: 15_000 });
const openBookings = async (page: Page, l: Lang) => {
  await tap(page, l, 'tab.bookings');
  await heading(page, l, 'tab.bookings');
};

/**
 * Goes through settings and is shared by the rows that start from the overview. It returns once a
 * text of the overview shows, so those rows can tap its buttons next.
 */
const openMoney = async (page: Page, l: Lang) => {
  await tap(page, l, 'tab.settings');
  await heading(page, l, 'settings.title');
  await page.getByRole('button', { name: new RegExp(`^${t('tab.money', {}, l)}`) }).click();
  await expect(page.getByText(t('m42.how_booked_becomes_collected', {}, l))).toBeVisible({ timeout: 15_000 });
};

export const MONEY_ROWS: Row[] = [
  { name: 'money overview', as: 'owner', reach: openMoney },
  {
    name: 'export',
    as: 'owner',
    reach: async (page, l) => {
      await openMoney(page, l);
      await tap(page, l, 'w.moneyTab.export');
      // The sheet is picked by its attribute, which needs no translation. The text awaited
      // afterwards is looked up in the language under test.
      await page.locator('[data-sheet="guests"]').click();
      await expect(page.getByText(t('m52.this_file_will_contain', {}, l))).toBeVisible();
    },
  },
  {
    name: 'statement',
    as: 'owner',
    reach: async (page, l) => {
      await openMoney(page, l);
      await tap(page, l, 'w.statement.statement');
      await expect(page.getByText(t('m50.what_this_statement_is', {}, l))).toBeVisible();
    },
  },
  {
    name: 'refunds, a payout form open',
    as: 'manager',
    reach: async (page, l) => {
      await openMoney(page, l);
      await tap(page, l, 'w.moneyTab.refunds');
      await heading(page, l, 'w.moneyTab.refunds');
      // a refund still to pay out opens its form; one paid out already would open its booking
      await page
        .getByRole('button', { name: new RegExp(t('w.refundsList.to_pay_out', {}, l)) })
        .first()
        .click();
      await expect(page.locator('[data-section="payout"]')).toBeVisible();
    },
  },
  {
    name: 'outstanding dues, one open',
    as: 'owner',
    reach: async (page, l) => {
      await openMoney(page, l);
      await tap(page, l, 'm42.who_still_owes');
      await heading(page, l, 'm48.outstanding_balances');
      // A due is recognised by the rupee sign in its button's name, so no guest or amount is fixed
      // here. The data must hold at least one due, or the click times out.
      await page.getByRole('button', { name: /₹/ }).first().click();
      await expect(page.locator('[data-section="due"]')).toBeVisible();
    },
  },
  {
    name: 'payment claims to check',
    as: 'manager',
    // Unlike the rows above, this one does not pass through the overview: it taps the payments
    // button directly.
    reach: async (page, l) => {
      await page
        .getByRole('button', { name: new RegExp(`^${t('home.payments', {}, l)}`) })
        .first()
        .click();
      await expect(page.getByText(t('m43.oldest_waiting', {}, l))).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'verify a claim, with its screenshot',
    as: 'manager',
    reach: async (page, l) => {
      await page
        .getByRole('button', { name: new RegExp(`^${t('home.payments', {}, l)}`) })
        .first()
        .click();
      await page.getByRole('button', { name: /₹/ }).first().click();
      await heading(page, l, 'm44.verify_claim');
      // The first claim in the list is the one opened, so that claim must carry a screenshot for
      // this row to pass.
      await expect(page.getByRole('img', { name: t('m44.the_guest_s_screenshot', {}, l) })).toBeVisible();
    },
  },
  {
    name: 'take a payment',
    as: 'manager',
    reach: async (page, l) => {
      await openBookings(page, l);
      await page.locator('[data-key="pending"]').click();
      await page.locator('[data-list="bookings"] .tv-hover').first().click();
      await tap(page, l, 'bd.take_money');
      await heading(page, l, 'bd.take_money');
      // The amount is typed but not submitted, so the row records no payment and the booking stays
      // as it was.
      await page.getByLabel(t('pay.amount', {}, l)).fill('500');
    },
  },
];
