/*
 * Hands the timer a PIN derivation whose input number grows by each hash's length, carried over in
 * n.
 */
import { derivePinHash } from '../src/api/pin_hash';

type Timer = (name: string, runs: number, fn: () => void, target?: number) => void;

export function run(time: Timer): void {
  let n = 0;
  time(
    'PIN derivation (20,000 chained SHA-256)',
    20,
    () => {
      n += derivePinHash(String(123456 + n), '0123456789abcdef0123456789abcdef').length;
    },
    100,
  );
}
