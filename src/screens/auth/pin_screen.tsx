// The six-digit PIN pad that guards the app on this phone: choosing a PIN, typing it again, and
// unlocking at every start (with the phone's biometrics where switched on). The screen holds only
// what is being typed; the session stores, checks and counts. It moves on only through its
// callbacks.
import { useCallback, useEffect, useRef, useState } from 'react';
import fingerprint from '@material-symbols/svg-400/rounded/fingerprint.svg?raw';
import backspace from '@material-symbols/svg-400/outlined/backspace.svg?raw';
import { ApiException, OfflineException } from '../../api/client';
import type { Session } from '../../api/session';
import { tr, trn, useStrings } from '../../i18n/strings';
import { Icon } from '../../ds/icon';
import { platform, type Cancel } from '../../platform';
import { AppColor, AppRadius, AppType, WHITE, restyle } from '../../theme/tokens';
import { AppButton } from '../../widgets/primitives';

/**
 * The object supplies the values and the type below, under the same name, is the union of them, so
 * `PinMode.set` and the plain string 'set' are interchangeable to the type checker.
 */
export const PinMode = { set: 'set', confirm: 'confirm', unlock: 'unlock' } as const;
export type PinMode = (typeof PinMode)[keyof typeof PinMode];

export interface PinScreenProps {
  session: Session;
  mode: PinMode;
  /** In confirm mode: the PIN chosen in set mode. */
  firstPin?: string;
  /** Set mode: called with an accepted PIN. */
  onSet?: (pin: string) => void;
  /** Confirm mode: after the PIN is stored. Unlock mode: after a good PIN or biometric unlock. */
  onDone?: () => void | Promise<void>;
}

/**
 * Needed beside the pattern and step checks in `_isWeak`: 121212 and 112233 are neither six equal
 * digits nor a steady run, so only this list stops them.
 */
const _denylist = new Set(['123456', '000000', '111111', '654321', '121212', '112233']);

/** A PIN anyone would try first: a listed one, six equal digits, or a run up or down. */
export function _isWeak(pin: string): boolean {
  if (_denylist.has(pin) || /^(\d)\1{5}$/.test(pin)) return true;
  // Differences between neighbouring digits. After `slice(1)` the index `i` points at the digit
  // before `c`, so 345678 gives 1,1,1,1,1 and 987654 gives -1 five times. A run that wraps, such
  // as 890123, has a step of -9 and passes.
  const steps = [...pin].slice(1).map((c, i) => c.charCodeAt(0) - pin.charCodeAt(i));
  return steps.every((d) => d === 1) || steps.every((d) => d === -1);
}

/** A failure's text for the person: the server's detail, the no-connection text, else the common one. */
function _failureText(e: unknown): string {
  // The order runs from the most specific text to the least; anything thrown that is neither of
  // these two types still gets a text, so a failure never leaves the error empty.
  if (e instanceof ApiException) return e.detail;
  if (e instanceof OfflineException) return tr('client.no_connection');
  return tr('common.error');
}

/**
 * A lock error keeps its string key instead of finished text, because its wording contains the
 * seconds left. The text is rebuilt at each draw from `lockLeft`, so it counts down without the
 * error being set again.
 */
type _Error =
  | { kind: 'text'; text: string }
  | { kind: 'lock'; key: 'pin.too_many_wrong_tries' | 'pin.too_many_wrong_tries_2' };

interface _State {
  typed: string;
  error: _Error | null;
  /**
   * True while a PIN or biometric check runs. `_key` and `_biometric` both return at once when it
   * is set, so two checks can't overlap.
   */
  busy: boolean;
  biometricReady: boolean;
  /** Whole seconds left of the running PIN lock, as last read. */
  lockLeft: number;
}

/** Each mode starts as a fresh screen with nothing typed. */
export function PinScreen(props: PinScreenProps) {
  // Using the mode as the key makes React discard the old state and refs when the mode changes.
  // Without it, the six digits typed in set mode would still be there when confirm mode opens.
  return <PinScreenState key={props.mode} {...props} />;
}

function PinScreenState({ session, mode, firstPin, onSet, onDone }: PinScreenProps) {
  useStrings();
  // The ref is what the handlers read and change, so that keys arriving faster than the screen
  // redraws see each other; the view draws from the last snapshot of it.
  const [view, setView] = useState<_State>(() => ({
    typed: '',
    error: null,
    busy: false,
    biometricReady: false,
    lockLeft: mode === PinMode.unlock ? session.lockSeconds : 0,
  }));
  // Starts as a copy of the view, so later changes to the ref don't alter the object React holds
  // as state.
  const s = useRef<_State>({ ...view });
  // True between mount and unmount. Async steps check it after waiting, so an answer that arrives
  // late doesn't act on a screen that is gone.
  const alive = useRef(false);
  const ticker = useRef<Cancel | null>(null);
  // Keeps the unlock preparation to one run per mounted screen, even when its effect runs again; a
  // second run could start another biometric check.
  const prepared = useRef(false);
  // Holds the callbacks of the latest render. `_complete` and `_biometric` read them from here
  // when they need them, so a parent passing new functions at each render neither rebuilds those
  // handlers nor leaves them calling an old one.
  const callbacks = useRef({ onSet, onDone });
  useEffect(() => {
    callbacks.current = { onSet, onDone };
  });

  // The single way state changes: the patch goes into the ref at once, for the next key to see,
  // and then a fresh copy goes to React. The copy matters, since React skips a redraw when handed
  // the same object.
  const change = useCallback((patch: Partial<_State>) => {
    Object.assign(s.current, patch);
    if (alive.current) setView({ ...s.current });
  }, []);

  const _stopTick = useCallback(() => {
    ticker.current?.cancel();
    ticker.current = null;
  }, []);

  // Stops any running ticker first, so repeated calls, for instance one for each key pressed
  // during a lock, leave just one ticker running.
  const _startTick = useCallback(() => {
    _stopTick();
    ticker.current = platform().timers.periodic(1, () => {
      if (!alive.current) {
        _stopTick();
        return;
      }
      // Read from the session at every tick instead of counted down here, so a delayed or skipped
      // tick can't make the shown time drift from the real lock.
      const left = session.lockSeconds;
      if (left > 0) {
        change({ lockLeft: left });
      } else {
        _stopTick();
        // Only a lock message is removed when the lock ends; a text error set in the meantime
        // stays.
        change({ lockLeft: 0, error: s.current.error?.kind === 'lock' ? null : s.current.error });
      }
    });
  }, [session, change, _stopTick]);

  // Handles the six typed digits according to the mode. It takes the PIN from the ref, so the
  // caller must have stored the last digit before calling. Refusals and failures empty the pad and
  // release `busy`, so the person can start over.
  const _complete = useCallback(async () => {
    const pin = s.current.typed;
    change({ busy: true });
    const failed = (e: unknown) =>
      change({ busy: false, typed: '', error: { kind: 'text', text: _failureText(e) } });
    if (mode === PinMode.set) {
      // A weak PIN is refused here, before `onSet`, so the confirm step is never reached with one
      // through this path.
      if (_isWeak(pin)) {
        change({ busy: false, typed: '', error: { kind: 'text', text: tr('pin.too_easy_to_guess') } });
        return;
      }
      callbacks.current.onSet?.(pin);
      change({ busy: false });
      return;
    }
    if (mode === PinMode.confirm) {
      // Compared before anything is stored. With no `firstPin` given, no typed PIN can match and
      // the mismatch text appears.
      if (pin !== firstPin) {
        change({ busy: false, typed: '', error: { kind: 'text', text: tr('pin.that_doesn_t_match') } });
        return;
      }
      try {
        await session.setPin(pin);
        // Awaited inside the same `try`, so a rejection from what follows the storing is also
        // shown on the pad and ends the busy state.
        await callbacks.current.onDone?.();
      } catch (e) {
        failed(e);
      }
      // After a good confirm the step stays busy until the route machine replaces the screen.
      return;
    }
    let ok: boolean;
    try {
      // Two different outcomes: false means a wrong PIN and leads to the count of tries below,
      // while an exception skips that count and shows the failure's own text.
      ok = await session.unlock(pin);
    } catch (e) {
      // The PIN was good but what follows failed (the member could not be loaded): the pad
      // stays usable and says why.
      failed(e);
      return;
    }
    if (!alive.current) return;
    if (ok) {
      try {
        await callbacks.current.onDone?.();
      } catch (e) {
        failed(e);
        return;
      }
      // Released only after `onDone` has finished, so keys are ignored while the app moves on.
      change({ busy: false });
      return;
    }
    // Both values are read after the failed unlock, so they describe the state following this try.
    // A running lock takes precedence over the count: with a lock of 30 the lock text shows
    // whatever `left` is; without a lock, 0 left gives the ask text and 2 left gives the wrong-PIN
    // text with 2.
    const left = session.attemptsLeft;
    const lock = session.lockSeconds;
    if (lock > 0) _startTick();
    change({
      busy: false,
      typed: '',
      lockLeft: lock,
      error:
        lock > 0
          ? { kind: 'lock', key: 'pin.too_many_wrong_tries' }
          : left < 1
            ? { kind: 'text', text: tr('pin.too_many_attempts_ask') }
            : { kind: 'text', text: trn('pin.wrong_pin_left', left) },
    });
  }, [session, mode, firstPin, change, _startTick]);

  // Shared entry for pad buttons and the keyboard: takes one digit or 'del', and starts
  // `_complete` when the sixth digit lands.
  const _key = useCallback(
    (key: string) => {
      const st = s.current;
      if (st.busy) return;
      if (mode === PinMode.unlock) {
        // Asks the session directly, because `lockLeft` is only as fresh as the last tick. During
        // a lock the key is not added; it only brings up the lock text and restarts the ticker.
        const lock = session.lockSeconds;
        if (lock > 0) {
          _startTick();
          change({ lockLeft: lock, error: { kind: 'lock', key: 'pin.too_many_wrong_tries_2' } });
          return;
        }
      }
      let typed = st.typed;
      // Deleting from an empty entry leaves it empty.
      if (key === 'del') typed = typed.slice(0, -1);
      else if (/^\d$/.test(key) && typed.length < 6) typed += key;
      // The second condition prevents a repeat submit: '12345' plus 6 completes, but a seventh
      // digit leaves the text as it was and so doesn't.
      const completed = typed.length === 6 && typed !== st.typed;
      // Must come before `_complete`, which reads the PIN from the ref this call updates.
      change({ typed, error: null });
      if (completed) void _complete();
    },
    [session, mode, change, _startTick, _complete],
  );

  // Same guard and failure handling as the PIN path, but a plain false shows no error: the person
  // cancelled or was not recognised as far as this screen can tell, and the pad is simply usable
  // again.
  const _biometric = useCallback(async () => {
    if (s.current.busy) return;
    change({ busy: true, error: null });
    let ok: boolean;
    try {
      ok = await session.unlockWithBiometric();
    } catch (e) {
      change({ busy: false, error: { kind: 'text', text: _failureText(e) } });
      return;
    }
    if (!alive.current) return;
    change({ busy: false });
    if (ok) {
      try {
        await callbacks.current.onDone?.();
      } catch (e) {
        change({ error: { kind: 'text', text: _failureText(e) } });
      }
    }
  }, [session, change]);

  // Runs once when the unlock screen opens: finds out whether to offer biometrics, then either
  // shows a running lock counting down or starts the biometric check without a tap.
  const _prepareUnlock = useCallback(async () => {
    let ready = false;
    // Availability is asked only when the setting is on; otherwise the button stays hidden.
    if (session.biometricOn) ready = await session.biometricAvailable();
    if (!alive.current) return;
    const lock = session.lockSeconds;
    change({ biometricReady: ready, lockLeft: lock });
    // The lock wins: no automatic biometric check starts while one is running.
    if (lock > 0) _startTick();
    else if (ready) void _biometric();
  }, [session, change, _startTick, _biometric]);

  // `alive` has to be set before `_prepareUnlock` starts, since `change` redraws only while it is
  // true. The cleanup also stops the ticker, which would otherwise go on after the screen is gone.
  useEffect(() => {
    alive.current = true;
    if (mode === PinMode.unlock && !prepared.current) {
      prepared.current = true;
      void _prepareUnlock();
    }
    return () => {
      alive.current = false;
      _stopTick();
    };
  }, [mode, _prepareUnlock, _stopTick]);

  // Digits typed on a keyboard count like the pad's; Backspace deletes. Everything else is ignored.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Leaves browser and system shortcuts such as Ctrl+1 alone.
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (/^\d$/.test(e.key)) {
        e.preventDefault();
        _key(e.key);
      } else if (e.key === 'Backspace') {
        e.preventDefault();
        _key('del');
      }
    };
    // Listening on the document means typing works without any element having focus. The cleanup
    // removes the same function, so a rebuilt `_key` doesn't leave two listeners entering each
    // digit twice.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [_key]);

  const st = view;
  // Judged from the drawn snapshot, so the dimming and the hidden biometric button end with the
  // redraw that brings `lockLeft` to 0.
  const locked = mode === PinMode.unlock && st.lockLeft > 0;
  const errorText =
    st.error === null
      ? null
      : st.error.kind === 'text'
        ? st.error.text
        : st.error.key === 'pin.too_many_wrong_tries'
          ? trn(st.error.key, st.lockLeft, { wait: st.lockLeft })
          : trn(st.error.key, st.lockLeft, { lockSeconds: st.lockLeft });
  const [title, subtitle] = _texts[mode];

  return (
    <div
      style={{
        minHeight: '100dvh',
        background: AppColor.canvas,
        display: 'flex',
        justifyContent: 'center',
        padding:
          'max(16px, env(safe-area-inset-top)) max(20px, env(safe-area-inset-right)) max(16px, env(safe-area-inset-bottom)) max(20px, env(safe-area-inset-left))',
      }}
    >
      <main
        aria-busy={st.busy}
        style={{
          width: '100%',
          maxWidth: 400,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <BrandMark />
        <h1 style={{ ...AppType.display3, margin: '16px 0 0', textAlign: 'center' }}>{tr(title)}</h1>
        <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: '6px 0 0', textAlign: 'center' }}>
          {tr(subtitle)}
        </p>
        <div style={{ flex: 1, minHeight: 24 }} />
        <_Dots typed={st.typed.length} error={st.error !== null} />
        <div
          role="alert"
          style={{
            ...AppType.bodySm,
            color: AppColor.bad,
            textAlign: 'center',
            minHeight: 54,
            padding: '10px 0 0',
          }}
        >
          {errorText}
        </div>
        <div style={{ flex: 1, minHeight: 16 }} />
        <_Keypad onKey={_key} dimmed={locked} />
        {mode === PinMode.unlock && st.biometricReady && !locked && (
          <div style={{ width: '100%', marginTop: 12 }}>
            <AppButton
              label={tr('pin.use_fingerprint_or_face')}
              variant="ghost"
              icon={fingerprint}
              expand
              onTap={st.busy ? undefined : () => void _biometric()}
            />
          </div>
        )}
      </main>
    </div>
  );
}

/**
 * Title and subtitle as string keys, translated at draw time, so this table can be built before a
 * language is chosen.
 */
const _texts: Record<PinMode, [string, string]> = {
  set: ['pin.set_a_pin', 'pin.six_digits_it_unlocks'],
  confirm: ['pin.enter_it_again', 'pin.confirm_the_pin_you'],
  unlock: ['pin.enter_your_pin', 'pin.forgot_it_ask_your'],
};

/**
 * If the picture fails to load, an empty block 52 high takes its place, so no broken-image sign
 * appears above the title.
 */
function BrandMark() {
  const [failed, setFailed] = useState(false);
  if (failed) return <div style={{ height: 52 }} />;
  return (
    <img
      src="/assets/brand/mark.png"
      alt=""
      width={52}
      style={{ display: 'block', width: 52, height: 'auto' }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Shows how many digits are typed, never which; the label gives screen readers the same count.
 * With an error all six dots turn the error colour, even though the entry has been emptied by
 * then.
 */
function _Dots({ typed, error }: { typed: number; error: boolean }) {
  return (
    <div
      role="img"
      aria-label={tr('pin.typed', { n: typed })}
      data-pin-dots=""
      style={{ display: 'flex', justifyContent: 'center', gap: 14 }}
    >
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <span
          key={i}
          data-filled={i < typed ? '' : undefined}
          style={{
            width: 13,
            height: 13,
            borderRadius: '50%',
            background: error ? AppColor.bad : i < typed ? AppColor.ink : AppColor.fillStrong,
          }}
        />
      ))}
    </div>
  );
}

/**
 * Laid out three to a row. The empty entry becomes a blank cell that puts 0 in the middle of the
 * last row, under 8.
 */
const _keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const;

/**
 * Dimming changes only the look. Presses still reach `onKey`, which answers with the lock text
 * while a lock runs.
 */
function _Keypad({ onKey, dimmed }: { onKey: (key: string) => void; dimmed: boolean }) {
  return (
    <div
      role="group"
      aria-label={tr('pin.keypad')}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: 10,
        width: '100%',
        maxWidth: 300,
        opacity: dimmed ? 0.4 : 1,
      }}
    >
      {_keys.map((k, i) =>
        k === '' ? (
          <span key={i} />
        ) : (
          <button
            key={i}
            type="button"
            className="tv-tap"
            aria-label={k === 'del' ? tr('pin.delete') : undefined}
            data-key={k}
            onClick={() => onKey(k)}
            style={{
              aspectRatio: '1.55',
              border: 'none',
              margin: 0,
              padding: 0,
              borderRadius: AppRadius.rControl,
              background: k === 'del' ? 'transparent' : WHITE,
              color: k === 'del' ? AppColor.muted : AppColor.ink,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...(k === 'del' ? {} : restyle(AppType.display3, { tabular: true })),
            }}
          >
            {k === 'del' ? <Icon svg={backspace} size={21} /> : k}
          </button>
        ),
      )}
    </div>
  );
}
