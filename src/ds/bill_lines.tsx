// A card of bill lines: charges, subtotals, credits and the amount due (or settled).
import { Fragment } from 'react';
import { AppColor, AppType, restyle, cardLook } from '../theme/tokens';
import { formatMoney } from './money';

export const BillLineKind = { line: 'line', sub: 'sub', credit: 'credit', due: 'due' } as const;
export type BillLineKind = (typeof BillLineKind)[keyof typeof BillLineKind];

export interface BillLine {
  label: string;
  sub?: string;
  /** Whole rupees, shown with `formatMoney`; a text is shown as it is. */
  amount: number | string;
  kind: BillLineKind;
  /** For `due` lines: nothing is left to pay. */
  settled?: boolean;
}

export interface BillLinesProps {
  eyebrow?: string;
  lines: readonly BillLine[];
}

function _looks(line: BillLine) {
  const small = (weight: number, color: string = AppColor.ink) => AppType.at(13, 18, weight, { color });
  switch (line.kind) {
    case BillLineKind.line:
      return { bg: undefined, label: small(400), amount: small(600) };
    case BillLineKind.sub:
      return { bg: AppColor.fill, label: small(700), amount: small(600) };
    case BillLineKind.credit:
      return { bg: undefined, label: small(400), amount: small(600, AppColor.good) };
    case BillLineKind.due: {
      const tone = line.settled ? AppColor.good : AppColor.bad;
      const big = AppType.at(15, 21, 800, { color: tone });
      return { bg: line.settled ? AppColor.goodTint : AppColor.badTint, label: big, amount: big };
    }
  }
}

/** The amount as the line shows it: "− " before a credit, then `formatMoney` of a number or the text. */
export function billAmountText(line: BillLine): string {
  const amount = typeof line.amount === 'number' ? formatMoney(line.amount) : line.amount;
  return (line.kind === BillLineKind.credit ? '\u2212 ' : '') + amount;
}

function _Row({ line }: { line: BillLine }) {
  const look = _looks(line);
  return (
    <div
      data-kind={line.kind}
      style={{
        display: 'flex',
        alignItems: 'baseline',
        padding: '11px 16px',
        background: look.bg,
        minWidth: 0,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...look.label, overflowWrap: 'anywhere' }}>{line.label}</span>
        {line.sub !== undefined && (
          <span style={AppType.at(12, 17, 400, { color: AppColor.muted })}>{line.sub}</span>
        )}
      </div>
      <span
        data-amount=""
        style={{
          ...restyle(look.amount, { tabular: true }),
          marginLeft: 16,
          // A figure stays on one line; a text in its place (a reason, a method) wraps within the
          // larger part of the row and leaves the label room for its words.
          ...(typeof line.amount === 'number'
            ? { whiteSpace: 'nowrap', flex: 'none' }
            : { flex: '0 1 auto', maxWidth: '60%', textAlign: 'right', overflowWrap: 'break-word' }),
        }}
      >
        {billAmountText(line)}
      </span>
    </div>
  );
}

export function BillLines({ eyebrow, lines }: BillLinesProps) {
  return (
    <div
      style={{
        ...cardLook,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {eyebrow !== undefined && (
        <div
          style={{
            ...AppType.eyebrow,
            textTransform: 'uppercase',
            background: AppColor.fill,
            borderBottom: `1px solid ${AppColor.line}`,
            padding: '12px 16px 10px 16px',
          }}
        >
          {eyebrow}
        </div>
      )}
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <div style={{ height: 1, background: AppColor.line }} />}
          <_Row line={line} />
        </Fragment>
      ))}
    </div>
  );
}
