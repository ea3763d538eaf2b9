// The desk's day end to end: a guest's request taken into a booking (the request then answered as
// booked), the phone's back button stepping back inside the wizard with what was typed kept, and a
// guest checked in without an ID whose ID is taken later from the booking, while the unit not yet
// cleaned stays on the housekeeping board.
import { expect, test, type Page } from '@playwright/test';
import { dayFromToday, memberApi, openAs, t, type Doc } from './app_helpers';

// A project with no fixed viewport is skipped as well, because undefined is not 390.
test.skip(({ viewport }) => viewport?.width !== 390, 'the desk is walked on a phone');

const forward = (page: Page, key: string) =>
  page
    .locator('[data-foot]')
    .getByRole('button', { name: t(key) })
    .click();
/** From the dates step, the first unit offered, on to the guest step. */
async function firstUnitToGuest(page: Page): Promise<void> {
  // The caller must have picked the nights already. Taking whichever unit comes first means the
  // tests need one free unit, not a particular one.
  await forward(page, 'm25.choose_a_unit');
  await page
    .locator('.tv-offer')
    .getByRole('button', { name: t('unit.select') })
    .first()
    .click();
  await forward(page, 'm25.guest_details');
}
const heading = (page: Page, key: string) =>
  expect(page.getByRole('heading', { level: 1, name: t(key) })).toBeVisible({ timeout: 15_000 });

test('a request taken into a booking answers the request; back in the wizard steps back', async ({
  page,
}) => {
  await openAs(page, 'front_desk');
  // The pattern has no anchors, so the button is found even when its name carries more than the
  // label, such as a count.
  await page.getByRole('button', { name: new RegExp(t('home.requests')) }).click();
  const card = page.locator('[data-request]').filter({ hasText: 'Hannah Weber' });
  await card.getByRole('button', { name: t('w.oneRequest.take_the_booking') }).click();
  await heading(page, 'm25.select_dates');
  // The request's nights are picked already.
  await expect(page.getByRole('button', { name: new RegExp(`^${t('ci.dates')}.*→`) })).toBeVisible();
  await firstUnitToGuest(page);
  await expect(page.getByLabel(t('m25.full_name'))).toHaveValue('Hannah Weber');
  await expect(page.getByLabel(t('m25.mobile_number'))).toHaveValue('9847512402');
  // The name is changed from the one the request filled in, so that the check after going back can
  // tell kept typing from a form filled afresh: the latter would read "Hannah Weber" again.
  await page.getByLabel(t('m25.full_name')).fill('Hannah M. Weber');

  // The phone's back button steps back one step, and forward again finds what was typed.
  await page.goBack();
  await heading(page, 'm25.choose_a_unit');
  // No unit is selected again here, so the step back must have kept that choice too.
  await forward(page, 'm25.guest_details');
  await expect(page.getByLabel(t('m25.full_name'))).toHaveValue('Hannah M. Weber');

  await forward(page, 'm25.rate_and_advance');
  await page.getByLabel(t('m25.advance_to_collect_now')).fill('1000');
  await forward(page, 'm25.review_and_confirm');
  await page.getByRole('button', { name: t('w.newBooking.confirm_booking') }).click();
  await heading(page, 'm30.booking_made');

  await page.getByRole('button', { name: t('tab.home'), exact: true }).click();
  await page.getByRole('button', { name: new RegExp(t('home.requests')) }).click();
  await expect(page.locator('[data-request]').filter({ hasText: 'Hannah Weber' })).toHaveCount(0);
  await expect(page.getByText(t('money.booked')).first()).toBeVisible();
  await page.screenshot({ path: 'shots/front-request-answered-390.png', fullPage: true });
});

test('a guest checked in without an ID has it taken later; the unit still to clean stays on the board', async ({
  page,
  browser,
  request,
}) => {
  // A guest of tonight's own, in a unit the guest before has just left: the demo's arrivals are
  // other tests' to check in.
  const api = await memberApi(request, 'front_desk', `e2e-id-later-${Date.now()}`);
  const today = new Date().toISOString().slice(0, 10);
  const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  const rooms = (await api.get('/v1/rooms/status')).rooms as { id: string; room_number: string }[];
  // Hands back the reply without checking it, so the loop below can treat a refusal as a reason to
  // try the next unit.
  const stay = (name: string, phone: string, roomId: string) =>
    api.post('/v1/bookings', {
      checkin_date: today,
      checkout_date: tomorrow,
      room_ids: [roomId],
      adults: 1,
      children: 0,
      guest: { name, phone },
    });
  let unit: { id: string; room_number: string } | null = null;
  const refused: string[] = [];
  // Goes through the units until one accepts a booking for tonight. That stay is checked in and
  // straight out again, which leaves the unit free but not yet cleaned. A refusal is noted with
  // its room number, so a run that finds no unit fails with the reasons listed.
  for (const room of rooms) {
    const made = await stay('Vivek Raman', '9847033101', room.id);
    if (!made.ok) {
      refused.push(`${room.room_number}: ${JSON.stringify(made.body)}`);
      continue;
    }
    const left = String((made.body.booking as Doc).id);
    expect(
      (
        await api.post(`/v1/bookings/${left}/checkin`, {
          actual_adults: 1,
          actual_children: 0,
          arrived_at: null,
        })
      ).ok,
    ).toBe(true);
    // The test has taken no payment for this stay, so the check-out has to allow for a balance
    // still owed.
    expect((await api.post(`/v1/bookings/${left}/checkout`, { allow_balance: true })).ok).toBe(true);
    unit = room;
    break;
  }
  expect(unit, refused.join('\n')).not.toBeNull();
  // Same unit and same nights as the guest who just left, so this is accepted only if a
  // checked-out stay no longer holds the unit. The `!` rests on the null check above.
  const guest = await stay('Anjali Varghese', '9847033102', unit!.id);
  expect(guest.ok, JSON.stringify(guest.body)).toBe(true);

  // The app is opened after the bookings are made, so the today list is loaded with the new guest
  // in it.
  await openAs(page, 'front_desk');
  await page.getByRole('button', { name: new RegExp(`^${t('home.coming')}:`) }).click();
  await page.locator('[data-list="today"]').getByText('Anjali Varghese', { exact: true }).click();
  await page
    .getByRole('button', { name: t('bd.checkin_btn'), exact: true })
    .first()
    .click();
  // This press is what checks the guest in. The button of the ID step showing up next means the
  // check-in went through, which is why backing out later leaves the guest in.
  await page.getByRole('button', { name: t('ci.to_id') }).click();
  await expect(page.getByRole('button', { name: t('m35.next_unit_and_keys') })).toBeVisible();
  // Back out of the ID step, then out of the check-in: the guest is in, with no ID on file.
  await page
    .getByRole('button', { name: t('common.back') })
    .first()
    .click();
  // The first back lands on the check-in's guest step, not on the booking, so a second one is
  // needed to leave.
  await expect(page.getByRole('heading', { level: 2, name: t('m35.who_actually_walked_in') })).toBeVisible();
  await page
    .getByRole('button', { name: t('common.back') })
    .first()
    .click();
  await expect(page.locator('[data-section="actions"]')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'shots/front-booking-take-id-390.png', fullPage: true });
  await page.getByRole('button', { name: t('bd.take_the_id') }).click();
  // The check-in opens again and goes on to the ID, without checking the guest in twice.
  await page.getByRole('button', { name: t('ci.to_id') }).click();
  await expect(page.getByRole('button', { name: t('m35.next_unit_and_keys') })).toBeVisible();
  await page.screenshot({ path: 'shots/front-id-later-390.png', fullPage: true });

  // The housekeeper still has the unit to clean.
  const hk = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // A page made from `browser` has a context of its own, so the housekeeper's sign-in does not
  // replace the desk's. It runs in Malayalam, so the labels below are looked up with 'ml'.
  await openAs(hk, 'housekeeping', 'ml');
  await hk.getByRole('button', { name: t('tab.rooms', {}, 'ml') }).click();
  // The comma after the number ends the match: for a unit C1 the pattern would not also find C10.
  // The unit must still read as dirty although a new guest is now checked in to it.
  await expect(hk.getByRole('button', { name: new RegExp(`^${unit!.room_number}, `) })).toContainText(
    t('room.dirty', {}, 'ml'),
  );
  await hk.close();
});

test('home, the today board and the calendar count the same day alike', async ({ page }) => {
  await openAs(page, 'front_desk');
  // Builds a pattern from the translated sentence. Marker words go in as the numbers, the sentence
  // is escaped, and only then do the markers become `(\d+)` groups; escaping last would turn the
  // groups into literal brackets. A sentence reading "3 of 12" would give "3" and "12".
  const freeLine = new RegExp(
    t('home.free_tonight_other', { free: 'FREE', total: 'TOTAL' })
      .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      .replace('FREE', '(\\d+)')
      .replace('TOTAL', '(\\d+)'),
  );
  const homeFree = (await page.getByText(freeLine).first().textContent()) ?? '';
  // If the sentence does not match, both values are undefined, and the calendar check at the end
  // then fails on its text.
  const [, free, total] = freeLine.exec(homeFree) ?? [];
  const leavingTile = page.getByRole('button', { name: new RegExp(`^${t('home.leaving')}:`) });
  // Takes the first run of digits from the tile's label, or from its text when it has no label.
  const leaving = /(\d+)/.exec(
    (await leavingTile.getAttribute('aria-label')) ?? (await leavingTile.textContent()) ?? '',
  )?.[1];
  await page.screenshot({ path: 'shots/front-home-counts-390.png', fullPage: true });

  await leavingTile.click();
  await heading(page, 'm34.today_at_the_desk');
  // The count stays a string, as it is only put into the expected heading. A tile without a number
  // gives "?", which will not match a real count.
  await expect(page.getByText(t('m34.leaving', { length: leaving ?? '?' }))).toBeVisible();
  await page.screenshot({ path: 'shots/front-board-counts-390.png', fullPage: true });

  await page.getByRole('button', { name: t('tab.calendar'), exact: true }).click();
  // `aria-current="date"` marks today's cell, so the calendar is read for the same day as home and
  // the board.
  await page.locator('[role="group"] [data-day][aria-current="date"]').click();
  // The exact match matters: without it, "3 of 12" would also be found inside "13 of 12".
  await expect(page.getByText(`${free} of ${total}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'shots/front-calendar-counts-390.png', fullPage: true });
});

test('leaving the wizard with a guest typed asks first, and keep editing keeps the name', async ({
  page,
}) => {
  await openAs(page, 'front_desk');
  await page
    .getByRole('button', { name: t('home.new_booking') })
    .first()
    .click();
  await heading(page, 'm25.select_dates');
  await page.getByRole('button', { name: new RegExp(`^${t('ci.dates')}`) }).click();
  const sheet = page.getByRole('dialog');
  await sheet.locator(`button[data-day="${dayFromToday(33)}"]`).click();
  await sheet.locator(`button[data-day="${dayFromToday(35)}"]`).click();
  await sheet.getByRole('button', { name: t('m25.use_these_dates') }).click();
  // The dates sheet must be gone first, since it covers the foot bar that the next step presses.
  await expect(sheet).toHaveCount(0);
  await firstUnitToGuest(page);
  await page.getByLabel(t('m25.full_name')).fill('Lakshmi Menon');
  await page.getByLabel(t('m25.mobile_number')).fill('9847066110');

  // Back steps back inside the wizard; from its first step it would leave, so it asks.
  const topBack = () =>
    page
      .getByRole('button', { name: t('common.back') })
      .first()
      .click();
  // A locator is looked up anew at each use, so this can be set before the question exists. The
  // text filter tells it from the dates sheet, which is a dialog too.
  const question = page.getByRole('dialog').filter({ hasText: t('shell.discard_typed') });
  await topBack();
  await heading(page, 'm25.choose_a_unit');
  await topBack();
  await heading(page, 'm25.select_dates');
  // Two steps back have been taken with a guest typed and nothing was asked: the question belongs
  // to leaving, not to moving between steps.
  await expect(question).toHaveCount(0);
  await topBack();
  await expect(question).toBeVisible();
  await page.screenshot({ path: 'shots/front-wizard-leave-asked-390.png' });
  await question.getByRole('button', { name: t('shell.keep_editing') }).click();
  await expect(question).toHaveCount(0);
  await heading(page, 'm25.select_dates');
  // The phone's back button asks the same.
  await page.goBack();
  await expect(question).toBeVisible();
  // Keep editing was already chosen once, so this also shows that the question returns on a second
  // try to leave.
  await question.getByRole('button', { name: t('shell.keep_editing') }).click();
  await heading(page, 'm25.select_dates');

  // Walks forward without picking dates or a unit again, so those choices must have survived both
  // refusals to leave, along with the name and number.
  await forward(page, 'm25.choose_a_unit');
  await forward(page, 'm25.guest_details');
  await expect(page.getByLabel(t('m25.full_name'))).toHaveValue('Lakshmi Menon');
  await expect(page.getByLabel(t('m25.mobile_number'))).toHaveValue('9847066110');
});

test('a guest checked in while the phone is offline has the ID taken later from the booking', async ({
  page,
  context,
  request,
}) => {
  const api = await memberApi(request, 'front_desk', `e2e-offline-in-${Date.now()}`);
  const today = new Date().toISOString().slice(0, 10);
  const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  const rooms = (await api.get('/v1/rooms/status')).rooms as { id: string }[];
  let id: string | null = null;
  const refused: string[] = [];
  // Stops at the first unit that accepts tonight, so one booking is made; replies from units that
  // refuse are kept for the failure message.
  for (const room of rooms) {
    const made = await api.post('/v1/bookings', {
      checkin_date: today,
      checkout_date: tomorrow,
      room_ids: [room.id],
      adults: 1,
      children: 0,
      guest: { name: 'Meera Pillai', phone: '9847033117' },
    });
    if (made.ok) {
      id = String((made.body.booking as Doc).id);
      break;
    }
    refused.push(JSON.stringify(made.body));
  }
  expect(id, refused.join('\n')).not.toBeNull();
  // A function, not a stored reply, because the checks below need a fresh read from the server
  // each time.
  const booking = () => api.get(`/v1/bookings/${id}`);

  await openAs(page, 'front_desk');
  await page.getByRole('button', { name: new RegExp(`^${t('home.coming')}:`) }).click();
  await page.locator('[data-list="today"]').getByText('Meera Pillai', { exact: true }).first().click();
  await page
    .getByRole('button', { name: t('bd.checkin_btn'), exact: true })
    .first()
    .click();
  // The check-in screen has to be loaded before the connection is cut, as it could not be fetched
  // afterwards.
  await expect(page.getByRole('button', { name: t('ci.to_id') })).toBeVisible({ timeout: 15_000 });

  // Offline, the check-in waits on the phone; back online it is sent.
  await context.setOffline(true);
  await page.getByRole('button', { name: t('ci.to_id') }).click();
  await expect(page.getByRole('button', { name: t('m35.look_again') })).toBeVisible();
  // The API goes through `request`, not the page's context, so it still reaches the server while
  // the page is offline and can show that nothing has arrived yet.
  expect((await booking()).status).not.toBe('checked_in');
  await context.setOffline(false);
  // Nothing is pressed after the connection returns, so the app has to send the waiting check-in
  // by itself. The poll gives it up to 20 seconds.
  await expect.poll(async () => (await booking()).status, { timeout: 20_000 }).toBe('checked_in');

  // Out to the booking: the guest is in with no ID on file, and the booking offers to take it.
  await page
    .getByRole('button', { name: t('common.back') })
    .first()
    .click();
  await page.getByRole('button', { name: t('bd.take_the_id') }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: t('ci.to_id') }).click();
  await expect(page.getByRole('button', { name: t('m35.next_unit_and_keys') })).toBeVisible();
  // The locator names no label, so the ID step must show exactly one checkbox; Playwright refuses
  // to click when several match.
  await page.getByRole('checkbox').click();
  await page.getByLabel(t('m35.last_four_digits')).fill('5521');
  // The file is set on the input directly, with no file chooser. No button follows: adding the
  // photo is what moves the check-in on to the keys step.
  await page.getByTestId('id-photo-input').setInputFiles('e2e/fixtures/id_card.png');
  await heading(page, 'ci.step_keys');
  // The keys step may show before the upload is stored, so the count is polled. Exactly 1 also
  // rules out the photo being saved twice.
  await expect.poll(async () => ((await booking()).id_documents as unknown[]).length).toBe(1);
  // Taken once: the check-in was not sent a second time.
  expect((await booking()).status).toBe('checked_in');
});
