// The property's set-up: its settings, unit types, units, tariffs and tax bands. Every write needs
// "rate.edit" (owners and managers), checks its whole body before changing anything, and answers
// the document as it now stands.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import {
  auth,
  conflict,
  fieldOf,
  invalid,
  notFound,
  readBody,
  refuse,
  requirePermission,
  type AppEnv,
  type Auth,
} from '../http';
import { newId, type RoomType, type State, type Unit } from '../state';
import { isDay } from '../days';
import { propertyView, ratePlanView, roomTypeView, setupView, unitRecord } from '../views';
import { keepGstin } from '../gst';
import { applyPropertyChange, POLICY_KEYS, propertyChange } from './setup_property';
import { setupPolicyRoutes } from './setup_policies';

/**
 * Handlers here take the member and property from auth or requirePermission, find records in the
 * shared state and change them in place. The two lookups, _type and _unit, confine ids to that
 * property, so another property's id ends in the same 404 as an unknown one. Checks throw, which
 * is why the create and update handlers for types, units and tariffs put theirs ahead of the first
 * change to a record: a refusal leaves nothing half written. Answers are built by the view
 * functions after the change, from the same records.
 */
const SOLD_BY = ['night', 'day', 'either'] as const;
/**
 * The most units one request may create; the refusal sends this limit to the client as `max`.
 */
const MAX_RUN = 201;
const MAX_RUPEES = 999_999_999;

function _type(state: State, a: Auth, id: string): RoomType {
  const type = state.room_types.find((t) => t.id === id && t.property_id === a.property.id);
  if (!type) throw notFound('server.room_type_not_found');
  return type;
}

function _unit(state: State, a: Auth, id: string): Unit {
  const unit = state.units.find((u) => u.id === id && u.property_id === a.property.id);
  if (!unit) throw notFound('server.unit_not_found');
  return unit;
}

/**
 * Ignores case and outer spaces but not inner ones: "101A" equals " 101a ", while "A 1" and "A1"
 * differ. Unit type names are compared with it too.
 */
const _sameNumber = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function setupRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;
  // A function, not a value: routes are registered once, so a plain constant would stamp every
  // later record with the registration time.
  const now = () => deps.clock.now().toISOString();

  setupPolicyRoutes(app, deps);

  app.get('/v1/setup', (c) => c.json(setupView(state, auth(c).property.id)));

  app.get('/v1/rates', (c) => {
    const pid = auth(c).property.id;
    return c.json({ rates: state.rate_plans.filter((r) => r.property_id === pid).map(ratePlanView) });
  });

  app.get('/v1/property', (c) => c.json(propertyView(auth(c).property)));

  app.post('/v1/property', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const change = propertyChange(await readBody(c));
    // One policy key is enough to refuse a non-owner's whole change, including the ordinary
    // settings sent with it. This has to come before applyPropertyChange, which writes to the live
    // settings.
    if (a.role !== 'owner' && Object.keys(change).some((k) => POLICY_KEYS.includes(k))) {
      throw refuse(403, 'owner_only', 'server.policy_owner_only');
    }
    applyPropertyChange(a.property.settings, change);
    // a GSTIN typed in set-up is the GST registration the bills and the tax screen read
    if (change.gstin !== undefined) keepGstin(state, a.property, change.gstin ?? '');
    return c.json(propertyView(a.property));
  });

  app.get('/v1/room-types', (c) => {
    const pid = auth(c).property.id;
    return c.json({
      room_types: state.room_types.filter((t) => t.property_id === pid).map((t) => roomTypeView(state, t)),
    });
  });

  app.get('/v1/room-types/:id', (c) => {
    const a = auth(c);
    return c.json({ room_type: roomTypeView(state, _type(state, a, c.req.param('id'))) });
  });

  app.post('/v1/room-types', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const body = await readBody(c);
    const name = body.text('name', { max: 80, label: 'server.label.unit_type_name' });
    const maxOcc = body.has('max_occupancy')
      ? body.int('max_occupancy', { min: 1, max: 50, label: 'server.label.number_it_sleeps' })
      : 2;
    // The default follows the number the type sleeps: 4 gives 2, but 1 gives 1. A fixed 2 would
    // make the next check refuse a one-person type whose body never named a base occupancy.
    const baseOcc = body.has('base_occupancy')
      ? body.int('base_occupancy', { min: 1, max: 50, label: 'server.label.guests_in_the_tariff' })
      : Math.min(2, maxOcc);
    if (baseOcc > maxOcc) {
      throw invalid('base_occupancy', 'server.tariff_above_sleeps');
    }
    const type: RoomType = {
      id: '',
      property_id: a.property.id,
      name,
      unit_label: body.has('unit_label') ? (body.optText('unit_label', { max: 40 }) ?? '') : '',
      sold_by: body.has('sold_by') ? body.oneOf('sold_by', SOLD_BY) : 'night',
      base_occupancy: baseOcc,
      max_occupancy: maxOcc,
      extra_person_charge: body.has('extra_person_charge')
        ? body.int('extra_person_charge', {
            min: 0,
            max: MAX_RUPEES,
            label: 'server.label.extra_person_charge',
          })
        : 0,
      bedrooms: null,
      blurb: body.optText('blurb', { max: 300 }),
      bed: null,
      view: null,
      size_sqft: null,
      amenities: [],
      created_at: now(),
    };
    if (state.room_types.some((t) => t.property_id === a.property.id && _sameNumber(t.name, name))) {
      throw conflict('type_exists', 'server.type_exists', { name });
    }
    // Drawn only once the name check has passed; it must be set before the push, since the id is
    // what later lookups, units and tariffs refer to.
    type.id = newId(state, 'rt_');
    state.room_types.push(type);
    return c.json({ room_type: roomTypeView(state, type) });
  });

  // the public details of a unit type, as the room details screen and the hub send them: every
  // key present; changing them is a rate change (photos are media)
  app.post('/v1/room-types/:id', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const type = _type(state, a, c.req.param('id'));
    const body = await readBody(c);
    // Only a key that is absent is refused here. An explicit null gets through, which lets a
    // client clear a detail on purpose but not by forgetting it.
    for (const key of ['name', 'bed', 'view', 'size_sqft', 'blurb', 'amenities']) {
      if (body.raw[key] === undefined)
        throw invalid(key, 'server.field_required', undefined, { field: fieldOf(key) });
    }
    const name = body.text('name', { max: 80, label: 'server.label.unit_type_name' });
    const amenities = body.raw.amenities === null ? [] : body.textList('amenities');
    // Counts the list as sent, before repeats are dropped: 21 entries are refused even when two of
    // them are the same code.
    if (amenities.length > 20)
      throw invalid('amenities', 'server.amenities_too_many', undefined, { max: 20 });
    // Every code has to exist in the state's amenity list; the first that does not is named in the
    // refusal.
    const unknown = amenities.find((code) => !state.amenities.some((m) => m.code === code));
    if (unknown !== undefined)
      throw invalid('amenities', 'server.amenity_unknown', undefined, { code: `"${unknown.slice(0, 40)}"` });
    // Gathered apart from the record because these reads can still throw. The Set drops repeated
    // amenities and keeps first-seen order: a, b, a becomes a, b.
    const change = {
      name,
      bed: body.optText('bed', { max: 80 }),
      view: body.optText('view', { max: 80 }),
      size_sqft: body.has('size_sqft')
        ? body.int('size_sqft', { min: 1, max: 100_000, label: 'server.label.size' })
        : null,
      blurb: body.optText('blurb', { max: 300 }),
      amenities: [...new Set(amenities)],
    };
    // Leaves the type itself out of the comparison, so saving it under its present name, or with
    // only the case changed, is no conflict.
    if (
      state.room_types.some((t) => t !== type && t.property_id === a.property.id && _sameNumber(t.name, name))
    ) {
      throw conflict('type_exists', 'server.type_exists', { name });
    }
    // Overwrites just the keys in `change`; the id, occupancy, way of selling and extra person
    // charge stay as they were.
    Object.assign(type, change);
    return c.json({ room_type: roomTypeView(state, type) });
  });

  app.get('/v1/rooms', (c) =>
    c.json({ rooms: (setupView(state, auth(c).property.id) as { rooms: unknown }).rooms }),
  );

  // The pattern also matches /v1/rooms/status, and Hono runs matching handlers in registration
  // order. roomRoutes therefore has to be registered before setupRoutes, or "status" would be
  // looked up here as a unit id and end in a 404.
  app.get('/v1/rooms/:id', (c) => {
    const a = auth(c);
    return c.json({ room: unitRecord(state, _unit(state, a, c.req.param('id'))) });
  });

  app.post('/v1/rooms', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const body = await readBody(c);
    const typeId = body.text('room_type_id', { max: 80, label: 'server.label.unit_type' });
    const numbers = body.textList('room_numbers', 'server.label.unit_numbers').map((n) => n.trim());
    if (numbers.length === 0 || numbers.length > MAX_RUN) {
      throw invalid('room_numbers', 'server.units_run', undefined, { max: MAX_RUN });
    }
    // The numbers were trimmed above, so one made only of spaces is empty by now, and outer spaces
    // do not count towards the 20 characters.
    if (numbers.some((n) => n === '' || n.length > 20)) {
      throw invalid('room_numbers', 'server.unit_number_length');
    }
    const floor = body.has('floor') ? body.int('floor', { min: -5, max: 200 }) : null;
    // Called only for its 404: without it a unit could point to a type that does not exist or
    // belongs to another property.
    _type(state, a, typeId);
    // Finds the first number that repeats an earlier one in the request or a unit of the property.
    // For "A1", "a1" the second is at index 1 but findIndex gives 0, so "a1" is reported. One
    // clash refuses the whole run.
    const taken = numbers.find(
      (n, i) =>
        numbers.findIndex((m) => _sameNumber(m, n)) !== i ||
        state.units.some((u) => u.property_id === a.property.id && _sameNumber(u.room_number, n)),
    );
    if (taken !== undefined) throw conflict('unit_exists', 'server.unit_exists', { unit: taken });
    const made = numbers.map((n): Unit => ({
      id: newId(state, 'unit_'),
      property_id: a.property.id,
      room_number: n,
      room_type_id: typeId,
      floor,
      is_active: true,
      out_of_service_reason: null,
      out_of_service_until: null,
      staff_note: '',
      clean: 'ready',
      cleaning: null,
      created_at: now(),
    }));
    state.units.push(...made);
    return c.json({ rooms: made.map((u) => unitRecord(state, u)) });
  });

  app.post('/v1/rooms/:id', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const unit = _unit(state, a, c.req.param('id'));
    const body = await readBody(c);
    const number = body.has('room_number')
      ? body.text('room_number', { max: 20, label: 'server.label.unit_number' })
      : unit.room_number;
    const typeId = body.has('room_type_id')
      ? _type(state, a, body.text('room_type_id')).id
      : unit.room_type_id;
    // Three cases: an absent key keeps the floor, a value that body.has accepts is checked and
    // stored, and a key that is present but not accepted clears it to null.
    const floor =
      body.raw.floor === undefined
        ? unit.floor
        : body.has('floor')
          ? body.int('floor', { min: -5, max: 200 })
          : null;
    // Only an absent key keeps the present state; a null is passed on and fails the boolean check
    // below.
    const active = body.raw.is_active === undefined ? unit.is_active : body.raw.is_active;
    if (typeof active !== 'boolean')
      throw invalid('is_active', 'server.field_true_false', undefined, { field: fieldOf('is_active') });
    const note =
      body.raw.staff_note === undefined ? unit.staff_note : (body.optText('staff_note', { max: 300 }) ?? '');
    let reason: string | null = null;
    let until: string | null = null;
    // For a unit on sale both values stay null, so putting it back on sale wipes the old reason
    // and end day.
    if (!active) {
      // A unit off sale must have a reason. When the body gives none, the stored one is kept: a
      // unit off sale for "paint" can have its floor changed without sending "paint" again. A unit
      // just going off sale has none stored, so it is refused.
      reason =
        body.optText('out_of_service_reason', { max: 200 }) ??
        (body.has('out_of_service_reason') ? null : unit.out_of_service_reason);
      if (reason === null) throw invalid('out_of_service_reason', 'server.off_sale_reason');
      const u = body.raw.out_of_service_until;
      // An absent, null or empty day stores no end day; anything else must pass isDay.
      if (u !== undefined && u !== null && u !== '') {
        if (!isDay(u))
          throw invalid('out_of_service_until', 'server.field_day', undefined, {
            field: fieldOf('out_of_service_until'),
          });
        until = u;
      }
    }
    if (
      state.units.some(
        (o) => o !== unit && o.property_id === a.property.id && _sameNumber(o.room_number, number),
      )
    ) {
      throw conflict('unit_exists', 'server.unit_exists', { unit: number });
    }
    Object.assign(unit, {
      room_number: number,
      room_type_id: typeId,
      floor,
      is_active: active,
      staff_note: note,
      out_of_service_reason: reason,
      out_of_service_until: until,
    });
    return c.json({ room: unitRecord(state, unit) });
  });

  app.post('/v1/rooms/:id/delete', (c) => {
    const a = requirePermission(c, 'rate.edit');
    const unit = _unit(state, a, c.req.param('id'));
    // Looks at neither status nor dates: a past booking keeps the unit as firmly as a coming one,
    // because bookings refer to it by room_id.
    const booked = state.bookings.some(
      (b) => b.property_id === a.property.id && b.units.some((u) => u.room_id === unit.id),
    );
    if (booked) throw conflict('unit_booked', 'server.unit_has_bookings', { unit: unit.room_number });
    // Puts a new array in the state, so code must read state.units afresh and not hold on to the
    // old array.
    state.units = state.units.filter((u) => u !== unit);
    return c.json({ removed: unit.id });
  });

  app.post('/v1/rates', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const body = await readBody(c);
    const type = _type(state, a, body.text('room_type_id', { max: 80, label: 'server.label.unit_type' }));
    const base = body.int('base_rate', { min: 1, max: MAX_RUPEES, label: 'server.label.weekday_rate' });
    const weekend = body.has('weekend_rate')
      ? body.int('weekend_rate', { min: 1, max: MAX_RUPEES, label: 'server.label.weekend_rate' })
      : null;
    // A unit type has at most one tariff through this route: an existing one is updated, otherwise
    // one is added. It is looked up before min_nights is read because it supplies that default.
    const plan = state.rate_plans.find((r) => r.room_type_id === type.id && r.property_id === a.property.id);
    const minNights = body.has('min_nights')
      ? body.int('min_nights', { min: 1, max: 60, label: 'server.label.minimum_nights' })
      : (plan?.min_nights ?? 1);
    // An omitted weekend rate is stored as null, while omitted minimum nights are kept. With 5000
    // at weekends and 3 nights stored, a body holding only base_rate 4000 leaves 4000, null and 3.
    if (plan) Object.assign(plan, { base_rate: base, weekend_rate: weekend, min_nights: minNights });
    else {
      state.rate_plans.push({
        property_id: a.property.id,
        room_type_id: type.id,
        base_rate: base,
        weekend_rate: weekend,
        min_nights: minNights,
      });
    }
    // The search cannot come back empty, since the branch above has either updated the matching
    // plan or added it.
    return c.json({
      rate: ratePlanView(
        state.rate_plans.find((r) => r.room_type_id === type.id && r.property_id === a.property.id)!,
      ),
    });
  });
}
