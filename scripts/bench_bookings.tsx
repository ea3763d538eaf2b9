// Render time of the bookings list with 2,000 bookings, printed by `npm run bench`: the tab's body
// rendered to HTML with react-dom/server, on the "all" filter with an empty search.
import { registerComponentHooks } from './bench_kit';

type Timer = (name: string, runs: number, fn: () => void, target?: number) => void;

export async function run(time: Timer): Promise<void> {
  registerComponentHooks();
  const { createElement } = await import('react');
  const { renderToString } = await import('react-dom/server');
  const { ApiBooking } = await import('../src/models/models');
  const { TextController } = await import('../src/ds/text_controller');
  const { BookingsListBody } = await import('../src/screens/bookings/m23_bookings');

  const statuses = ['held', 'confirmed', 'checked_in', 'checked_out', 'cancelled'];
  const bookings = Array.from({ length: 2000 }, (_, i) =>
    ApiBooking.fromJson({
      id: `b${i}`,
      reference_code: `TV-${1000 + i}`,
      status: statuses[i % statuses.length],
      guest_name: `Guest ${i}`,
      guest_phone: '9847012345',
      rooms: `${100 + (i % 40)}`,
      checkin_date: '2026-12-20',
      checkout_date: '2026-12-23',
      total_amount: 12500,
      balance: 7500,
    }),
  );
  const view = createElement(BookingsListBody, {
    session: { me: null, pendingWrites: 0, mirrorStale: false, mirror: null },
    go: () => {},
    loaded: { bookings, staleAt: null },
    controller: new TextController(),
    query: '',
    filter: 'all',
    onQuery: () => {},
    onFilter: () => {},
  });
  time(
    'Bookings list, 2,000 bookings (render to HTML)',
    30,
    () => {
      renderToString(view);
    },
    50,
  );
}
