// Page helpers for the PIN screen: typing on its keypad, reading what it shows, and a virtual
// platform authenticator in Chromium for the biometric unlock.
import { expect, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';

/** The keypad's key for a digit, or "del". */
export function pinKey(page: Page, key: string): Locator {
  return page.locator(`button[data-key="${key}"]`);
}

/** Types a PIN by tapping the keypad, one digit after the other. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    if (!/^\d$/.test(digit)) throw new Error(`a PIN has digits only: ${pin}`);
    await pinKey(page, digit).click();
  }
}

/** The number of filled dots under the title. */
export function filledDots(page: Page): Promise<number> {
  return page.locator('[data-pin-dots] [data-filled]').count();
}

/** The message slot under the dots (wrong PIN, lock count-down, failures). */
export function pinMessage(page: Page): Locator {
  return page.locator('main [role="alert"]');
}

/** Waits for the PIN screen: the keypad is shown. */
export async function expectPinScreen(page: Page): Promise<void> {
  await expect(pinKey(page, '0')).toBeVisible();
}

/** The seconds of the lock count-down in the message ("Wait 27 seconds" reads 27), or null. */
export async function lockSecondsShown(page: Page): Promise<number | null> {
  const text = (await pinMessage(page).textContent()) ?? '';
  const m = /(\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

/** WebAuthn refuses an IP address as the relying party ("This is an invalid domain"), so a test
 * that unlocks with biometrics opens the app at "localhost" instead of 127.0.0.1, for the whole
 * flow: the two are different origins with their own stores. */
export function webAuthnUrl(baseURL: string | undefined, path = '/'): string {
  if (!baseURL) throw new Error('no baseURL');
  const url = new URL(path, baseURL);
  if (url.hostname === '127.0.0.1' || url.hostname === '[::1]') url.hostname = 'localhost';
  return url.toString();
}

export interface VirtualAuthenticator {
  cdp: CDPSession;
  authenticatorId: string;
  /** The credentials the authenticator holds (made when biometric unlock was switched on). */
  credentials(): Promise<{ credentialId: string }[]>;
  /** Whether the next checks pass user verification (a finger that is not recognised: false). */
  setUserVerified(verified: boolean): Promise<void>;
  remove(): Promise<void>;
}

/** Adds a platform authenticator with user verification to the page's browser (Chromium only):
 * what a phone's fingerprint or face unlock looks like to WebAuthn. It stays through reloads of
 * the page; open the app with `webAuthnUrl`. */
export async function addVirtualAuthenticator(
  page: Page,
  context?: BrowserContext,
): Promise<VirtualAuthenticator> {
  const cdp = await (context ?? page.context()).newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    authenticatorId,
    async credentials() {
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      return credentials.map((c) => ({ credentialId: c.credentialId }));
    },
    async setUserVerified(verified) {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
    async remove() {
      await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
      await cdp.detach();
    },
  };
}
