// The money section of the booking screen: the total and what remains, the claimed-money warning,
// the ledger and the line naming the meals that are optional here.
import { tr } from '../../i18n/strings';
import { BillLines } from '../../ds/bill_lines';
import { Callout } from '../../ds/callout';
import { MetricCard } from '../../ds/metric_card';
import { groupedDigits } from '../../ds/money';
import { AppColor, AppType } from '../../theme/tokens';
import type { BookingDetail } from '../../models/booking_detail';
import {
  ledgerLines,
  bookingMoney,
  remaining,
  remainingLabel,
  removableMeals,
  type MealSetting,
} from './ledger';

/**
 * Every figure is worked out afresh from the props on each render and no state is kept, so the two
 * cards, the warning and the ledger always describe the same booking.
 */
export function MoneySection({
  booking,
  meals,
  nights,
}: {
  booking: BookingDetail;
  meals: readonly MealSetting[];
  /**
   * Used only for the ledger lines; the cards depend on the booking alone.
   */
  nights: number;
}) {
  const m = bookingMoney(booking);
  // A tagged result: a settled one has its amount shown as 0, any other kind brings its own, and
  // only the kind 'due' gives the card its hero look. The label is picked from this same value, so
  // caption and figure cannot drift apart.
  const r = remaining(m.due);
  // An empty list drops the closing line altogether.
  const removable = removableMeals(meals);
  return (
    <section data-section="money" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
        <MetricCard label={tr('co.total')} amount={m.total} />
        <MetricCard
          label={remainingLabel(r)}
          amount={r.kind === 'settled' ? 0 : r.amount}
          hero={r.kind === 'due'}
        />
      </div>
      {m.claimed > 0 && (
        <Callout tone="warn" text={tr('m24.claimed_and_not_yet', { claimed: groupedDigits(m.claimed) })} />
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <h2 style={{ ...AppType.eyebrow, textTransform: 'uppercase' }}>{tr('tab.money')}</h2>
        <BillLines lines={ledgerLines(booking, meals, nights)} />
      </div>
      {removable.length > 0 && (
        <p style={AppType.at(12, 17, 400, { color: AppColor.muted })}>
          {tr('m24.removable', { meals: removable.join(', ') })}
        </p>
      )}
    </section>
  );
}
