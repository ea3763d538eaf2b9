// The property's public booking page: its texts and web address word, its banner, the unit types'
// photos, the amenity catalogue, the quick-book links handed to guests, and the page itself as
// guests open it. Page and link writes need "rate.edit"; the banner and photos "property.media".
// Every image is checked by its bytes (PNG, JPEG or WebP, at most 2 MB) before it is kept.
import type { Context, Hono } from 'hono';
import type { Deps } from '../access';
import {
  ApiError,
  auth,
  invalid,
  notFound,
  readBody,
  refuse,
  requirePermission,
  type AppEnv,
  type Auth,
  type Body,
} from '../http';
import { randomToken, sha256 } from '../security';
import { newId, type Property, type PropertySettings, type State, type StoredImage } from '../state';
import { propertyView } from '../views';
import { hasText, langOf, serverText } from '../strings';
import { guestPage, expiredLinkPage } from '../views/public_page';
import { bookingGonePage, guestBookingPage } from '../views/guest_booking';
import { HOLDING } from '../views';
import { MAX_QR_BYTES, imageTypeOf, uploadBytes } from './setup_policies';

/** A web address word: 3 to 40 of a-z, 0-9 and "-", beginning and ending with a letter or digit. */
export const SLUG_SHAPE = /^[a-z0-9][a-z0-9-]{1,38}[a-z0-9]$/;
/** Words of the site's own paths, which no page may take. */
const RESERVED_SLUGS = new Set(['v1', 'legal', 'assets', 'join', 'icons', 'fonts', 'public-images', 'index']);
const QUICK_LINK_HOURS = 24;
const MAX_PAGE_AMENITIES = 40;
const MAX_NEARBY = 12;
const MAX_HIGHLIGHTS = 12;

type PageChange = Partial<PropertySettings>;

/** When a quick-book link made at `created` stops working. */
function _linkEnd(created: string): string {
  return new Date(Date.parse(created) + QUICK_LINK_HOURS * 3600_000).toISOString();
}

/** The public site's base address: a setting of the server, else the address it was reached at. */
export function publicBase(c: Context): string {
  const set = process.env.PUBLIC_SITE;
  return (set !== undefined && set !== '' ? set : new URL(c.req.url).origin).replace(/\/+$/, '');
}

function _pageText(body: Body, key: string, max: number): string | null {
  const v = body.raw[key];
  if (v === null) return null;
  if (typeof v !== 'string') throw invalid(key, 'server.field_text', undefined, { field: key });
  const t = v.trim();
  if (t.length > max) throw invalid(key, 'server.field_max_chars', undefined, { field: key, max });
  return t === '' ? null : t;
}

/** The address word as stored: lower case; blank is no address (null). */
function _slug(state: State, a: Auth, body: Body): string | null {
  const v = body.raw.slug;
  if (v !== null && typeof v !== 'string') throw invalid('slug', 'server.slug_shape', 'bad_slug');
  const t = (v ?? '').trim().toLowerCase();
  if (t === '') return null;
  if (!SLUG_SHAPE.test(t)) throw invalid('slug', 'server.slug_shape', 'bad_slug');
  const taken =
    RESERVED_SLUGS.has(t) ||
    state.properties.some(
      (p) => p.id !== a.property.id && (p.settings.slug === t || p.settings.public_id === t),
    );
  if (taken) throw refuse(409, 'slug_taken', 'server.slug_taken', { slug: t }, 'slug');
  return t;
}

function _amenities(state: State, body: Body): string[] {
  const codes = body.textList('amenities');
  if (codes.length > MAX_PAGE_AMENITIES)
    throw invalid('amenities', 'server.amenities_too_many', undefined, { max: MAX_PAGE_AMENITIES });
  const unknown = codes.find((code) => !state.amenities.some((m) => m.code === code));
  if (unknown !== undefined)
    throw invalid('amenities', 'server.amenity_unknown', undefined, { code: unknown.slice(0, 40) });
  return [...new Set(codes)];
}

function _nearby(body: Body): PropertySettings['nearby'] {
  const v = body.raw.nearby;
  if (v === null) return [];
  if (!Array.isArray(v)) throw invalid('nearby', 'server.nearby_place');
  if (v.length > MAX_NEARBY)
    throw invalid('nearby', 'server.nearby_too_many', undefined, { max: MAX_NEARBY });
  return v.map((place: unknown) => {
    const p = place as { name?: unknown; minutes?: unknown } | null;
    const name = typeof p?.name === 'string' ? p.name.trim() : '';
    const minutes = p?.minutes ?? null;
    const goodMinutes =
      minutes === null ||
      (typeof minutes === 'number' && Number.isSafeInteger(minutes) && minutes >= 0 && minutes <= 1440);
    if (name === '' || name.length > 80 || !goodMinutes) throw invalid('nearby', 'server.nearby_place');
    return { name, minutes };
  });
}

function _highlights(body: Body): string[] {
  const list = body
    .textList('highlights')
    .map((h) => h.trim())
    .filter((h) => h !== '');
  if (list.length > MAX_HIGHLIGHTS || list.some((h) => h.length > 80))
    throw invalid('highlights', 'server.highlights_shape', undefined, { max: MAX_HIGHLIGHTS });
  return list;
}

/** The change a page body asks for; only the keys it carries are read (and so changed). */
function pageChange(state: State, a: Auth, body: Body): PageChange {
  const change: PageChange = {};
  const has = (k: string) => body.raw[k] !== undefined;
  if (has('public_name')) change.public_name = _pageText(body, 'public_name', 120) ?? '';
  if (has('slug')) change.slug = _slug(state, a, body);
  if (has('tagline')) change.tagline = _pageText(body, 'tagline', 160);
  if (has('about')) change.about = _pageText(body, 'about', 2000);
  if (has('city')) change.city = _pageText(body, 'city', 80);
  if (has('cancellation')) change.cancellation = _pageText(body, 'cancellation', 300);
  if (has('highlights')) change.highlights = _highlights(body);
  if (has('amenities')) change.amenities = _amenities(state, body);
  if (has('nearby')) change.nearby = _nearby(body);
  return change;
}

/** The image of an upload body: base64 of a PNG, JPEG or WebP image of at most 2 MB. */
export function uploadedImage(body: Body): StoredImage {
  const data = body.raw.data;
  if (typeof data !== 'string') throw invalid('data', 'server.image_base64', 'bad_image');
  const bytes = uploadBytes(data);
  if (bytes === null) throw invalid('data', 'server.image_base64', 'bad_image');
  if (bytes.length > MAX_QR_BYTES) throw new ApiError(413, 'too_large', 'server.image_too_large', 'data');
  const type = imageTypeOf(bytes);
  if (type === null) throw invalid('data', 'server.not_image', 'not_image');
  return { data: Buffer.from(bytes).toString('base64'), content_type: type };
}

function _typeOf(state: State, a: Auth, id: string) {
  const type = state.room_types.find((t) => t.id === id && t.property_id === a.property.id);
  if (!type) throw notFound('server.room_type_not_found');
  return type;
}

function _photoOf(state: State, a: Auth, id: string) {
  const photo = state.photos.find((p) => p.id === id && p.property_id === a.property.id);
  if (!photo) throw notFound('server.photo_not_found');
  return photo;
}

function _imageAnswer(c: Context, image: StoredImage): Response {
  return c.body(new Uint8Array(Buffer.from(image.data, 'base64')), 200, {
    'content-type': image.content_type,
    'cache-control': 'private, max-age=3600',
    'x-content-type-options': 'nosniff',
  });
}

/** The property whose page a path names: by its address word, or by its fixed identifier. */
function _pageOwner(state: State, first: string): Property | undefined {
  return (
    state.properties.find((p) => p.settings.slug !== null && p.settings.slug === first) ??
    state.properties.find((p) => p.settings.public_id === first)
  );
}

export function publicPageRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;
  const now = () => deps.clock.now();

  app.get('/v1/public-page', (c) => c.json(propertyView(auth(c).property)));

  app.post('/v1/public-page', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const change = pageChange(state, a, await readBody(c));
    Object.assign(a.property.settings, change);
    const slug = a.property.settings.slug;
    const url = slug === null ? null : `${publicBase(c)}/${encodeURIComponent(slug)}`;
    return c.json({ ...propertyView(a.property), url });
  });

  app.post('/v1/public-page/cover', async (c) => {
    const a = requirePermission(c, 'property.media');
    a.property.cover = uploadedImage(await readBody(c));
    return c.json({ has_cover: true });
  });

  app.post('/v1/public-page/cover/delete', (c) => {
    const a = requirePermission(c, 'property.media');
    a.property.cover = null;
    return c.json({ has_cover: false });
  });

  app.get('/v1/amenities', (c) => {
    auth(c);
    const lang = langOf(c.req.header('accept-language'));
    const say = (key: string, stored: string) => (hasText(key) ? serverText(lang, key) : stored);
    return c.json({
      amenities: state.amenities.map((m) => ({
        ...m,
        label: say(`server.amenity.${m.code}`, m.label),
        category: say(`server.amenity_group.${m.category.toLowerCase().replace(/\W+/g, '_')}`, m.category),
      })),
    });
  });

  app.get('/v1/room-types/:id/photos', (c) => {
    const a = auth(c);
    const type = _typeOf(state, a, c.req.param('id'));
    const photos = state.photos
      .filter((p) => p.room_type_id === type.id)
      .map((p) => ({ id: p.id, content_type: p.image.content_type, created_at: p.created_at }));
    return c.json({ photos });
  });

  app.post('/v1/room-types/:id/photos', async (c) => {
    const a = requirePermission(c, 'property.media');
    const type = _typeOf(state, a, c.req.param('id'));
    const image = uploadedImage(await readBody(c));
    const photo = {
      id: newId(state, 'ph_'),
      property_id: a.property.id,
      room_type_id: type.id,
      image,
      created_at: now().toISOString(),
    };
    state.photos.push(photo);
    return c.json({
      photo: { id: photo.id, content_type: image.content_type, created_at: photo.created_at },
    });
  });

  app.get('/v1/photos/:id', (c) => _imageAnswer(c, _photoOf(state, auth(c), c.req.param('id')).image));

  app.post('/v1/photos/:id/delete', (c) => {
    const a = requirePermission(c, 'property.media');
    const photo = _photoOf(state, a, c.req.param('id'));
    state.photos.splice(state.photos.indexOf(photo), 1);
    return c.json({ deleted: photo.id });
  });

  // A link a guest books from within a day; only its hash is kept, like every other secret here.
  app.post('/v1/quick-link', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const body = await readBody(c);
    const holdMinutes = body.int('hold_minutes', { min: 1, max: 60 });
    const token = randomToken(18);
    const created = now();
    state.quick_links.push({
      id: newId(state, 'ql_'),
      property_id: a.property.id,
      token_hash: sha256(token),
      hold_minutes: holdMinutes,
      created_at: created.toISOString(),
      created_by: a.membership.id,
    });
    return c.json({
      url: `${publicBase(c)}/q/${token}`,
      has_terms: a.property.settings.terms !== null,
      expires_at: _linkEnd(created.toISOString()),
    });
  });

  // What guests open: the page by its address word or fixed identifier, its images, and the
  // quick-book link. Any other path is left to the app's own pages.
  app.get('/public-images/:pid/:kind/:id?', (c, next) => {
    const property = state.properties.find((p) => p.settings.public_id === c.req.param('pid'));
    if (!property) return next();
    if (c.req.param('kind') === 'cover' && property.cover) return _imageAnswer(c, property.cover);
    const photo = state.photos.find(
      (p) => p.id === c.req.param('id') && p.property_id === property.id && c.req.param('kind') === 'photo',
    );
    return photo ? _imageAnswer(c, photo.image) : next();
  });

  app.get('/q/:token', (c, next) => {
    const hash = sha256(c.req.param('token'));
    const link = state.quick_links.find((l) => l.token_hash === hash);
    const property = link && state.properties.find((p) => p.id === link.property_id);
    if (!link || !property) return next();
    const until = _linkEnd(link.created_at);
    if (until <= now().toISOString()) return c.html(expiredLinkPage(property), 410);
    return c.html(guestPage(state, property, { until }));
  });

  // A guest's own booking, opened by the token of the link staff shared; only its digest is kept.
  app.get('/b/:token', (c) => {
    const hash = sha256(c.req.param('token'));
    const booking = state.bookings.find((b) => b.guest_link?.token_hash === hash);
    const property = booking && state.properties.find((p) => p.id === booking.property_id);
    c.header('cache-control', 'no-store');
    c.header('referrer-policy', 'no-referrer');
    if (!booking || !property) return c.html(bookingGonePage(null), 404);
    if (!HOLDING.has(booking.status) && booking.status !== 'checked_out')
      return c.html(bookingGonePage(property), 410);
    return c.html(guestBookingPage(state, property, booking, booking.guest_link!.code));
  });

  app.get('/:first/:second?', (c, next) => {
    const property = _pageOwner(state, c.req.param('first'));
    if (!property) return next();
    return c.html(guestPage(state, property, {}));
  });
}
