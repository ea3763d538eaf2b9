/*
 * Opens the check-in screen for a guest who is already in the house without an identity document,
 * and checks that the button leads to the ID step with no check-in posted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { stepServer } from '../../testing/step_server';
import { M35Checkin } from './m35_checkin';

const h = stepServer();

describe('checking a guest in', () => {
  it('a guest already checked in but without an ID goes on to the ID without a second check-in', async () => {
    const s = h.ts.state;
    // Needs all three conditions: the status alone wouldn't prove that a check-in record exists
    // for the screen to find.
    const booking = s.bookings.find(
      (b) =>
        b.status === 'checked_in' &&
        s.checkins.some((c) => c.booking_id === b.id) &&
        !s.id_documents.some((d) => d.booking_id === b.id),
    );
    if (!booking) throw new Error('the seed has no guest in the house without an ID');
    render(<M35Checkin session={h.session} bookingId={booking.id} onBack={() => {}} onDone={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Check in, then the ID' }));
    // the foot of the ID step
    expect(await screen.findByRole('button', { name: 'Next: unit and keys' })).toBeTruthy();
    // Reaching the ID step isn't enough, since a repeated post could get there too.
    expect(h.posted(`/v1/bookings/${booking.id}/checkin`)).toHaveLength(0);
  });
});
