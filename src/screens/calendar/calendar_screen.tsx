// The calendar tab: the month of free units per night, or the fourteen-day timeline of units
// against days. The choice is a value of its own, so a translated label can never lose it.
import { useState } from 'react';
import type { Session } from '../../api/session';
import type { Go } from '../../nav/screen_types';
import type { CalendarView } from './calendar_figures';
import { M20Month } from './m20_month';
import { M21Timeline } from './m21_timeline';

export interface CalendarScreenProps {
  session: Session;
  go: Go;
}

export function CalendarScreen({ session, go }: CalendarScreenProps) {
  const [view, setView] = useState<CalendarView>('month');
  return view === 'month' ? (
    <M20Month session={session} go={go} view={view} onView={setView} />
  ) : (
    <M21Timeline session={session} go={go} view={view} onView={setView} />
  );
}
