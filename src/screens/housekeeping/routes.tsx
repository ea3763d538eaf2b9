// The housekeeping area's part of the shell: the rooms board and the turnaround order (tab roots
// for housekeepers, pushed screens for everybody else), one unit's cleaning, its problem report
// and my shift.
import { lazy } from 'react';
import type { AreaRoutes } from '../../nav/screen_types';
import { rootCode } from '../../nav/root_code';

const m53RoomsTodayCode = rootCode(() => import('./m53_rooms_today').then((m) => m.M53RoomsToday));
const M53RoomsToday = m53RoomsTodayCode.Root;
const M54MarkClean = lazy(() => import('./m54_mark_clean').then((m) => ({ default: m.M54MarkClean })));
const M55ReportProblem = lazy(() =>
  import('./m55_report_problem').then((m) => ({ default: m.M55ReportProblem })),
);
const m56TurnaroundCode = rootCode(() => import('./m56_turnaround').then((m) => m.M56Turnaround));
const M56Turnaround = m56TurnaroundCode.Root;
const M57MyShift = lazy(() => import('./m57_my_shift').then((m) => ({ default: m.M57MyShift })));

export const routes: AreaRoutes = {
  screens: {
    rooms: (a) => <M53RoomsToday session={a.session} go={a.go} />,
    order: (a) => <M56Turnaround session={a.session} go={a.go} onBack={a.back} />,
    turnaround: (a) => <M56Turnaround session={a.session} go={a.go} onBack={a.back} />,
    room: (a) => (
      <M54MarkClean session={a.session} roomId={a.text} onBack={a.back} onDone={a.popAndRefresh} go={a.go} />
    ),
    // With a unit, that unit's problem report; without one, the rooms board.
    'report-problem': (a) =>
      typeof a.arg === 'string' ? (
        <M55ReportProblem session={a.session} roomId={a.arg} onBack={a.back} onDone={a.rootAndRefresh} />
      ) : (
        <M53RoomsToday session={a.session} go={a.go} />
      ),
    'my-shift': (a) => <M57MyShift session={a.session} onBack={a.back} />,
  },
  rootCode: {
    rooms: m53RoomsTodayCode.fetch,
    order: m56TurnaroundCode.fetch,
  },
  roots: {
    rooms: (a) => <M53RoomsToday session={a.session} go={a.go} />,
    order: (a) => <M56Turnaround session={a.session} go={a.go} />,
  },
};
