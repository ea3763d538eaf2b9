// The money documents end to end: the overview of last month and the statement of a period with
// its summary handed to the share sheet, the signs of what takes money away kept. Screenshots in
// English and Tamil go to shots/; every screen is audited by axe.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { openAs, t, waitForMirror } from './app_helpers';
import { audit } from './axe_helpers';
import { pinLanguage } from './fit_helpers';

/** Catches the texts given to the share sheet. */
async function stubShareSheet(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load. The stub must therefore be
  // installed before openAs, and a reload starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: string[] };
    w.__shared = [];
    // Defined on navigator itself, which hides the browser's own share or supplies one where there
    // is none.
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        // A share without text is recorded as an empty string, so the call still counts towards
        // the length.
        w.__shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
}

async function look(page: Page, name: string, info: TestInfo): Promise<void> {
  // Unlike the bill's helper, the audit runs first here, so a screen that fails it gets no
  // screenshot.
  await page.evaluate(() => document.fonts.ready);
  expect(await audit(page), name).toEqual([]);
  await page.screenshot({ path: `shots/money-${name}-${info.project.name}.png`, fullPage: true });
}

async function openMoney(page: Page, lang = 'en'): Promise<void> {
  await page
    .getByRole('button', { name: t('tab.settings', {}, lang), exact: true })
    .first()
    .click();
  // Anchored at the start only, so the button is found even when its accessible name goes on after
  // the label.
  await page.getByRole('button', { name: new RegExp(`^${t('tab.money', {}, lang)}`) }).click();
  await expect(page.getByText(t('m42.how_booked_becomes_collected', {}, lang))).toBeVisible({
    timeout: 15_000,
  });
}

test('the overview of last month, and its statement sent with the signs kept', async ({ page }, info) => {
  await stubShareSheet(page);
  await openAs(page, info.project.name === 'tablet' ? 'owner' : 'manager');
  await waitForMirror(page);
  await openMoney(page);
  await page.getByRole('button', { name: t('m42.last_month'), exact: true }).click();
  const now = new Date();
  // Date.UTC rolls month -1 back a year: in January 2031 this gives 1 December 2030. Fixing the
  // day at 1 avoids overflow, since 31 March less one month would land in March again.
  const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
  const mon = t('date.mon').split(',')[last.getUTCMonth()];
  // For December 2030 this matches "1–31 Dec 2030", with an en dash and in any letter case. The
  // last day may be any number, so month lengths aren't worked out here.
  await expect(
    page.getByText(new RegExp(`^1\\u2013\\d+ ${mon ?? ''} ${last.getUTCFullYear()}$`, 'i')),
  ).toBeVisible();
  await look(page, 'overview-last-month', info);

  await page.getByRole('button', { name: t('w.statement.statement') }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('w.statement.statement') })).toBeVisible();
  await expect(page.getByText(t('m50.what_this_statement_is'))).toBeVisible();
  await look(page, 'statement', info);
  await page.getByRole('button', { name: t('m50.send_the_summary') }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length))
    .toBe(1);
  const text = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared[0] ?? '');
  expect(text).toMatch(/^.+ · /);
  // The line breaks on both sides make this a whole line, with a plain amount and no sign.
  expect(text).toMatch(/\nBooked: ₹[\d,]+\n/);
  // The minus sign and the space after it are required: "− ₹1,200" passes, while "₹1,200" or one
  // with an ordinary hyphen fails.
  expect(text).toMatch(/\nStill owed: − ₹[\d,]+/);
  expect(text.endsWith('\n')).toBe(false);
});

test('the overview and the statement read in Tamil', async ({ page }, info) => {
  await pinLanguage(page, 'ta');
  await openAs(page, 'owner', 'ta');
  await openMoney(page, 'ta');
  await look(page, 'overview-ta', info);
  await page.getByRole('button', { name: t('w.statement.statement', {}, 'ta') }).click();
  await expect(page.getByText(t('m50.what_this_statement_is', {}, 'ta'))).toBeVisible();
  await look(page, 'statement-ta', info);
});

test('two sheets of last month exported and the CSV read', async ({ page }, info) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __files: { name: string; type: string; text: string }[] };
    w.__files = [];
    // Answers yes to code that asks whether files can be shared before it shares them.
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', {
      // The contents are read inside the page because a File can't be returned from evaluate,
      // whereas plain strings can.
      value: async (data: ShareData) => {
        for (const f of data.files ?? [])
          w.__files.push({ name: f.name, type: f.type, text: await f.text() });
      },
    });
  });
  await openAs(page, info.project.name === 'tablet' ? 'owner' : 'manager');
  await waitForMirror(page);
  await openMoney(page);
  await page.getByRole('button', { name: t('w.moneyTab.export') }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('w.moneyTab.export') })).toBeVisible();
  await page.getByLabel(t('m52.period')).selectOption({ label: t('m42.last_month') });
  // One click each takes these sheets out of the export; payments is left alone and must still be
  // ticked.
  for (const key of ['invoices', 'outstanding', 'cash_counts'])
    await page.locator(`[data-sheet="${key}"]`).click();
  await expect(page.locator('[data-sheet="payments"]')).toHaveAttribute('aria-checked', 'true');
  await look(page, 'export', info);
  await page.getByRole('button', { name: t('m52.make_the_file') }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __files: unknown[] }).__files.length))
    .toBe(1);
  const file = await page.evaluate(
    () => (window as unknown as { __files: { name: string; type: string; text: string }[] }).__files[0]!,
  );
  expect([file.name, file.type]).toEqual(['export-last-month.csv', 'text/csv']);
  // Whole lines are compared, so "refunds" must stand alone on its line as a sheet title. The
  // check for "invoices" is stricter: the word may not occur anywhere in the file, even inside a
  // cell.
  const lines = file.text.split('\n');
  expect(lines[0]).toBe('payments');
  expect(lines[1]).toBe('at,reference_code,guest_name,method,reference,amount,taken_by');
  expect(lines).toContain('refunds');
  expect(file.text).not.toContain('invoices');
});
