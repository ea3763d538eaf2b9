// The money area's part of the shell: the money overview, the claims queue and a claim's verification, recording a
// payment, refunds and their payouts, the balances guests owe, a booking's bill, the close of day, the statement, the
// export and the guests' identity records.
import { lazy } from 'react';
import type { AreaRoutes } from '../../nav/screen_types';
import { bookingIdOf } from '../../nav/screen_types';

/**
 * React's lazy wants a module whose default export is the component, but these screen modules
 * export theirs by name, so then() wraps the named export as default. The import runs when the
 * screen first renders, and a Suspense boundary has to sit above it. Keep these constants at
 * module level: calling lazy inside a render would make a new component type each time and lose
 * the screen's state.
 */
const M42Money = lazy(() => import('./m42_money').then((m) => ({ default: m.M42Money })));
const M50Statement = lazy(() => import('./m50_statement').then((m) => ({ default: m.M50Statement })));
const M52Export = lazy(() => import('./m52_export').then((m) => ({ default: m.M52Export })));
const M43Claims = lazy(() => import('./m43_claims').then((m) => ({ default: m.M43Claims })));
const M44Verify = lazy(() => import('./m44_verify').then((m) => ({ default: m.M44Verify })));
const M45RecordPayment = lazy(() =>
  import('./m45_record_payment').then((m) => ({ default: m.M45RecordPayment })),
);
const M46Refunds = lazy(() => import('./m46_refunds').then((m) => ({ default: m.M46Refunds })));
const M47Receipt = lazy(() => import('./m47_receipt').then((m) => ({ default: m.M47Receipt })));
const M49CloseOfDay = lazy(() => import('./m49_close_of_day').then((m) => ({ default: m.M49CloseOfDay })));
const M51Documents = lazy(() => import('./m51_documents').then((m) => ({ default: m.M51Documents })));
const M48Outstanding = lazy(() => import('./m48_outstanding').then((m) => ({ default: m.M48Outstanding })));

/**
 * Maps a route name to a function that builds its screen from the shell's argument a. The names
 * are the keys that navigation looks up, so renaming one breaks whatever goes to it.
 */
export const routes: AreaRoutes = {
  screens: {
    money: (a) => <M42Money session={a.session} go={a.go} onBack={a.back} />,
    claims: (a) => <M43Claims session={a.session} go={a.go} onBack={a.back} />,
    // Opens the same queue as 'claims'. The screen for a single claim is 'verify-claim', which
    // takes its payment id from a.text and leaves through popAndRefresh when done.
    verify: (a) => <M43Claims session={a.session} go={a.go} onBack={a.back} />,
    'verify-claim': (a) => (
      <M44Verify session={a.session} paymentId={a.text} onBack={a.back} onDone={a.popAndRefresh} />
    ),
    'record-payment': (a) => (
      <M45RecordPayment
        session={a.session}
        bookingId={bookingIdOf(a.arg)}
        onBack={a.back}
        onDone={a.popAndRefresh}
      />
    ),
    statement: (a) => <M50Statement session={a.session} go={a.go} onBack={a.back} />,
    export: (a) => <M52Export session={a.session} onBack={a.back} />,
    refunds: (a) => <M46Refunds session={a.session} go={a.go} onBack={a.back} />,
    // The booking id travels in a.arg and is read by bookingIdOf, as for 'record-payment'.
    bill: (a) => <M47Receipt session={a.session} bookingId={bookingIdOf(a.arg)} onBack={a.back} />,
    'close-of-day': (a) => <M49CloseOfDay session={a.session} onBack={a.back} />,
    documents: (a) => <M51Documents session={a.session} go={a.go} onBack={a.back} />,
    outstanding: (a) => <M48Outstanding session={a.session} go={a.go} onBack={a.back} />,
  },
};
