// The hub's payment editor: the set-up run's own payment details form, loaded afresh in a sheet
// with its save button. The form posts its change itself; the sheet
// closes once the change is saved and keeps what was typed after a refusal.
import { useId, useRef } from 'react';
import type { Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { useDialog } from '../../ds/dialog';
import { StaffButton } from '../../ds/staff_button';
import { readPaymentDetails } from '../../models/payment_details';
import { AsyncView } from '../../widgets/async_view';
import { PaymentForm } from './payment_form';
import { SetupSheet } from './setup_sheet';

export interface HubFormSheetProps {
  session: Session;
  onClose: (saved: boolean) => void;
}

function _Buttons({ busy, onSave, onCancel }: { busy: boolean; onSave: () => void; onCancel: () => void }) {
  return (
    <>
      <StaffButton
        label={busy ? tr('common.saving') : tr('w.notifications.save')}
        onTap={busy ? undefined : onSave}
        variant="commit"
        size="lg"
        expand
      />
      <StaffButton label={tr('m04.cancel')} onTap={onCancel} variant="quiet" size="lg" expand />
    </>
  );
}

export function HubPaymentSheet({ session, onClose }: HubFormSheetProps) {
  useStrings();
  const control = useDialog();
  const saved = useRef(false);
  const titleId = useId();
  const done = () => {
    saved.current = true;
    control.close();
  };
  return (
    <SetupSheet
      control={control}
      titleId={titleId}
      title={tr('w.setupHub.how_guests_pay')}
      onClose={() => onClose(saved.current)}
    >
      <AsyncView
        load={async () => readPaymentDetails(await session.api.get('/v1/property'))}
        builder={(details) => (
          <PaymentForm session={session} details={details} methods={null} withAlerts onSaved={done}>
            {({ body, save, busy }) => (
              <>
                {body}
                <_Buttons busy={busy} onSave={save} onCancel={control.close} />
              </>
            )}
          </PaymentForm>
        )}
      />
    </SetupSheet>
  );
}
