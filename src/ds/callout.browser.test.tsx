/*
 * Mounts the callout in a real browser and checks what is painted rather than the style props. The
 * first test runs once per tone and compares the box, its border, stripe and text with the theme's
 * tokens; the second gives it a long text in a narrow host and compares heights. Both find the
 * parts by their `data-tone` and `data-stripe` attributes, so those are part of what the tests
 * depend on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColor } from '../theme/tokens';
import { Callout, CalloutTone } from './callout';
import { box, cleanup, computedColor, mount, must, style } from './test_harness';

afterEach(cleanup);

describe('Callout', () => {
  it.each([
    [CalloutTone.good, AppColor.goodTint, AppColor.good, AppColor.goodLine],
    [CalloutTone.warn, AppColor.warnTint, AppColor.warn, AppColor.warnLine],
    [CalloutTone.bad, AppColor.badTint, AppColor.bad, AppColor.badLine],
    [CalloutTone.info, AppColor.infoTint, AppColor.primaryDeep, AppColor.infoLine],
  ])('%s tone', async (tone, tint, ink, line) => {
    const { host } = await mount(<Callout text="Saved" tone={tone} />);
    const el = must(host.querySelector<HTMLElement>('[data-tone]'), 'callout');
    const stripe = must(el.querySelector('[data-stripe]'), 'stripe');
    // Browsers report computed colours in their own notation, so the token goes through
    // `computedColor` before the two are compared.
    expect(style(el).backgroundColor).toBe(computedColor(tint));
    expect(style(el).borderTopColor).toBe(computedColor(line));
    expect(style(stripe).backgroundColor).toBe(computedColor(ink));
    expect(style(must(stripe.nextElementSibling, 'text')).color).toBe(computedColor(ink));
    expect(box(stripe).width).toBe(3);
  });

  it('wraps a long text and the stripe grows with it', async () => {
    const text = 'The server refused the payment: the booking was cancelled on another phone. '.repeat(4);
    const { host } = await mount(<Callout text={text} tone="bad" />, 300);
    const el = must(host.querySelector('[data-tone]'), 'callout');
    const stripe = must(el.querySelector('[data-stripe]'), 'stripe');
    // With 24px of padding and 2px of border, two 18px lines would give only 62; passing 72 takes
    // at least three.
    expect(box(el).height).toBeGreaterThan(18 * 4);
    // The stripe lies inside the 1px top and bottom borders, hence 2 less than the box.
    expect(box(stripe).height).toBeCloseTo(box(el).height - 2, 0);
  });
});
