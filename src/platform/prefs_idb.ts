/*
 * Keeps preferences readable without waiting: open copies the whole prefs store into a map,
 * getters answer from that map alone, and setters change the map first and then IndexedDB. Another
 * tab's writes therefore stay unseen until reload is called for their keys. idbPrefs hands every
 * caller the same instance, so they share one map.
 */
import type { PrefStore } from './types';
import { appDb } from './idb_db';

type Value = string | string[];

/** The preference store: an in-memory map loaded once at open, written through to IndexedDB.
 * Each write is visible at once; the promise it returns completes when IndexedDB has it. */
export class IdbPrefStore implements PrefStore {
  private constructor(private readonly map: Map<string, Value>) {}

  static async open(): Promise<IdbPrefStore> {
    const db = await appDb();
    const tx = db.transaction('prefs', 'readonly');
    const map = new Map<string, Value>();
    let cursor = await tx.store.openCursor();
    while (cursor) {
      const v = cursor.value as unknown;
      // A value of another shape is skipped rather than failing the load, so getters can rely on a
      // string or a list of strings.
      if (typeof v === 'string' || (Array.isArray(v) && v.every((x) => typeof x === 'string'))) {
        map.set(typeof cursor.key === 'string' ? cursor.key : JSON.stringify(cursor.key), v);
      }
      cursor = await cursor.continue();
    }
    await tx.done;
    return new IdbPrefStore(map);
  }

  getString(key: string): string | null {
    const v = this.map.get(key);
    return typeof v === 'string' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.map.get(key);
    // A copy, so that a caller changing the list it got does not change the stored one.
    return Array.isArray(v) ? [...v] : null;
  }

  setString(key: string, value: string): Promise<void> {
    // If the write to disk fails, the returned promise rejects but the map keeps the new value.
    this.map.set(key, value);
    return this.persist(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    const copy = [...value];
    this.map.set(key, copy);
    return this.persist(key, copy);
  }

  remove(key: string): Promise<void> {
    this.map.delete(key);
    return appDb().then((db) => db.delete('prefs', key));
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  async reload(keys: string[]): Promise<void> {
    const db = await appDb();
    const tx = db.transaction('prefs', 'readonly');
    // All reads are requested together, because an IndexedDB transaction finishes by itself once
    // no request is pending.
    const values = await Promise.all(keys.map((k) => tx.store.get(k) as Promise<unknown>));
    await tx.done;
    keys.forEach((k, i) => {
      const v = values[i];
      if (typeof v === 'string' || (Array.isArray(v) && v.every((x) => typeof x === 'string'))) {
        this.map.set(k, v);
      } else {
        // A key gone from disk, removed by another tab for instance, must go from the map too.
        this.map.delete(k);
      }
    });
  }

  private async persist(key: string, value: Value): Promise<void> {
    const db = await appDb();
    await db.put('prefs', value, key);
  }
}

let shared: Promise<IdbPrefStore> | null = null;

/** The app's one preference-store instance. */
export function idbPrefs(): Promise<IdbPrefStore> {
  shared ??= IdbPrefStore.open().catch((e: unknown) => {
    // A failed open is forgotten, so the next call tries again instead of getting the same
    // rejection.
    shared = null;
    throw e;
  });
  return shared;
}
