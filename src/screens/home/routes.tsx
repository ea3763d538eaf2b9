// The home area's part of the shell: the home tab's root.
import { lazy } from 'react';
import type { AreaRoutes } from '../../nav/screen_types';

const M18Home = lazy(() => import('./m18_home').then((m) => ({ default: m.M18Home })));

export const routes: AreaRoutes = {
  roots: {
    home: (a) => <M18Home session={a.session} go={a.go} />,
  },
};
