// The new-booking wizard: five steps (dates and party, units, guest, rate and advance, review) in
// one frame with the step dots, a red callout for what holds a step, and a foot with the running
// total and the forward or confirm button. The stay's units, unit types, tariffs and meals load on
// entering the units step; the create carries one idempotency key per booking being made, so a
// retry after a lost answer cannot book twice.
import { useCallback, useEffect, useRef, useState } from 'react';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { ApiException } from '../../api/client';
import { isObject, objectsAt, type JsonObject } from '../../api/json';
import { OfflineStore } from '../../api/offline';
import { useSession, type Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { Availability } from '../../models/availability';
import type { Day } from '../../models/day';
import { Callout, CalloutTone } from '../../ds/callout';
import { Icons } from '../../ds/icon';
import { Money, MoneySize } from '../../ds/money';
import { monthStart, phoneToday } from '../../ds/range_rules';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { StepProgress } from '../../ds/step_progress';
import { useControllerText, useTextController } from '../../ds/text_controller';
import { AppColor, AppType } from '../../theme/tokens';
import { footBarLook, pageColumn } from '../../widgets/page';
import { WizardDates } from './wizard_dates';
import { shortRange } from './wizard_dates_rules';
import { WizardGuest } from './wizard_guest';
import { deskRateOf, deskRateProblem, type DeskRate } from './wizard_floor';
import type { FieldControllers, StepProps } from './wizard_parts';
import { WizardRate } from './wizard_rate';
import { WizardReview } from './wizard_review';
import {
  advanceHeld,
  blockerOf,
  capture,
  createBody,
  datesDone,
  fromRequest,
  newWizardState,
  sendKey,
  totalOf,
  unitLine,
  withMealDefaults,
  workHeld,
  type StayData,
  type WizardFields,
  type WizardState,
} from './wizard_rules';
import { WizardUnits, firstHold } from './wizard_units';
import { useUnsavedWork } from '../../nav/leave_guard';

export interface BookingWizardProps {
  session: Session;
  onBack: () => void;
  /** The made booking as the server answered it, with "_advance", "_unit_line" and "guest_phone". */
  onDone: (made: JsonObject) => void;
  /** Hands the shell the wizard's own step back, asked first by the phone's back button. */
  holdBack?: (step: (() => boolean) | null) => void;
  /** A guest's booking request being taken: the wizard starts from it, the booking answers it. */
  request?: JsonObject | null;
}

const TITLES = [
  'm25.select_dates',
  'm25.choose_a_unit',
  'm25.guest_details',
  'm25.rate_and_advance',
  'm25.review_and_confirm',
] as const;

/** The labels of the step dots. */
export function wizardSteps(): string[] {
  return [tr('ci.dates'), tr('bd.units'), tr('ci.step_guest'), tr('m25.rate'), tr('m25.review_and_confirm')];
}

const NO_STAY: StayData = { stay: null, roomTypes: [], rates: [], meals: [], seasons: [] };

function useFields(start: WizardState): FieldControllers {
  return {
    name: useTextController(start.guestName),
    phone: useTextController(start.guestPhone),
    email: useTextController(),
    note: useTextController(start.note),
    rate: useTextController(),
    reason: useTextController(),
    advance: useTextController(),
  };
}

export function BookingWizard({ session, onBack, onDone, holdBack, request = null }: BookingWizardProps) {
  useStrings();
  useSession(session);
  const [s, setS] = useState<WizardState>(() => (request === null ? newWizardState() : fromRequest(request)));
  const [step, setStep] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [data, setData] = useState<StayData>(NO_STAY);
  const [loadingUnits, setLoadingUnits] = useState(false);
  const [typeFilter, setTypeFilter] = useState(() =>
    typeof request?.room_type === 'string' && request.room_type !== '' ? request.room_type : 'all',
  );
  const [month, setMonth] = useState<Availability | null>(null);
  const [loadingMonth, setLoadingMonth] = useState(true);
  const fields = useFields(s);
  // The blockers of steps 2 and 3 read the fields as they are typed.
  const typed: WizardFields = {
    name: useControllerText(fields.name),
    phone: useControllerText(fields.phone),
    email: useControllerText(fields.email),
    note: useControllerText(fields.note),
    rate: useControllerText(fields.rate),
    reason: useControllerText(fields.reason),
    advance: useControllerText(fields.advance),
  };
  // What the wizard opened with: leaving after anything else was chosen or typed asks first.
  const [start] = useState(s);
  // A booking on its way to the server is not lost by leaving: its answer still lands in the list.
  useUnsavedWork(!saving && workHeld(start, s, typed));
  const alive = useRef(true);
  // The stay whose units are being loaded; an answer for another stay is dropped.
  const stayKey = useRef('');
  // One key per booking being made: kept while the same booking is sent again, drawn anew once
  // anything in it changes (the server refuses one key for two different bookings).
  const sent = useRef<{ key: string; body: string }>({ key: '', body: '' });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The front desk's limits on a typed rate; a failed read leaves them to the server.
  const [deskRate, setDeskRate] = useState<DeskRate | null>(null);
  useEffect(() => {
    if (session.me?.role !== 'front_desk') return;
    let live = true;
    session.api.get('/v1/property').then(
      (json) => {
        if (live) setDeskRate(deskRateOf(json));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [session]);

  // The twelve months ahead, for the picker's free counts and the search for other dates.
  useEffect(() => {
    let live = true;
    const today = phoneToday();
    session.api.get(`/v1/availability?from=${today}&to=${monthStart(today, 12)}`).then(
      (json) => {
        if (!live) return;
        setMonth(Availability.fromJson(json));
        setLoadingMonth(false);
      },
      () => {
        if (live) setLoadingMonth(false);
      },
    );
    return () => {
      live = false;
    };
  }, [session]);

  const update = useCallback((change: (r: WizardState) => WizardState) => setS(change), []);
  const fieldTexts = (): WizardFields => ({
    name: fields.name.text,
    phone: fields.phone.text,
    email: fields.email.text,
    note: fields.note.text,
    rate: fields.rate.text,
    reason: fields.reason.text,
    advance: fields.advance.text,
  });

  const loadUnits = async (rec: WizardState) => {
    if (!datesDone(rec) || rec.checkIn === null || rec.checkOut === null) return;
    const key = `${rec.checkIn}|${rec.checkOut}`;
    stayKey.current = key;
    setLoadingUnits(true);
    setError(null);
    const current = () => alive.current && stayKey.current === key;
    try {
      const api = session.api;
      const stay = Availability.fromJson(
        await api.get(`/v1/availability?from=${rec.checkIn}&to=${rec.checkOut}`),
      );
      const roomTypes = objectsAt(await api.get('/v1/room-types'), 'room_types');
      const rates = objectsAt(await api.get('/v1/rates'), 'rates');
      const seasons = objectsAt(await api.get('/v1/seasons'), 'seasons');
      let meals: JsonObject[] = [];
      try {
        meals = objectsAt(await api.get('/v1/meals'), 'meals');
      } catch {
        // Without meal settings the stay offers no meals and adds none to the total.
      }
      if (!current()) return;
      setData({ stay, roomTypes, rates, meals, seasons });
      // Units picked for other nights that are not free on these are let go: they could not be
      // unpicked once shown as taken, and the create would be refused.
      setS((r) => ({
        ...r,
        meals: withMealDefaults(r.meals, meals),
        roomIds: r.roomIds.filter((id) => {
          const u = stay.rooms.find((x) => x.roomId === id);
          return u !== undefined && firstHold(r, u) === null;
        }),
      }));
      setLoadingUnits(false);
    } catch (e) {
      if (!current()) return;
      setLoadingUnits(false);
      setError(e instanceof ApiException ? e.detail : tr('m25.could_not_read_availability'));
    }
  };

  const pickRange = (start: Day, end: Day) => {
    setS((r) => ({ ...r, checkIn: start, checkOut: end, roomIds: [] }));
    setData((d) => ({ ...d, stay: null }));
    stayKey.current = '';
    setLoadingUnits(false);
    setError(null);
  };

  const goTo = (to: number) => {
    setS((r) => capture(r, fieldTexts()));
    setStep(to);
    setError(null);
  };

  const next = () => {
    const reason = blockerOf(step, s, fieldTexts());
    if (reason !== null) {
      setError(tr(reason));
      return;
    }
    const rec = capture(s, fieldTexts());
    const rateProblem = step === 3 ? deskRateProblem(deskRate, rec.ratePerNight, rec.roomIds, data) : null;
    if (rateProblem !== null) {
      setError(rateProblem);
      return;
    }
    setS(rec);
    setError(null);
    setStep(step + 1);
    if (step + 1 === 1 && data.stay === null) void loadUnits(rec);
  };

  const back = () => (step === 0 ? onBack() : goTo(step - 1));
  // The phone's back button steps back through the steps too: what is typed stays.
  const stepBack = useRef<() => boolean>(() => false);
  useEffect(() => {
    stepBack.current = () => {
      if (step === 0) return false;
      goTo(step - 1);
      return true;
    };
  });
  useEffect(() => {
    holdBack?.(() => stepBack.current());
    return () => holdBack?.(null);
  }, [holdBack]);

  const confirm = async () => {
    const rec = capture(s, fieldTexts());
    setS(rec);
    const rateProblem = deskRateProblem(deskRate, rec.ratePerNight, rec.roomIds, data);
    if (rateProblem !== null) {
      setError(rateProblem);
      return;
    }
    setSaving(true);
    setError(null);
    const body = createBody(rec, data);
    sent.current = sendKey(sent.current, body, () => OfflineStore._randomId());
    try {
      const answer = await session.api.post('/v1/bookings', body, { idempotencyKey: sent.current.key });
      if (!alive.current) return;
      const made =
        isObject(answer) && isObject(answer.booking) ? answer.booking : isObject(answer) ? answer : {};
      onDone({
        ...made,
        _advance: advanceHeld(rec, data),
        _unit_line: unitLine(rec, data),
        guest_phone: rec.guestPhone,
      });
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      setError(e instanceof ApiException ? e.detail : tr('m25.that_did_not_go'));
    }
  };

  const props: StepProps = { state: s, update, stay: data, fields, setError, deskRate };
  const range = step > 0 && datesDone(s) ? ` · ${shortRange(s)}` : '';
  const total = totalOf(s, data);
  const blocker = step < 4 ? blockerOf(step, s, typed) : null;

  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: AppColor.canvas }}>
      <StaffTopBar
        title={tr(TITLES[step] ?? 'm25.select_dates')}
        eyebrow={tr('m25.step_of', { n: step + 1 }) + range}
        showBack
        onBack={back}
      />
      <div data-step={step} style={{ ...pageColumn, padding: 16, gap: 12, minWidth: 0 }}>
        <StepProgress steps={wizardSteps()} current={step} showLabel onStep={(i) => i < step && goTo(i)} />
        {error !== null && <Callout tone={CalloutTone.bad} text={error} />}
        {step === 0 && (
          <WizardDates {...props} month={month} loadingMonth={loadingMonth} onPickRange={pickRange} />
        )}
        {step === 1 && (
          <WizardUnits
            {...props}
            loading={loadingUnits}
            typeFilter={typeFilter}
            onTypeFilter={setTypeFilter}
            onRetry={() => void loadUnits(s)}
          />
        )}
        {step === 2 && <WizardGuest {...props} session={session} />}
        {step === 3 && <WizardRate {...props} />}
        {step === 4 && <WizardReview {...props} />}
      </div>
      <div
        data-foot=""
        style={{
          ...footBarLook,
          display: 'flex',
          alignItems: 'center',
          gap: 16,
        }}
      >
        {step > 0 && total > 0 && s.roomIds.length > 0 && (
          <div data-total="" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
            <span style={{ ...AppType.eyebrow, textTransform: 'uppercase' }}>
              {step <= 2 ? tr('bd.total') : tr('co.total')}
            </span>
            <Money amount={total} size={MoneySize.md} />
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          {step < 4 ? (
            <StaffButton
              label={tr(TITLES[step + 1] ?? 'm25.review_and_confirm')}
              variant={StaffButtonVariant.commit}
              size={StaffButtonSize.lg}
              expand
              trailingIcon={chevronRight}
              onTap={next}
              disabledReason={blocker === null ? undefined : tr(blocker)}
            />
          ) : (
            <StaffButton
              label={saving ? tr('common.saving') : tr('w.newBooking.confirm_booking')}
              variant={StaffButtonVariant.commit}
              size={StaffButtonSize.lg}
              expand
              icon={Icons.check}
              onTap={saving ? undefined : () => void confirm()}
            />
          )}
        </div>
      </div>
    </div>
  );
}
