/*
 * Puts small adapters over browser APIs so that the app can open links, share, copy, pick images,
 * lock, keep time and step through history behind the interfaces in types. Most hold no state; the
 * fallback lock table is the exception. Subscriptions and timers hand back an object whose cancel
 * undoes exactly that registration. A person backing out of a share sheet or file picker is
 * treated as an ordinary outcome, not as an error.
 */
import type {
  Assets,
  AppEnv,
  Clipboard,
  Clock,
  ImagePicker,
  ImageSource,
  Launcher,
  Locks,
  NavHistory,
  Network,
  ShareSheet,
  Timers,
} from './types';
import { BrowserImageEncoder, PHOTO_IMAGE, type ImageRule, type PreparedImage } from './image';

export class BrowserLauncher implements Launcher {
  openWeb(url: string): Promise<boolean> {
    // With noopener, window.open returns null even when the tab opens, so its result cannot tell
    // success from failure.
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    void w;
    return Promise.resolve(true);
  }

  openExternal(url: string): Promise<boolean> {
    try {
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener,noreferrer');
      } else {
        // Schemes such as tel: are handed over by navigating this page's own location, so no blank
        // tab is left behind.
        location.href = url;
      }
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(/^(https?|tel|mailto|whatsapp):/i.test(url));
  }
}

export class BrowserShare implements ShareSheet {
  async shareText(text: string, subject?: string): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    const data: ShareData = subject !== undefined ? { text, title: subject } : { text };
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return false;
    try {
      await navigator.share(data);
      return true;
    } catch (e) {
      // Closing the share sheet rejects with AbortError. That counts as handled, so a caller does
      // not start a fallback the person did not want; other errors give false.
      return e instanceof DOMException && e.name === 'AbortError';
    }
  }

  async shareFile(bytes: Uint8Array, type: string, name: string | null): Promise<void> {
    // Without a name, the subtype becomes the extension: "image/png" gives "file.png", and a type
    // without a slash gives "file.bin".
    const fileName = name ?? `file.${type.split('/')[1] ?? 'bin'}`;
    const file = new File([bytes as BlobPart], fileName, { type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (e) {
        // Only a cancelled share ends here; any other failure falls through to the download below.
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download reads the URL after click returns, so revoking it at once could break the save.
    setTimeout(() => URL.revokeObjectURL(url), 10000);
  }
}

export class BrowserClipboard implements Clipboard {
  copyText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}

/** One file from the camera or the gallery through a file input; null when the person cancels. */
function _pickFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    // Without this listener, dismissing the picker would leave the promise pending.
    input.addEventListener('cancel', () => resolve(null));
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
    input.click();
  });
}

/** Camera and gallery through a file input; the picked image is scaled down and re-encoded. */
export class BrowserImagePicker implements ImagePicker {
  async pick(source: ImageSource, maxSide = 1600): Promise<Uint8Array | null> {
    // Folds cancelling, a thrown error and a result other than 'ok' into null; callers who need to
    // tell them apart use pickImage.
    const r = await this.pickImage(source, { ...PHOTO_IMAGE, maxWidth: maxSide, maxHeight: maxSide }).catch(
      () => null,
    );
    return r !== null && r.kind === 'ok' ? r.bytes : null;
  }

  async pickImage(source: ImageSource, rule: ImageRule): Promise<PreparedImage | null> {
    const file = await _pickFile(source);
    return file === null ? null : new BrowserImageEncoder().prepare(file, rule);
  }
}

export class BrowserTimers implements Timers {
  periodic(seconds: number, tick: () => void) {
    const id = setInterval(tick, seconds * 1000);
    return { cancel: () => clearInterval(id) };
  }
}

/** The browser's Web Locks, which every tab of one origin shares; where a browser lacks them, locks
 * held within this tab. */
export class BrowserLocks implements Locks {
  private readonly local = new Map<string, Promise<unknown>>();

  run<T>(name: string, fn: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (locks) return locks.request(name, fn);
    const before = this.local.get(name) ?? Promise.resolve();
    // Starts fn once the previous holder of this name has settled, whether it succeeded or failed.
    // Other names do not wait.
    const mine = before.then(fn, fn);
    // The stored tail swallows the failure, while the caller still receives it through mine.
    this.local.set(
      name,
      mine.catch(() => undefined),
    );
    return mine;
  }
}

export class BrowserNetwork implements Network {
  onOnline(listener: () => void) {
    window.addEventListener('online', listener);
    return { cancel: () => window.removeEventListener('online', listener) };
  }
}

export const systemClock: Clock = { now: () => Date.now() };

export class BrowserAssets implements Assets {
  async loadText(path: string): Promise<string> {
    const res = await fetch('/' + path.replace(/^\//, ''));
    if (!res.ok) throw new Error(`asset ${path}: ${res.status}`);
    return res.text();
  }
}

export const browserEnv: AppEnv = {
  origin: () => location.origin,
  openedPath: () => location.pathname,
};

function depthOf(state: unknown): number {
  const d = state !== null && typeof state === 'object' ? (state as { tvDepth?: unknown }).tvDepth : 0;
  // Entries not pushed by this app may hold any state, so anything but a positive integer counts
  // as depth 0: { tvDepth: 3 } gives 3, while null, -1 and 1.5 give 0.
  return typeof d === 'number' && Number.isInteger(d) && d > 0 ? d : 0;
}

/** In-app steps as entries of the browser's history (the address stays the same). */
export class BrowserNavHistory implements NavHistory {
  depth(): number {
    return depthOf(history.state);
  }
  push(depth: number): void {
    history.pushState({ tvDepth: depth }, '');
  }
  back(steps: number): void {
    // history.go(0) would reload the page, hence the guard.
    if (steps > 0) history.go(-steps);
  }
  onPop(listener: (depth: number) => void) {
    // The listener hears of moves through the history, not of push, because pushState fires no
    // popstate.
    const handler = (e: PopStateEvent) => listener(depthOf(e.state));
    window.addEventListener('popstate', handler);
    return { cancel: () => window.removeEventListener('popstate', handler) };
  }
}
