// Housekeeping: the rooms' state with the cleaning checklist, cleaning progress and its end,
// problem reports, the open problems and one member's shift.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { dayOf } from '../days';
import {
  auth,
  invalid,
  notFound,
  readBody,
  requirePermission,
  type AppContext,
  type AppEnv,
  type Body,
} from '../http';
import { newId, type Problem, type State, type Unit } from '../state';
import { langOf } from '../strings';
import { problemsView, problemView, roomStatus, roomsStatusView, shiftView } from '../views/housekeeping';
import { trail } from './route_common';

const SEVERITIES = ['off_sale', 'tell_guest', 'when_free'] as const;
const MAX_CHECKS = 100;
const MAX_CHECK_KEY = 80;

/** The "checks" member: an object from check key to true or false. */
function readChecks(body: Body): Record<string, boolean> {
  const v = body.raw.checks;
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw invalid('checks', 'server.checks_object');
  const entries = Object.entries(v as Record<string, unknown>);
  if (entries.length > MAX_CHECKS)
    throw invalid('checks', 'server.checks_too_many', undefined, { max: MAX_CHECKS });
  const out: Record<string, boolean> = {};
  for (const [key, flag] of entries) {
    if (key.length === 0 || key.length > MAX_CHECK_KEY)
      throw invalid('checks', 'server.check_key_bad', undefined, { max: MAX_CHECK_KEY });
    if (typeof flag !== 'boolean') throw invalid('checks', 'server.check_flag', undefined, { key });
    out[key] = flag;
  }
  return out;
}

/** A time the phone sent for when something happened: an ISO instant, no later than now. */
function pastInstant(v: unknown, now: string): string {
  if (typeof v !== 'string' || Number.isNaN(Date.parse(v))) throw invalid('at', 'server.taken_at_bad');
  const iso = new Date(Date.parse(v)).toISOString();
  return iso < now ? iso : now;
}

function unitOf(state: State, c: AppContext, propertyId: string): Unit {
  const unit = state.units.find((u) => u.id === c.req.param('id') && u.property_id === propertyId);
  if (!unit) throw notFound('server.unit_not_found');
  return unit;
}

export function housekeepingRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/rooms/status', (c) =>
    c.json(
      roomsStatusView(
        state,
        auth(c).property,
        dayOf(deps.clock.now()),
        langOf(c.req.header('accept-language')),
      ),
    ),
  );

  // The ticks so far; the cleaning starts with the first save. A save carries when its ticks were
  // made ("at"): one that a queue or a slow network delivers after a newer save, after the unit
  // was marked clean or after its guest checked out changes nothing.
  app.post('/v1/rooms/:id/cleaning', async (c) => {
    const a = requirePermission(c, 'room.status');
    const unit = unitOf(state, c, a.property.id);
    const body = await readBody(c);
    const checks = readChecks(body);
    const now = deps.clock.now().toISOString();
    const at = body.has('at') ? pastInstant(body.raw.at, now) : now;
    const stale =
      (unit.checklist_from !== undefined && unit.checklist_from !== null && at <= unit.checklist_from) ||
      (unit.cleaning?.saved_at !== undefined && at < unit.cleaning.saved_at);
    if (!stale) {
      unit.cleaning = {
        started_at: unit.cleaning?.started_at ?? now,
        by: unit.cleaning?.by ?? a.membership.id,
        checks,
        saved_at: at,
      };
    }
    const open = unit.cleaning;
    return c.json({
      cleaning: open === null ? null : { started_at: open.started_at, checks: { ...open.checks } },
      status: roomStatus(state, unit, dayOf(deps.clock.now())),
      // false: a newer save or the cleaning's end came first, and this one changed nothing
      kept: !stale,
    });
  });

  // The unit is clean: ready for sale, and a finished clean in the member's shift.
  app.post('/v1/rooms/:id/cleaning/done', async (c) => {
    const a = requirePermission(c, 'room.status');
    const unit = unitOf(state, c, a.property.id);
    const body = await readBody(c);
    const checks = readChecks(body);
    const now = deps.clock.now().toISOString();
    // A clean sent from a queue ends the cleaning as it was when it was marked: ticks made after
    // that begin the next one.
    const at = body.has('at') ? pastInstant(body.raw.at, now) : now;
    const today = dayOf(deps.clock.now());
    const light = roomStatus(state, unit, today) === 'occupied';
    state.cleanings.push({
      id: newId(state, 'cln_'),
      property_id: a.property.id,
      unit_id: unit.id,
      kind: light ? 'light' : 'turnaround',
      // A clean never starts after it ends (a start recorded ahead of the server's clock).
      started_at: unit.cleaning && unit.cleaning.started_at < now ? unit.cleaning.started_at : now,
      finished_at: now,
      by: a.membership.id,
      checks: { ...(unit.cleaning?.checks ?? {}), ...checks },
    });
    unit.clean = 'ready';
    unit.cleaning = null;
    unit.checklist_from = at > (unit.checklist_from ?? '') ? at : (unit.checklist_from ?? at);
    trail(state, a, 'room.cleaned', now, { unit: unit.id });
    return c.json({ id: unit.id, status: roomStatus(state, unit, today) });
  });

  // A fault found in a unit; an off-sale one takes the unit out of sale until it is resolved.
  app.post('/v1/rooms/:id/problem', async (c) => {
    const a = requirePermission(c, 'room.status');
    const unit = unitOf(state, c, a.property.id);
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
    trail(state, a, 'room.problem', problem.at, { unit: unit.id });
    return c.json({ problem: problemView(state, problem) });
  });

  app.get('/v1/problems', (c) => c.json(problemsView(state, auth(c).property.id)));

  app.get('/v1/shift', (c) => c.json(shiftView(state, auth(c), dayOf(deps.clock.now()))));
}
