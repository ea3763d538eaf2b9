// The settings area's part of the shell: the settings tab's root, the staff list, and the
// security, tax and this-phone screens.
import { lazy } from 'react';
import type { AreaRoutes } from '../../nav/screen_types';
import { rootCode } from '../../nav/root_code';

/**
 * `lazy` expects a module with a default export, while these screens are named exports, hence the
 * mapping. The code of each screen loads when it is first rendered.
 */
const SecurityScreen = lazy(() => import('./security').then((m) => ({ default: m.SecurityScreen })));
const QuickBookScreen = lazy(() => import('./quick_book').then((m) => ({ default: m.QuickBookScreen })));
const UsersScreen = lazy(() => import('./users_screen').then((m) => ({ default: m.UsersScreen })));
const TaxSettingsScreen = lazy(() =>
  import('./tax_settings').then((m) => ({ default: m.TaxSettingsScreen })),
);
const M16ThisPhone = lazy(() => import('./m16_this_phone').then((m) => ({ default: m.M16ThisPhone })));
/**
 * The tab's root goes through `rootCode` instead of `lazy` because the shell needs two things from
 * it: the component to render and a `fetch` handle, listed under `rootCode` below with the same
 * `settings` key.
 */
const settingsScreenCode = rootCode(() => import('./settings').then((m) => m.SettingsScreen));
const SettingsScreen = settingsScreenCode.Root;

export const routes: AreaRoutes = {
  screens: {
    quick: (a) => <QuickBookScreen session={a.session} onBack={a.back} />,
    users: (a) => <UsersScreen session={a.session} onBack={a.back} />,
    // Security also gets the sign-out, because ending this phone's own session is handed over to
    // it.
    security: (a) => <SecurityScreen session={a.session} onBack={a.back} onSignOut={a.signOut} />,
    tax: (a) => <TaxSettingsScreen session={a.session} onBack={a.back} />,
    'this-phone': (a) => <M16ThisPhone session={a.session} onBack={a.back} />,
  },
  rootCode: {
    settings: settingsScreenCode.fetch,
  },
  roots: {
    // A root has no `back`; it gets `go` to open other screens.
    settings: (a) => <SettingsScreen session={a.session} onSignOut={a.signOut} go={a.go} />,
  },
};
