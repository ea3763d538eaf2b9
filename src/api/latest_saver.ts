// Saves of a state that keeps changing, one at a time: while one is on its way only the newest
// state waits, so an older state can never land after a newer one.

export class LatestSaver<T> {
  private _running: Promise<void> | null = null;
  private _waiting: { value: T } | null = null;

  constructor(private readonly _send: (value: T) => Promise<void>) {}

  /** Sends the value now, or after the save on its way (replacing any value waiting for it). */
  save(value: T): void {
    this._waiting = { value };
    this._running ??= this._pump();
  }

  /** Forgets a value waiting for its turn; the save on its way goes on. */
  dropWaiting(): void {
    this._waiting = null;
  }

  /** Resolves once nothing is on its way or waiting. */
  async idle(): Promise<void> {
    while (this._running) await this._running;
  }

  get busy(): boolean {
    return this._running !== null;
  }

  private async _pump(): Promise<void> {
    try {
      while (this._waiting) {
        const { value } = this._waiting;
        this._waiting = null;
        try {
          await this._send(value);
        } catch {
          // the sender reports its own outcome; the next value still goes
        }
      }
    } finally {
      this._running = null;
    }
  }
}
