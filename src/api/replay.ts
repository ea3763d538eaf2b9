// One step of a replay of the write queue: a queued write is sent, given up into the refused
// list, or left waiting.
import { platform } from '../platform';
import { tr } from '../i18n/strings';
import { ApiException, OfflineException, StaleSignInException, isTransient } from './errors';
import type { OfflineStore, PendingWrite } from './offline';
import { storageFull } from './offline';

/** A queued write older than this is given up unsent: the server keeps the record that answers a
 * write's key again for 30 days, and a day is left for the phone's clock to differ from its own. */
export const QUEUE_MAX_AGE_MS = 29 * 86_400_000;

/** Sends one queued write, or gives it up, or leaves it waiting. */
export async function replayOne(
  store: OfflineStore,
  w: PendingWrite,
  still: () => boolean,
  send: (w: PendingWrite) => Promise<unknown>,
): Promise<'sent' | 'stop' | 'next'> {
  const now = platform().clock.now();
  if (w.attempts >= 5) {
    await store.giveUp(w, w.lastError ?? tr('common.error'), still);
    return 'next';
  }
  if (now - w.createdAt > QUEUE_MAX_AGE_MS) {
    await store.giveUp(w, tr('client.queued_too_long'), still);
    return 'next';
  }
  if (w.after !== null) {
    const before = store.refused().find((r) => r.id === w.after);
    if (before) {
      await store.giveUp(w, tr('client.not_sent_after', { what: before.label ?? before.path }), still);
      return 'next';
    }
    // The write it counts on is still waiting: so does this one.
    if (store.queue().some((x) => x.id === w.after)) return 'next';
  }
  try {
    await send(w);
  } catch (e) {
    if (e instanceof OfflineException || e instanceof StaleSignInException) return 'stop';
    if (!(e instanceof ApiException)) throw e;
    if (isTransient(e)) {
      await store.noteError(w.id, e.detail, still);
      return 'stop';
    }
    if (e.status === 400 || e.status === 403 || e.status === 409) {
      await store.giveUp(w, e.detail, still);
    } else {
      await store.markFailed(w.id, e.detail, still);
    }
    return 'next';
  }
  try {
    await store.remove(w.id, still);
  } catch (e) {
    // Sent, but the queue could not be changed: its next send is answered under its key.
    if (!storageFull(e)) throw e;
  }
  return 'sent';
}
