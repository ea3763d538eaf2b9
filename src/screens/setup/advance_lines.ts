// The bill lines of the advance step's worked example: a 54,000 stay cancelled three days before
// arrival, under the advance and cancellation policy being set.
import { tr } from '../../i18n/strings';
import type { BillLine } from '../../ds/bill_lines';
import { cancellationExample } from '../../models/stay_examples';

/** How the example describes the advance taken. */
export function advanceLabel(mode: string, typed: string): string {
  if (mode === 'none') return tr('m09.nothing_asked_for');
  if (mode === 'flat') return tr('m09.a_flat_amount');
  if (mode === 'one_night') return tr('m09.one_night_of_the');
  return tr('m09.of_the_stay', { text: typed });
}

export function advanceLines(
  mode: string,
  value: number,
  typed: string,
  policy: string,
  freeDays: number,
): BillLine[] {
  const ex = cancellationExample(mode, value, policy, freeDays);
  const lines: BillLine[] = [
    { label: tr('m09.stay_total'), sub: tr('m09.3_nights_backwater_villa'), amount: 54000, kind: 'sub' },
    { label: tr('m35.advance_received'), sub: advanceLabel(mode, typed), amount: ex.advance, kind: 'credit' },
  ];
  if (ex.kept) {
    lines.push({
      label:
        policy === 'never'
          ? tr('m09.advance_is_never_refunded')
          : tr('m09.inside_the_day_window', { freeDays }),
      sub: tr('m09.advance_kept_under_the'),
      amount: ex.advance,
      kind: 'line',
    });
    lines.push({ label: tr('m09.refund_due_to_the'), amount: '₹0', kind: 'due', settled: true });
  } else {
    // cancelled before the free window begins: the advance goes back in full
    lines.push({
      label: tr('m09.refund_due_to_the'),
      sub: tr('m09.before_the_free_window'),
      amount: ex.refund,
      kind: 'due',
    });
  }
  return lines;
}
