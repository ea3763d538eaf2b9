// The seeded fault sweep: the app's own session, client, queue and mirror against the in-process
// stand-in server, through a network that breaks in every way the field has shown, with tabs that
// are closed mid-write and a server that crashes and starts again from its file. At the end of
// each run it compares what the server holds with what each write's caller was told.
import { createRestartableServer } from '../../../server/restartable';
import { createTestServer } from '../../../server/testing';
import { ApiException, OfflineException } from '../../api/client';
import { QueuedException } from '../../api/offline';
import { Session } from '../../api/session';
import type { TabServices } from '../../api/session_state';
import { hex } from '../../platform/encoding';
import type { TableAssets } from '../../platform/doubles';
import {
  FakeNetwork,
  MemoryLocks,
  MemoryPrefStore,
  MemorySecureStore,
  testPlatform,
  type TestPlatform,
} from '../../platform/doubles';
import { installPlatform } from '../../platform';
import { shippedAssets } from '../setup';
import { SweepTransport, restartServer, seededRng, type Line, type Rng } from './fault_transport';
import { CLEANED_UNIT, WRITE_MIX, closeDayOf, type MixedWrite } from './write_mix';
import { addCounts, emptyCounts, type SweepCounts } from './counts';

export { formatCounts, type SweepCounts } from './counts';

const BASE = 'http://127.0.0.1';
const TODAY = '2026-12-21';
const DEVICE = '5eed5eed5eed5eed5eed5eed5eed5eed';

/** The phone every run starts from: a state file with the owner signed in on this device, and the
 * phone's secure store of that sign-in. */
export interface Start {
  file: string;
  secure: [string, string][];
  /** The members who use the phone: the first is signed in at the start. */
  members: { id: string; email: string }[];
  password: string;
}

export async function signedInStart(): Promise<Start> {
  const seeded = createTestServer({ today: TODAY });
  const tokens = await seeded.signIn('owner', DEVICE);
  // The seed's history of past actions is left out: nothing the sweep counts reads it, and every
  // save of the state is smaller without it.
  seeded.state.trail = [];
  const members = (['owner', 'manager'] as const).map((role) => {
    const email = seeded.logins[role].email;
    const user = seeded.state.users.find((u) => u.email === email)!;
    return { id: seeded.state.memberships.find((m) => m.user_id === user.id)!.id, email };
  });
  return {
    file: JSON.stringify(seeded.state),
    secure: [
      ['refresh_token', tokens.refresh_token],
      ['device_id', DEVICE],
      ['sign_in_id', 'sweep'],
      ['member_id', members[0]!.id],
    ],
    members,
    password: seeded.password,
  };
}

/** The run's own platform: its clock at the server's time, its random numbers from the seed. */
function runPlatform(rng: Rng, startMs: number, assets: TableAssets): TestPlatform {
  const p = testPlatform({ assets });
  p.fakeClock.ms = startMs;
  p.random = (n) => Uint8Array.from({ length: n }, () => Math.floor(rng() * 256));
  installPlatform(p);
  return p;
}

type Told = 'sent' | 'queued' | 'refused' | 'failed' | 'none';

interface Intended {
  mix: MixedWrite;
  marker: number;
  valid: boolean;
  label: string;
  told: Told;
  /** The key it was sent under, and the member who made it. */
  key: string;
  member: string | null;
  /** The server's day it was made on. */
  day: string;
  /** The place of the write in the order the phone made them. */
  order: number;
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
const dayOfMs = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** One run of the sweep, with its own server, phone, clock and random numbers: the same seed
 * replays the same run. Answers the run's counts. */
export async function sweepRun(seed: number, start: Start, assets: TableAssets): Promise<SweepCounts> {
  const counts = emptyCounts();
  const rng = seededRng(seed);
  const startIso = `${TODAY}T06:00:00.000Z`;
  const p = runPlatform(seededRng(seed ^ 0x5eed), Date.parse(startIso), assets);
  const server = createRestartableServer({
    file: start.file,
    clockIso: startIso,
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
    lateRefreshes: 0,
    sentUnderOtherMember: 0,
  };
  const disk = new Map<string, string | string[]>();
  const secure = new Map(start.secure);
  const locks = new MemoryLocks();
  const running: Promise<unknown>[] = [];
  const tabs: Tab[] = [];
  let ended = false;
  /** Set while the run itself ends a sign-in (a forced end, a member taking the phone). */
  let ending = false;
  let member = start.members[0]!;

  const advance = (ms: number) => {
    server.clock.advance(ms);
    p.fakeClock.ms += ms;
  };

  const openTab = async (): Promise<Tab> => {
    const prefs = new MemoryPrefStore(disk);
    // Every wait of the run is one timer tick long, so that timers fire in the order they were set
    // and a seed replays exactly; how much waits is still drawn.
    prefs.persistDelayMs = rng() < 0.67 ? 1 : 0;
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
      if (session.expired && !ending) ended = true;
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

  /** Storage that filled up has room again before its tab goes: a tab closed while its storage is
   * still full loses what only its memory held, which no sweep can count as kept. */
  const roomAgain = async (tab: Tab) => {
    tab.prefs.failWrites = false;
    await tab.session.store!.flush().catch(() => undefined);
  };

  /** The sign-in ends without the person asking (as the server or the tenth wrong PIN ends it)
   * and the next member signs in on a clean connection: the first member's writes wait. */
  const signInAs = async (next: { id: string; email: string }) => {
    ending = true;
    const was = { offline: line.offline, faulty: line.faulty };
    line.offline = false;
    line.faulty = false;
    for (const t of [...tabs]) await roomAgain(t);
    const first = tabs[0] ?? (await openTab());
    first.session.expired = true;
    await first.session.signOut();
    for (const t of [...tabs]) close(t);
    const tab = await openTab();
    await tab.session.signInWithEmail(next.email, start.password);
    member = next;
    ending = false;
    line.offline = was.offline;
    line.faulty = was.faulty;
    return tab;
  };

  const twoTabs = rng() < 0.3;
  await openTab();
  if (twoTabs) await openTab();
  counts.twoTabRuns += twoTabs ? 1 : 0;

  const writes: Intended[] = [];
  const pairs: { mix: MixedWrite; marker: number; payment: Intended }[] = [];
  /** Posts one intended write; answers what its caller was told and its queue entry. */
  const send = (tab: Tab, mix: MixedWrite, marker: number, valid: boolean, after: string | null) => {
    // Making a write takes the person a moment: no two are made in the same millisecond.
    advance(1);
    const now = p.fakeClock.ms;
    const w = mix.make(server.state, marker, valid, {
      now: new Date(now).toISOString(),
      day: dayOfMs(server.clock.now().getTime()),
    });
    const key = hex(Uint8Array.from({ length: 16 }, () => Math.floor(rng() * 256)));
    const intended: Intended = {
      mix,
      marker,
      valid,
      label: w.label,
      told: 'none',
      key,
      member: member.id,
      day: dayOfMs(server.clock.now().getTime()),
      order: writes.length,
    };
    writes.push(intended);
    const told = (what: Told): Told => {
      // A closed tab shows nothing to anyone.
      if (tab.open) intended.told = what;
      return what;
    };
    return tab.session.api
      .post(w.path, w.body, {
        label: w.label,
        queueable: true,
        idempotencyKey: key,
        latestOnly: w.latestOnly,
        after,
        behindQueue: after !== null,
      })
      .then(
        () => ({ told: told('sent'), entry: null as string | null, intended }),
        (e: unknown) => {
          if (e instanceof QueuedException) return { told: told('queued'), entry: e.entry, intended };
          if (e instanceof ApiException) return { told: told('refused'), entry: null, intended };
          if (e instanceof OfflineException) return { told: told('failed'), entry: null, intended };
          return { told: 'none' as Told, entry: null, intended };
        },
      );
  };
  const write = (tab: Tab) => {
    const mix = pick(rng, WRITE_MIX);
    const marker = seed * 1000 + writes.length;
    const valid = rng() > 0.1;
    const second = mix.then;
    if (second === undefined) {
      running.push(send(tab, mix, marker, valid, null));
      return;
    }
    // A pair as the check-out screen sends it: the second only once the first was answered or
    // stored, and behind it in the queue when it was stored.
    const secondValid = rng() > 0.1;
    running.push(
      send(tab, mix, marker, true, null).then((first) => {
        pairs.push({ mix, marker, payment: first.intended });
        if (tab.open && (first.told === 'sent' || first.told === 'queued'))
          return send(tab, second, marker, secondValid, first.told === 'queued' ? (first.entry ?? '') : null);
        return null;
      }),
    );
  };

  const steps = 10 + Math.floor(rng() * 14);
  let turned = false;
  for (let i = 0; i < steps; i++) {
    const tab = pick(rng, tabs);
    const roll = rng();
    if (roll < 0.36) write(tab);
    else if (roll < 0.46) running.push(tab.session.syncPending().catch(() => undefined));
    else if (roll < 0.55) {
      line.offline = !line.offline;
      if (!line.offline) for (const t of tabs) t.network.comeBack();
    } else if (roll < 0.59) restartServer(line);
    else if (roll < 0.65) {
      await roomAgain(tab);
      close(tab);
      await openTab();
    } else if (roll < 0.73) {
      advance(Math.floor(rng() * 12) * 1000);
    } else if (roll < 0.76 && !turned) {
      // The server's day turns while writes wait: from 23:50 to past midnight in India.
      turned = true;
      counts.dayTurns++;
      const next = Date.parse(`${dayOfMs(server.clock.now().getTime())}T00:00:00.000Z`) + 86_400_000;
      advance(next - server.clock.now().getTime() + Math.floor(rng() * 600) * 1000);
    } else if (roll < 0.79) {
      // Another member takes the phone after this one's sign-in ended.
      counts.memberSwitches++;
      await Promise.allSettled(running);
      await signInAs(start.members.find((m) => m.id !== member.id)!);
    } else if (roll < 0.82) {
      counts.storageFullSpells += tab.prefs.failWrites ? 0 : 1;
      tab.prefs.failWrites = !tab.prefs.failWrites;
    } else if (roll < 0.85) {
      // Another phone cancels a booking the desk may be taking money for.
      const open = server.state.bookings.filter((b) => b.status === 'confirmed' || b.status === 'checked_in');
      const b = open.length > 1 ? pick(rng, open) : null;
      if (b) {
        b.status = 'cancelled';
        counts.cancelledMeanwhile++;
      }
    } else {
      await pause(rng() < 0.67 ? 1 : 0);
    }
  }

  // Everything in flight lands; then each member who left writes signs in again on a clean
  // connection and replays until the queue holds none of theirs (a write refused five times is
  // dropped on the sixth).
  await Promise.allSettled(running);
  for (const t of [...tabs]) {
    await roomAgain(t);
    close(t);
  }
  for (let seen = -1; seen !== line.late.length;) {
    seen = line.late.length;
    await Promise.allSettled(line.late);
    await pause(5);
  }
  line.offline = false;
  line.faulty = false;
  let last = await openTab();
  const replayAll = async () => {
    for (let i = 0; i < 8 && last.session.store!.queueOf(member.id).length > 0; i++) {
      await last.session.api.replayQueue();
    }
  };
  if (!ended && !last.session.expired) {
    await replayAll();
    for (const m of start.members) {
      if (!last.session.store!.queue().some((w) => w.member === m.id)) continue;
      last = await signInAs(m);
      await replayAll();
    }
  }
  const queued = new Set(last.session.store!.queue().map((q) => q.label));
  const listed = new Set(last.session.store!.refused().map((r) => r.label));
  const signedOut = ended || last.session.expired;
  if (signedOut) {
    counts.signInsEnded++;
    if (line.graceLost) counts.signInsEndedByRestart++;
    else counts.signInsEndedByLateRefresh++;
  }
  counts.serverRestarts += server.restarts;
  counts.lateRefreshCopies += line.lateRefreshes;
  counts.writesUnderAnotherMember += line.sentUnderOtherMember;
  counts.runs++;

  const state = server.state;
  for (const { mix, marker, payment } of pairs) {
    if (mix.outOfOrder?.(state, marker)) counts.checkoutBeforePayment++;
    const out = writes.find((w) => w.marker === marker && w !== payment);
    if (out && out.mix.applied(state, marker) > 0 && payment.mix.applied(state, marker) === 0)
      counts.checkoutWithRefusedPayment++;
  }
  // The unit both housekeeping writes share: its last write made decides how it must end.
  const cleaning = writes.filter((w) => w.mix.kind === 'cleaning progress' || w.mix.kind === 'mark clean');
  const lastCleaning = cleaning[cleaning.length - 1];
  if (lastCleaning?.mix.kind === 'mark clean' && lastCleaning.mix.applied(state, lastCleaning.marker) === 1) {
    if (state.units[CLEANED_UNIT]?.cleaning !== null) counts.cleaningsReopened++;
  }
  for (const w of writes) {
    counts.writes++;
    for (const r of state.idempotency)
      if (r.key === w.key && r.membership_id !== w.member) counts.writesUnderAnotherMember++;
    const n = w.mix.applied(state, w.marker);
    if (w.mix.kind === 'close of day' && n === 1 && closeDayOf(state, w.marker) !== w.day)
      counts.closesForAnotherDay++;
    const shownFailed = w.told === 'refused' || w.told === 'failed';
    const promised = w.told === 'sent' || w.told === 'queued';
    // A progress save replaced in the queue, or overtaken on the server, by a later cleaning write
    // that was applied or whose refusal is listed: the person sees the cleaning's last state.
    const overtaken =
      w.mix.kind === 'cleaning progress' &&
      cleaning.some((x) => x.order > w.order && (x.mix.applied(state, x.marker) > 0 || listed.has(x.label)));
    if (n >= 2) counts.doubled++;
    else if (n === 1) {
      if (shownFailed) counts.appliedShownFailed++;
      else counts.appliedOnce++;
    } else if (queued.has(w.label)) {
      if (signedOut) counts.stillQueuedSignedOut++;
      else counts.stillQueued++;
    } else if (w.told === 'refused' || listed.has(w.label)) counts.refusedShown++;
    else if (promised && overtaken) counts.progressSuperseded++;
    else if (promised && !w.valid) counts.refusedSilently++;
    else if (promised) counts.lost++;
    else counts.unconfirmed++;
  }
  close(last);
  return counts;
}

/** Runs `runs` seeded runs one after the other, each with its own clock and platform, so that a
 * seed replays exactly and the table is the same on every run of the same seeds. */
export async function sweep(runs: number, opts: { firstSeed?: number } = {}): Promise<SweepCounts> {
  const counts = emptyCounts();
  const start = await signedInStart();
  const assets = shippedAssets();
  const first = opts.firstSeed ?? 1;
  for (let i = 0; i < runs; i++) addCounts(counts, await sweepRun(first + i, start, assets));
  return counts;
}
