// Render times of the kit's two largest views, printed by `npm run bench`: the stay picker with
// its twelve months and free counts, and the timeline of 60 units over 14 days, each rendered to
// HTML with react-dom/server.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import type { Day } from '../src/models/day';

type Timer = (name: string, runs: number, fn: () => void, target?: number) => void;

// The components import their icons as text ("…svg?raw") and the theme its CSS, as the bundler
// allows; these hooks give Node the same: the file's text for "?raw", nothing for ".css".
const HOOKS = `
import { readFile } from 'node:fs/promises';
export async function resolve(specifier, context, next) {
  if (specifier.endsWith('?raw')) {
    const r = await next(specifier.slice(0, -4), context);
    return { url: r.url + '?raw', format: 'module', shortCircuit: true };
  }
  if (specifier.endsWith('.css')) {
    return { url: 'data:text/javascript,export default ""', format: 'module', shortCircuit: true };
  }
  return next(specifier, context);
}
export async function load(url, context, next) {
  if (url.endsWith('?raw')) {
    const text = await readFile(new URL(url.slice(0, -4)), 'utf8');
    return { format: 'module', source: 'export default ' + JSON.stringify(text), shortCircuit: true };
  }
  return next(url, context);
}
`;

let registered = false;

/** Lets Node import the app's components (their "?raw" icons and CSS), once. */
export function registerComponentHooks(): void {
  if (!registered) {
    register(`data:text/javascript,${encodeURIComponent(HOOKS)}`, import.meta.url);
    registered = true;
  }
}

/** Times both renders with the caller's timer (`time` of scripts/bench.ts): milliseconds per run. */
export async function run(time: Timer = simpleTimer): Promise<void> {
  registerComponentHooks();
  const { createElement } = await import('react');
  const { renderToString } = await import('react-dom/server');
  const { DateRangeSheet } = await import('../src/ds/date_range_sheet');
  const { TimelineGrid } = await import('../src/ds/timeline_grid');
  const { dayNumber, parseDay } = await import('../src/models/day');

  const today = parseDay('2026-12-21');
  const freeOn = (d: Day) => (dayNumber(d) % 7 === 3 ? 0 : 1 + (dayNumber(d) % 5));
  const picker = createElement(DateRangeSheet, {
    start: parseDay('2026-12-30'),
    end: parseDay('2027-01-04'),
    firstDay: today,
    freeOn,
    confirmLabel: '',
    title: '',
    today,
    onDone: () => {},
  });

  const statuses = ['confirmed', 'checked_in', 'held', 'pending', 'checked_out', 'blocked'];
  const units = Array.from({ length: 60 }, (_, i) => ({
    key: String(101 + i),
    name: `Cottage ${i + 1}`,
    sub: 'Cottage',
  }));
  const bars = units.flatMap((u, i) =>
    [-2, 3, 8, 12].map((start, k) => ({
      unitKey: u.key,
      label: `Guest ${i}-${k}`,
      status: statuses[(i + k) % statuses.length]!,
      start: start + (i % 2),
      nights: 2 + ((i + k) % 3),
      onTap: () => {},
    })),
  );
  const timeline = createElement(TimelineGrid, {
    units,
    bars,
    from: parseDay('2026-12-18'),
    days: 14,
    todayIndex: 3,
  });

  let sink = 0;
  time(
    'Stay picker, 12 months with free counts',
    30,
    () => {
      sink += renderToString(picker).length;
    },
    50,
  );
  time(
    'Timeline grid, 60 units × 14 days, 240 bars',
    30,
    () => {
      sink += renderToString(timeline).length;
    },
    50,
  );
  if (sink < 0) console.log(sink);
}

function simpleTimer(name: string, runs: number, fn: () => void, target?: number): void {
  fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const each = (performance.now() - t0) / runs;
  const verdict =
    target === undefined
      ? ''
      : each <= target
        ? ` (target ${target} ms: ok)`
        : ` (target ${target} ms: OVER)`;
  console.log(`${name}: ${each.toFixed(2)} ms per run over ${runs} runs${verdict}`);
}
