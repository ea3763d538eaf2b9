// The unit-type cards of the quick-book screen: a one-line summary of what guests read about the
// type, its photos as thumbnails (each downloaded once while the screen lives), and the buttons to
// describe the type, add a photo and remove one.
import { useEffect, useState } from 'react';
import brokenImage from '@material-symbols/svg-400/rounded/broken_image.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?raw';
import { isNone, objectsIn, shownText, textForm, type JsonObject } from '../../api/json';
import { tr, trn } from '../../i18n/strings';
import { Icon } from '../../ds/icon';
import { imageDataUrl } from '../../platform/image';
import { AppColor, AppType, WHITE } from '../../theme/tokens';
import { ProgressRing } from '../../widgets/async_view';
import { AppButton, AppCard } from '../../widgets/primitives';

/** The one-line summary of a unit type's public details. */
export function _roomLine(type: JsonObject): string {
  // The order is fixed (bed, view, size, amenity count) and a missing detail adds no part, so the
  // joined line has no doubled separators. With bed "1 king bed", no view, size 420 and three
  // amenities, the result has three parts and two dots.
  const parts: string[] = [];
  if (!isNone(type.bed)) parts.push(shownText(type.bed));
  if (!isNone(type.view)) parts.push(shownText(type.view));
  if (!isNone(type.size_sqft)) parts.push(tr('quick.sq_ft', { size: shownText(type.size_sqft) }));
  // The amenities are counted, not named. A value that is no list, or an empty list, adds nothing,
  // so the line doesn't report a count of zero.
  if (Array.isArray(type.amenities) && type.amenities.length > 0)
    parts.push(trn('quick.amenities', type.amenities.length));
  // The fallback text appears when not one of the four details was given; a single detail is
  // enough to replace it.
  return parts.length === 0 ? tr('quick.no_details_yet_guests') : parts.join('  ·  ');
}

/** The photo ids of a type's photo list, in the order received. */
export function photoIds(photos: unknown): string[] {
  // These ids serve three purposes in the card: React key, argument to `thumb`, and argument to
  // `onRemovePhoto`. The position in this list gives each tile its number, so the first id is
  // labelled as photo 1.
  return objectsIn(photos).map((p) => textForm(p.id));
}

/**
 * The card keeps no state of its own. Rights, the busy flag and the downloads come from the screen
 * above, and each tap goes back up through a callback.
 */
export interface RoomTypeCardProps {
  type: JsonObject;
  /**
   * Photo ids in display order, not image data; the bytes are asked for per tile through `thumb`.
   */
  photos: string[];
  /**
   * Covers both adding and removing: without it the add button is absent and the tiles get no
   * remove handler. Editing the details depends on `editAllowed` alone.
   */
  mediaAllowed: boolean;
  editAllowed: boolean;
  /**
   * While true, the add and edit buttons stay visible but lose their tap handler. The remove
   * buttons ignore it, in line with `removePhoto` in the media hook, which doesn't go through the
   * busy flag either.
   */
  busy: boolean;
  /**
   * Has to answer the same promise for the same id on every call. It is called during render, and
   * the tile's effect depends on the promise's identity, so a fresh promise each time would start
   * a download per render. The media hook's `thumb` meets this by keeping its promises in a map.
   */
  thumb: (photoId: string) => Promise<Uint8Array>;
  onEdit: () => void;
  onAddPhoto: () => void;
  onRemovePhoto: (photoId: string) => void;
}

export function RoomTypeCard(props: RoomTypeCardProps) {
  const { type, photos, mediaAllowed, editAllowed, busy } = props;
  const line = _roomLine(type);
  const name = shownText(type.name);
  return (
    <AppCard
      title={name}
      action={
        mediaAllowed ? (
          <AppButton
            label={tr('quick.add_photo')}
            variant="ghost"
            compact
            onTap={busy ? undefined : props.onAddPhoto}
          />
        ) : undefined
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'flex-start' }}>
        <p
          style={{
            ...AppType.bodySm,
            margin: 0,
            color: line.startsWith('No details') ? AppColor.warn : AppColor.muted,
          }}
        >
          {line}
        </p>
        {editAllowed && (
          <AppButton
            label={tr('quick.edit_room_details')}
            variant="ghost"
            compact
            icon={tuneIcon}
            onTap={busy ? undefined : props.onEdit}
          />
        )}
        {photos.length === 0 ? (
          <p style={{ ...AppType.bodySm, margin: 0, color: AppColor.muted }}>{tr('quick.no_photos_yet')}</p>
        ) : (
          <ul
            aria-label={tr('quick.photos_of', { name })}
            style={{
              display: 'flex',
              gap: 8,
              overflowX: 'auto',
              height: 92,
              margin: 0,
              padding: 0,
              listStyle: 'none',
              alignSelf: 'stretch',
            }}
          >
            {photos.map((id, i) => (
              <Thumb
                key={id}
                bytes={props.thumb(id)}
                label={tr('quick.photo_n', { n: i + 1 })}
                onRemove={mediaAllowed ? () => props.onRemovePhoto(id) : undefined}
              />
            ))}
          </ul>
        )}
      </div>
    </AppCard>
  );
}

/**
 * `src` exists only on the shown state, so the image can't be rendered before there is something
 * to put in it.
 */
type _ThumbState = { kind: 'waiting' } | { kind: 'shown'; src: string } | { kind: 'failed' };

/** One photo tile: the image once its bytes are here, a spinner until then, a broken image after a
 * failed download; with media rights, a round remove button in its corner. */
function Thumb({
  bytes,
  label,
  onRemove,
}: {
  bytes: Promise<Uint8Array>;
  label: string;
  onRemove?: () => void;
}) {
  const [state, setState] = useState<_ThumbState>({ kind: 'waiting' });
  useEffect(() => {
    // Guards against a late answer: once the tile is gone or has been given another promise, the
    // old promise may still settle, and its result must not overwrite the newer state.
    let live = true;
    bytes.then(
      (b) => {
        // A null here means no data URL could be made from the bytes. The download succeeded, yet
        // the tile ends in the same broken-image state as a failed one.
        const src = imageDataUrl(b);
        if (live) setState(src === null ? { kind: 'failed' } : { kind: 'shown', src });
      },
      () => {
        // Handling the rejection here also keeps a failed download from surfacing as an unhandled
        // rejection of this chain.
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [bytes]);
  return (
    <li
      data-thumb={state.kind}
      style={{
        position: 'relative',
        flex: 'none',
        width: 124,
        height: 92,
        borderRadius: 10,
        overflow: 'hidden',
        background: AppColor.fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state.kind === 'shown' && (
        <img src={state.src} alt={label} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      {state.kind === 'waiting' && <ProgressRing size={16} label={label} />}
      {state.kind === 'failed' && (
        <span role="img" aria-label={label}>
          <Icon svg={brokenImage} size={24} color={AppColor.faint} />
        </span>
      )}
      {onRemove && (
        <button
          type="button"
          aria-label={tr('quick.remove_photo', { label })}
          onClick={onRemove}
          style={{
            position: 'absolute',
            top: 2,
            right: 2,
            width: 28,
            height: 28,
            padding: 0,
            borderRadius: '50%',
            border: 'none',
            background: WHITE,
            color: AppColor.ink,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <Icon svg={closeIcon} size={16} />
        </button>
      )}
    </li>
  );
}
