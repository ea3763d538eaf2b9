// The calendar area's part of the shell: the calendar tab's root and the block screen.
import { lazy } from 'react';
import type { AreaRoutes } from '../../nav/screen_types';

const CalendarScreen = lazy(() => import('./calendar_screen').then((m) => ({ default: m.CalendarScreen })));
const M33Block = lazy(() => import('./m33_block').then((m) => ({ default: m.M33Block })));

export const routes: AreaRoutes = {
  screens: {
    block: (a) => <M33Block session={a.session} onBack={a.back} onDone={a.popAndRefresh} />,
  },
  roots: {
    calendar: (a) => <CalendarScreen session={a.session} go={a.go} />,
  },
};
