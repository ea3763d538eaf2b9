// One month of availability as a card: a header with the month and two arrows, Monday-first
// weekday letters, one cell per day with the free units ("Full", "Off" for a blocked day) and a key
// to the colours. The caller hands in the numbers; the card reports taps.
import type { CSSProperties, MouseEvent } from 'react';
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import { tr, trOr, useStrings } from '../i18n/strings';
import {
  AppColor,
  AppRadius,
  AppType,
  WHITE,
  alpha,
  cardLook,
  installStyle,
  tabular,
  textClass,
  textCss,
} from '../theme/tokens';
import { Icon, Icons } from './icon';
import type { IconSvg } from './icon';

export interface MonthCalendarProps {
  /** The heading, such as the long month name and the year. */
  title: string;
  /** Days in the month (28 to 31). */
  days: number;
  /** Blank cells before day 1: the weekday of the 1st counted from Monday = 0. */
  lead: number;
  /** Units the figures refer to, named in the key. */
  total: number;
  /** Day of the month that is today; null when today is not in this month. */
  today: number | null;
  selected: number | null;
  /** Days before this one are drawn as past; 0 draws none as past. */
  pastBefore: number;
  /** Free units of each day; a missing day counts as 0. */
  free: ReadonlyMap<number, number>;
  blocked: readonly number[];
  subtitle?: string | null;
  note?: string | null;
  onDay: (day: number) => void;
  onPrevMonth: () => void;
  onNextMonth: () => void;
}

/** The weekday letters of the grid's head, Monday first, in the chosen language. */
const weekdayLetters = (): string[] => tr('cal.weekday_letters').split(',');

/** Diagonal lines falling to the right at 45 degrees, 3 wide and 7 apart along a row. */
export function hatchBackground(opacity: number): string {
  const ink = alpha(AppColor.ink, opacity);
  const period = (7 / Math.SQRT2).toFixed(3);
  return `repeating-linear-gradient(45deg, ${ink} 0 3px, transparent 3px ${period}px)`;
}

const _hatch = hatchBackground(0.13);

/** Text for screen readers only: read with the rest of its control, never drawn. */
export const srOnly: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

export interface MonthCell {
  blocked: boolean;
  past: boolean;
  today: boolean;
  selected: boolean;
  free: number;
  word: string;
  wordColor: string;
  background: string;
  outline: string | null;
  weekend: boolean;
}

/** What one day cell shows. */
export function monthCell(
  d: number,
  p: Pick<MonthCalendarProps, 'lead' | 'today' | 'selected' | 'pastBefore' | 'free' | 'blocked'>,
): MonthCell {
  const blocked = p.blocked.includes(d);
  const past = d < p.pastBefore;
  const today = d === p.today;
  const selected = d === p.selected;
  const free = p.free.get(d) ?? 0;
  const word = blocked ? trOr('month.off', 'Off') : free !== 0 ? String(free) : trOr('month.full', 'Full');
  const wordColor = past
    ? AppColor.muted
    : blocked
      ? AppColor.inkSoft
      : free !== 0
        ? free > 2
          ? AppColor.good
          : AppColor.warn
        : AppColor.bad;
  const weekend = (p.lead + d - 1) % 7 >= 5;
  const background = selected
    ? AppColor.primaryTint
    : blocked
      ? AppColor.fillStrong
      : weekend
        ? AppColor.fill
        : WHITE;
  const outline = today
    ? `inset 0 0 0 2px ${AppColor.ink}`
    : selected
      ? `inset 0 0 0 2px ${AppColor.primary}`
      : null;
  return { blocked, past, today, selected, free, word, wordColor, background, outline, weekend };
}

function _Arrow({ icon, label, onTap }: { icon: IconSvg; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className="tv-tap tv-month-arrow"
    >
      <Icon svg={icon} size={17} />
    </button>
  );
}

function _Key({ color, label }: { color: string | null; label: string }) {
  const swatch: CSSProperties =
    color !== null
      ? { width: 14, height: 6, borderRadius: 2, background: color }
      : {
          width: 14,
          height: 8,
          borderRadius: 2,
          boxSizing: 'border-box',
          border: `1px solid ${AppColor.lineStrong}`,
          backgroundColor: AppColor.fillStrong,
          backgroundImage: _hatch,
          overflow: 'hidden',
        };
  return (
    <span className="tv-month-key">
      <span aria-hidden="true" className="tv-month-swatch" style={swatch} />
      <span className={textClass(smallMuted)}>{label}</span>
    </span>
  );
}

const smallMuted = AppType.at(12, 17, 700, { color: AppColor.muted });
const weekdayLetter = AppType.at(11, 15, 700, { color: AppColor.muted, tracking: 0.06 });
const weekendLetter = AppType.at(11, 15, 700, { color: AppColor.inkSoft, tracking: 0.06 });
const dayStyle = tabular(AppType.at(14, 14, 800, { tracking: -0.02 }));
const wordStyle = AppType.at(10, 11, 700);

// What every day cell shares, as rules: a month is some 150 elements, and giving each of them
// these properties one at a time was most of the work of drawing the calendar. What differs from
// cell to cell (the background, the colours) stays on the element.
installStyle(
  'tv-month',
  `.tv-day{position:relative;aspect-ratio:25 / 27;min-width:0;margin:0;padding:0;border:none;
  border-bottom:1px solid ${AppColor.line};border-radius:0;display:flex;flex-direction:column;
  align-items:center;justify-content:center;overflow:hidden;color:${AppColor.ink}}
.tv-day-n{${textCss(dayStyle)}}
.tv-day-w{${textCss(wordStyle)};margin-top:2px;max-width:100%;overflow:hidden;white-space:nowrap}
.tv-month-arrow{width:36px;height:36px;padding:0;margin:0;border:1px solid ${AppColor.lineStrong};
  border-radius:${AppRadius.rControl};background:${WHITE};color:${AppColor.inkSoft};display:inline-flex;
  align-items:center;justify-content:center;flex:none;box-sizing:border-box}
.tv-month-wd{text-align:center}
.tv-month-key{display:inline-flex;align-items:center}
.tv-month-swatch{flex:none;margin-right:6px}`,
);

export function MonthCalendar(props: MonthCalendarProps) {
  useStrings();
  const { title, days, lead, total, subtitle, note, onDay, onPrevMonth, onNextMonth } = props;

  // One listener for the grid: the tapped cell names its day.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const cell = (e.target as Element).closest<HTMLElement>('[data-day]');
    if (cell) onDay(Number(cell.dataset.day));
  };

  const cells = [];
  for (let i = 0; i < lead; i++) {
    cells.push(<div key={`lead${i}`} aria-hidden="true" style={{ background: AppColor.fill }} />);
  }
  for (let d = 1; d <= days; d++) {
    const c = monthCell(d, props);
    cells.push(
      <button
        key={d}
        type="button"
        className="tv-tap tv-day"
        data-day={d}
        aria-pressed={c.selected}
        aria-current={c.today ? 'date' : undefined}
        style={{ backgroundColor: c.background, backgroundImage: c.blocked ? _hatch : undefined }}
      >
        <span className="tv-sr">{`${d}, ${c.word}`}</span>
        <span
          aria-hidden="true"
          className="tv-day-n"
          style={{ color: c.past ? AppColor.muted : AppColor.ink }}
        >
          {d}
        </span>
        <span aria-hidden="true" className="tv-day-w" style={{ color: c.wordColor }}>
          {c.word}
        </span>
        {c.outline !== null && (
          <span
            aria-hidden="true"
            data-outline=""
            style={{ position: 'absolute', inset: 0, boxShadow: c.outline, pointerEvents: 'none' }}
          />
        )}
      </button>,
    );
  }

  return (
    <div
      style={{
        ...cardLook,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '12px 16px',
          borderBottom: `1px solid ${AppColor.line}`,
        }}
      >
        <_Arrow icon={chevronLeftSvg} label={tr('cal.prev')} onTap={onPrevMonth} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            padding: '0 8px',
          }}
        >
          <h3 style={{ ...AppType.at(16, 22, 800, { tracking: -0.02 }), margin: 0 }}>{title}</h3>
          {subtitle != null && (
            <span style={AppType.at(12, 17, 600, { color: AppColor.muted })}>{subtitle}</span>
          )}
        </div>
        <_Arrow icon={Icons.chevronRight} label={tr('cal.next')} onTap={onNextMonth} />
      </div>
      <div
        aria-hidden="true"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          background: AppColor.fill,
          padding: '7px 0',
        }}
      >
        {weekdayLetters().map((letter, i) => (
          <span key={i} className={`${textClass(i >= 5 ? weekendLetter : weekdayLetter)} tv-month-wd`}>
            {letter}
          </span>
        ))}
      </div>
      <div style={{ height: 1, background: AppColor.line }} />
      <div
        role="group"
        aria-label={title}
        onClick={onClick}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' }}
      >
        {cells}
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: 16,
          rowGap: 8,
          padding: '12px 16px',
          borderTop: `1px solid ${AppColor.line}`,
        }}
      >
        {note != null && <span style={AppType.at(12, 17, 700, { color: AppColor.primaryDeep })}>{note}</span>}
        <_Key color={AppColor.good} label={tr('month.units_free')} />
        <_Key color={AppColor.warn} label={tr('month.1_2_left')} />
        <_Key color={AppColor.bad} label={tr('month.full')} />
        <_Key color={null} label={tr('month.blocked')} />
        <span className={textClass(smallMuted)}>
          {tr('month.figures_are_units_free', { total })}
        </span>
      </div>
    </div>
  );
}
