// The bar at the top of a numbered screen: an optional back button, the upper-cased eyebrow, the
// title, and a trailing slot for a status pill or a sync stamp.
import type { ReactNode } from 'react';
import { trOr } from '../i18n/strings';
import { AppColor, AppType, WHITE, ellipsis } from '../theme/tokens';
import { Icon, Icons } from './icon';

export interface StaffTopBarProps {
  title: string;
  /** Shown upper-cased; an empty one still keeps its line, so titles sit at one height. */
  eyebrow?: string;
  showBack?: boolean;
  onBack?: () => void;
  trailing?: ReactNode;
  /** A title and eyebrow that may be long (a guest's name, a unit's) wrap onto more lines instead
   * of being cut. */
  wrapTitle?: boolean;
}

export function StaffTopBar({
  title,
  eyebrow = '',
  showBack = false,
  onBack,
  trailing,
  wrapTitle = false,
}: StaffTopBarProps) {
  const back = showBack || onBack !== undefined;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 60,
        padding: '8px 16px',
        background: WHITE,
        borderBottom: `1px solid ${AppColor.line}`,
        boxSizing: 'border-box',
        minWidth: 0,
        // a title that wraps keeps at least half the bar, so its words stay whole: the trailing
        // slot moves under it instead
        ...(wrapTitle ? { flexWrap: 'wrap' as const, rowGap: 4 } : {}),
      }}
    >
      {back && (
        <button
          type="button"
          className="tv-tap tv-hover"
          aria-label={trOr('common.back', 'Back')}
          onClick={onBack}
          style={{
            ['--tv-hover' as string]: AppColor.fillStrong,
            width: 44,
            height: 44,
            borderRadius: '50%',
            border: 'none',
            padding: 0,
            margin: '0 12px 0 0',
            background: 'transparent',
            color: AppColor.inkSoft,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <Icon svg={Icons.arrowBack} size={20} />
        </button>
      )}
      <div
        style={{
          flex: 1,
          minWidth: wrapTitle && trailing !== undefined ? '50%' : 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <span
          data-eyebrow=""
          style={{
            ...AppType.eyebrow,
            ...(wrapTitle ? { overflowWrap: 'anywhere' as const } : ellipsis),
            textTransform: 'uppercase',
            minHeight: 15,
          }}
        >
          {eyebrow}
        </span>
        <h1
          style={{
            ...AppType.at(20, 26, 800, { tracking: -0.02 }),
            ...(wrapTitle ? { overflowWrap: 'anywhere' as const } : ellipsis),
            margin: 0,
          }}
        >
          {title}
        </h1>
      </div>
      {trailing !== undefined && (
        // At its own width, but never more than half the bar: a long stamp wraps rather than
        // pushing the title out of sight.
        <div style={{ marginLeft: 12, flex: '0 1 auto', maxWidth: '50%', minWidth: 0 }}>{trailing}</div>
      )}
    </div>
  );
}
