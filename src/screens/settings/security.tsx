// The staff member's own access: the PIN lock of this phone, biometric unlock, the account
// password, and the places where the account is signed in, each of which can be ended.
import { useCallback, useEffect, useRef, useState } from 'react';
import pinIcon from '@material-symbols/svg-400/rounded/pin.svg?raw';
import passwordIcon from '@material-symbols/svg-400/rounded/password.svg?raw';
import devicesIcon from '@material-symbols/svg-400/rounded/devices.svg?raw';
import { ApiException, OfflineException, apiPath } from '../../api/client';
import { listOf, objectsIn, textForm, type JsonObject } from '../../api/json';
import { parseIsoDateTime } from '../../api/local_time';
import { useSession, type Session } from '../../api/session';
import { tr, trn, useStrings } from '../../i18n/strings';
import { Icons } from '../../ds/icon';
import { useTextController } from '../../ds/text_controller';
import { platform } from '../../platform';
import { AppColor, AppRadius, AppType, WHITE } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { AppButton, AppCard, AppField, AppListRow, RoundIconButton, TopBar } from '../../widgets/primitives';
import { Dialog, useDialog } from '../../ds/dialog';
import { useKeyedPost } from '../../api/write_key';
import { useAlive } from '../../widgets/alive';

/**
 * Inputs of the security screen. onSignOut may be left out; confirming the end of this phone's own
 * session then closes the question and does nothing more, since _revoke calls it with optional
 * chaining.
 */
export interface SecurityScreenProps {
  session: Session;
  onBack: () => void;
  /** The app's sign-out, for ending this phone's own session: it sends what is queued, asks when
   * changes would be lost, ends the session on the server and returns to the sign-in screen. */
  onSignOut?: () => void;
}

/** The device id as a row title: in full below 19 characters, else its first 18 and "…". */
/** A session's name: the device's own name (cut to 18 characters), or, for a device that gave
 * none, words for it rather than its random id. */
export function _title(deviceName: unknown): string {
  // A value that is not a string counts as no name, and so does one made of spaces alone, because
  // the trim runs before the empty check.
  const name = typeof deviceName === 'string' ? deviceName.trim() : '';
  if (name === '') return tr('security.unnamed_device');
  // A name of 18 characters is shown whole. One of 24 is cut to its first 18 plus the ellipsis, so
  // a title has at most 19 characters.
  return name.length < 19 ? name : name.slice(0, 18) + '…';
}

/** How the session began, in words. */
export function _via(createdVia: unknown): string {
  // The two known values are matched exactly; whatever else arrives, a missing value included,
  // falls through to the invite wording at the end.
  if (createdVia === 'password') return tr('security.signed_in_with_a');
  if (createdVia === 'signup') return tr('security.signed_up_on_this');
  return tr('security.joined_with_an_invite');
}

/** The age of a moment in words ("5 min ago"); empty for none or a text that is no date-time. */
export function _when(moment: unknown, now: number = platform().clock.now()): string {
  // The subtitle code filters out an empty result, so a session without a usable time shows no
  // dangling separator.
  if (typeof moment !== 'string') return '';
  const at = parseIsoDateTime(moment);
  if (at === null) return '';
  const d = now - at;
  // Truncation goes toward zero: 90 seconds gives 1, while 30 seconds ahead of this clock gives 0
  // and five minutes ahead gives -5. Values below 1 share the same wording, so a negative age is
  // not printed.
  const minutes = Math.trunc(d / 60_000);
  // Under a minute, or a moment a little ahead of this phone's clock.
  if (minutes < 1) return tr('security.just_now');
  if (minutes < 60) return trn('security.m_ago', minutes);
  // Reached from 60 minutes on, so hours is at least 1 here: 59 min 59 s is still told in minutes,
  // and 90 minutes reads as 1 hour.
  const hours = Math.trunc(d / 3_600_000);
  // Days start at a full 24 hours: 23 h 59 min stays at 23 hours, and 47 hours counts as 1 day
  // because the part day is dropped.
  if (hours > 23) return trn('security.d_ago', Math.trunc(d / 86_400_000));
  return trn('security.h_ago', hours);
}

const _muted = { ...AppType.bodySm, color: AppColor.muted } as const;

/**
 * Draws the security page from the loaded session list and holds the state around it: the two
 * dialogs, the notices and which device this is. The list and its reload function come from
 * AsyncView through body; a dialog keeps the reload it was opened with, so a finished change can
 * refresh the list.
 */
export function SecurityScreen({ session, onBack, onSignOut }: SecurityScreenProps) {
  useStrings();
  useSession(session);
  const [notice, setNotice] = useState<string | null>(null);
  // checked stays false until the availability answer arrives, so the card shows neither the
  // switch nor the text about a device without biometrics before it is known which of them
  // applies.
  const [bio, setBio] = useState({ available: false, checked: false });
  // Null until the device id has been read, and still null if reading it fails; meanwhile no row
  // is marked as this phone.
  const [thisDevice, setThisDevice] = useState<string | null>(null);
  // Doubles as the open flag and the list's reload to run after a save. React calls a function
  // passed to a state setter as an updater, so the button passes () => reload; passing reload
  // itself would run it at once and store its result.
  const [passwordOpen, setPasswordOpen] = useState<null | (() => void)>(null);
  // Kept apart from notice because it is drawn inside the first card, next to the switch, while
  // notice is drawn at the foot of the page.
  const [bioNote, setBioNote] = useState<string | null>(null);
  // The session whose ending is being confirmed, with the reload of the list it was drawn from;
  // null while no question is open.
  const [asking, setAsking] = useState<null | { entry: JsonObject; reload: () => void }>(null);
  const alive = useRef(true);

  const post = useKeyedPost(session.api);
  useEffect(() => {
    // Set again on each run because the cleanup below clears it. When the session changes, the
    // effect runs anew, and without this line later answers would be dropped although the screen
    // is still mounted.
    alive.current = true;
    void session.biometricAvailable().then((available) => {
      if (alive.current) setBio({ available, checked: true });
    });
    // Runs side by side with the biometric check. A failure is swallowed on purpose of form:
    // thisDevice stays null and the rest of the screen works without it.
    session.deviceId().then(
      (id) => {
        if (alive.current) setThisDevice(id);
      },
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
  }, [session]);

  // Memoised on the session, so a new notice or an opened dialog hands AsyncView the same loader
  // as before; a different session gives a new one.
  const _load = useCallback(async (): Promise<JsonObject[]> => {
    return objectsIn(listOf(await session.api.get('/v1/sessions'), 'sessions'));
  }, [session]);

  // The null check matters: without it, an entry whose device_id is null would equal a device id
  // that has not been read yet and be taken for this phone.
  const isThisPhone = (entry: JsonObject) => thisDevice !== null && entry.device_id === thisDevice;

  // Ends one session once AskEnd has been confirmed. This phone's own entry goes to the app's
  // sign-out with no request from here; another entry is posted to the server, and the list is
  // reloaded after that succeeds. A failed post returns before the reload, leaving the list as it
  // was.
  const _revoke = async (entry: JsonObject, reload: () => void) => {
    // Ending this phone's own session is the app's sign-out, which ends it on the server too.
    if (isThisPhone(entry)) {
      onSignOut?.();
      return;
    }
    try {
      await post(apiPath`/v1/sessions/${textForm(entry.id)}/revoke`, {});
    } catch (e) {
      // The request may finish after the screen has gone, in which case there is nowhere to show
      // the message.
      if (!alive.current) return;
      if (e instanceof ApiException) setNotice(e.detail);
      else if (e instanceof OfflineException) setNotice(tr('security.ending_a_session_needs'));
      return;
    }
    if (alive.current) reload();
  };

  // Asks the session to switch biometric unlock and words the outcome. The switch itself is drawn
  // from session.biometricOn, so a refused change leaves it where it was and only the note tells
  // of the attempt.
  const _toggleBiometric = async (value: boolean) => {
    let took: boolean;
    try {
      took = await session.setBiometric(value);
    } catch {
      // A thrown error is treated like a false answer: both mean the setting did not take, and
      // both lead to the same note.
      took = false;
    }
    if (!alive.current) return;
    // The outcome shows by the switch, where the person looks; a failed switch-on says why it is off.
    setBioNote(
      !took
        ? tr('security.biometric_could_not_switch')
        : value
          ? tr('security.biometric_unlock_is_on')
          : tr('security.biometric_unlock_is_off'),
    );
  };

  // A render function handed to AsyncView as its builder, not a component, so it must not call
  // hooks. It closes over the screen's state and passes its reload on to the password button and
  // to the End buttons.
  const body = (sessions: JsonObject[], reload: () => void) => (
    <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TopBar
        title={tr('w.devices.security')}
        eyebrow={session.me?.propertyName ?? ''}
        leading={<RoundIconButton icon={Icons.arrowBack} onTap={onBack} />}
      />
      <AppCard title={tr('w.devices.this_device')} icon={pinIcon}>
        <p style={_muted}>{tr('security.your_pin_unlocks_this')}</p>
        <p style={{ ..._muted, marginTop: 6 }}>{tr('security.five_wrong_entries_pause')}</p>
        {bio.checked &&
          (bio.available ? (
            <AppListRow
              title={tr('security.fingerprint_or_face')}
              subtitle={tr(
                session.biometricOn ? 'security.on_the_pin_still' : 'security.unlock_without_typing_the',
              )}
              trailing={
                <_Switch
                  value={session.biometricOn}
                  label={tr('security.fingerprint_or_face')}
                  onChanged={(v) => void _toggleBiometric(v)}
                />
              }
            />
          ) : (
            <p style={{ ..._muted, marginTop: 12 }}>{tr('security.this_device_has_no_2')}</p>
          ))}
        {bioNote !== null && (
          <p role="status" data-biometric-note="" style={{ ...AppType.bodySm, marginTop: 8 }}>
            {bioNote}
          </p>
        )}
      </AppCard>
      <AppCard title={tr('w.signIn.password')} icon={passwordIcon}>
        <p style={{ ..._muted, marginBottom: 12 }}>{tr('security.a_password_lets_you')}</p>
        <AppButton
          label={tr('w.devices.set_or_change_your')}
          variant="secondary"
          icon={passwordIcon}
          expand
          onTap={() => setPasswordOpen(() => reload)}
        />
      </AppCard>
      <AppCard title={tr('w.devices.where_you_are_signed')} icon={devicesIcon}>
        {sessions.length === 0 ? (
          <p style={_muted}>{tr('security.no_other_sessions')}</p>
        ) : (
          sessions.map((entry, i) => {
            // A session with no last use is dated from its creation. If neither moment is usable,
            // when is empty and the detail of this phone's row is just its label, without the dot.
            const when = _when(entry.last_used_at ?? entry.created_at);
            // Decides the label and the data-this-phone mark here; AskEnd and _revoke repeat the
            // same test when the button is used, so they follow a device id that arrived after
            // this row was drawn.
            const own = isThisPhone(entry);
            return (
              <div key={i} data-session={textForm(entry.id)} data-this-phone={own ? '' : undefined}>
                <AppListRow
                  wrap
                  title={_title(entry.device_name)}
                  subtitle={_via(entry.created_via)}
                  detail={own ? [tr('security.this_phone'), when].filter((t) => t !== '').join(' · ') : when}
                  trailing={
                    <AppButton
                      label={tr('w.devices.end')}
                      variant="ghost"
                      compact
                      onTap={() => setAsking({ entry, reload })}
                    />
                  }
                />
              </div>
            );
          })
        )}
      </AppCard>
      <p style={_muted}>{tr('security.ending_a_session_signs')}</p>
      {notice !== null && (
        <AppCard>
          <p role="status" style={AppType.bodySm}>
            {notice}
          </p>
        </AppCard>
      )}
    </div>
  );

  // The dialogs are siblings of AsyncView, not part of its builder, so an open one does not depend
  // on what the list is showing at that moment.
  return (
    <>
      <AsyncView load={_load} builder={body} />
      {passwordOpen !== null && (
        <PasswordDialog
          session={session}
          onClose={(saved) => {
            // Taken from this render's closure, so it remains callable after the state is set to
            // null on the next line.
            const reload = passwordOpen;
            setPasswordOpen(null);
            // A cancelled dialog reports false and just closes; the notice and the reload belong
            // to a password that was saved.
            if (saved && alive.current) {
              setNotice(tr('security.password_saved_you_can'));
              reload();
            }
          }}
        />
      )}
      {asking !== null && (
        <AskEnd
          own={isThisPhone(asking.entry)}
          onClose={() => setAsking(null)}
          onEnd={() => void _revoke(asking.entry, asking.reload)}
        />
      )}
    </>
  );
}

/**
 * A controlled switch without state of its own: the thumb sits at 3 px when off and 24 px when on,
 * and moves when the value prop changes, not on the tap. A change that does not take therefore
 * needs no step back.
 */
function _Switch({
  value,
  label,
  onChanged,
}: {
  value: boolean;
  label: string;
  /**
   * Receives the wanted value, the opposite of the one shown, not the current one.
   */
  onChanged: (v: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
      style={{
        position: 'relative',
        width: 52,
        height: 32,
        padding: 0,
        margin: 0,
        borderRadius: 999,
        border: `1px solid ${value ? AppColor.primary : AppColor.lineStrong}`,
        background: value ? AppColor.primaryTint : AppColor.fillStrong,
        cursor: 'pointer',
      }}
    >
      <span
        data-thumb=""
        style={{
          position: 'absolute',
          top: 3,
          left: value ? 24 : 3,
          width: 24,
          height: 24,
          borderRadius: '50%',
          background: value ? AppColor.primary : WHITE,
          boxShadow: `0 1px 2px ${AppColor.shadow}`,
          transition: 'left 120ms ease',
        }}
      />
    </button>
  );
}

/**
 * A borderless text button for dialog actions; without a color it uses the primary one, and AskEnd
 * passes the warning color for ending a session.
 */
function _TextButton({ label, onTap, color }: { label: string; onTap: () => void; color?: string }) {
  return (
    <button
      type="button"
      className="tv-tap"
      onClick={onTap}
      style={{
        ...AppType.actionLabel,
        color: color ?? AppColor.primary,
        background: 'transparent',
        border: 'none',
        borderRadius: AppRadius.rControl,
        padding: '10px 12px',
        margin: 0,
      }}
    >
      {label}
    </button>
  );
}

/** Asks before a session is ended; for this phone's own session, before this phone signs out. */
function AskEnd({ own, onClose, onEnd }: { own: boolean; onClose: () => void; onEnd: () => void }) {
  const dialog = useDialog();
  // Used both as the visible heading and as the dialog's label, so the two cannot drift apart.
  const title = tr(own ? 'security.end_this_phone' : 'security.end_this_session');
  return (
    <Dialog control={dialog} label={title} onClose={onClose}>
      <h2 style={{ ...AppType.display3, margin: 0 }}>{title}</h2>
      <p style={{ ..._muted, marginTop: 12 }}>
        {tr(own ? 'security.this_phone_is_signed' : 'security.that_device_is_signed')}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>
        <_TextButton label={tr('security.keep_it')} onTap={dialog.close} />
        <_TextButton
          label={tr('security.end_it')}
          color={AppColor.bad}
          onTap={() => {
            // Closes before acting, because for this phone's own session onEnd starts the
            // sign-out, which may put a question of its own. The close clears asking, but onEnd
            // still works: its closure holds the entry and reload from the render that drew it.
            dialog.close();
            onEnd();
          }}
        />
      </div>
    </Dialog>
  );
}

/** Sets or changes the password; tells `onClose` whether it was saved. */
function PasswordDialog({ session, onClose }: { session: Session; onClose: (saved: boolean) => void }) {
  useStrings();
  const current = useTextController();
  const fresh = useTextController();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [shown, setShown] = useState(false);
  // A ref, not state, because the dialog's onClose reads it straight after _save sets it; a state
  // value would still be the old one in that closure. It stays false on cancel.
  const saved = useRef(false);
  const alive = useAlive();

  const dialog = useDialog();

  // Sends the new password and closes the dialog on success; on failure the dialog stays open with
  // the typed text and a message.
  const _save = async () => {
    // While busy the save button has no onTap, so a second tap cannot send the change twice.
    setBusy(true);
    setError(null);
    try {
      // Argument order matters: the new password comes first, the current one second. The current
      // field may be empty, for an account that has no password yet.
      await session.setPassword(fresh.text, current.text);
      // Must come before the close, which reports this value to the screen; the other way round, a
      // saved password could be reported as cancelled.
      saved.current = true;
      dialog.close();
      return;
    } catch (e) {
      if (!alive.current) return;
      // The server's own text is shown for a refusal, the offline case has its own wording, and
      // anything else gets the general error.
      if (e instanceof ApiException) setError(e.detail);
      else if (e instanceof OfflineException) setError(tr('security.setting_a_password_needs'));
      else setError(tr('common.error'));
    } finally {
      // Runs on success too, as finally follows the return above, and makes the button usable
      // again for another try.
      if (alive.current) setBusy(false);
    }
  };

  // Closing reports saved.current whichever way the dialog was closed. The show and hide button
  // governs the new password alone; the current one stays obscured.
  return (
    <Dialog
      control={dialog}
      label={tr('w.devices.set_or_change_your')}
      onClose={() => onClose(saved.current)}
    >
      <h2 style={{ ...AppType.display3, margin: 0 }}>{tr('w.devices.set_or_change_your')}</h2>
      <p style={{ ..._muted, marginTop: 6 }}>{tr('security.at_least_10_characters')}</p>
      <div style={{ marginTop: 16 }}>
        <AppField
          label={tr('w.passwordForm.current_password')}
          help={tr('security.only_if_you_already')}
          controller={current}
          obscure
        />
      </div>
      <div style={{ marginTop: 12 }}>
        <AppField
          label={tr('w.signIn.your_new_password')}
          controller={fresh}
          obscure={!shown}
          trailing={
            <button
              type="button"
              onClick={() => setShown((v) => !v)}
              style={{
                ...AppType.bodySm,
                color: AppColor.primary,
                background: 'transparent',
                border: 'none',
                padding: '8px 0 8px 8px',
                margin: 0,
                cursor: 'pointer',
              }}
            >
              {tr(shown ? 'pw.hide' : 'pw.show')}
            </button>
          }
        />
      </div>
      {error !== null && (
        <p role="alert" style={{ ...AppType.bodySm, color: AppColor.bad, marginTop: 10 }}>
          {error}
        </p>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 20 }}>
        <AppButton
          label={tr(busy ? 'common.saving' : 'w.passwordForm.save_password')}
          variant="primary"
          expand
          onTap={busy ? undefined : () => void _save()}
        />
        <AppButton label={tr('m04.cancel')} variant="ghost" expand onTap={dialog.close} />
      </div>
      <p style={{ ..._muted, marginTop: 12 }}>{tr('security.there_is_no_email')}</p>
    </Dialog>
  );
}
