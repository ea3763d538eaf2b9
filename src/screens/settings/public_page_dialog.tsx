// The public page editor: the page's web address word under its rule, the town, tagline,
// highlights, about text, amenities, nearby places and the cancellation line. It is filled from the
// stored page and posts the whole page itself; it closes only once the server has it, and keeps
// what was typed when the server refuses.
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { isNone, shownText, textForm, type Json, type JsonObject } from '../../api/json';
import { publicSiteUrl } from '../../config';
import { tr } from '../../i18n/strings';
import { TextController, useControllerText } from '../../ds/text_controller';
import { slugBreaksRule, withoutScheme } from '../../models/public_page';
import { AppColor, AppType } from '../../theme/tokens';
import { AppSheet } from '../../widgets/app_sheet';
import { AppField } from '../../widgets/primitives';
import { AmenityPicker, NearbyEditor, readPlaces, type Amenity, type Place } from './page_pickers';

/**
 * Limits adding only. A stored page with more codes keeps them all until they are tapped out, and
 * a new one goes in once fewer than 40 are chosen.
 */
export const MAX_PAGE_AMENITIES = 40;

/** The web-address problem of a typed word, or none (the empty word is allowed). */
export function _slugProblem(typed: string): string | null {
  // Capitals and outer blanks are no problem, since the word is trimmed and lower-cased before
  // posting: ' Kayal-Lake ' passes, while 'ab' and 'a_b' do not.
  return slugBreaksRule(typed) ? tr('quick.lowercase_letters_numbers_and') : null;
}

/**
 * The form's shape, not the server's: highlights are one comma-separated text here and a list in
 * the posted body, and `cancel` is posted as `cancellation`.
 */
export interface PageFields {
  slug: string;
  tagline: string;
  about: string;
  highlights: string;
  city: string;
  cancel: string;
  amenities: readonly string[];
  nearby: readonly Place[];
}

/**
 * Missing values become the empty text, so each controller starts with a string.
 */
const _t = (v: unknown) => (isNone(v) ? '' : shownText(v));

/** The editor's starting values from the stored page; every field empty without one. */
export function pageFieldsOf(page: JsonObject | null): PageFields {
  // An empty object stands in for a missing page, so both cases run through the same conversions
  // below.
  const p = page ?? {};
  // Highlights are joined with ', ' for editing, and _pageBody splits them again. The Set drops
  // repeated amenity codes but keeps first-seen order, so 'wifi', 'x', 'wifi' becomes 'wifi', 'x';
  // a repeat would otherwise count twice towards the limit.
  return {
    slug: _t(p.slug),
    tagline: _t(p.tagline),
    about: _t(p.about),
    highlights: Array.isArray(p.highlights) ? p.highlights.map(shownText).join(', ') : '',
    city: _t(p.city),
    cancel: _t(p.cancellation),
    amenities: Array.isArray(p.amenities) ? [...new Set(p.amenities.map(textForm))] : [],
    nearby: readPlaces(p.nearby),
  };
}

/** The body of POST "/v1/public-page" from the editor's fields. */
export function _pageBody(f: PageFields): JsonObject {
  // Every field is sent, changed or not, so a text the user emptied goes out as an empty text. '
  // Lake view,, boat ride , ' gives two highlights because blank pieces are filtered out after
  // trimming. The lists and places are copied, so the body shares no array or place object with
  // the dialog's state.
  return {
    slug: f.slug.trim().toLowerCase(),
    tagline: f.tagline.trim(),
    about: f.about.trim(),
    highlights: f.highlights
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== ''),
    city: f.city.trim(),
    cancellation: f.cancel.trim(),
    amenities: [...f.amenities],
    nearby: f.nearby.map((p): Json => ({ ...p })),
  };
}

/**
 * The dialog never closes itself after a save, so the owner has to remove it once onSave has
 * succeeded. A refusal should come back as a resolved text: a rejected promise would skip the
 * lines that end the saving state.
 */
export interface PublicPageDialogProps {
  page: JsonObject | null;
  catalogue: readonly Amenity[];
  /** Posts the body; answers the failure to show in the dialog, or none once it is saved. */
  onSave: (body: JsonObject) => Promise<string | null>;
  onClose: () => void;
}

/**
 * Texts live in controllers, the two lists in React state, and they meet only in _save. Nothing
 * typed here reaches the `page` prop.
 */
export function PublicPageDialog({ page, catalogue, onSave, onClose }: PublicPageDialogProps) {
  // Worked out once, on the first render. A later change of the `page` prop does not overwrite
  // what is being typed.
  const [start] = useState(() => pageFieldsOf(page));
  // The controllers must be the same objects on every render, hence the state initialiser; new
  // ones would start again from the stored texts.
  const [c] = useState(() => ({
    slug: new TextController(start.slug),
    tagline: new TextController(start.tagline),
    about: new TextController(start.about),
    highlights: new TextController(start.highlights),
    city: new TextController(start.city),
    cancel: new TextController(start.cancel),
  }));
  const [amenities, setAmenities] = useState<string[]>([...start.amenities]);
  const [nearby, setNearby] = useState<Place[]>([...start.nearby]);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Only these two texts are followed while typing: the slug drives the error, the preview and the
  // Save button, and the about text feeds a plain textarea. The others are read from their
  // controllers when saving.
  const slug = useControllerText(c.slug);
  const about = useControllerText(c.about);
  const aboutId = useId();
  const problem = _slugProblem(slug);
  // The same trimming and lower-casing as in _pageBody, so the preview shows the word that will be
  // posted.
  const word = slug.trim().toLowerCase();
  const site = withoutScheme(publicSiteUrl());

  const _save = async () => {
    // Set before the request starts, because it takes away the sheet's save handler and so
    // prevents a second post while one is running.
    setSaving(true);
    setFailure(null);
    const failed = await onSave(
      _pageBody({
        slug: c.slug.text,
        tagline: c.tagline.text,
        about: c.about.text,
        highlights: c.highlights.text,
        city: c.city.text,
        cancel: c.cancel.text,
        amenities,
        nearby,
      }),
    );
    // Save becomes available again and the answer is shown, or the alert stays away on null. The
    // controllers and lists are not reset, so after a refusal the user corrects what is already
    // there.
    setSaving(false);
    setFailure(failed);
  };

  // The sheet gets no save handler while the slug breaks its rule or a save is running, which
  // disables its button.
  return (
    <AppSheet
      title={tr('quick.your_page')}
      onSave={problem === null && !saving ? () => void _save() : undefined}
      onClose={onClose}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {failure !== null && (
          <p role="alert" style={{ ...AppType.bodySm, color: AppColor.bad, margin: 0 }}>
            {failure}
          </p>
        )}
        <AppField
          label={tr('quick.web_address')}
          help={tr('quick.your_resort_name_in')}
          error={problem ?? undefined}
          controller={c.slug}
          keyboard="url"
        />
        <div
          data-testid="address-preview"
          style={{
            ...AppType.at(14, 20, 600),
            background: AppColor.fill,
            borderRadius: 10,
            padding: '10px 12px',
            overflowWrap: 'anywhere',
            color: word === '' ? AppColor.faint : AppColor.primaryDeeper,
          }}
        >
          {word === '' ? `${site}/your-resort-name` : `${site}/${word}`}
        </div>
        <AppField label={tr('quick.town_or_area')} help="Kumarakom, Kerala" controller={c.city} />
        <AppField
          label={tr('w.pageForm.one_line_about_the')}
          help={tr('quick.the_first_thing_a')}
          controller={c.tagline}
        />
        <AppField
          label={tr('quick.highlights')}
          help={tr('quick.separated_by_commas_lake')}
          controller={c.highlights}
        />
        <PageSection id={aboutId} label={tr('quick.about')}>
          <textarea
            aria-labelledby={aboutId}
            rows={5}
            value={about}
            onChange={(e) => c.about.setText(e.target.value)}
            style={{
              ...AppType.body,
              width: '100%',
              boxSizing: 'border-box',
              minHeight: 4 * 24 + 20,
              maxHeight: 6 * 24 + 20,
              resize: 'vertical',
              border: 'none',
              borderRadius: 10,
              padding: 10,
              background: AppColor.fill,
            }}
          />
        </PageSection>
        <PageSection label={tr('quick.what_this_place_offers')} note={tr('quick.guests_scan_this_before')}>
          <AmenityPicker
            catalogue={catalogue}
            chosen={amenities}
            max={MAX_PAGE_AMENITIES}
            onChange={setAmenities}
          />
        </PageSection>
        <PageSection label={tr('quick.what_is_nearby')} note={tr('quick.up_to_twelve_include')}>
          <NearbyEditor places={nearby} onChange={setNearby} />
        </PageSection>
        <PageSection label={tr('quick.cancellation').toUpperCase()} note={tr('quick.one_line_on_the')}>
          <AppField label={tr('quick.policy')} help={tr('quick.policy_example')} controller={c.cancel} />
        </PageSection>
      </div>
    </AppSheet>
  );
}

/** A section label with an optional muted line, over its content. */
export function PageSection({
  id,
  label,
  note,
  children,
}: {
  /**
   * Needed only when a control refers to the heading, as the about textarea does through
   * aria-labelledby.
   */
  id?: string;
  label: string;
  note?: string;
  children: ReactNode;
}) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h3 id={id} style={{ ...AppType.eyebrow, textTransform: 'uppercase', margin: '8px 0 0' }}>
        {label}
      </h3>
      {note !== undefined && <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>{note}</p>}
      {children}
    </section>
  );
}
