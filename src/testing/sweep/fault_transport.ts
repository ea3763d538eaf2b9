// The network between one tab of the app and the stand-in server, as the fault sweep breaks it.
import { TransportError, type HttpRequest, type HttpResponse, type HttpTransport } from '../../platform';
import type { RestartableServer } from '../../../server/restartable';

/** A source of numbers in [0, 1), the same for the same seed. */
export type Rng = () => number;

export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What the network of one run is doing now, shared by the tabs of the phone. */
export interface Line {
  server: RestartableServer;
  rng: Rng;
  /** No connection at all (the phone is offline). */
  offline: boolean;
  /** Faults are dealt out; off for the last clean pass. */
  faulty: boolean;
  /** Requests still on their way to the server after the tab gave up on them. */
  late: Promise<unknown>[];
  /** The server rotated the refresh token but its answer never reached the phone. */
  refreshUnanswered: boolean;
  /** The server restarted while such an answer was missing: the grace in which it repeats that
   * answer lives in its memory only, so the phone's retry then counts as reuse. */
  graceLost: boolean;
  /** Refresh copies that reached the server after the tab had given up on them. */
  lateRefreshes: number;
  /** Writes the server refused because another member's sign-in sent them. */
  sentUnderOtherMember: number;
}

/** Crashes the server of the line and starts it again from its file. */
export function restartServer(line: Line): void {
  if (line.refreshUnanswered) line.graceLost = true;
  line.server.restart();
}

type Fault =
  'pass' | 'cut-before' | 'cut-after' | 'busy-before' | 'garbled-after' | 'duplicate' | 'crash' | 'late';

/** How often each fault is dealt, in parts of the whole. */
const FAULTS: [Fault, number][] = [
  ['pass', 62],
  ['cut-before', 6],
  ['cut-after', 6],
  ['busy-before', 6],
  ['garbled-after', 8],
  ['duplicate', 5],
  ['crash', 2],
  ['late', 5],
];
const TOTAL = FAULTS.reduce((n, [, w]) => n + w, 0);

function deal(rng: Rng): Fault {
  let x = rng() * TOTAL;
  for (const [f, w] of FAULTS) {
    x -= w;
    if (x < 0) return f;
  }
  return 'pass';
}

const enc = new TextEncoder();
const html = (status: number): HttpResponse => ({
  status,
  contentType: 'text/html',
  body: enc.encode('<html><body>Bad gateway</body></html>'),
});
/** Answers a proxy or an overloaded server gives in place of the server's own. */
const STAND_INS: ((rng: Rng) => HttpResponse)[] = [
  () => html(502),
  () => ({ status: 503, contentType: null, body: new Uint8Array() }),
  () => ({ status: 429, contentType: 'application/json', body: enc.encode('{"detail":"Slow down."}') }),
  () => ({ status: 200, contentType: 'application/json', body: new Uint8Array() }),
  () => html(200),
  () => ({ status: 504, contentType: 'text/html', body: new Uint8Array() }),
];

export class SweepTransport implements HttpTransport {
  /** The tab was closed: nothing it sends gets anywhere. */
  closed = false;
  constructor(private readonly line: Line) {}

  async send(req: HttpRequest): Promise<HttpResponse> {
    // Another step of the run may go first, as on a real network.
    await Promise.resolve();
    if (this.closed || this.line.offline) throw new TransportError('offline');
    const { line } = this;
    const fault: Fault = line.faulty ? deal(line.rng) : 'pass';
    const refresh = req.url.endsWith('/v1/auth/refresh');
    const deliver = () =>
      line.server.fetch(new Request(req.url, { method: req.method, headers: req.headers, body: req.body }));
    switch (fault) {
      case 'cut-before':
        throw new TransportError('connection refused');
      case 'busy-before':
        return STAND_INS[Math.floor(line.rng() * 3)]!(line.rng);
      case 'late': {
        if (refresh) {
          // The tab gives up on the refresh; its copy reaches the server later, often after the
          // phone has used the next token.
          line.late.push(
            new Promise((r) => setTimeout(r, 1))
              .then(deliver)
              .then((res) => {
                line.lateRefreshes++;
                if (res.status === 200) line.refreshUnanswered = true;
              })
              .catch(() => undefined),
          );
          throw new TransportError('timed out');
        }
        // The tab times out; the request reaches the server a moment later all the same.
        line.late.push(new Promise((r) => setTimeout(r, 1)).then(deliver).catch(() => undefined));
        throw new TransportError('timed out');
      }
      case 'crash': {
        const answer = deliver();
        restartServer(line);
        await answer.catch(() => undefined);
        throw new TransportError('connection reset');
      }
      default:
        break;
    }
    let res: Response;
    try {
      res = await deliver();
      if (fault === 'duplicate') {
        // A second copy arrives after the first, and its answer is the one that gets back.
        res = await deliver();
      }
    } catch {
      throw new TransportError('connection reset');
    }
    const body = new Uint8Array(await res.arrayBuffer());
    if (res.status === 409 && new TextDecoder().decode(body).includes('idempotency_key_other_member'))
      line.sentUnderOtherMember++;
    const lost = this.closed || fault === 'cut-after' || fault === 'garbled-after';
    if (refresh && res.status === 200) {
      line.refreshUnanswered = lost;
      if (!lost) line.graceLost = false;
    }
    if (this.closed) throw new TransportError('tab closed');
    if (fault === 'cut-after') throw new TransportError('connection lost');
    if (fault === 'garbled-after') return STAND_INS[Math.floor(line.rng() * STAND_INS.length)]!(line.rng);
    return { status: res.status, contentType: res.headers.get('content-type'), body };
  }
}
