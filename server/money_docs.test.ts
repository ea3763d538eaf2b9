// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bookingMoney } from './money';
import { periodDays } from './routes/money_docs';
import { MONEY_DEMO } from './seed';
import { createTestServer } from './testing';

describe('the money summary', () => {
  // `to` is the first day outside the period, so a month ends on the first of the next. The year
  // runs from 1 April: 31 March 2026 still belongs to the year begun on 2025-04-01, and one day
  // later a new one opens. The `last_month` row asks in January, so the answer must step back into
  // December of the year before.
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
    // Only a refund agreed and not yet paid out will do, as the payout below must be its first.
    // Payments without a refund record are passed over.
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
    // Read before the write-off, which settles the balance; afterwards there would be no amount
    // left to look for in `recent`.
    const owed = bookingMoney(t.state, due).balance;
    await t.call('POST', `/v1/bookings/${due.id}/payments`, {
      token,
      body: { amount: owed, direction: 'out', method: 'other', reason: 'Written off — Unreachable' },
    });
    const after = await get();
    // Differences are compared, not totals, so the seed's own refunds don't matter. Two amounts
    // went `out`, yet `refunded` grows by the refund alone and `refund_events` by one. `collected`
    // stays put, because a refund is shown beside it and not taken off it.
    expect([after.collected, after.refunded, after.refund_events]).toEqual([
      before.collected,
      (before.refunded as number) + refund.amount,
      (before.refund_events as number) + 1,
    ]);
    const recent = after.recent as { direction: string; amount: number }[];
    expect(recent[0]).toMatchObject({ direction: 'out', amount: refund.amount });
    // The write-off is searched for by its amount, so this holds only while no real refund in the
    // list equals `owed`.
    expect(recent.some((r) => r.direction === 'out' && r.amount === owed)).toBe(false);
  });

  it('is for those who see the money, and refuses an unknown period', async () => {
    const t = createTestServer();
    const desk = (await t.signIn('front_desk')).access_token;
    expect((await t.call('GET', '/v1/money?period=month', { token: desk })).status).toBe(403);
    const owner = (await t.signIn('owner')).access_token;
    // Asked as the owner, since the front desk is turned away with 403 on a valid period already.
    const bad = await t.call('GET', '/v1/money?period=decade', { token: owner });
    expect([bad.status, bad.body.error]).toEqual([422, 'bad_period']);
  });
});

describe('the export', () => {
  // A spreadsheet may run a cell that starts with `=`, `+`, `-` or `@`, so such a cell gets a
  // leading apostrophe. The first name also holds double quotes, so its cell is wrapped in quotes
  // and the inner ones are doubled. No name here may hold a comma, because the check below splits
  // the row on commas.
  it.each([
    // the guest's name as stored, and the cell the file holds for it
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+91 Nair', `'+91 Nair`],
    ['-Nair', `'-Nair`],
    ['@Nair', `'@Nair`],
  ])('makes a real CSV of the sheets asked for, a formula-like cell %j escaped', async (name, cell) => {
    const t = createTestServer({ today: '2026-11-20' });
    const token = (await t.signIn('owner')).access_token;
    // A missing checkout time becomes an empty string, which sorts before the date and drops out.
    // Comparing as text works because the times start with year, month and day.
    const b = t.state.bookings.find(
      (x) => x.status === 'checked_out' && (x.checked_out_at ?? '') >= '2026-11-01',
    )!;
    // Set straight in the state, so the export meets the name exactly as given here.
    b.guest_name = name;
    const res = await t.app.request('/v1/export?period=month&sheets=invoices,payments', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/csv; charset=utf-8']);
    const text = await res.text();
    const lines = text.split('\n');
    expect(lines[0]).toBe('invoices');
    expect(lines[1]).toBe(
      'invoice_number,date,reference_code,guest_name,checkin_date,checkout_date,taxable_value,cgst,sgst,total',
    );
    // The commas on both sides make the reference match as a whole cell, not as part of a longer
    // one.
    const row = lines.find((l) => l.includes(`,${b.reference_code},`))!;
    expect(row.split(',').slice(2, 4).join(',')).toBe(`${b.reference_code},${cell}`);
    expect(lines).toContain('payments');
  });

  it("lists every bill issued in the period with its number, date and tax, and the statement's tax sums them", async () => {
    const t = createTestServer({ today: '2026-11-20' });
    const token = (await t.signIn('owner')).access_token;
    for (const period of ['month', 'last_month', 'year'] as const) {
      const res = await t.app.request(`/v1/export?period=${period}&sheets=invoices`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // The first line is the sheet's own title and is skipped. `trim` matters because a closing
      // line break would otherwise turn into an extra, empty row.
      const [, header, ...rows] = (await res.text()).trim().split('\n');
      const cols = (header ?? '').split(',');
      const sheet = rows.map(
        (r) => Object.fromEntries(r.split(',').map((v, i) => [cols[i] ?? '', v])) as Record<string, string>,
      );
      const summary = (await t.call('GET', `/v1/money?period=${period}`, { token })).body;
      // The bounds come from the summary itself, so the statement and the export are held to the
      // same days.
      const { from, to } = summary as { from: string; to: string };
      const issued = t.state.bookings.filter(
        (b) =>
          b.status === 'checked_out' &&
          (b.checked_out_at ?? '').slice(0, 10) >= from &&
          (b.checked_out_at ?? '').slice(0, 10) < to,
      );
      expect(sheet).toHaveLength(issued.length);
      for (const row of sheet) {
        const b = issued.find((x) => x.reference_code === row.reference_code)!;
        const bill = (await t.call('GET', `/v1/bookings/${b.id}/bill`, { token })).body;
        // A bill has one tax line for each band, so a stay across two bands needs them added up to
        // match its single row.
        const cgst = (bill.taxLines as { cgst: number }[]).reduce((s, l) => s + l.cgst, 0);
        expect(row).toMatchObject({
          invoice_number: bill.bill_number,
          date: bill.issued_on,
          taxable_value: String(bill.taxable),
          cgst: String(cgst),
          total: String(bill.total),
        });
        // The parts must add up to the total exactly, with no allowance for rounding.
        expect(Number(row.taxable_value) + Number(row.cgst) + Number(row.sgst)).toBe(Number(row.total));
      }
      // With no rows the sum is 0, so a period without invoices must report zeros, not missing
      // fields.
      const sum = (k: string) => sheet.reduce((s, r) => s + Number(r[k]), 0);
      expect(summary.tax).toEqual({
        invoices: sheet.length,
        taxable: sum('taxable_value'),
        cgst: sum('cgst'),
        sgst: sum('sgst'),
      });
    }
    // the year holds the seeded two-band stay, so its tax is no zero
    const year = (await t.call('GET', '/v1/money?period=year', { token })).body.tax as { cgst: number };
    // Guards the loop above, where zero tax on both sides would agree as well.
    expect(year.cgst).toBeGreaterThan(0);
  });

  // An empty list of sheets is an error, not an empty file. One unknown name refuses the whole
  // request, even though `payments` beside it is valid.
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
