// Availability: every unit's holds over a span of days.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { isDay } from '../days';
import { auth, invalid, type AppEnv } from '../http';
import { availabilityView } from '../views';

export function calendarRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/availability', (c) => {
    const a = auth(c);
    const from = c.req.query('from');
    const to = c.req.query('to');
    if (!isDay(from)) throw invalid('from', 'server.day_from');
    if (!isDay(to)) throw invalid('to', 'server.day_to');
    if (from >= to) throw invalid('to', 'server.day_range', 'bad_range');
    return c.json(availabilityView(state, a.property.id, from, to));
  });
}
