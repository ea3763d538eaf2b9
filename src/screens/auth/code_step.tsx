// The sign-up's code step: the six digits e-mailed to the new account, sent again on request.
import { tr } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { StaffButton } from '../../ds/staff_button';
import { useControllerText, type TextController } from '../../ds/text_controller';
import { AppColor, AppType } from '../../theme/tokens';
import { CodeBoxes } from './code_boxes';
import { Fields, Hello } from './sign_in_parts';

/** The reason the code step's button is not ready, from the characters typed. */
export function codeReason(typed: string): string | undefined {
  // Counts characters of whatever kind: an empty field is 6 short, "123" is 3 short, and from six
  // on there is no reason left.
  const n = typed.length;
  if (n >= 6) return undefined;
  // One missing digit has a text of its own, for the singular.
  if (n === 5) return tr('m01.one_digit_to_go');
  return tr('m01.digits_to_go', { short: 6 - n });
}

/**
 * Holds no state of its own: the caller owns the code, the busy flag and the error, and does the
 * sending and checking. While busy, both buttons lose their tap handler, so a request cannot be
 * started twice from here, and the main one reads as checking.
 */
export function CodeStep({
  to,
  code,
  busy,
  error,
  onResend,
  onSubmit,
}: {
  to: string;
  code: TextController;
  busy: boolean;
  error: string | null;
  onResend: () => void;
  onSubmit: () => void;
}) {
  // The same text feeds the boxes and codeReason, so the digits shown and the count still missing
  // agree.
  const typed = useControllerText(code);
  return (
    <>
      <Hello title={tr('w.signIn.check_your_email')} lead={tr('m01.a_six_digit_code', { text: to })} />
      <Fields>
        <span style={AppType.eyebrow}>{tr('m01.the_code')}</span>
        <CodeBoxes value={typed} onChanged={(t) => code.setText(t)} />
        <p style={AppType.at(11, 14, 400, { color: AppColor.muted })}>{tr('m01.it_is_good_for')}</p>
        <div>
          <StaffButton
            label={tr('w.signIn.send_it_again')}
            variant="quiet"
            size="sm"
            onTap={busy ? undefined : onResend}
          />
        </div>
      </Fields>
      {error !== null && <Callout tone="bad" text={error} />}
      <StaffButton
        label={tr(busy ? 'm01.checking' : 'w.signIn.create_my_account')}
        expand
        disabledReason={codeReason(typed)}
        onTap={busy ? undefined : onSubmit}
      />
      <Callout tone="good" text={tr('m01.once_this_is_done')} />
    </>
  );
}
