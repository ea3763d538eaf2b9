// The status pill: the small rounded badge naming the state of a booking, hold, claim, unit or
// invitation. A status has one look everywhere; a screen may change the words, never the colours.
import { trOr, useStrings } from '../i18n/strings';
import { AppColor, AppType, alpha, installStyle, restyle, textCss } from '../theme/tokens';

export const PillStatus = {
  held: 'held',
  confirmed: 'confirmed',
  checkedIn: 'checkedIn',
  pending: 'pending',
  checkedOut: 'checkedOut',
  cancelled: 'cancelled',
  noShow: 'noShow',
  expired: 'expired',
  blocked: 'blocked',
} as const;
export type PillStatus = (typeof PillStatus)[keyof typeof PillStatus];

/** The statuses in their order. */
export const pillStatuses: readonly PillStatus[] = Object.values(PillStatus);

const _api: Record<PillStatus, string> = {
  held: 'held',
  confirmed: 'confirmed',
  checkedIn: 'checked_in',
  pending: 'pending',
  checkedOut: 'checked_out',
  cancelled: 'cancelled',
  noShow: 'no_show',
  expired: 'expired',
  blocked: 'blocked',
};

const _english: Record<PillStatus, string> = {
  held: 'Held',
  confirmed: 'Confirmed',
  checkedIn: 'Checked in',
  pending: 'Pending',
  checkedOut: 'Checked out',
  cancelled: 'Cancelled',
  noShow: 'No show',
  expired: 'Expired',
  blocked: 'Blocked',
};

/** The text the server sends for a status ("checked_in"). */
export function pillApiText(status: PillStatus): string {
  return _api[status];
}

/** The status whose API text equals `text` exactly; any other text (a missing status arrives as
 * "null", an empty one as "") is pending. */
export function pillStatusOf(text: string): PillStatus {
  for (const s of pillStatuses) if (_api[s] === text) return s;
  return PillStatus.pending;
}

/** The translated name of a status, or its English name when the language files lack the key. */
export function pillLabel(status: PillStatus): string {
  return trOr(`status.${_api[status]}`, _english[status]);
}

export interface PillPaint {
  bg: string;
  fg: string;
  line: string;
  dashed: boolean;
  hatch: boolean;
}

const _paints: Record<PillStatus, PillPaint> = {
  held: { bg: AppColor.holdTint, fg: AppColor.hold, line: AppColor.holdLine, dashed: false, hatch: false },
  confirmed: {
    bg: AppColor.infoTint,
    fg: AppColor.primaryDeep,
    line: AppColor.infoLine,
    dashed: false,
    hatch: false,
  },
  checkedIn: {
    bg: AppColor.goodTint,
    fg: AppColor.good,
    line: AppColor.goodLine,
    dashed: false,
    hatch: false,
  },
  pending: { bg: AppColor.warnTint, fg: AppColor.warn, line: AppColor.warnLine, dashed: false, hatch: false },
  checkedOut: {
    bg: AppColor.fillStrong,
    fg: AppColor.inkSoft,
    line: AppColor.lineStrong,
    dashed: false,
    hatch: false,
  },
  cancelled: { bg: 'transparent', fg: AppColor.bad, line: AppColor.badLine, dashed: false, hatch: false },
  noShow: { bg: AppColor.bad, fg: '#FFFFFF', line: AppColor.bad, dashed: false, hatch: false },
  expired: { bg: 'transparent', fg: AppColor.muted, line: AppColor.lineStrong, dashed: true, hatch: false },
  blocked: {
    bg: AppColor.fillStrong,
    fg: AppColor.inkSoft,
    line: AppColor.lineStrong,
    dashed: false,
    hatch: true,
  },
};

// Lines rising to the right at 45 degrees, 7 apart along the row and 3 wide, in ink at 16 %.
const _hatch = (() => {
  const period = 7 / Math.SQRT2;
  const ink = alpha(AppColor.ink, 0.16);
  return `repeating-linear-gradient(135deg, ${ink} 0 3px, transparent 3px ${period.toFixed(3)}px)`;
})();

export interface StatusPillProps {
  status: PillStatus;
  /** Replaces the status's name; the look still follows the status. */
  label?: string;
  /** Shown after the words, joined by " · " (also when empty). */
  detail?: string;
}

const _text = AppType.at(12, 17, 700, { tracking: -0.005 });

// What every pill shares, as rules: a list of bookings holds a pill on most rows, and giving each of
// its elements these properties one at a time was much of the work of drawing the list. The
// status's colours stay on the elements.
installStyle(
  'tv-pill',
  `.tv-pill{display:inline-flex;width:fit-content;max-width:100%;min-width:0;box-sizing:border-box;
  min-height:22px;padding:2px 9px;align-items:center;vertical-align:middle;border-radius:999px;
  outline-offset:-1px}
.tv-pill-in{display:inline-flex;align-items:center;min-width:0}
.tv-pill-dot{width:6px;height:6px;border-radius:50%;margin-right:5px;flex:none}
.tv-pill-word,.tv-pill-more{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0}
.tv-pill-word{${textCss(_text)};flex:0 1 auto}
.tv-pill-more{${textCss(restyle(_text, { weight: 600 }))};white-space:pre;flex:0 100 auto}`,
);

export function StatusPill({ status, label, detail }: StatusPillProps) {
  useStrings();
  const paint = StatusPill._paint(status);
  return (
    <span
      data-status={status}
      className="tv-pill"
      style={{
        background: paint.bg,
        // The outline takes no room, so the content sits the same in every status.
        outline: `1px ${paint.dashed ? 'dashed' : 'solid'} ${paint.line}`,
      }}
    >
      <span className="tv-pill-in" style={paint.hatch ? { backgroundImage: _hatch } : undefined}>
        {status !== PillStatus.blocked && (
          <span data-dot="" className="tv-pill-dot" style={{ background: paint.fg }} />
        )}
        <span className="tv-pill-word" style={{ color: paint.fg }}>
          {label ?? pillLabel(status)}
        </span>
        {detail !== undefined && (
          // The detail gives way first, so the status words stay readable longest.
          <span className="tv-pill-more" style={{ color: paint.fg }}>
            {' · ' + detail}
          </span>
        )}
      </span>
    </span>
  );
}

/** The look of a status. */
StatusPill._paint = (status: PillStatus): PillPaint => _paints[status];
