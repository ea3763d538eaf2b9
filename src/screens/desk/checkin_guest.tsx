// The check-in's guest step: what was booked, who actually walked in (with what extra adults add to
// the stay), when they arrived, where from and a phone to reach them.
import { tr, trn } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock, type DetailRow } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { groupedDigits, Money } from '../../ds/money';
import { StepperRow } from '../../ds/steppers';
import { AppColor } from '../../theme/tokens';
import { Card, Eyebrow } from './desk_parts';
import { bookedFor, reprice, stayRange } from './desk_rules';
import type { BookingDetail } from '../../models/booking_detail';
import type { CheckinState } from './m35_checkin';

/**
 * Renders the guest step from two sources: the booking `doc` supplies the figures as booked, and
 * the check-in state `s` holds what the desk enters. The steppers and inputs write through the
 * setters and controllers of `s`, so the component keeps no state of its own. A new adult count
 * goes to `s.setAdults`, and the next render reprices the stay with it, which decides whether the
 * extra-adult warning appears.
 */
export function GuestStep({
  doc,
  s,
  onArrivedTyped,
}: {
  doc: BookingDetail;
  s: CheckinState;
  /**
   * Takes no text because the typed time already sits in the `s.arrived` controller; it only
   * signals that the field was edited.
   */
  onArrivedTyped: () => void;
}) {
  // Feeds only the caption under the adults stepper. With no count on the booking the caption says
  // 0 while the stepper starts at 1, its minimum.
  const booked = doc.adults ?? 0;
  const rows: DetailRow[] = [
    { label: tr('claim.reference'), value: doc.referenceCode, numeric: true },
    { label: tr('ci.dates'), value: stayRange(doc), numeric: true },
    { label: tr('bd.units'), value: doc.rooms },
    { label: tr('m35.booked_for'), value: bookedFor(doc) },
  ];
  // Tested against null, not truthiness, so a total of 0 still gets its row.
  if (doc.totalAmount !== null)
    rows.push({ label: tr('bd.total'), value: <Money amount={doc.totalAmount} />, numeric: true });
  if (doc.paid !== null)
    rows.push({
      label: tr('m35.advance_received'),
      value: <Money amount={doc.paid} />,
      numeric: true,
    });
  // Gets the raw `s.adults`, which may be null, not the 1 the stepper falls back to; a null result
  // hides the warning.
  const preview = reprice(doc, s.adults);
  // An unknown advance counts as 0. With 3,000 paid and a reprice from 10,000 to 11,800, the
  // warning shows the due going from 7,000 to 8,800.
  const paid = doc.paid ?? 0;
  return (
    <>
      {s.queued && <Callout tone="info" text={tr('m35.checkin_saved_on_phone')} />}
      <DetailBlock eyebrow={tr('m35.what_was_booked')} rows={rows} />
      <Eyebrow text={tr('m35.who_actually_walked_in')} />
      <Card padding="4px 16px" gap={0}>
        <StepperRow
          label={tr('m35.adults')}
          sub={trn('m35.n_booked', booked)}
          value={s.adults ?? 1}
          min={1}
          max={12}
          onChanged={s.setAdults}
        />
        <div style={{ height: 1, background: AppColor.line }} />
        <StepperRow
          label={tr('m35.children_under_12')}
          sub={tr('m35.free_in_the_same')}
          value={s.children ?? 0}
          min={0}
          max={8}
          onChanged={s.setChildren}
        />
      </Card>
      {preview !== null && (
        <Callout
          tone="warn"
          text={tr('m35.extra_adult', {
            from: groupedDigits(preview.from),
            to: groupedDigits(preview.to),
            dueFrom: groupedDigits(preview.from - paid),
            dueTo: groupedDigits(preview.to - paid),
          })}
        />
      )}
      <Card>
        <Input
          label={tr('m35.arrived_at')}
          controller={s.arrived}
          helper={tr('m35.prefilled_from_the_clock')}
          error={s.arrivedError ? tr('m35.arrival_time_bad') : undefined}
          onChanged={onArrivedTyped}
        />
        <Input label={tr('m35.coming_from')} hint={tr('m35.kochi_by_car')} controller={s.from} />
        <Input label={tr('m35.phone_to_reach_them')} controller={s.phone} keyboard="phone" />
      </Card>
    </>
  );
}
