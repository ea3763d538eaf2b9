/*
 * Checks the number rules behind the design tokens: width class limits, text style arithmetic and
 * colour conversion. The last part sends a pointer event through the document and follows it to
 * the custom properties that place the ripple. Sizes are in pixels, while line height is a factor
 * and tracking a fraction of the size.
 */
import { describe, expect, it } from 'vitest';
import { AppColor, AppType, Breakpoint, argb, buildTheme, restyle } from './tokens';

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

  // The step is rounded down to a hundred, 650 to 600, while the axis string takes the weight as
  // given.
  it('a weight between steps keeps the exact axis value and the lower step', () => {
    const s = AppType.at(12, 17, 650);
    expect(s.fontWeight).toBe(600);
    expect(s.fontVariationSettings).toBe('"wght" 650');
  });

  it('tracking is a fraction of the size', () => {
    // 11 × 0.07; floating point makes the product inexact, hence `toBeCloseTo`.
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
    // The fraction is recovered from the old pixels: -0.15 / 15 = -0.01, then times 16.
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
    // Alpha leads in the number but trails in the CSS, and is dropped when it is ff: 0x12 ends up
    // as the last two digits.
    expect(argb(value)).toBe(css);
  });
});

describe('the touch ripple', () => {
  it('starts where the finger went down, read in the next frame rather than in the handler', async () => {
    // The pointer listener was already added on import; this call does not add another, so one
    // press gives one read.
    buildTheme();
    const row = document.createElement('div');
    row.className = 'tv-tap';
    const label = document.createElement('span');
    row.appendChild(label);
    // The listener sits on the document, so the row has to be attached for the event to reach it.
    document.body.appendChild(row);
    let reads = 0;
    row.getBoundingClientRect = () => {
      reads++;
      return { left: 20, top: 100, right: 220, bottom: 156, width: 200, height: 56, x: 20, y: 100 } as DOMRect;
    };
    // a pointer event with a position (jsdom's PointerEvent may lack one)
    const down = new MouseEvent('pointerdown', { bubbles: true, clientX: 50, clientY: 130 });
    // Sent from the child: the handler climbs to the nearest `.tv-tap`, which is the row.
    label.dispatchEvent(down);
    expect(reads).toBe(0);
    // Frame callbacks run in the order they were requested, so the handler's has finished when
    // this one resolves.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    expect(reads).toBe(1);
    // Pointer minus box corner: 50 - 20 across and 130 - 100 down, both 30.
    expect(row.style.getPropertyValue('--tv-rx')).toBe('30px');
    expect(row.style.getPropertyValue('--tv-ry')).toBe('30px');
    row.remove();
  });
});
