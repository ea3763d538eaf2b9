// The hub's editor of one meal: whether it is part of the tariff, sold on its own at a price, or
// not offered, and a line on what is served. The description is sent whatever the choice, so a
// line written for an included dinner is kept when the dinner is later not offered.
import { useState } from 'react';
import { tr, useStrings } from '../../i18n/strings';
import { TextController, useControllerText } from '../../ds/text_controller';
import { formatRupees } from '../../models/models';
import { AppColor, AppType } from '../../theme/tokens';
import { AppField, OptionGroup, OptionRow } from '../../widgets/primitives';
import { rupeesOrNull } from '../../models/money_input';
import { HubSheet, useHubWrite, useSheet } from './hub_sheet';
import { mealTitle, type HubMeal } from './hub_summaries';
import type { HubEditorProps } from './hub_unit_types';

export type MealMode = 'included' | 'optional' | 'unavailable';
const _MODES: readonly [MealMode, string, string][] = [
  ['included', 'm24.included', 'setup.part_of_the_tariff'],
  ['optional', 'w.mealForm.chargeable', 'setup.priced_in_by_default'],
  ['unavailable', 'w.mealsForm.not_offered', 'setup.never_shown'],
];

const _asMode = (mode: string): MealMode =>
  mode === 'included' || mode === 'optional' ? mode : 'unavailable';

/** The hub's meal rows: breakfast, lunch and dinner always (one the server holds nothing for is
 * not offered), then any other meal the server lists. */
export function hubMealRows(meals: readonly HubMeal[]): HubMeal[] {
  const fixed = ['breakfast', 'lunch', 'dinner'];
  return [
    ...fixed.map(
      (name) =>
        meals.find((m) => m.meal === name) ?? { meal: name, mode: 'unavailable', price: 0, description: '' },
    ),
    ...meals.filter((m) => !fixed.includes(m.meal)),
  ];
}

/** The body of one meal: the price only for a meal sold on its own, the description always. */
export function _mealBody(meal: string, mode: MealMode, price: string, description: string) {
  return {
    meal,
    mode,
    price: mode === 'optional' ? (rupeesOrNull(price) ?? 0) : 0,
    description: description.trim(),
  };
}

export function HubMealDialog({ session, meal, onClose }: HubEditorProps & { meal: HubMeal }) {
  useStrings();
  const [mode, setMode] = useState<MealMode>(_asMode(meal.mode));
  const f = useState(() => ({
    price: new TextController(meal.price > 0 ? String(meal.price) : ''),
    desc: new TextController(meal.description),
  }))[0];
  const priceText = useControllerText(f.price);
  const price = rupeesOrNull(priceText) ?? 0;
  const write = useHubWrite(session);
  const sheet = useSheet(onClose);
  const canSave = !(mode === 'optional' && price < 1);
  const save = async () => {
    if (await write.post('/v1/meals', _mealBody(meal.meal, mode, f.price.text, f.desc.text))) sheet.finish();
  };
  return (
    <HubSheet
      title={mealTitle(meal.meal)}
      error={write.error}
      sheet={sheet}
      onSave={write.busy || !canSave ? undefined : () => void save()}
    >
      <OptionGroup label={mealTitle(meal.meal)}>
        {_MODES.map(([m, title, sub]) => (
          <OptionRow<MealMode>
            key={m}
            value={m}
            groupValue={mode}
            title={tr(title)}
            subtitle={tr(sub)}
            onChanged={setMode}
          />
        ))}
      </OptionGroup>
      {mode !== 'unavailable' && (
        <AppField
          label={tr('setup.what_is_served')}
          help={tr('setup.what_is_served_help')}
          controller={f.desc}
        />
      )}
      {mode === 'optional' && (
        <>
          <AppField
            label={tr('m25.rate')}
            help={tr('setup.per_person_per_night')}
            prefix="₹"
            controller={f.price}
            keyboard="number"
            tabular
            error={priceText.trim() !== '' && price < 1 ? tr('setup.meal_price_needed') : undefined}
          />
          <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>
            {tr('setup.a_family_of_four', { 12: formatRupees(price * 12) })}
          </p>
        </>
      )}
    </HubSheet>
  );
}
