// PNG files written on the spot for the image uploads: a small black-and-white code-like pattern,
// and a photo-sized image of noise that no compression can shrink (a 12 MB file).
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of the given size, each pixel from `pixel` (or raw noise when none is given). */
export function png(width: number, height: number, pixel?: (x: number, y: number) => number): Buffer {
  const row = width * 4 + 1;
  const raw = pixel ? Buffer.alloc(row * height) : randomBytes(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // no filter
    if (!pixel) continue;
    for (let x = 0; x < width; x++) {
      const v = pixel(x, y);
      raw.fill(v, y * row + 1 + x * 4, y * row + 4 + x * 4);
      raw[y * row + 4 + x * 4] = 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 400 px square of 20 px black and white squares, like a QR code. */
export const QR_PNG = () =>
  png(400, 400, (x, y) => ((Math.floor(x / 20) + Math.floor(y / 20)) % 3 === 0 ? 0 : 255));
