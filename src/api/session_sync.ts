// Keeping the phone in step with the server: the queue is replayed and the mirror refreshed now,
// every 600 seconds while the app stays unlocked, and each time the connection comes back.
import { platform, type Cancel } from '../platform';
import { SessionState } from './session_state';

const SYNC_SECONDS = 600;

/** The session's sync of the queue and the mirror. */
export abstract class SessionSync extends SessionState {
  private syncTimer: Cancel | null = null;
  private onlineWatch: Cancel | null = null;

  /** Replays the queue now and every 600 seconds while the app stays unlocked. */
  beginSync(): void {
    void this.syncPending().catch(() => undefined);
    this.startBackgroundSync();
  }

  /** Sends what is queued now and recounts the queue, as every replay does; answers how many writes
   * are still waiting. A replay that fails leaves them counted. */
  async replayAndCount(): Promise<number> {
    try {
      await this.api.replayQueue();
    } catch {
      // What could not be sent is counted below.
    }
    this.pendingWrites = this._ownQueued();
    this.notify();
    return this.pendingWrites;
  }

  /** Syncs every 600 seconds, and at once each time the connection comes back. */
  startBackgroundSync(): void {
    this.stopBackgroundSync();
    const tick = (back: boolean) => {
      if (!this.unlocked) return;
      void this.syncPending()
        .then((sent) => {
          if (sent === 0 && !back) return;
          // Back online, or writes went: the screens load again, and the person is told.
          this.sentNotice += sent;
          this.syncRound++;
          this.notify();
        })
        .catch(() => undefined);
    };
    this.syncTimer = platform().timers.periodic(SYNC_SECONDS, () => tick(false));
    this.onlineWatch = this.tab.network.onOnline(() => tick(true));
  }

  stopBackgroundSync(): void {
    this.syncTimer?.cancel();
    this.syncTimer = null;
    this.onlineWatch?.cancel();
    this.onlineWatch = null;
  }

  async syncPending(): Promise<number> {
    const signIn = this.api.signIn;
    const sent = await this.api.replayQueue();
    if (!this.api.isCurrent(signIn)) return 0;
    if (this.store) await this.store.loadQueue();
    const left = this._ownQueued();
    if (!this.api.isCurrent(signIn)) return 0;
    this.pendingWrites = left;
    this.notify();
    await this.refreshMirror();
    return sent;
  }

  /** Refreshes the mirror from live answers only: a copy answered from the phone itself does not
   * count as synced. One refresh at a time; one that outlives its sign-in stores nothing. */
  async refreshMirror(): Promise<void> {
    if (this.syncing || !this.mirror) return;
    const signIn = this.api.signIn;
    const still = () => this.api.isCurrent(signIn);
    this.syncing = true;
    this.notify();
    try {
      const before = this.mirror.bookingsSnapshot();
      const sync = await this.mirror.sync((path) => this.api.getLive(path), still);
      this.mirror.diffAgainst(before);
      if (still()) this.mirrorStale = !sync.complete;
    } catch {
      if (still()) this.mirrorStale = true;
    }
    this.syncing = false;
    this.notify();
  }
}
