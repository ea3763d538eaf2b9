// The bookings area's part of the shell: the bookings tab's root, one booking, changing its dates,
// cancelling it, the guests' booking requests, a guest's profile, the new-booking wizard and the
// screen that follows a booking made.
import { lazy } from 'react';
import { isObject, type JsonObject } from '../../api/json';
import type { AreaRoutes } from '../../nav/screen_types';
import { rootCode } from '../../nav/root_code';
import { to } from '../../nav/targets';
import { readBookingMade } from '../../models/booking_made';

/**
 * Kept as one object because two places need it: Root is the component drawn for the tab, and
 * fetch is handed out under rootCode below.
 */
const m23BookingsCode = rootCode(() => import('./m23_bookings').then((m) => m.M23Bookings));
const M23Bookings = m23BookingsCode.Root;
/**
 * React's lazy expects a module with a default export, so each import is reshaped from its named
 * one. These stand at module level because a lazy component created during a render would be a new
 * type each time and lose its state.
 */
const M24Booking = lazy(() => import('./m24_booking').then((m) => ({ default: m.M24Booking })));
const M31Modify = lazy(() => import('./m31_modify').then((m) => ({ default: m.M31Modify })));
const M32Cancel = lazy(() => import('./m32_cancel').then((m) => ({ default: m.M32Cancel })));
const RequestsScreen = lazy(() => import('./requests_screen').then((m) => ({ default: m.RequestsScreen })));
const GuestProfileScreen = lazy(() =>
  import('./guest_profile').then((m) => ({ default: m.GuestProfileScreen })),
);
const BookingWizard = lazy(() => import('./booking_wizard').then((m) => ({ default: m.BookingWizard })));
const M30Confirmed = lazy(() => import('./m30_confirmed').then((m) => ({ default: m.M30Confirmed })));

/**
 * Each entry turns the navigator's argument object into the props of one screen. The screens take
 * plain callbacks, so how far back an action leads is decided here.
 */
export const routes: AreaRoutes = {
  screens: {
    booking: (a) => <M24Booking session={a.session} bookingId={a.text} onBack={a.back} go={a.go} />,
    // A finished change of dates goes back one screen with a refresh, whereas the cancelling below
    // returns to the root.
    modify: (a) => (
      <M31Modify session={a.session} bookingId={a.text} onBack={a.back} onDone={a.popAndRefresh} />
    ),
    cancel: (a) => (
      <M32Cancel session={a.session} bookingId={a.text} onBack={a.back} onDone={a.rootAndRefresh} />
    ),
    requests: (a) => <RequestsScreen session={a.session} go={a.go} onBack={a.back} />,
    guest: (a) => <GuestProfileScreen session={a.session} guestId={a.text} onBack={a.back} />,
    'new-booking': (a) => (
      <BookingWizard
        session={a.session}
        onBack={a.back}
        holdBack={a.holdBack}
        request={isObject(a.arg) ? a.arg : null}
        onDone={(made: JsonObject) => {
          // The wizard goes, the tab roots load afresh, and the booking-made screen shows the booking.
          a.popAndRefresh();
          // The pop has to come first, or it would act on the booking-made screen just opened
          // instead of the wizard. The made object travels as the argument that the booking-made
          // entry reads with readBookingMade.
          a.go(to.bookingMade(), made);
        }}
      />
    ),
    'booking-made': (a) => {
      return (
        <M30Confirmed
          session={a.session}
          made={readBookingMade(a.arg)}
          onAnotherBooking={() => {
            a.back();
            // No argument is passed, so the wizard's request is null and it starts without a
            // guest's request behind it.
            a.go(to.newBooking());
          }}
          onBackToBookings={() => {
            // Clears back to the root before the bookings tab is chosen, so the confirmation is
            // not left on top.
            a.rootAndRefresh();
            a.go(to.bookings());
          }}
        />
      );
    },
  },
  rootCode: {
    bookings: m23BookingsCode.fetch,
  },
  roots: {
    bookings: (a) => <M23Bookings session={a.session} go={a.go} />,
  },
};
