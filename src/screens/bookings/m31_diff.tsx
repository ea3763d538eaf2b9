// The before-and-after table of a change: one row per figure, the value after the change shaded
// and heavy where it differs from the value now.
import { Fragment } from 'react';
import { tr } from '../../i18n/strings';
import { AppColor, AppRadius, AppType, WHITE, tabular } from '../../theme/tokens';
import type { DiffRow } from './modify_rules';

/**
 * One half of a row: an optional small caption above the text. A changed cell gets the tint, the
 * heavy weight and a `data-changed` attribute, which is left off entirely otherwise.
 */
function _Cell({
  text,
  bold = false,
  changed = false,
  label,
  muted = false,
}: {
  text: string;
  bold?: boolean;
  changed?: boolean;
  label?: string;
  muted?: boolean;
}) {
  // Changed outranks muted, so a cell given both would still take the warning colour; with neither
  // it falls back to ink.
  const color = changed ? AppColor.warn : muted ? AppColor.muted : AppColor.ink;
  return (
    <div
      data-changed={changed ? '' : undefined}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        background: changed ? AppColor.warnTint : undefined,
        padding: '11px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflowWrap: 'anywhere',
      }}
    >
      {label !== undefined && (
        <span
          style={{
            ...AppType.at(11, 15, 700, { color: AppColor.muted, tracking: 0.06 }),
            textTransform: 'uppercase',
          }}
        >
          {label}
        </span>
      )}
      <span style={tabular(AppType.at(13, 18, bold || changed ? 800 : 400, { color }))}>{text}</span>
    </div>
  );
}

const line = { height: 1, background: AppColor.line } as const;
/**
 * `flex: none` keeps the line one pixel wide while the cells share the rest; its height comes from
 * the row stretching its children.
 */
const divider = { width: 1, flex: 'none', background: AppColor.line } as const;

/**
 * A row counts as changed when its two texts differ, so figures that print alike stay unshaded.
 * Labels serve as React keys and must be unique among the rows. With no rows, only the header
 * shows.
 */
export function DiffTable({ rows }: { rows: readonly DiffRow[] }) {
  return (
    <div
      data-diff=""
      style={{
        background: WHITE,
        border: `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex' }}>
        <_Cell text={tr('w.modifyBooking.now')} bold />
        <div style={divider} />
        <_Cell text={tr('m31.after_this_change')} bold />
      </div>
      {rows.map((r) => (
        <Fragment key={r.label}>
          <div style={line} />
          <div data-row={r.label} style={{ display: 'flex', alignItems: 'stretch' }}>
            <_Cell text={r.now} label={r.label} muted />
            <div style={divider} />
            <_Cell text={r.after} changed={r.after !== r.now} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}
