// One booking: its money and ledger, the stay, the guest with the identity documents on file, what
// the guest told us, the message for the guest, what happened, and the actions its status and the
// member's permissions allow. The screen itself writes nothing; every action leaves through `go`.
import { objectOf, objectsAt, objectsIn, shownText, textForm } from '../../api/json';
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
import {
  dateWithYear,
  dateTimeText,
  partyShown,
  stayNights,
  stayDatesText,
  type BookingDoc,
} from './booking_text';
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

export interface _Loaded {
  booking: BookingDoc;
  meals: MealSetting[];
}

export async function _load(session: Session, bookingId: string): Promise<_Loaded> {
  const booking = objectOf(
    'booking',
    await session.api.get<unknown>('/v1/bookings/' + encodeURIComponent(bookingId)),
  );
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

/** A text row, marked not recorded when the key is absent. */
function _row(label: string, booking: BookingDoc, key: string, tabular = false): DetailRow {
  const v = booking[key];
  const absent = v === undefined || v === null;
  return { label, value: absent ? '' : textForm(v), absent, tabular };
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
  const b = loaded.booking;
  const me = session.me;
  const m = bookingMoney(b);
  const nights = stayNights(b);
  const withheld = b.pii_withheld === true;
  const name = typeof b.guest_name === 'string' ? b.guest_name : 'Guest';
  const stayRows: DetailRow[] = [
    ...objectsIn(b.units).map((u) => ({
      label: tr('bd.units'),
      value: `${shownText(u.room_number)} · ${shownText(u.room_type)}`,
    })),
    { label: tr('ci.dates'), value: stayDatesText(b), tabular: true },
    { label: tr('bd.nights'), value: String(nights), tabular: true },
    { label: tr('bd.guests'), value: partyShown(b) },
  ];
  const checkin = b.checkin;
  if (checkin !== null && typeof checkin === 'object') {
    stayRows.push({
      label: tr('bd.checkin'),
      value: dateTimeText((checkin as BookingDoc).checked_in_at),
      tabular: true,
    });
  }
  const guestRows: DetailRow[] = [
    { label: tr('m24.name'), value: name },
    _row(tr('m24.phone'), b, 'guest_phone', true),
    _row(tr('m24.email'), b, 'guest_email'),
    _row(tr('m24.from'), b, 'guest_from'),
    ...idRows(b),
  ];
  const fromGuest: DetailRow[] = [
    {
      label: tr('bd.arrival_time'),
      value: arrivalBand(b.arrival_time) ?? '',
      absent: b.arrival_time === undefined || b.arrival_time === null,
    },
    _row(tr('bd.requests'), b, 'special_requests'),
  ];
  if (!withheld) {
    fromGuest.push({
      label: tr('bd.citizenship'),
      value: citizenshipLabel(b.form_c_due, b.guest_nationality) ?? '',
      absent: b.form_c_due === undefined || b.form_c_due === null,
    });
  }
  const message = guestMessage(b, me ? me.propertyName : null, { ...m, nights });
  const trail = objectsIn(b.trail);
  const { actions, none } = bookingActions(b, m.due, (p) => me?.can(p) ?? false);
  const guestId = b.guest_id;

  return (
    <div>
      <StaffTopBar
        title={name}
        eyebrow={[
          shownText(b.reference_code) || '—',
          b.booked_at ? tr('m24.booked_on', { date: dateWithYear(b.booked_at) }) : '',
        ]
          .filter((x) => x !== '')
          .join(' · ')}
        showBack
        onBack={onBack}
      />
      <div style={{ padding: '16px 16px 32px', display: 'flex', flexDirection: 'column', gap: 20 }}>
        {/* Under the bar, not beside it: beside it, the guest's name would be cut. */}
        <div data-status-row="">
          <StatusPill status={pillStatusOf(textForm(b.status))} />
        </div>
        {b.total_amount !== undefined && b.total_amount !== null && (
          <MoneySection booking={b} meals={loaded.meals} nights={nights} />
        )}
        <DetailBlock eyebrow={tr('bd.stay')} rows={stayRows} />
        <DetailBlock
          eyebrow={tr('ci.step_guest')}
          rows={guestRows}
          foot={tr(withheld ? 'm24.contact_details_are_not' : 'm24.identity_documents_are_kept')}
        />
        {b.form_c_due === true && <Callout tone="warn" text={formIIINotice(b.guest_nationality)} />}
        <DetailBlock eyebrow={tr('bd.from_guest')} rows={fromGuest} />
        {guestId !== undefined && guestId !== null && (
          <StaffButton
            label={tr('bd.guest_stays')}
            variant={StaffButtonVariant.quiet}
            size={StaffButtonSize.lg}
            expand
            onTap={() => go(to.guest(textForm(guestId)))}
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
