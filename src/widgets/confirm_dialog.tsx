// A yes-or-no question before something is removed or withdrawn; closing it any other way
// answers no.
import { useId, useRef } from 'react';
import { Dialog, useDialog } from '../ds/dialog';
import { AppColor, AppType, restyle } from '../theme/tokens';

/**
 * Fixed text look kept outside the component, so renders share one object; the zero margin drops
 * the paragraph's default one and leaves the spacing to the dialog's gap.
 */
const _muted = { ...AppType.bodySm, color: AppColor.muted, margin: 0 } as const;

/** A yes-or-no question; closing it any other way answers no. */
export function ConfirmDialog({
  title,
  text,
  no,
  yes,
  onAnswer,
}: {
  title: string;
  text: string;
  no: string;
  yes: string;
  /**
   * Called from the dialog's onClose and not by the buttons, so every way of closing reports
   * through one place.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const titleId = useId();
  const dialog = useDialog();
  // Starts false, so a close without a button tap answers no. It is a ref because nothing drawn
  // depends on it.
  const answer = useRef(false);
  const button = (label: string, color: string, value: boolean) => (
    <button
      type="button"
      className="tv-tap"
      onClick={() => {
        // Stored before the close is asked for, since onClose reads it: a tap on yes has to leave
        // true here first.
        answer.current = value;
        dialog.close();
      }}
      style={{
        ...restyle(AppType.label, { weight: 600 }),
        color,
        background: 'transparent',
        border: 'none',
        padding: '10px 12px',
        minHeight: 44,
      }}
    >
      {label}
    </button>
  );
  return (
    <Dialog control={dialog} labelledBy={titleId} onClose={() => onAnswer(answer.current)} gap={12}>
      <h2 id={titleId} style={{ ...AppType.bodyLg, fontWeight: 700, margin: 0 }}>
        {title}
      </h2>
      <p style={_muted}>{text}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        {button(no, AppColor.primaryDeep, false)}
        {button(yes, AppColor.bad, true)}
      </div>
    </Dialog>
  );
}
