// Guessing is slowed: wrong passwords, codes and invitation phones are counted per account and per
// client address, and fresh codes per receiver. The counts live in memory and forget what is older
// than their window, so strangers neither grow the data file nor keep old entries alive.
import type { Context } from 'hono';
import { refuse, type ApiError } from './http';

/** Wrong tries allowed in a window; the next one is refused until the oldest leaves the window. */
export const WRONG_TRIES = 5;
export const WRONG_TRIES_WINDOW_MS = 15 * 60_000;
/** Fresh codes per receiver: at most one a minute and this many an hour. */
export const CODES_PER_HOUR = 5;
const CODE_GAP_MS = 60_000;
const HOUR_MS = 60 * 60_000;

/** Times of events per key, each kept for `windowMs`. */
class Window {
  private readonly times = new Map<string, number[]>();
  private calls = 0;

  constructor(private readonly windowMs: number) {}

  live(key: string, now: number): number[] {
    this.sweep(now);
    const kept = (this.times.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  add(key: string, now: number): void {
    this.times.set(key, [...this.live(key, now), now]);
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  get size(): number {
    return this.times.size;
  }

  /** Now and then every key is looked at, so keys nobody asks about again are dropped too. */
  private sweep(now: number): void {
    this.calls += 1;
    if (this.calls % 64 !== 0) return;
    for (const [key, list] of this.times) {
      if (list.every((t) => t <= now - this.windowMs)) this.times.delete(key);
    }
  }
}

const minutesUntil = (ms: number): number => Math.max(1, Math.ceil(ms / 60_000));

function tooMany(minutes: number): ApiError {
  return refuse(429, 'too_many_tries', 'server.too_many_tries', { minutes });
}

/** Who is guessing: the account the guess is about and the address it comes from. */
export interface TryKeys {
  account: string;
  address: string;
}

export class Tries {
  private readonly wrong = new Window(WRONG_TRIES_WINDOW_MS);
  private readonly sends = new Window(HOUR_MS);

  /** `perAddress`: wrong tries one client address may make in the window. */
  constructor(private readonly perAddress = WRONG_TRIES) {}

  /** Refuses (429, with the minutes to wait) when the account or the address has used its tries. */
  check(keys: TryKeys, now: Date): void {
    const t = now.getTime();
    const waits: number[] = [];
    const byAccount = this.wrong.live(`a:${keys.account}`, t);
    if (byAccount.length >= WRONG_TRIES) waits.push(byAccount[byAccount.length - WRONG_TRIES]!);
    const byAddress = this.wrong.live(`ip:${keys.address}`, t);
    if (byAddress.length >= this.perAddress) waits.push(byAddress[byAddress.length - this.perAddress]!);
    if (waits.length > 0) {
      throw tooMany(minutesUntil(Math.max(...waits) + WRONG_TRIES_WINDOW_MS - t));
    }
  }

  /** Counts a wrong try against both. */
  fail(keys: TryKeys, now: Date): void {
    this.wrong.add(`a:${keys.account}`, now.getTime());
    this.wrong.add(`ip:${keys.address}`, now.getTime());
  }

  /** A good try: the account's count starts again (the address's stays). */
  succeed(keys: TryKeys): void {
    this.wrong.clear(`a:${keys.account}`);
  }

  /** Counts a fresh code for `to`, or refuses when one went less than a minute ago or five this hour. */
  send(to: string, now: Date): void {
    const t = now.getTime();
    const sent = this.sends.live(to, t);
    const last = sent[sent.length - 1];
    if (last !== undefined && t - last < CODE_GAP_MS) throw tooMany(minutesUntil(last + CODE_GAP_MS - t));
    if (sent.length >= CODES_PER_HOUR) {
      throw tooMany(minutesUntil(sent[sent.length - CODES_PER_HOUR]! + HOUR_MS - t));
    }
    this.sends.add(to, t);
  }

  /** Keys held (for tests of the forgetting). */
  get held(): number {
    return this.wrong.size + this.sends.size;
  }
}

/** The client's address as the connection reports it ("unknown" without one, as in tests). */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'unknown';
}
