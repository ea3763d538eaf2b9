// The bookings area's part of the shell: the bookings tab's root, one booking, changing its dates,
// cancelling it, the guests' booking requests and a guest's profile.
import { lazy } from 'react';
import type { AreaRoutes } from '../../nav/screen_types';

const M23Bookings = lazy(() => import('./m23_bookings').then((m) => ({ default: m.M23Bookings })));
const M24Booking = lazy(() => import('./m24_booking').then((m) => ({ default: m.M24Booking })));
const M31Modify = lazy(() => import('./m31_modify').then((m) => ({ default: m.M31Modify })));
const M32Cancel = lazy(() => import('./m32_cancel').then((m) => ({ default: m.M32Cancel })));
const RequestsScreen = lazy(() => import('./requests_screen').then((m) => ({ default: m.RequestsScreen })));
const GuestProfileScreen = lazy(() =>
  import('./guest_profile').then((m) => ({ default: m.GuestProfileScreen })),
);

export const routes: AreaRoutes = {
  screens: {
    booking: (a) => <M24Booking session={a.session} bookingId={a.text} onBack={a.back} go={a.go} />,
    modify: (a) => (
      <M31Modify session={a.session} bookingId={a.text} onBack={a.back} onDone={a.popAndRefresh} />
    ),
    cancel: (a) => (
      <M32Cancel session={a.session} bookingId={a.text} onBack={a.back} onDone={a.rootAndRefresh} />
    ),
    requests: (a) => <RequestsScreen session={a.session} go={a.go} onBack={a.back} />,
    guest: (a) => <GuestProfileScreen session={a.session} guestId={a.text} onBack={a.back} />,
  },
  roots: {
    bookings: (a) => <M23Bookings session={a.session} go={a.go} />,
  },
};
