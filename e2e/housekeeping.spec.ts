// Housekeeping end to end, signed in as the housekeeper: the rooms board, the cleaning checklist,
// marking a unit clean, a problem report, the turnaround order and my shift; offline writes that
// reach the server once; screenshots in English and Tamil and an axe audit of every screen.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { injectAxe } from './axe_helpers';
import type { AxeResults } from 'axe-core';
import { LOGINS, PASSWORD, PIN, openAs, t } from './app_helpers';
import { expectPinScreen, typePin } from './pin_helpers';

type Room = { id: string; room_number: string; status: string; next_in?: string; cleaning?: unknown };

async function api(request: APIRequestContext, role: keyof typeof LOGINS) {
  const login = await request.post('/v1/auth/login', {
    data: {
      email: LOGINS[role].email,
      password: PASSWORD,
      device_id: `e2e-hk-${role}-${Date.now()}-${Math.random().toString(16).slice(2)}`,
    },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };
  return {
    get: async <T>(path: string) => (await (await request.get(path, { headers })).json()) as T,
    post: (path: string, data: unknown) => request.post(path, { headers, data }),
  };
}

async function audit(page: Page): Promise<string[]> {
  await injectAxe(page);
  const result = await page.evaluate(() =>
    (window as unknown as { axe: { run(ctx: Document): Promise<AxeResults> } }).axe.run(document),
  );
  return result.violations.map(
    (v) => `${v.id} (${v.impact ?? 'n/a'}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

async function look(page: Page, name: string, project: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `shots/${name}-${project}.png`, fullPage: true });
  expect(await audit(page), name).toEqual([]);
}

/** The seeded housekeeper reads Malayalam. Another language is picked on this phone only: the
 * member's saved language stays as it is for every other test. */
async function signInReading(page: Page, lang: 'en' | 'ta' | 'ml'): Promise<void> {
  await openAs(page, 'housekeeping', 'ml');
  if (lang === 'ml') return;
  await page.route('**/v1/me/language', (route) => route.fulfill({ status: 200, json: {} }));
  await tab(page, 'tab.settings', 'ml').click();
  await page.getByRole('button', { name: lang === 'en' ? 'English' : 'தமிழ்' }).click();
  await expect(tab(page, 'tab.settings', lang)).toBeVisible();
}

/** Opens the app afresh and unlocks it: the queue is replayed at the unlock. */
async function openAgain(page: Page): Promise<void> {
  // A start the service worker is still answering can abort the next one: that start is tried again.
  await page.goto('/').catch(async (e: unknown) => {
    if (!String(e).includes('ERR_ABORTED')) throw e;
    await page.goto('/');
  });
  await expectPinScreen(page);
  await typePin(page, PIN);
}

const tab = (page: Page, key: string, lang = 'en') =>
  page.getByRole('navigation').getByRole('button', { name: t(key, {}, lang) });
const tile = (page: Page, number: string) => page.getByRole('button', { name: new RegExp(`^${number}, `) });
const board = (page: Page) => page.locator('[data-columns] [role="button"]');

test.describe('housekeeping', () => {
  test('board, checklist, mark clean, problem report, order and my shift', async ({
    page,
    browser,
    request,
  }, info) => {
    const p = info.project.name;
    // Each width works on units of its own: both run against one server, and the desk's tests
    // check guests in and out of 101, 103, C1 and V1 meanwhile. C2 and Kettuvallam are the
    // offline test's units, which runs after this one at the same width.
    const cleanUnit = p === 'phone' ? '102' : 'C3';
    const offUnit = p === 'phone' ? 'C2' : 'Kettuvallam';
    const hk = await api(request, 'housekeeping');

    await signInReading(page, 'en');
    await tab(page, 'tab.rooms').click();
    await expect(page.getByTestId('rooms-summary')).toBeVisible();
    // The units that need work come first.
    const rooms = (await hk.get<{ rooms: Room[] }>('/v1/rooms/status')).rooms;
    const needWork = rooms.filter((r) => r.status === 'dirty' || r.cleaning !== undefined).length;
    const names = await board(page).allTextContents();
    expect(needWork).toBeGreaterThan(0);
    for (const n of names.slice(0, needWork))
      expect(n).toMatch(new RegExp(t('room.dirty') + '|' + t('rooms.started')));
    await look(page, 'm53-rooms', p);

    // The checklist: each tick is saved, and a slow save does not let an older state win.
    await tile(page, cleanUnit).click();
    await expect(page.getByRole('switch').first()).toBeVisible();
    await look(page, 'm54-checklist', p);
    let held = true;
    await page.route('**/v1/rooms/*/cleaning', async (route) => {
      if (held) {
        held = false;
        await new Promise((r) => setTimeout(r, 1500));
      }
      await route.continue();
    });
    const switches = page.getByRole('switch');
    const count = await switches.count();
    for (let i = 0; i < count; i++) {
      if ((await switches.nth(i).getAttribute('aria-checked')) !== 'true') await switches.nth(i).click();
    }
    const unitId = rooms.find((r) => r.room_number === cleanUnit)!.id;
    await expect
      .poll(
        async () => {
          const r = (await hk.get<{ rooms: Room[] }>('/v1/rooms/status')).rooms.find((x) => x.id === unitId)!;
          const ticks = (r.cleaning as { checks?: Record<string, boolean> } | undefined)?.checks ?? {};
          return Object.values(ticks).filter((v) => v).length;
        },
        { timeout: 10_000 },
      )
      .toBe(count);
    await page.unroute('**/v1/rooms/*/cleaning');

    await page.getByRole('button', { name: t('rooms.yes_ready') }).click();
    const statusNow = async () =>
      (await hk.get<{ rooms: Room[] }>('/v1/rooms/status')).rooms.find((x) => x.id === unitId)!.status;
    await expect.poll(statusNow, { timeout: 10_000 }).not.toBe('dirty');
    // A guest checked in to the unit meanwhile by another spec on this server reads as occupied.
    const shown = (await statusNow()) === 'occupied' ? t('room.occupied') : t('room.ready');
    await expect(tile(page, cleanUnit)).toHaveAccessibleName(new RegExp(`^${cleanUnit}, ${shown}`));

    // The owner's home counts what is still to clean: the server's count as it was before the
    // home loaded or after (the desk's tests check guests out meanwhile, leaving units to clean).
    const dirtyNow = async () =>
      (await hk.get<{ rooms: Room[] }>('/v1/rooms/status')).rooms.filter((r) => r.status === 'dirty');
    const dirtyBefore = await dirtyNow();
    expect(dirtyBefore.map((r) => r.room_number)).not.toContain(cleanUnit);
    const owner = await browser.newPage({ viewport: page.viewportSize() ?? undefined });
    await openAs(owner, 'owner');
    const toClean = owner.getByRole('button', { name: new RegExp(`^${t('home.to_clean')}`) });
    await expect(toClean).toContainText(/\d/);
    const shownCount = Number(/(\d+)\D*$/.exec((await toClean.textContent()) ?? '')?.[1]);
    expect([dirtyBefore.length, (await dirtyNow()).length]).toContain(shownCount);
    await owner.close();

    // A problem report: the off-sale choice and its refusal of a short description are shown; the
    // report sent keeps the unit on sale, as the calendar tests of this shared server count every
    // unit free in the months ahead (taking a unit off sale is tested against the server in
    // m55_report_problem.test.tsx).
    // Other specs on this server may check a guest in or out of the unit meanwhile: what counts is
    // that the report leaves the unit as it was.
    const spoken = /"([^"]*)"/.exec(await tile(page, offUnit).ariaSnapshot())?.[1] ?? '';
    const asItWas = spoken.split(', ')[1] ?? '';
    expect(asItWas).not.toBe('');
    await tile(page, offUnit).click();
    await page.getByRole('button', { name: t('home.problem') }).click();
    await expect(page.getByRole('radiogroup')).toBeVisible();
    await page.getByRole('radio', { name: new RegExp(t('m55.nobody_can_stay_here')) }).click();
    await page.getByLabel(t('m55.what_you_saw')).fill(' ab ');
    await page.getByRole('button', { name: t('m55.take_the_room_off') }).click();
    await expect(page.getByText(t('m55.say_what_you_saw')).first()).toBeVisible();
    const seen = `Ceiling fan rattles (${p} ${Date.now()})`;
    await page.getByLabel(t('m55.what_you_saw')).fill(seen);
    await look(page, 'm55-problem', p);
    await page.getByRole('radio', { name: new RegExp(t('m55.usable_but_tell_the')) }).click();
    await page.getByRole('button', { name: t('m55.report_it') }).click();
    await expect(tile(page, offUnit)).toHaveAccessibleName(new RegExp(`^${offUnit}, ${asItWas},`));
    const listed = (await hk.get<{ problems: { what: string; unit: string }[] }>('/v1/problems')).problems;
    expect(listed.filter((x) => x.what === seen).map((x) => x.unit)).toEqual([offUnit]);

    // The order numbers the dirty units by their next arrival.
    await tab(page, 'shell.order').click();
    await expect(page.getByRole('heading', { name: t('m56.what_to_do_next') })).toBeVisible();
    const now = (await hk.get<{ rooms: Room[] }>('/v1/rooms/status')).rooms
      .filter((r) => r.status === 'dirty')
      .sort((a, b) => (a.next_in ?? '9999').localeCompare(b.next_in ?? '9999'));
    for (const [i, r] of now.entries())
      await expect(page.getByText(`${i + 1} · ${r.room_number}`, { exact: true })).toBeVisible();
    await look(page, 'm56-order', p);

    // My shift lists the clean just done.
    await tab(page, 'tab.today').click();
    await page.getByRole('button', { name: new RegExp(`^${t('home.my_work')}`) }).click();
    await expect(page.getByRole('heading', { name: t('home.my_work') })).toBeVisible();
    // (A retry of this test cleans the unit a second time in the same shift.)
    await expect(page.getByText(cleanUnit, { exact: true }).first()).toBeVisible();
    await look(page, 'm57-shift', p);
  });

  test("no guest's name on housekeeping's screens, and each still opens offline", async ({
    page,
    context,
    request,
  }, info) => {
    const owner = await api(request, 'owner');
    const names = [
      ...new Set(
        (await owner.get<{ bookings: { guest_name: string }[] }>('/v1/bookings')).bookings.map(
          (b) => b.guest_name,
        ),
      ),
    ];
    expect(names.length).toBeGreaterThan(5);
    await signInReading(page, 'en');
    const screens: [string, () => Promise<void>][] = [
      ['home', () => tab(page, 'tab.today').click()],
      ['rooms', () => tab(page, 'tab.rooms').click()],
      ['order', () => tab(page, 'shell.order').click()],
      [
        'shift',
        async () => {
          await tab(page, 'tab.today').click();
          await page.getByRole('button', { name: new RegExp(`^${t('home.my_work')}`) }).click();
        },
      ],
    ];
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      for (const [name, open] of screens) {
        await open();
        await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
        await expect(page.getByRole('button', { name: t('common.try_again') })).toHaveCount(0);
        const text = await page.locator('body').innerText();
        expect(
          names.filter((n) => text.includes(n)),
          `${name}${offline ? ' offline' : ''}`,
        ).toEqual([]);
      }
    }
    await page.screenshot({ path: `shots/hk-shift-offline-${info.project.name}.png`, fullPage: true });
    await context.setOffline(false);
  });

  test('offline, a mark-clean and a problem report are queued and reach the server once', async ({
    page,
    context,
    request,
  }, info) => {
    const p = info.project.name;
    const unit = p === 'phone' ? 'C2' : 'Kettuvallam';
    const hk = await api(request, 'housekeeping');
    const rooms = (await hk.get<{ rooms: Room[] }>('/v1/rooms/status')).rooms;
    const id = rooms.find((r) => r.room_number === unit)!.id;
    // A light tidy started on another phone.
    expect((await hk.post(`/v1/rooms/${id}/cleaning`, { checks: { linen: true } })).ok()).toBe(true);
    const finished = async () =>
      (await hk.get<{ finished: { unit: string }[] }>('/v1/shift')).finished.filter((f) => f.unit === unit)
        .length;
    const before = await finished();
    const what = `Tap drips in the bathroom (${p} ${Date.now()})`;

    await signInReading(page, 'ml');
    await tab(page, 'tab.rooms', 'ml').click();
    await tile(page, unit).click();
    await expect(page.getByRole('switch').first()).toBeVisible();
    await context.setOffline(true);
    for (const s of await page.getByRole('switch').all())
      if ((await s.getAttribute('aria-checked')) !== 'true') await s.click();
    await page.getByRole('button', { name: t('rooms.yes_ready', {}, 'ml') }).click();
    await expect(page.getByTestId('rooms-summary')).toBeVisible();
    await tile(page, unit).click();
    await page.getByRole('button', { name: t('home.problem', {}, 'ml') }).click();
    await page.getByRole('radio', { name: new RegExp(t('m55.fix_it_when_there', {}, 'ml')) }).click();
    await page.getByLabel(t('m55.what_you_saw', {}, 'ml')).fill(what);
    await page.getByRole('button', { name: t('m55.report_it', {}, 'ml') }).click();
    await expect(page.getByTestId('rooms-summary')).toBeVisible();
    expect(await finished()).toBe(before);

    await context.setOffline(false);
    await openAgain(page);
    await expect.poll(finished, { timeout: 15_000 }).toBe(before + 1);
    const reported = async () =>
      (await hk.get<{ problems: { what: string }[] }>('/v1/problems')).problems.filter((x) => x.what === what)
        .length;
    await expect.poll(reported, { timeout: 15_000 }).toBe(1);
    // Nothing is sent twice after another start.
    await openAgain(page);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    expect(await finished()).toBe(before + 1);
    expect(await reported()).toBe(1);
  });

  test('in Tamil the tiles wrap long unit names and every screen fits', async ({ page }, info) => {
    const p = info.project.name;
    await signInReading(page, 'ta');
    await tab(page, 'tab.rooms', 'ta').click();
    await expect(page.getByTestId('rooms-summary')).toBeVisible();
    // No tile cuts its text: nothing inside reaches past the tile's edge, and the unit's name is
    // never cut short (it wraps).
    const cut = await board(page).evaluateAll((tiles) =>
      tiles.flatMap((el) => {
        const box = el.getBoundingClientRect();
        const name = el.querySelector('[aria-hidden="true"] span');
        const past = [...el.querySelectorAll('span')].filter(
          (c) => c.getClientRects().length > 0 && c.getBoundingClientRect().right > box.right + 1,
        );
        const cutName = name !== null && name.scrollWidth > name.clientWidth + 1;
        return past.length > 0 || cutName ? [el.textContent ?? ''] : [];
      }),
    );
    expect(cut).toEqual([]);
    await look(page, 'm53-rooms-ta', p);
    await tile(page, 'Kettuvallam').click();
    await expect(page.getByRole('switch').first()).toBeVisible();
    await look(page, 'm54-checklist-ta', p);
    await page.getByRole('button', { name: t('home.problem', {}, 'ta') }).click();
    await expect(page.getByRole('radiogroup')).toBeVisible();
    await look(page, 'm55-problem-ta', p);
    await tab(page, 'shell.order', 'ta').click();
    await expect(page.getByRole('heading', { name: t('m56.what_to_do_next', {}, 'ta') })).toBeVisible();
    await look(page, 'm56-order-ta', p);
    await tab(page, 'tab.today', 'ta').click();
    await page.getByRole('button', { name: new RegExp(`^${t('home.my_work', {}, 'ta')}`) }).click();
    await expect(page.getByRole('heading', { name: t('home.my_work', {}, 'ta') })).toBeVisible();
    await look(page, 'm57-shift-ta', p);
  });
});
