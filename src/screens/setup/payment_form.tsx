// The payment details form: the UPI address with the name guests' apps show, the bank account,
// and the UPI QR. The payment methods step passes the ways of payment it accepts, which decide
// the fields shown and go first in the save; without them every field shows and only the details
// are sent. The hub's editor also sets where booking alerts go. It is laid out by the caller, which
// gets the form's body, its save and whether a write is running.
import { useState, type ReactNode } from 'react';
import type { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { Input } from '../../ds/input';
import { StaffToggle, StaffToggleGroup } from '../../ds/staff_toggle';
import { TextController, useControllerText } from '../../ds/text_controller';
import { checkPayment, paymentBody, type PaymentDetails } from '../../models/payment_details';
import { SetupEyebrow, SetupPanel } from './setup_step_frame';
import { UpiQr } from './upi_qr';
import { failureText, useKeyedSave } from '../../widgets/keyed_save';
import { looksLikeEmail } from '../../models/email';

export interface PaymentFormParts {
  body: ReactNode;
  save: () => void;
  busy: boolean;
  /** the UPI id and payee name as typed, for a preview */
  upiId: string;
  payeeName: string;
}

export interface PaymentFormProps {
  session: Session;
  details: PaymentDetails;
  /** the ways of payment accepted, or null where this form does not set them */
  methods: readonly string[] | null;
  /** shown above the fields (the step's own callouts and switches) */
  lead?: ReactNode;
  /** the booking alerts are edited here too (the hub's editor) */
  withAlerts?: boolean;
  /** called once after a good save; the form stays busy (its caller moves on) */
  onSaved: () => void;
  children: (parts: PaymentFormParts) => ReactNode;
}

export function PaymentForm({
  session,
  details,
  methods,
  lead,
  withAlerts = false,
  onSaved,
  children,
}: PaymentFormProps) {
  const [f] = useState(() => ({
    alertEmail: new TextController(details.alerts.email),
    upiId: new TextController(details.upiId),
    payeeName: new TextController(details.payeeName),
    holder: new TextController(details.holder),
    bank: new TextController(details.bank),
    account: new TextController(details.account),
    ifsc: new TextController(details.ifsc),
  }));
  const upiId = useControllerText(f.upiId);
  const payeeName = useControllerText(f.payeeName);
  const [qrStored, setQrStored] = useState(details.hasQr);
  const [alertEvery, setAlertEvery] = useState(details.alerts.every);
  const { busy, setBusy, error, setError, save: run } = useKeyedSave(session.api);
  const [emailError, setEmailError] = useState<string | undefined>(undefined);

  const save = async () => {
    const alertEmail = f.alertEmail.text.trim();
    if (withAlerts && alertEmail !== '' && !looksLikeEmail(alertEmail)) {
      setEmailError(tr('server.email_invalid', { example: 'name@example.com' }));
      return;
    }
    setEmailError(undefined);
    if (methods !== null) {
      const refused = checkPayment(methods, f.upiId.text);
      if (refused !== null) {
        setError(tr(refused));
        return;
      }
    }
    await run(
      async (send) => {
        const fields = {
          upiId: f.upiId.text,
          payeeName: f.payeeName.text,
          holder: f.holder.text,
          bank: f.bank.text,
          account: f.account.text,
          ifsc: f.ifsc.text,
        };
        const alerts = withAlerts ? { email: f.alertEmail.text, every: alertEvery } : null;
        await send('/v1/property', paymentBody(fields, methods, alerts));
        onSaved();
      },
      (e) => failureText(e, 'm10.that_did_not_save'),
    );
  };

  const showUpi = methods === null || methods.includes('upi');
  const showBank = methods === null || methods.includes('bank');
  const body = (
    <>
      {error !== null && <Callout tone="bad" text={error} />}
      {lead}
      {(showUpi || showBank) && (
        <SetupPanel>
          {showUpi && (
            <>
              <Input
                label={tr('m10.upi_id_guests_should')}
                hint="yourresort@okhdfcbank"
                controller={f.upiId}
              />
              <Input
                label={tr('m10.name_that_shows_in')}
                controller={f.payeeName}
                helper={tr('m10.check_the_name_in')}
              />
            </>
          )}
          {withAlerts && (
            <>
              <SetupEyebrow text={tr('setup.booking_alerts')} />
              <Input
                label={tr('setup.your_email_for_bookings')}
                keyboard="email"
                controller={f.alertEmail}
                helper={tr('setup.reception_not_your_personal')}
                error={emailError}
              />
              <StaffToggleGroup>
                <StaffToggle
                  title={tr('setup.email_me_every_new')}
                  sub={tr('setup.with_the_dates_attached')}
                  value={alertEvery}
                  onChanged={setAlertEvery}
                />
              </StaffToggleGroup>
            </>
          )}
          {showBank && (
            <>
              <Input
                label={tr('w.payForm.account_holder_name')}
                hint="Kayal Retreat LLP"
                controller={f.holder}
              />
              <Input
                label={tr('w.payForm.bank_name_and_branch')}
                hint="Federal Bank, Kumarakom"
                controller={f.bank}
              />
              <Input
                label={tr('w.payForm.account_number')}
                hint="1234 5678 9012"
                keyboard="number"
                controller={f.account}
              />
              <Input label="IFSC" hint="FDRL0001234" controller={f.ifsc} />
              <UpiQr
                session={session}
                stored={qrStored}
                busy={busy}
                setBusy={setBusy}
                setError={setError}
                onStored={setQrStored}
              />
            </>
          )}
        </SetupPanel>
      )}
    </>
  );

  return children({ body, save: () => void save(), busy, upiId, payeeName });
}
