// The payment methods step: the ways of payment the property accepts, the payment details form
// for UPI and the bank, who may verify a payment, and the advance request guests receive.
import { useState } from 'react';
import { tr, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { ShareCard } from '../../ds/share_card';
import { StaffToggle, StaffToggleGroup } from '../../ds/staff_toggle';
import {
  DEFAULT_KINDS,
  advanceRequest,
  readPaymentDetails,
  type PayKind,
  type PaymentDetails,
} from '../../models/payment_details';
import { AsyncView } from '../../widgets/async_view';
import type { SetupStepProps } from './m03_property';
import { PaymentForm } from './payment_form';
import { CommitButton, SetupEyebrow, SetupPhase, SetupStepFrame } from './setup_step_frame';

/**
 * The switches appear in this order, which is separate from the order of the accepted list that is
 * sent. The off key supplies the note on every row, and sub is left out where a kind has no line
 * of its own.
 */
const KINDS: readonly { code: PayKind; title: () => string; sub?: string; off: string }[] = [
  { code: 'upi', title: () => 'UPI', sub: 'm10.most_advances_arrive_this', off: 'm10.not_accepted_it_will' },
  {
    code: 'cash',
    // A function, so the text is looked up at each render; a plain string would be fixed when the
    // module loads and would not follow a change of language.
    title: () => tr('pay.cash'),
    sub: 'm10.counted_at_the_end',
    off: 'm10.not_accepted_it_will',
  },
  {
    code: 'bank',
    title: () => tr('pay.bank'),
    sub: 'm10.for_company_bookings_and',
    off: 'm10.not_accepted_it_will',
  },
  {
    code: 'card',
    title: () => tr('m45.card_machine'),
    sub: 'm10.recorded_here_settles_into',
    off: 'm10.not_accepted_it_will',
  },
  { code: 'cheque', title: () => tr('m42.cheque'), off: 'm10.not_accepted_the_booking' },
];

/** A kind switched on goes last; switched off, it leaves the list. */
export function _switchKind(kinds: readonly string[], code: string, on: boolean): string[] {
  // The code is removed before it is added, so switching on a kind already present cannot list it
  // twice. With ['upi', 'cash'], switching upi on gives ['cash', 'upi'].
  const rest = kinds.filter((k) => k !== code);
  return on ? [...rest, code] : rest;
}

/**
 * Loads the property and reads its payment details before the form mounts, so the state below can
 * start from stored values.
 */
export function M10PaymentMethods(props: SetupStepProps) {
  useStrings();
  return (
    <AsyncView<PaymentDetails>
      load={async () => readPaymentDetails(await props.session.api.get('/v1/property'))}
      builder={(details) => <PaymentMethods {...props} details={details} />}
    />
  );
}

function PaymentMethods({ session, onBack, onNext, details }: SetupStepProps & { details: PaymentDetails }) {
  // An empty stored list is taken as never chosen and starts from a copy of the defaults. This is
  // read on the first render only; after that the switches own the list.
  const [kinds, setKinds] = useState<string[]>(
    details.methods.length > 0 ? details.methods : [...DEFAULT_KINDS],
  );

  // The switches are built here because this component owns kinds, and are handed to PaymentForm
  // as its lead. The updater form of setKinds works from the latest list, so quick successive taps
  // do not lose one another.
  const lead = (
    <>
      <Callout tone="info" text={tr('m10.tavrono_never_touches_your')} />
      <SetupEyebrow text={tr('m10.what_you_accept')} />
      <StaffToggleGroup>
        {KINDS.map((k) => (
          <StaffToggle
            key={k.code}
            title={k.title()}
            sub={k.sub === undefined ? undefined : tr(k.sub)}
            note={tr(k.off)}
            value={kinds.includes(k.code)}
            onChanged={(on) => setKinds((list) => _switchKind(list, k.code, on))}
          />
        ))}
      </StaffToggleGroup>
    </>
  );

  // PaymentForm owns the typed details and the save, and passes them back through its render
  // function. That lets the footer button call its save and the share card follow the UPI id and
  // payee name as they stand in the form. The step moves on through onSaved, not from the button
  // itself. With no kind switched on, the button is given a reason for being disabled, and the
  // advance request card is shown only while UPI is accepted.
  return (
    <PaymentForm session={session} details={details} methods={kinds} lead={lead} onSaved={onNext}>
      {({ body, save, busy, upiId, payeeName }) => (
        <SetupStepFrame
          title={tr('w.setupHub.how_guests_pay')}
          eyebrow={tr('m10.step_4_of_5')}
          phase={SetupPhase.policies}
          policiesLabel={tr('m10.policies')}
          onBack={onBack}
          footer={
            <CommitButton
              label={tr('m10.next_your_public_page')}
              busy={busy}
              onTap={save}
              disabledReason={kinds.length === 0 ? tr('m10.accept_at_least_one') : undefined}
            />
          }
        >
          {body}
          <DetailBlock
            eyebrow={tr('m10.who_can_verify_a')}
            foot={tr('m10.the_person_who_takes')}
            rows={[
              { label: tr('role.owner'), value: tr('m51.yes') },
              { label: tr('role.manager'), value: tr('m51.yes') },
              { label: tr('role.front_desk'), value: tr('m10.no_can_record_a') },
              { label: tr('role.housekeeping'), value: tr('m57.no') },
            ]}
          />
          {kinds.includes('upi') && (
            <ShareCard
              channel={tr('m10.the_advance_request')}
              recipient={tr('m10.sent_to_a_guest')}
              message={advanceRequest(upiId, payeeName)}
              cta={tr('m10.this_wording_goes_out')}
              note={tr('m10.the_guest_sends_a')}
            />
          )}
        </SetupStepFrame>
      )}
    </PaymentForm>
  );
}
