// The one screen of a signed-out phone: welcome, sign-in by e-mail or phone, registration with the
// e-mailed code, and the password reset. It never talks to the server: every action ends in one of
// its callbacks, whose answer (an error text or nothing) it shows.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Strings, tr, trn, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { LanguagePicker } from '../../ds/language_picker';
import { StaffButton } from '../../ds/staff_button';
import { useControllerText, useTextController } from '../../ds/text_controller';
import { AppColor, AppRadius, AppType, WHITE, alpha } from '../../theme/tokens';
import { _CodeBoxes } from './code_boxes';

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

interface _State {
  step: AuthStep;
  resetCodeSent: boolean;
  notice: string | null;
  busy: boolean;
  error: string | null;
  errorField: string | null;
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

const SAMPLE_EMAIL = 'you@yourresort.in';
const SAMPLE_PHONE = '98470 12345';
const SAMPLE_NAME = 'Anitha Varghese';

/** The reason the code step's button is not ready, from the characters typed. */
export function _codeReason(typed: string): string | undefined {
  const n = typed.length;
  if (n >= 6) return undefined;
  if (n === 5) return tr('m01.one_digit_to_go');
  return tr('m01.digits_to_go', { short: 6 - n });
}

/** The reason the reset step's button is not ready. */
export function _resetReason(
  sent: boolean,
  email: string,
  code: string,
  password: string,
): string | undefined {
  if (!sent) return email.includes('@') ? undefined : tr('err.enter_your_email_address');
  if (code.trim().length < 6) return tr('err.the_code_is_six_digits');
  if (password.length < 10) return tr('w.signIn.ten_characters_or_more');
  return undefined;
}

export function M01SignIn(props: M01SignInProps) {
  useStrings();
  const [st, setSt] = useState<_State>(_start);
  const patch = (change: Partial<_State>) => setSt((s) => ({ ...s, ...change }));
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loginId = useTextController();
  const password = useTextController();
  const phone = useTextController();
  const name = useTextController();
  const code = useTextController();
  const resetEmail = useTextController();
  const resetCode = useTextController();
  const newPassword = useTextController();

  const _go = (step: AuthStep) => patch({ step, error: null, errorField: null, notice: null });

  const _fail = (error: string, errorField: string | null) => patch({ error, errorField });

  const _run = async (action: () => Promise<Answer>) => {
    patch({ busy: true, error: null, errorField: null });
    const answer = await action();
    if (alive.current) patch({ busy: false, error: answer });
  };

  const _forgotten = () => {
    if (resetEmail.text === '' && loginId.text.includes('@')) resetEmail.setText(loginId.text.trim());
    patch({ step: AuthStep.reset, resetCodeSent: false, error: null, errorField: null });
  };

  const _submitEmail = () => {
    if (loginId.text.trim() === '') return _fail(tr('m01.enter_the_email_you'), 'email');
    if (password.text === '') return _fail(tr('err.enter_your_password'), 'password');
    void _run(() => props.onSignIn(loginId.text.trim(), password.text));
  };

  const _requestCode = () => {
    const number = phone.text.trim();
    if (number === '') return _fail(tr('m01.enter_the_number_the'), 'phone');
    void _run(async () => {
      const answer = await props.onRequestCode(number);
      if (answer === null && alive.current) patch({ sentTo: number });
      return answer;
    });
  };

  const _submitPhone = () => {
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
    for (const [text, key, field] of checks) {
      if (text.trim() === '') return _fail(tr(key), field);
    }
    if (password.text.length < 10) return _fail(tr('w.signIn.ten_characters_or_more'), 'password');
    const email = loginId.text.trim();
    void _run(async () => {
      const [error, field] = await props.onRegister(
        name.text.trim(),
        email,
        password.text,
        phone.text.trim(),
      );
      if (error !== null) {
        if (alive.current) patch({ errorField: field });
        return error;
      }
      if (alive.current) {
        code.clear();
        patch({ sentTo: email, step: AuthStep.code });
      }
      return null;
    });
  };

  const _submitCode = () => {
    const reason = _codeReason(code.text);
    if (reason !== undefined) return _fail(reason, null);
    void _run(() => props.onCode(code.text));
  };

  const _submitReset = () => {
    if (!st.resetCodeSent) {
      if (!resetEmail.text.includes('@')) return _fail(tr('err.enter_your_email_address'), 'reset_email');
      void _run(async () => {
        const answer = await props.onResetCode(resetEmail.text.trim());
        if (answer === null && alive.current) patch({ resetCodeSent: true });
        return answer;
      });
      return;
    }
    if (resetCode.text.trim().length < 6) return _fail(tr('err.the_code_is_six_digits'), 'reset_code');
    if (newPassword.text.length < 10) return _fail(tr('w.signIn.ten_characters_or_more'), 'reset_password');
    const email = resetEmail.text.trim();
    void _run(async () => {
      const [error, ended] = await props.onResetPassword(email, resetCode.text.trim(), newPassword.text);
      if (error !== null) return error;
      if (alive.current) {
        loginId.setText(email);
        password.clear();
        resetCode.clear();
        newPassword.clear();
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
      <_Hello title={tr('auth.hello')} lead={tr('auth.lead')} />
      <div style={column(10)}>
        <StaffButton label={tr('auth.email')} expand onTap={() => _go(AuthStep.signInEmail)} />
        <StaffButton label={tr('auth.phone')} variant="alt" expand onTap={() => _go(AuthStep.signInPhone)} />
        <StaffButton label={tr('auth.create')} variant="quiet" expand onTap={() => _go(AuthStep.register)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '4px 20px' }}>
        <_TextLink label={tr('auth.cannot')} onTap={_forgotten} />
        <_TextLink label={tr('auth.have_invitation')} onTap={props.onInvitation} />
      </div>
      <_Rule text={tr('auth.new')} />
      <p style={AppType.at(13, 18, 400, { color: AppColor.muted })}>{tr('auth.note')}</p>
      <_Roles />
    </>
  );

  const _signInEmail = () => (
    <>
      <_Hello title={tr('w.signIn.welcome_back')} lead={tr('w.signIn.signed_in_as_yourself')} />
      {st.notice !== null && <Callout tone="good" text={st.notice} />}
      <_Fields>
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
      </_Fields>
      {stepError}
      <StaffButton
        label={tr(st.busy ? 'w.signIn.signing_in' : 'w.signIn.sign_in')}
        expand
        onTap={st.busy ? undefined : _submitEmail}
      />
      <_Alt
        lead={tr('w.signIn.no_account_yet')}
        actions={[
          [tr('w.signIn.create_one'), () => _go(AuthStep.register)],
          [tr('w.signIn.use_my_phone_number'), () => _go(AuthStep.signInPhone)],
        ]}
      />
      <Callout tone="info" text={tr('w.signIn.this_phone_stays_signed')} />
    </>
  );

  const _signInPhone = () => (
    <>
      <_Hello title={tr('w.signIn.your_number_will_do')} lead={tr('w.signIn.no_email_no_password')} />
      <_Fields>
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
      </_Fields>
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
      <_Alt
        lead={tr('w.signIn.prefer_email')}
        actions={[[tr('auth.email'), () => _go(AuthStep.signInEmail)]]}
      />
    </>
  );

  const _register = () => (
    <>
      <_Hello title={tr('w.signIn.let_us_get_you_2')} lead={tr('m01.three_fields_the_code')} />
      <_Fields>
        <Input
          label={tr('w.signIn.your_name_as_guests')}
          hint={SAMPLE_NAME}
          controller={name}
          error={on('name')}
        />
        <Input label={tr('m24.email')} keyboard="email" controller={loginId} error={on('email')} />
        <Input
          label={tr('w.signIn.choose_a_password')}
          password
          helper={tr('w.signIn.password_help')}
          controller={password}
          error={on('password')}
        />
        <Input
          label={tr('w.signIn.phone_number')}
          helper={tr('m01.not_for_signing_in')}
          keyboard="phone"
          controller={phone}
          error={on('phone')}
        />
      </_Fields>
      {stepError}
      <StaffButton
        label={tr(st.busy ? 'w.signIn.sending' : 'w.signIn.send_me_a_code')}
        expand
        onTap={st.busy ? undefined : _submitRegister}
      />
      <_Alt
        lead={tr('w.signIn.already_have_an_account')}
        actions={[[tr('w.signIn.sign_in'), () => _go(AuthStep.signInEmail)]]}
      />
    </>
  );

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
        <_Wordmark />
        {body[st.step]()}
      </div>
    </main>
  );
}

function CodeStep({
  to,
  code,
  busy,
  error,
  onResend,
  onSubmit,
}: {
  to: string;
  code: ReturnType<typeof useTextController>;
  busy: boolean;
  error: string | null;
  onResend: () => void;
  onSubmit: () => void;
}) {
  const typed = useControllerText(code);
  return (
    <>
      <_Hello title={tr('w.signIn.check_your_email')} lead={tr('m01.a_six_digit_code', { text: to })} />
      <_Fields>
        <span style={AppType.eyebrow}>{tr('m01.the_code')}</span>
        <_CodeBoxes value={typed} onChanged={(t) => code.setText(t)} />
        <p style={AppType.at(11, 14, 400, { color: AppColor.muted })}>{tr('m01.it_is_good_for')}</p>
        <div>
          <StaffButton
            label={tr('w.signIn.send_it_again')}
            variant="quiet"
            size="sm"
            onTap={busy ? undefined : onResend}
          />
        </div>
      </_Fields>
      {error !== null && <Callout tone="bad" text={error} />}
      <StaffButton
        label={tr(busy ? 'm01.checking' : 'w.signIn.create_my_account')}
        expand
        disabledReason={_codeReason(typed)}
        onTap={busy ? undefined : onSubmit}
      />
      <Callout tone="good" text={tr('m01.once_this_is_done')} />
    </>
  );
}

function ResetStep({
  sent,
  email,
  code,
  password,
  busy,
  on,
  stepError,
  onSubmit,
  onResend,
  onBack,
}: {
  sent: boolean;
  email: ReturnType<typeof useTextController>;
  code: ReturnType<typeof useTextController>;
  password: ReturnType<typeof useTextController>;
  busy: boolean;
  on: (field: string) => string | undefined;
  stepError: ReactNode;
  onSubmit: () => void;
  onResend: () => void;
  onBack: () => void;
}) {
  const emailText = useControllerText(email);
  const codeText = useControllerText(code);
  const passwordText = useControllerText(password);
  const reason = _resetReason(sent, emailText, codeText, passwordText);
  if (!sent) {
    return (
      <>
        <_Hello title={tr('w.signIn.let_us_get_you')} lead={tr('w.signIn.a_six_digit_code')} />
        <Callout tone="info" text={tr('m01.no_email_on_the')} />
        <_Fields>
          <Input
            label={tr('w.signIn.the_email_address_on')}
            hint={SAMPLE_EMAIL}
            helper={tr('w.signIn.whatever_address_the_account')}
            keyboard="email"
            controller={email}
            error={on('reset_email')}
          />
        </_Fields>
        {stepError}
        <StaffButton
          label={tr(busy ? 'w.signIn.sending' : 'w.signIn.send_me_a_code')}
          expand
          disabledReason={reason}
          onTap={busy ? undefined : onSubmit}
        />
        <_Alt lead={tr('m01.remembered_it')} actions={[[tr('w.signIn.back_to_sign_in'), onBack]]} />
      </>
    );
  }
  return (
    <>
      <_Hello
        title={tr('w.signIn.check_your_email')}
        lead={tr('m01.six_digits_are_on', { trim: emailText.trim() })}
      />
      <_Fields>
        <span style={AppType.eyebrow}>{tr('m01.the_code')}</span>
        <_CodeBoxes value={codeText} onChanged={(t) => code.setText(t)} />
        <Input
          label={tr('w.signIn.your_new_password')}
          password
          helper={tr('w.signIn.ten_characters_or_more')}
          controller={password}
          error={on('reset_password')}
        />
      </_Fields>
      <Callout tone="warn" text={tr('m01.this_signs_out_every')} />
      {stepError}
      <StaffButton
        label={tr(busy ? 'w.signIn.changing' : 'w.signIn.change_my_password')}
        expand
        disabledReason={reason}
        onTap={busy ? undefined : onSubmit}
      />
      <_Alt
        lead={tr('m01.nothing_arrived')}
        actions={[
          [tr('w.signIn.send_it_again'), onResend],
          [tr('w.signIn.back_to_sign_in'), onBack],
        ]}
      />
    </>
  );
}

function column(gap: number) {
  return { display: 'flex', flexDirection: 'column' as const, alignItems: 'stretch', gap };
}

function _Wordmark() {
  return (
    <div style={{ height: 38 }}>
      <img
        src="/assets/brand/logo-horizontal.png"
        alt={tr('app.name')}
        width={149}
        height={38}
        style={{ display: 'block', objectFit: 'contain', objectPosition: 'left center' }}
      />
    </div>
  );
}

function _Hello({ title, lead }: { title: string; lead: string }) {
  return (
    <div style={column(6)}>
      <h1 style={AppType.at(24, 29, 800, { tracking: -0.025 })}>{title}</h1>
      <p style={AppType.at(14, 20, 400, { color: AppColor.muted })}>{lead}</p>
    </div>
  );
}

function _Fields({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        ...column(14),
        background: WHITE,
        border: `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        padding: 16,
      }}
    >
      {children}
    </div>
  );
}

function _Alt({ lead, actions }: { lead: string; actions: [string, () => void][] }) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 6,
      }}
    >
      <span style={AppType.at(13, 18, 400, { color: AppColor.muted })}>{lead}</span>
      {actions.map(([label, action], i) => (
        <span key={label} style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          {i > 0 && (
            <span aria-hidden="true" style={{ color: AppColor.muted }}>
              ·
            </span>
          )}
          <StaffButton label={label} variant="quiet" size="sm" onTap={action} />
        </span>
      ))}
    </div>
  );
}

function _Rule({ text }: { text: string }) {
  const line = <div style={{ flex: 1, height: 1, background: AppColor.line }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      {line}
      <span style={{ ...AppType.eyebrow, textTransform: 'uppercase' }}>{text}</span>
      {line}
    </div>
  );
}

function _TextLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...AppType.at(13, 18, 600, { color: AppColor.muted }),
        textDecoration: 'underline',
        background: 'none',
        border: 'none',
        padding: '12px 4px',
        minHeight: 44,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

function _Roles() {
  return (
    <DetailBlock
      eyebrow={tr('m01.what_you_get_depends')}
      rows={[
        { label: tr('role.owner'), value: tr('m01.everything_including_money_and') },
        { label: tr('role.manager'), value: tr('m01.everything_except_write_offs') },
        { label: tr('role.front_desk'), value: tr('m01.bookings_arrivals_payments_in') },
        { label: tr('role.housekeeping'), value: tr('m01.today_s_rooms_and') },
      ]}
      foot={tr('m01.one_app_the_account')}
    />
  );
}
