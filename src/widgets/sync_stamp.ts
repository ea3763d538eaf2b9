// What a screen's sync stamp says: changes still queued, an answer from the phone's own copy (with
// that copy's time), a failed sync, or up to date.
import type { Session } from '../api/session';
import { StaleState } from '../ds/stale_stamp';

/** Local hours and minutes, each two digits. */
export function hhmm(ms: number): string {
  const t = new Date(ms);
  return `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
}

/** The sync stamp: queued changes first; then an answer taken from the phone's own copy (offline,
 * with the time of that copy: it never passes for up to date); then a failed sync; else fresh. */
export function syncStamp(
  session: Pick<Session, 'pendingWrites' | 'mirrorStale'> & { mirror: { syncedAt: number | null } | null },
  staleAt: number | null,
): { state: StaleState; time?: string; count?: number } {
  if (session.pendingWrites > 0) return { state: StaleState.queued, count: session.pendingWrites };
  if (staleAt !== null) return { state: StaleState.offline, time: hhmm(staleAt) };
  if (session.mirrorStale) return { state: StaleState.failed };
  const synced = session.mirror?.syncedAt ?? null;
  return synced === null ? { state: StaleState.fresh } : { state: StaleState.fresh, time: hhmm(synced) };
}
