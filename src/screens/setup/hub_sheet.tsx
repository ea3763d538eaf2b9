// The frame of the hub's editors: the older component set's save-or-cancel sheet, which posts its
// change itself and closes only once the server has taken it. A refusal shows the server's words
// in the sheet's red line and keeps what was typed.
import { useRef, useState, type ReactNode } from 'react';
import type { Json } from '../../api/json';
import type { Session } from '../../api/session';
import { AppColor, AppType } from '../../theme/tokens';
import { AppSheet } from '../../widgets/app_sheet';
import { failureText, useKeyedSave } from '../../widgets/keyed_save';

export interface HubWrite {
  busy: boolean;
  error: string | null;
  setError: (text: string | null) => void;
  /** Posts once (one key per intended write); true once the server has taken it. */
  post: (path: string, body: Json) => Promise<boolean>;
}

export function useHubWrite(session: Session, offlineKey = 'setup.no_connection_setup_needs'): HubWrite {
  const write = useKeyedSave(session.api);
  const post = (path: string, body: Json) =>
    write.save(
      async (send) => {
        await send(path, body);
      },
      (e) => failureText(e, 'common.error', offlineKey),
    );
  return { busy: write.busy, error: write.error, setError: write.setError, post };
}

/** The open state of an editor: `finish` closes it after a good save; `closed` reports how it
 * closed (saved or left) to the hub. */
export function useSheet(onClose: (saved: boolean) => void) {
  const [open, setOpen] = useState(true);
  const saved = useRef(false);
  return {
    open,
    finish: () => {
      saved.current = true;
      setOpen(false);
    },
    closed: () => onClose(saved.current),
  };
}

export interface HubSheetProps {
  title: string;
  /** none draws Save faded: the sheet has nothing to save yet, or a save runs */
  onSave?: () => void;
  error: string | null;
  sheet: ReturnType<typeof useSheet>;
  children: ReactNode;
}

export function HubSheet({ title, onSave, error, sheet, children }: HubSheetProps) {
  return (
    <AppSheet title={title} onSave={onSave} open={sheet.open} onClose={sheet.closed}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {children}
        {error !== null && (
          <p role="alert" style={{ ...AppType.bodySm, color: AppColor.bad, margin: 0 }}>
            {error}
          </p>
        )}
      </div>
    </AppSheet>
  );
}
