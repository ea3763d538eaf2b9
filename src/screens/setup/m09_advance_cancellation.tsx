// The advance and cancellation step: what confirms a booking, how long dates are held, the
// cancellation policy with its free window, and two switches. A worked cancellation and the
// wording guests read on the public page follow every choice as it is made.
import { useState } from 'react';
import { tr, useStrings } from '../../i18n/strings';
import { BillLines } from '../../ds/bill_lines';
import { Callout } from '../../ds/callout';
import { Input } from '../../ds/input';
import { Select } from '../../ds/select';
import { ShareCard } from '../../ds/share_card';
import { StaffToggle, StaffToggleGroup } from '../../ds/staff_toggle';
import { TextController, useControllerText } from '../../ds/text_controller';
import { readRupees } from '../../models/money_input';
import { DEFAULT_ADVANCE_VALUE, publicWording, readAdvanceValue } from '../../models/stay_examples';
import { AppColor, AppType } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { OptionGroup, OptionRow } from '../../widgets/primitives';
import { advanceLines } from './advance_lines';
import { readAdvancePolicy, type AdvancePolicy } from '../../models/advance_policy';
import type { SetupStepProps } from './m03_property';
import { CommitButton, SetupEyebrow, SetupPanel, SetupPhase, SetupStepFrame } from './setup_step_frame';
import { failureText, useKeyedSave } from '../../widgets/keyed_save';

/**
 * Each pair is the code sent as advance_mode and the label key shown for it, in the order the
 * select lists them. Only percent and flat show the value field; with the other two the stored or
 * typed value stays hidden but is still sent.
 */
const MODES = [
  ['percent', 'm09.a_percentage_of_the'],
  ['one_night', 'm09.one_night'],
  ['flat', 'm09.a_flat_amount'],
  ['none', 'm09.nothing_confirm_on_trust'],
] as const;

/**
 * Hours sent as hold_hours, paired with their label keys. The last choice is a plain number like
 * the others: 720 goes out, with no special code for it.
 */
const HOLDS = [
  [12, 'm09.12_hours'],
  [24, 'm09.24_hours'],
  [48, 'm09.48_hours'],
  [720, 'm09.until_i_release_them'],
] as const;

/** The advance a save sends: the typed value, checked whole (and at most 100 as a percentage)
 * while its field shows; a hidden value still goes back, as it stands. */
export function _advanceToSend(mode: string, typed: string): { value: number } | { key: string } {
  // Every mode but flat is read as a percentage first, the two hidden modes included. A hidden
  // value refused here, for instance because it is over 100, gets a second reading below.
  const read = readAdvanceValue(mode === 'flat' ? 'flat' : 'percent', typed);
  if (read.kind === 'ok') return { value: read.value };
  // With the field hidden the user could not see or correct a refusal, so these modes never return
  // an error key. Text that reads as a rupee amount goes back as that amount, and anything else
  // becomes the default.
  if (mode !== 'percent' && mode !== 'flat') {
    const hidden = readRupees(typed);
    return { value: hidden.kind === 'amount' ? hidden.value : DEFAULT_ADVANCE_VALUE };
  }
  // Only over_100 has a message of its own. Every other reason shares the whole-rupees text, in
  // percent mode too.
  return { key: read.why === 'over_100' ? 'm09.at_most_100' : 'm06.whole_rupees_only' };
}

/**
 * The form is built only once the stored property has been read, so its state can start from the
 * stored policy and needs no empty or loading case.
 */
export function M09AdvanceCancellation(props: SetupStepProps) {
  useStrings();
  return (
    <AsyncView<AdvancePolicy>
      load={async () => readAdvancePolicy(await props.session.api.get('/v1/property'))}
      builder={(policy) => <AdvanceForm {...props} loaded={policy} />}
    />
  );
}

/**
 * Keeps the whole step as a draft in local state. Nothing reaches the server until the footer
 * button runs _save, while the bill lines and the public wording are worked out again from the
 * draft on each render.
 */
function AdvanceForm({ session, onBack, onNext, loaded }: SetupStepProps & { loaded: AdvancePolicy }) {
  // The loaded policy only seeds the state on the first render. A new loaded object given to the
  // same mounted form would not replace what the user has chosen, and this holds for the other
  // fields seeded below.
  const [mode, setMode] = useState(loaded.advanceMode);
  // The lazy initialiser creates one controller for the life of the form, so the typed text
  // survives a change to a mode that hides the field and back again.
  const [valueField] = useState(() => new TextController(loaded.advanceValue));
  const typed = useControllerText(valueField);
  const [hold, setHold] = useState(loaded.holdHours);
  const [policy, setPolicy] = useState(loaded.policy);
  const [freeDays, setFreeDays] = useState(loaded.freeDays);
  const [seasonOverride, setSeasonOverride] = useState(loaded.seasonMinimumsOverride);
  const [deskWaive, setDeskWaive] = useState(loaded.deskMayWaive);
  // The field flag decides where an error is shown: true puts it under the value input, false puts
  // it in the callout above the panel.
  const { busy, error, setError, save } = useKeyedSave<{ field: boolean; text: string }>(session.api);

  const _save = async () => {
    // Checked before save is called, so a refused value sends no request and the step stays where
    // it is.
    const advance = _advanceToSend(mode, valueField.text);
    if ('key' in advance) {
      setError({ field: true, text: tr(advance.key) });
      return;
    }
    await save(
      async (send) => {
        // All seven settings go in one write, so they are accepted or refused together. The free
        // days are sent even when the policy is never, which keeps the last chosen window.
        await send('/v1/property', {
          advance_mode: mode,
          advance_value: advance.value,
          hold_hours: hold,
          cancellation_policy: policy,
          cancellation_free_days: freeDays,
          season_minimums_override: seasonOverride,
          desk_may_waive_policy: deskWaive,
        });
        // Runs inside the callback after the awaited send, so a write that throws never moves on
        // to the next step.
        onNext();
      },
      (e) => ({ field: false, text: failureText(e, 'm09.that_did_not_save') }),
    );
  };

  // The same check as the save, so the worked cancellation uses the number that would be sent.
  // While the typed text is refused, value falls back to the default and the lines still have a
  // number to work with.
  const read = _advanceToSend(mode, typed);
  const value = 'value' in read ? read.value : DEFAULT_ADVANCE_VALUE;
  // Each row gets a group value of its own: its own code when chosen, otherwise '_', which matches
  // no row. With free_until and 2 days, free(7) gives '_' and free(2) gives 'free_2'. A stored
  // window other than 7 or 2 days leaves both free rows unmarked.
  const free = (days: number) => (policy === 'free_until' && freeDays === days ? `free_${days}` : '_');
  const rows = [
    ['free_7', free(7), 'm09.free_until_7_days', 'm09.then_the_advance_is'],
    ['free_2', free(2), 'm09.free_until_48_hours', 'm09.suits_a_property_that'],
    ['never', policy === 'never' ? 'never' : '_', 'm09.advance_is_never_refunded', 'm09.legal_and_it_will'],
  ] as const;
  // Turns a row code back into the two stored settings. Choosing never leaves freeDays alone, so
  // the earlier window is still in the draft.
  const choose = (row: string) => {
    if (row === 'never') {
      setPolicy('never');
      return;
    }
    setPolicy('free_until');
    // The never row has already returned, so the only codes left are free_2 and free_7.
    setFreeDays(row === 'free_2' ? 2 : 7);
  };

  return (
    <SetupStepFrame
      title={tr('m09.advance_and_cancellation')}
      eyebrow={tr('m09.step_4_of_5')}
      phase={SetupPhase.policies}
      policiesLabel={tr('m09.policies')}
      onBack={onBack}
      footer={<CommitButton label={tr('m09.next_how_guests_pay')} busy={busy} onTap={() => void _save()} />}
    >
      {error !== null && !error.field && <Callout tone="bad" text={error.text} />}
      <SetupPanel>
        <Select<string>
          label={tr('m09.advance_required_to_confirm')}
          value={mode}
          options={MODES.map(([v, k]) => [v, tr(k)] as const)}
          onChanged={(v) => setMode(v ?? 'percent')}
        />
        {(mode === 'percent' || mode === 'flat') && (
          <Input
            label={mode === 'percent' ? tr('m09.percentage') : tr('m09.amount_in_rupees')}
            keyboard="number"
            controller={valueField}
            error={error?.field === true ? error.text : undefined}
            // a refusal of the value stands until the value is typed again
            onChanged={() => setError((e) => (e?.field === true ? null : e))}
          />
        )}
        <Select<number>
          label={tr('m09.how_long_dates_are')}
          value={hold}
          options={HOLDS.map(([v, k]) => [v, tr(k)] as const)}
          onChanged={(v) => setHold(v ?? 24)}
        />
      </SetupPanel>
      <Callout tone="warn" text={tr('m09.dates_held_and_never')} />
      <SetupEyebrow text={tr('m09.cancellation')} />
      <OptionGroup label={tr('m09.cancellation')}>
        {rows.map(([v, group, title, sub]) => (
          <OptionRow<string>
            key={v}
            value={v}
            groupValue={group}
            title={tr(title)}
            subtitle={tr(sub)}
            onChanged={choose}
          />
        ))}
      </OptionGroup>
      <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>{tr('m09.a_sliding_scale_100')}</p>
      <StaffToggleGroup>
        <StaffToggle
          title={tr('m09.season_minimums_override_this')}
          sub={tr('m09.christmas_bookings_are_non')}
          value={seasonOverride}
          onChanged={setSeasonOverride}
        />
        <StaffToggle
          title={tr('m09.front_desk_can_waive')}
          note={tr('m09.with_this_off_a')}
          value={deskWaive}
          onChanged={setDeskWaive}
        />
      </StaffToggleGroup>
      <BillLines
        eyebrow={tr('m09.cancelled_3_days_before')}
        lines={advanceLines(mode, value, typed, policy, freeDays)}
      />
      <ShareCard
        channel={tr('m09.the_public_page')}
        recipient={tr('m09.shown_on_the_public')}
        message={publicWording(policy, freeDays, loaded.phone)}
        cta={tr('m09.this_is_the_wording')}
        note={tr('m09.written_from_the_policy')}
      />
    </SetupStepFrame>
  );
}
