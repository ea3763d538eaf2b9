/*
 * Checks `monthCell`, which turns a day and the month's data into words and colours, without
 * rendering. Each case overrides a few fields of `base`, and the expected "Full" and "Off" are the
 * fallbacks passed to `trOr`.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../theme/tokens';
import { monthCell } from './month_calendar';

/**
 * With lead 2, day 4 is a Saturday: (2 + 4 - 1) % 7 = 5. Day 8 has 4 free units and is blocked
 * too, to show that the block wins; day 9 is left out on purpose.
 */
const base = {
  lead: 2,
  today: null,
  selected: null,
  pastBefore: 0,
  free: new Map([
    [3, 5],
    [4, 1],
    [5, 2],
    [6, 3],
    [7, 0],
    [8, 4],
  ]),
  blocked: [8],
};

describe('month calendar cells', () => {
  it.each([
    // [case, changes, day, word, word colour, background]
    ['plenty free', {}, 3, '5', AppColor.good, '#FFFFFF'],
    ['one left, on a Saturday', {}, 4, '1', AppColor.warn, AppColor.fill],
    ['two left, on a Sunday', {}, 5, '2', AppColor.warn, AppColor.fill],
    ['three free', {}, 6, '3', AppColor.good, '#FFFFFF'],
    ['none free', {}, 7, 'Full', AppColor.bad, '#FFFFFF'],
    ['missing from the map', {}, 9, 'Full', AppColor.bad, '#FFFFFF'],
    ['blocked, whatever its count', {}, 8, 'Off', AppColor.inkSoft, AppColor.fillStrong],
    ['blocked and selected', { selected: 8 }, 8, 'Off', AppColor.inkSoft, AppColor.primaryTint],
    ['past keeps its word in muted', { pastBefore: 10 }, 3, '5', AppColor.muted, '#FFFFFF'],
    ['past and blocked', { pastBefore: 10 }, 8, 'Off', AppColor.muted, AppColor.fillStrong],
    ['past and full', { pastBefore: 10 }, 7, 'Full', AppColor.muted, '#FFFFFF'],
  ])('%s', (_case, over, day, word, wordColor, background) => {
    const c = monthCell(day, { ...base, ...over });
    expect([c.word, c.wordColor, c.background]).toEqual([word, wordColor, background]);
  });

  it('hatches a blocked day also when it is selected', () => {
    expect(monthCell(8, { ...base, selected: 8 }).blocked).toBe(true);
  });

  it.each([
    // [today, selected, outline colour]
    [12, 12, AppColor.ink],
    [12, null, AppColor.ink],
    [null, 12, AppColor.primary],
    [null, null, null],
  ])('today %s, selected %s: outline %s', (today, selected, color) => {
    const c = monthCell(12, { ...base, today, selected });
    expect(c.outline === null ? null : c.outline.endsWith(color!)).toBe(color === null ? null : true);
    // Day 12 falls on a Sunday here, so the tint also has to win over the weekend fill.
    if (selected === 12) expect(c.background).toBe(AppColor.primaryTint);
  });

  it.each([
    // [lead, day, weekend]
    [0, 1, false],
    [0, 6, true],
    [0, 7, true],
    [0, 8, false],
    [6, 1, true],
    [5, 1, true],
    [4, 1, false],
    [6, 2, false],
  ])('lead %i: day %i is a weekend %s', (lead, day, weekend) => {
    // `blocked` is emptied because day 8 would otherwise get the strong fill. With lead 0 that day
    // gives 7 % 7 = 0, a Monday.
    const c = monthCell(day, { ...base, lead, blocked: [], free: new Map([[day, 4]]) });
    expect(c.weekend).toBe(weekend);
    expect(c.background).toBe(weekend ? AppColor.fill : '#FFFFFF');
  });
});
