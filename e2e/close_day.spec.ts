// Close of day end to end. The server closes its one day once for the whole run and both widths
// share it: whichever width comes first counts the drawer short and the owner signs it off; the
// other meets the day closed. The queued close and the second close are made against an answer
// that shows the day still open (what a phone's stored copy shows), so both widths make them.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { openAs, reloadAndUnlock, t } from './app_helpers';
import { audit } from './axe_helpers';
import { openCloseOfDay } from './fit_rows_close_day';
import { pinLanguage } from './fit_helpers';

type Doc = Record<string, unknown>;

test.describe.configure({ mode: 'serial' });

const grouped = (n: number) => n.toLocaleString('en-IN');
const countField = (page: Page) => page.getByLabel(t('m49.cash_actually_counted'));

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `shots/close-day-${name}-${info.project.name}.png`, fullPage: true });
}

/** Answers the day's document as the server has it but with no close, as a stored copy taken
 * before the close would. */
async function dayLooksOpen(page: Page): Promise<void> {
  await page.route('**/v1/close-of-day', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const doc = (await answer.json()) as Doc;
    await route.fulfill({ response: answer, json: { ...doc, close: null } });
  });
}

test('the manager counts the drawer short, a bad count is refused, and the owner signs it off', async ({
  page,
  browser,
}, info) => {
  await openAs(page, 'manager');
  await openCloseOfDay(page, 'en');
  expect(await audit(page), 'close of day').toEqual([]);
  await shoot(page, info, 'open-en');

  if (await countField(page).isVisible()) {
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/v1/close-of-day')) posts.push(r.url());
    });
    await countField(page).fill('abc');
    await expect(page.getByText(t('m49.whole_rupees')).first()).toBeVisible();
    await page.getByRole('button', { name: t('m49.close_the_day') }).click();
    // Under the field, as the button's reason, and now in the red callout at the top.
    await expect(page.getByText(t('m49.whole_rupees'))).toHaveCount(3);
    expect(posts).toEqual([]);

    // The count is 500 under what the screen shows as expected.
    const shownExpected = await page.evaluate(() => {
      const m = /Expected in the drawer[^₹]*₹\s*([\d,]+)/.exec(document.body.innerText);
      return m ? Number(m[1]!.replace(/,/g, '')) : 0;
    });
    expect(shownExpected).toBeGreaterThan(500);
    await countField(page).fill(String(shownExpected - 500));
    await expect(page.getByText(t('m49.less_than', { amount: grouped(500) }))).toBeVisible();
    await page.getByLabel(t('m49.what_you_think_happened')).fill('Change given wrongly on a bill');
    await page.getByLabel(t('m49.handed_over_to')).selectOption({ label: t('role.owner') });
    await shoot(page, info, 'count-en');
    await page.getByRole('button', { name: t('m49.close_short', { amount: grouped(500) }) }).click();
    // The other width may have closed the day a moment before: the server says so, and the
    // screen opened again shows that close.
    const closedFirst = page.getByText(/already been counted and the day closed/);
    await expect(page.getByText(t('m49.cash_counted')).or(closedFirst)).toBeVisible({ timeout: 15_000 });
    if (await closedFirst.isVisible()) {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: t('w.moneyTab.close_of_day'), exact: true }).click();
    }
  }
  // Closed, by this width or the other: the counter may not sign off the own count.
  await expect(page.getByText(t('m49.cash_counted'))).toBeVisible({ timeout: 15_000 });
  await expect(countField(page)).toHaveCount(0);

  const owner = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
  const op = await owner.newPage();
  await openAs(op, 'owner');
  await openCloseOfDay(op, 'en');
  const signOff = op.getByRole('button', { name: t('m49.sign_off_the_difference') });
  if (await signOff.isVisible()) {
    await op.getByLabel(t('m49.note_with_the_sign')).fill('Seen the bill');
    await signOff.click();
  }
  await expect(op.getByText(/^Signed off by /)).toBeVisible({ timeout: 15_000 });
  await expect(signOff).toHaveCount(0);
  expect(await audit(op), 'closed day').toEqual([]);
  await shoot(op, info, 'closed-en');
  await pinLanguage(op, 'ta');
  await reloadAndUnlock(op);
  await openCloseOfDay(op, 'ta');
  await expect(op.getByText(t('m49.cash_counted', {}, 'ta'))).toBeVisible();
  await shoot(op, info, 'closed-ta');
  await owner.close();
});

test('offline, the close waits to be sent and no second close is offered', async ({
  page,
  context,
}, info) => {
  await dayLooksOpen(page);
  await openAs(page, 'manager');
  await openCloseOfDay(page, 'en');
  await expect(countField(page)).toBeVisible();
  await context.setOffline(true);
  await countField(page).fill('100');
  await page.getByLabel(t('m49.what_you_think_happened')).fill('Counted in a hurry');
  await page.getByRole('button', { name: /^Close the day/ }).click();
  await expect(page.getByText(t('m49.close_waiting'))).toBeVisible({ timeout: 15_000 });
  await expect(countField(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Close the day/ })).toHaveCount(0);
  expect(await audit(page), 'close waiting').toEqual([]);
  await shoot(page, info, 'waiting-en');
  // The queued close never reaches the server: the context goes with it still offline.
});

test('a second close of the day shows the server’s reason', async ({ page }) => {
  await dayLooksOpen(page);
  await openAs(page, 'manager');
  await openCloseOfDay(page, 'en');
  await countField(page).fill('100');
  await page.getByLabel(t('m49.what_you_think_happened')).fill('Second count');
  await page.getByRole('button', { name: /^Close the day/ }).click();
  await expect(page.getByText(/already been counted and the day closed/)).toBeVisible({ timeout: 15_000 });
  await expect(countField(page)).toHaveValue('100');
});

test('close of day in Tamil', async ({ page }, info) => {
  await dayLooksOpen(page);
  await pinLanguage(page, 'ta');
  await openAs(page, 'owner', 'ta');
  await openCloseOfDay(page, 'ta');
  await page.getByLabel(t('m49.cash_actually_counted', {}, 'ta')).fill('100');
  await expect(page.getByText(t('m49.what_you_think_happened', {}, 'ta')).first()).toBeVisible();
  expect(await audit(page), 'close of day, Tamil').toEqual([]);
  await shoot(page, info, 'count-ta');
});
