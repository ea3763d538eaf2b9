// The seeded fault sweep from the command line: npm run sweep -- [runs] [first seed]
// Prints the counts and fails when a write was lost, doubled, refused without a notice or left
// queued, a cleaning was reopened, a check-out went through without its refused payment, a close
// counted another day, a write went under another member, or a late refresh ended a sign-in.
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
  c.signInsEndedByLateRefresh +
  c.cleaningsReopened +
  c.checkoutWithRefusedPayment +
  c.closesForAnotherDay +
  c.writesUnderAnotherMember;
process.exit(bad === 0 ? 0 : 1);
