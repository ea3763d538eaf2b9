// The shell's frames: the bottom tab bar below 1000 px and the side rail from 1000 px, with the
// role's destinations, and the spinner a screen shows while its code loads.
import { useState } from 'react';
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
import { Strings, tr } from './i18n/strings';
import { roleLabel } from './models/roles';
import { Icon } from './ds/icon';
import type { IconSvg } from './ds/icon';
import { tabKeysFor } from './nav/nav_state';
import type { TabKey } from './nav/targets';
import { AppColor, AppRadius, AppType, WHITE, ellipsis, restyle } from './theme/tokens';
import { ProgressRing } from './widgets/async_view';

/**
 * A tab's drawing before any language is applied: one icon for the highlighted state, one for the
 * rest, and a string key that `destsFor` turns into words.
 */
interface _Tab {
  selected: IconSvg;
  plain: IconSvg;
  /** The key of the default label. */
  label: string;
}

/**
 * Typed by `TabKey`, so the compiler refuses a tab key without an entry here, and `destsFor` can
 * read an entry without checking for undefined. Which tabs a role gets, and in what order, comes
 * from `tabKeysFor`, not from the order here.
 */
const _all: Record<TabKey, _Tab> = {
  home: { selected: homeIcon, plain: homeOutlined, label: 'tab.home' },
  calendar: { selected: calendarMonth, plain: calendarToday, label: 'tab.calendar' },
  bookings: { selected: menuBook, plain: menuBookOutlined, label: 'tab.bookings' },
  rooms: { selected: meetingRoom, plain: meetingRoomOutlined, label: 'tab.rooms' },
  order: { selected: playlistCheck, plain: playlistCheckOutlined, label: 'shell.order' },
  settings: { selected: settingsIcon, plain: settingsOutlined, label: 'tab.settings' },
};

/**
 * One tab ready to draw. Its place in the array is what the bars hand back on a tap, so the array
 * must keep the order of `tabKeysFor`, which the shell uses to turn that index back into a key.
 */
export interface Dest {
  key: TabKey;
  selected: IconSvg;
  plain: IconSvg;
  /**
   * Already translated, unlike the label in `_Tab`, so the array has to be built again when the
   * language changes; the shell does so on each render.
   */
  label: string;
}

/** The role's destinations in tab order. A label is "tab." and the key ("tab.today" for a
 * housekeeper's home) when the English table has it, else the tab's default label. */
export function destsFor(role: string | null | undefined): Dest[] {
  return tabKeysFor(role).map((key) => {
    const t = _all[key];
    // For `order` this gives "tab.order", and "shell.order" is shown when the table lacks it. A
    // housekeeper's home gives "tab.today" and falls back to "tab.home".
    const own = key === 'home' && role === 'housekeeping' ? 'tab.today' : `tab.${key}`;
    return { key, selected: t.selected, plain: t.plain, label: tr(Strings.I.has(own) ? own : t.label) };
  });
}

/**
 * With no role known yet the line is empty text, so the rail still draws its last row, only blank.
 */
export function roleLineFor(role: string | null): string {
  return role === null ? '' : roleLabel(role);
}

/**
 * Stands in, through Suspense in the shell's body, for both tab roots and pushed screens. It takes
 * no props and depends on no screen data, so it can be drawn before the screen's code has arrived.
 */
export function Loading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
      <ProgressRing label={tr('async.loading')} />
    </div>
  );
}

interface _BarProps {
  dests: Dest[];
  /**
   * An index into `dests`, or -1 while a pushed screen is open; -1 equals no index, so no tab is
   * marked then.
   */
  highlighted: number;
  /**
   * Runs for a tap on the highlighted tab too. The shell empties the stack on selection, so
   * tapping a tab also leads back from a pushed screen to that tab's root.
   */
  onSelect: (i: number) => void;
}

/**
 * Fixed to the bottom and so outside the page's flow: the shell's main element must keep bottom
 * padding, or the last content would lie under the bar.
 */
export function TabBar({ dests, highlighted, onSelect }: _BarProps) {
  return (
    <nav
      aria-label={tr('shell.tabs')}
      className="tv-tab-bar"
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
        // The bottom border keeps its 3 px when transparent, so icon and label don't shift as the
        // highlight moves. A zero flex basis with `minWidth: 0` gives the tabs equal widths and
        // lets a long label be cut with an ellipsis.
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

/**
 * Sticky at full viewport height, so it stays in view while the page scrolls beside it. The
 * growing empty div after the buttons pushes the role line to the bottom.
 */
export function Rail({ dests, highlighted, onSelect, roleLine }: _BarProps & { roleLine: string }) {
  // Turns false when the logo image fails to load, and the name is then written as text in the
  // same 26 px box, so the tabs below don't move. It stays false until the rail is mounted anew,
  // as when the window narrows and widens again.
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
        // The same index rule as in `TabBar`: with -1 every row is muted and none carries
        // `aria-current`.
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
