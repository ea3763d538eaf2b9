// The seeded demo property: a backwater homestay in Kumarakom with four unit types, ten units and a
// month of bookings around "today". The same "today" always gives the same state (ids, bookings,
// money), so tests can rely on it; only password salts differ between runs.
//
// Each area seeds its part in server/seed/<area>.ts as steps listed in SEED_STEPS. Ids come from one
// counter, so a new area's steps go at the end of the list: the ids seeded before stay as they are.
import { emptyState, type Day, type State } from '../state';
import { seedStaff, seedPlatformTerms, demoHash, DEFAULT_DEMO_PASSWORD } from './auth';
import { seedStays, seedMeals, seedRefundAndTrainee, seedRequests } from './bookings';
import { seedBlocks, seedCalendarMonth } from './calendar';
import { daysFrom, seedContext, type SeedStep } from './context';
import { seedDeskDay } from './desk';
import { seedHousekeeping } from './housekeeping';
import { seedCloseOfDay, seedMoneyDesk } from './money';
import { seedInvitation, seedNotifications } from './settings';
import { seedAmenities, seedProperty, seedRooms, seedSeasons, seedTax } from './setup';
import { seedRateViewer } from './hub';
import { seedChangeDesk } from './change';
import { seedIdentityRecords } from './documents';

export { DEFAULT_DEMO_PASSWORD, DEMO_LOGINS, PLATFORM_TERMS_IDS, issueDemoSecrets } from './auth';
export type { DemoLogin, DemoSecrets } from './auth';
export { DEMO_INVITE } from './settings';
export { DEMO_TRAINEE } from './bookings';
export { DEMO_RATE_VIEWER } from './hub';
export { MONEY_DEMO } from './money';
export { CHANGE_DEMO, CHANGE_VIEW_GUEST } from './change';
export { DOCUMENTS_DEMO } from './documents';

export interface SeedOptions {
  /** the server's day, "YYYY-MM-DD" */
  today: Day;
  demoPassword?: string;
}

/** After the business and its property, in this order. */
const SEED_STEPS: SeedStep[] = [
  seedPlatformTerms,
  seedAmenities,
  seedStaff,
  seedInvitation,
  seedNotifications,
  seedRooms,
  seedSeasons,
  seedMeals,
  seedTax,
  seedStays,
  seedBlocks,
  seedRequests,
  seedHousekeeping,
  seedCloseOfDay,
  seedCalendarMonth,
  seedRefundAndTrainee,
  seedMoneyDesk,
  seedRateViewer,
  seedDeskDay,
  seedChangeDesk,
  seedIdentityRecords,
];

/** Builds the demo state for the given day. */
export function seedState(opts: SeedOptions): State {
  const s = emptyState();
  const long = daysFrom(opts.today);
  const property = seedProperty(s, long);
  const ctx = seedContext(
    s,
    opts.today,
    demoHash(opts.demoPassword ?? DEFAULT_DEMO_PASSWORD),
    property,
    long,
  );
  for (const step of SEED_STEPS) step(ctx);
  return s;
}
