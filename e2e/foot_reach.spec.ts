// Every pushed screen with a white foot bar, on a phone upright (390 × 844), a phone on its side
// (844 × 390) and a tablet (1280 × 800): each enabled button of the foot is inside the viewport
// and is what a tap at its centre lands on, never the tab bar or the page under it. A screenshot of
// each goes to shots/.
import { expect, test, type Page } from '@playwright/test';
import { LOGINS } from './app_helpers';
import { BOOKING_ROWS } from './fit_change_rows';
import { DESK_ROWS, HOUSEKEEPING_ROWS } from './fit_desk_rows';
import { MONEY_ROWS, pinLanguage } from './fit_helpers';
import {
  heading,
  openCalendar,
  openFromSettings,
  setPinHere,
  setupStepRows,
  signInHere,
  tap,
  type Lang,
} from './fit_steps';

interface Row {
  name: string;
  as: keyof typeof LOGINS;
  reach: (page: Page, l: Lang) => Promise<void>;
}

const FOOTED = new Set([
  'new booking, dates with other stays offered',
  'new booking, units',
  'new booking, guest found again',
  'new booking, review',
  'change dates, with its table',
  'cancel, a part refund picked',
  'check-in, guest step',
  'check-out, before settling',
  'no-show',
  'verify a claim, with its screenshot',
  'take a payment',
  'export',
]);

const ROWS: Row[] = [
  ...[...BOOKING_ROWS, ...DESK_ROWS, ...MONEY_ROWS].filter((r) => FOOTED.has(r.name)),
  {
    name: 'block dates',
    as: 'front_desk',
    reach: async (page, l) => {
      await openCalendar(page, l);
      await tap(page, l, 'home.block');
      await heading(page, l, 'home.block', 1);
    },
  },
  ...HOUSEKEEPING_ROWS,
  // the steps of the set-up run, each opened for the seeded owner as the step reached
  ...setupStepRows([
    ['unit types', 'm04', 'w.setupHub.unit_types'],
    ['units', 'm05', 'm05.the_units'],
    ['rates', 'm06', 'w.setupHub.rates'],
    ['seasons', 'm07', 'w.setupHub.seasons'],
    ['meals', 'm08', 'co.meals'],
    ['advance and cancellation', 'm09', 'm09.advance_and_cancellation'],
    ['payment methods', 'm10', 'w.setupHub.how_guests_pay'],
    ['public page', 'm11', 'w.setupHub.your_public_page'],
  ]),
  // the same step frame opened from settings, under the shell's tab bar
  ...(
    [
      ['seasons', 'w.setupHub.seasons'],
      ['notifications', 'w.setupHub.notifications'],
    ] as const
  ).map(([what, title]): Row => ({
    name: `settings, ${what}`,
    as: 'owner',
    reach: (page, l) => openFromSettings(page, l, title, title),
  })),
];

const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

/** Per button of the foot bar (the bar kept at the bottom): its label, whether its box lies in
 * the viewport, and whether the element at its centre is the button or inside it. */
async function footButtons(page: Page) {
  return page.evaluate(() => {
    const foot = [...document.querySelectorAll<HTMLElement>('main *')].find((el) => {
      const cs = getComputedStyle(el);
      return cs.position === 'sticky' && cs.bottom !== 'auto' && el.querySelector('button') !== null;
    });
    if (!foot) return null;
    return [...foot.querySelectorAll('button')]
      .filter((b) => !b.disabled && b.getAttribute('aria-disabled') !== 'true')
      .map((b) => {
        b.scrollIntoView({ block: 'nearest' });
        const r = b.getBoundingClientRect();
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return {
          label: b.textContent,
          inside: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth,
          onTop: at !== null && b.contains(at),
        };
      });
  });
}

test.describe('a pushed screen keeps its foot bar in reach', () => {
  // the rows reach the demo's own bookings, on the server the language fit reads
  test.use({ baseURL: `http://127.0.0.1:${process.env.FIT_PORT}` });
  test.skip(({ viewport }) => viewport?.width !== 390, 'the sizes are set by each test');

  for (const row of ROWS) {
    for (const size of SIZES) {
      test(`${row.name} at ${size.width} × ${size.height}`, async ({ page }) => {
        await page.setViewportSize(size);
        await pinLanguage(page, 'ml');
        await page.goto('/');
        await page.getByRole('button', { name: 'മലയാളം' }).click();
        await heading(page, 'ml', 'auth.hello');
        await signInHere(page, 'ml', LOGINS[row.as].email);
        await setPinHere(page, 'ml', row.as);
        await row.reach(page, 'ml');
        await page.evaluate(() => document.fonts.ready);
        const buttons = await footButtons(page);
        await page.screenshot({
          path: `shots/foot-${row.name.replace(/[^a-z]+/gi, '-')}-${size.width}x${size.height}.png`,
        });
        expect(buttons, 'the screen has a foot bar with a button').not.toBeNull();
        expect(buttons?.length ?? 0).toBeGreaterThan(0);
        for (const b of buttons ?? []) {
          expect(b, `${b.label} in the viewport and on top`).toMatchObject({ inside: true, onTop: true });
        }
      });
    }
  }
});
