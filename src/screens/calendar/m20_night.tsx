// The panel under the month calendar about one night: free units out of those on sale, the stays that
// begin that night, and who or what holds each taken unit, with a way into each booking.
import type { Availability, Unit } from '../../models/availability';
import type { Day } from '../../models/day';
import type { Hold } from '../../models/models';
import { initials } from '../../models/names';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { ListRow, ListRows } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { PillStatus, StatusPill, pillStatusOf } from '../../ds/status_pill';
import { tr } from '../../i18n/strings';
import { AppColor, AppRadius, AppType } from '../../theme/tokens';
import { dayLabel, nightOf } from './calendar_figures';

/**
 * One unit with the hold that covers the night. A free unit has no entry, so an empty list means
 * that nothing is taken.
 */
interface _Taken {
  unit: Unit;
  hold: Hold;
}

/** The night's panel for the units of `type` (null for every unit). */
export function NightPanel({
  availability,
  night,
  type,
  go,
}: {
  availability: Availability;
  night: Day;
  type: string | null;
  go: Go;
}) {
  // Free units are counted apart from the taken list, because a blocked unit is listed as taken
  // but is not on sale. With three bookings and one block over four units, the card reads 0 of 3
  // above four rows.
  const free = availability.freeOn(night, { type });
  const taken: _Taken[] = [];
  for (const unit of availability.ofType(type)) {
    // `on` gives null for a unit that is free that night.
    const hold = unit.on(night);
    if (hold !== null) taken.push({ unit, hold });
  }
  // Only a booking whose first night is this one counts. On the 10th, a stay from the 8th is left
  // out, while a hold still being chosen from the 10th is counted.
  const arriving = taken.filter((t) => t.hold.kind === 'booking' && t.hold.from === night).length;
  return (
    <section aria-label={dayLabel(night)} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h3 style={{ ...AppType.eyebrow, margin: 0, textTransform: 'uppercase' }}>
        {dayLabel(night) + (free === 0 ? ` · ${tr('month.full')}` : '')}
      </h3>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <MetricCard
          label={tr('w.openDay.free_tonight')}
          figure={tr('m17.n_of_total', { n: free, total: availability.onSaleOn(night, { type }) })}
          foot={free === 0 ? tr('w.openDay.no_units_available') : undefined}
        />
        <MetricCard label={tr('home.coming')} figure={String(arriving)} />
      </div>
      {taken.length === 0 ? (
        <p style={{ ...AppType.at(13, 19, 400, { color: AppColor.muted }), margin: 0 }}>
          {tr('m20.nothing_is_taken_that')}
        </p>
      ) : (
        <div
          style={{
            border: `1px solid ${AppColor.line}`,
            borderRadius: AppRadius.rFolded,
            overflow: 'hidden',
          }}
        >
          <ListRows>
            {taken.map((t) => (
              <_TakenRow key={t.unit.roomId + '|' + t.unit.number} taken={t} night={night} go={go} />
            ))}
          </ListRows>
        </div>
      )}
    </section>
  );
}

/**
 * The order of the cases matters: a block is settled first, then a hold somebody is still
 * choosing, and what remains is an ordinary booking.
 */
function _TakenRow({ taken: { unit, hold }, night, go }: { taken: _Taken; night: Day; go: Go }) {
  // Blank parts are dropped before joining, so a block without a note shows just its reason, with
  // no separator left hanging. A block without a reason gets the general word for blocked.
  if (hold.kind !== 'booking') {
    return (
      <ListRow
        title={unit.number}
        sub={[hold.blockReason ?? tr('month.blocked'), hold.blockNote?.trim() ?? '']
          .filter((x) => x !== '')
          .join(' · ')}
        trailing={<StatusPill status={PillStatus.blocked} />}
        stacked
      />
    );
  }
  // A booking may come without a status, as a hold still being chosen can, and is then shown as
  // held.
  const pill = <StatusPill status={pillStatusOf(hold.status ?? 'held')} />;
  // This row has no tap, even when the hold carries a booking id.
  if (hold.choosing) {
    return (
      <ListRow
        title={tr('w.openDay.somebody_is_choosing_this')}
        sub={tr('m20.held_while_they_book', { number: unit.number })}
        trailing={pill}
        stacked
      />
    );
  }
  // Kept in a constant so that the null check still holds inside the tap handler. Without an id
  // there is no handler, and the row is not a button.
  const id = hold.bookingId;
  return (
    <ListRow
      title={hold.guestName ?? tr('ci.step_guest')}
      sub={`${unit.number} · ${nightOf(hold, night)}`}
      initials={initials(hold.guestName ?? '?')}
      trailing={pill}
      chevron
      stacked
      onTap={id === null ? undefined : () => go(to.booking(id))}
    />
  );
}
