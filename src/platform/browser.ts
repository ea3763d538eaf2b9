/*
 * Gathers the browser's implementations of the device services into one object, so that callers
 * can work against the Platform type alone.
 */
import { BrowserImageEncoder } from './image';
import type { Platform } from './types';
import { idbPrefs } from './prefs_idb';
import { IdbSecureStore } from './secure_idb';
import { FetchTransport } from './http_fetch';
import { WebAuthnBiometric } from './biometric_webauthn';
import {
  BrowserAssets,
  BrowserClipboard,
  BrowserImagePicker,
  BrowserLauncher,
  BrowserLocks,
  BrowserNavHistory,
  BrowserNetwork,
  BrowserShare,
  BrowserTimers,
  browserEnv,
  systemClock,
} from './device';

/**
 * Builds new instances on each call. Where Web Locks are missing, the lock table belongs to one
 * BrowserLocks, so code that must exclude each other has to share one returned object.
 */
export function browserPlatform(): Platform {
  return {
    prefs: idbPrefs,
    secure: new IdbSecureStore(),
    http: new FetchTransport(),
    // getRandomValues throws when asked for more than 65536 bytes at once.
    random: (n) => crypto.getRandomValues(new Uint8Array(n)),
    biometric: new WebAuthnBiometric(),
    launcher: new BrowserLauncher(),
    share: new BrowserShare(),
    clipboard: new BrowserClipboard(),
    imagePicker: new BrowserImagePicker(),
    images: new BrowserImageEncoder(),
    timers: new BrowserTimers(),
    locks: new BrowserLocks(),
    network: new BrowserNetwork(),
    clock: systemClock,
    assets: new BrowserAssets(),
    env: browserEnv,
    nav: new BrowserNavHistory(),
  };
}
