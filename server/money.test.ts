// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bookingMoney, refundable } from './money';
import { PAYMENT_METHODS, type Booking, type Role } from './state';
import { createTestServer, type TestServer } from './testing';

/**
 * The default server is made afresh on each call, so tests share no state. It is handed back with
 * the token so a test can write through the API and then read `t.state` directly.
 */
async function as(role: Role, t: TestServer = createTestServer()) {
  const { access_token } = await t.signIn(role);
  return { t, token: access_token };
}

/** A confirmed stay with something still owed and nothing of the guest's waiting. */
function owing(t: TestServer): Booking {
  // More than 1,000 owed keeps the balance positive after a test pays in 700, and having no
  // unverified claim means later figures move by the test's own payments alone.
  const b = t.state.bookings.find(
    (x) =>
      x.status === 'confirmed' &&
      bookingMoney(t.state, x).balance > 1000 &&
      bookingMoney(t.state, x).claimed_unverified === 0,
  );
  // Fails with the cause if the seed no longer holds such a stay, and narrows the type so callers
  // need no check of their own.
  if (!b) throw new Error('no seeded confirmed booking with a balance');
  return b;
}

describe('the payment write', () => {
  it.each(PAYMENT_METHODS)('takes money in and pays it back by %s', async (method) => {
    const { t, token } = await as('front_desk');
    const b = owing(t);
    const before = bookingMoney(t.state, b);
    const path = `/v1/bookings/${b.id}/payments`;
    // The spaces around the reference are deliberate: the stored row is expected to hold 'R-1',
    // trimmed.
    const paidIn = await t.call('POST', path, {
      token,
      body: { amount: 700, direction: 'in', method, reference_number: ' R-1 ' },
    });
    expect(paidIn.status).toBe(200);
    const back = await t.call('POST', path, {
      token,
      body: { amount: 200, direction: 'out', method, reason: 'Refund on cancellation — Guest cancelled' },
    });
    expect(back.status).toBe(200);
    // New payments go at the end of the list, so this booking's last two are the money in and then
    // the money out.
    const mine = t.state.payments.filter((p) => p.booking_id === b.id).slice(-2);
    expect(mine.map((p) => [p.direction, p.method, p.amount, p.reference_number, p.reason])).toEqual([
      ['in', method, 700, 'R-1', null],
      ['out', method, 200, null, 'Refund on cancellation — Guest cancelled'],
    ]);
    // The refund waits to be paid out; the booking's balance follows both writes.
    expect(mine[1]!.refund).toMatchObject({ paid_out_at: null, route: null });
    // 700 in lowers what is owed by 700 and 200 back raises it by 200, which leaves 500 less owed.
    expect(bookingMoney(t.state, b).balance).toBe(before.balance - 500);
  });

  it('writes a balance off for the owner: the balance goes to 0 and no refund waits', async () => {
    const { t, token } = await as('owner');
    const b = owing(t);
    const owed = bookingMoney(t.state, b).balance;
    // Asks the API anew on each call, so the drawer's figure can be compared before and after the
    // write-off.
    const cash = async () => (await t.call('GET', '/v1/close-of-day', { token })).body.expected_cash;
    const cashBefore = await cash();
    // The reason's opening, "Written off — ", is what tells a write-off from a refund; the amount
    // is the whole balance, the most that may be written off.
    const res = await t.call('POST', `/v1/bookings/${b.id}/payments`, {
      token,
      body: { amount: owed, direction: 'out', method: 'other', reason: 'Written off — Guest unreachable' },
    });
    expect(res.status).toBe(200);
    const off = t.state.payments.at(-1)!;
    expect(off.refund).toBeNull();
    // not money out of the drawer, and no refund to pay out
    expect(await cash()).toBe(cashBefore);
    const refunds = (await t.call('GET', '/v1/refunds', { token })).body.refunds as { id: string }[];
    expect(refunds.map((r) => r.id)).not.toContain(off.id);
    expect(bookingMoney(t.state, b)).toMatchObject({ balance: 0, written_off: owed });
    const detail = await t.call('GET', `/v1/bookings/${b.id}`, { token });
    // what was written off is no money received
    expect([detail.body.balance, detail.body.paid, detail.body.written_off]).toEqual([
      0,
      b.total_amount - owed,
      owed,
    ]);
  });

  // `above` is added to what is owed. With 0 the amount itself is within the limit, so the 403
  // comes from the role; with 1 the owner asks for one rupee too many.
  it.each<[string, Role, number, number, string]>([
    ['a manager', 'manager', 0, 403, 'forbidden'],
    ['the front desk', 'front_desk', 0, 403, 'forbidden'],
    ['the owner, above what is owed', 'owner', 1, 409, 'write_off_above_balance'],
  ])('refuses a write-off by %s and changes nothing', async (_, role, above, status, error) => {
    const { t, token } = await as(role);
    const b = owing(t);
    const owed = bookingMoney(t.state, b).balance;
    const count = t.state.payments.length;
    const res = await t.call('POST', `/v1/bookings/${b.id}/payments`, {
      token,
      body: { amount: owed + above, direction: 'out', method: 'other', reason: 'Written off — Gone' },
    });
    expect([res.status, res.body.error]).toEqual([status, error]);
    expect(t.state.payments.length).toBe(count);
  });

  it('refuses a refund above the money held, also when an earlier refund used part of it', async () => {
    const { t, token } = await as('front_desk');
    const b = owing(t);
    const path = `/v1/bookings/${b.id}/payments`;
    const refund = (amount: number) =>
      t.call('POST', path, {
        token,
        body: { amount, direction: 'out', method: 'bank_transfer', reason: 'Refund on cancellation — x' },
      });
    // Say 5,000 is held: 5,001 is refused, 4,900 goes through and leaves 100, a second 4,900 is
    // refused, and the last 100 brings it to 0. More than 100 must be held, or the first refund
    // would not be a positive amount.
    const held = refundable(t.state, b);
    expect(held).toBeGreaterThan(100);
    const count = t.state.payments.length;
    const above = await refund(held + 1);
    expect([above.status, above.body.error]).toEqual([409, 'refund_above_paid']);
    expect(t.state.payments.length).toBe(count);
    expect((await refund(held - 100)).status).toBe(200);
    // The same refund again, as a second phone would send it: only ₹100 is left to give back.
    const twice = await refund(held - 100);
    expect([twice.status, twice.body.error]).toEqual([409, 'refund_above_paid']);
    expect((await refund(100)).status).toBe(200);
    expect(refundable(t.state, b)).toBe(0);
  });

  it('keeps a reference off money out and a reason off money in', async () => {
    const { t, token } = await as('manager');
    const b = owing(t);
    const path = `/v1/bookings/${b.id}/payments`;
    await t.call('POST', path, {
      token,
      body: { amount: 100, direction: 'in', method: 'upi', reason: 'Refund on cancellation — x' },
    });
    await t.call('POST', path, {
      token,
      body: {
        amount: 50,
        direction: 'out',
        method: 'bank_transfer',
        reason: 'No-show — x',
        reference_number: 'Z',
      },
    });
    // The last two rows of the whole list, in the order written. Each request carried the field
    // that does not belong to its direction, and that field is stored as null.
    const [inw, outw] = t.state.payments.slice(-2);
    expect([inw!.reason, outw!.reference_number]).toEqual([null, null]);
  });

  it('refuses money out without a reason of three characters', async () => {
    const { t, token } = await as('manager');
    const b = owing(t);
    // ' x ' is three characters long but one once trimmed, so padding does not count towards the
    // minimum.
    const res = await t.call('POST', `/v1/bookings/${b.id}/payments`, {
      token,
      body: { amount: 50, direction: 'out', method: 'bank_transfer', reason: ' x ' },
    });
    expect([res.status, res.body.error, res.body.field]).toEqual([422, 'bad_reason', 'reason']);
  });
});
