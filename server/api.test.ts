// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Role } from './state';
import { createTestServer, type TestServer } from './testing';

const ROLES: Role[] = ['owner', 'manager', 'front_desk', 'housekeeping'];
/**
 * All four roles must get 200 on each of these, so a path closed to one role can't be added. The
 * availability range covers 120 nights, from 9 January to 9 May.
 */
const MIRRORED = [
  '/v1/me',
  '/v1/dashboard',
  '/v1/setup',
  '/v1/rooms/status',
  '/v1/bookings',
  '/v1/payments',
  '/v1/tax-rates',
  '/v1/availability?from=2026-01-09&to=2026-05-09',
  '/v1/rates',
];

/**
 * The default argument is evaluated on each call, so every test that leaves it out gets a server
 * of its own and its writes can't reach another test.
 */
async function as(role: Role, t: TestServer = createTestServer()) {
  const { access_token } = await t.signIn(role);
  return { t, token: access_token };
}

/**
 * Throws when the seed has no such booking, so a changed seed shows up as that message and not as
 * a confusing 404 later in a test.
 */
function bookingBy(t: TestServer, status: string) {
  const b = t.state.bookings.find((x) => x.status === status);
  if (!b) throw new Error(`no seeded ${status} booking`);
  return b;
}

describe('reads every role makes on each sync', () => {
  it.each(ROLES)('answer %s with a JSON object', async (role) => {
    const { t, token } = await as(role);
    for (const path of MIRRORED) {
      const res = await t.call('GET', path, { token });
      // The path is compared along with the status so that a failure inside the loop says which
      // read went wrong.
      expect([path, res.status]).toEqual([path, 200]);
      expect(typeof res.body).toBe('object');
      // typeof gives 'object' for an array as well, so a bare list has to be ruled out separately.
      expect(Array.isArray(res.body)).toBe(false);
    }
  });

  it('withholds guest contact details and money from housekeeping', async () => {
    const { t, token } = await as('housekeeping');
    const bookings = (await t.call('GET', '/v1/bookings', { token })).body.bookings as Record<
      string,
      unknown
    >[];
    // Without this an empty list would skip the loop below and the test would pass having checked
    // nothing.
    expect(bookings.length).toBeGreaterThan(0);
    for (const b of bookings) {
      // The key must be absent altogether; a guest_phone sent as null would fail here.
      expect(b).not.toHaveProperty('guest_phone');
      expect(b.pii_withheld).toBe(true);
    }
    // Housekeeping may make this call but gets an empty list, not a 403. That keeps it usable
    // among the reads in MIRRORED, which must succeed for each role.
    expect((await t.call('GET', '/v1/payments', { token })).body).toEqual({ payments: [] });
    expect((await t.call('GET', '/v1/dashboard', { token })).body).not.toHaveProperty('revenue');
  });

  it('lists the front desk guest phones and every payment with its status', async () => {
    const { t, token } = await as('front_desk');
    const bookings = (await t.call('GET', '/v1/bookings', { token })).body.bookings as Record<
      string,
      unknown
    >[];
    expect(bookings.every((b) => typeof b.guest_phone === 'string' && b.pii_withheld === false)).toBe(true);
    const payments = (await t.call('GET', '/v1/payments', { token })).body.payments as { status: string }[];
    // Comparing sets demands that both statuses appear and that no third one does, whatever the
    // number or order of payments.
    expect(new Set(payments.map((p) => p.status))).toEqual(new Set(['verified', 'pending']));
  });
});

describe('filters', () => {
  // Each row gives the path, the key the list sits under in the answer, and the status expected.
  // The seed must hold at least one entry for each, because the length is checked before the
  // statuses.
  it.each([
    ['/v1/bookings?status=held', 'bookings', 'held'],
    ['/v1/bookings?status=checked_in', 'bookings', 'checked_in'],
    ['/v1/payments?status=pending', 'payments', 'pending'],
    ['/v1/requests?status=open', 'requests', 'open'],
  ])('%s lists only that status', async (path, key, status) => {
    const { t, token } = await as('owner');
    const list = (await t.call('GET', path, { token })).body[key] as { status: string }[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((x) => x.status === status)).toBe(true);
  });

  it('keeps the list "balance" equal to total less paid and written off; nothing once cancelled', async () => {
    const { t, token } = await as('owner');
    const bookings = (await t.call('GET', '/v1/bookings', { token })).body.bookings as Record<
      string,
      number
    >[];
    for (const b of bookings) {
      // A total of 10000 with 4000 paid and 500 written off must show a balance of 5500. A missing
      // figure counts as 0, and an overpaid booking is expected to go below zero, since nothing
      // here cuts it off.
      const owed = (b.total_amount ?? 0) - (b.paid ?? 0) - (b.written_off ?? 0);
      // The rows are typed as numbers for the sum above, so the text status needs the cast before
      // it can be compared.
      expect(b.balance).toBe((b.status as unknown) === 'cancelled' ? 0 : owed);
    }
  });
});

describe('permissions', () => {
  // 'payment' is a marker, not a path: the real path needs a booking id, which is known only once
  // the test has its server.
  it.each([
    ['housekeeping', 'POST', 'payment'],
    ['housekeeping', 'GET', '/v1/requests'],
  ] as const)('refuses %s %s %s with 403', async (role, method, what) => {
    const { t, token } = await as(role);
    const booking = bookingBy(t, 'checked_in');
    const res =
      what === 'payment'
        ? await t.call('POST', `/v1/bookings/${booking.id}/payments`, {
            token,
            body: { amount: 500, direction: 'in', method: 'cash' },
          })
        : await t.call(method, what, { token });
    expect(res.status).toBe(403);
    expect(res.body.error).toBe('forbidden');
    expect(typeof res.body.detail).toBe('string');
    // A refusal must also leave nothing behind. This relies on the seed having no payment of 500
    // on that booking, because the filter goes by amount and booking alone.
    expect(t.state.payments.filter((p) => p.amount === 500 && p.booking_id === booking.id)).toEqual([]);
  });

  it('lets housekeeping report a problem', async () => {
    const { t, token } = await as('housekeeping');
    const unit = t.state.units[0];
    const res = await t.call('POST', `/v1/rooms/${unit?.id}/problem`, {
      token,
      body: { kind: 'Water or geyser', what: 'Tap drips all night', severity: 'when_free' },
    });
    // The other side of the refusals above: the same role that may not record money can write
    // here.
    expect(res.status).toBe(200);
  });
});

describe('recording a payment', () => {
  it('changes "paid" and "balance" in the list and the dashboard', async () => {
    const { t, token } = await as('front_desk');
    // Both tokens belong to one server, so the owner's dashboard shows the payment the front desk
    // makes.
    const owner = (await t.signIn('owner')).access_token;
    const booking = bookingBy(t, 'checked_in');
    const before = await t.call('GET', '/v1/bookings', { token });
    const row = (list: unknown) =>
      (list as Record<string, number | string>[]).find((b) => b.id === booking.id);
    // The figures are read before the payment and only the change is asserted, so the test doesn't
    // depend on the seeded amounts. With 4000 paid and 6000 owing, the list must then show 5500
    // and 4500.
    const was = row(before.body.bookings);
    const dashBefore = (await t.call('GET', '/v1/dashboard', { token: owner })).body.revenue as Record<
      string,
      number
    >;

    const res = await t.call('POST', `/v1/bookings/${booking.id}/payments`, {
      token,
      body: { amount: 1500, direction: 'in', method: 'upi', reference_number: '512345678901' },
    });
    expect(res.status).toBe(200);

    const now = row((await t.call('GET', '/v1/bookings', { token })).body.bookings);
    expect(now?.paid).toBe(Number(was?.paid) + 1500);
    expect(now?.balance).toBe(Number(was?.balance) - 1500);
    const dash = (await t.call('GET', '/v1/dashboard', { token: owner })).body.revenue as Record<
      string,
      number
    >;
    // The full 1500 must count towards today, which ties the dashboard to the same payment the
    // booking list reflects.
    expect(dash.collected_today).toBe((dashBefore.collected_today ?? 0) + 1500);
    const payments = (await t.call('GET', '/v1/payments', { token })).body.payments as Record<
      string,
      unknown
    >[];
    // A payment entered by the front desk is 'verified' at once, with no pending step.
    // toMatchObject ignores the other fields, so new ones can be added to a payment without
    // breaking this.
    expect(payments.find((p) => p.booking_id === booking.id && p.amount === 1500)).toMatchObject({
      status: 'verified',
      direction: 'in',
      reference_number: '512345678901',
    });
  });

  it('confirms a held booking once its advance is paid', async () => {
    const { t, token } = await as('front_desk');
    // The booking must have no payments yet, otherwise the sums below wouldn't start from zero and
    // it could be confirmed too early.
    const booking = t.state.bookings.find(
      (b) => b.status === 'held' && !t.state.payments.some((p) => p.booking_id === b.id),
    );
    if (!booking) throw new Error('no held booking without payments');
    // The advance is a quarter of the total, rounded up to a whole amount. For 9001 a quarter is
    // 2250.25, so the advance is 2251: paying 2250 leaves the booking held, and 1 more confirms
    // it.
    const advance = Math.ceil(booking.total_amount / 4);
    await t.call('POST', `/v1/bookings/${booking.id}/payments`, {
      token,
      body: { amount: advance - 1, direction: 'in', method: 'cash' },
    });
    // Reads the status from the object found before the call, so it works only while the server
    // changes that booking in place. If it put a new object into the state, this one would go
    // stale.
    expect(booking.status).toBe('held');
    await t.call('POST', `/v1/bookings/${booking.id}/payments`, {
      token,
      body: { amount: 1, direction: 'in', method: 'cash' },
    });
    // The second payment is just 1, so it is the sum of the payments that has to reach the
    // advance, not a single one.
    expect(booking.status).toBe('confirmed');
  });

  // Each change is laid over an otherwise valid body, so exactly one thing is wrong and the error
  // code can be tied to it. '4,500' must be refused as text, not read as a number, and the
  // undefined amount replaces the 800.
  it.each([
    ['a zero amount', { amount: 0 }, 'bad_amount'],
    ['a negative amount', { amount: -5 }, 'bad_amount'],
    ['a fractional amount', { amount: 12.5 }, 'bad_amount'],
    ['an amount given as text', { amount: '4,500' }, 'bad_amount'],
    ['a missing amount', { amount: undefined }, 'bad_amount'],
    ['an unknown method', { method: 'gold' }, 'bad_method'],
    ['money out without a reason', { direction: 'out' }, 'bad_reason'],
    ['an unknown direction', { direction: 'sideways' }, 'bad_direction'],
  ])('refuses %s with 422 and an error code', async (_, change, error) => {
    const { t, token } = await as('front_desk');
    const booking = bookingBy(t, 'confirmed');
    const count = t.state.payments.length;
    const res = await t.call('POST', `/v1/bookings/${booking.id}/payments`, {
      token,
      body: { amount: 800, direction: 'in', method: 'cash', ...change },
    });
    expect(res.status).toBe(422);
    expect(res.body.error).toBe(error);
    expect(typeof res.body.detail).toBe('string');
    // Counting the payments of the whole server shows that nothing was recorded, on this booking
    // or another.
    expect(t.state.payments.length).toBe(count);
  });

  it('answers 404 for an unknown booking and 400 for a body that is not JSON', async () => {
    const { t, token } = await as('front_desk');
    // The body is valid, so the unknown booking is the only ground for refusal.
    const unknown = await t.call('POST', '/v1/bookings/bk_none/payments', {
      token,
      body: { amount: 800, direction: 'in', method: 'cash' },
    });
    expect(unknown.status).toBe(404);
    expect(unknown.body.error).toBe('not_found');
    const booking = bookingBy(t, 'confirmed');
    // The body is cut off in the middle and can't be parsed. That is a 400, while JSON that parses
    // but holds a bad value gets a 422 as in the table above.
    const broken = await t.call('POST', `/v1/bookings/${booking.id}/payments`, {
      token,
      body: '{"amount": 8',
    });
    expect(broken.status).toBe(400);
    expect(broken.body.error).toBe('bad_json');
  });
});

describe('idempotency key', () => {
  it('applies a repeated payment once and answers the same both times', async () => {
    const { t, token } = await as('front_desk');
    const booking = bookingBy(t, 'checked_in');
    // Each call sends the same member, key and body, as a client does when it repeats a write
    // after losing the answer.
    const send = () =>
      t.call('POST', `/v1/bookings/${booking.id}/payments`, {
        token,
        headers: { 'idempotency-key': 'key-1' },
        body: { amount: 700, direction: 'in', method: 'cash' },
      });
    const first = await send();
    const second = await send();
    // Compares status and body together, so the repeat must return the first answer and not a
    // notice that the payment exists. The line after it shows that only one payment of 700 was
    // stored.
    expect(second).toEqual(first);
    expect(t.state.payments.filter((p) => p.booking_id === booking.id && p.amount === 700)).toHaveLength(1);
  });

  it('applies once when the repeat arrives while the first is still running', async () => {
    const { t, token } = await as('housekeeping');
    const unit = t.state.units[1];
    const send = () =>
      t.call('POST', `/v1/rooms/${unit?.id}/problem`, {
        token,
        headers: { 'idempotency-key': 'same' },
        body: { kind: 'Electrical', what: 'Fan makes a noise', severity: 'tell_guest' },
      });
    // Both requests are started before either is awaited. A server that noted the key only after
    // finishing the write could apply it twice here, although it would pass the test above.
    const [a, b] = await Promise.all([send(), send()]);
    expect(a).toEqual(b);
    expect(t.state.problems.filter((p) => p.what === 'Fan makes a noise')).toHaveLength(1);
  });

  it('refuses a key another member sent, and keeps writes without a key apart', async () => {
    const t = createTestServer();
    const desk = (await t.signIn('front_desk')).access_token;
    const manager = (await t.signIn('manager')).access_token;
    const booking = bookingBy(t, 'checked_in');
    const pay = (token: string, key?: string) =>
      t.call('POST', `/v1/bookings/${booking.id}/payments`, {
        token,
        headers: key ? { 'idempotency-key': key } : {},
        body: { amount: 300, direction: 'in', method: 'cash' },
      });
    expect((await pay(desk, 'k')).status).toBe(200);
    // Same key and same body, but another member: the key belongs to whoever sent it first, so the
    // manager gets a conflict and not the front desk's answer.
    expect((await pay(manager, 'k')).status).toBe(409);
    await pay(desk);
    await pay(desk);
    // One payment from the keyed call, none from the manager's 409 and two from the calls without
    // a key make three. Identical writes without a key are separate payments.
    expect(t.state.payments.filter((p) => p.booking_id === booking.id && p.amount === 300)).toHaveLength(3);
  });

  it('answers a refused write the same way again without applying it', async () => {
    const { t, token } = await as('front_desk');
    const booking = bookingBy(t, 'confirmed');
    const send = () =>
      t.call('POST', `/v1/bookings/${booking.id}/payments`, {
        token,
        headers: { 'idempotency-key': 'bad' },
        body: { amount: 0, direction: 'in', method: 'cash' },
      });
    const first = await send();
    expect(first.status).toBe(422);
    // The refusal is repeated as it was: the second call gives 422 with the same body, not a 409
    // for a key already used.
    expect(await send()).toEqual(first);
  });
});

describe('problem reports', () => {
  it('takes an off-sale unit out of sale in the rooms state and the availability', async () => {
    const { t, token } = await as('housekeeping');
    // The dates expected below belong to this unit's seeded bookings, so changing those in the
    // seed means changing them here.
    const unit = t.state.units.find((u) => u.room_number === 'V2');
    const res = await t.call('POST', `/v1/rooms/${unit?.id}/problem`, {
      token,
      body: { kind: 'Pool', where: 'Plunge pool', what: 'Pump has stopped', severity: 'off_sale' },
    });
    expect(res.status).toBe(200);
    const rooms = (await t.call('GET', '/v1/rooms/status', { token })).body.rooms as Record<
      string,
      unknown
    >[];
    // The text reported as 'what' must come back as the reason, and the unit's status must change
    // with no further step by anyone.
    expect(rooms.find((r) => r.id === unit?.id)).toMatchObject({
      status: 'maintenance',
      out_of_service_reason: 'Pump has stopped',
    });
    const avail = await t.call('GET', '/v1/availability?from=2026-03-10&to=2026-03-20', { token });
    const holds = (avail.body.rooms as { room_id: string; holds: Record<string, string>[] }[]).find(
      (r) => r.room_id === unit?.id,
    )?.holds;
    // V2 has a booking from the 11th to the 14th and a cancelled one later: the rest is off sale
    expect(holds?.map((h) => [h.kind, h.from, h.to])).toEqual([
      ['off_sale', '2026-03-10', '2026-03-11'],
      ['booking', '2026-03-11', '2026-03-14'],
      ['off_sale', '2026-03-14', '2026-03-19'],
      ['booking', '2026-03-19', '2026-03-24'],
    ]);
  });

  // As with payments, each change spoils one field of a valid report. A two-letter description is
  // too short, and an empty kind is refused just like an unknown severity.
  it.each([
    ['a short description', { what: 'no' }, 'bad_what'],
    ['an unknown severity', { severity: 'urgent' }, 'bad_severity'],
    ['no kind', { kind: '' }, 'bad_kind'],
  ])('refuses %s with 422', async (_, change, error) => {
    const { t, token } = await as('housekeeping');
    const res = await t.call('POST', `/v1/rooms/${t.state.units[0]?.id}/problem`, {
      token,
      body: { kind: 'Electrical', what: 'Light flickers', severity: 'when_free', ...change },
    });
    expect(res.status).toBe(422);
    expect(res.body.error).toBe(error);
  });

  it('answers 404 for an unknown unit', async () => {
    const { t, token } = await as('housekeeping');
    const res = await t.call('POST', '/v1/rooms/unit_none/problem', {
      token,
      body: { kind: 'Electrical', what: 'Light flickers', severity: 'when_free' },
    });
    // The report itself is valid, so the 404 can only come from the unit id.
    expect(res.status).toBe(404);
  });
});

describe('errors', () => {
  it('answers an unknown call with a JSON 404', async () => {
    const { t, token } = await as('owner');
    const res = await t.call('GET', '/v1/no-such-thing', { token });
    // The whole answer is compared, wording included, so changing the detail text on the server
    // means changing it here.
    expect(res).toEqual({ status: 404, body: { error: 'not_found', detail: 'There is no such call.' } });
  });

  it('refuses a body over the upload limit with a JSON 413', async () => {
    const { t, token } = await as('front_desk');
    const booking = bookingBy(t, 'confirmed');
    // The note alone is 13 MiB, or 13,631,488 characters of one byte each, so the limit has to lie
    // below that. The other fields are valid, which leaves the size as the only reason to refuse.
    const res = await t.call('POST', `/v1/bookings/${booking.id}/payments`, {
      token,
      body: { amount: 1, direction: 'in', method: 'cash', note: 'x'.repeat(13 * 1024 * 1024) },
    });
    expect(res.status).toBe(413);
    expect(res.body.error).toBe('too_large');
  });

  it('serves the legal pages as HTML', async () => {
    const t = createTestServer();
    for (const path of ['/legal/terms.html', '/legal/privacy.html']) {
      // Sent without a token, so these pages must open for someone who isn't signed in. They lie
      // outside /v1/ and so have no row in the access table.
      const res = await t.fetch(new Request(`http://127.0.0.1${path}`));
      expect(res.status).toBe(200);
      // Matches part of the header, so a charset after the type is accepted.
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
    }
  });
});
