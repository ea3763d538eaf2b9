// One row of a list (bookings, guests, units, payments, tasks), and a column of rows with dividers.
import { Children, Fragment } from 'react';
import type { ReactNode } from 'react';
import { AppColor, AppType, WHITE, ellipsis } from '../theme/tokens';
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

function _Avatar({ initials }: { initials: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        ...AppType.at(13, 18, 800, { color: AppColor.primaryDeep }),
        width: 36,
        height: 36,
        borderRadius: '50%',
        background: AppColor.primaryTint,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        marginRight: 10,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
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
  const oneLine =
    stacked || wrap ? { overflowWrap: 'anywhere' as const, whiteSpace: 'pre-line' as const } : ellipsis;
  const tap = tapProps(onTap, 'tv-tap tv-hover');
  return (
    <div
      {...tap}
      style={{
        ['--tv-hover' as string]: AppColor.fill,
        display: 'flex',
        alignItems: stacked ? 'flex-start' : 'center',
        minHeight: 56,
        padding: '12px 16px',
        background: WHITE,
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      {initials !== undefined && <_Avatar initials={initials} />}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <span style={{ ...AppType.at(15, 21, 700, { tracking: -0.01 }), ...oneLine }}>{title}</span>
        {sub !== undefined && (
          <span style={{ ...AppType.at(13, 18, 400, { color: AppColor.muted }), ...oneLine, marginTop: 2 }}>
            {sub}
          </span>
        )}
        {stacked && trailing !== undefined && (
          <div style={{ marginTop: 5, display: 'flex', flexWrap: 'wrap', gap: 8 }}>{trailing}</div>
        )}
      </div>
      {!stacked && trailing !== undefined && (
        <div
          data-trailing=""
          style={{
            marginLeft: 12,
            maxWidth: '47vw',
            minWidth: 0,
            flex: '0 1 auto',
            display: 'flex',
            justifyContent: 'flex-end',
            overflow: 'hidden',
          }}
        >
          {trailing}
        </div>
      )}
      {chevron && (
        <span style={{ marginLeft: 12, display: 'inline-flex', alignSelf: 'center' }}>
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
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div style={{ height: 1, background: AppColor.line }} />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
