// Benchmarks, printed (not timed tests): npm run bench
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { installPlatform } from '../src/platform';
import { TableAssets, testPlatform } from '../src/platform/doubles';
import { Strings, tr } from '../src/i18n/strings';
import { Mirror } from '../src/api/mirror';
import { formatRupees } from '../src/models/models';

/**
 * Prints the mean time of one run in the unit that reads best: 0.0004 ms becomes "400 ns", 0.25 ms
 * "250.0 µs" and 12 ms "12.00 ms". The target is in milliseconds per run, not for the total, and
 * missing it changes the printed line without failing the run.
 */
function report(name: string, runs: number, ms: number, target?: number): void {
  const each = ms / runs;
  const unit =
    each < 0.01
      ? `${(each * 1e6).toFixed(0)} ns`
      : each < 1
        ? `${(each * 1000).toFixed(1)} µs`
        : `${each.toFixed(2)} ms`;
  const verdict =
    target === undefined
      ? ''
      : each <= target
        ? `  (target ${target} ms: ok)`
        : `  (target ${target} ms: OVER)`;
  console.log(`${name.padEnd(48)} ${unit} per run over ${runs} runs${verdict}`);
}

/**
 * Runs fn up to 50 times uncounted first, so that the engine has warmed up before the clock
 * starts. fn is called without await, so work left in a promise would not be measured.
 */
function time(name: string, runs: number, fn: () => void, target?: number): void {
  for (let i = 0; i < Math.min(50, runs); i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  report(name, runs, performance.now() - t0, target);
}

async function main(): Promise<void> {
  const p = testPlatform({
    assets: new TableAssets({ 'assets/i18n/en.json': () => readFile('public/assets/i18n/en.json', 'utf8') }),
  });
  // The platform is put in place before the strings are loaded. The asset path is relative to the
  // working directory, so the script has to start in the project's root.
  installPlatform(p);
  await Strings.I.use('en');

  const mirror = await Mirror.open();
  const statuses = ['held', 'confirmed', 'checked_in', 'checked_out', 'cancelled'];
  const bookings = Array.from({ length: 2000 }, (_, i) => ({
    id: `b${i}`,
    reference_code: `TV-${1000 + i}`,
    status: statuses[i % statuses.length],
    guest_name: `Guest ${i}`,
    guest_phone: '9847012345',
    rooms: `${100 + (i % 40)}`,
    checkin_date: '2026-12-20',
    checkout_date: '2026-12-23',
    total_amount: 12500,
    paid: 5000,
    balance: 7500,
    adults: 2,
    children: 1,
  }));
  // The five statuses take turns over 2,000 rows, so 400 of them are 'held', the number the
  // filtered query below has to pick out.
  await p.prefStore.setString('mirror:bookings', JSON.stringify(bookings));
  time('Mirror.synthesize /v1/bookings (2,000 bookings)', 200, () => {
    mirror.synthesize('/v1/bookings');
  });
  time('Mirror.synthesize /v1/bookings?status=held', 200, () => {
    mirror.synthesize('/v1/bookings?status=held');
  });

  // Collects something from each result so that the engine cannot drop the timed calls as unused;
  // the check at the end reads it.
  let sink = 0;
  time('formatRupees', 200_000, () => {
    sink += formatRupees(123456789).length;
  });
  time('Strings.t with a placeholder', 200_000, () => {
    sink += tr('client.unreachable', { code: 503 }).length;
  });
  time('Strings.t without params', 200_000, () => {
    sink += tr('common.try_again').length;
  });

  for (const extra of [
    './bench_session.ts',
    './bench_kit.tsx',
    './bench_calendar.tsx',
    './bench_bookings.tsx',
    './bench_tabs.ts',
  ]) {
    // Resolved against this script's own location. A file that does not exist is skipped, and one
    // without a run export does nothing.
    const file = new URL(extra, import.meta.url);
    if (existsSync(file)) {
      const mod = (await import(file.href)) as { run?: (t: typeof time) => Promise<void> | void };
      await mod.run?.(time);
    }
  }
  if (sink < 0) console.log(sink);
}

await main();
