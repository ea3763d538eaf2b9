// The bookings area's entries of the shell's screen table and its tab root.
import { lazy } from 'react';
import type { ReactNode } from 'react';
import type { Session } from '../../api/session';

const M23Bookings = lazy(() => import('./m23_bookings').then((m) => ({ default: m.M23Bookings })));
const M24Booking = lazy(() => import('./m24_booking').then((m) => ({ default: m.M24Booking })));
const GuestProfileScreen = lazy(() =>
  import('./guest_profile').then((m) => ({ default: m.GuestProfileScreen })),
);

interface _Args {
  session: Session;
  go: (target: string) => void;
  back: () => void;
  text: string;
}

export const bookingScreens: Record<string, (a: _Args) => ReactNode> = {
  booking: (a) => <M24Booking session={a.session} bookingId={a.text} onBack={a.back} go={a.go} />,
  guest: (a) => <GuestProfileScreen session={a.session} guestId={a.text} onBack={a.back} />,
};

export const bookingsRoot = (a: { session: Session; go: (target: string) => void }): ReactNode => (
  <M23Bookings session={a.session} go={a.go} />
);
