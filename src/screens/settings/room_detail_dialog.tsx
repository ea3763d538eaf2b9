// What guests read about one unit type: beds, view, size, a short description and up to 20
// amenities. The dialog posts the type's details itself and closes once they are saved; a refusal
// shows in it with what was typed kept.
import { useId, useState } from 'react';
import { isNone, shownText, textForm, type JsonObject } from '../../api/json';
import { tr } from '../../i18n/strings';
import { TextController, useControllerText } from '../../ds/text_controller';
import { AppColor, AppType } from '../../theme/tokens';
import { AppSheet } from '../../widgets/app_sheet';
import { AppField } from '../../widgets/primitives';
import { AmenityPicker, type Amenity } from './page_pickers';
import { PageSection } from './public_page_dialog';
import { readWhole } from '../../models/whole_number';

/**
 * The limit is enforced by the picker, which gets it as `max`; `_roomBody` copies the chosen ids
 * without counting them.
 */
export const MAX_ROOM_AMENITIES = 20;

/** A typed size: a whole number, blanks around it ignored; anything else (empty included) is none. */
export function _sizeOf(typed: string): number | null {
  // Typed "420" gives 420. An emptied field gives null, which is how the size is cleared on the
  // server's side of the body.
  return readWhole(typed, { maxDigits: 7 });
}

/** The body of POST "/v1/room-types/{id}": every member present. */
export function _roomBody(
  type: JsonObject,
  f: { bed: string; view: string; size: string; blurb: string; chosen: readonly string[] },
): JsonObject {
  // The name isn't editable in this dialog, so it is sent back as it was received. Cleared texts
  // go out as empty strings while a cleared size goes out as null. Blanks at the ends are trimmed
  // here, not while typing.
  return {
    name: textForm(type.name),
    bed: f.bed.trim(),
    view: f.view.trim(),
    size_sqft: _sizeOf(f.size),
    blurb: f.blurb.trim(),
    amenities: [...f.chosen],
  };
}

export interface RoomDetailDialogProps {
  type: JsonObject;
  catalogue: readonly Amenity[];
  /**
   * Resolves to null after a good save, or to the text to show. It should not reject: `_save` has
   * no catch, so a rejection would leave `saving` set and the save button off.
   */
  onSave: (body: JsonObject) => Promise<string | null>;
  onClose: () => void;
}

/**
 * Turns a missing detail into an empty field instead of some printed form of null.
 */
const _t = (v: unknown) => (isNone(v) ? '' : shownText(v));

export function RoomDetailDialog({ type, catalogue, onSave, onClose }: RoomDetailDialogProps) {
  // The initializer runs once per mount, so the controllers survive re-renders and keep what was
  // typed. A later change of `type` doesn't refill the fields; opening the dialog anew does.
  const [c] = useState(() => ({
    bed: new TextController(_t(type.bed)),
    view: new TextController(_t(type.view)),
    size: new TextController(_t(type.size_sqft)),
    blurb: new TextController(_t(type.blurb)),
  }));
  // Duplicates are dropped with the first position kept: ["a", "b", "a"] becomes ["a", "b"]. A
  // value that is no list starts the choice empty.
  const [chosen, setChosen] = useState<string[]>(() =>
    Array.isArray(type.amenities) ? [...new Set(type.amenities.map(textForm))] : [],
  );
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Subscribes to the controller so the plain textarea re-renders as its text changes; the other
  // fields hand their controller to `AppField`.
  const blurb = useControllerText(c.blurb);
  const blurbId = useId();

  const _save = async () => {
    // With `saving` set the sheet gets no save handler, which prevents a second post while the
    // first runs. The old failure is cleared at once so it can't be taken for the answer to this
    // attempt.
    setSaving(true);
    setFailure(null);
    const failed = await onSave(
      _roomBody(type, { bed: c.bed.text, view: c.view.text, size: c.size.text, blurb: c.blurb.text, chosen }),
    );
    // After a good save the opener has already closed the dialog, so these two updates matter for
    // a refusal: the button works again and the reason shows above the untouched fields.
    setSaving(false);
    setFailure(failed);
  };

  return (
    <AppSheet title={shownText(type.name)} onSave={saving ? undefined : () => void _save()} onClose={onClose}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {failure !== null && (
          <p role="alert" style={{ ...AppType.bodySm, color: AppColor.bad, margin: 0 }}>
            {failure}
          </p>
        )}
        <AppField label={tr('quick.beds')} help="1 king bed" controller={c.bed} />
        <AppField label={tr('quick.view')} help="Lake facing" controller={c.view} />
        <AppField
          label={tr('quick.size_in_square_feet')}
          help="420"
          controller={c.size}
          keyboard="number"
          tabular
        />
        <PageSection id={blurbId} label={tr('quick.description')}>
          <textarea
            aria-labelledby={blurbId}
            rows={3}
            value={blurb}
            placeholder={tr('quick.two_sentences_a_guest')}
            onChange={(e) => c.blurb.setText(e.target.value)}
            style={{
              ...AppType.body,
              width: '100%',
              boxSizing: 'border-box',
              minHeight: 3 * 24 + 20,
              maxHeight: 4 * 24 + 20,
              resize: 'vertical',
              border: 'none',
              borderRadius: 10,
              padding: 10,
              background: AppColor.fill,
            }}
          />
        </PageSection>
        <PageSection label={tr('quick.in_this_room')} note={tr('quick.up_to_20_guests')}>
          <AmenityPicker
            catalogue={catalogue}
            chosen={chosen}
            max={MAX_ROOM_AMENITIES}
            onChange={setChosen}
          />
        </PageSection>
      </div>
    </AppSheet>
  );
}
