// The set-up area's screens of the first-run run, loaded with the area when first shown. The app
// root builds them for its set-up routes with the step's back and next.
import { lazy } from 'react';
import type { ComponentType } from 'react';
import type { SetupStepProps } from './m03_property';

const Area = () => import('./setup_area');

export type { SetupStepProps };

/** The steps of the run that this area holds, by route name. */
export const SETUP_STEP_SCREENS: Readonly<Record<string, ComponentType<SetupStepProps>>> = {
  m03: lazy(() => Area().then((m) => ({ default: m.M03Property }))),
  m04: lazy(() => Area().then((m) => ({ default: m.M04UnitTypes }))),
  m05: lazy(() => Area().then((m) => ({ default: m.M05Units }))),
  m06: lazy(() => Area().then((m) => ({ default: m.M06Rates }))),
};
