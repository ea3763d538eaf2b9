import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { stepServer } from '../../testing/step_server';
import { M39Checkout } from './m39_checkout';

const h = stepServer();

/** A guest in the house who leaves today and still owes money. */
function departingWithBalance() {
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
    if (refused || req.method !== 'POST' || !new URL(req.url).pathname.endsWith('/checkout')) {
      return { kind: 'pass' };
    }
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
    expect(h.posted(`/v1/bookings/${booking.id}/payments`)).toHaveLength(1);
    expect(h.posted(`/v1/bookings/${booking.id}/checkout`)).toHaveLength(2);
  });
});
