// A page for the end-to-end tests only, served by the development server and never built into the
// app: the app's own session, client and write queue in a tab, driven by the test through
// `window.harness`, so that two tabs of one browser can queue writes side by side. The app has no
// screen that queues a payment yet.
import { installPlatform } from '../../src/platform';
import { browserPlatform } from '../../src/platform/browser';
import { Strings } from '../../src/i18n/strings';
import { Session } from '../../src/api/session';
import { QueuedException, type JsonObject } from '../../src/api/offline';

const PIN = '246810';

installPlatform(browserPlatform());
await Strings.I.use('en');
const session = new Session();
await session.boot();

const harness = {
  /** Signs in, sets the PIN and starts the sync, as the app does after its first PIN. */
  async signIn(email: string, password: string): Promise<void> {
    await session.signInWithEmail(email, password);
    await session.setPin(PIN);
    session.beginSync();
  },
  /** Unlocks a tab opened after the sign-in (the phone's PIN and tokens are shared). */
  async unlock(): Promise<boolean> {
    return session.unlock(PIN);
  },
  /** Posts a queueable write; answers what its caller is told: "sent", "queued" or the error. */
  async post(path: string, body: JsonObject, label: string): Promise<string> {
    try {
      await session.api.post(path, body, { label, queueable: true });
      return 'sent';
    } catch (e) {
      return e instanceof QueuedException ? 'queued' : String(e);
    }
  },
  pendingWrites: (): number => session.pendingWrites,
};

(window as unknown as { harness: typeof harness }).harness = harness;
document.body.dataset.ready = '1';
