// The writes the server refused when they were sent from the phone's queue: each is named with the
// server's reason until the person clears the list. Shown on the home dashboard (with a way to the
// this-phone screen) and on the this-phone screen itself.
import { useState } from 'react';
import type { Session } from '../api/session';
import type { RefusedWrite } from '../api/offline';
import { tr } from '../i18n/strings';
import { Callout } from '../ds/callout';
import { StaffButton } from '../ds/staff_button';

export interface RefusedWritesProps {
  session: Session;
  /** Opens the this-phone screen; none where the list is shown there already. */
  onOpenThisPhone?: () => void;
}

export function RefusedWrites({ session, onOpenThisPhone }: RefusedWritesProps) {
  const [, setCleared] = useState(0);
  const refused: RefusedWrite[] = session.store?.refusedOf(session.memberId) ?? [];
  if (refused.length === 0) return null;
  const lines = refused.map((r) => `• ${r.label ?? r.path}: ${r.detail}`);
  return (
    <section data-refused-writes="" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Callout tone="bad" text={[tr('home.refused_writes'), ...lines].join('\n')} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <StaffButton
          label={tr('home.clear_refused')}
          variant="alt"
          size="sm"
          onTap={() => {
            void session.store?.clearRefused().then(() => setCleared((n) => n + 1));
          }}
        />
        {onOpenThisPhone !== undefined && (
          <StaffButton label={tr('home.open_this_phone')} variant="quiet" size="sm" onTap={onOpenThisPhone} />
        )}
      </div>
    </section>
  );
}
