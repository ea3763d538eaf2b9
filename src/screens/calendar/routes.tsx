// The calendar area's part of the shell: the calendar tab's root and the block screen.
import { lazy } from 'react';
import type { AreaRoutes } from '../../nav/screen_types';
import { rootCode } from '../../nav/root_code';

const calendarScreenCode = rootCode(() => import('./calendar_screen').then((m) => m.CalendarScreen));
const CalendarScreen = calendarScreenCode.Root;
const M33Block = lazy(() => import('./m33_block').then((m) => ({ default: m.M33Block })));

export const routes: AreaRoutes = {
  screens: {
    block: (a) => <M33Block session={a.session} onBack={a.back} onDone={a.popAndRefresh} />,
  },
  rootCode: {
    calendar: calendarScreenCode.fetch,
  },
  roots: {
    calendar: (a) => <CalendarScreen session={a.session} go={a.go} />,
  },
};
