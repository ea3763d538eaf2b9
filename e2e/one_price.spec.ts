// The price the desk is shown is the price booked, and the bill adds up: a booking over a weekday
// and a Friday night with the whole stay taken in cash, whose review total is the server's booked
// total and which is confirmed with the advance paid; then a check-in with one adult more than
// booked, whose bill lines (on the check-out card and on the bill) add up to the server's total and
// charge the adult on a line of its own.
// Each width books its own nights. Screenshots go to shots/.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { LOGINS, PASSWORD, openAs, t } from './app_helpers';

type Doc = Record<string, unknown>;

const rupees = (n: number) => '₹' + new Intl.NumberFormat('en-IN').format(Math.abs(n));

const shot = async (page: Page, name: string, project: string) => {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `shots/${name}-${project}.png`, fullPage: project === 'phone' });
};

function dayFromToday(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A Thursday to Saturday about `weeks` weeks on, another one per width. */
function thursdayToSaturday(weeks: number, project: string): { from: string; to: string } {
  const ahead = weeks * 7 + (project === 'tablet' ? 7 : 0);
  const d = new Date();
  d.setDate(d.getDate() + ahead);
  const toThursday = (4 - d.getDay() + 7) % 7;
  return { from: dayFromToday(ahead + toThursday), to: dayFromToday(ahead + toThursday + 2) };
}

async function api(request: APIRequestContext) {
  const login = await request.post('/v1/auth/login', {
    data: {
      email: LOGINS.manager.email,
      password: PASSWORD,
      device_id: `e2e-one-price-${Math.random().toString(16).slice(2)}`,
    },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };
  const get = async (path: string) => (await (await request.get(path, { headers })).json()) as Doc;
  const post = (path: string, data: Doc) => request.post(path, { headers, data });
  return { get, post };
}

const title = (page: Page, key: string, params: Record<string, string | number> = {}) =>
  expect(page.getByRole('heading', { level: 1, name: t(key, params) })).toBeVisible({ timeout: 15_000 });
const forward = (page: Page, key: string) =>
  page
    .locator('[data-foot]')
    .getByRole('button', { name: t(key) })
    .click();

/** A booking opened from the bookings tab by its reference. */
async function openBooking(page: Page, ref: string, guest: string): Promise<void> {
  await page
    .getByRole('button', { name: t('tab.bookings'), exact: true })
    .first()
    .click();
  await expect(page.getByRole('heading', { level: 1, name: t('tab.bookings') })).toBeVisible();
  await page.getByLabel(t('booking.search_name_phone_or')).fill(ref);
  await page.locator('[data-list="bookings"]').getByText(guest).click();
  await expect(page.getByRole('heading', { level: 1, name: guest })).toBeVisible();
}

/** The amounts of a bill card's lines of one kind, as numbers. */
async function amounts(card: ReturnType<Page['locator']>, kind: string): Promise<number[]> {
  const texts = await card.locator(`[data-kind="${kind}"] [data-amount]`).allTextContents();
  return texts.map((x) => Number(x.replace(/[^0-9]/g, '')));
}

test.describe('one price, bills that add up', () => {
  test('a booking over a weekday and a Friday night, paid in cash, is booked at the total reviewed and confirmed', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    const server = await api(request);
    const stay = thursdayToSaturday(30, p);
    await openAs(page, 'front_desk');
    await page
      .getByRole('button', { name: t('home.new_booking') })
      .first()
      .click();
    await title(page, 'm25.select_dates');
    await page.getByRole('button', { name: new RegExp(`^${t('ci.dates')}`) }).click();
    const sheet = page.getByRole('dialog');
    await sheet.locator(`button[data-day="${stay.from}"]`).click();
    await sheet.locator(`button[data-day="${stay.to}"]`).click();
    await sheet.getByRole('button', { name: t('m25.use_these_dates') }).click();
    await forward(page, 'm25.choose_a_unit');
    const offer = page.locator('.tv-offer').filter({ has: page.getByText('101', { exact: true }) });
    await offer.getByRole('button', { name: t('unit.select') }).click();
    await forward(page, 'm25.guest_details');
    await page.getByLabel(t('m25.full_name')).fill('Meera Pillai');
    await page.getByLabel(t('m25.mobile_number')).fill('+91 98470 22334');
    await forward(page, 'm25.rate_and_advance');
    // the whole stay in cash, read from the ledger the rate step shows
    const ledger = page.locator('[data-ledger]');
    const shownTotal = Number(
      ((await ledger.locator('[data-kind="total"]').textContent()) ?? '').replace(/[^0-9]/g, ''),
    );
    await page.getByLabel(t('m25.advance_to_collect_now')).fill(rupees(shownTotal));
    await page.getByLabel(t('pay.how')).selectOption({ label: t('m25.cash_at_the_desk') });
    await forward(page, 'm25.review_and_confirm');
    await title(page, 'm25.review_and_confirm');
    const review = page.locator('[data-ledger]');
    // a line per nightly rate: the Thursday and the Friday night of 101
    await expect(review.locator('[data-kind="line"]').filter({ hasText: '101 · 1 night × ' })).toHaveCount(2);
    await expect(review.locator('[data-kind="total"]')).toContainText(rupees(shownTotal));
    await shot(page, 'one-price-review', p);

    await page.getByRole('button', { name: t('w.newBooking.confirm_booking') }).click();
    await title(page, 'm30.booking_made');
    const message = (await page.locator('[data-message]').textContent()) ?? '';
    expect(message).toContain('is confirmed.');
    expect(message).toContain(`Advance ${rupees(shownTotal)} received, ₹0 due at checkout`);
    await shot(page, 'one-price-made', p);
    const ref = /Booking (KN-\d+)/.exec(message)?.[1] ?? '';
    const list = (await server.get('/v1/bookings')).bookings as Doc[];
    const made = list.find((b) => b.reference_code === ref)!;
    const doc = await server.get(`/v1/bookings/${String(made.id)}`);
    expect(doc).toMatchObject({
      total_amount: shownTotal,
      status: 'confirmed',
      paid: shownTotal,
      balance: 0,
      checkin_date: stay.from,
      checkout_date: stay.to,
    });
  });

  test('a check-in with one adult more than booked: the bill lines add up to the total', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    const server = await api(request);
    // a stay from today in a free unit that takes an extra person
    const from = dayFromToday(0);
    const to = dayFromToday(1);
    const avail = (await server.get(`/v1/availability?from=${from}&to=${to}`)).rooms as Doc[];
    const free = avail.filter(
      (r) =>
        Number(r.max_occupancy) > Number(r.base_occupancy) &&
        ((r.holds as Doc[] | undefined) ?? []).length === 0,
    );
    // the phone takes the first and the tablet the last, so that the two widths never pick one
    // unit, whether they run side by side or one after the other
    const room = (p === 'phone' ? free[0] : free.at(-1))!;
    expect(room).toBeDefined();
    const made = await server.post('/v1/bookings', {
      checkin_date: from,
      checkout_date: to,
      room_ids: [room.room_id],
      adults: 2,
      children: 0,
      guest: { name: `Ravi Varma ${p}`, phone: '+91 98470 11223' },
      source: 'walk_in',
      meals: {},
    });
    expect(made.status()).toBe(200);
    const made1 = ((await made.json()) as { booking: Doc }).booking;
    const id = String(made1.id);
    const guest = `Ravi Varma ${p}`;
    const ci = await server.post(`/v1/bookings/${id}/checkin`, {
      actual_adults: 3,
      actual_children: 0,
      arrived_at: `${from}T12:00:00.000`,
    });
    expect(ci.status()).toBe(200);
    const bill = await server.get(`/v1/bookings/${id}/bill`);
    const booking = await server.get(`/v1/bookings/${id}`);
    expect(bill.total).toBe(booking.total_amount);
    // the adult who came on top is charged on a line of its own, not as an extra bed
    expect(Number(bill.extraAdultsAmount)).toBeGreaterThan(0);
    expect([bill.extraAdults, bill.extraAmount]).toEqual([1, 0]);
    const adultLine = (card: ReturnType<Page['locator']>) =>
      card.locator('[data-kind="line"]').filter({ hasText: t('bd.extra_adults') });

    await openAs(page, 'manager');
    await openBooking(page, String(made1.reference_code), guest);
    await page.getByRole('button', { name: t('bd.checkout_btn') }).click();
    await title(page, 'm39.title', { name: guest });
    const card = page.locator('[data-kind="sub"]').first().locator('xpath=..');
    const lines = await amounts(card, 'line');
    expect(lines.reduce((s, n) => s + n, 0)).toBe(booking.total_amount);
    await expect(card.locator('[data-kind="sub"]').first()).toContainText(
      rupees(Number(booking.total_amount)),
    );
    await expect(adultLine(card)).toHaveCount(1);
    await expect(adultLine(card)).toContainText(t('m47.adults_at_check_in_one', { n: 1 }));
    await expect(adultLine(card).locator('[data-amount]')).toContainText(
      rupees(Number(bill.extraAdultsAmount)),
    );
    await expect(card.getByText(t('bd.extra_beds'), { exact: true })).toHaveCount(0);
    await adultLine(card).scrollIntoViewIfNeeded();
    await shot(page, 'one-price-checkout', p);

    await page
      .getByRole('button', { name: t('common.back') })
      .first()
      .click();
    await expect(page.getByRole('heading', { level: 1, name: guest })).toBeVisible();
    await page.getByRole('button', { name: t('m24.bill'), exact: true }).click();
    const billCard = page.locator('[data-kind="sub"]').first().locator('xpath=..');
    await expect(billCard.locator('[data-kind="sub"]').last()).toContainText(rupees(Number(bill.total)));
    const billLines = await amounts(billCard, 'line');
    const stayLines = billLines.slice(0, (bill.items as Doc[]).length + 1);
    expect(stayLines.reduce((s, n) => s + n, 0)).toBe(bill.total);
    await expect(adultLine(billCard)).toHaveCount(1);
    await expect(adultLine(billCard).locator('[data-amount]')).toContainText(
      rupees(Number(bill.extraAdultsAmount)),
    );
    await expect(billCard.getByText(t('bd.extra_beds'), { exact: true })).toHaveCount(0);
    await shot(page, 'one-price-bill', p);
  });
});
