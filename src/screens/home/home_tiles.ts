// The home dashboard's task tiles for each role, in order, with the counts they show and the screen
// each one opens.
import add from '@material-symbols/svg-400/rounded/add.svg?raw';
import login from '@material-symbols/svg-400/rounded/login.svg?raw';
import logout from '@material-symbols/svg-400/rounded/logout.svg?raw';
import bed from '@material-symbols/svg-400/rounded/bed.svg?raw';
import cleaning from '@material-symbols/svg-400/rounded/cleaning_services.svg?raw';
import wallet from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import inbox from '@material-symbols/svg-400/outlined/inbox.svg?raw';
import blockIcon from '@material-symbols/svg-400/rounded/block.svg?raw';
import checklist from '@material-symbols/svg-400/rounded/checklist.svg?raw';
import schedule from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import type { Me } from '../../models/me';
import { TaskTone } from '../../ds/task_tile';
import { to, type Target } from '../../nav/targets';

/** The dashboard counts the tiles show. */
export interface TileCounts {
  /**
   * The home screen passes its whole Dashboard as this argument. That type has more fields, but
   * these four must keep the same names there, or the call no longer compiles.
   */
  arrivals: number;
  departures: number;
  inHouse: number;
  toClean: number;
}

/**
 * One tile as plain data. The label is a string key that the home screen translates when it draws,
 * and icon is the raw SVG text. The key also serves as the React key, so it must be unique within
 * one member's list.
 */
export interface _Tile {
  key: string;
  label: string;
  icon: string;
  /**
   * Left out for tiles that show no number, such as 'new' or 'work'. Zero is a real count and is
   * passed on as 0.
   */
  count?: number;
  tone: TaskTone;
  to: Target;
  highlighted?: boolean;
  /**
   * The condition for showing the tile; leaving it out means the tile is shown.
   */
  when?: boolean;
}

/** The tiles the member is shown, in order: a tile whose condition fails is left out. */
export function homeTiles(me: Me | null, d: TileCounts, payments: number, requests: number): _Tile[] {
  // A member not yet known (null) is no housekeeper and gets the longer list, where the permission
  // checks then fail.
  const hk = me?.role === 'housekeeping';
  // The order here is the order on screen. The payments tile depends on the permission, so it
  // stays with a count of 0, while the requests tile goes away at 0.
  const all: _Tile[] = hk
    ? [
        {
          key: 'clean',
          label: 'home.to_clean',
          icon: cleaning,
          count: d.toClean,
          tone: TaskTone.warn,
          to: to.rooms(),
        },
        {
          key: 'leaving',
          label: 'home.leaving',
          icon: logout,
          count: d.departures,
          tone: TaskTone.info,
          to: to.departures(),
        },
        { key: 'first', label: 'home.clean_first', icon: checklist, tone: TaskTone.good, to: to.order() },
        { key: 'work', label: 'home.my_work', icon: schedule, tone: TaskTone.hold, to: to.myShift() },
      ]
    : [
        {
          key: 'new',
          label: 'home.new_booking',
          icon: add,
          tone: TaskTone.plain,
          to: to.newBooking(),
          highlighted: true,
          when: me?.can('booking.create') === true,
        },
        {
          key: 'coming',
          label: 'home.coming',
          icon: login,
          count: d.arrivals,
          tone: TaskTone.info,
          to: to.arrivals(),
        },
        {
          key: 'leaving',
          label: 'home.leaving',
          icon: logout,
          count: d.departures,
          tone: TaskTone.warn,
          to: to.departures(),
        },
        {
          key: 'staying',
          label: 'home.staying',
          icon: bed,
          count: d.inHouse,
          tone: TaskTone.good,
          to: to.inHouse(),
        },
        {
          key: 'clean',
          label: 'home.to_clean',
          icon: cleaning,
          count: d.toClean,
          tone: TaskTone.warn,
          to: to.rooms(),
        },
        {
          key: 'payments',
          label: 'home.payments',
          icon: wallet,
          count: payments,
          tone: TaskTone.hold,
          to: to.claims(),
          when: me?.can('payment.verify') === true,
        },
        {
          key: 'requests',
          label: 'home.requests',
          icon: inbox,
          count: requests,
          tone: TaskTone.hold,
          to: to.requests(),
          when: requests > 0,
        },
        {
          key: 'block',
          label: 'home.block',
          icon: blockIcon,
          tone: TaskTone.plain,
          to: to.block(),
          when: me?.can('block.create') === true,
        },
      ];
  // Only an absent condition falls back to true; an explicit false removes the tile. With both
  // create permissions but no payment.verify and no open requests, six of the eight tiles remain.
  return all.filter((t) => t.when ?? true);
}
