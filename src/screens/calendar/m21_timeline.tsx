// The timeline view of the calendar tab: fourteen days of units against days, one bar per booking
// or block, moved a week at a time.
import { useState } from 'react';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { knownAnswer, type Known } from '../../api/known';
import { useSession } from '../../api/session';
import { Availability } from '../../models/availability';
import { addDays, type Day } from '../../models/day';
import { Callout, CalloutTone } from '../../ds/callout';
import { phoneToday } from '../../ds/range_rules';
import { StaffButton, StaffButtonVariant } from '../../ds/staff_button';
import { StaleStamp } from '../../ds/stale_stamp';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { TimelineGrid } from '../../ds/timeline_grid';
import { useMeasuredWidth } from '../../ds/use_width';
import { UnitTypeFilter } from '../../ds/unit_type_filter';
import { tr, useStrings } from '../../i18n/strings';
import { AppColor, AppType } from '../../theme/tokens';
import { AsyncView, useLoadingBehind } from '../../widgets/async_view';
import {
  availabilityPath,
  stampOf,
  timelineBars,
  timelineFit,
  timelineUnits,
  todayIndex,
  typeOfScope,
} from './calendar_figures';
import { CalendarActions, ViewSwitch, type CalendarViewProps } from './calendar_parts';

/** Days shown; the read asks for one day more. */
export const SPAN = 14;
/**
 * Used both to work out the width of a day and to draw the label column. The two must agree, or
 * the days would be fitted to the wrong space.
 */
const LABEL_WIDTH = 130;

/**
 * One window's read: the units with their holds, and the value behind the stamp in the top bar.
 */
interface _Loaded {
  availability: Availability;
  staleAt: number | null;
}

/**
 * Keeps the first day of the window and the unit type above the loaded view, so the filter stays
 * as the window moves. The body below has no state for either and reports each change upwards.
 */
export function M21Timeline({ session, go, view, onView }: CalendarViewProps) {
  useStrings();
  // The window opens three days before today, so today starts in the fourth column. On 21 December
  // the columns run from the 18th to the 31st.
  const [from, setFrom] = useState<Day>(() => addDays(phoneToday(), -3));
  const [scope, setScope] = useState('all');
  // With the window starting on 18 December, the range ends at 2 January, fifteen days on,
  // although the last column is the 31st.
  const path = availabilityPath(from, addDays(from, SPAN + 1));
  const load = async (): Promise<_Loaded> => {
    const got = await session.api.fetch(path);
    return { availability: Availability.fromJson(got.data), staleAt: got.staleAt };
  };
  // Asks for the same path as `load`, so an answer already held belongs to this very window. Null
  // means that there is none.
  const known = (): Known<_Loaded> | null => {
    const k = knownAnswer(session.api, path);
    return k && { data: { availability: Availability.fromJson(k.data), staleAt: null }, at: k.at };
  };
  // A new first day changes the key, which drops the old window and loads the next. The scope is
  // not part of the key, since filtering works on units already read and needs no new request. A
  // step moves seven of the fourteen days: going from the 18th to the 25th keeps the 25th to the
  // 31st in view.
  return (
    <AsyncView
      key={`${from}-${SPAN}`}
      load={load}
      known={known}
      builder={(data) => (
        <TimelineBody
          session={session}
          go={go}
          view={view}
          onView={onView}
          from={from}
          scope={scope}
          onScope={setScope}
          onStep={(n) => setFrom(addDays(from, n * 7))}
          loaded={data}
        />
      )}
    />
  );
}

/** The timeline once its window has loaded. */
export function TimelineBody({
  session,
  go,
  view,
  onView,
  from,
  scope,
  onScope,
  onStep,
  loaded: { availability, staleAt },
}: CalendarViewProps & {
  /**
   * The day of the first column; bars and the mark for today are placed relative to it.
   */
  from: Day;
  scope: string;
  onScope: (scope: string) => void;
  /**
   * Takes a number of weeks, negative for earlier ones.
   */
  onStep: (n: number) => void;
  loaded: _Loaded;
}) {
  useSession(session);
  const options = UnitTypeFilter.counts(availability.types);
  // The rows and the bars are both made from this filtered list, so no bar is built for a unit
  // whose row is hidden.
  const units = availability.ofType(typeOfScope(scope));
  const rows = timelineUnits(units);
  // The loading hook sits in the argument and so runs on each render, as React requires of hooks.
  const stamp = stampOf(staleAt, useLoadingBehind());
  // Where the days fit, they widen to fill the width; the hint to scroll shows only where they do not.
  const { ref: boxRef, width: boxWidth } = useMeasuredWidth<HTMLDivElement>();
  // The width comes from the box around the grid, which is drawn even when there are no rows, so a
  // measurement does not depend on the filter. The same result gives the grid its day width and
  // decides on the hint, so the two cannot disagree.
  const fit = timelineFit(boxWidth, LABEL_WIDTH, SPAN);
  return (
    <div>
      <StaffTopBar
        title={tr('tab.calendar')}
        eyebrow={session.me?.propertyName ?? ''}
        trailing={<StaleStamp state={stamp.state} time={stamp.time} count={stamp.count} />}
      />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
        <ViewSwitch view={view} onView={onView} />
        {options.length > 2 && (
          <UnitTypeFilter options={options} selected={scope} onSelect={onScope} countNoun="units" />
        )}
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          <StaffButton
            label={tr('m21.earlier')}
            variant={StaffButtonVariant.alt}
            icon={chevronLeft}
            expand
            onTap={() => onStep(-1)}
          />
          <StaffButton
            label={tr('m21.later')}
            variant={StaffButtonVariant.alt}
            trailingIcon={chevronRight}
            expand
            onTap={() => onStep(1)}
          />
        </div>
        <div ref={boxRef} style={{ minWidth: 0 }}>
          {rows.length === 0 ? (
            <Callout text={tr('m25.no_units_of_that')} tone={CalloutTone.info} />
          ) : (
            <TimelineGrid
              units={rows}
              bars={timelineBars(units, from, go)}
              from={from}
              days={SPAN}
              todayIndex={todayIndex(from, phoneToday(), SPAN)}
              dayWidth={fit.dayWidth}
              labelWidth={LABEL_WIDTH}
              rowHeight={44}
              headerHeight={44}
            />
          )}
        </div>
        {rows.length > 0 && fit.overflows && (
          <p style={{ ...AppType.at(12, 17, 400, { color: AppColor.muted }), margin: '-4px 0 0' }}>
            {tr('m21.scroll_sideways_for_later')}
          </p>
        )}
        <CalendarActions session={session} go={go} />
      </div>
    </div>
  );
}
