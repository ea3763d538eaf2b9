// The PIN hash kept on the phone: the salt, ":" and the PIN, hashed with SHA-256 20,000 times in a
// row, in base64url. Worked out in one go, or in slices so that a slow phone keeps drawing.
import { base64url, sha256, utf8 } from '../platform/encoding';

const DERIVE_ROUNDS = 20_000;
const DERIVE_SLICE = 2_000;

export function derivePinHash(pin: string, salt: string): string {
  let digest = sha256(utf8(`${salt}:${pin}`));
  for (let i = 1; i < DERIVE_ROUNDS; i++) digest = sha256(digest);
  return base64url(digest);
}

let derivesRunning = 0;

/** The same hash as `derivePinHash`, worked out in slices with a pause between them, so that a slow
 * phone keeps drawing (the PIN dots, the spinner) while it runs. */
export async function deriveInSlices(pin: string, salt: string): Promise<string> {
  derivesRunning++;
  try {
    let digest = sha256(utf8(`${salt}:${pin}`));
    for (let done = 1; done < DERIVE_ROUNDS; ) {
      const end = Math.min(DERIVE_ROUNDS, done + DERIVE_SLICE);
      for (; done < end; done++) digest = sha256(digest);
      if (done < DERIVE_ROUNDS) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
    return base64url(digest);
  } finally {
    derivesRunning--;
  }
}

/** How many PIN hashes are being worked out right now (lets tests wait for them). */
export function _derivesRunning(): number {
  return derivesRunning;
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = utf8(a);
  const y = utf8(b);
  let diff = x.length ^ y.length;
  const n = Math.max(x.length, y.length);
  for (let i = 0; i < n; i++) diff |= (x[i] ?? 0) ^ (y[i] ?? 0);
  return diff === 0;
}
