// The seeded fault sweep: the app's own session, client, queue and mirror against the in-process
// stand-in server, through a network that breaks in every way the field has shown, with tabs that
// are closed mid-write and a server that crashes and starts again from its file. At the end of
// each run it compares what the server holds with what each write's caller was told.
import { createRestartableServer } from '../../../server/restartable';
import { createTestServer } from '../../../server/testing';
import { ApiException, OfflineException } from '../../api/client';
import { QueuedException } from '../../api/offline';
import { Session, type TabServices } from '../../api/session';
import { FakeNetwork, MemoryLocks, MemoryPrefStore, MemorySecureStore } from '../../platform/doubles';
import { platform } from '../../platform';
import { SweepTransport, restartServer, seededRng, type Line, type Rng } from './fault_transport';
import { WRITE_MIX, type MixedWrite } from './write_mix';

const BASE = 'http://127.0.0.1';
const TODAY = '2026-12-21';
const DEVICE = '5eed5eed5eed5eed5eed5eed5eed5eed';

export interface SweepCounts {
  runs: number;
  twoTabRuns: number;
  writes: number;
  appliedOnce: number;
  doubled: number;
  lost: number;
  refusedShown: number;
  refusedSilently: number;
  stillQueued: number;
  /** Still queued because the run's sign-in had ended. */
  stillQueuedSignedOut: number;
  /** Applied, but its caller was told it failed. */
  appliedShownFailed: number;
  /** Neither applied nor kept: its tab was closed before it said anything. */
  unconfirmed: number;
  /** Runs in which the server stopped taking the phone's sign-in. */
  signInsEnded: number;
  /** Of those, runs in which the server had restarted between a refresh it applied and the
   * phone's retry (it keeps the answer it repeats for a late copy in memory only). */
  signInsEndedByRestart: number;
  tabsClosed: number;
  serverRestarts: number;
  /** Answers of 500 for a fault inside the server itself. */
  serverFaults: number;
  /** Check-outs the server applied without their payment applied before them. */
  checkoutBeforePayment: number;
}

export function emptyCounts(): SweepCounts {
  return {
    runs: 0,
    twoTabRuns: 0,
    writes: 0,
    appliedOnce: 0,
    doubled: 0,
    lost: 0,
    refusedShown: 0,
    refusedSilently: 0,
    stillQueued: 0,
    stillQueuedSignedOut: 0,
    appliedShownFailed: 0,
    unconfirmed: 0,
    signInsEnded: 0,
    signInsEndedByRestart: 0,
    tabsClosed: 0,
    serverRestarts: 0,
    serverFaults: 0,
    checkoutBeforePayment: 0,
  };
}

/** The phone every run starts from: a state file with the owner signed in on this device, and the
 * phone's secure store of that sign-in. */
export interface Start {
  file: string;
  secure: [string, string][];
}

export async function signedInStart(): Promise<Start> {
  const seeded = createTestServer({ today: TODAY });
  const tokens = await seeded.signIn('owner', DEVICE);
  // The seed's history of past actions is left out: nothing the sweep counts reads it, and every
  // save of the state is smaller without it.
  seeded.state.trail = [];
  return {
    file: JSON.stringify(seeded.state),
    secure: [
      ['refresh_token', tokens.refresh_token],
      ['device_id', DEVICE],
      ['sign_in_id', 'sweep'],
    ],
  };
}

type Told = 'sent' | 'queued' | 'refused' | 'failed' | 'none';

interface Intended {
  mix: MixedWrite;
  marker: number;
  valid: boolean;
  label: string;
  told: Told;
}

interface Tab {
  prefs: MemoryPrefStore;
  transport: SweepTransport;
  network: FakeNetwork;
  session: Session;
  open: boolean;
}

const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)]!;
const pause = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** One run of the sweep, its counts added to `counts`. */
export async function sweepRun(seed: number, start: Start, counts: SweepCounts): Promise<void> {
  const rng = seededRng(seed);
  const server = createRestartableServer({
    file: start.file,
    clockIso: `${TODAY}T06:00:00.000Z`,
    accessTokenSeconds: 20,
    onError: () => {
      counts.serverFaults++;
    },
  });
  const line: Line = {
    server,
    rng,
    offline: false,
    faulty: true,
    late: [],
    refreshUnanswered: false,
    graceLost: false,
  };
  const disk = new Map<string, string | string[]>();
  const secure = new Map(start.secure);
  const locks = new MemoryLocks();
  const running: Promise<unknown>[] = [];
  const tabs: Tab[] = [];
  let ended = false;

  const openTab = async (): Promise<Tab> => {
    const prefs = new MemoryPrefStore(disk);
    prefs.persistDelayMs = Math.floor(rng() * 3);
    const transport = new SweepTransport(line);
    const network = new FakeNetwork();
    const services: TabServices = {
      prefs: () => Promise.resolve(prefs),
      secure: new MemorySecureStore(secure),
      http: transport,
      locks,
      network,
    };
    const session = new Session(BASE, services);
    await session.boot();
    // The person unlocked this tab; its sync runs as after an unlock.
    session.unlocked = true;
    session.startBackgroundSync();
    session.subscribe(() => {
      if (session.expired) ended = true;
    });
    const tab: Tab = { prefs, transport, network, session, open: true };
    tabs.push(tab);
    return tab;
  };

  const close = (tab: Tab) => {
    tab.open = false;
    tab.session.stopBackgroundSync();
    tab.transport.closed = true;
    tab.prefs.kill(Math.floor(rng() * (tab.prefs.unpersisted + 1)));
    tabs.splice(tabs.indexOf(tab), 1);
    counts.tabsClosed++;
  };

  const twoTabs = rng() < 0.3;
  await openTab();
  if (twoTabs) await openTab();
  counts.twoTabRuns += twoTabs ? 1 : 0;

  const writes: Intended[] = [];
  const pairs: { mix: MixedWrite; marker: number }[] = [];
  /** Posts one intended write; answers what its caller was told. */
  const send = (tab: Tab, mix: MixedWrite, marker: number, valid: boolean, behindQueue: boolean) => {
    const w = mix.make(server.state, marker, valid);
    const intended: Intended = { mix, marker, valid, label: w.label, told: 'none' };
    writes.push(intended);
    const told = (what: Told): Told => {
      // A closed tab shows nothing to anyone.
      if (tab.open) intended.told = what;
      return what;
    };
    return tab.session.api.post(w.path, w.body, { label: w.label, queueable: true, behindQueue }).then(
      () => told('sent'),
      (e: unknown) => {
        if (e instanceof QueuedException) return told('queued');
        if (e instanceof ApiException) return told('refused');
        if (e instanceof OfflineException) return told('failed');
        return 'none';
      },
    );
  };
  const write = (tab: Tab) => {
    const mix = pick(rng, WRITE_MIX);
    const marker = seed * 1000 + writes.length;
    const valid = rng() > 0.1;
    const second = mix.then;
    if (second === undefined) {
      running.push(send(tab, mix, marker, valid, false));
      return;
    }
    // A pair as the check-out screen sends it: the second only once the first was answered or
    // stored, and behind it in the queue when it was stored.
    pairs.push({ mix, marker });
    const secondValid = rng() > 0.1;
    running.push(
      send(tab, mix, marker, true, false).then((first) => {
        if (tab.open && (first === 'sent' || first === 'queued'))
          return send(tab, second, marker, secondValid, first === 'queued');
        return 'none';
      }),
    );
  };

  const steps = 10 + Math.floor(rng() * 14);
  for (let i = 0; i < steps; i++) {
    const tab = pick(rng, tabs);
    const roll = rng();
    if (roll < 0.38) write(tab);
    else if (roll < 0.5) running.push(tab.session.syncPending().catch(() => undefined));
    else if (roll < 0.6) {
      line.offline = !line.offline;
      if (!line.offline) for (const t of tabs) t.network.comeBack();
    } else if (roll < 0.64) restartServer(line);
    else if (roll < 0.7) {
      close(tab);
      await openTab();
    } else if (roll < 0.8) {
      const seconds = Math.floor(rng() * 12);
      server.clock.advance(seconds * 1000);
      const clock = platform().clock as { advance?: (s: number) => void };
      clock.advance?.(seconds);
    } else {
      await pause(Math.floor(rng() * 3));
    }
  }

  // Everything in flight lands; then the phone is started once more on a clean connection and
  // replays until its queue is empty (a write refused five times is dropped on the sixth).
  await Promise.allSettled(running);
  for (const t of [...tabs]) close(t);
  for (let seen = -1; seen !== line.late.length;) {
    seen = line.late.length;
    await Promise.allSettled(line.late);
    await pause(5);
  }
  line.offline = false;
  line.faulty = false;
  const last = await openTab();
  for (let i = 0; i < 8 && (await last.session.store!.loadQueue()).length > 0; i++) {
    await last.session.api.replayQueue();
  }
  const queued = new Set(last.session.store!.queue().map((q) => q.label));
  const listed = new Set(last.session.store!.refused().map((r) => r.label));
  const signedOut = ended || last.session.expired;
  if (signedOut) {
    counts.signInsEnded++;
    if (line.graceLost) counts.signInsEndedByRestart++;
  }
  counts.serverRestarts += server.restarts;
  counts.runs++;

  for (const { mix, marker } of pairs)
    if (mix.outOfOrder?.(server.state, marker)) counts.checkoutBeforePayment++;
  for (const w of writes) {
    counts.writes++;
    const n = w.mix.applied(server.state, w.marker);
    const shownFailed = w.told === 'refused' || w.told === 'failed';
    const promised = w.told === 'sent' || w.told === 'queued';
    if (n >= 2) counts.doubled++;
    else if (n === 1) {
      if (shownFailed) counts.appliedShownFailed++;
      else counts.appliedOnce++;
    } else if (queued.has(w.label)) {
      if (signedOut) counts.stillQueuedSignedOut++;
      else counts.stillQueued++;
    } else if (w.told === 'refused' || listed.has(w.label)) counts.refusedShown++;
    else if (promised && !w.valid) counts.refusedSilently++;
    else if (promised) counts.lost++;
    else counts.unconfirmed++;
  }
  close(last);
}

/** Runs `runs` seeded runs, a few at a time. */
export async function sweep(
  runs: number,
  opts: { firstSeed?: number; together?: number } = {},
): Promise<SweepCounts> {
  const counts = emptyCounts();
  const start = await signedInStart();
  const first = opts.firstSeed ?? 1;
  const together = opts.together ?? 16;
  let next = 0;
  const worker = async () => {
    while (next < runs) {
      const seed = first + next++;
      await sweepRun(seed, start, counts);
    }
  };
  await Promise.all(Array.from({ length: Math.min(together, runs) }, worker));
  return counts;
}

export function formatCounts(c: SweepCounts): string {
  return [
    `fault sweep: ${c.runs} runs (${c.twoTabRuns} with two tabs), ${c.writes} intended queueable writes`,
    `  applied once            ${c.appliedOnce}`,
    `  doubled                 ${c.doubled}`,
    `  lost                    ${c.lost}`,
    `  refused and shown       ${c.refusedShown}`,
    `  refused silently        ${c.refusedSilently}`,
    `  still queued            ${c.stillQueued} (and ${c.stillQueuedSignedOut} in runs whose sign-in ended)`,
    `  applied, shown failed   ${c.appliedShownFailed}`,
    `  unconfirmed, not kept   ${c.unconfirmed}`,
    `  sign-ins ended          ${c.signInsEnded} (${c.signInsEndedByRestart} after a server restart lost its refresh grace)`,
    `  check-outs before their payment ${c.checkoutBeforePayment}`,
    `  tabs closed ${c.tabsClosed}, server restarts ${c.serverRestarts}, server faults ${c.serverFaults}`,
  ].join('\n');
}
