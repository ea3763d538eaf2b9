// The sync stamp of the screens that show the phone's copy of the bookings (home, the bookings
// list, the today board): queued changes first; then an answer taken from the phone's own copy
// (offline, with the time of that copy: it never passes for up to date); then what the phone knew
// before, shown while the live answer loads (syncing); then a failed sync; else up to date with
// the time of the last sync.
import type { Session } from '../api/session';
import { StaleStamp, StaleState } from '../ds/stale_stamp';
import { hhmm } from '../models/day_text';
import { useLoadingBehind } from './async_view';

export type StampSession = Pick<Session, 'pendingWrites' | 'mirrorStale'> & {
  mirror: { syncedAt: number | null } | null;
};

export function syncStamp(
  session: StampSession,
  staleAt: number | null,
  behind = false,
): { state: StaleState; time?: string; count?: number } {
  if (session.pendingWrites > 0) return { state: StaleState.queued, count: session.pendingWrites };
  if (staleAt !== null) return { state: StaleState.offline, time: hhmm(staleAt) };
  if (behind) return { state: StaleState.syncing };
  if (session.mirrorStale) return { state: StaleState.failed };
  const synced = session.mirror?.syncedAt ?? null;
  return synced === null ? { state: StaleState.fresh } : { state: StaleState.fresh, time: hhmm(synced) };
}

export function SyncStamp({ session, staleAt }: { session: StampSession; staleAt: number | null }) {
  const s = syncStamp(session, staleAt, useLoadingBehind());
  return <StaleStamp state={s.state} time={s.time} count={s.count} />;
}
