// The second half of the kit in the gallery, at phone and tablet size: the 60-unit timeline scrolls
// both ways with its day header and unit column held in view, the stay picker opens, picks and
// confirms, and axe-core finds nothing on the page or in the picker. Screenshots go to shots/.
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { audit } from './axe_helpers';

const GALLERY = `http://127.0.0.1:${process.env.GALLERY_PORT ?? 5179}/gallery.html`;

async function open(page: Page): Promise<void> {
  await page.goto(GALLERY);
  await expect(page.getByRole('heading', { name: 'Component gallery', level: 1 })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

function timeline(page: Page): Locator {
  return page.getByRole('group', { name: 'Bookings by unit and day' }).first();
}

test('the 60-unit timeline scrolls both ways with the day header and unit column held in view', async ({
  page,
}, info) => {
  await open(page);
  const scroller = timeline(page);
  await scroller.scrollIntoViewIfNeeded();
  await expect(scroller.getByText('Cottage 1', { exact: true })).toBeVisible();
  await scroller.screenshot({ path: `shots/kit2-timeline-${info.project.name}.png` });

  const size = await scroller.evaluate((el) => ({
    client: [el.clientWidth, el.clientHeight],
    scroll: [el.scrollWidth, el.scrollHeight],
  }));
  // 120 + 14 × 48 wide; 44 + 60 × 44 high, inside a 440 px window.
  expect(size.scroll).toEqual([Math.max(792, size.client[0]!), 2684]);
  expect(size.client[1]).toBeLessThanOrEqual(440);

  // Scroll with the wheel, as a person would, then check what stayed put.
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1200);
  await page.mouse.wheel(400, 0);
  await expect
    .poll(() => scroller.evaluate((el) => [el.scrollLeft > 0, el.scrollTop > 0]))
    .toEqual([info.project.name === 'phone', true]);
  const held = await scroller.evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const left = el.getBoundingClientRect().left;
    const headerDay = [...el.querySelectorAll('span')].find((s) => s.textContent === '26')!;
    const firstLabel = [...el.querySelectorAll('span')].find((s) => s.textContent === '130')!;
    return {
      header: Math.round(headerDay.closest('div')!.getBoundingClientRect().top - top),
      labelLeft: Math.round(firstLabel.closest('div')!.getBoundingClientRect().left - left),
    };
  });
  expect(held.header).toBe(0);
  expect(held.labelLeft).toBe(0);
  await scroller.screenshot({ path: `shots/kit2-timeline-scrolled-${info.project.name}.png` });

  // Frames while the chart scrolls from end to end: the page keeps up.
  const frames = await scroller.evaluate(async (el) => {
    el.scrollTo(0, 0);
    const gaps: number[] = [];
    let last = performance.now();
    for (let i = 1; i <= 60; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
      el.scrollTo(
        (i / 60) * (el.scrollWidth - el.clientWidth),
        (i / 60) * (el.scrollHeight - el.clientHeight),
      );
    }
    gaps.sort((a, b) => a - b);
    return { median: gaps[30]!, p95: gaps[57]! };
  });
  console.log(
    `timeline scroll frames (${info.project.name}): median ${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms`,
  );
  expect(frames.p95).toBeLessThan(50);

  // A tap on a bar reaches its callback.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await scroller.locator('[data-bar][role="button"]').first().click();
  await expect(page.getByRole('status').first()).toContainText('timeline:');
});

test('the stay picker opens, picks a stay, confirms, and closes without a range on Esc', async ({
  page,
}, info) => {
  await open(page);
  await page.getByRole('button', { name: 'Open the stay picker' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select your dates' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `shots/kit2-picker-${info.project.name}.png` });
  expect(await audit(page)).toEqual([]);

  // The first two days of next month that take a tap.
  const free = dialog.locator('[role="group"]').nth(1).locator('button[data-day]:not([disabled])');
  const first = (await free.nth(0).getAttribute('data-day'))!;
  const second = (await free.nth(3).getAttribute('data-day'))!;
  await dialog.locator(`[data-day="${first}"]`).click();
  await expect(dialog.getByText(/now pick your check-out day/)).toBeVisible();
  await dialog.locator(`[data-day="${second}"]`).click();
  await expect(dialog.getByText(/ nights?$/)).toBeVisible();
  await page.screenshot({ path: `shots/kit2-picker-range-${info.project.name}.png` });
  await dialog.getByRole('button', { name: 'Confirm dates' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText(`Picked: ${first} → ${second}`)).toBeVisible();

  await page.getByRole('button', { name: 'Open the stay picker' }).click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Picked: closed without a range')).toBeVisible();
});

test('the second half of the gallery has no accessibility violations', async ({ page }, info) => {
  await open(page);
  await page.screenshot({ path: `shots/kit2-gallery-${info.project.name}.png`, fullPage: true });
  expect(await audit(page)).toEqual([]);
});
