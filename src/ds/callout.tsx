// A tinted message box with a coloured stripe at the start: hints, warnings and failures.
import { AppColor, AppType } from '../theme/tokens';

/**
 * The value and the type share one name, so callers can write `CalloutTone.warn` or plain
 * `'warn'`.
 */
export const CalloutTone = { good: 'good', warn: 'warn', bad: 'bad', info: 'info' } as const;
export type CalloutTone = (typeof CalloutTone)[keyof typeof CalloutTone];

/**
 * The `Record` type makes a new tone fail to compile until it has its colours here. `ink` paints
 * both the stripe and the text.
 */
const _tones: Record<CalloutTone, { tint: string; ink: string; line: string }> = {
  good: { tint: AppColor.goodTint, ink: AppColor.good, line: AppColor.goodLine },
  warn: { tint: AppColor.warnTint, ink: AppColor.warn, line: AppColor.warnLine },
  bad: { tint: AppColor.badTint, ink: AppColor.bad, line: AppColor.badLine },
  info: { tint: AppColor.infoTint, ink: AppColor.primaryDeep, line: AppColor.infoLine },
};

export interface CalloutProps {
  /**
   * Line breaks in it are kept, runs of spaces collapse, and a word too long for the box is
   * broken.
   */
  text: string;
  tone: CalloutTone;
}

/**
 * The row stretches its children, so the stripe needs no height of its own, and the hidden
 * overflow clips it to the rounded corners.
 */
export function Callout({ text, tone }: CalloutProps) {
  const t = _tones[tone];
  return (
    <div
      data-tone={tone}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        background: t.tint,
        border: `1px solid ${t.line}`,
        borderRadius: 6,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <div data-stripe="" style={{ width: 3, flex: 'none', background: t.ink }} />
      <div
        style={{
          ...AppType.at(13, 18, 600, { color: t.ink }),
          padding: '12px 16px',
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </div>
    </div>
  );
}
