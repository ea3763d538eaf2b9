/*
 * Checks the pure functions behind the task tiles, with no rendering: how a width becomes columns,
 * how tone, count and highlight become colours, and how the tones are named and ordered.
 */
import { describe, expect, it } from 'vitest';
import { AppColor, WHITE } from '../theme/tokens';
import { TaskTone, taskGridLayout, taskTileColors, taskToneName, taskTones } from './task_tile';

describe('task grid columns', () => {
  it.each([
    // [width, min tile width, columns, tile width]
    [719, 0, 2, 353.5],
    [720, 0, 3, 232],
    [360, 128, 2, 174],
    [1000, 128, 7, 928 / 7],
    [1200, 128, 8, 139.5],
    [200, 128, 2, 94],
    [2000, 128, 8, 1916 / 8],
  ])('%i wide, min %i: %i columns of %d', (width, min, columns, tileWidth) => {
    // At 1000 with a minimum of 128, 7.8 rounds down to 7 columns, and six gaps of 12 leave 928 to
    // share. At 200 the single column is raised to 2; at 2000 the 15 are capped at 8.
    const out = taskGridLayout(width, min, 3);
    expect(out.columns).toBe(columns);
    expect(out.tileWidth).toBeCloseTo(tileWidth, 6);
  });
});

describe('task tile colours', () => {
  it('greys a zero count whatever the tone, and keeps the tone without a count', () => {
    for (const tone of taskTones) {
      expect(taskTileColors(tone, 0, false)).toMatchObject({
        circle: AppColor.fillStrong,
        icon: AppColor.muted,
        count: AppColor.faint,
      });
      // Null means no count, which differs from zero and does not grey the tile.
      expect(taskTileColors(tone, null, false)).toMatchObject({ circle: tone.bg, icon: tone.fg });
    }
  });

  it('draws a highlighted tile blue with white label and icon, the count in its tone', () => {
    expect(taskTileColors(TaskTone.warn, 4, true)).toEqual({
      surface: AppColor.primary,
      border: AppColor.primary,
      circle: 'rgba(255, 255, 255, 0.1607843137254902)',
      icon: WHITE,
      count: AppColor.warn,
      label: WHITE,
    });
    // Highlighting wins over zero for the circle and icon, but not for the number.
    expect(taskTileColors(TaskTone.warn, 0, true).count).toBe(AppColor.faint);
  });

  it('lists the six tones in order with their names', () => {
    expect(taskTones.map(taskToneName)).toEqual([
      'TaskTone.info',
      'TaskTone.good',
      'TaskTone.warn',
      'TaskTone.hold',
      'TaskTone.bad',
      'TaskTone.plain',
    ]);
  });
});
