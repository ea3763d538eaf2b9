// The rooms-and-rates hub: what the first-run set-up laid down, as six numbered cards (unit types,
// units, rates, meals, how guests pay, terms) with a card to the tax screen. Each change is made in
// an editor that posts it and closes once it is saved; the hub then loads everything again and
// says what was done. A member without "rate.edit" sees the same cards without their controls,
// and an editor whose document could not be read is not offered.
import { useCallback, useRef, useState } from 'react';
import percentIcon from '@material-symbols/svg-400/rounded/percent.svg?raw';
import chevron from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import walletIcon from '@material-symbols/svg-400/rounded/wallet.svg?raw';
import docIcon from '@material-symbols/svg-400/rounded/description.svg?raw';
import { isObject } from '../../api/json';
import { useSession, type Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { Icon, Icons } from '../../ds/icon';
import {
  planOf,
  readSetupBundle,
  type RoomRecord,
  type RoomType,
  type SetupBundle,
} from '../../models/setup_docs';
import { AppColor, AppType, restyle } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { AppButton, AppCard, AppListRow, RoundIconButton, TopBar } from '../../widgets/primitives';
import { AddUnitsDialog } from './add_units_dialog';
import { NotLoaded, RowButton, Snack, StepCard, UnitChip } from './hub_cards';
import { HubPaymentSheet } from './hub_forms';
import { HubMealDialog, hubMealRows } from './hub_meals';
import { HubRateDialog } from './hub_rates';
import {
  maskedAccount,
  mealRowLine,
  mealTitle,
  mealsCard,
  paymentCard,
  rateRowLines,
  ratesCard,
  readHubMeals,
  readHubProperty,
  termsCard,
  typeName,
  typeRowLines,
  typesCard,
  unitsCard,
  type HubMeal,
  type HubProperty,
} from './hub_summaries';
import { HubTermsDialog } from './hub_terms';
import { HubRenameDialog, HubTypeDialog } from './hub_unit_types';
import { UnitSheet } from './unit_sheet';

export interface SetupScreenProps {
  session: Session;
  onBack: () => void;
  /** the shell passes false; the hub does not read it */
  setupStep: boolean;
  /**
   * Reached from the tax card, which is drawn only for a member who may edit; for other members
   * nothing on the hub calls it.
   */
  onTax: () => void;
}

/** The three documents of one load; the property and the meals are none when their read failed. */
interface _Loaded {
  bundle: SetupBundle;
  /**
   * Null too when the answer was not an object. The payment card then leaves out the bank line,
   * the terms card shows its fallback text, and a member who may edit finds NotLoaded where the
   * button would be.
   */
  property: HubProperty | null;
  /**
   * Null means the meals could not be read, while an empty list is a document that was read. The
   * difference decides between NotLoaded and the rows of hubMealRows.
   */
  meals: HubMeal[] | null;
}

/**
 * The editor that is open, with the record it was opened on. Holding a single value of this union
 * means two editors cannot be open together. A new kind needs a branch in _editorView as well as a
 * control that opens it.
 */
type _Editor =
  | { kind: 'type' }
  | { kind: 'rename'; type: RoomType }
  | { kind: 'units' }
  | { kind: 'unit'; room: RoomRecord }
  | { kind: 'rate'; type: RoomType }
  | { kind: 'meal'; meal: HubMeal }
  | { kind: 'payment' }
  | { kind: 'terms'; content: string | null };

/**
 * The zero margin is part of the base so that a use can spread this and then give its own: adding
 * marginBottom 12 after it keeps the other three sides at 0.
 */
const _muted = { ...AppType.bodySm, color: AppColor.muted, margin: 0 } as const;

/**
 * Keeps the open editor, the message and the load counter above AsyncView, so that they outlive a
 * reload. A tap sets the editor, body draws it through _editorView, and its onClose comes back to
 * _closed. No editor changes the cards directly: what they show comes from the latest load.
 */
export function SetupScreen({ session, onBack, onTax }: SetupScreenProps) {
  useStrings();
  useSession(session);
  const me = session.me;
  // With no member known the answer is false, so the hub falls back to its read-only form.
  const mayEdit = me?.can('rate.edit') ?? false;
  // The key of AsyncView: the number itself carries no meaning, only the fact that it changed.
  const [refreshCount, setRefreshCount] = useState(0);
  const [editor, setEditor] = useState<_Editor | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  // set by the unit sheet when the unit was removed, read when the sheet closes
  const removed = useRef(false);
  // The empty dependency list keeps one function for the life of the screen, so Snack is handed
  // the same onGone on each render.
  const hideSnack = useCallback(() => setSnack(null), []);

  // Reads the three documents one at a time. Only the set-up document is required: its failure
  // rejects the whole load and leaves no cards to build, while a refused property or meals request
  // becomes null and the other cards still show.
  const _load = async (): Promise<_Loaded> => {
    const answer = await session.api.get('/v1/setup');
    // Checked before reading, so an answer that isObject turns down ends as a failed load and does
    // not reach readSetupBundle.
    if (!isObject(answer)) throw new TypeError('set-up: the answer is not an object');
    const bundle = readSetupBundle(answer);
    // the property and the meals are read one after the other; a failure of either leaves its
    // cards empty and their editors unoffered
    const property = await session.api.get('/v1/property').then(
      (j) => (isObject(j) ? readHubProperty(j) : null),
      () => null,
    );
    const meals = await session.api.get('/v1/meals').then(
      (j) => (isObject(j) ? readHubMeals(j) : null),
      () => null,
    );
    return { bundle, property, meals };
  };

  /** An editor closed: after a save the hub loads again and says what was done. */
  const _closed = (saved: boolean, text: string) => {
    // Closes in either case; a cancelled editor stops at the next line, with no reload and no
    // message.
    setEditor(null);
    if (!saved) return;
    // The new count is a new key, so React drops the old AsyncView and mounts another, which loads
    // afresh. Without it the cards would go on showing what was read before the save.
    setRefreshCount((n) => n + 1);
    setSnack(text);
  };

  // Gives the tap handler for a row or a chip, or undefined for a member who may not edit, so that
  // the row gets no action at all.
  const open = (e: _Editor) => (mayEdit ? () => setEditor(e) : undefined);

  // Builds the whole hub from one load, as the builder of AsyncView. It reads the open editor from
  // the render around it and hands that editor the same bundle the cards are drawn from.
  const body = ({ bundle: b, property, meals }: _Loaded) => {
    const types = typesCard(b);
    const units = unitsCard(b);
    const rates = ratesCard(b);
    // Meals that could not be read are summed up as if the list were empty; the body of the card
    // tells the two cases apart.
    const mealLine = mealsCard(meals ?? []);
    const pay = paymentCard(property);
    const terms = termsCard(property);
    // A line goes under each row but the last: of 3 rows, those at 0 and 1 get one and the row at
    // 2 does not. A single row gets none.
    const divider = (i: number, n: number) => i < n - 1;
    return (
      <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TopBar
          title={tr('setup.rooms_and_rates')}
          eyebrow={me?.propertyName ?? ''}
          leading={<RoundIconButton icon={Icons.arrowBack} onTap={onBack} />}
        />
        <StepCard n={1} title={tr('setup.room_types')} subtitle={types.subtitle} done={types.done}>
          {b.roomTypes.map((t, i) => (
            <div key={t.id} data-type={t.id}>
              <AppListRow
                title={typeName(t)}
                subtitle={typeRowLines(t)[0]}
                detail={typeRowLines(t)[1]}
                divider={divider(i, b.roomTypes.length)}
                onTap={open({ kind: 'rename', type: t })}
                trailing={
                  <span style={restyle(AppType.bodyLg, { weight: 700, tabular: true })}>
                    {b.rooms.filter((r) => r.roomTypeId === t.id).length}
                  </span>
                }
              />
            </div>
          ))}
          {mayEdit && (
            <AppButton
              label={tr('setup.add_a_room_type_2')}
              variant="secondary"
              icon={addIcon}
              expand
              onTap={() => setEditor({ kind: 'type' })}
            />
          )}
        </StepCard>
        <StepCard n={2} title={tr('tab.rooms')} subtitle={units.subtitle} done={units.done}>
          {b.roomTypes
            .filter((t) => b.rooms.some((r) => r.roomTypeId === t.id))
            .map((t) => (
              <div key={t.id} style={{ marginBottom: 12 }}>
                <div style={{ ...AppType.eyebrow, textTransform: 'uppercase', marginBottom: 6 }}>
                  {typeName(t)}
                </div>
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                  {b.rooms
                    .filter((r) => r.roomTypeId === t.id)
                    .map((r) => (
                      <UnitChip key={r.id} room={r} onTap={open({ kind: 'unit', room: r })} />
                    ))}
                </div>
              </div>
            ))}
          {mayEdit && (
            <AppButton
              label={tr('setup.add_rooms')}
              variant="secondary"
              icon={addIcon}
              expand
              onTap={() =>
                b.roomTypes.length === 0
                  ? setSnack(tr('setup.add_a_room_type'))
                  : setEditor({ kind: 'units' })
              }
            />
          )}
        </StepCard>
        <StepCard n={3} title={tr('w.setupHub.rates')} subtitle={rates.subtitle} done={rates.done}>
          {b.roomTypes.map((t, i) => {
            // A type without a plan still gets its row: rateRowLines takes the null, and the
            // button offers to set a rate in place of changing one.
            const plan = planOf(b, t.id);
            return (
              <div key={t.id} data-rate={t.id}>
                <AppListRow
                  title={typeName(t)}
                  subtitle={rateRowLines(plan)[0]}
                  detail={rateRowLines(plan)[1]}
                  divider={divider(i, b.roomTypes.length)}
                  trailing={
                    mayEdit ? (
                      <RowButton
                        name={t.id}
                        label={plan === null ? tr('setup.set') : tr('bd.change')}
                        onTap={() => setEditor({ kind: 'rate', type: t })}
                      />
                    ) : undefined
                  }
                />
              </div>
            );
          })}
        </StepCard>
        <StepCard n={4} title={tr('co.meals')} subtitle={mealLine.subtitle} done={mealLine.done}>
          {meals === null
            ? mayEdit && <NotLoaded />
            : hubMealRows(meals).map((m, i, all) => (
                <div key={m.meal} data-meal={m.meal}>
                  <AppListRow
                    title={mealTitle(m.meal)}
                    subtitle={mealRowLine(m)}
                    // what is served is a sentence of the owner's: it wraps rather than being cut
                    wrap
                    divider={divider(i, all.length)}
                    trailing={
                      mayEdit ? (
                        <RowButton
                          name={m.meal}
                          label={m.mode === 'unavailable' ? tr('setup.set') : tr('bd.change')}
                          onTap={() => setEditor({ kind: 'meal', meal: m })}
                        />
                      ) : undefined
                    }
                  />
                </div>
              ))}
          <p style={{ ..._muted, margin: '8px 0 12px' }}>{tr('setup.optional_meal_note')}</p>
        </StepCard>
        <StepCard n={5} title={tr('w.setupHub.how_guests_pay')} subtitle={pay.subtitle} done={pay.done}>
          {property?.bank && (
            <p style={{ ...AppType.bodySm, margin: '0 0 6px' }} data-bank="">
              {tr('setup.bank', {
                name: property.bank.holder,
                account: maskedAccount(property.bank.account),
              })}
            </p>
          )}
          <p style={{ ..._muted, marginBottom: 12 }}>{tr('setup.guests_see_this_when')}</p>
          {mayEdit &&
            (property === null ? (
              <NotLoaded />
            ) : (
              <AppButton
                label={tr(
                  property.upiId !== '' ? 'setup.change_payment_details' : 'setup.add_payment_details',
                )}
                variant="secondary"
                icon={walletIcon}
                expand
                onTap={() => setEditor({ kind: 'payment' })}
              />
            ))}
        </StepCard>
        <StepCard
          n={6}
          title={tr('w.termsForm.terms_guests_accept')}
          subtitle={terms.subtitle}
          done={terms.done}
        >
          <p
            data-terms=""
            style={{
              ..._muted,
              marginBottom: 12,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              whiteSpace: 'pre-line',
            }}
          >
            {property?.terms?.content ?? tr('setup.shown_on_the_booking')}
          </p>
          {mayEdit &&
            (property === null ? (
              <NotLoaded />
            ) : (
              <AppButton
                label={tr(
                  property.terms !== null ? 'w.termsForm.publish_a_new_version' : 'setup.write_your_terms',
                )}
                variant="secondary"
                icon={docIcon}
                expand
                onTap={() => setEditor({ kind: 'terms', content: property.terms?.content ?? null })}
              />
            ))}
        </StepCard>
        {mayEdit && (
          <AppCard onTap={onTax}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }} data-tax-card="">
              <Icon svg={percentIcon} size={22} color={AppColor.muted} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={restyle(AppType.body, { weight: 600 })}>{tr('setup.tax_and_gst')}</div>
                <div style={_muted}>{tr('setup.only_needed_if_you')}</div>
              </div>
              <Icon svg={chevron} size={22} color={AppColor.muted} />
            </div>
          </AppCard>
        )}
        {editor !== null && _editorView(editor, b)}
      </div>
    );
  };

  // Each branch turns its editor's way of closing into the pair _closed expects: whether something
  // was saved, and the message for it. The message is built on a cancel too, and _closed then
  // ignores it.
  const _editorView = (e: _Editor, b: SetupBundle) => {
    switch (e.kind) {
      case 'type':
        return <HubTypeDialog session={session} onClose={(s) => _closed(s, tr('setup.room_type_added'))} />;
      case 'rename':
        return (
          <HubRenameDialog
            session={session}
            type={e.type}
            onClose={(s) => _closed(s, tr('setup.type_renamed'))}
          />
        );
      // This dialog closes with a number or null, not true or false. Null means nothing was saved,
      // while 3 counts as saved and gives a message for 3 rooms. The fallback to 0 only fills the
      // message of a cancel, which is not shown. The hub asks for a type first while there are
      // none.
      case 'units':
        return (
          <AddUnitsDialog
            session={session}
            types={b.roomTypes}
            onClose={(n) => _closed(n !== null, tr('setup.rooms_created', { length: n ?? 0 }))}
          />
        );
      case 'unit':
        return (
          <UnitSheet
            session={session}
            unit={e.room}
            types={b.roomTypes}
            onRemoved={() => (removed.current = true)}
            withFloor
            onClose={(s) => {
              // The flag is read and put back to false first, or the next unit closed without a
              // change would be reported as removed. A removal counts as a save even when s is
              // false, so the hub still reloads, and the removal message wins over the update one.
              const gone = removed.current;
              removed.current = false;
              _closed(s || gone, gone ? 'Room removed.' : tr('setup.room_updated'));
            }}
          />
        );
      // The plan is looked up in the bundle on show and may be null, so one dialog serves both a
      // first rate and a change.
      case 'rate':
        return (
          <HubRateDialog
            session={session}
            type={e.type}
            plan={planOf(b, e.type.id)}
            onClose={(s) => _closed(s, tr('setup.rate_saved'))}
          />
        );
      case 'meal':
        return (
          <HubMealDialog
            session={session}
            meal={e.meal}
            onClose={(s) => _closed(s, tr('setup.meal_updated', { meal: mealTitle(e.meal.meal) }))}
          />
        );
      case 'payment':
        return (
          <HubPaymentSheet session={session} onClose={(s) => _closed(s, tr('setup.payment_details_saved'))} />
        );
      // A null content means the property was read and has no terms yet. A property that could not
      // be read does not get here, as its card offers no button.
      case 'terms':
        return (
          <HubTermsDialog
            session={session}
            content={e.content}
            onClose={(s) => _closed(s, tr('setup.terms_published'))}
          />
        );
    }
  };

  // The message sits beside AsyncView, not inside it, so the new key after a save does not take it
  // away while the cards load again.
  return (
    <>
      <AsyncView key={refreshCount} load={_load} builder={body} />
      <Snack text={snack} onGone={hideSnack} />
    </>
  );
}
