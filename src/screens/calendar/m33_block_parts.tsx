// Pieces of the block screen: its reasons, the rules that hold the block back, the figures of its
// calendar preview and the row of one unit.
import { bookedDuring, type Availability, type Unit } from '../../models/availability';
import { shortDay } from '../../models/day_text';
import { addDays, dayParts, nightsBetween, type Day } from '../../models/day';
import type { Hold } from '../../models/models';
import { ListRow } from '../../ds/list_row';
import { srOnly } from '../../ds/month_calendar';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { tr } from '../../i18n/strings';
import { AppColor } from '../../theme/tokens';
import { nightsOfRun } from './calendar_figures';

export type BlockReason = 'maintenance' | 'owner' | 'cleaning' | 'staff' | 'long_stay';

/** The reasons in the order offered, with their label keys. */
export const BLOCK_REASONS: readonly (readonly [BlockReason, string])[] = [
  ['maintenance', 'm33.maintenance_or_repair'],
  ['owner', 'm33.owner_or_family_use'],
  ['cleaning', 'm33.deep_cleaning'],
  ['staff', 'm33.staff_accommodation'],
  ['long_stay', 'm33.long_stay_guest_handled'],
];

/** Nights of the run from `start` up to the day `end`; 0 until both are chosen. */
export function runNights(start: Day | null, end: Day | null): number {
  return start === null || end === null ? 0 : nightsBetween(start, end);
}

/** The first rule that holds the block back, as its text; null when it may be posted. */
export function blockBlocker(nights: number, picked: number, note: string): string | null {
  if (nights < 1) return tr('m33.pick_the_first_and');
  if (picked === 0) return tr('w.blockDates.pick_at_least_one');
  if (note.trim().length < 3) return tr('w.blockDates.say_what_the_block');
  return null;
}

/** The run after a tap on a day: with a start and no end, a later day ends the run and any other
 * day moves the start; otherwise the day starts a new run. */
export function tapDay(start: Day | null, end: Day | null, day: Day): { start: Day; end: Day | null } {
  if (start !== null && end === null) return day > start ? { start, end: day } : { start: day, end: null };
  return { start: day, end: null };
}

/** Days of the shown month drawn hatched: those every unit is blocked on, then the nights of the
 * chosen run that fall in the month, so the new block shows as it will look. */
export function previewBlocked(
  a: Availability,
  nights: readonly Day[],
  start: Day | null,
  end: Day | null,
): number[] {
  const out = nights.filter((n) => a.blockedOn(n)).map((n) => dayParts(n).day);
  if (start !== null && end !== null) {
    const month = nights[0]?.slice(0, 7);
    for (const n of nightsOfRun(start, end)) if (n.slice(0, 7) === month) out.push(dayParts(n).day);
  }
  return out;
}

function _Mark({ picked }: { picked: boolean }) {
  return (
    <>
      {picked && <span style={srOnly}>{tr('m33.picked')}</span>}
      <span
        aria-hidden="true"
        style={{
          display: 'inline-block',
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: picked ? `6px solid ${AppColor.primary}` : `1.5px solid ${AppColor.lineStrong}`,
        }}
      />
    </>
  );
}

/** The first block or off-sale hold on a night of the run; null when none. */
function _blockDuring(u: Unit, start: Day, end: Day): Hold | null {
  for (let d = start; d < end; d = addDays(d, 1)) {
    const h = u.on(d);
    if (h !== null && h.kind !== 'booking') return h;
  }
  return null;
}

/** The first day of the shown month that is not past (days before today cannot be picked): 0 for
 * a month ahead, past every day for a month gone. */
export function pastBeforeIn(month: Day, today: Day): number {
  if (month.slice(0, 7) < today.slice(0, 7)) return 32;
  return month.slice(0, 7) === today.slice(0, 7) ? dayParts(today).day : 0;
}

/** One unit of the block list: a unit booked, blocked or off sale on a night of the run shows why
 * and cannot be picked; any other unit toggles on a tap. */
export function UnitRow({
  unit,
  start,
  end,
  picked,
  onToggle,
}: {
  unit: Unit;
  start: Day;
  end: Day;
  picked: boolean;
  onToggle: () => void;
}) {
  const booked = bookedDuring(unit, start, end);
  // A unit already blocked or off sale on a night of the run is taken too: the server refuses it.
  const blocked = booked === null ? _blockDuring(unit, start, end) : null;
  if (blocked !== null) {
    return (
      <ListRow
        title={unit.number}
        sub={tr('m25.not_bookable', { reason: blocked.blockReason ?? tr('w.openDay.not_for_sale') })}
        trailing={<StatusPill status={PillStatus.blocked} />}
        stacked
      />
    );
  }
  if (booked !== null) {
    return (
      <ListRow
        title={unit.number}
        sub={tr('m33.in_until', {
          type: unit.type,
          guest: booked.guestName ?? tr('m33.a_guest'),
          to: shortDay(booked.to),
        })}
        trailing={<StatusPill status={PillStatus.checkedIn} label={tr('room.occupied')} />}
        stacked
      />
    );
  }
  return (
    <ListRow
      title={unit.number}
      sub={tr('m33.nothing_booked', { type: unit.type, from: shortDay(start), to: shortDay(end) })}
      trailing={<_Mark picked={picked} />}
      stacked
      onTap={onToggle}
    />
  );
}
