/*
 * Drives the desk payment screen against a test server and checks both what it shows and what it
 * posts. A helper renders the screen and waits for the loaded form, and another reads the posted
 * bodies back from the transport log. The cases cover a method changed midway, an amount that is
 * not whole rupees and a lost connection.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { groupedDigits } from '../../ds/money';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M45RecordPayment } from './m45_record_payment';

const h = stepServer();

const field = (key: string) => screen.getByLabelText<HTMLInputElement | HTMLSelectElement>(tr(key));
/** The method choices by their place in the list: cash, UPI, card, bank, something else. */
const METHOD = { cash: '0', upi: '1' } as const;

/**
 * Waits for the amount field because the form is built after the booking has loaded. The guest
 * must exist in the server's bookings: the ! only quiets the type checker.
 */
async function open(guest: string) {
  const booking = h.ts.state.bookings.find((b) => b.guest_name === guest)!;
  const onDone = vi.fn();
  render(
    <M45RecordPayment session={h.session} bookingId={String(booking.id)} onBack={vi.fn()} onDone={onDone} />,
  );
  await screen.findByLabelText(tr('pay.amount'));
  return { booking, onDone, path: `/v1/bookings/${booking.id}/payments` };
}

/**
 * Reads the log afresh on each call. Testing the pathname ignores a query string, and the $ keeps
 * out longer paths below /payments.
 */
const paymentsPosted = () =>
  h.p.transport.log
    .filter((r) => r.method === 'POST' && /\/payments$/.test(new URL(r.url).pathname))
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

describe('recording money taken at the desk', () => {
  it('sends no reference typed under UPI once the method is cash (its field is gone)', async () => {
    const { onDone } = await open('Leela George');
    fireEvent.change(field('pay.how'), { target: { value: METHOD.upi } });
    fireEvent.change(field('m45.reference_or_receipt_from'), { target: { value: 'UTR 99' } });
    fireEvent.change(field('pay.how'), { target: { value: METHOD.cash } });
    expect(screen.queryByLabelText(tr('m45.reference_or_receipt_from'))).toBeNull();
    fireEvent.change(field('pay.amount'), { target: { value: '1500' } });
    fireEvent.click(
      screen.getByRole('button', {
        name: tr('m45.record_in', { taking: groupedDigits(1500), method: 'cash' }),
      }),
    );
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // Comparing the whole list proves there was one post. Its body has no reference, although 'UTR
    // 99' was typed and never erased. The time varies, so only its type is checked.
    expect(paymentsPosted()).toEqual([
      { amount: 1500, direction: 'in', method: 'cash', taken_at: expect.any(String) as unknown },
    ]);
  });

  it('refuses an amount that is not whole rupees under its field, sending nothing', async () => {
    await open('Leela George');
    fireEvent.change(field('pay.amount'), { target: { value: '12.50' } });
    expect(field('pay.amount').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getAllByText(tr('m45.whole_rupees_only')).length).toBeGreaterThan(0);
    expect(paymentsPosted()).toEqual([]);
  });

  it('keeps the write on the phone without a connection and says so, not as a failure', async () => {
    const { onDone } = await open('Leela George');
    fireEvent.change(field('pay.amount'), { target: { value: '800' } });
    // Cut off only after open, because loading the booking needs the connection.
    h.p.transport.offline = true;
    fireEvent.click(
      screen.getByRole('button', {
        name: tr('m45.record_in', { taking: groupedDigits(800), method: 'cash' }),
      }),
    );
    await screen.findByRole('button', { name: tr('m45.done') });
    expect(document.querySelector('[data-tone="bad"]')).toBeNull();
    // A queued write leaves the screen open until staff presses the done button.
    expect(onDone).not.toHaveBeenCalled();
    expect(h.session.pendingWrites).toBe(1);
  });
});
