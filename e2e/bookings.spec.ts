// The bookings tab end to end: filter and search the list, open a booking and check its money
// against the server, send the guest message (the browser's open seam is stubbed, so the chat link
// is caught, not followed), open the guest profile; a trainee without the phone permission sees no
// phone; a housekeeper has no bookings tab; offline the list comes from the mirror and a booking
// opened before from the read cache. Screenshots go to shots/.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { injectAxe } from './axe_helpers';
import type { AxeResults } from 'axe-core';
import { DEMO_TRAINEE } from '../server/seed';
import { LOGINS, PASSWORD, PIN, openAs, setPin, t, waitForMirror } from './app_helpers';
import { expectPinScreen } from './pin_helpers';

type Doc = Record<string, unknown>;

const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `shots/${name}-${project}.png`, fullPage: true });

const rupees = (n: number) => '₹' + new Intl.NumberFormat('en-IN').format(Math.abs(n));

async function axeClean(page: Page): Promise<void> {
  await injectAxe(page);
  const result = await page.evaluate(() =>
    (window as unknown as { axe: { run(ctx: Document): Promise<AxeResults> } }).axe.run(document),
  );
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** Reads the server as a member of the desk: the list and one booking's document. */
async function server(request: APIRequestContext) {
  const login = await request.post('/v1/auth/login', {
    data: {
      email: LOGINS.front_desk.email,
      password: PASSWORD,
      device_id: `e2e-bookings-${Math.random().toString(16).slice(2)}`,
    },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };
  return {
    list: async () =>
      ((await (await request.get('/v1/bookings', { headers })).json()) as { bookings: Doc[] }).bookings,
    one: async (id: string) => (await (await request.get(`/v1/bookings/${id}`, { headers })).json()) as Doc,
  };
}

/** Catches what the app hands to another app: chat links opened and texts given to the share sheet. */
async function stubShareSeam(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __shared: string[] };
    w.__opened = [];
    w.__shared = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        w.__shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
}

async function openBookings(page: Page, lang = 'en'): Promise<void> {
  await page.getByRole('button', { name: t('tab.bookings', {}, lang), exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('tab.bookings', {}, lang) })).toBeVisible();
}

const today = () => new Date().toISOString().slice(0, 10);

/** The count a filter chip shows. */
async function shownCount(chip: Locator): Promise<number> {
  const digits = /(\d+)\D*$/.exec((await chip.textContent()) ?? '')?.[1];
  expect(digits).toBeDefined();
  return Number(digits);
}

test.describe('the bookings tab', () => {
  test('arriving today, found by phone digits, money as the server has it, message sent on WhatsApp', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    const api = await server(request);
    const arrivingNow = async () =>
      (await api.list()).filter(
        (b) =>
          b.checkin_date === today() &&
          // the arriving filter keeps those checked in today, as the desk's board counts them
          (b.status === 'confirmed' || b.status === 'held' || b.status === 'checked_in') &&
          b.guest_phone,
      );
    const arriving = await arrivingNow();
    const listedBefore = (await api.list()).length;
    // The desk's tests check in the arrivals in C1 and C3 on this server meanwhile, and other tests
    // the rest: one of them, checked in or not, is still listed as arriving.
    const pick = arriving.find((b) => b.rooms !== 'C1' && b.rooms !== 'C3')!;
    expect(pick).toBeDefined();
    const doc = await api.one(String(pick.id));
    const phone = String(doc.guest_phone);

    await stubShareSeam(page);
    await openAs(page, 'front_desk');
    await openBookings(page);
    await shot(page, 'm23-bookings', p);
    await axeClean(page);

    // Every booking is listed under "all"; a long list draws more rows as it is scrolled. Other
    // tests make bookings and check guests in on this server meanwhile: a count shown is the
    // server's count as it was before the list was loaded or as it is after.
    const all = page.locator('[data-key="all"]');
    await expect(all).toContainText(/\d/);
    const everything = await shownCount(all);
    expect([listedBefore, (await api.list()).length]).toContain(everything);
    const allRows = page.locator('[data-list="bookings"] .tv-tap');
    expect(await allRows.count()).toBeLessThan(everything);
    await expect(async () => {
      await allRows.last().scrollIntoViewIfNeeded();
      expect(await allRows.count()).toBe(everything);
    }).toPass({ timeout: 15_000 });

    const chip = page.locator('[data-key="arriving"]');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    const arrivingShown = await shownCount(chip);
    expect([arriving.length, (await arrivingNow()).length]).toContain(arrivingShown);
    const list = page.locator('[data-list="bookings"]');
    await expect(list.getByText(String(pick.reference_code), { exact: false })).toBeVisible();

    await page.getByLabel(t('booking.search_name_phone_or')).fill(phone.slice(-5));
    await expect(list.locator('.tv-tap')).toHaveCount(1);
    // The counts stay as they were while the search narrows the list.
    expect(await shownCount(chip)).toBe(arrivingShown);
    await list.getByText(String(pick.guest_name)).click();

    await expect(page.getByRole('heading', { level: 1, name: String(doc.guest_name) })).toBeVisible();
    const money = page.locator('[data-section="money"]');
    const total = doc.total_amount as number;
    const balance = doc.balance as number;
    await expect(money.locator('[data-kind="sub"] [data-amount]')).toHaveText(rupees(total));
    await expect(money.locator('[data-kind="due"] [data-amount]')).toHaveText(rupees(balance));
    await expect(money).toContainText(rupees(total));
    // The rows above the total (units, meals) add up to the server's total.
    const charged = await money.locator('[data-kind]').evaluateAll((rows) => {
      let sum = 0;
      for (const r of rows) {
        if (r.getAttribute('data-kind') !== 'line') break;
        const digits = (r.querySelector('[data-amount]')?.textContent ?? '').replace(/\D/g, '');
        sum += digits === '' ? 0 : Number(digits);
      }
      return sum;
    });
    expect(charged).toBe(total);
    await shot(page, 'm24-booking', p);
    await axeClean(page);

    const message = (await page.locator('[data-message]').textContent()) ?? '';
    expect(message).toContain(`Booking ${String(doc.reference_code)}`);
    expect(message.startsWith(`Hello ${String(doc.guest_name).split(' ')[0]}, your booking at `)).toBe(true);
    await page.getByRole('button', { name: t('share.whatsapp') }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([
        `https://wa.me/91${phone.replace(/\D/g, '').slice(-10)}?text=${encodeURIComponent(message)}`,
      ]);

    await page.getByRole('button', { name: t('bd.guest_stays') }).click();
    await expect(page.getByRole('heading', { level: 1, name: String(doc.guest_name) })).toBeVisible();
    await expect(page.getByText(phone, { exact: true })).toBeVisible();
    await expect(page.getByText(String(doc.reference_code), { exact: true })).toBeVisible();
    await shot(page, 'guest-profile', p);
    await axeClean(page);
  });

  test('a trainee without the phone permission sees no phone, in Tamil', async ({ page, request }, info) => {
    const p = info.project.name;
    const phone = String((await (await server(request)).list())[0]!.guest_phone);
    const ta = (key: string, params: Record<string, string | number> = {}) => t(key, params, 'ta');
    await page.goto('/');
    await page.getByRole('button', { name: 'தமிழ்' }).click();
    await page.getByRole('button', { name: ta('auth.email') }).click();
    await page.getByLabel(ta('w.signIn.email_or_phone_number')).fill(DEMO_TRAINEE.email);
    await page.getByLabel(ta('w.signIn.password'), { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: ta('w.signIn.sign_in'), exact: true }).click();
    await expectPinScreen(page);
    await setPin(page, PIN, 'ta');
    await expect(page.getByRole('heading', { level: 1, name: ta('tab.home') })).toBeVisible({
      timeout: 15_000,
    });
    await openBookings(page, 'ta');
    await shot(page, 'm23-bookings-ta', p);
    await page.locator('[data-list="bookings"] .tv-tap').first().click();
    await expect(page.locator('[data-section="share"]')).toBeVisible();
    await expect(page.getByText(ta('m24.contact_details_are_not'))).toBeVisible();
    await expect(page.locator('[data-section="share"]')).not.toContainText(phone);
    await expect(page.getByText(phone)).toHaveCount(0);
    await shot(page, 'm24-booking-ta', p);
    await axeClean(page);
    const stays = page.getByRole('button', { name: ta('bd.guest_stays') });
    await stays.click();
    await expect(page.getByText(ta('booking.your_role_does_not'))).toBeVisible();
    await shot(page, 'guest-profile-ta', p);
  });

  test('a housekeeper has no bookings tab', async ({ page }) => {
    await openAs(page, 'housekeeping', 'ml');
    await expect(page.getByRole('button', { name: t('tab.bookings', {}, 'ml') })).toHaveCount(0);
    await expect(page.getByRole('button', { name: t('tab.bookings') })).toHaveCount(0);
  });

  test('offline: the list from the mirror with the offline stamp; a booking seen before from the cache, another one the error card', async ({
    page,
    context,
    request,
  }, info) => {
    const bookings = await (await server(request)).list();
    await openAs(page, 'owner');
    await waitForMirror(page);
    await openBookings(page);
    const rows = page.locator('[data-list="bookings"] .tv-tap');
    await rows.first().click();
    const first = String(bookings[0]!.guest_name);
    await expect(page.getByRole('heading', { level: 1, name: first })).toBeVisible();
    await page.goBack();
    await context.setOffline(true);
    await page.getByRole('button', { name: t('tab.home') }).click();
    await openBookings(page);
    await expect(page.locator('[data-state="offline"]')).toContainText(/\d\d:\d\d/);
    await shot(page, 'm23-bookings-offline', info.project.name);
    await rows.first().click();
    await expect(page.getByRole('heading', { level: 1, name: first })).toBeVisible();
    await page.goBack();
    await rows.nth(1).click();
    await expect(page.getByText(t('client.no_connection_title'))).toBeVisible();
    await context.setOffline(false);
  });
});
