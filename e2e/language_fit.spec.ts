// Every built screen at 390 px in Malayalam and Tamil, signed in as the roles that see it: no text
// is cut by its box or spills past it, no word breaks, the page is no wider than the phone, and no
// English is left beyond what e2e/fit_left.json lists as still to be translated. A screenshot of
// each goes to shots/.
import { expect, test, type Page } from '@playwright/test';
import { LOGINS, PIN, lastCode, t } from './app_helpers';
import { BOOKING_ROWS } from './fit_change_rows';
import { DESK_ROWS, HOUSEKEEPING_ROWS } from './fit_desk_rows';
import { BILL_ROWS } from './fit_rows_bill';
import { CLOSE_DAY_ROWS } from './fit_rows_close_day';
import { MONEY_ROWS, STAFF_ROWS, expectAllFits, pinLanguage } from './fit_helpers';
import {
  heading,
  register,
  setPinHere,
  signInHere,
  tap,
  openSettings,
  openRooms,
  openCalendar,
  openBookings,
  openSecurity,
  openQuickBook,
  openFromSettings,
  openTax,
  openHub,
  setupStepRows,
  type Lang,
} from './fit_steps';
import { openSetupStep } from './setup_helpers';
import { existingAccount, invite } from './claim_helpers';
import { addVirtualAuthenticator, typePin, webAuthnUrl, type VirtualAuthenticator } from './pin_helpers';

type Role = keyof typeof LOGINS;

const LANGS: Lang[] = ['ml', 'ta'];
const LANG_NAMES: Record<Lang, string> = { ml: 'മലയാളം', ta: 'தமிழ்' };

interface Screen {
  name: string;
  /** Who is signed in when `reach` starts: null starts on the welcome screen, signed out; a role
   * starts on that role's home, signed in with the PIN set. */
  as: Role | null;
  /** Opens the app at "localhost" with a virtual fingerprint reader (for the biometric unlock). */
  biometric?: boolean;
  /** From the start above to the screen, waiting until it shows. */
  reach: (page: Page, l: Lang) => Promise<void>;
}

/** The fingerprint reader of the running test, where its row asks for one. */
let reader: VirtualAuthenticator | null = null;

// The screens. To add one, add a row: its name, who signs in (`as`), and `reach`, which taps its way
// from that start to the screen and waits for something only that screen shows (every label by its
// key, in the language under test: t(key, {}, l)). The row then runs in Malayalam and in Tamil.
const SCREENS: Screen[] = [
  { name: 'welcome', as: null, reach: (page, l) => heading(page, l, 'auth.hello') },
  {
    name: 'sign-in e-mail, with its errors',
    as: null,
    reach: async (page, l) => {
      await tap(page, l, 'auth.email');
      await tap(page, l, 'w.signIn.sign_in');
      await expect(page.getByText(t('m01.enter_the_email_you', {}, l))).toBeVisible();
    },
  },
  {
    name: 'sign-in phone, code asked',
    as: null,
    reach: async (page, l) => {
      await tap(page, l, 'auth.phone');
      await page.getByLabel(t('w.signIn.your_phone_number', {}, l)).fill(LOGINS.front_desk.phone);
      await tap(page, l, 'm01.ask_for_a_code');
      await expect(page.getByLabel(t('m01.the_six_digits_from', {}, l))).toBeVisible();
    },
  },
  {
    name: 'register',
    as: null,
    reach: async (page, l) => {
      await register(page, l);
      await page.getByLabel(t('w.signIn.choose_a_password', {}, l), { exact: true }).fill('short');
      await tap(page, l, 'w.signIn.send_me_a_code');
      await expect(page.getByText(t('w.signIn.ten_characters_or_more', {}, l)).first()).toBeVisible();
    },
  },
  {
    name: 'register code',
    as: null,
    reach: async (page, l) => {
      await register(page, l);
      await tap(page, l, 'w.signIn.send_me_a_code');
      await heading(page, l, 'w.signIn.check_your_email');
      await page.getByLabel(t('m01.the_code', {}, l), { exact: true }).fill('1234');
    },
  },
  {
    name: 'first run',
    as: null,
    reach: async (page, l) => {
      const email = await register(page, l);
      await tap(page, l, 'w.signIn.send_me_a_code');
      await heading(page, l, 'w.signIn.check_your_email');
      await page
        .getByLabel(t('m01.the_code', {}, l), { exact: true })
        .fill(await lastCode(page.request, email));
      await tap(page, l, 'w.signIn.create_my_account');
      await expect(page.getByRole('button', { name: t('m02.set_up_the_property', {}, l) })).toBeVisible();
    },
  },
  {
    name: 'forgotten password',
    as: null,
    reach: async (page, l) => {
      await tap(page, l, 'auth.cannot');
      await page.getByLabel(t('w.signIn.the_email_address_on', {}, l)).fill(LOGINS.manager.email);
    },
  },
  {
    name: 'forgotten password code',
    as: null,
    reach: async (page, l) => {
      await tap(page, l, 'auth.cannot');
      // The server sends one code a minute to an address, and a reset answers alike whether or not
      // the address has an account: each language, and each retry, asks for its own address.
      await page
        .getByLabel(t('w.signIn.the_email_address_on', {}, l))
        .fill(`fit-reset-${l}-${Date.now()}@lagoon.example`);
      await tap(page, l, 'w.signIn.send_me_a_code');
      await heading(page, l, 'w.signIn.check_your_email');
    },
  },
  {
    name: 'invitation',
    as: null,
    reach: async (page, l) => {
      await tap(page, l, 'auth.have_invitation');
      await tap(page, l, 'enrol.continue');
    },
  },
  {
    name: 'invitation for a number with an account, its code refused',
    as: null,
    reach: async (page, l) => {
      const phone = await existingAccount(page.request, l === 'ml' ? '5' : '6');
      const link = await invite(page.request, phone, l === 'ml' ? 'മീന തോമസ്' : 'மீனா தாமஸ்');
      await page.goto(new URL(link).pathname);
      await page.getByLabel(t('enrol.your_phone', {}, l)).fill(phone);
      await page.getByRole('checkbox').check();
      await tap(page, l, 'enrol.continue');
      await expect(page.getByText(t('enrol.this_number_has_an_account', { phone }, l))).toBeVisible();
      const code = await lastCode(page.request, phone);
      await page.getByLabel(t('m01.the_code', {}, l)).fill(code === '000000' ? '111111' : '000000');
      await tap(page, l, 'enrol.join_with_the_code');
      await expect(page.getByText(t('server.wrong_code', {}, l))).toBeVisible();
    },
  },
  {
    name: 'PIN set',
    as: null,
    reach: async (page, l) => {
      await signInHere(page, l, LOGINS.owner.email);
      await heading(page, l, 'pin.set_a_pin');
    },
  },
  {
    name: 'PIN confirm, not matching',
    as: null,
    reach: async (page, l) => {
      await signInHere(page, l, LOGINS.owner.email);
      await typePin(page, PIN);
      await heading(page, l, 'pin.enter_it_again');
      await typePin(page, '135799');
      await expect(page.getByText(t('pin.that_doesn_t_match', {}, l))).toBeVisible();
    },
  },
  {
    name: 'PIN unlock with the biometric offer',
    as: 'front_desk',
    biometric: true,
    reach: async (page, l) => {
      await openSecurity(page, l);
      await page.getByRole('switch').click();
      await expect(page.getByText(t('security.biometric_unlock_is_on', {}, l))).toBeVisible();
      // A finger the reader does not know: the unlock screen stays, offering another try.
      await reader?.setUserVerified(false);
      await page.reload();
      await expect(page.getByRole('button', { name: t('pin.use_fingerprint_or_face', {}, l) })).toBeVisible();
    },
  },
  {
    name: 'home, owner, with the tab bar',
    as: 'owner',
    reach: (page, l) => expect(page.getByText(t('home.money_today', {}, l))).toBeVisible(),
  },
  { name: 'home, front desk', as: 'front_desk', reach: (page, l) => heading(page, l, 'tab.home', 1) },
  { name: 'home, housekeeper', as: 'housekeeping', reach: (page, l) => heading(page, l, 'tab.today', 1) },
  { name: 'rooms board', as: 'housekeeping', reach: openRooms },
  ...HOUSEKEEPING_ROWS,
  {
    name: 'turnaround order',
    as: 'housekeeping',
    reach: async (page, l) => {
      await tap(page, l, 'shell.order');
      await heading(page, l, 'm56.what_to_do_next', 1);
    },
  },
  {
    name: 'my shift',
    as: 'housekeeping',
    reach: async (page, l) => {
      await page.getByRole('button', { name: new RegExp(`^${t('home.my_work', {}, l)}`) }).click();
      await heading(page, l, 'home.my_work', 1);
    },
  },
  {
    name: 'calendar, month with a night open',
    as: 'manager',
    reach: async (page, l) => {
      await openCalendar(page, l);
      await page.locator('[role="group"] [data-day][aria-current="date"]').click();
      await expect(page.getByText(t('w.openDay.free_tonight', {}, l))).toBeVisible();
    },
  },
  {
    name: 'calendar, timeline',
    as: 'manager',
    reach: async (page, l) => {
      await openCalendar(page, l);
      await tap(page, l, 'cal.timeline');
      await expect(page.getByRole('group', { name: t('timeline.chart', {}, l) })).toBeVisible();
    },
  },
  {
    name: 'block dates, a run and two units picked',
    as: 'front_desk',
    reach: async (page, l) => {
      await openCalendar(page, l);
      await tap(page, l, 'home.block');
      await heading(page, l, 'home.block', 1);
      // A month ahead, past the demo's stays, so that every unit can be picked.
      for (let i = 0; i < 3; i++) await page.getByRole('button', { name: t('cal.next', {}, l) }).click();
      await page.locator('[data-day="3"]').click();
      await page.locator('[data-day="6"]').click();
      await expect(page.getByText(t('m33.which_units', {}, l))).toBeVisible();
      const rows = page.getByRole('button').filter({ hasText: '–' });
      await rows.nth(0).click();
      await rows.nth(1).click();
      await expect(page.getByText(t('m33.off_sale_together', {}, l))).toBeVisible();
    },
  },
  {
    name: 'bookings list',
    as: 'front_desk',
    reach: async (page, l) => {
      await openBookings(page, l);
      await expect(page.locator('[data-list="bookings"]')).toBeVisible();
    },
  },
  {
    name: 'booking, with its ledger, message and actions',
    as: 'owner',
    reach: async (page, l) => {
      await openBookings(page, l);
      // A stay still to come: every action a booking can offer is shown.
      await page.locator('[data-key="pending"]').click();
      await page.locator('[data-list="bookings"] .tv-hover').first().click();
      await expect(page.locator('[data-section="actions"]')).toBeVisible({ timeout: 15_000 });
    },
  },
  ...BOOKING_ROWS,
  {
    name: 'guest profile',
    as: 'front_desk',
    reach: async (page, l) => {
      await openBookings(page, l);
      await page.locator('[data-list="bookings"] .tv-hover').first().click();
      await tap(page, l, 'bd.guest_stays');
      await expect(page.getByText(t('booking.contact', {}, l))).toBeVisible();
    },
  },
  { name: 'settings, owner', as: 'owner', reach: openSettings },
  {
    name: 'seasons, from settings',
    as: 'owner',
    reach: async (page, l) => {
      await openSettings(page, l);
      await page.getByRole('button', { name: new RegExp(`^${t('w.setupHub.seasons', {}, l)}`) }).click();
      await heading(page, l, 'w.setupHub.seasons', 1);
    },
  },
  {
    name: 'seasons, the add sheet',
    as: 'owner',
    reach: async (page, l) => {
      await openSettings(page, l);
      await page.getByRole('button', { name: new RegExp(`^${t('w.setupHub.seasons', {}, l)}`) }).click();
      await tap(page, l, 'w.seasons.add_a_season');
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  ...MONEY_ROWS,
  // the policy steps of the set-up run, opened for the seeded owner as the step reached
  ...setupStepRows([
    ['meals', 'm08', 'co.meals'],
    ['advance and cancellation', 'm09', 'm09.advance_and_cancellation'],
    ['payment methods', 'm10', 'w.setupHub.how_guests_pay'],
    ['public page', 'm11', 'w.setupHub.your_public_page'],
    ['done', 'm17', 'm17.you_can_take_bookings'],
  ]),
  { name: 'tax and GST', as: 'owner', reach: (page, l) => openTax(page, l) },
  {
    name: 'tax and GST, the band dialog',
    as: 'owner',
    reach: (page, l) => openTax(page, l, 'tax.add_a_rate'),
  },
  {
    name: 'this phone',
    as: 'housekeeping',
    reach: (page, l) => openFromSettings(page, l, 'settings.this_phone', 'settings.phone'),
  },
  { name: 'rooms and rates', as: 'owner', reach: openHub },
  {
    name: 'rooms and rates, the payment editor',
    as: 'owner',
    reach: async (page, l) => {
      await openHub(page, l);
      await tap(page, l, 'setup.change_payment_details');
      await expect(page.getByRole('dialog').getByRole('switch')).toBeVisible();
    },
  },
  {
    name: 'rooms and rates, the meal editor',
    as: 'owner',
    reach: async (page, l) => {
      await openHub(page, l);
      await page.locator('[data-row-button="dinner"] button').click();
      await expect(page.getByRole('dialog').getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'set-up, payment methods, a UPI id refused',
    as: 'owner',
    reach: async (page, l) => {
      // the server refuses the id before it keeps anything, so the demo's details stay
      await openSetupStep(page, 'm10');
      await heading(page, l, 'w.setupHub.how_guests_pay', 1);
      await page.getByLabel(t('m10.upi_id_guests_should', {}, l), { exact: true }).fill('kayal nest');
      await tap(page, l, 'm10.next_your_public_page');
      await expect(page.locator('[data-tone="bad"]')).toBeFocused();
    },
  },
  ...(
    [
      ['quick-book', undefined],
      ['quick-book, the page editor', 'quick.edit_your_page'],
      ['quick-book, the room details', 'quick.edit_room_details'],
    ] as const
  ).map(([name, b]): Screen => ({ name, as: 'owner', reach: (p, l) => openQuickBook(p, l, b) })),
  ...STAFF_ROWS,
  { name: 'settings, housekeeper', as: 'housekeeping', reach: openSettings },
  ...DESK_ROWS,
  ...BILL_ROWS,
  ...CLOSE_DAY_ROWS,
  { name: 'security', as: 'owner', reach: openSecurity },
  {
    name: 'security, ending a session asks',
    as: 'manager',
    reach: async (page, l) => {
      await openSecurity(page, l);
      await tap(page, l, 'w.devices.end');
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'security, password dialog',
    as: 'manager',
    reach: async (page, l) => {
      await openSecurity(page, l);
      await page
        .getByRole('button', { name: new RegExp(`^${t('w.devices.set_or_change_your', {}, l)}`) })
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
];

const title = (screen: Screen, l: Lang) => `${screen.name} (${l})`;
const TITLES = SCREENS.flatMap((screen) => LANGS.map((l) => title(screen, l)));

test.describe('every screen fits a 390 px phone in Malayalam and Tamil', () => {
  // the demo's data as seeded, on a server no other test writes to
  test.use({ baseURL: `http://127.0.0.1:${process.env.FIT_PORT}` });
  test.skip(({ viewport }) => viewport?.width !== 390, 'the fit is measured at phone width');

  for (const screen of SCREENS) {
    for (const l of LANGS) {
      test(title(screen, l), async ({ page, baseURL }) => {
        reader = screen.biometric ? await addVirtualAuthenticator(page) : null;
        await pinLanguage(page, l);
        await page.goto(screen.biometric ? webAuthnUrl(baseURL) : '/');
        await page.getByRole('button', { name: LANG_NAMES[l] }).click();
        await heading(page, l, 'auth.hello');
        if (screen.as !== null) {
          await signInHere(page, l, LOGINS[screen.as].email);
          await setPinHere(page, l, screen.as);
        }
        await screen.reach(page, l);
        // A text drawn before its font has loaded is wider than it will be.
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({
          path: `shots/fit-${screen.name.replace(/[^a-z]+/gi, '-')}-${l}.png`,
          fullPage: true,
        });
        await expectAllFits(page, title(screen, l), TITLES);
      });
    }
  }
});
