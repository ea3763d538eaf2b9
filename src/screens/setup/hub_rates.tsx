// The hub's rate editor for one unit type: the weekday rate, an optional weekend rate and the
// fewest nights, filled with the type's stored tariff so that a change to one field sends the
// others back as they were.
import { useState } from 'react';
import { tr, useStrings } from '../../i18n/strings';
import { TextController } from '../../ds/text_controller';
import { moneyField } from '../../models/money_input';
import { AppField } from '../../widgets/primitives';
import { readWhole } from '../../models/whole_number';
import { HubSheet, useHubWrite, useSheet } from './hub_sheet';
import type { RatePlan, RoomType } from '../../models/setup_docs';
import type { HubEditorProps } from './hub_unit_types';

/** The body of a rate, the rupees read as every money field reads them ("4,500", "₹5500"); a
 * blank weekend rate is none; one night when the nights are no number. None when a rate is no
 * whole amount (or the weekday rate is blank): the save is held, and nothing stored is cleared. */
export function _rateBody(typeId: string, weekday: string, weekend: string, minNights: string) {
  const base = moneyField(weekday);
  const end = moneyField(weekend);
  if (typeof base !== 'number' || end === 'bad') return null;
  return {
    room_type_id: typeId,
    base_rate: base,
    weekend_rate: end === 'blank' ? null : end,
    min_nights: readWhole(minNights, { signed: true }) ?? 1,
  };
}

const _text = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

export function HubRateDialog({
  session,
  type,
  plan,
  onClose,
}: HubEditorProps & { type: RoomType; plan: RatePlan | null }) {
  useStrings();
  const f = useState(() => ({
    weekday: new TextController(_text(plan?.baseRate)),
    weekend: new TextController(_text(plan?.weekendRate)),
    nights: new TextController(_text(plan?.minNights ?? 1)),
  }))[0];
  const write = useHubWrite(session);
  const sheet = useSheet(onClose);
  const [bad, setBad] = useState(false);
  const save = async () => {
    const body = _rateBody(type.id, f.weekday.text, f.weekend.text, f.nights.text);
    setBad(body === null);
    if (body !== null && (await write.post('/v1/rates', body))) sheet.finish();
  };
  return (
    <HubSheet
      title={tr('setup.rate_for', { typeName: type.name ?? '' })}
      error={bad ? tr('m06.whole_rupees_only') : write.error}
      sheet={sheet}
      onSave={write.busy ? undefined : () => void save()}
    >
      <AppField
        label={tr('setup.weekday_rate')}
        prefix="₹"
        controller={f.weekday}
        keyboard="number"
        tabular
      />
      <AppField
        label={tr('setup.weekend_rate')}
        help={tr('setup.optional_friday_and_saturday')}
        prefix="₹"
        controller={f.weekend}
        keyboard="number"
        tabular
      />
      <AppField label={tr('w.rateForm.minimum_nights')} controller={f.nights} keyboard="number" tabular />
    </HubSheet>
  );
}
