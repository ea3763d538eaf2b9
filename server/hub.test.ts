/*
 * Drives the owner's set-up routes over HTTP: guest terms, the GST registration and the GST bands,
 * then the refusals given to a manager who may not change rates. Each test makes its own server,
 * signs in through a helper and gets back get and post calls bound to that token. Writes are
 * checked by reading again, often through a different route, so a value has to be stored and not
 * just echoed. Refusals are checked by status along with a code or a field, and mostly by showing
 * that nothing was added or changed.
 */
import { describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from './testing';
import { DEMO_RATE_VIEWER } from './seed';

/**
 * Binds one member's token to the server, so that a test body names only paths and bodies.
 */
function as(t: TestServer, token: string) {
  return {
    get: (path: string) => t.call('GET', path, { token }),
    post: (path: string, body: unknown) => t.call('POST', path, { token, body }),
  };
}

const owner = async (t: TestServer) => as(t, (await t.signIn('owner')).access_token);

/**
 * Signs in through the login route with the seeded email. The status is checked here so that a
 * failed login stops the test at once, before an undefined token turns later answers into
 * misleading refusals.
 */
async function rateViewer(t: TestServer) {
  const res = await t.call('POST', '/v1/auth/login', {
    body: {
      email: DEMO_RATE_VIEWER.email,
      password: t.password,
      device_id: '0123456789abcdef0123456789abcdee',
    },
  });
  expect(res.status).toBe(200);
  return as(t, res.body.access_token as string);
}

/**
 * A band covers the nightly rates from tariff_min to tariff_max, both ends included. A tariff_max
 * of null means there is no upper end.
 */
type Band = {
  id: string;
  name: string;
  percent: number;
  tariff_min: number;
  tariff_max: number | null;
  is_active: boolean;
};
/**
 * Keeps only the bands in force, since the list also carries a flag for those that are not.
 */
const active = (body: Record<string, unknown>) => (body.rates as Band[]).filter((b) => b.is_active);

describe('guest terms', () => {
  it('publishes each save as the next version and refuses an empty text', async () => {
    const t = createTestServer();
    const api = await owner(t);
    const before = (await api.get('/v1/terms')).body.terms as { version_number: number };
    // The blanks around the text are there to be trimmed, as the expected content shows.
    const saved = await api.post('/v1/terms', { content: '  Check-in from 1pm.  ' });
    expect(saved.status).toBe(200);
    expect(saved.body.terms).toMatchObject({
      version_number: before.version_number + 1,
      content: 'Check-in from 1pm.',
    });
    // Exact equality: the property answer carries these two keys of the terms and no others.
    expect((await api.get('/v1/property')).body.terms).toEqual({
      version_number: before.version_number + 1,
      content: 'Check-in from 1pm.',
    });
    // Blanks alone trim to nothing and count as empty. The read after it shows that a refused save
    // does not use up a version number.
    const empty = await api.post('/v1/terms', { content: '   ' });
    expect([empty.status, empty.body.error]).toEqual([422, 'bad_content']);
    expect(((await api.get('/v1/terms')).body.terms as { version_number: number }).version_number).toBe(
      before.version_number + 1,
    );
  });
});

describe('GST registration', () => {
  it('keeps a valid GSTIN in capitals, refuses a wrong 13th character, and unregisters on an empty one', async () => {
    const t = createTestServer();
    const api = await owner(t);
    const reg = { legal_name: ' Kayal Nest LLP ', address: 'Kumarakom', state: 'Kerala' };
    // Fifteen characters long, with 0 as the 13th, so only that position is at fault and the
    // length is right.
    const bad = await api.post('/v1/tax-registration', { ...reg, gstin: '32AAKFK4821M0Z3' });
    expect([bad.status, bad.body.error, bad.body.field]).toEqual([422, 'bad_gstin', 'gstin']);
    // One character short. The message has to state the length received, 14, to help whoever typed
    // it.
    const short = await api.post('/v1/tax-registration', { ...reg, gstin: '32AAKFK4821M1Z' });
    expect(short.body.detail).toContain('14');
    // Still the seeded number, so neither refusal above touched the record.
    expect((await api.get('/v1/tax-rates')).body.gstin).toBe('32AAKFK4821M1Z3');

    // Typed in small letters with blanks around it. It is stored trimmed and in capitals, and its
    // 13th character is now 2.
    const ok = await api.post('/v1/tax-registration', { ...reg, gstin: ' 32aakfk4821m2z3 ' });
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({
      gst_registered: true,
      gstin: '32AAKFK4821M2Z3',
      legal_name: 'Kayal Nest LLP',
    });
    // Read through another route to show that the property screen and the tax screen agree.
    expect((await api.get('/v1/property')).body.gstin).toBe('32AAKFK4821M2Z3');

    // An empty GSTIN is a valid answer meaning not registered, but the other details are still
    // required: sending the GSTIN alone is a 422.
    const off = await api.post('/v1/tax-registration', { ...reg, gstin: '' });
    expect(off.body).toMatchObject({ gst_registered: false, gstin: '' });
    const missing = await api.post('/v1/tax-registration', { gstin: '' });
    expect(missing.status).toBe(422);
  });
});

describe('GST bands', () => {
  it('refuses a band that shares a nightly rate with one in force, adds one after the old one is removed', async () => {
    const t = createTestServer();
    const api = await owner(t);
    const bands = active((await api.get('/v1/tax-rates')).body);
    // The top band is found by its open end. The new band is open-ended too, so the two must share
    // every rate above the higher of their starts.
    const top = bands.find((b) => b.tariff_max === null)!;
    const band = {
      name: 'Rooms above ₹7,500',
      percent: 18,
      applies_to: 'room',
      tariff_min: 7501,
      tariff_max: null,
    };

    const clash = await api.post('/v1/tax-rates', band);
    expect([clash.status, clash.body.error]).toEqual([422, 'band_overlap']);
    expect(clash.body.detail).toContain(top.name);

    // Removing works once. The second attempt gets 404, as for a band that does not exist.
    expect((await api.post(`/v1/tax-rates/${top.id}/delete`, {})).status).toBe(200);
    expect((await api.post(`/v1/tax-rates/${top.id}/delete`, {})).status).toBe(404);
    const added = await api.post('/v1/tax-rates', band);
    expect(added.status).toBe(200);
    // Neighbouring bands meet without sharing a rate: 1000 is followed by 1001, and 7500 by 7501.
    // That is why the new band fits once the old top one is gone.
    expect(active(added.body).map((b) => [b.percent, b.tariff_min, b.tariff_max])).toEqual([
      [0, 0, 1000],
      [5, 1001, 7500],
      [18, 7501, null],
    ]);
  });

  it.each([
    ['a percent above 28', { percent: 30 }, 'percent'],
    ['no percent', { percent: null }, 'percent'],
    ['a lowest rate above the highest', { tariff_min: 9000, tariff_max: 8000 }, 'tariff_max'],
    ['no name', { name: ' ' }, 'name'],
    ['another kind of charge', { applies_to: 'food' }, 'applies_to'],
  ])('refuses %s with a 422 naming the field, adding nothing', async (_, change, field) => {
    // Each row overrides part of one complete body. The field is compared as well as the status,
    // because an overlap is also answered with 422 and would otherwise pass for the refusal under
    // test.
    const t = createTestServer();
    const api = await owner(t);
    const count = ((await api.get('/v1/tax-rates')).body.rates as Band[]).length;
    const res = await api.post('/v1/tax-rates', {
      name: 'Luxury',
      percent: 18,
      applies_to: 'room',
      tariff_min: 20000,
      tariff_max: 30000,
      ...change,
    });
    expect([res.status, res.body.field]).toEqual([422, field]);
    // Counts the whole list, including bands no longer in force, so a band stored as inactive
    // would show as well.
    expect(((await api.get('/v1/tax-rates')).body.rates as Band[]).length).toBe(count);
  });
});

describe('a manager from whom changing rates is withheld', () => {
  it('reads the set-up and tax documents but every set-up write is refused with 403', async () => {
    const t = createTestServer();
    const api = await rateViewer(t);
    const me = (await api.get('/v1/me')).body;
    expect(me.role).toBe('manager');
    // The role stays manager. What is missing is the single permission, withheld from this member.
    expect(me.permissions).not.toContain('rate.edit');
    expect((await api.get('/v1/setup')).status).toBe(200);
    expect((await api.get('/v1/tax-rates')).status).toBe(200);
    // Real ids from the set-up are used in the writes below, so an unknown room or room type
    // cannot be the cause of a refusal.
    const setup = (await api.get('/v1/setup')).body as {
      room_types: { id: string }[];
      rooms: { id: string }[];
    };
    // One body for each set-up write. A new set-up route that needs this permission belongs in
    // this list.
    const writes: [string, unknown][] = [
      ['/v1/terms', { content: 'New terms' }],
      ['/v1/tax-registration', { gstin: '', legal_name: '', address: '', state: '' }],
      ['/v1/tax-rates', { name: 'X', percent: 5, applies_to: 'room', tariff_min: 90000, tariff_max: null }],
      ['/v1/room-types', { name: 'Tree house', base_occupancy: 2, max_occupancy: 3, extra_person_charge: 0 }],
      ['/v1/rooms', { room_type_id: setup.room_types[0]!.id, room_numbers: ['T1'], floor: null }],
      [`/v1/rooms/${setup.rooms[0]!.id}`, { room_number: 'Z9' }],
      [`/v1/rooms/${setup.rooms[0]!.id}/delete`, {}],
      [
        '/v1/rates',
        { room_type_id: setup.room_types[0]!.id, base_rate: 100, weekend_rate: null, min_nights: 1 },
      ],
      ['/v1/meals', { meal: 'lunch', mode: 'unavailable', price: 0, description: '' }],
      ['/v1/property', { upi_id: 'x@okaxis' }],
    ];
    for (const [path, body] of writes) {
      const res = await api.post(path, body);
      // The path is part of the compared value, so a failure inside the loop names the route that
      // let the write through.
      expect([path, res.status, res.body.error]).toEqual([path, 403, 'forbidden']);
    }
  });
});
