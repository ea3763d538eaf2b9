// The property's day at a glance.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { dayOf } from '../days';
import { auth, type AppEnv } from '../http';
import { dashboardView } from '../views';

/**
 * Answers the dashboard request with a view built from the shared state, the caller and the server
 * clock's current day.
 */
export function homeRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/dashboard', (c) => c.json(dashboardView(state, auth(c), dayOf(deps.clock.now()))));
}
