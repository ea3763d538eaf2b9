// Step 3 of the new-booking wizard: a nightly rate typed over the tariff (with its reason), the
// chargeable meals to tick or untick, what the stay costs, and the advance to collect now with how
// it is paid. Money is whole rupees: a rate or advance with paise or a minus sign is refused here.
import { textForm, type JsonObject } from '../../api/json';
import { tr, trn } from '../../i18n/strings';
import { ADVANCE_CHOICE, SETTLED_CODES, methodLabel } from '../../models/payments';
import { Icon, Icons } from '../../ds/icon';
import { Input } from '../../ds/input';
import { Money, MoneySize, groupedDigits } from '../../ds/money';
import { Select } from '../../ds/select';
import { useControllerText } from '../../ds/text_controller';
import { tapProps } from '../../ds/tap';
import { AppColor, AppType, WHITE } from '../../theme/tokens';
import { ledgerRows, titled } from './wizard_ledger';
import { Card, Eyebrow, LedgerCard, SmallPrint, type StepProps } from './wizard_parts';
import { deskRateNote, deskRateProblem } from './wizard_floor';
import {
  ADVANCE_METHODS,
  capture,
  emptyFields,
  moneyFieldBad,
  nightsOf,
  partyOf,
  tariffFor,
  typeIdOfUnit,
  unitOf,
  type WizardState,
} from './wizard_rules';

/**
 * Draws one meal setting in one of three ways by its mode: "included" is a grey tick that cannot
 * be tapped, "optional" is a checkbox with its cost for the stay, and another mode is a plain row
 * ending in a dash. The row holds no tick of its own; it reads the record and hands the meal's
 * name to onToggle.
 */
function _MealRow({
  setting,
  s,
  onToggle,
}: {
  setting: JsonObject;
  s: WizardState;
  onToggle: (meal: string) => void;
}) {
  const meal = textForm(setting.meal);
  const mode = textForm(setting.mode);
  // Strictly true, as in ledgerRows and mealsChosenLine: a meal the record does not hold yet
  // counts as unticked here and is not charged there.
  const ticked = s.meals[meal] === true;
  // Cut to whole rupees the same way ledgerRows does it, so this row and the ledger line agree:
  // 400.75 counts as 400, and a price that is no number as 0. With 2 guests over 2 nights, 400
  // gives 2 × 400 × 2 = 1,600.
  const price = typeof setting.price === 'number' ? Math.trunc(setting.price) : 0;
  const party = partyOf(s);
  const n = nightsOf(s);
  const optional = mode === 'optional';
  // The mode has to be tested as well as the tick, because withMealDefaults also records an
  // included meal as true. On the tick alone, an included breakfast would get two check marks in
  // its box, one for each icon below.
  const on = optional && ticked;
  // This box is decoration and hidden from screen readers; the row around it carries the checkbox
  // role and the state. With border-box the 1.5 px border lies inside the 22 px, so the box keeps
  // its size whatever its colours.
  const box = {
    width: 22,
    height: 22,
    borderRadius: 5,
    boxSizing: 'border-box' as const,
    border: `1.5px solid ${mode === 'included' ? AppColor.lineStrong : on ? AppColor.primary : AppColor.lineStrong}`,
    background: mode === 'included' ? AppColor.fillStrong : on ? AppColor.primary : WHITE,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
  const sub =
    mode === 'included'
      ? tr('m25.meal_in_tariff')
      : optional
        ? tr('m25.meal_untick', {
            guests: trn('occ.guest', party),
            nights: trn('nights', n),
            price: groupedDigits(price),
          })
        : tr('m25.not_offered_at_this');
  // Only an optional meal gets the tap handlers. The others spread an empty object and leave role
  // and the aria attributes undefined, so they are announced as text and not as a control.
  const tap = optional ? tapProps(() => onToggle(meal), 'tv-tap') : {};
  // The spread comes first so that the role, aria attributes and style written after it win over
  // props of the same name from tapProps.
  return (
    <div
      {...tap}
      role={optional ? 'checkbox' : undefined}
      aria-checked={optional ? ticked : undefined}
      aria-label={optional ? titled(meal) : undefined}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}
    >
      <span aria-hidden="true" style={box}>
        {mode === 'included' && <Icon svg={Icons.check} size={13} color={AppColor.muted} />}
        {on && <Icon svg={Icons.check} size={13} color={WHITE} />}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={AppType.at(14, 20, 700)}>{titled(meal)}</span>
        <span style={AppType.at(12, 17, 400, { color: AppColor.muted })}>{sub}</span>
      </span>
      {mode === 'included' ? (
        <span style={AppType.at(13, 18, 700, { color: AppColor.good })}>{tr('m24.included')}</span>
      ) : optional ? (
        <Money amount={ticked ? party * price * n : 0} size={MoneySize.sm} />
      ) : (
        <span style={AppType.at(13, 18, 700, { color: AppColor.faint })}>—</span>
      )}
    </div>
  );
}

/**
 * The typed rate and advance live in the text controllers, while the meal ticks and the payment
 * method go straight into the record through update. Typing clears the step's error, and a money
 * field that cannot be read shows its own error at once, by the same moneyFieldBad test with which
 * blockerOf holds step 3.
 */
export function WizardRate({ state: s, update, stay: d, fields, setError, deskRate = null }: StepProps) {
  const rate = useControllerText(fields.rate);
  // Runs the text through capture so that the desk check sees the figure the record would get:
  // "4,500" gives 4500. The captured copy is thrown away after its rate is read; its other fields
  // come from emptyFields and would blank the guest's name and phone if it were stored. Unreadable
  // text such as "12.50" gives null.
  const typedRate = moneyFieldBad(rate) ? null : capture(s, { ...emptyFields(), rate }).ratePerNight;
  const deskNote = deskRateNote(deskRate, s.roomIds, d);
  // Shown on the rate field after the whole-rupees error, which takes precedence. The desk note is
  // drawn only while there is no such problem, so the two do not appear together.
  const deskProblem = deskRateProblem(deskRate, typedRate, s.roomIds, d);
  const advance = useControllerText(fields.advance);
  // The tariff quoted in the hint and the helper is that of the first pick. With a cottage at
  // 3,000 picked before a villa at 6,000 it reads 3,000, whereas a rate typed here applies to both
  // units. Without picks, or when the stay does not hold the first one, the helper says that no
  // tariff is set.
  const first = s.roomIds[0] === undefined ? null : unitOf(d, s.roomIds[0]);
  const tariff = first === null ? null : tariffFor(d, typeIdOfUnit(d, first));
  // Works from the record that update passes in, not from the s of this render, so a second tick
  // builds on the first. A meal that is missing or false becomes true, and true becomes false; the
  // spreads leave the old record and its meals unchanged.
  const toggle = (meal: string) =>
    update((r) => ({ ...r, meals: { ...r.meals, [meal]: r.meals[meal] !== true } }));
  // The reason field appears once the rate holds more than blanks, the same condition under which
  // blockerOf asks for a reason of at least 3 characters. The ledger is asked for without the
  // advance, so it ends at the total.
  return (
    <>
      <Eyebrow>{tr('m25.rate').toUpperCase()}</Eyebrow>
      <Card>
        <Input
          label={tr('m25.nightly_rate')}
          hint={tariff === null ? '' : groupedDigits(tariff)}
          controller={fields.rate}
          helper={
            tariff === null
              ? tr('m25.no_tariff_is_set')
              : tr('m25.the_tariff_is_leave', { tariff: groupedDigits(tariff) })
          }
          error={moneyFieldBad(rate) ? tr('m06.whole_rupees_only') : (deskProblem ?? undefined)}
          keyboard="number"
          onChanged={() => setError(null)}
        />
        {deskNote !== null && deskProblem === null && (
          <div data-desk-floor>
            <SmallPrint text={deskNote} />
          </div>
        )}
        {rate.trim() !== '' && (
          <Input
            label={tr('m25.reason_for_a_changed')}
            hint={tr('m25.repeat_guest_agent_rate')}
            controller={fields.reason}
            onChanged={() => setError(null)}
          />
        )}
      </Card>
      {d.meals.length > 0 && (
        <>
          <Eyebrow>{tr('co.meals').toUpperCase()}</Eyebrow>
          <div
            style={{
              background: WHITE,
              border: `1px solid ${AppColor.line}`,
              borderRadius: '2px 14px 14px 14px',
              overflow: 'hidden',
            }}
          >
            {d.meals.map((m, i) => (
              <div key={i} style={{ borderTop: i === 0 ? undefined : `1px solid ${AppColor.line}` }}>
                <_MealRow setting={m} s={s} onToggle={toggle} />
              </div>
            ))}
          </div>
          <SmallPrint text={tr('m25.chargeable_meals_start_ticked')} />
        </>
      )}
      <Eyebrow>{tr('m25.what_the_stay_costs')}</Eyebrow>
      <LedgerCard rows={ledgerRows(s, d, false)} />
      <Eyebrow>{tr('m25.advance').toUpperCase()}</Eyebrow>
      <Card>
        <Input
          label={tr('m25.advance_to_collect_now')}
          controller={fields.advance}
          helper={tr('m25.what_the_property_normally')}
          error={moneyFieldBad(advance) ? tr('m06.whole_rupees_only') : undefined}
          keyboard="number"
          onChanged={() => setError(null)}
        />
        <Select<string>
          label={tr('pay.how')}
          value={s.advanceMethod}
          options={ADVANCE_METHODS.map(
            (code) => [code, methodLabel(code, SETTLED_CODES, ADVANCE_CHOICE)] as const,
          )}
          onChanged={(code) => update((r) => ({ ...r, advanceMethod: code ?? 'upi' }))}
        />
      </Card>
      <SmallPrint text={tr('m25.recording_an_advance_here')} />
    </>
  );
}
