// A row of chips that narrows a list to one choice, each with an optional count; the screen owns
// the selected key. `UnitTypeFilter.counts` builds the options of a unit-type filter.
import type { MouseEvent } from 'react';
import { tr, useStrings } from '../i18n/strings';
import { AppColor, AppRadius, AppType, WHITE, alpha, installStyle, restyle, tabular, textClass } from '../theme/tokens';

export interface UnitTypeOption {
  /** Reported when the chip is chosen ("all" for the all-units chip). */
  key: string;
  label: string;
  /** Shown after the label; null shows no number. */
  count: number | null;
}

export interface UnitTypeFilterProps {
  options: readonly UnitTypeOption[];
  /** Key of the selected option. */
  selected: string;
  /** Called with the chosen key, also when it is already selected. */
  onSelect: (key: string) => void;
  /** What screen readers announce for the row; empty uses the translated "filter by unit type". */
  semanticLabel?: string;
  /** Read after a chip's count: "units", "bookings", "stays", "records". */
  countNoun: string;
}

const chipText = AppType.at(13, 18, 700);
const labelOn = restyle(chipText, { color: WHITE });
const labelOff = restyle(chipText, { color: AppColor.inkSoft });
const countOn = tabular(restyle(chipText, { color: alpha(WHITE, 0.75) }));
const countOff = tabular(restyle(chipText, { color: AppColor.muted }));

// What every chip shares, as rules; whether it is chosen sets its colours on it.
installStyle(
  'tv-chips',
  `.tv-chips{display:flex;gap:8px;padding:1px;overflow-x:auto;scrollbar-width:none;min-width:0}
.tv-chip{display:inline-flex;align-items:center;flex:none;min-height:36px;padding:0 12px;margin:0;
  box-sizing:border-box;border-radius:${AppRadius.rControl};white-space:nowrap}
.tv-chip-n{margin-left:6px}`,
);

function _Chip({
  option,
  selected,
  countNoun,
}: {
  option: UnitTypeOption;
  selected: boolean;
  countNoun: string;
}) {
  // Read as one phrase: "Villas, 3 units".
  const spoken = option.count === null ? option.label : `${option.label}, ${option.count} ${countNoun}`;
  return (
    <button
      type="button"
      className="tv-tap tv-chip"
      data-key={option.key}
      aria-pressed={selected}
      style={{
        border: `1px solid ${selected ? AppColor.primary : AppColor.lineStrong}`,
        background: selected ? AppColor.primary : WHITE,
        color: selected ? WHITE : AppColor.inkSoft,
      }}
    >
      <span className="tv-sr">{spoken}</span>
      <span aria-hidden="true" className={textClass(selected ? labelOn : labelOff)}>
        {option.label}
      </span>
      {option.count !== null && (
        <span aria-hidden="true" className={`${textClass(selected ? countOn : countOff)} tv-chip-n`}>
          {String(option.count)}
        </span>
      )}
    </button>
  );
}

export function UnitTypeFilter({
  options,
  selected,
  onSelect,
  semanticLabel = '',
  countNoun,
}: UnitTypeFilterProps) {
  useStrings();
  // One listener for the row: the tapped chip names its key.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const chip = (e.target as Element).closest<HTMLElement>('[data-key]');
    if (chip?.dataset.key !== undefined) onSelect(chip.dataset.key);
  };
  return (
    <div
      role="group"
      aria-label={semanticLabel === '' ? tr('unit.filter_by_unit_type') : semanticLabel}
      onClick={onClick}
      className="tv-chips"
    >
      {options.map((o, i) => (
        <_Chip key={`${i}:${o.key}`} option={o} selected={o.key === selected} countNoun={countNoun} />
      ))}
    </div>
  );
}

/** The options of a unit-type filter from one type name per unit (repeats included): "all" with the
 * number of units, then each distinct name (exact text) in order of first appearance, with its
 * count, its label plural ("Villas") when more than one. */
UnitTypeFilter.counts = (names: Iterable<string>): UnitTypeOption[] => {
  const counts = new Map<string, number>();
  let all = 0;
  for (const name of names) {
    all++;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const options: UnitTypeOption[] = [{ key: 'all', label: tr('units.all'), count: all }];
  for (const [name, n] of counts) options.push({ key: name, label: name, count: n });
  return options;
};
