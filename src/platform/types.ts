// The services the app needs from the device. Browser implementations live beside this file;
// tests install the doubles from doubles.ts.
import type { ImageEncoder, ImageRule, PreparedImage } from './image';

/** Key-value preference store of texts and lists of texts. Values are readable the moment they are
 * set; the returned promise completes once the value is persisted. */
export interface PrefStore {
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
  /** Reads the given keys again from where they are persisted, taking what another tab of the app
   * wrote there since this store was opened. */
  reload(keys: string[]): Promise<void>;
}

/** Encrypted store for secrets (tokens, PIN material). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The whole exchange, connecting to the last byte, is bounded by this. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/** Raises `TransportError` for any failure to get a whole answer (network, time-out, broken transfer). */
export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpResponse>;
}

export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface Biometric {
  /** Whether the device has a user-verifying platform authenticator. */
  isSupported(): Promise<boolean>;
  /** Makes a credential for this phone; answers its id (base64url) or null when refused. */
  enrol(userName: string): Promise<string | null>;
  /** Asks the person to verify with the given credential; true when verified. */
  authenticate(credentialId: string, reason: string): Promise<boolean>;
}

export interface Launcher {
  /** Opens a web page in a new tab; false when it could not be opened. */
  openWeb(url: string): Promise<boolean>;
  /** Hands a tel:, WhatsApp or similar link to the system; false when it could not be opened. */
  openExternal(url: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
}

export interface ShareSheet {
  /** Opens the system share sheet with the text (and a subject, for apps that take one); false when
   * the browser has no share sheet (or it refused the text), true once the sheet has closed,
   * whatever the person chose there. */
  shareText(text: string, subject?: string): Promise<boolean>;
  /** Shares a file; where the browser cannot share files it is downloaded instead. */
  shareFile(bytes: Uint8Array, type: string, name: string | null): Promise<void>;
}

export interface Clipboard {
  copyText(text: string): Promise<void>;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** Answers the picked image as JPEG bytes scaled to at most maxSide pixels, or null when cancelled. */
  pick(source: ImageSource, maxSide?: number): Promise<Uint8Array | null>;
  /** Answers the picked file prepared by the image helper under the rule (scaled, re-encoded,
   * refused when it is no image or stays too large), or null when the person cancelled. */
  pickImage(source: ImageSource, rule: ImageRule): Promise<PreparedImage | null>;
}

export interface Cancel {
  cancel(): void;
}

export interface Timers {
  periodic(seconds: number, tick: () => void): Cancel;
}

/** Locks shared by every tab of the app on this phone. */
export interface Locks {
  /** Runs `fn` while holding the named lock; the lock is free again once `fn` has settled. */
  run<T>(name: string, fn: () => Promise<T>): Promise<T>;
}

export interface Network {
  /** Told each time the connection comes back. */
  onOnline(listener: () => void): Cancel;
}

export interface Clock {
  /** The current instant in milliseconds since the epoch. */
  now(): number;
}

export interface Assets {
  /** Loads a text asset shipped with the app, e.g. "assets/i18n/en.json". */
  loadText(path: string): Promise<string>;
}

export interface AppEnv {
  /** The address the app was loaded from, without a trailing slash. */
  origin(): string;
  /** The path part of the address the app was opened at. */
  openedPath(): string;
}

/** The browser's history of in-app steps, so that the back button and Android's back gesture step
 * back inside the app. Each entry carries its depth: 0 for the entry the app was opened at. */
export interface NavHistory {
  /** The depth of the current entry. */
  depth(): number;
  /** Adds an entry of the given depth after the current one. */
  push(depth: number): void;
  /** Moves back the given number of entries; listeners hear of it like of any other move. */
  back(steps: number): void;
  /** Told the depth of the entry the browser moved to. */
  onPop(listener: (depth: number) => void): Cancel;
}

export interface Platform {
  prefs(): Promise<PrefStore>;
  secure: SecureStore;
  http: HttpTransport;
  random(n: number): Uint8Array;
  biometric: Biometric;
  launcher: Launcher;
  share: ShareSheet;
  clipboard: Clipboard;
  imagePicker: ImagePicker;
  images: ImageEncoder;
  timers: Timers;
  locks: Locks;
  network: Network;
  clock: Clock;
  assets: Assets;
  env: AppEnv;
  nav: NavHistory;
}
