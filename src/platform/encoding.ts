/*
 * Converts between bytes and their text forms and hashes bytes with SHA-256. The base64 variants
 * build on one encoder, and one decoder reads them all.
 */
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';

export function sha256(data: Uint8Array): Uint8Array {
  return nobleSha256(data);
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding. */
export function base64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + B64[n & 63]!;
  }
  const rest = bytes.length - i;
  // One byte left over gives two characters and two pads: 0x4d becomes "TQ==". Two bytes give
  // three and one: 0x4d 0x61 becomes "TWE=".
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + '=';
  }
  return out;
}

/** base64url alphabet, keeping the padding. */
export function base64url(bytes: Uint8Array): string {
  return base64(bytes).replace(/\+/g, '-').replace(/\//g, '_');
}

export function base64urlNoPad(bytes: Uint8Array): string {
  return base64url(bytes).replace(/=+$/, '');
}

export function fromBase64(text: string): Uint8Array {
  // Maps base64url onto the standard alphabet and drops trailing padding; other characters, spaces
  // included, throw below.
  const clean = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  const out: number[] = [];
  let buf = 0;
  let bits = 0;
  for (const ch of clean) {
    const v = B64.indexOf(ch);
    if (v < 0) throw new Error('not base64');
    buf = (buf << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // Takes the top eight unread bits; the mask removes those already emitted. For "TWE" this
      // gives 77, then 97, and the two bits left at the end are dropped.
      out.push((buf >> bits) & 0xff);
    }
  }
  return new Uint8Array(out);
}

export function hex(bytes: Uint8Array): string {
  let s = '';
  // Padding keeps two digits per byte: 10 becomes "0a".
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}
