// Pieces of the cancel screen: a refund choice row, and the view after the cancellation with the
// message for the guest.
import { useState } from 'react';
import info from '@material-symbols/svg-400/rounded/info.svg?raw';
import { tr } from '../../i18n/strings';
import { Callout, CalloutTone } from '../../ds/callout';
import { Icon } from '../../ds/icon';
import { ShareCard } from '../../ds/share_card';
import { StaffButton, StaffButtonSize } from '../../ds/staff_button';
import { groupedDigits } from '../../ds/money';
import { shareGuestMessage, type GuestShareOutcome } from '../../platform/guest_share';
import { AppColor, AppType } from '../../theme/tokens';
import type { BookingDetail } from '../../models/booking_detail';
import { guestShareNote } from './m24_share';

/**
 * One row of the refund choice, drawn as a button that acts as a radio. It keeps no state: the
 * parent passes selected and changes it in onTap, and also supplies the surrounding radiogroup.
 * The drawn circle is hidden from assistive technology, so the accessible name is the title
 * followed by the other texts.
 */
export function RefundOption({
  title,
  sub,
  hint,
  selected,
  onTap,
}: {
  title: string;
  sub: string;
  /**
   * Null leaves the info row out; an empty string would still draw its icon.
   */
  hint: string | null;
  selected: boolean;
  onTap: () => void;
}) {
  // The circle is 20 px with its border counted inside: a 6 px border leaves an 8 px centre when
  // selected, a 2 px border leaves 16 px when not.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="tv-tap"
      onClick={onTap}
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
        width: '100%',
        padding: '14px 16px',
        border: 'none',
        background: 'transparent',
        textAlign: 'start',
        color: AppColor.ink,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 20,
          height: 20,
          flex: 'none',
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: selected ? `6px solid ${AppColor.primary}` : `2px solid ${AppColor.lineStrong}`,
          marginTop: 1,
        }}
      />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={AppType.at(14, 20, 700)}>{title}</span>
        <span style={AppType.at(12, 17, 400, { color: AppColor.muted })}>{sub}</span>
        {hint !== null && (
          <span style={{ display: 'flex', gap: 6, alignItems: 'flex-start', marginTop: 4 }}>
            <Icon svg={info} size={16} />
            <span style={AppType.at(12, 17, 600, { color: AppColor.primaryDeep })}>{hint}</span>
          </span>
        )}
      </span>
    </button>
  );
}

/** What shows once the booking is cancelled: what was done, the guest's message and done. */
export function CancelledView({
  booking,
  refund,
  message,
  onDone,
}: {
  booking: BookingDetail;
  /**
   * Only used for the wording here; the payment has already been posted by the time this view
   * shows.
   */
  refund: number;
  /**
   * The same text is shown on the card and handed to the share call, so staff see what the guest
   * will get.
   */
  message: string;
  onDone: () => void;
}) {
  // Null before the first share and again while a new one is under way.
  const [outcome, setOutcome] = useState<GuestShareOutcome | null>(null);
  const unit = booking.roomsSent ?? tr('m32.the_room');
  // The refund sentence is added from 1 upwards: 500 adds it with the amount, 0 leaves the first
  // sentence alone.
  const done =
    tr('m32.done', { ref: booking.referenceCode, unit }) +
    (refund >= 1 ? ` ${tr('m32.done_refund', { amount: groupedDigits(refund) })}` : '');
  const name = booking.guestNameText ?? 'the guest';
  // An empty string means no number: the card then names only the guest, and the share call gets
  // null.
  const phoneText = booking.guestPhone;
  const note = guestShareNote(outcome);
  // The done button does not depend on the outcome, so staff can finish without sharing the
  // message.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Callout tone={CalloutTone.good} text={done} />
      <ShareCard
        channel="WhatsApp"
        recipient={phoneText === '' ? name : `${name} · ${phoneText}`}
        message={message}
        cta={tr('share.default_cta')}
        onShare={() => {
          // Clears the note of an earlier attempt first, so it cannot be taken for the result of
          // this one.
          setOutcome(null);
          void shareGuestMessage(phoneText === '' ? null : phoneText, message).then(setOutcome);
        }}
      />
      {note !== null && <Callout tone={note.tone} text={note.text} />}
      <StaffButton label={tr('m45.done')} size={StaffButtonSize.lg} expand onTap={onDone} />
    </div>
  );
}
