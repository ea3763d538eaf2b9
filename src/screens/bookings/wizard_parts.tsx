// What the wizard's steps share: the props each step is given, the section heading, the small
// print and the bordered card, and the money ledger card drawn on the rate step and the review.
import type { ReactNode } from 'react';
import type { TextController } from '../../ds/text_controller';
import { Money, MoneySize } from '../../ds/money';
import { AppColor, AppType, cardLook } from '../../theme/tokens';
import type { DeskRate } from './wizard_floor';
import type { LedgerRow } from './wizard_ledger';
import type { StayData, WizardFields, WizardState } from './wizard_rules';
import { Eyebrow as BaseEyebrow } from '../../widgets/page_pieces';

export { Card, SmallPrint } from '../../widgets/page_pieces';

export type FieldControllers = Readonly<Record<keyof WizardFields, TextController>>;

/** What every step body is given by the frame. */
export interface StepProps {
  state: WizardState;
  /** Changes the record in one redraw. */
  update: (change: (s: WizardState) => WizardState) => void;
  stay: StayData;
  fields: FieldControllers;
  setError: (error: string | null) => void;
  /** the front desk's limits on a typed rate; none for others (or when unread) */
  deskRate?: DeskRate | null;
}

export function Eyebrow({ children }: { children: ReactNode }) {
  return <BaseEyebrow text={children} margin="8px 0 0" />;
}

const ROW_FILL: Record<LedgerRow['kind'], string | undefined> = {
  line: undefined,
  total: AppColor.fill,
  due: AppColor.warnTint,
};

/** The ledger card: one row per line, the total on a tinted strip, the due row in the warn colours. */
export function LedgerCard({ rows }: { rows: readonly LedgerRow[] }) {
  return (
    <div data-ledger="" style={{ ...cardLook, overflow: 'hidden' }}>
      {rows.map((r, i) => {
        const strong = r.kind !== 'line';
        const color = r.kind === 'due' ? AppColor.warn : r.kind === 'total' ? AppColor.ink : AppColor.muted;
        return (
          <div
            key={i}
            data-kind={r.kind}
            style={{
              display: 'flex',
              alignItems: 'baseline',
              gap: 12,
              padding: '11px 16px',
              borderTop: i === 0 ? undefined : `1px solid ${AppColor.line}`,
              background: ROW_FILL[r.kind],
            }}
          >
            <span style={{ ...AppType.at(13, 19, strong ? 800 : 600, { color }), flex: 1, minWidth: 0 }}>
              {r.label}
            </span>
            {r.text !== null ? (
              <span style={AppType.at(13, 19, 700, { color: AppColor.muted })}>{r.text}</span>
            ) : (
              <Money amount={Math.abs(r.amount ?? 0)} size={MoneySize.sm} negative={(r.amount ?? 0) < 0} />
            )}
          </div>
        );
      })}
    </div>
  );
}
