// A guest who never came (no-show) or who leaves before the booked day (early departure): what
// happens to the money paid, why, and a note; the booking's own post goes first, then the refund
// when money goes back. A retry after the first post was answered sends only the refund.
import { useRef, useState } from 'react';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import { ApiException, apiPath } from '../../api/client';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, trn, useStrings } from '../../i18n/strings';
import { serverToday } from '../../models/day';
import { noShowRefund, postPayment } from '../../models/payments';
import { platform } from '../../platform';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { MetricCard } from '../../ds/metric_card';
import { groupedDigits, Money } from '../../ds/money';
import { Select } from '../../ds/select';
import { StaffButton, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { pillStatusOf, StatusPill } from '../../ds/status_pill';
import { useControllerText, useTextController } from '../../ds/text_controller';
import { AsyncView } from '../../widgets/async_view';
import { Card, Eyebrow, loadBooking, Note, Page, PageFooter, PageList, Pair } from './desk_parts';
import { useWriteKeys } from '../../api/write_key';
import { useUnsavedWork } from '../../nav/leave_guard';
import { stayRange } from './desk_rules';
import type { BookingDetail } from '../../models/booking_detail';
import { MoneyOptions } from './no_show_options';
import {
  EARLY_REASONS,
  firstPost,
  moneyOptions,
  nightCounts,
  noteOk,
  NO_SHOW_REASONS,
  telLink,
} from './no_show_rules';
import { useAlive } from '../../widgets/alive';

/**
 * The caller passes the booking by id and the screen reads it itself. Leaving is the caller's job
 * too, through the two callbacks below.
 */
export interface M41NoShowProps {
  session: Session;
  bookingId: string;
  /** An early departure; otherwise a no-show. */
  early: boolean;
  onBack: () => void;
  /**
   * Called after the booking's post and, when money goes back, the refund have both been answered.
   * A failure of either keeps the desk on this screen.
   */
  onDone: () => void;
}

/**
 * One form serves both cases, with early switching the reasons, the money options and the first
 * post. The builder draws from the loaded booking and hands that same booking to record, so the
 * figures shown and the figures sent come from one document.
 */
export function M41NoShow({ session, bookingId, early, onBack, onDone }: M41NoShowProps) {
  useSession(session);
  useStrings();
  // Index into the list moneyOptions returns, null until the desk picks. Nothing is preselected,
  // and record refuses to send while it is null.
  const [choice, setChoice] = useState<number | null>(null);
  const note = useTextController();
  // The starting code has to be one from the list shown for the same case, since that list fills
  // the select.
  const [reason, setReason] = useState(early ? 'family' : 'unreachable');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The value is never read. Setting it redraws the screen on each keystroke, so the button's
  // disabled reason is worked out again from note.text.
  const [, setTyped] = useState('');
  const noteText = useControllerText(note);
  // Compares with the same starting reasons as the state above. If the two drift apart, an
  // untouched form counts as unsaved work.
  useUnsavedWork(choice !== null || noteText.trim() !== '' || reason !== (early ? 'family' : 'unreachable'));
  // The booking's own post was answered: a retry sends only the refund.
  const firstDone = useRef(false);
  // Holds one key per named write, 'first' and 'refund', so that trying one again does not disturb
  // the other.
  const keys = useWriteKeys();
  // Looked at after the awaits in record: a screen already left neither calls onDone nor sets
  // state.
  const alive = useAlive();

  // Checks the form, then sends the booking's post and the refund strictly in that order. Every
  // early return comes before saving is set, so a refused form leaves the button usable.
  const record = async (doc: BookingDetail) => {
    if (saving) return;
    // Worked out afresh from the booking rather than taken from the last drawing, by the same
    // functions, so the index in choice points at the same option.
    const counts = nightCounts(doc);
    if (choice === null) {
      setError(
        early
          ? tr('m41.choose_what_happens_to')
          : tr('m41.choose_what_happens_to_4', { paid: groupedDigits(counts.paid) }),
      );
      return;
    }
    if (!noteOk(note.text)) {
      setError(tr('m41.say_what_happened_this'));
      return;
    }
    // The list can be shorter than three: an early departure with no unused night offers one
    // option, so an index of 1 finds nothing and the next line stops.
    const option = moneyOptions(early, counts)[choice];
    if (option === undefined) return;
    setSaving(true);
    setError(null);
    try {
      // Skipped on a retry after the booking's post went through. Sending it again would check
      // out, or mark as a no-show, a booking that already is.
      if (!firstDone.current) {
        // The server's day goes in as the check-out date of an early departure. A no-show body
        // carries only the reason and the note.
        const post = firstPost(early, reason, note.text, option, serverToday());
        const path =
          post.kind === 'checkout'
            ? apiPath`/v1/bookings/${bookingId}/checkout`
            : apiPath`/v1/bookings/${bookingId}/no-show`;
        await session.api.post(path, post.body, { idempotencyKey: keys.key('first') });
        // Set only once the post has been answered. The catch below also reads it to tell which of
        // the two writes failed.
        firstDone.current = true;
      }
      // Example: 9000 for 3 nights is 3000 a night. With 7000 paid, keeping one night refunds 4000
      // and a payment is sent. With 2501 paid the refund is held at 0, and the booking's post is
      // the only one.
      if (option.refund > 0) {
        await postPayment(session.api, bookingId, noShowRefund(option.refund, early, note.text), {
          idempotencyKey: keys.key('refund'),
        });
      }
      // Saving stays true on success, so the button cannot send again while the caller moves on.
      if (alive.current) onDone();
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      // The failed write is named so that only its key is affected. After a refusal such as 409
      // the retry gets a new key. After an unclear answer such as 503 it keeps the old one, so the
      // server cannot take the refund twice.
      keys.failed(firstDone.current ? 'refund' : 'first', e);
      // The server's own words are shown when it answered with an error, a general message
      // otherwise.
      if (e instanceof ApiException) setError(e.detail);
      else setError(tr('m32.that_did_not_go'));
    }
  };

  // Opens the dialler only when the platform says it can handle the link. Otherwise the tap does
  // nothing.
  const call = async (phone: string) => {
    const url = telLink(phone);
    const launcher = platform().launcher;
    if (await launcher.canOpen(url)) await launcher.openExternal(url);
  };

  return (
    <AsyncView<BookingDetail>
      load={() => loadBooking(session, bookingId)}
      builder={(doc) => {
        const n = nightCounts(doc);
        const options = moneyOptions(early, n);
        // Undefined until a choice is made. The label and the disabled reason both depend on that.
        const chosen = choice === null ? undefined : options[choice];
        const phone = doc.guestPhone;
        const reasons = early ? EARLY_REASONS : NO_SHOW_REASONS;
        // Example: 3 nights booked from 5 March and opened on 6 March gives 1 taken and 2 unused.
        const unused = n.booked - n.taken;
        // The refund appears in the label only for an early departure that pays back at least 1
        // rupee. A no-show keeps the same words whichever option is chosen.
        const label = saving
          ? tr('common.saving')
          : !early
            ? tr('w.noShowForm.mark_as_a_no')
            : chosen === undefined || chosen.refund < 1
              ? tr('m41.check_out_early')
              : tr('m41.check_out_early_and', { '3': groupedDigits(chosen.refund) });
        // The same two checks as in record, in the same order: first the choice, then a note of
        // three characters after trimming. Undefined means nothing is missing.
        const why =
          chosen === undefined
            ? early
              ? tr('m41.choose_what_happens_to')
              : tr('m41.choose_what_happens_to_4', { paid: groupedDigits(n.paid) })
            : noteOk(note.text)
              ? undefined
              : tr('m41.say_what_happened');
        return (
          <Page
            top={
              <StaffTopBar
                title={tr(early ? 'm24.leaving_early' : 'w.noShowForm.mark_as_a_no')}
                wrapTitle
                eyebrow={`${doc.referenceCode} · ${doc.rooms}`}
                showBack
                onBack={onBack}
                trailing={<StatusPill status={pillStatusOf(doc.status)} />}
              />
            }
          >
            <PageList>
              {error !== null && <Callout tone="bad" text={error} />}
              {early ? (
                <Callout
                  tone="warn"
                  text={trn('m41.leaving_early', unused, {
                    guest: doc.guestName || tr('id.the_guest'),
                    taken: n.taken,
                    booked: n.booked,
                  })}
                />
              ) : (
                <Callout
                  tone="bad"
                  text={tr('m41.marking_a_no_show', { rooms: doc.rooms || tr('m41.the_unit') })}
                />
              )}
              {early ? (
                <>
                  <Pair>
                    <MetricCard label={tr('m41.nights_taken')} figure={String(n.taken)} />
                    <MetricCard
                      label={tr('m41.nights_unused')}
                      figure={String(unused)}
                      foot={tr('m41.back_on_sale')}
                    />
                  </Pair>
                  <MetricCard
                    label={tr('m45.already_received_verified')}
                    amount={n.paid}
                    foot={
                      n.paid < n.total ? tr('m41.of', { total: groupedDigits(n.total) }) : tr('co.settled')
                    }
                  />
                </>
              ) : (
                <DetailBlock
                  eyebrow={tr('m41.who_did_not_arrive')}
                  rows={[
                    { label: tr('ci.step_guest'), value: doc.guestName },
                    { label: tr('m24.phone'), value: phone, numeric: true, absent: phone === '' },
                    { label: tr('m41.dates_held'), value: stayRange(doc), numeric: true },
                    { label: tr('m35.advance_received'), value: <Money amount={n.paid} />, numeric: true },
                  ]}
                  foot={tr('m41.call_before_marking_it')}
                />
              )}
              <Eyebrow
                text={
                  early ? tr('m41.what_to_do_about') : tr('m41.the_advance', { paid: groupedDigits(n.paid) })
                }
              />
              <MoneyOptions
                options={options}
                choice={choice}
                onChoose={(i) => {
                  setChoice(i);
                  // A message about the missing choice, or from the last failed try, no longer
                  // fits once another option is picked.
                  setError(null);
                }}
              />
              <Note text={tr('m32.there_is_no_default')} />
              <Card>
                <Select<string>
                  label={tr(early ? 'm41.why_they_are_leaving' : 'm41.what_you_were_told')}
                  value={reason}
                  options={reasons.map(([code, key]) => [code, tr(key)] as const)}
                  onChanged={(v) => {
                    // An undefined value is ignored, so reason always stays a code that can be
                    // sent.
                    if (v !== undefined) setReason(v);
                  }}
                />
                <Input
                  label={tr('m32.note')}
                  hint={tr('m32.what_the_guest_said')}
                  controller={note}
                  maxLines={2}
                  onChanged={(text) => {
                    setError(null);
                    setTyped(text);
                  }}
                />
              </Card>
            </PageList>
            <PageFooter>
              {!early && phone !== '' && (
                <StaffButton
                  label={tr('m41.call_first', { phone })}
                  variant={StaffButtonVariant.quiet}
                  expand
                  icon={callSvg}
                  onTap={() => void call(phone)}
                />
              )}
              <StaffButton
                label={label}
                variant={early ? StaffButtonVariant.commit : StaffButtonVariant.danger}
                expand
                disabledReason={why}
                onTap={saving ? undefined : () => void record(doc)}
              />
            </PageFooter>
          </Page>
        );
      }}
    />
  );
}
