// The week ahead as a table: departures, arrivals, turnarounds and same-day turns per day, the
// heavy day's row bold on a tinted background.
import { tr } from '../../i18n/strings';
import { AppColor, AppRadius, AppType, WHITE } from '../../theme/tokens';
import type { ShiftDay } from './shift_rules';

/**
 * Header and day rows share this one grid template, which keeps their columns aligned although
 * each row is a grid of its own. It expects five cells, the day first: index 0 is left-aligned,
 * the rest right-aligned, and a sixth would wrap onto a second line.
 */
function _Row({ cells, head = false, heavy = false }: { cells: string[]; head?: boolean; heavy?: boolean }) {
  // Equal-width digits keep the right-aligned counts in step from row to row, also where the heavy
  // row is bolder.
  const style = head
    ? AppType.at(11, 15, 700, { color: AppColor.muted, tracking: 0.07 })
    : {
        ...AppType.at(13, 18, heavy ? 800 : 400, { color: AppColor.ink }),
        fontVariantNumeric: 'tabular-nums',
      };
  return (
    <div
      role="row"
      data-heavy={heavy ? '' : undefined}
      style={{
        display: 'grid',
        gridTemplateColumns: '3fr 2fr 2fr 2fr 2fr',
        borderBottom: `1px solid ${AppColor.line}`,
        background: head || heavy ? AppColor.fill : undefined,
        padding: head ? '10px 14px' : '11px 14px',
      }}
    >
      {cells.map((c, i) => (
        <span
          key={i}
          role={head ? 'columnheader' : 'cell'}
          style={{ ...style, textAlign: i === 0 ? 'left' : 'right', minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {c}
        </span>
      ))}
    </div>
  );
}

export function WeekTable({
  days,
  heavyDay,
  dayName,
}: {
  days: readonly ShiftDay[];
  /**
   * Matched by strict equality against each day's own text, so it must be the same string as in
   * days. Null marks no row; the explicit null check below stops a day whose text is null from
   * matching it.
   */
  heavyDay: string | null;
  /**
   * Also receives null, since a ShiftDay may carry no day, and must return a text for it.
   */
  dayName: (text: string | null) => string;
}) {
  return (
    <div
      role="table"
      style={{
        background: WHITE,
        border: `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        overflow: 'hidden',
      }}
    >
      <_Row
        head
        cells={[tr('m57.day'), tr('m57.out'), tr('m57.in'), tr('m57.turn'), tr('m57.same_day_head')]}
      />
      {days.map((d, i) => (
        <_Row
          key={i}
          heavy={heavyDay !== null && d.day === heavyDay}
          cells={[
            dayName(d.day),
            String(d.departures),
            String(d.arrivals),
            String(d.turnarounds),
            String(d.sameDay),
          ]}
        />
      ))}
    </div>
  );
}
