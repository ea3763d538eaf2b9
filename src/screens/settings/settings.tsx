// The root of the settings tab: who the person works as, the interface language, the property, the
// places their permissions open, what they may and may not do, and the way to security and
// sign-out. It keeps no state and loads nothing: all of it comes from the signed-in member.
import doorIcon from '@material-symbols/svg-400/rounded/door_front.svg?raw';
import eventNote from '@material-symbols/svg-400/rounded/event_note.svg?raw';
import historyIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import cleaningIcon from '@material-symbols/svg-400/rounded/cleaning_services.svg?raw';
import warningIcon from '@material-symbols/svg-400/rounded/warning.svg?raw';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg?raw';
import mailDot from '@material-symbols/svg-400/rounded/mark_email_unread.svg?raw';
import bellIcon from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/rounded/payments.svg?raw';
import receiptLong from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import boltIcon from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import percentIcon from '@material-symbols/svg-400/rounded/percent.svg?raw';
import groupIcon from '@material-symbols/svg-400/rounded/group.svg?raw';
import mobileIcon from '@material-symbols/svg-400/rounded/mobile.svg?raw';
import translateIcon from '@material-symbols/svg-400/rounded/translate.svg?raw';
import villageIcon from '@material-symbols/svg-400/rounded/holiday_village.svg?raw';
import keyIcon from '@material-symbols/svg-400/rounded/key.svg?raw';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?raw';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import minusCircle from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import { useSession } from '../../api/session';
import type { Session } from '../../api/session';
import type { Me } from '../../models/me';
import { tr, useStrings } from '../../i18n/strings';
import { Perm, Role, roleLabel, type Permission } from '../../models/roles';
import { Icon, Icons } from '../../ds/icon';
import type { IconSvg } from '../../ds/icon';
import { LanguagePicker } from '../../ds/language_picker';
import { AppColor, AppType, installStyle, restyle, textClass } from '../../theme/tokens';
import { AppButton, AppCard, AppListRow, TopBar } from '../../widgets/primitives';
import { useRestLater } from '../../widgets/rest_later';
import type { Go } from '../../nav/screen_types';
import { to, type Target } from '../../nav/targets';

export interface SettingsScreenProps {
  session: Session;
  /** The sign-out button's action. */
  onSignOut: () => void;
  /** The shell's navigation; called with a bare route name. */
  go: Go;
}

/** The can-do table: permission key and label key, in the order the list shows them. */
const _LABEL_KEYS: readonly (readonly [Permission, string])[] = [
  [Perm.bookingCreate, 'w.languageScreen.create_bookings'],
  [Perm.bookingModify, 'w.languageScreen.modify_bookings'],
  [Perm.bookingCancel, 'w.languageScreen.cancel_bookings'],
  [Perm.blockCreate, 'w.languageScreen.block_dates'],
  [Perm.paymentRecord, 'w.languageScreen.record_payments'],
  [Perm.paymentVerify, 'w.languageScreen.verify_payments'],
  [Perm.paymentRefund, 'w.languageScreen.issue_refunds'],
  [Perm.rateEdit, 'w.languageScreen.edit_rates'],
  [Perm.discountApply, 'w.languageScreen.apply_discounts'],
  [Perm.guestPhone, 'w.languageScreen.see_guest_phone_numbers'],
  [Perm.guestId, 'w.languageScreen.see_id_documents'],
  [Perm.reportOps, 'w.languageScreen.operations_reports'],
  [Perm.reportFinancial, 'w.languageScreen.financial_reports'],
  [Perm.userInvite, 'w.languageScreen.invite_users'],
  [Perm.userManage, 'w.languageScreen.manage_users'],
  [Perm.roomStatus, 'w.languageScreen.set_room_status'],
  [Perm.propertyMedia, 'w.languageScreen.add_photos'],
];

/** One row of the entries card. */
export interface _Entry {
  /** Whether the row shows for this member (none: no member loaded yet). */
  shows: (me: Me | null) => boolean;
  title: string;
  subtitle: string;
  icon: IconSvg;
  route: Target;
}

const _always = (): boolean => true;
const _holds =
  (permission: Permission) =>
  (me: Me | null): boolean =>
    me?.can(permission) ?? false;

/** The entries card, in order. A housekeeper has the rooms board as a tab of their own. */
export const _ENTRIES: readonly _Entry[] = [
  {
    shows: _always,
    title: 'settings.setup',
    subtitle: 'settings.setup_sub',
    icon: doorIcon,
    route: to.setup(),
  },
  {
    shows: _holds(Perm.rateEdit),
    title: 'w.setupHub.seasons',
    subtitle: 'settings.price_a_run_of',
    icon: eventNote,
    route: to.seasons(),
  },
  {
    shows: _always,
    title: 'w.setupHub.notifications',
    subtitle: 'settings.notifications_sub',
    icon: bellIcon,
    route: to.notifications(),
  },
  {
    shows: _always,
    title: 'settings.my_work',
    subtitle: 'settings.my_work_sub',
    icon: historyIcon,
    route: to.myShift(),
  },
  {
    shows: _holds(Perm.roomStatus),
    title: 'settings.turnaround_order',
    subtitle: 'settings.which_unit_to_clean',
    icon: cleaningIcon,
    route: to.turnaround(),
  },
  {
    shows: _holds(Perm.roomStatus),
    title: 'home.problem',
    subtitle: 'settings.take_a_unit_out',
    icon: warningIcon,
    route: to.reportProblem(),
  },
  {
    shows: _holds(Perm.guestId),
    title: 'settings.documents_and_retention',
    subtitle: 'settings.what_is_held_who',
    icon: badgeIcon,
    route: to.documents(),
  },
  {
    shows: _holds(Perm.bookingCreate),
    title: 'home.requests',
    subtitle: 'settings.enquiries_from_your_public',
    icon: mailDot,
    route: to.requests(),
  },
  {
    shows: _holds(Perm.reportFinancial),
    title: 'tab.money',
    subtitle: 'settings.booked_collected_and_earned',
    icon: paymentsIcon,
    route: to.money(),
  },
  {
    shows: _always,
    title: 'settings.awaiting_verification',
    subtitle: 'settings.payment_claims_to_check',
    icon: receiptLong,
    route: to.verify(),
  },
  {
    shows: (me) => (me?.can(Perm.roomStatus) ?? false) && me?.roleEnum !== Role.housekeeping,
    title: 'settings.rooms',
    subtitle: 'settings.rooms_sub',
    icon: doorIcon,
    route: to.rooms(),
  },
  {
    shows: _holds(Perm.rateEdit),
    title: 'settings.quick_book_link',
    subtitle: 'settings.one_link_guests_use',
    icon: boltIcon,
    route: to.quick(),
  },
  {
    shows: _holds(Perm.rateEdit),
    title: 'settings.tax_and_gst',
    subtitle: 'settings.what_appears_on_the',
    icon: percentIcon,
    route: to.tax(),
  },
  {
    shows: _holds(Perm.userInvite),
    title: 'settings.users',
    subtitle: 'settings.users_sub',
    icon: groupIcon,
    route: to.users(),
  },
  // The phone's own write queue and last sync, for everybody.
  {
    shows: _always,
    title: 'settings.this_phone',
    subtitle: 'settings.this_phone_sub',
    icon: mobileIcon,
    route: to.thisPhone(),
  },
];

/** The entries that show for a member, in order. */
export function _entriesFor(me: Me | null): _Entry[] {
  return _ENTRIES.filter((e) => e.shows(me));
}

/** The language card's title: the current language's word, then the word in the other two. */
function _languageTitle(): string {
  return `${tr('lang.title')} · ഭാഷ · மொழி`;
}

/** The top bar's eyebrow: the business name and the role's name; empty before the member loads. */
export function _eyebrow(me: Me | null): string {
  return me ? `${me.businessName} · ${roleLabel(me.role)}` : '';
}

// The can-do table's rows, one rule for all of them.
installStyle(
  'tv-settings',
  `.tv-can{display:flex;align-items:flex-start;gap:12px;margin-bottom:12px}
.tv-can-mark{display:inline-flex;margin-top:1px}`,
);

const _CARD_GAP = 12;
/** The entries a phone shows below the language and property cards. */
const _FIRST_ENTRIES = 5;

export function SettingsScreen({ session, onSignOut, go }: SettingsScreenProps) {
  useStrings();
  useSession(session);
  const me = session.me;
  const all = _entriesFor(me);
  const labels = SettingsScreen._labels();
  const muted = { ...AppType.bodySm, color: AppColor.muted } as const;
  // the entries past the first few and the can-do lines lie below a phone's screen: drawn straight
  // after the rest
  const rest = useRestLater();
  const entries = rest ? all : all.slice(0, _FIRST_ENTRIES);

  return (
    <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: _CARD_GAP }}>
      <TopBar title={tr('settings.title')} eyebrow={_eyebrow(me)} />

      <AppCard title={_languageTitle()} icon={translateIcon}>
        <LanguagePicker onPick={(code) => void session.setLanguage(code)} />
        <p style={{ ...muted, textAlign: 'center', margin: '8px 0 0' }}>{tr('lang.hint')}</p>
      </AppCard>

      <AppCard title={tr('w.setupHub.property')} icon={villageIcon}>
        <p style={{ ...restyle(AppType.bodyLg, { weight: 600 }), margin: 0 }}>{me ? me.propertyName : '—'}</p>
        <p style={{ ...muted, margin: '2px 0 0' }}>{me ? me.businessName : ''}</p>
      </AppCard>

      <AppCard padding="4px 16px">
        <div>
          {entries.map((e, i) => (
            <div key={e.route} data-route={e.route}>
              <AppListRow
                leading={e.icon}
                leadingSize={19}
                title={tr(e.title)}
                subtitle={tr(e.subtitle)}
                trailing={<Icon svg={Icons.chevronRight} size={18} color={AppColor.faint} />}
                divider={i < all.length - 1}
                onTap={() => go(e.route)}
              />
            </div>
          ))}
        </div>
      </AppCard>

      <AppCard title={tr('settings.can_do')} icon={keyIcon}>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {[...(rest ? labels : [])].map(([permission, label]) => {
            const held = me?.permissions.has(permission) ?? false;
            return (
              <li
                key={permission}
                data-permission={permission}
                data-held={held ? '' : undefined}
                className="tv-can"
              >
                {/* Level with the first line of a label that wraps. */}
                <span className="tv-can-mark">
                  <Icon
                    svg={held ? checkCircle : minusCircle}
                    size={19}
                    color={held ? AppColor.good : AppColor.faint}
                  />
                </span>
                <span className={textClass(restyle(AppType.body, { color: held ? AppColor.ink : AppColor.muted }))}>
                  {label}
                </span>
              </li>
            );
          })}
        </ul>
      </AppCard>

      <AppCard title={tr('w.devices.security')} icon={lockIcon}>
        <p style={{ ...muted, margin: 0 }}>{tr('settings.your_pin_unlocks_this')}</p>
        <div style={{ height: 16 }} />
        <AppButton
          label={tr('settings.password_and_devices')}
          variant="secondary"
          icon={lockIcon}
          expand
          onTap={() => go(to.security())}
        />
        <div style={{ height: 12 }} />
        <AppButton label={tr('settings.sign_out')} variant="ghost" expand onTap={onSignOut} />
      </AppCard>
    </div>
  );
}

/** The can-do table as a new ordered map from permission key to its label in the current language. */
SettingsScreen._labels = (): Map<Permission, string> =>
  new Map(_LABEL_KEYS.map(([key, label]) => [key, tr(label)]));
