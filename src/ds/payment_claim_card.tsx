// A payment a guest says they made and staff have not verified yet: expected against claimed, the
// guest's reference, when the claim came in and the proofs still missing. Read-only.
import { tr, useStrings } from '../i18n/strings';
import { AppColor, AppType, WHITE } from '../theme/tokens';
import { DetailBlock } from './detail_block';
import type { DetailRow } from './detail_block';
import { Money, MoneySize } from './money';
import { PillStatus, StatusPill } from './status_pill';

export interface PaymentClaimCardProps {
  /** Rupees that were due. */
  expected: number;
  /** Rupees the guest says they paid. */
  claimed: number;
  reference?: string | null;
  /** When the claim was made, already formatted. */
  when: string;
  /** What came with the claim, shown after `when`. */
  detail: string;
  /** Proofs still to be recorded, one row each. */
  missing: readonly string[];
}

// The two figures share a row from 340 px of available width; below it they stack.
const CLAIM_CSS = `
.tv-claim-figs{container-type:inline-size}
.tv-claim-figs>div{display:flex;flex-direction:column;gap:12px}
@container (min-width:340px){.tv-claim-figs>div{flex-direction:row;align-items:center}
.tv-claim-figs>div>*{flex:1 1 0;min-width:0}}
`;

/** The rows of the claim's detail block. */
export function claimRows({ reference, when, detail, missing }: PaymentClaimCardProps): DetailRow[] {
  const noReference = reference == null || reference === '';
  return [
    { label: tr('claim.reference'), value: reference ?? '', numeric: true, absent: noReference },
    { label: tr('claim.when'), value: `${when} · ${detail}`, numeric: true },
    ...missing.map((m) => ({ label: m, value: '', absent: true })),
  ];
}

function _fig(label: string, amount: number) {
  return (
    <div
      style={{
        background: AppColor.fill,
        border: `1px solid ${AppColor.line}`,
        borderRadius: 6,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          ...AppType.at(11, 15, 700, { color: AppColor.muted, tracking: 0.06 }),
          textTransform: 'uppercase',
        }}
      >
        {label}
      </span>
      <span style={{ marginTop: 2 }}>
        <Money amount={amount} size={MoneySize.md} />
      </span>
    </div>
  );
}

export function PaymentClaimCard(props: PaymentClaimCardProps) {
  useStrings();
  return (
    <div
      style={{
        background: WHITE,
        borderRadius: 6,
        padding: 16,
        borderStyle: 'solid',
        borderColor: AppColor.warnLine,
        borderWidth: 1,
        borderInlineStartWidth: 3,
        borderInlineStartColor: AppColor.warn,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <style href="tv-claim-card" precedence="default">
        {CLAIM_CSS}
      </style>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...AppType.eyebrow, textTransform: 'uppercase', flex: 1, minWidth: 0 }}>
          {tr('claim.claimed')}
        </span>
        <span style={{ marginLeft: 8 }}>
          <StatusPill status={PillStatus.pending} label={tr('status.pending')} />
        </span>
      </div>
      <div className="tv-claim-figs" style={{ marginTop: 12 }}>
        <div>
          {_fig(tr('claim.expected'), props.expected)}
          {_fig(tr('claim.by_guest'), props.claimed)}
        </div>
      </div>
      <div style={{ marginTop: 12 }}>
        <DetailBlock rows={claimRows(props)} />
      </div>
      <p style={{ ...AppType.at(12, 17, 600, { color: AppColor.warn }), marginTop: 12 }}>
        {tr('claim.note')}
      </p>
    </div>
  );
}
