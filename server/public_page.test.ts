/*
 * Drives the public page from both ends: the owner's writes through the API, and the pages and
 * images that come back over plain requests. Each test builds its own server, signs a member in
 * and then checks the answer, the stored state or the HTML. Some tests write to `t.state` directly
 * to set up a case the API calls here do not create. Expected texts and figures rest on the seeded
 * property unless the test sets them itself.
 */
import { describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from './testing';

/**
 * A real PNG of one pixel. The upload checks look at the bytes, so a made-up buffer would not pass
 * as an image.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A picture to a browser, but text in its bytes. It stands for uploads that decode properly and
 * are still refused as `not_image`.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"></svg>');

async function owner(t: TestServer) {
  const { access_token } = await t.signIn('owner');
  return {
    get: (path: string) => t.call('GET', path, { token: access_token }),
    post: (path: string, body: unknown = {}) => t.call('POST', path, { token: access_token, body }),
  };
}

describe('the public page', () => {
  it('merges what a write carries, keeps the address word in lower case and answers its address', async () => {
    const t = createTestServer();
    const o = await owner(t);
    const before = (await o.get('/v1/property')).body;
    // Carries only two keys, with blanks and capitals in the address word. `'  Kayal-Nest2 '` is
    // trimmed and put in lower case to `kayal-nest2`, both in the returned address and in the
    // stored value.
    const res = await o.post('/v1/public-page', { slug: '  Kayal-Nest2 ', tagline: 'By the lake' });
    expect(res.status).toBe(200);
    expect(res.body.url).toBe('http://127.0.0.1/kayal-nest2');
    const after = (await o.get('/v1/property')).body;
    expect(after.slug).toBe('kayal-nest2');
    expect(after.tagline).toBe('By the lake');
    // keys the body did not carry stay as they were
    for (const k of ['about', 'highlights', 'city', 'amenities', 'nearby', 'public_name']) {
      expect(after[k]).toEqual(before[k]);
    }
    // a blank address word leaves the page without an address
    expect((await o.post('/v1/public-page', { slug: '' })).body.url).toBeNull();
  });

  it.each([
    ['symbols', '!!!', 422, 'bad_slug'],
    ['two characters', 'ab', 422, 'bad_slug'],
    ['a leading hyphen', '-kayal', 422, 'bad_slug'],
    ['a blank inside', 'kayal nest', 422, 'bad_slug'],
    ['Malayalam', 'കായൽ', 422, 'bad_slug'],
    ['a path of the site', 'legal', 409, 'slug_taken'],
    ['not text', 12, 422, 'bad_slug'],
  ])('refuses an address word of %s and changes nothing', async (_what, slug, status, code) => {
    const t = createTestServer();
    const o = await owner(t);
    // Every refused word travels with a valid tagline. The seeded tagline must still be there
    // afterwards, which shows that a write is taken whole or not at all.
    const res = await o.post('/v1/public-page', { slug, tagline: 'Changed' });
    expect(res.status).toBe(status);
    expect(res.body.error).toBe(code);
    expect(typeof res.body.detail).toBe('string');
    const after = (await o.get('/v1/property')).body;
    expect([after.slug, after.tagline]).toEqual(['kayalnest', 'Wake up to the Vembanad lake']);
  });

  it('refuses an address word another property holds with 409', async () => {
    const t = createTestServer();
    // The copy gets its own `settings` object through the inner spread, so its slug can differ
    // without changing the first property, the one the owner signs in to.
    const other = t.state.properties[0]!;
    const o = await owner(t);
    // a second property holding "lakeside"
    t.state.properties.push({
      ...other,
      id: 'prop_other',
      settings: { ...other.settings, slug: 'lakeside', public_id: 'zz9' },
    });
    // Capitals are used on purpose: the word is compared in lower case, so `LakeSide` meets the
    // held `lakeside`. The answer names the word and the field.
    const res = await o.post('/v1/public-page', { slug: 'LakeSide' });
    expect(res.status).toBe(409);
    expect(res.body).toMatchObject({ error: 'slug_taken', field: 'slug' });
    expect(String(res.body.detail)).toContain('lakeside');
  });

  it('checks the page lists: amenities from the catalogue, nearby places with whole minutes', async () => {
    const t = createTestServer();
    const o = await owner(t);
    const amenities = (await o.get('/v1/amenities')).body.amenities as { code: string }[];
    expect(amenities.length).toBeGreaterThan(5);
    // The body mixes values to keep and values to tidy: `' Jetty '` loses its blanks, the blank
    // highlight is dropped, and `minutes: null` is a place whose distance is not given.
    const ok = await o.post('/v1/public-page', {
      amenities: [amenities[0]!.code],
      nearby: [
        { name: ' Jetty ', minutes: 3 },
        { name: 'Temple', minutes: null },
      ],
      highlights: ['Quiet', ' '],
    });
    expect(ok.status).toBe(200);
    expect(ok.body.nearby).toEqual([
      { name: 'Jetty', minutes: 3 },
      { name: 'Temple', minutes: null },
    ]);
    expect(ok.body.highlights).toEqual(['Quiet']);
    // Each body breaks one rule: a code not in the catalogue, minutes given as text, and a list
    // that is not a list.
    for (const bad of [
      { amenities: ['jacuzzi'] },
      { nearby: [{ name: 'Far', minutes: 'ten' }] },
      { nearby: 'x' },
    ]) {
      expect((await o.post('/v1/public-page', bad)).status).toBe(422);
    }
  });
});

describe('images', () => {
  it('keeps banner and unit photos only when their bytes are an image, and reads them back', async () => {
    const t = createTestServer();
    const o = await owner(t);
    const typeId = t.state.room_types[0]!.id;
    const data = PNG.toString('base64');
    expect((await o.post('/v1/public-page/cover', { data })).status).toBe(200);
    const up = await o.post(`/v1/room-types/${typeId}/photos`, { data });
    expect(up.status).toBe(200);
    const id = (up.body.photo as { id: string }).id;
    const list = (await o.get(`/v1/room-types/${typeId}/photos`)).body.photos as { id: string }[];
    expect(list.map((p) => p.id)).toEqual([id]);
    const { access_token } = await t.signIn('owner', 'fedcba9876543210fedcba9876543210');
    // Fetched directly, because the test needs the content type and the raw bytes to compare them
    // with what was uploaded. The upload named no type, so `image/png` was worked out by the
    // server.
    const bytes = await t.fetch(
      new Request(`http://127.0.0.1/v1/photos/${id}`, {
        headers: { authorization: `Bearer ${access_token}` },
      }),
    );
    expect(bytes.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await bytes.arrayBuffer()).equals(PNG)).toBe(true);

    // The last body starts as a valid PNG and is padded with 2 MiB of zeros, so it is refused for
    // its size and not for its content. The same bodies go to the cover route, which must answer
    // with the same status.
    for (const [body, status, code] of [
      [{ data: SVG.toString('base64') }, 422, 'not_image'],
      [{ data: 'not base64 at all!' }, 422, 'bad_image'],
      [{}, 422, 'bad_image'],
      [{ data: Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]).toString('base64') }, 413, 'too_large'],
    ] as const) {
      const res = await o.post(`/v1/room-types/${typeId}/photos`, body);
      expect([res.status, res.body.error]).toEqual([status, code]);
      expect((await o.post('/v1/public-page/cover', body)).status).toBe(status);
    }
    // nothing refused was kept, the photo stored before stays
    expect(((await o.get(`/v1/room-types/${typeId}/photos`)).body.photos as unknown[]).length).toBe(1);
    expect(t.state.properties[0]!.cover?.content_type).toBe('image/png');

    // After the delete, both reading the photo and deleting it again answer 404, so a repeated
    // delete is not reported as a success.
    expect((await o.post(`/v1/photos/${id}/delete`)).status).toBe(200);
    expect((await o.get(`/v1/photos/${id}`)).status).toBe(404);
    expect((await o.post(`/v1/photos/${id}/delete`)).status).toBe(404);
    expect((await o.get('/v1/room-types/rt_nope/photos')).status).toBe(404);
  });

  it('leaves media and page writes to those allowed', async () => {
    const t = createTestServer();
    const { access_token } = await t.signIn('front_desk');
    // The bodies sent below are well formed, so the 403 comes from the member's role and not from
    // a check of the content.
    const post = (path: string, body: unknown) => t.call('POST', path, { token: access_token, body });
    const typeId = t.state.room_types[0]!.id;
    expect((await post(`/v1/room-types/${typeId}/photos`, { data: PNG.toString('base64') })).status).toBe(
      403,
    );
    expect((await post('/v1/public-page/cover', { data: PNG.toString('base64') })).status).toBe(403);
    expect((await post('/v1/public-page', { slug: 'mine' })).status).toBe(403);
    expect((await post('/v1/quick-link', { hold_minutes: 5 })).status).toBe(403);
  });
});

describe('quick-book links and the page guests open', () => {
  it('makes a link that works for a day, and serves the page by its address word and identifier', async () => {
    const t = createTestServer();
    const o = await owner(t);
    // The markup in this text is there to be escaped: the page must show the tags as text and not
    // render them.
    await o.post('/v1/public-page', { about: 'Lake <b>view</b>' });
    expect((await o.post('/v1/quick-link', { hold_minutes: 'five' })).status).toBe(422);
    const res = await o.post('/v1/quick-link', { hold_minutes: 5 });
    expect(res.status).toBe(200);
    expect(res.body.has_terms).toBe(true);
    const url = String(res.body.url);
    // The token after `/q/` uses only URL-safe characters and is at least 20 long, so it can go
    // into a path without encoding.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1\/q\/[A-Za-z0-9_-]{20,}$/);
    const path = new URL(url).pathname;
    const page = await t.fetch(new Request(`http://127.0.0.1${path}`));
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Kayal Nest');
    // stored texts are escaped on the page
    expect(html).toContain('Lake &lt;b&gt;view&lt;/b&gt;');
    // One second past 24 hours. The link then answers 410, which tells a guest that it has ended,
    // while an unknown address gets 404.
    t.clock.advance(24 * 3600_000 + 1000);
    expect((await t.fetch(new Request(`http://127.0.0.1${path}`))).status).toBe(410);
    // only the hash of the link is kept
    expect(JSON.stringify(t.state.quick_links)).not.toContain(path.slice(3));

    // The page opens by its address word, by its short identifier, and by the identifier followed
    // by a word. In the last form the word is `kayal-nest`, not the stored `kayalnest`, so the
    // identifier is what finds the property.
    for (const p of ['/kayalnest', '/kn7q2', '/kn7q2/kayal-nest']) {
      const r = await t.fetch(new Request(`http://127.0.0.1${p}`));
      expect([p, r.status]).toEqual([p, 200]);
    }
    expect((await t.fetch(new Request('http://127.0.0.1/nobody-here'))).status).toBe(404);
  });
});

describe('what guests read', () => {
  // Sends no token, so it sees just what a guest without an account would.
  const page = async (t: TestServer, path: string) => {
    const r = await t.fetch(new Request(`http://127.0.0.1${path}`));
    return { status: r.status, html: await r.text() };
  };

  it('shows each unit type with its rates, the policy as the property keeps it, and the link’s end in India’s time', async () => {
    const t = createTestServer({ today: '2026-12-21' });
    const o = await owner(t);
    const s = t.state.properties[0]!.settings;
    const type = t.state.room_types.find((x) => x.property_id === t.state.properties[0]!.id)!;
    const plan = t.state.rate_plans.find((r) => r.room_type_id === type.id)!;
    // Rates and policy are set here so that the sentences expected below follow from figures in
    // view, whatever the seed holds.
    Object.assign(plan, { base_rate: 4500, weekend_rate: 5200, min_nights: 2 });
    Object.assign(s, {
      advance_mode: 'percent',
      advance_value: 30,
      hold_hours: 24,
      cancellation_policy: 'free_until',
      cancellation_free_days: 7,
      checkin_time: '13:00',
      checkout_time: '11:00',
    });
    const { html } = await page(t, `/${s.public_id}`);
    // Cuts the HTML down to the section of this one type, up to its first closing tag. Without the
    // cut, the rates of another type on the page could satisfy the check.
    const section = html.slice(html.indexOf(`data-type="${type.id}"`));
    expect(section.slice(0, section.indexOf('</section>'))).toContain(
      '₹4,500 a night, ₹5,200 on Friday and Saturday nights · at least 2 nights',
    );
    expect(html).toContain('An advance of 30% of the stay confirms a booking.');
    expect(html).toContain('Cancel up to 7 days before arrival for a full refund');
    expect(html).toContain('Check-in from 13:00, check-out by 11:00.');

    // a link made at 06:00 UTC ends a day later at 11:30 in India
    const link = await o.post('/v1/quick-link', { hold_minutes: 5 });
    const quick = await page(t, new URL(String(link.body.url)).pathname);
    // India is five and a half hours ahead of UTC, so 06:00 UTC on the 22nd is shown as 11:30. The
    // guest sees no UTC time at all.
    expect(quick.html).toContain('works until 22 Dec 2026, 11:30 IST');
    expect(quick.html).not.toContain('UTC');
  });

  it('opens a booking’s own page by its link, with its figures and how to pay the advance, and says when it is gone', async () => {
    const t = createTestServer({ today: '2026-12-21' });
    const o = await owner(t);
    const pid = t.state.properties[0]!.id;
    const booking = t.state.bookings.find((b) => b.property_id === pid && b.status === 'held')!;
    Object.assign(t.state.properties[0]!.settings, {
      upi_id: 'kayalnest@okaxis',
      upi_payee_name: 'Kayal Nest',
    });
    const made = await o.post(`/v1/bookings/${booking.id}/guest-link`);
    expect(made.status).toBe(200);
    const path = new URL(String(made.body.link)).pathname;
    expect(path).toMatch(/^\/b\/[A-Za-z0-9_-]{20,}$/);

    const { status, html } = await page(t, path);
    expect(status).toBe(200);
    expect(html).toContain(String(made.body.code));
    // The page writes an apostrophe as `&#39;`, so the name needs the same change before the
    // comparison, or a guest with one in the name would fail the test.
    expect(html).toContain(booking.guest_name.replace(/'/g, '&#39;'));
    // The date is split as text and not parsed into a `Date`, so no time zone can move the day.
    // `2026-12-21` gives 21, 12 and 2026, and `m - 1` picks Dec from the list that starts at 0.
    const [y, m, d] = booking.checkin_date.split('-').map(Number) as [number, number, number];
    expect(html).toContain(
      `${d} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1]} ${y}`,
    );
    // `en-IN` groups digits the Indian way, so 123456 reads 1,23,456.
    expect(html).toContain(`₹${booking.total_amount.toLocaleString('en-IN')}`);
    expect(html).toContain('kayalnest@okaxis');
    expect(html).toContain('Pay the advance to confirm');
    // the staff app is not served there
    expect(html).not.toContain('<div id="root"');

    // a wrong token, and the booking once cancelled: gone, never another booking
    expect((await page(t, '/b/not-a-real-token-at-all-0000')).status).toBe(404);
    // Only the status changes and the link stays the same. The answer turns from 200 to 410, and
    // the page no longer shows the booking code.
    booking.status = 'cancelled';
    const gone = await page(t, path);
    expect(gone.status).toBe(410);
    expect(gone.html).toContain('no longer held');
    expect(gone.html).not.toContain(String(made.body.code));
  });
});
