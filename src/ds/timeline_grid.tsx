// A window of days as a chart: one row per unit, one column per day, each stay or block a rounded
// bar over the nights it holds, a dark line at the start of today and a key to the bar colours.
// The chart is one scroll area; the day header and the unit column stay in view while it scrolls.
// Cells are painted as backgrounds, not elements, and one listener serves every bar.
import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
import { dowShort, monShort, tr, useStrings } from '../i18n/strings';
import { addDays, dayParts, weekday } from '../models/day';
import type { Day } from '../models/day';
import { AppColor, AppType, WHITE, ellipsis, tabular, cardLook } from '../theme/tokens';
import { hatchBackground } from './month_calendar';

export interface TimelineUnit {
  /** Identity of the row; bars name it in `unitKey`. */
  key: string;
  name: string;
  /** A second line, such as the unit type. */
  sub: string;
}

export interface TimelineBar {
  unitKey: string;
  label: string;
  /** Picks the bar's look (`TimelineGrid.style`). */
  status: string;
  /** First night, in days from the grid's first day; negative when the bar begins before it. */
  start: number;
  /** Nights held; the bar ends before day `start` + `nights`. */
  nights: number;
  onTap?: () => void;
}

/** The look of a bar. */
export interface TimelineStyle {
  fill: string;
  /** A 1.5 px border instead of 1 px. */
  heavy: boolean;
  hatched: boolean;
  text: string;
  border: string;
}

const _styles: Readonly<Record<string, TimelineStyle>> = {
  held: { fill: AppColor.holdTint, heavy: false, hatched: false, text: AppColor.hold, border: AppColor.hold },
  confirmed: {
    fill: AppColor.infoTint,
    heavy: false,
    hatched: false,
    text: AppColor.primaryDeep,
    border: AppColor.primaryDeep,
  },
  checked_in: {
    fill: AppColor.goodTint,
    heavy: false,
    hatched: false,
    text: AppColor.good,
    border: AppColor.good,
  },
  pending: {
    fill: AppColor.warnTint,
    heavy: false,
    hatched: false,
    text: AppColor.warn,
    border: AppColor.warn,
  },
  checked_out: {
    fill: AppColor.fillStrong,
    heavy: false,
    hatched: false,
    text: AppColor.inkSoft,
    border: AppColor.lineStrong,
  },
};

const _fallback: TimelineStyle = {
  fill: AppColor.fillStrong,
  heavy: true,
  hatched: true,
  text: AppColor.inkSoft,
  border: AppColor.lineStrong,
};

const _hatch = hatchBackground(0.18);

export interface TimelineGridProps {
  units: readonly TimelineUnit[];
  bars: readonly TimelineBar[];
  /** The first day of the window. */
  from: Day;
  days?: number;
  /** Days from `from` to today, when 0 to `days`; null draws no today line. */
  todayIndex: number | null;
  dayWidth?: number;
  labelWidth?: number;
  rowHeight?: number;
  headerHeight?: number;
  /** When given, the chart also scrolls up and down inside this height (CSS pixels or a CSS
   * length) with the day header held at the top; otherwise it is as high as its rows. */
  maxHeight?: number | string;
}

/** Where a bar is drawn, in chart pixels; null when it is not drawn. */
export interface BarBox {
  row: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** The bar began before the window: its left corners are nearly square. */
  cutLeft: boolean;
}

export interface ChartGeometry {
  days: number;
  dayWidth: number;
  labelWidth: number;
  rowHeight: number;
  headerHeight: number;
}

/** The box of a bar on the chart, or null when it has no row or no night inside the window. */
export function barBox(bar: TimelineBar, units: readonly TimelineUnit[], g: ChartGeometry): BarBox | null {
  const row = units.findIndex((u) => u.key === bar.unitKey);
  if (row < 0) return null;
  const s = Math.max(bar.start, 0);
  const e = Math.min(bar.start + bar.nights, g.days);
  // A bar holds at least one night; one without a night inside the window is not drawn.
  if (e <= 0 || s >= g.days || e <= s) return null;
  return {
    row,
    left: s * g.dayWidth + g.labelWidth + 3,
    top: row * g.rowHeight + g.headerHeight + 9,
    width: (e - s) * g.dayWidth - 6,
    height: 26,
    cutLeft: bar.start < 0,
  };
}

/** The left edge of the today line on the chart. */
export function todayLineLeft(todayIndex: number, g: Pick<ChartGeometry, 'dayWidth' | 'labelWidth'>): number {
  return todayIndex * g.dayWidth + g.labelWidth - 1;
}

/** Cell backgrounds of the day area: weekend columns, a rule at the right of every day and at the
 * bottom of every row. */
function _cellPaint(from: Day, days: number, dayWidth: number, rowHeight: number): CSSProperties {
  const stops: string[] = [];
  for (let i = 0; i < days; i++) {
    const c = weekday(addDays(from, i)) >= 6 ? AppColor.fill : WHITE;
    stops.push(`${c} ${i * dayWidth}px ${(i + 1) * dayWidth}px`);
  }
  return {
    backgroundImage: [
      `linear-gradient(to right, transparent ${dayWidth - 1}px, ${AppColor.line} ${dayWidth - 1}px)`,
      `linear-gradient(to bottom, transparent ${rowHeight - 1}px, ${AppColor.line} ${rowHeight - 1}px)`,
      `linear-gradient(to right, ${stops.join(', ')})`,
    ].join(', '),
    backgroundSize: `${dayWidth}px 100%, 100% ${rowHeight}px, 100% 100%`,
    backgroundRepeat: 'repeat-x, repeat-y, no-repeat',
  };
}

const edgeRules: CSSProperties = {
  boxSizing: 'border-box',
  borderRight: `1px solid ${AppColor.line}`,
  borderBottom: `1px solid ${AppColor.line}`,
};

const headDayStyle = tabular(AppType.at(13, 15, 800));
const headWordStyle = AppType.at(11, 13, 700, { color: AppColor.muted, tracking: 0.04 });
const labelTopStyle = AppType.at(13, 16, 800, { tracking: -0.01 });
const labelSubStyle = AppType.at(11, 14, 600, { color: AppColor.muted });
const barTextStyle = AppType.at(12, 16, 800);

function _Key({ status, label }: { status: string; label: string }) {
  const look = TimelineGrid.style(status);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span
        aria-hidden="true"
        style={{
          width: 22,
          height: 14,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: 999,
          border: `${look.heavy ? 1.5 : 1}px solid ${look.border}`,
          backgroundColor: look.fill,
          backgroundImage: look.hatched ? _hatch : undefined,
          overflow: 'hidden',
          marginRight: 6,
        }}
      />
      <span style={AppType.at(12, 17, 700, { color: AppColor.muted })}>{label}</span>
    </span>
  );
}

export function TimelineGrid({
  units,
  bars,
  from,
  days = 14,
  todayIndex,
  dayWidth = 48,
  labelWidth = 120,
  rowHeight = 44,
  headerHeight = 44,
  maxHeight,
}: TimelineGridProps) {
  useStrings();
  const g: ChartGeometry = { days, dayWidth, labelWidth, rowHeight, headerHeight };
  const width = labelWidth + days * dayWidth;
  const bodyHeight = units.length * rowHeight;
  const keyFirst = labelWidth < 130;

  const barAt = (target: EventTarget): TimelineBar | undefined => {
    const el = (target as Element).closest<HTMLElement>('[data-bar]');
    return el ? bars[Number(el.dataset.bar)] : undefined;
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => barAt(e.target)?.onTap?.();
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const bar = barAt(e.target);
    if (bar?.onTap) {
      e.preventDefault();
      bar.onTap();
    }
  };

  const headCells = [];
  for (let i = 0; i < days; i++) {
    const day = addDays(from, i);
    const { month, day: d } = dayParts(day);
    headCells.push(
      <div
        key={i}
        style={{
          ...edgeRules,
          width: dayWidth,
          height: headerHeight,
          flex: 'none',
          background: weekday(day) >= 6 ? AppColor.fillStrong : AppColor.fill,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={headDayStyle}>{d}</span>
        <span style={headWordStyle}>{d === 1 ? monShort(month) : dowShort(day)}</span>
      </div>,
    );
  }

  const todayLine =
    todayIndex === null ? null : (
      <div
        data-today-line=""
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: todayLineLeft(todayIndex, g),
          top: 0,
          width: 2,
          height: headerHeight + bodyHeight,
          background: AppColor.ink,
          pointerEvents: 'none',
          zIndex: 1,
        }}
      />
    );

  const barEls = [];
  for (let i = 0; i < bars.length; i++) {
    const bar = bars[i]!;
    const b = barBox(bar, units, g);
    if (b === null) continue;
    const look = TimelineGrid.style(bar.status);
    const side = b.cutLeft ? '2px' : '999px';
    barEls.push(
      <div
        key={i}
        data-bar={i}
        role={bar.onTap ? 'button' : undefined}
        tabIndex={bar.onTap ? 0 : undefined}
        className={bar.onTap ? 'tv-tap' : undefined}
        style={{
          position: 'absolute',
          left: b.left - labelWidth,
          top: b.top - headerHeight,
          width: b.width,
          height: b.height,
          boxSizing: 'border-box',
          borderRadius: `${side} 999px 999px ${side}`,
          border: `${look.heavy ? 1.5 : 1}px solid ${look.border}`,
          backgroundColor: look.fill,
          backgroundImage: look.hatched ? _hatch : undefined,
          overflow: 'hidden',
          padding: '0 8px',
          display: 'flex',
          alignItems: 'center',
          color: look.text,
        }}
      >
        <span style={{ ...barTextStyle, color: look.text, ...ellipsis }}>{bar.label}</span>
      </div>,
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
        data-timeline-scroll=""
        tabIndex={0}
        role="group"
        aria-label={tr('timeline.chart')}
        style={{
          overflow: 'auto',
          maxHeight,
          overscrollBehaviorX: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <div
          onClick={onClick}
          onKeyDown={onKeyDown}
          style={{ position: 'relative', width, height: headerHeight + bodyHeight }}
        >
          <div
            style={{ position: 'sticky', top: 0, zIndex: 3, display: 'flex', width, height: headerHeight }}
          >
            <div
              style={{
                ...edgeRules,
                position: 'sticky',
                left: 0,
                zIndex: 2,
                width: labelWidth,
                height: headerHeight,
                flex: 'none',
                background: AppColor.fill,
              }}
            />
            {headCells}
            {todayIndex !== null && (
              <div
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  left: todayLineLeft(todayIndex, g),
                  top: 0,
                  width: 2,
                  height: headerHeight,
                  background: AppColor.ink,
                  pointerEvents: 'none',
                  zIndex: 1,
                }}
              />
            )}
          </div>
          <div style={{ display: 'flex', width, height: bodyHeight }}>
            <div style={{ position: 'sticky', left: 0, zIndex: 2, width: labelWidth, flex: 'none' }}>
              {units.map((u, i) => (
                <div
                  key={i}
                  style={{
                    ...edgeRules,
                    width: labelWidth,
                    height: rowHeight,
                    background: WHITE,
                    padding: '0 12px',
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                    minWidth: 0,
                  }}
                >
                  <span style={{ ...labelTopStyle, ...ellipsis }}>{keyFirst ? u.key : u.name}</span>
                  <span style={{ ...labelSubStyle, ...ellipsis }}>{keyFirst ? u.name : u.sub}</span>
                </div>
              ))}
            </div>
            <div
              style={{
                position: 'relative',
                width: days * dayWidth,
                height: bodyHeight,
                flex: 'none',
                ..._cellPaint(from, days, dayWidth, rowHeight),
              }}
            >
              {barEls}
            </div>
          </div>
          {todayLine}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: 12,
          rowGap: 8,
          padding: '12px 16px',
          background: AppColor.fill,
          borderTop: `1px solid ${AppColor.line}`,
        }}
      >
        <_Key status="confirmed" label={tr('status.confirmed')} />
        <_Key status="checked_in" label={tr('status.checked_in')} />
        <_Key status="held" label={tr('status.held')} />
        <_Key status="pending" label={tr('status.pending')} />
        <_Key status="checked_out" label={tr('status.checked_out')} />
        <_Key status="blocked" label={tr('timeline.blocked_not_for_sale')} />
      </div>
    </div>
  );
}

/** The look of a bar of the given status (exact text); any status not named is grey and hatched. */
TimelineGrid.style = (status: string): TimelineStyle =>
  Object.hasOwn(_styles, status) ? _styles[status]! : _fallback;
