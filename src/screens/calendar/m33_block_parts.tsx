// Pieces of the block screen: its reasons, the rules that hold the block back, the figures of its
// calendar preview and the row of one unit.
import { bookedDuring, type Availability, type Unit } from '../../models/availability';
import { dayParts, nightsBetween, type Day } from '../../models/day';
import { ListRow } from '../../ds/list_row';
import { srOnly } from '../../ds/month_calendar';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { tr } from '../../i18n/strings';
import { AppColor } from '../../theme/tokens';
import { nightsOfRun, shortDay } from './calendar_figures';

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

/** One unit of the block list: a unit booked on a night of the run shows the stay and cannot be
 * picked; any other unit toggles on a tap. */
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
