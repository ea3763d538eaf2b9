// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_TRAINEE } from './seed';
import type { Role } from './state';
import { createTestServer, type TestServer } from './testing';

/**
 * Signs in as a role through the test server's helper, or as the trainee through the login route.
 * The trainee is not a Role of its own: the test on contact details shows its account answering as
 * front_desk, so a role alone could not tell it from the desk and it is signed in by e-mail.
 */
async function tokenOf(t: TestServer, who: Role | 'trainee'): Promise<string> {
  if (who !== 'trainee') return (await t.signIn(who)).access_token;
  const res = await t.call('POST', '/v1/auth/login', {
    body: { email: DEMO_TRAINEE.email, password: DEFAULT_DEMO_PASSWORD, device_id: 'ab'.repeat(16) },
  });
  return (res.body as { access_token: string }).access_token;
}

type Doc = Record<string, unknown>;

describe('GET /v1/bookings/{id}', () => {
  // Walks every booking of the list and asks for its detail, so the two answers are compared field
  // by field for the same booking and the money is worked out again from the payments.
  it('answers each seeded status with money that agrees with the list', async () => {
    const t = createTestServer();
    const token = await tokenOf(t, 'front_desk');
    const list = (await t.call('GET', '/v1/bookings', { token })).body.bookings as Doc[];
    const statuses = new Set(list.map((b) => b.status));
    // The loop below covers a status just when the seed has a booking in it, so this pins the full
    // set first; a seed that lost its no-shows would fail here instead of leaving them untested.
    expect([...statuses].sort()).toEqual(
      ['cancelled', 'checked_in', 'checked_out', 'confirmed', 'expired', 'held', 'no_show'].sort(),
    );
    for (const item of list) {
      const res = await t.call('GET', `/v1/bookings/${String(item.id)}`, { token });
      expect(res.status).toBe(200);
      const d = res.body;
      for (const key of ['total_amount', 'paid', 'balance', 'claimed_unverified', 'rooms', 'guest_phone']) {
        // The booking's id and the key are compared along with the value so that a mismatch says
        // which booking and which field differ.
        expect([item.id, key, d[key]]).toEqual([item.id, key, item[key]]);
      }
      const payments = d.payments as Doc[];
      // What was paid is the verified money in less the verified money out. Pending payments are
      // claims and stay out, and write-offs are left out because the balance takes them off
      // separately. With 3000 in, 1000 out and 500 pending the net is 2000.
      const net = payments
        .filter((p) => p.status === 'verified' && p.kind !== 'write_off')
        .reduce((sum, p) => sum + (p.direction === 'in' ? 1 : -1) * (p.amount as number), 0);
      expect(net).toBe(d.paid);
      // A total of 7000 with 2000 paid and 500 written off leaves 4500 owed. A cancelled booking
      // owes 0 whatever its total, hence the exception on the next line.
      const owed = (d.total_amount as number) - (d.paid as number) - (d.written_off as number);
      expect(d.balance).toBe(d.status === 'cancelled' ? 0 : owed);
      for (const u of d.units as Doc[]) {
        expect(typeof u.room_id).toBe('string');
        expect(typeof u.room_number).toBe('string');
        expect(Number.isInteger(u.amount)).toBe(true);
      }
    }
  });

  it('carries payments of every kind, documents under both names and a trail in time order', async () => {
    const t = createTestServer();
    const token = await tokenOf(t, 'owner');
    // The details of all bookings are fetched together because no single booking need show every
    // kind of payment, a document and a check-in; the checks that follow ask that some booking
    // does.
    const docs = await Promise.all(
      t.state.bookings.map(async (b) => (await t.call('GET', `/v1/bookings/${b.id}`, { token })).body),
    );
    const payments = docs.flatMap((d) => d.payments as Doc[]);
    expect(payments.some((p) => p.status === 'pending')).toBe(true);
    expect(payments.some((p) => p.direction === 'out' && p.status === 'verified')).toBe(true);
    const withDoc = docs.find((d) => (d.id_documents as Doc[]).length > 0);
    const doc = (withDoc?.id_documents as Doc[])[0];
    // The document's type is sent under two keys that must hold the same value. Were there no
    // document in the seed, the index above would throw, so this cannot pass by comparing two
    // undefined values.
    expect(doc?.type).toBe(doc?.id_type);
    const checkedIn = docs.find((d) => d.status === 'checked_in');
    expect((checkedIn?.checkin as Doc).checked_in_at).toEqual(expect.any(String));
    for (const d of docs) {
      const at = (d.trail as Doc[]).map((e) => e.at as string);
      // The copy matters: sort works in place, so sorting the list itself would compare it with
      // itself and pass in any order.
      expect(at).toEqual([...at].sort());
    }
  });

  it('withholds contact details from a member not allowed to see them', async () => {
    const t = createTestServer();
    // A booking with an e-mail is needed, since a null one could not show that the desk sees it
    // and the trainee does not.
    const booking = t.state.bookings.find((b) => b.guest_email !== null);
    const id = booking?.id ?? '';
    const desk = (await t.call('GET', `/v1/bookings/${id}`, { token: await tokenOf(t, 'front_desk') })).body;
    expect([desk.guest_phone, desk.guest_email, desk.pii_withheld]).toEqual([
      booking?.guest_phone,
      booking?.guest_email,
      false,
    ]);
    const trainee = await tokenOf(t, 'trainee');
    const me = (await t.call('GET', '/v1/me', { token: trainee })).body;
    // The trainee has the same role as the desk above, so the difference in what they see comes
    // from the permission guest.phone and not from the role.
    expect(me.role).toBe('front_desk');
    expect(me.permissions).not.toContain('guest.phone');
    expect(me.permissions).toContain('booking.create');
    const withheld = (await t.call('GET', `/v1/bookings/${id}`, { token: trainee })).body;
    // Withheld details are absent keys, not nulls, and pii_withheld says so; a reader can then
    // tell a hidden phone from one never given.
    expect(['guest_phone' in withheld, 'guest_email' in withheld, withheld.pii_withheld]).toEqual([
      false,
      false,
      true,
    ]);
    // The same rule must hold on the other routes that carry a phone, the list and the guest
    // profile, or the detail's withholding would be pointless.
    const list = (await t.call('GET', '/v1/bookings', { token: trainee })).body.bookings as Doc[];
    expect(list.some((b) => 'guest_phone' in b)).toBe(false);
    const guest = (await t.call('GET', `/v1/guests/${booking?.guest_id ?? ''}`, { token: trainee })).body;
    expect([guest.pii_withheld, 'phone' in (guest.guest as Doc)]).toEqual([true, false]);
  });

  it.each([
    ['/v1/bookings/bk_nope', 404],
    ['/v1/bookings/%27%20OR%201%3D1', 404],
    ['/v1/guests/gst_nope', 404],
  ])('%s answers %i with a detail', async (path, status) => {
    const t = createTestServer();
    const res = await t.call('GET', path, { token: await tokenOf(t, 'manager') });
    expect(res.status).toBe(status);
    // The match is exact, so an error answer with a further field fails as well.
    expect(res.body).toEqual({ error: 'not_found', detail: expect.any(String) as string });
  });
});

describe('GET /v1/guests/{id} and /v1/meals', () => {
  it('lists every stay of a returning guest', async () => {
    const t = createTestServer();
    const token = await tokenOf(t, 'front_desk');
    // A guest with at least two bookings is picked, because with one stay an answer holding just
    // the latest would look complete.
    const guest = t.state.guests.find((g) => t.state.bookings.filter((b) => b.guest_id === g.id).length > 1);
    const res = await t.call('GET', `/v1/guests/${guest?.id ?? ''}`, { token });
    const stays = res.body.stays as Doc[];
    expect(stays.length).toBe(t.state.bookings.filter((b) => b.guest_id === guest?.id).length);
    expect((res.body.guest as Doc).phone).toBe(guest?.phone);
    expect(stays[0]).toEqual(
      expect.objectContaining({
        reference_code: expect.any(String) as string,
        checkin_date: expect.any(String) as string,
        total_amount: expect.any(Number) as number,
      }),
    );
  });

  it('refuses a housekeeper the guest profile', async () => {
    const t = createTestServer();
    const res = await t.call('GET', `/v1/guests/${t.state.guests[0]?.id ?? ''}`, {
      token: await tokenOf(t, 'housekeeping'),
    });
    expect(res.status).toBe(403);
  });

  it('answers the meal settings with their modes and prices', async () => {
    const t = createTestServer();
    const res = await t.call('GET', '/v1/meals', { token: await tokenOf(t, 'front_desk') });
    const meals = res.body.meals as Doc[];
    expect(meals.map((m) => [m.meal, m.mode])).toEqual([
      ['breakfast', 'included'],
      ['lunch', 'optional'],
      ['dinner', 'optional'],
    ]);
    // A price is a whole number for included meals too, not just for those that are charged.
    expect(meals.every((m) => Number.isInteger(m.price) && Array.isArray(m.options))).toBe(true);
  });
});
