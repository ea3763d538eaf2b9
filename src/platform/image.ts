// Images picked for upload (the UPI QR, the page's banner, unit photos, a guest's ID): decoded here, so that a
// file that is no image is refused before anything is sent, scaled into the use's box, and written
// afresh (PNG for a QR whose squares must stay sharp, JPEG for photos, which also drops the
// camera's EXIF and location). What still comes out above the size cap after stepping the scale
// down is refused.

import { base64 } from './encoding';

export interface ImageRule {
  /** the largest width and height, in pixels */
  maxWidth: number;
  maxHeight: number;
  type: 'image/png' | 'image/jpeg';
  /** JPEG quality from 0 to 1; not used for PNG */
  quality: number;
  maxBytes: number;
}

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

export const QR_IMAGE: ImageRule = {
  maxWidth: 1400,
  maxHeight: 1400,
  type: 'image/png',
  quality: 1,
  maxBytes: MAX_UPLOAD_BYTES,
};

export const PHOTO_IMAGE: ImageRule = {
  maxWidth: 1600,
  maxHeight: 1600,
  type: 'image/jpeg',
  quality: 0.85,
  maxBytes: MAX_UPLOAD_BYTES,
};

/** The public page's banner: wide, at quality 82. */
export const BANNER_IMAGE: ImageRule = {
  maxWidth: 2000,
  maxHeight: 1400,
  type: 'image/jpeg',
  quality: 0.82,
  maxBytes: MAX_UPLOAD_BYTES,
};

/** A guest's identity document photographed at check-in: the long side at most 1600 px, JPEG at
 * quality 0.82. */
export const ID_PHOTO_IMAGE: ImageRule = {
  maxWidth: 1600,
  maxHeight: 1600,
  type: 'image/jpeg',
  quality: 0.82,
  maxBytes: MAX_UPLOAD_BYTES,
};

/** A unit type's photo on the public page: at most 1600 px a side, at quality 80. */
export const UNIT_PHOTO_IMAGE: ImageRule = { ...PHOTO_IMAGE, quality: 0.8 };

export type PreparedImage =
  | { kind: 'ok'; bytes: Uint8Array; type: ImageRule['type']; width: number; height: number }
  | { kind: 'not_image' }
  | { kind: 'too_large' };

/** The size an image is drawn at: inside the box, the shape kept, never enlarged, at least 1 px. */
export function fitBox(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 1, height: 1 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

/** How often the scale is stepped down (by a quarter each time) to come under the size cap. */
const SHRINK_STEPS = 4;

export interface ImageEncoder {
  prepare(file: Blob, rule: ImageRule): Promise<PreparedImage>;
}

async function _encode(bitmap: ImageBitmap, w: number, h: number, rule: ImageRule): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  if (rule.type === 'image/jpeg') {
    // JPEG has no transparency: a transparent QR or logo goes on white, not black
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, w, h);
  }
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, w, h);
  return new Promise<Blob | null>((r) => canvas.toBlob(r, rule.type, rule.quality));
}

export class BrowserImageEncoder implements ImageEncoder {
  async prepare(file: Blob, rule: ImageRule): Promise<PreparedImage> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      return { kind: 'not_image' };
    }
    try {
      let box = fitBox(bitmap.width, bitmap.height, rule.maxWidth, rule.maxHeight);
      for (let step = 0; step <= SHRINK_STEPS; step++) {
        const blob = await _encode(bitmap, box.width, box.height, rule);
        if (!blob) return { kind: 'not_image' };
        if (blob.size <= rule.maxBytes) {
          return { kind: 'ok', bytes: new Uint8Array(await blob.arrayBuffer()), type: rule.type, ...box };
        }
        box = fitBox(box.width, box.height, Math.round(box.width * 0.75), Math.round(box.height * 0.75));
      }
      return { kind: 'too_large' };
    } finally {
      bitmap.close();
    }
  }
}

/** The type that an image's first bytes show: PNG, JPEG or WebP; none for anything else. */
export function imageTypeOf(bytes: Uint8Array): 'image/png' | 'image/jpeg' | 'image/webp' | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}

/** Downloaded image bytes as an address an image element can show; none when they are no image
 * of the kinds kept (so that bytes of another kind are never handed to the page as markup). */
export function imageDataUrl(bytes: Uint8Array): string | null {
  const type = imageTypeOf(bytes);
  return type === null ? null : `data:${type};base64,${base64(bytes)}`;
}
