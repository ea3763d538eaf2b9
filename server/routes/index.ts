// Every area's calls. An area keeps its routes in server/routes/<area>.ts as one function that
// adds them to the app; a new area adds its line to AREA_ROUTES.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import type { AppEnv } from '../http';
import { authRoutes } from './auth';
import { bookingRoutes } from './bookings';
import { bookingCreateRoutes } from './bookings_create';
import { bookingChangeRoutes } from './bookings_change';
import { calendarRoutes } from './calendar';
import { closeDayRoutes } from './close_day';
import { deskRoutes } from './desk';
import { homeRoutes } from './home';
import { housekeepingRoutes } from './housekeeping';
import { hubRoutes } from './hub';
import { legalRoutes } from './legal';
import { meRoutes } from './me';
import { moneyRoutes } from './money';
import { moneyDocRoutes } from './money_docs';
import { moneyBillRoutes } from './money_bill';
import { publicPageRoutes } from './public_page';
import { sessionRoutes } from './sessions';
import { setupRoutes } from './setup';
import { staffRoutes } from './staff';

export type AreaRoutes = (app: Hono<AppEnv>, deps: Deps) => void;

export const AREA_ROUTES: readonly AreaRoutes[] = [
  authRoutes,
  meRoutes,
  sessionRoutes,
  homeRoutes,
  calendarRoutes,
  bookingRoutes,
  bookingCreateRoutes,
  bookingChangeRoutes,
  housekeepingRoutes,
  deskRoutes,
  moneyRoutes,
  moneyDocRoutes,
  moneyBillRoutes,
  closeDayRoutes,
  setupRoutes,
  hubRoutes,
  staffRoutes,
  legalRoutes,
  // last: its guest pages answer only paths that name a page and pass every other one on
  publicPageRoutes,
];
