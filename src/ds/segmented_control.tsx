// A row of mutually exclusive text segments on a grey track.
import { AppColor, AppType, WHITE, cardShadow, ellipsis } from '../theme/tokens';

export interface SegmentedControlProps {
  /** Each text is both the value and the label of a segment. */
  options: readonly string[];
  selected: string;
  /** Called with the tapped segment's text, also when it is already selected. */
  onChanged: (value: string) => void;
  /** Narrower side padding, for three counted segments on a phone. */
  compact?: boolean;
  /** Segments that do not fit one row flow onto the next, each label whole. */
  wrap?: boolean;
}

export function SegmentedControl({
  options,
  selected,
  onChanged,
  compact = false,
  wrap = false,
}: SegmentedControlProps) {
  return (
    <div
      style={{
        display: 'inline-flex',
        flexWrap: wrap ? 'wrap' : undefined,
        width: 'fit-content',
        maxWidth: '100%',
        minWidth: 0,
        gap: 2,
        padding: 2,
        borderRadius: 10,
        background: AppColor.fillStrong,
        boxSizing: 'border-box',
      }}
    >
      {options.map((option, i) => {
        const on = option === selected;
        return (
          <button
            key={i}
            type="button"
            className="tv-tap"
            aria-pressed={on}
            onClick={() => onChanged(option)}
            style={{
              ...AppType.at(13, 18, 700, { color: on ? AppColor.ink : AppColor.muted }),
              minHeight: 36,
              padding: compact ? '0 10px' : '0 16px',
              margin: 0,
              minWidth: 0,
              flex: '0 1 auto',
              border: 'none',
              borderRadius: 8,
              background: on ? WHITE : 'transparent',
              boxShadow: on ? cardShadow : 'none',
              textAlign: 'center',
            }}
          >
            <span
              style={wrap ? { display: 'block', whiteSpace: 'nowrap' } : { ...ellipsis, display: 'block' }}
            >
              {option}
            </span>
          </button>
        );
      })}
    </div>
  );
}
