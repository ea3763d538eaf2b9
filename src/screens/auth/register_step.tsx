// The registration step: name, e-mail, password and phone; its button sends the e-mailed code.
import type { ReactNode } from 'react';
import { tr } from '../../i18n/strings';
import { Input } from '../../ds/input';
import { StaffButton } from '../../ds/staff_button';
import type { TextController } from '../../ds/text_controller';
import { SAMPLE_NAME, Alt, Fields, Hello } from './sign_in_parts';

export interface RegisterStepProps {
  name: TextController;
  email: TextController;
  password: TextController;
  phone: TextController;
  /**
   * While true, the button shows the sending text and has no tap action, so the form can't be sent
   * twice.
   */
  busy: boolean;
  /** The error of a field, when it is that field's. */
  on: (field: string) => string | undefined;
  /**
   * Drawn between the fields and the button, for an error that belongs to no single field.
   */
  stepError: ReactNode;
  onSubmit: () => void;
  onSignIn: () => void;
}

/**
 * Holds no state: the caller owns the four text controllers, so typed values can outlive this
 * step. Each field asks `on` for its error by a fixed name ('name', 'email', 'password', 'phone'),
 * and these must match the names the caller uses. No check of the values happens here; `onSubmit`
 * fires whenever the step isn't busy.
 */
export function RegisterStep({
  name,
  email,
  password,
  phone,
  busy,
  on,
  stepError,
  onSubmit,
  onSignIn,
}: RegisterStepProps) {
  return (
    <>
      <Hello title={tr('w.signIn.let_us_get_you_2')} lead={tr('m01.three_fields_the_code')} />
      <Fields>
        <Input
          label={tr('w.signIn.your_name_as_guests')}
          hint={SAMPLE_NAME}
          controller={name}
          error={on('name')}
        />
        <Input label={tr('m24.email')} keyboard="email" controller={email} error={on('email')} />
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
      </Fields>
      {stepError}
      <StaffButton
        label={tr(busy ? 'w.signIn.sending' : 'w.signIn.send_me_a_code')}
        expand
        onTap={busy ? undefined : onSubmit}
      />
      <Alt lead={tr('w.signIn.already_have_an_account')} actions={[[tr('w.signIn.sign_in'), onSignIn]]} />
    </>
  );
}
