/*
 * Drives the sign-in screen with stub callbacks and checks which callback gets which values, and
 * where a refusal is shown. Every screen test renders afresh at the welcome step and taps its way
 * to the step it needs. The helpers work on translation keys: tap() and type() act on buttons and
 * fields, while under() and callout() read the two places a message can appear. Callbacks answer
 * with promises, so settle() has to run before a test looks at the outcome of one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Strings, tr, trn } from '../../i18n/strings';
import { setUpTestPlatform } from '../../testing/setup';
import { M01SignIn, codeReason, type M01SignInProps } from './m01_sign_in';

/**
 * An empty async act() lets resolved promises and the state updates they cause go through. That is
 * enough here because the stubs resolve without timers.
 */
const settle = () => act(async () => {});

/**
 * By default every step succeeds: null means no refusal. onRegister answers with a refusal and the
 * field it belongs to, onResetPassword with a refusal and a number of devices. Overrides are
 * spread last and so win, and the stubs are new on each call, so call counts do not leak between
 * tests.
 */
function callbacks(over: Partial<M01SignInProps> = {}): M01SignInProps {
  return {
    onSignIn: vi.fn(() => Promise.resolve(null)),
    onPhoneSignIn: vi.fn(() => Promise.resolve(null)),
    onRequestCode: vi.fn(() => Promise.resolve(null)),
    onRegister: vi.fn(() => Promise.resolve<[string | null, string | null]>([null, null])),
    onCode: vi.fn(() => Promise.resolve(null)),
    onResendCode: vi.fn(() => Promise.resolve(null)),
    onResetCode: vi.fn(() => Promise.resolve(null)),
    onResetPassword: vi.fn(() => Promise.resolve<[string | null, number]>([null, 0])),
    onInvitation: vi.fn(),
    ...over,
  };
}

/**
 * Throws when no button, or more than one, has the translated name, so a tap also checks that the
 * step offering it is open. Clicking a disabled button does nothing.
 */
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: tr(label) }));
/**
 * Replaces the whole value in one change instead of adding to it.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(tr(label)), { target: { value: text } });
/** The text under the input labelled with the key. */
const under = (label: string) => {
  // Follows aria-describedby, so it finds the message assistive technology would read with the
  // field. Gives undefined when the field has no description.
  const input = screen.getByLabelText(tr(label));
  const id = input.getAttribute('aria-describedby');
  return id ? document.getElementById(id)?.textContent : undefined;
};
/**
 * Gives null when no such callout is shown, which tests use to tell a field message from a general
 * one.
 */
const callout = () => document.querySelector('[data-tone="bad"]')?.textContent ?? null;

// No server is passed, as the screen's answers come from the stub callbacks.
beforeEach(async () => {
  await setUpTestPlatform();
});
afterEach(cleanup);

describe('the e-mail sign-in step', () => {
  // Each row has one thing at fault. An id of blanks counts as empty, and the third row shows that
  // the password is checked too, with its message under its own field.
  it.each([
    ['', 'secret', 'm01.enter_the_email_you', 'w.signIn.email_or_phone_number'],
    ['  ', 'secret', 'm01.enter_the_email_you', 'w.signIn.email_or_phone_number'],
    ['anitha@kayal.example', '', 'err.enter_your_password', 'w.signIn.password'],
  ])('refuses id %j with password %j under the field, sending nothing', async (id, pw, error, field) => {
    const cb = callbacks();
    render(<M01SignIn {...cb} />);
    tap('auth.email');
    type('w.signIn.email_or_phone_number', id);
    type('w.signIn.password', pw);
    tap('w.signIn.sign_in');
    await settle();
    expect(under(field)).toBe(tr(error));
    expect(cb.onSignIn).not.toHaveBeenCalled();
  });

  it('sends the trimmed id and the password as typed (blanks only pass), and shows a refusal in the callout', async () => {
    const cb = callbacks({
      onSignIn: vi.fn(() => Promise.resolve('That e-mail and password do not match.')),
    });
    render(<M01SignIn {...cb} />);
    tap('auth.email');
    type('w.signIn.email_or_phone_number', '  anitha@kayal.example ');
    // Three blanks pass as a password and arrive unchanged: only an empty one is refused, whereas
    // the id loses its outer blanks.
    type('w.signIn.password', '   ');
    tap('w.signIn.sign_in');
    await settle();
    expect(cb.onSignIn).toHaveBeenCalledWith('anitha@kayal.example', '   ');
    expect(callout()).toBe('That e-mail and password do not match.');
    // The refusal names no field, so it belongs in the callout alone.
    expect(under('w.signIn.password')).toBeUndefined();
  });

  it('is busy while the sign-in runs: the button is relabelled and inert', async () => {
    // The stub's promise hands its resolver to answer when the screen calls onSignIn, so answer()
    // has an effect only after the sign-in tap.
    let answer: (v: string | null) => void = () => undefined;
    const cb = callbacks({ onSignIn: vi.fn(() => new Promise<string | null>((r) => (answer = r))) });
    render(<M01SignIn {...cb} />);
    tap('auth.email');
    type('w.signIn.email_or_phone_number', 'a@b.example');
    type('w.signIn.password', 'pw');
    tap('w.signIn.sign_in');
    // Read without settling: the busy state has to be there as soon as the tap is handled, or a
    // second tap could send the sign-in twice.
    const busy = screen.getByRole<HTMLButtonElement>('button', { name: tr('w.signIn.signing_in') });
    expect(busy.disabled).toBe(true);
    answer(null);
    await settle();
    // The stub takes the person nowhere after success, so the same step is still there and must be
    // usable again.
    expect(screen.getByRole('button', { name: tr('w.signIn.sign_in') })).toBeTruthy();
  });

  it('leaving for the phone step and back clears the error but keeps what was typed', async () => {
    render(<M01SignIn {...callbacks()} />);
    tap('auth.email');
    type('w.signIn.email_or_phone_number', 'kept@x.example');
    // Only the id is filled in, so this tap raises the password error that the switch of steps has
    // to clear.
    tap('w.signIn.sign_in');
    await settle();
    expect(under('w.signIn.password')).toBe(tr('err.enter_your_password'));
    tap('w.signIn.use_my_phone_number');
    tap('auth.email');
    expect(screen.getByLabelText<HTMLInputElement>(tr('w.signIn.email_or_phone_number')).value).toBe(
      'kept@x.example',
    );
    expect(under('w.signIn.password')).toBeUndefined();
  });
});

describe('the phone sign-in step', () => {
  it('asks for a code, then shows the code field and signs in with 6 or more characters', async () => {
    const cb = callbacks();
    render(<M01SignIn {...cb} />);
    tap('auth.phone');
    // Asked with an empty number first: the refusal appears under the field, and the step stays
    // open for the number typed next.
    tap('m01.ask_for_a_code');
    expect(under('w.signIn.your_phone_number')).toBe(tr('m01.enter_the_number_the'));
    type('w.signIn.your_phone_number', ' 98470 10003 ');
    tap('m01.ask_for_a_code');
    await settle();
    // Only the outer blanks go; the space inside the number reaches the callback as typed.
    expect(cb.onRequestCode).toHaveBeenCalledWith('98470 10003');
    expect(screen.queryByRole('button', { name: tr('m01.ask_for_a_code') })).toBeNull();
    type('m01.the_six_digits_from', '12345');
    tap('w.signIn.sign_in');
    await settle();
    expect(under('m01.the_six_digits_from')).toBe(tr('err.the_code_is_six_digits'));
    // Seven characters pass, so six is a minimum for this step and not an exact length.
    type('m01.the_six_digits_from', ' 1234567 ');
    tap('w.signIn.sign_in');
    await settle();
    expect(cb.onPhoneSignIn).toHaveBeenCalledWith('98470 10003', '1234567');
  });

  // The length is taken after trimming: "  12345  " is nine characters as typed but five once
  // trimmed, and is refused like "12345".
  it.each([
    ['12345', null],
    ['  12345  ', null],
    ['123456', '123456'],
    [' 123456 ', '123456'],
  ])('a code typed as %j: sent as %j, else refused under the field', async (typed, sent) => {
    const cb = callbacks();
    render(<M01SignIn {...cb} />);
    tap('auth.phone');
    type('w.signIn.your_phone_number', '98470 10003');
    tap('m01.ask_for_a_code');
    await settle();
    type('m01.the_six_digits_from', typed);
    tap('w.signIn.sign_in');
    await settle();
    if (sent === null) {
      expect(under('m01.the_six_digits_from')).toBe(tr('err.the_code_is_six_digits'));
      expect(cb.onPhoneSignIn).not.toHaveBeenCalled();
    } else {
      expect(cb.onPhoneSignIn).toHaveBeenCalledWith('98470 10003', sent);
    }
  });
});

describe('registration and the code step', () => {
  // Fields are checked in the order name, e-mail, password, phone. The third row leaves both
  // password and phone blank and expects the password message. A password of blanks counts as
  // missing, while "123456789", nine characters, gets the message about ten or more.
  it.each([
    ['', 'a@b.example', 'long enough pw', '9847010009', 'm01.we_need_a_name', 'w.signIn.your_name_as_guests'],
    ['Anu', ' ', 'long enough pw', '9847010009', 'm01.we_need_an_email', 'm24.email'],
    ['Anu', 'a@b.example', '   ', '', 'm01.choose_a_password_of', 'w.signIn.choose_a_password'],
    ['Anu', 'a@b.example', 'long enough pw', '  ', 'm01.we_need_a_number', 'w.signIn.phone_number'],
    [
      'Anu',
      'a@b.example',
      '123456789',
      '9847010009',
      'w.signIn.ten_characters_or_more',
      'w.signIn.choose_a_password',
    ],
  ])('refuses %j/%j/%j/%j under the first field at fault', async (name, email, pw, phone, error, field) => {
    const cb = callbacks();
    render(<M01SignIn {...cb} />);
    tap('auth.create');
    type('w.signIn.your_name_as_guests', name);
    type('m24.email', email);
    type('w.signIn.choose_a_password', pw);
    type('w.signIn.phone_number', phone);
    tap('w.signIn.send_me_a_code');
    await settle();
    expect(under(field)).toBe(tr(error));
    expect(cb.onRegister).not.toHaveBeenCalled();
  });

  // Ten digits are needed, with +91 or a leading 0 allowed in front and spaces or a hyphen
  // between. "98470 1234" has nine digits and "98470 123456" eleven; +92 and a dot are refused as
  // well.
  it.each([
    ['12345', false],
    ['98470 1234', false],
    ['98470 123456', false],
    ['+92 98470 12345', false],
    ['98470.12345', false],
    ['+91 98470 12345', true],
    ['098470-12345', true],
    [' 98470 12345 ', true],
  ])('a phone typed as %j goes on to the code: %s', async (phone, goesOn) => {
    const cb = callbacks();
    render(<M01SignIn {...cb} />);
    tap('auth.create');
    type('w.signIn.your_name_as_guests', 'Anu');
    type('m24.email', 'anu@b.example');
    type('w.signIn.choose_a_password', 'long enough pw');
    type('w.signIn.phone_number', phone);
    tap('w.signIn.send_me_a_code');
    await settle();
    if (goesOn) {
      // The check does not rewrite the number: "098470-12345" is handed on with its zero and
      // hyphen, and only outer blanks are cut.
      expect(cb.onRegister).toHaveBeenCalledWith('Anu', 'anu@b.example', 'long enough pw', phone.trim());
      expect(screen.getByText(tr('m01.a_six_digit_code', { text: 'anu@b.example' }))).toBeTruthy();
    } else {
      // No code is asked for, and the register step stays with the reason under the phone.
      expect(cb.onRegister).not.toHaveBeenCalled();
      expect(under('w.signIn.phone_number')).toBe(tr('m01.phone_ten_digits'));
    }
  });

  it('puts a refusal under the field the answer names, or in the callout when it names none', async () => {
    // The two answers are used up in order, one for each tap below: the first names the phone
    // field, the second names none.
    const onRegister = vi
      .fn<M01SignInProps['onRegister']>()
      .mockResolvedValueOnce(['That phone is already registered.', 'phone'])
      .mockResolvedValueOnce(['Something else.', null]);
    render(<M01SignIn {...callbacks({ onRegister })} />);
    tap('auth.create');
    type('w.signIn.your_name_as_guests', ' Anu ');
    // An address without an at sign gets through, so judging it is left to whoever answers
    // onRegister.
    type('m24.email', 'no-at-sign');
    // The blanks count towards the length: eleven characters with them, nine without. Trimming the
    // password would make it too short, and it has to arrive as typed.
    type('w.signIn.choose_a_password', ' ten chars ');
    type('w.signIn.phone_number', '9847010009');
    tap('w.signIn.send_me_a_code');
    await settle();
    expect(onRegister).toHaveBeenCalledWith('Anu', 'no-at-sign', ' ten chars ', '9847010009');
    expect(under('w.signIn.phone_number')).toBe('That phone is already registered.');
    expect(callout()).toBeNull();
    // Nothing is retyped, so this also shows that an earlier refusal does not block another try.
    tap('w.signIn.send_me_a_code');
    await settle();
    expect(callout()).toBe('Something else.');
  });

  it('goes on to the code step, whose button counts the digits still to go', async () => {
    const cb = callbacks();
    render(<M01SignIn {...cb} />);
    tap('auth.create');
    type('w.signIn.your_name_as_guests', 'Anu');
    type('m24.email', 'anu@b.example');
    type('w.signIn.choose_a_password', 'long enough pw');
    type('w.signIn.phone_number', '9847010009');
    tap('w.signIn.send_me_a_code');
    await settle();
    expect(screen.getByText(tr('m01.a_six_digit_code', { text: 'anu@b.example' }))).toBeTruthy();
    const boxes = screen.getByLabelText(tr('m01.the_code'));
    fireEvent.change(boxes, { target: { value: '1234' } });
    // Four of six digits are in, so two are still to go, and the reason is shown before any tap.
    expect(screen.getByText(tr('m01.digits_to_go', { short: 2 }))).toBeTruthy();
    tap('w.signIn.create_my_account');
    await settle();
    // Tapping too early repeats the reason in the callout and sends nothing; callout() tells that
    // copy from the one shown by the button.
    expect(callout()).toBe(tr('m01.digits_to_go', { short: 2 }));
    expect(cb.onCode).not.toHaveBeenCalled();
    fireEvent.change(boxes, { target: { value: '123456' } });
    tap('w.signIn.create_my_account');
    await settle();
    expect(cb.onCode).toHaveBeenCalledWith('123456');
  });

  // The count is six minus the digits typed: "1234" gives 2. One missing digit has a wording of
  // its own without a number, and a full code gives undefined, meaning there is nothing to hold
  // the button back.
  it.each([
    ['', 'm01.digits_to_go', 6],
    ['1234', 'm01.digits_to_go', 2],
    ['12345', 'm01.one_digit_to_go', undefined],
    ['123456', null, undefined],
  ])('the code step reason for %j', (typed, key, short) => {
    expect(codeReason(typed)).toBe(key === null ? undefined : tr(key, { short }));
  });
});

describe('the password reset', () => {
  it('takes the login id, sends the trimmed e-mail, then the code and the new password', async () => {
    // The 3 is the number of devices that the success message further down must mention.
    const cb = callbacks({
      onResetPassword: vi.fn(() => Promise.resolve<[string | null, number]>([null, 3])),
    });
    render(<M01SignIn {...cb} />);
    tap('auth.email');
    type('w.signIn.email_or_phone_number', ' anu@b.example ');
    // Typed only so that the last check can show the old password is gone after the reset.
    type('w.signIn.password', 'old');
    tap('w.signIn.i_have_forgotten_my');
    const email = screen.getByLabelText<HTMLInputElement>(tr('w.signIn.the_email_address_on'));
    // The reset step starts with the id from the sign-in step, already trimmed.
    expect(email.value).toBe('anu@b.example');
    type('w.signIn.the_email_address_on', '  anu@b.example  ');
    tap('w.signIn.send_me_a_code');
    await settle();
    expect(cb.onResetCode).toHaveBeenCalledWith('anu@b.example');
    fireEvent.change(screen.getByLabelText(tr('m01.the_code')), { target: { value: '654321' } });
    type('w.signIn.your_new_password', 'new password 1');
    // Sending again must keep what was typed. The new password is checked right below, and the
    // code 654321 is still the one handed to onResetPassword, so it was not cleared either.
    tap('w.signIn.send_it_again');
    await settle();
    expect(cb.onResetCode).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText<HTMLInputElement>(tr('w.signIn.your_new_password')).value).toBe(
      'new password 1',
    );
    tap('w.signIn.change_my_password');
    await settle();
    expect(cb.onResetPassword).toHaveBeenCalledWith('anu@b.example', '654321', 'new password 1');
    expect(document.querySelector('[data-tone="good"]')?.textContent).toBe(
      trn('w.signIn.pw_changed_devices', 3),
    );
    // A successful reset leads back to the e-mail step with the address filled in and the password
    // empty, ready for the new one.
    expect(screen.getByLabelText<HTMLInputElement>(tr('w.signIn.email_or_phone_number')).value).toBe(
      'anu@b.example',
    );
    expect(screen.getByLabelText<HTMLInputElement>(tr('w.signIn.password')).value).toBe('');
  });

  it('a short new password is refused under its field; a short code only by the reason line', async () => {
    const cb = callbacks();
    render(<M01SignIn {...cb} />);
    // Opens the reset from the welcome step directly, so no address is carried over and it has to
    // be typed.
    tap('auth.cannot');
    type('w.signIn.the_email_address_on', 'a@b.example');
    tap('w.signIn.send_me_a_code');
    await settle();
    fireEvent.change(screen.getByLabelText(tr('m01.the_code')), { target: { value: '123' } });
    tap('w.signIn.change_my_password');
    await settle();
    // A short code puts nothing in the callout here, unlike in the registration's code step; the
    // line with the reason is the whole answer.
    expect(callout()).toBeNull();
    expect(screen.getByText(tr('err.the_code_is_six_digits'))).toBeTruthy();
    // With the code complete, the five-character password is the one thing left to refuse.
    fireEvent.change(screen.getByLabelText(tr('m01.the_code')), { target: { value: '123456' } });
    type('w.signIn.your_new_password', 'short');
    tap('w.signIn.change_my_password');
    await settle();
    expect(under('w.signIn.your_new_password')).toBe(tr('w.signIn.ten_characters_or_more'));
    expect(cb.onResetPassword).not.toHaveBeenCalled();
  });
});

describe('the welcome step', () => {
  it('redraws in the chosen language at once and opens the invitation', async () => {
    const cb = callbacks();
    render(<M01SignIn {...cb} />);
    // The button carries the language's own name and not a translated key, so tap() cannot be used
    // for it.
    fireEvent.click(screen.getByRole('button', { name: 'മലയാളം' }));
    // The language may change some time after the tap. The checks below call tr(), which reads the
    // current language, so they have to wait for the switch.
    await waitFor(() => expect(Strings.I.code).toBe('ml'));
    expect(screen.getByRole('heading', { name: tr('auth.hello') })).toBeTruthy();
    // Guards the heading check: if tr() still gave the English text, screen and expectation would
    // agree without any translation.
    expect(tr('auth.hello')).not.toBe('Welcome to your front desk');
    tap('auth.have_invitation');
    expect(cb.onInvitation).toHaveBeenCalled();
  });
});
