// @vitest-environment node
// Writes that reach the server late: from a phone's queue, after its day turned, after another
// phone acted, or as a late copy on a slow network.
import { describe, expect, it } from 'vitest';
import { cashOfDay } from './routes/close_day';
import { createTestServer, type TestServer } from './testing';

const keyed = (key: string) => ({ 'idempotency-key': key });

/**
 * The default server is built anew at each call, so tests share no state. A test that needs a
 * second member signs that one in on the returned `t`, which keeps both on the same bookings.
 */
async function as(role: 'owner' | 'front_desk' | 'housekeeping', t = createTestServer()) {
  const { access_token: token } = await t.signIn(role);
  return { t, token };
}

describe('idempotency keys across members', () => {
  it('a key another member sent is refused under this member and applied once only', async () => {
    const { t, token: desk } = await as('front_desk');
    const { access_token: owner } = await t.signIn('owner');
    const booking = t.state.bookings.find((b) => b.status === 'checked_in')!;
    const path = `/v1/bookings/${booking.id}/payments`;
    // The odd amount serves as a marker: the check at the end finds this payment by 4321 alone, so
    // the figure must not occur among the seeded payments.
    const body = { amount: 4321, direction: 'in', method: 'cash' };
    expect((await t.call('POST', path, { token: desk, body, headers: keyed('k-shared') })).status).toBe(200);
    const again = await t.call('POST', path, { token: owner, body, headers: keyed('k-shared') });
    // Path, body and key are the same as in the first call and only the member differs. The second
    // member gets a refusal, not a replay of the answer given to the front desk.
    expect(again.status).toBe(409);
    expect(again.body.error).toBe('idempotency_key_other_member');
    expect(t.state.payments.filter((p) => p.amount === 4321)).toHaveLength(1);
  });
});

describe('cleaning saves that arrive late', () => {
  const setUp = async () => {
    const { t, token } = await as('housekeeping');
    // A unit with no cleaning open is picked, so the first save is what opens one. `unit` is the
    // state's own object, and the expectations below read the server's changes through it.
    const unit = t.state.units.find((u) => u.cleaning === null)!;
    const save = (checks: Record<string, boolean>, at: string) =>
      t.call('POST', `/v1/rooms/${unit.id}/cleaning`, { token, body: { checks, at } });
    return { t, token, unit, save };
  };
  // Times are counted back from the test server's clock, not the machine's, because the server
  // compares them with times it stamped from that clock.
  const minutesAgo = (t: TestServer, m: number) =>
    new Date(t.clock.now().getTime() - m * 60_000).toISOString();

  it('an older progress save does not overwrite a newer one', async () => {
    const { t, unit, save } = await setUp();
    await save({ linen: true, bathroom: true }, minutesAgo(t, 1));
    // Arrives second but was made four minutes earlier than the save before it. Had arrival order
    // decided, the bathroom check would be lost.
    await save({ linen: true }, minutesAgo(t, 5));
    expect(unit.cleaning?.checks).toEqual({ linen: true, bathroom: true });
  });

  it('a progress save made before the unit was marked clean does not reopen it', async () => {
    const { t, token, unit, save } = await setUp();
    // Taken before the clock moves, so with the start as minute 0 this save is from minute -2 and
    // the clean is marked at minute 1.
    const before = minutesAgo(t, 2);
    t.clock.advanceMinutes(1);
    await t.call('POST', `/v1/rooms/${unit.id}/cleaning/done`, { token, body: { checks: { linen: true } } });
    const late = await save({ linen: true }, before);
    // The late save is answered as a success that shows no open cleaning, not as an error.
    expect(late.status).toBe(200);
    expect(late.body.cleaning).toBeNull();
    expect(unit.cleaning).toBeNull();
    expect(unit.clean).toBe('ready');
    // A save made after the clean is a new cleaning.
    t.clock.advanceMinutes(1);
    // Stamped at minute 2, after the clean at minute 1, so it opens a new checklist holding only
    // its own check and nothing from the earlier one.
    await save({ floor: true }, t.clock.now().toISOString());
    expect(unit.cleaning?.checks).toEqual({ floor: true });
  });

  it('a check-out starts a fresh checklist, and a save from before it opens nothing', async () => {
    const { t, token: desk } = await as('front_desk');
    const { access_token: hk } = await t.signIn('housekeeping');
    const stay = t.state.bookings.find((b) => b.status === 'checked_in')!;
    const unit = t.state.units.find((u) => u.id === stay.units[0]!.room_id)!;
    const before = new Date(t.clock.now().getTime() - 60_000).toISOString();
    // The half-done checklist is written straight into the state, as left over from before the
    // check-out. The check-out has to clear it, and the save stamped a minute earlier must not
    // bring it back.
    unit.cleaning = { started_at: before, by: null, checks: { linen: true, bathroom: true } };
    const out = await t.call('POST', `/v1/bookings/${stay.id}/checkout`, {
      token: desk,
      body: { allow_balance: true },
    });
    expect(out.status).toBe(200);
    expect(unit.cleaning).toBeNull();
    await t.call('POST', `/v1/rooms/${unit.id}/cleaning`, {
      token: hk,
      body: { checks: { linen: true }, at: before },
    });
    expect(unit.cleaning).toBeNull();
  });
});

describe('a close of day sent after the server day turned', () => {
  it('closes the day it names, with that day cash; a day ahead is refused', async () => {
    const t = createTestServer({ today: '2026-12-21' });
    const booking = t.state.bookings.find((b) => b.status === 'checked_in')!;
    // Cash taken offline on the 21st at 23:00 in India reaches the server at 01:00 UTC on the 22nd.
    const takenAt = '2026-12-21T17:30:00.000Z';
    // The server is now at 06:30 on the 22nd in India, so both the payment and the first close
    // concern a day that is already over. The payment must keep its own `taken_at`, or its cash
    // would fall on the 22nd.
    t.clock.set('2026-12-22T01:00:00.000Z');
    const { access_token: token } = await t.signIn('owner');
    const paid = await t.call('POST', `/v1/bookings/${booking.id}/payments`, {
      token,
      body: { amount: 8001, direction: 'in', method: 'cash', taken_at: takenAt },
    });
    expect(paid.status).toBe(200);
    expect(t.state.payments.find((p) => p.amount === 8001)?.created_at).toBe(takenAt);
    // The 23rd is one day past the server's day. Earlier days may be named in a close, later ones
    // may not.
    const ahead = await t.call('POST', '/v1/close-of-day', {
      token,
      body: { expected_cash: 0, counted: 1, note: 'Sweep', handed_to: 'Left in the safe', day: '2026-12-23' },
    });
    expect(ahead.status).toBe(422);
    const close = await t.call('POST', '/v1/close-of-day', {
      token,
      body: {
        expected_cash: 0,
        counted: 8001,
        note: 'Counted late',
        handed_to: 'Left in the safe',
        day: '2026-12-21',
      },
    });
    expect(close.status).toBe(200);
    const closed = t.state.closes.find((c) => c.note === 'Counted late')!;
    expect(closed.date).toBe('2026-12-21');
    const property = booking.property_id;
    const cash = (day: string) => cashOfDay(t.state, property, day);
    // The request said `expected_cash: 0`, yet the stored close holds the server's own figure:
    // cash taken on the 21st less cash paid out that day.
    expect(closed.expected_cash).toBe(cash('2026-12-21').taken - cash('2026-12-21').paidOut);
    // At least 8001 and not exactly, since seeded payments of the same day may add to it. The zero
    // for the 22nd shows that the cash was counted once, by the day it was taken.
    expect(cash('2026-12-21').taken).toBeGreaterThanOrEqual(8001);
    expect(cash('2026-12-22').taken).toBe(0);
    // The 22nd is still open for its own close.
    const today = await t.call('POST', '/v1/close-of-day', {
      token,
      body: { expected_cash: 0, counted: 0, note: 'Next day', handed_to: 'Left in the safe' },
    });
    expect(today.status).toBe(200);
    // This close named no day, so it fell on the server's current one.
    expect(t.state.closes.find((c) => c.note === 'Next day')?.date).toBe('2026-12-22');
  });

  // An impossible `taken_at` does not refuse the payment, as the money was still handed over. It
  // is dropped and the server's time is used instead. The clock stands still between the call and
  // the check, so the two times can be compared exactly.
  it.each([
    ['in the future', '2030-01-01T00:00:00.000Z'],
    ['before the booking was made', '2001-01-01T00:00:00.000Z'],
  ])('a payment whose taken time is %s counts now', async (_what, takenAt) => {
    const { t, token } = await as('front_desk');
    const booking = t.state.bookings.find((b) => b.status === 'checked_in')!;
    await t.call('POST', `/v1/bookings/${booking.id}/payments`, {
      token,
      body: { amount: 7007, direction: 'in', method: 'cash', taken_at: takenAt },
    });
    expect(t.state.payments.find((p) => p.amount === 7007)?.created_at).toBe(t.clock.now().toISOString());
  });
});

describe('another phone acted meanwhile', () => {
  it('money in for a booking cancelled meanwhile is refused and nothing is recorded', async () => {
    const { t, token } = await as('front_desk');
    // The phone still believes the booking is live; the server goes by the status it holds now and
    // answers 409. The amount is again a marker, used to show that no payment was stored.
    const cancelled = t.state.bookings.find((b) => b.status === 'cancelled')!;
    const res = await t.call('POST', `/v1/bookings/${cancelled.id}/payments`, {
      token,
      body: { amount: 6006, direction: 'in', method: 'cash' },
      headers: keyed('k-c'),
    });
    expect(res.status).toBe(409);
    expect(res.body.error).toBe('booking_cancelled');
    expect(t.state.payments.some((p) => p.amount === 6006)).toBe(false);
  });
});

describe('a check-in arrival time from a phone whose clock is off', () => {
  // An arrival may lie one day ahead of the server, which leaves room for a clock that is somewhat
  // off. Two days ahead is refused, and the answer names `arrived_at` as the field at fault.
  it.each([
    ['two days ahead', 2, 422],
    ['a day ahead', 1, 200],
    ['today', 0, 200],
  ])('%s: %i days → %i', async (_what, days, status) => {
    const { t, token } = await as('front_desk');
    const booking = t.state.bookings.find((b) => b.status === 'confirmed' || b.status === 'held')!;
    // Moves the server's time by whole days of 86,400,000 ms and keeps the first ten characters,
    // the date. The hour sent is then 10:00 in every case, so only the day varies.
    const day = new Date(t.clock.now().getTime() + days * 86_400_000).toISOString().slice(0, 10);
    const res = await t.call('POST', `/v1/bookings/${booking.id}/checkin`, {
      token,
      body: { actual_adults: 1, actual_children: 0, arrived_at: `${day}T10:00:00`, travelled_from: null },
    });
    expect(res.status).toBe(status);
    if (status === 422) expect(res.body.field).toBe('arrived_at');
  });
});

describe('refresh copies that land late', () => {
  // `request_id` names one attempt to refresh. The three tests below turn on it: a used token is
  // treated differently depending on whether the same attempt or another one presents it.
  const refresh = (t: TestServer, token: string, request?: string) =>
    t.call('POST', '/v1/auth/refresh', { body: { refresh_token: token, request_id: request } });

  it('a late copy of an answered refresh ends nothing, after the next token was used too', async () => {
    const t = createTestServer();
    const first = await t.signIn('front_desk');
    const a = await refresh(t, first.refresh_token, 'r-1');
    expect(a.status).toBe(200);
    const b = await refresh(t, a.body.refresh_token as string, 'r-2');
    expect(b.status).toBe(200);
    // Two refreshes have gone through by now, so the first token is two steps old. The copy
    // carries the id that was already answered, which is why it gets a 409 and leaves the session
    // alone; the newest token still works afterwards.
    t.clock.advanceMinutes(10);
    const late = await refresh(t, first.refresh_token, 'r-1');
    expect(late.status).toBe(409);
    expect(late.body.error).toBe('refresh_already_answered');
    expect((await refresh(t, b.body.refresh_token as string, 'r-3')).status).toBe(200);
  });

  it('a replaced token presented by another request still ends the session', async () => {
    const t = createTestServer();
    const first = await t.signIn('front_desk');
    const a = await refresh(t, first.refresh_token, 'r-1');
    await refresh(t, a.body.refresh_token as string, 'r-2');
    t.clock.advanceMinutes(10);
    // The sign-in above added the last session in the list, so this is the one the tokens belong
    // to. It is held before the call so that its `revoked_at` can be read after it.
    const session = t.state.sessions[t.state.sessions.length - 1]!;
    expect((await refresh(t, first.refresh_token, 'r-thief')).status).toBe(401);
    expect(session.revoked_at).not.toBeNull();
  });

  it('the same refresh tried again after its answer was lost gets the pair, however late', async () => {
    const t = createTestServer();
    const first = await t.signIn('front_desk');
    const lost = await refresh(t, first.refresh_token, 'r-1');
    // Unlike the late copy above, the token handed out by the first answer was never used here.
    // The retry with the same id therefore gets that same token back, even after half an hour.
    t.clock.advanceMinutes(30);
    const again = await refresh(t, first.refresh_token, 'r-1');
    expect(again.status).toBe(200);
    expect(again.body.refresh_token).toBe(lost.body.refresh_token);
  });
});
