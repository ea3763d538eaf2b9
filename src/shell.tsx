// The signed-in shell: the role's tabs, a stack of pushed screens known by name and argument, and
// the frame (bottom tab bar below 1000 px, side rail from 1000 px). Screens move only through the
// `go` function the shell hands them. The browser's back button and Android's back gesture step
// back inside the app: every in-app step is an entry of the browser's history.
import { Suspense, useCallback, useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg?raw';
import homeOutlined from '@material-symbols/svg-400/outlined/home.svg?raw';
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import calendarToday from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import menuBook from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import menuBookOutlined from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import meetingRoom from '@material-symbols/svg-400/rounded/meeting_room.svg?raw';
import meetingRoomOutlined from '@material-symbols/svg-400/outlined/meeting_room.svg?raw';
import playlistCheck from '@material-symbols/svg-400/rounded/playlist_add_check.svg?raw';
import playlistCheckOutlined from '@material-symbols/svg-400/outlined/playlist_add_check.svg?raw';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?raw';
import settingsOutlined from '@material-symbols/svg-400/outlined/settings.svg?raw';
import { useSession } from './api/session';
import type { Session } from './api/session';
import { Strings, tr, trn, useStrings } from './i18n/strings';
import { RoleX, roleFromWire } from './models/models';
import { platform } from './platform';
import { Callout } from './ds/callout';
import { Dialog } from './ds/dialog';
import { Icon } from './ds/icon';
import type { IconSvg } from './ds/icon';
import { StaffButton } from './ds/staff_button';
import { _NotFound } from './screens/not_found';
import type { Go } from './nav/screen_types';
import type { TabKey } from './nav/targets';
import { roots, screens } from './screen_table';
import {
  AppColor,
  AppRadius,
  AppType,
  Breakpoint,
  WHITE,
  ellipsis,
  restyle,
  useBreakpoint,
} from './theme/tokens';
import { ProgressRing } from './widgets/async_view';

/** One pushed screen: its name and its argument (the text after the colon, or an object). */
export interface _Pushed {
  name: string;
  arg: unknown;
}

export type { Go } from './nav/screen_types';
export type { TabKey } from './nav/targets';

const HOUSEKEEPING_TABS: readonly TabKey[] = ['home', 'rooms', 'order', 'settings'];
const OTHER_TABS: readonly TabKey[] = ['home', 'calendar', 'bookings', 'settings'];

/** The role's tab keys: housekeeping has the rooms and the order; everybody else the calendar and
 * the bookings (also before the member is loaded). */
export function _keys(role: string | null | undefined): readonly TabKey[] {
  return role === 'housekeeping' ? HOUSEKEEPING_TABS : OTHER_TABS;
}

interface _Tab {
  selected: IconSvg;
  plain: IconSvg;
  /** The key of the default label. */
  label: string;
}

const _all: Record<TabKey, _Tab> = {
  home: { selected: homeIcon, plain: homeOutlined, label: 'tab.home' },
  calendar: { selected: calendarMonth, plain: calendarToday, label: 'tab.calendar' },
  bookings: { selected: menuBook, plain: menuBookOutlined, label: 'tab.bookings' },
  rooms: { selected: meetingRoom, plain: meetingRoomOutlined, label: 'tab.rooms' },
  order: { selected: playlistCheck, plain: playlistCheckOutlined, label: 'shell.order' },
  settings: { selected: settingsIcon, plain: settingsOutlined, label: 'tab.settings' },
};

export interface _Dest {
  key: TabKey;
  selected: IconSvg;
  plain: IconSvg;
  label: string;
}

/** The role's destinations in tab order. A label is "tab." and the key ("tab.today" for a
 * housekeeper's home) when the English table has it, else the tab's default label. */
export function _dests(role: string | null | undefined): _Dest[] {
  return _keys(role).map((key) => {
    const t = _all[key];
    const own = key === 'home' && role === 'housekeeping' ? 'tab.today' : `tab.${key}`;
    return { key, selected: t.selected, plain: t.plain, label: tr(Strings.I.has(own) ? own : t.label) };
  });
}

/** The shell's navigation state: the selected tab, the refresh counter and the pushed screens. */
export interface _ShellState {
  tab: number;
  refresh: number;
  stack: _Pushed[];
}

/** What `go` does to the state: "name:argument" pushes the name with the text argument; a bare tab
 * key of the role (and no argument) empties the stack and selects that tab; anything else pushes. */
export function _go(s: _ShellState, keys: readonly string[], target: string, arg?: unknown): _ShellState {
  const none = arg === undefined || arg === null;
  if (none && target.includes(':')) {
    const i = target.indexOf(':');
    return { ...s, stack: [...s.stack, { name: target.slice(0, i), arg: target.slice(i + 1) }] };
  }
  if (none && keys.includes(target)) return { ...s, stack: [], tab: keys.indexOf(target) };
  return { ...s, stack: [...s.stack, { name: target, arg: none ? null : arg }] };
}

/** One step back inside the app: the top screen goes, or else the first tab is selected. */
export function _popInApp(s: _ShellState): _ShellState {
  return s.stack.length > 0 ? { ...s, stack: s.stack.slice(0, -1) } : { ...s, tab: 0 };
}

/** A screen is pushed, or a tab other than the first is selected. */
export function _canPopInApp(s: _ShellState): boolean {
  return s.stack.length > 0 || s.tab !== 0;
}

/** The browser history entries the app keeps above the one it was opened at: one per step that the
 * back button can take inside the app. */
export function _historyDepth(s: _ShellState): number {
  return s.stack.length + (s.tab !== 0 ? 1 : 0);
}

/** The screen table: every name a screen can be pushed by, joined from the areas' tables. */
export const _screens = screens;

/** Tab roots built afresh when the refresh counter grows. */
const KEYED_ROOTS: ReadonlySet<TabKey> = new Set<TabKey>(['home', 'bookings', 'rooms', 'order']);

export interface AppShellProps {
  session: Session;
  /** Signs out and returns to the sign-in screen. */
  onSignOut: () => Promise<void> | void;
}

export function AppShell({ session, onSignOut }: AppShellProps) {
  useSession(session);
  useStrings();
  const { width } = useBreakpoint();
  const [s, setS] = useState<_ShellState>({ tab: 0, refresh: 0, stack: [] });
  const [ask, setAsk] = useState<number | null>(null);
  const role = session.me?.role ?? null;
  const keys = _keys(role);
  const tab = Math.min(Math.max(s.tab, 0), keys.length - 1);

  const go: Go = useCallback(
    (target, arg) => setS((cur) => _go(cur, _keys(session.me?.role ?? null), target, arg)),
    [session],
  );

  // The history entries above the first one, kept equal to the steps back inside the app.
  const entries = useRef(platform().nav.depth());
  const depth = _historyDepth({ ...s, tab });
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
  useEffect(() => {
    depthRef.current = depth;
    reconcile(depth);
  }, [depth, reconcile]);
  useEffect(() => {
    const listening = platform().nav.onPop((at) => {
      if (at === entries.current) return;
      if (at < entries.current) {
        const steps = entries.current - at;
        entries.current = at;
        setS((cur) => {
          let next = cur;
          for (let i = 0; i < steps; i++) next = _popInApp(next);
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
  }, [reconcile]);

  const popTo = (n: number) => setS((cur) => ({ ...cur, stack: cur.stack.slice(0, n) }));
  const selectTab = (i: number) => setS((cur) => ({ ...cur, tab: i, stack: [] }));

  // The one sign-out of the shell, for every screen and root: send what is queued; when writes are
  // still waiting, ask first, saying how many unsent changes would be deleted.
  const _signOut = async () => {
    const left = await session.replayAndCount();
    if (left > 0) setAsk(left);
    else await onSignOut();
  };

  const _screenBody = (): ReactNode => {
    const top = s.stack[s.stack.length - 1];
    if (top !== undefined) {
      const below = s.stack.length - 1;
      const back = () => popTo(below);
      const build = Object.hasOwn(_screens, top.name) ? _screens[top.name] : null;
      if (!build) return <_NotFound key={s.stack.length} name={top.name} onBack={back} />;
      return (
        <Suspense key={s.stack.length} fallback={<_Loading />}>
          {build({
            session,
            go,
            back,
            popAndRefresh: () =>
              setS((cur) => ({ ...cur, stack: cur.stack.slice(0, below), refresh: cur.refresh + 1 })),
            rootAndRefresh: () => setS((cur) => ({ ...cur, stack: [], refresh: cur.refresh + 1 })),
            arg: top.arg,
            text: typeof top.arg === 'string' ? top.arg : '',
            signOut: () => void _signOut(),
          })}
        </Suspense>
      );
    }
    const key = keys[tab] ?? 'home';
    const root = roots[key];
    if (!root) return <_NotFound key={key} name={key} />;
    return (
      <Suspense key={KEYED_ROOTS.has(key) ? `${key}-${s.refresh}` : key} fallback={<_Loading />}>
        {root({ session, go, signOut: () => void _signOut() })}
      </Suspense>
    );
  };

  const dests = _dests(role);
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
      {_screenBody()}
    </>
  );

  const frame = Breakpoint.isExpanded(width) ? (
    <div style={{ display: 'flex', alignItems: 'flex-start', minHeight: '100dvh' }}>
      <Rail dests={dests} highlighted={highlighted} onSelect={selectTab} roleLine={_roleLine(role)} />
      <main style={{ flex: 1, minWidth: 0 }}>
        <div style={{ maxWidth: 1080, margin: '0 auto' }}>{body}</div>
      </main>
    </div>
  ) : (
    <>
      <main style={{ paddingBottom: 'calc(56px + env(safe-area-inset-bottom))' }}>
        <div style={Breakpoint.isMedium(width) ? { maxWidth: 760, margin: '0 auto' } : undefined}>{body}</div>
      </main>
      <_TabBar dests={dests} highlighted={highlighted} onSelect={selectTab} />
    </>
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

function _roleLine(role: string | null): string {
  return role === null ? '' : RoleX.label(roleFromWire(role));
}

function _Loading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
      <ProgressRing label={tr('async.loading')} />
    </div>
  );
}

interface _BarProps {
  dests: _Dest[];
  highlighted: number;
  onSelect: (i: number) => void;
}

function _TabBar({ dests, highlighted, onSelect }: _BarProps) {
  return (
    <nav
      aria-label={tr('shell.tabs')}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        background: WHITE,
        borderTop: `1px solid ${AppColor.line}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
      }}
    >
      {dests.map((d, i) => {
        const on = i === highlighted;
        const color = on ? AppColor.primaryDeep : AppColor.muted;
        return (
          <button
            key={d.key}
            type="button"
            className="tv-tap"
            aria-current={on ? 'page' : undefined}
            onClick={() => onSelect(i)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              height: 56,
              margin: 0,
              padding: '6px 4px 0',
              border: 'none',
              borderBottom: `3px solid ${on ? AppColor.primary : 'transparent'}`,
              background: 'transparent',
              color,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <Icon svg={on ? d.selected : d.plain} size={24} />
            <span
              style={{
                ...restyle(AppType.eyebrow, { color }),
                letterSpacing: 0,
                ...ellipsis,
                maxWidth: '100%',
              }}
            >
              {d.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

function Rail({ dests, highlighted, onSelect, roleLine }: _BarProps & { roleLine: string }) {
  const [logo, setLogo] = useState(true);
  return (
    <nav
      aria-label={tr('shell.tabs')}
      style={{
        width: 216,
        flex: 'none',
        position: 'sticky',
        top: 0,
        height: '100dvh',
        boxSizing: 'border-box',
        padding: '20px 12px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        borderRight: `1px solid ${AppColor.line}`,
      }}
    >
      <div style={{ height: 26, margin: '0 12px 20px' }}>
        {logo ? (
          <img
            src="/assets/brand/logo-horizontal.png"
            alt={tr('app.name')}
            width={102}
            height={26}
            style={{ display: 'block' }}
            onError={() => setLogo(false)}
          />
        ) : (
          <span style={AppType.display3}>Tavrono</span>
        )}
      </div>
      {dests.map((d, i) => {
        const on = i === highlighted;
        const color = on ? AppColor.ink : AppColor.muted;
        return (
          <button
            key={d.key}
            type="button"
            className="tv-tap"
            aria-current={on ? 'page' : undefined}
            onClick={() => onSelect(i)}
            style={{
              height: 48,
              margin: 0,
              padding: '0 12px',
              border: 'none',
              borderRadius: AppRadius.rControl,
              background: on ? WHITE : 'transparent',
              transition: 'background-color 200ms',
              color,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              textAlign: 'start',
            }}
          >
            <Icon svg={on ? d.selected : d.plain} size={22} />
            <span style={{ ...restyle(AppType.label, { weight: 600, color }), ...ellipsis }}>{d.label}</span>
          </button>
        );
      })}
      <div style={{ flex: 1 }} />
      <span style={{ ...AppType.eyebrow, padding: '0 12px' }}>{roleLine}</span>
    </nav>
  );
}

/** Asks before a sign-out deletes changes that could not be sent. */
function ConfirmSignOut({
  count,
  onKeep,
  onSignOut,
}: {
  count: number;
  onKeep: () => void;
  onSignOut: () => void;
}) {
  const titleId = useId();
  return (
    <Dialog labelledBy={titleId} onClose={onKeep} gap={12}>
      <h2 id={titleId} style={AppType.display3}>
        {tr('shell.sign_out_anyway')}
      </h2>
      <p style={{ ...AppType.bodySm, color: AppColor.muted }}>{trn('shell.unsent_changes', count)}</p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
        <StaffButton label={tr('shell.delete_and_sign_out')} variant="danger" expand onTap={onSignOut} />
        <StaffButton label={tr('shell.keep_signed_in')} variant="quiet" expand onTap={onKeep} />
      </div>
    </Dialog>
  );
}
