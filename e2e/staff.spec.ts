// The property's staff: the owner invites a housekeeper from the staff list, who takes the
// invitation up on a phone of their own with the link the server printed and lands on the
// housekeeping tabs; a manager is never offered the owner's role and the server refuses it.
// Looked at in English and Tamil, axe clean.
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { LOGINS, PASSWORD, PIN, lastCode, openAs, reloadAndUnlock, setPin, t } from './app_helpers';
import { audit } from './axe_helpers';
import { pinLanguage } from './fit_helpers';
import { expectPinScreen } from './pin_helpers';

/** A ten-digit number of this run's own (the projects share one server). */
function freshPhone(project: string): string {
  // The second digit keeps the phone run apart from the other even in the same millisecond: a
  // clock ending in 12345678 gives 9112345678 on the phone and 9212345678 elsewhere.
  return `9${project === 'phone' ? '1' : '2'}${String(Date.now()).slice(-8)}`;
}

/** Counts the POSTs to a path while an action runs. */
async function postsTo(page: Page, path: string, action: () => Promise<void>): Promise<number> {
  let n = 0;
  const seen = (r: Request) => {
    // The path must match exactly, so a POST to /v1/invites/<id>/revoke would not count as one to
    // /v1/invites; a query string is ignored.
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) n++;
  };
  page.on('request', seen);
  await action();
  // A click resolves before the app has necessarily sent anything. The extra 300 ms lets a late
  // request be counted, without which a result of 0 would prove little.
  await page.waitForTimeout(300);
  page.off('request', seen);
  return n;
}

/**
 * The language only selects the wording to look for; it does not switch the app, which must
 * already be showing it.
 */
async function openUsers(page: Page, lang = 'en'): Promise<void> {
  await page.getByRole('button', { name: t('tab.settings', {}, lang) }).click();
  // Anchored at the start only, because the button's accessible name may go on after the title.
  await page.getByRole('button', { name: new RegExp(`^${t('settings.users', {}, lang)}`) }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('settings.users', {}, lang) })).toBeVisible();
}

/** Name and role of every member row, in order. */
function memberRows(page: Page): Promise<string[]> {
  // Gives "name:role" strings in page order. evaluateAll reads what is there at that moment and
  // does not wait, so callers first wait for something on the list to be visible.
  return page
    .locator('[data-member]')
    .evaluateAll((rows) =>
      rows.map((r) => `${r.getAttribute('data-member')}:${r.getAttribute('data-role')}`),
    );
}

async function tokenOf(
  request: APIRequestContext,
  role: keyof typeof LOGINS,
  project: string,
): Promise<string> {
  // Signs in over the API, apart from the browser's session, with a device id for each role and
  // project so the parallel runs do not present themselves as the same device.
  const login = await request.post('/v1/auth/login', {
    data: { email: LOGINS[role].email, password: PASSWORD, device_id: `e2e-staff-${role}-${project}` },
  });
  return ((await login.json()) as { access_token: string }).access_token;
}

test('the owner invites a housekeeper, who joins on a phone of their own', async ({
  page,
  browser,
  request,
}, info) => {
  const project = info.project.name;
  const phone = freshPhone(project);
  const name = `Devi Nair ${project}`;
  await openAs(page, 'owner');
  await openUsers(page);
  await expect(page.getByRole('heading', { name: t('w.staffList.waiting_to_join') })).toBeVisible();
  // The starting point for the two later comparisons, taken before this test adds anybody.
  const before = await memberRows(page);
  expect(before).toContain(`${LOGINS.front_desk.name}:front_desk`);
  expect(await audit(page)).toEqual([]);
  await page.screenshot({ path: `shots/users-en-${project}.png`, fullPage: true });

  await page.getByRole('button', { name: t('w.staffList.invite_someone'), exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(t('w.inviteForm.their_name')).fill(name);
  // nine digits: the field says so and nothing is sent
  await dialog.getByLabel(t('w.inviteForm.their_phone')).fill(phone.slice(1));
  const create = dialog.getByRole('button', { name: t('w.inviteForm.create_the_invite_link') });
  expect(await postsTo(page, '/v1/invites', () => create.click())).toBe(0);
  await expect(dialog.getByText(t('users.invite_phone_invalid'))).toBeVisible();
  // Typed as five digits, a space and five digits, as people write it, while the lookups below use
  // the plain ten. The form has to accept the space for the invitation to be made.
  await dialog.getByLabel(t('w.inviteForm.their_phone')).fill(`${phone.slice(0, 5)} ${phone.slice(5)}`);
  await dialog.getByRole('radio', { name: new RegExp(`^${t('role.housekeeping')}`) }).click();
  expect(await audit(page)).toEqual([]);
  await page.screenshot({ path: `shots/users-invite-en-${project}.png` });
  await create.click();

  const made = page.getByRole('dialog');
  await expect(made.getByRole('heading', { name: t('users.send_this_to', { name }) })).toBeVisible();
  const message = (await made.locator('[data-invite-message]').textContent()) ?? '';
  // Takes the first address with /join/ in it, up to the next white space. If the message holds
  // none, the fallback is rejected on the next line, before new URL would throw a less helpful
  // error.
  const link = /https?:\/\/\S+\/join\/\S+/.exec(message)?.[0] ?? '';
  expect(link).not.toBe('');
  // the server printed the invitation it would have texted: its code and the same link
  const printed = await request.get(`/test/last-code?to=${phone}`);
  const sent = (await printed.json()) as { code: string; purpose: string; text: string };
  expect(sent.purpose).toBe('invite');
  // Two capital letters, a hyphen and four digits, such as AB-1234.
  expect(sent.code).toMatch(/^[A-Z]{2}-\d{4}$/);
  expect(sent.text).toContain(link);
  expect(await lastCode(request, phone)).toBe(sent.code);
  await page.screenshot({ path: `shots/users-made-en-${project}.png` });
  // Closes the dialog so that the waiting list behind it can be checked.
  await page.keyboard.press('Escape');
  const waiting = page.locator(`[data-invited="${name}"]`);
  await expect(waiting).toContainText(
    `${t('role.housekeeping')} · ${t('w.statusOf.days_left_other', { n: 14 })}`,
  );

  // a second phone opens the link, gives the number and sets a PIN
  const other = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
  // A separate browser context shares no cookies or storage with the owner's page, so the app
  // opens here as on a device that has never signed in.
  const joiner = await other.newPage();
  // Only the path is used, so the host the server wrote into the link need not be the one the
  // tests run against.
  await joiner.goto(new URL(link).pathname);
  await expect(joiner.getByLabel(t('enrol.invite_link'))).toHaveValue(
    new RegExp(`${new URL(link).pathname}$`),
  );
  await joiner.getByLabel(t('enrol.your_phone')).fill(phone);
  // Found by role alone, which works while the screen has a single checkbox; a second one would
  // make the locator ambiguous and fail the test.
  await joiner.getByRole('checkbox').check();
  await joiner.getByRole('button', { name: t('enrol.continue') }).click();
  await expectPinScreen(joiner);
  await setPin(joiner, PIN);
  await expect(joiner.getByRole('heading', { level: 1, name: t('tab.today') })).toBeVisible({
    timeout: 20_000,
  });
  for (const tab of ['tab.today', 'tab.rooms', 'shell.order', 'tab.settings']) {
    await expect(joiner.getByRole('button', { name: t(tab), exact: true }).first()).toBeVisible();
  }
  // A count of 0 is also met by a screen that has not been drawn yet, so this comes after the four
  // expected tabs have been seen.
  await expect(joiner.getByRole('button', { name: t('tab.bookings'), exact: true })).toHaveCount(0);
  await other.close();

  // the owner sees the new member, and nobody else changed
  await page
    .getByRole('button', { name: t('common.back') })
    .first()
    .click();
  await openUsers(page);
  await expect(page.locator(`[data-member="${name}"]`)).toContainText(t('role.housekeeping'));
  // Taking the invitation up moves the person from the waiting rows to the member rows; they must
  // not be listed in both.
  await expect(page.locator(`[data-invited="${name}"]`)).toHaveCount(0);
  // everybody listed before is listed as before (the other width's run may add its own member)
  const after = await memberRows(page);
  // Compares only as many rows as there were at the start: with 5 before and 7 now, the first 5
  // must be unchanged. This relies on new members being listed after the existing ones.
  expect(after.slice(0, before.length)).toEqual(before);
  expect(after).toContain(`${name}:housekeeping`);

  // the new member's role changed, then the member removed: nobody else is touched
  await page.locator(`[data-member="${name}"]`).getByRole('button').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('radio', { name: t('role.front_desk') }).click();
  await sheet.getByRole('button', { name: t('w.notifications.save'), exact: true }).click();
  await expect(page.getByRole('status')).toHaveText(
    t('users.role_now', { name, role: t('role.front_desk') }),
  );
  // Waits for the row itself to carry the new role before it is opened again for the removal.
  await expect(page.locator(`[data-member="${name}"]`)).toHaveAttribute('data-role', 'front_desk');
  await page.locator(`[data-member="${name}"]`).getByRole('button').click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: t('users.remove_from_property') })
    .click();
  await page.getByRole('button', { name: t('users.remove'), exact: true }).click();
  // A removed member keeps a row, marked as having no access, so the test looks for that text and
  // not for the row to vanish.
  await expect(page.locator(`[data-member="${name}"]`)).toContainText(t('w.statusOf.no_access'));
  expect((await memberRows(page)).slice(0, before.length)).toEqual(before);
});

test('a withdrawn invitation is refused on the claim screen, and nobody joins', async ({
  page,
  request,
}, info) => {
  const project = info.project.name;
  // The owner's token serves all three API calls here: making the invitation, withdrawing it and
  // listing the members.
  const headers = { authorization: `Bearer ${await tokenOf(request, 'owner', project)}` };
  const phone = freshPhone(project);
  const name = `Ravi Withdrawn ${project}`;
  const res = await request.post('/v1/invites', { headers, data: { name, phone, role: 'front_desk' } });
  // The response body is passed as the assertion's message, so a refusal shows the server's reason
  // in the report.
  expect(res.ok(), await res.text()).toBe(true);
  const { invite_link: link, invite_id: id } = (await res.json()) as {
    invite_link: string;
    invite_id: string;
  };
  // Withdrawn before the link is opened, so the claim screen still takes the phone number and the
  // refusal comes when it is submitted.
  expect((await request.post(`/v1/invites/${id}/revoke`, { headers, data: {} })).ok()).toBe(true);
  await page.goto(new URL(link).pathname);
  await page.getByLabel(t('enrol.your_phone')).fill(phone);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: t('enrol.continue') }).click();
  await expect(page.getByText(t('server.invite_withdrawn'))).toBeVisible();
  await expect(page.getByRole('heading', { name: t('enrol.join_your_resort') })).toBeVisible();
  const list = (await (await request.get('/v1/memberships', { headers })).json()) as {
    members: { name: string }[];
  };
  // Comparing the filtered list with an empty one, instead of checking a length, prints the
  // unexpected member when this fails.
  expect(list.members.filter((m) => m.name === name)).toEqual([]);
});

test('a manager is not offered the owner or manager role, and the server refuses it', async ({
  page,
  request,
}, info) => {
  await openAs(page, 'manager');
  await openUsers(page);
  await page.getByRole('button', { name: t('w.staffList.invite_someone'), exact: true }).click();
  const roles = page.getByRole('dialog').getByRole('radio');
  // The exact count is what shows that no further role is offered; the two lines after it only
  // name the ones that are.
  await expect(roles).toHaveCount(2);
  await expect(roles.nth(0)).toContainText(t('role.front_desk'));
  await expect(roles.nth(1)).toContainText(t('role.housekeeping'));
  const token = await tokenOf(request, 'manager', info.project.name);
  // Leaving a role out of the form does not stop a direct request, so both are posted with the
  // manager's own token. The name and a fresh ten-digit phone are filled in so that the role is
  // what gets refused.
  for (const role of ['owner', 'manager']) {
    const res = await request.post('/v1/invites', {
      headers: { authorization: `Bearer ${token}` },
      data: { name: 'Not Allowed', phone: freshPhone(info.project.name), role },
    });
    expect(res.status()).toBe(403);
  }
});

test('the staff list in Tamil', async ({ page }, info) => {
  // Called before the app is opened, so that its first screen is already looked up in Tamil.
  await pinLanguage(page, 'ta');
  await openAs(page, 'owner', 'ta');
  await openUsers(page, 'ta');
  expect(await audit(page)).toEqual([]);
  await page.screenshot({ path: `shots/users-ta-${info.project.name}.png`, fullPage: true });
  await page.getByRole('button', { name: t('w.staffList.invite_someone', {}, 'ta'), exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.screenshot({ path: `shots/users-invite-ta-${info.project.name}.png` });
});

/** Opens the app on a set-up step, as the run would after a reload in the middle of it. */
async function openStep(page: Page, role: keyof typeof LOGINS, step: string, lang = 'en'): Promise<void> {
  // Has to come before openAs, which is given the same language.
  if (lang !== 'en') await pinLanguage(page, lang);
  await openAs(page, role, lang);
  // The function runs inside the page and cannot see this file's variables, so the step is handed
  // in as an argument.
  await page.evaluate(async (route) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // The app must have run first, hence openAs above: opening a database that does not exist
      // would create an empty one with no prefs store, and the transaction below would throw. The
      // version must not be lower than the stored one, or the open fails.
      const open = indexedDB.open('tv-staff', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'));
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('prefs', 'readwrite');
      // put takes the value first and the key second, so the step's name is stored under
      // 'setup:step'.
      tx.objectStore('prefs').put(route, 'setup:step');
      // Resolves when the transaction completes, not when the put succeeds, so the step is
      // committed before the page is reloaded.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
    db.close();
  }, step);
  // The running app has already chosen its screen; the reload makes it start again with the stored
  // step.
  await reloadAndUnlock(page);
}

async function look(page: Page, name: string): Promise<void> {
  // The accessibility check runs on the page as it is, before the screenshot's extra style is
  // applied.
  expect(await audit(page)).toEqual([]);
  // In a full-page picture a fixed header or footer would lie across the content, so both are put
  // into the normal flow while the picture is taken.
  await page.screenshot({
    path: `shots/${name}.png`,
    fullPage: true,
    style: 'header, footer { position: static !important; }',
  });
}

test('the staff step, its invite step and the roles explainer', async ({ page, request }, info) => {
  const project = info.project.name;
  await openStep(page, 'owner', 'm12');
  // Level 1 limits the match to the screen's own title, as the same words may also stand on a
  // button or a lower heading.
  const h1 = (key: string) => page.getByRole('heading', { level: 1, name: t(key) });
  await expect(h1('m12.staff')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(t('m12.step_5_of_5'), { exact: false })).toBeVisible();
  await expect(page.locator(`[data-member="${LOGINS.manager.name}"]`)).toContainText(t('role.manager'));
  await expect(page.locator('[data-member="Biju Thomas"]')).toContainText(t('m12.removed'));
  await look(page, `m12-en-${project}`);

  // what each role may do: the desk's column first, its price cell in its own words
  await page.getByRole('button', { name: t('m12.what_each_role_can'), exact: true }).click();
  await expect(h1('m14.who_can_do_what')).toBeVisible();
  await expect(page.getByText(t('m14.front_desk_takes_bookings'))).toBeVisible();
  const verdicts = page.locator('[data-matrix] [data-verdict]');
  // One verdict for each row of the role being shown. The locator is looked up afresh at each use,
  // so after the switch to housekeeping it reads that role's verdicts.
  await expect(verdicts).toHaveCount(23);
  await expect(verdicts.nth(2)).toHaveText(t('m14.within_20'));
  await look(page, `m14-en-${project}`);
  await page.getByRole('button', { name: t('role.housekeeping'), exact: true }).click();
  await expect(page.getByText(t('m14.housekeeping_two_rows_and'))).toBeVisible();
  // 21 refusals and then two permissions make up the 23 rows. allTextContents does not retry, so
  // the housekeeping sentence is waited for first.
  expect(await verdicts.allTextContents()).toEqual([
    ...Array.from({ length: 21 }, () => t('m57.no')),
    t('m51.yes'),
    t('m51.yes'),
  ]);
  await page
    .getByRole('button', { name: t('common.back') })
    .first()
    .click();
  await expect(h1('m12.staff')).toBeVisible();

  // the invite step: a nine-digit phone is refused by its field, then an invitation is made
  await page.getByRole('button', { name: t('m12.invite_somebody'), exact: true }).click();
  await expect(h1('m13.invite_somebody')).toBeVisible();
  const roleSelect = page.getByLabel(t('w.personForm.role'));
  // Given a list, toHaveText checks the number and order of the options too, so an owner entry
  // appearing here would fail.
  await expect(roleSelect.locator('option')).toHaveText([
    t('role.manager'),
    t('role.front_desk'),
    t('role.housekeeping'),
  ]);
  // Swapping the leading 9 for an 8 keeps ten digits but sets the number apart from the other
  // tests' ones: 9112345678 becomes 8112345678.
  const phone = freshPhone(project).replace(/^9/, '8');
  const name = `Meera Step ${project}`;
  await page.getByLabel(t('w.inviteForm.their_name')).fill(name);
  await page.getByLabel(t('m13.their_phone_number')).fill(phone.slice(1));
  const create = page.getByRole('button', { name: t('m13.create_the_invitation') });
  // The count covers the click and the short wait after it, so 0 means the form held the
  // nine-digit number back by itself.
  expect(await postsTo(page, '/v1/invites', () => create.click())).toBe(0);
  await expect(page.getByText(t('users.invite_phone_invalid'))).toBeVisible();
  await page.getByLabel(t('m13.their_phone_number')).fill(phone);
  await roleSelect.selectOption({ label: t('role.housekeeping') });
  await expect(
    page.getByText(t('m13.what_will_see', { toLowerCase: t('role.housekeeping').toLowerCase() })),
  ).toBeVisible();
  await look(page, `m13-form-en-${project}`);
  await create.click();
  const code = await lastCode(request, phone);
  // The code on the screen is held against the one the server recorded for this phone, not merely
  // checked for its shape.
  await expect(page.getByText(t('m13.invitation_created', { code }))).toBeVisible();
  await expect(page.locator('[data-message]')).toContainText('/join/');
  await expect(page.locator(`[data-invited="${name}"]`)).toContainText(t('m13.waiting'));
  await expect(page.locator(`[data-invited="${name}"]`)).toContainText(
    t('w.statusOf.days_left_other', { n: 14 }),
  );
  await look(page, `m13-made-en-${project}`);
  await page
    .getByRole('button', { name: t('common.back') })
    .first()
    .click();
  // This step lists the invited person among the member rows, marked as not signed in, whereas the
  // invite step has them under data-invited.
  await expect(page.locator(`[data-member="${name}"]`)).toContainText(t('m12.not_signed_in'));

  // finishing leads to the notifications step
  await page.getByRole('button', { name: t('m12.finish_setup'), exact: true }).click();
  await expect(h1('w.setupHub.notifications')).toBeVisible();
});

test('the staff steps in Tamil', async ({ page }, info) => {
  const project = info.project.name;
  // The same title lookup as in the English test, but with Tamil wording.
  const h1 = (key: string) => page.getByRole('heading', { level: 1, name: t(key, {}, 'ta') });
  await openStep(page, 'owner', 'm12', 'ta');
  await expect(h1('m12.staff')).toBeVisible({ timeout: 15_000 });
  await look(page, `m12-ta-${project}`);
  await page.getByRole('button', { name: t('m12.what_each_role_can', {}, 'ta'), exact: true }).click();
  await expect(h1('m14.who_can_do_what')).toBeVisible();
  await look(page, `m14-ta-${project}`);
  await page
    .getByRole('button', { name: t('common.back', {}, 'ta') })
    .first()
    .click();
  await page.getByRole('button', { name: t('m12.invite_somebody', {}, 'ta'), exact: true }).click();
  await expect(h1('m13.invite_somebody')).toBeVisible();
  await look(page, `m13-ta-${project}`);
  await page
    .getByRole('button', { name: t('common.back', {}, 'ta') })
    .first()
    .click();
  await page.getByRole('button', { name: t('m12.finish_setup', {}, 'ta'), exact: true }).click();
  await expect(h1('w.setupHub.notifications')).toBeVisible();
  await look(page, `m15-ta-${project}`);
});

test('three notification switches moved quickly: the server holds the last state', async ({
  page,
  request,
}, info) => {
  // each width its own member, so the two runs never share a choice
  const role = info.project.name === 'phone' ? 'manager' : 'owner';
  await openStep(page, role, 'm15');
  await expect(page.getByRole('heading', { level: 1, name: t('w.setupHub.notifications') })).toBeVisible({
    timeout: 15_000,
  });
  await look(page, `m15-en-${info.project.name}`);
  const switches = page.getByRole('switch');
  // Remembers each switch as true or false. The expected result is worked out from this, so the
  // test does not depend on how earlier runs left them.
  const before = await switches.evaluateAll((s) => s.map((x) => x.getAttribute('aria-checked') === 'true'));
  // Nothing waits for the server between the clicks, so the saves can overlap; that is the case
  // being tested.
  for (let i = 0; i < 3; i++) await switches.nth(i).click();
  await page.getByLabel(t('m15.quiet_hours')).selectOption({ label: t('m15.no_quiet_hours_this') });
  // Signed in as the same role as the page, because the choices read back below belong to the
  // member.
  const headers = { authorization: `Bearer ${await tokenOf(request, role, info.project.name)}` };
  // The server's names for the first three switches, in screen order. The third differs by role,
  // so a change in the order of the switches has to be followed here.
  const codes =
    role === 'manager'
      ? ['claim_waiting', 'hold_expiring', 'booking_request']
      : ['claim_waiting', 'hold_expiring', 'cash_short'];
  await expect
    .poll(async () => {
      // Polled because the saves may still be under way. If the switches began as on, on, off, the
      // server must come to hold false, false, true, with null for no quiet hours.
      const res = (await (await request.get('/v1/notifications', { headers })).json()) as {
        notify: Record<string, boolean>;
        quiet_hours: string | null;
      };
      return [codes.map((c) => res.notify[c]), res.quiet_hours];
    })
    .toEqual([before.slice(0, 3).map((on) => !on), null]);
  // put the choice back for the next run
  for (let i = 0; i < 3; i++) await switches.nth(i).click();
  await page.getByRole('button', { name: t('m15.continue'), exact: true }).click();
  // The title disappearing shows that the step was left, without tying the test to the screen that
  // follows.
  await expect(page.getByRole('heading', { level: 1, name: t('w.setupHub.notifications') })).toHaveCount(0);
});
