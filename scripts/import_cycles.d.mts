/**
 * One sorted list of paths relative to `dir` per circle.
 */
export function importCycles(dir: string): string[][];
