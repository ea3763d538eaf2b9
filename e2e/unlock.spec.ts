/*
 * These browser tests check how a signed-in app is locked and opened again: by the PIN after a
 * reload, by a timed lock after five wrong PINs, and by a virtual authenticator once biometrics
 * are on. A test signs in through openAs with a role, reloads to bring the lock up, and then
 * judges the result by the pad's message or the Home heading. The texts are looked up with t, so
 * the tests follow the app's strings and not fixed wording.
 */
import { expect, test } from '@playwright/test';
import {
  addVirtualAuthenticator,
  expectPinScreen,
  lockSecondsShown,
  pinKey,
  pinMessage,
  typePin,
  webAuthnUrl,
} from './pin_helpers';
import { PIN, openAs, reloadAndUnlock, t } from './app_helpers';

test.describe('the lock of a signed-in phone', () => {
  test('a restart asks for the PIN, and the PIN opens the shell', async ({ page }) => {
    await openAs(page, 'owner');
    await reloadAndUnlock(page);
    await expect(page.getByRole('heading', { level: 1, name: t('tab.home') })).toBeVisible({
      timeout: 15_000,
    });
  });

  test('five wrong PINs lock the pad with a count-down, and the lock survives a reload', async ({ page }) => {
    await openAs(page, 'manager');
    await page.reload();
    await expectPinScreen(page);
    // This is the first of five wrong tries. The loop then expects "4 left" down to "1 left" and
    // types another wrong PIN after each message, so the fifth try is typed at n = 1 and brings
    // the lock.
    await typePin(page, '135799');
    // Each check is awaited before the next PIN is typed: taps during a check are not digits.
    for (let n = 4; n >= 1; n--) {
      await expect(pinMessage(page)).toHaveText(
        t(n === 1 ? 'pin.wrong_pin_left_one' : 'pin.wrong_pin_left_other', { n }),
      );
      await typePin(page, '135799');
    }
    await expect(pinMessage(page)).toContainText(/\d+/);
    const first = await lockSecondsShown(page);
    expect(first).toBeGreaterThan(25);
    // The wait is longer than two whole seconds, so a count-down shown in seconds must have
    // dropped, for example from 29 to 27.
    await page.waitForTimeout(2200);
    await pinKey(page, '1').click();
    const later = await lockSecondsShown(page);
    expect(later).toBeLessThan(first!);
    await page.reload();
    await expectPinScreen(page);
    await pinKey(page, '1').click();
    await expect(pinMessage(page)).toContainText(/\d+/);
    // The right PIN does not open a locked pad.
    await typePin(page, PIN);
    // The lock message is awaited before the heading is counted, because a count of 0 would also
    // pass before the pad had answered.
    await expect(pinMessage(page)).toContainText(/\d+/);
    await expect(page.getByRole('heading', { level: 1, name: t('tab.home') })).toHaveCount(0);
  });

  test('after switching biometrics on in the security screen, the phone unlocks with the authenticator', async ({
    page,
  }) => {
    // The authenticator is added before the switch is tapped, so it is there to answer when the
    // app creates the credential.
    const auth = await addVirtualAuthenticator(page);
    await openAs(page, 'front_desk', 'en', webAuthnUrl(test.info().project.use.baseURL));
    await page.getByRole('button', { name: t('tab.settings') }).click();
    await page.getByRole('button', { name: t('settings.password_and_devices') }).click();
    await page.getByRole('switch').click();
    await expect(page.getByText(t('security.biometric_unlock_is_on'))).toBeVisible();
    expect(await auth.credentials()).toHaveLength(1);
    // No PIN is typed: the authenticator's check opens the shell.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: t('tab.home') })).toBeVisible({
      timeout: 15_000,
    });
  });
});
