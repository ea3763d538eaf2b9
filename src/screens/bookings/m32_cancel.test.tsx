/*
 * Runs the cancel form against an in-memory step server and checks each outcome twice: in what the
 * screen says and in what the server holds or was sent. Every test starts with shown(), which pays
 * an advance, renders the screen and waits for the loaded form. The choose, type and send helpers
 * then work the form through its accessible names. The cases are a part refund, an amount above
 * what was paid, and a refund refused after the cancel went through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { groupedDigits } from '../../ds/money';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M32Cancel } from './m32_cancel';

const h = stepServer();

/** A booking still to come with an advance of ₹2,000 paid, shown on the cancel screen. */
async function shown() {
  // ISO dates compare correctly as plain text, so no parsing is needed here.
  const b = h.ts.state.bookings.find((x) => x.status === 'confirmed' && x.checkin_date > '2026-12-25')!;
  const { access_token: token } = await h.ts.signIn('owner', 'fedcba9876543210fedcba9876543210');
  const paid = await h.ts.call('POST', `/v1/bookings/${b.id}/payments`, {
    token,
    body: { amount: 2000, direction: 'in', method: 'cash' },
  });
  expect(paid.status).toBe(200);
  // Read after the advance is posted, so received holds those 2,000 and any earlier money in; it
  // is the limit for a refund.
  const before = h.ts.state.payments.filter((p) => p.booking_id === b.id && p.direction === 'in');
  const received = before.reduce((n, p) => n + p.amount, 0);
  const onDone = vi.fn();
  render(<M32Cancel session={h.session} bookingId={b.id} onBack={() => {}} onDone={onDone} />);
  // The radios are drawn only once the booking has loaded and its paid sum is above zero.
  await screen.findAllByRole('radio');
  // A function rather than a list, so each call reads the payments as they stand at that moment.
  const refunds = () => h.ts.state.payments.filter((p) => p.booking_id === b.id && p.direction === 'out');
  return { b, received, refunds, onDone };
}

/** The refund option whose title begins as the given text does. */
const choose = (title: string) =>
  fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^${title.replace(/[₹.]/g, '.')}`) }));
const type = (labelKey: string, value: string) =>
  fireEvent.change(screen.getByLabelText(tr(labelKey)), { target: { value } });
/**
 * A string name must match the whole label, so this also checks that the button states the right
 * refund.
 */
const send = (refund: number) =>
  fireEvent.click(
    screen.getByRole('button', {
      name: tr('m32.cancel_booking_and_refund', { refund: groupedDigits(refund) }),
    }),
  );

describe('cancelling a booking', () => {
  it('a part refund cancels the booking first, then records the money going out once', async () => {
    const { b, refunds } = await shown();
    choose(tr('m32.refund_part'));
    type('m32.how_much_is_being', '500');
    type('m32.note', 'Kept the rest as the policy says');
    send(500);
    expect(await screen.findByRole('heading', { level: 1, name: tr('m24.booking_cancelled') })).toBeTruthy();
    expect(h.ts.state.bookings.find((x) => x.id === b.id)?.status).toBe('cancelled');
    expect(refunds().map((p) => p.amount)).toEqual([500]);
    expect(h.posted(`/v1/bookings/${b.id}/cancel`)).toHaveLength(1);
  });

  it('a refund more than was paid is refused on the screen and nothing is sent', async () => {
    const { b, received } = await shown();
    choose(tr('m32.refund_part'));
    type('m32.how_much_is_being', String(received + 1));
    type('m32.note', 'Guest asked');
    // The name is matched by its beginning only, which lets further text follow the label on a
    // blocked button.
    fireEvent.click(
      screen.getByRole('button', {
        name: new RegExp(`^${tr('m32.cancel_booking_and_refund', { refund: groupedDigits(received + 1) })}`),
      }),
    );
    expect(
      (await screen.findAllByText(tr('m32.that_is_more_than', { paid: groupedDigits(received) }))).length,
    ).toBeGreaterThan(0);
    expect(h.posted(`/v1/bookings/${b.id}/cancel`)).toHaveLength(0);
    expect(h.ts.state.bookings.find((x) => x.id === b.id)?.status).toBe('confirmed');
  });

  it('a refund refused after the cancel is said so; what was typed stays, and the retry sends the refund only', async () => {
    const { b, received, refunds } = await shown();
    let refused = false;
    // Refuses the first POST to a payments path and passes everything after it. The cancel has
    // another path and goes through, and the advance in shown() was paid before this was set.
    h.p.transport.fault = (req) => {
      if (refused || req.method !== 'POST' || !req.url.endsWith('/payments')) return { kind: 'pass' };
      refused = true;
      return {
        kind: 'answer',
        status: 409,
        body: JSON.stringify({ error: 'conflict', detail: 'The till is being closed.' }),
      };
    };
    choose(tr('m32.refund_in_full', { paid: groupedDigits(received) }));
    type('m32.note', 'Flight cancelled');
    send(received);
    expect(await screen.findByText('The till is being closed.')).toBeTruthy();
    expect(screen.getByText(tr('m32.cancelled_refund_not_recorded'))).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>(tr('m32.note')).value).toBe('Flight cancelled');
    expect(h.ts.state.bookings.find((x) => x.id === b.id)?.status).toBe('cancelled');
    expect(refunds()).toHaveLength(0);

    send(received);
    expect(await screen.findByRole('heading', { level: 1, name: tr('m24.booking_cancelled') })).toBeTruthy();
    // Two taps, yet one cancel: the second run skipped the write already answered.
    expect(h.posted(`/v1/bookings/${b.id}/cancel`)).toHaveLength(1);
    expect(refunds().map((p) => p.amount)).toEqual([received]);
  });
});
