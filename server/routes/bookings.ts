// Bookings list and booking requests.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { auth, requirePermission, type AppEnv } from '../http';
import { can } from '../permissions';
import { bookingListItem, requestItem } from '../views';

export function bookingRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/bookings', (c) => {
    const a = auth(c);
    const status = c.req.query('status') ?? '';
    const contact = can(a.role, 'guest.phone');
    const bookings = state.bookings
      .filter((b) => b.property_id === a.property.id && (status === '' || b.status === status))
      .sort(
        (x, y) =>
          x.checkin_date.localeCompare(y.checkin_date) || x.id.localeCompare(y.id, 'en', { numeric: true }),
      )
      .map((b) => bookingListItem(state, b, contact));
    return c.json({ bookings });
  });

  app.get('/v1/requests', (c) => {
    const a = requirePermission(c, 'booking.create');
    const status = c.req.query('status') ?? '';
    const contact = can(a.role, 'guest.phone');
    const requests = state.booking_requests
      .filter((r) => r.property_id === a.property.id && (status === '' || r.status === status))
      .sort((x, y) => y.created_at.localeCompare(x.created_at))
      .map((r) => requestItem(state, r, contact));
    return c.json({ requests });
  });
}
