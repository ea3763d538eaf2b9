// One guest: how to reach them and every stay they have had here. It only reads.
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, trn, useStrings } from '../../i18n/strings';
import { formatRupees } from '../../models/models';
import { Icons } from '../../ds/icon';
import { AppColor, AppType } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { AppCard, AppListRow, RoundIconButton, TopBar } from '../../widgets/primitives';
import { stayDatesText } from './booking_text';

/** The guest's answer and its stays, read as maps. */
type GuestDoc = Record<string, unknown>;
import { objectsIn, textForm } from '../../api/json';

export interface GuestProfileProps {
  session: Session;
  /**
   * Encoded before it joins the request path, so a slash or question mark in the id stays part of
   * the id.
   */
  guestId: string;
  onBack: () => void;
}

/** The guest, their stays and whether contact details are withheld, from the answer. */
export function _profile(answer: unknown): { guest: GuestDoc; stays: GuestDoc[]; withheld: boolean } {
  // An answer that is null or not an object is read as an empty map, so the lines below can look
  // up keys without throwing.
  const a: GuestDoc = answer !== null && typeof answer === 'object' ? (answer as GuestDoc) : {};
  const g = a.guest;
  // An array also has typeof "object", hence the extra check. Without a usable guest object the
  // answer itself is the guest, so { name: 'Ravi', bookings: [...] } gives Ravi.
  const guest = g !== null && typeof g === 'object' && !Array.isArray(g) ? (g as GuestDoc) : a;
  // The fallback is taken only for null or undefined: an empty "stays" list wins over a filled
  // "bookings".
  const list = a.stays ?? a.bookings;
  // Strict comparison: the text 'yes' counts as not withheld, and the screen then draws the phone
  // and email rows.
  return { guest, stays: objectsIn(list), withheld: a.pii_withheld === true };
}

/** A stay's line: the days from check-in to check-out, as "5 Mar 2026 – 7 Mar 2026". */
export function _stayLine(stay: GuestDoc): string {
  return stayDatesText(stay.checkin_date, stay.checkout_date);
}

/**
 * The stay's total as rupee text, or undefined when there is no finite number to show; the row
 * then gets no detail.
 */
export function _stayAmount(stay: GuestDoc): string | undefined {
  const t = stay.total_amount;
  // The type check comes first because the value is unknown. 450.6 becomes 451 before formatting,
  // and NaN or an infinite number gives undefined.
  return typeof t === 'number' && Number.isFinite(t) ? formatRupees(Math.round(t)) : undefined;
}

/**
 * One label and value row of the contact card. The label doubles as the key and is already
 * translated by the caller.
 */
function _kv(label: string, value: unknown) {
  // Only null and undefined become a dash; 0, false and an empty string go through textForm.
  const shown = value === undefined || value === null ? '—' : textForm(value);
  return (
    <div key={label} style={{ display: 'flex', alignItems: 'baseline', padding: '5px 0', gap: 12 }}>
      <span style={{ ...AppType.bodySm, color: AppColor.muted, flex: 1, minWidth: 0 }}>{label}</span>
      <span style={{ ...AppType.body, fontWeight: 600, overflowWrap: 'anywhere' }}>{shown}</span>
    </div>
  );
}

/**
 * Loads the guest through AsyncView and draws the answer in its builder. The property name comes
 * from the session, not the answer, and may be absent.
 */
export function GuestProfileScreen({ session, guestId, onBack }: GuestProfileProps) {
  // Both hooks stand before the return and outside any condition, since React needs the same hook
  // order at each render.
  useSession(session);
  useStrings();
  return (
    <AsyncView<unknown>
      load={() => session.api.get<unknown>('/v1/guests/' + encodeURIComponent(guestId))}
      builder={(answer) => {
        // Worked out from the answer each time the builder runs; nothing derived from it is kept
        // in state.
        const { guest, stays, withheld } = _profile(answer);
        const name = guest.name;
        return (
          <div style={{ padding: 16 }}>
            <TopBar
              title={name === undefined || name === null ? tr('ci.step_guest') : textForm(name)}
              eyebrow={session.me?.propertyName}
              leading={<RoundIconButton icon={Icons.arrowBack} onTap={onBack} />}
            />
            <AppCard title={tr('booking.contact')}>
              {withheld ? (
                <p style={{ ...AppType.bodySm, color: AppColor.muted }}>{tr('booking.your_role_does_not')}</p>
              ) : (
                <div>
                  {_kv(tr('m24.phone'), guest.phone)}
                  {_kv(tr('m24.email'), guest.email)}
                </div>
              )}
            </AppCard>
            <div style={{ height: 12 }} />
            <AppCard title={trn('booking.stays', stays.length)} padding="0 16px">
              {stays.length === 0 ? (
                <p style={{ ...AppType.body, color: AppColor.muted, padding: '12px 0' }}>
                  {tr('booking.no_stays_recorded_here')}
                </p>
              ) : (
                stays.map((s, i) => (
                  <AppListRow
                    key={i}
                    title={
                      s.reference_code === undefined || s.reference_code === null
                        ? '—'
                        : textForm(s.reference_code)
                    }
                    subtitle={_stayLine(s)}
                    detail={_stayAmount(s)}
                    divider={i < stays.length - 1}
                  />
                ))
              )}
            </AppCard>
          </div>
        );
      }}
    />
  );
}
