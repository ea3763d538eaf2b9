/*
 * Drives the stay picker in a real browser, first as the whole page opened through
 * `DateRangeSheet.open`, then as a single `MonthGrid` mounted with fixed props. Both groups share
 * one test platform with a fake clock, an in-app history and the app's own language files. Page
 * tests go through `openSheet`, which starts the page without waiting for its answer and returns
 * helpers to tap days, read the summary and await the result. Grid tests collect taps in a list
 * instead. The clock is set anew before each test, and pages still open are closed after it.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Strings, tr } from '../i18n/strings';
import { parseDay } from '../models/day';
import type { Day } from '../models/day';
import { installPlatform } from '../platform';
import { TableAssets, testPlatform } from '../platform/doubles';
import type { TestPlatform } from '../platform/doubles';
import { AppColor, buildTheme } from '../theme/tokens';
import { DateRangeSheet, MonthGrid, RangePickMode } from './date_range_sheet';
import type { DateRangeSheetOptions, DayRange } from './date_range_sheet';
import { cleanup, computedColor, box, mount, must, settle, style } from './test_harness';

const d = (text: string): Day => parseDay(text);
let p: TestPlatform;

async function languageFile(code: string): Promise<string> {
  const res = await fetch(`/assets/i18n/${code}.json`);
  return res.text();
}

// The platform is installed before a language is chosen, because the wording comes from the asset
// table given to it. Both files are loaded here so that a test can switch to `ml` later.
beforeAll(async () => {
  buildTheme();
  const files = {
    'assets/i18n/en.json': await languageFile('en'),
    'assets/i18n/ml.json': await languageFile('ml'),
  };
  p = testPlatform({ assets: new TableAssets(files) });
  installPlatform(p);
  await Strings.I.use('en');
});

// Set before each test because one test below moves the clock to other years.
beforeEach(() => {
  // 21 December 2026, 06:30 UTC: the same calendar date in every zone from -06:00 to +14:00.
  p.fakeClock.ms = Date.UTC(2026, 11, 21, 6, 30);
});

// A page from `DateRangeSheet.open` has its own React root on the body, so it is closed through
// its dialog element, which runs the same `onDone` path as a user closing it.
afterEach(async () => {
  await cleanup();
  // A page a test left open closes like any other: it answers, gives back its history step and goes.
  await act(async () => {
    for (const el of document.querySelectorAll('dialog')) el.close();
    // The page is unmounted in a timer after the close event, so the dialog is still in the
    // document just after `close()`.
    await vi.waitFor(() => expect(document.querySelector('dialog')).toBeNull());
    await new Promise((r) => setTimeout(r, 10));
  });
});

/**
 * The first day equals the fake clock's date, and the empty label and title select the translated
 * texts. `over` is spread last, so a test names only what it changes.
 */
const options = (over: Partial<DateRangeSheetOptions> = {}): DateRangeSheetOptions => ({
  start: null,
  end: null,
  firstDay: d('2026-12-21'),
  freeOn: null,
  confirmLabel: '',
  title: '',
  ...over,
});

/** Opens the page and answers its result once it closes. */
async function openSheet(over: Partial<DateRangeSheetOptions> = {}) {
  // Stays undefined until the page answers; null is a real answer, closed without confirming,
  // which is why `finished` is kept apart.
  let result: DayRange | null | undefined;
  let finished = false;
  await act(async () => {
    // Not awaited: the promise settles only when the page closes, so waiting here would hang.
    void DateRangeSheet.open(options(over)).then((r) => {
      result = r;
      finished = true;
    });
    // One timer turn inside `act` lets the page render and its dialog open before it is looked up.
    await new Promise((r) => setTimeout(r, 0));
  });
  const dialog = must(document.querySelector<HTMLDialogElement>('dialog[open]'), 'open dialog');
  return {
    dialog,
    // Looks the button up on each call, so it also works after a re-render. Only days in the
    // listed months exist; any other date fails with its own text as the message.
    day: (text: string) => must(dialog.querySelector<HTMLButtonElement>(`button[data-day="${text}"]`), text),
    summary: () => must(dialog.querySelector('[aria-live]'), 'summary').textContent,
    // Reports the state as it is now, for checking that the page is still open; `closedWith` is
    // the one that waits for an answer.
    outcome: async () => {
      await settle();
      return { finished, result };
    },
    /** The page's answer, once it has closed (its close event may come a few tasks later). */
    closedWith: async () => {
      await vi.waitFor(() => expect(finished).toBe(true));
      return result;
    },
  };
}

/**
 * Finds the button by the default label in the current language, so it does not work for a page
 * opened with its own `confirmLabel`.
 */
function confirmButton(dialog: HTMLElement): HTMLButtonElement {
  const label = tr('date.confirm_dates');
  const b = [...dialog.querySelectorAll('button')].find((x) => x.textContent === label);
  return must(b, 'confirm button');
}

describe('the stay picker page', () => {
  it('opens on twelve months from the phone date, with Monday-first letters and the default texts', async () => {
    const { dialog } = await openSheet();
    expect(dialog.getAttribute('aria-label')).toBe(tr('date.select_your_dates'));
    const months = [...dialog.querySelectorAll('h3')].map((h) => h.textContent);
    expect(months).toHaveLength(12);
    expect(months[0]).toBe('December 2026');
    expect(months[1]).toBe('January 2027');
    expect(months[11]).toBe('November 2027');
    // Takes the spans inside the hidden weekday head. The day cells' hidden spans are not children
    // of a hidden element, so the selector passes them by.
    const letters = [...dialog.querySelectorAll('[aria-hidden="true"] > span')]
      .slice(0, 7)
      .map((s) => s.textContent);
    expect(letters.join('')).toBe('MTWTFSS');
    // December 2026 starts on a Tuesday: one blank cell, then the 1st in the second column.
    const grid = must(dialog.querySelector('[role="group"]'), 'first month');
    expect(grid.children[0]!.getAttribute('aria-hidden')).toBe('true');
    expect(grid.children[1]!.querySelector('button')?.dataset.day).toBe('2026-12-01');
    expect(box(dialog).width).toBe(window.innerWidth);
  });

  // 31 March must be followed by April although April has no 31st, and eleven months after
  // February 2028 is January 2029.
  it.each<[string, string[]]>([
    // Far from the machine's own date: the first month is the phone's, then eleven more in order.
    ['2025-03-31T10:00:00Z', ['March 2025', 'April 2025', 'February 2026']],
    ['2028-02-29T10:00:00Z', ['February 2028', 'March 2028', 'January 2029']],
  ])('counts its months from the phone date %s', async (now, [first, second, last]) => {
    // Has to be set before opening, because the page reads the phone date once, when it first
    // renders.
    p.fakeClock.ms = Date.parse(now);
    const { dialog } = await openSheet();
    const months = [...dialog.querySelectorAll('h3')].map((h) => h.textContent);
    expect([months[0], months[1], months[11], months.length]).toEqual([first, second, last, 12]);
  });

  it('picks a stay across the year end and answers it on confirm', async () => {
    const s = await openSheet();
    const confirm = confirmButton(s.dialog);
    expect(s.summary()).toBe(tr('date.pick_your_arrival_date'));
    expect(style(confirm).opacity).toBe('0.55');
    expect(s.dialog.textContent).toContain(tr('date.pick_the_night_you'));

    await userEvent.click(s.day('2026-12-30'));
    expect(s.summary()).toBe(tr('date.pick_your_check_out', { from: '30 Dec' }));
    expect(s.dialog.textContent).toContain(tr('date.now_pick_the_night'));
    // A tap while the range is not complete does nothing.
    await userEvent.click(confirm, { force: true });
    // The button is marked `aria-disabled` but not disabled, so the forced click does reach
    // `confirm`, which returns early while the end is null.
    expect((await s.outcome()).finished).toBe(false);

    await userEvent.click(s.day('2027-01-02'));
    // The nights are those of 30 December, 31 December and 1 January; the check-out day is not
    // counted.
    expect(s.summary()).toBe('30 Dec → 2 Jan · 3 nights');
    expect(style(confirm).opacity).toBe('1');
    expect(s.dialog.textContent).not.toContain(tr('date.now_pick_the_night'));
    await userEvent.click(confirm);
    expect(await s.closedWith()).toEqual({ start: '2026-12-30', end: '2027-01-02' });
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('reads one night in the singular, and a third tap starts over', async () => {
    const s = await openSheet();
    await userEvent.click(s.day('2026-12-24'));
    await userEvent.click(s.day('2026-12-25'));
    expect(s.summary()).toBe('24 Dec → 25 Dec · 1 night');
    // The range is already complete, so in the default mode this tap becomes a new first night and
    // drops the old end.
    await userEvent.click(s.day('2026-12-28'));
    expect(s.summary()).toBe(tr('date.pick_your_check_out', { from: '28 Dec' }));
  });

  // Each way ends in the dialog's close event with the result still null, since only `confirm`
  // fills it. The close button is the first button in the page.
  it.each([
    [
      'the close button',
      (dialog: HTMLElement) => userEvent.click(must(dialog.querySelector('button'), 'close')),
    ],
    ['Esc', () => userEvent.keyboard('{Escape}')],
    ['the back gesture', () => act(() => p.nav.back(1))],
  ])('closed by %s after picking, it answers none', async (_how, close) => {
    const s = await openSheet({ start: d('2026-12-22'), end: d('2026-12-24') });
    // Changes the range first, so a null answer shows that neither the opening dates nor the new
    // pick is returned.
    await userEvent.click(s.day('2026-12-26'));
    await close(s.dialog);
    expect(await s.closedWith()).toBeNull();
  });

  it('takes one step of the in-app history and gives it back when it closes', async () => {
    // Compared as a difference, because all tests share one history and its depth need not start
    // at zero.
    const before = p.nav.depth();
    const s = await openSheet({ start: d('2026-12-22'), end: d('2026-12-24') });
    expect(p.nav.depth()).toBe(before + 1);
    await userEvent.click(confirmButton(s.dialog));
    expect(await s.closedWith()).toEqual({ start: '2026-12-22', end: '2026-12-24' });
    // `done` steps back by one only when the page was not closed by the back gesture itself;
    // otherwise two steps would be lost.
    expect(p.nav.depth()).toBe(before);
  });

  it('answers the caller range unchanged when confirmed without a tap', async () => {
    const s = await openSheet({
      start: d('2027-01-10'),
      end: d('2027-01-14'),
      confirmLabel: 'Use these dates',
    });
    // This page has its own label, so `confirmButton` would not find the button.
    const confirm = must(
      [...s.dialog.querySelectorAll('button')].find((b) => b.textContent === 'Use these dates'),
      'label',
    );
    await userEvent.click(confirm);
    expect(await s.closedWith()).toEqual({ start: '2027-01-10', end: '2027-01-14' });
  });

  it('in adjust mode with a frozen first night moves only the check-out day', async () => {
    const s = await openSheet({
      start: d('2026-12-22'),
      end: d('2026-12-26'),
      mode: RangePickMode.adjust,
      startFrozen: true,
      firstDay: null,
      subtitle: 'The guest is in: only the check-out can move',
    });
    expect(s.dialog.textContent).toContain('The guest is in: only the check-out can move');
    // The 21st lies before the frozen first night. The summary read after the next tap still
    // starts at 22 Dec, so this tap did not move it.
    await userEvent.click(s.day('2026-12-21'));
    await userEvent.click(s.day('2026-12-24'));
    expect(s.summary()).toBe('22 Dec → 24 Dec · 2 nights');
    // The range is complete here too, yet in adjust mode the tap moves the check-out again: from
    // the 22nd to the 29th is 7 nights.
    await userEvent.click(s.day('2026-12-29'));
    expect(s.summary()).toBe('22 Dec → 29 Dec · 7 nights');
  });

  it('writes short dates with the language file short month', async () => {
    await act(() => Strings.I.use('ml'));
    const s = await openSheet({ start: d('2026-12-22'), end: d('2027-01-03') });
    const ml = await languageFile('ml').then((t) => JSON.parse(t) as Record<string, string>);
    // A comma-separated list of twelve months counted from 0, so 11 is December and 0 is January.
    const mon = ml['date.mon']!.split(',');
    // From 22 December to 3 January is 9 nights up to the 31st and 3 more, 12 in all.
    const nights = ml['nights_other']!.replace('{n}', '12');
    try {
      expect(s.summary()).toBe(`22 ${mon[11]} → 3 ${mon[0]} · ${nights}`);
    } finally {
      // The chosen language is shared by all tests, so English is restored even when the check
      // fails.
      await act(() => Strings.I.use('en'));
    }
  });
});

describe('the month grid', () => {
  // Free units in January 2027: none on the 12th, one on the 13th, three elsewhere.
  const freeOn = (day: Day) => (day === '2027-01-12' ? 0 : day === '2027-01-13' ? 1 : 3);

  // Mounts January 2027 at a width of 358, with the 5th as first day and the 6th as today. `taps`
  // records what `onTap` was given, in order.
  async function grid(over: Partial<Parameters<typeof MonthGrid>[0]> = {}) {
    const taps: Day[] = [];
    const props = {
      month: d('2027-01-01'),
      start: null,
      end: null,
      firstDay: d('2027-01-05'),
      freeOn,
      onTap: (day: Day) => taps.push(day),
      today: d('2027-01-06'),
      ...over,
    };
    const m = await mount(<MonthGrid {...props} />, 358);
    const cell = (n: number) =>
      must(
        m.host.querySelector<HTMLButtonElement>(`button[data-day="2027-01-${String(n).padStart(2, '0')}"]`),
        `day ${n}`,
      );
    return { ...m, cell, taps };
  }

  it('starts January 2027 on a Friday and labels each day for screen readers', async () => {
    const { host, cell } = await grid();
    const items = must(host.querySelector('[role="group"]'), 'grid').children;
    // Monday to Thursday are blank, which puts Friday the 1st in the fifth column.
    expect([...items].slice(0, 4).every((c) => c.getAttribute('aria-hidden') === 'true')).toBe(true);
    // Four of seven equal columns in 358px is about 204.6px from the left edge.
    expect(box(cell(1)).left - box(host).left).toBeCloseTo((358 / 7) * 4, 0);
    // The exact name matches because the visible number and count are hidden from screen readers,
    // leaving only the spoken text.
    expect(page.getByRole('button', { name: '12 January, full', exact: true }).element()).toBe(cell(12));
    expect(page.getByRole('button', { name: '13 January, 1 free', exact: true }).element()).toBe(cell(13));
    expect(page.getByRole('button', { name: '13 January, 1 free', exact: true }).element()).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(box(cell(20)).height).toBeGreaterThanOrEqual(44);
  });

  it('greys days before the first day and full days, and takes no taps on them', async () => {
    const { cell, taps } = await grid();
    expect(cell(4).disabled).toBe(true);
    // Being too early does not change the count: the 4th is disabled by the first day, but still
    // reads 3 free.
    expect(page.getByRole('button', { name: '4 January, 3 free', exact: true }).element()).toBe(cell(4));
    expect(style(cell(4).querySelector('[aria-hidden="true"]')!).color).toBe(computedColor(AppColor.faint));
    expect(cell(12).disabled).toBe(true);
    expect([...cell(12).querySelectorAll('[aria-hidden="true"]')].map((x) => x.textContent)).toEqual([
      '12',
      '—',
    ]);
    // The clicks are forced because both cells are disabled; only the 14th may reach `onTap`.
    await userEvent.click(cell(4), { force: true });
    await userEvent.click(cell(12), { force: true });
    await userEvent.click(cell(14));
    expect(taps).toEqual(['2027-01-14']);
  });

  it('lets a full day be the check-out of a stay that starts before it, never a first night', async () => {
    const { cell, taps, rerender } = await grid({ start: d('2027-01-10') });
    // The 12th has no free unit, but as a check-out day its night is not part of the stay, so it
    // can be tapped while the end is open.
    expect(cell(12).disabled).toBe(false);
    await userEvent.click(cell(12));
    expect(taps).toEqual(['2027-01-12']);
    await rerender(
      <MonthGrid
        month={d('2027-01-01')}
        start={d('2027-01-14')}
        end={null}
        firstDay={null}
        freeOn={freeOn}
        onTap={() => {}}
        today={d('2027-01-06')}
      />,
    );
    // With the stay starting on the 14th, the 12th could only be a new first night, and a full
    // night cannot be that. `firstDay` is null, so the limit is not the cause.
    expect(cell(12).disabled).toBe(true);
  });

  it('outlines the phone date when the caller gives no today', async () => {
    const m = await mount(
      <MonthGrid
        month={d('2026-12-01')}
        start={null}
        end={null}
        firstDay={null}
        freeOn={null}
        onTap={() => {}}
      />,
    );
    const marked = [...m.host.querySelectorAll<HTMLElement>('[aria-current="date"]')].map(
      (c) => c.dataset.day,
    );
    // With `today` left out the grid reads the fake clock, set to 21 December 2026, and marks that
    // one cell.
    expect(marked).toEqual(['2026-12-21']);
  });

  it('draws the range as one band with rounded ends, and today outlined unless it is an end', async () => {
    const { cell, rerender } = await grid({ start: d('2027-01-06'), end: d('2027-01-09'), freeOn: null });
    const primary = computedColor(AppColor.primary);
    expect(style(cell(6)).backgroundColor).toBe(primary);
    expect(style(cell(6)).borderRadius).toBe('6px 0px 0px 6px');
    expect(style(cell(7)).backgroundColor).toBe(computedColor(AppColor.primaryTint));
    expect(style(cell(7)).borderRadius).toBe('0px');
    expect(style(cell(9)).borderRadius).toBe('0px 6px 6px 0px');
    // The 6th is today as well as the first night, and an end of the range gets no outline.
    expect(style(cell(6)).boxShadow).toBe('none');
    expect(cell(7).getAttribute('aria-pressed')).toBe('true');
    expect(cell(10).getAttribute('aria-pressed')).toBe('false');
    // Without free counts there is no second line.
    expect(page.getByRole('button', { name: '10 January', exact: true }).element()).toBe(cell(10));
    // The one hidden span left is the day number; the count's span is not rendered when `freeOn`
    // is null.
    expect(cell(10).querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
    await rerender(
      <MonthGrid
        month={d('2027-01-01')}
        start={d('2027-01-10')}
        end={null}
        firstDay={null}
        freeOn={null}
        onTap={() => {}}
        today={d('2027-01-06')}
      />,
    );
    // The start has moved to the 10th, so the 6th is an ordinary day again and gets today's 1px
    // inset outline.
    expect(style(cell(6)).boxShadow).toContain('1px');
    // A first night without a check-out has no band to join, so all four corners are rounded.
    expect(style(cell(10)).borderRadius).toBe('6px');
  });
});
