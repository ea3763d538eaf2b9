// Test doubles of the platform services. Each behaves like the browser one in what the app relies on
// and lets a test inject faults or look inside.
import {
  TransportError,
  type Assets,
  type Cancel,
  type Clock,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type Locks,
  type NavHistory,
  type Network,
  type Platform,
  type PrefStore,
  type SecureStore,
  type Timers,
} from './types';
import {
  FakeBiometric,
  FakeImageEncoder,
  FakeImagePicker,
  RecordingClipboard,
  RecordingLauncher,
  RecordingShare,
} from './device_doubles';

export * from './device_doubles';

type Value = string | string[];

export class MemoryPrefStore implements PrefStore {
  readonly map = new Map<string, Value>();
  /** What has reached "disk": writes land here in order, `persistDelayMs` after they were made.
   * Stores made over one disk are tabs of the app that share it. */
  readonly persisted: Map<string, Value>;
  persistDelayMs = 0;
  failWrites = false;
  private readonly pending: { apply: () => void; done: () => void; fail: (e: Error) => void }[] = [];
  private closed = false;
  /** Writes still to reach the disk before the tab is closed by itself; none: never. */
  private writesBeforeClose: number | null = null;

  constructor(disk: Map<string, Value> = new Map()) {
    this.persisted = disk;
    for (const [k, v] of disk) this.map.set(k, v);
  }

  getString(key: string): string | null {
    const v = this.map.get(key);
    return typeof v === 'string' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.map.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.put(key, [...value]);
  }
  remove(key: string): Promise<void> {
    if (this.closed) return Promise.reject(new Error('tab closed'));
    this.map.delete(key);
    return this.later(() => this.persisted.delete(key));
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  reload(keys: string[]): Promise<void> {
    for (const k of keys) {
      const v = this.persisted.get(k);
      if (v === undefined) this.map.delete(k);
      else this.map.set(k, v);
    }
    return Promise.resolve();
  }
  /** The tab closes at once after the next `n` writes have reached the disk. */
  closeAfter(n: number): void {
    this.writesBeforeClose = n;
    if (n <= 0) this.kill(0);
  }
  get isClosed(): boolean {
    return this.closed;
  }
  /** Writes made but not yet on disk. */
  get unpersisted(): number {
    return this.pending.length;
  }
  /** The tab is closed at once: the first `keep` writes not yet on disk still reach it, the others
   * are lost, and every write from now on fails. */
  kill(keep: number): void {
    this.closed = true;
    const list = this.pending.splice(0);
    list.forEach((w, i) => {
      if (i < keep) w.apply();
      w.fail(new Error('tab closed'));
    });
  }
  private put(key: string, value: Value): Promise<void> {
    if (this.failWrites) return Promise.reject(Object.assign(new Error('disk full'), { name: 'QuotaExceededError' }));
    if (this.closed) return Promise.reject(new Error('tab closed'));
    this.map.set(key, value);
    return this.later(() => this.persisted.set(key, value));
  }
  private later(apply: () => void): Promise<void> {
    return new Promise((done, fail) => {
      const entry = { apply, done, fail };
      this.pending.push(entry);
      setTimeout(() => {
        // Writes reach the disk in the order they were made.
        const at = this.pending.indexOf(entry);
        if (at < 0) return;
        for (const w of this.pending.splice(0, at + 1)) {
          if (this.closed) {
            w.fail(new Error('tab closed'));
            continue;
          }
          w.apply();
          w.done();
          if (this.writesBeforeClose !== null && --this.writesBeforeClose <= 0) this.kill(0);
        }
      }, this.persistDelayMs);
    });
  }
}

/** Locks held within one process; tabs made over one instance share them. */
export class MemoryLocks implements Locks {
  private readonly tails = new Map<string, Promise<void>>();
  run<T>(name: string, fn: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    let release = (): void => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    this.tails.set(
      name,
      before.then(() => gate),
    );
    return before.then(async () => {
      try {
        return await fn();
      } finally {
        release();
      }
    });
  }
}

/** A connection that comes back when the test says so. */
export class FakeNetwork implements Network {
  private readonly listeners = new Set<() => void>();
  onOnline(listener: () => void): Cancel {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  /** The browser's online event. */
  comeBack(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class MemorySecureStore implements SecureStore {
  /** Stores made over one map are tabs of the app that share it. */
  constructor(readonly map = new Map<string, string>()) {}
  failReads = false;
  async read(key: string): Promise<string | null> {
    await Promise.resolve();
    if (this.failReads) throw new Error('secure store unreadable');
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.map.set(key, value);
  }
  async delete(key: string): Promise<void> {
    await Promise.resolve();
    this.map.delete(key);
  }
  async deleteAll(): Promise<void> {
    await Promise.resolve();
    this.map.clear();
  }
}

export type FetchLike = (req: Request) => Response | Promise<Response>;

/** What a fault hook decides for one request: pass it on, cut it before the server sees it,
 * let the server apply it and then lose the answer, answer in place of the server, or let the
 * server apply it and then answer something else in place of its answer (a proxy in between). */
export type Fault =
  | { kind: 'pass' }
  | { kind: 'offline' }
  | { kind: 'lose-answer' }
  | { kind: 'answer'; status: number; body: string; contentType?: string }
  | { kind: 'after'; status: number; body: string; contentType?: string };

/** An HTTP transport that hands each request to an in-process server (a Hono app's fetch). */
export class InProcessTransport implements HttpTransport {
  readonly log: HttpRequest[] = [];
  offline = false;
  fault: (req: HttpRequest) => Fault = () => ({ kind: 'pass' });

  constructor(private readonly server: FetchLike) {}

  async send(req: HttpRequest): Promise<HttpResponse> {
    this.log.push(req);
    await Promise.resolve();
    if (this.offline) throw new TransportError('offline');
    const f = this.fault(req);
    if (f.kind === 'offline') throw new TransportError('offline');
    if (f.kind === 'answer') {
      return {
        status: f.status,
        contentType: f.contentType ?? 'application/json',
        body: new TextEncoder().encode(f.body),
      };
    }
    const res = await this.server(
      new Request(req.url, { method: req.method, headers: req.headers, body: req.body }),
    );
    const body = new Uint8Array(await res.arrayBuffer());
    if (f.kind === 'lose-answer') throw new TransportError('connection lost');
    if (f.kind === 'after') {
      return {
        status: f.status,
        contentType: f.contentType ?? 'application/json',
        body: new TextEncoder().encode(f.body),
      };
    }
    return { status: res.status, contentType: res.headers.get('content-type'), body };
  }
}

/** Timers that tick only when the test says so. */
export class ManualTimers implements Timers {
  readonly running = new Set<{ seconds: number; tick: () => void }>();
  periodic(seconds: number, tick: () => void): Cancel {
    const entry = { seconds, tick };
    this.running.add(entry);
    return { cancel: () => this.running.delete(entry) };
  }
  fire(): void {
    for (const t of [...this.running]) t.tick();
  }
}

export class FakeClock implements Clock {
  constructor(public ms = Date.UTC(2026, 11, 21, 6, 30)) {}
  now(): number {
    return this.ms;
  }
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
}

/** Language files and other assets from a given table (defaults to the shipped files when a reader is given). */
export class TableAssets implements Assets {
  constructor(private readonly files: Record<string, string | (() => Promise<string>)>) {}
  async loadText(path: string): Promise<string> {
    const f = this.files[path.replace(/^\//, '')];
    if (f === undefined) throw new Error('asset missing: ' + path);
    return typeof f === 'string' ? f : f();
  }
}

/** A history of entries that moves like the browser's: pops are told a moment later. */
export class MemoryNavHistory implements NavHistory {
  readonly entries: number[] = [0];
  index = 0;
  /** How many times a back step went past the first entry (the app was left). */
  leftApp = 0;
  private readonly listeners = new Set<(depth: number) => void>();

  depth(): number {
    return this.entries[this.index] ?? 0;
  }
  push(depth: number): void {
    this.entries.splice(this.index + 1);
    this.entries.push(depth);
    this.index = this.entries.length - 1;
  }
  back(steps: number): void {
    if (steps <= 0) return;
    if (this.index - steps < 0) this.leftApp++;
    this.index = Math.max(0, this.index - steps);
    const depth = this.depth();
    setTimeout(() => {
      for (const l of [...this.listeners]) l(depth);
    }, 0);
  }
  /** The person pressed the back button once. */
  userBack(): void {
    this.back(1);
  }
  onPop(listener: (depth: number) => void): Cancel {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
}

export interface TestPlatform extends Platform {
  prefStore: MemoryPrefStore;
  secureStore: MemorySecureStore;
  transport: InProcessTransport;
  bio: FakeBiometric;
  launch: RecordingLauncher;
  shared: RecordingShare;
  clip: RecordingClipboard;
  picker: FakeImagePicker;
  encoder: FakeImageEncoder;
  ticks: ManualTimers;
  lockTable: MemoryLocks;
  net: FakeNetwork;
  fakeClock: FakeClock;
  history: MemoryNavHistory;
}

export function testPlatform(
  opts: { server?: FetchLike; assets?: Assets; origin?: string; openedPath?: string } = {},
): TestPlatform {
  const prefStore = new MemoryPrefStore();
  const secureStore = new MemorySecureStore();
  const transport = new InProcessTransport(
    opts.server ?? (() => new Response('{"error":"not_found","detail":"no server"}', { status: 404 })),
  );
  const bio = new FakeBiometric();
  const launch = new RecordingLauncher();
  const shared = new RecordingShare();
  const clip = new RecordingClipboard();
  const picker = new FakeImagePicker();
  const encoder = new FakeImageEncoder();
  const ticks = new ManualTimers();
  const lockTable = new MemoryLocks();
  const net = new FakeNetwork();
  const fakeClock = new FakeClock();
  const history = new MemoryNavHistory();
  return {
    prefStore,
    secureStore,
    transport,
    bio,
    launch,
    shared,
    clip,
    picker,
    encoder,
    ticks,
    lockTable,
    net,
    fakeClock,
    history,
    prefs: () => Promise.resolve(prefStore),
    secure: secureStore,
    http: transport,
    random: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
    biometric: bio,
    launcher: launch,
    share: shared,
    clipboard: clip,
    imagePicker: picker,
    images: encoder,
    timers: ticks,
    locks: lockTable,
    network: net,
    clock: fakeClock,
    assets: opts.assets ?? new TableAssets({}),
    env: { origin: () => opts.origin ?? 'https://staff.test', openedPath: () => opts.openedPath ?? '/' },
    nav: history,
  };
}
