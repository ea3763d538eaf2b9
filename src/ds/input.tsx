// A labelled text box with an optional hint, helper and error line; in password mode it hides the
// text and offers a Show/Hide switch. The screen owns the text (its controller) and checks it; the
// box never filters what is typed.
import { useId, useState } from 'react';
import { trOr } from '../i18n/strings';
import { AppColor, AppType, WHITE } from '../theme/tokens';
import { inputModeOf, useControllerText } from './text_controller';
import type { KeyboardKind, TextController } from './text_controller';

export interface InputProps {
  label: string;
  hint?: string;
  /**
   * Holds the text. The box reads it through `useControllerText` and writes it with `setText`,
   * keeping no copy in its own state.
   */
  controller: TextController;
  helper?: string;
  /** When given (even empty): a red border, and the error in place of the helper. */
  error?: string;
  /**
   * Forces a single line, whatever `maxLines` says.
   */
  password?: boolean;
  keyboard?: KeyboardKind;
  /**
   * Called after the controller has the new text.
   */
  onChanged?: (text: string) => void;
  /**
   * The height in rows, not a limit on what is typed. 1 or less gives a one-line input, more gives
   * a textarea.
   */
  maxLines?: number;
  /** Shown greyed and not editable. */
  disabled?: boolean;
}

export function Input({
  label,
  hint,
  controller,
  helper,
  error,
  password = false,
  keyboard,
  onChanged,
  maxLines = 1,
  disabled = false,
}: InputProps) {
  // Unique to each box, so several on one screen do not clash. It ties the label to the field, and
  // with `-under` added, the field to its helper or error.
  const id = useId();
  const text = useControllerText(controller);
  // Whether the password shows in clear; kept while the screen rebuilds the field.
  const [_revealed, setRevealed] = useState(false);
  // Password mode wins because a textarea cannot mask its text: with `password`, a `maxLines` of 4
  // gives 1. Zero and negative values also give 1.
  const lines = password ? 1 : Math.max(1, maxLines);
  // Uses `??`, not `||`, so an empty error still replaces the helper: `error=""` with a helper
  // gives a red border above an empty line that keeps its 14 px height.
  const under = error ?? helper;
  // Border and background are stripped from the field itself, because the surrounding div draws
  // the frame around both the text and the Show/Hide button.
  const textStyle = {
    ...AppType.body,
    flex: 1,
    minWidth: 0,
    padding: '12px 0',
    margin: 0,
    border: 'none',
    background: 'transparent',
  };
  // Shared by the textarea and the input so both behave alike. React leaves out attributes that
  // are undefined, so a box without an error carries no `aria-invalid`, and one with nothing under
  // it points to no description.
  const common = {
    id,
    className: 'tv-input',
    value: text,
    placeholder: hint,
    inputMode: inputModeOf(keyboard),
    disabled,
    'aria-invalid': error !== undefined ? true : undefined,
    'aria-describedby': under !== undefined ? `${id}-under` : undefined,
  };
  // The controller is set first, so a handler that reads the controller inside `onChanged` finds
  // the new text and not the previous one.
  const change = (value: string) => {
    controller.setText(value);
    onChanged?.(value);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
      <label htmlFor={id} style={{ ...AppType.at(13, 18, 600), marginBottom: 6 }}>
        {label}
      </label>
      <div
        className="tv-field"
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 44,
          padding: '0 16px',
          background: disabled ? AppColor.fill : WHITE,
          borderRadius: 16,
          border: `1px solid ${error !== undefined ? AppColor.bad : AppColor.fieldLine}`,
          boxSizing: 'border-box',
        }}
      >
        {lines > 1 ? (
          <textarea
            {...common}
            rows={lines}
            onChange={(e) => change(e.target.value)}
            style={{ ...textStyle, resize: 'none' }}
          />
        ) : (
          <input
            {...common}
            type={password && !_revealed ? 'password' : 'text'}
            onChange={(e) => change(e.target.value)}
            style={textStyle}
          />
        )}
        {password && (
          <button
            type="button"
            className="tv-tap"
            aria-label={
              _revealed
                ? trOr('pw.hide_the_password', 'Hide the password')
                : trOr('pw.show_the_password', 'Show the password')
            }
            onClick={() => setRevealed((r) => !r)}
            style={{
              ...AppType.at(11, 14, 700, { color: AppColor.primaryDeep }),
              marginLeft: 12,
              minWidth: 52,
              minHeight: 40,
              padding: '0 8px',
              borderRadius: 8,
              border: 'none',
              background: 'transparent',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            {_revealed ? trOr('pw.hide', 'Hide') : trOr('pw.show', 'Show')}
          </button>
        )}
      </div>
      {under !== undefined && (
        <div
          id={`${id}-under`}
          style={{
            ...AppType.at(11, 14, 400, { color: error !== undefined ? AppColor.bad : AppColor.muted }),
            marginTop: 6,
            minHeight: 14,
          }}
        >
          {under}
        </div>
      )}
    </div>
  );
}
