// The setup area: its part of the shell (its screens and tab roots join here as they are built),
// and the steps of the first-run run, which the app root builds for its set-up routes with the
// step's back and next. Each screen loads with the area when first shown.
import { lazy } from 'react';
import type { ComponentType } from 'react';
import type { AreaRoutes } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import type { SetupStepProps } from './m03_property';

const Area = () => import('./setup_area');

export type { SetupStepProps };

const Seasons = lazy(() => Area().then((m) => ({ default: m.M07Seasons })));
const Notifications = lazy(() => Area().then((m) => ({ default: m.M15Notifications })));
const SetupScreen = lazy(() => Area().then((m) => ({ default: m.SetupScreen })));

export const routes: AreaRoutes = {
  screens: {
    // opened from settings: back and forward both close it
    seasons: (a) => <Seasons session={a.session} onBack={a.back} onNext={a.back} setupStep={false} />,
    // opened from settings after the run: back and continue both close it
    notifications: (a) => (
      <Notifications session={a.session} onBack={a.back} onNext={a.back} setupStep={false} />
    ),
    // the rooms-and-rates hub: leaving it builds the tab roots afresh, so they show its changes
    setup: (a) => (
      <SetupScreen
        session={a.session}
        onBack={a.popAndRefresh}
        setupStep={false}
        onTax={() => a.go(to.tax())}
      />
    ),
  },
};

/** The steps of the run that this area holds, by route name. */
export const SETUP_STEP_SCREENS: Readonly<Record<string, ComponentType<SetupStepProps>>> = {
  m03: lazy(() => Area().then((m) => ({ default: m.M03Property }))),
  m04: lazy(() => Area().then((m) => ({ default: m.M04UnitTypes }))),
  m05: lazy(() => Area().then((m) => ({ default: m.M05Units }))),
  m06: lazy(() => Area().then((m) => ({ default: m.M06Rates }))),
  m07: lazy(() => Area().then((m) => ({ default: m.M07Seasons }))),
  m08: lazy(() => Area().then((m) => ({ default: m.M08Meals }))),
  m09: lazy(() => Area().then((m) => ({ default: m.M09AdvanceCancellation }))),
  m10: lazy(() => Area().then((m) => ({ default: m.M10PaymentMethods }))),
  m11: lazy(() => Area().then((m) => ({ default: m.M11PublicPage }))),
  m13: lazy(() => Area().then((m) => ({ default: m.M13Invite }))),
  m14: lazy(() => Area().then((m) => ({ default: m.M14Roles }))),
  m15: lazy(() => Area().then((m) => ({ default: m.M15Notifications }))),
  // the run's last screen: its forward move is the first booking, into the app
  m17: lazy(() =>
    Area().then((m) => ({
      default: (p: SetupStepProps) => (
        <m.M17SetupDone session={p.session} onBack={p.onBack} onFirstBooking={p.onNext} />
      ),
    })),
  ),
};

/** The staff step, whose finish, invite and roles buttons each lead their own way. */
export const M12Staff = lazy(() => Area().then((m) => ({ default: m.M12Staff })));
