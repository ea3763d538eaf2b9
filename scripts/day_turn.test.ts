/*
 * Checks the wait at moments on both sides of UTC midnight, with the default 40-minute run.
 */
import { describe, expect, it } from 'vitest';
import { waitBeforeRun } from './day_turn.mjs';

describe('the wait before an end-to-end run', () => {
  // At 23:30 midnight is 30 minutes off, so the wait is that plus 15 seconds; 23:19:59 leaves
  // 40:01 and starts at once.
  it.each([
    ['in the afternoon', '2026-12-26T15:00:00Z', 0],
    ['just over the run time before midnight', '2026-12-26T23:19:59Z', 0],
    ['inside the run time before midnight', '2026-12-26T23:30:00Z', 30 * 60_000 + 15_000],
    ['seconds before midnight', '2026-12-26T23:59:50Z', 25_000],
    ['just after midnight', '2026-12-27T00:00:05Z', 0],
  ])('%s', (_, at, wait) => {
    expect(waitBeforeRun(Date.parse(at))).toBe(wait);
  });
});
