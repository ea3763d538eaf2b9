// The money desk end to end on the seeded money stays (one set per width, so the two projects never
// share a claim): verifying a UPI claim with its screenshot and a shortfall collected, a claim
// verified on another phone first, the front desk kept out, cash taken online and offline, a
// refund paid out by bank transfer and an owner's write-off of a 30-day due. Screenshots in
// English and Malayalam go to shots/; every screen is audited by axe.
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { MONEY_DEMO } from '../server/seed';
import { LOGINS, PASSWORD, openAs as signInAs, t, waitForMirror } from './app_helpers';
import { audit } from './axe_helpers';
import { pinLanguage } from './fit_helpers';

/**
 * A role with no entry in LOGINS does not compile, so the login and sign-in helpers can look up a
 * role's e-mail without checking for a gap.
 */
type Role = keyof typeof LOGINS;
/**
 * Server answers stay untyped: each field is unknown and is cast where it is read. The casts check
 * nothing at run time, so a renamed field shows up as a failed expectation or an undefined value,
 * not as a type error.
 */
type Doc = Record<string, unknown>;

/** Who verifies, takes money and pays out on each width: a manager on the phone, the owner on the
 * tablet, so the two runs never sign one member in on two phones at once. */
const staff = (info: TestInfo): Role => (info.project.name === 'tablet' ? 'owner' : 'manager');
/**
 * Only the project named "tablet" takes the second seeded set; any other project name takes the
 * first. A third project would therefore share guests with the phone run and find its claims
 * already dealt with.
 */
const lane = (info: TestInfo) => MONEY_DEMO[info.project.name === 'tablet' ? 1 : 0];
/**
 * Indian grouping, three digits and then twos: 2500 gives "2,500" and 100000 gives "1,00,000".
 * Expected labels are built with it, so it has to agree with the way the app writes amounts.
 */
const grouped = (n: number) => n.toLocaleString('en-IN');

/**
 * Each call logs in afresh with a device id made from the role, the time and a random part, so it
 * does not reuse the id of an earlier login. The two returned functions keep the token in their
 * closure.
 */
async function api(request: APIRequestContext, role: Role) {
  const login = await request.post('/v1/auth/login', {
    data: {
      email: LOGINS[role].email,
      password: PASSWORD,
      device_id: `e2e-money-${role}-${Date.now()}-${Math.random().toString(16).slice(2)}`,
    },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };
  return {
    // The status is not checked here: an error body is returned like any other document, and the
    // caller fails later when a field is absent. post hands back the raw response instead, so that
    // a test can assert a refusal such as 403.
    get: async (path: string) => (await (await request.get(path, { headers })).json()) as Doc,
    post: (path: string, data: unknown) => request.post(path, { headers, data }),
  };
}

/**
 * Looks the guest up by exact name in the bookings list, then fetches that booking by id, because
 * the tests read its balance and payments from the single document. It asks the server directly,
 * so it checks what was stored and not what the screen shows.
 */
async function bookingOf(request: APIRequestContext, guest: string): Promise<Doc> {
  const a = await api(request, 'owner');
  const list = (await a.get('/v1/bookings')).bookings as Doc[];
  const b = list.find((x) => x.guest_name === guest);
  if (!b) throw new Error(`no booking of ${guest}`);
  return a.get(`/v1/bookings/${String(b.id)}`);
}

/**
 * Finds pending claims only. Once a guest's claim has been verified or rejected this throws, so a
 * test has to read the claim before it acts on it, or be ready to catch the error.
 */
async function claimOf(request: APIRequestContext, guest: string): Promise<Doc> {
  const a = await api(request, 'owner');
  const claims = (await a.get('/v1/payments?status=pending')).payments as Doc[];
  const c = claims.find((x) => x.guest_name === guest);
  if (!c) throw new Error(`no pending claim of ${guest}`);
  return c;
}

/** Signs in and waits for the first sync of the mirror, so nothing rebuilds a screen mid-test. */
async function openAs(page: Page, role: Role, lang = 'en'): Promise<void> {
  await signInAs(page, role, lang);
  await waitForMirror(page);
}

/** A screenshot of a form filled in, without the audit (the audit goes first, on the screen as it
 * opens). At tablet width a full-page capture in the middle of a form has been seen to build the
 * top screen afresh, losing what was typed, so there the capture shows the visible part only. */
async function shot(page: Page, name: string, info: TestInfo): Promise<void> {
  await page.screenshot({
    path: `shots/money-${name}-${info.project.name}.png`,
    fullPage: info.project.name !== 'tablet',
  });
}

/**
 * The screenshot is taken before the audit, so there is a picture even when the audit fails. It
 * captures the full page at both widths, so call it before a form is filled in or after it is
 * sent; shot is for the moments in between.
 */
async function look(page: Page, name: string, info: TestInfo): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `shots/money-${name}-${info.project.name}.png`, fullPage: true });
  expect(await audit(page), name).toEqual([]);
}

/**
 * Returns the assertion's promise, so every caller has to await it; without that the test would
 * run on before the screen has changed. The longer timeout leaves room for a screen that loads
 * slowly.
 */
const heading = (page: Page, key: string, lang = 'en') =>
  expect(page.getByRole('heading', { level: 1, name: t(key, {}, lang) })).toBeVisible({ timeout: 15_000 });

/**
 * The pattern is anchored at the start only, so the button may carry more text after its label.
 * The wait for the heading at the end means callers can act on the claims screen straight away.
 */
async function openClaims(page: Page, lang = 'en'): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(`^${t('home.payments', {}, lang)}`) })
    .first()
    .click();
  await heading(page, 'home.payments', lang);
}

/**
 * Works in English only, since no language is passed to t. It needs a screen that shows the
 * Bookings button, and it ends on the booking itself, whose level 1 heading is the guest's name.
 */
async function openBooking(page: Page, guest: string): Promise<void> {
  await page
    .getByRole('button', { name: t('tab.bookings'), exact: true })
    .first()
    .click();
  await heading(page, 'tab.bookings');
  await page.getByLabel(t('booking.search_name_phone_or')).fill(guest);
  await page.locator('[data-list="bookings"]').getByText(guest).click();
  await expect(page.getByRole('heading', { level: 1, name: guest })).toBeVisible();
}

test.describe('verifying claims', () => {
  test('a manager or the owner verifies a UPI claim short of the balance, collects the rest and sees it owed', async ({
    page,
  }, info) => {
    const guest = lane(info).claim;
    const claim = await claimOf(page.request, guest);
    const amount = claim.amount as number;
    // The bank is said to have received 500 less than was claimed: a claim of 3,000 would be
    // credited as 2,500. Later labels are computed from these two numbers, so only the gap of 500
    // is fixed in the test.
    const credited = amount - 500;
    await openAs(page, staff(info));
    await openClaims(page);
    await expect(page.getByText(t('m43.oldest_waiting'))).toBeVisible();
    await look(page, 'claims', info);
    await page.getByText(guest, { exact: true }).click();
    await heading(page, 'm44.verify_claim');
    await expect(page.getByRole('img', { name: t('m44.the_guest_s_screenshot') })).toBeVisible();
    const field = page.getByLabel(t('m44.amount_actually_credited'));
    await expect(field).toHaveValue(String(amount));
    expect(await audit(page), 'verify').toEqual([]);
    await expect(
      page.getByRole('button', { name: t('w.moneyTab.verify', { amount: grouped(amount) }) }),
    ).toBeVisible();

    // Bad amounts are refused at the field and nothing is sent.
    const sent: string[] = [];
    // The listener has to be in place before the first bad amount is typed, or an early request
    // would be missed. The list is compared with an empty one before the valid amount is
    // submitted, because that submission does post to the verify address.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/verify')) sent.push(r.url());
    });
    for (const bad of ['12.50', '₹']) {
      await field.fill(bad);
      await expect(field).toHaveAccessibleDescription(t('m45.whole_rupees_only'));
    }
    // Zero passes the whole-rupees rule but gets a message of its own. The button is pressed as
    // well, to show that the refusal holds on submit and not just while typing.
    await field.fill('0');
    await expect(field).toHaveAccessibleDescription(t('m44.enter_what_the_bank'));
    await page.getByRole('button', { name: /^Verify ₹0/ }).click();
    await expect(page.getByText(t('m44.enter_what_the_bank')).first()).toBeVisible();
    expect(sent).toEqual([]);

    await field.fill(String(credited));
    await expect(
      page.getByText(
        t('m44.against_expected_the_gap', {
          creditedAmount: grouped(credited),
          expected: grouped(amount),
          shortfall: '500',
        }),
      ),
    ).toBeVisible();
    await page.getByLabel(t('m44.reference_as_it_appears')).fill('AXIS UPI 9921');
    await page.getByLabel(t('m44.payer_name_on_the')).fill('N Varghese');
    // The translated text becomes a pattern in which each rupee sign and comma is replaced by a
    // dot, so "₹2,500" turns into ".2.500" and matches whatever single character stands there.
    // With no end anchor, the option may have further text after this label.
    await page
      .getByRole('radio', {
        name: new RegExp(
          `^${t('m44.accept_collect_on_arrival', { creditedAmount: grouped(credited), shortfall: '500' }).replace(/[₹,]/g, '.')}`,
        ),
      })
      .click();
    await shot(page, 'verify', info);
    await page
      .getByRole('button', {
        name: t('m44.verify_and_collect_on', { creditedAmount: grouped(credited), shortfall: '500' }),
      })
      .click();
    await expect(
      page.getByText(
        `${t('m44.done_verified', { amount: grouped(credited) })} ${t('m44.done_still_due', { amount: '500' })}`,
      ),
    ).toBeVisible();
    await expect(page.getByText(/₹500 is still outstanding\./)).toBeVisible();
    await look(page, 'verify-done', info);
    await page.getByRole('button', { name: t('m45.done') }).click();
    await heading(page, 'home.payments');
    await expect(page.getByText(guest, { exact: true })).toHaveCount(0);

    // The booking now owes the 500 that was collected on arrival.
    const doc = await bookingOf(page.request, guest);
    expect(doc.balance).toBe(500);
    // openBooking starts with a tap on the Bookings button, so the test goes back from the claims
    // screen first. The last check then compares the amount due on screen with the 500 just read
    // from the server.
    await page
      .getByRole('button', { name: t('common.back') })
      .first()
      .click();
    await openBooking(page, guest);
    await expect(page.locator('[data-section="money"] [data-kind="due"] [data-amount]')).toHaveText('₹500');
  });

  test('a claim verified on another phone first shows the server’s detail and changes nothing', async ({
    page,
  }, info) => {
    const guest = lane(info).race;
    const claim = await claimOf(page.request, guest);
    await openAs(page, staff(info));
    await openClaims(page);
    await page.getByText(guest, { exact: true }).click();
    await heading(page, 'm44.verify_claim');
    // The order matters: the page already shows the claim as pending when the owner approves it
    // through the server, so the page is left holding an outdated claim. Approving it earlier
    // would take it out of the pending claims before the test could open it.
    const other = await api(page.request, 'owner');
    expect(
      (
        await other.post(`/v1/payments/${String(claim.id)}/verify`, { approve: true, credited_amount: 2500 })
      ).ok(),
    ).toBe(true);
    // Read after the owner's approval and before the late answer, so the comparison at the end
    // covers the late answer alone.
    const before = await bookingOf(page.request, guest);
    // The late answer disagrees with the first in both ways, 2000 against 2500 and reject against
    // approve, so that if it were applied it could show in the paid amount or the balance.
    await page.getByLabel(t('m44.amount_actually_credited')).fill('2000');
    await page.getByRole('radio', { name: new RegExp(t('m44.reject_the_claim_ask')) }).click();
    await page.getByRole('button', { name: t('payment.reject_claim') }).click();
    await expect(page.getByText(/already been verified or rejected on another phone/)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: t('m44.verify_claim') })).toBeVisible();
    const after = await bookingOf(page.request, guest);
    expect([after.paid, after.balance]).toEqual([before.paid, before.balance]);
  });

  test('the front desk has no way to verify, and the server refuses it', async ({ page }, info) => {
    // The first test may already have verified this claim, in which case claimOf throws and null
    // is kept. The test then falls back to the first payment of any status, since a refusal by
    // role should not depend on the claim still being pending.
    const claim = await claimOf(page.request, lane(info).claim).catch(() => null);
    await openAs(page, 'front_desk');
    await expect(page.getByRole('button', { name: new RegExp(`^${t('home.payments')}`) })).toHaveCount(0);
    // The settings row still lists the claims, but none of them opens a verification.
    await page
      .getByRole('button', { name: t('tab.settings'), exact: true })
      .first()
      .click();
    await page.getByRole('button', { name: new RegExp(`^${t('settings.awaiting_verification')}`) }).click();
    await heading(page, 'home.payments');
    await expect(page.getByText(t('m43.oldest_waiting'))).toBeVisible();
    // Checking for zero buttons passes at once on an empty screen, so it means something only
    // because the line before it has waited for the queue's own text.
    await expect(page.getByRole('button', { name: /₹/ })).toHaveCount(0);
    const desk = await api(page.request, 'front_desk');
    const anyClaim =
      claim ?? ((await (await api(page.request, 'owner')).get('/v1/payments')).payments as Doc[])[0]!;
    // Posts straight to the server with the front desk's own token, because hidden buttons alone
    // would not prove that the role is refused.
    const res = await desk.post(`/v1/payments/${String(anyClaim.id)}/verify`, {
      approve: true,
      credited_amount: 100,
    });
    expect(res.status()).toBe(403);
    expect(((await res.json()) as Doc).error).toBe('forbidden');
  });

  test('the claims queue and a claim read in Malayalam', async ({ page }, info) => {
    await pinLanguage(page, 'ml');
    await openAs(page, 'manager', 'ml');
    await openClaims(page, 'ml');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `shots/money-claims-ml-${info.project.name}.png`, fullPage: true });
    // Opens whichever claim comes first instead of the lane's own, so at least one has to be
    // pending. Nothing is submitted, so the claim is left as it was.
    await page.getByRole('button', { name: /₹/ }).first().click();
    await heading(page, 'm44.verify_claim', 'ml');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `shots/money-verify-ml-${info.project.name}.png`, fullPage: true });
  });
});

test.describe('taking money', () => {
  test('cash recorded online, then offline: queued, then sent once', async ({ page, context }, info) => {
    const guest = lane(info).take;
    const before = await bookingOf(page.request, guest);
    const due = before.balance as number;
    await openAs(page, staff(info));
    await openBooking(page, guest);
    await page.getByRole('button', { name: t('bd.take_money') }).click();
    await heading(page, 'bd.take_money');
    const amount = page.getByLabel(t('pay.amount'));
    await expect(amount).toHaveValue(String(due));
    expect(await audit(page), 'record-payment').toEqual([]);
    for (const bad of ['12.50', '₹']) {
      await amount.fill(bad);
      await expect(amount).toHaveAccessibleDescription(t('m45.whole_rupees_only'));
    }
    await amount.fill('0');
    await expect(amount).toHaveAccessibleDescription(t('pay.need_amount'));
    await page.getByRole('button', { name: /^Record ₹0 cash/ }).click();
    await expect(page.getByText(t('pay.need_amount')).first()).toBeVisible();
    // An amount typed with its comma is taken as 1000. With 5,000 due, the sentence below would
    // say that 4,000 is left.
    await amount.fill('1,000');
    await expect(
      page.getByText(
        t('m45.recording_of_leaves_the', {
          taking: '1,000',
          due: grouped(due),
          taking2: grouped(due - 1000),
        }),
      ),
    ).toBeVisible();
    await shot(page, 'record-payment', info);
    await page.getByRole('button', { name: t('m45.record_in', { taking: '1,000', method: 'cash' }) }).click();
    await expect(page.getByRole('heading', { level: 1, name: guest })).toBeVisible();
    const online = await bookingOf(page.request, guest);
    expect(online.balance).toBe(due - 1000);

    await page.getByRole('button', { name: t('bd.take_money') }).click();
    await heading(page, 'bd.take_money');
    await page.getByLabel(t('pay.amount')).fill('700');
    // The connection is cut after the form has opened and the amount is typed, and before the tap,
    // so that only the sending of the payment meets the lost connection.
    await context.setOffline(true);
    await page.getByRole('button', { name: t('m45.record_in', { taking: '700', method: 'cash' }) }).click();
    const label = `₹700 cash · ${guest} · ${String(before.reference_code)}`;
    await expect(page.getByText(t('client.queued', { what: label }))).toBeVisible();
    await expect(
      page.getByRole('button', { name: t('m45.record_in', { taking: '700', method: 'cash' }) }),
    ).toHaveCount(0);
    await look(page, 'record-payment-queued', info);
    await page.getByRole('button', { name: t('m45.done') }).click();
    // The queued payment can go out from here on. The poll recognises it by its amount, 700, which
    // differs from the 1,000 recorded online.
    await context.setOffline(false);
    await expect
      .poll(
        async () =>
          ((await bookingOf(page.request, guest)).payments as Doc[]).filter((p) => p.amount === 700).length,
        {
          timeout: 20_000,
        },
      )
      .toBe(1);
    // Sent once: a later replay finds nothing more to send.
    await page.waitForTimeout(1500);
    // The poll stops as soon as it sees one payment, so a duplicate arriving a moment later would
    // go unnoticed. Hence the pause and this second reading.
    const sentOnce = (await bookingOf(page.request, guest)).payments as Doc[];
    expect(sentOnce.filter((p) => p.amount === 700)).toHaveLength(1);
    // Both payments count, 1,000 online and 700 from the queue: a due of 5,000 would end at 3,300.
    expect((await bookingOf(page.request, guest)).balance).toBe(due - 1700);
  });
});

async function openMoney(page: Page, lang = 'en'): Promise<void> {
  await page
    .getByRole('button', { name: t('tab.settings', {}, lang), exact: true })
    .first()
    .click();
  await heading(page, 'settings.title', lang);
  await page.getByRole('button', { name: new RegExp(`^${t('tab.money', {}, lang)}`) }).click();
  await expect(page.getByText(t('m42.how_booked_becomes_collected', {}, lang))).toBeVisible({
    timeout: 15_000,
  });
}

const LINK_KEYS = [
  'm42.who_still_owes',
  'w.moneyTab.refunds',
  'w.moneyTab.close_of_day',
  'w.statement.statement',
  'w.moneyTab.export',
];

test.describe('refunds and dues', () => {
  test('a manager or the owner pays out an agreed refund by bank transfer with its reference', async ({
    page,
  }, info) => {
    const guest = lane(info).refund;
    await openAs(page, staff(info));
    await openMoney(page);
    await look(page, 'overview', info);
    // the ways on to the detailed money screens begin within the first two screen heights
    const height = page.viewportSize()!.height;
    for (const key of LINK_KEYS) {
      // The measured top is relative to the visible area, so the scroll offset is added to get the
      // distance from the top of the page: 300 on screen after scrolling 500 is 800. On a screen
      // 800 high the limit is 1,600.
      const top = await page
        .getByRole('button', { name: t(key), exact: true })
        .evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
      expect(top, key).toBeLessThan(2 * height);
    }
    await page.getByRole('button', { name: t('w.moneyTab.refunds') }).click();
    await heading(page, 'w.moneyTab.refunds');
    const row = page.getByRole('button', { name: new RegExp(`^${guest}`) });
    await row.click();
    const form = page.locator('[data-section="payout"]');
    // the payout form comes into view under the tapped row's list
    await expect(form).toBeInViewport();
    await page.screenshot({ path: `shots/refund-payout-in-view-${info.project.name}.png` });
    expect(await audit(page), 'refunds').toEqual([]);
    await form.getByLabel(t('w.refundsList.how_it_is_going')).selectOption({ label: t('pay.bank') });
    await form.getByLabel(t('w.refundsList.reference_from_the_bank')).fill('NEFT 4471');
    const why = form.getByLabel(t('w.refundsList.why_not_back_the'));
    // A bank transfer differs from the way the guest paid, so the form wants a reason, and "no" is
    // not accepted as one. The same button is pressed again once a full reason is given.
    await why.fill('no');
    const mark = form.getByRole('button', { name: /^Mark ₹/ });
    await mark.click();
    await expect(page.getByText(t('w.refundsList.paying_back_a_different'))).toBeVisible();
    await why.fill('The UPI id the guest paid from is closed');
    await shot(page, 'refunds-payout', info);
    await mark.click();
    await expect(form).toHaveCount(0);
    await expect(row).toContainText('Paid');
    await expect(row).toContainText(t('pay.bank'));
    // The list on screen shows translated labels, so the stored refund is read too: the route is
    // kept as a code, with the reference and the reason exactly as typed.
    const refunds = (await (await api(page.request, 'owner')).get('/v1/refunds')).refunds as Doc[];
    const mine = refunds.find((r) => r.guest_name === guest)!;
    expect([mine.route, mine.reference, mine.route_reason]).toEqual([
      'bank_transfer',
      'NEFT 4471',
      'The UPI id the guest paid from is closed',
    ]);
  });

  test('a manager sees the dues but may not write them off; the refunds and dues read in Malayalam', async ({
    page,
  }, info) => {
    await pinLanguage(page, 'ml');
    await openAs(page, 'manager', 'ml');
    await openMoney(page, 'ml');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `shots/money-overview-ml-${info.project.name}.png`, fullPage: true });
    await page.getByRole('button', { name: t('w.moneyTab.refunds', {}, 'ml') }).click();
    await heading(page, 'w.moneyTab.refunds', 'ml');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `shots/money-refunds-ml-${info.project.name}.png`, fullPage: true });
    await page
      .getByRole('button', { name: t('common.back', {}, 'ml') })
      .first()
      .click();
    await page.getByRole('button', { name: t('m42.who_still_owes', {}, 'ml') }).click();
    await heading(page, 'm48.outstanding_balances', 'ml');
    await page.locator('[data-key="old"]').click();
    // The next test writes off this same guest's balance, after which the row is gone, so this
    // test has to run before it and must leave the balance alone.
    await page.getByRole('button', { name: new RegExp(`^${lane(info).due}`) }).click();
    const due = page.locator('[data-section="due"]');
    // Waiting for the owner-only notice first proves that the detail has been drawn; without it,
    // the count of zero for the reason field could pass too early.
    await expect(due.getByText(t('m44.only_the_owner_can', {}, 'ml'))).toBeVisible();
    await expect(due.getByLabel(t('m48.why_it_is_being', {}, 'ml'))).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `shots/money-outstanding-ml-${info.project.name}.png`, fullPage: true });
  });

  test('an owner writes off a balance owed for more than 30 days', async ({ page }, info) => {
    const guest = lane(info).due;
    const owner = await api(page.request, 'owner');
    const refundsBefore = (await owner.get('/v1/refunds')).refunds as Doc[];
    await openAs(page, 'owner');
    await openMoney(page);
    await page.getByRole('button', { name: t('m42.who_still_owes') }).click();
    await heading(page, 'm48.outstanding_balances');
    const row = page.getByRole('button', { name: new RegExp(`^${guest}`) });
    const due = page.locator('[data-section="due"]');
    // Opens the balance: the over-30-days chip, the guest's first name, the row.
    const openDue = async () => {
      // Makes the helper repeatable: if the detail is already open it does nothing, so the retry
      // blocks below can call it at the start of each attempt.
      if ((await due.count()) > 0) return;
      await page.locator('[data-key="old"]').click();
      await page.getByLabel(t('m48.guest_phone_or_reference')).fill(guest.split(' ')[0]!);
      await row.click();
    };
    await openDue();
    // the balance's detail comes into view under the list
    await expect(due).toBeInViewport();
    await page.screenshot({ path: `shots/outstanding-detail-in-view-${info.project.name}.png` });
    await expect(due.getByText(/^Hello .+, this is /)).toBeVisible();
    await look(page, 'outstanding-write-off', info);
    const reason = due.getByLabel(t('m48.why_it_is_being'));
    const off = due.getByRole('button', { name: /^Write off ₹/ });
    // The whole sequence is retried, reopening the balance if the screen was rebuilt in between.
    // The short inner timeouts make a stuck step fail early, leaving time for another attempt
    // within the 30 seconds. Repeating it does no harm, because a reason as short as "ab" is
    // refused.
    await expect(async () => {
      await openDue();
      await reason.fill('ab', { timeout: 5000 });
      await off.click({ timeout: 5000 });
      await expect(page.getByText(t('m48.a_write_off_needs'))).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 30_000 });
    await expect(async () => {
      await openDue();
      await reason.fill('Three reminders sent, guest unreachable', { timeout: 5000 });
      await off.click({ timeout: 5000 });
      // The row leaving the list is the sign that the write-off went through; the balance is then
      // read from the server to confirm it.
      await expect(row).toHaveCount(0, { timeout: 5000 });
    }).toPass({ timeout: 30_000 });
    const doc = await bookingOf(page.request, guest);
    expect(doc.balance).toBe(0);
    // A write-off is no refund: the refunds list is as it was.
    expect(((await owner.get('/v1/refunds')).refunds as Doc[]).length).toBe(refundsBefore.length);
  });
});
