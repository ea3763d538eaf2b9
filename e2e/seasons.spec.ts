// The seasons screen opened from settings by a seeded owner: the demo's seasons, no step progress,
// a removal asked first and then shown in the list, and back closing the screen. Axe finds nothing on it.
import { expect, test } from '@playwright/test';
import { openAs, t } from './app_helpers';
import { audit } from './axe_helpers';

test('the seasons screen of settings lists the seasons and closes with back', async ({ page }, info) => {
  await openAs(page, 'owner');
  await page.getByRole('button', { name: t('tab.settings') }).click();
  await page.getByRole('button', { name: new RegExp(`^${t('w.setupHub.seasons')}`) }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('w.setupHub.seasons') })).toBeVisible();
  await expect(page.getByText(t('settings.setup'), { exact: true })).toBeVisible();
  const christmas = page.getByRole('button', { name: /^Christmas and New Year/ });
  await expect(christmas).toContainText(t('m07.min_nights', { n: 2 }).trim());
  const monsoon = page.getByRole('button', { name: /^Monsoon offer/ });
  await expect(monsoon).toBeVisible();
  // no step progress outside the set-up run
  await expect(page.getByText(t('w.setupHub.rates'), { exact: true })).toHaveCount(0);
  expect(await audit(page)).toEqual([]);
  await page.screenshot({ path: `shots/seasons-settings-${info.project.name}.png`, fullPage: true });

  // a season of this run's own (the projects share the server), added, kept by a tap answered no,
  // then removed by a tap answered yes
  const year = info.project.name === 'phone' ? 2041 : 2042;
  const name = `Onam ${year}`;
  await page.getByRole('button', { name: t('w.seasons.add_a_season'), exact: true }).click();
  await page.getByLabel(t('m24.name'), { exact: true }).fill(name);
  await page.getByLabel(t('m07.first_day'), { exact: true }).fill(`${year}-08-25`);
  await page.getByLabel(t('m07.last_day'), { exact: true }).fill(`${year}-09-05`);
  await page.getByLabel(t('m07.by_how_much'), { exact: true }).fill('20');
  await page.getByRole('button', { name: t('m07.add_this_season'), exact: true }).click();
  const onam = page.getByRole('button', { name: new RegExp(`^${name}`) });
  await expect(onam).toContainText(`25 Aug ${year} to 5 Sep ${year}`);
  await onam.click();
  const ask = page.getByRole('dialog', { name: t('m07.remove_title', { name }) });
  await expect(ask).toBeVisible();
  await page.screenshot({ path: `shots/seasons-remove-ask-${info.project.name}.png` });
  await ask.getByRole('button', { name: t('m07.keep'), exact: true }).click();
  await expect(ask).toHaveCount(0);
  await expect(onam).toBeVisible();
  await onam.click();
  await ask.getByRole('button', { name: t('m07.remove'), exact: true }).click();
  await expect(onam).toHaveCount(0);
  await expect(christmas).toBeVisible();
  await page.getByRole('button', { name: t('m07.next_policies'), exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('settings.title') })).toBeVisible();
});
