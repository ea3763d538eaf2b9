import { describe, expect, it } from 'vitest';
import { AppColor, AppType, Breakpoint, argb, restyle } from './tokens';

describe('Breakpoint', () => {
  it.each([
    [599, false, false],
    [600, true, false],
    [999, true, false],
    [1000, false, true],
    [1280, false, true],
  ])('%i px: medium %s, expanded %s', (width, medium, expanded) => {
    expect(Breakpoint.isMedium(width)).toBe(medium);
    expect(Breakpoint.isExpanded(width)).toBe(expanded);
  });
});

describe('AppType', () => {
  it('at(15, 21, 700) gives factor 1.4, weight 700 on both the step and the axis, no tracking, ink', () => {
    const s = AppType.at(15, 21, 700);
    expect(s.fontSize).toBe(15);
    expect(s.lineHeight).toBeCloseTo(1.4, 10);
    expect(s.fontWeight).toBe(700);
    expect(s.fontVariationSettings).toBe('"wght" 700');
    expect(s.letterSpacing).toBe(0);
    expect(s.color).toBe(AppColor.ink);
    expect(s.fontFamily.startsWith('"Manrope Variable", "Public Sans Variable"')).toBe(true);
  });

  it('a weight between steps keeps the exact axis value and the lower step', () => {
    const s = AppType.at(12, 17, 650);
    expect(s.fontWeight).toBe(600);
    expect(s.fontVariationSettings).toBe('"wght" 650');
  });

  it('tracking is a fraction of the size', () => {
    expect(AppType.eyebrow.letterSpacing).toBeCloseTo(0.77, 10);
    expect(AppType.eyebrow.color).toBe(AppColor.muted);
    expect(AppType.actionLabel.letterSpacing).toBeCloseTo(-0.15, 10);
    expect(AppType.display2.letterSpacing).toBeCloseTo(-0.65, 10);
  });

  it('display2 and display3 draw the same', () => {
    expect(AppType.display3).toEqual(AppType.display2);
  });

  it('restyle keeps the line-height factor and the tracking fraction at another size', () => {
    const s = restyle(AppType.actionLabel, { size: 16, weight: 600, tabular: true });
    expect(s.fontSize).toBe(16);
    expect(s.lineHeight).toBeCloseTo(1.4, 10);
    expect(s.letterSpacing).toBeCloseTo(-0.16, 10);
    expect(s.fontVariationSettings).toBe('"wght" 600');
    expect(s.fontVariantNumeric).toBe('tabular-nums');
  });
});

describe('argb', () => {
  it.each([
    [0xff15181d, '#15181D'],
    [0xffffffff, '#FFFFFF'],
    [0x1215181d, '#15181D12'],
  ])('%s is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});
