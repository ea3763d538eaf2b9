// Verifying a guest's claim against the bank: the amount actually credited, the bank's reference
// and the payer's name, what happens to any shortfall against the booking's balance, then the
// outcome and, when money is still short, a message for the guest.
import { readBookingDetail, type BookingDetail } from '../../models/booking_detail';
import { useState } from 'react';
import { ApiException, apiPath } from '../../api/client';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { CLAIMS_PATH, readClaims, type PaymentClaim } from '../../models/payments';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { groupedDigits } from '../../ds/money';
import { PaymentClaimCard } from '../../ds/payment_claim_card';
import { Select } from '../../ds/select';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { useControllerText, useTextController } from '../../ds/text_controller';
import { AppColor, AppType } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { dayMonth, dayMonthTime, nowText } from './money_text';
import { Card, Eyebrow, GuestMessageCard, Page, PageFooter, PageList } from './parts';
import { useAlive } from '../../widgets/alive';
import { Screenshot, ShortfallOption, useScreenshot } from './verify_parts';
import {
  VERIFY_REASONS,
  verifyBlock,
  verifyBody,
  verifyButton,
  verifyFigures,
  verifyMessage,
  verifyOutcome,
  type Shortfall,
  type VerifyReason,
  verifyFieldError,
} from './verify_rules';
import { roleWord } from './export_rules';
import { useKeyedPost } from '../../api/write_key';

/**
 * The caller names the claim by paymentId alone; the booking is found through the claim. onBack
 * leaves from the top bar, while onDone is reached from the button that appears once a
 * verification has gone through.
 */
export interface M44VerifyProps {
  session: Session;
  paymentId: string;
  onBack: () => void;
  onDone: () => void;
}

/**
 * Claim and booking are loaded as a pair, so the form is built with both present and needs no
 * check for a half-loaded state.
 */
interface _Loaded {
  booking: BookingDetail;
  claim: PaymentClaim;
}

/**
 * Owns the three typed texts and the done flag, and leaves figures, choice and request to
 * VerifyForm. The texts live up here because load fills them before the form first exists, and the
 * top bar needs done and eyebrow from outside AsyncView.
 */
export function M44Verify({ session, paymentId, onBack, onDone }: M44VerifyProps) {
  useSession(session);
  useStrings();
  const amount = useTextController();
  const reference = useTextController();
  const payer = useTextController();
  // Empty until the first load finishes, because the text is built from the loaded booking.
  const [eyebrow, setEyebrow] = useState('');
  // Goes from false to true through onVerified and is not set back, so title, pill and form switch
  // together and stay switched while this screen is mounted.
  const [done, setDone] = useState(false);

  // The order is fixed: the claim first, since it carries the bookingId, then the booking. A
  // failed request or an absent claim ends the load before a field or the eyebrow is touched.
  const load = async (): Promise<_Loaded> => {
    const claim = readClaims(await session.api.get(CLAIMS_PATH)).find((c) => c.id === paymentId);
    // find gives undefined when no claim in the list has this id. Throwing here keeps the next
    // line from reading bookingId off undefined.
    if (claim === undefined) throw new ApiException(404, 'not_found', tr('m44.that_claim_is_no'));
    const booking = readBookingDetail(await session.api.get(apiPath`/v1/bookings/${claim.bookingId}`));
    // What was typed stays, also on a reload.
    if (amount.text === '') amount.setText(String(claim.amount));
    // A null reference leaves the field blank. As with the amount, a field that staff emptied
    // counts as untouched and is filled from the claim again on a reload.
    if (reference.text === '') reference.setText(claim.referenceNumber ?? '');
    setEyebrow(`${booking.referenceCode} · ${booking.guestName}`);
    return { booking, claim };
  };

  return (
    <Page
      top={
        <StaffTopBar
          title={tr(done ? 'm44.verified' : 'm44.verify_claim')}
          eyebrow={eyebrow}
          showBack
          onBack={onBack}
          trailing={
            done ? (
              <StatusPill status={PillStatus.checkedIn} label={tr('m44.verified')} />
            ) : (
              <StatusPill status={PillStatus.pending} />
            )
          }
        />
      }
    >
      <AsyncView<_Loaded>
        load={load}
        builder={(data) => (
          <VerifyForm
            session={session}
            data={data}
            amount={amount}
            reference={reference}
            payer={payer}
            done={done}
            onVerified={() => setDone(true)}
            onDone={onDone}
          />
        )}
      />
    </Page>
  );
}

/**
 * Shows the checking form, or the outcome once done is true. The figures are worked out on each
 * render from the booking and the typed amount, so no derived value is stored that could fall out
 * of step. The outcome view reads amount and choice again, so both must keep their values after
 * the request has succeeded.
 */
function VerifyForm(props: {
  session: Session;
  data: _Loaded;
  amount: ReturnType<typeof useTextController>;
  reference: ReturnType<typeof useTextController>;
  payer: ReturnType<typeof useTextController>;
  done: boolean;
  onVerified: () => void;
  onDone: () => void;
}) {
  const { session, data, amount, reference, payer, done } = props;
  const { booking, claim } = data;
  // Follows the amount alone, so typing there renders the form again with new figures. Reference
  // and payer change nothing outside their own fields and are read from their controllers when
  // sending.
  const typed = useControllerText(amount);
  // null means that no option has been picked. None is preselected, so dealing with a shortfall
  // stays a deliberate decision.
  const [choice, setChoice] = useState<Shortfall | null>(null);
  // Starts on a real value, so the select has something to show and verifyBody receives a reason
  // even when staff leaves the select alone.
  const [reason, setReason] = useState<VerifyReason>('quoted_wrongly');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useAlive();
  const post = useKeyedPost(session.api);
  // A hook must be called on each render, so a claim without a screenshot passes null instead of
  // skipping the call. For the same reason this stands above the early return for done.
  const shot = useScreenshot(session, claim.hasScreenshot ? claim.id : null);
  const me = session.me;
  // While session.me is null the permission counts as not held, which disables the write-off
  // option.
  const canWriteOff = me?.can('payment.write_off') ?? false;
  const f = verifyFigures(booking, typed);

  // Checks, posts, then reports to the parent. The figures, choice and reason come from the render
  // that made this handler, the reference and payer from their controllers at the moment of
  // sending. After a failure everything typed stays in place, so staff can correct it and press
  // again.
  const submit = async () => {
    if (saving) return;
    // Uses the real permission, unlike the reason shown on the button, so a block that depends on
    // canWriteOff appears here as an error callout and no request goes out.
    const block = verifyBlock(f, choice, canWriteOff);
    if (block !== null) {
      setError(block);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await post(
        apiPath`/v1/payments/${claim.id}/verify`,
        verifyBody(f, choice, reason, reference.text, payer.text),
      );
      // The screen may have been left while the request ran; then no state is set and the parent
      // is not called.
      if (!alive.current) return;
      setSaving(false);
      props.onVerified();
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      // An ApiException brings its own detail to show; anything else thrown gets one general
      // sentence.
      setError(e instanceof ApiException ? e.detail : tr('m44.that_did_not_go'));
    }
  };

  // The message card needs both an accepted claim and money still short: a shortfall of 500 with
  // 'collect' shows it, while the same 500 with 'reject', or a shortfall of 0, leaves the outcome
  // callout and the button. A choice of null counts as accepted here.
  if (done) {
    const accepted = choice !== 'reject';
    return (
      <PageList>
        <Callout tone="good" text={verifyOutcome(f, choice)} />
        {accepted && f.shortfall > 0 && (
          <GuestMessageCard
            name={booking.guestNameText}
            phone={booking.guestPhoneSent}
            message={verifyMessage(booking, f, choice, me?.propertyName ?? null)}
            cta={tr('m44.open_whatsapp_about_the')}
          />
        )}
        <StaffButton label={tr('m45.done')} size={StaffButtonSize.lg} expand onTap={props.onDone} />
      </PageList>
    );
  }

  const button = verifyButton(f, choice);
  // Passing true leaves the permission out of the reason on the button. Staff without it already
  // sees the owner-only line under the disabled write-off option, and submit checks it again.
  const shown = verifyBlock(f, choice, true);
  // Grouped once and handed to several texts, so the gap callout, the section heading and the
  // options quote the same figures.
  const amounts = { creditedAmount: groupedDigits(f.credited), shortfall: groupedDigits(f.shortfall) };
  return (
    <>
      <PageList>
        {error !== null && <Callout tone="bad" text={error} />}
        <PaymentClaimCard
          expected={f.expected}
          claimed={claim.amount}
          reference={claim.referenceNumber}
          when={dayMonthTime(claim.createdAt)}
          detail={tr(claim.hasScreenshot ? 'm44.guest_screenshot_attached' : 'm44.guest_reference_only')}
          missing={[tr('m44.bank_confirmation'), tr('m44.payer_name_on_the')]}
        />
        {claim.hasScreenshot && (
          <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <Eyebrow text={tr('m44.the_guest_s_screenshot')} />
            <Screenshot shot={shot} />
          </section>
        )}
        {f.shortfall > 0 && (
          <Callout
            tone="warn"
            text={tr('m44.against_expected_the_gap', { ...amounts, expected: groupedDigits(f.expected) })}
          />
        )}
        <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Eyebrow text={tr('m44.what_to_check_it')} />
          <Card>
            <p style={{ margin: 0, ...AppType.at(13, 19, 400, { color: AppColor.muted }) }}>
              {[
                tr('m44.find_in_bank', { amount: groupedDigits(claim.amount) }),
                dayMonth(claim.createdAt) === '' ? '' : tr('m44.paid_on', { day: dayMonth(claim.createdAt) }),
                claim.referenceNumber === null ? '' : tr('m44.with_ref', { ref: claim.referenceNumber }),
                tr('m44.the_app_cannot_read'),
              ]
                .filter((s) => s !== '')
                .join(' ')}
            </p>
            <Input
              label={tr('m44.amount_actually_credited')}
              controller={amount}
              keyboard="number"
              error={verifyFieldError(f)}
              onChanged={() => setError(null)}
            />
            <Input
              label={tr('m44.reference_as_it_appears')}
              helper={tr('m44.not_always_the_one')}
              controller={reference}
            />
            <Input
              label={tr('m44.payer_name_on_the')}
              hint={tr('m44.often_not_the_guest')}
              helper={tr('m44.the_single_most_useful')}
              controller={payer}
            />
          </Card>
        </section>
        {f.shortfall > 0 && (
          <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <Eyebrow text={tr('m44.what_to_do_about', { shortfall: amounts.shortfall })} />
            <Card padding={0}>
              <div
                role="radiogroup"
                aria-label={tr('m44.what_to_do_about', { shortfall: amounts.shortfall })}
              >
                <ShortfallOption
                  title={tr('m44.accept_collect_on_arrival', amounts)}
                  sub={tr('m44.booking_stays_confirmed_the')}
                  selected={choice === 'collect'}
                  enabled
                  onTap={() => {
                    // An error on screen may be about the previous choice or about none being
                    // made, so each option clears it when picked.
                    setChoice('collect');
                    setError(null);
                  }}
                />
                <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${AppColor.line}` }} />
                <ShortfallOption
                  title={tr('m44.accept_as_the_full', amounts)}
                  sub={tr(canWriteOff ? 'm44.needs_a_reason_shows' : 'm44.owner_only_ask_them')}
                  selected={choice === 'writeOff'}
                  enabled={canWriteOff}
                  onTap={() => {
                    // Besides the figures, this choice depends on canWriteOff and brings up the
                    // reason select below the options.
                    setChoice('writeOff');
                    setError(null);
                  }}
                />
                <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${AppColor.line}` }} />
                <ShortfallOption
                  title={tr('m44.reject_the_claim_ask')}
                  sub={tr('m44.booking_goes_back_to')}
                  selected={choice === 'reject'}
                  enabled
                  onTap={() => {
                    // Also asks for a reason, and after the request it is the one choice that
                    // keeps the guest message card away.
                    setChoice('reject');
                    setError(null);
                  }}
                />
              </div>
            </Card>
            {(choice === 'writeOff' || choice === 'reject') && (
              <Select<VerifyReason>
                label={tr('cx.reason')}
                value={reason}
                options={VERIFY_REASONS.map(([key, label]) => [key, tr(label)] as const)}
                onChanged={(v) => {
                  // The select can report undefined; ignoring it keeps reason a valid
                  // VerifyReason.
                  if (v !== undefined) setReason(v);
                }}
              />
            )}
          </section>
        )}
        <DetailBlock
          eyebrow={tr('m44.this_verification')}
          foot={tr('m44.the_name_against_a')}
          rows={[
            {
              label: tr('m44.verified_by'),
              value: `${me?.name || tr('common.you')} · ${roleWord(me?.role ?? null)}`,
            },
            { label: tr('m35.time'), value: nowText(), tabular: true },
            { label: tr('m44.permitted'), value: tr('m44.manager_and_owner_only') },
            { label: tr('m44.bank_statement_attached'), value: '', absent: true },
          ]}
        />
      </PageList>
      <PageFooter>
        <StaffButton
          label={saving ? tr('common.saving') : button.label}
          variant={button.danger ? StaffButtonVariant.danger : StaffButtonVariant.commit}
          size={StaffButtonSize.lg}
          expand
          onTap={saving ? undefined : () => void submit()}
          disabledReason={shown ?? undefined}
        />
      </PageFooter>
    </>
  );
}
