// The rooms' state with the cleaning checklist.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { dayOf } from '../days';
import { auth, type AppEnv } from '../http';
import { roomsStatusView } from '../views';

/**
 * Answers from the shared state for the signed-in member's property, reading the clock at each
 * request so the day is always current.
 */
export function roomRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/rooms/status', (c) =>
    c.json(roomsStatusView(state, auth(c).property, dayOf(deps.clock.now()))),
  );
}
