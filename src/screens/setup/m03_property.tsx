// The first set-up step: the property's profile, its check-in and check-out times and its house
// rules. Everything is saved with the next button.
import { useState } from 'react';
import type { Session } from '../../api/session';
import { ApiException } from '../../api/client';
import { tr, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { Select } from '../../ds/select';
import { StaffToggle, StaffToggleGroup } from '../../ds/staff_toggle';
import { TextController } from '../../ds/text_controller';
import { formatRupees, gstinError } from '../../models/models';
import {
  CHECKIN_TIMES,
  CHECKOUT_TIMES,
  STATES,
  businessNameToOffer,
  readActiveBands,
  readPropertySettings,
  type PropertySettings,
  type TaxBand,
} from '../../models/setup_docs';
import { AsyncView } from '../../widgets/async_view';
import { CommitButton, SetupEyebrow, SetupPanel, SetupPhase, SetupStepFrame } from './setup_step_frame';
import { useKeyedSave } from '../../widgets/keyed_save';

/**
 * Loads the property's settings and tax bands, seeds a form from them, and posts the whole profile
 * in one write before moving to the next step. The local check runs first and stops at the first
 * failing field; past it, the keyed save sends the body, and a refusal is turned into a message
 * tied to a field or to the form as a whole. The two times and the four rules sit in their own
 * state and go out with every save, touched or not. The band choice takes no part in the write.
 */
export interface SetupStepProps {
  session: Session;
  onBack: () => void;
  onNext: () => void;
  setupStep?: boolean;
}

/** The choice of the band rooms fall in, from the property's bands in force: "Up to ₹1,000 a
 * night — 0%", "₹1,001 to ₹7,500 a night — 5%", "₹7,501 and above — 18%", then "Mixed, by unit
 * type". A band is the one whose range holds a night's value before tax. */
export function tariffBands(bands: readonly TaxBand[]): string[] {
  // The sort works in place, but on the new array that filter returns, so the caller's bands keep
  // their order. Lowest minimum first also decides which band the form starts with.
  const shown = [...bands]
    .filter((b) => b.isActive)
    .sort((a, b) => a.tariffMin - b.tariffMin)
    .map((b) => {
      const pc = `${b.percent}%`;
      // The open-ended case is tested first, so a band with no maximum reads as its minimum and
      // above even when that minimum is 0.
      if (b.tariffMax === null) return `${formatRupees(b.tariffMin)} and above — ${pc}`;
      // A band from 0 to 1000 takes this wording, and one from 1001 to 7500 falls through to the
      // range below.
      if (b.tariffMin <= 0) return `Up to ${formatRupees(b.tariffMax)} a night — ${pc}`;
      return `${formatRupees(b.tariffMin)} to ${formatRupees(b.tariffMax)} a night — ${pc}`;
    });
  // The mixed answer is added whatever the bands are, so the list is never empty: no active bands
  // gives exactly one choice.
  return [...shown, 'Mixed, by unit type'];
}

/**
 * These names match the keys of the form's controllers and of the posted body, and the value null
 * beside them stands for an error that belongs to no single field.
 */
type _Field = 'name' | 'address' | 'phone' | 'maps_url' | 'gstin';

/** The first check of the form that fails: its message key and field, or none. */
export function _check(name: string, address: string, phone: string, gstin: string): [string, _Field] | null {
  // The order follows the form from top to bottom, and only the first failure is reported. With a
  // name typed, an address of two spaces and no phone, the answer is the address; the phone comes
  // up on the next try.
  if (name.trim() === '') return ['m03.guests_need_to_know', 'name'];
  if (address.trim() === '') return ['m03.the_address_is_printed', 'address'];
  if (phone.trim() === '') return ['m03.guests_need_a_number', 'phone'];
  // The maps link has no check here; its refusal can only come from the server.
  if (gstinError(gstin) !== null) return ['m03.that_is_not_the', 'gstin'];
  return null;
}

/**
 * The form is built only once both reads are done, which is why it can copy the settings straight
 * into its state. The reads run one after the other, and a failed settings read fails the whole
 * load.
 */
export function M03Property(props: SetupStepProps) {
  useStrings();
  return (
    <AsyncView<{ settings: PropertySettings; bands: TaxBand[] }>
      load={async () => ({
        settings: readPropertySettings(await props.session.api.get('/v1/property')),
        // without the bands the choice offers only the mixed answer; nothing is computed from it
        bands: await props.session.api.get('/v1/tax-rates').then(readActiveBands, () => []),
      })}
      builder={(l) => <PropertyForm {...props} settings={l.settings} bands={l.bands} />}
    />
  );
}

function PropertyForm({
  session,
  onBack,
  onNext,
  settings,
  bands,
}: SetupStepProps & { settings: PropertySettings; bands: TaxBand[] }) {
  const choices = tariffBands(bands);
  // The controllers are made once and kept for the life of the form, so a re-render doesn't reset
  // what was typed. The index drops the setter, since the set of fields never changes.
  const fields = useState(() => ({
    name: new TextController(businessNameToOffer(settings, session.me?.name)),
    address: new TextController(settings.address),
    phone: new TextController(settings.phone),
    maps_url: new TextController(settings.mapsUrl),
    gstin: new TextController(settings.gstin),
  }))[0];
  const [state, setState] = useState<string>(settings.state);
  const [checkin, setCheckin] = useState(settings.checkinTime);
  const [checkout, setCheckout] = useState(settings.checkoutTime);
  // With bands in force this is the lowest one; without them it is the mixed answer. It is picked
  // at mount and isn't picked again if the choices change.
  const [band, setBand] = useState<string>(() => choices[0] ?? '');
  // The keys are spelled as the server's body needs them, because the object is spread into it as
  // it stands. Renaming a key here renames what is sent.
  const [rules, setRules] = useState({
    day_use: settings.dayUse,
    children_free: settings.childrenFree,
    extra_adult_charged: settings.extraAdultCharged,
    pets_allowed: settings.petsAllowed,
  });
  // The server keeps its refusal under the key: a corrected try is another write.
  const { busy, error, setError, save } = useKeyedSave<{ text: string; field: _Field | null }>(session.api);

  // Each input shows only the error that carries its own name. An error with a null field matches
  // none of them and is drawn as a callout at the foot of the form.
  const errorOf = (field: _Field) => (error !== null && error.field === field ? error.text : undefined);
  // a stored time outside the choices stays chosen, and is sent back unchanged
  const timeOptions = (choices: readonly string[], current: string) =>
    (choices.includes(current) ? choices : [current, ...choices]).map((t) => [t, t] as const);

  const _save = async () => {
    // A failed check returns before the keyed save is entered, so no request is made for it.
    const failed = _check(fields.name.text, fields.address.text, fields.phone.text, fields.gstin.text);
    if (failed !== null) {
      setError({ text: tr(failed[0]), field: failed[1] });
      return;
    }
    // Lower-case typing is accepted and sent in capitals without outer spaces. An empty field goes
    // out as null in the body, not as an empty string.
    const gstin = fields.gstin.text.trim().toUpperCase();
    // The first function does the work, the second turns whatever it threw into the form's error.
    await save(
      async (send) => {
        await send('/v1/property', {
          name: fields.name.text.trim(),
          address: fields.address.text.trim(),
          phone: fields.phone.text.trim(),
          maps_url: fields.maps_url.text.trim(),
          state,
          gstin: gstin === '' ? null : gstin,
          checkin_time: checkin,
          checkout_time: checkout,
          ...rules,
        });
        // Moving on sits after the awaited send, so a send that throws goes to the error function
        // and the form stays open with its text.
        onNext();
      },
      (e) => {
        // Anything that isn't the API's own exception has no detail to show, so it gets the
        // general message.
        if (!(e instanceof ApiException)) return { text: tr('m03.that_did_not_save'), field: null };
        // Two codes point at an input; a refusal with any other code gets null and appears in the
        // callout.
        const field = e.code === 'bad_maps_url' ? 'maps_url' : e.code === 'bad_gstin' ? 'gstin' : null;
        return { text: e.detail, field };
      },
    );
  };

  // Returns a handler for one key. It updates from the previous state, so two toggles changed
  // before a render both survive.
  const rule = (key: keyof typeof rules) => (v: boolean) => setRules((r) => ({ ...r, [key]: v }));
  // Blank and space-only values show as a dash in the summary, which affects the display only.
  const shown = (t: string) => (t.trim() === '' ? '—' : t.trim());
  const typedGstin = fields.gstin.text.trim().toUpperCase();

  return (
    <SetupStepFrame
      title={tr('w.signIn.the_property')}
      eyebrow={tr('m03.step_1_of_5')}
      phase={SetupPhase.property}
      policiesLabel={tr('m03.policies')}
      onBack={onBack}
      footer={<CommitButton label={tr('m03.next_unit_types')} busy={busy} onTap={() => void _save()} />}
    >
      <SetupPanel>
        <Input
          label={tr('m03.name_as_guests_should')}
          hint="Kayal Backwater Homestay"
          controller={fields.name}
          error={errorOf('name')}
        />
        <Input
          label={tr('w.propertyForm.address')}
          controller={fields.address}
          maxLines={2}
          error={errorOf('address')}
        />
        <Input
          label={tr('m03.phone_guests_should_call')}
          helper={tr('w.propertyForm.phone_hint')}
          keyboard="phone"
          controller={fields.phone}
          error={errorOf('phone')}
        />
        <Input
          label={tr('w.propertyForm.maps')}
          hint="https://maps.app.goo.gl/kayal"
          helper={tr('w.propertyForm.maps_hint')}
          keyboard="url"
          controller={fields.maps_url}
          error={errorOf('maps_url')}
        />
        <Select<string>
          label={tr('m03.state_for_tax')}
          value={state}
          options={STATES.map((s) => [s, s] as const)}
          onChanged={(v) => v !== undefined && setState(v)}
        />
      </SetupPanel>
      <SetupPanel>
        <Input
          label="GSTIN"
          hint="32AABCK1234M1Z5"
          helper={tr('m03.checked_for_shape_not')}
          controller={fields.gstin}
          error={errorOf('gstin')}
        />
        {/* kept nowhere: drawn disabled, so nobody believes a band was saved */}
        <Select<string>
          label={tr('m03.tariff_band_for_gst')}
          value={band}
          options={choices.map((b) => [b, b] as const)}
          onChanged={(v) => v !== undefined && setBand(v)}
          helper={tr('m03.tariff_band_not_yet')}
          disabled
        />
      </SetupPanel>
      <SetupPanel>
        <Select<string>
          label={tr('w.propertyForm.check_in_from')}
          value={checkin}
          options={timeOptions(CHECKIN_TIMES, checkin)}
          onChanged={(v) => v !== undefined && setCheckin(v)}
        />
        <Select<string>
          label={tr('w.propertyForm.check_out_by')}
          value={checkout}
          options={timeOptions(CHECKOUT_TIMES, checkout)}
          onChanged={(v) => v !== undefined && setCheckout(v)}
        />
        <Callout tone="info" text={tr('m03.these_two_times_decide')} />
      </SetupPanel>
      <SetupEyebrow text={tr('m03.how_the_property_runs')} />
      <StaffToggleGroup>
        <StaffToggle
          title={tr('m03.day_use_allowed')}
          sub={tr('m03.guests_who_use_a')}
          value={rules.day_use}
          onChanged={rule('day_use')}
        />
        <StaffToggle
          title={tr('m03.children_under_12_stay')}
          sub={tr('m03.in_the_same_unit')}
          value={rules.children_free}
          onChanged={rule('children_free')}
        />
        <StaffToggle
          title={tr('m03.extra_adult_charged_per')}
          sub={tr('m03.1_500_a_night')}
          value={rules.extra_adult_charged}
          onChanged={rule('extra_adult_charged')}
        />
        <StaffToggle
          title={tr('m03.pets')}
          note={tr('m03.guests_will_ask_with')}
          value={rules.pets_allowed}
          onChanged={rule('pets_allowed')}
        />
      </StaffToggleGroup>
      <DetailBlock
        eyebrow={tr('m03.this_is_what_appears')}
        foot={tr('m03.every_one_of_these')}
        rows={[
          { label: tr('m24.name'), value: shown(fields.name.text) },
          { label: tr('w.propertyForm.address'), value: shown(fields.address.text) },
          { label: 'GSTIN', value: typedGstin, numeric: true, absent: typedGstin === '' },
          { label: tr('m24.phone'), value: shown(fields.phone.text), numeric: true },
          { label: tr('m03.tax_rate'), value: band },
        ]}
      />
      {error !== null && error.field === null && <Callout tone="bad" text={error.text} />}
    </SetupStepFrame>
  );
}
