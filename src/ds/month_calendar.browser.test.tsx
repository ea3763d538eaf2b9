/*
 * Mounts `MonthCalendar` with the real English texts and checks what needs a browser: the grid
 * geometry, the computed styles, the accessible names and the path of a click. `props` describes
 * one month, which a test changes through overrides, and `calendar` mounts it and adds a lookup of
 * day cells. The texts are loaded once before the first test, while each mounted tree is removed
 * after its own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Strings, tr } from '../i18n/strings';
import { installPlatform } from '../platform';
import { TableAssets, testPlatform } from '../platform/doubles';
import { AppColor } from '../theme/tokens';
import { MonthCalendar } from './month_calendar';
import type { MonthCalendarProps } from './month_calendar';
import { box, cleanup, computedColor, mount, must, style } from './test_harness';

// The platform holding the English table is installed before `use('en')`, and the load is awaited,
// because the tests find buttons and key labels through `tr`.
beforeAll(async () => {
  const en = await (await fetch('/assets/i18n/en.json')).text();
  installPlatform(testPlatform({ assets: new TableAssets({ 'assets/i18n/en.json': en }) }));
  await Strings.I.use('en');
});
afterEach(cleanup);

/**
 * Lead 6 puts the 1st on a Sunday. Days 1 to 13 are past, and day 14 is both today and selected.
 * Only days 3 and 14 have a count, so the others read as 0 and show "Full", except the blocked
 * 10th. An override replaces a whole field: a new `free` map is not merged with this one.
 */
function props(over: Partial<MonthCalendarProps> = {}): MonthCalendarProps {
  return {
    title: 'March 2026',
    days: 31,
    lead: 6,
    total: 6,
    today: 14,
    selected: 14,
    pastBefore: 14,
    free: new Map([
      [3, 4],
      [14, 2],
    ]),
    blocked: [10],
    onDay: () => {},
    onPrevMonth: () => {},
    onNextMonth: () => {},
    ...over,
  };
}

async function calendar(over: Partial<MonthCalendarProps> = {}) {
  const m = await mount(<MonthCalendar {...props(over)} />, 357);
  // Looks the button up at each call, so it still finds the right cell after a `rerender`.
  const cell = (d: number) => must(m.host.querySelector<HTMLElement>(`button[data-day="${d}"]`), `day ${d}`);
  return { ...m, cell };
}

describe('the month calendar', () => {
  it('puts day 1 under the second S with lead 6 and under M with lead 0', async () => {
    const { host, cell, rerender } = await calendar();
    const grid = must(host.querySelector('[role="group"]'), 'grid');
    // Six blanks fill the first six of seven equal columns, so day 1 starts at six sevenths of the
    // grid's width.
    expect(box(cell(1)).left - box(grid).left).toBeCloseTo((box(grid).width / 7) * 6, 1);
    expect(style(cell(1)).backgroundColor).toBe(computedColor(AppColor.fill));
    await rerender(<MonthCalendar {...props({ lead: 0 })} />);
    expect(box(cell(1)).left).toBe(box(grid).left);
    // Cells keep the 25:27 shape.
    expect(box(cell(2)).height / box(cell(2)).width).toBeCloseTo(27 / 25, 1);
  });

  it('draws the number and the word of a day in their type, and its spoken text out of sight', async () => {
    const { cell } = await calendar();
    // Day 20 is neither today nor selected, so it has no outline span and exactly these three
    // children. Its letter spacing of -0.28px is the tracking of -0.02 times 14px.
    const [spoken, number, word] = [...cell(20).querySelectorAll<HTMLElement>(':scope > span')];
    expect(style(must(number, 'number'))).toMatchObject({
      fontSize: '14px',
      fontWeight: '800',
      fontVariationSettings: '"wght" 800',
      fontVariantNumeric: 'tabular-nums',
      letterSpacing: '-0.28px',
      color: computedColor(AppColor.ink),
    });
    expect(style(must(word, 'word'))).toMatchObject({
      fontSize: '10px',
      fontWeight: '700',
      whiteSpace: 'nowrap',
    });
    expect(box(must(spoken, 'spoken text')).width).toBeLessThanOrEqual(1);
    expect(style(cell(20)).borderBottomWidth).toBe('1px');
    expect(style(cell(20)).paddingTop).toBe('0px');
  });

  it('reports a tap on every day, past and blocked ones too, and on both arrows', async () => {
    const onDay = vi.fn();
    const onPrevMonth = vi.fn();
    const onNextMonth = vi.fn();
    const { cell } = await calendar({ onDay, onPrevMonth, onNextMonth });
    await userEvent.click(cell(2));
    await userEvent.click(cell(10));
    await userEvent.click(cell(31));
    // The grid's single listener finds the cell with `closest` and turns its `data-day` string
    // into a number, hence numbers here.
    expect(onDay.mock.calls).toEqual([[2], [10], [31]]);
    await page.getByRole('button', { name: tr('cal.prev') }).click();
    await page.getByRole('button', { name: tr('cal.next') }).click();
    expect([onPrevMonth.mock.calls.length, onNextMonth.mock.calls.length]).toEqual([1, 1]);
  });

  it('draws a blocked day "Off" on a hatched strong fill, and today outlined in ink over the selection', async () => {
    const { cell } = await calendar();
    // The visible number and word are `aria-hidden`, so the name is the spoken text alone. Day 10
    // is also past, which mutes its colours but leaves the background as it is.
    expect(page.getByRole('button', { name: '10, Off', exact: true }).element()).toBe(cell(10));
    expect(style(cell(10)).backgroundColor).toBe(computedColor(AppColor.fillStrong));
    expect(style(cell(10)).backgroundImage).toContain('repeating-linear-gradient');
    const today = cell(14);
    // Day 14 shows both states at once: the selection sets the background, while today takes the
    // outline.
    expect(style(today).backgroundColor).toBe(computedColor(AppColor.primaryTint));
    const outline = must(today.querySelector<HTMLElement>('[data-outline]'), 'outline');
    expect(style(outline).boxShadow).toBe(`${computedColor(AppColor.ink)} 0px 0px 0px 2px inset`);
    expect(style(outline).pointerEvents).toBe('none');
    expect(today.getAttribute('aria-current')).toBe('date');
    // Past days keep their word in muted, and the number too.
    expect(page.getByRole('button', { name: '3, 4', exact: true }).element()).toBe(cell(3));
    // The past check comes before the count, so the 4 free units do not turn the word green.
    for (const span of cell(3).querySelectorAll('span[aria-hidden="true"]')) {
      expect(style(span).color).toBe(computedColor(AppColor.muted));
    }
  });

  it('leaves out the subtitle and the note when not given, and always shows the key with the total', async () => {
    const { host, rerender } = await calendar({ subtitle: 'Rooms 101–106', note: 'Tap a day', total: 0 });
    expect(host.textContent).toContain('Rooms 101–106');
    expect(host.textContent).toContain('Tap a day');
    expect(host.textContent).toContain(tr('month.figures_are_units_free', { total: 0 }));
    // Null hides these texts just as leaving them out does, while a total of 0 is still written.
    await rerender(<MonthCalendar {...props({ subtitle: null, note: null, total: 0 })} />);
    expect(host.textContent).not.toContain('Rooms 101–106');
    expect(host.textContent).not.toContain('Tap a day');
    for (const key of ['month.units_free', 'month.1_2_left', 'month.full', 'month.blocked']) {
      expect(host.textContent).toContain(tr(key));
    }
  });
});
