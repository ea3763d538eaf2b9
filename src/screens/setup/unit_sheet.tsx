// The sheet of the units step that corrects one unit: its name or number, its type, a note for
// staff, and whether it is on sale (when not: why, and from which day it is back on sale). The
// rooms-and-rates hub also offers the unit's floor and its removal here.
import { useId, useRef, useState } from 'react';
import { apiPath } from '../../api/client';
import type { Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { useDialog } from '../../ds/dialog';
import { SetupSheet } from './setup_sheet';
import { Input } from '../../ds/input';
import { Select } from '../../ds/select';
import { StaffButton } from '../../ds/staff_button';
import { StaffToggle, StaffToggleGroup } from '../../ds/staff_toggle';
import { TextController } from '../../ds/text_controller';
import { readWhole } from '../../models/whole_number';
import { compareDays, dayParts, makeDay, serverToday, tryParseDay, type Day } from '../../models/day';
import { dayPart, type RoomRecord, type RoomType } from '../../models/setup_docs';
import { AppColor, AppType } from '../../theme/tokens';
import { failureText, useKeyedSave } from '../../widgets/keyed_save';

/** The body that saves a unit: the reason and the back-on-sale day only for a unit off sale. */
export function _unitBody(
  name: string,
  typeId: string,
  onSale: boolean,
  note: string,
  reason: string,
  until: Day | null,
): Record<string, string | boolean> {
  const body: Record<string, string | boolean> = {
    room_number: name.trim(),
    room_type_id: typeId,
    is_active: onSale,
    staff_note: note.trim(),
  };
  if (!onSale) {
    body.out_of_service_reason = reason.trim();
    if (until !== null) body.out_of_service_until = until;
  }
  return body;
}

export interface UnitSheetProps {
  session: Session;
  unit: RoomRecord;
  types: readonly RoomType[];
  onClose: (saved: boolean) => void;
  /** Offers the unit's removal (the rooms-and-rates hub); called once the server has removed it,
   * before the sheet closes. */
  onRemoved?: () => void;
  /** Offers the unit's floor (the rooms-and-rates hub); the floor is then sent with the save. */
  withFloor?: boolean;
}

/** The floor typed: none when empty, else a whole number; "2nd" is refused (it would otherwise
 * wipe the stored floor). */
export function _floorOf(text: string): { floor: number | null } | null {
  const t = text.trim();
  if (t === '') return { floor: null };
  const floor = readWhole(t, { signed: true, maxDigits: 3 });
  return floor === null ? null : { floor };
}

export function UnitSheet({ session, unit, types, onClose, onRemoved, withFloor = false }: UnitSheetProps) {
  useStrings();
  const control = useDialog();
  const f = useState(() => ({
    name: new TextController(unit.roomNumber ?? ''),
    note: new TextController(unit.staffNote),
    reason: new TextController(unit.outOfServiceReason),
    floor: new TextController(unit.floor === null ? '' : String(unit.floor)),
    until: new TextController(dayPart(unit.outOfServiceUntil)),
  }))[0];
  const [floorError, setFloorError] = useState<string | undefined>(undefined);
  const [typeId, setTypeId] = useState(unit.roomTypeId);
  const [onSale, setOnSale] = useState(unit.onSale);
  const [dayError, setDayError] = useState<string | undefined>(undefined);
  // the save and the removal are writes of their own, each with its key
  const { busy, error, setError, save } = useKeyedSave(session.api);
  const saved = useRef(false);
  const titleId = useId();
  const today = serverToday();
  const lastDay = makeDay(dayParts(today).year + 2, 1, 1);

  const _save = async () => {
    const floor = _floorOf(f.floor.text);
    if (withFloor && floor === null) {
      setFloorError(tr('setup.floor_whole_number'));
      return;
    }
    setFloorError(undefined);
    if (!onSale && f.reason.text.trim() === '') {
      setError(tr('m05.say_why_it_is'));
      return;
    }
    const typed = f.until.text.trim();
    const until = onSale || typed === '' ? null : tryParseDay(typed);
    if (
      !onSale &&
      typed !== '' &&
      (until === null || compareDays(until, today) < 0 || compareDays(until, lastDay) >= 0)
    ) {
      setDayError(tr('m05.back_on_sale_day_form'));
      return;
    }
    setDayError(undefined);
    await save(
      async (send) => {
        await send(apiPath`/v1/rooms/${unit.id}`, {
          ..._unitBody(f.name.text, typeId, onSale, f.note.text, f.reason.text, until),
          ...(withFloor && floor !== null ? floor : {}),
        });
        saved.current = true;
        control.close();
      },
      (e) => failureText(e, 'm05.that_did_not_save'),
    );
  };

  const _remove = () =>
    save(
      async (send) => {
        await send(apiPath`/v1/rooms/${unit.id}/delete`, {}, 'remove');
        onRemoved?.();
        control.close();
      },
      (e) => failureText(e, 'm05.that_did_not_save', 'setup.editing_a_room_needs'),
    );

  return (
    <SetupSheet
      control={control}
      titleId={titleId}
      onClose={() => onClose(saved.current)}
      title={unit.roomNumber ?? tr('w.unitEdit.unit')}
    >
      <Input
        label={tr('m05.name_guests_and_staff')}
        controller={f.name}
        error={onSale && error !== null ? error : undefined}
      />
      <Select<string>
        label={tr('w.typeEdit.type')}
        value={typeId}
        options={types.map((t) => [t.id, t.name ?? '—'] as const)}
        onChanged={(v) => v !== undefined && v !== '' && setTypeId(v)}
      />
      {withFloor && (
        <Input
          label={tr('setup.floor')}
          helper={tr('m25.optional')}
          keyboard="number"
          controller={f.floor}
          error={floorError}
        />
      )}
      <Input
        label={tr('m05.note_for_staff_only')}
        hint={tr('m05.roof_work_scaffolding_on')}
        helper={tr('m05.never_shown_to_a')}
        controller={f.note}
      />
      <StaffToggleGroup>
        <StaffToggle
          title={tr('w.unitEdit.on_sale')}
          note={tr('m05.existing_bookings_for_these')}
          value={onSale}
          onChanged={setOnSale}
        />
      </StaffToggleGroup>
      {!onSale && (
        <>
          <Input
            label={tr('m05.why_it_is_out')}
            hint={tr('m05.roof_work')}
            controller={f.reason}
            error={error ?? undefined}
          />
          <Input
            label={tr('m05.back_on_sale_from')}
            hint="2026-12-20"
            helper={tr('m07.day_hint')}
            controller={f.until}
            error={dayError}
          />
          <span style={{ ...AppType.bodySm, color: AppColor.muted }}>{tr('m05.leave_it_empty_if')}</span>
        </>
      )}
      <StaffButton
        label={busy ? tr('common.saving') : tr('w.notifications.save')}
        onTap={busy ? undefined : () => void _save()}
        variant="commit"
        size="lg"
        expand
      />
      <StaffButton label={tr('m05.cancel')} onTap={() => control.close()} variant="quiet" size="lg" expand />
      {onRemoved !== undefined && (
        <>
          <StaffButton
            label={tr('setup.remove_this_room')}
            onTap={busy ? undefined : () => void _remove()}
            variant="danger"
            size="md"
            expand
          />
          <span style={{ ...AppType.bodySm, color: AppColor.muted }}>
            {tr('setup.it_disappears_from_new')}
          </span>
        </>
      )}
    </SetupSheet>
  );
}
