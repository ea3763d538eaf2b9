// The calendar tab end to end: the month view and its night panel, the timeline and its week
// steps, both in Malayalam; blocking units from the calendar; a block the server refuses; and the
// calendar offline after one sync. Screenshots go to shots/, and axe checks every screen.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { audit } from './axe_helpers';
import { LOGINS, PASSWORD, openAs, t, waitForMirror } from './app_helpers';

const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `shots/${name}-${project}.png`, fullPage: true });

const pad = (n: number) => String(n).padStart(2, '0');
/** A day of the phone's calendar `n` days from today, "YYYY-MM-DD". */
function dayFromToday(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
const addDays = (day: string, n: number): string => {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const u = new Date(Date.UTC(y, m - 1, d + n));
  return `${u.getUTCFullYear()}-${pad(u.getUTCMonth() + 1)}-${pad(u.getUTCDate())}`;
};
/** Months from the phone's current month to the month of a day. */
function monthsAhead(day: string): number {
  const now = new Date();
  const [y, m] = day.split('-').map(Number) as [number, number];
  return (y - now.getFullYear()) * 12 + (m - 1 - now.getMonth());
}

interface Room {
  room_id: string;
  room_number: string;
  holds: { kind: string; from: string; to: string; booking_id?: string; block_reason?: string }[];
}

let readers = 0;

/** A token for reading through the API, on a device of its own (a sign-in on a device ends that
 * device's earlier one). */
async function apiToken(request: APIRequestContext): Promise<string> {
  const login = await request.post('/v1/auth/login', {
    data: {
      email: LOGINS.manager.email,
      password: PASSWORD,
      device_id: `e2e-calendar-reader-${readers++}-${Date.now()}`,
    },
  });
  return ((await login.json()) as { access_token: string }).access_token;
}

async function rooms(request: APIRequestContext, from: string, to: string): Promise<Room[]> {
  const res = await request.get(`/v1/availability?from=${from}&to=${to}`, {
    headers: { authorization: `Bearer ${await apiToken(request)}` },
  });
  return ((await res.json()) as { rooms: Room[] }).rooms;
}

const calendarGrid = (page: Page) => page.locator('[role="group"]:has([data-day])');
const dayCell = (page: Page, d: number) => calendarGrid(page).locator(`[data-day="${d}"]`);

async function openCalendar(page: Page, lang = 'en'): Promise<void> {
  await page.getByRole('button', { name: t('tab.calendar', {}, lang), exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('tab.calendar', {}, lang) })).toBeVisible();
  await expect(calendarGrid(page)).toBeVisible();
}

/** The free units a day cell tells a screen reader ("Full" is none). */
async function freeOf(page: Page, d: number): Promise<number> {
  const spoken = (await dayCell(page, d).locator('span').first().textContent()) ?? '';
  const word = spoken.split(', ')[1] ?? '';
  return /^\d+$/.test(word) ? Number(word) : 0;
}

/** Steps the shown month forward `n` times and waits for the new month each time. */
async function monthsOn(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    const title = await calendarGrid(page).getAttribute('aria-label');
    await page.getByRole('button', { name: t('cal.next') }).click();
    await expect(calendarGrid(page)).not.toHaveAttribute('aria-label', title ?? '');
  }
}

test.describe('the calendar tab', () => {
  test('month, night panel and timeline in Malayalam: the views switch both ways', async ({ page }, info) => {
    const p = info.project.name;
    // The language stays on this phone: the member's saved language is not changed for other tests.
    await page.route('**/v1/me/language', (route) => route.fulfill({ status: 200, json: {} }));
    await openAs(page, 'manager');
    await page.getByRole('button', { name: t('tab.settings'), exact: true }).click();
    await page.getByRole('button', { name: 'മലയാളം' }).click();
    await openCalendar(page, 'ml');
    const month = page.getByRole('button', { name: t('cal.month', {}, 'ml'), exact: true });
    const timeline = page.getByRole('button', { name: t('cal.timeline', {}, 'ml'), exact: true });
    await expect(month).toHaveAttribute('aria-pressed', 'true');
    expect(await audit(page)).toEqual([]);
    await shot(page, 'm20-month-ml', p);

    // Today's night: its panel tells the free units out of all ten and lists who holds the rest.
    const today = Number(dayFromToday(0).slice(8));
    await dayCell(page, today).click();
    await expect(dayCell(page, today)).toHaveAttribute('aria-pressed', 'true');
    const panel = page
      .locator('section')
      .filter({ has: page.getByText(t('w.openDay.free_tonight', {}, 'ml')) });
    await expect(panel.getByText(/^10-ൽ \d+$/)).toBeVisible();
    const guestRow = panel.getByRole('button').first();
    await expect(guestRow).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await shot(page, 'm20-night-ml', p);

    await timeline.click();
    await expect(page.getByRole('group', { name: t('timeline.chart', {}, 'ml') })).toBeVisible();
    await expect(timeline).toHaveAttribute('aria-pressed', 'true');
    expect(await audit(page)).toEqual([]);
    const firstHeader = async () =>
      page.getByRole('group', { name: t('timeline.chart', {}, 'ml') }).innerText();
    const before = await firstHeader();
    expect(await page.locator('[data-today-line]').count()).toBe(1);
    await page.getByRole('button', { name: t('m21.later', {}, 'ml') }).click();
    await expect.poll(firstHeader).not.toBe(before);
    await expect(page.locator('[data-today-line]')).toHaveCount(0);
    await page.getByRole('button', { name: t('m21.earlier', {}, 'ml') }).click();
    await expect(page.locator('[data-today-line]')).toHaveCount(1);
    await expect.poll(firstHeader).toBe(before);
    // A full-page shot at tablet width can cross the shell's rail width, which builds the tab anew.
    await shot(page, 'm21-timeline-ml', p);

    // The month segment brings the month back in a language whose label is not "Month".
    await month.click();
    await expect(calendarGrid(page)).toBeVisible();
    await expect(month).toHaveAttribute('aria-pressed', 'true');

    // A booking bar opens that booking.
    await timeline.click();
    const bar = page.locator('[data-bar][role="button"]').first();
    const guest = (await bar.innerText()).trim();
    await bar.click();
    // The booking screen (the not-found screen naming it until the booking detail is built).
    await expect(page.locator('[data-timeline-scroll]')).toHaveCount(0);
    await expect(page.getByText('booking', { exact: true }).or(page.getByText(guest).first())).toBeVisible();
  });

  test('two units blocked for three nights show on the calendar afterwards', async ({ page }, info) => {
    const p = info.project.name;
    await openAs(page, 'front_desk');
    await openCalendar(page);
    // Three months on; each width blocks its own nights. Other tests may hold some units there,
    // so the counts are read first.
    const first = p === 'phone' ? 3 : 10;
    const days = [first, first + 1, first + 2, first + 3];
    await monthsOn(page, 3);
    const target = (await calendarGrid(page).getAttribute('aria-label')) ?? '';
    const before = await Promise.all(days.map((d) => freeOf(page, d)));
    await page.getByRole('button', { name: t('home.block') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('home.block') })).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await shot(page, 'm33-block', p);

    await monthsOn(page, 3);
    await dayCell(page, first).click();
    await dayCell(page, first + 3).click();
    await expect(page.getByRole('button', { name: t('m33.block_n', { nights: '3 nights' }) })).toBeVisible();
    const picks = page.getByRole('button').filter({ hasText: /nothing booked/ });
    await expect(picks.first()).toBeVisible();
    await picks.nth(0).click();
    await picks.nth(1).click();
    await expect(page.getByText(t('m33.off_sale_together'))).toBeVisible();
    await page.getByLabel(t('m33.detail')).fill('Roof repair');
    expect(await audit(page)).toEqual([]);
    await shot(page, 'm33-block-ready', p);
    await page.getByRole('button', { name: t('m33.block_n', { nights: '3 nights' }) }).click();

    // Back on the calendar: those nights have two units fewer free, and the panel lists the block.
    await expect(calendarGrid(page)).toBeVisible();
    // The month's counts are read again once the calendar has loaded the nights afresh; a calendar
    // built anew meanwhile starts at this month again, so each look steps to the blocked month first.
    const toTarget = async () => {
      for (let i = 0; i < 12 && (await calendarGrid(page).getAttribute('aria-label')) !== target; i++) {
        await monthsOn(page, 1);
      }
    };
    await expect
      .poll(async () => {
        await toTarget();
        return Promise.all(days.map((d) => freeOf(page, d)));
      })
      .toEqual(before.map((n, i) => (i < 3 ? n - 2 : n)));
    await dayCell(page, first).click();
    await expect(page.getByText('Maintenance')).toHaveCount(2);
    await shot(page, 'm20-after-block', p);
  });

  test('a block over a booked night is refused with the server’s detail and nothing is saved', async ({
    page,
    request,
  }, info) => {
    const from = dayFromToday(2);
    const all = await rooms(request, from, addDays(from, 12));
    const booked = all.find((r) => r.holds.some((h) => h.kind === 'booking' && h.from >= from));
    const stay = booked?.holds.find((h) => h.kind === 'booking' && h.from >= from);
    if (!booked || !stay) throw new Error('the demo has no stay ahead');
    const run = { from: stay.from, to: addDays(stay.from, 1) };
    // The phone is told the unit is free, as if the booking came in after the screen loaded.
    await page.route(`**/v1/availability?from=${run.from}&to=${run.to}`, async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { rooms: Room[] };
      for (const r of body.rooms) if (r.room_id === booked.room_id) r.holds = [];
      await route.fulfill({ response: res, json: body });
    });
    await openAs(page, 'front_desk');
    await openCalendar(page);
    await page.getByRole('button', { name: t('home.block') }).click();
    await monthsOn(page, monthsAhead(run.from));
    await dayCell(page, Number(run.from.slice(8))).click();
    if (monthsAhead(run.to) > monthsAhead(run.from)) await monthsOn(page, 1);
    await dayCell(page, Number(run.to.slice(8))).click();
    await page
      .getByRole('button')
      .filter({ hasText: new RegExp(`^${booked.room_number}`) })
      .click();
    await page.getByLabel(t('m33.detail')).fill('Pipe burst');
    await page.getByRole('button', { name: t('m33.block_n', { nights: '1 night' }) }).click();
    await expect(
      page.getByRole('alert').or(page.getByText(`Unit ${booked.room_number} is booked`)),
    ).toContainText(`Unit ${booked.room_number} is booked`);
    await expect(page.getByRole('heading', { level: 1, name: t('home.block') })).toBeVisible();
    await shot(page, 'm33-refused', info.project.name);
    const after = await rooms(request, run.from, run.to);
    expect(after.find((r) => r.room_id === booked.room_id)?.holds.map((h) => h.kind)).toEqual(['booking']);
  });

  test('offline after one sync: the mirror answers inside its window, outside it the error card', async ({
    page,
    context,
  }) => {
    await openAs(page, 'owner');
    await waitForMirror(page);
    await context.setOffline(true);
    await openCalendar(page);
    await expect(page.locator('[data-state="offline"]')).toBeVisible();
    // The first month that reaches past the copy's last day (60 days on) is not answered.
    const beyond = monthsAhead(dayFromToday(60));
    await monthsOn(page, beyond - 1);
    await expect(page.locator('[data-state="offline"]')).toBeVisible();
    await page.getByRole('button', { name: t('cal.next') }).click();
    await expect(page.getByText(t('client.no_connection_title'))).toBeVisible();
    await context.setOffline(false);
  });
});
