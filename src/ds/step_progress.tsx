// The numbered dots at the top of a multi-step flow: done steps carry a check mark and can be
// tapped to go back, the current one is filled blue and named, later ones are hollow numbers.
import { Fragment } from 'react';
import { AppColor, AppType, WHITE, ellipsis, tabular } from '../theme/tokens';
import { Icon, Icons } from './icon';

export interface StepProgressProps {
  /**
   * Names may repeat, since keys and numbers come from a step's place in the list.
   */
  steps: readonly string[];
  /** The index of the current step, from 0. */
  current: number;
  /** Called with the index of a done step that was tapped. */
  onStep?: (index: number) => void;
  /** Show the current step's name (the default). */
  showLabel?: boolean;
}

/**
 * `content` colours the number and is also the dot's own text colour.
 */
const _looks = {
  done: { fill: AppColor.primaryTint, border: AppColor.infoLine, content: AppColor.primaryDeep },
  current: { fill: AppColor.primary, border: AppColor.primary, content: WHITE },
  upcoming: { fill: WHITE, border: AppColor.lineStrong, content: AppColor.muted },
} as const;

interface _StepProps {
  /**
   * Also spoken on a tappable step ("Back to Dates"), where the name is not displayed.
   */
  name: string;
  index: number;
  done: boolean;
  current: boolean;
  showName: boolean;
  /**
   * Its presence turns the step into a button; without it the step is a plain span.
   */
  onTap?: () => void;
}

function _Step({ name, index, done, current, showName, onTap }: _StepProps) {
  // Done is tested first, but the caller never sets both flags. With `current` 2 of four steps, 0
  // and 1 are done, 2 is current and 3 is upcoming.
  const look = _looks[done ? 'done' : current ? 'current' : 'upcoming'];
  const dot = (
    <span
      data-dot=""
      style={{
        width: 26,
        height: 26,
        borderRadius: '50%',
        border: `1px solid ${look.border}`,
        background: look.fill,
        color: look.content,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {done ? (
        <Icon svg={Icons.check} size={12} />
      ) : (
        <span style={tabular(AppType.at(12, 17, 800, { color: look.content }))}>{index + 1}</span>
      )}
    </span>
  );
  // Built once and placed in either wrapper, so a step looks the same whether or not it can be
  // tapped.
  const content = (
    <>
      {dot}
      {showName && (
        <span style={{ ...AppType.at(13, 18, 700), ...ellipsis, marginLeft: 7, flex: '0 1 auto' }}>
          {name}
        </span>
      )}
    </>
  );
  // The zero minimum width lets a step become narrower than its name, which the ellipsis needs;
  // the dot does not shrink and keeps its 26 px.
  const box = { display: 'inline-flex', alignItems: 'center', minWidth: 0, flex: '0 1 auto' } as const;
  // A done step displays a check mark and no text, so the button takes its spoken name from the
  // label.
  if (onTap) {
    return (
      <button
        type="button"
        className="tv-tap"
        aria-label={`Back to ${name}`}
        onClick={onTap}
        style={{ ...box, padding: 0, margin: 0, border: 'none', background: 'transparent', borderRadius: 13 }}
      >
        {content}
      </button>
    );
  }
  // Also used for a done step when no `onStep` was given; `aria-current` marks the current step
  // alone.
  return (
    <span style={box} aria-current={current ? 'step' : undefined}>
      {content}
    </span>
  );
}

/**
 * Derives each step's state by comparing its index with `current`, and keeps no state of its own.
 * A `current` equal to the number of steps is allowed: all are done and no name shows. After a
 * tap, nothing moves until the parent passes a new `current`.
 */
export function StepProgress({ steps, current, onStep, showLabel = true }: StepProgressProps) {
  return (
    <div
      style={{
        display: 'inline-flex',
        width: 'fit-content',
        alignItems: 'center',
        maxWidth: '100%',
        minWidth: 0,
      }}
    >
      {steps.map((name, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <span
              style={{ width: 12, height: 1, margin: '0 6px', background: AppColor.lineStrong, flex: 'none' }}
            />
          )}
          <_Step
            name={name}
            index={i}
            done={i < current}
            current={i === current}
            showName={showLabel && i === current}
            onTap={i < current && onStep ? () => onStep(i) : undefined}
          />
        </Fragment>
      ))}
    </div>
  );
}
