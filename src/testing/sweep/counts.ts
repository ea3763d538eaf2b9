// What the fault sweep counts, run by run and in all.

export interface SweepCounts {
  runs: number;
  twoTabRuns: number;
  writes: number;
  appliedOnce: number;
  doubled: number;
  lost: number;
  refusedShown: number;
  refusedSilently: number;
  stillQueued: number;
  /** Still queued because the run's sign-in had ended. */
  stillQueuedSignedOut: number;
  /** Applied, but its caller was told it failed. */
  appliedShownFailed: number;
  /** Neither applied nor kept: its tab was closed before it said anything. */
  unconfirmed: number;
  /** Runs in which the server stopped taking the phone's sign-in. */
  signInsEnded: number;
  /** Of those, runs in which the server had restarted between a refresh it applied and the
   * phone's retry (it keeps the answer it repeats for a late copy in memory only). */
  signInsEndedByRestart: number;
  tabsClosed: number;
  serverRestarts: number;
  /** Answers of 500 for a fault inside the server itself. */
  serverFaults: number;
  /** Check-outs the server applied without their payment applied before them. */
  checkoutBeforePayment: number;
  /** Check-outs applied although their queued payment was refused. */
  checkoutWithRefusedPayment: number;
  /** Units whose last cleaning write was a mark-clean the server applied, left with a cleaning open. */
  cleaningsReopened: number;
  /** Progress saves replaced in the queue or overtaken by a newer cleaning write. */
  progressSuperseded: number;
  /** Closes of day the server recorded for a day other than the one the phone counted. */
  closesForAnotherDay: number;
  /** Writes the server saw under a member other than the one who made them (applied or refused). */
  writesUnderAnotherMember: number;
  /** Sign-ins the server ended that nobody ended on purpose. */
  signInsEndedByLateRefresh: number;
  lateRefreshCopies: number;
  dayTurns: number;
  memberSwitches: number;
  storageFullSpells: number;
  cancelledMeanwhile: number;
}

export function emptyCounts(): SweepCounts {
  return {
    runs: 0,
    twoTabRuns: 0,
    writes: 0,
    appliedOnce: 0,
    doubled: 0,
    lost: 0,
    refusedShown: 0,
    refusedSilently: 0,
    stillQueued: 0,
    stillQueuedSignedOut: 0,
    appliedShownFailed: 0,
    unconfirmed: 0,
    signInsEnded: 0,
    signInsEndedByRestart: 0,
    tabsClosed: 0,
    serverRestarts: 0,
    serverFaults: 0,
    checkoutBeforePayment: 0,
    checkoutWithRefusedPayment: 0,
    cleaningsReopened: 0,
    progressSuperseded: 0,
    closesForAnotherDay: 0,
    writesUnderAnotherMember: 0,
    signInsEndedByLateRefresh: 0,
    lateRefreshCopies: 0,
    dayTurns: 0,
    memberSwitches: 0,
    storageFullSpells: 0,
    cancelledMeanwhile: 0,
  };
}

/** The counts every run adds to the table, in its order. */
const SUMMED = Object.keys(emptyCounts()) as (keyof SweepCounts)[];

export function addCounts(into: SweepCounts, from: SweepCounts): void {
  for (const k of SUMMED) into[k] += from[k];
}

export function formatCounts(c: SweepCounts): string {
  return [
    `fault sweep: ${c.runs} runs (${c.twoTabRuns} with two tabs), ${c.writes} intended queueable writes`,
    `  applied once            ${c.appliedOnce}`,
    `  doubled                 ${c.doubled}`,
    `  lost                    ${c.lost}`,
    `  refused and shown       ${c.refusedShown}`,
    `  refused silently        ${c.refusedSilently}`,
    `  still queued            ${c.stillQueued} (and ${c.stillQueuedSignedOut} in runs whose sign-in ended)`,
    `  applied, shown failed   ${c.appliedShownFailed}`,
    `  unconfirmed, not kept   ${c.unconfirmed}`,
    `  progress overtaken by a newer cleaning write ${c.progressSuperseded}`,
    `  cleanings reopened      ${c.cleaningsReopened}`,
    `  check-outs applied with a refused payment ${c.checkoutWithRefusedPayment}`,
    `  check-outs before their payment ${c.checkoutBeforePayment}`,
    `  closes recorded for another day ${c.closesForAnotherDay}`,
    `  writes sent under another member ${c.writesUnderAnotherMember}`,
    `  sign-ins ended          ${c.signInsEnded} (${c.signInsEndedByLateRefresh} by a late refresh, ${c.signInsEndedByRestart} after a server restart lost its refresh grace)`,
    `  faults met: tabs closed ${c.tabsClosed}, server restarts ${c.serverRestarts}, server faults ${c.serverFaults}, late refresh copies ${c.lateRefreshCopies}, day turns ${c.dayTurns}, member switches ${c.memberSwitches}, storage full ${c.storageFullSpells}, bookings cancelled meanwhile ${c.cancelledMeanwhile}`,
  ].join('\n');
}
