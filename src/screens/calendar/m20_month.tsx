// The month view of the calendar tab: free units per night for the shown month with the sold share,
// blocked nights, the unit-type filter, and the panel of a tapped night.
import { useState } from 'react';
import { knownAnswer, type Known } from '../../api/known';
import { useSession } from '../../api/session';
import { Availability } from '../../models/availability';
import { dayParts, makeDay, type Day } from '../../models/day';
import { MonthCalendar, srOnly } from '../../ds/month_calendar';
import { phoneToday } from '../../ds/range_rules';
import { StaleStamp } from '../../ds/stale_stamp';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { UnitTypeFilter } from '../../ds/unit_type_filter';
import { monLong, tr, trn, useStrings } from '../../i18n/strings';
import { AsyncView, useLoadingBehind } from '../../widgets/async_view';
import { availabilityPath, monthFigures, monthStep, stampOf, typeOfScope } from './calendar_figures';
import { CalendarActions, ViewSwitch, type CalendarViewProps } from './calendar_parts';
import { NightPanel } from './m20_night';

/**
 * What one month's read gives the body. `staleAt` feeds the stamp in the top bar.
 */
interface _Loaded {
  availability: Availability;
  staleAt: number | null;
}

/**
 * Holds the two values that must outlive a single month's view, the month and the unit type. The
 * body reports taps through `onStep` and `onScope`, and the new values come back down as props.
 */
export function M20Month({ session, go, view, onView }: CalendarViewProps) {
  useStrings();
  // The initialiser runs once, at mount, and gives the first day of the phone's current month: on
  // 2026-03-21 it is 2026-03-01.
  const [month, setMonth] = useState<Day>(() => {
    const { year, month: m } = dayParts(phoneToday());
    return makeDay(year, m, 1);
  });
  // The unit type chosen stays as the months change.
  const [scope, setScope] = useState('all');
  // The range ends where the next month starts, so for March it is 2026-03-01 to 2026-04-01.
  // `load` and `known` share this path, so they cannot describe different months.
  const path = availabilityPath(month, monthStep(month, 1));
  const load = async (): Promise<_Loaded> => {
    const got = await session.api.fetch(path);
    return { availability: Availability.fromJson(got.data), staleAt: got.staleAt };
  };
  // A null from `knownAnswer` passes straight through. An answer it does have is parsed the same
  // way as a fresh one, with its time carried in `at` and `staleAt` left null.
  const known = (): Known<_Loaded> | null => {
    const k = knownAnswer(session.api, path);
    return k && { data: { availability: Availability.fromJson(k.data), staleAt: null }, at: k.at };
  };
  // The month is the key, so a step to another month discards the old view and its data and runs
  // `load` for the new path. The chosen night lives in the body and goes with it.
  return (
    <AsyncView
      key={month}
      load={load}
      known={known}
      builder={(data) => (
        <MonthBody
          key={month}
          session={session}
          go={go}
          view={view}
          onView={onView}
          month={month}
          loaded={data}
          scope={scope}
          onScope={setScope}
          onStep={(delta) => setMonth(monthStep(month, delta))}
        />
      )}
    />
  );
}

/** The month view once its month has loaded; `openDay` opens a night's panel from the start. */
export function MonthBody({
  session,
  go,
  view,
  onView,
  month,
  loaded: { availability, staleAt },
  onStep,
  openDay = null,
  ...held
}: CalendarViewProps & {
  month: Day;
  loaded: _Loaded;
  onStep: (delta: number) => void;
  /**
   * Read only when the body mounts; changing it later does not move the selection.
   */
  openDay?: number | null;
  /** The unit type chosen, kept by the caller across months; kept here when not given. */
  scope?: string;
  onScope?: (scope: string) => void;
}) {
  useSession(session);
  const [ownScope, setOwnScope] = useState('all');
  // The caller's scope wins over the body's own. Pass `scope` and `onScope` together or leave both
  // out: with `scope` alone, a tap would set a state that is not read.
  const scope = held.scope ?? ownScope;
  const setScope = held.onScope ?? setOwnScope;
  const [day, setDay] = useState<number | null>(openDay);
  const me = session.me;
  // A null type means every unit, and it also leaves out the note under the calendar.
  const type = typeOfScope(scope);
  const f = monthFigures(availability, month, type);
  const today = phoneToday();
  const { year, month: m } = dayParts(month);
  // The first seven characters of a day are its year and month, such as 2026-03, so equal prefixes
  // mean the same month.
  const thisMonth = today.slice(0, 7) === month.slice(0, 7);
  // Outside the current month this is null: no day is marked as today, and `pastBefore` becomes 0.
  // On the 21st of the shown month both are 21.
  const todayDay = thisMonth ? dayParts(today).day : null;
  const options = UnitTypeFilter.counts(availability.types);
  const stamp = stampOf(staleAt, useLoadingBehind());
  return (
    <div>
      <StaffTopBar
        title={tr('tab.calendar')}
        eyebrow={me?.propertyName ?? ''}
        trailing={<StaleStamp state={stamp.state} time={stamp.time} count={stamp.count} />}
      />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 style={srOnly}>{tr('cal.month')}</h2>
        <ViewSwitch view={view} onView={onView} />
        {options.length > 2 && (
          <UnitTypeFilter
            options={options}
            selected={scope}
            onSelect={(key) => {
              setScope(key);
              // The open panel was about the units of the former type, so it closes and the reader
              // picks a night again.
              setDay(null);
            }}
            countNoun="units"
          />
        )}
        <MonthCalendar
          title={`${monLong(m)} ${year}`}
          days={f.days}
          lead={f.lead}
          total={f.total}
          today={todayDay}
          selected={day}
          pastBefore={todayDay ?? 0}
          free={f.free}
          blocked={f.blocked}
          subtitle={tr('m20.sold_this_month', { pct: f.soldPct })}
          note={type === null ? null : trn('m20.scope_only', f.total, { scope: type })}
          onDay={setDay}
          onPrevMonth={() => onStep(-1)}
          onNextMonth={() => onStep(1)}
        />
        {day !== null && (
          <NightPanel availability={availability} night={makeDay(year, m, day)} type={type} go={go} />
        )}
        <CalendarActions session={session} go={go} />
      </div>
    </div>
  );
}
