// The desk area's part of the shell: the today board (arrivals, departures, in house), check-in,
// check-out, and no-show and early departure.
import { lazy } from 'react';
import type { AreaRoutes } from '../../nav/screen_types';
import { to } from '../../nav/targets';

const M34Today = lazy(() => import('./m34_today').then((m) => ({ default: m.M34Today })));
const M35Checkin = lazy(() => import('./m35_checkin').then((m) => ({ default: m.M35Checkin })));
const M41NoShow = lazy(() => import('./m41_no_show').then((m) => ({ default: m.M41NoShow })));
const M39Checkout = lazy(() => import('./m39_checkout').then((m) => ({ default: m.M39Checkout })));

export const routes: AreaRoutes = {
  screens: {
    arrivals: (a) => <M34Today session={a.session} go={a.go} onBack={a.back} view="arriving" />,
    departures: (a) => <M34Today session={a.session} go={a.go} onBack={a.back} view="leaving" />,
    'in-house': (a) => <M34Today session={a.session} go={a.go} onBack={a.back} view="in_house" />,
    checkin: (a) => (
      <M35Checkin session={a.session} bookingId={a.text} onBack={a.back} onDone={a.popAndRefresh} />
    ),
    checkout: (a) => (
      <M39Checkout
        session={a.session}
        bookingId={a.text}
        onBack={a.back}
        onDone={a.rootAndRefresh}
        // The check-out is finished: the bill opens over the tab root, not over this screen.
        onBill={() => {
          a.rootAndRefresh();
          a.go(to.bill(a.text));
        }}
      />
    ),
    'no-show': (a) => (
      <M41NoShow
        session={a.session}
        bookingId={a.text}
        early={false}
        onBack={a.back}
        onDone={a.rootAndRefresh}
      />
    ),
    'early-departure': (a) => (
      <M41NoShow session={a.session} bookingId={a.text} early onBack={a.back} onDone={a.rootAndRefresh} />
    ),
  },
};
