// What the shell hands the screens of its table and the roots of its tabs, and the shape of an
// area's route table.
import type { ReactNode } from 'react';
import type { Session } from '../api/session';
import type { ScreenName, TabKey, Target } from './targets';

export type Go = (target: Target, arg?: unknown) => void;

/** What a screen of the table is given. */
export interface ScreenArgs {
  session: Session;
  go: Go;
  /** Removes this screen. */
  back: () => void;
  /** Removes this screen, then builds the tab roots afresh. */
  popAndRefresh: () => void;
  /** Empties the stack, then builds the tab roots afresh. */
  rootAndRefresh: () => void;
  /** The argument of the pushed entry. */
  arg: unknown;
  /** The argument as text ("" when none). */
  text: string;
  /** The app's one sign-out: sends what is queued, asks when changes would be lost, then signs out. */
  signOut: () => void;
  /** While a step is set, the phone's back button first asks this screen: the step answers true
   * when it went back inside the screen (a wizard's earlier step), and the screen stays. */
  holdBack: (step: (() => boolean) | null) => void;
}

/** What the root of a tab is given. */
export interface RootArgs {
  session: Session;
  go: Go;
  signOut: () => void;
}

export type ScreenBuilder = (a: ScreenArgs) => ReactNode;
export type RootBuilder = (a: RootArgs) => ReactNode;

/** One area's part of the shell's tables: the screens it builds and the tab roots it owns. */
export interface AreaRoutes {
  screens?: Partial<Record<ScreenName, ScreenBuilder>>;
  roots?: Partial<Record<TabKey, RootBuilder>>;
  /** Fetches the code of a tab root, ahead of the tab's first visit. */
  rootCode?: Partial<Record<TabKey, () => Promise<unknown>>>;
}

/** The booking id of an argument: the text itself, or the id of a booking record. */
export function bookingIdOf(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg !== null && typeof arg === 'object' && typeof (arg as { id?: unknown }).id === 'string') {
    return (arg as { id: string }).id;
  }
  return '';
}
