// The general components: the plain button, card, field, list row, save-or-cancel sheet, title bar,
// round back button and radio option row of the PIN, security, claim, set-up hub and settings-side
// screens. They draw what their arguments say and report taps through their callbacks.
import { useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { tr, useStrings } from '../i18n/strings';
import { Icon, Icons } from '../ds/icon';
import type { IconSvg } from '../ds/icon';
import { tapProps } from '../ds/tap';
import { inputModeOf, useControllerText } from '../ds/text_controller';
import type { KeyboardKind, TextController } from '../ds/text_controller';
import {
  AppColor,
  AppRadius,
  AppType,
  WHITE,
  cardLook,
  cardShadow,
  ellipsis,
  installStyle,
  restyle,
  textCss,
} from '../theme/tokens';

export const BtnVariant = {
  primary: 'primary',
  secondary: 'secondary',
  ghost: 'ghost',
  danger: 'danger',
} as const;
export type BtnVariant = (typeof BtnVariant)[keyof typeof BtnVariant];

const _btnLooks: Record<BtnVariant, { fill: string; fg: string; border: string | null }> = {
  primary: { fill: AppColor.primary, fg: WHITE, border: null },
  secondary: { fill: WHITE, fg: AppColor.primaryDeep, border: AppColor.lineStrong },
  ghost: { fill: 'transparent', fg: AppColor.inkSoft, border: null },
  danger: { fill: WHITE, fg: AppColor.bad, border: AppColor.badLine },
};

export interface AppButtonProps {
  label: string;
  /** None disables the button: drawn at 45 % opacity, ignoring taps. */
  onTap?: () => void;
  variant?: BtnVariant;
  icon?: IconSvg;
  expand?: boolean;
  compact?: boolean;
}

export function AppButton({
  label,
  onTap,
  variant = BtnVariant.primary,
  icon,
  expand = false,
  compact = false,
}: AppButtonProps) {
  const look = _btnLooks[variant];
  return (
    <button
      type="button"
      className="tv-tap"
      disabled={!onTap}
      onClick={onTap}
      style={{
        ...restyle(AppType.actionLabel, { size: compact ? 14 : 16, color: look.fg }),
        display: expand ? 'flex' : 'inline-flex',
        width: expand ? '100%' : 'fit-content',
        maxWidth: '100%',
        minWidth: 0,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 9,
        boxSizing: 'border-box',
        height: compact ? 40 : 48,
        padding: `0 ${compact ? 16 : 22}px`,
        margin: 0,
        borderRadius: AppRadius.rControl,
        background: look.fill,
        border: look.border ? `1px solid ${look.border}` : 'none',
        opacity: onTap ? 1 : 0.45,
      }}
    >
      {icon && <Icon svg={icon} size={18} />}
      <span style={ellipsis}>{label}</span>
    </button>
  );
}

export interface AppCardProps {
  children?: ReactNode;
  title?: string;
  icon?: IconSvg;
  /** A button at the end of the header row (shown only with a title). */
  action?: ReactNode;
  /** CSS padding of the content; 16 on every side when none. */
  padding?: CSSProperties['padding'];
  onTap?: () => void;
}

// A settings-side screen is a column of cards: their fixed look is one rule; only the padding a
// card asks for is set on it.
installStyle(
  'tv-app-card',
  `.tv-card{background:${AppColor.surface};border:1px solid ${AppColor.line};border-radius:${AppRadius.rFolded};
  box-sizing:border-box;box-shadow:${cardShadow};width:100%;padding:16px;display:flex;flex-direction:column;
  align-items:stretch}
.tv-card-head{display:flex;align-items:center;margin-bottom:16px;min-width:0}
.tv-card-icon{width:36px;height:36px;border-radius:50%;background:${AppColor.fill};display:inline-flex;
  align-items:center;justify-content:center;margin-right:12px;flex:none}
.tv-card-title{${textCss(restyle(AppType.bodyLg, { weight: 600 }))};margin:0;flex:1;min-width:0}
.tv-card-body{align-self:stretch;text-align:start}`,
);

export function AppCard({ children, title, icon, action, padding, onTap }: AppCardProps) {
  const tap = tapProps(onTap);
  return (
    <div
      {...tap}
      className={tap.className ? `tv-card ${tap.className}` : 'tv-card'}
      style={padding === undefined ? undefined : { padding }}
    >
      {title !== undefined && (
        <div className="tv-card-head">
          {icon && (
            <span className="tv-card-icon">
              <Icon svg={icon} size={18} color={AppColor.muted} />
            </span>
          )}
          <h2 className="tv-card-title">{title}</h2>
          {action}
        </div>
      )}
      <div className="tv-card-body">{children}</div>
    </div>
  );
}

export interface AppFieldProps {
  label: string;
  help?: string;
  /** Replaces the help and draws a 1.5 px red border. */
  error?: string;
  /** Shown before the text, not part of it ("₹", "+91"). */
  prefix?: string;
  controller: TextController;
  keyboard?: KeyboardKind;
  tabular?: boolean;
  obscure?: boolean;
  /** A text button at the end of the box. */
  trailing?: ReactNode;
}

export function AppField({
  label,
  help,
  error,
  prefix,
  controller,
  keyboard,
  tabular = false,
  obscure = false,
  trailing,
}: AppFieldProps) {
  const id = useId();
  const text = useControllerText(controller);
  const under = error ?? help;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
      <label htmlFor={id} style={{ ...AppType.bodySm, color: AppColor.muted, marginBottom: 6 }}>
        {label}
      </label>
      <div
        className="tv-field"
        style={{
          display: 'flex',
          alignItems: 'center',
          background: AppColor.fill,
          borderRadius: AppRadius.rControl,
          padding: '0 14px',
          // A shadow draws the border so that it keeps its 1.5 px and never shifts the text.
          boxShadow: error !== undefined ? `inset 0 0 0 1.5px ${AppColor.bad}` : 'none',
        }}
      >
        {prefix !== undefined && (
          <span style={{ ...AppType.body, color: AppColor.muted, marginRight: 8, flex: 'none' }}>
            {prefix}
          </span>
        )}
        <input
          id={id}
          className="tv-input"
          type={obscure ? 'password' : 'text'}
          inputMode={inputModeOf(keyboard)}
          value={text}
          onChange={(e) => {
            controller.setText(e.target.value);
          }}
          aria-invalid={error !== undefined ? true : undefined}
          aria-describedby={under !== undefined ? `${id}-under` : undefined}
          style={{
            ...(tabular ? restyle(AppType.body, { tabular: true }) : AppType.body),
            flex: 1,
            minWidth: 0,
            padding: '15px 0',
            margin: 0,
            border: 'none',
            background: 'transparent',
          }}
        />
        {trailing}
      </div>
      {under !== undefined && (
        <div
          id={`${id}-under`}
          style={{
            ...AppType.bodySm,
            color: error !== undefined ? AppColor.bad : AppColor.muted,
            margin: '6px 0 0 2px',
          }}
        >
          {under}
        </div>
      )}
    </div>
  );
}

export interface AppListRowProps {
  leading?: IconSvg;
  /** the leading icon's size; 24 unless told */
  leadingSize?: number;
  trailing?: ReactNode;
  title: string;
  subtitle?: string;
  detail?: string;
  divider?: boolean;
  /** Title and subtitle may wrap instead of being cut at one line. */
  wrap?: boolean;
  onTap?: () => void;
}

// What every row of a settings-side list shares, as one rule: giving each of its elements these
// properties one at a time was most of the work of drawing such a screen. The divider stays on
// the row.
installStyle(
  'tv-app-row',
  `.tv-arow{display:flex;align-items:center;padding:14px 0;min-width:0}
.tv-arow-lead{margin-right:12px;display:inline-flex}
.tv-arow-text{flex:1;min-width:0;display:flex;flex-direction:column}
.tv-arow-title{${textCss(restyle(AppType.bodyLg, { weight: 600 }))}}
.tv-arow-small{${textCss(restyle(AppType.bodySm, { color: AppColor.muted, tabular: true }))};margin-top:2px}
.tv-arow-wrap{overflow-wrap:anywhere}
.tv-arow-end{margin-left:12px;flex:none}`,
);

export function AppListRow({
  leading,
  leadingSize = 24,
  trailing,
  title,
  subtitle,
  detail,
  divider = false,
  wrap = false,
  onTap,
}: AppListRowProps) {
  const line = wrap ? 'tv-arow-wrap' : 'tv-cut';
  const tap = tapProps(onTap);
  return (
    <div
      {...tap}
      className={tap.className ? `tv-arow ${tap.className}` : 'tv-arow'}
      style={divider ? { borderBottom: `1px solid ${AppColor.line}` } : undefined}
    >
      {leading && (
        <span className="tv-arow-lead">
          <Icon svg={leading} size={leadingSize} color={AppColor.muted} />
        </span>
      )}
      <div className="tv-arow-text">
        <span className={`tv-arow-title ${line}`}>{title}</span>
        {subtitle !== undefined && <span className={`tv-arow-small ${line}`}>{subtitle}</span>}
        {detail !== undefined && <span className={`tv-arow-small ${line}`}>{detail}</span>}
      </div>
      {trailing !== undefined && <div className="tv-arow-end">{trailing}</div>}
    </div>
  );
}

export interface TopBarProps {
  title: string;
  eyebrow?: string;
  leading?: ReactNode;
}

export function TopBar({ title, eyebrow, leading }: TopBarProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0 16px', minWidth: 0 }}>
      {leading !== undefined && <div style={{ marginRight: 8, flex: 'none' }}>{leading}</div>}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {eyebrow !== undefined && (
          <span style={{ ...AppType.eyebrow, ...ellipsis, textTransform: 'uppercase' }}>{eyebrow}</span>
        )}
        <h1 style={{ ...AppType.display2, ...ellipsis, margin: '3px 0 0' }}>{title}</h1>
      </div>
    </div>
  );
}

function _defaultLabel(icon: IconSvg): string | undefined {
  if (icon === Icons.arrowBack) return tr('common.back');
  return undefined;
}

export interface RoundIconButtonProps {
  icon: IconSvg;
  onTap?: () => void;
}

export function RoundIconButton({ icon, onTap }: RoundIconButtonProps) {
  useStrings();
  const label = _defaultLabel(icon);
  return (
    <button
      type="button"
      className="tv-tap"
      onClick={onTap}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      tabIndex={label === undefined ? -1 : undefined}
      style={{
        width: 46,
        height: 46,
        borderRadius: '50%',
        background: AppColor.fillStrong,
        color: AppColor.ink,
        border: 'none',
        padding: 0,
        margin: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Icon svg={icon} size={20} />
    </button>
  );
}

export interface OptionRowProps<T> {
  value: T;
  groupValue: T | undefined;
  title: string;
  subtitle?: string;
  /** Called with the row's value on a tap, also when it is already selected. */
  onChanged: (value: T) => void;
}

export function OptionRow<T>({ value, groupValue, title, subtitle, onChanged }: OptionRowProps<T>) {
  const selected = Object.is(value, groupValue);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={title}
      className="tv-tap"
      onClick={() => onChanged(value)}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        width: '100%',
        minHeight: 44,
        padding: '14px 16px',
        margin: 0,
        border: 'none',
        background: WHITE,
        color: AppColor.ink,
        textAlign: 'start',
        boxSizing: 'border-box',
      }}
    >
      <span
        data-ring=""
        style={{
          width: 20,
          height: 20,
          marginTop: 2,
          borderRadius: '50%',
          flex: 'none',
          // A shadow draws the ring so that the 1.5 px stays 1.5 px on every screen.
          boxShadow: selected
            ? `inset 0 0 0 6px ${AppColor.primary}`
            : `inset 0 0 0 1.5px ${AppColor.lineStrong}`,
        }}
      />
      <span style={{ marginLeft: 12, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={AppType.at(15, 21, 700)}>{title}</span>
        {subtitle !== undefined && (
          <span style={{ ...AppType.at(11, 15, 400, { color: AppColor.muted }), marginTop: 2 }}>
            {subtitle}
          </span>
        )}
      </span>
    </button>
  );
}

export interface OptionGroupProps {
  children?: ReactNode;
  /** The accessible name of the group. */
  label?: string;
}

/** A group of `OptionRow`s as one card. */
export function OptionGroup({ children, label }: OptionGroupProps) {
  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{ ...cardLook, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}
