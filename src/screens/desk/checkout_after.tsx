// The check-out once settled: what was paid or is still owed (the money just taken counted), what
// happens to the unit, the bill and done.
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import { tr } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { MetricCard } from '../../ds/metric_card';
import { groupedDigits } from '../../ds/money';
import { StaffButton, StaffButtonVariant } from '../../ds/staff_button';
import { figuresOf, owedAfter } from './checkout_rules';
import { Pair } from './desk_parts';
import type { BookingDetail } from '../../models/booking_detail';

/**
 * Closes the check-out with a summary and two ways on: `onBill` for the bill and `onDone` to
 * finish. One figure, what is left after the money just taken, decides the wording of the callout,
 * the label of the second card and its emphasis, so the three agree. The unit's next status is
 * fixed text, not read from the booking.
 */
export function CheckoutAfter({
  doc,
  takenNow,
  onBill,
  onDone,
}: {
  doc: BookingDetail;
  takenNow: number;
  onBill: () => void;
  onDone: () => void;
}) {
  const { total, balance } = figuresOf(doc);
  // `takenNow` is passed separately from the booking's own balance. Less than 1 left reads as
  // settled: 0.40 gives the paid message, while 1 gives the owed one with the amount.
  const left = owedAfter(balance, takenNow);
  const guest = doc.guestName;
  // `||` also catches an empty string, so the message names the room in general words when no unit
  // is listed.
  const unit = doc.rooms || tr('m32.the_room');
  return (
    <>
      <Callout
        tone="good"
        text={
          left < 1
            ? tr('m39.done_paid', { guest, unit })
            : tr('m39.done_owed', { guest, unit, due: groupedDigits(left) })
        }
      />
      <Pair>
        <MetricCard label={tr('bd.total')} amount={total} />
        <MetricCard label={tr(left < 1 ? 'co.settled' : 'bd.balance')} amount={left} hero={left >= 1} />
      </Pair>
      <DetailBlock
        eyebrow={tr('m39.what_happens_to_the')}
        rows={[
          { label: tr('m39.status'), value: tr('room.dirty') },
          { label: tr('role.housekeeping'), value: tr('m39.sees_it_on_their') },
          { label: tr('m39.the_guest_s_booking'), value: tr('m39.stays_live_it_is') },
        ]}
        foot={tr('m39.the_unit_does_not')}
      />
      <StaffButton
        label={tr('m39.give_them_the_bill')}
        variant={StaffButtonVariant.alt}
        expand
        icon={receiptSvg}
        onTap={onBill}
      />
      <StaffButton label={tr('m45.done')} expand onTap={onDone} />
    </>
  );
}
