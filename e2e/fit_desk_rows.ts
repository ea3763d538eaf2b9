// The front desk's rows of the 390 px language-fit table: the today board, the check-in's guest
// step, the check-out before settling and the no-show; and the housekeeper's pushed screens, the
// cleaning checklist and the problem report.
import { expect, type Page } from '@playwright/test';
import { t } from './app_helpers';

type Lang = 'ml' | 'ta';

/**
 * Playwright matches a string name as a case-insensitive substring by default, so exact keeps out
 * a longer button name that contains the label. first() is needed because a click fails when its
 * locator matches several elements.
 */
const tap = (page: Page, l: Lang, key: string) =>
  page
    .getByRole('button', { name: t(key, {}, l), exact: true })
    .first()
    .click();

/**
 * The tile is matched by its label and a colon, whatever follows them. The label goes into the
 * pattern unescaped, so its translation must hold no regular expression characters. The heading is
 * awaited so that callers start from the board, not from the home screen.
 */
async function openToday(page: Page, l: Lang, tile: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${t(tile, {}, l)}:`) }).click();
  await expect(
    page.getByRole('heading', { name: t('m34.today_at_the_desk', {}, l), level: 1 }),
  ).toBeVisible();
}

export const DESK_ROWS: { name: string; as: 'front_desk'; reach: (page: Page, l: Lang) => Promise<void> }[] =
  [
    { name: 'today at the desk', as: 'front_desk', reach: (page, l) => openToday(page, l, 'home.coming') },
    {
      name: 'check-in, guest step',
      as: 'front_desk',
      reach: async (page, l) => {
        await openToday(page, l, 'home.coming');
        await page.locator('[data-list="today"]').getByText('Lakshmi Narayanan', { exact: true }).click();
        await tap(page, l, 'bd.checkin_btn');
        await expect(page.getByRole('button', { name: t('stepper.increase', {}, l) }).first()).toBeVisible();
      },
    },
    {
      name: 'check-out, before settling',
      as: 'front_desk',
      reach: async (page, l) => {
        await openToday(page, l, 'home.staying');
        await page
          .locator('[data-list="today"]')
          .getByText(/KN-4458/)
          .click();
        await tap(page, l, 'bd.checkout_btn');
        // The row ends with the amount field showing and fills nothing in, so it settles nothing.
        await expect(page.getByLabel(t('m39.amount_taken', {}, l))).toBeVisible();
      },
    },
    {
      name: 'no-show',
      as: 'front_desk',
      reach: async (page, l) => {
        await tap(page, l, 'tab.bookings');
        // The search comes before the tap; first() then takes the top match, since the name may be
        // drawn more than once.
        await page.getByLabel(t('booking.search_name_phone_or', {}, l)).fill('Treesa Kurian');
        await page.locator('[data-list="bookings"]').getByText('Treesa Kurian').first().click();
        await tap(page, l, 'bd.noshow');
        await expect(page.getByRole('radiogroup')).toBeVisible();
      },
    },
  ];

const openRooms = async (page: Page, l: Lang) => {
  await tap(page, l, 'tab.rooms');
  await expect(page.getByTestId('rooms-summary')).toBeVisible();
};

export const HOUSEKEEPING_ROWS: {
  name: string;
  as: 'housekeeping';
  reach: (page: Page, l: Lang) => Promise<void>;
}[] = [
  {
    name: 'cleaning checklist',
    as: 'housekeeping',
    reach: async (page, l) => {
      await openRooms(page, l);
      // The comma closes the unit's name: "C1, " matches this unit's button but not one starting
      // with "C10, ".
      await page.getByRole('button', { name: /^C1, / }).click();
      await expect(page.getByRole('switch').first()).toBeVisible();
    },
  },
  {
    name: 'problem report',
    as: 'housekeeping',
    reach: async (page, l) => {
      await openRooms(page, l);
      await page.getByRole('button', { name: /^Kettuvallam, / }).click();
      await tap(page, l, 'home.problem');
      // A radio is picked before the last wait, so the screen is measured with a choice made. The
      // button waited for is not tapped.
      await page.getByRole('radio').first().click();
      await expect(page.getByRole('button', { name: t('m55.take_the_room_off', {}, l) })).toBeVisible();
    },
  },
];
