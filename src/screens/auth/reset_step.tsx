// The password reset: the e-mail address first, then the code that arrived and the new password.
import type { ReactNode } from 'react';
import { tr } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { Input } from '../../ds/input';
import { StaffButton } from '../../ds/staff_button';
import { useControllerText, type TextController } from '../../ds/text_controller';
import { AppType } from '../../theme/tokens';
import { CodeBoxes } from './code_boxes';
import { SAMPLE_EMAIL, Alt, Fields, Hello } from './sign_in_parts';
import { looksLikeEmail } from '../../models/email';

/** The reason the reset step's button is not ready. */
export function resetReason(
  sent: boolean,
  email: string,
  code: string,
  password: string,
): string | undefined {
  // Before a code is sent only the address counts, so an empty code or password doesn't block the
  // first button.
  if (!sent) return looksLikeEmail(email) ? undefined : tr('err.enter_your_email_address');
  // Spaces at the ends don't count: '12345 ' trims to five characters and is refused. Only the
  // length is tested here, not that the characters are digits.
  if (code.trim().length < 6) return tr('err.the_code_is_six_digits');
  // The password is measured untrimmed, so spaces in it count towards the ten; nine characters
  // give this reason, ten give none.
  if (password.length < 10) return tr('w.signIn.ten_characters_or_more');
  return undefined;
}

/**
 * One component for both halves of the reset, switched by `sent`. The caller owns the controllers
 * and the switch, so the address typed in the first half is still there for the lead text of the
 * second.
 */
export function ResetStep({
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
  email: TextController;
  code: TextController;
  password: TextController;
  busy: boolean;
  on: (field: string) => string | undefined;
  stepError: ReactNode;
  onSubmit: () => void;
  onResend: () => void;
  onBack: () => void;
}) {
  // All three texts are read before the early return below, because React needs the same hooks in
  // the same order at every render. Moving the code and password reads under the `!sent` branch
  // would break when `sent` turns true.
  const emailText = useControllerText(email);
  const codeText = useControllerText(code);
  const passwordText = useControllerText(password);
  // Worked out anew from the current texts at each render. Reasons come one at a time, in field
  // order: a short code is named before a short password.
  const reason = resetReason(sent, emailText, codeText, passwordText);
  if (!sent) {
    return (
      <>
        <Hello title={tr('w.signIn.let_us_get_you')} lead={tr('w.signIn.a_six_digit_code')} />
        <Callout tone="info" text={tr('m01.no_email_on_the')} />
        <Fields>
          <Input
            label={tr('w.signIn.the_email_address_on')}
            hint={SAMPLE_EMAIL}
            helper={tr('w.signIn.whatever_address_the_account')}
            keyboard="email"
            controller={email}
            error={on('reset_email')}
          />
        </Fields>
        {stepError}
        <StaffButton
          label={tr(busy ? 'w.signIn.sending' : 'w.signIn.send_me_a_code')}
          expand
          disabledReason={reason}
          onTap={busy ? undefined : onSubmit}
        />
        <Alt lead={tr('m01.remembered_it')} actions={[[tr('w.signIn.back_to_sign_in'), onBack]]} />
      </>
    );
  }
  // The code boxes take their value from the controller's text and write changes back through
  // `setText`, so the controller stays the one source for the code.
  return (
    <>
      <Hello
        title={tr('w.signIn.check_your_email')}
        lead={tr('m01.six_digits_are_on', { trim: emailText.trim() })}
      />
      <Fields>
        <span style={AppType.eyebrow}>{tr('m01.the_code')}</span>
        <CodeBoxes value={codeText} onChanged={(t) => code.setText(t)} />
        <Input
          label={tr('w.signIn.your_new_password')}
          password
          helper={tr('w.signIn.ten_characters_or_more')}
          controller={password}
          error={on('reset_password')}
        />
      </Fields>
      <Callout tone="warn" text={tr('m01.this_signs_out_every')} />
      {stepError}
      <StaffButton
        label={tr(busy ? 'w.signIn.changing' : 'w.signIn.change_my_password')}
        expand
        disabledReason={reason}
        onTap={busy ? undefined : onSubmit}
      />
      <Alt
        lead={tr('m01.nothing_arrived')}
        actions={[
          [tr('w.signIn.send_it_again'), onResend],
          [tr('w.signIn.back_to_sign_in'), onBack],
        ]}
      />
    </>
  );
}
