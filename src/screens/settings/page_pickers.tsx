// The two editors inside the page and unit-type dialogs: the amenity pills grouped by category, and
// the list of nearby places with an add row. Both change the dialog's own copy in place, so nothing
// reaches the server unless the dialog is saved.
import { useState } from 'react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import { isNone, shownText, textForm, type Json, type JsonObject } from '../../api/json';
import { tr } from '../../i18n/strings';
import { Icon } from '../../ds/icon';
import { useTextController } from '../../ds/text_controller';
import { AppColor, AppType, tabular } from '../../theme/tokens';
import { AppButton, AppField } from '../../widgets/primitives';
import { readWhole } from '../../models/whole_number';

/**
 * The code is the identity that is compared, stored and posted. The label is only shown, and the
 * category is both the grouping key and the group's heading.
 */
export interface Amenity {
  code: string;
  label: string;
  category: string;
}

/** The catalogue of GET "/v1/amenities": its "amenities" list, each code written as text. */
export function readCatalogue(answer: unknown): Amenity[] {
  // The cast only satisfies the compiler, so the checks here do the work. A null answer, a missing
  // member or a non-array gives an empty catalogue, which the picker shows as a line of text
  // instead of pills.
  const list = (answer as { amenities?: unknown } | null)?.amenities;
  if (!Array.isArray(list)) return [];
  // A malformed entry is dropped on its own, so one bad row does not cost the rest of the list.
  return list
    .filter((a): a is JsonObject => typeof a === 'object' && a !== null && !Array.isArray(a))
    .map((a) => ({ code: textForm(a.code), label: shownText(a.label), category: shownText(a.category) }));
}

/** The catalogue in groups: categories in the order each first occurs, amenities in catalogue order. */
export function groupsOf(catalogue: readonly Amenity[]): [string, Amenity[]][] {
  // A Map keeps insertion order, and this gives the order of the groups. Amenities with the
  // categories A, B, A come out as A with the first and third, then B with the second.
  const groups = new Map<string, Amenity[]>();
  for (const a of catalogue) {
    const g = groups.get(a.category);
    if (g) g.push(a);
    else groups.set(a.category, [a]);
  }
  return [...groups.entries()];
}

/** Taps a code in or out of the chosen list; a new code only while fewer than `max` are chosen.
 * Codes the catalogue does not list stay, and count. */
export function toggleChosen(chosen: readonly string[], code: string, max: number): string[] {
  // Removal is tested before the limit, so a chosen code can still be tapped out when the list is
  // full. With 20 chosen and a limit of 20, tapping a chosen one leaves 19.
  if (chosen.includes(code)) return chosen.filter((c) => c !== code);
  // At the limit a new code gives an equal copy instead of an error. The result is a fresh array
  // in each case and the caller's list is not touched.
  return chosen.length < max ? [...chosen, code] : [...chosen];
}

export function AmenityPicker({
  catalogue,
  chosen,
  max,
  onChange,
}: {
  catalogue: readonly Amenity[];
  chosen: readonly string[];
  max: number;
  onChange: (next: string[]) => void;
}) {
  // With no catalogue nothing can be tapped, so onChange is not called and the codes already
  // chosen stay as they are.
  if (catalogue.length === 0)
    return (
      <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>
        {tr('quick.the_amenity_list_could')}
      </p>
    );
  // Builds one toggle button. The whole next list is worked out from the current `chosen` prop, so
  // the parent must pass the new list back for the pill to change. Pills stay clickable at the
  // limit, where a tap on an unchosen one changes no code.
  const _pill = (code: string, label: string) => {
    const on = chosen.includes(code);
    return (
      <button
        key={code}
        type="button"
        aria-pressed={on}
        onClick={() => onChange(toggleChosen(chosen, code, max))}
        style={{
          ...AppType.at(13, 18, on ? 600 : 400),
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 36,
          padding: '0 12px',
          borderRadius: 999,
          border: 'none',
          background: on ? AppColor.primaryTint : AppColor.fill,
          color: on ? AppColor.primaryDeeper : AppColor.ink,
          cursor: 'pointer',
        }}
      >
        <Icon svg={on ? checkIcon : addIcon} size={16} color={on ? AppColor.primaryDeeper : AppColor.muted} />
        {label}
      </button>
    );
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {groupsOf(catalogue).map(([category, items]) => (
        <div key={category} role="group" aria-label={category}>
          <h4 style={{ ...AppType.eyebrow, textTransform: 'uppercase', margin: '0 0 8px' }}>{category}</h4>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {items.map((a) => _pill(a.code, a.label))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * At twelve places the add row disappears and _add refuses too. Stored lists are not cut to this
 * size: a longer one is shown and kept in full, and only adding stops.
 */
export const MAX_NEARBY = 12;

/** A typed number of minutes: a whole number, blanks around it ignored; anything else is none. */
export function wholeOrNull(typed: string): number | null {
  // ' 15 ' reads as 15, while 'ten', '1.5' and the empty text read as null.
  return readWhole(typed, { maxDigits: 6 });
}

/** The places as the dialog holds them: each with every member it arrived with. */
export type Place = { [key: string]: Json } & { name: string; minutes: number | null };

/**
 * Turns the stored list into editable places; anything that is not an array becomes an empty list.
 */
export function readPlaces(list: unknown): Place[] {
  if (!Array.isArray(list)) return [];
  // The spread comes first so that members the editor does not know survive a save, such as a note
  // beside the name. The cleaned name and minutes must follow it to win over the raw ones. Minutes
  // of 2.5 or the text "3" become null.
  return list
    .filter((p): p is JsonObject => typeof p === 'object' && p !== null && !Array.isArray(p))
    .map((p) => ({
      ...p,
      name: shownText(p.name),
      minutes: typeof p.minutes === 'number' && Number.isInteger(p.minutes) ? p.minutes : null,
    }));
}

/**
 * Holds only the two typed texts; the list itself belongs to the parent, which gets a new array
 * for each add or remove. Removal goes by position, so of two places with the same name only the
 * tapped one goes.
 */
export function NearbyEditor({
  places,
  onChange,
}: {
  places: readonly Place[];
  onChange: (next: Place[]) => void;
}) {
  const place = useTextController();
  const minutes = useTextController();
  // The count is never read. Raising it after an add only forces this editor to render again.
  const [, redraw] = useState(0);
  const _add = () => {
    const name = place.text.trim();
    // An early return leaves both typed texts in their fields, so nothing is lost when the name is
    // blank.
    if (name === '' || places.length >= MAX_NEARBY) return;
    // Minutes that do not read as a whole number do not block the add: 'Jetty' with 'ten' is added
    // with null minutes and is listed without a time.
    onChange([...places, { name, minutes: wholeOrNull(minutes.text) }]);
    // The fields may be emptied only after their texts were read for the new place above.
    place.clear();
    minutes.clear();
    redraw((n) => n + 1);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {places.length > 0 && (
        <ul
          style={{
            margin: 0,
            padding: 0,
            listStyle: 'none',
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          {places.map((p, i) => (
            <li key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 40 }}>
              <span style={{ ...AppType.body, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                {p.name}
              </span>
              {!isNone(p.minutes) && (
                <span style={{ ...AppType.bodySm, ...tabular, color: AppColor.muted }}>
                  {tr('m57.minutes', { n: String(p.minutes) })}
                </span>
              )}
              <button
                type="button"
                aria-label={tr('quick.remove_place', { name: p.name })}
                onClick={() => onChange(places.filter((_, j) => j !== i))}
                style={{
                  width: 36,
                  height: 36,
                  border: 'none',
                  background: 'transparent',
                  color: AppColor.muted,
                  cursor: 'pointer',
                }}
              >
                <Icon svg={closeIcon} size={16} />
              </button>
            </li>
          ))}
        </ul>
      )}
      {places.length < MAX_NEARBY && (
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end' }}>
          <div style={{ flex: 3, minWidth: 0 }}>
            <AppField label={tr('quick.place')} help={tr('quick.place_example')} controller={place} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppField label={tr('quick.minutes')} controller={minutes} keyboard="number" tabular />
          </div>
          <div style={{ flex: 'none', paddingBottom: 24 }}>
            <AppButton label={tr('quick.add')} variant="secondary" compact onTap={_add} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Second names for the same two components, not wrappers around them.
 */
export const _AmenityPicker = AmenityPicker;
export const _NearbyEditor = NearbyEditor;
