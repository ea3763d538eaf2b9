// Finds texts that do not fit their boxes on the page as drawn: a text cut by a box that ellipsises
// or hides what overflows it, and a word of a task tile wider than the tile's line (the tile then
// breaks inside the word). Also pins the language of a signed-in phone without changing the
// language the server keeps for the person.
import { expect, type Page } from '@playwright/test';

export interface Misfit {
  kind: 'cut' | 'broken word';
  text: string;
  /** The box's width and the width its content needs, in CSS px (heights for a text cut below). */
  box: number;
  needs: number;
}

/** Every text on the page that is cut or broken, after the fonts have loaded. */
export async function misfits(page: Page): Promise<Misfit[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const found: Misfit[] = [];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      return r.width > 1 && r.height > 1 && cs.visibility !== 'hidden' && cs.opacity !== '0';
    };
    const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    // A box cut below hides a line of its text. Less than half a line is the glyphs' own height
    // above the line box (Malayalam and Tamil letters are taller than Latin ones), not a lost line.
    const hiddenLine = (cs: CSSStyleDeclaration) =>
      (cs.lineHeight === 'normal' ? parseFloat(cs.fontSize) * 1.2 : parseFloat(cs.lineHeight)) / 2;

    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const cs = getComputedStyle(el);
      const ellipsis = cs.textOverflow === 'ellipsis';
      const clamp = cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '';
      if (!ellipsis && !clamp && !clips(cs.overflowX) && !clips(cs.overflowY)) continue;
      // Visually hidden texts for screen readers are 1 px boxes by design.
      if (el.clientWidth <= 1 || el.clientHeight <= 1 || !shown(el) || text(el) === '') continue;
      // A timeline bar is as long as its stay: a short stay cuts its label by design, and a tap
      // opens the booking it names.
      if (el.closest('[data-bar]')) continue;
      // Even a part of a pixel over draws the ellipsis.
      if ((ellipsis || clips(cs.overflowX)) && el.scrollWidth > el.clientWidth) {
        found.push({ kind: 'cut', text: text(el), box: el.clientWidth, needs: el.scrollWidth });
      } else if ((clamp || clips(cs.overflowY)) && el.scrollHeight > el.clientHeight + hiddenLine(cs)) {
        found.push({ kind: 'cut', text: text(el), box: el.clientHeight, needs: el.scrollHeight });
      }
    }

    for (const label of document.querySelectorAll<HTMLElement>('[data-tile-label]')) {
      if (!shown(label)) continue;
      const cs = getComputedStyle(label);
      const line = label.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      const probe = document.createElement('span');
      probe.style.position = 'absolute';
      probe.style.visibility = 'hidden';
      probe.style.whiteSpace = 'nowrap';
      // The computed shorthand "font" is empty in Chromium: copy the parts.
      for (const p of [
        'fontFamily',
        'fontSize',
        'fontWeight',
        'fontStyle',
        'fontStretch',
        'letterSpacing',
      ] as const) {
        probe.style[p] = cs[p];
      }
      probe.style.fontVariationSettings = cs.fontVariationSettings;
      document.body.appendChild(probe);
      for (const word of text(label).split(' ')) {
        probe.textContent = word;
        const width = probe.getBoundingClientRect().width;
        if (width > line + 0.5) {
          found.push({ kind: 'broken word', text: word, box: Math.round(line), needs: Math.ceil(width) });
        }
      }
      probe.remove();
    }
    return found;
  });
}

/** Fails with a list of what does not fit. */
export async function expectAllFits(page: Page): Promise<void> {
  const wrong = await misfits(page);
  expect(
    wrong.map((m) => `${m.kind}: "${m.text}" needs ${m.needs} px in ${m.box} px`),
    'texts that do not fit at this width',
  ).toEqual([]);
}

/** The signed-in phone speaks `lang` whatever the person's saved language: the app's read of
 * "/v1/me" answers that language, and its report of a language switch is answered here, so the
 * stand-in server's record of the person stays as it is for the other tests. */
export async function pinLanguage(page: Page, lang: string): Promise<void> {
  await page.route(/\/v1\/me(\?.*)?$/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const res = await route.fetch();
    const body = (await res.json()) as Record<string, unknown>;
    await route.fulfill({ response: res, json: { ...body, ui_lang: lang } });
  });
  await page.route(/\/v1\/me\/language$/, (route) => route.fulfill({ json: { ui_lang: lang } }));
}

// The staff screens' rows of the fit table.
export { STAFF_ROWS } from './fit_rows_staff';

/** The money screens' rows of the fit table. */
export { MONEY_ROWS } from './fit_rows_money';
