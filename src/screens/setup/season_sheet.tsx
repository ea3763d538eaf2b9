// The sheet of the seasons step that adds one season: its name, its first and last day (the last
// one included, so two plain day fields rather than the stay picker's check-out), the change to
// the rate and the shortest stay it allows.
import { useRef, useState } from 'react';
import type { Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { useDialog } from '../../ds/dialog';
import { SetupSheet } from './setup_sheet';
import { Input } from '../../ds/input';
import { Select } from '../../ds/select';
import { StaffButton } from '../../ds/staff_button';
import { TextController } from '../../ds/text_controller';
import { compareDays, tryParseDay, type Day } from '../../models/day';
import { readRupees } from '../../models/money_input';
import { MIN_NIGHTS_CHOICES, type Adjustment } from '../../models/seasons';
import { failureText, useKeyedSave } from '../../widgets/keyed_save';

/**
 * Where a message belongs. 'days' covers both day fields, since they are checked as a pair, and
 * 'save' is shown in the callout above the fields.
 */
type _Field = 'name' | 'days' | 'amount' | 'save';

/** The first and last day as typed, or null unless both are real days in order. */
export function _range(first: string, last: string): [Day, Day] | null {
  const a = tryParseDay(first.trim());
  const b = tryParseDay(last.trim());
  // The length check holds each day to the ten characters of YYYY-MM-DD whatever the parser makes
  // of the rest: '2031-03-01T10:00' has sixteen and is refused.
  if (a === null || b === null || first.trim().length !== 10 || last.trim().length !== 10) return null;
  // Equal days are a season of one day, so the comparison lets zero through. 2031-12-20 to
  // 2031-12-19 gives null.
  return compareDays(a, b) <= 0 ? [a, b] : null;
}

/**
 * String keys by number of nights. A choice without an entry here is labelled as no minimum though
 * its own number is still sent, so a new choice needs its label added too.
 */
const NIGHTS_LABEL: Record<number, string> = {
  1: 'm07.no_minimum',
  2: 'm07.2_nights',
  3: 'm07.3_nights',
  5: 'm07.5_nights',
};

/**
 * Holds what is typed until the add button sends it as one write. onClose is told whether a season
 * was stored, so the caller can tell a cancelled sheet from a saved one.
 */
export function SeasonSheet({ session, onClose }: { session: Session; onClose: (saved: boolean) => void }) {
  useStrings();
  const control = useDialog();
  // Made once in the state initialiser, so the same controllers, and the text in them, last
  // through each render of the sheet.
  const f = useState(() => ({
    name: new TextController(),
    first: new TextController(),
    last: new TextController(),
    amount: new TextController(),
  }))[0];
  const [adjustment, setAdjustment] = useState<Adjustment>('add');
  const [minNights, setMinNights] = useState<number>(1);
  // a refusal applied nothing: the corrected season is a new write; a lost answer keeps its key
  const { busy, error, setError, save } = useKeyedSave<{ field: _Field; text: string }>(session.api);
  // A ref rather than state: the close that follows a good save reads it through onClose, and must
  // see the new value without waiting for another render.
  const saved = useRef(false);

  // Checks the name, then the days, then the amount, and stops at the first that fails. One
  // message shows at a time, and nothing is sent until all three pass.
  const _save = async () => {
    const name = f.name.text.trim();
    if (name === '') return setError({ field: 'name', text: tr('m07.name_the_season_onam') });
    const range = _range(f.first.text, f.last.text);
    if (range === null) return setError({ field: 'days', text: tr('m07.pick_the_first_and') });
    // The same reading serves a percentage and a flat rate. Anything that is not an amount, or is
    // below 1, is refused, so a season that changes the rate by 0 cannot be added.
    const amount = readRupees(f.amount.text);
    if (amount.kind !== 'amount' || amount.value < 1)
      return setError({ field: 'amount', text: tr('err.enter_how_much_it_changes') });
    await save(
      async (send) => {
        await send('/v1/seasons', {
          name,
          starts_on: range[0],
          ends_on: range[1],
          adjustment,
          amount: amount.value,
          min_nights: minNights,
        });
        // Set before the sheet closes, or onClose would report that nothing was saved. A failed
        // send skips both lines, so the sheet stays open with what was typed.
        saved.current = true;
        control.close();
      },
      (e) => ({ field: 'save', text: failureText(e, 'm07.that_did_not_save') }),
    );
  };

  // Switches the hint and helper of the amount field between rupees a night and a percentage. The
  // text already typed is left alone.
  const flat = adjustment === 'flat';
  const titleId = 'season-sheet-title';
  // Gives a field its message only if the current error is its own. The message for the days is
  // written under the last day, not twice.
  const errorOf = (field: _Field) => (error?.field === field ? error.text : undefined);
  return (
    <SetupSheet
      control={control}
      titleId={titleId}
      onClose={() => onClose(saved.current)}
      title={tr('w.seasons.add_a_season')}
    >
      {error?.field === 'save' && (
        <div style={{ flexShrink: 0 }}>
          <Callout tone="bad" text={error.text} />
        </div>
      )}
      <Input
        label={tr('m24.name')}
        hint={tr('m07.christmas_and_new_year')}
        controller={f.name}
        error={errorOf('name')}
      />
      <Input
        label={tr('m07.first_day')}
        hint="2026-12-20"
        helper={tr('m07.day_hint')}
        controller={f.first}
        error={error?.field === 'days' ? '' : undefined}
      />
      <Input label={tr('m07.last_day')} hint="2027-01-05" controller={f.last} error={errorOf('days')} />
      <Select<Adjustment>
        label={tr('m07.what_it_does_to')}
        value={adjustment}
        options={[
          ['add', tr('m07.add_a_percentage')],
          ['subtract', tr('m07.take_off_a_percentage')],
          ['flat', tr('m07.set_a_flat_rate')],
        ]}
        onChanged={(v) => setAdjustment(v ?? 'add')}
      />
      <Input
        label={tr('m07.by_how_much')}
        hint={flat ? '26,600' : '40'}
        helper={flat ? tr('m07.rupees_a_night_the') : tr('m07.a_percentage_of_the')}
        keyboard="number"
        controller={f.amount}
        error={errorOf('amount')}
      />
      <Select<number>
        label={tr('w.rateForm.minimum_nights')}
        value={minNights}
        options={MIN_NIGHTS_CHOICES.map((n) => [n, tr(NIGHTS_LABEL[n] ?? 'm07.no_minimum')] as const)}
        onChanged={(v) => setMinNights(v ?? 1)}
      />
      {/* kept at its height when the sheet scrolls */}
      <div style={{ flexShrink: 0 }}>
        <Callout tone="info" text={tr('m07.if_this_overlaps_a')} />
      </div>
      <StaffButton
        label={busy ? tr('common.saving') : tr('m07.add_this_season')}
        onTap={busy ? undefined : () => void _save()}
        variant="commit"
        size="lg"
        expand
      />
      <StaffButton label={tr('m07.cancel')} onTap={() => control.close()} variant="quiet" size="lg" expand />
    </SetupSheet>
  );
}
