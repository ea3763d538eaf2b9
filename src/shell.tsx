// The signed-in shell: the role's tabs, a stack of pushed screens known by name and argument, and
// the frame (bottom tab bar below 1000 px, side rail from 1000 px). Screens move only through the
// `go` function the shell hands them. The browser's back button and Android's back gesture step
// back inside the app: every in-app step is an entry of the browser's history.
import { Suspense, memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useSession } from './api/session';
import type { Session } from './api/session';
import { Strings, tr, useStrings } from './i18n/strings';
import { platform } from './platform';
import { Callout } from './ds/callout';
import { StaffButton } from './ds/staff_button';
import { NotFound } from './screens/not_found';
import { goTo, historyDepth, tabKeysFor, popInApp, type Pushed, type ShellState } from './nav/nav_state';
import { Rail, Loading, TabBar, destsFor, roleLineFor } from './shell_frames';
import { ConfirmSignOut } from './sign_out_dialog';
import { SyncNotices } from './widgets/sync_notices';
import { to } from './nav/targets';
import type { Go } from './nav/screen_types';
import type { TabKey } from './nav/targets';
import { rootCode, roots, screens } from './screen_table';
import { AppColor, Breakpoint, useBreakpoint } from './theme/tokens';
import { DoneWorkContext } from './widgets/async_view';
import { ConfirmDialog } from './widgets/confirm_dialog';
import { UnsavedWorkContext } from './nav/leave_guard';

export type { Go } from './nav/screen_types';
export type { TabKey } from './nav/targets';
export {
  canPopInApp,
  goTo,
  historyDepth,
  tabKeysFor,
  popInApp,
  type Pushed,
  type ShellState,
} from './nav/nav_state';
export { destsFor, type Dest } from './shell_frames';

/** The screen table: every name a screen can be pushed by, joined from the areas' tables. */
export const _screens = screens;

export interface AppShellProps {
  session: Session;
  /** Signs out and returns to the sign-in screen. */
  onSignOut: () => Promise<void> | void;
}

export function AppShell({ session, onSignOut }: AppShellProps) {
  useSession(session);
  useStrings();
  const { width } = useBreakpoint();
  const [s, setS] = useState<ShellState>({ tab: 0, refresh: 0, stack: [] });
  const [ask, setAsk] = useState<number | null>(null);
  const role = session.me?.role ?? null;
  const keys = tabKeysFor(role);
  const tab = Math.min(Math.max(s.tab, 0), keys.length - 1);

  const go: Go = useCallback(
    (target, arg) => setS((cur) => goTo(cur, tabKeysFor(session.me?.role ?? null), target, arg)),
    [session],
  );

  // The history entries above the first one, kept equal to the steps back inside the app.
  const entries = useRef(platform().nav.depth());
  const depth = historyDepth({ ...s, tab });
  const reconcile = useCallback((want: number) => {
    const nav = platform().nav;
    if (want > entries.current) {
      for (let d = entries.current + 1; d <= want; d++) nav.push(d);
      entries.current = want;
    } else if (want < entries.current) {
      const steps = entries.current - want;
      entries.current = want;
      nav.back(steps);
    }
  }, []);
  const depthRef = useRef(depth);
  // The pushed screens' own steps back, by their place in the stack: the phone's back button asks
  // the top screen's first, so a screen pushed above another is never stepped back by it.
  const [backSteps] = useState(() => new Map<number, () => boolean>());
  const stackLength = useRef(s.stack.length);
  // The pushed screens holding typed work not yet saved, by their place in the stack; leaving one of
  // them asks first, and the move waits in `leaving` for the answer.
  const [held] = useState(() => new Set<number>());
  const [leaving, setLeaving] = useState<(() => void) | null>(null);
  // One marker per place in the stack, kept so that a screen's marker is the same on every build.
  const [marks] = useState(() => new Map<number, (work: boolean) => void>());
  const markAt = useCallback(
    (depth: number) => {
      let mark = marks.get(depth);
      if (mark === undefined) {
        mark = (work) => void (work ? held.add(depth) : held.delete(depth));
        marks.set(depth, mark);
      }
      return mark;
    },
    [marks, held],
  );
  const leave = useCallback(
    (depth: number, move: () => void) => {
      if (held.has(depth)) setLeaving(() => move);
      else move();
    },
    [held],
  );
  useEffect(() => {
    stackLength.current = s.stack.length;
  }, [s.stack.length]);
  useEffect(() => {
    depthRef.current = depth;
    reconcile(depth);
  }, [depth, reconcile]);
  useEffect(() => {
    const listening = platform().nav.onPop((at) => {
      if (at === entries.current) return;
      if (at < entries.current) {
        const steps = entries.current - at;
        if (steps === 1 && backSteps.get(stackLength.current)?.() === true) {
          // The screen went back inside itself: keep its history entry.
          entries.current = at;
          reconcile(depthRef.current);
          return;
        }
        if (steps === 1 && held.has(stackLength.current)) {
          // The screen holds typed work: its history entry stays until the question is answered.
          entries.current = at;
          reconcile(depthRef.current);
          setLeaving(() => () => setS(popInApp));
          return;
        }
        entries.current = at;
        setS((cur) => {
          let next = cur;
          for (let i = 0; i < steps; i++) next = popInApp(next);
          return next;
        });
      } else {
        // Forward moves are not steps of the app: go back to where the app is.
        entries.current = at;
        reconcile(depthRef.current);
      }
    });
    return () => {
      listening.cancel();
      const left = entries.current;
      entries.current = 0;
      platform().nav.back(left);
    };
  }, [reconcile, backSteps, held]);

  // The code of the role's other tabs is fetched once the shell is shown, so that a first visit
  // draws its tab without waiting for it. A fetch that fails is tried again by the visit itself.
  useEffect(() => {
    for (const key of tabKeysFor(role)) void rootCode[key]?.().catch(() => undefined);
  }, [role]);

  const selectTab = (i: number) =>
    leave(s.stack.length, () => setS((cur) => ({ ...cur, tab: i, stack: [] })));

  // The one sign-out of the shell, for every screen and root: send what is queued; when writes are
  // still waiting, ask first, saying how many unsent changes would be deleted.
  const _signOut = useCallback(async () => {
    const left = await session.replayAndCount();
    if (left > 0) setAsk(left);
    else await onSignOut();
  }, [session, onSignOut]);
  const signOut = useCallback(() => void _signOut(), [_signOut]);

  // A tap changes the tab bar at once; the screen it opens is built behind it, in a render that
  // the browser may interrupt to paint, so the tap is answered without waiting for the screen.
  const shown = useDeferredValue(s);
  const shownTab = Math.min(Math.max(shown.tab, 0), tabKeysFor(role).length - 1);
  // Work finished here (the refresh counter) or a sync that followed the connection's return or
  // sent queued writes: the tab roots load again behind what they show.
  const rounds = shown.refresh + session.syncRound;
  const done = useMemo(() => ({ count: rounds, at: shown.doneAt ?? null }), [rounds, shown.doneAt]);

  const dests = destsFor(role);
  const highlighted = s.stack.length === 0 ? tab : -1;
  const body = (
    <>
      {session.expired && (
        <div style={{ padding: '12px 16px 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Callout tone="bad" text={tr('shell.sign_in_ended')} />
          <div>
            <StaffButton
              label={tr('shell.sign_out')}
              variant="danger"
              size="md"
              onTap={() => void _signOut()}
            />
          </div>
        </div>
      )}
      <DoneWorkContext.Provider value={done}>
        <_Body
          state={shown}
          tabKey={keys[shownTab] ?? 'home'}
          session={session}
          go={go}
          setState={setS}
          signOut={signOut}
          backSteps={backSteps}
          held={markAt}
          leave={leave}
          sessionVersion={session.getVersion()}
          stringsVersion={Strings.I.getVersion()}
        />
      </DoneWorkContext.Provider>
    </>
  );

  // One tree for every width: the rail and the tab bar come and go around the same main element, so
  // a change of width class (a tablet turned, a window resized) keeps the screen and what is typed.
  const expanded = Breakpoint.isExpanded(width);
  const frame = (
    <div
      className={expanded ? undefined : s.stack.length > 0 ? 'tv-frame-bar tv-pushed' : 'tv-frame-bar'}
      style={expanded ? { display: 'flex', alignItems: 'flex-start', minHeight: '100dvh' } : undefined}
    >
      {expanded && (
        <Rail dests={dests} highlighted={highlighted} onSelect={selectTab} roleLine={roleLineFor(role)} />
      )}
      <main style={expanded ? { flex: 1, minWidth: 0 } : { paddingBottom: 'var(--tv-foot-bottom)' }}>
        <div
          style={
            expanded
              ? { maxWidth: 1080, margin: '0 auto' }
              : Breakpoint.isMedium(width)
                ? { maxWidth: 760, margin: '0 auto' }
                : undefined
          }
        >
          {body}
        </div>
      </main>
      {!expanded && <TabBar dests={dests} highlighted={highlighted} onSelect={selectTab} />}
    </div>
  );

  return (
    <div
      style={{
        minHeight: '100dvh',
        background: AppColor.canvas,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      {frame}
      {leaving !== null && (
        <ConfirmDialog
          title={tr('shell.discard_typed')}
          text={tr('shell.discard_typed_text')}
          no={tr('shell.keep_editing')}
          yes={tr('shell.discard')}
          onAnswer={(yes) => {
            setLeaving(null);
            if (yes) leaving();
          }}
        />
      )}
      {ask !== null && (
        <ConfirmSignOut
          count={ask}
          onKeep={() => setAsk(null)}
          onSignOut={() => {
            setAsk(null);
            void onSignOut();
          }}
        />
      )}
    </div>
  );
}

interface _BodyProps {
  state: ShellState;
  tabKey: TabKey;
  session: Session;
  go: Go;
  setState: (change: (cur: ShellState) => ShellState) => void;
  signOut: () => void;
  /** The pushed screens' own steps back, by their place in the stack. */
  backSteps: Map<number, () => boolean>;
  /** The marker a pushed screen at a place in the stack sets while it holds unsaved work. */
  held: (depth: number) => (work: boolean) => void;
  /** Runs a move that removes the screen at a place, asking first when it holds unsaved work. */
  leave: (depth: number, move: () => void) => void;
  /** Given so that the body is built again when the session or the language changes. */
  sessionVersion: number;
  stringsVersion: number;
}

/** The top pushed screen, or else the root of the selected tab. Built again only when one of its
 * props changes: not for a tap that has so far changed only the tab bar. A tab root is kept across
 * the refresh counter's steps; it loads again by itself when work finishes. */
const _Body = memo(function _Body({
  state,
  tabKey,
  session,
  go,
  setState,
  signOut,
  backSteps,
  held,
  leave,
}: _BodyProps) {
  const top = state.stack[state.stack.length - 1];
  const depth = state.stack.length;
  const mark = held(depth);
  if (top !== undefined) {
    const below = state.stack.length - 1;
    const back = () => leave(depth, () => setState((cur) => ({ ...cur, stack: cur.stack.slice(0, below) })));
    const finished = (stack: (cur: ShellState) => Pushed[]) => {
      const at = platform().clock.now();
      setState((cur) => ({ ...cur, stack: stack(cur), refresh: cur.refresh + 1, doneAt: at }));
    };
    const build = Object.hasOwn(_screens, top.name) ? _screens[top.name] : null;
    if (!build) return <NotFound key={state.stack.length} name={top.name} onBack={back} />;
    return (
      <UnsavedWorkContext.Provider key={state.stack.length} value={mark}>
        {/* The person hears of what the queue did on the screen they are on, pushed ones too. */}
        <SyncNotices
          session={session}
          listsRefused={top.name === 'this-phone'}
          onOpenThisPhone={() => go(to.thisPhone())}
        />
        <Suspense fallback={<Loading />}>
          {build({
            session,
            go,
            back,
            popAndRefresh: () => finished((cur) => cur.stack.slice(0, below)),
            rootAndRefresh: () => finished(() => []),
            arg: top.arg,
            text: typeof top.arg === 'string' ? top.arg : '',
            signOut,
            holdBack: (step) => {
              if (step !== null) backSteps.set(below + 1, step);
              else backSteps.delete(below + 1);
            },
          })}
        </Suspense>
      </UnsavedWorkContext.Provider>
    );
  }
  const root = roots[tabKey];
  if (!root) return <NotFound key={tabKey} name={tabKey} />;
  return (
    <>
      <SyncNotices
        session={session}
        listsRefused={tabKey === 'home'}
        onOpenThisPhone={() => go(to.thisPhone())}
      />
      <Suspense key={tabKey} fallback={<Loading />}>
        {root({ session, go, signOut })}
      </Suspense>
    </>
  );
});
