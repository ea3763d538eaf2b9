/*
 * Checks in a real layout that a class from `textClass` draws the same text as the style it was
 * made from. A helper puts a span in the page and hands back its computed style, which the
 * expectations read; the spans are removed after each test. The class names and their rules
 * outlive a test, since the tokens module holds them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColor, AppType, restyle, tabular, textClass } from './tokens';

const made: HTMLElement[] = [];
afterEach(() => {
  for (const el of made.splice(0)) el.remove();
});

function shown(className: string, inline = ''): CSSStyleDeclaration {
  const el = document.createElement('span');
  el.className = className;
  el.setAttribute('style', inline);
  el.textContent = '₹12,400';
  document.body.appendChild(el);
  made.push(el);
  return getComputedStyle(el);
}

describe('text classes', () => {
  it('draw the text style they stand for, with what is set on the element winning', () => {
    const style = tabular(AppType.at(13, 18, 700, { color: AppColor.muted, tracking: -0.02 }));
    const c = shown(textClass(style));
    expect(c.fontSize).toBe('13px');
    expect(c.lineHeight).toBe('18px');
    expect(c.fontWeight).toBe('700');
    expect(c.fontVariationSettings).toBe('"wght" 700');
    expect(c.letterSpacing).toBe('-0.26px');
    expect(c.fontVariantNumeric).toBe('tabular-nums');
    // Computed colours come back as rgb(), so the hex token is passed through a second element
    // before comparing.
    expect(c.color).toBe(shown('', `color: ${AppColor.muted}`).color);
    expect(shown(textClass(style), 'color: rgb(200, 0, 0)').color).toBe('rgb(200, 0, 0)');
  });

  it('one class per style: the same style again is the same class, another colour another', () => {
    const a = textClass(AppType.at(17, 23, 600));
    // `at` builds a new object each time, so this match rests on equal CSS text, not on identity.
    expect(textClass(AppType.at(17, 23, 600))).toBe(a);
    const b = textClass(restyle(AppType.at(17, 23, 600), { color: AppColor.bad }));
    expect(b).not.toBe(a);
    expect(shown(a).color).not.toBe(shown(b).color);
  });

  it('still style their elements after the head was emptied', () => {
    const name = textClass(AppType.at(21, 27, 800));
    for (const el of [...document.head.querySelectorAll('style')]) el.remove();
    // Must run before the next `textClass` call, which finds its style element detached and puts
    // every rule back.
    expect(shown(name).fontSize).not.toBe('21px');
    expect(textClass(AppType.at(21, 27, 800))).toBe(name);
    expect(shown(name).fontSize).toBe('21px');
  });
});
