// Step 1 of the new-booking wizard: every unit for the picked nights with what it sleeps and costs;
// units held on a night of the stay, or without a tariff, cannot be picked. The gauge says whether
// the picks sleep the party; extra beds are offered up to the room the picks have for them.
import { useEffect } from 'react';
import { shortDay } from '../../models/day_text';
import { tr, trn } from '../../i18n/strings';
import type { Unit } from '../../models/availability';
import { addDays } from '../../models/day';
import type { Hold } from '../../models/models';
import { Callout, CalloutTone } from '../../ds/callout';
import { OccupancyGauge } from '../../ds/occupancy_gauge';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StepperRow } from '../../ds/steppers';
import { UnitOfferRow } from '../../ds/unit_offer_row';
import { UnitTypeFilter } from '../../ds/unit_type_filter';
import { cardLook } from '../../theme/tokens';
import { ProgressRing } from '../../widgets/async_view';
import { bedRateText, mealSummary } from './wizard_ledger';
import type { StepProps } from './wizard_parts';
import {
  bedRoom,
  nightsOf,
  partyOf,
  pickedPlaces,
  tariffFor,
  typeIdOfUnit,
  typeOf,
  type StayData,
  type WizardState,
} from './wizard_rules';

/**
 * The step holds none of this itself. The chosen filter key comes in as `typeFilter` and changes
 * go out through `onTypeFilter`, so the parent must pass the new key back before the list narrows.
 */
export interface UnitsStepProps extends StepProps {
  loading: boolean;
  typeFilter: string;
  onTypeFilter: (key: string) => void;
  onRetry: () => void;
}

/** The first hold of the unit on a night of the stay. */
export function firstHold(s: WizardState, u: Unit): Hold | null {
  // Only the nights slept are looked at, not the day of leaving: for a check-in on 10 March with n
  // = 3 the loop reads the 10th, 11th and 12th, so a hold that begins on the 13th does not get in
  // the way. With no check-in there is no stay to test, and null here means the same as "nothing
  // in the way".
  if (s.checkIn === null) return null;
  const n = nightsOf(s);
  for (let i = 0; i < n; i++) {
    const h = u.on(addDays(s.checkIn, i));
    if (h !== null) return h;
  }
  return null;
}

/**
 * A hold that is not a booking gives its own block reason, or the general not-for-sale text when
 * it has none. A booking gives its dates, with the guest's name added only when the hold carries
 * one.
 */
function _whyNot(h: Hold): string {
  if (h.kind !== 'booking') {
    return tr('m25.not_bookable', { reason: h.blockReason ?? tr('w.openDay.not_for_sale') });
  }
  const taken = tr('m25.taken', { from: shortDay(h.from), to: shortDay(h.to) });
  return h.guestName === null ? taken : `${taken} · ${tr('m25.taken_by', { name: h.guestName })}`;
}

/**
 * Called as a plain function from the list's map, not rendered as a component, so it must not use
 * hooks; the React key is set on the row it returns.
 */
function _offer(s: WizardState, d: StayData, u: Unit, note: string | null, toggle: (id: string) => void) {
  const hold = firstHold(s, u);
  const typeId = typeIdOfUnit(d, u);
  const type = typeOf(d, typeId);
  const rate = tariffFor(d, typeId);
  // The type's fields are checked at run time before use. A missing or empty unit label falls back
  // to the unit's own type name, a missing occupancy to 2, and a missing bedroom count leaves the
  // beds text out.
  const label =
    type !== null && typeof type.unit_label === 'string' && type.unit_label !== '' ? type.unit_label : u.type;
  const sleeps = type !== null && typeof type.max_occupancy === 'number' ? type.max_occupancy : 2;
  const bedrooms = type !== null && typeof type.bedrooms === 'number' ? type.bedrooms : null;
  const n = nightsOf(s);
  // Both conditions must hold, otherwise the row gets no select handler. When a unit is held and
  // also lacks a tariff, the row reports just the hold, since `noTariff` is set only where there
  // is no hold.
  const pickable = hold === null && rate !== null;
  return (
    <UnitOfferRow
      key={u.roomId}
      name={u.number}
      unitLabel={label}
      sleeps={sleeps}
      beds={bedrooms === null ? null : trn('m25.bedrooms', bedrooms)}
      note={note}
      rate={rate}
      total={rate === null ? null : rate * n}
      nights={n}
      selected={s.roomIds.includes(u.roomId)}
      unavailable={hold === null ? null : _whyNot(hold)}
      noTariff={hold === null && rate === null}
      onSelect={pickable ? () => toggle(u.roomId) : undefined}
    />
  );
}

export function WizardUnits({
  state: s,
  update,
  stay: d,
  setError,
  loading,
  typeFilter,
  onTypeFilter,
  onRetry,
}: UnitsStepProps) {
  // Worked out above the early returns because the effect below needs it, and hooks must run in
  // the same order on every render.
  const room = bedRoom(s, d);
  // Extra beds never stand above the room the picks have for them.
  useEffect(() => {
    // Nothing is trimmed while the stay is unread, so the beds already chosen survive a load or a
    // failed read. With 3 beds and room for 1 this writes 1; the next run finds 1 > 1 false and
    // stops, so the effect cannot loop.
    if (d.stay !== null && s.extraBeds > room) update((r) => ({ ...r, extraBeds: room }));
  }, [d.stay, s.extraBeds, room, update]);

  // Tested before the missing stay, so a read still under way shows the ring and not the error
  // with its retry button.
  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <ProgressRing />
      </div>
    );
  }
  if (d.stay === null) {
    return (
      <>
        <Callout tone={CalloutTone.bad} text={tr('m25.could_not_read_availability')} />
        <StaffButton
          label={tr('common.try_again')}
          variant={StaffButtonVariant.alt}
          size={StaffButtonSize.lg}
          expand
          onTap={onRetry}
        />
      </>
    );
  }
  // The effect corrects the state only after this render, so the count is capped here too; the
  // gauge and stepper then never show more beds than there is room for.
  const beds = Math.min(s.extraBeds, room);
  const places = pickedPlaces(s, d);
  const options = UnitTypeFilter.counts(d.stay.types);
  // A unit without an id is dropped because the id serves as both the row's key and the value
  // stored in `roomIds`; two such units could not be told apart.
  const units = d.stay.ofType(typeFilter).filter((u) => u.roomId !== '');
  const note = mealSummary(d.meals);
  // The new list is built from the state handed to the updater, not from the rendered `s`, so
  // quick taps build on each other. A second tap on a unit removes it, and a new pick goes to the
  // end. Any change of picks also clears the error on show.
  const toggle = (id: string) => {
    update((r) => ({
      ...r,
      roomIds: r.roomIds.includes(id) ? r.roomIds.filter((x) => x !== id) : [...r.roomIds, id],
    }));
    setError(null);
  };
  const bedRate = bedRateText(s, d);
  return (
    <>
      <OccupancyGauge
        guests={partyOf(s)}
        sleeps={places.base + beds}
        maxSleeps={places.max}
        units={s.roomIds.length}
      />
      {room > 0 && (
        <div style={{ ...cardLook, padding: '0 16px' }}>
          <StepperRow
            label={tr('bd.extra_beds')}
            sub={
              beds >= room
                ? tr('m25.that_is_the_most', { bedRate })
                : tr('m25.goes_on_the_guest', { bedRate })
            }
            value={beds}
            min={0}
            max={room}
            onChanged={(extraBeds) => update((r) => ({ ...r, extraBeds }))}
          />
        </div>
      )}
      {options.length > 2 && (
        <UnitTypeFilter
          options={options}
          selected={typeFilter}
          onSelect={onTypeFilter}
          semanticLabel=""
          countNoun="units"
        />
      )}
      {units.map((u) => _offer(s, d, u, note, toggle))}
      {units.length === 0 && <Callout tone={CalloutTone.info} text={tr('m25.no_units_of_that')} />}
    </>
  );
}
