// A search box above a row of filter chips. The screen owns the search text (its controller) and
// the selected chip; every change of the text and every chip tap is reported.
import { useRef, useState } from 'react';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import { tr, useStrings } from '../i18n/strings';
import { AppColor, AppRadius, AppType, WHITE } from '../theme/tokens';
import { Icon } from './icon';
import { useControllerText } from './text_controller';
import type { TextController } from './text_controller';
import { UnitTypeFilter } from './unit_type_filter';
import type { UnitTypeOption } from './unit_type_filter';

/**
 * The screen has to give back what it is told: after `onType` it passes a new `selected`, and
 * `controller` must be the one it reads the text from.
 */
export interface BookingFiltersProps {
  /** The search box's hint; empty uses the translated "search name, phone or …". */
  hint?: string;
  options: readonly UnitTypeOption[];
  /**
   * Handed to the chips together with `options`; nothing here checks that it is the key of one of
   * them.
   */
  selected: string;
  onType: (key: string) => void;
  /** Called with the whole text on every change. */
  onQuery: (text: string) => void;
  controller: TextController;
  countNoun: string;
}

/**
 * A 20px line plus the input's 11px padding above and below makes 42, and the wrapper's two 1px
 * borders bring it to 44, the same as its `minHeight`.
 */
const fieldText = AppType.at(14, 20, 400);

function SearchBox({
  hint,
  controller,
  onQuery,
}: {
  hint: string;
  controller: TextController;
  onQuery: (text: string) => void;
}) {
  // The text comes from the controller and not from local state, so the screen can change it from
  // outside; such a change does not go through `onChange` and so does not call `onQuery` here.
  const text = useControllerText(controller);
  // Lets a click on the icon or the padding put the caret in the input, as the wrapper is what
  // looks like the field.
  const input = useRef<HTMLInputElement>(null);
  // The input's own outline is switched off, so the wrapper's border colour, driven by this flag,
  // is what shows the focus.
  const [focused, setFocused] = useState(false);
  // Serves as placeholder and as accessible name, so the field keeps its name once typed text
  // hides the placeholder.
  const shown = hint === '' ? tr('booking.search_name_phone_or') : hint;
  return (
    <div
      onClick={() => input.current?.focus()}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        padding: '0 16px',
        background: WHITE,
        borderRadius: AppRadius.rControl,
        border: `1px solid ${focused ? AppColor.primary : AppColor.lineStrong}`,
        boxSizing: 'border-box',
        cursor: 'text',
      }}
    >
      <Icon svg={searchSvg} size={18} color={AppColor.faint} />
      <input
        ref={input}
        type="search"
        className="tv-input"
        value={text}
        placeholder={shown}
        aria-label={shown}
        enterKeyHint="search"
        autoComplete="off"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // The input is controlled by `text`; without this write React would put the old value
          // back after each keystroke.
          controller.setText(e.target.value);
          onQuery(e.target.value);
        }}
        style={{
          ...fieldText,
          flex: 1,
          minWidth: 0,
          marginLeft: 12,
          padding: '11px 0',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          appearance: 'none',
        }}
      />
    </div>
  );
}

export function BookingFilters({
  hint = '',
  options,
  selected,
  onType,
  onQuery,
  controller,
  countNoun,
}: BookingFiltersProps) {
  // The result is not used. `SearchBox` calls `tr` without this hook, so it relies on being
  // rendered again from here when the wording changes.
  useStrings();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12, minWidth: 0 }}>
      <SearchBox hint={hint} controller={controller} onQuery={onQuery} />
      <UnitTypeFilter
        options={options}
        selected={selected}
        onSelect={onType}
        semanticLabel={tr('booking.filter_bookings')}
        countNoun={countNoun}
      />
    </div>
  );
}
