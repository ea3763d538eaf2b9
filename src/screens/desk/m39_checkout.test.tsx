import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { priceOfBooking } from '../../../server/booking_price';
import { billAmountText } from '../../ds/bill_lines';
import { stepServer } from '../../testing/step_server';
import { readBill, stayLines } from '../../widgets/bill_doc';
import { M39Checkout } from './m39_checkout';

const h = stepServer();

/** The stand-in server's own answer, as the owner reads it. */
async function serverGet(path: string) {
  const { access_token: token } = await h.ts.signIn('owner');
  return h.ts.call('GET', path, { token });
}

/** A guest in the house who leaves today and still owes money. */
function departingWithBalance() {
  // Takes the day from the server's clock, not the machine's, since the seeded dates are set
  // against it. The slice keeps the date part of the ISO text, which is in UTC.
  const today = h.ts.clock.now().toISOString().slice(0, 10);
  const b = h.ts.state.bookings.find(
    (x) => x.status === 'checked_in' && x.checkout_date === today && x.total_amount > 0,
  );
  if (!b) throw new Error('the seed has nobody leaving today');
  return b;
}

/** Refuses the first check-out the screen sends, as another phone's change would; then passes. */
function refuseFirstCheckout() {
  let refused = false;
  h.p.transport.fault = (req) => {
    // Lets everything but a check-out post through, so the payment sent before it really reaches
    // the server.
    if (refused || req.method !== 'POST' || !new URL(req.url).pathname.endsWith('/checkout')) {
      return { kind: 'pass' };
    }
    // Set before answering, so the next check-out passes.
    refused = true;
    return {
      kind: 'answer',
      status: 409,
      body: JSON.stringify({ error: 'conflict', detail: 'The unit is being changed.' }),
    };
  };
}

describe('settling a check-out', () => {
  it('a refused check-out is tried again without taking the payment a second time', async () => {
    const booking = departingWithBalance();
    refuseFirstCheckout();
    const payments = () => h.ts.state.payments.filter((p) => p.booking_id === booking.id).length;
    // Counted beforehand because the seeded booking may already have payments; the checks look at
    // the increase.
    const before = payments();
    render(
      <M39Checkout
        session={h.session}
        bookingId={booking.id}
        onBack={() => {}}
        onDone={() => {}}
        onBill={() => {}}
      />,
    );
    const settle = await screen.findByRole('button', { name: /check out/i });
    fireEvent.click(settle);
    expect(await screen.findByText('The unit is being changed.')).toBeTruthy();
    expect(payments()).toBe(before + 1);

    fireEvent.click(screen.getByRole('button', { name: /check out/i }));
    await waitFor(() =>
      expect(h.ts.state.bookings.find((b) => b.id === booking.id)?.status).toBe('checked_out'),
    );
    expect(payments()).toBe(before + 1);
    // Counts requests and not only stored payments: a second post answered under the same key
    // would leave the payment count right and still fail here.
    expect(h.posted(`/v1/bookings/${booking.id}/payments`)).toHaveLength(1);
    expect(h.posted(`/v1/bookings/${booking.id}/checkout`)).toHaveLength(2);
  });
});

describe('the bill at check-out without a connection', () => {
  it("shows the server's bill lines, worked out on the phone from its own copies", async () => {
    const booking = departingWithBalance();
    // one adult more came than booked, charged from check-in as the check-in charges it
    const ci = h.ts.state.checkins.find((c) => c.id === booking.checkin_id)!;
    // Has to come before the prices are worked out, as the pricing reads this state.
    ci.actual_adults = booking.adults + 1;
    const priced = (extra?: number) => priceOfBooking(h.ts.state, booking, extra).total;
    // Adds only the difference made by the extra adult and keeps the rest of the total. With
    // prices of 5500 and 5000 the total would rise by 500.
    booking.total_amount += priced() - priced(0);
    // Asked of the server directly and not through the session, so the phone gets no copy of the
    // bill to fall back on.
    const bill = readBill((await serverGet(`/v1/bookings/${booking.id}/bill`)).body);
    expect(bill.extraAdultsAmount).toBeGreaterThan(0);
    // what this phone read before the connection went: the booking, seasons and meals, and the
    // set-up document its mirror keeps; never the bill
    await h.session.api.get(`/v1/bookings/${booking.id}`);
    await h.session.api.get('/v1/seasons');
    await h.session.api.get('/v1/meals');
    await h.session.refreshMirror();
    // From here each request fails as offline, so the lines on screen can come only from what was
    // read above.
    h.p.transport.fault = () => ({ kind: 'offline' });
    render(
      <M39Checkout
        session={h.session}
        bookingId={booking.id}
        onBack={() => {}}
        onDone={() => {}}
        onBill={() => {}}
      />,
    );
    await screen.findByRole('button', { name: /check out/i });
    // Cut to the number of stay lines, because other rows may follow them on the screen.
    const shown = [...document.querySelectorAll('[data-kind="line"], [data-kind="credit"]')]
      .slice(0, stayLines(bill, false).length)
      .map((row) => [row.firstElementChild?.textContent, row.querySelector('[data-amount]')?.textContent]);
    // Label and sub are joined without a space, as textContent joins them. The comparison covers
    // order, wording and amounts.
    const want = stayLines(bill, false).map((l) => [`${l.label}${l.sub ?? ''}`, billAmountText(l)]);
    expect(shown).toEqual(want);
  });
});
