// @vitest-environment node
// The rules of the roles that a permission key alone does not carry: the owner's policy, the desk's
// rate floor, the nights a check-out charges, withheld guest phones in write answers, and the
// property keys a body may name.
import { describe, expect, it } from 'vitest';
import { addDays, nightsBetween } from './days';
import { createTestServer, type TestServer } from './testing';

type Doc = Record<string, unknown>;

/**
 * Signs in under the role and returns a poster bound to that token. Callers therefore await twice
 * on one line: the inner await is the sign-in, the outer one the answer.
 */
async function as(t: TestServer, role: 'owner' | 'manager' | 'front_desk') {
  const token = (await t.signIn(role)).access_token;
  return (path: string, body: unknown) => t.call('POST', path, { token, body });
}

describe('the advance and cancellation policy', () => {
  // The fourth row mixes a name, which the last row shows a manager may change, with `hold_hours`.
  // The whole body is refused, and the settings compared afterwards show that the name was not
  // saved either.
  it.each([
    ['owner', { advance_mode: 'percent', advance_value: 30 }, 200],
    ['manager', { advance_mode: 'percent', advance_value: 30 }, 403],
    ['manager', { cancellation_free_days: 3 }, 403],
    ['manager', { name: 'Kayal Nest', hold_hours: 24 }, 403],
    ['manager', { name: 'Kayal Nest Homestay' }, 200],
  ] as const)('%s sending %j answers %i', async (role, change, status) => {
    const t = createTestServer();
    // Kept as text because the settings object is live: a kept reference would change along with
    // it and still equal itself.
    const before = JSON.stringify(t.state.properties[0]?.settings);
    const res = await (await as(t, role))('/v1/property', change);
    expect(res.status).toBe(status);
    if (status === 403) {
      expect(res.body.error).toBe('owner_only');
      expect(JSON.stringify(t.state.properties[0]?.settings)).toBe(before);
    }
  });

  it.each(['__proto__', 'constructor', 'valueOf', 'hasOwnProperty', 'toString'])(
    'refuses the key "%s" as no setting, changing nothing',
    async (key) => {
      const t = createTestServer();
      const before = JSON.stringify(t.state.properties[0]?.settings);
      // The body is JSON text on purpose. Written in an object literal, a `__proto__: {...}` entry
      // would set the prototype and never show up in the JSON.
      const res = await (await as(t, 'owner'))('/v1/property', `{"${key}": {"x": 1}}`);
      expect(res.status).toBe(422);
      expect(res.body.error).toBe('unknown_key');
      expect(JSON.stringify(t.state.properties[0]?.settings)).toBe(before);
    },
  );
});

describe("the front desk's typed rate", () => {
  // A two-night stay that differs between rows only in its rate. The override reason is present
  // throughout, so a refusal cannot be blamed on a missing one.
  const stay = (t: TestServer, rate: number): Doc => {
    const unit = t.state.units.find((u) => u.room_number === '101');
    return {
      checkin_date: '2026-05-01',
      checkout_date: '2026-05-03',
      room_ids: [unit?.id],
      adults: 2,
      children: 0,
      guest: { name: 'Anil Menon', phone: '9847055501' },
      rate_per_night: rate,
      rate_override_reason: 'Repeat guest',
    };
  };
  const tariff = (t: TestServer): number => {
    const unit = t.state.units.find((u) => u.room_number === '101');
    return t.state.rate_plans.find((r) => r.room_type_id === unit?.room_type_id)?.base_rate ?? 0;
  };

  // [who, may override, floor %, rate as a share of the tariff, status]
  it.each([
    ['front_desk', false, 80, 1, 403],
    ['front_desk', true, 100, 0, 422],
    ['front_desk', true, 100, 0.99, 422],
    ['front_desk', true, 100, 1, 200],
    ['front_desk', true, 80, 0.8, 200],
    ['front_desk', true, 80, 0.79, 422],
    ['front_desk', true, 0, 0, 200],
    ['manager', false, 100, 0.5, 200],
  ] as const)(
    '%s, override %s, floor %i per cent, rate at %f of the tariff: %i',
    async (role, may, pct, share, status) => {
      const t = createTestServer();
      const settings = t.state.properties[0]!.settings;
      settings.desk_may_override_rate = may;
      settings.desk_discount_floor_pct = pct;
      const bookings = t.state.bookings.length;
      // Take a tariff of 2,500 and a floor of 80 per cent: the 0.8 row sends 2,000 and passes, the
      // 0.79 row sends about 1,975 and is refused. The rate is rounded down but the floor named in
      // the refusal is rounded up, so the 0.8 row needs a tariff whose 80 per cent is a whole
      // number.
      const res = await (await as(t, role))('/v1/bookings', stay(t, Math.floor(tariff(t) * share)));
      expect(res.status).toBe(status);
      expect(t.state.bookings.length).toBe(bookings + (status === 200 ? 1 : 0));
      if (status === 422) {
        expect(res.body).toMatchObject({ error: 'below_floor', field: 'rate_per_night' });
        expect(res.body.detail).toContain(Math.ceil((tariff(t) * pct) / 100).toLocaleString('en-IN'));
      }
    },
  );
});

// The charge may run from the nights taken (8 to 10 March, 2) to the nights booked (8 to 12 March,
// 4). The rows test both ends and the values just outside them, 1 and 5.
describe('a check-out', () => {
  // checked in on 8 March for four nights; today is 10 March
  it.each([
    ['no nights', { checkout_date: '2026-03-10', nights_charged: 0 }, 422],
    ['fewer nights than taken', { checkout_date: '2026-03-10', nights_charged: 1 }, 422],
    ['the nights taken', { checkout_date: '2026-03-10', nights_charged: 2 }, 200],
    ['the nights booked', { checkout_date: '2026-03-10', nights_charged: 4 }, 200],
    ['more than booked', { checkout_date: '2026-03-10', nights_charged: 5 }, 422],
  ])('charging %s answers %i', async (_, change, status) => {
    const t = createTestServer();
    const post = await as(t, 'front_desk');
    // This is the live booking in the state, not a copy, so its total can be read again after the
    // call to see whether a refusal changed it.
    const b = t.state.bookings.find(
      (x) => x.status === 'checked_in' && x.checkin_date === '2026-03-08' && x.checkout_date === '2026-03-12',
    )!;
    const total = b.total_amount;
    const res = await post(`/v1/bookings/${b.id}/checkout`, { allow_balance: true, ...change });
    expect(res.status).toBe(status);
    if (status !== 200) expect(b.total_amount).toBe(total);
  });
});

describe('a withheld guest-phone right', () => {
  it('keeps phones and e-mails out of the answers to modify, cancel, a request and the bill', async () => {
    const t = createTestServer();
    const member = t.state.memberships.find((m) => m.role === 'manager' && m.status === 'active')!;
    member.withheld = ['guest.phone'];
    const token = (await t.signIn('manager')).access_token;
    // Searches the whole answer as text, so a key is found at any depth, even where its value is
    // null.
    const phones = (body: unknown) => /guest_phone|guest_email|"phone"|"email"/.test(JSON.stringify(body));
    // Each booking has a phone that could leak and more than one night, so that one night can be
    // taken off. Two are needed, because one is modified and billed while the other is cancelled.
    // ISO dates sort correctly as plain strings.
    const held = t.state.bookings.filter(
      (b) =>
        b.status === 'confirmed' &&
        b.guest_phone &&
        b.checkin_date > '2026-03-20' &&
        nightsBetween(b.checkin_date, b.checkout_date) > 1,
    );
    const [one, two] = held;
    const modify = await t.call('POST', `/v1/bookings/${one!.id}/modify`, {
      token,
      body: {
        checkin_date: one!.checkin_date,
        checkout_date: addDays(one!.checkout_date, -1),
        room_ids: one!.units.map((u) => u.room_id),
        reason: 'Leaving a day early',
      },
    });
    const cancel = await t.call('POST', `/v1/bookings/${two!.id}/cancel`, {
      token,
      body: { reason: 'Guest asked', refund_amount: 0 },
    });
    const bill = await t.call('GET', `/v1/bookings/${one!.id}/bill`, { token });
    const request = t.state.booking_requests.find((r) => r.status === 'open');
    const answer = await t.call('POST', `/v1/requests/${request!.id}/answer`, {
      token,
      body: { status: 'closed' },
    });
    const answers = { modify, cancel, bill, answer };
    // The statuses come first: a refused call would carry no phone and pass the next check without
    // proving anything.
    expect(Object.values(answers).map((r) => r.status)).toEqual([200, 200, 200, 200]);
    // Collects the names of the leaking answers, so a failure says which route it was.
    expect(
      Object.entries(answers)
        .filter(([, r]) => phones(r.body))
        .map(([k]) => k),
    ).toEqual([]);
  });
});
