// The shell's navigation state and what each step does to it: pushes, tab selection, the step
// back inside the app and the browser history entries it keeps. Pure: the shell holds the state.
import type { TabKey } from './targets';

/** One pushed screen: its name and its argument (the text after the colon, or an object). */
export interface Pushed {
  name: string;
  arg: unknown;
}

const HOUSEKEEPING_TABS: readonly TabKey[] = ['home', 'rooms', 'order', 'settings'];
const OTHER_TABS: readonly TabKey[] = ['home', 'calendar', 'bookings', 'settings'];

/** The role's tab keys: housekeeping has the rooms and the order; everybody else the calendar and
 * the bookings (also before the member is loaded). */
export function tabKeysFor(role: string | null | undefined): readonly TabKey[] {
  return role === 'housekeeping' ? HOUSEKEEPING_TABS : OTHER_TABS;
}

/** The shell's navigation state: the selected tab, the refresh counter and the pushed screens. */
export interface ShellState {
  tab: number;
  refresh: number;
  stack: Pushed[];
  /** When the refresh counter last grew (a piece of work finished); none before. */
  doneAt?: number;
}

/** What `go` does to the state: "name:argument" pushes the name with the text argument; a bare tab
 * key of the role (and no argument) empties the stack and selects that tab; anything else pushes. */
export function goTo(s: ShellState, keys: readonly string[], target: string, arg?: unknown): ShellState {
  const none = arg === undefined || arg === null;
  if (none && target.includes(':')) {
    const i = target.indexOf(':');
    return { ...s, stack: [...s.stack, { name: target.slice(0, i), arg: target.slice(i + 1) }] };
  }
  if (none && keys.includes(target)) return { ...s, stack: [], tab: keys.indexOf(target) };
  return { ...s, stack: [...s.stack, { name: target, arg: none ? null : arg }] };
}

/** One step back inside the app: the top screen goes, or else the first tab is selected. */
export function popInApp(s: ShellState): ShellState {
  return s.stack.length > 0 ? { ...s, stack: s.stack.slice(0, -1) } : { ...s, tab: 0 };
}

/** A screen is pushed, or a tab other than the first is selected. */
export function canPopInApp(s: ShellState): boolean {
  return s.stack.length > 0 || s.tab !== 0;
}

/** The browser history entries the app keeps above the one it was opened at: one per step that the
 * back button can take inside the app. */
export function historyDepth(s: ShellState): number {
  return s.stack.length + (s.tab !== 0 ? 1 : 0);
}
