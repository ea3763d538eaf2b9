// Cancels a booking: what happens to the money paid (all of it back, part of it, or none), why,
// then the refund recorded as money going out, and a message for the guest. The cancel goes first
// and the refund only after it; a retry after a failure sends only the write not yet answered.
import { useRef, useState } from 'react';
import { ApiException, apiPath } from '../../api/client';
import { objectOf } from '../../api/json';
import { readBookingDetail, type BookingDetail } from '../../models/booking_detail';
import { useSession, type Session } from '../../api/session';
import { useWriteKeys } from '../../api/write_key';
import { Callout, CalloutTone } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { Money, MoneySize, groupedDigits } from '../../ds/money';
import { Select } from '../../ds/select';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { useControllerText, useTextController } from '../../ds/text_controller';
import { tr, useStrings } from '../../i18n/strings';
import { CancellationWindow, RefundPointer } from '../../models/models';
import { cancelRefund, postPayment } from '../../models/payments';
import { AppColor, AppType, WHITE, cardLook } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import {
  CANCEL_REASONS,
  Refund,
  refundAmountError,
  cancelBlocker,
  cancelButtonLabel,
  cancelReason,
  cancelMessage,
  cancelStayText,
  refundAmount,
  whyLabel,
} from './cancel_rules';
import { BookingFormFrame } from './booking_form_frame';
import { CancelledView, RefundOption } from './m32_parts';
import { useUnsavedWork } from '../../nav/leave_guard';
import { useAlive } from '../../widgets/alive';

export interface M32CancelProps {
  session: Session;
  bookingId: string;
  /**
   * Handed to the top bar both while the form shows and after the cancellation, whereas onDone is
   * reached only from the view after it.
   */
  onBack: () => void;
  /** The shell returns to the tab root and refreshes the tab roots. */
  onDone: () => void;
}

/**
 * Loads the booking and mounts CancelForm only once it has been read, so the form's state never
 * has to allow for a missing booking.
 */
export function M32Cancel({ session, bookingId, onBack, onDone }: M32CancelProps) {
  useSession(session);
  useStrings();
  return (
    <div style={{ background: AppColor.canvas, minHeight: '100%' }}>
      <AsyncView<BookingDetail>
        load={async () =>
          readBookingDetail(
            objectOf('booking', await session.api.get<unknown>(apiPath`/v1/bookings/${bookingId}`)),
          )
        }
        builder={(b) => <CancelForm session={session} booking={b} onBack={onBack} onDone={onDone} />}
      />
    </div>
  );
}

/** The two writes of one cancellation: which have been answered and the key each is sent under. */
interface _Run {
  /**
   * Turns true only when the cancel was answered without an error, and is not reset while the form
   * lives; cancel() then goes straight to the refund.
   */
  cancelled: boolean;
}

const muted = { ...AppType.at(12, 17, 400, { color: AppColor.muted }), margin: 0 };
/**
 * The const assertion keeps the literal type; widened to string, the object would no longer fit a
 * style prop.
 */
const eyebrow = { ...AppType.eyebrow, margin: '8px 0 0', textTransform: 'uppercase' as const };

/**
 * Holds the whole form and the two writes behind it. Each render works out the refund, the blocker
 * and the button label from the choice and the typed text; cancel() then sends the writes in
 * order, and done swaps the form for CancelledView.
 */
function CancelForm({
  session,
  booking: b,
  onBack,
  onDone,
}: {
  session: Session;
  booking: BookingDetail;
  onBack: () => void;
  onDone: () => void;
}) {
  // Null until staff pick an option: no option is preselected, and the screen says so below the
  // choices.
  const [choice, setChoice] = useState<Refund | null>(null);
  // Kept here and not in the field, which is drawn only for a part refund, so the typed amount
  // outlasts a switch to another option.
  const amount = useTextController();
  const amountText = useControllerText(amount);
  const note = useTextController();
  const noteText = useControllerText(note);
  // The same key is the baseline in the unsaved work check below; change both together, or an
  // untouched form will count as edited.
  const [why, setWhy] = useState('guest_cancelled');
  const [saving, setSaving] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The cancel was answered and the refund was not: a retry sends the refund only.
  const [cancelledOnly, setCancelledOnly] = useState(false);
  // A ref, so that a retry reads the current value whichever render its handler came from, and
  // setting it causes no render.
  const run = useRef<_Run>({ cancelled: false });
  // Blanks alone do not count as work. Once done is true nothing is left to lose, so leaving is no
  // longer held back.
  useUnsavedWork(
    !done &&
      (choice !== null || amountText.trim() !== '' || noteText.trim() !== '' || why !== 'guest_cancelled'),
  );
  const keys = useWriteKeys();
  const alive = useAlive();

  const id = b.id;
  const total = b.totalAmount ?? 0;
  // A missing sum counts as 0, which hides the refund options altogether.
  const paid = b.paid ?? 0;
  // Feeds the button label now and CancelledView later. With 2,000 paid, choosing a part refund
  // and typing 500 makes it 500.
  const refund = refundAmount(choice, paid, amountText);
  // May be null; the options then simply show no hint.
  const cancelWindow = CancellationWindow.from(b.cancellation);
  // Worked out on every render to disable the button with its reason; cancel() asks again before
  // it sends anything.
  const blocker = cancelBlocker(choice, paid, amountText, noteText);
  const unit = b.roomsSent ?? tr('m32.the_room');
  const me = session.me;

  /** A failed write: its detail shown; its key kept only when it may have been applied. */
  const failed = (what: string, e: unknown) => {
    // The name must be the one passed to keys.key() for the same write, since cancel and refund
    // each have their own key.
    keys.failed(what, e);
    // Gives the button its tap handler back, so the same button serves as the retry.
    setSaving(false);
    setError(e instanceof ApiException ? e.detail : tr('m32.that_did_not_go'));
  };

  // Sends the cancel, then the refund if there is one, and shows the finished view only when both
  // are through. A failure at either step returns early and leaves the form filled in. Calling it
  // again resumes at the step that failed: after a refused refund only the payment is posted.
  const cancel = async () => {
    // Reads the text from the controllers, not from the values captured by the render.
    const stop = cancelBlocker(choice, paid, amount.text, note.text);
    if (stop !== null) {
      setError(stop);
      return;
    }
    setSaving(true);
    setError(null);
    const r = run.current;
    if (!r.cancelled) {
      try {
        await session.api.post(
          apiPath`/v1/bookings/${id}/cancel`,
          { reason: cancelReason(why, note.text) },
          { idempotencyKey: keys.key('cancel') },
        );
        // Must come after the await, or a refused cancel would be skipped on the retry and a
        // refund recorded for a booking still standing. It comes before the alive check because it
        // records what the server did, not what is shown.
        r.cancelled = true;
        if (alive.current) setCancelledOnly(true);
      } catch (e) {
        if (alive.current) failed('cancel', e);
        // Without this return a failed cancel would still pay the refund out.
        return;
      }
    }
    // Worked out anew on each run, so a retry after a refused refund follows the choice and amount
    // as they are then. At 0 no payment is posted and the run goes on to done.
    const money = refundAmount(choice, paid, amount.text);
    if (money > 0) {
      try {
        await postPayment(session.api, id, cancelRefund(money, whyLabel(why), note.text), {
          idempotencyKey: keys.key('refund'),
        });
      } catch (e) {
        if (alive.current) failed('refund', e);
        return;
      }
    }
    // The screen may have gone while the writes were under way; they stand, but there is no state
    // left to update.
    if (!alive.current) return;
    setSaving(false);
    setDone(true);
  };

  // Passed to the amount and note fields, so a message about the last attempt goes as soon as
  // either is edited.
  const changed = () => setError(null);

  const pick = (c: Refund) => {
    setChoice(c);
    setError(null);
  };

  // Stays below every hook: returning earlier would change the number of hooks between renders,
  // which React does not allow.
  if (done) {
    return (
      <div>
        <StaffTopBar
          title={tr('m24.booking_cancelled')}
          wrapTitle
          eyebrow={`${b.referenceCode} · ${b.guestName}`}
          showBack
          onBack={onBack}
        />
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div data-status-row="">
            <StatusPill status={PillStatus.cancelled} />
          </div>
          <CancelledView
            booking={b}
            refund={refund}
            message={cancelMessage(b, me ? me.propertyName : null, refund)}
            onDone={onDone}
          />
        </div>
      </div>
    );
  }

  // While saving the button has no tap handler, so a second tap cannot start another run. The
  // warning about an unrecorded refund shows from the moment the cancel is answered. The amount
  // field's hint is half the paid sum without its fraction: 2,501 paid gives 1250.
  return (
    <BookingFormFrame
      title={tr('bd.cancel')}
      booking={b}
      error={error}
      onBack={onBack}
      foot={
        <StaffButton
          label={cancelButtonLabel(saving, refund, paid)}
          variant={StaffButtonVariant.danger}
          size={StaffButtonSize.lg}
          expand
          disabledReason={blocker ?? undefined}
          onTap={saving ? undefined : () => void cancel()}
        />
      }
    >
      {cancelledOnly && <Callout tone={CalloutTone.warn} text={tr('m32.cancelled_refund_not_recorded')} />}
      <Callout tone={CalloutTone.bad} text={tr('m32.puts_back', { unit })} />
      <DetailBlock
        eyebrow={tr('m32.booking_being_cancelled')}
        rows={[
          { label: tr('claim.reference'), value: b.referenceCode, numeric: true },
          { label: tr('ci.step_guest'), value: b.guestName },
          {
            label: tr('bd.units'),
            value: b.rooms,
          },
          { label: tr('ci.dates'), value: cancelStayText(b), numeric: true },
          { label: tr('bd.total'), value: <Money amount={total} size={MoneySize.sm} />, numeric: true },
          {
            label: tr('m35.advance_received'),
            value: <Money amount={paid} size={MoneySize.sm} />,
            numeric: true,
          },
        ]}
      />
      {paid > 0 && (
        <>
          <h2 style={eyebrow}>{tr('m32.what_happens_to_the', { paid: groupedDigits(paid) })}</h2>
          <div role="radiogroup" style={{ ...cardLook, background: WHITE, overflow: 'hidden' }}>
            <RefundOption
              title={tr('m32.refund_in_full', { paid: groupedDigits(paid) })}
              sub={tr('m32.returns_everything_received_to')}
              hint={cancelWindow?.pointer === RefundPointer.refundInFull ? cancelWindow.text : null}
              selected={choice === Refund.full}
              onTap={() => pick(Refund.full)}
            />
            <div style={{ height: 1, background: AppColor.line }} />
            <RefundOption
              title={tr('m32.refund_part')}
              sub={tr('m32.enter_an_amount_and')}
              hint={null}
              selected={choice === Refund.part}
              onTap={() => pick(Refund.part)}
            />
            <div style={{ height: 1, background: AppColor.line }} />
            <RefundOption
              title={tr('m32.keep_the_advance_refund')}
              sub={tr('m32.needs_a_reason_the')}
              hint={cancelWindow?.pointer === RefundPointer.keepAdvance ? cancelWindow.text : null}
              selected={choice === Refund.none}
              onTap={() => pick(Refund.none)}
            />
          </div>
          {choice === Refund.part && (
            <Input
              label={tr('m32.how_much_is_being')}
              hint={String(Math.trunc(paid / 2))}
              controller={amount}
              keyboard="number"
              error={refundAmountError(choice, amountText, paid) ?? undefined}
              onChanged={changed}
            />
          )}
          <p style={muted}>{tr('m32.there_is_no_default')}</p>
        </>
      )}
      <div
        style={{
          ...cardLook,
          background: WHITE,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <Select
          label={tr('m32.why_it_is_being')}
          value={why}
          options={CANCEL_REASONS.map(([key, label]) => [key, tr(label)] as const)}
          onChanged={(v) => {
            // An undefined value is ignored, so why always holds a key for cancelReason and
            // whyLabel.
            if (v !== undefined) setWhy(v);
          }}
        />
        <Input
          label={tr('m32.note')}
          hint={tr('m32.what_the_guest_said')}
          controller={note}
          maxLines={2}
          onChanged={changed}
        />
      </div>
    </BookingFormFrame>
  );
}
