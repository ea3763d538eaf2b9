/**
 * Gives CHROMIUM_PATH as it is when set, and throws when the search finds nothing.
 */
export function chromiumPath(): string;
