// One row of a list (bookings, guests, units, payments, tasks), and a column of rows with dividers.
import { Children, Fragment } from 'react';
import type { ReactNode } from 'react';
import { AppColor, AppType, WHITE, installStyle, textCss } from '../theme/tokens';
import { Icon, Icons } from './icon';
import { tapProps } from './tap';

export interface ListRowProps {
  title: string;
  sub?: string;
  /** Shown in a round avatar before the text. */
  initials?: string;
  trailing?: ReactNode;
  chevron?: boolean;
  /** Title and second line wrap and the trailing view goes under them; off, each keeps to one line
   * and the trailing view sits at the right. */
  stacked?: boolean;
  /** The texts may wrap, the trailing view staying at the side. */
  wrap?: boolean;
  onTap?: () => void;
}

// What every row shares, as rules: a tab of rows gave each element these properties one at a time,
// most of the work of drawing it.
installStyle(
  'tv-list-row',
  `.tv-row{--tv-hover:${AppColor.fill};display:flex;align-items:center;min-height:56px;padding:12px 16px;
  background:${WHITE};box-sizing:border-box;min-width:0}
.tv-row-top{align-items:flex-start}
.tv-row-av{${textCss(AppType.at(13, 18, 800, { color: AppColor.primaryDeep }))};width:36px;height:36px;
  border-radius:50%;background:${AppColor.primaryTint};display:inline-flex;align-items:center;
  justify-content:center;flex:none;margin-right:10px;overflow:hidden;white-space:nowrap}
.tv-row-text{flex:1;min-width:0;display:flex;flex-direction:column;align-items:stretch}
.tv-row-title{${textCss(AppType.at(15, 21, 700, { tracking: -0.01 }))}}
.tv-row-sub{${textCss(AppType.at(13, 18, 400, { color: AppColor.muted }))};margin-top:2px}
.tv-row-wrap{overflow-wrap:anywhere;white-space:pre-line}
.tv-row-under{margin-top:5px;display:flex;flex-wrap:wrap;gap:8px}
.tv-row-end{margin-left:12px;max-width:47vw;min-width:0;flex:0 1 auto;display:flex;
  justify-content:flex-end;overflow:hidden}
.tv-row-chev{margin-left:12px;display:inline-flex;align-self:center}
.tv-rows{display:flex;flex-direction:column;align-items:stretch}
.tv-rows-line{height:1px;background:${AppColor.line}}`,
);

function _Avatar({ initials }: { initials: string }) {
  return (
    <span aria-hidden="true" className="tv-row-av">
      {initials}
    </span>
  );
}

export function ListRow({
  title,
  sub,
  initials,
  trailing,
  chevron = false,
  stacked = false,
  wrap = false,
  onTap,
}: ListRowProps) {
  const lines = stacked || wrap ? 'tv-row-wrap' : 'tv-cut';
  const tap = tapProps(onTap, 'tv-tap tv-hover');
  return (
    <div
      {...tap}
      className={`tv-row${stacked ? ' tv-row-top' : ''}${tap.className ? ` ${tap.className}` : ''}`}
    >
      {initials !== undefined && <_Avatar initials={initials} />}
      <div className="tv-row-text">
        <span className={`tv-row-title ${lines}`}>{title}</span>
        {sub !== undefined && <span className={`tv-row-sub ${lines}`}>{sub}</span>}
        {stacked && trailing !== undefined && <div className="tv-row-under">{trailing}</div>}
      </div>
      {!stacked && trailing !== undefined && (
        <div data-trailing="" className="tv-row-end">
          {trailing}
        </div>
      )}
      {chevron && (
        <span className="tv-row-chev">
          <Icon svg={Icons.chevronRight} size={16} color={AppColor.faint} />
        </span>
      )}
    </div>
  );
}

export interface ListRowsProps {
  children?: ReactNode;
}

/** The rows in a column, a 1 px divider between neighbours. */
export function ListRows({ children }: ListRowsProps) {
  const rows = Children.toArray(children);
  if (rows.length === 0) return null;
  return (
    <div className="tv-rows">
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="tv-rows-line" />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
