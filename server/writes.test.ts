// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from './testing';
import { IDEMPOTENCY_DAYS, IDEMPOTENCY_MAX_RECORDS } from './writes';

/**
 * Checks what a refused or repeated POST leaves behind, in the answer and in the server's state.
 * The idempotency tests start from desk, which gives a signed-in front desk and a checked-in
 * booking, and send their writes through pay. Each test makes its own server, so nothing carries
 * over between them, but the calls within a test depend on their order: an early one sets up the
 * record that a later one meets.
 */
async function desk(): Promise<{ t: TestServer; token: string; bookingId: string }> {
  const t = createTestServer();
  const { access_token } = await t.signIn('front_desk');
  const booking = t.state.bookings.find((b) => b.status === 'checked_in');
  // Stops with a clear message if the seed no longer has such a stay, instead of failing later on
  // a missing id.
  if (!booking) throw new Error('no seeded stay');
  return { t, token: access_token, bookingId: booking.id };
}

/**
 * Calls that leave the key out share "k-1", so a second one is a retry to the server. A test that
 * wants a separate write must pass its own key.
 */
const pay = (t: TestServer, token: string, path: string, body: unknown, key = 'k-1') =>
  t.call('POST', path, { token, headers: { 'idempotency-key': key }, body });

describe('a refused write', () => {
  it('changes nothing and uses up no id', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('housekeeping');
    const unit = t.state.units[0];
    const path = `/v1/rooms/${unit?.id}/problem`;
    // Read before the refused call, so that both the refusal and the later success can be measured
    // against it.
    const before = t.state.next_id;
    const refused = await t.call('POST', path, {
      token,
      body: { kind: 'Electrical', what: 'Fan makes a noise', severity: 'soon' },
    });
    expect(refused.status).toBe(422);
    expect(t.state.next_id).toBe(before);
    expect(t.state.problems.some((p) => p.what === 'Fan makes a noise')).toBe(false);
    // Differs from the refused body only in its severity, so that value alone decides between 422
    // and 200.
    const taken = await t.call('POST', path, {
      token,
      body: { kind: 'Electrical', what: 'Fan makes a noise', severity: 'tell_guest' },
    });
    expect(taken.status).toBe(200);
    // Shows that the refusal took no number: if next_id was 10 before, this record is prob_11, and
    // a lost id would have made it prob_12.
    expect(t.state.problems.find((p) => p.what === 'Fan makes a noise')?.id).toBe(`prob_${before + 1}`);
  });

  it('that changed nothing leaves every record as it was, the same objects', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('housekeeping');
    // Holds the array itself and not a copy, because the check below is about identity.
    const units = t.state.units;
    const res = await t.call('POST', '/v1/rooms/unit_nope/problem', {
      token,
      body: { kind: 'Electrical', what: 'Fan makes a noise', severity: 'tell_guest' },
    });
    expect(res.status).toBe(404);
    // toBe fails on an equal copy, so this catches a refused write that replaces the list with the
    // same contents.
    expect(t.state.units).toBe(units);
  });

  // The exception to the tests above: this refusal must leave a change, or wrong tries would never
  // add up.
  it('keeps the wrong try it counts against a code', async () => {
    const t = createTestServer();
    t.phoneCode('front_desk');
    const res = await t.call('POST', '/v1/auth/code', {
      body: {
        phone: t.logins.front_desk.phone,
        code: '000000',
        device_id: 'd',
        accepted_terms: t.state.platform_terms.map((x) => x.id),
      },
    });
    expect(res.status).toBe(401);
    // Filtering instead of finding one lets the check below prove two things: one unused code
    // exists for this phone, and it has one try against it.
    const live = t.state.sign_in_codes.filter(
      (c) => c.to === t.logins.front_desk.phone && c.used_at === null,
    );
    expect(live.map((c) => c.attempts)).toEqual([1]);
  });
});

describe('idempotency records', () => {
  // The rows are functions because the booking id is known only once desk has run inside the test.
  // One row changes just the amount, 700 to 701; the other sends the key to a different path.
  it.each([
    [
      'another body',
      (id: string): [string, unknown] => [
        `/v1/bookings/${id}/payments`,
        { amount: 701, direction: 'in', method: 'cash' },
      ],
    ],
    ['another path', (): [string, unknown] => ['/v1/me/language', { lang: 'ml' }]],
  ])('refuse the same key with %s (422), applying nothing', async (_, other) => {
    const { t, token, bookingId } = await desk();
    const path = `/v1/bookings/${bookingId}/payments`;
    expect((await pay(t, token, path, { amount: 700, direction: 'in', method: 'cash' })).status).toBe(200);
    // Counted after the first payment, so an equal count at the end means the second call added
    // none.
    const payments = t.state.payments.length;
    const [otherPath, otherBody] = other(bookingId);
    const res = await pay(t, token, otherPath, otherBody);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ error: 'idempotency_key_reused' });
    expect(typeof res.body.detail).toBe('string');
    expect(t.state.payments.length).toBe(payments);
    // Matters for the language row: the payment count could not show that the refused call had set
    // a language.
    expect(t.state.users.find((u) => u.phone === t.logins.front_desk.phone)?.ui_lang).toBeNull();
  });

  it('do not keep a validation refusal: the corrected retry with the same key is applied', async () => {
    const { t, token, bookingId } = await desk();
    const path = `/v1/bookings/${bookingId}/payments`;
    // An amount of 0 is refused by validation. Were this answer stored under the key, the
    // corrected body below would be turned away as a reused key.
    expect((await pay(t, token, path, { amount: 0, direction: 'in', method: 'cash' })).status).toBe(422);
    const fixed = await pay(t, token, path, { amount: 650, direction: 'in', method: 'cash' });
    expect(fixed.status).toBe(200);
    expect(t.state.payments.filter((p) => p.booking_id === bookingId && p.amount === 650)).toHaveLength(1);
    // Now the key belongs to the accepted body, so sending it again gives the stored answer.
    expect(await pay(t, token, path, { amount: 650, direction: 'in', method: 'cash' })).toEqual(fixed);
  });

  it('keep a refusal of another kind, small, and answer it again', async () => {
    const { t, token } = await desk();
    const path = '/v1/bookings/bk_nope/payments';
    const first = await pay(t, token, path, { amount: 10, direction: 'in', method: 'cash' });
    expect(first.status).toBe(404);
    // The stored body is JSON text holding just error and detail. If no record was kept, the check
    // below fails on undefined.
    const record = t.state.idempotency.find((r) => r.key === 'k-1');
    expect(record && JSON.parse(record.body)).toEqual({ error: first.body.error, detail: first.body.detail });
    expect(await pay(t, token, path, { amount: 10, direction: 'in', method: 'cash' })).toEqual(first);
  });

  it(`answer a queued write again after days, and are let go after ${IDEMPOTENCY_DAYS} days`, async () => {
    const { t, token, bookingId } = await desk();
    const path = `/v1/bookings/${bookingId}/payments`;
    const body = { amount: 420, direction: 'in', method: 'cash' };
    const first = await pay(t, token, path, body);
    // Six days in milliseconds. The replay below needs IDEMPOTENCY_DAYS to be longer than that.
    t.clock.advance(6 * 86_400_000);
    // Signs in anew after the jump, so the replay also shows that a record is not tied to the
    // token that made it.
    const fresh = await t.signIn('front_desk');
    expect(await pay(t, fresh.access_token, path, body)).toEqual(first);
    expect(t.state.payments.filter((p) => p.booking_id === bookingId && p.amount === 420)).toHaveLength(1);
    t.clock.advance(IDEMPOTENCY_DAYS * 86_400_000);
    const later = await t.signIn('front_desk');
    // The old record is checked only after another write with its own key; the list must then hold
    // that new key alone.
    await pay(t, later.access_token, path, { ...body, amount: 1 }, 'k-other');
    expect(t.state.idempotency.map((r) => r.key)).toEqual(['k-other']);
  });

  it('stay within their bound, the oldest let go first', async () => {
    const { t, token, bookingId } = await desk();
    // This is the state's own array, so the pushes below fill the server's records directly.
    const filler = t.state.idempotency;
    // Fills the list exactly to its bound with old-0 upwards. All are dated now, so age cannot be
    // the reason one is dropped.
    for (let i = 0; i < IDEMPOTENCY_MAX_RECORDS; i++) {
      filler.push({
        membership_id: 'mem_x',
        key: `old-${i}`,
        method: 'POST',
        path: '/v1/x',
        status: 200,
        body: '{}',
        created_at: t.clock.now().toISOString(),
      });
    }
    // One record over the bound: old-0 has to go, which leaves old-1 first, k-1 last and the
    // length unchanged.
    await pay(t, token, `/v1/bookings/${bookingId}/payments`, { amount: 5, direction: 'in', method: 'cash' });
    expect(t.state.idempotency).toHaveLength(IDEMPOTENCY_MAX_RECORDS);
    expect(t.state.idempotency[0]?.key).toBe('old-1');
    expect(t.state.idempotency.at(-1)?.key).toBe('k-1');
  });
});
