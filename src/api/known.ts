// What the phone already holds for a read, taken without asking the server: the last answer the
// client kept for that path, or the mirror's copy. A screen shows it at once and loads the live
// answer behind it.
import type { ApiClient } from './client';
import type { Json } from './json';

/** An answer the phone holds, with the time it was received from the server. */
export interface Known<T = Json> {
  data: T;
  at: number;
}

/** The newer of the kept answer of `path` and the mirror's answer to it (a mirror that never
 * reached the server answers nothing); none when the phone holds neither. */
export function knownAnswer(api: Pick<ApiClient, 'store' | 'mirror'>, path: string): Known | null {
  const kept = api.store?.getCache(path) ?? null;
  const synced = api.mirror?.syncedAt ?? null;
  if (synced !== null && (kept === null || synced > kept.savedAt)) {
    const mirrored = api.mirror?.synthesize(path) ?? null;
    if (mirrored !== null) return { data: mirrored, at: synced };
  }
  return kept === null ? null : { data: kept.data, at: kept.savedAt };
}
