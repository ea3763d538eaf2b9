// What the invite step shows beside its form: what each role will see, and how long each
// invitation still out has left.
import { tr } from '../../i18n/strings';
import type { DetailRow } from '../../ds/detail_block';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { daysLeftText, inviteExpiry, type Membership } from '../../models/staff';

const _ROWS: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  housekeeping: [
    ['m13.today_s_rooms', 'm13.which_units_need_cleaning'],
    ['m13.arrivals', 'm13.times_only_no_names'],
    ['m13.bookings_list', 'm13.not_shown'],
    ['tab.money', 'm13.not_shown'],
    ['m13.guest_phone_numbers', 'm13.not_shown'],
    ['m13.guest_ids', 'm13.not_shown'],
  ],
  front_desk: [
    ['tab.bookings', 'm13.takes_and_changes_them'],
    ['m13.arrivals_and_check_in', 'm13.yes_including_id_capture'],
    ['m13.payments_in', 'm13.records_them_cannot_verify'],
    ['m13.refunds', 'm13.not_shown'],
    ['m13.money_reports', 'm13.not_shown'],
    ['m13.guest_phone_numbers', 'm51.yes'],
  ],
  manager: [
    ['m13.everything_the_desk_sees', 'm51.yes'],
    ['m13.verifying_payments', 'm51.yes'],
    ['m13.refunds', 'm51.yes'],
    ['m13.money_reports', 'm51.yes'],
    ['m13.rates_and_policies', 'm51.yes'],
    ['m13.inviting_a_manager', 'm13.no_only_the_owner'],
  ],
  owner: [
    ['m13.everything', 'm13.yes_including_write_offs'],
    ['m13.inviting_anybody', 'm51.yes'],
  ],
};

/** What a role will see, translated now; no rows for a role the table lacks. */
export function sees(role: string): DetailRow[] {
  return (Object.hasOwn(_ROWS, role) ? _ROWS[role]! : []).map(([label, value]) => ({
    label: tr(label),
    value: tr(value),
  }));
}

/** The time an invitation out has left: waiting (with the days, or today), or expired. */
export function expiryPill(m: Membership, now: number) {
  const e = inviteExpiry(m.expires_at, now);
  if (e.kind === 'unknown') return <StatusPill status={PillStatus.held} label={tr('m13.waiting')} />;
  if (e.kind === 'past') return <StatusPill status={PillStatus.expired} />;
  const detail = e.days > 0 ? daysLeftText(e.days) : tr('m13.today');
  return <StatusPill status={PillStatus.held} label={tr('m13.waiting')} detail={detail} />;
}
