// The extra options a guest can choose with one offered meal: the list with a remove button on
// each, and a small form that adds one. Each add or removal is posted at once; the server answers
// with the meals as they now stand, so the list follows without a reload and nothing else typed on
// the screen is lost.
import { useState } from 'react';
import type { JsonObject } from '../../api/json';
import type { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import { formatMoney } from '../../ds/money';
import { Input } from '../../ds/input';
import { ListRow, ListRows } from '../../ds/list_row';
import { StaffButton } from '../../ds/staff_button';
import { TextController } from '../../ds/text_controller';
import { readMealOptions, type MealName, type MealOption } from '../../models/meals';
import { readRupees } from '../../models/money_input';
import { AppColor, AppType, cardLook } from '../../theme/tokens';
import { SetupEyebrow, SetupPanel } from './setup_step_frame';
import { failureText, useKeyedSaveIn } from '../../widgets/keyed_save';

export interface MealOptionsProps {
  session: Session;
  meal: MealName;
  options: readonly MealOption[];
  busy: boolean;
  setBusy: (busy: boolean) => void;
  setError: (text: string | null) => void;
  /** the options of every meal as the server now holds them */
  onOptions: (options: Record<MealName, MealOption[]>) => void;
}

/** What an add refuses before anything is sent: the message key, or none. */
export function _checkOption(name: string, price: string): string | null {
  if (name.trim() === '') return 'err.name_the_option_it_is';
  const p = readRupees(price);
  if (p.kind === 'none') return 'm08.give_the_option_a';
  if (p.kind === 'bad') return 'm06.whole_rupees_only';
  return null;
}

export function MealOptions({
  session,
  meal,
  options,
  busy,
  setBusy,
  setError,
  onOptions,
}: MealOptionsProps) {
  // the add form's fields live with the section, so a refused add keeps what was typed
  const [f] = useState(() => ({ name: new TextController(''), price: new TextController('') }));
  // the add and each removal are writes of their own: one retried after an unclear answer keeps its
  // key, and another write made meanwhile does not borrow it
  const save = useKeyedSaveIn(session.api, { setBusy, setError });

  const _post = (what: string, body: JsonObject, after?: () => void) =>
    save(
      async (send) => {
        onOptions(readMealOptions(await send('/v1/meal-options', body, what)));
        after?.();
      },
      (e) => failureText(e, 'm08.that_did_not_save'),
      { settle: true },
    );

  const add = () => {
    const refused = _checkOption(f.name.text, f.price.text);
    if (refused !== null) {
      setError(tr(refused));
      return;
    }
    const price = readRupees(f.price.text);
    void _post(
      'add',
      { meal, name: f.name.text.trim(), price: price.kind === 'amount' ? price.value : 0 },
      () => {
        f.name.clear();
        f.price.clear();
      },
    );
  };

  const drop = (o: MealOption) =>
    void _post(`drop:${o.id}`, { id: o.id, meal, name: o.name, price: o.price, is_active: false });

  const title = tr('m08.what_a_guest_can', { toUpperCase: tr(`meal.${meal}`).toUpperCase() });
  return (
    // one group per meal, so its fields and buttons are told apart from the other meals' ones
    <div role="group" aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <SetupEyebrow text={title} />
      {options.length === 0 ? (
        <section style={{ ...cardLook, padding: 16 }}>
          <p style={{ ...AppType.body, color: AppColor.muted, margin: 0 }}>
            {tr('w.mealForm.no_options_yet_with')}
          </p>
        </section>
      ) : (
        <section style={{ ...cardLook, padding: 0, overflow: 'hidden' }}>
          <ListRows>
            {options.map((o) => (
              <ListRow
                key={o.id}
                title={o.name}
                sub={tr('w.mealForm.per_person_per_night', { price: formatMoney(o.price) })}
                trailing={
                  <StaffButton
                    label={tr('w.mealForm.remove')}
                    onTap={busy ? undefined : () => drop(o)}
                    variant="quiet"
                    size="sm"
                  />
                }
              />
            ))}
          </ListRows>
        </section>
      )}
      <SetupPanel>
        <Input
          label={tr('w.mealForm.what_it_is')}
          hint={tr('w.mealForm.idly_sambar_and_tea')}
          controller={f.name}
        />
        <Input
          label={tr('w.mealForm.per_person_per_night_2')}
          hint="150"
          keyboard="number"
          controller={f.price}
        />
        <StaffButton
          label={busy ? tr('w.typesForm.adding') : tr('w.mealForm.add_this_option')}
          onTap={busy ? undefined : add}
          variant="alt"
          size="lg"
          expand
        />
      </SetupPanel>
    </div>
  );
}
