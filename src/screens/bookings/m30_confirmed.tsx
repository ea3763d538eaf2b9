// The booking-made screen: what was booked, the link to the guest's own booking page with its
// confirmation code, the message for the guest (sent through the one guest-message routine), what
// happens next, and the ways on: another booking or back to the bookings.
import { useEffect, useRef, useState } from 'react';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import { isObject, shownText, type JsonObject } from '../../api/json';
import { useSession, type Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Icon, Icons } from '../../ds/icon';
import { MetricCard } from '../../ds/metric_card';
import { Money, MoneySize } from '../../ds/money';
import { ShareCard } from '../../ds/share_card';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { StatusPill, pillStatusOf } from '../../ds/status_pill';
import { Timeline, TimelineTone } from '../../ds/timeline';
import { shareGuestMessage, type GuestShareOutcome } from '../../platform/guest_share';
import { AppColor, AppRadius, AppType, WHITE, cardLook } from '../../theme/tokens';
import type { BookingMade } from '../../models/booking_made';
import { guestShareNote } from './m24_share';
import { madeMessage, shortDayText, madeStayLine } from './m30_text';

export interface M30ConfirmedProps {
  session: Session;
  /**
   * Already read into typed fields; the screen fetches nothing more about the booking except the
   * guest's link.
   */
  made: BookingMade;
  onAnotherBooking: () => void;
  onBackToBookings: () => void;
}

/**
 * The paragraph's own margin is removed because the column's gap does the spacing.
 */
const small = { ...AppType.at(12, 17, 400, { color: AppColor.muted }), margin: 0 };

/**
 * Shows the booking at once from its props and asks for the guest's link in the background. The
 * answer feeds two places: the message on the share card and the confirmation code in the details.
 * Failure of that request leaves the rest of the screen usable, with a notice and a message that
 * simply lacks the link lines.
 */
export function M30Confirmed({ session, made, onAnotherBooking, onBackToBookings }: M30ConfirmedProps) {
  useStrings();
  useSession(session);
  // Null until an answer arrives, and still null after a failed request; an empty object means the
  // server answered with something that was no object.
  const [link, setLink] = useState<JsonObject | null>(null);
  // Starts true so that the first paint, before the effect has run, already shows the waiting
  // label and offers no share handler. Otherwise a quick tap could send the message without its
  // link.
  const [minting, setMinting] = useState(true);
  const [linkError, setLinkError] = useState<string | null>(null);
  // How the last share ended; null before the first one and again while a new one is running.
  const [outcome, setOutcome] = useState<GuestShareOutcome | null>(null);
  // Marks that the current run of the effect has sent its request. It is a ref because changing it
  // must not cause a render.
  const asked = useRef(false);
  // The advance picks the second card: with 0 on a total of 12,500 it shows 12,500 due at
  // checkout, with 2,000 it shows the advance of 2,000 instead. The detail rows gain an advance
  // line only when it is above 0.
  const { id, advance, unitLine, totalAmount: total, referenceCode: ref, guestName: guest } = made;

  // Asks for the link on mount, and again when the session or the booking id changes. Each run has
  // its own `live` flag, so an answer that comes after its run was cleaned up is dropped and
  // cannot put one booking's link on another's message.
  useEffect(() => {
    let live = true;
    if (!asked.current) {
      asked.current = true;
      // The id is encoded so that a slash or similar character in it cannot change the path. The
      // two handlers are passed to one `then`, so the second handles only a failed request, not an
      // error thrown by the first.
      session.api.post(`/v1/bookings/${encodeURIComponent(id)}/guest-link`, {}).then(
        (answer) => {
          if (!live) return;
          // Any other kind of answer becomes an empty object: the message then has no link lines
          // and the code row is marked absent.
          setLink(isObject(answer) ? answer : {});
          setMinting(false);
        },
        () => {
          if (!live) return;
          // Ending the wait on failure as well is what gives the share button its handler back, so
          // the guest can still be sent the message without a link.
          setMinting(false);
          setLinkError(tr('m30.the_booking_page_link'));
        },
      );
    }
    return () => {
      live = false;
      // Must be reset together with `live`. If it stayed true, a second run would send nothing
      // while the first run's answer was being dropped, and the button would wait forever.
      asked.current = false;
    };
  }, [session, id]);

  const phone = made.guestPhone;
  // Rebuilt on each render, so the link and code lines appear as soon as the answer is stored.
  // Until the session has its member, the property name is null and the message uses its general
  // wording.
  const message = madeMessage({
    made,
    propertyName: session.me?.propertyName ?? null,
    link,
  });
  // Null covers both a link that has not come and an answer without a code; the row below uses it
  // to mark itself absent. The test is against null and undefined, not truthiness, so a code of 0
  // would still count.
  const code = link !== null && link.code !== undefined && link.code !== null ? shownText(link.code) : null;
  // Null before any send and after one that needs no remark, in which case no callout is drawn.
  const note = guestShareNote(outcome);

  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <StaffTopBar
        title={tr('m30.booking_made')}
        eyebrow={tr('m30.created', { ref })}
        trailing={<StatusPill status={pillStatusOf(made.status)} />}
      />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div
          data-hero=""
          style={{
            background: AppColor.goodTint,
            border: `1px solid ${AppColor.goodLine}`,
            borderRadius: AppRadius.rFolded,
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            textAlign: 'center',
          }}
        >
          <span
            aria-hidden="true"
            style={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              background: AppColor.good,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon svg={checkSvg} size={28} color={WHITE} />
          </span>
          <span style={AppType.at(16, 22, 800)}>
            {tr('m30.booked_for', {
              unit: unitLine,
              from: shortDayText(made.checkinDate),
              to: shortDayText(made.checkoutDate),
            })}
          </span>
          <span style={AppType.at(13, 18, 600, { color: AppColor.good })}>
            {tr('m30.reference', { ref, guest: guest ?? '' })}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <MetricCard label={tr('co.total')} amount={total} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            {advance < 1 ? (
              <MetricCard label={tr('m24.due_at_checkout')} amount={total - advance} />
            ) : (
              <MetricCard label={tr('m30.advance_due')} amount={advance} />
            )}
          </div>
        </div>
        {linkError !== null && (
          <div
            role="status"
            style={{
              background: AppColor.warnTint,
              border: `1px solid ${AppColor.warnLine}`,
              borderRadius: 6,
              padding: '10px 12px',
              ...AppType.at(13, 18, 600, { color: AppColor.warn }),
            }}
          >
            {linkError}
          </div>
        )}
        <ShareCard
          channel="WhatsApp"
          recipient={(guest ?? 'the guest') + (phone.trim() !== '' ? ` · ${phone}` : '')}
          message={message}
          cta={minting ? tr('m30.getting_the_link') : tr('share.default_cta')}
          onShare={
            minting
              ? undefined
              : () => {
                  // Clears the previous note first, so that a remark about an earlier attempt does
                  // not stand while the new one is running.
                  setOutcome(null);
                  // Sends the text exactly as the card shows it at this render; the outcome then
                  // decides the note.
                  void shareGuestMessage(phone, message).then(setOutcome);
                }
          }
        />
        {note !== null && <Callout tone={note.tone} text={note.text} />}
        <DetailBlock
          eyebrow={tr('bd.title')}
          rows={[
            { label: tr('claim.reference'), value: ref, numeric: true },
            { label: tr('bd.units'), value: unitLine },
            { label: tr('ci.dates'), value: madeStayLine(made), numeric: true },
            { label: tr('ci.step_guest'), value: guest ?? '' },
            { label: tr('co.total'), value: <Money amount={total} size={MoneySize.sm} />, numeric: true },
            ...(advance > 0
              ? [
                  {
                    label: tr('m30.advance_due'),
                    value: <Money amount={advance} size={MoneySize.sm} />,
                    numeric: true,
                  },
                ]
              : []),
            { label: tr('m30.confirmation_code'), value: code ?? '', numeric: true, absent: code === null },
          ]}
        />
        <h2 style={{ ...AppType.eyebrow, margin: '8px 0 0', textTransform: 'uppercase' }}>
          {tr('m30.what_happens_next')}
        </h2>
        <div style={{ ...cardLook, padding: 16 }}>
          <Timeline
            events={[
              {
                title: tr('m30.you_send_the_message'),
                time: tr('w.modifyBooking.now'),
                tone: TimelineTone.good,
              },
              { title: tr('m30.guest_opens_their_booking'), time: tr('m30.their_end') },
              { title: tr('m30.guest_pays_the_advance'), time: tr('m30.their_end') },
              {
                title: tr('m30.someone_here_checks_it'),
                time: tr('m30.before_arrival'),
                tone: TimelineTone.warn,
              },
              { title: tr('m30.booking_moves_from_pending'), time: tr('m30.on_verification') },
            ]}
          />
        </div>
        <p style={small}>{tr('m30.the_booking_page_stays')}</p>
        <StaffButton
          label={tr('m30.take_another_booking')}
          variant={StaffButtonVariant.alt}
          size={StaffButtonSize.lg}
          expand
          icon={Icons.add}
          onTap={onAnotherBooking}
        />
        <StaffButton
          label={tr('m30.back_to_bookings')}
          variant={StaffButtonVariant.quiet}
          size={StaffButtonSize.lg}
          expand
          onTap={onBackToBookings}
        />
      </div>
    </div>
  );
}
