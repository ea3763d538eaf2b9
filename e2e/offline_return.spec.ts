// Back online after offline work, end to end at both widths: the front desk checks a guest in and
// takes money offline while the housekeeper, on a phone of their own, marks a unit clean offline.
// When the connection comes back the screens they are on show the new states within two seconds
// and say how many changes went; the payment, for a booking another phone cancelled meanwhile, is
// refused on replay and named by its guest on the screen the desk is on.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { memberApi, openAs, t, waitForMirror, type Doc } from './app_helpers';
import { pinLanguage } from './fit_helpers';

type Room = { id: string; room_number: string; status: string };

const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/** Letters only, so a guest's name stays a name; new for every try of the test. */
const stamp = () =>
  Array.from({ length: 5 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('');

const button = (page: Page, key: string, params: Record<string, string | number> = {}) =>
  page.getByRole('button', { name: t(key, params), exact: true });

/** From the bookings tab: one guest's booking page. */
async function openBooking(page: Page, guest: string): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t('tab.bookings'), exact: true })
    .click();
  await page.getByLabel(t('booking.search_name_phone_or')).fill(guest);
  await page.locator('[data-list="bookings"]').getByText(guest).first().click();
  await expect(page.getByRole('heading', { level: 1, name: guest })).toBeVisible({ timeout: 15_000 });
}

// The unit the test adds would change the demo property's counts that other tests check (a full
// night, "of 10"): it runs on a server of its own.
test.use({ baseURL: `http://127.0.0.1:${process.env.OWN_UNIT_PORT}` });

test('back online, the screens show what was done offline and say how many changes went', async ({
  page,
  context,
  browser,
  request,
}, info) => {
  test.setTimeout(120_000);
  const p = info.project.name;
  const s = stamp();
  const cap = (w: string) => w[0]!.toUpperCase() + w.slice(1);
  const desk = await memberApi(request, 'front_desk', `e2e-return-${p}-${s}`);
  const owner = await memberApi(request, 'owner', `e2e-return-owner-${p}-${s}`);
  // The demo's units are full tonight and its arrivals are other tests' to check in: the test
  // works in a unit of its own, added to the demo property, with guests of its own.
  const [some] = (await desk.get('/v1/rooms/status')).rooms as (Room & { room_type_id: string })[];
  const added = await owner.post('/v1/rooms', {
    room_type_id: some!.room_type_id,
    room_numbers: [`R-${p}-${s}`],
    floor: null,
  });
  expect(added.ok, JSON.stringify(added.body)).toBe(true);
  const unit = (added.body.rooms as Room[])[0]!;
  const book = async (name: string, from: string, to: string): Promise<string> => {
    const made = await desk.post('/v1/bookings', {
      checkin_date: from,
      checkout_date: to,
      room_ids: [unit.id],
      adults: 1,
      children: 0,
      guest: { name, phone: `98470${String(Math.floor(Math.random() * 100_000)).padStart(5, '0')}` },
    });
    expect(made.ok, JSON.stringify(made.body)).toBe(true);
    return String((made.body.booking as Doc).id);
  };
  // Its last guest has just left: the unit waits for its clean.
  const left = await book(`Tomas ${cap(s)}`, day(0), day(1));
  for (const [path, body] of [
    ['checkin', { actual_adults: 1, actual_children: 0, arrived_at: null }],
    ['checkout', { allow_balance: true }],
  ] as const) {
    const r = await desk.post(`/v1/bookings/${left}/${path}`, body);
    expect(r.ok, JSON.stringify(r.body)).toBe(true);
  }
  // Tonight's guest, checked in offline into the unit still to clean.
  const arriving = `Meera ${cap(s)}`;
  const stay = await book(arriving, day(0), day(1));
  // A later stay that another phone cancels while the desk takes money for it offline.
  const paying = `Ravi ${cap(s)}`;
  const cancelled = await book(paying, day(30), day(32));
  expect(String((await desk.get(`/v1/bookings/${stay}`)).status)).not.toBe('checked_in');

  // The front desk, on this page's phone, in English whatever another test chose for the member.
  await pinLanguage(page, 'en');
  await openAs(page, 'front_desk');
  await waitForMirror(page);
  // Tonight's booking and its check-in are opened once online, so the phone holds the booking and
  // the screen's code for the offline check-in (on a first visit no service worker serves it yet).
  await openBooking(page, arriving);
  await button(page, 'bd.checkin_btn').click();
  await expect(page.getByRole('heading', { name: t('m35.title', { name: arriving }) })).toBeVisible();
  await page
    .getByRole('button', { name: t('common.back') })
    .first()
    .click();
  await expect(page.getByRole('heading', { level: 1, name: arriving })).toBeVisible();
  await openBooking(page, paying);
  await button(page, 'bd.take_money').click();
  await page.getByLabel(t('pay.amount')).fill('700');

  // The housekeeper, on a phone of their own.
  const hkContext: BrowserContext = await browser.newContext({
    baseURL: new URL(page.url()).origin,
    viewport: page.viewportSize(),
    ...(p === 'phone' ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 } : {}),
  });
  const hk = await hkContext.newPage();
  try {
    await pinLanguage(hk, 'en');
    await openAs(hk, 'housekeeping');
    await waitForMirror(hk);
    await hk.getByRole('button', { name: t('tab.rooms'), exact: true }).click();
    const tile = () => hk.getByRole('button', { name: new RegExp(`^${unit.room_number}, `) });
    await expect(tile()).toContainText(t('room.dirty'));
    await tile().click();
    await expect(hk.getByRole('switch').first()).toBeVisible();

    // Both phones lose the connection.
    await context.setOffline(true);
    await hkContext.setOffline(true);

    // The housekeeper ticks the list and marks the unit clean: it waits on the phone.
    for (const sw of await hk.getByRole('switch').all())
      if ((await sw.getAttribute('aria-checked')) !== 'true') await sw.click();
    await hk.getByRole('button', { name: t('rooms.yes_ready') }).click();
    await expect(hk.getByTestId('rooms-summary')).toBeVisible();
    await expect(tile()).toContainText(t('room.dirty'));

    // The desk takes ₹700 in cash for the later stay: it waits on the phone.
    await button(page, 'm45.record_in', { taking: '700', method: 'cash' }).click();
    const ref = String((await desk.get(`/v1/bookings/${cancelled}`)).reference_code);
    await expect(
      page.getByText(t('client.queued', { what: `₹700 cash · ${paying} · ${ref}` })),
    ).toBeVisible();
    await button(page, 'm45.done').click();
    await expect(page.getByRole('heading', { level: 1, name: paying })).toBeVisible();

    // The desk checks tonight's guest in: saved on the phone, said so.
    await openBooking(page, arriving);
    await button(page, 'bd.checkin_btn').click();
    await expect(page.getByRole('heading', { name: t('m35.title', { name: arriving }) })).toBeVisible();
    await button(page, 'ci.to_id').click();
    await expect(page.getByText(t('m35.checkin_saved_on_phone'))).toBeVisible();
    await page
      .getByRole('button', { name: t('common.back') })
      .first()
      .click();
    const pill = page.locator('main [data-status]').first();
    await expect(page.getByRole('heading', { level: 1, name: arriving })).toBeVisible();
    await expect(pill).not.toHaveAttribute('data-status', 'checkedIn');

    // Meanwhile another phone cancels the later stay.
    const cancel = await desk.post(`/v1/bookings/${cancelled}/cancel`, { reason: 'Plans changed (e2e)' });
    expect(cancel.ok, JSON.stringify(cancel.body)).toBe(true);

    // The connection comes back to both phones.
    await Promise.all([context.setOffline(false), hkContext.setOffline(false)]);
    const back = Date.now();
    const left2s = () => ({ timeout: Math.max(1, 2_000 - (Date.now() - back)) });

    // The desk, on the booking's page: the guest is in, one change went, and the payment the
    // server refused is named by its guest with the server's reason.
    await expect(pill).toHaveAttribute('data-status', 'checkedIn', left2s());
    await expect(page.getByText(t('shell.changes_sent_one', { n: 1 }))).toBeVisible(left2s());
    const refused = page.locator('[data-refused-writes]');
    await expect(refused).toContainText(paying, left2s());
    await expect(refused).toContainText(t('server.payment_booking_cancelled'), left2s());
    // The housekeeper, on the rooms board: the unit is clean, with its guest in, and two changes
    // went (the ticks so far, kept as one save, and the clean).
    await expect(tile()).toContainText(t('room.occupied'), left2s());
    await expect(hk.getByText(t('shell.changes_sent_other', { n: 2 }))).toBeVisible(left2s());
    await page.screenshot({ path: `shots/offline-return-desk-${p}.png` });
    await hk.screenshot({ path: `shots/offline-return-rooms-${p}.png` });

    // What the server holds: the check-in and the clean once, no money for the cancelled stay.
    expect(String((await desk.get(`/v1/bookings/${stay}`)).status)).toBe('checked_in');
    const now = ((await desk.get('/v1/rooms/status')).rooms as Room[]).find((r) => r.id === unit.id)!;
    expect(now.status).toBe('occupied');
    const payments = (await desk.get(`/v1/bookings/${cancelled}`)).payments as { amount: number }[];
    expect(payments.filter((x) => x.amount === 700)).toHaveLength(0);
  } finally {
    await hkContext.close();
  }
});
