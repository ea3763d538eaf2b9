// Changing, cancelling and answering end to end: a stay made one night longer shows its new total on
// the booking; a cancel inside the free window with a full refund, whose refund write the server
// refuses once, records one refund and one cancel; a request answered "gone" moves to the answered
// ones; bad input is refused before anything is sent. Each width works on stays and requests of its
// own (the demo's change lanes). Screenshots go to shots/.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { CHANGE_DEMO, CHANGE_VIEW_GUEST } from '../server/seed';
import { LOGINS, PASSWORD, PIN, openAs, setPin, t } from './app_helpers';
import { audit } from './axe_helpers';
import { pinLanguage } from './fit_helpers';
import { expectPinScreen } from './pin_helpers';

/**
 * Fields come back as unknown, so each test converts what it needs, as in
 * Number(before.total_amount) or String(b.id), before doing sums or building paths with it.
 */
type Doc = Record<string, unknown>;

const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `shots/${name}-${project}.png`, fullPage: true });

/**
 * Text for comparing with what the screen shows, so the grouping has to match the app's exactly:
 * 150000 gives "₹1,50,000". Math.abs drops the sign, so a refund of -2000 and a payment of 2000
 * read the same here.
 */
const rupees = (n: number) => '₹' + new Intl.NumberFormat('en-IN').format(Math.abs(n));

/**
 * The phone project takes entry 0 and any other project takes entry 1. A third project would share
 * entry 1 and change the same stays as the second, so it would need an entry of its own.
 */
const laneOf = (project: string) => CHANGE_DEMO[project === 'phone' ? 0 : 1];

/**
 * Signs in through the API, apart from the page, and returns readers that share one token. The
 * random device id keeps this sign-in from ending another one made on the same device. Each call
 * is a new sign-in.
 */
async function api(request: APIRequestContext, role: keyof typeof LOGINS = 'manager') {
  const login = await request.post('/v1/auth/login', {
    data: { email: LOGINS[role].email, password: PASSWORD, device_id: `e2e-change-${Math.random()}` },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };
  const get = async (path: string) => (await (await request.get(path, { headers })).json()) as Doc;
  return {
    get,
    // Two reads: the list gives the id of the first booking whose guest name matches exactly, then
    // that id fetches the detail the tests compare. A missing guest throws here by name, instead
    // of failing later on an undefined field.
    bookingOf: async (guest: string) => {
      const list = (await get('/v1/bookings')).bookings as Doc[];
      const b = list.find((x) => x.guest_name === guest);
      if (!b) throw new Error(`no booking of ${guest}`);
      return get(`/v1/bookings/${String(b.id)}`);
    },
  };
}

/** From home: the bookings tab, the guest found by name, the booking opened. */
async function openBookingOf(page: Page, guest: string, lang = 'en'): Promise<void> {
  await page.getByRole('button', { name: t('tab.bookings', {}, lang), exact: true }).click();
  await page.getByLabel(t('booking.search_name_phone_or', {}, lang)).fill(guest);
  await page.locator('[data-list="bookings"]').getByText(guest).click();
  // The actions section is the sign that the booking itself is open, and callers press its buttons
  // next. The longer timeout leaves room for the detail to load.
  await expect(page.locator('[data-section="actions"]')).toBeVisible({ timeout: 15_000 });
}

/** Counts the writes the phone sends to paths that match. */
function countPosts(page: Page, pattern: RegExp): () => number {
  // The listener starts when this is called, so call it before the step being counted. A request
  // counts when it is sent, even if a route handler answers it or it is refused. Only the path is
  // matched, so a query string does not defeat a pattern ending in $. The returned function gives
  // the count at the moment it is called.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && pattern.test(new URL(r.url()).pathname)) n++;
  });
  return () => n;
}

test.describe('changing, cancelling and requests', () => {
  test('a stay made one night longer shows its new total on the booking; unchanged dates are not sent', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    const guest = laneOf(p).move;
    // The server's state before the change is the baseline for the dates and the total checked at
    // the end, so it must be read before the page saves anything.
    const before = await (await api(request)).bookingOf(guest);
    const modifies = countPosts(page, /\/modify$/);
    await openAs(page, 'front_desk');
    await openBookingOf(page, guest);
    await page.getByRole('button', { name: t('m24.change_dates_or_unit') }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: t('w.modifyBooking.change_this_booking') }),
    ).toBeVisible();

    // Unchanged dates: the button says so and a tap sends nothing.
    await page.getByLabel(t('m31.why_it_is_changing')).fill('Guest asked for one more night');
    await expect(page.getByText(t('m31.nothing_has_changed_yet')).first()).toBeVisible();
    await page.getByRole('button', { name: t('w.modifyBooking.save_the_change') }).click();
    // Waiting for the message first means the tap has been handled by the time the count of zero
    // is read on the next step.
    await expect(page.locator('[data-tone="bad"]')).toHaveText(t('m31.nothing_has_changed_yet'));
    expect(modifies()).toBe(0);

    // One night later in the picker: the check-out moves, the first night stays.
    await page.getByRole('button', { name: new RegExp(t('ci.dates')) }).click();
    const dialog = page.getByRole('dialog');
    const checkout = String(before.checkout_date);
    // Parsed and printed in UTC, so adding 86,400,000 ms is exactly one calendar day whatever the
    // machine's time zone or clock changes: 2025-01-31 becomes 2025-02-01.
    const later = new Date(Date.parse(checkout + 'T00:00:00Z') + 86_400_000).toISOString().slice(0, 10);
    const cell = dialog.locator(`button[data-day="${later}"]`);
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    // Not the full page: that resizes the window for a moment, and the tablet's frame with it.
    await page.screenshot({ path: `shots/m31-picker-${p}.png` });
    await dialog.getByRole('button', { name: t('m25.use_these_dates') }).click();
    await expect(dialog).toHaveCount(0);
    // The table marks the dates, the total and the due; the new total is more, and is what the
    // server saves below.
    const total = Number(before.total_amount);
    await expect(page.locator('[data-diff] [data-changed]')).toHaveCount(3);
    const quoted = page.locator(`[data-diff] [data-row="${t('bd.total')}"] [data-changed]`);
    // This retries until the cell shows something other than the old total. The textContent read
    // that follows does not retry, so without this wait it could pick up the figure from before
    // the new quote.
    await expect(quoted).not.toHaveText(rupees(total));
    const estimate = (await quoted.textContent()) ?? '';
    // The message left by the tap on unchanged dates must be gone once the dates differ.
    await expect(page.locator('[data-tone="bad"]')).toHaveCount(0);
    expect(await audit(page)).toEqual([]);
    await shot(page, 'm31-modify', p);

    await page.getByRole('button', { name: t('w.modifyBooking.save_the_change') }).click();
    // The return to the booking shows the save has finished. Asking the API sooner could read the
    // old dates.
    await expect(page.locator('[data-section="actions"]')).toBeVisible({ timeout: 15_000 });
    const after = await (await api(request)).bookingOf(guest);
    expect([after.checkin_date, after.checkout_date]).toEqual([before.checkin_date, later]);
    expect(Number(after.total_amount)).toBeGreaterThan(total);
    // Compared as text, so the quoted total and the saved one must agree to the rupee and in their
    // grouping.
    expect(rupees(Number(after.total_amount))).toBe(estimate);
    const money = page.locator('[data-section="money"]');
    await expect(money.locator('[data-kind="sub"] [data-amount]')).toHaveText(
      rupees(Number(after.total_amount)),
    );
    // One write in all: the earlier tap added none, and the save was not sent twice.
    expect(modifies()).toBe(1);
  });

  test('cancelled in the free window with a full refund: the refund write refused once is retried alone and recorded once', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    const guest = laneOf(p).cancel;
    const before = await (await api(request)).bookingOf(guest);
    const paid = Number(before.paid);
    // With nothing paid there would be no refund to choose, and the checks on amounts below would
    // prove nothing.
    expect(paid).toBeGreaterThan(0);
    const cancels = countPosts(page, /\/cancel$/);
    const payments = countPosts(page, /\/payments$/);
    // The server's refusal of the first refund write, as if it could not save it.
    let refused = false;
    // Set up before the page opens so that the first write cannot slip past. The flag is raised
    // before the answer is sent, so just one request gets the 503 and later ones go on to the real
    // server.
    await page.route('**/v1/bookings/*/payments', async (route) => {
      if (refused) return route.continue();
      refused = true;
      await route.fulfill({
        status: 503,
        json: { error: 'not_saved', detail: 'The change could not be saved.' },
      });
    });

    await openAs(page, 'front_desk');
    await openBookingOf(page, guest);
    await page.getByRole('button', { name: t('bd.cancel') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('bd.cancel') })).toBeVisible();
    // The label is built with an empty amount and cut to its first ten characters, so the match
    // does not depend on the sum. It holds as long as the amount comes later than that in the
    // wording.
    const full = page.getByRole('radio', {
      name: new RegExp(t('m32.refund_in_full', { paid: '' }).slice(0, 10)),
    });
    // The free window still runs: its sentence stands under the full refund.
    await expect(full).toContainText(t('models.policy_still_free', { until: '' }).slice(0, 20));

    // Bad amounts are refused on the field and nothing is sent.
    await page.getByRole('radio', { name: new RegExp(t('m32.refund_part')) }).click();
    const amount = page.getByLabel(t('m32.how_much_is_being'));
    await amount.fill('12.50');
    await expect(page.getByText(t('m06.whole_rupees_only')).first()).toBeVisible();
    // One rupee over is the smallest whole amount past the limit: with 2000 paid, 2001 is refused.
    await amount.fill(String(paid + 1));
    const tooMuch = t('m32.that_is_more_than', { paid: new Intl.NumberFormat('en-IN').format(paid) });
    // Checks that the message is tied to the field for a screen reader, not merely shown near it.
    await expect(amount).toHaveAccessibleDescription(tooMuch);
    await page.getByLabel(t('m32.note')).fill('Guest agreed to it');
    // The button's label carries the amount typed, so it is found by paid + 1 here and by paid
    // once the full refund is chosen.
    await page
      .getByRole('button', {
        name: t('m32.cancel_booking_and_refund', { refund: new Intl.NumberFormat('en-IN').format(paid + 1) }),
      })
      .click();
    await expect(
      page
        .getByText(t('m32.that_is_more_than', { paid: new Intl.NumberFormat('en-IN').format(paid) }))
        .first(),
    ).toBeVisible();
    expect(cancels()).toBe(0);

    await full.click();
    // A locator is looked up afresh on each use, so this one serves both the first press and the
    // retry. That also requires the button to keep its label after the refund is refused.
    const go = page.getByRole('button', {
      name: t('m32.cancel_booking_and_refund', { refund: new Intl.NumberFormat('en-IN').format(paid) }),
    });
    expect(await audit(page)).toEqual([]);
    await shot(page, 'm32-cancel', p);
    await go.click();
    // Cancelled, the refund not recorded: the screen says so and stays.
    await expect(page.getByText('The change could not be saved.')).toBeVisible();
    await expect(page.getByText(t('m32.cancelled_refund_not_recorded'))).toBeVisible();
    // The refused refund counts as sent, hence one of each. After the second press the pair is 1
    // and 2: only the refund is sent again, never the cancel.
    expect([cancels(), payments()]).toEqual([1, 1]);
    await go.click();
    await expect(page.getByRole('heading', { level: 1, name: t('m24.booking_cancelled') })).toBeVisible();
    await expect(page.locator('[data-tone="good"]')).toContainText(
      t('m32.done_refund', { amount: new Intl.NumberFormat('en-IN').format(paid) }).trim(),
    );
    await expect(page.locator('[data-message]')).toContainText(
      `Your advance of ${rupees(paid)} will be refunded`,
    );
    expect([cancels(), payments()]).toEqual([1, 2]);
    expect(await audit(page)).toEqual([]);
    await shot(page, 'm32-cancelled', p);

    // The server has one cancel and one refund, agreed and not paid out.
    const server = await api(request);
    const after = await server.bookingOf(guest);
    expect(after.status).toBe('cancelled');
    const refunds = ((await server.get('/v1/refunds')).refunds as Doc[]).filter(
      (r) => r.booking_id === before.id,
    );
    // The first attempt was answered by the route handler and never reached the server, so a
    // single refund row for the full sum is expected. A null paid_out_at means it is still owed.
    expect(refunds.map((r) => [r.amount, r.paid_out_at])).toEqual([[paid, null]]);
    await page.getByRole('button', { name: t('m45.done') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('tab.bookings') })).toBeVisible();
  });

  test('a request answered "gone" is among the answered ones', async ({ page }, info) => {
    const p = info.project.name;
    const guest = laneOf(p).request;
    await openAs(page, 'front_desk');
    await page.getByRole('button', { name: new RegExp(t('home.requests')) }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('home.requests') })).toBeVisible();
    const card = page.locator('[data-request]').filter({ hasText: guest });
    await expect(card.locator('[data-tone="good"]')).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await shot(page, 'requests', p);
    await card.getByRole('button', { name: t('w.oneRequest.tell_them_it_is') }).click();
    // Open requests and answered ones carry different attributes, so the card leaving the first
    // set and turning up in the second are checked separately.
    await expect(card).toHaveCount(0);
    const answered = page.locator('[data-section="answered"]');
    await expect(answered.locator('[data-answered]').filter({ hasText: guest })).toContainText(
      t('requests.not_available'),
    );
    await shot(page, 'requests-answered', p);
  });

  test('the three screens in Malayalam', async ({ page }, info) => {
    const p = info.project.name;
    const ml = (key: string, params: Record<string, string | number> = {}) => t(key, params, 'ml');
    await pinLanguage(page, 'ml');
    await page.goto('/');
    await page.getByRole('button', { name: 'മലയാളം' }).click();
    await page.getByRole('button', { name: ml('auth.email') }).click();
    await page.getByLabel(ml('w.signIn.email_or_phone_number')).fill(LOGINS.front_desk.email);
    await page.getByLabel(ml('w.signIn.password'), { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: ml('w.signIn.sign_in'), exact: true }).click();
    await expectPinScreen(page);
    await setPin(page, PIN, 'ml');
    await expect(page.getByRole('heading', { level: 1, name: ml('tab.home') })).toBeVisible({
      timeout: 15_000,
    });
    // Both widths open this same booking, so the test must leave it as it was: the change screen
    // is left without saving and the cancel screen is discarded.
    await openBookingOf(page, CHANGE_VIEW_GUEST, 'ml');
    await page.getByRole('button', { name: ml('m24.change_dates_or_unit') }).click();
    await expect(page.locator('[data-diff]')).toBeVisible();
    await shot(page, 'm31-modify-ml', p);
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: ml('common.back') }).click();
    await page.getByRole('button', { name: ml('bd.cancel') }).click();
    await page.getByRole('radio').first().click();
    await shot(page, 'm32-cancel-ml', p);
    expect(await audit(page)).toEqual([]);
    // A refund picked is work on the screen: leaving asks first.
    await page.getByRole('button', { name: ml('common.back') }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: ml('shell.discard'), exact: true })
      .click();
    // Discarding returns to the booking, so one more step back is taken before the home tab is
    // pressed.
    await page.getByRole('button', { name: ml('common.back') }).click();
    await page.getByRole('button', { name: ml('tab.home'), exact: true }).click();
    await page.getByRole('button', { name: new RegExp(ml('home.requests')) }).click();
    await expect(page.locator('[data-request]').first()).toBeVisible();
    await shot(page, 'requests-ml', p);
    expect(await audit(page)).toEqual([]);
  });
});
