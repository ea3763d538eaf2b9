/** How long to wait before an end-to-end run starting at `nowMs` (see day_turn.mjs). */
export declare const RUN_MINUTES: number;
export declare function waitBeforeRun(nowMs: number, runMinutes?: number): number;
