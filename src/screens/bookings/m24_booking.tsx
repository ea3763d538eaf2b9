// One booking: its money and ledger, the stay, the guest with the identity documents on file, what
// the guest told us, the message for the guest, what happened, and the actions its status and the
// member's permissions allow. The screen itself writes nothing; every action leaves through `go`.
import { objectOf, objectsAt } from '../../api/json';
import { readBookingDetail, type BookingDetail } from '../../models/booking_detail';
import type { Session } from '../../api/session';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { arrivalBand, citizenshipLabel, formIIINotice } from '../../models/models';
import { Callout } from '../../ds/callout';
import { DetailBlock, type DetailRow } from '../../ds/detail_block';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { StatusPill, pillStatusOf } from '../../ds/status_pill';
import { Timeline } from '../../ds/timeline';
import { AppColor, AppRadius, AppType, WHITE } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { dateWithYear, dateTimeText, partyShown, stayNights, stayDatesText } from './booking_text';
import { guestMessage } from './guest_message';
import { bookingMoney, type MealSetting } from './ledger';
import { bookingActions } from './m24_actions';
import { MoneySection } from './m24_money';
import { GuestShareSection } from './m24_share';
import { trailEvent, idRows } from './trail';

export interface M24BookingProps {
  session: Session;
  bookingId: string;
  onBack: () => void;
  go: Go;
}

/**
 * What one load yields. An empty meals list can mean that there are no meals or that their request
 * failed; the screen does not tell the two apart.
 */
export interface _Loaded {
  booking: BookingDetail;
  meals: MealSetting[];
}

/**
 * The booking is required and the meals are not: a failure of the first request rejects the whole
 * load, while a failure of the second is swallowed. The requests run one after the other, so meals
 * are not asked for when the booking fails. Encoding keeps an id with a slash or question mark
 * inside its one path segment.
 */
export async function _load(session: Session, bookingId: string): Promise<_Loaded> {
  const booking = readBookingDetail(
    objectOf('booking', await session.api.get<unknown>('/v1/bookings/' + encodeURIComponent(bookingId))),
  );
  // Stays empty when the request fails or its answer cannot be read, since both happen inside the
  // try.
  let meals: MealSetting[] = [];
  try {
    meals = objectsAt(await session.api.get<unknown>('/v1/meals'), 'meals');
  } catch {
    // The screen shows without meal rows.
  }
  return { booking, meals };
}

export function M24Booking({ session, bookingId, onBack, go }: M24BookingProps) {
  useSession(session);
  useStrings();
  return (
    <div style={{ background: AppColor.canvas, minHeight: '100%' }}>
      <AsyncView<_Loaded>
        load={() => _load(session, bookingId)}
        followsWork
        builder={(loaded) => <_Body session={session} loaded={loaded} onBack={onBack} go={go} />}
      />
    </div>
  );
}

/** A text row, marked not recorded when the answer did not send it. */
function _row(label: string, value: string | null, tabular = false): DetailRow {
  // Only null counts as not recorded. An empty string that was sent gives an empty value that is
  // not marked absent.
  return { label, value: value ?? '', absent: value === null, tabular };
}

function _Body({
  session,
  loaded,
  onBack,
  go,
}: {
  session: Session;
  loaded: _Loaded;
  onBack: () => void;
  go: Go;
}) {
  // Everything below is worked out again on each render from the loaded answer and the current
  // member, so nothing derived is kept in state.
  const b = loaded.booking;
  const me = session.me;
  const m = bookingMoney(b);
  // One figure for the stay row, the money section and the guest message, so the three agree. It
  // is 0 when the dates are missing.
  const nights = stayNights(b);
  const withheld = b.piiWithheld;
  const name = b.guestNameText ?? tr('money.guest_unnamed');
  // Each unit gets its own row under the same label, and a booking without units simply has none.
  const stayRows: DetailRow[] = [
    ...b.units.map((u) => ({ label: tr('bd.units'), value: `${u.roomNumber} · ${u.roomType}` })),
    { label: tr('ci.dates'), value: stayDatesText(b.checkinSent, b.checkoutSent), tabular: true },
    { label: tr('bd.nights'), value: String(nights), tabular: true },
    { label: tr('bd.guests'), value: partyShown(b) },
  ];
  if (b.checkedInAt !== null) {
    stayRows.push({ label: tr('bd.checkin'), value: dateTimeText(b.checkedInAt), tabular: true });
  }
  // A phone, email or origin that was not sent keeps its row, marked absent, instead of
  // disappearing from the block.
  const guestRows: DetailRow[] = [
    { label: tr('m24.name'), value: name },
    _row(tr('m24.phone'), b.guestPhoneSent, true),
    _row(tr('m24.email'), b.guestEmail),
    _row(tr('m24.from'), b.guestFrom),
    ...idRows(b.idDocuments),
  ];
  // Absence is judged by the raw arrival time, not by the band's text: a time for which
  // arrivalBand gives null shows an empty value but is not marked as missing.
  const fromGuest: DetailRow[] = [
    {
      label: tr('bd.arrival_time'),
      value: arrivalBand(b.arrivalTime) ?? '',
      absent: b.arrivalTime === null,
    },
    _row(tr('bd.requests'), b.specialRequests),
  ];
  // With personal details withheld the row is left out, so it cannot claim that the citizenship
  // was not recorded. Otherwise formCDue has three states: null marks the row absent, true also
  // draws the warning callout below, and false does neither.
  if (!withheld) {
    fromGuest.push({
      label: tr('bd.citizenship'),
      value: citizenshipLabel(b.formCDue, b.guestNationality) ?? '',
      absent: b.formCDue === null,
    });
  }
  // The message gets the same money figures the screen works with, plus the nights, and null for
  // the property's name when there is no member.
  const message = guestMessage(b, me ? me.propertyName : null, { ...m, nights });
  const trail = b.trail;
  // Without a member every permission is refused, yet check-in and check-out ask for none: a
  // confirmed booking would still offer check-in alone. The targets serve as React keys below, so
  // they must differ within one list. Check-in and taking the ID later share a target, but the
  // first needs an arriving guest and the second one in house.
  const { actions, none } = bookingActions(b, m.due, (p) => me?.can(p) ?? false);
  // Held in a const so that the null check in the markup still narrows the type inside the onTap
  // callback.
  const guestId = b.guestId;

  // The eyebrow drops an empty booking date before joining, so no stray dot is left, and a missing
  // reference shows as a dash. The money section needs a total: null hides it, while a total of 0
  // still draws it. The callout under the actions appears only when the list is empty, because
  // bookingActions sets none only then.
  return (
    <div>
      <StaffTopBar
        title={name}
        eyebrow={[
          b.referenceCode || '—',
          b.bookedAt !== null ? tr('m24.booked_on', { date: dateWithYear(b.bookedAt) }) : '',
        ]
          .filter((x) => x !== '')
          .join(' · ')}
        showBack
        onBack={onBack}
      />
      <div style={{ padding: '16px 16px 32px', display: 'flex', flexDirection: 'column', gap: 20 }}>
        {/* Under the bar, not beside it: beside it, the guest's name would be cut. */}
        <div data-status-row="">
          <StatusPill status={pillStatusOf(b.status)} />
        </div>
        {b.totalAmount !== null && <MoneySection booking={b} meals={loaded.meals} nights={nights} />}
        <DetailBlock eyebrow={tr('bd.stay')} rows={stayRows} />
        <DetailBlock
          eyebrow={tr('ci.step_guest')}
          rows={guestRows}
          foot={tr(withheld ? 'm24.contact_details_are_not' : 'm24.identity_documents_are_kept')}
        />
        {b.formCDue === true && <Callout tone="warn" text={formIIINotice(b.guestNationality)} />}
        <DetailBlock eyebrow={tr('bd.from_guest')} rows={fromGuest} />
        {guestId !== null && (
          <StaffButton
            label={tr('bd.guest_stays')}
            variant={StaffButtonVariant.quiet}
            size={StaffButtonSize.lg}
            expand
            onTap={() => go(to.guest(guestId))}
          />
        )}
        <GuestShareSection booking={b} message={message} />
        {trail.length > 0 && (
          <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <h2 style={{ ...AppType.eyebrow, textTransform: 'uppercase' }}>{tr('m24.what_happened')}</h2>
            <div
              style={{
                background: WHITE,
                border: `1px solid ${AppColor.line}`,
                borderRadius: AppRadius.rFolded,
                padding: 16,
              }}
            >
              <Timeline events={trail.map(trailEvent)} />
            </div>
          </section>
        )}
        <div data-section="actions" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {actions.map((a) => (
            <StaffButton
              key={a.target}
              label={tr(a.label)}
              variant={a.variant}
              size={StaffButtonSize.lg}
              expand
              icon={a.icon}
              onTap={() => go(a.target)}
            />
          ))}
          {none !== null && <Callout tone="info" text={none} />}
        </div>
      </div>
    </div>
  );
}
