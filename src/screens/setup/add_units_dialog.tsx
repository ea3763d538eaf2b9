// The dialog that adds one unit or a numbered run of units to a unit type. It posts the units
// itself and closes only when they are saved, keeping what was typed after a refusal.
import { useId, useRef, useState } from 'react';
import type { Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { useDialog } from '../../ds/dialog';
import { SetupSheet } from './setup_sheet';
import { Input } from '../../ds/input';
import { Select } from '../../ds/select';
import { StaffButton } from '../../ds/staff_button';
import { TextController, useControllerText } from '../../ds/text_controller';
import { readWhole } from '../../models/whole_number';
import { expandUnitNumbers, previewOfNumbers } from '../../models/unit_numbers';
import type { RoomType } from '../../models/setup_docs';
import { AppColor, AppType } from '../../theme/tokens';
import { failureText, useKeyedSave } from '../../widgets/keyed_save';

export interface AddUnitsDialogProps {
  session: Session;
  /** not empty */
  types: readonly RoomType[];
  /** the number of units saved, or none when the dialog was left */
  onClose: (added: number | null) => void;
}

/**
 * The outcome travels by one route: _save records the count in a ref and closes the dialog through
 * control, and SetupSheet's onClose then hands that ref to the caller. Cancel closes through the
 * same control without touching the ref, so the caller gets null.
 */
export function AddUnitsDialog({ session, types, onClose }: AddUnitsDialogProps) {
  useStrings();
  const control = useDialog();
  // The lazy initialiser builds the three controllers once and the setter is dropped, so the same
  // objects last as long as the dialog and typed text outlives every re-render, including the one
  // that shows a refusal.
  const f = useState(() => ({
    first: new TextController(),
    last: new TextController(),
    floor: new TextController(),
  }))[0];
  // Only the two number fields are subscribed to, because the preview and the Save button follow
  // them while typing. The floor changes nothing on screen and is read when the save runs.
  const first = useControllerText(f.first);
  const last = useControllerText(f.last);
  const [typeId, setTypeId] = useState(types[0]?.id ?? '');
  const { busy, error, save } = useKeyedSave(session.api);
  // A ref, since the value must be readable as soon as it is written, when the close follows in
  // the same call; state would only show it after another render.
  const added = useRef<number | null>(null);
  const titleId = useId();
  // Worked out again on each render. The preview, the button's disabled state and the posted body
  // all use this one list, so what is sent is what was announced.
  const numbers = expandUnitNumbers(first, last);

  const _save = async () => {
    if (numbers.length === 0) return;
    // If send throws, the two lines after it are skipped: the count stays null, the dialog stays
    // open and the second callback turns the failure into the text shown under the first number.
    await save(
      async (send) => {
        await send('/v1/rooms', {
          room_type_id: typeId,
          room_numbers: numbers,
          floor: readWhole(f.floor.text, { signed: true }),
        });
        // Set before the close, because onClose reads it. The count is of the list this save
        // posted, even if the fields were edited while it was running.
        added.current = numbers.length;
        control.close();
      },
      (e) => failureText(e, 'm05.that_did_not_save', 'setup.no_connection_setup_needs'),
    );
  };

  return (
    <SetupSheet
      control={control}
      titleId={titleId}
      onClose={() => onClose(added.current)}
      title={tr('setup.add_rooms')}
    >
      <Select<string>
        label={tr('setup.room_type')}
        value={typeId}
        options={types.map((t) => [t.id, t.name ?? '—'] as const)}
        onChanged={(v) => v !== undefined && v !== '' && setTypeId(v)}
      />
      <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>{tr('setup.numbering_a_run_of')}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Input
            label={tr('w.unitsForm.first_number')}
            helper={tr('setup.e_g_201')}
            controller={f.first}
            error={error ?? undefined}
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Input label={tr('w.unitsForm.last_number')} helper={tr('m25.optional')} controller={f.last} />
        </div>
      </div>
      <Input label={tr('setup.floor')} helper={tr('m25.optional')} keyboard="number" controller={f.floor} />
      {numbers.length > 0 && (
        <p role="status" style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>
          {tr('setup.will_be_created', { n: numbers.length, list: previewOfNumbers(numbers) })}
        </p>
      )}
      <StaffButton
        label={busy ? tr('common.saving') : tr('w.notifications.save')}
        onTap={busy || numbers.length === 0 ? undefined : () => void _save()}
        variant="commit"
        size="lg"
        expand
        disabledReason={numbers.length === 0 ? tr('setup.type_a_first_number') : undefined}
      />
      <StaffButton label={tr('m04.cancel')} onTap={() => control.close()} variant="quiet" size="lg" expand />
    </SetupSheet>
  );
}
