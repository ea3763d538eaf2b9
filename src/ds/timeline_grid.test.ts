/*
 * Checks the grid's pure parts without rendering: where a bar and the today line fall for a given
 * geometry, and which look a status gets. Bars are built from one default, a single night on day 0
 * of the first unit, so each case states just what differs from it.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../theme/tokens';
import { TimelineGrid, barBox, todayLineLeft } from './timeline_grid';
import type { TimelineBar, TimelineUnit } from './timeline_grid';

const g = { days: 14, dayWidth: 48, labelWidth: 120, rowHeight: 44, headerHeight: 44 };
/**
 * The last two rows share a key on purpose, for the test of duplicates below.
 */
const units: TimelineUnit[] = [
  { key: 'r1', name: '101', sub: 'Cottage' },
  { key: 'r2', name: '102', sub: 'Villa' },
  { key: 'r2', name: '102b', sub: 'Villa' },
];
const bar = (over: Partial<TimelineBar>): TimelineBar => ({
  unitKey: 'r1',
  label: 'Asha',
  status: 'confirmed',
  start: 0,
  nights: 1,
  ...over,
});

describe('timeline bar geometry', () => {
  // Left is the clipped start × 48 + 120 + 3 and width the visible nights × 48 - 6. A start of -2
  // with 5 nights leaves days 0 to 3: left 123, width 138.
  it.each([
    // [case, bar, left, width, cut left]
    ['one night on the first day', bar({}), 123, 42, false],
    ['begun two days before the window', bar({ start: -2, nights: 5 }), 123, 138, true],
    ['running past the window end', bar({ start: 12, nights: 5 }), 699, 90, false],
    ['the last night of the window', bar({ start: 13, nights: 1 }), 747, 42, false],
  ])('%s', (_case, b, left, width, cutLeft) => {
    expect(barBox(b, units, g)).toEqual({ row: 0, left, top: 53, width, height: 26, cutLeft });
  });

  // The end day is exclusive: -3 + 3 = 0 holds no night in the window, and neither does a start of
  // 14 when the days run from 0 to 13.
  it.each([
    ['ending before the window', bar({ start: -3, nights: 3 })],
    ['starting after the window', bar({ start: 14, nights: 2 })],
    ['without a night', bar({ start: 3, nights: 0 })],
    ['with negative nights', bar({ start: 3, nights: -2 })],
    ['of a unit not shown', bar({ unitKey: 'r9' })],
  ])('a bar %s is not drawn', (_case, b) => {
    expect(barBox(b, units, g)).toBeNull();
  });

  it('puts a bar on the first of two rows that share its key', () => {
    expect(barBox(bar({ unitKey: 'r2', start: 1, nights: 2 }), units, g)).toMatchObject({ row: 1, top: 97 });
  });

  it('drops every bar when there are no units', () => {
    expect(barBox(bar({}), [], g)).toBeNull();
  });

  it.each([
    [0, 119],
    [3, 263],
    [14, 791],
  ])('today index %i puts the line at x = %i', (i, x) => {
    expect(todayLineLeft(i, g)).toBe(x);
  });
});

describe('timeline bar looks', () => {
  it.each([
    ['held', AppColor.holdTint, AppColor.hold, AppColor.hold],
    ['confirmed', AppColor.infoTint, AppColor.primaryDeep, AppColor.primaryDeep],
    ['checked_in', AppColor.goodTint, AppColor.good, AppColor.good],
    ['pending', AppColor.warnTint, AppColor.warn, AppColor.warn],
    ['checked_out', AppColor.fillStrong, AppColor.inkSoft, AppColor.lineStrong],
  ])('%s: its own fill, text and border, light and not hatched', (status, fill, text, border) => {
    expect(TimelineGrid.style(status)).toEqual({ fill, text, border, heavy: false, hatched: false });
  });

  // Status text must match exactly, so case and a trailing space count. The last two are names
  // every plain object inherits; they reach the fallback because the lookup accepts own keys only.
  it.each(['blocked', 'cancelled', 'no_show', 'Confirmed', 'confirmed ', '', 'toString', '__proto__'])(
    '%j is grey, hatched and heavy',
    (status) => {
      expect(TimelineGrid.style(status)).toEqual({
        fill: AppColor.fillStrong,
        text: AppColor.inkSoft,
        border: AppColor.lineStrong,
        heavy: true,
        hatched: true,
      });
    },
  );
});
