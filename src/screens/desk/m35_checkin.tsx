// Check-in at the desk in three steps on one screen: who actually arrived (the check-in is posted
// here), the guest's identity document, and the unit with its keys. A check-in stored on the phone
// without a connection is said as such, and the ID step waits for the check-in's id.
import { useRef, useState } from 'react';
import keySvg from '@material-symbols/svg-400/rounded/key.svg?raw';
import { ApiException, apiPath } from '../../api/client';
import { isObject } from '../../api/json';
import { QueuedException } from '../../api/offline';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { base64 } from '../../platform/encoding';
import { ID_PHOTO_IMAGE, platform } from '../../platform';
import { Callout } from '../../ds/callout';
import { Icons } from '../../ds/icon';
import { IdKind } from '../../ds/id_capture_card';
import { StaffButton, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { StepProgress } from '../../ds/step_progress';
import { pillStatusOf, StatusPill } from '../../ds/status_pill';
import { useTextController } from '../../ds/text_controller';
import { AsyncView } from '../../widgets/async_view';
import { GuestStep } from './checkin_guest';
import { IdentityStep } from './checkin_identity';
import { KeysStep } from './checkin_keys';
import { loadBooking, Page, PageFooter, PageList } from './desk_parts';
import type { BookingDetail } from '../../models/booking_detail';
import { useWriteKeys } from '../../api/write_key';
import { arrivalTime, checkinBody, clockText, documentBody, textOf } from './desk_rules';
import { useAlive } from '../../widgets/alive';

export interface M35CheckinProps {
  session: Session;
  bookingId: string;
  onBack: () => void;
  onDone: () => void;
}

/** What every step reads and changes. */
export interface CheckinState {
  /**
   * Null until the booking has loaded and fill has put in the booked number; after that the desk's
   * own choice stands.
   */
  adults: number | null;
  children: number | null;
  setAdults: (n: number) => void;
  setChildren: (n: number) => void;
  from: ReturnType<typeof useTextController>;
  phone: ReturnType<typeof useTextController>;
  arrived: ReturnType<typeof useTextController>;
  docName: ReturnType<typeof useTextController>;
  last4: ReturnType<typeof useTextController>;
  /**
   * Set when checkIn can't read the typed arrival time, and cleared as soon as the field is typed
   * in again.
   */
  arrivedError: boolean;
  idKind: IdKind;
  setIdKind: (k: IdKind) => void;
  consent: boolean;
  setConsent: (c: boolean) => void;
  declined: boolean;
  /**
   * Goes straight to the keys step without an upload; the declined flag also unlocks the button of
   * the ID step.
   */
  decline: () => void;
  saving: boolean;
  /**
   * True as well when the document is only stored on the phone waiting to be sent, so it doesn't
   * prove that the server has it.
   */
  idOnFile: boolean;
  /**
   * The digits sent with an upload that was answered in this visit. Stays null when none were
   * typed, when the upload was queued, or when the document was already on the booking.
   */
  savedLast4: string | null;
  /**
   * Taken from the answer to the check-in post, and null if that carried no numeric total. A
   * check-in found by loading the booking doesn't set it.
   */
  revisedTotal: number | null;
  queued: boolean;
  photoError: string | null;
  /**
   * Opens the file picker and nothing more; the upload starts from the hidden input's change
   * event.
   */
  capture: () => void;
  meName: string | null;
}

export function M35Checkin({ session, bookingId, onBack, onDone }: M35CheckinProps) {
  useSession(session);
  useStrings();
  const [step, setStep] = useState(0);
  const [adults, setAdults] = useState<number | null>(null);
  const [children, setChildren] = useState<number | null>(null);
  const from = useTextController();
  const phone = useTextController();
  const arrived = useTextController();
  const docName = useTextController();
  const last4 = useTextController();
  const [idKind, setIdKind] = useState<IdKind>(IdKind.aadhaar);
  const [consent, setConsent] = useState(false);
  const [declined, setDeclined] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [arrivedError, setArrivedError] = useState(false);
  const [photoError, setPhotoError] = useState<string | null>(null);
  // Null as long as this screen knows of no check-in. It decides whether checkIn may post, whether
  // the progress bar may return to step 0, and which check-in the document goes to.
  const [checkinId, setCheckinId] = useState<string | null>(null);
  const [revisedTotal, setRevisedTotal] = useState<number | null>(null);
  const [idOnFile, setIdOnFile] = useState(false);
  const [savedLast4, setSavedLast4] = useState<string | null>(null);
  const [queued, setQueued] = useState(false);
  // Each write has its own idempotency key by name. An answered write ends with done, a refused
  // one reports its error through failed, and a queued one calls neither, because the stored
  // request is still to be sent under that key.
  const keys = useWriteKeys();
  const fileInput = useRef<HTMLInputElement>(null);
  // Looked at after an await, before state is set: the user may have left the screen while the
  // request was running.
  const alive = useAlive();

  // Runs on each load of the booking, so it fills only what is still empty and leaves the desk's
  // entries alone. It also returns the check-in id, because setCheckinId shows only in the next
  // render and checkIn and upload need the id at once.
  const fill = (doc: BookingDetail) => {
    // With 2 adults booked and 3 already chosen at the desk, a reload keeps 3. A booking without a
    // number starts at 1.
    setAdults((a) => a ?? doc.adults ?? 1);
    setChildren((c) => c ?? doc.children);
    if (phone.text === '') phone.setText(doc.guestPhone);
    if (docName.text === '') docName.setText(doc.guestName);
    if (arrived.text === '') arrived.setText(clockText(new Date(platform().clock.now())));
    const id = doc.checkinId;
    // A booking read without a check-in id clears nothing, so an older copy can't undo a check-in
    // already known here. In the same way idOnFile is only ever switched on.
    if (id !== null) {
      setCheckinId(id);
      setQueued(false);
      if ((doc.idDocuments ?? []).length > 0) setIdOnFile(true);
    }
    return id;
  };

  const load = async () => {
    const doc = await loadBooking(session, bookingId);
    fill(doc);
    return doc;
  };

  const checkIn = async (doc: BookingDetail) => {
    if (saving) return;
    setError(null);
    // A booking already checked in (or a stored check-in that has since gone through) goes on to
    // the ID: posting it again would only be refused.
    if (checkinId !== null) {
      setStep(1);
      return;
    }
    // The check-in is already stored on the phone, so this tap posts nothing. It reads the booking
    // again: an id means the stored check-in has gone through and the ID step opens; no id, or a
    // failed read, gives the "still waiting" message.
    if (queued) {
      setSaving(true);
      try {
        const fresh = await loadBooking(session, bookingId);
        if (!alive.current) return;
        if (fill(fresh) !== null) setStep(1);
        else setError(tr('m35.still_waiting_to_send'));
      } catch {
        if (alive.current) setError(tr('m35.still_waiting_to_send'));
      }
      if (alive.current) setSaving(false);
      return;
    }
    // Three outcomes: a bad time stops here before anything is sent, an ok time is sent as its iso
    // value, and any other kind is sent as null.
    const time = arrivalTime(arrived.text, new Date(platform().clock.now()));
    if (time.kind === 'bad') {
      setArrivedError(true);
      setError(tr('m35.arrival_time_bad'));
      return;
    }
    setSaving(true);
    const body = checkinBody(adults ?? 1, children ?? 0, time.kind === 'ok' ? time.iso : null, from.text);
    try {
      const answer = await session.api.post(apiPath`/v1/bookings/${bookingId}/checkin`, body, {
        label: tr('m35.title', { name: doc.guestName }),
        queueable: true,
        idempotencyKey: keys.key('checkin'),
      });
      if (!alive.current) return;
      keys.done('checkin');
      // The shape of the answer is tested and not assumed. Without a readable id checkinId becomes
      // null and the screen still moves on, because the check-in itself was accepted; upload then
      // looks the id up in the booking.
      const ci = isObject(answer) && isObject(answer.checkin) ? answer.checkin : null;
      const id = ci !== null ? textOf(ci.id) : '';
      setCheckinId(id === '' ? null : id);
      const total = isObject(answer) && typeof answer.total_amount === 'number' ? answer.total_amount : null;
      setRevisedTotal(total);
      setSaving(false);
      setStep(1);
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      if (e instanceof QueuedException) {
        // Stored under its key: it is sent once the phone is back online, and a second tap only
        // looks whether it has gone through.
        setQueued(true);
        // Stays on step 0, where the button now offers to look again. The keys are left alone on
        // this path.
        return;
      }
      keys.failed('checkin', e);
      if (e instanceof ApiException) setError(e.detail);
      else setError(tr('m35.the_check_in_did'));
    }
  };

  const upload = async (file: File) => {
    if (saving) return;
    // capture has tested the consent already, but the tick could be removed while the picker is
    // open, so it is tested again before the photo is touched.
    if (!consent) {
      setPhotoError(tr('id.tick_first'));
      return;
    }
    setSaving(true);
    setError(null);
    setPhotoError(null);
    // A local copy, because the checkinId captured by this call doesn't change when fill sets the
    // state.
    let id = checkinId;
    try {
      if (id === null) {
        // The check-in's id is needed for the upload: look again whether the booking has one.
        id = fill(await loadBooking(session, bookingId));
        // Thrown inside the try so that the catch below can end the saving state and show the
        // message made for this case.
        if (id === null) throw new _NoCheckin();
      }
      // The photo is prepared before the body is built. An unusable file ends here with nothing
      // sent, and its message goes to photoError beside the ID fields. There is no finally, so
      // each exit has to switch saving off itself.
      const prepared = await platform().images.prepare(file, ID_PHOTO_IMAGE);
      if (prepared.kind !== 'ok') {
        if (!alive.current) return;
        setSaving(false);
        setPhotoError(tr(prepared.kind === 'not_image' ? 'm35.not_a_photo' : 'm35.photo_too_large'));
        return;
      }
      const body = documentBody(docName.text, idKind, last4.text, base64(prepared.bytes));
      await session.api.post(apiPath`/v1/checkins/${id}/documents`, body, {
        label: tr('m35.id_of', { name: docName.text.trim() }),
        queueable: true,
        idempotencyKey: keys.key('document'),
      });
      if (!alive.current) return;
      keys.done('document');
      setSaving(false);
      setIdOnFile(true);
      // Shows what was typed without the spaces around it: " 1234 " becomes 1234, and blanks alone
      // become null.
      setSavedLast4(last4.text.trim() === '' ? null : last4.text.trim());
      setStep(2);
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      if (e instanceof QueuedException) {
        // A stored upload counts as done for the flow, so the desk can go on to the keys without a
        // connection. savedLast4 is left as it was.
        setIdOnFile(true);
        setStep(2);
      } else if (e instanceof _NoCheckin) setError(tr('m35.id_needs_the_check_in'));
      else if (e instanceof ApiException) {
        keys.failed('document', e);
        setError(e.detail);
      } else setError(tr('m35.that_id_could_not', { e: String(e instanceof Error ? e.message : e) }));
    }
  };

  // Leaves the screen from step 0 only; elsewhere it goes one step back and drops the message of
  // the step being left. Coming back to step 0 after a check-in is harmless to the booking, since
  // checkIn then moves on without posting.
  const back = () => {
    if (step === 0) onBack();
    else {
      setStep(step - 1);
      setError(null);
    }
  };

  return (
    <AsyncView<BookingDetail>
      load={load}
      builder={(doc) => {
        // Built anew on each render, so the steps see current values and keep no copies of their
        // own.
        const state: CheckinState = {
          adults,
          children,
          setAdults,
          setChildren,
          from,
          phone,
          arrived,
          docName,
          last4,
          arrivedError,
          idKind,
          setIdKind,
          consent,
          setConsent,
          declined,
          decline: () => {
            setDeclined(true);
            setStep(2);
          },
          saving,
          idOnFile,
          savedLast4,
          revisedTotal,
          queued,
          photoError,
          capture: () => {
            if (saving) return;
            // Without consent the picker stays closed, so no photo is chosen before the box is
            // ticked.
            if (!consent) return;
            fileInput.current?.click();
          },
          meName: session.me?.name ?? null,
        };
        const title =
          step === 0
            ? tr('m35.title', { name: doc.guestName })
            : tr(step === 1 ? 'ci.step_id' : 'ci.step_keys');
        return (
          <Page
            top={
              <StaffTopBar
                title={title}
                wrapTitle
                eyebrow={`${doc.referenceCode} · ${doc.rooms}`}
                showBack
                onBack={back}
                trailing={<StatusPill status={pillStatusOf(doc.status)} />}
              />
            }
          >
            <PageList>
              <StepProgress
                steps={[tr('ci.step_guest'), tr('m24.id_document'), tr('ci.step_keys')]}
                current={step}
                onStep={(t) => {
                  // Moves backwards only, and not to step 0 once a check-in id is known. From step
                  // 2 with an id, a tap on 1 works, while taps on 0 and 2 do nothing.
                  if (t < step && (t !== 0 || checkinId === null)) {
                    setStep(t);
                    setError(null);
                  }
                }}
              />
              {error !== null && <Callout tone="bad" text={error} />}
              {step === 0 && (
                <GuestStep
                  doc={doc}
                  s={state}
                  onArrivedTyped={() => {
                    setArrivedError(false);
                  }}
                />
              )}
              {step === 1 && <IdentityStep doc={doc} s={state} />}
              {step === 2 && <KeysStep doc={doc} s={state} />}
              <input
                ref={fileInput}
                type="file"
                accept="image/*"
                capture="environment"
                aria-label={tr('m35.id_photo')}
                data-testid="id-photo-input"
                style={{ display: 'none' }}
                onChange={(e) => {
                  // The file is taken out before the input is cleared. Clearing is needed because
                  // a browser raises no change event when the same file is chosen twice, which
                  // would block a second try with the same photo.
                  const file = e.currentTarget.files?.[0];
                  e.currentTarget.value = '';
                  if (file) void upload(file);
                }}
              />
            </PageList>
            <PageFooter>
              {step === 0 && (
                <StaffButton
                  label={saving ? tr('common.saving') : queued ? tr('m35.look_again') : tr('ci.to_id')}
                  variant={queued ? StaffButtonVariant.alt : StaffButtonVariant.commit}
                  expand
                  trailingIcon={Icons.chevronRight}
                  onTap={saving ? undefined : () => void checkIn(doc)}
                />
              )}
              {step === 1 && (
                <StaffButton
                  label={tr('m35.next_unit_and_keys')}
                  expand
                  trailingIcon={Icons.chevronRight}
                  disabledReason={idOnFile || declined ? undefined : tr('m35.photograph_the_id_or')}
                  onTap={() => setStep(2)}
                />
              )}
              {step === 2 && <StaffButton label={tr('ci.commit')} expand icon={keySvg} onTap={onDone} />}
            </PageFooter>
          </Page>
        );
      }}
    />
  );
}

/**
 * Lets upload tell a booking that has no check-in yet from a failed request, so the desk reads the
 * right reason.
 */
class _NoCheckin extends Error {}
