// Step 4 of the new-booking wizard: everything that will be booked, read back before staff confirm:
// the total and the advance, the stay, the guest and the money line by line.
import { tr } from '../../i18n/strings';
import { longDay } from '../../models/day_text';
import { DetailBlock, type DetailRow } from '../../ds/detail_block';
import { MetricCard } from '../../ds/metric_card';
import { groupedDigits } from '../../ds/money';
import { ledgerRows, mealsChosenLine, sourceLabel } from './wizard_ledger';
import { Eyebrow, LedgerCard, SmallPrint, type StepProps } from './wizard_parts';
import { advanceHeld, bedsTotal, guestLine, nightsOf, totalOf, unitLine } from './wizard_rules';

/**
 * Reads the record and not the typed fields, so capture must have run before this step is drawn.
 * The total card and the ledger's total both come from stayPrice and therefore agree.
 */
export function WizardReview({ state: s, stay: d }: StepProps) {
  const stayRows: DetailRow[] = [
    { label: tr('bd.units'), value: unitLine(s, d) },
    { label: tr('bd.checkin'), value: s.checkIn === null ? '' : longDay(s.checkIn), numeric: true },
    { label: tr('bd.checkout'), value: s.checkOut === null ? '' : longDay(s.checkOut), numeric: true },
    { label: tr('bd.nights'), value: String(nightsOf(s)), numeric: true },
    { label: tr('bd.guests'), value: guestLine(s) },
  ];
  // The amount is for the whole stay, not per night: one bed at ₹500 over two nights reads "1 ·
  // ₹1,000".
  if (s.extraBeds > 0) {
    stayRows.push({
      label: tr('bd.extra_beds'),
      value: `${s.extraBeds} · ₹${groupedDigits(bedsTotal(s, d))}`,
    });
  }
  // Left out when the property has no meal settings. With settings but nothing included or ticked,
  // the row stays and says that there are no meals.
  if (d.meals.length > 0) stayRows.push({ label: tr('co.meals'), value: mealsChosenLine(s, d.meals) });
  // The advance card shows the held figure, while the note under the ledger compares the figure as
  // asked: 99,999 on a total of 6,000 shows 6,000 and brings up the note. Testing advanceHeld
  // there would never show it, since that is capped at the total. Without an advance the card
  // shows 0 and the ledger drops its advance and due rows.
  return (
    <>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MetricCard label={tr('co.total')} amount={totalOf(s, d)} hero />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MetricCard label={tr('m25.advance')} amount={advanceHeld(s, d)} />
        </div>
      </div>
      <DetailBlock eyebrow={tr('bd.stay')} rows={stayRows} />
      <DetailBlock
        eyebrow={tr('ci.step_guest')}
        rows={[
          { label: tr('m24.name'), value: s.guestName },
          { label: tr('m25.mobile'), value: s.guestPhone, numeric: true },
          { label: tr('m24.email'), value: s.guestEmail, absent: s.guestEmail === '' },
          { label: tr('m25.came_from'), value: sourceLabel(s.source) },
          { label: tr('m32.note'), value: s.note, absent: s.note === '' },
        ]}
      />
      <Eyebrow>{tr('tab.money').toUpperCase()}</Eyebrow>
      <LedgerCard rows={ledgerRows(s, d, true)} />
      {(s.advance ?? 0) > totalOf(s, d) && <SmallPrint text={tr('m25.advance_over_total')} />}
      <SmallPrint text={tr('m25.confirming_holds_the_unit')} />
    </>
  );
}
