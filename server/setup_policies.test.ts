/*
 * Checks the rules a property sells under: seasons, meals, advance and cancellation policy, ways
 * to pay and the UPI QR image. Each case starts its own server, signs in as the demo property's
 * owner, posts a change and reads the result back through the API. Since the demo property may
 * already hold data, list tests count from a reading taken first, and refusal tests compare a read
 * before with one after. One test edits the server's state directly to reach a situation the API
 * calls here don't produce.
 */
import { describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from './testing';

/**
 * Signs in once and binds the token to get and post, so the tests below read as the owner's
 * requests.
 */
async function owner(t: TestServer) {
  const { access_token: token } = await t.signIn('owner');
  return {
    get: (path: string) => t.call('GET', path, { token }),
    post: (path: string, body: unknown) => t.call('POST', path, { token, body }),
  };
}

const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * A season valid in every field; the refusal cases each spoil part of it by spreading a change
 * over it. The dates have to stay clear of the seeded seasons, or adding it would fail as an
 * overlap.
 */
const SEASON = {
  name: 'Onam',
  starts_on: '2030-08-25',
  ends_on: '2030-09-05',
  adjustment: 'add',
  amount: 30,
  min_nights: 2,
};

describe('seasons', () => {
  it('adds a season, refuses one sharing even its last day, and removes it', async () => {
    const t = createTestServer();
    const api = await owner(t);
    // The seeded seasons are counted first, so the checks below don't depend on how many there
    // are.
    const before = ((await api.get('/v1/seasons')).body.seasons as unknown[]).length;
    const added = await api.post('/v1/seasons', SEASON);
    expect(added.status).toBe(200);
    const id = (added.body.season as { id: string }).id;

    // Starts on 5 September, the very day the first season ends. The last day belongs to a season,
    // so sharing that one day is already an overlap.
    const clash = await api.post('/v1/seasons', {
      ...SEASON,
      name: 'Puja',
      starts_on: '2030-09-05',
      ends_on: '2030-09-20',
    });
    expect(clash.status).toBe(409);
    expect(clash.body.error).toBe('season_overlap');
    // The message names the season that is in the way, so the owner knows which one to change.
    expect(clash.body.detail).toContain('Onam');
    // One day later it fits. This also shows that the refused season was not stored, because 5 to
    // 20 September would overlap 6 to 20.
    expect(
      (
        await api.post('/v1/seasons', {
          ...SEASON,
          name: 'Puja',
          starts_on: '2030-09-06',
          ends_on: '2030-09-20',
        })
      ).status,
    ).toBe(200);

    const list = (await api.get('/v1/seasons')).body.seasons as Record<string, unknown>[];
    expect(list).toHaveLength(before + 2);
    expect(list.find((s) => s.id === id)).toMatchObject({ ...SEASON, id });
    expect((await api.post(`/v1/seasons/${id}/delete`, {})).status).toBe(200);
    // Deleting again finds nothing and says so, instead of reporting success twice.
    expect((await api.post(`/v1/seasons/${id}/delete`, {})).status).toBe(404);
    // Of the two added, only the second is left.
    expect(((await api.get('/v1/seasons')).body.seasons as unknown[]).length).toBe(before + 1);
  });

  // A reduction can't exceed 100, since more would push the rate below zero, and an amount of 0
  // would change nothing. Dates are checked against the calendar, so 30 February is refused
  // although its form is right.
  it.each([
    ['no name', { name: ' ' }, 422],
    ['a last day before the first', { starts_on: '2030-09-05', ends_on: '2030-09-04' }, 422],
    ['a day that does not exist', { ends_on: '2030-02-30' }, 422],
    ['an unknown change', { adjustment: 'double' }, 422],
    ['an amount of 0', { amount: 0 }, 422],
    ['more than all of the rate off', { adjustment: 'subtract', amount: 150 }, 422],
    ['a minimum of 4 nights', { min_nights: 4 }, 422],
  ])('refuses %s and stores nothing', async (_, change, status) => {
    const t = createTestServer();
    const api = await owner(t);
    const before = (await api.get('/v1/seasons')).body;
    const res = await api.post('/v1/seasons', { ...SEASON, ...change });
    expect(res.status).toBe(status);
    expect(res.body).toHaveProperty('detail');
    expect((await api.get('/v1/seasons')).body).toEqual(before);
  });

  // The body is the valid season, so the 403 is due to the role alone.
  it('lets only those who edit rates change seasons', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('front_desk');
    expect((await t.call('POST', '/v1/seasons', { token, body: SEASON })).status).toBe(403);
  });
});

describe('meals and their options', () => {
  it('keeps a price only for a meal sold on its own, and adds and retires options', async () => {
    const t = createTestServer();
    const api = await owner(t);
    await api.post('/v1/meals', { meal: 'lunch', mode: 'optional', price: 450 });
    // An included meal is part of the room rate, so the 300 sent here is dropped and reads back as
    // 0, while lunch, being optional, keeps its 450.
    await api.post('/v1/meals', { meal: 'breakfast', mode: 'included', price: 300 });
    const meals = (await api.get('/v1/meals')).body.meals as { meal: string; mode: string; price: number }[];
    expect(meals.find((m) => m.meal === 'lunch')).toMatchObject({ mode: 'optional', price: 450 });
    expect(meals.find((m) => m.meal === 'breakfast')).toMatchObject({ mode: 'included', price: 0 });

    // A price of 0 is allowed for an option, and the reply carries the full list of meals, from
    // which the new option's id is taken.
    const after = (await api.post('/v1/meal-options', { meal: 'lunch', name: 'Sadya', price: 0 })).body;
    const lunch = (
      after.meals as { meal: string; options: { id: string; name: string; is_active: boolean }[] }[]
    ).find((m) => m.meal === 'lunch')!;
    const sadya = lunch.options.find((o) => o.name === 'Sadya')!;
    expect(sadya.is_active).toBe(true);
    // With an id the same endpoint edits an existing option instead of adding one. Retiring sets
    // is_active to false and leaves the option in the list.
    const gone = (
      await api.post('/v1/meal-options', {
        id: sadya.id,
        meal: 'lunch',
        name: 'Sadya',
        price: 0,
        is_active: false,
      })
    ).body;
    expect(JSON.stringify(gone)).toContain('"is_active":false');
    // An unknown id is an error; it must not fall back to creating a new option.
    expect(
      (await api.post('/v1/meal-options', { id: 'nope', meal: 'lunch', name: 'X', price: 0 })).status,
    ).toBe(404);
  });

  it('lists the options of a meal that was never set, as not offered', async () => {
    const t = createTestServer();
    const api = await owner(t);
    // Removes the stored setting to reach the case of a meal nobody has configured.
    t.state.meal_settings = t.state.meal_settings.filter((m) => m.meal !== 'breakfast');
    const after = (await api.post('/v1/meal-options', { meal: 'breakfast', name: 'Puttu', price: 80 })).body;
    const breakfast = (after.meals as { meal: string; mode: string; options: { name: string }[] }[]).find(
      (m) => m.meal === 'breakfast',
    );
    // Without a setting the meal must still be listed, or its new option could not be seen or
    // edited. The array match also requires that this is the meal's only option.
    expect(breakfast).toMatchObject({ mode: 'unavailable', options: [{ name: 'Puttu' }] });
  });

  // Meals and modes come from fixed lists, and a price must be a whole number of at least 0.
  it.each([
    [{ meal: 'supper', mode: 'included' }],
    [{ meal: 'dinner', mode: 'sometimes' }],
    [{ meal: 'dinner', mode: 'optional', price: -5 }],
    [{ meal: 'dinner', mode: 'optional', price: 12.5 }],
  ])('refuses %j', async (body) => {
    const api = await owner(createTestServer());
    expect((await api.post('/v1/meals', body)).status).toBe(422);
  });
});

describe('the advance, the cancellation policy and how guests pay', () => {
  it('stores the policy and merges bank details key by key, the old "name" as the holder', async () => {
    const t = createTestServer();
    const api = await owner(t);
    const policy = {
      advance_mode: 'percent',
      advance_value: 30,
      hold_hours: 48,
      cancellation_policy: 'free_until',
      cancellation_free_days: 7,
      season_minimums_override: false,
      desk_may_waive_policy: true,
    };
    expect((await api.post('/v1/property', policy)).status).toBe(200);
    // The key name is stored as holder, and the spaces in the account number are removed.
    await api.post('/v1/property', { bank_details: { name: 'Asha Menon', account: '1234 5678 9012' } });
    // Sends only two bank keys; the holder and account from the post before must remain. The
    // repeated 'upi' is kept once and the IFSC is stored in upper case.
    await api.post('/v1/property', {
      payment_methods: ['upi', 'bank', 'upi'],
      upi_id: 'asha@okaxis',
      bank_details: { bank: 'State Bank', ifsc: 'sbin0001234' },
    });
    expect((await api.get('/v1/property')).body).toMatchObject({
      ...policy,
      payment_methods: ['upi', 'bank'],
      upi_id: 'asha@okaxis',
      bank_details: {
        holder: 'Asha Menon',
        bank: 'State Bank',
        account: '123456789012',
        ifsc: 'SBIN0001234',
      },
    });
  });

  // Each row breaks one rule. The hold takes only certain lengths: 48 is accepted above, 36 is
  // not. Bank details refuse unknown keys even though they are merged key by key.
  it.each([
    ['a percentage above 100', { advance_mode: 'percent', advance_value: 101 }],
    ['a hold of 36 hours', { hold_hours: 36 }],
    ['an unknown policy', { cancellation_policy: 'sometimes' }],
    ['a UPI id without a bank', { upi_id: 'asha' }],
    ['an unknown way to pay', { payment_methods: ['upi', 'crypto'] }],
    ['a short IFSC', { bank_details: { ifsc: 'SBIN01' } }],
    ['an unknown bank key', { bank_details: { pin: '1234' } }],
  ])('refuses %s, changing nothing', async (_, body) => {
    const api = await owner(createTestServer());
    const before = (await api.get('/v1/property')).body;
    // a good key beside the bad one must not be applied on its own
    const res = await api.post('/v1/property', {
      ...body,
      hold_hours: 'hold_hours' in body ? body.hold_hours : 12,
    });
    expect(res.status).toBe(422);
    expect((await api.get('/v1/property')).body).toEqual(before);
  });
});

describe('the UPI QR of the public page', () => {
  it('stores a PNG, shows it as present and removes it', async () => {
    const api = await owner(createTestServer());
    expect((await api.post('/v1/public-page/upi-qr', { data: PNG_1PX })).status).toBe(200);
    // The property reports only whether a QR is stored, which is what the checks here read.
    expect((await api.get('/v1/property')).body.has_upi_qr).toBe(true);
    expect((await api.post('/v1/public-page/upi-qr/delete', {})).status).toBe(200);
    expect((await api.get('/v1/property')).body.has_upi_qr).toBe(false);
  });

  // Content that is no image gives 422, one that is too large gives 413. The large case is the
  // valid PNG followed by 2,097,152 zero bytes: it begins as a proper image and passes 2 MB only
  // by the PNG's own size.
  it.each([
    ['text that is no image', Buffer.from('hello, this is a note').toString('base64'), 422],
    ['not base64 at all', '%%%not base64%%%', 422],
    [
      'an image over 2 MB',
      Buffer.concat([Buffer.from(PNG_1PX, 'base64'), Buffer.alloc(2 * 1024 * 1024)]).toString('base64'),
      413,
    ],
  ])('refuses %s and keeps the stored QR', async (_, data, status) => {
    const api = await owner(createTestServer());
    // A QR must be stored first, or the last check could not tell a kept image from none at all.
    await api.post('/v1/public-page/upi-qr', { data: PNG_1PX });
    const res = await api.post('/v1/public-page/upi-qr', { data });
    expect(res.status).toBe(status);
    expect(res.body).toHaveProperty('detail');
    expect((await api.get('/v1/property')).body.has_upi_qr).toBe(true);
  });
});
