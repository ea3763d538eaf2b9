// Password hashing, random tokens and one-time codes. Passwords are kept as salted scrypt keys and
// tokens and codes only as SHA-256 digests, so the data file holds nothing that signs anybody in.
import { createHash, createHmac, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { PasswordHash } from './state';

const KEY_LENGTH = 32;

export const MIN_PASSWORD_LENGTH = 10;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH);
  return { salt: salt.toString('hex'), hash: key.toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const key = scryptSync(password.normalize('NFC'), Buffer.from(stored.salt, 'hex'), KEY_LENGTH);
  const want = Buffer.from(stored.hash, 'hex');
  return want.length === key.length && timingSafeEqual(key, want);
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
