// What can be done with a booking from its screen: the actions its status and the member's
// permissions allow, each leading to its route.
import howToReg from '@material-symbols/svg-400/rounded/how_to_reg.svg?raw';
import logout from '@material-symbols/svg-400/rounded/logout.svg?raw';
import payments from '@material-symbols/svg-400/rounded/payments.svg?raw';
import editCalendar from '@material-symbols/svg-400/rounded/edit_calendar.svg?raw';
import receipt from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import personOff from '@material-symbols/svg-400/rounded/person_off.svg?raw';
import exitToApp from '@material-symbols/svg-400/rounded/exit_to_app.svg?raw';
import badge from '@material-symbols/svg-400/rounded/badge.svg?raw';
import { tr } from '../../i18n/strings';
import { to, type Target } from '../../nav/targets';
import { StaffButtonVariant } from '../../ds/staff_button';
import type { IconSvg } from '../../ds/icon';
import { isClosedStatus, closedStatusWord } from './booking_text';
import type { BookingDetail } from '../../models/booking_detail';

export interface _Action {
  /** The translation key of its label. */
  label: string;
  variant: StaffButtonVariant;
  icon?: IconSvg;
  target: Target;
}

/** The actions shown, in order; when none is, the callout that takes their place. */
export function bookingActions(
  booking: Pick<BookingDetail, 'id' | 'status' | 'idDocuments'>,
  due: number,
  can: (permission: string) => boolean,
): { actions: _Action[]; none: string | null } {
  const { status, id } = booking;
  const closed = isClosedStatus(status);
  const arriving = status === 'held' || status === 'confirmed';
  const inHouse = status === 'checked_in';
  // A guest checked in without an ID (the step left, or checked in offline) has it taken later.
  const noId = booking.idDocuments !== null && booking.idDocuments.length === 0;
  const c = StaffButtonVariant;
  const table: [boolean, _Action][] = [
    [arriving, { label: 'bd.checkin_btn', variant: c.commit, icon: howToReg, target: to.checkin(id) }],
    [
      inHouse && noId && can('guest.id'),
      { label: 'bd.take_the_id', variant: c.alt, icon: badge, target: to.checkin(id) },
    ],
    [inHouse, { label: 'bd.checkout_btn', variant: c.commit, icon: logout, target: to.checkout(id) }],
    [
      due > 0 && can('payment.record') && !closed,
      { label: 'bd.take_money', variant: c.alt, icon: payments, target: to.recordPayment(id) },
    ],
    [
      !closed && can('booking.modify'),
      { label: 'm24.change_dates_or_unit', variant: c.alt, icon: editCalendar, target: to.modify(id) },
    ],
    [
      can('report.financial') || can('payment.record'),
      {
        label: status === 'checked_out' ? 'bd.bill' : 'm24.bill',
        variant: c.quiet,
        icon: receipt,
        target: to.bill(id),
      },
    ],
    [
      arriving && can('booking.modify'),
      { label: 'bd.noshow', variant: c.alt, icon: personOff, target: to.noShow(id) },
    ],
    [
      inHouse && can('booking.modify'),
      { label: 'm24.leaving_early', variant: c.alt, icon: exitToApp, target: to.earlyDeparture(id) },
    ],
    // The identity records need "guest.id" (the server refuses them otherwise).
    [can('guest.id'), { label: 'bd.documents', variant: c.quiet, icon: badge, target: to.documents() }],
    [!closed && can('booking.cancel'), { label: 'bd.cancel', variant: c.danger, target: to.cancel(id) }],
  ];
  const actions = table.filter(([when]) => when).map(([, a]) => a);
  if (actions.length > 0) return { actions, none: null };
  return {
    actions,
    none: closed
      ? tr('m24.this_booking_is_nothing', { status: closedStatusWord(status) })
      : tr('m24.your_role_can_see'),
  };
}
