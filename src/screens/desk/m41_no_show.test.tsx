import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M41NoShow } from './m41_no_show';

const h = stepServer();

/** The first refund the screen sends is answered with the status given (409: refused, as another
 * phone's change would be; 503: an answer that does not say whether it was taken); then it passes. */
function failFirstRefund(status: number) {
  let failed = false;
  h.p.transport.fault = (req) => {
    if (failed || req.method !== 'POST' || !new URL(req.url).pathname.endsWith('/payments')) {
      return { kind: 'pass' };
    }
    failed = true;
    return {
      kind: 'answer',
      status,
      body: JSON.stringify({ error: 'conflict', detail: 'The booking is being changed.' }),
    };
  };
}

/** The idempotency keys the refunds were sent under, in order. */
const refundKeys = (bookingId: string) =>
  h.p.transport.log
    .filter((r) => r.method === 'POST' && new URL(r.url).pathname === `/v1/bookings/${bookingId}/payments`)
    .map((r) => r.headers['idempotency-key']);

/** A stay of the seed in the given state on a unit, paid in full, so each option refunds money. */
async function paidStay(unit: string, status: string) {
  const room = h.ts.state.units.find((u) => u.room_number === unit)!;
  const b = h.ts.state.bookings.find(
    (x) => x.status === status && x.units.some((u) => u.room_id === room.id),
  );
  if (!b) throw new Error(`the seed has no ${status} stay in ${unit}`);
  const { access_token: token } = await h.ts.signIn('owner', 'fedcba9876543210fedcba9876543210');
  const paid = await h.ts.call('POST', `/v1/bookings/${b.id}/payments`, {
    token,
    body: { amount: b.total_amount, direction: 'in', method: 'cash' },
  });
  expect(paid.status).toBe(200);
  return b;
}

// unit and status: a stay of the seed; option: the radio chosen; first: the booking's own post;
// after: the booking's state once that post is taken.
const NO_SHOW = {
  early: false,
  unit: '102',
  status: 'confirmed',
  option: 1,
  first: '/no-show',
  after: 'no_show',
};
const EARLY = {
  early: true,
  unit: '101',
  status: 'checked_in',
  option: 0,
  first: '/checkout',
  after: 'checked_out',
};

describe('the no-show and the early departure', () => {
  // answer: what the first refund the screen sends is answered with.
  it.each([
    { what: 'a no-show keeping one night, its refund refused', ...NO_SHOW, answer: 409 },
    { what: 'an early departure charging the nights taken, its refund refused', ...EARLY, answer: 409 },
    { what: 'a no-show whose refund had no clear answer', ...NO_SHOW, answer: 503 },
  ])(
    '$what: the refund is tried again without the booking post sent a second time',
    async ({ early, unit, status, option, first, after, answer }) => {
      const booking = await paidStay(unit, status);
      const refunds = () =>
        h.ts.state.payments.filter((p) => p.booking_id === booking.id && p.direction === 'out');
      failFirstRefund(answer);
      const onDone = vi.fn();
      render(
        <M41NoShow
          session={h.session}
          bookingId={booking.id}
          early={early}
          onBack={() => {}}
          onDone={onDone}
        />,
      );
      fireEvent.click((await screen.findAllByRole('radio'))[option]!);
      fireEvent.change(screen.getByLabelText(tr('m32.note')), {
        target: { value: 'Phone off since morning' },
      });
      const send = () =>
        fireEvent.click(
          screen.getByRole('button', {
            name: new RegExp(`^(${tr('w.noShowForm.mark_as_a_no')}|${tr('m41.check_out_early')})`),
          }),
        );
      send();
      expect(await screen.findByText('The booking is being changed.')).toBeTruthy();
      expect(h.ts.state.bookings.find((b) => b.id === booking.id)?.status).toBe(after);
      expect(refunds()).toHaveLength(0);
      expect(onDone).not.toHaveBeenCalled();

      send();
      await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
      expect(refunds()).toHaveLength(1);
      expect(refunds()[0]!.amount).toBeGreaterThan(0);
      expect(h.posted(`/v1/bookings/${booking.id}${first}`)).toHaveLength(1);
      // A refused refund was not taken: its retry is a new write. One without a clear answer may
      // have been: its retry goes under the same key, so the server cannot take it twice.
      const [firstKey, retryKey] = refundKeys(booking.id);
      expect(refundKeys(booking.id)).toHaveLength(2);
      expect(retryKey === firstKey).toBe(answer === 503);
    },
  );
});
