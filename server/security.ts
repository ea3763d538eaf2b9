// Password hashing, random tokens and one-time codes. Passwords are kept as salted scrypt keys and
// tokens and codes only as SHA-256 digests, so the data file holds nothing that signs anybody in.
// Hashing runs on node's worker threads, so a wrong password slows no other request.
import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';
import type { PasswordHash } from './state';

const KEY_LENGTH = 32;

export const MIN_PASSWORD_LENGTH = 10;

function scryptKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((done, fail) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (err, key) => (err ? fail(err) : done(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await scryptKey(password, salt);
  return { salt: salt.toString('hex'), hash: key.toString('hex') };
}

/** The same, blocking: only for the demo data made before the server listens. */
export function hashPasswordBeforeStart(password: string): PasswordHash {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH);
  return { salt: salt.toString('hex'), hash: key.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const key = await scryptKey(password, Buffer.from(stored.salt, 'hex'));
  const want = Buffer.from(stored.hash, 'hex');
  return want.length === key.length && timingSafeEqual(key, want);
}

/** A stored form no password matches, checked against when there is no account, so that an unknown
 * login takes as long as a known one. */
const NOBODY: PasswordHash = {
  salt: randomBytes(16).toString('hex'),
  hash: randomBytes(KEY_LENGTH).toString('hex'),
};

/** Checks a password against an account's stored form, or against nothing for the same time. */
export async function passwordMatches(
  password: string,
  stored: PasswordHash | null | undefined,
): Promise<boolean> {
  const ok = await verifyPassword(password, stored ?? NOBODY);
  return ok && stored !== null && stored !== undefined;
}

/** A random token of `bytes` bytes, base64url without padding. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** A random secret key of 32 bytes, hex. */
export function randomKeyHex(): string {
  return randomBytes(32).toString('hex');
}

/** A token worked out from `text` with a secret key (hex), base64url: the same text, the same token. */
export function keyedToken(keyHex: string, text: string): string {
  return createHmac('sha256', Buffer.from(keyHex, 'hex')).update(text, 'utf8').digest('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Compares a text with a stored SHA-256 digest in constant time. */
export function matchesHash(text: string, digest: string): boolean {
  const a = Buffer.from(sha256(text), 'hex');
  const b = Buffer.from(digest, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Six random digits. */
export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
