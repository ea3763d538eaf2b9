// Seasons, meals and their options, and the UPI QR of the public page. Writes need "rate.edit";
// a season that would share a day with another is refused, and a QR must be a PNG, JPEG or WebP
// image of at most 2 MB.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import {
  ApiError,
  auth,
  conflict,
  fieldOf,
  invalid,
  notFound,
  readBody,
  requirePermission,
  type AppEnv,
} from '../http';
import { MEALS, newId, type MealSetting, type Season } from '../state';
import { dayNumber } from '../days';
import { mealsView } from '../views';

/**
 * Each write here checks the body, compares it with the property's own records in the shared
 * state, and then adds, updates or removes one of them. Seasons are only added and deleted, and
 * meal settings are kept one per meal. An uploaded QR passes through uploadBytes, the size limit
 * and imageTypeOf in that order before it is stored on the property. The two upload helpers touch
 * no state and report failure as null, leaving the handler to choose the error.
 */
const ADJUSTMENTS = ['add', 'subtract', 'flat'] as const;
const MIN_NIGHTS = [1, 2, 3, 5];
const MODES = ['included', 'optional', 'unavailable'] as const;
const MAX_RUPEES = 999_999_999;
/**
 * Compared with the decoded bytes, not with the base64 text, which is about a third longer.
 */
export const MAX_QR_BYTES = 2 * 1024 * 1024;

function seasonView(s: Season) {
  const { property_id: _p, ...rest } = s;
  return { ...rest };
}

/** The image type that a file's first bytes show, or null when they are no image kept here. */
export function imageTypeOf(bytes: Uint8Array): string | null {
  // Reading past the end of the array gives undefined, which equals no signature byte, so a file
  // that is too short simply fails to match.
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  // Needs both matches, at byte 0 and at byte 8; bytes 4 to 7 are not looked at.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}

/** The bytes of an upload's base64 text (a data: prefix allowed), or null when it is not base64. */
export function uploadBytes(text: string): Uint8Array | null {
  // Whitespace goes too, so base64 wrapped over several lines is accepted.
  const t = text.replace(/^data:[a-z/+.-]+;base64,/i, '').replace(/\s/g, '');
  // Tested before decoding because Buffer.from skips characters that are not base64 instead of
  // throwing. A remainder of 1 is impossible: one leftover character carries 6 bits, less than a
  // byte. "QUI=" gives two bytes, while "QUJDR", five characters, gives null.
  if (t === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(t) || t.length % 4 === 1) return null;
  return new Uint8Array(Buffer.from(t, 'base64'));
}

export function setupPolicyRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/seasons', (c) => {
    const pid = auth(c).property.id;
    // The filter makes a new array, so the sort does not reorder the state's own list.
    const list = state.seasons
      .filter((s) => s.property_id === pid)
      .sort((a, b) => a.starts_on.localeCompare(b.starts_on) || a.applied_order - b.applied_order);
    return c.json({ seasons: list.map(seasonView) });
  });

  app.post('/v1/seasons', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const body = await readBody(c);
    const name = body.text('name', { max: 80, label: 'server.label.season_name' });
    const startsOn = body.day('starts_on', 'server.label.first_day');
    const endsOn = body.day('ends_on', 'server.label.last_day');
    // Equal days pass: a season may last a single day.
    if (endsOn < startsOn) throw invalid('ends_on', 'server.season_last_before_first', 'bad_range');
    // Measures the gap between the two days: 2024-01-01 to 2025-01-01 is 366 and passes, one day
    // more is refused.
    if (dayNumber(endsOn) - dayNumber(startsOn) > 366)
      throw invalid('ends_on', 'server.season_too_long', 'bad_range');
    const adjustment = body.oneOf('adjustment', ADJUSTMENTS, 'server.label.change');
    // The upper limit depends on the adjustment, which must therefore be read first: 250 is
    // refused for "subtract" and accepted for "flat".
    const amount = body.int('amount', {
      min: 1,
      max: adjustment === 'subtract' ? 100 : MAX_RUPEES,
      label: 'server.label.amount',
    });
    const minNights = body.has('min_nights') ? body.int('min_nights', { min: 1, max: 5 }) : 1;
    // Of the whole numbers from 1 to 5 let through above, this refuses only 4.
    if (!MIN_NIGHTS.includes(minNights))
      throw invalid('min_nights', 'server.season_min_nights', 'bad_min_nights');
    const mine = state.seasons.filter((s) => s.property_id === a.property.id);
    // Both ends belong to a season. Against 1 to 10 June, a new one starting on 10 June clashes,
    // and one starting on 11 June does not.
    const clash = mine.find((s) => s.starts_on <= endsOn && startsOn <= s.ends_on);
    if (clash)
      throw conflict('season_overlap', 'server.season_overlap', {
        name: clash.name,
        from: clash.starts_on,
        to: clash.ends_on,
      });
    // The order is one above the highest in use, and 1 for the first season. Counting the seasons
    // instead would repeat a number after a deletion: with 1 and 3 left, the count would give 3
    // again, this gives 4.
    const season: Season = {
      id: newId(state, 'sea_'),
      property_id: a.property.id,
      name,
      starts_on: startsOn,
      ends_on: endsOn,
      adjustment,
      amount,
      min_nights: minNights,
      applied_order: mine.reduce((m, s) => Math.max(m, s.applied_order), 0) + 1,
    };
    state.seasons.push(season);
    return c.json({ season: seasonView(season) });
  });

  app.post('/v1/seasons/:id/delete', (c) => {
    const a = requirePermission(c, 'rate.edit');
    const i = state.seasons.findIndex((s) => s.id === c.req.param('id') && s.property_id === a.property.id);
    if (i < 0) throw notFound('server.season_not_found');
    state.seasons.splice(i, 1);
    return c.json({});
  });

  app.post('/v1/meals', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const body = await readBody(c);
    const meal = body.oneOf('meal', MEALS);
    const mode = body.oneOf('mode', MODES);
    const price = body.has('price')
      ? body.int('price', { min: 0, max: MAX_RUPEES, label: 'server.label.price' })
      : 0;
    // Undefined means not given and keeps the stored text, whereas a null from optText clears it.
    const description = body.has('description') ? body.optText('description', { max: 200 }) : undefined;
    const existing = state.meal_settings.find((m) => m.property_id === a.property.id && m.meal === meal);
    // Changing a meal from "optional" to another mode also drops its stored price to 0, so going
    // back needs the price sent again.
    const next: MealSetting = {
      property_id: a.property.id,
      meal,
      mode,
      // only a meal sold on its own has a price
      price: mode === 'optional' ? price : 0,
      description: description === undefined ? (existing?.description ?? null) : description,
    };
    if (existing) Object.assign(existing, next);
    else state.meal_settings.push(next);
    return c.json(mealsView(state, a.property.id));
  });

  app.post('/v1/meal-options', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const body = await readBody(c);
    const meal = body.oneOf('meal', MEALS);
    const name = body.text('name', { max: 80, label: 'server.label.option_name' });
    const price = body.int('price', { min: 0, max: MAX_RUPEES, label: 'server.label.price' });
    // An id means an update and an unknown one is a 404; it is never used to create an option
    // under that id.
    if (body.has('id')) {
      const option = state.meal_options.find(
        (o) => o.id === String(body.raw.id) && o.property_id === a.property.id,
      );
      if (!option) throw notFound('server.meal_option_not_found');
      if (body.raw.is_active !== undefined && typeof body.raw.is_active !== 'boolean')
        throw invalid('is_active', 'server.field_true_false', undefined, { field: fieldOf('is_active') });
      // Without is_active in the body the option is stored as active; only an explicit false turns
      // it off.
      Object.assign(option, { name, price, is_active: body.raw.is_active !== false });
    } else {
      state.meal_options.push({
        id: newId(state, 'mop_'),
        property_id: a.property.id,
        meal,
        name,
        price,
        is_active: true,
      });
    }
    return c.json(mealsView(state, a.property.id));
  });

  app.post('/v1/public-page/upi-qr', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const body = await readBody(c);
    const data = body.raw.data;
    if (typeof data !== 'string') throw invalid('data', 'server.image_base64', 'bad_image');
    const bytes = uploadBytes(data);
    if (bytes === null) throw invalid('data', 'server.image_base64', 'bad_image');
    if (bytes.length > MAX_QR_BYTES) throw new ApiError(413, 'too_large', 'server.image_too_large', 'data');
    // Decided by the bytes alone: uploadBytes has already removed any type claimed in a data:
    // prefix.
    const type = imageTypeOf(bytes);
    if (type === null) throw invalid('data', 'server.not_image', 'not_image');
    // Encoded again from the bytes, so the stored text has no prefix or whitespace whatever the
    // upload looked like. A new QR replaces the old one.
    a.property.upi_qr = { data: Buffer.from(bytes).toString('base64'), content_type: type };
    return c.json({ has_upi_qr: true });
  });

  app.post('/v1/public-page/upi-qr/delete', (c) => {
    const a = requirePermission(c, 'rate.edit');
    // Gives the same answer when no QR was held, so the request can be repeated.
    a.property.upi_qr = null;
    return c.json({ has_upi_qr: false });
  });
}
