// Big tappable tiles in a grid: `TaskTile` (a task with an icon, a count and a label), `RoomTile`
// (a unit with its status) and `TaskGrid`, which gives the tiles equal columns.
import { Children } from 'react';
import type { ReactNode } from 'react';
import { AppColor, AppRadius, AppType, WHITE, alpha, installStyle, tabular, textClass } from '../theme/tokens';
import { Icon } from './icon';
import type { IconSvg } from './icon';
import { tapProps } from './tap';
import { useMeasuredWidth } from './use_width';

/** A tone of the tiles: tint, ink and border. */
export interface TaskToneColors {
  bg: string;
  fg: string;
  line: string;
}

export const TaskTone = {
  info: { bg: AppColor.infoTint, fg: AppColor.primaryDeep, line: AppColor.infoLine },
  good: { bg: AppColor.goodTint, fg: AppColor.good, line: AppColor.goodLine },
  warn: { bg: AppColor.warnTint, fg: AppColor.warn, line: AppColor.warnLine },
  hold: { bg: AppColor.holdTint, fg: AppColor.hold, line: AppColor.holdLine },
  bad: { bg: AppColor.badTint, fg: AppColor.bad, line: AppColor.badLine },
  plain: { bg: AppColor.primaryTint, fg: AppColor.primaryDeep, line: AppColor.line },
} as const satisfies Record<string, TaskToneColors>;
export type TaskTone = (typeof TaskTone)[keyof typeof TaskTone];
export type TaskToneName = keyof typeof TaskTone;

/** The tones in index order. */
export const taskTones: readonly TaskTone[] = Object.values(TaskTone);

/** "TaskTone." and the member's name. */
export function taskToneName(tone: TaskTone): string {
  const name = (Object.keys(TaskTone) as TaskToneName[]).find((k) => TaskTone[k] === tone);
  return `TaskTone.${name ?? '?'}`;
}

const surfaceMotion = 'background-color 200ms, border-color 200ms, color 200ms';

// A home screen or a rooms board is a grid of tiles: what every tile shares is a rule; only the
// colours of its tone are set on it.
installStyle(
  'tv-tiles',
  `.tv-tile,.tv-room{position:relative;border-radius:${AppRadius.rFolded};overflow:hidden;
  transition:${surfaceMotion};box-sizing:border-box;display:flex;flex-direction:column;
  justify-content:space-between;height:100%}
.tv-tile{padding:16px;min-height:116px}
.tv-tile-top{display:flex;align-items:flex-start}
.tv-tile-circle{width:44px;height:44px;border-radius:50%;display:inline-flex;align-items:center;
  justify-content:center;flex:none;transition:${surfaceMotion}}
.tv-tile-gap{flex:1}
.tv-tile-label{margin-top:12px;overflow-wrap:anywhere}
.tv-room{padding:12px 12px 12px 16px;min-height:104px}
.tv-room-head{display:flex;flex-direction:column;min-width:0}
.tv-room-no{overflow-wrap:anywhere}
.tv-room-type{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.tv-room-foot{display:flex;flex-direction:column;margin-top:8px}
.tv-room-state{display:flex;align-items:flex-start}
.tv-room-mark{margin-top:2px;display:inline-flex}
.tv-room-word{margin-left:6px;flex:1;min-width:0}
.tv-room-note{margin-top:2px}`,
);

export interface TaskTileProps {
  label: string;
  icon: IconSvg;
  /** How many there are; null shows no number. */
  count?: number | null;
  tone: TaskTone;
  /** Drawn in the brand colour. */
  highlighted?: boolean;
  onTap?: () => void;
}

export interface TileColors {
  surface: string;
  border: string;
  circle: string;
  icon: string;
  count: string;
  label: string;
}

/** The colours of a task tile: a zero count greys the circle, icon and number whatever the tone. */
export function taskTileColors(
  tone: TaskTone,
  count: number | null | undefined,
  highlighted: boolean,
): TileColors {
  const zero = count === 0;
  return {
    surface: highlighted ? AppColor.primary : WHITE,
    border: highlighted ? AppColor.primary : AppColor.line,
    circle: highlighted ? alpha(WHITE, 0x29 / 255) : zero ? AppColor.fillStrong : tone.bg,
    icon: highlighted ? WHITE : zero ? AppColor.muted : tone.fg,
    count: zero ? AppColor.faint : tone.fg,
    label: highlighted ? WHITE : AppColor.ink,
  };
}

export function TaskTile({ label, icon, count, tone, highlighted = false, onTap }: TaskTileProps) {
  const c = taskTileColors(tone, count, highlighted);
  const spoken = count == null ? label : `${label}: ${count}`;
  const tap = tapProps(onTap);
  return (
    <div
      {...tap}
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-disabled={onTap ? undefined : true}
      className={tap.className ? `tv-tile ${tap.className}` : 'tv-tile'}
      style={{ background: c.surface, border: `1px solid ${c.border}` }}
    >
      <div aria-hidden="true" className="tv-tile-top">
        <span className="tv-tile-circle" style={{ background: c.circle }}>
          <Icon svg={icon} size={22} color={c.icon} />
        </span>
        <span className="tv-tile-gap" />
        {count != null && (
          <span className={textClass(tabular(AppType.at(34, 38, 800, { color: c.count })))}>{String(count)}</span>
        )}
      </div>
      <span
        aria-hidden="true"
        data-tile-label=""
        // A single long word (Malayalam compounds often are) wraps inside the tile instead of being cut.
        className={`${textClass(AppType.at(16, 23, 700, { color: c.label }))} tv-tile-label`}
      >
        {label}
      </span>
      <span className="tv-sr">{spoken}</span>
    </div>
  );
}

export interface RoomTileProps {
  /** The unit's number or name. */
  number: string;
  /** Its unit type; may be empty. */
  type: string;
  /** Its state in words. */
  status: string;
  icon: IconSvg;
  tone: TaskTone;
  note?: string | null;
  noteColor?: string;
  onTap?: () => void;
}

/** A unit's number at 28 px; a unit named by a word (Kettuvallam) smaller, so the word stays whole. */
const numberSize = (number: string): number => (number.length > 8 ? 18 : number.length > 5 ? 22 : 28);

export function RoomTile({
  number,
  type,
  status,
  icon,
  tone,
  note,
  noteColor = AppColor.muted,
  onTap,
}: RoomTileProps) {
  const spoken = [number, status, ...(note != null ? [note] : [])].join(', ');
  const tap = tapProps(onTap);
  return (
    <div
      {...tap}
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-disabled={onTap ? undefined : true}
      className={tap.className ? `tv-room ${tap.className}` : 'tv-room'}
      style={{ background: tone.bg, border: `1px solid ${tone.line}` }}
    >
      <div aria-hidden="true" className="tv-room-head">
        <span className={`${textClass(tabular(AppType.at(numberSize(number), 32, 800)))} tv-room-no`}>
          {number}
        </span>
        {type !== '' && (
          <span className={`${textClass(AppType.at(12, 17, 400, { color: AppColor.muted }))} tv-room-type`}>
            {type}
          </span>
        )}
      </div>
      <div aria-hidden="true" className="tv-room-foot">
        <div className="tv-room-state">
          <span className="tv-room-mark">
            <Icon svg={icon} size={18} color={tone.fg} />
          </span>
          <span className={`${textClass(AppType.at(13, 19, 700, { color: tone.fg }))} tv-room-word`}>
            {status}
          </span>
        </div>
        {note != null && (
          <span className={`${textClass(AppType.at(12, 17, 700, { color: noteColor }))} tv-room-note`}>
            {note}
          </span>
        )}
      </div>
      <span className="tv-sr">{spoken}</span>
    </div>
  );
}

export interface TaskGridProps {
  tiles: readonly ReactNode[] | ReactNode;
  /** When above 0, the narrowest a tile may be; 0 asks for the fixed column rule. */
  minTileWidth?: number;
  /** Columns of the fixed rule at 720 px and wider. */
  wideColumns?: number;
}

export const TILE_GAP = 12;

/** Columns and tile width for the width available to the grid. */
export function taskGridLayout(
  width: number,
  minTileWidth: number,
  wideColumns: number,
): { columns: number; tileWidth: number } {
  const columns =
    minTileWidth > 0
      ? Math.min(8, Math.max(2, Math.floor(width / minTileWidth)))
      : width >= 720
        ? wideColumns
        : 2;
  return { columns, tileWidth: (width - (columns - 1) * TILE_GAP) / columns };
}

export function TaskGrid({ tiles, minTileWidth = 0, wideColumns = 3 }: TaskGridProps) {
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();

  // Before the first measure (and without layout, as on the server) the columns follow a phone.
  const { columns } = taskGridLayout(width ?? 360, minTileWidth, wideColumns);
  return (
    <div
      ref={ref}
      data-columns={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: TILE_GAP,
        minWidth: 0,
      }}
    >
      {Children.toArray(tiles as ReactNode)}
    </div>
  );
}
