// Runs the end-to-end tests against the built app; builds it first when dist/ is missing, and
// waits for the UTC day to turn when the run would otherwise span midnight.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { waitBeforeRun } from './day_turn.mjs';

if (!existsSync('dist/index.html')) {
  const b = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
const wait = waitBeforeRun(Date.now());
if (wait > 0) {
  console.log(
    `e2e: waiting ${Math.ceil(wait / 60_000)} min for the UTC day to turn, so the run stays on one day`,
  );
  await new Promise((resolve) => setTimeout(resolve, wait));
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
