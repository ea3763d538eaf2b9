// A row of chips that narrows a list to one choice, each with an optional count; the screen owns
// the selected key. `UnitTypeFilter.counts` builds the options of a unit-type filter.
import type { MouseEvent } from 'react';
import { tr, useStrings } from '../i18n/strings';
import { srOnly } from './month_calendar';
import { AppColor, AppRadius, AppType, WHITE, alpha, restyle, tabular } from '../theme/tokens';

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
      className="tv-tap"
      data-key={option.key}
      aria-pressed={selected}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        minHeight: 36,
        padding: '0 12px',
        margin: 0,
        boxSizing: 'border-box',
        borderRadius: AppRadius.rControl,
        border: `1px solid ${selected ? AppColor.primary : AppColor.lineStrong}`,
        background: selected ? AppColor.primary : WHITE,
        color: selected ? WHITE : AppColor.inkSoft,
        whiteSpace: 'nowrap',
      }}
    >
      <span style={srOnly}>{spoken}</span>
      <span aria-hidden="true" style={restyle(chipText, { color: selected ? WHITE : AppColor.inkSoft })}>
        {option.label}
      </span>
      {option.count !== null && (
        <span
          aria-hidden="true"
          style={{
            ...tabular(restyle(chipText, { color: selected ? alpha(WHITE, 0.75) : AppColor.muted })),
            marginLeft: 6,
          }}
        >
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
      style={{
        display: 'flex',
        gap: 8,
        padding: 1,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        minWidth: 0,
      }}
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
