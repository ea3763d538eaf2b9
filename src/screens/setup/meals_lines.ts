// The bill lines of the meals step's worked example: a three-night villa stay for two adults with
// the dinner credited back when declined, and GST at the band of the property the room falls in.
// A stay that comes to less than nothing shows a minus, never a positive amount.
import { tr } from '../../i18n/strings';
import { formatMoney } from '../../ds/money';
import type { BillLine } from '../../ds/bill_lines';
import { mealsExample } from '../../models/stay_examples';
import type { TaxBand } from '../../models/setup_docs';

/** An amount for a bill line: a number as the line writes it, a minus before one below zero. */
export function signedAmount(n: number): number | string {
  return n < 0 ? `\u2212${formatMoney(n)}` : n;
}

export function mealsLines(
  dinnerOptional: boolean,
  dinnerPrice: number,
  bands: readonly TaxBand[],
): BillLine[] {
  const ex = mealsExample(dinnerOptional, dinnerPrice, bands);
  const lines: BillLine[] = [
    {
      label: tr('m08.room_3_nights'),
      sub: tr('m08.backwater_villa_breakfast_included'),
      amount: ex.room,
      kind: 'sub',
    },
  ];
  if (ex.dinnerCredit !== null) {
    lines.push({
      label: tr('m08.dinner_2_adults_3'),
      sub: tr('m08.declined_by_the_guest'),
      amount: ex.dinnerCredit,
      kind: 'credit',
    });
  }
  lines.push(
    { label: tr('m08.stay_total_before_tax'), amount: signedAmount(ex.subtotal), kind: 'sub' },
    { label: `GST ${String(ex.gstPercent ?? 0)}%`, amount: ex.gst, kind: 'line' },
    { label: tr('m08.quoted_to_the_guest'), amount: signedAmount(ex.total), kind: 'sub' },
  );
  return lines;
}
