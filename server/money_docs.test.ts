// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bookingMoney } from './money';
import { periodDays } from './routes/money_docs';
import { MONEY_DEMO } from './seed';
import { createTestServer } from './testing';

describe('the money summary', () => {
  it.each([
    ['month', '2026-11-20', '2026-11-01', '2026-12-01'],
    ['last_month', '2026-01-05', '2025-12-01', '2026-01-01'],
    ['year', '2026-03-31', '2025-04-01', '2026-04-01'],
    ['year', '2026-04-01', '2026-04-01', '2027-04-01'],
  ] as const)('%s on %s covers %s to %s', (period, today, from, to) => {
    expect(periodDays(period, today)).toEqual({ from, to });
  });

  it('counts a refund paid out and keeps a write-off out of collected and refunded', async () => {
    const t = createTestServer({ today: '2026-11-20' });
    const token = (await t.signIn('owner')).access_token;
    const get = async () => (await t.call('GET', '/v1/money?period=month', { token })).body;
    const before = await get();
    const refund = t.state.payments.find(
      (p) =>
        p.refund !== null &&
        p.refund.paid_out_at === null &&
        p.booking_id === t.state.bookings.find((b) => b.guest_name === MONEY_DEMO[0].refund)?.id,
    )!;
    expect(
      (await t.call('POST', `/v1/payments/${refund.id}/payout`, { token, body: { route: 'source' } })).status,
    ).toBe(200);
    const due = t.state.bookings.find((b) => b.guest_name === MONEY_DEMO[0].due)!;
    const owed = bookingMoney(t.state, due).balance;
    await t.call('POST', `/v1/bookings/${due.id}/payments`, {
      token,
      body: { amount: owed, direction: 'out', method: 'other', reason: 'Written off — Unreachable' },
    });
    const after = await get();
    expect([after.collected, after.refunded, after.refund_events]).toEqual([
      before.collected,
      (before.refunded as number) + refund.amount,
      (before.refund_events as number) + 1,
    ]);
    const recent = after.recent as { direction: string; amount: number }[];
    expect(recent[0]).toMatchObject({ direction: 'out', amount: refund.amount });
    expect(recent.some((r) => r.direction === 'out' && r.amount === owed)).toBe(false);
  });

  it('is for those who see the money, and refuses an unknown period', async () => {
    const t = createTestServer();
    const desk = (await t.signIn('front_desk')).access_token;
    expect((await t.call('GET', '/v1/money?period=month', { token: desk })).status).toBe(403);
    const owner = (await t.signIn('owner')).access_token;
    const bad = await t.call('GET', '/v1/money?period=decade', { token: owner });
    expect([bad.status, bad.body.error]).toEqual([422, 'bad_period']);
  });
});

describe('the export', () => {
  it.each([
    // the guest's name as stored, and the cell the file holds for it
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+91 Nair', `'+91 Nair`],
    ['-Nair', `'-Nair`],
    ['@Nair', `'@Nair`],
  ])('makes a real CSV of the sheets asked for, a formula-like cell %j escaped', async (name, cell) => {
    const t = createTestServer({ today: '2026-11-20' });
    const token = (await t.signIn('owner')).access_token;
    const b = t.state.bookings.find((x) => x.status === 'checked_out' && x.checkin_date >= '2026-11-01')!;
    b.guest_name = name;
    const res = await t.app.request('/v1/export?period=month&sheets=invoices,payments', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/csv; charset=utf-8']);
    const text = await res.text();
    const lines = text.split('\n');
    expect(lines[0]).toBe('invoices');
    expect(lines[1]).toBe(
      'reference_code,guest_name,units,checkin_date,checkout_date,status,total,paid,balance',
    );
    const row = lines.find((l) => l.startsWith(`${b.reference_code},`))!;
    expect(row.split(',').slice(0, 2).join(',')).toBe(`${b.reference_code},${cell}`);
    expect(lines).toContain('payments');
  });

  it.each([
    ['front_desk', '/v1/export?period=month&sheets=payments', 403],
    ['owner', '/v1/export?period=month&sheets=', 422],
    ['owner', '/v1/export?period=month&sheets=payments,secrets', 422],
  ] as const)('refuses %s asking %s with %i', async (role, path, status) => {
    const t = createTestServer();
    const token = (await t.signIn(role)).access_token;
    expect((await t.call('GET', path, { token })).status).toBe(status);
  });
});
