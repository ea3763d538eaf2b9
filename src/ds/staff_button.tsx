// The kit's button: four variants, three sizes, and an optional reason why the action is not ready.
// A reason changes the look, the hint and the line under the button, never the action: screens
// repeat their checks when the tap arrives. A screen that must stop taps passes no `onTap`.
import { useId } from 'react';
import { AppColor, AppRadius, AppType, WHITE, ellipsis, restyle } from '../theme/tokens';
import { Icon } from './icon';
import type { IconSvg } from './icon';

export const StaffButtonVariant = {
  commit: 'commit',
  alt: 'alt',
  quiet: 'quiet',
  danger: 'danger',
} as const;
export type StaffButtonVariant = (typeof StaffButtonVariant)[keyof typeof StaffButtonVariant];

export const StaffButtonSize = { lg: 'lg', md: 'md', sm: 'sm' } as const;
export type StaffButtonSize = (typeof StaffButtonSize)[keyof typeof StaffButtonSize];

interface _Paint {
  bg: string;
  fg: string;
  line: string | null;
}

const _paints: Record<StaffButtonVariant, _Paint> = {
  commit: { bg: AppColor.primary, fg: WHITE, line: null },
  alt: { bg: WHITE, fg: AppColor.primaryDeep, line: AppColor.lineStrong },
  quiet: { bg: 'transparent', fg: AppColor.inkSoft, line: null },
  danger: { bg: WHITE, fg: AppColor.bad, line: AppColor.badLine },
};

const _disabled: _Paint = { bg: AppColor.fillStrong, fg: AppColor.muted, line: AppColor.lineStrong };

const _sizes: Record<StaffButtonSize, { font: number; minHeight: number; side: number }> = {
  lg: { font: 15, minHeight: 44, side: 20 },
  md: { font: 13, minHeight: 38, side: 16 },
  sm: { font: 13, minHeight: 34, side: 12 },
};

export interface StaffButtonProps {
  label: string;
  /** None makes the button inert; it keeps its variant's look. */
  onTap?: () => void;
  variant?: StaffButtonVariant;
  size?: StaffButtonSize;
  /** Take the full width available. */
  expand?: boolean;
  icon?: IconSvg;
  trailingIcon?: IconSvg;
  /** Why the action is not ready: drawn disabled with the reason under it; a tap still runs `onTap`. */
  disabledReason?: string;
}

export function StaffButton({
  label,
  onTap,
  variant = StaffButtonVariant.commit,
  size = StaffButtonSize.lg,
  expand = false,
  icon,
  trailingIcon,
  disabledReason,
}: StaffButtonProps) {
  const reasonId = useId();
  const paint = disabledReason !== undefined ? _disabled : StaffButton._paint(variant);
  const dims = _sizes[size];
  const text = restyle(AppType.body, { size: dims.font, weight: 700, color: paint.fg });
  const button = (
    <button
      type="button"
      className="tv-tap"
      disabled={!onTap}
      onClick={onTap}
      aria-describedby={disabledReason !== undefined ? reasonId : undefined}
      data-variant={variant}
      style={{
        ...text,
        letterSpacing: dims.font * -0.01,
        display: expand ? 'flex' : 'inline-flex',
        // With a reason the button is stretched over the reason's width.
        width: expand || disabledReason !== undefined ? '100%' : 'fit-content',
        maxWidth: '100%',
        minWidth: 0,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        boxSizing: 'border-box',
        minHeight: dims.minHeight,
        padding: `0 ${dims.side}px`,
        margin: 0,
        border: `1px solid ${paint.line ?? 'transparent'}`,
        borderRadius: AppRadius.rControl,
        background: paint.bg,
      }}
    >
      {icon && <Icon svg={icon} size={17} />}
      <span style={ellipsis}>{label}</span>
      {trailingIcon && <Icon svg={trailingIcon} size={17} />}
    </button>
  );
  if (disabledReason === undefined) return button;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      {button}
      <div id={reasonId} style={{ ...AppType.at(12, 17, 600, { color: AppColor.warn }), marginTop: 4 }}>
        {disabledReason}
      </div>
    </div>
  );
}

/** The look of a variant. */
StaffButton._paint = (variant: StaffButtonVariant): _Paint => _paints[variant];
