// The seeded fault sweep from the command line: npm run sweep -- [runs] [first seed]
// Prints the counts and fails when a write was lost, doubled, refused without a notice or left
// queued, or a sign-in ended for any reason but a server restart that lost the refresh grace.
import { setUpTestPlatform } from '../src/testing/setup';
import { formatCounts, sweep } from '../src/testing/sweep/sweep';

const runs = Number(process.argv[2] ?? 1000);
const firstSeed = Number(process.argv[3] ?? 1);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(firstSeed)) {
  console.error('usage: npm run sweep -- [runs] [first seed]');
  process.exit(2);
}
await setUpTestPlatform();
const started = Date.now();
const c = await sweep(runs, { firstSeed });
console.log(formatCounts(c));
console.log(`  took ${((Date.now() - started) / 1000).toFixed(1)} s`);
const bad =
  c.doubled +
  c.lost +
  c.refusedSilently +
  c.appliedShownFailed +
  c.stillQueued +
  (c.signInsEnded - c.signInsEndedByRestart);
process.exit(bad === 0 ? 0 : 1);
