// The bookings area's part of the shell: the bookings tab's root, one booking and a guest's profile.
import { lazy } from 'react';
import type { AreaRoutes } from '../../nav/screen_types';

const M23Bookings = lazy(() => import('./m23_bookings').then((m) => ({ default: m.M23Bookings })));
const M24Booking = lazy(() => import('./m24_booking').then((m) => ({ default: m.M24Booking })));
const GuestProfileScreen = lazy(() =>
  import('./guest_profile').then((m) => ({ default: m.GuestProfileScreen })),
);

export const routes: AreaRoutes = {
  screens: {
    booking: (a) => <M24Booking session={a.session} bookingId={a.text} onBack={a.back} go={a.go} />,
    guest: (a) => <GuestProfileScreen session={a.session} guestId={a.text} onBack={a.back} />,
  },
  roots: {
    bookings: (a) => <M23Bookings session={a.session} go={a.go} />,
  },
};
