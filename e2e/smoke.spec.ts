/*
 * Checks that the app still opens with no server or no connection behind it, through its service
 * worker. The first test starts a server of its own, because it has to stop that server halfway
 * and the shared one must keep running. The second stays on the shared server and takes only the
 * browser offline. Both wait until the worker controls the page before relying on it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { openAs, t } from './app_helpers';

/**
 * A port from 8390 to 8589; it also names the data file, so runs on different ports keep apart.
 */
const PORT = 8390 + Math.floor(Math.random() * 200);

function startServer(): Promise<ChildProcess> {
  const child = spawn('node', ['--import', 'tsx', 'server/main.ts', '--fresh'], {
    env: { ...process.env, PORT: String(PORT), DATA_FILE: `.data/smoke-${PORT}.json` },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(`http://localhost:${PORT}`)) resolve(child);
    });
    // An exit before the address is printed fails the start. After that the promise is settled, so
    // the later kill rejects nothing.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

test.describe('installable app', () => {
  test('loads at phone width, and loads again once the server is gone', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'one width is enough for the service worker');
    const server = await startServer();
    try {
      await page.goto(`http://127.0.0.1:${PORT}/`);
      await expect(page.locator('#root *').first()).toBeVisible();
      expect(await page.evaluate(() => window.innerWidth)).toBe(390);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
        .toBe(true);
    } finally {
      server.kill();
    }
    // kill only sends the signal. Waiting for the exit makes sure the next reload cannot be
    // answered by a server still closing down.
    await new Promise((r) => server.once('exit', r));
    await page.reload();
    await expect(page.locator('#root *').first()).toBeVisible();
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).ok);
    expect(manifest).toBe(true);
  });

  test('on the first visit, a screen not opened before opens once the connection is gone', async ({
    page,
    context,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'one width is enough for the service worker');
    await openAs(page, 'owner');
    // the service worker takes this page over without a reload
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);
    await page
      .getByRole('button', { name: t('tab.settings'), exact: true })
      .first()
      .click();
    await expect(page.getByRole('heading', { level: 1, name: t('settings.title') })).toBeVisible();
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      // Only scripts and styles count, since other requests may well fail offline.
      if (/\.(js|css)$/.test(new URL(r.url()).pathname)) failed.push(r.url());
    });
    await context.setOffline(true);
    await page.getByRole('button', { name: new RegExp(`^${t('settings.password_and_devices')}`) }).click();
    // the screen's code came from the precache: the screen itself says it waits for the connection
    await expect(page.getByRole('alert')).toContainText(t('client.offline_fill_in'));
    expect(failed).toEqual([]);
  });
});
