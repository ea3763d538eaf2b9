// The quick-book screen: a booking link made for one guest and the message that sends it (with the
// public page's address once the page has one), the public page with its editor and banner, and the
// unit types' details and photos for that page. Every write goes straight to the server.
import { useCallback, useEffect, useRef, useState } from 'react';
import imageIcon from '@material-symbols/svg-400/rounded/image.svg?raw';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import globeIcon from '@material-symbols/svg-400/rounded/language.svg?raw';
import linkIcon from '@material-symbols/svg-400/rounded/link.svg?raw';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import shareIcon from '@material-symbols/svg-400/rounded/share.svg?raw';
import { apiPath } from '../../api/client';
import { isObject, listAt, objectsIn, textForm, type JsonObject } from '../../api/json';
import { useSession, type Session } from '../../api/session';
import { publicSiteUrl } from '../../config';
import { tr, useStrings } from '../../i18n/strings';
import { Icon, Icons } from '../../ds/icon';
import type { Me } from '../../models/me';
import { linkAllowed, publicAddress } from '../../models/public_page';
import { platform } from '../../platform';
import { shareGuestMessage } from '../../platform/guest_share';
import { AppColor, AppRadius, AppType, restyle, tabular } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { AppButton, AppCard, RoundIconButton, TopBar } from '../../widgets/primitives';
import { readCatalogue, type Amenity } from './page_pickers';
import { PublicPageDialog } from './public_page_dialog';
import { useQuickBookMedia } from './quick_book_media';
import { RoomTypeCard, photoIds } from './quick_book_rooms';
import { RoomDetailDialog } from './room_detail_dialog';
import { useKeyedPost } from '../../api/write_key';
import { failureText } from '../../widgets/keyed_save';

export interface QuickBookScreenProps {
  session: Session;
  onBack: () => void;
}

/**
 * What one load yields. Photo ids are keyed by the unit type's id as text, and both photos and
 * amenities may be empty because their request failed. The stored page is not part of this; it is
 * kept in the screen's own state.
 */
export interface QuickBookData {
  types: JsonObject[];
  photos: Record<string, string[]>;
  setup: JsonObject;
  amenities: Amenity[];
}

/** The public page's address: base, "/" and the stored word; none without a stored word. */
export function _publicUrl(property: JsonObject | null): string | null {
  // Undefined is checked as well as null, since an answer may leave the member out altogether.
  if (property === null || property.slug === null || property.slug === undefined) return null;
  return publicAddress(publicSiteUrl(), textForm(property.slug));
}

/** The message for a guest: the public address when there is one, else the link made. */
export function _message(publicUrl: string | null, link: string | null, me: Me | null): string {
  // The public address wins even when a link has just been made; the link is used only while the
  // page has no address. With neither, that part of the text is blank.
  return (
    'Namaste! You can see our rooms and book directly here:\n\n' +
    (publicUrl ?? link ?? '') +
    '\n\nPick your dates, choose a room and pay the advance to confirm. — ' +
    (me?.businessName ?? 'the resort')
  );
}

export function QuickBookScreen({ session, onBack }: QuickBookScreenProps) {
  // Both hooks are called for their effect alone. Texts and rights are read afresh further down on
  // every render.
  useStrings();
  useSession(session);
  // Kept in the screen and not in the loaded data, so reloading the view after a save does not
  // lose the link.
  const [link, setLink] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [property, setProperty] = useState<JsonObject | null>(null);
  // whether the first load has read the property (until then neither its editor nor its retry shows)
  const [propertyRead, setPropertyRead] = useState(false);
  // Tells async work that finishes late whether the screen is still mounted. A ref is used because
  // such work must see the current value, not the one from the render that started it.
  const alive = useRef(true);
  const post = useKeyedPost(session.api);
  useEffect(() => {
    // Set again here, not just at creation, because React's strict mode runs the effect, its
    // clean-up and the effect once more in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const me = session.me;
  // Without a signed-in person both rights are false, so the screen offers no editing at all.
  const editAllowed = me?.can('rate.edit') ?? false;
  const mediaAllowed = me?.can('property.media') ?? false;
  const publicUrl = _publicUrl(property);
  // Rebuilt on every render, so sharing and copying use the same current text.
  const message = _message(publicUrl, link, me);

  // Reads everything the view needs. Only the setup is essential: its failure fails the load,
  // while photos, property and amenities each fall back on their own so that the rest still shows.
  const _load = useCallback(async (): Promise<QuickBookData> => {
    const setup = await session.api.get('/v1/setup');
    // An answer of the wrong shape is treated like a failed request, since there would be no unit
    // types to show.
    if (!isObject(setup)) throw new Error(tr('client.bad_response'));
    const types = objectsIn(listAt('setup', setup, 'room_types'));
    const photos: Record<string, string[]> = {};
    // The photo lists are read one after another. A failed one leaves that type with no photos and
    // the loop goes on.
    for (const t of types) {
      const id = textForm(t.id);
      try {
        const answer = await session.api.get(apiPath`/v1/room-types/${id}/photos`);
        photos[id] = isObject(answer) ? photoIds(answer.photos) : [];
      } catch {
        photos[id] = [];
      }
    }
    // Null covers a failed read and an unusable answer alike, and the view then shows a warning
    // where the editor button would be.
    let read: JsonObject | null;
    try {
      const answer = await session.api.get('/v1/property');
      read = isObject(answer) ? answer : null;
    } catch {
      read = null;
    }
    let amenities: Amenity[];
    try {
      amenities = readCatalogue(await session.api.get('/v1/amenities'));
    } catch {
      // An empty catalogue does not block the editors; the amenity picker shows a line of text
      // instead.
      amenities = [];
    }
    // The property goes into state because the address and the message are built outside the
    // loaded view. Both values are set together, so the warning cannot appear before the read was
    // tried.
    if (alive.current) {
      setProperty(read);
      setPropertyRead(true);
    }
    return { types, photos, setup, amenities };
  }, [session]);

  /** Runs one busy action: the flag set and the notice cleared at its start, the flag cleared at its end. */
  const busyAction = async (action: () => Promise<void>) => {
    setBusy(true);
    setNotice(null);
    // The finally block releases the buttons even when the action throws. The error itself is not
    // swallowed here, so an action has to report its own failures.
    try {
      await action();
    } finally {
      if (alive.current) setBusy(false);
    }
  };
  // Null clears the line. The mounted check lives here, so callers need none before reporting.
  const say = (text: string | null) => {
    if (alive.current) setNotice(text);
  };

  const _create = () =>
    busyAction(async () => {
      try {
        const answer = await post('/v1/quick-link', { hold_minutes: 5 });
        // An answer that is not an object becomes an empty text and meets the same check as any
        // other link.
        const url = isObject(answer) ? textForm(answer.url) : '';
        // The link is compared with the public site before it is shown or can be shared. When it
        // is refused, the notice says so and any earlier link stays.
        if (!linkAllowed(url, publicSiteUrl())) {
          say(tr('quick.link_not_safe'));
          return;
        }
        if (!alive.current) return;
        setLink(url);
        // Only an exact true counts as having terms. A missing member brings up the warning, but
        // the link is kept and can be sent.
        say(isObject(answer) && answer.has_terms === true ? null : tr('quick.you_have_no_published'));
      } catch (e) {
        // Being offline gets its own text. The link was not touched on this path, so an earlier
        // one remains usable.
        say(failureText(e, 'quick.that_did_not_work', 'quick.creating_the_link_needs'));
      }
    });

  const _share = async () => {
    // Only two outcomes need words: the text was copied instead of shared, or nothing worked. Any
    // other outcome leaves the notice as it was.
    const outcome = await shareGuestMessage(null, message, { subject: 'Book your stay' });
    if (outcome === 'copied') say(tr('common.copied'));
    else if (outcome === 'failed') say(tr('quick.that_did_not_work'));
  };

  const _copy = async () => {
    try {
      // Awaited inside the try, so a refused clipboard ends in the failure notice and not in a
      // false "copied".
      await platform().clipboard.copyText(message);
      say(tr('common.copied'));
    } catch {
      say(tr('quick.that_did_not_work'));
    }
  };

  // The photo, banner and dialog actions share this screen's busy flag, notice line and mounted
  // check, so one running action holds back the buttons that look at the flag.
  const media = useQuickBookMedia({ session, busyAction, say, alive });

  // Draws the loaded data. `reload` is handed to the media actions so that the view can be read
  // again after a change on the server. Making a link needs no reload, as the link is not part of
  // the data. Sharing and copying stay available while a replacement is being made and then use
  // the current message.
  const view = (data: QuickBookData, reload: () => void) => (
    <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TopBar
        title={tr('quick.quick_book')}
        eyebrow={me?.propertyName ?? ''}
        leading={<RoundIconButton icon={Icons.arrowBack} onTap={onBack} />}
      />
      <AppCard>
        <h2 style={{ ...restyle(AppType.bodyLg, { weight: 700 }), margin: 0 }}>
          {tr('quick.your_own_page')}
        </h2>
        <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: '6px 0 12px' }}>
          {publicUrl === null
            ? 'Claim a web address guests can remember. It goes in your Instagram bio, on a signboard, anywhere — and it opens straight onto your rooms and prices.'
            : tr('quick.anyone_can_visit_this')}
        </p>
        {publicUrl !== null && (
          <div
            data-testid="public-address"
            style={{
              ...AppType.at(14, 20, 600),
              color: AppColor.primaryDeeper,
              background: AppColor.primaryTint,
              borderRadius: AppRadius.rCard,
              padding: '10px 12px',
              marginBottom: 12,
              overflowWrap: 'anywhere',
            }}
          >
            {publicUrl}
          </div>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {/* Without the stored page the editor is not offered: saving it would write empty texts over the page. */}
          {editAllowed && propertyRead && property !== null && (
            <AppButton
              label={publicUrl === null ? tr('quick.claim_your_address') : tr('quick.edit_your_page')}
              variant="secondary"
              icon={globeIcon}
              expand
              onTap={busy ? undefined : () => media.openPage(property, data.amenities, reload)}
            />
          )}
          {editAllowed && propertyRead && property === null && (
            <p style={{ ...AppType.bodySm, color: AppColor.warn, margin: 0 }}>
              {tr('quick.page_could_not_load')}
            </p>
          )}
          {mediaAllowed && (
            <AppButton
              label={tr('w.photosScreen.set_the_banner_photo')}
              variant="ghost"
              icon={imageIcon}
              expand
              onTap={busy ? undefined : () => void media.setCover(reload)}
            />
          )}
        </div>
      </AppCard>
      <AppCard>
        <h2 style={{ ...restyle(AppType.bodyLg, { weight: 700 }), margin: 0 }}>
          {tr('quick.send_one_link_to')}
        </h2>
        <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: '6px 0 12px' }}>
          {tr('quick.they_pick_their_own')}
        </p>
        {link !== null && (
          <div
            data-testid="quick-link"
            style={{
              ...AppType.bodySm,
              ...tabular,
              background: AppColor.fill,
              borderRadius: AppRadius.rCard,
              padding: '10px 12px',
              marginBottom: 12,
              overflowWrap: 'anywhere',
            }}
          >
            {link}
          </div>
        )}
        {editAllowed && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {link === null ? (
              <AppButton
                label={busy ? tr('w.signIn.creating') : tr('quick.create_the_booking_link')}
                icon={linkIcon}
                expand
                onTap={busy ? undefined : () => void _create()}
              />
            ) : (
              <>
                <AppButton
                  label={tr('quick.share_the_link')}
                  icon={shareIcon}
                  expand
                  onTap={() => void _share()}
                />
                <AppButton
                  label={tr('share.copy')}
                  variant="ghost"
                  icon={copyIcon}
                  expand
                  onTap={() => void _copy()}
                />
                <AppButton
                  label={tr('quick.replace_with_a_new')}
                  variant="ghost"
                  expand
                  onTap={busy ? undefined : () => void _create()}
                />
              </>
            )}
          </div>
        )}
      </AppCard>
      {notice !== null && (
        <AppCard>
          <p
            role="status"
            style={{ display: 'flex', gap: 10, alignItems: 'flex-start', margin: 0, ...AppType.body }}
          >
            <Icon svg={infoIcon} size={20} color={AppColor.muted} />
            <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{notice}</span>
          </p>
        </AppCard>
      )}
      <h2 style={{ ...AppType.eyebrow, textTransform: 'uppercase', margin: '12px 0 0' }}>
        {tr('quick.room_photos')}
      </h2>
      <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>
        {tr('quick.guests_see_these_when')}
      </p>
      {data.types.map((type) => {
        // Converted just as in _load, so it finds the type's entry in `photos`. The same text
        // names the type when a photo is added.
        const id = textForm(type.id);
        return (
          <RoomTypeCard
            key={id}
            type={type}
            photos={data.photos[id] ?? []}
            mediaAllowed={mediaAllowed}
            editAllowed={editAllowed}
            busy={busy}
            thumb={media.thumb}
            onEdit={() => media.openRoom(type, data.amenities, reload)}
            onAddPhoto={() => void media.addPhoto(id, reload)}
            onRemovePhoto={(photoId) => void media.removePhoto(photoId, reload)}
          />
        );
      })}
      {media.dialog}
    </div>
  );

  return <AsyncView<QuickBookData> load={_load} builder={view} />;
}

/**
 * Passed on so that both dialogs can also be imported from the screen's module.
 */
export { PublicPageDialog, RoomDetailDialog };
