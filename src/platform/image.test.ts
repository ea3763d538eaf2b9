/*
 * Checks the arithmetic of fitBox with plain numbers, so no image is decoded or drawn.
 */
import { describe, expect, it } from 'vitest';
import { QR_IMAGE, fitBox } from './image';

describe('the box an image is drawn into', () => {
  // The phone screenshot scales by 1024 / 2400, and 1080 times that is 460.8, rounded to 461. The
  // strip scales by 1/8, which would round its height to 0, so it is raised to 1.
  it.each([
    ['a large landscape photo', [4000, 3000], [1600, 1600], [1600, 1200]],
    ['a tall phone screenshot', [1080, 2400], [1024, 1024], [461, 1024]],
    ['a small QR is never enlarged', [300, 300], [1024, 1024], [300, 300]],
    ['a banner box wider than tall', [3000, 3000], [1600, 900], [900, 900]],
    ['a one-pixel-high strip keeps a pixel', [8000, 1], [1000, 1000], [1000, 1]],
    ['a broken size', [0, NaN], [1000, 1000], [1, 1]],
  ] as [string, number[], number[], number[]][])('%s', (_, size, box, drawn) => {
    expect(fitBox(size[0]!, size[1]!, box[0]!, box[1]!)).toEqual({ width: drawn[0], height: drawn[1] });
  });
});

// The width decides: 1400 / 4000 is 0.35, and 3000 times 0.35 is 1050.
it('a 12 MB phone photo of a QR goes into the QR box of 1400 px, its shape kept', () => {
  expect(fitBox(4000, 3000, QR_IMAGE.maxWidth, QR_IMAGE.maxHeight)).toEqual({ width: 1400, height: 1050 });
  expect(QR_IMAGE.type).toBe('image/png');
});
