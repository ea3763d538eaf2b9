/*
 * Renders `Money` and `MetricCard` in a real browser and checks what the user ends up with: the
 * text, the computed styles and the box sizes. Both components take their look from class names
 * and installed rules, so the styles are read off the mounted element. Spans are picked by their
 * order in the markup, and `cleanup` runs after each test so that no mounted tree reaches the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColor } from '../theme/tokens';
import { MetricCard } from './metric_card';
import { Money, MoneySize } from './money';
import { box, cleanup, computedColor, mount, must, style } from './test_harness';

afterEach(cleanup);

describe('Money', () => {
  // The flags alone choose the sign, with `negative` tested before `showPlus`, so both together
  // give a minus. An amount of -1200 without the flag loses its sign in `Math.abs` and stays in
  // ink. `onDark` changes the colour only: its row keeps the minus.
  it.each([
    ['negative', { amount: 1200, negative: true }, '\u2212₹1,200', AppColor.bad],
    ['negative and showPlus', { amount: 1200, negative: true, showPlus: true }, '\u2212₹1,200', AppColor.bad],
    ['showPlus of 0', { amount: 0, showPlus: true }, '+₹0', AppColor.ink],
    ['a negative amount without the flag', { amount: -1200 }, '₹1,200', AppColor.ink],
    [
      'onDark wins over the negative colour',
      { amount: 12, negative: true, onDark: true },
      '\u2212₹12',
      '#FFFFFF',
    ],
  ])('%s', async (_name, props, text, color) => {
    const { host } = await mount(<Money {...props} />);
    const el = must(host.querySelector('span'), 'money');
    expect(el.textContent).toBe(text);
    expect(style(el).color).toBe(computedColor(color));
    expect(style(el).fontVariantNumeric).toBe('tabular-nums');
  });

  it.each([
    [MoneySize.sm, 13, 700],
    [MoneySize.md, 17, 700],
    [MoneySize.lg, 26, 800],
    [MoneySize.xl, 33, 800],
  ])('%s is %i px at weight %i', async (size, px, weight) => {
    const { host } = await mount(<Money amount={1234567} size={size} />);
    const el = must(host.querySelector('span'), 'money');
    expect(style(el).fontSize).toBe(`${px}px`);
    expect(style(el).fontWeight).toBe(String(weight));
  });

  it('stays on one line in a narrow slot, clipped', async () => {
    const { host } = await mount(
      <div style={{ width: 50 }}>
        <Money amount={123456789} size="lg" />
      </div>,
    );
    const el = must(host.querySelector('span'), 'money');
    // 31 is the line height of `lg`, so this height means one line; a second would make it 62.
    expect(box(el).height).toBe(31);
    expect(box(el).width).toBeLessThanOrEqual(50);
  });
});

describe('MetricCard', () => {
  it('shows the figure rather than the amount', async () => {
    const { host } = await mount(<MetricCard label="Occupancy" amount={5000} figure="82%" />);
    // `textContent` ignores `text-transform`, so the label reads as passed in.
    expect(host.textContent).toBe('Occupancy82%');
  });

  it('shows ₹0 with neither, and its label in capitals', async () => {
    const { host } = await mount(<MetricCard label="Due today" />);
    const [label, figure] = [...host.querySelectorAll<HTMLElement>('span')];
    // `innerText` follows the CSS, so it returns the capitals that `textContent` would miss.
    expect(must(label, 'label').innerText).toBe('DUE TODAY');
    expect(figure?.textContent).toBe('₹0');
    expect(style(must(figure, 'figure')).fontSize).toBe('17px');
  });

  it('hero is blue with a large white figure and the foot in white at 78 %', async () => {
    const { host } = await mount(<MetricCard label="Collected" amount={-4500} foot="since 6 am" hero />);
    const card = must(host.firstElementChild, 'card');
    expect(style(card).backgroundColor).toBe(computedColor(AppColor.primary));
    const spans = [...host.querySelectorAll<HTMLElement>('span')];
    // The spans come in the order label, figure, foot.
    const figure = must(spans[1], 'figure');
    // The card hands `Money` no `negative` flag, so -4500 is drawn without a sign.
    expect(figure.textContent).toBe('₹4,500');
    expect(style(figure).fontSize).toBe('26px');
    expect(style(figure).color).toBe(computedColor('#FFFFFF'));
    expect(style(must(spans[2], 'foot')).color).toBe('rgba(255, 255, 255, 0.78)');
    expect(style(card).borderTopLeftRadius).toBe('2px');
  });
});
