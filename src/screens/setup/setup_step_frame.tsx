// The frame of every numbered set-up step: the top bar with the step's eyebrow and back button,
// the five phases of the run, the scrolling form, and the commit bar kept at the bottom in the
// shared foot bar of pushed screens. The whole frame is built from the loaded data, so while a
// step loads or after its load failed only the spinner or the error card shows.
import type { ReactNode } from 'react';
import { tr, useStrings } from '../../i18n/strings';
import { Icons } from '../../ds/icon';
import { StaffButton } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { StepProgress } from '../../ds/step_progress';
import { AppColor, AppType, cardLook } from '../../theme/tokens';
import { footBarLook } from '../../widgets/page';
import { useErrorAfterTap } from '../../widgets/into_view';

/** The phases of the run: property, units, rates, policies, staff. */
export const SetupPhase = { property: 0, units: 1, rates: 2, policies: 3, staff: 4 } as const;
export type SetupPhase = (typeof SetupPhase)[keyof typeof SetupPhase];

export interface SetupStepFrameProps {
  title: string;
  /** "step n of 5", in the step's own wording */
  eyebrow: string;
  /** null where the screen is opened outside the run: no progress is shown */
  phase: SetupPhase | null;
  /** the step's own label of the policies phase */
  policiesLabel: string;
  onBack: () => void;
  /** the commit bar's content, most often a `CommitButton`; none shows no bar */
  footer?: ReactNode;
  /** opened inside the shell, whose own main landmark holds it */
  inShell?: boolean;
  children?: ReactNode;
}

export function SetupStepFrame({
  title,
  eyebrow,
  phase,
  policiesLabel,
  onBack,
  footer,
  inShell = false,
  children,
}: SetupStepFrameProps) {
  const Main = inShell ? 'div' : 'main';
  useStrings();
  // Next refused: its error comes into view and takes the focus
  const { root: formRoot, onTapCapture } = useErrorAfterTap<HTMLDivElement>();
  const phases = [
    tr('w.setupHub.property'),
    tr('w.setupHub.units'),
    tr('w.setupHub.rates'),
    policiesLabel,
    tr('m17.staff'),
  ];
  return (
    <Main
      style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: AppColor.canvas }}
    >
      <header style={{ position: 'sticky', top: 0, zIndex: 2 }}>
        <StaffTopBar title={title} eyebrow={eyebrow} showBack onBack={onBack} />
      </header>
      <div
        style={{
          flex: 1,
          width: '100%',
          maxWidth: 720,
          margin: '0 auto',
          boxSizing: 'border-box',
          padding: 16,
        }}
      >
        <div ref={formRoot} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {phase !== null && <StepProgress steps={phases} current={phase} showLabel />}
          {children}
        </div>
      </div>
      {footer !== undefined && (
        // the shared foot bar: above the phone's tab bar while the shell shows one
        <footer onClickCapture={onTapCapture} style={footBarLook}>
          <div style={{ maxWidth: 688, margin: '0 auto' }}>{footer}</div>
        </footer>
      )}
    </Main>
  );
}

export interface CommitButtonProps {
  label: string;
  busy: boolean;
  onTap: () => void;
  /** drawn disabled with this reason under it */
  disabledReason?: string;
}

/** The full-width commit button of a step: "Saving…" and no action while a save runs. */
export function CommitButton({ label, busy, onTap, disabledReason }: CommitButtonProps) {
  return (
    <StaffButton
      label={busy ? tr('common.saving') : label}
      onTap={busy ? undefined : onTap}
      variant="commit"
      size="lg"
      expand
      trailingIcon={Icons.chevronRight}
      disabledReason={disabledReason}
    />
  );
}

/** A white card with a thin border and the folded corners, its children stacked. */
export function SetupPanel({ children }: { children?: ReactNode }) {
  return (
    <section style={{ ...cardLook, padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
      {children}
    </section>
  );
}

/** A section label over a group of rows. */
export function SetupEyebrow({ text }: { text: string }) {
  return <h2 style={{ ...AppType.eyebrow, textTransform: 'uppercase', margin: '4px 0 -8px' }}>{text}</h2>;
}
