// The one screen of a signed-out phone: welcome, sign-in by e-mail or phone, registration with the
// e-mailed code, and the password reset. It never talks to the server: every action ends in one of
// its callbacks, whose answer (an error text or nothing) it shows.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Strings, tr, trn, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { Input } from '../../ds/input';
import { LanguagePicker } from '../../ds/language_picker';
import { StaffButton } from '../../ds/staff_button';
import { useTextController } from '../../ds/text_controller';
import { AppColor, AppType, alpha } from '../../theme/tokens';
import { indianPhoneDigits } from '../../models/models';
import { CodeStep, codeReason } from './code_step';
import { RegisterStep } from './register_step';
import { ResetStep } from './reset_step';
import {
  SAMPLE_EMAIL,
  SAMPLE_PHONE,
  Alt,
  Fields,
  Hello,
  Roles,
  Rule,
  TextLink,
  Wordmark,
  column,
} from './sign_in_parts';
import { useAlive } from '../../widgets/alive';

export { codeReason } from './code_step';
export { resetReason } from './reset_step';

/**
 * The const object and the type below share one name, so AuthStep.code works as a value and
 * AuthStep as the union of the six strings. The same strings are the keys of the body table in
 * M01SignIn, so a step added here must get a renderer there before the code compiles.
 */
export const AuthStep = {
  welcome: 'welcome',
  signInEmail: 'signInEmail',
  signInPhone: 'signInPhone',
  register: 'register',
  code: 'code',
  reset: 'reset',
} as const;
export type AuthStep = (typeof AuthStep)[keyof typeof AuthStep];

/** An error text, or none. */
export type Answer = string | null;

/**
 * Each awaited callback reports failure by its answer, not by rejecting: _run lifts the busy state
 * only once the awaited action has returned. Null means success. An empty string is not null and
 * counts as an error.
 */
export interface M01SignInProps {
  onSignIn: (loginId: string, password: string) => Promise<Answer>;
  onPhoneSignIn: (phone: string, code: string) => Promise<Answer>;
  onRequestCode: (phone: string) => Promise<Answer>;
  /** Answers the error and the code of the field it belongs to. */
  onRegister: (name: string, email: string, password: string, phone: string) => Promise<[Answer, Answer]>;
  onCode: (code: string) => Promise<Answer>;
  onResendCode: () => Promise<Answer>;
  onResetCode: (email: string) => Promise<Answer>;
  /** Answers the error and the number of sessions the server ended. */
  onResetPassword: (email: string, code: string, password: string) => Promise<[Answer, number]>;
  /** Opens the invitation claim. */
  onInvitation: () => void;
}

/**
 * error and errorField are read as a pair. Without an error nothing shows; an error with a field
 * shows under that input; an error whose field is null shows as the callout of the whole step.
 */
interface _State {
  step: AuthStep;
  resetCodeSent: boolean;
  notice: string | null;
  busy: boolean;
  error: string | null;
  errorField: string | null;
  /**
   * Holds the phone number once a sign-in code was asked for, or the e-mail address after a
   * registration. On the phone step a non-null value also reveals the code input and swaps the
   * button from asking to signing in.
   */
  sentTo: string | null;
}

const _start: _State = {
  step: AuthStep.welcome,
  resetCodeSent: false,
  notice: null,
  busy: false,
  error: null,
  errorField: null,
  sentTo: null,
};

export function M01SignIn(props: M01SignInProps) {
  useStrings();
  const [st, setSt] = useState<_State>(_start);
  // Merges into the latest state rather than the st of the current render. The async submit
  // handlers patch twice in a row, for example sentTo and then busy; spreading st here would let
  // the second patch undo the first with old values.
  const patch = (change: Partial<_State>) => setSt((s) => ({ ...s, ...change }));
  const alive = useAlive();

  // The text controllers live here and not in the steps, so typed text survives a change of step.
  // Some are shared: loginId and password serve e-mail sign-in and registration, phone serves
  // phone sign-in and registration, and code serves phone sign-in and the code step.
  const loginId = useTextController();
  const password = useTextController();
  const phone = useTextController();
  const name = useTextController();
  const code = useTextController();
  const resetEmail = useTextController();
  const resetCode = useTextController();
  const newPassword = useTextController();

  // Leaves sentTo and resetCodeSent alone: someone who asked for a phone code, looked at e-mail
  // sign-in and came back still finds the code input.
  const _go = (step: AuthStep) => patch({ step, error: null, errorField: null, notice: null });

  // Returns nothing, which lets the submit handlers write "return _fail(...)" to show the reason
  // and stop before any callback is called.
  const _fail = (error: string, errorField: string | null) => patch({ error, errorField });

  // Wraps every callback that is awaited. Clearing errorField at the start means that a failure
  // whose action names no field ends up in the callout of the step.
  const _run = async (action: () => Promise<Answer>) => {
    patch({ busy: true, error: null, errorField: null });
    const answer = await action();
    // Leaves errorField untouched, because the action may have just set it, as registration does.
    // The error text arrives only here, so a field without a text shows nothing in between.
    if (alive.current) patch({ busy: false, error: answer });
  };

  const _forgotten = () => {
    // The sign-in field also takes a phone number, so it is copied only when it contains an "@",
    // and only while the reset field is empty, so that an address typed there earlier is kept.
    if (resetEmail.text === '' && loginId.text.includes('@')) resetEmail.setText(loginId.text.trim());
    patch({ step: AuthStep.reset, resetCodeSent: false, error: null, errorField: null });
  };

  const _submitEmail = () => {
    if (loginId.text.trim() === '') return _fail(tr('m01.enter_the_email_you'), 'email');
    // The password is neither trimmed here nor when sent, since spaces can be part of it; only a
    // truly empty one is refused.
    if (password.text === '') return _fail(tr('err.enter_your_password'), 'password');
    void _run(() => props.onSignIn(loginId.text.trim(), password.text));
  };

  const _requestCode = () => {
    // Read once before the request, so sentTo names the number the code was asked for even if the
    // input is edited while waiting.
    const number = phone.text.trim();
    if (number === '') return _fail(tr('m01.enter_the_number_the'), 'phone');
    void _run(async () => {
      const answer = await props.onRequestCode(number);
      // Runs only on success. After an error sentTo keeps its value, so on a first try the step
      // goes on offering to ask for a code.
      if (answer === null && alive.current) patch({ sentTo: number });
      return answer;
    });
  };

  const _submitPhone = () => {
    // Only the lower bound is checked, after trimming: " 12345 " counts as five and is refused
    // here, while longer or non-digit input is left for the callback to judge.
    if (code.text.trim().length < 6) return _fail(tr('err.the_code_is_six_digits'), 'code');
    void _run(() => props.onPhoneSignIn(phone.text.trim(), code.text.trim()));
  };

  const _submitRegister = () => {
    const checks: [string, string, string][] = [
      [name.text, 'm01.we_need_a_name', 'name'],
      [loginId.text, 'm01.we_need_an_email', 'email'],
      [password.text, 'm01.choose_a_password_of', 'password'],
      [phone.text, 'm01.we_need_a_number', 'phone'],
    ];
    // The first empty field in the order of the list wins, so one error shows at a time. Trimming
    // here also refuses a password made only of spaces, which the length check below would let
    // through at ten.
    for (const [text, key, field] of checks) {
      if (text.trim() === '') return _fail(tr(key), field);
    }
    if (password.text.length < 10) return _fail(tr('w.signIn.ten_characters_or_more'), 'password');
    // The code step has no way back: a phone the server would refuse must not get that far.
    if (indianPhoneDigits(phone.text) === null) return _fail(tr('m01.phone_ten_digits'), 'phone');
    const email = loginId.text.trim();
    void _run(async () => {
      const [error, field] = await props.onRegister(
        name.text.trim(),
        email,
        password.text,
        phone.text.trim(),
      );
      if (error !== null) {
        // Only the field is set here; returning the text lets _run add the error itself. A null
        // field sends the text to the callout of the step.
        if (alive.current) patch({ errorField: field });
        return error;
      }
      if (alive.current) {
        // The phone sign-in types into the same controller, so digits left from there would
        // otherwise appear as the start of the registration code.
        code.clear();
        patch({ sentTo: email, step: AuthStep.code });
      }
      return null;
    });
  };

  const _submitCode = () => {
    const reason = codeReason(code.text);
    // codeReason answers undefined for a code that may be sent. The field is null because the code
    // step gets st.error directly instead of looking it up by field.
    if (reason !== undefined) return _fail(reason, null);
    void _run(() => props.onCode(code.text));
  };

  const _submitReset = () => {
    // One button serves both halves of the reset: until a code has been sent it asks for one,
    // afterwards it checks the code and the new password and changes it.
    if (!st.resetCodeSent) {
      if (!resetEmail.text.includes('@')) return _fail(tr('err.enter_your_email_address'), 'reset_email');
      void _run(async () => {
        const answer = await props.onResetCode(resetEmail.text.trim());
        if (answer === null && alive.current) patch({ resetCodeSent: true });
        return answer;
      });
      // Without this return the same tap would go on to the checks below and complain about a code
      // nobody has received yet.
      return;
    }
    if (resetCode.text.trim().length < 6) return _fail(tr('err.the_code_is_six_digits'), 'reset_code');
    if (newPassword.text.length < 10) return _fail(tr('w.signIn.ten_characters_or_more'), 'reset_password');
    const email = resetEmail.text.trim();
    void _run(async () => {
      const [error, ended] = await props.onResetPassword(email, resetCode.text.trim(), newPassword.text);
      if (error !== null) return error;
      if (alive.current) {
        // Prepares the sign-in that follows: the address is filled in, the old password is emptied
        // so the new one must be typed, and the used code and new password do not linger in their
        // inputs.
        loginId.setText(email);
        password.clear();
        resetCode.clear();
        newPassword.clear();
        // Patches directly instead of calling _go, which would set the notice back to null. With
        // ended at 0 the plain text shows; with 3 the text that counts devices gets 3.
        patch({
          notice:
            ended < 1 ? tr('w.signIn.password_changed_sign_in') : trn('w.signIn.pw_changed_devices', ended),
          step: AuthStep.signInEmail,
        });
      }
      return null;
    });
  };

  /** The error when it belongs to the given field. */
  const on = (field: string): string | undefined =>
    st.error !== null && st.errorField === field ? st.error : undefined;
  /** A bad callout for an error of the whole step. */
  const stepError =
    st.error !== null && st.errorField === null ? <Callout tone="bad" text={st.error} /> : null;

  const _welcome = () => (
    <>
      <LanguagePicker onPick={(c) => Strings.I.use(c)} />
      <Hello title={tr('auth.hello')} lead={tr('auth.lead')} />
      <div style={column(10)}>
        <StaffButton label={tr('auth.email')} expand onTap={() => _go(AuthStep.signInEmail)} />
        <StaffButton label={tr('auth.phone')} variant="alt" expand onTap={() => _go(AuthStep.signInPhone)} />
        <StaffButton label={tr('auth.create')} variant="quiet" expand onTap={() => _go(AuthStep.register)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '4px 20px' }}>
        <TextLink label={tr('auth.cannot')} onTap={_forgotten} />
        <TextLink label={tr('auth.have_invitation')} onTap={props.onInvitation} />
      </div>
      <Rule text={tr('auth.new')} />
      <p style={AppType.at(13, 18, 400, { color: AppColor.muted })}>{tr('auth.note')}</p>
      <Roles />
    </>
  );

  // The only step that shows the notice, so a finished reset has to land here. While busy the
  // buttons get no onTap, which keeps a second tap from starting a second request.
  const _signInEmail = () => (
    <>
      <Hello title={tr('w.signIn.welcome_back')} lead={tr('w.signIn.signed_in_as_yourself')} />
      {st.notice !== null && <Callout tone="good" text={st.notice} />}
      <Fields>
        <Input
          label={tr('w.signIn.email_or_phone_number')}
          hint={SAMPLE_EMAIL}
          helper={tr('w.signIn.whichever_you_signed_up')}
          keyboard="email"
          controller={loginId}
          error={on('email')}
        />
        <Input label={tr('w.signIn.password')} password controller={password} error={on('password')} />
        <div>
          <StaffButton
            label={tr('w.signIn.i_have_forgotten_my')}
            variant="quiet"
            size="sm"
            onTap={st.busy ? undefined : _forgotten}
          />
        </div>
      </Fields>
      {stepError}
      <StaffButton
        label={tr(st.busy ? 'w.signIn.signing_in' : 'w.signIn.sign_in')}
        expand
        onTap={st.busy ? undefined : _submitEmail}
      />
      <Alt
        lead={tr('w.signIn.no_account_yet')}
        actions={[
          [tr('w.signIn.create_one'), () => _go(AuthStep.register)],
          [tr('w.signIn.use_my_phone_number'), () => _go(AuthStep.signInPhone)],
        ]}
      />
      <Callout tone="info" text={tr('w.signIn.this_phone_stays_signed')} />
    </>
  );

  // Two stages on one step, told apart by sentTo alone. The number stays visible and editable in
  // the second stage, and _submitPhone sends what the input holds at that moment.
  const _signInPhone = () => (
    <>
      <Hello title={tr('w.signIn.your_number_will_do')} lead={tr('w.signIn.no_email_no_password')} />
      <Fields>
        <Input
          label={tr('w.signIn.your_phone_number')}
          hint={SAMPLE_PHONE}
          helper={tr('w.signIn.the_number_the_resort')}
          keyboard="phone"
          controller={phone}
          error={on('phone')}
        />
        {st.sentTo !== null && (
          <Input
            label={tr('m01.the_six_digits_from')}
            hint="••••••"
            keyboard="number"
            controller={code}
            error={on('code')}
          />
        )}
      </Fields>
      {stepError}
      {st.sentTo === null ? (
        <StaffButton
          label={tr(st.busy ? 'm01.asking' : 'm01.ask_for_a_code')}
          expand
          onTap={st.busy ? undefined : _requestCode}
        />
      ) : (
        <StaffButton
          label={tr(st.busy ? 'w.signIn.signing_in' : 'w.signIn.sign_in')}
          expand
          onTap={st.busy ? undefined : _submitPhone}
        />
      )}
      <Callout tone="info" text={tr('w.signIn.the_code_comes_from')} />
      <Alt
        lead={tr('w.signIn.prefer_email')}
        actions={[[tr('auth.email'), () => _go(AuthStep.signInEmail)]]}
      />
    </>
  );

  const _register = () => (
    <RegisterStep
      name={name}
      email={loginId}
      password={password}
      phone={phone}
      busy={st.busy}
      on={on}
      stepError={stepError}
      onSubmit={_submitRegister}
      onSignIn={() => _go(AuthStep.signInEmail)}
    />
  );

  // Registration sets sentTo together with this step, so the fallback to loginId mainly satisfies
  // the type. Resending goes through _run too, so its error shows in the same place as that of a
  // wrong code.
  const _codeStep = () => (
    <CodeStep
      to={st.sentTo ?? loginId.text}
      code={code}
      busy={st.busy}
      error={st.error}
      onResend={() => void _run(props.onResendCode)}
      onSubmit={_submitCode}
    />
  );

  // Resending skips _submitReset and leaves resetCodeSent as it is, so a failed resend keeps the
  // code and password inputs open. Leaving by onBack does not reset that flag; _forgotten does so
  // on the next visit.
  const _resetStep = () => (
    <ResetStep
      sent={st.resetCodeSent}
      email={resetEmail}
      code={resetCode}
      password={newPassword}
      busy={st.busy}
      on={on}
      stepError={stepError}
      onSubmit={_submitReset}
      onResend={() => void _run(() => props.onResetCode(resetEmail.text.trim()))}
      onBack={() => _go(AuthStep.signInEmail)}
    />
  );

  // Plain functions that are called, not components that are rendered: they are created anew on
  // every render, and as component types React would remount the step each time, with its inputs
  // losing focus. Only the function of the current step runs.
  const body: Record<AuthStep, () => ReactNode> = {
    welcome: _welcome,
    signInEmail: _signInEmail,
    signInPhone: _signInPhone,
    register: _register,
    code: _codeStep,
    reset: _resetStep,
  };

  return (
    <main
      style={{
        minHeight: '100dvh',
        background: `linear-gradient(180deg, ${alpha(AppColor.warnTint, 0.9)} 0%, ${AppColor.canvas} 420px)`,
      }}
    >
      <div style={{ ...column(18), maxWidth: 460, margin: '0 auto', padding: '28px 20px 40px' }}>
        <Wordmark />
        {body[st.step]()}
      </div>
    </main>
  );
}
