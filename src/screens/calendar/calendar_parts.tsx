// What the month and the timeline views of the calendar share: their props, the switch between
// them and the buttons under them.
import add from '@material-symbols/svg-400/rounded/add.svg?raw';
import eventBusy from '@material-symbols/svg-400/rounded/event_busy.svg?raw';
import type { Session } from '../../api/session';
import { SegmentedControl } from '../../ds/segmented_control';
import { StaffButton, StaffButtonVariant } from '../../ds/staff_button';
import { tr, useStrings } from '../../i18n/strings';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import type { CalendarView } from './calendar_figures';

export interface CalendarViewProps {
  session: Session;
  go: Go;
  view: CalendarView;
  onView: (view: CalendarView) => void;
}

/** The month and timeline segments: the shown view is selected, a tap on the month label asks for
 * the month and any other tap for the timeline. */
export function ViewSwitch({ view, onView }: Pick<CalendarViewProps, 'view' | 'onView'>) {
  useStrings();
  const month = tr('cal.month');
  const timeline = tr('cal.timeline');
  return (
    <SegmentedControl
      options={[month, timeline]}
      selected={view === 'month' ? month : timeline}
      onChanged={(label) => onView(label === month ? 'month' : 'timeline')}
    />
  );
}

/** The new-booking and block buttons, each only for a member who may take that action. */
export function CalendarActions({ session, go }: Pick<CalendarViewProps, 'session' | 'go'>) {
  const me = session.me;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 8 }}>
      {me?.can('booking.create') === true && (
        <StaffButton label={tr('home.new_booking')} icon={add} expand onTap={() => go(to.newBooking())} />
      )}
      {me?.can('block.create') === true && (
        <StaffButton
          label={tr('home.block')}
          icon={eventBusy}
          variant={StaffButtonVariant.alt}
          expand
          onTap={() => go(to.block())}
        />
      )}
    </div>
  );
}
