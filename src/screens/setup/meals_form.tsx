// The meals form: how breakfast, lunch and dinner are sold, their extra options, what every stay
// includes, and a worked bill that follows the dinner price as it is typed. It is laid out by the
// caller (the set-up step puts it in its frame with the commit button), which gets the form's
// body, its save and whether a write is running.
import { useState, type ReactNode } from 'react';
import type { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import { BillLines } from '../../ds/bill_lines';
import { Callout } from '../../ds/callout';
import { Input } from '../../ds/input';
import { Select } from '../../ds/select';
import { StaffToggle, StaffToggleGroup } from '../../ds/staff_toggle';
import { TextController, useControllerText } from '../../ds/text_controller';
import {
  MEAL_SHOW_ORDER,
  checkMealPrices,
  inclusionsBody,
  mealBodies,
  priceText,
  type Inclusion,
  type MealName,
  type MealsDoc,
} from '../../models/meals';
import { rupeesOrNull } from '../../models/money_input';
import type { TaxBand } from '../../models/setup_docs';
import { AppColor, AppType } from '../../theme/tokens';
import { MealOptions } from './meal_options';
import { mealsLines } from './meals_lines';
import { SetupEyebrow, SetupPanel } from './setup_step_frame';
import { failureText, useKeyedSave } from '../../widgets/keyed_save';

export const DIETARY_CHOICES = [
  ['Vegetarian only', 'm08.vegetarian_only_2'],
  ['Vegetarian and Jain', 'm08.vegetarian_and_jain_3'],
  ['Vegetarian, Jain, no onion or garlic', 'm08.vegetarian_jain_no_onion_2'],
  ['Do not ask', 'm08.do_not_ask_2'],
] as const;

export interface MealsFormParts {
  body: ReactNode;
  save: () => void;
  busy: boolean;
}

export interface MealsFormProps {
  session: Session;
  doc: MealsDoc;
  /** the property's GST bands in force, for the worked example */
  bands: readonly TaxBand[];
  /** called once after a good save; the form stays busy (its caller moves on) */
  onSaved: () => void;
  children: (parts: MealsFormParts) => ReactNode;
}

type _Error = { field: 'dinner' | 'lunch' | null; text: string };

export function MealsForm({ session, doc, bands, onSaved, children }: MealsFormProps) {
  const [modes, setModes] = useState<Record<MealName, string>>({ ...doc.modes });
  const [options, setOptions] = useState(doc.options);
  const [inclusions, setInclusions] = useState<Inclusion[]>(doc.inclusions);
  const [f] = useState(() => ({
    dinner: new TextController(priceText(doc.prices.dinner)),
    lunch: new TextController(priceText(doc.prices.lunch)),
    child: new TextController(''),
  }));
  const dinnerText = useControllerText(f.dinner);
  // each meal and the inclusions are writes of their own, each with its key
  const { busy, setBusy, error, setError, save: run } = useKeyedSave<_Error>(session.api);

  const setMode = (meal: MealName, mode: string) => setModes((m) => ({ ...m, [meal]: mode }));

  const save = async () => {
    const checked = checkMealPrices(modes, f.dinner.text, f.lunch.text);
    if (checked.kind === 'bad') {
      setError({
        field: checked.key === 'm06.whole_rupees_only' ? checked.field : null,
        text: tr(checked.key),
      });
      return;
    }
    await run(
      async (send) => {
        // one meal after the other; a failure leaves those already posted saved, and the next
        // save sends them all again
        for (const body of mealBodies(doc, modes, checked)) await send('/v1/meals', body, body.meal);
        await send('/v1/property', { inclusions: inclusionsBody(inclusions) }, 'inclusions');
        onSaved();
      },
      (e) => ({ field: null, text: failureText(e, 'm08.that_did_not_save') }),
    );
  };

  const clearField = (field: 'dinner' | 'lunch') => setError((e) => (e?.field === field ? null : e));
  const fieldError = (field: 'dinner' | 'lunch') => (error?.field === field ? error.text : undefined);
  const dinnerPrice = rupeesOrNull(dinnerText) ?? 0;

  const body = (
    <>
      {error !== null && error.field === null && <Callout tone="bad" text={error.text} />}
      <SetupEyebrow text={tr('co.meals')} />
      <StaffToggleGroup>
        <StaffToggle
          title={tr('m08.breakfast_included_in_every')}
          sub={tr('m08.breakfast_cannot_be_removed')}
          value={modes.breakfast === 'included'}
          onChanged={(on) => setMode('breakfast', on ? 'included' : 'unavailable')}
        />
        <StaffToggle
          title={tr('m08.dinner_included_on_by')}
          sub={tr('m08.ticked_when_a_booking', { text: dinnerText })}
          value={modes.dinner === 'optional'}
          onChanged={(on) => setMode('dinner', on ? 'optional' : 'unavailable')}
        />
        <StaffToggle
          title={tr('meal.lunch')}
          note={tr('m08.not_offered_the_booking')}
          value={modes.lunch === 'optional'}
          onChanged={(on) => setMode('lunch', on ? 'optional' : 'unavailable')}
        />
      </StaffToggleGroup>
      {MEAL_SHOW_ORDER.filter((m) => modes[m] !== 'unavailable').map((meal) => (
        <MealOptions
          key={meal}
          session={session}
          meal={meal}
          options={options[meal]}
          busy={busy}
          setBusy={setBusy}
          setError={(text) => setError(text === null ? null : { field: null, text })}
          onOptions={setOptions}
        />
      ))}
      <Callout tone="info" text={tr('m08.breakfast_and_dinner_behave')} />
      <SetupPanel>
        <Input
          label={tr('m08.dinner_per_adult_per')}
          keyboard="number"
          controller={f.dinner}
          error={fieldError('dinner')}
          onChanged={() => clearField('dinner')}
        />
        {modes.lunch === 'optional' && (
          <Input
            label={tr('m08.lunch_per_adult_per')}
            keyboard="number"
            controller={f.lunch}
            error={fieldError('lunch')}
            onChanged={() => clearField('lunch')}
          />
        )}
        {/* neither is kept by the server yet: drawn disabled, so nobody believes it was saved */}
        <Input label={tr('m08.dinner_per_child_per')} keyboard="number" controller={f.child} disabled />
        <Select<string>
          label={tr('m08.dietary_options_to_ask')}
          value="Vegetarian and Jain"
          options={DIETARY_CHOICES.map(([v, k]) => [v, tr(k)] as const)}
          onChanged={() => {}}
          disabled
        />
        <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>{tr('m08.not_kept_yet')}</p>
      </SetupPanel>
      {inclusions.length > 0 && (
        <>
          <SetupEyebrow text={tr('m08.included_in_every_stay')} />
          <StaffToggleGroup>
            {inclusions.map((inc, i) => (
              <StaffToggle
                key={`${i}-${inc.name}`}
                title={inc.name}
                note={inc.note !== '' ? inc.note : tr('m08.say_what_this_costs')}
                value={inc.included}
                onChanged={(on) =>
                  setInclusions((list) => list.map((x, j) => (j === i ? { ...x, included: on } : x)))
                }
              />
            ))}
          </StaffToggleGroup>
        </>
      )}
      <BillLines
        eyebrow={tr('m08.three_nights_two_adults')}
        lines={mealsLines(modes.dinner === 'optional', dinnerPrice, bands)}
      />
    </>
  );

  return children({ body, save: () => void save(), busy });
}
