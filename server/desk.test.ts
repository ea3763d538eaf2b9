// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from './testing';

/**
 * Exercises the front desk's work on a booking: check-in, identity documents, check-out and
 * no-show. Tests pick a seeded booking straight from `t.state`, act on it through the API, then
 * read it back over the API or in the state. Some also write to `t.state` first to set the scene,
 * such as a unit's cleaning status. The seeded references, unit numbers and dates are relied on as
 * they stand, so changing the seed can break tests here.
 */
type Doc = Record<string, unknown> & { id: string; status: string; total_amount: number; balance: number };

/**
 * Base64 text is the form in which the upload body carries its `data`. These twelve bytes are
 * enough for the upload to be accepted.
 */
const TINY_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString(
  'base64',
);

/**
 * The default is evaluated at each call, so a test that passes no server gets a new one. `post`
 * sends an idempotency key only when given one, which leaves repeated calls to be judged on their
 * own merits otherwise.
 */
async function desk(t: TestServer = createTestServer()) {
  const { access_token: token } = await t.signIn('front_desk');
  const post = (path: string, body: unknown, key?: string) =>
    t.call('POST', path, { token, body, headers: key ? { 'idempotency-key': key } : {} });
  const doc = async (id: string) => (await t.call('GET', `/v1/bookings/${id}`, { token })).body as Doc;
  // Looks in the server's state directly, without a request. The `!` hides a missing reference
  // from the types, so a wrong code fails at the first use of the result.
  const byRef = (ref: string) => t.state.bookings.find((b) => b.reference_code === ref)!;
  const room = async (number: string) =>
    (
      (await t.call('GET', '/v1/rooms/status', { token })).body.rooms as {
        room_number: string;
        status: string;
      }[]
    ).find((r) => r.room_number === number)!;
  return { t, token, post, doc, byRef, room };
}

/**
 * A complete, valid check-in body. Refusal cases spread it and spoil one field, so the error can
 * be put down to that field.
 */
const arrival = { actual_adults: 2, actual_children: 0, arrived_at: '2026-03-10T14:05:00.000' };

describe('check-in', () => {
  it('into a unit not yet cleaned: the booking says so, and the cleaning job stays on the board', async () => {
    const { t, post, doc, byRef, room } = await desk();
    const b = byRef('KN-6102');
    const unit = t.state.units.find((u) => u.room_number === 'C3')!;
    // Set in the server's own state, so the next request already sees the unit as dirty.
    unit.clean = 'dirty';
    const before = (await doc(b.id)).units as { room_number: string; room_status: string }[];
    expect(before.find((u) => u.room_number === 'C3')?.room_status).toBe('dirty');
    expect((await post(`/v1/bookings/${b.id}/checkin`, arrival)).status).toBe(200);
    // The guest is in, yet `dirty` wins over `occupied` on the board. Showing `occupied` here
    // would hide the cleaning job.
    expect((await room('C3')).status).toBe('dirty');
    // Once cleaned, the unit shows the guest in it.
    unit.clean = 'ready';
    expect((await room('C3')).status).toBe('occupied');
  });

  it('checks the arriving guest in, reprices the extra adult by the unit headroom, and occupies the unit', async () => {
    const { t, post, doc, byRef, room } = await desk();
    const b = byRef('KN-6102');
    // Must come before the check-in: a dirty unit would still read `dirty` afterwards and the
    // `occupied` check would fail.
    t.state.units.find((u) => u.room_number === 'C3')!.clean = 'ready';
    const before = await doc(b.id);
    const res = await post(`/v1/bookings/${b.id}/checkin`, {
      ...arrival,
      actual_adults: 4,
      travelled_from: 'Thrissur',
    });
    expect(res.status).toBe(200);
    // A cottage takes two above its base of 2, at 900 a night each, for 2 nights.
    expect(res.body.total_amount).toBe(before.total_amount + 2 * 900 * 2);
    const after = await doc(b.id);
    expect(after.status).toBe('checked_in');
    // The check-in record keeps the totals from both sides of the repricing, here 3,600 apart.
    expect(after.checkin).toMatchObject({
      repriced_from: before.total_amount,
      repriced_to: res.body.total_amount,
    });
    expect((await room('C3')).status).toBe('occupied');
    // Sent without a key, so it counts as a new check-in of a guest already in, not as a repeat.
    const again = await post(`/v1/bookings/${b.id}/checkin`, arrival);
    expect(again.status).toBe(409);
  });

  it.each([
    ['an hour past 23', { ...arrival, arrived_at: '2026-03-10T24:30:00.000' }, 'arrived_at'],
    ['no arrival key at all', { actual_adults: 2, actual_children: 0 }, 'arrived_at'],
    ['no adults', { ...arrival, actual_adults: 0 }, 'actual_adults'],
  ])('refuses %s with a field error and changes nothing', async (_, body, field) => {
    const { post, byRef } = await desk();
    const b = byRef('KN-6106');
    const res = await post(`/v1/bookings/${b.id}/checkin`, body);
    expect(res.status).toBe(422);
    expect(res.body.field).toBe(field);
    // Looks at the stored booking itself, since a 422 alone would not show that nothing was
    // changed.
    expect(b.status).toBe('confirmed');
  });

  it('applies a check-in sent twice under one key once', async () => {
    const { t, post, byRef } = await desk();
    const b = byRef('KN-6106');
    // Both rounds must answer 200. Without the shared key the second would be refused with 409, as
    // the test above shows.
    for (let i = 0; i < 2; i++)
      expect((await post(`/v1/bookings/${b.id}/checkin`, arrival, 'ci-once')).status).toBe(200);
    expect(t.state.checkins.filter((c) => c.booking_id === b.id)).toHaveLength(1);
  });
});

describe('identity document', () => {
  it('keeps a photo with consent and refuses what is no image or too large', async () => {
    const { post, doc, byRef } = await desk();
    const b = byRef('KN-6106');
    // Documents hang on a check-in, not on the booking, so the guest has to be checked in first to
    // get the id for the path.
    const ci = (await post(`/v1/bookings/${b.id}/checkin`, arrival)).body.checkin as { id: string };
    const path = `/v1/checkins/${ci.id}/documents`;
    const body = { guest_name: 'Anjali Nair', id_type: 'passport', consent: true, data: TINY_JPEG };
    const notImage = await post(path, {
      ...body,
      data: Buffer.from('%PDF-1.4 not a photo').toString('base64'),
    });
    expect([notImage.status, notImage.body.field]).toEqual([422, 'data']);
    // One byte over 2 MiB once decoded, 2,097,153 bytes. The base64 text sent is about a third
    // longer.
    const big = Buffer.alloc(2 * 1024 * 1024 + 1, 0xff);
    const tooLarge = await post(path, { ...body, data: big.toString('base64') });
    expect(tooLarge.status).toBe(413);
    expect((await post(path, { ...body, consent: false })).status).toBe(422);
    // Checked after all three refusals, so none of them may have left a document behind.
    expect((await doc(b.id)).id_documents).toEqual([]);
    const ok = await post(path, { ...body, last4: '4417' });
    expect(ok.status).toBe(200);
    // What was sent as `id_type` is listed as `type`.
    expect((await doc(b.id)).id_documents).toMatchObject([{ type: 'passport', last4: '4417' }]);
    expect((await post('/v1/checkins/ci_nope/documents', body)).status).toBe(404);
  });
});

describe('check-out and no-show', () => {
  it('refuses a check-out with a balance unless allowed, then leaves the unit dirty', async () => {
    const { t, token, post, doc, room } = await desk();
    const b = t.state.bookings.find((x) => x.status === 'checked_in' && x.checkout_date === '2026-03-10')!;
    const owed = (await doc(b.id)).balance;
    // A precondition: with nothing owed, the refusal below would not be put to the test.
    expect(owed).toBeGreaterThan(0);
    const refused = await post(`/v1/bookings/${b.id}/checkout`, { allow_balance: false });
    expect(refused.status).toBe(409);
    expect(b.status).toBe('checked_in');
    const leaving = async () => (await t.call('GET', '/v1/dashboard', { token })).body.departures as number;
    // Taken after the refused check-out, so the drop of one comes from the allowed check-out
    // alone.
    const before = await leaving();
    expect((await post(`/v1/bookings/${b.id}/checkout`, { allow_balance: true })).status).toBe(200);
    expect((await doc(b.id)).status).toBe('checked_out');
    // `103` is the seeded unit of the booking found above, so the two must change together.
    expect((await room('103')).status).toBe('dirty');
    // Home's "leaving" counts those not yet checked out, as the desk's board does.
    expect(await leaving()).toBe(before - 1);
    expect((await post(`/v1/bookings/${b.id}/checkout`, { allow_balance: true })).status).toBe(409);
  });

  it('charges an early departure for the nights taken at the booking rate', async () => {
    const t = createTestServer();
    const { post, doc } = await desk(t);
    // Checked in two days ago for four nights.
    const b = t.state.bookings.find(
      (x) => x.status === 'checked_in' && x.checkin_date === '2026-03-08' && x.checkout_date === '2026-03-12',
    )!;
    // Kept as a plain number before the check-out, because the early departure changes the
    // booking's total.
    const total = b.total_amount;
    const res = await post(`/v1/bookings/${b.id}/checkout`, {
      allow_balance: true,
      checkout_date: '2026-03-10',
      reason: 'Family emergency',
    });
    expect(res.status).toBe(200);
    const after = await doc(b.id);
    // The nightly rate is rounded first and then multiplied by the two nights taken. A total of
    // 10,001 gives 2,500 a night and 5,000 in all, where halving the total and rounding would give
    // 5,001.
    expect(after.total_amount).toBe(2 * Math.round(total / 4));
    expect(after.checkout_date).toBe('2026-03-10');
    // The booking is already checked out, yet the answer is 422 and not 409: what the body asks
    // for is judged before the booking's status.
    const outside = await post(`/v1/bookings/${b.id}/checkout`, {
      allow_balance: true,
      checkout_date: '2026-04-01',
    });
    expect(outside.status).toBe(422);
  });

  it('marks a no-show once and frees the booking', async () => {
    const { post, doc, byRef } = await desk();
    const b = byRef('KN-6104');
    // A reason of one letter is refused without using up the no-show, as the next call still
    // succeeds. The last call has a longer reason, so its 409 comes from the status.
    expect((await post(`/v1/bookings/${b.id}/no-show`, { reason: 'x' })).status).toBe(422);
    const res = await post(`/v1/bookings/${b.id}/no-show`, { reason: 'Could not be reached — phone off' });
    expect(res.status).toBe(200);
    expect((await doc(b.id)).status).toBe('no_show');
    expect((await post(`/v1/bookings/${b.id}/no-show`, { reason: 'again please' })).status).toBe(409);
  });

  it('keeps housekeeping from the desk writes', async () => {
    const t = createTestServer();
    // Signs in by itself, because `desk` would give a front desk token. The same booking and body
    // are accepted from the front desk above, so the 403 comes from the role.
    const { access_token: token } = await t.signIn('housekeeping');
    const b = t.state.bookings.find((x) => x.reference_code === 'KN-6106')!;
    const res = await t.call('POST', `/v1/bookings/${b.id}/checkin`, { token, body: arrival });
    expect(res.status).toBe(403);
  });
});
