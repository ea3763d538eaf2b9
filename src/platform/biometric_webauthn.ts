/*
 * Wraps the browser's WebAuthn calls so that a person can be verified on this device. Enrolment
 * hands back the credential's id as text, and authentication needs that text again on the same
 * host name, since both calls use it as the relying party id. Failures become false or null
 * instead of rejections.
 */
import type { Biometric } from './types';
import { base64urlNoPad, fromBase64 } from './encoding';

/** Biometric unlock through WebAuthn: a platform authenticator with user verification. The
 * server never sees this credential; it only gates the local unlock. */
export class WebAuthnBiometric implements Biometric {
  async isSupported(): Promise<boolean> {
    try {
      if (typeof PublicKeyCredential === 'undefined') return false;
      // The await keeps a rejection inside this try; the bare promise would carry it past the
      // catch.
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async enrol(userName: string): Promise<string | null> {
    try {
      const cred = (await navigator.credentials.create({
        publicKey: {
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          rp: { name: 'Vizude Staff', id: location.hostname },
          user: { id: crypto.getRandomValues(new Uint8Array(16)), name: userName, displayName: userName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
          timeout: 60000,
        },
      })) as PublicKeyCredential | null;
      // The id leaves as unpadded base64url, a form that fromBase64 reads back in authenticate.
      return cred ? base64urlNoPad(new Uint8Array(cred.rawId)) : null;
    } catch {
      return null;
    }
  }

  async authenticate(credentialId: string, _reason: string): Promise<boolean> {
    try {
      const got = await navigator.credentials.get({
        publicKey: {
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          rpId: location.hostname,
          allowCredentials: [{ type: 'public-key', id: fromBase64(credentialId) as BufferSource }],
          userVerification: 'required',
          timeout: 60000,
        },
      });
      // A dismissed or timed-out prompt rejects, so it ends as false in the catch.
      return got !== null;
    } catch {
      return false;
    }
  }
}
