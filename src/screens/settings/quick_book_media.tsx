// The quick-book screen's page and media actions: the page editor and the unit-type dialog (each
// posts from inside and closes once saved), the banner and unit photos picked through the image
// helper and uploaded, photo removal, and the thumbnails' downloads, each photo fetched once while
// the screen lives.
import { useCallback, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { ApiException, OfflineException, apiPath } from '../../api/client';
import { isObject, isNone, textForm, type JsonObject } from '../../api/json';
import type { Session } from '../../api/session';
import { publicSiteUrl } from '../../config';
import { tr } from '../../i18n/strings';
import { linkAllowed } from '../../models/public_page';
import { platform } from '../../platform';
import { base64 } from '../../platform/encoding';
import { BANNER_IMAGE, UNIT_PHOTO_IMAGE, type ImageRule } from '../../platform/image';
import type { Amenity } from './page_pickers';
import { PublicPageDialog } from './public_page_dialog';
import { RoomDetailDialog } from './room_detail_dialog';
import { useKeyedPost } from '../../api/write_key';
import { failureText } from '../../widgets/keyed_save';

export interface MediaDeps {
  session: Session;
  busyAction: (action: () => Promise<void>) => Promise<void>;
  say: (text: string | null) => void;
  alive: RefObject<boolean>;
}

/** The notice after the page was saved: its address as the server states it, when that is a link
 * this app may show; else a plain "Saved.". */
export function _pageSavedNotice(answer: unknown): string {
  const url = isObject(answer) && !isNone(answer.url) ? textForm(answer.url) : null;
  return url !== null && linkAllowed(url, publicSiteUrl()) ? tr('quick.your_page_is_at', { url }) : 'Saved.';
}

export function useQuickBookMedia({ session, busyAction, say, alive }: MediaDeps) {
  const thumbs = useRef(new Map<string, Promise<Uint8Array>>());
  const [dialog, setDialog] = useState<ReactNode>(null);
  const post = useKeyedPost(session.api);

  const thumb = useCallback(
    (photoId: string): Promise<Uint8Array> => {
      let pending = thumbs.current.get(photoId);
      if (pending === undefined) {
        pending = session.api.getBytes(apiPath`/v1/photos/${photoId}`);
        // a failed download stays stored: its tile keeps the broken-image icon
        pending.catch(() => undefined);
        thumbs.current.set(photoId, pending);
      }
      return pending;
    },
    [session],
  );
  const _forgetThumb = (photoId: string) => thumbs.current.delete(photoId);

  /** A dialog's save: busy while the post runs; closes and reloads after a good one, else answers
   * the failure for the dialog to show. */
  const _dialogSave =
    (post: (body: JsonObject) => Promise<unknown>, notice: (answer: unknown) => string, reload: () => void) =>
    async (body: JsonObject): Promise<string | null> => {
      let failure: string | null = null;
      await busyAction(async () => {
        try {
          const answer = await post(body);
          if (!alive.current) return;
          setDialog(null);
          say(notice(answer));
          reload();
        } catch (e) {
          failure = failureText(e, 'quick.that_did_not_work', 'quick.saving_needs_a_connection');
        }
      });
      return failure;
    };

  const openPage = (page: JsonObject, catalogue: readonly Amenity[], reload: () => void) =>
    setDialog(
      <PublicPageDialog
        page={page}
        catalogue={catalogue}
        onClose={() => setDialog(null)}
        onSave={_dialogSave((body) => post('/v1/public-page', body), _pageSavedNotice, reload)}
      />,
    );

  const openRoom = (type: JsonObject, catalogue: readonly Amenity[], reload: () => void) =>
    setDialog(
      <RoomDetailDialog
        type={type}
        catalogue={catalogue}
        onClose={() => setDialog(null)}
        onSave={_dialogSave(
          (body) => post(apiPath`/v1/room-types/${textForm(type.id)}`, body),
          () => tr('quick.saved'),
          reload,
        )}
      />,
    );

  /** Picks one image from the gallery under the rule and posts it; the notice tells the outcome. */
  const _upload = (rule: ImageRule, path: string, doneKey: string, offlineKey: string, reload: () => void) =>
    busyAction(async () => {
      try {
        const picked = await platform().imagePicker.pickImage('gallery', rule);
        if (picked === null) return;
        if (picked.kind === 'not_image') {
          say(tr('quick.not_an_image'));
          return;
        }
        if (picked.kind === 'too_large') {
          say(tr('quick.image_too_large'));
          return;
        }
        await post(path, { data: base64(picked.bytes) });
        say(tr(doneKey));
        if (alive.current) reload();
      } catch (e) {
        if (e instanceof ApiException) say(e.detail);
        else if (e instanceof OfflineException) say(tr(offlineKey));
        else say(tr('quick.that_photo_could_not', { e: e instanceof Error ? e.message : String(e) }));
      }
    });

  const setCover = (reload: () => void) =>
    _upload(
      BANNER_IMAGE,
      '/v1/public-page/cover',
      'w.photosScreen.banner_updated',
      'quick.uploading_needs_a_connection',
      reload,
    );

  const addPhoto = (typeId: string, reload: () => void) =>
    _upload(
      UNIT_PHOTO_IMAGE,
      apiPath`/v1/room-types/${typeId}/photos`,
      'w.photosScreen.photo_added',
      'quick.uploading_a_photo_needs',
      reload,
    );

  // Not guarded by the busy flag: a removal may run beside an upload, each ending in its own reload.
  const removePhoto = async (photoId: string, reload: () => void) => {
    try {
      await post(apiPath`/v1/photos/${photoId}/delete`, {});
    } catch (e) {
      if (e instanceof ApiException) say(e.detail);
      else if (e instanceof OfflineException) say(tr('quick.removing_a_photo_needs'));
      else say('That photo could not be removed. ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    _forgetThumb(photoId);
    if (alive.current) reload();
  };

  return { dialog, thumb, openPage, openRoom, setCover, addPhoto, removePhoto, _thumbs: thumbs };
}
