// The staff screens' rows of the 390 px fit run: the staff list with its invitation dialog, and
// the staff, invite, roles and notifications steps of the set-up run.
import { expect, type Page } from '@playwright/test';
import { PIN, t } from './app_helpers';
import { expectPinScreen, typePin } from './pin_helpers';

type Lang = 'ml' | 'ta';

interface Row {
  name: string;
  as: 'owner' | 'manager';
  reach: (page: Page, l: Lang) => Promise<void>;
}

const heading = (page: Page, l: Lang, key: string) =>
  expect(page.getByRole('heading', { name: t(key, {}, l), level: 1 })).toBeVisible({ timeout: 15_000 });

/**
 * Both staff list rows start here. Each heading is awaited before the next tap, so a failure shows
 * which of the two screens did not open.
 */
async function openStaff(page: Page, l: Lang): Promise<void> {
  await page
    .getByRole('button', { name: t('tab.settings', {}, l), exact: true })
    .first()
    .click();
  await heading(page, l, 'settings.title');
  await page.getByRole('button', { name: new RegExp(`^${t('settings.users', {}, l)}`) }).click();
  await heading(page, l, 'settings.users');
}

/** A set-up step, as the run comes back to it after a reload in the middle. */
async function openStep(page: Page, l: Lang, step: string, title: string): Promise<void> {
  // This function runs inside the browser and cannot see the test's variables, so the step is
  // handed over as an argument.
  await page.evaluate(async (route) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // There is no upgrade handler, so the app must already have created the database with its
      // 'prefs' store. The open fails if the stored version is higher than 1.
      const open = indexedDB.open('tv-staff', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'));
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('prefs', 'readwrite');
      // put takes the value first and the key second: for the invite step, 'm13' is stored under
      // 'setup:step'.
      tx.objectStore('prefs').put(route, 'setup:step');
      // Resolving on the transaction's completion, not on the put's success, means the write is
      // finished before the page reloads.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
    db.close();
  }, step);
  // The reload makes the app start again with the stored step. It then asks for the PIN, which has
  // to be typed before the step's heading can show.
  await page.reload();
  await expectPinScreen(page);
  await typePin(page, PIN);
  await heading(page, l, title);
}

/**
 * The set-up rows pair a stored step with the key of its heading, such as 'm14' with
 * 'm14.who_can_do_what'. A wrong pair fails at the heading check.
 */
export const STAFF_ROWS: readonly Row[] = [
  {
    name: 'staff list',
    as: 'owner',
    reach: async (page, l) => {
      await openStaff(page, l);
      await expect(page.locator('[data-member]').first()).toBeVisible();
    },
  },
  {
    name: 'staff list, the invitation dialog',
    as: 'owner',
    reach: async (page, l) => {
      await openStaff(page, l);
      await page.getByRole('button', { name: t('w.staffList.invite_someone', {}, l), exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'set-up, staff step', as: 'owner', reach: (page, l) => openStep(page, l, 'm12', 'm12.staff') },
  {
    name: 'set-up, invite step',
    as: 'owner',
    reach: (page, l) => openStep(page, l, 'm13', 'm13.invite_somebody'),
  },
  {
    name: 'set-up, roles explainer',
    as: 'owner',
    reach: (page, l) => openStep(page, l, 'm14', 'm14.who_can_do_what'),
  },
  {
    name: 'set-up, notifications step',
    as: 'manager',
    reach: (page, l) => openStep(page, l, 'm15', 'w.setupHub.notifications'),
  },
];
