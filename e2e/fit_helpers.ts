// Finds texts that do not fit their boxes on the page as drawn: a text cut by a box that ellipsises
// or hides what overflows it, a word of a task tile wider than the tile's line (the tile then
// breaks inside the word), a word broken over two lines anywhere, a text spilling past its own box
// and a page wider than the screen; and, on a Malayalam or Tamil screen, English words that are
// neither data (the demo's names, units, codes) nor the Latin names staff read as they are. Also
// pins the language of a signed-in phone without changing the language the server keeps for the
// person.
import { expect, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { seedState } from '../server/seed';
import { LEFT_FILE, LEFT_KINDS, WRITING_LEFT, compareLeft, writeLeft, type Left } from './fit_left';

export interface Misfit {
  kind: 'cut' | 'broken word' | 'spill' | 'wide page' | 'english';
  text: string;
  /** For an English word, the start of the text it stands in. */
  in?: string;
  /** The box's width and the width its content needs, in CSS px (heights for a text cut below). */
  box: number;
  needs: number;
}

// Latin words a Malayalam or Tamil screen may show: the names staff read in Latin letters, the
// brand, and the words of the demo's data (guests, units, unit types, places, notes) and of what the
// tests type. The texts the server sends in the asked language (amenities, checklist) are no data.
const ALLOWED_LATIN = ['UPI', 'GST', 'GSTIN', 'CGST', 'SGST', 'IGST', 'HSN', 'SAC', 'PIN', 'OTP'];
ALLOWED_LATIN.push('ID', 'PDF', 'CSV', 'SMS', 'Wi', 'Fi', 'WhatsApp', 'QR', 'IFSC', 'FRRO', 'AM', 'PM');
// the language picker names each language in its own script
ALLOWED_LATIN.push('English');
// a phone's name in the sessions list, from its browser and platform
ALLOWED_LATIN.push('Chrome', 'Android', 'Linux', 'Windows', 'Mac', 'iPhone', 'iPad', 'Firefox', 'Safari');
let dataWords: string[] | null = null;
function latinAllowed(): string[] {
  if (dataWords !== null) return dataWords;
  const {
    amenities: _a,
    platform_terms: _p,
    ...data
  } = seedState({ today: '2026-03-10' }) as unknown as Record<string, unknown>;
  const words = new Set<string>(ALLOWED_LATIN);
  const en = JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as Record<string, string>;
  for (const w of en['app.name']?.split(/\s+/) ?? []) words.add(w);
  const walk = (v: unknown, key: string): void => {
    if (key === 'cleaning_checks' || key === 'label' || key === 'category') return;
    if (typeof v === 'string') {
      // codes ("checked_in", "upi") are not shown as they stand
      if (/^[a-z0-9_]+$/.test(v)) return;
      const found = v.match(/[A-Za-z]+/g) ?? [];
      for (const w of found) words.add(w);
      // a name's initials stand in its avatar
      if (found.length > 1)
        words.add(
          found
            .slice(0, 2)
            .map((w) => w[0]!.toUpperCase())
            .join(''),
        );
    } else if (Array.isArray(v)) v.forEach((x) => walk(x, key));
    else if (v !== null && typeof v === 'object') {
      for (const [k, x] of Object.entries(v as Record<string, unknown>)) walk(x, k);
    }
  };
  walk(data, '');
  // the names the fit rows type ('Lekha Nair')
  for (const f of readdirSync('e2e').filter((n) => n.startsWith('fit_') && n.endsWith('.ts'))) {
    for (const m of readFileSync(`e2e/${f}`, 'utf8').matchAll(/'([A-Z][a-z]+(?: [A-Z][a-z]+)+)'/g)) {
      walk(m[1], '');
    }
  }
  dataWords = [...words];
  return dataWords;
}

/** Every text on the page that is cut, broken, spilling or English, after the fonts have loaded. */
export async function misfits(page: Page): Promise<Misfit[]> {
  await page.evaluate(() => document.fonts.ready);
  const lang = await page.evaluate(() => document.documentElement.lang);
  const allowed = lang === 'ml' || lang === 'ta' ? latinAllowed() : null;
  return page.evaluate((allowed) => {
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

    const root = document.documentElement;
    if (root.scrollWidth > window.innerWidth) {
      found.push({ kind: 'wide page', text: '', box: window.innerWidth, needs: root.scrollWidth });
    }

    // Each shown text node: a box narrower than its own text spills it; a word drawn on two lines
    // is broken; a Latin word that is neither data nor an allowed name is English left on screen.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const spilt = new Set<Element>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const el = node.parentElement;
      const value = node.textContent ?? '';
      if (el === null || value.trim() === '' || !shown(el) || el.closest('[data-bar], script, style'))
        continue;
      if (el.clientWidth > 1 && !spilt.has(el)) {
        const cs = getComputedStyle(el);
        const visible = cs.overflowX === 'visible' && cs.display !== 'inline' && cs.display !== 'contents';
        if (visible && el.scrollWidth > el.clientWidth + 1) {
          spilt.add(el);
          found.push({ kind: 'spill', text: text(el), box: el.clientWidth, needs: el.scrollWidth });
        }
      }
      for (const m of value.matchAll(/\S+/g)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        // A code or an address (KN-4416, a link) may wrap at its hyphen or slash like any Latin text.
        const code = /^[\x21-\x7e]+$/.test(m[0]) && /[-/:.]/.test(m[0]);
        if (lines.size > 1 && !code && !el.closest('[data-tile-label]')) {
          found.push({
            kind: 'broken word',
            text: m[0],
            box: el.clientWidth,
            needs: Math.ceil(range.getBoundingClientRect().width),
          });
        }
        // A message for the guest is in English by design.
        if (allowed === null || el.closest('[data-message]') || /[@/\d]|\.[a-z]{2,}/i.test(m[0])) continue;
        for (const word of m[0].match(/[A-Za-z]+/g) ?? []) {
          // a single letter is a unit's or a floor's name (C1, B)
          if (word.length > 1 && !allowed.includes(word)) {
            found.push({ kind: 'english', text: word, in: text(el).slice(0, 60), box: 0, needs: 0 });
          }
        }
      }
    }
    return found;
  }, allowed);
}

/** Fails with a list of what does not fit: every cut text, spill and wide page, and the English
 * words and broken words that the list of those left (fit_left.ts) does not hold for `test`.
 * Listed ones no longer found are named on the console. With FIT_WRITE_LEFT=1 the test's English
 * and broken words are written into that list instead; `tests` are all the run's test titles, and
 * the entries of any other test are dropped. */
export async function expectAllFits(page: Page, test: string, tests: readonly string[]): Promise<void> {
  const wrong = await misfits(page);
  const found: Left = {};
  for (const m of wrong) {
    if (m.kind === 'english' || m.kind === 'broken word') (found[m.kind] ??= []).push(m.text);
  }
  let fresh: Left = found;
  if (WRITING_LEFT) {
    await writeLeft(test, found, tests);
    fresh = {};
  } else {
    const compared = compareLeft(test, found);
    fresh = compared.fresh;
    for (const kind of LEFT_KINDS) {
      const gone = compared.gone[kind];
      if (gone !== undefined)
        console.log(`${test}: no longer found, to take off ${LEFT_FILE}: ${kind}: ${gone.join(', ')}`);
    }
  }
  const failing = wrong.filter(
    (m) => (m.kind !== 'english' && m.kind !== 'broken word') || fresh[m.kind]?.includes(m.text),
  );
  expect(
    failing.map((m) =>
      m.kind === 'english'
        ? `english: ${m.text} (in "${m.in ?? ''}")`
        : `${m.kind}: "${m.text}" needs ${m.needs} px in ${m.box} px`,
    ),
    `texts that do not fit at this width, or English and broken words not in ${LEFT_FILE}`,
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
