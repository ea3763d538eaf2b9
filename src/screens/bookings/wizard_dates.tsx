// Step 0 of the new-booking wizard: the stay's dates from the twelve-month picker, what is picked,
// who is staying, and, when a night is full or the free units cannot sleep the party, the nearest
// stays of the same length.
import { tr, trn } from '../../i18n/strings';
import { longDay, shortDay, nightsText } from '../../models/day_text';
import type { Availability } from '../../models/availability';
import type { Day } from '../../models/day';
import { DateRangeSheet } from '../../ds/date_range_sheet';
import { DetailBlock } from '../../ds/detail_block';
import { ListRow } from '../../ds/list_row';
import { OccupancyPanel } from '../../ds/occupancy_gauge';
import { phoneToday } from '../../ds/range_rules';
import { DateSuggestion } from '../../ds/unit_offer_row';
import { cardLook } from '../../theme/tokens';
import { anyNightFull, needsOtherDates, shortRange, suggestWindows } from './wizard_dates_rules';
import { Eyebrow, SmallPrint, type StepProps } from './wizard_parts';
import { datesDone, guestLine, nightsOf, partyOf } from './wizard_rules';

/**
 * Dates and party take separate ways out of this step: a new range goes through onPickRange, while
 * adults and children's ages change the wizard state through update.
 */
export interface DatesStepProps extends StepProps {
  /**
   * While this is null the picker gets no freeOn function and no other stays are suggested, but
   * dates can still be picked.
   */
  month: Availability | null;
  loadingMonth: boolean;
  /** A new stay: the loaded units and the picks go with the old one. */
  onPickRange: (start: Day, end: Day) => void;
}

export function WizardDates({ state: s, update, month, loadingMonth, onPickRange }: DatesStepProps) {
  const n = nightsOf(s);
  // Follows the picking in three stages: no arrival, arrival only, then both days with the number
  // of nights.
  const sub =
    s.checkIn === null
      ? tr('m25.pick_the_nights')
      : s.checkOut === null
        ? tr('m25.pick_the_departure', { checkIn: longDay(s.checkIn) })
        : `${longDay(s.checkIn)} → ${longDay(s.checkOut)} · ${nightsText(n)}`;

  // Opens the sheet on the current picks and waits for it. firstDay is today by the phone, the
  // same day that bounds the suggestions below.
  const openPicker = async () => {
    const picked = await DateRangeSheet.open({
      confirmLabel: tr('m25.use_these_dates'),
      end: s.checkOut,
      freeOn: month === null ? null : (day) => month.freeOn(day),
      firstDay: phoneToday(),
      start: s.checkIn,
      title: tr('m25.when_is_the_stay'),
    });
    // A closed sheet or a half-picked range changes nothing, so onPickRange gets both days or is
    // not called at all.
    if (picked !== null && picked.start !== null && picked.end !== null)
      onPickRange(picked.start, picked.end);
  };

  // The rows below mark a missing date as absent and do not hide it, so the block keeps its four
  // lines. The suggestions come last and need three things at once: finished dates, a loaded
  // month, and a stay that is full or too small for the party. Raising the number of adults can
  // therefore bring them up without any change of dates.
  return (
    <>
      <div style={{ ...cardLook, overflow: 'hidden' }}>
        <ListRow title={tr('ci.dates')} sub={sub} chevron stacked onTap={() => void openPicker()} />
      </div>
      {loadingMonth && <SmallPrint text={tr('w.modifyBooking.checking_what_is_free')} />}
      <DetailBlock
        eyebrow={tr('w.blockDates.picked')}
        rows={[
          {
            label: tr('bd.checkin'),
            value: s.checkIn === null ? '' : longDay(s.checkIn),
            numeric: true,
            absent: s.checkIn === null,
          },
          {
            label: tr('bd.checkout'),
            value: s.checkOut === null ? '' : longDay(s.checkOut),
            numeric: true,
            absent: s.checkOut === null,
          },
          { label: tr('bd.nights'), value: n > 0 ? String(n) : '', numeric: true, absent: n === 0 },
          { label: tr('bd.guests'), value: guestLine(s) },
        ]}
        foot={s.checkIn !== null && s.checkOut === null ? tr('m25.now_pick_the_departure') : undefined}
      />
      <Eyebrow>{tr('m25.who_is_staying')}</Eyebrow>
      <OccupancyPanel
        adults={s.adults}
        maxAdults={6}
        maxChildren={4}
        childAges={s.childAges}
        onAdults={(adults) => update((r) => ({ ...r, adults }))}
        onChildAges={(childAges) => update((r) => ({ ...r, childAges }))}
        note={tr('m25.a_child_s_age')}
      />
      {datesDone(s) && month !== null && needsOtherDates(month, s) && (
        <_Suggestions month={month} s={s} onPickRange={onPickRange} />
      )}
    </>
  );
}

/**
 * Explains why the asked stay does not work and offers others. Two facts choose the words: whether
 * a night is full, and whether any window was found.
 */
function _Suggestions({
  month,
  s,
  onPickRange,
}: {
  month: Availability;
  s: DatesStepProps['state'];
  onPickRange: DatesStepProps['onPickRange'];
}) {
  // Being full takes precedence: when a night has nothing free, the title says so and the count of
  // sleeping places is not mentioned, even though the party would not fit either.
  const full = anyNightFull(month, s);
  const party = partyOf(s);
  const n = nightsOf(s);
  // Tries the days around the asked arrival, later before earlier. For an arrival on the 10th that
  // means the 11th, 9th, 12th, 8th and so on, skipping days before today and stopping at three
  // finds.
  const windows = suggestWindows(month, s, phoneToday());
  const title = full
    ? tr('m25.nothing_free_for', { shortRange: shortRange(s) })
    : tr('m25.sleeps_of', {
        shortRange: shortRange(s),
        nights: s.checkIn === null ? 0 : month.sleepsAcross(s.checkIn, n),
        party,
      });
  // Four texts for four cases. The party is named only when size is the trouble; with a full night
  // the text speaks of the length alone.
  const body =
    windows.length > 0
      ? full
        ? tr('w.newBooking.these_are_the_nearest_2')
        : tr('m25.these_are_the_nearest_2', { party })
      : full
        ? tr('m25.nothing_of_that_length')
        : tr('m25.no_window_in_the', { party });
  return (
    <DateSuggestion
      title={title}
      body={body}
      windows={windows.map((w) => ({
        label: `${shortDay(w.checkIn)} – ${shortDay(w.checkOut)}`,
        sub: tr('m25.window_meta', { nights: trn('nights', n), sleeps: w.sleeps }),
        // Takes the same path as the picker, so the parent treats a suggestion like any newly
        // picked stay. The window has the asked number of nights, as its departure is counted from
        // its own arrival.
        onTap: () => onPickRange(w.checkIn, w.checkOut),
      }))}
    />
  );
}
