import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M41NoShow } from './m41_no_show';

const h = stepServer();

/** The first refund the screen sends is refused, as another phone's change would be; then it passes. */
function refuseFirstRefund() {
  let refused = false;
  h.p.transport.fault = (req) => {
    if (refused || req.method !== 'POST' || !new URL(req.url).pathname.endsWith('/payments')) {
      return { kind: 'pass' };
    }
    refused = true;
    return {
      kind: 'answer',
      status: 409,
      body: JSON.stringify({ error: 'conflict', detail: 'The booking is being changed.' }),
    };
  };
}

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

describe('the no-show and the early departure', () => {
  it.each([
    ['a no-show keeping one night', false, '102', 'confirmed', 1, '/no-show', 'no_show'],
    [
      'an early departure charging the nights taken',
      true,
      '101',
      'checked_in',
      0,
      '/checkout',
      'checked_out',
    ],
  ] as const)(
    '%s: a refused refund is tried again without sending the booking post a second time',
    async (_, early, unit, status, option, first, after) => {
      const booking = await paidStay(unit, status);
      const refunds = () =>
        h.ts.state.payments.filter((p) => p.booking_id === booking.id && p.direction === 'out');
      refuseFirstRefund();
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
      expect(h.posted(`/v1/bookings/${booking.id}/payments`)).toHaveLength(2);
    },
  );
});
