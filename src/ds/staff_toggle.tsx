// A labelled switch row with an optional explanation and a warning note shown while it is off; a
// group stacks such rows in one card.
import { Children, Fragment } from 'react';
import type { ReactNode } from 'react';
import { AppColor, AppRadius, AppType, WHITE, cardShadow } from '../theme/tokens';

export interface StaffToggleProps {
  /**
   * Also used as the switch's aria-label, so it has to make sense when read without the row around
   * it.
   */
  title: string;
  sub?: string;
  /**
   * The row keeps no copy of this: after a tap the switch moves only once the parent passes the
   * new value back.
   */
  value: boolean;
  /** Shown only while the value is off. */
  note?: string;
  /** Called with the opposite of `value`; none makes the switch inert. */
  onChanged?: (value: boolean) => void;
}

/**
 * The knob is placed inside the 1 px border, so its offsets are one less than the distance from
 * the outer edge: off is 3 - 1 = 2, on is 52 - 3 - 24 - 1 = 24, a travel of 22 px. Vertically the
 * inner height is 32 - 2 = 30, leaving 3 px above and below the 24 px knob. Changing the track,
 * knob or border size means redoing these sums.
 */
function _Switch({ value, label, onTap }: { value: boolean; label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
      style={{
        position: 'relative',
        width: 52,
        height: 32,
        marginTop: 2,
        padding: 0,
        flex: 'none',
        borderRadius: 999,
        boxSizing: 'border-box',
        background: value ? AppColor.primary : AppColor.fillStrong,
        border: `1px solid ${value ? AppColor.primary : AppColor.lineStrong}`,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span
        data-knob=""
        style={{
          position: 'absolute',
          // Centred, and 3 from the track's outer end; the 1 px border is inside the track.
          top: 3,
          left: value ? 52 - 3 - 24 - 1 : 3 - 1,
          width: 24,
          height: 24,
          borderRadius: '50%',
          background: WHITE,
          boxShadow: cardShadow,
          transition: 'left 120ms ease',
        }}
      />
    </button>
  );
}

/**
 * Wraps onChanged in a closure that passes the negated value, and passes undefined when there is
 * no handler, because the switch derives both its disabled state and its cursor from that. Only
 * the switch reacts to taps, not the text beside it.
 */
export function StaffToggle({ title, sub, value, note, onChanged }: StaffToggleProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: '14px 16px',
        background: WHITE,
        minWidth: 0,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={AppType.at(15, 21, 700)}>{title}</span>
        {sub !== undefined && (
          <span style={{ ...AppType.at(12, 17, 400, { color: AppColor.muted }), marginTop: 2 }}>{sub}</span>
        )}
        {!value && note !== undefined && (
          <span style={{ ...AppType.at(12, 17, 600, { color: AppColor.warn }), marginTop: 4 }}>{note}</span>
        )}
      </div>
      <div style={{ marginLeft: 16, flex: 'none', display: 'flex' }}>
        <_Switch value={value} label={title} onTap={onChanged ? () => onChanged(!value) : undefined} />
      </div>
    </div>
  );
}

export interface StaffToggleGroupProps {
  children?: ReactNode;
}

export function StaffToggleGroup({ children }: StaffToggleGroupProps) {
  // toArray drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // divider: three children with one false give two rows and one line. A fragment is not flattened
  // and counts as a single row.
  const rows = Children.toArray(children);
  return (
    <div
      style={{
        border: `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        overflow: 'hidden',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div style={{ height: 1, background: AppColor.line }} />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
