// The frame of the screens that change a booking (its dates, its cancel): the top bar naming the
// booking and its guest, the booking's state under it, the error of the last try, the form, and the
// one action held at the foot of the screen.
import type { ReactNode } from 'react';
import { Callout, CalloutTone } from '../../ds/callout';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { StatusPill, pillStatusOf } from '../../ds/status_pill';
import type { BookingDetail } from '../../models/booking_detail';
import { footBarLook, pageColumn } from '../../widgets/page';

export function BookingFormFrame(props: {
  title: string;
  booking: BookingDetail;
  error: string | null;
  onBack: () => void;
  /** the action at the foot */
  foot: ReactNode;
  children: ReactNode;
}) {
  const b = props.booking;

  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <StaffTopBar
        title={props.title}
        wrapTitle
        eyebrow={`${b.referenceCode} · ${b.guestName}`}
        showBack
        onBack={props.onBack}
      />
      <div style={{ ...pageColumn, padding: 16, gap: 12 }}>
        {/* Under the bar, not beside it: beside it, a long title in Tamil would break inside a word. */}
        <div data-status-row="">
          <StatusPill status={pillStatusOf(b.status)} />
        </div>
        {props.error !== null && <Callout tone={CalloutTone.bad} text={props.error} />}
        {props.children}
      </div>
      <div style={{ ...footBarLook, padding: 16 }}>{props.foot}</div>
    </div>
  );
}
