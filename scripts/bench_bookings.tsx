// Render time of the bookings list with 2,000 bookings, printed by `npm run bench`: the tab's body
// rendered to HTML with react-dom/server, on the "all" filter with an empty search; then a step
// change of the new-booking wizard over 60 units.
import { registerComponentHooks } from './bench_kit';

/**
 * Has the signature of `time` in scripts/bench.ts, which hands itself to run.
 */
type Timer = (name: string, runs: number, fn: () => void, target?: number) => void;

export async function run(time: Timer): Promise<void> {
  // The hooks must be registered before the components are loaded, as Node cannot import their
  // "?raw" icons and CSS without them. That is why the app's modules are imported dynamically
  // below: static imports would be resolved before this line ran.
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
  // The element is made once and rendered anew in each run, so building the 2,000 bookings stays
  // outside the measured time. The session is a plain object with a few fields, and the callbacks
  // are empty because rendering to HTML fires no events.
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
  // Called from here because scripts/bench.ts looks for an export named run and nothing else.
  await runWizard(time);
}

/** A step change of the new-booking wizard over a property of 60 units: the units step drawn with
 * every unit's offer (two picked, a few held), and the review with its ledger. */
export async function runWizard(time: Timer): Promise<void> {
  // Repeated here so that runWizard also works when called on its own; a second registration does
  // nothing.
  registerComponentHooks();
  const { createElement } = await import('react');
  const { renderToString } = await import('react-dom/server');
  const { Availability } = await import('../src/models/availability');
  const { parseDay } = await import('../src/models/day');
  const { TextController } = await import('../src/ds/text_controller');
  const { newWizardState } = await import('../src/screens/bookings/wizard_rules');
  const { WizardUnits } = await import('../src/screens/bookings/wizard_units');
  const { WizardReview } = await import('../src/screens/bookings/wizard_review');

  const types = ['Lake View Room', 'Garden Cottage', 'Pool Villa'];
  // Every seventh unit, r0, r7 up to r56, has a booking from 5 to 8 March, so 9 of the 60 are held
  // during the stay of 5 to 7 March set below. The types go round by i % 3: r1 is a Garden Cottage
  // (t1) and r2 a Pool Villa (t2).
  const stay = Availability.fromJson({
    rooms: Array.from({ length: 60 }, (_, i) => ({
      room_id: `r${i}`,
      room_number: String(100 + i),
      room_type: types[i % 3],
      room_type_id: `t${i % 3}`,
      base_occupancy: 2,
      max_occupancy: 3 + (i % 3),
      holds:
        i % 7 === 0
          ? [
              {
                kind: 'booking',
                booking_id: `b${i}`,
                guest_name: 'Guest',
                from: '2027-03-05',
                to: '2027-03-08',
              },
            ]
          : [],
    })),
  });
  // The ids t0 to t2 tie the types, the rates and the units above together, so all three must keep
  // the same order. The base rates come to 3500, 5500 and 7500, and the unit label is the last
  // word of the name, such as "Cottage".
  const d = {
    stay,
    roomTypes: types.map((name, i) => ({
      id: `t${i}`,
      name,
      unit_label: name.split(' ').at(-1) ?? name,
      max_occupancy: 3 + i,
      bedrooms: 1 + (i % 2),
      extra_person_charge: 800 + 100 * i,
    })),
    rates: types.map((_, i) => ({ room_type_id: `t${i}`, base_rate: 3500 + 2000 * i })),
    meals: [
      { meal: 'breakfast', mode: 'included', price: 0 },
      { meal: 'dinner', mode: 'optional', price: 550 },
    ],
    seasons: [],
  };
  // Starts from the wizard's own empty state, so fields not named here keep their defaults. The
  // picked units r1 and r2 must stay out of the held ones: 1 and 2 are not multiples of 7.
  const s = {
    ...newWizardState(),
    checkIn: parseDay('2027-03-05'),
    checkOut: parseDay('2027-03-07'),
    childAges: [4, 9],
    roomIds: ['r1', 'r2'],
    extraBeds: 1,
    meals: { breakfast: true, dinner: true },
    guestName: 'Arjun Krishnan',
    guestPhone: '+91 98950 12301',
    advance: 2000,
  };
  // Makes a new controller on each call, so that no two fields share their text.
  const c = () => new TextController();
  // The props that both steps take. The units step adds its filter and loading props to them,
  // while the review is drawn from these alone.
  const step = {
    state: s,
    update: () => {},
    stay: d,
    fields: { name: c(), phone: c(), email: c(), note: c(), rate: c(), reason: c(), advance: c() },
    setError: () => {},
  };
  const units = createElement(WizardUnits, {
    ...step,
    loading: false,
    typeFilter: 'all',
    onTypeFilter: () => {},
    onRetry: () => {},
  });
  time(
    'Wizard step change to the units, 60 units (HTML)',
    30,
    () => {
      renderToString(units);
    },
    50,
  );
  const review = createElement(WizardReview, step);
  time(
    'Wizard step change to the review, 60 units (HTML)',
    30,
    () => {
      renderToString(review);
    },
    50,
  );
}
