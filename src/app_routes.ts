// The app root's routes: the top-level routes and the set-up run's order, where a start and an
// unlock lead, and the sign-in answers the root turns into texts.
import type { Session } from './api/session';
import { ApiException, OfflineException } from './api/client';
import { listOf, textForm } from './api/json';
import { tr } from './i18n/strings';
import { platform } from './platform';
import type { Answer } from './screens/auth/m01_sign_in';

/** The top-level routes, in index order. */
export const Route = {
  boot: 'boot',
  welcome: 'welcome',
  firstRun: 'firstRun',
  claim: 'claim',
  setPin: 'setPin',
  confirmPin: 'confirmPin',
  unlock: 'unlock',
  m03: 'm03',
  m04: 'm04',
  m05: 'm05',
  m06: 'm06',
  m07: 'm07',
  m08: 'm08',
  m09: 'm09',
  m10: 'm10',
  m11: 'm11',
  m12: 'm12',
  m13: 'm13',
  m14: 'm14',
  m15: 'm15',
  m16: 'm16',
  m17: 'm17',
  app: 'app',
} as const;
export type Route = (typeof Route)[keyof typeof Route];

/** "_Route." and the member's name. */
export function routeText(route: Route): string {
  return `_Route.${route}`;
}

/** The sign-up details kept between the register step and the code step. */
export interface Signup {
  email: string;
  name: string;
  password: string;
  phone: string;
}

/** The set-up steps from the property to the public page, each with back and next. */
export const STEPS: readonly Route[] = [
  Route.m03,
  Route.m04,
  Route.m05,
  Route.m06,
  Route.m07,
  Route.m08,
  Route.m09,
  Route.m10,
  Route.m11,
];

/** Routes that only make sense while the phone holds a sign-in. */
export const SIGNED_IN_ROUTES: ReadonlySet<Route> = new Set<Route>([
  Route.setPin,
  Route.confirmPin,
  Route.unlock,
  ...STEPS,
  Route.m12,
  Route.m13,
  Route.m14,
  Route.m15,
  Route.m16,
  Route.m17,
  Route.app,
]);

/** The set-up routes after the first step: once the property step is saved, the step reached is
 * kept on the phone, so that a reload in the middle of the run comes back to it after the unlock. */
export const SETUP_ROUTES: ReadonlySet<Route> = new Set<Route>([
  ...STEPS.slice(1),
  Route.m12,
  Route.m13,
  Route.m14,
  Route.m15,
  Route.m16,
  Route.m17,
]);
export const SETUP_STEP_KEY = 'setup:step';
/** The run ended in the app, or a sign-in starts afresh: the step reached is forgotten. */
const FORGET_SETUP_STEP: ReadonlySet<Route> = new Set<Route>([Route.app, Route.welcome, Route.setPin]);

/** Keeps the set-up step reached, or forgets it once the run has ended in the app. */
export async function keepSetupStep(route: Route): Promise<void> {
  try {
    const prefs = await platform().prefs();
    if (SETUP_ROUTES.has(route)) await prefs.setString(SETUP_STEP_KEY, route);
    else if (FORGET_SETUP_STEP.has(route)) await prefs.remove(SETUP_STEP_KEY);
  } catch {
    // Without the store the run starts where the set-up question leads.
  }
}

/** Where a good unlock leads: the set-up step reached when the run was left, else the app. */
export async function afterUnlock(): Promise<Route> {
  try {
    const stored = (await platform().prefs()).getString(SETUP_STEP_KEY);
    const route = Object.values(Route).find((r) => r === stored);
    return route !== undefined && SETUP_ROUTES.has(route) ? route : Route.app;
  } catch {
    return Route.app;
  }
}

/** Runs a sign-in action and turns its failure into a text for the sign-in screen. */
export async function routeGuard(action: () => Promise<unknown>): Promise<Answer> {
  try {
    await action();
    return null;
  } catch (e) {
    if (e instanceof ApiException) return e.detail;
    if (e instanceof OfflineException) return tr('main.no_connection_signing_in');
    return tr('m49.that_did_not_go');
  }
}

/** The answer of a registration's code request: the error and the field it belongs to. */
export function registerAnswer(e: unknown): [Answer, Answer] {
  if (e instanceof ApiException) {
    const field =
      e.code === 'phone_registered'
        ? 'phone'
        : e.code === 'email_registered'
          ? 'email'
          : e.code === 'bad_gstin'
            ? 'gstin'
            : null;
    return [e.detail, field];
  }
  if (e instanceof OfflineException) return [tr('main.no_connection_creating_an'), null];
  return [tr('main.that_did_not_go'), null];
}

/** Whether the property has units and rates. Every failure counts as not set up. */
export async function alreadySetUp(session: Session): Promise<boolean> {
  try {
    if (listOf(await session.api.get('/v1/rooms/status'), 'rooms').length === 0) return false;
    return listOf(await session.api.get('/v1/rates'), 'rates').length > 0;
  } catch {
    return false;
  }
}

/** The ids of the current platform terms documents, in their order. */
export async function termIds(session: Session): Promise<string[]> {
  return (await session.platformTerms()).map((d) => textForm(d.id));
}

/** The invite link the app was opened with ("/join/" + token), or none. */
function _openedInvite(): string | null {
  const env = platform().env;
  const path = env.openedPath();
  return /^\/join\/[^/]+\/?$/.test(path) ? env.origin() + path : null;
}

/** Opens the session and answers the first route: unlock with a sign-in and a PIN, PIN set with a
 * sign-in alone, else the sign-in screen (or the claim, when the app was opened at an invite link). */
export async function startRoute(session: Session): Promise<{ route: Route; link: string | null }> {
  await session.boot();
  const hasPin = await session.hasPin();
  if (session.signedIn) return { route: hasPin ? Route.unlock : Route.setPin, link: null };
  const link = _openedInvite();
  return { route: link !== null ? Route.claim : Route.welcome, link };
}

/** The back and forward moves of a set-up step. */
export function setupMoves(route: Route): { back: Route; next?: Route } {
  const i = STEPS.indexOf(route);
  if (i >= 0) return { back: i === 0 ? Route.firstRun : STEPS[i - 1]!, next: STEPS[i + 1] ?? Route.m12 };
  switch (route) {
    case Route.m12:
      return { back: Route.m11, next: Route.m15 };
    case Route.m15:
      return { back: Route.m12, next: Route.m17 };
    case Route.m16:
      return { back: Route.m15 };
    case Route.m17:
      return { back: Route.m15, next: Route.app };
    default:
      return { back: Route.m12 };
  }
}
