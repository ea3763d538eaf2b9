import { openDB, type IDBPDatabase } from 'idb';

// One IndexedDB database holds the preference store, the sealed secure store and its key.
export const DB_NAME = 'tv-staff';

let dbPromise: Promise<IDBPDatabase> | null = null;

export function appDb(): Promise<IDBPDatabase> {
  dbPromise ??= openDB(DB_NAME, 1, {
    upgrade(db) {
      db.createObjectStore('prefs');
      db.createObjectStore('secure');
      db.createObjectStore('keys');
    },
  }).catch((e: unknown) => {
    dbPromise = null;
    throw e;
  });
  return dbPromise;
}

/** Forgets the open handle (tests that delete the database). */
export function resetAppDb(): void {
  dbPromise = null;
}
