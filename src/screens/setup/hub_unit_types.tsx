// The hub's unit-type editors: a new unit type (its name, how many guests the tariff includes and
// sleeps, and the charge for an extra guest), and a new name for a type, sent with the type's
// stored public details unchanged.
import { useState } from 'react';
import { apiPath } from '../../api/client';
import type { Json } from '../../api/json';
import type { Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { TextController, useControllerText } from '../../ds/text_controller';
import { moneyField } from '../../models/money_input';
import { AppField } from '../../widgets/primitives';
import { readWhole } from '../../models/whole_number';
import { HubSheet, useHubWrite, useSheet } from './hub_sheet';
import type { RoomType } from '../../models/setup_docs';

/** The body of a new unit type: the trimmed name, 2 and 4 guests and no charge by default; none
 * when the charge is no whole amount of rupees (the save is held). */
export function _typeBody(name: string, base: string, max: string, extra: string) {
  const charge = moneyField(extra);
  if (charge === 'bad') return null;
  return {
    name: name.trim(),
    base_occupancy: readWhole(base, { signed: true }) ?? 2,
    max_occupancy: readWhole(max, { signed: true }) ?? 4,
    extra_person_charge: charge === 'blank' ? 0 : charge,
  };
}

export interface HubEditorProps {
  session: Session;
  /** true once the change was saved; false when the editor was left */
  onClose: (saved: boolean) => void;
}

export function HubTypeDialog({ session, onClose }: HubEditorProps) {
  useStrings();
  const f = useState(() => ({
    name: new TextController(),
    base: new TextController('2'),
    max: new TextController('4'),
    extra: new TextController('0'),
  }))[0];
  const write = useHubWrite(session);
  const sheet = useSheet(onClose);
  const [bad, setBad] = useState(false);
  const save = async () => {
    const body = _typeBody(f.name.text, f.base.text, f.max.text, f.extra.text);
    setBad(body === null);
    if (body !== null && (await write.post('/v1/room-types', body))) sheet.finish();
  };
  return (
    <HubSheet
      title={tr('setup.add_a_room_type_2')}
      error={bad ? tr('m06.whole_rupees_only') : write.error}
      sheet={sheet}
      onSave={write.busy ? undefined : () => void save()}
    >
      <AppField label={tr('m24.name')} help={tr('setup.deluxe_cottage_suite')} controller={f.name} />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <AppField label={tr('w.typeEdit.base_occupancy')} controller={f.base} keyboard="number" tabular />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <AppField label={tr('setup.max_occupancy')} controller={f.max} keyboard="number" tabular />
        </div>
      </div>
      <AppField
        label={tr('w.typesForm.extra_person_charge')}
        prefix="₹"
        controller={f.extra}
        keyboard="number"
        tabular
      />
    </HubSheet>
  );
}

/** A new name for a unit type; every other public detail goes back as it is stored. */
export function HubRenameDialog({ session, type, onClose }: HubEditorProps & { type: RoomType }) {
  useStrings();
  const [name] = useState(() => new TextController(type.name ?? ''));
  const typed = useControllerText(name);
  const write = useHubWrite(session);
  const sheet = useSheet(onClose);
  const save = async () => {
    const body = { ...type.details, name: name.text.trim() } as Json;
    if (await write.post(apiPath`/v1/room-types/${type.id}`, body)) sheet.finish();
  };
  return (
    <HubSheet
      title={tr('setup.rename_type')}
      error={write.error}
      sheet={sheet}
      onSave={write.busy || typed.trim() === '' ? undefined : () => void save()}
    >
      <AppField label={tr('m24.name')} controller={name} />
    </HubSheet>
  );
}
