// The whole state of the stand-in property server: plain JSON-serialisable records, ids are texts.
// Records that belong to a property carry its "property_id"; one property per business.
// Secrets (passwords, refresh tokens, sign-in codes, invitation tokens) are kept only as hashes.
//
// Each area keeps its record kinds in its own file with the collections it adds to the state
// (`<Area>State`) and their empty form (`empty<Area>()`). A new area joins on the two lists below.
import { emptyAuth, type AuthState } from './auth';
import { emptyBookings, type BookingsState } from './bookings';
import { emptyCalendar, type CalendarState } from './calendar';
import { emptyCommon, type CommonState } from './common';
import { emptyDesk, type DeskState } from './desk';
import { emptyHousekeeping, type HousekeepingState } from './housekeeping';
import { emptyMoney, type MoneyState } from './money';
import { emptySettings, type SettingsState } from './settings';
import { emptySetup, type SetupState } from './setup';

export * from './auth';
export * from './bookings';
export * from './calendar';
export * from './common';
export * from './desk';
export * from './housekeeping';
export * from './money';
export * from './settings';
export * from './setup';

export const STATE_VERSION = 1;

export interface State
  extends
    CommonState,
    AuthState,
    SettingsState,
    SetupState,
    BookingsState,
    DeskState,
    CalendarState,
    MoneyState,
    HousekeepingState {
  version: number;
  /** counter behind every id the server makes */
  next_id: number;
}

export function emptyState(): State {
  return {
    version: STATE_VERSION,
    next_id: 0,
    ...emptyCommon(),
    ...emptyAuth(),
    ...emptySettings(),
    ...emptySetup(),
    ...emptyBookings(),
    ...emptyDesk(),
    ...emptyCalendar(),
    ...emptyMoney(),
    ...emptyHousekeeping(),
  };
}

/** A new id: the prefix and the next number of the state's counter. */
export function newId(state: State, prefix: string): string {
  state.next_id += 1;
  return `${prefix}${state.next_id}`;
}

/** A state read back from its JSON text, or null when the text is not a state of this version. */
export function parseState(text: string): State | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Partial<State>;
  if (v.version !== STATE_VERSION || typeof v.next_id !== 'number') return null;
  const empty = emptyState();
  for (const key of Object.keys(empty) as (keyof State)[]) {
    if (Array.isArray(empty[key]) && !Array.isArray(v[key])) return null;
  }
  return v as State;
}
