/*
 * Drives the set-up endpoints over a test server, from an owner's sign-up to a property with unit
 * types, units and tariffs. Each test builds its own server, gets a token by signing up a new
 * owner or signing in as a demo member, posts a change and then reads the state back with a
 * separate GET. Refusals are checked twice, by status and error code and by an unchanged read.
 * Tests on an empty property use the new owner, while those on seeded types and on roles use the
 * demo property in the server's state.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORM_TERMS_IDS } from './seed';
import { createTestServer, type TestServer } from './testing';

const DEVICE = '0123456789abcdef0123456789abcdef';

/** A freshly signed-up owner: an empty property. */
async function newOwner(t: TestServer): Promise<string> {
  // The same address can serve every test because each one signs up on its own server. Both
  // requests below must use it, since the code is looked up by address.
  const email = 'asha@example.com';
  // Has to come before the sign-up: lastCode reads the code that this request causes to be sent.
  await t.call('POST', '/v1/auth/email-code', { body: { email, purpose: 'signup' } });
  const res = await t.call('POST', '/v1/auth/signup', {
    body: {
      business_name: 'Asha Homestay',
      name: 'Asha Menon',
      property_name: 'Asha Homestay',
      phone: '9000054321',
      email,
      device_id: DEVICE,
      accepted_terms: PLATFORM_TERMS_IDS,
      password: 'a long password',
      code: t.lastCode(email),
    },
  });
  // Fails here, at the cause, rather than later in a test that would run with an undefined token.
  expect(res.status).toBe(200);
  return res.body.access_token as string;
}

/**
 * A full, valid set of property settings. The values are already in the form the server returns,
 * with times as HH:MM and no stray spaces, because the merge test compares them unchanged with
 * what is read back.
 */
const PROFILE = {
  name: 'Asha Homestay',
  address: 'Lake Road, Alappuzha',
  phone: '9000054321',
  maps_url: '',
  state: 'Kerala',
  gstin: null,
  checkin_time: '14:00',
  checkout_time: '11:00',
  day_use: false,
  children_free: true,
  extra_adult_charged: true,
  pets_allowed: true,
};

describe('set-up of a new property', () => {
  it('goes from empty to types, units and a tariff, each document agreeing with the others', async () => {
    const t = createTestServer();
    const token = await newOwner(t);
    const post = (path: string, body: unknown) => t.call('POST', path, { token, body });

    // Pins the starting point, so whatever is listed later must come from the posts in this test.
    expect((await t.call('GET', '/v1/setup', { token })).body).toEqual({
      room_types: [],
      rooms: [],
      rate_plans: [],
    });
    // the bands in force come with every property
    const bands = (await t.call('GET', '/v1/tax-rates', { token })).body.rates as { percent: number }[];
    expect(bands.map((b) => b.percent)).toEqual([0, 5, 18]);

    expect((await post('/v1/property', PROFILE)).status).toBe(200);
    const villa = await post('/v1/room-types', {
      name: 'Lake villa',
      unit_label: 'Villa',
      sold_by: 'night',
      max_occupancy: 4,
      base_occupancy: 2,
      blurb: null,
    });
    expect(villa.status).toBe(200);
    const villaId = (villa.body.room_type as { id: string }).id;
    // One request adds a whole run of units under the type, which is why the type's id is needed
    // first.
    const added = await post('/v1/rooms', {
      room_type_id: villaId,
      room_numbers: ['V1', 'V2', 'V3'],
      floor: null,
    });
    expect(added.status).toBe(200);
    expect(
      (await post('/v1/rates', { room_type_id: villaId, base_rate: 6000, weekend_rate: null })).status,
    ).toBe(200);

    const setup = (await t.call('GET', '/v1/setup', { token })).body;
    // Neither unit_count nor base_rate was sent with the type: the 3 comes from the units added
    // and the 6000 from the tariff posted after it, so the read has to join all three.
    expect(setup.room_types).toMatchObject([
      {
        id: villaId,
        name: 'Lake villa',
        unit_count: 3,
        base_rate: 6000,
        max_occupancy: 4,
        base_occupancy: 2,
      },
    ]);
    expect((setup.rooms as { room_number: string }[]).map((r) => r.room_number)).toEqual(['V1', 'V2', 'V3']);
    // The tariff was posted without min_nights, so 1 is the default. toEqual also fails on any
    // extra key in the plan.
    expect(setup.rate_plans).toEqual([
      { room_type_id: villaId, base_rate: 6000, weekend_rate: null, min_nights: 1 },
    ]);
    expect((await t.call('GET', '/v1/rates', { token })).body.rates).toHaveLength(1);
    const status = (await t.call('GET', '/v1/rooms/status', { token })).body.rooms as { id: string }[];
    // Both lists are sorted because only the set of ids matters here, not the order in which the
    // two endpoints return it.
    expect(status.map((r) => r.id).sort()).toEqual((setup.rooms as { id: string }[]).map((r) => r.id).sort());
  });

  it('merges settings: a post changes only the keys it carries', async () => {
    const t = createTestServer();
    const token = await newOwner(t);
    await t.call('POST', '/v1/property', { token, body: PROFILE });
    // false and 0 are real values here; a merge that tested for truthiness would lose them.
    await t.call('POST', '/v1/property', {
      token,
      body: { desk_may_override_rate: false, desk_discount_floor_pct: 0 },
    });
    await t.call('POST', '/v1/property', {
      token,
      body: { notify_email: ' desk@asha.example ', notify_bookings: true },
    });
    const p = (await t.call('GET', '/v1/property', { token })).body;
    // The profile from the first post must survive two posts that don't mention it. advance_mode
    // was never sent, so it comes from the property's defaults, and the alerts address is stored
    // without its surrounding spaces.
    expect(p).toMatchObject({
      ...PROFILE,
      desk_may_override_rate: false,
      desk_discount_floor_pct: 0,
      advance_mode: 'percent',
      notify_email: 'desk@asha.example',
      notify_bookings: true,
    });
    expect(p).not.toHaveProperty('retention_months');
  });

  // Each row holds one bad setting and the error code it must give. The refused GSTIN differs from
  // the one accepted in the next test only in its 13th character, 0 instead of 1. Names are
  // trimmed before the check, so two spaces count as empty.
  it.each([
    ['an empty name', { name: '  ' }, 'bad_name'],
    ['a GSTIN of the wrong form', { gstin: '32AABCU9603R0ZM' }, 'bad_gstin'],
    ['a map link that is no link', { maps_url: 'near the jetty' }, 'bad_maps_url'],
    ['a state outside the list', { state: 'Punjab' }, 'bad_state'],
    ['a time of day past 23:59', { checkin_time: '24:30' }, 'bad_checkin_time'],
    ['a house rule that is no flag', { pets_allowed: 'yes' }, 'bad_pets_allowed'],
    ['booking alerts that are no flag', { notify_bookings: 'yes' }, 'bad_notify_bookings'],
    ['an alerts address with no domain', { notify_email: 'meenu@lagoonstay' }, 'bad_email'],
    ['a floor above 100 %', { desk_discount_floor_pct: 120 }, 'bad_desk_discount_floor_pct'],
    ['a key no step sets', { public_id: 'mine' }, 'unknown_key'],
  ])('refuses %s and changes nothing', async (_what, bad, code) => {
    const t = createTestServer();
    const token = await newOwner(t);
    const before = (await t.call('GET', '/v1/property', { token })).body;
    // The valid address travels with the bad key on purpose: if the server applied keys one by
    // one, the address would have changed and the comparison with the earlier read would fail.
    const res = await t.call('POST', '/v1/property', { token, body: { address: 'Changed', ...bad } });
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ error: code });
    expect(typeof res.body.detail).toBe('string');
    expect((await t.call('GET', '/v1/property', { token })).body).toEqual(before);
  });

  it('stores a GSTIN upper-cased and a time given with seconds as hours and minutes', async () => {
    const t = createTestServer();
    const token = await newOwner(t);
    // Input as people type it: spaces around the number, lower-case letters, and a time with
    // seconds. The stored forms are what later reads and comparisons rely on.
    await t.call('POST', '/v1/property', {
      token,
      body: { gstin: ' 32aabcu9603r1zm ', checkout_time: '10:00:00' },
    });
    expect((await t.call('GET', '/v1/property', { token })).body).toMatchObject({
      gstin: '32AABCU9603R1ZM',
      checkout_time: '10:00',
    });
  });

  it('lets only members who may edit rates change the set-up', async () => {
    const t = createTestServer();
    const desk = (await t.signIn('front_desk')).access_token;
    // One write on each of three endpoints, so a permission check dropped from any of them shows
    // up. The type id comes from the demo property, where the desk member works.
    for (const [path, body] of [
      ['/v1/property', { name: 'Mine' }],
      ['/v1/room-types', { name: 'Hut' }],
      ['/v1/rates', { room_type_id: t.state.room_types[0]!.id, base_rate: 1 }],
    ] as const) {
      const res = await t.call('POST', path, { token: desk, body });
      expect(res.status).toBe(403);
      expect(res.body.detail).toEqual(expect.any(String));
    }
  });
});

describe('unit types, units and tariffs', () => {
  // Gives a new owner's property exactly one unit type and no units or tariffs. Its name matters
  // to the duplicate-name case below. A failed post would surface here, as reading the id of a
  // missing room_type throws.
  async function withType(t: TestServer) {
    const token = await newOwner(t);
    const res = await t.call('POST', '/v1/room-types', {
      token,
      body: { name: 'Garden room', max_occupancy: 3, base_occupancy: 2 },
    });
    return { token, typeId: (res.body.room_type as { id: string }).id };
  }

  // The status is part of each row because malformed input gives 422 while a conflict with stored
  // data gives 409. The taken name is written in lower case, so names are compared without regard
  // to case.
  it.each([
    ['max below base', { name: 'Hut', max_occupancy: 2, base_occupancy: 3 }, 422, 'bad_base_occupancy'],
    ['no name', { name: '', max_occupancy: 2 }, 422, 'bad_name'],
    ['a fraction of a guest', { name: 'Hut', max_occupancy: 2.5 }, 422, 'bad_max_occupancy'],
    ['a name taken', { name: 'garden room' }, 409, 'type_exists'],
  ])('refuses a unit type with %s', async (_what, body, status, code) => {
    const t = createTestServer();
    const { token } = await withType(t);
    const res = await t.call('POST', '/v1/room-types', { token, body });
    expect([res.status, res.body.error]).toEqual([status, code]);
    // Only the type made by withType may remain.
    expect((await t.call('GET', '/v1/room-types', { token })).body.room_types).toHaveLength(1);
  });

  // In the first row the clash is inside the run itself, as the property has no units yet. The
  // long run has 202 different numbers, so it can fail only for its length and not for a repeat.
  it.each([
    ['a number already there', ['G1', 'G2', 'G1'], 409, 'unit_exists'],
    ['no numbers', [], 422, 'bad_room_numbers'],
    ['more than 201', Array.from({ length: 202 }, (_, i) => String(i + 1)), 422, 'bad_room_numbers'],
    ['a blank number', ['G1', ' '], 422, 'bad_room_numbers'],
  ])('adds no unit for a run with %s', async (_what, numbers, status, code) => {
    const t = createTestServer();
    const { token, typeId } = await withType(t);
    const res = await t.call('POST', '/v1/rooms', {
      token,
      body: { room_type_id: typeId, room_numbers: numbers, floor: null },
    });
    expect([res.status, res.body.error]).toEqual([status, code]);
    // G1 and G2 would have been fine on their own; the empty list shows that a run is added whole
    // or not at all.
    expect((await t.call('GET', '/v1/rooms', { token })).body.rooms).toEqual([]);
  });

  // An id that exists on another property gets the same answer as one that exists nowhere, so the
  // reply doesn't reveal which it was.
  it('answers 404 for a unit type or a unit of no property of the member', async () => {
    const t = createTestServer();
    const { token } = await withType(t);
    const seeded = t.state.units[0]!.id; // the demo property's unit
    expect(
      (await t.call('POST', '/v1/rooms', { token, body: { room_type_id: 'rt_nope', room_numbers: ['1'] } }))
        .status,
    ).toBe(404);
    expect((await t.call('POST', `/v1/rooms/${seeded}`, { token, body: { staff_note: 'x' } })).status).toBe(
      404,
    );
    expect(
      (
        await t.call('POST', '/v1/rates', {
          token,
          body: { room_type_id: t.state.room_types[0]!.id, base_rate: 5 },
        })
      ).status,
    ).toBe(404);
  });

  it('takes a unit off sale only with a reason, and back on sale without one', async () => {
    const t = createTestServer();
    const { token, typeId } = await withType(t);
    const made = await t.call('POST', '/v1/rooms', {
      token,
      body: { room_type_id: typeId, room_numbers: ['G1'] },
    });
    const id = (made.body.rooms as { id: string }[])[0]!.id;
    // Sends the unit's edit form; each call below spreads base and overrides just the fields it is
    // about.
    const edit = (body: unknown) => t.call('POST', `/v1/rooms/${id}`, { token, body });
    const base = { room_number: 'G1', room_type_id: typeId, staff_note: '' };

    // A reason of spaces counts as no reason.
    expect((await edit({ ...base, is_active: false, out_of_service_reason: '  ' })).body.error).toBe(
      'bad_out_of_service_reason',
    );
    // The reason is valid here, so the refusal can only come from the date, which has a month 13.
    expect(
      (
        await edit({
          ...base,
          is_active: false,
          out_of_service_reason: 'Roof',
          out_of_service_until: '2026-13-01',
        })
      ).status,
    ).toBe(422);
    const off = await edit({
      ...base,
      is_active: false,
      out_of_service_reason: 'Roof work',
      out_of_service_until: '2026-04-01',
    });
    expect(off.body.room).toMatchObject({
      is_active: false,
      out_of_service_reason: 'Roof work',
      out_of_service_until: '2026-04-01',
    });
    // Going back on sale must clear the reason and the end date from the unit, even though the
    // request doesn't mention them; otherwise a unit on sale would still show why it was closed.
    const on = await edit({ ...base, is_active: true });
    expect(on.body.room).toMatchObject({ is_active: true });
    expect(on.body.room).not.toHaveProperty('out_of_service_reason');
    expect(on.body.room).not.toHaveProperty('out_of_service_until');
    expect((await edit({ ...base, room_number: '' })).body.error).toBe('bad_room_number');
  });

  // A rate must be a whole number above zero. The text '6000' is refused rather than converted, so
  // callers have to send a number.
  it.each([
    ['0', 0],
    ['a fraction', 12.5],
    ['a text', '6000'],
    ['a negative rate', -500],
  ])('refuses a weekday rate of %s', async (_what, rate) => {
    const t = createTestServer();
    const { token, typeId } = await withType(t);
    const res = await t.call('POST', '/v1/rates', {
      token,
      body: { room_type_id: typeId, base_rate: rate, weekend_rate: null },
    });
    expect([res.status, res.body.error]).toEqual([422, 'bad_base_rate']);
    expect((await t.call('GET', '/v1/rates', { token })).body.rates).toEqual([]);
  });

  it('keeps one tariff per type: a second post replaces it and keeps its minimum stay', async () => {
    const t = createTestServer();
    const { token, typeId } = await withType(t);
    await t.call('POST', '/v1/rates', {
      token,
      body: { room_type_id: typeId, base_rate: 5000, weekend_rate: 6000, min_nights: 2 },
    });
    // Leaving a key out and sending null differ: min_nights is absent and keeps its 2, while
    // weekend_rate is null and clears the 6000 set before.
    await t.call('POST', '/v1/rates', {
      token,
      body: { room_type_id: typeId, base_rate: 5500, weekend_rate: null },
    });
    expect((await t.call('GET', '/v1/rates', { token })).body.rates).toEqual([
      { room_type_id: typeId, base_rate: 5500, weekend_rate: null, min_nights: 2 },
    ]);
  });
});

describe('the public details of a unit type', () => {
  // Every public detail with a valid value. The amenities hold no repeats, as toMatchObject
  // compares arrays element by element and by length.
  const details = {
    name: 'Lake villa',
    bed: 'One king bed',
    view: 'Lake',
    size_sqft: 420,
    blurb: 'A deck on the water',
    amenities: ['wifi', 'ac'],
  };

  it('are stored whole, with each amenity once', async () => {
    const t = createTestServer();
    const owner = (await t.signIn('owner')).access_token;
    const id = t.state.room_types[0]!.id;
    // The repeated 'wifi' must be dropped: three entries go in and the two of details come out, in
    // the same order.
    const res = await t.call('POST', `/v1/room-types/${id}`, {
      token: owner,
      body: { ...details, amenities: ['wifi', 'ac', 'wifi'] },
    });
    expect(res.status).toBe(200);
    const read = (await t.call('GET', `/v1/room-types/${id}`, { token: owner })).body.room_type;
    expect(read).toMatchObject(details);
  });

  // An edit has to carry every detail, so a missing bed is an error and not a request to keep the
  // old one. The 21 amenities are all the same known one, which shows that the count is checked
  // before repeats are dropped.
  it.each([
    ['a key left out', { bed: undefined }, 422, 'bad_bed'],
    ['an amenity not in the catalogue', { amenities: ['helipad'] }, 422, 'bad_amenities'],
    ['21 amenities', { amenities: Array.from({ length: 21 }, () => 'wifi') }, 422, 'bad_amenities'],
    ['a size of no number', { size_sqft: 'big' }, 422, 'bad_size_sqft'],
  ])('refuse %s and keep the type as it was', async (_what, change, status, code) => {
    const t = createTestServer();
    const owner = (await t.signIn('owner')).access_token;
    const id = t.state.room_types[0]!.id;
    const before = (await t.call('GET', `/v1/room-types/${id}`, { token: owner })).body;
    const res = await t.call('POST', `/v1/room-types/${id}`, {
      token: owner,
      body: { ...details, ...change },
    });
    expect([res.status, res.body.error]).toEqual([status, code]);
    expect((await t.call('GET', `/v1/room-types/${id}`, { token: owner })).body).toEqual(before);
  });

  it('are changed by whoever may change rates, as the screens offer it, and by nobody else', async () => {
    const t = createTestServer();
    const id = t.state.room_types[0]!.id;
    const desk = (await t.signIn('front_desk')).access_token;
    expect((await t.call('POST', `/v1/room-types/${id}`, { token: desk, body: details })).status).toBe(403);
    // an owner whose media right is withheld still edits the details
    const ownerMembership = t.state.memberships.find((m) => m.role === 'owner')!;
    // Written straight into the server's state to take one right away from the owner's role.
    ownerMembership.withheld = ['property.media'];
    const owner = (await t.signIn('owner')).access_token;
    expect((await t.call('POST', `/v1/room-types/${id}`, { token: owner, body: details })).status).toBe(200);
    // Replaces the list, so rate.edit is now the only right withheld. The token was issued before
    // this change, yet the next request is refused: rights are read from the membership on each
    // request, not fixed at sign-in.
    ownerMembership.withheld = ['rate.edit'];
    const res = await t.call('POST', `/v1/room-types/${id}`, { token: owner, body: details });
    expect([res.status, res.body.error]).toEqual([403, 'forbidden']);
  });
});
