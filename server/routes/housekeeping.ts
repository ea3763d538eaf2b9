// Housekeeping: the rooms' state with the cleaning checklist, and problem reports.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { dayOf } from '../days';
import { auth, notFound, readBody, requirePermission, type AppEnv } from '../http';
import { newId, type Problem } from '../state';
import { memberName, roomsStatusView } from '../views';

const SEVERITIES = ['off_sale', 'tell_guest', 'when_free'] as const;

export function housekeepingRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/rooms/status', (c) =>
    c.json(roomsStatusView(state, auth(c).property, dayOf(deps.clock.now()))),
  );

  app.post('/v1/rooms/:id/problem', async (c) => {
    const a = requirePermission(c, 'room.status');
    const unit = state.units.find((u) => u.id === c.req.param('id') && u.property_id === a.property.id);
    if (!unit) throw notFound('server.unit_not_found');
    const body = await readBody(c);
    const problem: Problem = {
      id: newId(state, 'prob_'),
      property_id: a.property.id,
      unit_id: unit.id,
      kind: body.text('kind', { max: 80 }),
      where: body.optText('where', { max: 120 }),
      what: body.text('what', { min: 3, max: 1000 }),
      severity: body.oneOf('severity', SEVERITIES),
      at: deps.clock.now().toISOString(),
      reported_by: a.membership.id,
      resolved_at: null,
    };
    state.problems.push(problem);
    state.trail.push({
      id: newId(state, 'tr_'),
      property_id: a.property.id,
      action: 'room.problem',
      at: problem.at,
      by: a.membership.id,
      who: a.user.name,
      booking_id: null,
      unit_id: unit.id,
    });
    return c.json({
      problem: {
        id: problem.id,
        unit: unit.room_number,
        unit_id: unit.id,
        kind: problem.kind,
        where: problem.where,
        what: problem.what,
        severity: problem.severity,
        at: problem.at,
        reported_by: memberName(state, problem.reported_by),
        still_off_sale: problem.severity === 'off_sale',
      },
    });
  });
}
