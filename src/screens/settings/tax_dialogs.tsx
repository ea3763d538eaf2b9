// The two dialogs of the tax screen: the business's registration (name, address, state, GSTIN) and
// a new GST band. Each checks what it can before sending, posts its change itself and closes only
// once the server has taken it, keeping what was typed after a refusal.
import { useId, useRef, useState } from 'react';
import { ApiException } from '../../api/client';
import { failureText, useKeyedSave } from '../../widgets/keyed_save';
import type { Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { Dialog, useDialog } from '../../ds/dialog';
import { TextController } from '../../ds/text_controller';
import { gstinError } from '../../models/models';
import { moneyField } from '../../models/money_input';
import { normalGstin } from '../../models/gstin';
import { bandProblem, type GstBand, type TaxRates } from '../../models/tax_bands';
import { formatRupees } from '../../models/models';
import { AppColor, AppType } from '../../theme/tokens';
import { AppButton, AppField } from '../../widgets/primitives';

/**
 * What both tax dialogs hand to their shared frame. The frame holds no state of its own: texts,
 * busy handling and the outcome all stay with the dialog that renders it.
 */
interface FrameProps {
  title: string;
  lead: string;
  /**
   * Text for the alert above the buttons; null draws no alert paragraph. Messages that belong to
   * one field go to that field instead.
   */
  error: string | null;
  saveLabel: string;
  /**
   * Undefined while a save is running, so the button has no handler and a second tap cannot start
   * another post.
   */
  onSave: (() => void) | undefined;
  onClose: () => void;
  control: ReturnType<typeof useDialog>;
  children: React.ReactNode;
}

/**
 * Cancel and a finished save both go through control.close, and neither calls onClose directly.
 * That callback is handed to Dialog, so the calling dialog has to remember by itself whether
 * anything was saved.
 */
function TaxDialogFrame({ title, lead, error, saveLabel, onSave, onClose, control, children }: FrameProps) {
  // A generated id ties labelledBy to this heading without clashing with another element on the
  // page.
  const titleId = useId();
  return (
    <Dialog control={control} labelledBy={titleId} onClose={onClose} width="min(480px, calc(100% - 32px))">
      <h2 id={titleId} style={{ ...AppType.display3, margin: 0 }}>
        {title}
      </h2>
      <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: '8px 0 20px' }}>{lead}</p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
      {error !== null && (
        <p role="alert" style={{ ...AppType.bodySm, color: AppColor.bad, margin: '12px 0 0' }}>
          {error}
        </p>
      )}
      <div style={{ marginTop: 20 }}>
        <AppButton label={saveLabel} variant="primary" expand onTap={onSave} />
      </div>
      <div style={{ marginTop: 8 }}>
        <AppButton label={tr('m04.cancel')} variant="ghost" expand onTap={control.close} />
      </div>
    </Dialog>
  );
}

export interface RegistrationDialogProps {
  session: Session;
  current: TaxRates;
  /** true once the registration was saved; false when the dialog was left */
  onClose: (saved: boolean) => void;
}

/**
 * Edits the registration in four text controllers filled from the current values. Saving runs the
 * local GSTIN check, then the post, then the close; a refusal leaves the controllers untouched, so
 * the typed text stays.
 */
export function RegistrationDialog({ session, current, onClose }: RegistrationDialogProps) {
  useStrings();
  const control = useDialog();
  // The initializer runs on the first render only, so re-renders keep the same controllers and
  // what was typed in them. A later change of the current prop does not refill the fields.
  const f = useState(() => ({
    legal: new TextController(current.legalName ?? ''),
    addr: new TextController(current.address ?? ''),
    state: new TextController(current.state),
    gstin: new TextController(current.gstin),
  }))[0];
  const { busy, error, save } = useKeyedSave(session.api);
  // The message under the GSTIN field, filled from two places: the check before sending and the
  // server's bad_gstin refusal.
  const [gstinField, setGstinField] = useState<string | null>(null);
  // A ref and not state: onClose reads it when it is called, so a value set just before closing is
  // seen without waiting for another render.
  const saved = useRef(false);

  const _save = async () => {
    const problem = gstinError(f.gstin.text);
    // Set also when the check passes, because null clears the message left by an earlier attempt.
    setGstinField(problem);
    if (problem !== null) return;
    await save(
      async (send) => {
        // A refusal throws out of this await, so the two lines below run only after the post went
        // through.
        await send('/v1/tax-registration', {
          gstin: normalGstin(f.gstin.text),
          legal_name: f.legal.text.trim(),
          address: f.addr.text.trim(),
          state: f.state.text.trim(),
        });
        // Must come before the close, since the close handler reports this value to the caller.
        saved.current = true;
        control.close();
      },
      (e) => {
        // Any refusal but bad_gstin becomes general text for the alert. A bad_gstin one puts the
        // server's own detail under the field and returns null, so the same problem is not told
        // twice.
        if (!(e instanceof ApiException && e.code === 'bad_gstin'))
          return failureText(e, 'common.error', 'tax.saving_this_needs_a');
        setGstinField(e.detail);
        return null;
      },
    );
  };

  return (
    <TaxDialogFrame
      control={control}
      title={tr('w.signIn.your_business')}
      lead={tr('tax.this_is_what_heads')}
      error={error}
      saveLabel={busy ? tr('common.saving') : tr('w.notifications.save')}
      onSave={busy ? undefined : () => void _save()}
      onClose={() => onClose(saved.current)}
    >
      <AppField label={tr('tax.registered_name')} help={tr('tax.the_legal_name_if')} controller={f.legal} />
      <AppField
        label={tr('w.propertyForm.address')}
        help={tr('tax.printed_on_the_bill')}
        controller={f.addr}
      />
      <AppField label={tr('tax.state')} help={tr('tax.where_the_property_is')} controller={f.state} />
      <AppField
        label={tr('tax.gstin_optional')}
        help={tr('tax.leave_blank_if_you')}
        error={gstinField ?? undefined}
        controller={f.gstin}
      />
    </TaxDialogFrame>
  );
}

/** A typed decimal number, blanks around it ignored; none for anything else. */
export function _decimal(text: string): number | null {
  // The pattern guards against what Number accepts on its own: Number('') is 0, which would turn a
  // blank percent into a 0% rate. With it, "12.5", "5." and ".5" are read, while "", "5 %" and
  // "1e3" give null.
  const t = text.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : null;
}

/** The band a dialog's fields make, the rupees read as every money field reads them ("1,001",
 * "₹7,500"): the lowest rate 0 when blank, no highest rate when blank. */
export function _bandBody(name: string, percent: string, min: string, max: string) {
  // Each amount comes back as a number, 'blank' or 'bad'. Blank is replaced below, but 'bad' stays
  // in the body, so a body must pass _bandFieldError before it is sent. For example "1,001" gives
  // 1001 and "7.501" gives 'bad'.
  const lo = moneyField(min);
  const hi = moneyField(max);
  return {
    name: name.trim(),
    percent: _decimal(percent),
    applies_to: 'room',
    tariff_min: lo === 'blank' ? 0 : lo,
    tariff_max: hi === 'blank' ? null : hi,
  };
}

/** The field of a band's rupees that is no whole amount, or none. */
function _bandMoneyError(body: ReturnType<typeof _bandBody>): { field: BandField; text: string } | null {
  // The lower amount is looked at first, so when both are unreadable only that one is reported.
  if (body.tariff_min === 'bad') return { field: 'min', text: tr('m06.whole_rupees_only') };
  if (body.tariff_max === 'bad') return { field: 'max', text: tr('m06.whole_rupees_only') };
  return null;
}

type BandField = 'percent' | 'min' | 'max';

/** The field error of a band that cannot be added next to the bands in force, or none. */
export function _bandFieldError(
  body: ReturnType<typeof _bandBody>,
  active: readonly GstBand[],
): { field: BandField; text: string } | null {
  const money = _bandMoneyError(body);
  // The two comparisons add no new case, as money is already set whenever an amount is 'bad'. They
  // let TypeScript narrow both amounts to numbers for the call below.
  if (money !== null || body.tariff_min === 'bad' || body.tariff_max === 'bad') return money;
  const problem = bandProblem(
    { percent: body.percent, tariffMin: body.tariff_min, tariffMax: body.tariff_max },
    active,
  );
  if (problem === null) return null;
  if (problem.kind === 'percent') return { field: 'percent', text: tr('tax.percent_from_0_to') };
  if (problem.kind === 'min_above_max') return { field: 'max', text: tr('tax.up_to_is_below') };
  // The remaining kind is an overlap, which carries the band it ran into. It is shown at the lower
  // amount even if the upper one causes it, and an open band gets its own text because it has no
  // upper amount to format.
  const b = problem.band;
  return {
    field: 'min',
    text:
      b.tariffMax === null
        ? tr('tax.overlaps_open_band', { name: b.name, min: formatRupees(b.tariffMin) })
        : tr('tax.overlaps_band', {
            name: b.name,
            min: formatRupees(b.tariffMin),
            max: formatRupees(b.tariffMax),
          }),
  };
}

export interface BandDialogProps {
  session: Session;
  /** the bands in force, which a new band may not overlap */
  active: readonly GstBand[];
  onClose: (added: boolean) => void;
}

/**
 * Adds one band: the fields become a body, the body is checked against the active bands, and only
 * a body without a problem is posted.
 */
export function BandDialog({ session, active, onClose }: BandDialogProps) {
  useStrings();
  const control = useDialog();
  const f = useState(() => ({
    name: new TextController(),
    percent: new TextController(),
    min: new TextController('0'),
    max: new TextController(),
  }))[0];
  const { busy, error, save } = useKeyedSave(session.api);
  // Holds one problem at a time, so correcting the first may bring up the next on the following
  // try.
  const [fieldError, setFieldError] = useState<{ field: BandField | 'name'; text: string } | null>(null);
  const added = useRef(false);

  const _save = async () => {
    // The same object is checked and sent, so the server gets exactly the values that passed.
    const body = _bandBody(f.name.text, f.percent.text, f.min.text, f.max.text);
    // The name is checked here, ahead of the rest, because _bandFieldError looks only at the
    // percent and the two amounts.
    const problem =
      body.name === ''
        ? { field: 'name' as const, text: tr('tax.name_the_rate') }
        : _bandFieldError(body, active);
    setFieldError(problem);
    if (problem !== null) return;
    await save(
      async (send) => {
        await send('/v1/tax-rates', body);
        added.current = true;
        control.close();
      },
      (e) => failureText(e, 'common.error', 'tax.adding_a_rate_needs'),
    );
  };

  // Gives a field its text only if the current problem is about that field; the others get
  // undefined.
  const err = (field: BandField | 'name') => (fieldError?.field === field ? fieldError.text : undefined);
  return (
    <TaxDialogFrame
      control={control}
      title={tr('tax.add_a_rate')}
      lead={tr('tax.applies_to_rooms_whose')}
      error={error}
      saveLabel={busy ? tr('w.typesForm.adding') : tr('tax.add_rate')}
      onSave={busy ? undefined : () => void _save()}
      onClose={() => onClose(added.current)}
    >
      <AppField
        label={tr('m24.name')}
        help={tr('tax.what_it_should_say')}
        error={err('name')}
        controller={f.name}
      />
      <AppField
        label={tr('tax.percent')}
        help={tr('tax.the_full_rate_the')}
        error={err('percent')}
        controller={f.percent}
        keyboard="number"
        tabular
      />
      <AppField
        label={tr('tax.from_nightly_rate')}
        prefix="₹"
        error={err('min')}
        controller={f.min}
        keyboard="number"
        tabular
      />
      <AppField
        label={tr('tax.up_to_nightly_rate')}
        help={tr('tax.leave_blank_for_no')}
        prefix="₹"
        error={err('max')}
        controller={f.max}
        keyboard="number"
        tabular
      />
    </TaxDialogFrame>
  );
}
