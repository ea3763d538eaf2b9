// The stay picker: a full-screen page of twelve months on which staff pick a first night and a
// check-out day, with each night's free units when the caller knows them. Taps go through
// `nextRange`; the page answers the range on confirm and none when it is closed.
import { useId, useRef, useState } from 'react';
import { nightsText, shortDay } from '../models/day_text';
import type { MouseEvent } from 'react';
import { createRoot } from 'react-dom/client';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import { monLong, tr, useStrings } from '../i18n/strings';
import { platform } from '../platform';
import type { NavHistory } from '../platform';
import { dayParts, makeDay } from '../models/day';
import type { Day } from '../models/day';
import { AppColor, AppType, WHITE, alpha, ellipsis, restyle, tabular } from '../theme/tokens';
import { Dialog, useDialog } from './dialog';
import { Icon } from './icon';
import { srOnly } from './month_calendar';
import {
  RangePickMode,
  monthShape,
  monthsFrom,
  nextRange,
  phoneToday,
  rangeBlockedKey,
  rangeCell,
  stayNights,
} from './range_rules';
import type { CellCorners, DayRange } from './range_rules';

export { RangePickMode, nextRange };
export type { DayRange };

/** Free units on a night; answered at once from data the caller already holds. */
export type FreeOn = (day: Day) => number;

/** The weekday letters of the grid's head, Monday first, in the chosen language. */
const weekdayLetters = (): string[] => tr('cal.weekday_letters').split(',');

const _radius: Record<CellCorners, string> = {
  left: '6px 0 0 6px',
  right: '0 6px 6px 0',
  square: '0',
  round: '6px',
};

const dayNumberStyle = tabular(AppType.at(13, 17, 600));
const freeStyle = tabular(AppType.at(10, 12, 600));

export interface MonthGridProps {
  /** The 1st of the month to draw. */
  month: Day;
  start: Day | null;
  end: Day | null;
  /** Days before it cannot be picked; null sets no limit. */
  firstDay: Day | null;
  /** Free units on a night; null hides the counts. */
  freeOn: FreeOn | null;
  onTap: (day: Day) => void;
  /** The phone's date, outlined when it is not an endpoint; read from the phone's clock when not given. */
  today?: Day;
  /** How the page turns taps into a range: decides whether a full night can be the check-out day. */
  mode?: RangePickMode;
  startFrozen?: boolean;
}

/** One month: its heading and a Monday-first grid of day cells. */
export function MonthGrid({
  month,
  start,
  end,
  firstDay,
  freeOn,
  onTap,
  today,
  mode = RangePickMode.fresh,
  startFrozen = false,
}: MonthGridProps) {
  const { year, month: m } = dayParts(month);
  const { lead, days } = monthShape(month);
  const todayOnPhone = today ?? phoneToday();
  const longMonth = monLong(m);
  const ctx = { start, end, firstDay, freeOn, mode, startFrozen };

  // One listener for the whole month: the tapped cell names its day.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const cell = (e.target as Element).closest<HTMLButtonElement>('button[data-day]');
    if (!cell || cell.disabled) return;
    onTap(cell.dataset.day as Day);
  };

  const cells = [];
  for (let i = 0; i < lead; i++) cells.push(<div key={`lead${i}`} aria-hidden="true" />);
  for (let d = 1; d <= days; d++) {
    const day = makeDay(year, m, d);
    const c = rangeCell(day, ctx);
    const isToday = day === todayOnPhone && !c.endpoint;
    const textColor = c.endpoint
      ? WHITE
      : c.tappable
        ? c.full
          ? AppColor.muted
          : AppColor.ink
        : AppColor.faint;
    const spoken = `${d} ${longMonth}` + (c.full ? ', full' : c.free !== null ? `, ${c.free} free` : '');
    cells.push(
      <div key={d} style={{ aspectRatio: '25 / 27', display: 'flex', minWidth: 0 }}>
        <button
          type="button"
          className="tv-tap"
          data-day={day}
          disabled={!c.tappable}
          aria-pressed={c.endpoint || c.inside}
          aria-current={day === todayOnPhone ? 'date' : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 44,
            margin: '1px 0',
            padding: 0,
            border: 'none',
            borderRadius: _radius[c.corners],
            background: c.endpoint ? AppColor.primary : c.inside ? AppColor.primaryTint : 'transparent',
            boxShadow: isToday ? `inset 0 0 0 1px ${AppColor.primary}` : undefined,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            color: textColor,
          }}
        >
          <span style={srOnly}>{spoken}</span>
          <span aria-hidden="true" style={{ ...dayNumberStyle, color: textColor }}>
            {d}
          </span>
          {c.free !== null && (
            <span
              aria-hidden="true"
              style={{
                ...freeStyle,
                color: c.endpoint ? alpha(WHITE, 0.85) : AppColor.muted,
                marginTop: 2,
                maxWidth: '100%',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
              }}
            >
              {c.full ? '—' : String(c.free)}
            </span>
          )}
        </button>
      </div>,
    );
  }

  return (
    <div>
      <h3 style={{ ...AppType.at(14, 19, 800), padding: '10px 0 6px 2px', margin: 0 }}>
        {`${longMonth} ${year}`}
      </h3>
      <div
        role="group"
        aria-label={`${longMonth} ${year}`}
        onClick={onClick}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' }}
      >
        {cells}
      </div>
    </div>
  );
}

export interface DateRangeSheetOptions {
  /** First night picked when the page opens. */
  start: Day | null;
  /** Check-out day picked when the page opens; only given with a start. */
  end: Day | null;
  firstDay: Day | null;
  freeOn: FreeOn | null;
  /** Empty uses the translated "confirm dates". */
  confirmLabel: string;
  /** Empty uses the translated "select your dates". */
  title: string;
  mode?: RangePickMode;
  startFrozen?: boolean;
  /** Empty shows none. */
  subtitle?: string;
  /** Months listed from the current month on. */
  months?: number;
  /** The phone's date; read from the phone's clock when not given. */
  today?: Day;
}

export interface DateRangeSheetProps extends DateRangeSheetOptions {
  /** The picked range on confirm; null when the page is closed without confirming. */
  onDone: (range: DayRange | null) => void;
}

/** Why confirm cannot run yet, translated; null when the range is complete. */
export function _blocked(range: DayRange): string | null {
  const key = rangeBlockedKey(range);
  return key === null ? null : tr(key);
}

function _summary(range: DayRange): { text: string; complete: boolean } {
  const { start, end } = range;
  if (start !== null && end !== null) {
    const n = stayNights(start, end);
    return {
      text: `${shortDay(start)} → ${shortDay(end)} · ${nightsText(n)}`,
      complete: true,
    };
  }
  if (start !== null)
    return { text: tr('date.pick_your_check_out', { from: shortDay(start) }), complete: false };
  return { text: tr('date.pick_your_arrival_date'), complete: false };
}

/** The picker page, shown as a full-screen modal dialog. */
export function DateRangeSheet({
  start,
  end,
  firstDay,
  freeOn,
  confirmLabel,
  title,
  mode = RangePickMode.fresh,
  startFrozen = false,
  subtitle = '',
  months = 12,
  today,
  onDone,
}: DateRangeSheetProps) {
  useStrings();
  const dialog = useDialog();
  const reasonId = useId();
  const [range, setRange] = useState<DayRange>({ start, end: start === null ? null : end });
  const [todayOnPhone] = useState(() => today ?? phoneToday());
  // What the page answers when it closes: stays null unless confirm ran.
  const result = useRef<DayRange | null>(null);

  const tap = (tapped: Day) =>
    setRange((r) => nextRange({ start: r.start, end: r.end, tapped, mode, startFrozen }));
  const reason = _blocked(range);
  const summary = _summary(range);
  const confirm = () => {
    if (reason !== null || range.start === null || range.end === null) return;
    result.current = { start: range.start, end: range.end };
    dialog.close();
  };
  const heading = title === '' ? tr('date.select_your_dates') : title;
  const monthList = monthsFrom(todayOnPhone, months);

  return (
    // Esc, the back gesture's stand-in, the close button and confirm all end in onDone, once.
    <Dialog control={dialog} label={heading} full onClose={() => onDone(result.current)}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: WHITE,
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '10px 16px 10px 12px',
            borderBottom: `1px solid ${AppColor.line}`,
            flex: 'none',
          }}
        >
          <button
            type="button"
            className="tv-tap"
            aria-label={tr('date.close_without_changing_your')}
            onClick={dialog.close}
            style={{
              width: 44,
              height: 44,
              padding: 0,
              margin: 0,
              border: 'none',
              borderRadius: '50%',
              background: 'transparent',
              color: AppColor.ink,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <Icon svg={closeSvg} size={20} />
          </button>
          <div style={{ marginLeft: 8, minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' }}>
            <h2 style={{ ...AppType.at(16, 21, 800), margin: 0 }}>{heading}</h2>
            {subtitle !== '' && (
              <span style={{ ...AppType.at(12, 16, 400, { color: AppColor.muted }), ...ellipsis }}>
                {subtitle}
              </span>
            )}
          </div>
        </div>
        <div
          aria-hidden="true"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
            padding: '8px 16px 6px',
            borderBottom: `1px solid ${AppColor.line}`,
            flex: 'none',
          }}
        >
          {weekdayLetters().map((letter, i) => (
            <span
              key={i}
              style={{
                ...AppType.at(11, 15, 700, { color: AppColor.muted, tracking: 0.06 }),
                textAlign: 'center',
              }}
            >
              {letter}
            </span>
          ))}
        </div>
        <div
          data-month-list=""
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '0 16px 16px',
            overscrollBehavior: 'contain',
          }}
        >
          {monthList.map((first) => (
            <MonthGrid
              key={first}
              month={first}
              start={range.start}
              end={range.end}
              firstDay={firstDay}
              freeOn={freeOn}
              onTap={tap}
              today={todayOnPhone}
              mode={mode}
              startFrozen={startFrozen}
            />
          ))}
        </div>
        <div
          style={{ borderTop: `1px solid ${AppColor.line}`, padding: 16, background: WHITE, flex: 'none' }}
        >
          <div
            aria-live="polite"
            style={
              summary.complete
                ? tabular(AppType.at(13, 18, 800))
                : restyle(AppType.at(13, 18, 600), { color: AppColor.muted })
            }
          >
            {summary.text}
          </div>
          <button
            type="button"
            className="tv-tap"
            aria-disabled={reason !== null ? true : undefined}
            aria-describedby={reason !== null ? reasonId : undefined}
            onClick={confirm}
            style={{
              ...AppType.at(15, 20, 700, { color: WHITE }),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              minHeight: 48,
              marginTop: 12,
              padding: '0 16px',
              border: 'none',
              borderRadius: 10,
              background: AppColor.primary,
              opacity: reason !== null ? 0.55 : 1,
            }}
          >
            <span style={ellipsis}>{confirmLabel === '' ? tr('date.confirm_dates') : confirmLabel}</span>
          </button>
          {reason !== null && (
            <div
              id={reasonId}
              style={{ ...AppType.at(12, 17, 400, { color: AppColor.muted }), marginTop: 8 }}
            >
              {reason}
            </div>
          )}
        </div>
      </div>
    </Dialog>
  );
}

/** Shows the picker over the current screen and answers the picked range, or null when the page is
 * closed without confirming. The page takes a step of the in-app history, so the system back
 * gesture closes it (with none) instead of leaving the screen under it. */
DateRangeSheet.open = (options: DateRangeSheetOptions): Promise<DayRange | null> =>
  new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const nav = _nav();
    const base = nav?.depth() ?? 0;
    let wentBack = false;
    nav?.push(base + 1);
    const popped = nav?.onPop((depth) => {
      if (depth > base) return;
      wentBack = true;
      host.querySelector('dialog')?.close();
    });
    const done = (range: DayRange | null) => {
      popped?.cancel();
      if (nav && !wentBack && nav.depth() > base) nav.back(1);
      resolve(range);
      // Unmount after the close event has finished.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(<DateRangeSheet {...options} onDone={done} />);
  });

function _nav(): NavHistory | null {
  try {
    return platform().nav;
  } catch {
    // No platform installed (a bare page): the page still closes by its button and Esc.
    return null;
  }
}
