// The shell's tables, joined from every area's routes. A name of the table whose screen is not
// built yet maps to none and shows the not-found screen; so does a tab without a root.
import type { RootBuilder, ScreenBuilder, AreaRoutes } from './nav/screen_types';
import { SCREEN_NAMES, type ScreenName, type TabKey } from './nav/targets';
import { routes as bookings } from './screens/bookings/routes';
import { routes as calendar } from './screens/calendar/routes';
import { routes as desk } from './screens/desk/routes';
import { routes as home } from './screens/home/routes';
import { routes as housekeeping } from './screens/housekeeping/routes';
import { routes as money } from './screens/money/routes';
import { routes as settings } from './screens/settings/routes';
import { routes as setup } from './screens/setup/routes';

const AREAS: readonly AreaRoutes[] = [home, calendar, bookings, desk, housekeeping, money, setup, settings];

/** Joins the areas' tables; a name claimed by two areas is a mistake that must not pass unseen. */
export function joinRoutes(areas: readonly AreaRoutes[]): {
  screens: Record<ScreenName, ScreenBuilder | null>;
  roots: Record<TabKey, RootBuilder | null>;
  rootCode: Partial<Record<TabKey, () => Promise<unknown>>>;
} {
  const screens = Object.fromEntries(SCREEN_NAMES.map((n) => [n, null])) as Record<
    ScreenName,
    ScreenBuilder | null
  >;
  const roots: Record<TabKey, RootBuilder | null> = {
    home: null,
    calendar: null,
    bookings: null,
    rooms: null,
    order: null,
    settings: null,
  };
  const rootCode: Partial<Record<TabKey, () => Promise<unknown>>> = {};
  for (const area of areas) {
    Object.assign(rootCode, area.rootCode);
    for (const [name, build] of Object.entries(area.screens ?? {}) as [ScreenName, ScreenBuilder][]) {
      if (!Object.hasOwn(screens, name)) throw new Error(`"${name}" is no screen of the shell`);
      if (screens[name] !== null) throw new Error(`two areas build "${name}"`);
      screens[name] = build;
    }
    for (const [key, build] of Object.entries(area.roots ?? {}) as [TabKey, RootBuilder][]) {
      if (!Object.hasOwn(roots, key)) throw new Error(`"${key}" is no tab of the shell`);
      if (roots[key] !== null) throw new Error(`two areas build the "${key}" tab`);
      roots[key] = build;
    }
  }
  return { screens, roots, rootCode };
}

const joined = joinRoutes(AREAS);
export const screens: Readonly<Record<string, ScreenBuilder | null>> = joined.screens;
export const roots: Readonly<Record<TabKey, RootBuilder | null>> = joined.roots;
export const rootCode: Readonly<Partial<Record<TabKey, () => Promise<unknown>>>> = joined.rootCode;
