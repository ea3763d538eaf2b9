/*
 * Checks the grid in a real browser, where boxes, computed styles, sticky scrolling and input can
 * be observed. The strings load once before the first test; each test then mounts a chart through
 * one helper, measures or drives it, and has it unmounted afterwards. Bar and line positions are
 * taken from the chart's own corner, so page margins do not enter the expected numbers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Strings, dowShort, monShort } from '../i18n/strings';
import { parseDay } from '../models/day';
import { installPlatform } from '../platform';
import { TableAssets, testPlatform } from '../platform/doubles';
import { AppColor } from '../theme/tokens';
import { TimelineGrid } from './timeline_grid';
import type { TimelineBar, TimelineUnit } from './timeline_grid';
import { box, cleanup, computedColor, mount, must, style } from './test_harness';

// The awaits keep the order: wording text, platform, language. Expected headings come from
// dowShort and monShort, as the grid's do, so no wording is fixed here.
beforeAll(async () => {
  const en = await (await fetch('/assets/i18n/en.json')).text();
  installPlatform(testPlatform({ assets: new TableAssets({ 'assets/i18n/en.json': en }) }));
  await Strings.I.use('en');
});
afterEach(cleanup);

const units: TimelineUnit[] = Array.from({ length: 60 }, (_, i) => ({
  key: String(101 + i),
  name: `Cottage ${i + 1}`,
  sub: 'Cottage',
}));
// The window runs from Thursday 26 March 2026 across the month end.
const from = parseDay('2026-03-26');

/**
 * The 390 px host is narrower than the chart of 120 + 14 × 48 = 792 px, so the chart scrolls
 * sideways. The overrides are spread last and can replace any default prop, even the units.
 */
async function chart(bars: TimelineBar[], over: Partial<Parameters<typeof TimelineGrid>[0]> = {}) {
  const m = await mount(<TimelineGrid units={units} bars={bars} from={from} todayIndex={3} {...over} />, 390);
  const scroller = must(m.host.querySelector<HTMLElement>('[data-timeline-scroll]'), 'scroller');
  // Gives the chart's corner at the moment of the call; subtracting the scroll offset keeps it
  // right after a scroll.
  const origin = () => {
    const b = box(scroller);
    return { x: b.left - scroller.scrollLeft, y: b.top - scroller.scrollTop };
  };
  return { ...m, scroller, origin };
}

describe('the timeline grid', () => {
  it('lays bars out on the chart at their nights, clipped to the window', async () => {
    const bars: TimelineBar[] = [
      { unitKey: '101', label: 'Asha', status: 'confirmed', start: -2, nights: 5 },
      { unitKey: '102', label: 'Ravi', status: 'held', start: 12, nights: 5 },
      { unitKey: '103', label: 'Gone', status: 'confirmed', start: -5, nights: 5 },
      { unitKey: '999', label: 'Nobody', status: 'confirmed', start: 1, nights: 1 },
    ];
    const { host, origin } = await chart(bars);
    const drawn = [...host.querySelectorAll<HTMLElement>('[data-bar]')];
    // Gone ends at day -5 + 5 = 0, which is already outside the window, and Nobody names a unit
    // without a row, so neither gets an element.
    expect(drawn.map((b) => b.textContent)).toEqual(['Asha', 'Ravi']);
    const o = origin();
    const [asha, ravi] = drawn.map((b) => box(b));
    expect([asha!.left - o.x, asha!.top - o.y, asha!.width, asha!.height]).toEqual([123, 53, 138, 26]);
    // Ravi would end at day 17 but is clipped to 14: left is 12 × 48 + 120 + 3 = 699, width 2 × 48
    // - 6 = 90, and row 1 moves the top from 53 to 97.
    expect([ravi!.left - o.x, ravi!.top - o.y, ravi!.width]).toEqual([699, 97, 90]);
    expect(style(drawn[0]!).borderTopLeftRadius).toBe('2px');
    expect(style(drawn[0]!).borderTopRightRadius).toBe('999px');
    expect(style(drawn[1]!).borderTopLeftRadius).toBe('999px');
  });

  it('draws hatched heavy grey bars for statuses it does not name', async () => {
    const { host } = await chart([
      { unitKey: '101', label: 'Roof', status: 'blocked', start: 0, nights: 2 },
      { unitKey: '102', label: 'Gone', status: 'cancelled', start: 0, nights: 2 },
      { unitKey: '103', label: 'In', status: 'checked_in', start: 0, nights: 2 },
    ]);
    const [roof, gone, inHouse] = [...host.querySelectorAll<HTMLElement>('[data-bar]')];
    for (const b of [roof!, gone!]) {
      // Declared 1.5 px: a screen of one device pixel per CSS pixel draws it as 1.
      expect(b.style.borderTopWidth).toBe('1.5px');
      expect(style(b).backgroundImage).toContain('repeating-linear-gradient');
      // The token goes through a probe element because the browser reports computed colours in its
      // own notation, not as written.
      expect(style(b).backgroundColor).toBe(computedColor(AppColor.fillStrong));
    }
    expect(inHouse!.style.borderTopWidth).toBe('1px');
    expect(style(inHouse!).backgroundImage).toBe('none');
    expect(style(inHouse!).borderTopColor).toBe(computedColor(AppColor.good));
  });

  it('heads each day with its number and weekday, the 1st with the short month', async () => {
    const { scroller } = await chart([]);
    const head = must(scroller.firstElementChild?.firstElementChild, 'header');
    // Child 0 is the blank corner above the labels and child 15 the header's today line, so the
    // fourteen day cells are children 1 to 14.
    const words = [...head.children].slice(1, 15).map((c) => c.textContent);
    expect(words[0]).toBe(`26${dowShort('2026-03-26')}`);
    expect(words[6]).toBe(`1${monShort(4)}`);
    expect(words[13]).toBe(`8${dowShort('2026-04-08')}`);
    // Saturday 28 March is a weekend column.
    expect(style(head.children[3]!).backgroundColor).toBe(computedColor(AppColor.fillStrong));
    expect(style(head.children[1]!).backgroundColor).toBe(computedColor(AppColor.fill));
  });

  // x is index × 48 + 120 - 1, so the 2 px line straddles the start of its day; index 14 is the
  // end of the last day.
  it.each([
    [0, 119],
    [3, 263],
    [14, 791],
  ])('puts the today line of index %i at x = %i across the whole chart', async (i, x) => {
    const { host, origin } = await chart([], { todayIndex: i });
    // The header draws its own piece of the line without this attribute, so the query finds the
    // full-height one.
    const line = must(host.querySelector('[data-today-line]'), 'today line');
    expect(box(line).left - origin().x).toBe(x);
    expect(box(line).width).toBe(2);
    expect(box(line).height).toBe(44 + 60 * 44);
  });

  it('draws no today line without a today index, and only the header without units', async () => {
    const { host, scroller } = await chart(
      [{ unitKey: '101', label: 'Asha', status: 'confirmed', start: 0, nights: 2 }],
      { todayIndex: null, units: [] },
    );
    expect(host.querySelector('[data-today-line]')).toBeNull();
    expect(host.querySelector('[data-bar]')).toBeNull();
    expect(scroller.scrollHeight).toBe(44);
  });

  it('shows the key first when the label column is narrow, the name and type when it is wide', async () => {
    const { host, rerender } = await chart([]);
    // Queries the first row afresh at each call and reads its two lines run together. The key
    // leads below a label width of 130, which the default 120 meets.
    const label = () =>
      must(host.querySelector('[data-timeline-scroll] > div > div:nth-child(2) > div'), 'labels')
        .firstElementChild!.textContent;
    expect(label()).toBe('101Cottage 1');
    await rerender(<TimelineGrid units={units} bars={[]} from={from} todayIndex={3} labelWidth={160} />);
    expect(label()).toBe('Cottage 1Cottage');
  });

  it('keeps the day header and the unit column in view while the chart scrolls both ways', async () => {
    // The height limit makes the scroller itself scroll vertically; without it the header would
    // sit at the top anyway and the check would prove nothing.
    const { scroller } = await chart([], { maxHeight: 400 });
    scroller.scrollTo(300, 900);
    await new Promise((r) => requestAnimationFrame(r));
    const head = must(scroller.firstElementChild?.firstElementChild, 'header');
    const labels = must(scroller.firstElementChild?.children[1]?.firstElementChild, 'labels');
    expect(box(head).top).toBe(box(scroller).top);
    expect(box(labels).left).toBe(box(scroller).left);
    expect(box(scroller).height).toBeLessThanOrEqual(400);
  });

  it('runs the callback of a tapped bar, by pointer or keyboard, through one listener', async () => {
    const onTap = vi.fn();
    const { host } = await chart([
      { unitKey: '101', label: 'Asha', status: 'confirmed', start: 1, nights: 2, onTap },
      { unitKey: '102', label: 'Block', status: 'blocked', start: 1, nights: 2 },
    ]);
    const [asha, block] = [...host.querySelectorAll<HTMLElement>('[data-bar]')];
    expect(asha!.getAttribute('role')).toBe('button');
    expect(block!.getAttribute('role')).toBeNull();
    await userEvent.click(asha!);
    asha!.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.click(block!);
    // One call comes from the click and one from Enter; the block has no onTap, so its click adds
    // none.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
