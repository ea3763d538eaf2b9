// The three money options of a no-show or an early departure, one of which the desk must pick:
// a round mark (a thick blue ring when chosen), the title and the line under it.
import { Fragment } from 'react';
import { AppColor, AppRadius, AppType, WHITE } from '../../theme/tokens';
import type { MoneyOption } from './no_show_rules';

/**
 * Keeps no selection of its own: it draws what choice says and reports taps, so the mark moves
 * only when the parent passes a new index.
 */
export function MoneyOptions({
  options,
  choice,
  onChoose,
}: {
  /**
   * An option is known by its position alone. The order must stay the same between drawing and
   * sending, because the parent looks the chosen one up by index.
   */
  options: readonly MoneyOption[];
  /**
   * Null leaves every mark empty.
   */
  choice: number | null;
  /**
   * Runs on every tap, including one on the option already chosen.
   */
  onChoose: (i: number) => void;
}) {
  return (
    <div
      role="radiogroup"
      style={{
        background: WHITE,
        border: `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        overflow: 'hidden',
      }}
    >
      {options.map((o, i) => {
        // Compared with a single index, so at most one row is on.
        const on = choice === i;
        // The divider goes above each row but the first: three options get two lines, a single one
        // none. The mark is 20 wide with its border counted inside, so the 6px ring leaves a
        // centre of 8 and switching from the 1.5px outline does not shift the text.
        return (
          <Fragment key={i}>
            {i > 0 && <div style={{ height: 1, background: AppColor.line }} />}
            <button
              type="button"
              role="radio"
              aria-checked={on}
              className="tv-tap"
              onClick={() => onChoose(i)}
              style={{
                display: 'flex',
                alignItems: 'flex-start',
                gap: 12,
                width: '100%',
                padding: '14px 16px',
                border: 'none',
                background: 'transparent',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  flex: 'none',
                  width: 20,
                  height: 20,
                  marginTop: 1,
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  border: on ? `6px solid ${AppColor.primary}` : `1.5px solid ${AppColor.lineStrong}`,
                }}
              />
              <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
                <span style={{ ...AppType.at(14, 20, 700), overflowWrap: 'anywhere' }}>{o.title}</span>
                <span
                  style={{ ...AppType.at(12, 17, 400, { color: AppColor.muted }), overflowWrap: 'anywhere' }}
                >
                  {o.line}
                </span>
              </span>
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}
