// The three severities of a problem as one choice: a round mark, the title and what it means.
import { tr } from '../../i18n/strings';
import { tapProps } from '../../ds/tap';
import { AppColor, AppRadius, AppType, WHITE } from '../../theme/tokens';
import { SEVERITIES, type Severity } from './problem_form';

/**
 * Typed as a Record over Severity, so a severity added to the union does not compile until it has
 * a title here. The values are string keys, resolved by tr() on each render.
 */
const TITLES: Record<Severity, string> = {
  off_sale: 'm55.nobody_can_stay_here',
  tell_guest: 'm55.usable_but_tell_the',
  when_free: 'm55.fix_it_when_there',
};

/**
 * hasArrival changes the wording of off_sale alone. The last branch covers whatever is neither
 * off_sale nor tell_guest, so a new severity would get the when_free text without a compile error.
 */
function _sub(s: Severity, hasArrival: boolean): string {
  if (s === 'off_sale') return tr(hasArrival ? 'm55.off_now_arrival' : 'm55.off_now');
  return tr(s === 'tell_guest' ? 'm55.stays_on_sale_a' : 'm55.goes_on_the_list');
}

export function SeverityChoice({
  label,
  value,
  hasArrival,
  onChoose,
}: {
  label: string;
  /**
   * Null while nothing is chosen: no severity equals it, so every mark is drawn open.
   */
  value: Severity | null;
  hasArrival: boolean;
  /**
   * Called with the tapped severity, with no check here for one already chosen. The parent has to
   * store it and pass it back as value, because no selection is kept here.
   */
  onChoose: (s: Severity) => void;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{
        background: WHITE,
        border: `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        overflow: 'hidden',
      }}
    >
      {SEVERITIES.map((s, i) => {
        // Drives both aria-checked and the mark, so what is announced and what is drawn agree. The
        // mark is a 20px border-box circle: a 6px border leaves an 8px centre, a 1.5px one leaves
        // 17px, and the outer size stays put.
        const on = s === value;
        return (
          <div
            key={s}
            {...tapProps(() => onChoose(s), 'tv-tap tv-hover')}
            role="radio"
            aria-checked={on}
            tabIndex={0}
            data-severity={s}
            style={{
              ['--tv-hover' as string]: AppColor.fill,
              display: 'flex',
              alignItems: 'flex-start',
              gap: 12,
              padding: '14px 16px',
              borderTop: i === 0 ? 'none' : `1px solid ${AppColor.line}`,
              cursor: 'pointer',
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 20,
                height: 20,
                flex: 'none',
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: on ? `6px solid ${AppColor.primary}` : `1.5px solid ${AppColor.lineStrong}`,
                marginTop: 1,
              }}
            />
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span style={AppType.at(14, 20, 700)}>{tr(TITLES[s])}</span>
              <span style={AppType.at(12, 17, 400, { color: AppColor.muted })}>{_sub(s, hasArrival)}</span>
            </span>
          </div>
        );
      })}
    </div>
  );
}
