// @vitest-environment node
// Claims, their screenshots and verification; refunds paid out; the balances guests owe.
import { describe, expect, it } from 'vitest';
import { bookingMoney } from './money';
import { MONEY_DEMO } from './seed';
import type { Booking, Payment, Role } from './state';
import { createTestServer, type TestServer } from './testing';

/**
 * The default server is built anew on each call, so no test sees payments changed by another.
 */
async function as(role: Role, t: TestServer = createTestServer()) {
  const { access_token } = await t.signIn(role);
  return { t, token: access_token };
}

/**
 * Throws when the seed has no such guest, so a changed seed fails with the name and not later on
 * an undefined field. The booking returned is the one held in the server's state.
 */
function stayOf(t: TestServer, guest: string): Booking {
  const b = t.state.bookings.find((x) => x.guest_name === guest);
  if (!b) throw new Error(`no seeded stay of ${guest}`);
  return b;
}

/**
 * Finds a claim only while it is pending, so tests fetch it before they verify or reject it. They
 * keep the object and read it again afterwards: the routes change that same object, which is how
 * `claim.status` shows the outcome.
 */
function claimOf(t: TestServer, guest: string): Payment {
  const b = stayOf(t, guest);
  const p = t.state.payments.find((x) => x.booking_id === b.id && x.status === 'pending');
  if (!p) throw new Error(`no claim of ${guest}`);
  return p;
}

/**
 * Each field used from this entry is the name of a seeded guest, and the helpers above find the
 * stay or claim by that name.
 */
const lane = MONEY_DEMO[0];

describe('a claim’s screenshot', () => {
  it('answers the stored image to those who verify, and 403 or 404 otherwise', async () => {
    const { t, token } = await as('manager');
    const claim = claimOf(t, lane.claim);
    // Requested from the app directly, because the answer is image bytes and the test needs its
    // headers.
    const res = await t.app.request(`/v1/payments/${claim.id}/screenshot`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell the letters PNG; the byte before them is not a letter and
    // is left out.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const desk = (await t.signIn('front_desk')).access_token;
    expect((await t.call('GET', `/v1/payments/${claim.id}/screenshot`, { token: desk })).status).toBe(403);
    // A verified payment without an image, asked for by a manager who may see screenshots, so the
    // 404 is about the missing image and not the role.
    const paidIn = t.state.payments.find((p) => p.status === 'verified' && p.screenshot === null)!;
    expect((await t.call('GET', `/v1/payments/${paidIn.id}/screenshot`, { token })).status).toBe(404);
  });
});

describe('verifying a claim', () => {
  // The expected balance is a function because the amounts are known only once the seeded stay has
  // been read. The write-off row signs in as the owner, since a manager is refused that action in
  // the table further down.
  it.each<[string, Role, Record<string, unknown>, (owed: number, credited: number) => number, string]>([
    ['credited in full', 'manager', {}, () => 0, 'verified'],
    [
      'short, the rest collected on arrival',
      'manager',
      { shortfall_action: 'collect' },
      (o, c) => o - c,
      'verified',
    ],
    [
      'short, the rest written off by the owner',
      'owner',
      { shortfall_action: 'write_off', reason: 'Guest paid the old rate' },
      () => 0,
      'verified',
    ],
  ])('%s', async (_, role, extra, balanceAfter, status) => {
    const { t, token } = await as(role);
    const claim = claimOf(t, lane.claim);
    const booking = stayOf(t, lane.claim);
    const owed = bookingMoney(t.state, booking).balance;
    // No extra fields means the bank credited everything; the other rows credit 500 less. With
    // 3000 owed, 2500 would be credited: `collect` then leaves 3000 - 2500 = 500 on the stay,
    // while `write_off` leaves 0.
    const credited = Object.keys(extra).length === 0 ? owed : owed - 500;
    const res = await t.call('POST', `/v1/payments/${claim.id}/verify`, {
      token,
      body: {
        approve: true,
        credited_amount: credited,
        bank_reference: 'AXIS 1',
        payer_name: 'N V',
        ...extra,
      },
    });
    expect(res.status).toBe(200);
    // Verifying replaces the claim's amount with what the bank credited and keeps the guest's
    // figure in `claimed_amount`. The last check also shows that the seeded claim was for the
    // whole balance.
    expect([claim.status, claim.amount, claim.verification?.claimed_amount]).toEqual([
      status,
      credited,
      owed,
    ]);
    // A pending claim does not lower the balance, so `owed` was still the full sum before this
    // call and only the credited part comes off.
    expect(bookingMoney(t.state, booking).balance).toBe(balanceAfter(owed, credited));
    const pending = await t.call('GET', '/v1/payments?status=pending', { token });
    expect((pending.body.payments as { id: string }[]).some((p) => p.id === claim.id)).toBe(false);
    // A shortfall written off is no refund waiting to be paid out.
    const refunds = await t.call('GET', '/v1/refunds', { token });
    expect((refunds.body.refunds as { booking_id: string }[]).some((r) => r.booking_id === booking.id)).toBe(
      false,
    );
  });

  it('rejects a claim with a reason: the balance stays', async () => {
    const { t, token } = await as('manager');
    const claim = claimOf(t, lane.race);
    const before = bookingMoney(t.state, stayOf(t, lane.race)).balance;
    const res = await t.call('POST', `/v1/payments/${claim.id}/verify`, {
      token,
      body: { approve: false, reason: 'Guest short by mistake' },
    });
    expect([res.status, claim.status]).toEqual([200, 'rejected']);
    // Nothing has to be given back on a rejection, because the claim was not counted as paid while
    // it waited.
    expect(bookingMoney(t.state, stayOf(t, lane.race)).balance).toBe(before);
  });

  // The 403 rows fail on the role, the 422 rows on the field that the error code names. The
  // manager's write-off is refused although a manager may verify claims: it is the `write_off`
  // action that needs more than that role.
  it.each<[string, Role, Record<string, unknown>, number, string]>([
    ['by the front desk', 'front_desk', { approve: true, credited_amount: 100 }, 403, 'forbidden'],
    [
      'a write-off by a manager',
      'manager',
      { approve: true, credited_amount: 100, shortfall_action: 'write_off', reason: 'Old rate' },
      403,
      'forbidden',
    ],
    ['without a yes or no', 'manager', { credited_amount: 100 }, 422, 'bad_approve'],
    ['with nothing credited', 'manager', { approve: true, credited_amount: 0 }, 422, 'bad_credited_amount'],
    ['a reject without a reason', 'manager', { approve: false }, 422, 'bad_reason'],
    [
      'an unknown shortfall action',
      'owner',
      { approve: true, credited_amount: 9, shortfall_action: 'x' },
      422,
      'bad_shortfall_action',
    ],
  ])('refuses a verification %s and changes nothing', async (_, role, body, status, error) => {
    const { t, token } = await as(role);
    const claim = claimOf(t, lane.claim);
    const count = t.state.payments.length;
    const res = await t.call('POST', `/v1/payments/${claim.id}/verify`, { token, body });
    expect([res.status, res.body.error]).toEqual([status, error]);
    // Counting the payments as well shows that a refusal adds no record of its own while the claim
    // stays pending.
    expect([claim.status, t.state.payments.length]).toEqual(['pending', count]);
  });

  it('answers 409 with a detail when another phone verified the claim first', async () => {
    const { t, token } = await as('manager');
    const claim = claimOf(t, lane.race);
    // The first call takes the claim out of `pending`; the second, with another amount, then has
    // nothing left to verify.
    const body = { approve: true, credited_amount: 2500 };
    expect((await t.call('POST', `/v1/payments/${claim.id}/verify`, { token, body })).status).toBe(200);
    // Read between the two calls, so a second credit of 1000 would show up as a change.
    const paid = bookingMoney(t.state, stayOf(t, lane.race)).paid;
    const again = await t.call('POST', `/v1/payments/${claim.id}/verify`, {
      token,
      body: { approve: true, credited_amount: 1000 },
    });
    expect([again.status, again.body.error]).toEqual([409, 'claim_not_pending']);
    expect(String(again.body.detail)).toContain('another phone');
    expect(bookingMoney(t.state, stayOf(t, lane.race)).paid).toBe(paid);
  });
});

describe('refunds', () => {
  it('lists the agreed refund, pays it out once, and keeps write-offs out', async () => {
    const { t, token } = await as('manager');
    const list = await t.call('GET', '/v1/refunds', { token });
    const rows = list.body.refunds as Record<string, unknown>[];
    const mine = rows.find((r) => r.guest_name === lane.refund)!;
    // `method_in` is how the guest's money came in, not how it goes back; the way back is chosen
    // only at payout.
    expect([mine.paid_out_at, mine.method_in, mine.agreed_by]).toEqual([null, 'upi', 'Divya Nair']);
    // Write-offs are told apart by how their reason begins. `every` also passes on an empty list,
    // but `mine` was found above, so there is at least one row to check.
    expect(rows.every((r) => !String(r.why).startsWith('Written off'))).toBe(true);
    const unpaidBefore = list.body.agreed_not_paid as number;
    const path = `/v1/payments/${String(mine.id)}/payout`;
    // Paying back by a route other than `source` needs a reason, and one letter is too short. The
    // refusal must leave the refund unpaid, or the next payout would answer 409.
    const cash = await t.call('POST', path, { token, body: { route: 'cash', route_reason: 'x' } });
    expect([cash.status, cash.body.field]).toEqual([422, 'route_reason']);
    const ok = await t.call('POST', path, {
      token,
      body: { route: 'bank_transfer', reference: ' NEFT 9 ', route_reason: 'UPI id closed' },
    });
    expect(ok.status).toBe(200);
    const after = await t.call('GET', '/v1/refunds', { token });
    // A paid refund stays in the list with its payout details; it leaves only the
    // `agreed_not_paid` sum.
    const paid = (after.body.refunds as Record<string, unknown>[]).find((r) => r.id === mine.id)!;
    expect(paid).toMatchObject({
      route: 'bank_transfer',
      reference: 'NEFT 9',
    });
    expect(typeof paid.paid_out_by).toBe('string');
    expect(after.body.agreed_not_paid).toBe(unpaidBefore - (mine.amount as number));
    // Even a different route is refused now, so one refund cannot leave the house twice.
    const twice = await t.call('POST', path, { token, body: { route: 'source' } });
    expect([twice.status, twice.body.error]).toEqual([409, 'refund_paid_out']);
  });

  it('is not for the front desk', async () => {
    const { t, token } = await as('front_desk');
    expect((await t.call('GET', '/v1/refunds', { token })).status).toBe(403);
  });
});

describe('outstanding balances', () => {
  it('sorts the seeded dues into their sections and counts those over 30 days', async () => {
    const { t, token } = await as('owner');
    const res = await t.call('GET', '/v1/outstanding', { token });
    const balances = res.body.balances as Record<string, unknown>[];
    const due = balances.find((b) => b.guest_name === lane.due)!;
    expect([due.kind, typeof due.guest_phone]).toEqual(['departed', 'string']);
    expect(due.days_owed as number).toBeGreaterThan(30);
    expect(due.owed).toBe((due.total as number) - (due.paid as number));
    const kinds = new Set(balances.map((b) => b.kind));
    // Comparing sets works both ways: each of the three kinds has at least one seeded stay, and no
    // fourth kind appears.
    expect(kinds).toEqual(new Set(['departed', 'in_house', 'advance']));
    const section = res.body.departed as { total: number; n: number };
    const departed = balances.filter((b) => b.kind === 'departed');
    // The section's figures are recomputed from the rows, so the heading and the list cannot drift
    // apart.
    expect(section).toEqual({
      n: departed.length,
      total: departed.reduce((s, b) => s + (b.owed as number), 0),
    });
    // In whole days, over 30 means 31 or more: a due of exactly 30 days is not counted. A row
    // without `days_owed` counts as 0 and stays out.
    expect(res.body.over_30_days).toBe(balances.filter((b) => ((b.days_owed as number) ?? 0) >= 31).length);
    // A stay ahead whose advance is in owes nothing yet.
    expect(balances.some((b) => b.guest_name === lane.take)).toBe(false);
  });

  it('drops a due written off, and the write-off is neither a refund nor money collected', async () => {
    const { t, token } = await as('owner');
    const b = stayOf(t, lane.due);
    const owed = bookingMoney(t.state, b).balance;
    // The dashboard and the refunds are captured before the write-off, because the test is about
    // them not moving.
    const dash = (await t.call('GET', '/v1/dashboard', { token })).body.revenue as Record<string, number>;
    const refunds = (await t.call('GET', '/v1/refunds', { token })).body;
    const res = await t.call('POST', `/v1/bookings/${b.id}/payments`, {
      token,
      body: { amount: owed, direction: 'out', method: 'other', reason: 'Written off — Three reminders sent' },
    });
    expect(res.status).toBe(200);
    const after = await t.call('GET', '/v1/outstanding', { token });
    expect((after.body.balances as { id: string }[]).some((x) => x.id === b.id)).toBe(false);
    // The entry is recorded with direction `out`, yet it closes the balance instead of raising
    // what the guest owes.
    expect(bookingMoney(t.state, b).balance).toBe(0);
    // The whole answer is compared, so neither a new row nor a changed sum can slip through.
    expect((await t.call('GET', '/v1/refunds', { token })).body).toEqual(refunds);
    const dashAfter = (await t.call('GET', '/v1/dashboard', { token })).body.revenue as Record<
      string,
      number
    >;
    expect([dashAfter.collected_today, dashAfter.collected]).toEqual([dash.collected_today, dash.collected]);
  });

  it('is closed to housekeeping', async () => {
    const { t } = await as('owner');
    const hk = (await t.signIn('housekeeping')).access_token;
    expect((await t.call('GET', '/v1/outstanding', { token: hk })).status).toBe(403);
  });
});
