// Bookings (the list and one booking's document), guests, the meal settings and booking requests.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { allowed, auth, notFound, refuse, requirePermission, type AppEnv } from '../http';
import { bookingDetail, bookingListItem, guestView, mealsView, requestItem } from '../views';

/**
 * These routes only read state. Where a list or a record is looked up here, the caller's property
 * id is part of the test, so an id that belongs to another property gets the same not-found answer
 * as one that does not exist.
 */
export function bookingRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/bookings', (c) => {
    const a = auth(c);
    const status = c.req.query('status') ?? '';
    const contact = allowed(a, 'guest.phone');
    // An empty status means no status filter. filter returns a new array, so the in-place sort
    // does not reorder state.bookings. Bookings with the same check-in day are ordered by id with
    // numbers read as numbers, so an id ending in 9 comes before one ending in 10.
    const bookings = state.bookings
      .filter((b) => b.property_id === a.property.id && (status === '' || b.status === status))
      .sort(
        (x, y) =>
          x.checkin_date.localeCompare(y.checkin_date) || x.id.localeCompare(y.id, 'en', { numeric: true }),
      )
      .map((b) => bookingListItem(state, b, contact));
    return c.json({ bookings });
  });

  // Housekeeping works from the rooms board; a booking's page (guest, money, ID, trail) is not theirs.
  app.get('/v1/bookings/:id', (c) => {
    const a = auth(c);
    if (a.role === 'housekeeping') throw refuse(403, 'forbidden', 'server.forbidden');
    const booking = state.bookings.find((b) => b.id === c.req.param('id') && b.property_id === a.property.id);
    if (!booking) throw notFound('server.booking_not_found');
    return c.json(bookingDetail(state, booking, allowed(a, 'guest.phone'), deps.clock.now()));
  });

  app.get('/v1/guests/:id', (c) => {
    // Guest records need the right to create bookings, while the phone right is passed on
    // separately to the view.
    const a = requirePermission(c, 'booking.create');
    const guest = state.guests.find((g) => g.id === c.req.param('id') && g.property_id === a.property.id);
    if (!guest) throw notFound('server.guest_not_found');
    return c.json(guestView(state, guest, allowed(a, 'guest.phone')));
  });

  app.get('/v1/meals', (c) => {
    const a = auth(c);
    return c.json(mealsView(state, a.property.id));
  });

  app.get('/v1/requests', (c) => {
    const a = requirePermission(c, 'booking.create');
    const status = c.req.query('status') ?? '';
    const contact = allowed(a, 'guest.phone');
    // Newest request first: y is compared with x, the reverse of the bookings list.
    const requests = state.booking_requests
      .filter((r) => r.property_id === a.property.id && (status === '' || r.status === status))
      .sort((x, y) => y.created_at.localeCompare(x.created_at))
      .map((r) => requestItem(state, r, contact));
    return c.json({ requests });
  });
}
