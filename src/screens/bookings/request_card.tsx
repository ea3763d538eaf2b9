// One open booking request: who asked and when, whether the nights are still free, the stay and
// the party, and the answers. An answer that tells the guest about the nights is offered only when
// the nights could be read: a failed read never tells a guest the nights are taken.
import { useState } from 'react';
import add from '@material-symbols/svg-400/rounded/add.svg?raw';
import chat from '@material-symbols/svg-400/rounded/chat.svg?raw';
import { Callout, CalloutTone } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { tr, trn } from '../../i18n/strings';
import { shareGuestMessage, type GuestShareOutcome } from '../../platform/guest_share';
import { AppColor, AppRadius, AppType, WHITE } from '../../theme/tokens';
import { textForm } from '../../api/json';
import { guestShareNote } from './m24_share';
import {
  requestAge,
  requestPartyShown,
  requestStayText,
  requestReply,
  type BookingRequest,
} from './request_rules';

/**
 * The card keeps no request state of its own. It reports taps through the two callbacks, and
 * whoever renders it saves the answer and passes down new props.
 */
export interface RequestCardProps {
  request: BookingRequest;
  /** Fewest units free over the nights asked; none when it could not be read. */
  free: number | null;
  /**
   * Takes the tap away from taking, answering "gone" and closing, so a second answer cannot start
   * during a save. Messaging the guest stays possible, since it does not go through `onAnswer`.
   */
  busy: boolean;
  /**
   * With null the reply to the guest speaks of "our resort" instead.
   */
  propertyName: string | null;
  onTake: () => void;
  /**
   * `gone` says the nights are not available, `closed` ends the request without an answer. Neither
   * sends the guest a message; that is the separate message button.
   */
  onAnswer: (status: 'gone' | 'closed') => void;
}

/**
 * A missing or null field becomes the empty string, which lets the `||` fallbacks and the `=== ''`
 * checks below treat both alike.
 */
function _text(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/**
 * `free` decides which buttons work. With null, taking the booking works but "gone" and the
 * message do not; with 0, taking is off and the other two work; with 2, all three work. Closing
 * depends on `busy` alone.
 */
export function RequestCard({ request: r, free, busy, propertyName, onTake, onAnswer }: RequestCardProps) {
  // How the last share ended; null before the first one and while a new one is under way.
  const [outcome, setOutcome] = useState<GuestShareOutcome | null>(null);
  // An empty phone does three things: the row shows as absent, a line about the role appears, and
  // the message button is not drawn.
  const phone = _text(r.guest_phone);
  const note = _text(r.note);
  // Kept apart from 0 and tested first in the callout below, because in JavaScript `null < 1` is
  // true and an unread availability would otherwise show as nothing free.
  const unknown = free === null;
  // The unit type wins over the free-text wish. Only `room_type` narrows the count in
  // `freeForRequest`, so a request with just `wants` is counted over all types.
  const wants = _text(r.room_type) || _text(r.wants) || 'Any unit';
  const shareNote = guestShareNote(outcome);
  return (
    <article
      data-request={textForm(r.id)}
      style={{
        background: WHITE,
        border: `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div>
        <h2 style={{ ...AppType.at(17, 23, 800, { tracking: -0.015 }), margin: 0 }}>
          {_text(r.guest_name) || 'Somebody'}
        </h2>
        <span style={AppType.at(12, 17, 400, { color: AppColor.muted })}>
          {tr('requests.asked', { when: requestAge(r.created_at) })}
        </span>
      </div>
      {unknown ? (
        <Callout tone={CalloutTone.warn} text={tr('requests.availability_could_not_be')} />
      ) : free < 1 ? (
        <Callout tone={CalloutTone.bad} text={tr('requests.nothing_free_for_those')} />
      ) : (
        <Callout tone={CalloutTone.good} text={trn('w.oneRequest.still_free', free)} />
      )}
      <DetailBlock
        rows={[
          { label: tr('ci.dates'), value: requestStayText(r), numeric: true },
          { label: tr('bd.guests'), value: requestPartyShown(r) },
          { label: tr('requests.wants'), value: wants },
          { label: tr('m24.phone'), value: phone, numeric: true, absent: phone === '' },
          { label: tr('m32.note'), value: note, absent: note.trim() === '' },
        ]}
      />
      {phone === '' && (
        <span style={AppType.at(12, 17, 400, { color: AppColor.muted })}>
          {tr('requests.your_role_does_not')}
        </span>
      )}
      <StaffButton
        label={tr('w.oneRequest.take_the_booking')}
        variant={StaffButtonVariant.commit}
        size={StaffButtonSize.lg}
        expand
        icon={add}
        disabledReason={free === 0 ? tr('requests.nothing_is_free_for') : undefined}
        onTap={free !== 0 && !busy ? onTake : undefined}
      />
      <StaffButton
        label={busy ? tr('common.saving') : tr('w.oneRequest.tell_them_it_is')}
        variant={StaffButtonVariant.alt}
        size={StaffButtonSize.lg}
        expand
        disabledReason={unknown ? tr('requests.answer_needs_availability') : undefined}
        onTap={busy || unknown ? undefined : () => onAnswer('gone')}
      />
      {phone !== '' && (
        <StaffButton
          label={tr('requests.message_them')}
          variant={StaffButtonVariant.quiet}
          size={StaffButtonSize.lg}
          expand
          icon={chat}
          disabledReason={unknown ? tr('requests.answer_needs_availability') : undefined}
          onTap={
            unknown
              ? undefined
              : () => {
                  // Clears the note of an earlier share, so an old result does not stand under the
                  // button while the new one runs.
                  setOutcome(null);
                  // The text is built at the tap, from the current `free`. Null cannot get here,
                  // so the reply says the nights are taken only when the count is really below 1.
                  void shareGuestMessage(phone, requestReply(r, free, propertyName)).then(setOutcome);
                }
          }
        />
      )}
      {shareNote !== null && <Callout tone={shareNote.tone} text={shareNote.text} />}
      <StaffButton
        label={tr('requests.close_it_without_answering')}
        variant={StaffButtonVariant.quiet}
        size={StaffButtonSize.lg}
        expand
        onTap={busy ? undefined : () => onAnswer('closed')}
      />
    </article>
  );
}
