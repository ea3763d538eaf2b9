/*
 * Renders the booking-made screen against the step server and checks the one request for the
 * guest's link, both when it succeeds and when the transport reports the phone offline. A shared
 * helper picks a seeded booking, reads it back through the API and mounts the screen with spies
 * for the two ways on. The server's own row is returned too, so a test can compare what the screen
 * shows with what the server stored.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { readBookingMade } from '../../models/booking_made';
import { M30Confirmed } from './m30_confirmed';

const h = stepServer();

/** A booking of the seed still to come, as the server shows it, on the booking-made screen. */
async function shown(advance: number) {
  // Day strings in year-month-day form sort as text in date order, so a plain comparison finds a
  // later stay. The seed must hold such a booking, or the next line throws.
  const b = h.ts.state.bookings.find((x) => x.status === 'confirmed' && x.checkin_date > '2026-12-25')!;
  const booking = await h.session.api.get(`/v1/bookings/${b.id}`);
  const onAnother = vi.fn();
  const onBookings = vi.fn();
  render(
    <M30Confirmed
      session={h.session}
      made={readBookingMade({ ...(booking as object), _advance: advance, _unit_line: 'C1 · cottage' })}
      onAnotherBooking={onAnother}
      onBackToBookings={onBookings}
    />,
  );
  return { b, onAnother, onBookings };
}

/**
 * The posts made to this booking's link address, for counting.
 */
const links = (id: string) => h.posted(`/v1/bookings/${id}/guest-link`);

describe('the booking-made screen', () => {
  it("asks for the guest's link once and shows its confirmation code and the advance due", async () => {
    const { b } = await shown(1500);
    await waitFor(() => expect(b.guest_link).toBeTruthy());
    expect(await screen.findAllByText(b.guest_link!.code)).not.toHaveLength(0);
    // With an advance of 1500 the label stands on the card and in the detail rows, so a query for
    // a single match would throw.
    expect(screen.getAllByText(tr('m30.advance_due')).length).toBeGreaterThan(0);
    expect(screen.getByText('C1 · cottage')).toBeTruthy();
    expect(links(b.id)).toHaveLength(1);
  });

  it('a link that could not be made is said so; the booking and the ways on stay', async () => {
    // Set before the render, because the screen asks for the link as soon as it mounts. Other
    // requests pass, including the helper's own read of the booking.
    h.p.transport.fault = (req) => (req.url.endsWith('/guest-link') ? { kind: 'offline' } : { kind: 'pass' });
    const { onAnother, onBookings } = await shown(0);
    expect(await screen.findByText(tr('m30.the_booking_page_link'))).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: tr('m30.booking_made') })).toBeTruthy();
    // Without an advance there is nothing due before arrival.
    expect(screen.queryByText(tr('m30.advance_due'))).toBeNull();
    // The callbacks are spies that do not navigate, so the screen is still there for the second
    // click.
    fireEvent.click(screen.getByRole('button', { name: tr('m30.take_another_booking') }));
    fireEvent.click(screen.getByRole('button', { name: tr('m30.back_to_bookings') }));
    expect(onAnother).toHaveBeenCalledOnce();
    expect(onBookings).toHaveBeenCalledOnce();
  });
});
