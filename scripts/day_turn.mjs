// The end-to-end run reads "today" from the stand-in server, the browser and the tests alike, and
// the server's day is the UTC date: a run that spans UTC midnight sees its seeded stays move one day
// under it. A run that would start too close to midnight waits for the day to turn first.

/** Minutes a whole end-to-end run is given: one starting closer to midnight waits. */
export const RUN_MINUTES = 40;

/** How long to wait before a run starting at `nowMs`: until just past the next UTC midnight when
 * that is less than `runMinutes` away, else not at all. */
export function waitBeforeRun(nowMs, runMinutes = RUN_MINUTES) {
  const day = 86_400_000;
  const toMidnight = day - (nowMs % day);
  return toMidnight < runMinutes * 60_000 ? toMidnight + 15_000 : 0;
}
