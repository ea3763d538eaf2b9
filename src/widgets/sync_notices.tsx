// What the phone's queue did that the person must hear of, shown above every tab root: the writes
// a sync has just sent, the writes found waiting from an earlier sign-in, and (except on home,
// which lists them itself) the queued writes the server refused.
import type { Session } from '../api/session';
import { tr, trn } from '../i18n/strings';
import { Callout } from '../ds/callout';
import { StaffButton } from '../ds/staff_button';
import { RefusedWrites } from './refused_writes';

export interface SyncNoticesProps {
  session: Session;
  /** Whether the root shows the refused writes itself. */
  listsRefused: boolean;
  onOpenThisPhone: () => void;
}

export function SyncNotices({ session, listsRefused, onOpenThisPhone }: SyncNoticesProps) {
  const sent = session.sentNotice;
  const waiting = session.waitingFromBefore;
  if (
    sent === 0 &&
    waiting === 0 &&
    (listsRefused || (session.store?.refusedOf(session.memberId) ?? []).length === 0)
  )
    return null;
  return (
    <div
      data-sync-notices=""
      style={{ padding: '12px 16px 0', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {waiting > 0 && (
        <Notice
          text={trn('shell.waiting_from_before', waiting)}
          onRead={() => session.readNotice('waiting')}
        />
      )}
      {sent > 0 && (
        <Notice text={trn('shell.changes_sent', sent)} onRead={() => session.readNotice('sent')} />
      )}
      {!listsRefused && <RefusedWrites session={session} onOpenThisPhone={onOpenThisPhone} />}
    </div>
  );
}

function Notice({ text, onRead }: { text: string; onRead: () => void }) {
  return (
    <div role="status" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Callout tone="good" text={text} />
      <div>
        <StaffButton label={tr('shell.notice_ok')} variant="quiet" size="sm" onTap={onRead} />
      </div>
    </div>
  );
}
