// An in-process stand-in server that keeps its state "file" the way server/main.ts does (written
// after every write) and can crash and start again from it: what it had not saved is gone, and
// answers of requests that were running when it crashed never leave it.
import { createApp, type ServerApp } from './app';
import { TestClock } from './testing';
import { parseState } from './state';

export interface RestartableServer {
  /** Hands a request to the server running now. An answer from a server that crashed while it
   * worked on the request is dropped: the caller gets a broken connection instead. */
  fetch(req: Request): Promise<Response>;
  /** The state of the server running now. */
  readonly state: ServerApp['state'];
  readonly clock: TestClock;
  /** Crashes the server and starts it again from the last saved file. */
  restart(): void;
  /** How many times the server started again. */
  readonly restarts: number;
}

/** The saved state the server starts from (a state file's text), its day's clock and the lifetime
 * of its access tokens. */
export function createRestartableServer(opts: {
  file: string;
  clockIso: string;
  accessTokenSeconds?: number;
  /** Told of every fault inside the server (it answers 500 then). */
  onError?: (e: unknown) => void;
}): RestartableServer {
  const clock = new TestClock(opts.clockIso);
  let file = opts.file;
  let restarts = 0;
  let current: ServerApp | null = null;
  const start = (): ServerApp => {
    const state = parseState(file);
    if (!state) throw new Error('the saved state does not read back');
    const app: ServerApp = createApp({
      state,
      clock,
      accessTokenSeconds: opts.accessTokenSeconds,
      save: (s) => {
        // A crashed server writes nothing more.
        if (current === app) file = JSON.stringify(s);
      },
      logError: opts.onError ?? (() => undefined),
    });
    return app;
  };
  current = start();
  return {
    async fetch(req) {
      const running = current!;
      const res = await running.app.fetch(req);
      if (running !== current) throw new TypeError('the server crashed while answering');
      return res;
    },
    get state() {
      return current!.state;
    },
    clock,
    restart() {
      current = null;
      current = start();
      restarts++;
    },
    get restarts() {
      return restarts;
    },
  };
}
