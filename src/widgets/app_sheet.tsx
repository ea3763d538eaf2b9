// The older component set's save-or-cancel sheet, on the kit's dialog.
import { useId } from 'react';
import type { ReactNode } from 'react';
import { tr, useStrings } from '../i18n/strings';
import { Dialog, useDialog } from '../ds/dialog';
import { AppType } from '../theme/tokens';
import { AppButton } from './primitives';

export interface AppSheetProps {
  title: string;
  /** Runs on Save; closing after a save is the caller's work. None draws Save faded and inert. */
  onSave?: () => void;
  /** Runs when the dialog closes without a save: Cancel, Esc. */
  onClose?: () => void;
  /** The dialog is shown while set (default). */
  open?: boolean;
  children?: ReactNode;
}

/** A modal save-or-cancel dialog on the kit's dialog: focus stays inside, Esc closes it. */
export function AppSheet({ title, onSave, onClose, open = true, children }: AppSheetProps) {
  useStrings();
  const titleId = useId();
  const dialog = useDialog();
  return (
    <Dialog
      control={dialog}
      open={open}
      onClose={onClose}
      labelledBy={titleId}
      width="min(560px, calc(100% - 32px))"
    >
      <h2 id={titleId} style={{ ...AppType.display3, margin: '0 0 20px' }}>
        {title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>
      {/* Side by side where both labels fit; on a phone Save goes full width above Cancel, so a
          longer word (Malayalam, Tamil) is never cut. */}
      <div style={{ display: 'flex', flexWrap: 'wrap-reverse', gap: 12, marginTop: 24 }}>
        <div style={{ flex: '1 1 11rem', minWidth: 0 }}>
          <AppButton label={tr('m04.cancel')} variant="ghost" expand onTap={dialog.close} />
        </div>
        <div style={{ flex: '1 1 11rem', minWidth: 0 }}>
          <AppButton label={tr('w.notifications.save')} variant="primary" expand onTap={onSave} />
        </div>
      </div>
    </Dialog>
  );
}
