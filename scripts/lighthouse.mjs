// Lighthouse on the built app (mobile, simulated 4x CPU slowdown): the sign-in screen, and the home
// dashboard as a signed-in phone reaches it (the app opens, the PIN is typed, the dashboard loads).
// Prints the performance and accessibility scores; exits 1 below 95 and 100.
//   npm run lighthouse            (builds dist/ first when it is missing)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from './chromium_path.mjs';

const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 8383);
const BASE = `http://127.0.0.1:${PORT}`;
const PIN = '246810';
const OWNER = {
  email: 'anitha@kayalnest.example',
  password: process.env.DEMO_PASSWORD ?? 'vizude-demo-2026',
};
const NEEDED = { performance: 95, accessibility: 100 };
const FLAGS = { onlyCategories: ['performance', 'accessibility'], formFactor: 'mobile', logLevel: 'error' };
const CONFIG = {
  extends: 'lighthouse:default',
  settings: { throttlingMethod: 'simulate', throttling: { cpuSlowdownMultiplier: 4 } },
};

process.env.CHROME_PATH = chromiumPath();

if (!existsSync('dist/index.html')) {
  const b = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const server = spawn('node', ['--import', 'tsx', 'server/main.ts', '--fresh'], {
  env: { ...process.env, PORT: String(PORT), DATA_FILE: '.data/lighthouse.json' },
  stdio: 'ignore',
});

async function serverUp() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/legal/terms.html`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the stand-in server did not start');
}

/** Types the PIN on the PIN screen as key presses. */
async function typePin(page, pin) {
  await page.waitForSelector('button[data-key="0"]');
  for (const digit of pin) {
    // Dispatched by the page itself, so the largest paint is still measured after the PIN.
    await page.evaluate((d) => document.dispatchEvent(new KeyboardEvent('keydown', { key: d })), digit);
    await new Promise((r) => setTimeout(r, 60));
  }
}

function scores(lhr) {
  return Object.fromEntries(
    Object.entries(NEEDED).map(([k]) => [k, Math.round((lhr.categories[k]?.score ?? 0) * 100)]),
  );
}

let failed = false;
function report(name, lhr) {
  const s = scores(lhr);
  const low = Object.entries(NEEDED).filter(([k, need]) => s[k] < need);
  console.log(`${name}: performance ${s.performance}, accessibility ${s.accessibility}`);
  if (process.env.LIGHTHOUSE_DEBUG) {
    for (const item of lhr.audits['long-tasks']?.details?.items ?? []) {
      console.log(
        `    long task ${Math.round(item.duration)} ms at ${Math.round(item.startTime)} ms: ${item.url}`,
      );
    }
  }
  for (const [k] of low) {
    failed = true;
    const audits = lhr.categories[k].auditRefs
      .map((r) => lhr.audits[r.id])
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
      .map((a) => `    ${a.id}: ${a.displayValue ?? a.score}`);
    console.log(`  ${k} below ${NEEDED[k]}:\n${audits.join('\n')}`);
  }
}

let browser;
try {
  await serverUp();
  browser = await puppeteer.launch({
    executablePath: process.env.CHROME_PATH,
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

  // The sign-in screen: a first visit with nothing stored.
  const first = await browser.newPage();
  const signIn = await lighthouse(`${BASE}/`, FLAGS, CONFIG, first);
  report('sign-in screen', signIn.lhr);
  await first.close();

  // The home dashboard: sign in and set the PIN once, then measure opening the app and unlocking it.
  const page = await browser.newPage();
  await page.goto(`${BASE}/`);
  await page.locator('button ::-p-text(Sign in with e-mail)').click();
  await page.locator('input[inputmode="email"]').fill(OWNER.email);
  await page.locator('input[type="password"]').fill(OWNER.password);
  await page.locator('button ::-p-text(Sign in)').click();
  await typePin(page, PIN);
  await page.waitForSelector('::-p-text(Enter it again)');
  await typePin(page, PIN);
  await page.waitForSelector('::-p-text(Collected today)', { timeout: 30_000 });
  const flow = await startFlow(page, { config: CONFIG, flags: { ...FLAGS, disableStorageReset: true } });
  await flow.navigate(
    async () => {
      await page.goto(`${BASE}/`);
      await typePin(page, PIN);
      await page.waitForSelector('::-p-text(Collected today)', { timeout: 30_000 });
    },
    { name: 'home dashboard' },
  );
  const [home] = (await flow.createFlowResult()).steps;
  report('home dashboard', home.lhr);
} finally {
  await browser?.close();
  server.kill();
}
process.exit(failed ? 1 : 0);
