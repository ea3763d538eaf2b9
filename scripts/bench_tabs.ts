// Tab switches in Chromium as a cheap phone sees them (390 px, touch, 4x CPU slowdown through the
// DevTools protocol), printed by `npm run bench` (not a timed test). For an owner and a housekeeper,
// over several rounds (each round opens the app again and unlocks it with the PIN), every tab is
// tapped once (its first visit since the unlock) and then twice more (later visits). For each tap:
// its Event Timing duration (from the tap to the next paint after its handlers) and the time from
// the tap until the new tab is settled (its title is shown and no loading ring is left).
//   node --import tsx scripts/bench_tabs.ts     (BENCH_PORT, BENCH_ROUNDS, BENCH_CPU; BENCH_TABS=0
//   leaves it out of `npm run bench`)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright';
import { chromiumPath } from './chromium_path.mjs';
import { DEFAULT_DEMO_PASSWORD, DEMO_LOGINS } from '../server/seed';

const PORT = Number(process.env.BENCH_PORT ?? 8335);
const BASE = `http://127.0.0.1:${PORT}`;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const PIN = '246810';
const TAP_MS = 100;
const LATER_MS = 200;
const FIRST_MS = 500;
const EN = JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as Record<string, string>;
const t = (key: string): string => EN[key] ?? key;

/** Builds the app when dist/ is missing or older than a source file. */
function buildWhenStale(): void {
  const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
  const newest = (dir: string): number =>
    readdirSync(dir, { withFileTypes: true }).reduce((m, e) => {
      const p = join(dir, e.name);
      return Math.max(m, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
    }, 0);
  if (built > Math.max(newest('src'), newest('public'), statSync('index.html').mtimeMs)) return;
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (b.status !== 0) throw new Error('vite build failed');
}

async function serverUp(): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${BASE}/legal/terms.html`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the stand-in server did not start');
}

/** Counts the API requests in flight, to wait for a quiet page between taps. */
function watchRequests(page: Page): () => Promise<void> {
  let open = 0;
  let last = Date.now();
  const api = (url: string) => url.includes('/v1/');
  page.on('request', (r) => {
    if (api(r.url())) open++;
  });
  const done = (r: { url(): string }) => {
    if (api(r.url())) {
      open = Math.max(0, open - 1);
      last = Date.now();
    }
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const until = Date.now() + 20_000;
    while (Date.now() < until && (open > 0 || Date.now() - last < 400)) {
      await new Promise((r) => setTimeout(r, 50));
    }
    await page.waitForTimeout(200);
  };
}

/** Runs in the page before the app: keeps every Event Timing entry that belongs to an interaction. */
function observeEvents(): void {
  const w = window as unknown as { __events: Record<string, number | string>[] };
  w.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      if (e.interactionId) {
        w.__events.push({
          start: e.startTime,
          duration: e.duration,
          name: e.name,
          delay: e.processingStart - e.startTime,
          handlers: e.processingEnd - e.processingStart,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** Arms the watch of the next tap: from its pointerdown until a frame after which the main area
 * shows a new title and no loading ring; answers [tap time, settled time, whether a loading ring
 * showed on the way] in page time. */
async function armSettle(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __settled: Promise<[number, number, boolean]> };
    const main = document.querySelector('main');
    const old = main?.querySelector('h1') ?? null;
    w.__settled = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        (ev) => {
          const t0 = ev.timeStamp;
          let ringed = false;
          const check = () => {
            const m = document.querySelector('main');
            const h1 = m?.querySelector('h1') ?? null;
            const ring = m?.querySelector('[role="progressbar"]') ?? null;
            ringed ||= ring !== null;
            // checked in a frame; the time is taken once that frame has been painted
            if (h1 !== null && h1 !== old && ring === null)
              setTimeout(() => resolve([t0, performance.now(), ringed]));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  });
}

interface Tap {
  role: string;
  tab: string;
  first: boolean;
  tapMs: number;
  settledMs: number;
  /** A loading ring showed before the tab settled. */
  ringed: boolean;
}

async function tapTab(
  page: Page,
  index: number,
): Promise<{ tapMs: number; settledMs: number; ringed: boolean }> {
  await page.evaluate(() => {
    (window as unknown as { __events: unknown[] }).__events = [];
  });
  await armSettle(page);
  await page.locator('nav button').nth(index).tap();
  const [t0, settled, ringed] = await page.evaluate(() =>
    Promise.race([
      (window as unknown as { __settled: Promise<[number, number, boolean]> }).__settled,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('the tab did not settle')), 30_000),
      ),
    ]),
  );
  // the entries of the tap reach the observer once their paint is done
  await page.waitForTimeout(100);
  const events = await page.evaluate(
    () => (window as unknown as { __events: { start: number; duration: number }[] }).__events,
  );
  const mine = events.filter((e) => e.start >= t0 - 1);
  if (process.env.BENCH_DEBUG) console.log(JSON.stringify(mine));
  // below the observer's 16 ms threshold an interaction reports nothing
  const tapMs = mine.length === 0 ? 16 : Math.max(...mine.map((e) => e.duration));
  return { tapMs, settledMs: settled - t0, ringed };
}

/** The signed-in shell with its first tab settled. */
async function shellShown(page: Page): Promise<void> {
  await page.locator('nav button').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () =>
      document.querySelector('main h1') !== null &&
      document.querySelector('main [role="progressbar"]') === null,
    null,
    { timeout: 30_000 },
  );
}

async function typePin(page: Page): Promise<void> {
  await page.locator('button[data-key="0"]').waitFor({ timeout: 30_000 });
  for (const d of PIN) await page.locator(`button[data-key="${d}"]`).click();
}

const TABS = {
  owner: ['home', 'calendar', 'bookings', 'settings'],
  housekeeping: ['home', 'rooms', 'order', 'settings'],
};

async function measureRole(browser: Browser, role: 'owner' | 'housekeeping', out: Tap[]): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
  });
  // tsx names the functions it compiles through a helper the page lacks
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(observeEvents);
  const page = await context.newPage();
  const quiet = watchRequests(page);
  await page.goto(`${BASE}/`);
  await page.getByRole('button', { name: t('auth.email') }).click();
  await page.getByLabel(t('w.signIn.email_or_phone_number')).fill(DEMO_LOGINS[role].email);
  await page
    .getByLabel(t('w.signIn.password'), { exact: true })
    .fill(process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: t('w.signIn.sign_in'), exact: true }).click();
  const asked = await page.locator('h1').first().innerText();
  await typePin(page);
  // the confirm step (in the member's own language)
  await page.waitForFunction((was) => document.querySelector('h1')?.textContent !== was, asked);
  await typePin(page);
  await shellShown(page);
  const cdp = await context.newCDPSession(page);
  const tabs = TABS[role];
  for (let round = 0; round < ROUNDS; round++) {
    await page.reload();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.locator('button[data-key="0"]').waitFor();
    await typePin(page);
    await shellShown(page);
    await quiet();
    // first visits: every tab but the first, which the unlock showed
    for (let i = 1; i < tabs.length; i++) {
      out.push({ role, tab: tabs[i]!, first: true, ...(await tapTab(page, i)) });
      if (process.env.BENCH_DEBUG) console.log(out.at(-1));
      await quiet();
    }
    // later visits: each tab twice more, in tab order, the first tab included
    let at = tabs.length - 1;
    for (let pass = 0; pass < 2; pass++) {
      for (let i = 0; i < tabs.length; i++) {
        if (i === at) continue;
        out.push({ role, tab: tabs[i]!, first: false, ...(await tapTab(page, i)) });
        if (process.env.BENCH_DEBUG) console.log(out.at(-1));
        at = i;
        await quiet();
      }
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
}

function print(taps: Tap[]): boolean {
  let ok = true;
  const row = (cells: string[]) => console.log(cells.map((c, i) => c.padEnd(i < 3 ? 14 : 18)).join(''));
  row(['role', 'tab', 'visit', 'tap ms med/max', 'settled med/max', 'ring shown']);
  const keys = [...new Set(taps.map((t) => `${t.role}\u0000${t.tab}\u0000${t.first ? 'first' : 'later'}`))];
  for (const k of keys) {
    const [role = '', tab = '', visit = ''] = k.split('\u0000');
    const these = taps.filter(
      (t) => t.role === role && t.tab === tab && (t.first ? 'first' : 'later') === visit,
    );
    const tap = these.map((t) => t.tapMs);
    const settled = these.map((t) => t.settledMs);
    const budget = visit === 'first' ? FIRST_MS : LATER_MS;
    const tapOver = Math.max(...tap) > TAP_MS;
    const settledOver = median(settled) > budget;
    if (tapOver || settledOver) ok = false;
    row([
      role,
      tab,
      `${visit} x${these.length}`,
      `${Math.round(median(tap))}/${Math.round(Math.max(...tap))}${tapOver ? ' OVER' : ''}`,
      `${Math.round(median(settled))}/${Math.round(Math.max(...settled))}${settledOver ? ' OVER' : ''}`,
      `${these.filter((t) => t.ringed).length}/${these.length}`,
    ]);
  }
  console.log(
    `budgets at ${CPU}x CPU: every tap <= ${TAP_MS} ms to its next paint; settled (median) <= ${LATER_MS} ms ` +
      `on a later visit, <= ${FIRST_MS} ms on a first visit${ok ? ': ok' : ': OVER'}`,
  );
  return ok;
}

export async function run(): Promise<void> {
  if (process.env.BENCH_TABS === '0') return;
  buildWhenStale();
  let server: ChildProcess | null = null;
  let browser: Browser | null = null;
  try {
    server = spawn('node', ['--import', 'tsx', 'server/main.ts', '--fresh'], {
      env: { ...process.env, PORT: String(PORT), DATA_FILE: '.data/bench_tabs.json' },
      stdio: 'ignore',
    });
    await serverUp();
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    const taps: Tap[] = [];
    for (const role of ['owner', 'housekeeping'] as const) await measureRole(browser, role, taps);
    console.log(`\ntab switches, ${ROUNDS} rounds, load average ${(await loadAverage()).join(' ')}`);
    print(taps);
  } finally {
    await browser?.close();
    server?.kill();
  }
}

async function loadAverage(): Promise<number[]> {
  const { loadavg } = await import('node:os');
  return loadavg().map((x) => Math.round(x * 10) / 10);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
