// The new-booking wizard end to end: two lake rooms for a family over a weekend, taken from the home
// screen's "New booking" for a returning guest found by mobile, with a typed rate and an advance, to
// the booking-made screen, the guest message sent and the booking opened with the server's figures;
// money typed with paise or a minus sign refused; a full night offering other dates; the create
// sent again after its answer was lost, leaving one booking; a unit taken by someone else meanwhile.
// Every width books its own weekends, months ahead of what other tests use. Screenshots go to shots/.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { LOGINS, PASSWORD, PIN, openAs, setPin, t } from './app_helpers';
import { audit } from './axe_helpers';
import { pinLanguage } from './fit_helpers';
import { expectPinScreen } from './pin_helpers';

/**
 * Server answers are read without a schema: fields are unknown, so the tests turn them into
 * strings with String() or compare them whole with toMatchObject.
 */
type Doc = Record<string, unknown>;

/**
 * The project name goes into the file name, so the widths do not overwrite each other's pictures.
 */
const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `shots/${name}-${project}.png`, fullPage: true });

/**
 * Formats the way the app shows money, with Indian grouping: 22400 becomes ₹22,400 and 123456
 * becomes ₹1,23,456. The sign is dropped by Math.abs, so a match on this text says nothing about
 * plus or minus.
 */
const rupees = (n: number) => '₹' + new Intl.NumberFormat('en-IN').format(Math.abs(n));

/**
 * Comparing with an empty list, rather than checking a length, makes a failed run print the
 * violation lines themselves.
 */
async function axeClean(page: Page): Promise<void> {
  expect(await audit(page)).toEqual([]);
}

/** The phone's date `n` days on, "YYYY-MM-DD". */
function dayFromToday(n: number): string {
  // Built from the local date parts, because toISOString would give the UTC date, which can be a
  // day off near midnight. setDate rolls over month and year ends by itself.
  const d = new Date();
  d.setDate(d.getDate() + n);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A Friday-to-Sunday weekend about `weeks` weeks on: a different one per width and per test. */
function weekend(weeks: number, project: string): { from: string; to: string } {
  // The tablet's weekends lie two weeks after the other width's. The week numbers used below (18,
  // 22, 26, 30, 34, 37) and the same plus two never meet, so tests running side by side do not
  // take each other's units. Keep a new test's number, and that number plus two, clear of these.
  const ahead = weeks * 7 + (project === 'tablet' ? 14 : 0);
  const d = new Date();
  d.setDate(d.getDate() + ahead);
  // Days to the next Friday, 0 to 6. Adding 7 keeps the value from going negative: on a Saturday
  // (5 - 6 + 7) % 7 = 6, on a Friday 0, on a Sunday 5.
  const toFriday = (5 - d.getDay() + 7) % 7;
  const from = dayFromToday(ahead + toFriday);
  // Check-out is on the Sunday, so the stay has two nights, Friday and Saturday. The totals worked
  // out in the first test count on that.
  return { from, to: dayFromToday(ahead + toFriday + 2) };
}

/**
 * Signs in apart from the page under test, under a device id of its own, and returns calls that
 * carry that session's token. The tests use it to check what the server really holds instead of
 * trusting the screen.
 */
async function api(request: APIRequestContext, who: keyof typeof LOGINS = 'manager') {
  const login = await request.post('/v1/auth/login', {
    data: {
      email: LOGINS[who].email,
      password: PASSWORD,
      device_id: `e2e-wizard-${who}-${Math.random().toString(16).slice(2)}`,
    },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };
  return {
    list: async () =>
      ((await (await request.get('/v1/bookings', { headers })).json()) as { bookings: Doc[] }).bookings,
    one: async (id: string) => (await (await request.get(`/v1/bookings/${id}`, { headers })).json()) as Doc,
    // Bookings are posted with room ids while the screens and tests speak of unit numbers, so the
    // number is looked up in the availability answer for the same dates.
    roomId: async (number: string, from: string, to: string) => {
      const res = await request.get(`/v1/availability?from=${from}&to=${to}`, { headers });
      const rooms = ((await res.json()) as { rooms: Doc[] }).rooms;
      return String(rooms.find((r) => r.room_number === number)?.room_id);
    },
    // Hands back the raw response, so the caller can check its status and print its body when the
    // booking is refused.
    book: (data: Doc) => request.post('/v1/bookings', { headers, data }),
  };
}

/** Catches what the app hands to another app: chat links opened and texts given to the share sheet. */
async function stubShareSeam(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at every load, so this has to be called
  // before the first goto. Both lists start empty again after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __shared: string[] };
    w.__opened = [];
    w.__shared = [];
    // Records the link and returns null, as a browser does when no window was opened, so no test
    // leaves for the chat service.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
    // Puts a share function on navigator itself, so the app finds one whether or not the browser
    // has its own. The promise resolves at once, like a share the user completed.
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        w.__shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
}

/**
 * The level 1 heading tells which step is showing. The long timeout covers steps that wait for the
 * server.
 */
const title = (page: Page, key: string, lang = 'en') =>
  expect(page.getByRole('heading', { level: 1, name: t(key, {}, lang) })).toBeVisible({ timeout: 15_000 });
/**
 * Looks only inside the foot bar, so the same words elsewhere on the page cannot match. It does
 * not wait for the next step: some tests press it and then expect to stay where they are. The
 * button that leads to a step bears that step's title, so one key serves both here and in title().
 */
const forward = (page: Page, key: string, lang = 'en') =>
  page
    .locator('[data-foot]')
    .getByRole('button', { name: t(key, {}, lang) })
    .click();

async function startWizard(page: Page, lang = 'en'): Promise<void> {
  // More than one button may match this name, and Playwright refuses to click an ambiguous
  // locator, hence first().
  await page
    .getByRole('button', { name: t('home.new_booking', {}, lang) })
    .first()
    .click();
  await title(page, 'm25.select_dates', lang);
}

async function pickStay(page: Page, stay: { from: string; to: string }, lang = 'en'): Promise<void> {
  // Matched by the beginning of its name only, so text after the label does not matter.
  await page.getByRole('button', { name: new RegExp(`^${t('ci.dates', {}, lang)}`) }).click();
  const sheet = page.getByRole('dialog');
  // The days are found by their ISO date, which is the same in every language. Check-in is tapped
  // first, then check-out.
  await sheet.locator(`button[data-day="${stay.from}"]`).click();
  await sheet.locator(`button[data-day="${stay.to}"]`).click();
  await sheet.getByRole('button', { name: t('m25.use_these_dates', {}, lang) }).click();
  // The sheet must be gone before the caller goes on, or it could still cover the button pressed
  // next.
  await expect(sheet).toHaveCount(0);
}

async function pickUnits(page: Page, numbers: string[], lang = 'en'): Promise<void> {
  for (const n of numbers) {
    // The exact match is on the unit number inside the card, so C1 would not also pick a card
    // showing C12.
    const offer = page.locator('.tv-offer').filter({ has: page.getByText(n, { exact: true }) });
    await offer.getByRole('button', { name: t('unit.select', {}, lang) }).click();
    // Waits for the selection to show before the next unit is tapped, so a tap that did not
    // register fails here and not at the total.
    await expect(offer).toHaveAttribute('data-selected', '');
  }
}

async function guest(page: Page, name: string, phone: string, lang = 'en'): Promise<void> {
  await page.getByLabel(t('m25.full_name', {}, lang)).fill(name);
  await page.getByLabel(t('m25.mobile_number', {}, lang)).fill(phone);
}

/** From the dates step to the review with one unit and a guest, nothing else changed. */
async function quickBooking(
  page: Page,
  stay: { from: string; to: string },
  unit: string,
  name: string,
  phone: string,
) {
  // Stops at the review without confirming, so that a test can first set up a route or book the
  // same unit through the API.
  await pickStay(page, stay);
  await forward(page, 'm25.choose_a_unit');
  await pickUnits(page, [unit]);
  await forward(page, 'm25.guest_details');
  await guest(page, name, phone);
  await forward(page, 'm25.rate_and_advance');
  await forward(page, 'm25.review_and_confirm');
  await title(page, 'm25.review_and_confirm');
}

test.describe('the new-booking wizard', () => {
  test('two rooms for a family over a weekend, a returning guest, a typed rate and an advance, to the booking from the server', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    const server = await api(request);
    const stay = weekend(22, p);
    // Has to come before openAs, whose goto loads the page the stub must already be in.
    await stubShareSeam(page);
    await openAs(page, 'front_desk');
    await startWizard(page);
    await axeClean(page);

    await pickStay(page, stay);
    const children = page.getByRole('group', { name: t('occupancy.children') });
    // Two taps give two children, and with them two age fields. The adults are left at the two the
    // wizard starts with.
    await children.getByRole('button', { name: t('stepper.increase') }).click();
    await children.getByRole('button', { name: t('stepper.increase') }).click();
    // The placeholder in this text is itself named 1, so { 1: 2 } in the next line means the label
    // of the second child.
    await page.getByLabel(t('occupancy.child_age', { 1: 1 })).selectOption('4');
    await page.getByLabel(t('occupancy.child_age', { 1: 2 })).selectOption('9');
    await expect(page.getByText('2 adults, 2 children (4, 9)')).toBeVisible();
    await shot(page, 'wizard-dates-en', p);
    await axeClean(page);

    await forward(page, 'm25.choose_a_unit');
    await title(page, 'm25.choose_a_unit');
    await pickUnits(page, ['101', '102']);
    // Four is the whole party, two adults and two children, sleeping in 101 and 102 together.
    await expect(page.getByRole('status').filter({ hasText: t('occ.sleeps_all', { n: 4 }) })).toBeVisible();
    await shot(page, 'wizard-units-en', p);
    await axeClean(page);

    await forward(page, 'm25.guest_details');
    // A seeded guest's mobile, typed with the country code and blanks, finds them.
    await page.getByLabel(t('m25.mobile_number')).fill('+91 98950 12301');
    const returning = page.locator('[data-returning]');
    await expect(returning).toContainText('Arjun Krishnan');
    // The name is not typed in this test: taking up the found guest has to fill it in, which the
    // next line checks.
    await returning.getByRole('button').click();
    await expect(page.getByLabel(t('m25.full_name'))).toHaveValue('Arjun Krishnan');
    await page.getByLabel(t('m25.note_for_the_resort')).fill('Arriving after nine');
    await shot(page, 'wizard-guest-en', p);
    await axeClean(page);

    await forward(page, 'm25.rate_and_advance');
    const rate = page.getByLabel(t('m25.nightly_rate'));
    // The step is tried with each refused value as well: the message alone would not show that the
    // wizard holds the desk back, so the heading must still be that of the rate step after the
    // press.
    for (const bad of ['12.50', '-500']) {
      await rate.fill(bad);
      await expect(page.getByText(t('m06.whole_rupees_only')).first()).toBeVisible();
      await forward(page, 'm25.review_and_confirm');
      await title(page, 'm25.rate_and_advance');
    }
    // Grouping commas are accepted here and the rupee sign in the advance below; the server's
    // document later shows them as the plain numbers 4500 and 2000.
    await rate.fill('4,500');
    await page.getByLabel(t('m25.reason_for_a_changed')).fill('Repeat guest');
    // The click flips the box. The total expected below has dinner as its only meal, so lunch must
    // not be charged after it.
    await page.getByRole('checkbox', { name: 'Lunch' }).click();
    await page.getByLabel(t('m25.advance_to_collect_now')).fill('₹2,000');
    await page.getByLabel(t('pay.how')).selectOption({ label: t('m25.cash_at_the_desk') });
    await shot(page, 'wizard-rate-en', p);
    await axeClean(page);

    await forward(page, 'm25.review_and_confirm');
    await title(page, 'm25.review_and_confirm');
    // Two rooms at the typed rate for two nights, and dinner for four over two nights.
    const total = 2 * 4500 * 2 + 550 * 4 * 2;
    // The expected total is 18,000 for the rooms plus 4,400 for dinner, ₹22,400. With the advance
    // of ₹2,000 taken off, ₹20,400 is due.
    const ledger = page.locator('[data-ledger]');
    await expect(ledger.locator('[data-kind="total"]')).toContainText(rupees(total));
    await expect(ledger.locator('[data-kind="due"]')).toContainText(rupees(total - 2000));
    await expect(ledger).toContainText('101 · 2 nights × ₹4,500');
    await expect(page.getByText('Arriving after nine')).toBeVisible();
    await shot(page, 'wizard-review-en', p);
    await axeClean(page);

    await page.getByRole('button', { name: t('w.newBooking.confirm_booking') }).click();
    await title(page, 'm30.booking_made');
    const share = page.getByRole('button', { name: t('share.default_cta') });
    await expect(share).toBeVisible();
    // Read from the screen once and compared with the chat link further down, so the guest gets
    // exactly the text the desk saw.
    const message = (await page.locator('[data-message]').textContent()) ?? '';
    expect(message).toContain('Hello Arjun, your stay at ');
    expect(message).toContain('101 · room, 102 · room');
    // the ₹2,000 taken in cash is paid; the policy's 25 % (₹5,600) is not yet, so the booking is
    // held and the guest is told what confirms it
    expect(message).toContain(' is held for you until ');
    expect(message).not.toContain('is confirmed.');
    // A quarter of 22,400 is 5,600; less the 2,000 already paid, the message has to ask for
    // ₹3,600.
    expect(message).toContain(`To confirm it, please pay ${rupees(total / 4 - 2000)} by `);
    // The $ without the m flag means the end of the whole message, so nothing may follow the
    // six-character code.
    expect(message).toMatch(/Your booking page: http\S+\/b\/\S+\nConfirmation code: [0-9A-F]{6}$/);
    await shot(page, 'm30-booking-made-en', p);
    await axeClean(page);
    // The link has the mobile as digits only, country code first. Comparing the whole list also
    // proves that one tap opened one link.
    await share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([`https://wa.me/919895012301?text=${encodeURIComponent(message)}`]);

    // The reference is taken from the message, so finding it in the server's list shows that the
    // guest was told the number of a real booking.
    const ref = /Booking (KN-\d+)/.exec(message)?.[1] ?? '';
    const made = (await server.list()).find((b) => b.reference_code === ref);
    expect(made).toBeDefined();
    const doc = await server.one(String(made?.id));
    // Only the fields named here are compared; others in the document may change freely. The
    // status is held because the 2,000 paid is short of the 5,600 that confirms the booking.
    expect(doc).toMatchObject({
      total_amount: total,
      rate_per_night: 4500,
      adults: 2,
      children: 2,
      child_ages: [4, 9],
      note: 'Arriving after nine',
      advance: 2000,
      advance_method: 'cash',
      checkin_date: stay.from,
      checkout_date: stay.to,
      status: 'held',
      paid: 2000,
      balance: total - 2000,
    });

    await page.getByRole('button', { name: t('m30.back_to_bookings') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('tab.bookings') })).toBeVisible();
    // Searching by reference comes first because a returning guest's name can stand on several
    // rows.
    await page.getByLabel(t('booking.search_name_phone_or')).fill(ref);
    await page.locator('[data-list="bookings"]').getByText('Arjun Krishnan').click();
    const money = page.locator('[data-section="money"]');
    await expect(money.locator('[data-kind="sub"] [data-amount]')).toHaveText(rupees(total));
  });

  test('the front desk sees its floor under the rate, and a rate below it goes nowhere', async ({
    page,
  }, info) => {
    const p = info.project.name;
    await openAs(page, 'front_desk');
    await startWizard(page);
    await pickStay(page, weekend(37, p));
    await forward(page, 'm25.choose_a_unit');
    await pickUnits(page, ['101']);
    await forward(page, 'm25.guest_details');
    await guest(page, 'Floor Test', '9847066601');
    await forward(page, 'm25.rate_and_advance');
    // the seeded floor is 80 % of the Lake View Room's ₹3,500
    await expect(page.locator('[data-desk-floor]')).toHaveText(
      t('m25.desk_floor', { floor: '2,800', pct: 80 }),
    );
    await shot(page, 'wizard-rate-floor-en', p);
    // Counts creates only: the path is compared without its query, and reads of the list are left
    // out by the method.
    let creates = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/bookings') creates++;
    });
    await page.getByLabel(t('m25.nightly_rate')).fill('0');
    // With a reason given, a missing reason cannot be what stops the step, which leaves the floor.
    await page.getByLabel(t('m25.reason_for_a_changed')).fill('Friend of the owner');
    await expect(page.getByText(t('m25.below_desk_floor', { floor: '2,800' })).first()).toBeVisible();
    await forward(page, 'm25.review_and_confirm');
    await title(page, 'm25.rate_and_advance');
    await shot(page, 'wizard-rate-below-floor-en', p);
    // Exactly the floor is allowed: 2,800 passes.
    await page.getByLabel(t('m25.nightly_rate')).fill('2800');
    await forward(page, 'm25.review_and_confirm');
    await title(page, 'm25.review_and_confirm');
    // Neither the refused rate nor the accepted one has posted anything; a booking is not sent
    // before the confirm on the review.
    expect(creates).toBe(0);
  });

  // The stay asked for has the nights 13, 14 and 15 days on, day 16 being the check-out. Two of
  // the three are sold out, so the stay as a whole cannot be had.
  test('a full night offers the nearest stays that are free', async ({ page }, info) => {
    await openAs(page, 'front_desk');
    await startWizard(page);
    // The nights 14 and 15 days on are sold out in the demo property.
    await pickStay(page, { from: dayFromToday(13), to: dayFromToday(16) });
    const card = page.getByText(t('m25.nothing_free_for', { shortRange: '' }).trim(), { exact: false });
    await expect(card.first()).toBeVisible();
    await expect(page.getByText(t('w.newBooking.these_are_the_nearest_2'))).toBeVisible();
    await shot(page, 'wizard-other-dates-en', info.project.name);
    await axeClean(page);
    const window = page.locator('[data-windows] [role="button"]').first();
    // Read before the click, because taking an offer removes the list it stands in.
    const label = (await window.locator('span').first().textContent()) ?? '';
    await window.click();
    await expect(page.getByText(t('w.newBooking.these_are_the_nearest_2'))).toHaveCount(0);
    expect(label).toMatch(/^\d+ \S+ – \d+ \S+$/);
  });

  test('a create whose answer is lost is sent again under the same key: one booking on the server', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    const server = await api(request);
    // The time in the name makes it unique to this run, so counting by name at the end cannot pick
    // up an earlier booking.
    const name = `Lost Answer ${p} ${Date.now()}`;
    await openAs(page, 'front_desk');
    await startWizard(page);
    await quickBooking(page, weekend(26, p), 'C1', name, '98470 61234');

    let cut = 0;
    await page.route(
      (url) => url.pathname === '/v1/bookings',
      async (route) => {
        // Reads pass through, and so does any create after the first; only one answer is lost.
        if (route.request().method() !== 'POST' || cut > 0) return route.continue();
        cut++;
        // The server takes the booking; its answer never reaches the phone.
        await route.fetch();
        // Reached only after route.fetch has had the server's answer, so the booking already
        // exists when the phone sees a broken connection.
        await route.abort('connectionreset');
      },
    );
    const confirm = page.getByRole('button', { name: t('w.newBooking.confirm_booking') });
    await confirm.click();
    await expect(page.getByText(t('m25.that_did_not_go'))).toBeVisible();
    await expect(page.getByText(name)).toBeVisible();
    // The same button on the same review sends the create again. If the server took it for a new
    // booking, the list would hold two under this name.
    await confirm.click();
    await title(page, 'm30.booking_made');
    expect(cut).toBe(1);
    expect((await server.list()).filter((b) => b.guest_name === name)).toHaveLength(1);
  });

  test('a booking whose answer comes after the desk has left the wizard is in the list on return', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    const server = await api(request);
    const name = `Left Early ${p} ${Date.now()}`;
    await openAs(page, 'front_desk');
    await startWizard(page);
    await quickBooking(page, weekend(18, p), 'C1', name, '98470 91234');
    // Starts as a function that does nothing so that it has a value for the type checker. The
    // promise's executor runs at once, so by the time the route is set up release is the real
    // resolver.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => url.pathname === '/v1/bookings',
      async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        // The request itself waits here, so the server knows nothing of the booking until
        // release() is called.
        await held;
        await route.continue();
      },
    );
    await page.getByRole('button', { name: t('w.newBooking.confirm_booking') }).click();
    // Shows that the create is under way before the desk leaves. Without this wait the tab could
    // be tapped before anything was sent.
    await expect(page.getByRole('button', { name: t('common.saving') })).toBeVisible();
    await page.getByRole('button', { name: t('tab.bookings'), exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('tab.bookings') })).toBeVisible();
    release();
    // The server must have the booking before the list is opened again, or the check below would
    // race it.
    await expect.poll(async () => (await server.list()).filter((b) => b.guest_name === name).length).toBe(1);
    // The list was first opened while the create was still held, so it is left and opened anew to
    // show the booking.
    await page.getByRole('button', { name: t('tab.home'), exact: true }).click();
    await page.getByRole('button', { name: t('tab.bookings'), exact: true }).click();
    await page.getByLabel(t('booking.search_name_phone_or')).fill(name);
    await expect(page.locator('[data-list="bookings"]').getByText(name)).toBeVisible();
  });

  test('a unit taken by someone else before the confirm: the server says why and nothing typed is lost', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    const server = await api(request);
    const stay = weekend(30, p);
    await openAs(page, 'front_desk');
    await startWizard(page);
    await quickBooking(page, stay, 'V1', 'Sunita Pillai', '98470 71234');

    // Booked through the API once the wizard is at the review, so the unit was free when it was
    // picked and the clash first shows at the confirm.
    const other = await server.book({
      checkin_date: stay.from,
      checkout_date: stay.to,
      room_ids: [await server.roomId('V1', stay.from, stay.to)],
      adults: 2,
      children: 0,
      guest: { name: 'Someone Else', phone: '9847099999' },
      source: 'walk_in',
      meals: {},
    });
    // The body is passed as the message, so a refusal prints the server's reason.
    expect(other.ok(), await other.text()).toBe(true);

    await page.getByRole('button', { name: t('w.newBooking.confirm_booking') }).click();
    // The pattern stops before the date, which differs from run to run.
    const callout = page.getByText(/Unit V1 is taken on the night of/);
    await expect(callout).toBeVisible();
    await expect(callout).toContainText('Someone Else');
    // The wizard stays on the review, with the name and the mobile still as they were typed.
    await title(page, 'm25.review_and_confirm');
    await expect(page.getByText('Sunita Pillai')).toBeVisible();
    await expect(page.getByText('98470 71234')).toBeVisible();
    await shot(page, 'wizard-taken-en', p);
  });

  test('every step and the booking-made screen in Malayalam', async ({ page }, info) => {
    const p = info.project.name;
    const ml = (key: string, params: Record<string, string | number> = {}) => t(key, params, 'ml');
    // The language stays on this phone: the manager's saved language is not changed for other tests.
    await pinLanguage(page, 'ml');
    await page.goto('/');
    await page.getByRole('button', { name: 'മലയാളം' }).click();
    // The sign-in is spelled out here because signIn and openAs look for the English labels on
    // this screen.
    await page.getByRole('button', { name: ml('auth.email') }).click();
    await page.getByLabel(ml('w.signIn.email_or_phone_number')).fill(LOGINS.manager.email);
    await page.getByLabel(ml('w.signIn.password'), { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: ml('w.signIn.sign_in'), exact: true }).click();
    await expectPinScreen(page);
    await setPin(page, PIN, 'ml');
    await expect(page.getByRole('heading', { level: 1, name: ml('tab.home') })).toBeVisible({
      timeout: 15_000,
    });
    await startWizard(page, 'ml');
    await pickStay(page, weekend(34, p), 'ml');
    await shot(page, 'wizard-dates-ml', p);
    await axeClean(page);
    await forward(page, 'm25.choose_a_unit', 'ml');
    await pickUnits(page, ['C2'], 'ml');
    await shot(page, 'wizard-units-ml', p);
    await axeClean(page);
    await forward(page, 'm25.guest_details', 'ml');
    await guest(page, 'Lekha Nair', '98470 81234', 'ml');
    await shot(page, 'wizard-guest-ml', p);
    await axeClean(page);
    await forward(page, 'm25.rate_and_advance', 'ml');
    await page.getByLabel(ml('m25.advance_to_collect_now')).fill('1000');
    await shot(page, 'wizard-rate-ml', p);
    await axeClean(page);
    await forward(page, 'm25.review_and_confirm', 'ml');
    await title(page, 'm25.review_and_confirm', 'ml');
    await shot(page, 'wizard-review-ml', p);
    await axeClean(page);
    await page.getByRole('button', { name: ml('w.newBooking.confirm_booking') }).click();
    await title(page, 'm30.booking_made', 'ml');
    await expect(page.getByRole('button', { name: ml('share.default_cta') })).toBeVisible();
    await shot(page, 'm30-booking-made-ml', p);
    await axeClean(page);
    await page.getByRole('button', { name: ml('m30.take_another_booking') }).click();
    // Taking another booking leads back to the first step, still in Malayalam.
    await title(page, 'm25.select_dates', 'ml');
  });
});
