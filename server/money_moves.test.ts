// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTestServer } from './testing';

type Doc = Record<string, unknown>;

/** A stay in the house paid ₹5,000 today by `method`, and a refund of ₹400 agreed on it. */
async function refundToPay(method: 'cash' | 'upi') {
  // The token lasts 24 hours, enough for the half hour and hour that most tests add to the clock.
  // The fixed day keeps the payments inside the month that `money` asks for.
  const t = createTestServer({ today: '2026-11-20', accessTokenSeconds: 86_400 });
  const owner = (await t.signIn('owner')).access_token;
  const booking = t.state.bookings.find((b) => b.status === 'checked_in')!;
  // the stay's earlier payments go, so the money came in only as this test takes it
  for (let i = t.state.payments.length - 1; i >= 0; i--) {
    if (t.state.payments[i]?.booking_id === booking.id) t.state.payments.splice(i, 1);
  }
  const pay = (body: Doc) => t.call('POST', `/v1/bookings/${booking.id}/payments`, { token: owner, body });
  expect((await pay({ amount: 5000, direction: 'in', method })).status).toBe(200);
  // Puts the agreement clearly later than the payment, so the two have a definite order in time.
  t.clock.advanceMinutes(30);
  // `bank_transfer` is only the method noted when the refund is agreed. The route picked at payout
  // decides what the lists show, so three of the four cases below end with another method.
  const agreed = await pay({
    amount: 400,
    direction: 'out',
    method: 'bank_transfer',
    reason: 'Refund on cancellation — Plans changed',
  });
  expect(agreed.status).toBe(200);
  const refundId = String((agreed.body.payment as Doc).id);
  // Each call asks the server again, so a test can compare the figures before and after a payout.
  const closeOfDay = async () => (await t.call('GET', '/v1/close-of-day', { token: owner })).body;
  const money = async () => (await t.call('GET', '/v1/money?period=month', { token: owner })).body;
  return { t, owner, booking, refundId, closeOfDay, money };
}

describe('a refund paid out in cash', () => {
  // `source` sends the money back by the method it came in. Only a refund that ends as cash lowers
  // the drawer: in the last row cash was taken, but it goes back by bank, so the drawer keeps it
  // all and `fromDrawer` is 0.
  it.each([
    ['cash back the way it came', 'cash', 'source', 'cash', 400],
    ['cash at the desk for money that came by UPI', 'upi', 'cash', 'cash', 400],
    ['UPI back the way it came', 'upi', 'source', 'upi', 0],
    ['a bank transfer of cash taken', 'cash', 'bank_transfer', 'bank_transfer', 0],
  ] as const)('%s: the drawer and the lists follow', async (_name, methodIn, route, shownAs, fromDrawer) => {
    const { t, owner, refundId, closeOfDay, money } = await refundToPay(methodIn);
    const before = await closeOfDay();
    // agreed, not yet paid out: nothing has left the drawer and nothing is listed as gone
    expect((before.receipts as Doc[]).some((r) => r.direction === 'out')).toBe(false);
    t.clock.advanceMinutes(60);
    const paid = await t.call('POST', `/v1/payments/${refundId}/payout`, {
      token: owner,
      body: route === 'source' ? { route } : { route, route_reason: 'Guest asked' },
    });
    expect(paid.status).toBe(200);

    const after = await closeOfDay();
    expect(after.expected_cash).toBe((before.expected_cash as number) - fromDrawer);
    // The `credit` line may be absent when no cash went out, and a missing line counts as 0.
    const paidOutLine = (after.lines as Doc[]).find((l) => l.kind === 'credit');
    expect(paidOutLine?.v ?? 0).toBe(fromDrawer);
    const gone = (after.receipts as Doc[]).filter((r) => r.direction === 'out');
    // Exactly one receipt goes out, so agreeing the refund and paying it are not listed as two
    // movements.
    expect(gone).toEqual([expect.objectContaining({ amount: 400, method: shownAs })]);
    // the receipts run in the order the money moved: the refund after the payment it returns
    expect((after.receipts as Doc[]).at(-1)).toBe(gone[0]);

    const statement = (await money()).recent as Doc[];
    expect(statement.find((r) => r.direction === 'out')).toMatchObject({ amount: 400, method: shownAs });
  });

  it('a close counted after a cash refund matches the drawer that is left', async () => {
    const { t, owner, refundId, closeOfDay } = await refundToPay('cash');
    const taken = (await closeOfDay()).expected_cash as number;
    await t.call('POST', `/v1/payments/${refundId}/payout`, { token: owner, body: { route: 'source' } });
    // The close sends both the expected and the counted cash. With 5000 in the drawer before the
    // payout, both are 4600, and the difference is 0 only if the server has taken off the refund
    // too.
    const res = await t.call('POST', '/v1/close-of-day', {
      token: owner,
      body: { expected_cash: taken - 400, counted: taken - 400, handed_to: 'Left in the safe' },
    });
    expect(res.status).toBe(200);
    expect(((await closeOfDay()).close as Doc).difference).toBe(0);
  });

  it('leaves the drawer on the day the refund is paid out, whenever it was agreed', async () => {
    const { t, refundId } = await refundToPay('cash');
    // a day on, signed in afresh: the first sign-in's token has run out by then
    const call = async (method: 'GET' | 'POST', path: string, body?: Doc) =>
      (await t.call(method, path, { token: (await t.signIn('owner')).access_token, body })).body;
    t.clock.advanceMinutes(24 * 60);
    // Compared with the figure just before the payout, so the check does not depend on what else
    // that day took.
    const before = (await call('GET', '/v1/close-of-day')).expected_cash as number;
    await call('POST', `/v1/payments/${refundId}/payout`, { route: 'source' });
    expect((await call('GET', '/v1/close-of-day')).expected_cash).toBe(before - 400);
    // the next day's drawer starts without it
    t.clock.advanceMinutes(24 * 60);
    const next = await call('GET', '/v1/close-of-day');
    expect((next.receipts as Doc[]).some((r) => r.direction === 'out')).toBe(false);
    // Neither the cash taken nor the refund is carried over: a day without movements expects 0.
    expect(next.expected_cash).toBe(0);
  });
});

describe('collected this month', () => {
  it('is one figure on the dashboard, the money overview and the statement, refunds apart', async () => {
    const { t, owner, refundId, money } = await refundToPay('cash');
    await t.call('POST', `/v1/payments/${refundId}/payout`, { token: owner, body: { route: 'source' } });
    const dashboard = (await t.call('GET', '/v1/dashboard', { token: owner })).body;
    const overview = await money();
    const revenue = dashboard.revenue as Doc;
    // The dashboard and the overview must agree with each other first; the sums below then check
    // the shared figure against the payments themselves.
    expect(revenue.collected).toBe(overview.collected);
    // today's payment of ₹5,000 is in it whole; the ₹400 refund shows as refunded, not less collected
    const verifiedIn = t.state.payments
      .filter((p) => p.direction === 'in' && p.status === 'verified' && p.created_at.startsWith('2026-11'))
      .reduce((s, p) => s + p.amount, 0);
    expect(overview.collected).toBe(verifiedIn);
    // At least 400, not exactly, since the seed may hold other refunds paid out this month.
    expect(overview.refunded as number).toBeGreaterThanOrEqual(400);
    expect(revenue.collected_today).toBe(
      t.state.payments
        .filter(
          (p) => p.direction === 'in' && p.status === 'verified' && p.created_at.startsWith('2026-11-20'),
        )
        .reduce((s, p) => s + p.amount, 0),
    );
  });
});
