// The component gallery through the dev server, at phone and tablet size: screenshots into shots/
// and an axe-core audit of every state shown.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { audit } from './axe_helpers';

/**
 * The port comes from the environment, with 5179 when it is not set.
 */
const GALLERY = `http://127.0.0.1:${process.env.GALLERY_PORT ?? 5179}/gallery.html`;

async function open(page: Page): Promise<void> {
  await page.goto(GALLERY);
  await expect(page.getByRole('heading', { name: 'Component gallery', level: 1 })).toBeVisible();
  // Waits for the web fonts, so that screenshots and audits do not catch the page in a fallback
  // font.
  await page.evaluate(() => document.fonts.ready);
}

test('the gallery shows every component with no accessibility violations', async ({ page }, info) => {
  await open(page);
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `shots/gallery-${info.project.name}.png`, fullPage: true });
  // Comparing with an empty list, rather than checking a length, prints the violations themselves
  // when the test fails.
  expect(await audit(page)).toEqual([]);
});

test('the sheet opens modally, traps focus and closes on Esc', async ({ page }, info) => {
  await open(page);
  await page.getByRole('button', { name: 'Open the sheet' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit the rate' });
  await expect(dialog).toBeVisible();
  // Focus is checked after every Tab, so a single escape to the page behind fails the test.
  // `contains` also accepts the dialog element itself as the focused one.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.screenshot({ path: `shots/gallery-sheet-${info.project.name}.png` });
  // The audit has to run before Escape, while the sheet is still open.
  expect(await audit(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

test('switching the language redraws the kit in Malayalam and Tamil', async ({ page }, info) => {
  await open(page);
  await page.getByRole('button', { name: 'മലയാളം' }).click();
  await expect(page.getByText('സ്ഥിരീകരിച്ചു').first()).toBeVisible();
  // Malayalam text can start a font load that had not begun when `open` waited, so the wait is
  // repeated before the screenshot.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `shots/gallery-ml-${info.project.name}.png`, fullPage: true });
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'தமிழ்' }).click();
  await expect(page.getByText('உறுதிசெய்யப்பட்டது').first()).toBeVisible();
  // The language buttons keep their own names in every language, so English can be found by the
  // same word while the page is in Tamil.
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByText('Confirmed').first()).toBeVisible();
});
