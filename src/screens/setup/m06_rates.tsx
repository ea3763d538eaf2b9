// The rates step: the weekday and weekend tariff of one unit type, what the front desk may do with
// it, and a worked example of a three-night stay with the GST in it at the property's bands.
import { useState } from 'react';
import type { Session } from '../../api/session';
import { tr, trn, useStrings } from '../../i18n/strings';
import { formatMoney } from '../../ds/money';
import { BillLines, type BillLine } from '../../ds/bill_lines';
import { Input } from '../../ds/input';
import { Select } from '../../ds/select';
import { StaffToggle, StaffToggleGroup } from '../../ds/staff_toggle';
import { TextController, useControllerText } from '../../ds/text_controller';
import { workedExample } from '../../models/gst_example';
import { formatRupees } from '../../models/models';
import { readRupees, rupeesOrNull } from '../../models/money_input';
import {
  DEFAULT_FLOOR_PCT,
  planOf,
  readActiveBands,
  readPropertySettings,
  readSetupBundle,
  type PropertySettings,
  type SetupBundle,
  type TaxBand,
} from '../../models/setup_docs';
import { AppColor, AppType } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import type { SetupStepProps } from './m03_property';
import { CommitButton, SetupEyebrow, SetupPanel, SetupPhase, SetupStepFrame } from './setup_step_frame';
import { failureText, useKeyedSave } from '../../widgets/keyed_save';

interface _Loaded {
  bundle: SetupBundle;
  settings: PropertySettings;
  bands: TaxBand[];
}

async function _load(session: Session): Promise<_Loaded> {
  const bundle = readSetupBundle(await session.api.get('/v1/setup'));
  const settings = readPropertySettings(await session.api.get('/v1/property'));
  const bands = readActiveBands(await session.api.get('/v1/tax-rates'));
  return { bundle, settings, bands };
}

/** The floor that a save writes: 0 lets the desk go below it; else the stored floor is kept. */
export function _floorToSend(belowFloor: boolean, stored: number): number {
  if (belowFloor) return 0;
  return stored > 0 ? stored : DEFAULT_FLOOR_PCT;
}

type _Field = 'weekday' | 'weekend' | 'extra';

/** A stored rate as the field shows it: grouped as staff write it, empty when there is none. */
function _rateText(rate: number | null | undefined): string {
  return rate === null || rate === undefined ? '' : formatRupees(rate).replace('₹', '');
}

/** The checks of a save, in order: the first failing field and its message key, or none. */
export function _checkRates(weekday: string, weekend: string, extra: string): [_Field, string] | null {
  const wd = readRupees(weekday);
  if (wd.kind === 'bad') return ['weekday', 'm06.whole_rupees_only'];
  if (wd.kind === 'none' || wd.value < 1) return ['weekday', 'm06.enter_the_sunday_to'];
  if (readRupees(weekend).kind === 'bad') return ['weekend', 'm06.whole_rupees_only'];
  if (readRupees(extra).kind === 'bad') return ['extra', 'm06.whole_rupees_only'];
  return null;
}

export function M06Rates(props: SetupStepProps) {
  useStrings();
  return (
    <AsyncView<_Loaded>
      load={() => _load(props.session)}
      builder={(data) => <RatesForm {...props} data={data} />}
    />
  );
}

interface RateDraft {
  weekday: string;
  weekend: string;
}

function RatesForm({ session, onBack, onNext, data }: SetupStepProps & { data: _Loaded }) {
  const { bundle, settings, bands } = data;
  const types = bundle.roomTypes;
  const [typeId, setTypeId] = useState<string | null>(types[0]?.id ?? null);
  const [f] = useState(() => {
    const plan = typeId === null ? null : planOf(bundle, typeId);
    return {
      weekday: new TextController(_rateText(plan?.baseRate)),
      weekend: new TextController(_rateText(plan?.weekendRate)),
      extra: new TextController(''),
    };
  });
  const weekday = useControllerText(f.weekday);
  const weekend = useControllerText(f.weekend);
  const extra = useControllerText(f.extra);
  const [override, setOverride] = useState(settings.deskMayOverrideRate);
  const [belowFloor, setBelowFloor] = useState(settings.deskDiscountFloorPct === 0);
  // each type's rates and the desk policy are writes of their own, each with its key
  const { busy, error, setError, save } = useKeyedSave<{ field: _Field; text: string }>(session.api);
  // what was typed for each unit type, kept while another type is shown and saved with the step
  const [drafts] = useState(() => new Map<string, RateDraft>());
  const keepDraft = () => {
    if (typeId !== null) drafts.set(typeId, { weekday: f.weekday.text, weekend: f.weekend.text });
  };

  const _choose = (id: string | undefined) => {
    if (id === undefined || id === '') return;
    keepDraft();
    setTypeId(id);
    // the fields show the chosen type's rates as typed, else as stored, so a save never puts one
    // type's rate on another and switching types loses nothing
    const plan = planOf(bundle, id);
    const draft = drafts.get(id);
    f.weekday.setText(draft?.weekday ?? _rateText(plan?.baseRate));
    f.weekend.setText(draft?.weekend ?? _rateText(plan?.weekendRate));
    setError(null);
  };

  const _save = async () => {
    if (typeId === null) {
      setError({ field: 'weekday', text: tr('m06.add_a_unit_type') });
      return;
    }
    keepDraft();
    // every type typed for is checked; the first that fails is shown with its error
    for (const [id, d] of drafts) {
      const failed = _checkRates(d.weekday, d.weekend, f.extra.text);
      if (failed === null) continue;
      if (id !== typeId) _choose(id);
      setError({ field: failed[0], text: tr(failed[1]) });
      return;
    }
    await save(
      async (send) => {
        for (const [id, d] of drafts) {
          await send(
            '/v1/rates',
            { room_type_id: id, base_rate: rupeesOrNull(d.weekday), weekend_rate: rupeesOrNull(d.weekend) },
            `rates ${id}`,
          );
        }
        await send(
          '/v1/property',
          {
            desk_may_override_rate: override,
            desk_discount_floor_pct: _floorToSend(belowFloor, settings.deskDiscountFloorPct),
          },
          'policy',
        );
        onNext();
      },
      (e) => ({ field: 'weekday', text: failureText(e, 'm06.that_did_not_save') }),
    );
  };

  const errorOf = (field: _Field) =>
    error !== null && error.field === field && typeId !== null ? error.text : undefined;
  const ex = workedExample(rupeesOrNull(weekday), rupeesOrNull(weekend), rupeesOrNull(extra), bands);
  const lines: BillLine[] = [
    {
      label: tr('m06.thursday_night'),
      sub: tr('m06.weekday_rate'),
      amount: ex.nights[0]!.amount,
      kind: 'line',
    },
    {
      label: tr('m06.friday_night'),
      sub: tr('m06.weekend_rate'),
      amount: ex.nights[1]!.amount,
      kind: 'line',
    },
    {
      label: tr('m06.saturday_night'),
      sub: tr('m06.weekend_rate'),
      amount: ex.nights[2]!.amount,
      kind: 'line',
    },
  ];
  const extraRate = rupeesOrNull(extra) ?? 0;
  if (extraRate > 0) {
    lines.push({
      label: tr('m06.third_adult_3_nights'),
      sub: tr('m06.a_night', { extra: formatMoney(extraRate) }),
      amount: ex.extra,
      kind: 'line',
    });
  }
  // as on the bill: the rates hold the tax, so the taxable value and the GST in it come to the total
  lines.push({ label: tr('m47.taxable_value'), amount: ex.taxable, kind: 'sub' });
  for (const t of ex.taxes) {
    lines.push({
      label: `GST ${String(t.percent)}%`,
      sub: trn('m06.band_nights', t.nights, { band: t.band }),
      amount: t.amount,
      kind: 'line',
    });
  }
  lines.push({ label: tr('m06.what_the_guest_is'), amount: ex.total, kind: 'sub' });

  return (
    <SetupStepFrame
      title={tr('w.setupHub.rates')}
      eyebrow={tr('m06.step_3_of_5')}
      phase={SetupPhase.rates}
      policiesLabel={tr('m06.policies')}
      onBack={onBack}
      footer={
        <CommitButton
          label={tr('m06.next_seasons')}
          busy={busy}
          onTap={() => void _save()}
          disabledReason={types.length === 0 ? tr('m06.add_a_unit_type') : undefined}
        />
      }
    >
      <SetupPanel>
        <Select<string>
          label={tr('w.seasonForm.unit_type')}
          value={typeId ?? undefined}
          options={types.map((t) => [t.id, t.name ?? '—'] as const)}
          onChanged={_choose}
        />
        <Input
          label={tr('m06.sunday_to_thursday')}
          hint="16,000"
          keyboard="number"
          controller={f.weekday}
          error={errorOf('weekday')}
        />
        <Input
          label={tr('m06.friday_and_saturday')}
          hint="19,000"
          keyboard="number"
          controller={f.weekend}
          error={errorOf('weekend')}
        />
        <Input
          label={tr('m06.each_extra_adult_per')}
          hint="1,500"
          keyboard="number"
          controller={f.extra}
          helper={tr('m06.two_prices_per_type')}
          error={errorOf('extra')}
        />
      </SetupPanel>
      <SetupEyebrow text={tr('m06.what_the_desk_can')} />
      <StaffToggleGroup>
        <StaffToggle
          title={tr('m06.front_desk_may_quote')}
          sub={tr('m06.every_override_is_recorded')}
          value={override}
          onChanged={setOverride}
        />
        <StaffToggle
          title={tr('m06.front_desk_may_go')}
          note={tr('m06.with_this_off_a')}
          value={belowFloor}
          onChanged={setBelowFloor}
        />
      </StaffToggleGroup>
      <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>{tr('m06.the_rate_is_a')}</p>
      <BillLines eyebrow={tr('m06.a_worked_example_you')} lines={lines} />
    </SetupStepFrame>
  );
}
