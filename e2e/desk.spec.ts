// The front desk end to end, signed in as the front desk: today's board, a check-in with a party
// change, an ID photo and the keys; a check-out with a part payment in cash; a no-show and an early
// departure; and offline, a check-in and a check-out with payment that reach the server once.
// Both widths run against one server, so each works on bookings of its own.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { LOGINS, PASSWORD, openAs, t, waitForMirror } from './app_helpers';
import { pinLanguage } from './fit_helpers';
import { audit } from './axe_helpers';

/**
 * A row of the bookings list. `rooms` is compared whole with one unit's number in the tests, so a
 * booking found that way holds just that unit.
 */
type Booking = {
  id: string;
  reference_code: string;
  status: string;
  guest_name: string;
  rooms: string;
  checkin_date: string;
  checkout_date: string;
  total_amount: number;
  paid: number;
  balance: number;
};
/**
 * What a single booking's answer adds to the row, as far as the tests read it often. The fields
 * `units`, `adults` and `trail` are reached by a cast where they are needed.
 */
type Doc = Booking & {
  checkin?: { id: string; actual_adults?: number; repriced_to?: number | null };
  id_documents: unknown[];
  payments: { amount: number; direction: string; method: string; status: string }[];
};
type Room = { room_number: string; status: string };

/**
 * The date in UTC as YYYY-MM-DD, so it can be compared as a string with `checkin_date`.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * A second way to the server beside the screen: it signs in on its own, keeps the token in the
 * closure and reads the stored state. The tests use it to pick a booking before the page opens and
 * to check afterwards what really arrived. The device id mixes the time with a random part, so
 * sign-ins made side by side don't share one.
 */
async function api(request: APIRequestContext) {
  const login = await request.post('/v1/auth/login', {
    data: {
      email: LOGINS.front_desk.email,
      password: PASSWORD,
      device_id: `e2e-desk-${Date.now()}-${Math.random().toString(16).slice(2)}`,
    },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };
  // `T` is a promise to the compiler and isn't checked when the test runs.
  const get = async <T>(path: string) => (await (await request.get(path, { headers })).json()) as T;
  return {
    get,
    post: (path: string, data: unknown) => request.post(path, { headers, data }),
    list: async () => (await get<{ bookings: Booking[] }>('/v1/bookings')).bookings,
    doc: (id: string) => get<Doc>(`/v1/bookings/${id}`),
    room: async (n: string) =>
      (await get<{ rooms: Room[] }>('/v1/rooms/status')).rooms.find((r) => r.room_number === n)!,
  };
}

/**
 * Takes the picture first and audits second, so a screen that fails the audit still leaves its
 * screenshot behind.
 */
async function look(page: Page, name: string, project: string): Promise<void> {
  // Without this wait the capture could show fallback fonts, with other widths and line breaks.
  await page.evaluate(() => document.fonts.ready);
  // At tablet width a full-page capture resizes the window for a moment, which the shell answers
  // by building its frame anew (and the open screen with it): the tablet takes the visible part.
  await page.screenshot({ path: `shots/${name}-${project}.png`, fullPage: project === 'phone' });
  expect(await audit(page), name).toEqual([]);
}

/** A segment or tab whose label ends in a count that other tests may change. */
const counted = (key: string, lang = 'en') =>
  new RegExp(
    '^' +
      t(key, { length: '\u0000' }, lang)
        .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
        .replace('\u0000', '\\d+') +
      '$',
  );

/**
 * Without `exact`, Playwright matches a part of the heading and ignores case, so a heading that
 * holds more than the translated text is found too.
 */
const heading = (page: Page, key: string, params: Record<string, string | number> = {}, lang = 'en') =>
  page.getByRole('heading', { name: t(key, params, lang) });
/**
 * Matches the whole name, unlike `heading`. Labels that carry an amount must therefore be given
 * every parameter, which also checks the figures on the button.
 */
const button = (page: Page, key: string, params: Record<string, string | number> = {}, lang = 'en') =>
  page.getByRole('button', { name: t(key, params, lang), exact: true });

/** From the home dashboard: the arrivals board, then the booking and its check-in. */
async function openCheckin(page: Page, guest: string, lang = 'en'): Promise<void> {
  // The label goes on after the colon, so the pattern is tied to the start and left open at the
  // end.
  await page.getByRole('button', { name: new RegExp(`^${t('home.coming', {}, lang)}:`) }).click();
  await expect(heading(page, 'm34.today_at_the_desk', {}, lang)).toBeVisible();
  await page.locator('[data-list="today"]').getByText(guest, { exact: true }).click();
  await button(page, 'bd.checkin_btn', {}, lang).click();
  await expect(heading(page, 'm35.title', { name: guest }, lang)).toBeVisible();
}

// These tests change the server's bookings for good, so a booking serves once. The phone uses C3,
// 103, 101, KN-6104 and KN-6106; the tablet uses C1, V1, KN-6105 and KN-6107. A new test needs a
// booking outside these, and the tablet's check-out needs the check-in test to have run before it.
test.describe('front desk', () => {
  test('the arriving guest is checked in with one more adult, an ID photo and the keys', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    const desk = await api(request);
    // The phone checks in the seeded arrival in C3, the tablet the one in C1.
    const unit = p === 'phone' ? 'C3' : 'C1';
    // Status is part of the search because a unit can have other bookings, and one already checked
    // in couldn't go through this flow.
    const b = (await desk.list()).find(
      (x) => x.checkin_date === today() && x.rooms === unit && x.status === 'confirmed',
    )!;
    expect(b).toBeDefined();
    // Read before the page changes anything: the total, the amount paid and the number of adults
    // are the base for the sums further down.
    const before = await desk.doc(b.id);
    // a unit still to clean keeps its cleaning job through the check-in
    const wasDirty = (await desk.room(unit)).status === 'dirty';

    await openAs(page, 'front_desk');
    await page.getByRole('button', { name: new RegExp(`^${t('home.coming')}:`) }).click();
    await expect(heading(page, 'm34.today_at_the_desk')).toBeVisible();
    await expect(page.locator('[data-list="today"]').getByText(b.guest_name, { exact: true })).toBeVisible();
    await look(page, 'm34-today', p);
    // The other segment must not list a guest who hasn't arrived, which shows that the segments
    // really filter the list.
    await page.getByRole('button', { name: counted('m34.in_house') }).click();
    await expect(page.locator('[data-list="today"]').getByText(b.guest_name, { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: t('common.back') }).click();

    // `openCheckin` starts from the dashboard, which is why the board was left with Back just
    // before.
    await openCheckin(page, b.guest_name);
    // The first stepper on the screen is the one for adults: one press must come out as one more
    // in `actual_adults` at the end.
    await page
      .getByRole('button', { name: t('stepper.increase') })
      .first()
      .click();
    const unitDoc = (before as unknown as { units: { extra_person_charge: number }[] }).units[0]!;
    // Plain dates parse as midnight UTC, so the difference is a whole number of days whatever the
    // clock changes of the local zone.
    const nights = (Date.parse(b.checkout_date) - Date.parse(b.checkin_date)) / 86_400_000;
    // The extra adult is charged per night. With a total of 6,000, a charge of 500 and 2 nights,
    // the new total is 7,000; with 2,000 paid, the due goes from 4,000 to 5,000.
    const to = before.total_amount + unitDoc.extra_person_charge * nights;
    // Indian grouping, as the screen writes it: 123456 becomes 1,23,456.
    const inr = (n: number) => n.toLocaleString('en-IN');
    await expect(
      page.getByText(
        t('m35.extra_adult', {
          from: inr(before.total_amount),
          to: inr(to),
          dueFrom: inr(before.total_amount - before.paid),
          dueTo: inr(to - before.paid),
        }),
      ),
    ).toBeVisible();
    await look(page, 'm35-guest', p);

    // A time past the day's end is refused on the field and nothing is sent.
    const arrived = page.getByLabel(t('m35.arrived_at'));
    await arrived.fill('24:30');
    await button(page, 'ci.to_id').click();
    await expect(page.getByText(t('m35.arrival_time_bad')).first()).toBeVisible();
    expect((await desk.doc(b.id)).status).toBe('confirmed');
    await arrived.fill('14:30');
    await page.getByLabel(t('m35.coming_from')).fill('Kottayam, by bus');
    // This tap is the one that sends the check-in, before the ID and the keys; the offline test
    // sees it queued at the same point.
    await button(page, 'ci.to_id').click();
    await expect(heading(page, 'ci.step_id')).toBeVisible();
    await look(page, 'm35-id', p);

    // A file that is no image is refused before anything is sent; the fixture photo is kept.
    await page.getByRole('checkbox').click();
    const input = page.getByTestId('id-photo-input');
    // The name ends in .png, so the refusal can't rest on the extension alone.
    await input.setInputFiles('e2e/fixtures/not_a_photo.png');
    await expect(page.getByText(t('m35.not_a_photo'))).toBeVisible();
    expect((await desk.doc(b.id)).id_documents).toEqual([]);
    // The digits go in before the photo, because an accepted photo moves the screen straight on to
    // the keys.
    await page.getByLabel(t('m35.last_four_digits')).fill('4417');
    await input.setInputFiles('e2e/fixtures/id_card.png');
    await expect(heading(page, 'ci.step_keys')).toBeVisible();
    await expect(page.getByText(t('m35.stay_total_as_revised'))).toBeVisible();
    await look(page, 'm35-keys', p);
    await button(page, 'ci.commit').click();

    const after = await desk.doc(b.id);
    expect(after.status).toBe('checked_in');
    expect(after.checkin?.actual_adults).toBe((before as unknown as { adults: number }).adults + 1);
    expect(after.total_amount).toBe(to);
    expect(after.id_documents).toHaveLength(1);
    // Checking in turns a ready unit to occupied but must not hide that one was still dirty.
    expect((await desk.room(unit)).status).toBe(wasDirty ? 'dirty' : 'occupied');
  });

  test('the departing guest pays part in cash and checks out; the unit is left to clean', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    const desk = await api(request);
    // The phone checks out the seeded guest leaving today from 103; the tablet the guest it checked
    // in to C1 in the test before.
    const unit = p === 'phone' ? '103' : 'C1';
    const b = (await desk.list()).find((x) => x.rooms === unit && x.status === 'checked_in')!;
    expect(b).toBeDefined();
    // The test pays 1,000 and expects some debt to remain, so the balance has to be larger than
    // that.
    expect(b.balance).toBeGreaterThan(1000);

    await openAs(page, 'front_desk');
    // The tablet's guest arrived today and is listed among those staying, not those leaving.
    await page
      .getByRole('button', { name: new RegExp(`^${t(p === 'phone' ? 'home.leaving' : 'home.staying')}:`) })
      .click();
    await expect(heading(page, 'm34.today_at_the_desk')).toBeVisible();
    await page.locator('[data-list="today"]').getByText(b.guest_name, { exact: true }).click();
    await button(page, 'bd.checkout_btn').click();
    await expect(heading(page, 'm39.title', { name: b.guest_name })).toBeVisible();
    const amount = page.getByLabel(t('m39.amount_taken'));
    // The field starts with the full balance, in plain digits without grouping.
    await expect(amount).toHaveValue(String(b.balance));
    await look(page, 'm39-checkout', p);

    // A decimal amount is refused on the field and nothing is sent.
    await amount.fill('12.50');
    // The label changes with the amount typed, so the button is found by its rupee sign, as the
    // last one on the screen.
    await page.getByRole('button', { name: /₹/ }).last().click();
    await expect(page.getByText(t('m39.amount_whole_rupees')).first()).toBeVisible();
    expect((await desk.doc(b.id)).status).toBe('checked_in');

    const inr = (n: number) => n.toLocaleString('en-IN');
    // Typed with a comma on purpose: it must be read as 1000, which the stored balance confirms
    // below.
    await amount.fill('1,000');
    await expect(page.getByText(t('m39.still_owes_after', { due: inr(b.balance - 1000) }))).toBeVisible();
    await button(page, 'm39.take_and_leave_owing', { amount: '1,000', due: inr(b.balance - 1000) }).click();
    await expect(heading(page, 'm24.checked_out')).toBeVisible();
    await expect(
      page.getByText(t('m39.done_owed', { guest: b.guest_name, unit, due: inr(b.balance - 1000) })),
    ).toBeVisible();
    await look(page, 'm39-after', p);

    const after = await desk.doc(b.id);
    expect(after.status).toBe('checked_out');
    expect(after.balance).toBe(b.balance - 1000);
    // Exactly one, so a payment recorded twice by the same tap would fail here.
    expect(after.payments.filter((x) => x.amount === 1000 && x.method === 'cash')).toHaveLength(1);
    expect((await desk.room(unit)).status).toBe('dirty');
    await button(page, 'm45.done').click();
    await expect(page.getByText(t('home.money_today')).or(heading(page, 'tab.home'))).toBeVisible();
  });

  test('a no-show keeping one night refunds the rest; an early departure owes nothing for unused nights', async ({
    page,
    request,
  }, info) => {
    const p = info.project.name;
    const desk = await api(request);
    const inr = (n: number) => n.toLocaleString('en-IN');
    const list = await desk.list();
    const noShow = list.find((x) => x.reference_code === (p === 'phone' ? 'KN-6104' : 'KN-6105'))!;
    const leaving = list.find(
      (x) => x.rooms === (p === 'phone' ? '101' : 'V1') && x.status === 'checked_in',
    )!;
    // Checked together before the page opens, so a booking already used by an earlier run fails
    // here and not halfway through the screens.
    expect([noShow.status, leaving.status]).toEqual(['confirmed', 'checked_in']);

    await openAs(page, 'front_desk');
    await page.getByRole('button', { name: t('tab.bookings') }).click();
    await page.getByLabel(t('booking.search_name_phone_or')).fill(noShow.guest_name);
    await page.locator('[data-list="bookings"]').getByText(noShow.guest_name).first().click();
    await button(page, 'bd.noshow').click();
    await expect(heading(page, 'w.noShowForm.mark_as_a_no')).toBeVisible();
    // One night is taken as half the total, which holds for a booking of two nights. With a total
    // of 7,000 and 5,000 paid, 3,500 is kept and 1,500 goes back.
    const rate = Math.round(noShow.total_amount / 2);
    const refund = noShow.paid - rate;
    expect(refund).toBeGreaterThan(0);
    // Nothing is sent before a choice and a note: the tap says why.
    await button(page, 'w.noShowForm.mark_as_a_no').click();
    await expect(
      page
        .getByRole('alert')
        .or(page.getByText(t('m41.choose_what_happens_to_4', { paid: inr(noShow.paid) })).first()),
    ).toBeVisible();
    // The translated label is escaped because its dots or brackets would otherwise act as pattern
    // signs; it may be just a part of the option's name.
    await page
      .getByRole('radio', {
        name: new RegExp(
          t('m41.keep_one_night_refund', { '2': inr(refund) }).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
        ),
      })
      .click();
    await page.getByLabel(t('m32.note')).fill('Phone switched off since morning');
    await look(page, 'm41-no-show', p);
    await button(page, 'w.noShowForm.mark_as_a_no').click();
    await expect(heading(page, 'tab.bookings').or(page.getByText(t('home.money_today')))).toBeVisible();
    const gone = await desk.doc(noShow.id);
    expect(gone.status).toBe('no_show');
    expect(gone.payments.filter((x) => x.direction === 'out' && x.amount === refund)).toHaveLength(1);
    // `paid` is net of refunds: 5,000 taken less 1,500 returned leaves the 3,500 kept.
    expect(gone.paid).toBe(rate);

    // The early departure, from the guests in house.
    await page.getByRole('button', { name: t('tab.home') }).click();
    await page.getByRole('button', { name: new RegExp(`^${t('home.staying')}:`) }).click();
    await page.locator('[data-list="today"]').getByText(leaving.reference_code, { exact: false }).click();
    await button(page, 'm24.leaving_early').click();
    await expect(heading(page, 'm24.leaving_early')).toBeVisible();
    await page.getByRole('radio').first().click();
    await page.getByLabel(t('m32.note')).fill('Called back home by the family');
    await look(page, 'm41-early', p);
    await page.getByRole('button', { name: new RegExp(`^${t('m41.check_out_early')}`) }).click();
    await expect(heading(page, 'tab.home').or(page.getByText(t('home.money_today')))).toBeVisible();
    const left = await desk.doc(leaving.id);
    expect(left.status).toBe('checked_out');
    // Charged for the nights taken only: nothing is owed for the nights not used.
    const day = (d: string) => Date.parse(d.slice(0, 10)) / 86_400_000;
    const booked = day(leaving.checkout_date) - day(leaving.checkin_date);
    // Leaving on the day of arrival still counts as one night, hence the floor of 1.
    const taken = Math.max(1, day(today()) - day(leaving.checkin_date));
    // Makes sure there are unused nights; without them the sums below would prove nothing.
    expect(taken).toBeLessThan(booked);
    // For 4 nights booked at 8,000 and 2 taken, the total falls to 2 × 2,000 = 4,000. If 5,000 was
    // paid, the balance is 0 and not −1,000.
    expect(left.total_amount).toBe(taken * Math.round(leaving.total_amount / booked));
    expect(left.balance).toBe(Math.max(0, left.total_amount - leaving.paid));
  });

  test('offline, in Malayalam: a check-in and a check-out with payment wait on the phone and reach the server once', async ({
    page,
    context,
    request,
  }, info) => {
    const p = info.project.name;
    const ml = 'ml';
    const desk = await api(request);
    const inr = (n: number) => n.toLocaleString('en-IN');
    const b = (await desk.list()).find((x) => x.reference_code === (p === 'phone' ? 'KN-6106' : 'KN-6107'))!;
    expect(b.status).toBe('confirmed');
    // Reads the booking's trail afresh on every call, so an action sent twice shows up as a count
    // of 2.
    const times = async (action: string) =>
      ((await desk.doc(b.id)) as unknown as { trail: { action: string }[] }).trail.filter(
        (x) => x.action === action,
      ).length;

    await pinLanguage(page, ml);
    await openAs(page, 'front_desk', ml);
    await waitForMirror(page);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t('tab.bookings', {}, ml) })
      .click();
    await page.getByLabel(t('booking.search_name_phone_or', {}, ml)).fill(b.guest_name);
    await page.locator('[data-list="bookings"]').getByText(b.guest_name).first().click();
    await button(page, 'bd.checkin_btn', {}, ml).click();
    await expect(heading(page, 'm35.title', { name: b.guest_name }, ml)).toBeVisible();

    // Offline the check-in is stored on the phone and said so; a second tap stores nothing more.
    await context.setOffline(true);
    await button(page, 'ci.to_id', {}, ml).click();
    await expect(page.getByText(t('m35.checkin_saved_on_phone', {}, ml))).toBeVisible();
    await look(page, 'm35-queued-ml', p);
    await button(page, 'm35.look_again', {}, ml).click();
    await expect(page.getByText(t('m35.still_waiting_to_send', {}, ml))).toBeVisible();
    // `desk` works through the `request` fixture, which is apart from the page's context, so it
    // still reaches the server while the page is offline.
    expect((await desk.doc(b.id)).status).toBe('confirmed');

    await context.setOffline(false);
    // The queue empties by itself some time after the connection returns, so the server is polled
    // and the page left alone.
    await expect.poll(async () => (await desk.doc(b.id)).status, { timeout: 30_000 }).toBe('checked_in');
    // The same button that reported the wait now finds the check-in done and moves on to the ID
    // step.
    await button(page, 'm35.look_again', {}, ml).click();
    await expect(heading(page, 'ci.step_id', {}, ml)).toBeVisible();
    expect(await times('booking.checked_in')).toBe(1);
    await button(page, 'm35.guest_declined_note_it', {}, ml).click();
    await expect(page.getByText(t('ci.declined_note', {}, ml))).toBeVisible();
    await button(page, 'ci.commit', {}, ml).click();

    // The check-out: the payment and the check-out both wait, the payment first.
    await button(page, 'bd.checkout_btn', {}, ml).click();
    const amount = page.getByLabel(t('m39.amount_taken', {}, ml));
    await expect(amount).toBeVisible();
    // Taken after the check-in and before the payment, as the base for every amount that follows.
    const owed = (await desk.doc(b.id)).balance;
    await context.setOffline(true);
    await amount.fill('1000');
    await button(page, 'm39.take_and_leave_owing', { amount: '1,000', due: inr(owed - 1000) }, ml).click();
    await expect(
      page.getByText(t('m39.done_owed', { guest: b.guest_name, unit: b.rooms, due: inr(owed - 1000) }, ml)),
    ).toBeVisible();
    await look(page, 'm39-after-queued-ml', p);
    // The screen already says checked out while the server has neither the payment nor the
    // check-out.
    const before = await desk.doc(b.id);
    expect(before.status).toBe('checked_in');
    expect(before.payments.filter((x) => x.amount === 1000)).toHaveLength(0);

    await context.setOffline(false);
    // Since the payment is sent ahead of the check-out, seeing this status means the payment is in
    // too, and one read afterwards is enough.
    await expect.poll(async () => (await desk.doc(b.id)).status, { timeout: 30_000 }).toBe('checked_out');
    const after = await desk.doc(b.id);
    expect(after.payments.filter((x) => x.amount === 1000 && x.method === 'cash')).toHaveLength(1);
    expect(after.balance).toBe(owed - 1000);
    expect(await times('booking.checked_out')).toBe(1);
    // Counted again at the end, to show that the second reconnection didn't send the earlier
    // check-in once more.
    expect(await times('booking.checked_in')).toBe(1);
  });
});
