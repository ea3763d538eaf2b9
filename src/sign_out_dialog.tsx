// The question a sign-out asks when changes could not be sent: delete them and sign out, or stay.
import { useId } from 'react';
import { tr, trn } from './i18n/strings';
import { Dialog } from './ds/dialog';
import { StaffButton } from './ds/staff_button';
import { AppColor, AppType } from './theme/tokens';

/** Asks before a sign-out deletes changes that could not be sent. */
export function ConfirmSignOut({
  count,
  onKeep,
  onSignOut,
}: {
  count: number;
  onKeep: () => void;
  onSignOut: () => void;
}) {
  const titleId = useId();
  return (
    <Dialog labelledBy={titleId} onClose={onKeep} gap={12}>
      <h2 id={titleId} style={AppType.display3}>
        {tr('shell.sign_out_anyway')}
      </h2>
      <p style={{ ...AppType.bodySm, color: AppColor.muted }}>{trn('shell.unsent_changes', count)}</p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
        <StaffButton label={tr('shell.delete_and_sign_out')} variant="danger" expand onTap={onSignOut} />
        <StaffButton label={tr('shell.keep_signed_in')} variant="quiet" expand onTap={onKeep} />
      </div>
    </Dialog>
  );
}
