// @vitest-environment node
// Moving a booking to other nights, cancelling it with its refund, and answering requests.
import { describe, expect, it } from 'vitest';
import { addDays, dayOf } from './days';
import { bookingMoney } from './money';
import { CHANGE_DEMO, CHANGE_VIEW_GUEST } from './seed';
import type { Booking, Role } from './state';
import { createTestServer, type TestServer } from './testing';

/**
 * Gives back the server together with the token, since the token belongs to that server and the
 * tests read its state after the call. Without a server passed in, a new one is made for each
 * call, so changes made by one test do not reach the next.
 */
async function as(role: Role, t: TestServer = createTestServer()) {
  const { access_token } = await t.signIn(role);
  return { t, token: access_token };
}

/**
 * Finds a seeded stay by its guest's name and throws when there is none, so a changed seed fails
 * with the name. What it returns is the booking held in the state, not a copy: tests read the same
 * object after a request to see what the server changed.
 */
function stayOf(t: TestServer, guest: string): Booking {
  const b = t.state.bookings.find((x) => x.guest_name === guest);
  if (!b) throw new Error(`no seeded stay of ${guest}`);
  return b;
}

/**
 * The first entry of the seed's change data, naming the guests whose stay is moved, whose stay is
 * cancelled and whose request is answered. Each test builds its own server, so they can share
 * these names.
 */
const lane = CHANGE_DEMO[0];

/**
 * A body for the modify route with the units and the party as booked, so that the dates are the
 * one difference. The extra fields are spread last and replace these, which lets a test spoil a
 * single field.
 */
function modifyBody(b: Booking, checkin: string, checkout: string, extra: Record<string, unknown> = {}) {
  return {
    checkin_date: checkin,
    checkout_date: checkout,
    room_ids: b.units.map((u) => u.room_id),
    adults: b.adults,
    children: b.children,
    reason: 'Guest asked for one more night',
    ...extra,
  };
}

describe('changing the dates', () => {
  it('moves the check-out a night later, prices the stay again and frees nothing else', async () => {
    const { t, token } = await as('front_desk');
    const b = stayOf(t, lane.move);
    // The total has to be read before the request, because the server updates this same booking
    // object.
    const before = b.total_amount;
    const res = await t.call('POST', `/v1/bookings/${b.id}/modify`, {
      token,
      body: modifyBody(b, b.checkin_date, addDays(b.checkout_date, 1)),
    });
    expect(res.status).toBe(200);
    const doc = res.body.booking as Record<string, unknown>;
    // Three nights at the tariff: more than two, and what the list and the detail both say.
    expect(Number(doc.total_amount)).toBeGreaterThan(before);
    expect(b.total_amount).toBe(doc.total_amount);
    // The stay has one unit, so its share is the whole total less the meals; with several units
    // the shares would have to be summed first.
    expect(b.units[0]!.amount).toBe(b.total_amount - b.meals_amount);
    expect(b.modify_reason).toBe('Guest asked for one more night');
    expect(t.state.trail.some((x) => x.booking_id === b.id && x.action === 'booking.modified')).toBe(true);
    const detail = await t.call('GET', `/v1/bookings/${b.id}`, { token });
    // The balance follows the new total at once, while the money already paid stays as it was.
    expect(detail.body.balance).toBe(b.total_amount - bookingMoney(t.state, b).paid);
  });

  it('refuses a night another stay holds with 409 and changes nothing', async () => {
    const { t, token } = await as('manager');
    const b = stayOf(t, lane.move);
    const other = stayOf(t, CHANGE_DEMO[1].move);
    // The tablet lane's stay sits on the same unit four nights later.
    const res = await t.call('POST', `/v1/bookings/${b.id}/modify`, {
      token,
      body: modifyBody(b, b.checkin_date, addDays(other.checkin_date, 1)),
    });
    expect([res.status, res.body.error]).toEqual([409, 'unit_taken']);
    expect(String(res.body.detail)).toContain(other.guest_name);
    // The stay was two nights long before the request and still is, so the refused change left no
    // new check-out behind.
    expect(b.checkout_date).toBe(addDays(b.checkin_date, 2));
  });

  // Each row gives a function rather than a body, because the stay exists once the test has made
  // its server. The rows leave the rest of the body valid, so the code that comes back belongs to
  // the one thing spoiled.
  it.each<[string, (b: Booking) => Record<string, unknown>, number, string]>([
    ['unchanged dates', (b) => modifyBody(b, b.checkin_date, b.checkout_date), 422, 'nothing_changed'],
    ['no nights', (b) => modifyBody(b, b.checkin_date, b.checkin_date), 422, 'bad_range'],
    [
      'a short reason',
      (b) => modifyBody(b, b.checkin_date, addDays(b.checkout_date, 1), { reason: 'ok' }),
      422,
      'bad_reason',
    ],
    [
      'other units',
      (b) => modifyBody(b, b.checkin_date, addDays(b.checkout_date, 1), { room_ids: [] }),
      422,
      'bad_room_ids',
    ],
    [
      'another party',
      (b) => modifyBody(b, b.checkin_date, addDays(b.checkout_date, 1), { adults: 5 }),
      422,
      'bad_adults',
    ],
    ['a date that is no day', (b) => modifyBody(b, '2026-02-30', b.checkout_date), 422, 'bad_checkin_date'],
  ])('refuses %s', async (_name, body, status, code) => {
    const { t, token } = await as('front_desk');
    const b = stayOf(t, lane.move);
    const res = await t.call('POST', `/v1/bookings/${b.id}/modify`, { token, body: body(b) });
    expect([res.status, res.body.error]).toEqual([status, code]);
  });

  it('keeps the first night of a guest who has checked in, and not before today', async () => {
    const { t, token } = await as('manager');
    const today = dayOf(t.clock.now());
    // The guest must have arrived before today, so that their first night is already behind them.
    const b = t.state.bookings.find((x) => x.status === 'checked_in' && x.checkin_date < today)!;
    // A guest who has checked in cannot have another arrival day. This is a conflict with the
    // state of the stay, hence 409, while the bad check-out below is a fault of the body and gets
    // 422.
    const moved = await t.call('POST', `/v1/bookings/${b.id}/modify`, {
      token,
      body: modifyBody(b, addDays(b.checkin_date, 1), b.checkout_date),
    });
    expect([moved.status, moved.body.error]).toEqual([409, 'arrival_fixed']);
    // The arrival is left alone here so that the check-out, yesterday, is what gets refused.
    const past = await t.call('POST', `/v1/bookings/${b.id}/modify`, {
      token,
      body: modifyBody(b, b.checkin_date, addDays(today, -1)),
    });
    expect([past.status, past.body.error]).toEqual([422, 'bad_checkout_date']);
  });

  // The body is the one the front desk succeeds with above, so the 403 comes from the role and not
  // from the request.
  it('is for members who may change bookings', async () => {
    const { t, token } = await as('housekeeping');
    const b = stayOf(t, lane.move);
    const res = await t.call('POST', `/v1/bookings/${b.id}/modify`, {
      token,
      body: modifyBody(b, b.checkin_date, addDays(b.checkout_date, 1)),
    });
    expect(res.status).toBe(403);
  });
});

describe('cancelling', () => {
  it('frees the nights, and the refund written after it waits in the refunds as agreed, not paid', async () => {
    const { t, token } = await as('front_desk');
    const b = stayOf(t, lane.cancel);
    // Read before the cancellation, and checked to be above zero: the refund below is for this
    // amount, and with nothing paid the test would prove nothing.
    const paid = bookingMoney(t.state, b).paid;
    expect(paid).toBeGreaterThan(0);
    const res = await t.call('POST', `/v1/bookings/${b.id}/cancel`, {
      token,
      body: { reason: 'Guest cancelled' },
    });
    expect(res.status).toBe(200);
    expect(b.status).toBe('cancelled');
    const avail = await t.call('GET', `/v1/availability?from=${b.checkin_date}&to=${b.checkout_date}`, {
      token,
    });
    const unit = (avail.body.rooms as { room_id: string; holds: { booking_id?: string }[] }[]).find(
      (r) => r.room_id === b.units[0]!.room_id,
    )!;
    // The unit may still be held by others on these nights, so the check looks for this booking's
    // id and not for an empty list.
    expect(unit.holds.some((h) => h.booking_id === b.id)).toBe(false);
    // The refund is a request of its own, made after the cancellation: a payment with direction
    // out and the full amount paid.
    const refund = await t.call('POST', `/v1/bookings/${b.id}/payments`, {
      token,
      body: {
        amount: paid,
        direction: 'out',
        method: 'bank_transfer',
        reason: 'Refund on cancellation — Guest cancelled',
      },
    });
    expect(refund.status).toBe(200);
    const manager = (await t.signIn('manager')).access_token;
    const refunds = await t.call('GET', '/v1/refunds', { token: manager });
    const row = (refunds.body.refunds as Record<string, unknown>[]).find((r) => r.booking_id === b.id)!;
    // The refund waits with no pay-out time, yet it already counts against the booking. With 2000
    // paid and 2000 agreed to go back, paid_out_at is null while the booking's paid amount on the
    // next line is 0.
    expect([row.amount, row.paid_out_at]).toEqual([paid, null]);
    expect(bookingMoney(t.state, b).paid).toBe(0);
  });

  it('refuses a closed booking with 409 and a missing reason with 422', async () => {
    const { t, token } = await as('front_desk');
    const b = stayOf(t, lane.cancel);
    // The order matters: the refusal without a reason must leave the booking open, which the
    // successful cancellation right after it shows.
    expect((await t.call('POST', `/v1/bookings/${b.id}/cancel`, { token, body: {} })).status).toBe(422);
    expect(
      (await t.call('POST', `/v1/bookings/${b.id}/cancel`, { token, body: { reason: 'Duplicate booking' } }))
        .status,
    ).toBe(200);
    // The body is the one just accepted, so the refusal comes from the booking being closed
    // already.
    const again = await t.call('POST', `/v1/bookings/${b.id}/cancel`, {
      token,
      body: { reason: 'Duplicate booking' },
    });
    expect([again.status, again.body.error]).toEqual([409, 'booking_closed']);
    // Another guest's booking is still confirmed, so the cancellation touched its own booking
    // alone.
    expect(stayOf(t, CHANGE_VIEW_GUEST).status).toBe('confirmed');
  });
});

describe('answering a request', () => {
  it('moves it to the answered ones with who and when, once', async () => {
    const { t, token } = await as('front_desk');
    // The request is looked up in the state for its id, but the outcome is read from the list
    // route, so what the desk would see is tested.
    const r = t.state.booking_requests.find((x) => x.guest_name === lane.request)!;
    const res = await t.call('POST', `/v1/requests/${r.id}/answer`, { token, body: { status: 'gone' } });
    expect(res.status).toBe(200);
    const list = await t.call('GET', '/v1/requests', { token });
    const row = (list.body.requests as Record<string, unknown>[]).find((x) => x.id === r.id)!;
    expect([row.status, typeof row.answered_at, typeof row.answered_by]).toEqual([
      'gone',
      'string',
      'string',
    ]);
    // A different answer is sent the second time, to show that the first one stands and is not
    // overwritten.
    const twice = await t.call('POST', `/v1/requests/${r.id}/answer`, { token, body: { status: 'closed' } });
    expect([twice.status, twice.body.error]).toEqual([409, 'request_answered']);
  });

  // The status held is refused here although requests can have it: it is set when a booking is
  // made from the request, not by answering.
  it.each<[string, unknown, number]>([
    ['an answer it does not know', { status: 'held' }, 422],
    ['no answer', {}, 422],
  ])('refuses %s', async (_name, body, status) => {
    const { t, token } = await as('front_desk');
    const r = t.state.booking_requests.find((x) => x.guest_name === lane.request)!;
    expect((await t.call('POST', `/v1/requests/${r.id}/answer`, { token, body })).status).toBe(status);
    // This is the object in the server's state, so reading it after the call shows that the
    // refused answer did not close the request.
    expect(r.status).toBe('open');
  });

  it('is not for a housekeeper, and an unknown request is 404', async () => {
    const { t, token } = await as('housekeeping');
    const r = t.state.booking_requests.find((x) => x.guest_name === lane.request)!;
    expect(
      (await t.call('POST', `/v1/requests/${r.id}/answer`, { token, body: { status: 'gone' } })).status,
    ).toBe(403);
    // The unknown request is sent by the front desk, who may answer requests, so the 404 is about
    // the id. A housekeeper's 403 would hide it.
    const desk = (await t.signIn('front_desk')).access_token;
    expect(
      (await t.call('POST', '/v1/requests/req_none/answer', { token: desk, body: { status: 'gone' } }))
        .status,
    ).toBe(404);
  });
});
