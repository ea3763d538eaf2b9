// The gallery's page of the calendars, the timeline, the filters, the booking pieces and the
// front-desk and money cards, each in its states. Taps are reported through `log`.
import { useState } from 'react';
import { BookingFilters } from '../ds/booking_filters';
import { DateRangeSheet, MonthGrid, RangePickMode } from '../ds/date_range_sheet';
import type { DayRange } from '../ds/date_range_sheet';
import { MonthCalendar } from '../ds/month_calendar';
import { OccupancyGauge, OccupancyPanel } from '../ds/occupancy_gauge';
import { phoneToday } from '../ds/range_rules';
import { StaffButton, StaffButtonVariant } from '../ds/staff_button';
import { useTextController } from '../ds/text_controller';
import { TimelineGrid } from '../ds/timeline_grid';
import type { TimelineBar, TimelineUnit } from '../ds/timeline_grid';
import { UnitTypeFilter } from '../ds/unit_type_filter';
import { addDays, dayNumber, parseDay } from '../models/day';
import type { Day } from '../models/day';
import { AppColor, AppType } from '../theme/tokens';
import { Caption, Section, type Log } from './gallery_frame';
import { Claims, IdCards, Offers, Tiles } from './gallery_desk';

// A stand-in availability: every seventh night full, a few nights with one or two units left.
function demoFree(day: Day): number {
  // The branches run in order and the first match decides. Day number 24 gives 0 because 24 % 7 is
  // 3, although 24 % 11 is 2; 46 gives 1 because 46 % 5 is 1, although 46 % 11 is 2 as well.
  const n = dayNumber(day);
  if (n % 7 === 3) return 0;
  if (n % 5 === 1) return 1;
  if (n % 11 === 2) return 2;
  // For day numbers from zero up this gives 3 to 6 units: 7 gives 3 + 3 = 6, and 8 gives 3 + 0 =
  // 3.
  return 3 + (n % 4);
}

/**
 * The first button feeds its result back into `range`; the second starts from dates around today
 * and only reports its result. The month grid runs on fixed January dates, so it looks the same
 * whatever the real day is.
 */
function Pickers({ log }: { log: Log }) {
  const today = phoneToday();
  // Only the first picker reads and writes this range. Both ends are null until a range has been
  // picked.
  const [range, setRange] = useState<{ start: Day | null; end: Day | null }>({ start: null, end: null });
  const [picked, setPicked] = useState('none yet');
  // Shared by both buttons. A null result means the sheet closed without a range, while a null end
  // inside a range prints as nothing beside the arrow.
  const show = (r: DayRange | null) => {
    const text = r === null ? 'closed without a range' : `${r.start ?? ''} → ${r.end ?? ''}`;
    setPicked(text);
    log(`stay picker: ${text}`);
  };
  const sample = parseDay('2027-01-01');
  return (
    <Section title="DateRangeSheet">
      <StaffButton
        label="Open the stay picker"
        expand
        onTap={() =>
          void DateRangeSheet.open({
            start: range.start,
            end: range.end,
            firstDay: today,
            freeOn: demoFree,
            confirmLabel: '',
            title: '',
          }).then((r) => {
            // A null result leaves the stored range alone, so the next opening starts from the
            // last range picked instead of losing it.
            if (r !== null) setRange(r);
            // Runs for null too, so that closing the sheet also reaches the status line and the
            // log.
            show(r);
          })
        }
      />
      <StaffButton
        label="Change the dates (guest checked in)"
        variant={StaffButtonVariant.alt}
        expand
        onTap={() =>
          void DateRangeSheet.open({
            start: addDays(today, -2),
            end: addDays(today, 2),
            firstDay: null,
            freeOn: demoFree,
            confirmLabel: 'Use these dates',
            title: 'Change the dates',
            subtitle: 'The guest is in, so the arrival is fixed',
            mode: RangePickMode.adjust,
            startFrozen: true,
          }).then(show)
        }
      />
      <p role="status" style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>
        Picked: {picked}
      </p>
      <Caption>
        MonthGrid: a stay of 5 → 9 Jan, today the 6th, days before the 5th closed, full nights “—”
      </Caption>
      <div style={{ background: '#FFFFFF', padding: '0 16px 16px', border: `1px solid ${AppColor.line}` }}>
        <MonthGrid
          month={sample}
          start={parseDay('2027-01-05')}
          end={parseDay('2027-01-09')}
          firstDay={parseDay('2027-01-05')}
          freeOn={demoFree}
          onTap={(d) => log(`month grid: ${d}`)}
          today={parseDay('2027-01-06')}
        />
      </div>
    </Section>
  );
}

/**
 * Nothing here is state: the calendars get fixed props, so a tap or a month arrow is logged and
 * the shown month stays. The leads fit a Monday-first week: 1 March 2026 is a Sunday (6) and 1
 * February 2028 a Tuesday (1).
 */
function Calendars({ log }: { log: Log }) {
  const free = new Map<number, number>();
  // The order of the tests matters: day 18 is 0 by the first test although 18 % 8 is 2. Day 7
  // gives 1, day 10 gives 2 and day 5 gives 4 + 2 = 6, which is also the highest value, so no day
  // exceeds the `total` of 6.
  for (let d = 1; d <= 31; d++)
    free.set(d, d % 9 === 0 ? 0 : d % 6 === 1 ? 1 : d % 8 === 2 ? 2 : 4 + (d % 3));
  return (
    <Section title="MonthCalendar">
      <MonthCalendar
        title="March 2026"
        subtitle="6 units"
        note="Tap a day to see who is in"
        days={31}
        lead={6}
        total={6}
        today={14}
        selected={17}
        pastBefore={14}
        free={free}
        blocked={[10, 17, 24]}
        onDay={(d) => log(`month calendar: day ${d}`)}
        onPrevMonth={() => log('month calendar: previous')}
        onNextMonth={() => log('month calendar: next')}
      />
      <Caption>Block preview: no today, no past, no subtitle or note; February of a leap year</Caption>
      <MonthCalendar
        title="February 2028"
        days={29}
        lead={1}
        total={0}
        today={null}
        selected={null}
        pastBefore={0}
        free={new Map()}
        blocked={[14, 15, 16]}
        onDay={(d) => log(`block preview: day ${d}`)}
        onPrevMonth={() => log('block preview: previous')}
        onNextMonth={() => log('block preview: next')}
      />
    </Section>
  );
}

/**
 * `demoTimeline` compares against 'blocked' by its text, so renaming it here alone would give
 * those bars a guest's name and a tap action.
 */
const STATUSES = ['confirmed', 'checked_in', 'held', 'pending', 'checked_out', 'blocked', 'cancelled'];
const NAMES = ['Anand', 'Meera', 'Joseph', 'Fathima', 'Ravi', 'Lakshmi', 'Arjun', 'Divya', 'Thomas', 'Nisha'];
const TYPES = ['Cottage', 'Villa', 'Tent', 'Deluxe'];

/**
 * Builds the units and their bars by arithmetic on the indexes, without randomness, so the same
 * count gives the same picture. For unit 101 the bars start at days -4, -2, 4, 10 and 13, lasting
 * 1, 4, 3, 2 and 1 nights.
 */
function demoTimeline(count: number, log: Log): { units: TimelineUnit[]; bars: TimelineBar[] } {
  const units: TimelineUnit[] = [];
  const bars: TimelineBar[] = [];
  for (let i = 0; i < count; i++) {
    // Ties a bar to its unit through `unitKey`; a count of 60 gives the keys 101 to 160.
    const key = String(101 + i);
    units.push({ key, name: `${TYPES[i % TYPES.length]} ${i + 1}`, sub: TYPES[i % TYPES.length]! });
    // Starts range from -4 to 2, so some rows begin with a stay from before the first column: unit
    // 0 starts at -4, unit 1 at 1 and unit 2 at -1.
    let day = ((i * 5) % 7) - 4;
    let k = 0;
    // Runs past the 14 columns of the first grid, so that some stays lie across or beyond its
    // right edge.
    while (day < 16) {
      const nights = 1 + ((i + k * 3) % 4);
      const status = STATUSES[(i + k) % STATUSES.length]!;
      // A blocked bar shows a reason in place of a guest, and below it gets no tap action.
      const label = status === 'blocked' ? 'Roof repair' : NAMES[(i * 3 + k) % NAMES.length]!;
      bars.push({
        unitKey: key,
        label,
        status,
        start: day,
        nights,
        onTap: status === 'blocked' ? undefined : () => log(`timeline: ${label} in ${key}`),
      });
      // Moves past the nights plus a gap of one to three days, so the bars of one unit never
      // overlap. The step is at least 2, which also ends the loop.
      day += nights + 1 + ((i + k) % 3);
      k++;
    }
  }
  return { units, bars };
}

function Timelines({ log }: { log: Log }) {
  // The initializer function builds the data once, on the first render; the bars therefore keep
  // the `log` they were given then.
  const [{ units, bars }] = useState(() => demoTimeline(60, log));
  // Column 0 of the first two grids. With `todayIndex` 3, today falls on 29 March; the third grid
  // begins ten days later, on 5 April, and gets the bars of all 60 units for its two rows.
  const from = parseDay('2026-03-26');
  return (
    <Section title="TimelineGrid" wide>
      <Caption>60 units over 14 days from 26 March; today is the fourth column; scroll both ways</Caption>
      <TimelineGrid units={units} bars={bars} from={from} days={14} todayIndex={3} maxHeight={440} />
      <Caption>No units: only the header row; a wide label column shows name and type</Caption>
      <TimelineGrid units={[]} bars={bars} from={from} todayIndex={null} />
      <TimelineGrid
        units={units.slice(0, 2)}
        bars={bars}
        from={addDays(from, 10)}
        days={7}
        todayIndex={0}
        labelWidth={160}
      />
    </Section>
  );
}

function Filters({ log }: { log: Log }) {
  // The repeats are the input to the counting: three Villas, two Cottages and one Tent.
  const options = UnitTypeFilter.counts(['Villa', 'Cottage', 'Villa', 'Tent', 'Cottage', 'Villa']);
  const [scope, setScope] = useState('all');
  // Must hold one of the option keys below to mark a chip. The counts there are written by hand
  // and add up, 3 + 15 + 6 = 24; choosing a chip filters nothing.
  const [status, setStatus] = useState('all');
  const search = useTextController('');
  // Keeps the text reported by `onQuery`, apart from the controller, so the caption proves what
  // the callback delivered.
  const [query, setQuery] = useState('');
  return (
    <Section title="UnitTypeFilter · BookingFilters">
      <UnitTypeFilter
        options={options}
        selected={scope}
        onSelect={(k) => {
          setScope(k);
          log(`unit type: ${k}`);
        }}
        countNoun="units"
      />
      <UnitTypeFilter
        options={[
          { key: 'a', label: 'No count', count: null },
          { key: 'b', label: 'Nothing selected', count: 0 },
        ]}
        selected="none"
        onSelect={(k) => log(`filter without a match: ${k}`)}
        semanticLabel="A filter with no chip selected"
        countNoun="records"
      />
      <BookingFilters
        options={[
          { key: 'all', label: 'All', count: 24 },
          { key: 'held', label: 'Held', count: 3 },
          { key: 'confirmed', label: 'Confirmed', count: 15 },
          { key: 'checked_in', label: 'In house', count: 6 },
        ]}
        selected={status}
        onType={(k) => {
          setStatus(k);
          log(`booking filter: ${k}`);
        }}
        onQuery={setQuery}
        controller={search}
        countNoun="bookings"
      />
      <Caption>Search text: “{query}”</Caption>
    </Section>
  );
}

function Occupancy({ log }: { log: Log }) {
  const [adults, setAdults] = useState(2);
  // One entry per child, so the length of the list is the number of children.
  const [ages, setAges] = useState<number[]>([3, 11]);
  return (
    <Section title="OccupancyGauge · OccupancyPanel">
      <OccupancyGauge guests={4} sleeps={0} maxSleeps={0} units={0} />
      <OccupancyGauge guests={5} sleeps={4} maxSleeps={4} units={2} />
      <OccupancyGauge guests={3} sleeps={2} maxSleeps={3} units={1} />
      <OccupancyGauge guests={2} sleeps={4} maxSleeps={4} units={2} />
      <OccupancyGauge guests={1} sleeps={1} maxSleeps={2} units={1} />
      <OccupancyPanel
        adults={adults}
        maxAdults={6}
        maxChildren={4}
        childAges={ages}
        onAdults={(n) => {
          setAdults(n);
          log(`adults: ${n}`);
        }}
        onChildAges={(a) => {
          setAges(a);
          // Joining an empty list gives an empty string, which is falsy, so "none" is logged. A
          // single age of 0 gives the text "0", which is truthy and is logged as it is.
          log(`children: ${a.join(', ') || 'none'}`);
        }}
        note="A child's age on the day of arrival decides the child rate."
      />
    </Section>
  );
}

export function GalleryCalendarsTimelineBooking({ log }: { log: Log }) {
  // The fragment adds no element of its own, so the sections stay direct children of the caller's
  // container, as the grid column set by a wide section requires. `Claims` takes no `log` because
  // its cards have no actions.
  return (
    <>
      <Pickers log={log} />
      <Calendars log={log} />
      <Timelines log={log} />
      <Filters log={log} />
      <Occupancy log={log} />
      <Offers log={log} />
      <IdCards log={log} />
      <Tiles log={log} />
      <Claims />
    </>
  );
}
