// The sheet of the unit types step that adds one unit type: its name, what one unit is called, how
// it is sold, how many it sleeps and how many the tariff includes, and one line for guests.
import { useRef, useState } from 'react';
import type { Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { useDialog } from '../../ds/dialog';
import { SetupSheet } from './setup_sheet';
import { Input } from '../../ds/input';
import { Select } from '../../ds/select';
import { StaffButton } from '../../ds/staff_button';
import { TextController } from '../../ds/text_controller';
import { readWhole } from '../../models/whole_number';
import { SOLD_BY, UNIT_LABELS, type SoldBy } from '../../models/setup_docs';
import { failureText, useKeyedSave } from '../../widgets/keyed_save';

const SOLD_BY_LABEL: Record<SoldBy, string> = {
  night: 'm04.the_night',
  day: 'm04.the_day_day_use',
  either: 'm04.either',
};

/** The occupancies a sheet sends: what it sleeps (2 when left empty), and what the tariff includes
 * (the same when left empty). Anything typed that is not a whole number of guests is refused under
 * its field, and so is a tariff for more guests than the unit sleeps. */
export function _occupancy(
  sleeps: string,
  included: string,
): { max: number; base: number } | { field: 'sleeps' | 'base'; key: string } {
  const max = sleeps.trim() === '' ? 2 : readWhole(sleeps, { signed: true });
  if (max === null || max < 1) return { field: 'sleeps', key: 'm04.sleeps_not_a_number' };
  const base = included.trim() === '' ? max : readWhole(included, { signed: true });
  if (base === null || base < 1) return { field: 'base', key: 'm04.sleeps_not_a_number' };
  return base > max ? { field: 'base', key: 'm04.base_above_sleeps' } : { max, base };
}

export function TypeSheet({ session, onClose }: { session: Session; onClose: (saved: boolean) => void }) {
  useStrings();
  const control = useDialog();
  const f = useState(() => ({
    name: new TextController(),
    sleeps: new TextController('2'),
    base: new TextController(),
    blurb: new TextController(),
  }))[0];
  const [unitLabel, setUnitLabel] = useState<string>('Room');
  const [soldBy, setSoldBy] = useState<SoldBy>('night');
  // The server keeps its refusal under the key: a corrected try is another write.
  const { busy, error, setError, save } = useKeyedSave<{ text: string; field: 'name' | 'sleeps' | 'base' }>(
    session.api,
  );
  const saved = useRef(false);

  const _save = async () => {
    const name = f.name.text.trim();
    if (name === '') {
      setError({ text: tr('m04.name_the_type_it'), field: 'name' });
      return;
    }
    const occ = _occupancy(f.sleeps.text, f.base.text);
    if ('field' in occ) {
      setError({ text: tr(occ.key), field: occ.field });
      return;
    }
    const blurb = f.blurb.text.trim();
    await save(
      async (send) => {
        await send('/v1/room-types', {
          name,
          unit_label: unitLabel,
          sold_by: soldBy,
          max_occupancy: occ.max,
          base_occupancy: occ.base,
          blurb: blurb === '' ? null : blurb,
        });
        saved.current = true;
        control.close();
      },
      (e) => ({ text: failureText(e, 'm04.that_did_not_save'), field: 'name' }),
    );
  };

  const titleId = 'type-sheet-title';
  return (
    <SetupSheet
      control={control}
      titleId={titleId}
      onClose={() => onClose(saved.current)}
      title={tr('m04.add_a_unit_type')}
    >
      <Input
        label={tr('m04.name_of_the_type')}
        hint="Backwater villa"
        controller={f.name}
        error={error?.field === 'name' ? error.text : undefined}
      />
      <Select<string>
        label={tr('w.mealForm.what_it_is')}
        value={unitLabel}
        options={UNIT_LABELS.map((l) => [l, l] as const)}
        onChanged={(v) => v !== undefined && setUnitLabel(v)}
      />
      <Select<SoldBy>
        label={tr('m04.sold_by')}
        helper={tr('m04.a_unit_is_one')}
        value={soldBy}
        options={SOLD_BY.map((s) => [s, tr(SOLD_BY_LABEL[s])] as const)}
        onChanged={(v) => v !== undefined && setSoldBy(v)}
      />
      <Input
        label={tr('m04.sleeps')}
        keyboard="number"
        controller={f.sleeps}
        error={error?.field === 'sleeps' ? error.text : undefined}
      />
      <Input
        label={tr('m04.guests_in_the_tariff')}
        helper={tr('m04.empty_means_everyone_it')}
        keyboard="number"
        controller={f.base}
        error={error?.field === 'base' ? error.text : undefined}
      />
      <Input
        label={tr('m04.one_line_a_guest')}
        hint="Private deck on the water, separate sitting room"
        helper={tr('m04.one_line_not_a')}
        controller={f.blurb}
      />
      <StaffButton
        label={busy ? tr('common.saving') : tr('w.typesForm.add_this_type')}
        onTap={busy ? undefined : () => void _save()}
        variant="commit"
        size="lg"
        expand
      />
      <StaffButton label={tr('m04.cancel')} onTap={() => control.close()} variant="quiet" size="lg" expand />
    </SetupSheet>
  );
}
