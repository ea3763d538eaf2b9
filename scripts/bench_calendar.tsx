// Render times of the calendar tab's two views for a property of 60 units, printed by
// `npm run bench`: the month view with a night open, and the timeline, each rendered to HTML.
import type { Session } from '../src/api/session';
import { registerComponentHooks } from './bench_kit';

type Timer = (name: string, runs: number, fn: () => void, target?: number) => void;

export async function run(time: Timer): Promise<void> {
  // Comes before the imports of the views, which need the hooks for their icons and CSS.
  registerComponentHooks();
  const { createElement } = await import('react');
  const { renderToString } = await import('react-dom/server');
  const { Availability } = await import('../src/models/availability');
  const { addDays, makeDay } = await import('../src/models/day');
  const { phoneToday } = await import('../src/ds/range_rules');
  const { MonthBody } = await import('../src/screens/calendar/m20_month');
  const { TimelineBody } = await import('../src/screens/calendar/m21_timeline');

  const today = phoneToday();
  // The first day of the current month, cut from the text of today: "2027-03-14" gives 2027, 3 and
  // so 1 March. The data moves with the calendar, so the bars are near today whenever the bench
  // runs.
  const first = makeDay(Number(today.slice(0, 4)), Number(today.slice(5, 7)), 1);
  const types = ['Lake View Room', 'Garden Cottage', 'Pool Villa', 'Houseboat Suite'];
  const statuses = ['confirmed', 'checked_in', 'held'];
  // Each unit gets four stays that do not overlap: they start at least seven days apart and a
  // booking lasts 2 to 5 nights. Unit 4 with k = 1 starts on day 7 + 1 = 8, lasts 2 + 5 % 4 = 3
  // nights and is 'held'. In every fifth unit the last stay is a three-night block instead.
  const rooms = Array.from({ length: 60 }, (_, i) => ({
    room_id: `u${i}`,
    room_number: String(101 + i),
    room_type: types[i % types.length],
    base_occupancy: 2,
    max_occupancy: 3,
    holds: [0, 7, 14, 22].map((start, k) =>
      k === 3 && i % 5 === 0
        ? {
            kind: 'block',
            block_reason: 'Maintenance',
            from: addDays(first, start),
            to: addDays(first, start + 3),
          }
        : {
            kind: 'booking',
            booking_id: `b${i}-${k}`,
            status: statuses[(i + k) % statuses.length],
            guest_name: `Guest ${i} ${k}`,
            from: addDays(first, start + (i % 3)),
            to: addDays(first, start + (i % 3) + 2 + ((i + k) % 4)),
          },
    ),
  }));
  const availability = Availability.fromJson({ rooms });
  // Just enough of a session to render with: nobody signed in, a subscribe that returns its
  // unsubscribe function, and a version that stays the same.
  const session = { me: null, subscribe: () => () => {}, getVersion: () => 0 } as unknown as Session;
  const common = { session, go: () => {}, onView: () => {}, loaded: { availability, staleAt: null } };
  const month = createElement(MonthBody, {
    ...common,
    view: 'month',
    month: first,
    onStep: () => {},
    openDay: 10,
  });
  // Starting three days back puts today in the fourth column.
  const timeline = createElement(TimelineBody, {
    ...common,
    view: 'timeline',
    from: addDays(today, -3),
    scope: 'all',
    onScope: () => {},
    onStep: () => {},
  });
  // Adding up the lengths of the HTML keeps the renders in use.
  let sink = 0;
  time('Month view, 60 units, a night open', 30, () => (sink += renderToString(month).length), 50);
  time('Timeline view, 60 units × 14 days', 30, () => (sink += renderToString(timeline).length), 50);
  if (sink < 0) console.log(sink);
}
