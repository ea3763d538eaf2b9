// A minus / value / plus control for a small whole number within bounds, and a labelled row around
// it. The screen owns the number: the control reports value - 1 or value + 1 and never changes it.
import { tr, useStrings } from '../i18n/strings';
import { AppColor, AppType, WHITE, tabular } from '../theme/tokens';
import { Icon, Icons } from './icon';
import type { IconSvg } from './icon';

/**
 * A missing `onTap` is the single sign of "off": it sets `disabled`, which stops clicks, and dims
 * the button to 0.35. The label is its spoken name, as it shows just an icon.
 */
function _Btn({ icon, label, onTap }: { icon: IconSvg; label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="tv-tap"
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
      style={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        border: `1px solid ${AppColor.lineStrong}`,
        background: WHITE,
        color: AppColor.ink,
        padding: 0,
        margin: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        opacity: onTap ? 1 : 0.35,
        boxSizing: 'border-box',
      }}
    >
      <Icon svg={icon} size={16} />
    </button>
  );
}

export interface StepperProps {
  /**
   * Shown as given and never clamped to the bounds.
   */
  value: number;
  min: number;
  /**
   * Plus is off from here upwards. A value of 8 with a maximum of 6 can still go down, and minus
   * then reports 7, not 6.
   */
  max: number;
  /**
   * Receives the proposed number. The parent has to pass it back as `value`, or the display does
   * not change.
   */
  onChanged: (value: number) => void;
  semanticLabel?: string;
}

export function Stepper({ value, min, max, onChanged, semanticLabel }: StepperProps) {
  // A hook, so it must run on each render, ahead of any return.
  useStrings();
  // The number is a polite live region, so screen readers announce a change without the focus
  // leaving the button.
  return (
    <div
      role="group"
      aria-label={semanticLabel}
      style={{ display: 'inline-flex', width: 'fit-content', alignItems: 'center', gap: 12, flex: 'none' }}
    >
      <_Btn
        icon={Icons.remove}
        label={tr('stepper.decrease')}
        onTap={min < value ? () => onChanged(value - 1) : undefined}
      />
      <span
        aria-live="polite"
        style={{ ...tabular(AppType.at(15, 21, 700)), width: 28, textAlign: 'center', flex: 'none' }}
      >
        {String(value)}
      </span>
      <_Btn
        icon={Icons.add}
        label={tr('stepper.increase')}
        onTap={value < max ? () => onChanged(value + 1) : undefined}
      />
    </div>
  );
}

export interface StepperRowProps {
  label: string;
  /**
   * Left out when undefined; an empty string still adds its element.
   */
  sub?: string;
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
}

/**
 * Uses `label` twice, as the visible text and as the stepper's group name, so several rows on a
 * screen can be told apart by ear.
 */
export function StepperRow({ label, sub, value, min, max, onChanged }: StepperRowProps) {
  // The text column gives way in a narrow row; the stepper keeps its full width.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0', minWidth: 0 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={AppType.at(14, 20, 600)}>{label}</span>
        {sub !== undefined && <span style={AppType.at(12, 17, 400, { color: AppColor.muted })}>{sub}</span>}
      </div>
      <div style={{ marginLeft: 16, flex: 'none' }}>
        <Stepper value={value} min={min} max={max} onChanged={onChanged} semanticLabel={label} />
      </div>
    </div>
  );
}
