// Taking money from a guest against a booking at the desk: what is owed, how the money came, the
// amount and a reference, recorded as a payment write. Without a connection the write waits on
// this phone and the screen says so.
import { readBookingDetail, type BookingDetail } from '../../models/booking_detail';
import { useState } from 'react';
import { ApiException, apiPath } from '../../api/client';
import { QueuedException } from '../../api/offline';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, trn, useStrings } from '../../i18n/strings';
import {
  RECORDED_CODES,
  RECORD_CHOICE,
  RECORD_METHODS,
  RECORD_SENTENCE,
  methodLabel,
  postPayment,
  type RecordMethod,
} from '../../models/payments';
import { BillLineKind, BillLines } from '../../ds/bill_lines';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { Money, groupedDigits } from '../../ds/money';
import { Select } from '../../ds/select';
import { StaffButton, StaffButtonSize } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { StaleStamp, StaleState } from '../../ds/stale_stamp';
import { useControllerText, useTextController, type TextController } from '../../ds/text_controller';
import { AsyncView } from '../../widgets/async_view';
import { Card, Page, PageFooter, PageList, Small } from './parts';
import { useAlive } from '../../widgets/alive';
import { useWriteKey } from '../../api/write_key';
import { recordBlock, recordFigures, recordSend, recordWarning, recordFieldError } from './record_rules';

export interface M45RecordPaymentProps {
  session: Session;
  bookingId: string;
  onBack: () => void;
  onDone: () => void;
}

/**
 * Holds the amount, reference and method above AsyncView, so they do not depend on the form
 * staying mounted during a reload. RecordForm gets them passed in and keeps only what belongs to
 * one attempt: saving, error and queued.
 */
export function M45RecordPayment({ session, bookingId, onBack, onDone }: M45RecordPaymentProps) {
  useSession(session);
  useStrings();
  const amount = useTextController();
  const reference = useTextController();
  const [method, setMethod] = useState<RecordMethod>('cash');
  const [eyebrow, setEyebrow] = useState('');
  // Counts the writes waiting in the whole session, not just those for this booking; 0 gives the
  // fresh stamp, anything else the queued one.
  const pending = session.pendingWrites;

  const load = async (): Promise<BookingDetail> => {
    const booking = readBookingDetail(await session.api.get(apiPath`/v1/bookings/${bookingId}`));
    // The balance does not depend on what is being taken, so an empty amount is enough to work it
    // out here.
    const due = recordFigures(booking, '').due;
    // Offers the full balance as the starting amount, but only in an empty field, so a reload
    // keeps what was typed. With nothing owed the field stays blank rather than showing 0.
    if (amount.text === '' && due > 0) amount.setText(String(due));
    setEyebrow(`${booking.referenceCode} · ${booking.guestName}`);
    return booking;
  };

  return (
    <Page
      top={
        <StaffTopBar
          title={tr('bd.take_money')}
          eyebrow={eyebrow}
          showBack
          onBack={onBack}
          trailing={
            <StaleStamp state={pending === 0 ? StaleState.fresh : StaleState.queued} count={pending} />
          }
        />
      }
    >
      <AsyncView<BookingDetail>
        load={load}
        builder={(booking) => (
          <RecordForm
            session={session}
            bookingId={bookingId}
            booking={booking}
            amount={amount}
            reference={reference}
            method={method}
            setMethod={setMethod}
            onDone={onDone}
          />
        )}
      />
    </Page>
  );
}

/**
 * Derives every figure from the booking and the typed amount on each render. A recording ends in
 * one of three ways: saved, which leaves through onDone; queued, which swaps the footer button for
 * a done button; or failed, which keeps the form for another try.
 */
function RecordForm(props: {
  session: Session;
  bookingId: string;
  booking: BookingDetail;
  amount: TextController;
  reference: TextController;
  method: RecordMethod;
  setMethod: (m: RecordMethod) => void;
  onDone: () => void;
}) {
  const { session, bookingId, booking, amount, reference, method } = props;
  const typed = useControllerText(amount);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept apart from error because a write waiting on the phone is shown in the good tone. While it
  // is set the record button is gone, so the same money is not entered a second time from this
  // form.
  const [queued, setQueued] = useState<string | null>(null);
  const writeKey = useWriteKey();
  const alive = useAlive();
  const f = recordFigures(booking, typed);
  const pending = session.pendingWrites;

  // Refuses a blocked amount before any request. On success saving stays true on purpose of the
  // flow: the button remains inert until onDone has taken the screen away.
  const record = async () => {
    if (saving) return;
    const block = recordBlock(f);
    if (block !== null) {
      setError(block);
      return;
    }
    setSaving(true);
    setError(null);
    setQueued(null);
    try {
      // The reference is passed whatever the method, even when its field is hidden; for cash,
      // recordSend leaves it out of the body. The idempotency key lets a repeat of this write be
      // recognised as the same one.
      await postPayment(session.api, bookingId, recordSend(booking, f, method, reference.text), {
        idempotencyKey: writeKey.key(),
      });
      if (alive.current) props.onDone();
    } catch (e) {
      // If the screen was left during the request, nothing below runs, so neither the state nor
      // the write key is touched.
      if (!alive.current) return;
      setSaving(false);
      // Tested before the failure lines and left with a return: a queued write is still going to
      // be sent, so it must not reach writeKey.failed or the bad callout.
      if (e instanceof QueuedException) {
        setQueued(e.message);
        return;
      }
      // Reached only by errors other than queueing; the key holder is told of the error before
      // staff can press again.
      writeKey.failed(e);
      setError(e instanceof ApiException ? e.detail : tr('m45.that_did_not_save'));
    }
  };

  const warning = recordWarning(f);
  // Zero and a negative balance both count as settled. A balance of 1 still shows as owed, while 0
  // switches the last bill line to the nothing-owed label.
  const settled = f.due < 1;
  return (
    <>
      <PageList>
        {error !== null && <Callout tone="bad" text={error} />}
        {queued !== null && (
          <>
            <Callout tone="good" text={queued} />
            <StaffButton label={tr('m45.done')} size={StaffButtonSize.lg} expand onTap={props.onDone} />
          </>
        )}
        {pending > 0 && <Callout tone="info" text={trn('m45.offline', pending)} />}
        <BillLines
          eyebrow={tr('m45.what_is_owed_on')}
          lines={[
            { label: tr('bd.total'), amount: f.total, kind: BillLineKind.sub },
            ...(f.paid > 0
              ? [{ label: tr('m45.already_received_verified'), amount: f.paid, kind: BillLineKind.credit }]
              : []),
            ...(f.writtenOff > 0
              ? [{ label: tr('m47.written_off'), amount: f.writtenOff, kind: BillLineKind.credit }]
              : []),
            {
              label: settled ? tr('m24.nothing_owed') : tr('bd.balance'),
              amount: f.due,
              kind: BillLineKind.due,
              settled,
            },
          ]}
        />
        <Card>
          <Select<RecordMethod>
            label={tr('pay.how')}
            value={method}
            options={RECORD_METHODS.map(
              (code) => [code, methodLabel(code, RECORDED_CODES, RECORD_CHOICE)] as const,
            )}
            onChanged={(v) => {
              // Switching to cash hides the reference field but does not clear its text, so
              // switching back brings it up again.
              if (v !== undefined) props.setMethod(v);
            }}
          />
          <Input
            label={tr('pay.amount')}
            controller={amount}
            keyboard="number"
            error={recordFieldError(f)}
            onChanged={() => setError(null)}
          />
          {method !== 'cash' && <Input label={tr('m45.reference_or_receipt_from')} controller={reference} />}
        </Card>
        <Small text={tr(method === 'cash' ? 'm45.cash_needs_no_reference' : 'm45.the_reference_is_what')} />
        {warning !== null && <Callout tone="warn" text={warning} />}
        <DetailBlock
          eyebrow={tr('m45.the_receipt_this_produces')}
          foot={tr('m45.numbered_in_one_sequence')}
          rows={[
            { label: tr('ci.step_guest'), value: booking.guestName },
            { label: tr('claim.reference'), value: booking.referenceCode, tabular: true },
            { label: tr('money.collected'), value: <Money amount={f.taking} />, tabular: true },
            { label: tr('m45.method'), value: methodLabel(method, RECORDED_CODES, RECORD_CHOICE) },
            { label: tr('m45.taken_by'), value: session.me?.name || tr('common.you') },
          ]}
        />
      </PageList>
      {queued === null && (
        <PageFooter>
          <StaffButton
            label={
              saving
                ? tr('common.saving')
                : tr('m45.record_in', {
                    taking: groupedDigits(f.taking),
                    method: methodLabel(method, RECORDED_CODES, RECORD_SENTENCE),
                  })
            }
            size={StaffButtonSize.lg}
            expand
            onTap={saving ? undefined : () => void record()}
            disabledReason={recordBlock(f) ?? undefined}
          />
        </PageFooter>
      )}
    </>
  );
}
