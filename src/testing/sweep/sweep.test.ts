/*
 * Drives the seeded fault sweep and judges only its summed counts. The first test wants the harm
 * counters at zero and the fault counters above zero, so a sweep that broke nothing cannot pass.
 * The second runs one range of seeds twice and compares the printed tables.
 */
import { expect, it } from 'vitest';
import { setUpTestPlatform } from '../setup';
import { formatCounts, sweep } from './sweep';

// The number of runs: SWEEP_RUNS, else enough to meet every fault many times in a few seconds.
const RUNS = Number(process.env.SWEEP_RUNS ?? 300);

it(`${RUNS} runs of the fault sweep lose no write, double none, end no sign-in by a late refresh`, async () => {
  await setUpTestPlatform();
  // Without `firstSeed` the seeds run from 1 to RUNS, so 300 means seeds 1 to 300. A very small
  // SWEEP_RUNS may miss a kind of fault and fail the last expectation.
  const c = await sweep(RUNS);
  // Printed before the expectations, so the table is there when one fails.
  console.log(formatCounts(c));
  expect(c.runs).toBe(RUNS);
  // One object comparison shows every non-zero counter together. Writes left queued in a run whose
  // sign-in ended count under `stillQueuedSignedOut`, which is not held to zero here.
  expect({
    doubled: c.doubled,
    lost: c.lost,
    refusedSilently: c.refusedSilently,
    appliedShownFailed: c.appliedShownFailed,
    stillQueued: c.stillQueued,
    signInsEndedByLateRefresh: c.signInsEndedByLateRefresh,
    serverFaults: c.serverFaults,
    checkoutBeforePayment: c.checkoutBeforePayment,
    checkoutWithRefusedPayment: c.checkoutWithRefusedPayment,
    cleaningsReopened: c.cleaningsReopened,
    closesForAnotherDay: c.closesForAnotherDay,
    writesUnderAnotherMember: c.writesUnderAnotherMember,
  }).toEqual({
    doubled: 0,
    lost: 0,
    refusedSilently: 0,
    appliedShownFailed: 0,
    stillQueued: 0,
    signInsEndedByLateRefresh: 0,
    serverFaults: 0,
    checkoutBeforePayment: 0,
    checkoutWithRefusedPayment: 0,
    cleaningsReopened: 0,
    closesForAnotherDay: 0,
    writesUnderAnotherMember: 0,
  });
  // The faults were met: writes were made, refused, applied; tabs closed and the server restarted.
  expect(
    Math.min(
      c.appliedOnce,
      c.refusedShown,
      c.tabsClosed,
      c.serverRestarts,
      c.twoTabRuns,
      c.lateRefreshCopies,
      c.dayTurns,
      c.memberSwitches,
      c.storageFullSpells,
      c.cancelledMeanwhile,
    ),
  ).toBeGreaterThan(0);
}, 240_000);

it('a seed replays exactly: the same seeds count the same', async () => {
  await setUpTestPlatform();
  // Both calls cover seeds 40 to 51, and the second starts only after the first finishes, since
  // each run installs its own platform globally.
  expect(formatCounts(await sweep(12, { firstSeed: 40 }))).toBe(
    formatCounts(await sweep(12, { firstSeed: 40 })),
  );
}, 60_000);
