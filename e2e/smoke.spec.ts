import { expect, test } from '@playwright/test';

test.describe('app shell', () => {
  test('loads, and loads again with the network cut after one visit', async ({ page, context }, info) => {
    test.skip(info.project.name !== 'phone', 'one width is enough for the service worker');
    await page.goto('/');
    await expect(page.locator('#root')).not.toBeEmpty();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker takes control of the page once it is active.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#root')).not.toBeEmpty();
    await context.setOffline(false);
  });
});
