/*
 * Checks the laid-out result of `DetailBlock` and `Timeline` in a real browser, where heights,
 * edges, wrapping and computed colours exist to be measured. A test mounts one view in a host
 * element, finds its parts through inline styles, tags or data attributes, then compares texts,
 * boxes and styles. Expected colours go through `computedColor`, so both sides of a comparison
 * have the browser's own colour format.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColor } from '../theme/tokens';
import { DetailBlock } from './detail_block';
import { Money } from './money';
import { Timeline } from './timeline';
import { box, cleanup, computedColor, mount, must, style } from './test_harness';

afterEach(cleanup);

/**
 * Takes the first element in document order with an inline border. The marker of an absent row has
 * a border too, but it sits inside the card and so comes later.
 */
const card = (host: HTMLElement) => must(host.querySelector<HTMLElement>('[style*="border"]'), 'card');

describe('DetailBlock', () => {
  it('with no rows shows an empty bordered card between its eyebrow and foot', async () => {
    const { host } = await mount(<DetailBlock eyebrow="Guest" rows={[]} foot="From the booking" />);
    const c = card(host);
    expect(c.childElementCount).toBe(0);
    // Without rows only the top and bottom borders are left, 1 px each.
    expect(box(c).height).toBe(2);
    // `innerText` follows `text-transform` and gives capitals, while `textContent` below gives the
    // text as passed.
    expect((host.firstElementChild?.firstElementChild as HTMLElement).innerText).toBe('GUEST');
    expect(host.textContent).toBe('GuestFrom the booking');
  });

  it('an absent row with an empty value shows only the marker, at the right', async () => {
    const { host } = await mount(<DetailBlock rows={[{ label: 'ID document', value: '', absent: true }]} />);
    const row = must(card(host).firstElementChild, 'row');
    expect(row.textContent).toBe('ID documentnot recorded');
    const marker = [...row.querySelectorAll('span')].find((s) => s.textContent === 'not recorded');
    expect(style(must(marker, 'marker')).color).toBe(computedColor(AppColor.warn));
    // The row has 16 px of padding on its right side, and the marker must end exactly there. With
    // 0 digits, `toBeCloseTo` accepts a difference under half a pixel.
    expect(box(must(marker, 'marker')).right).toBeCloseTo(box(row).right - 16, 0);
  });

  it('an absent row with a value shows the value and then the marker', async () => {
    const { host } = await mount(
      <DetailBlock rows={[{ label: 'Phone', value: '98470 12345', absent: true }]} />,
    );
    expect(card(host).textContent).toBe('Phone98470 12345not recorded');
  });

  it('a label longer than half the row wraps instead of squeezing the value', async () => {
    const { host } = await mount(
      <DetailBlock
        rows={[
          {
            label: 'Advance received through the payment link on the public page',
            value: '₹4,500',
            numeric: true,
          },
        ]}
      />,
      320,
    );
    const row = must(card(host).firstElementChild, 'row');
    const [label, value] = [...row.querySelectorAll<HTMLElement>('span')];
    // The host is 320 px wide; less two 1 px borders and two 16 px paddings, 286 px remain. The
    // label may take half, 143 px, with 0.5 px allowed for rounding.
    const inner = 320 - 2 - 32;
    expect(box(must(label, 'label')).width).toBeLessThanOrEqual(inner / 2 + 0.5);
    // One line of the label is 18 px high, so a greater height proves that it wrapped; the value
    // must stay at one line.
    expect(box(must(label, 'label')).height).toBeGreaterThan(18);
    expect(must(value, 'value').textContent).toBe('₹4,500');
    expect(box(must(value, 'value')).height).toBeCloseTo(18, 0);
    expect(style(must(value, 'value')).fontVariantNumeric).toBe('tabular-nums');
  });

  it('places a view as it is, a number by its digits, and divides rows', async () => {
    const { host } = await mount(
      <DetailBlock
        rows={[
          { label: 'Total', value: <Money amount={12500} /> },
          { label: 'Nights', value: 3, tabular: true },
        ]}
      />,
    );
    const c = card(host);
    // Two rows and the one divider between them; the fragments around them add no elements.
    expect(c.children).toHaveLength(3);
    expect(box(must(c.children[1], 'divider')).height).toBe(1);
    expect(c.textContent).toBe('Total₹12,500Nights3');
  });
});

describe('Timeline', () => {
  it('one event: a dot, no connecting line, no space below', async () => {
    const { host } = await mount(
      <Timeline events={[{ title: 'Booked', time: '12 Jan, 10:04', tone: 'good' }]} />,
    );
    const item = must(host.querySelector('li'), 'event');
    expect(item.querySelector('[data-line]')).toBeNull();
    expect(style(must(item.querySelector('[data-dot]'), 'dot')).backgroundColor).toBe(
      computedColor(AppColor.good),
    );
    expect(style(must(item.lastElementChild, 'text')).paddingBottom).toBe('0px');
  });

  it('joins the dots of successive events and shows who after a middle dot', async () => {
    const { host } = await mount(
      <Timeline
        events={[
          { title: 'Booked', time: '12 Jan, 10:04', who: 'Meera' },
          { title: 'Advance paid', time: '12 Jan, 10:30', tone: 'warn' },
        ]}
      />,
    );
    const [first, second] = [...host.querySelectorAll('li')];
    const line = must(first?.querySelector('[data-line]'), 'line');
    // The line must reach the bottom edge of its own item to meet the next event without a gap.
    expect(box(line).bottom).toBeCloseTo(box(must(first, 'first')).bottom, 0);
    expect(style(must(first?.querySelector('[data-dot]'), 'dot')).backgroundColor).toBe(
      computedColor(AppColor.lineStrong),
    );
    expect(first?.textContent).toBe('Booked12 Jan, 10:04 · Meera');
    expect(second?.textContent).toBe('Advance paid12 Jan, 10:30');
    expect(second?.querySelector('[data-line]')).toBeNull();
  });
});
