// Guests' identity records are held for a fixed number of days after the guest leaves, then the
// photo is deleted: checked when the server starts and every hour after, each deletion written to
// the booking's trail.
import { addDays, at } from './days';
import { newId, type IdentityDocument, type State } from './state';

/** The days a record is held after departure, as the check-in card promises the guest. */
export const ID_RETENTION_DAYS = 90;

export const RETENTION_REASON = 'Retention period ended';

const HOUR_MS = 3600_000;

/** When a record is deleted: the start of the day ID_RETENTION_DAYS after the stay's (last) day of
 * departure, so a changed or early departure moves it too. */
export function idExpiresAt(state: State, doc: IdentityDocument): string {
  const booking = state.bookings.find((b) => b.id === doc.booking_id);
  if (!booking) return doc.expires_at;
  return at(addDays(booking.checkout_date, ID_RETENTION_DAYS), '00:00');
}

/** Deletes every record whose time is up: the photo goes, the row keeps when and why, and the
 * booking's trail says so. Answers how many went. */
export function deleteExpiredIds(state: State, now: Date): number {
  const t = now.toISOString();
  let deleted = 0;
  for (const doc of state.id_documents) {
    if (doc.deleted_at !== null || idExpiresAt(state, doc) > t) continue;
    doc.deleted_at = t;
    doc.deleted_by = null;
    doc.deletion_reason = RETENTION_REASON;
    doc.image = null;
    state.trail.push({
      id: newId(state, 'tr_'),
      property_id: doc.property_id,
      action: 'id_document.deleted',
      at: t,
      by: null,
      who: 'System',
      booking_id: doc.booking_id,
      unit_id: null,
    });
    deleted += 1;
  }
  return deleted;
}

/** Runs the deletion now and every hour; `save` is called when something was deleted. Answers a
 * function that stops it. */
export function scheduleIdRetention(
  state: State,
  clock: { now(): Date },
  save: (state: State) => void,
  everyMs = HOUR_MS,
): () => void {
  const run = (): void => {
    if (deleteExpiredIds(state, clock.now()) > 0) save(state);
  };
  run();
  const timer = setInterval(run, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
