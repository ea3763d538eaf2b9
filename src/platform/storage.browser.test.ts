/*
 * Runs the preference store, the secure store and the locks against real browser storage instead
 * of doubles. A second store instance stands for a reopened app or another tab, because each one
 * loads its own state from the same database. This file does not clear that database between
 * tests, and the two-tabs test expects write_queue to be absent at its start, so a test that
 * writes that key must also remove it.
 */
import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { IdbPrefStore } from './prefs_idb';
import { IdbSecureStore } from './secure_idb';
import { DB_NAME } from './idb_db';
import { BrowserLocks } from './device';

describe('preference store on IndexedDB', () => {
  it('serves a value the moment it is set and has it on disk once the write completes', async () => {
    const prefs = await IdbPrefStore.open();
    const write = prefs.setStringList('write_queue', ['a', 'b']);
    // Read before the write is awaited, so this answer comes from memory.
    expect(prefs.getStringList('write_queue')).toEqual(['a', 'b']);
    await write;
    await prefs.setString('tv.staff.lang', 'ta');
    // A new instance has an empty memory to fill, so what it returns must have come from disk.
    const reopened = await IdbPrefStore.open();
    expect(reopened.getStringList('write_queue')).toEqual(['a', 'b']);
    expect(reopened.getString('tv.staff.lang')).toBe('ta');
    await reopened.remove('write_queue');
    expect((await IdbPrefStore.open()).keys()).not.toContain('write_queue');
  });

  it('a list handed to the store is copied, so later changes by the caller do not leak in', async () => {
    const prefs = await IdbPrefStore.open();
    const list = ['x'];
    await prefs.setStringList('k', list);
    list.push('y');
    expect(prefs.getStringList('k')).toEqual(['x']);
  });
});

describe('two tabs of the app', () => {
  it('a store reads again what the other tab wrote, and a removal too', async () => {
    const a = await IdbPrefStore.open();
    const b = await IdbPrefStore.open();
    await a.setStringList('write_queue', ['from a']);
    // b filled its map before a wrote, and only reload brings the change over.
    expect(b.getStringList('write_queue')).toBeNull();
    await b.reload(['write_queue']);
    expect(b.getStringList('write_queue')).toEqual(['from a']);
    await a.remove('write_queue');
    await b.reload(['write_queue']);
    expect(b.keys()).not.toContain('write_queue');
  });

  it('a lock runs one holder at a time, and frees itself after a failure', async () => {
    const locks = new BrowserLocks();
    const order: string[] = [];
    const hold = (name: string, fail = false) =>
      locks.run('tv.test', async () => {
        order.push(name + ' in');
        // The pause leaves room for the second holder to barge in; without a lock the order would
        // start with "first in", "second in".
        await new Promise((r) => setTimeout(r, 10));
        order.push(name + ' out');
        if (fail) throw new Error(name);
      });
    // The first holder rejects on purpose, and allSettled still waits for the second where
    // Promise.all would give up early.
    await Promise.allSettled([hold('first', true), hold('second')]);
    expect(order).toEqual(['first in', 'first out', 'second in', 'second out']);
  });
});

describe('secure store', () => {
  it('keeps values sealed on disk under a key that cannot be exported', async () => {
    const secure = new IdbSecureStore();
    await secure.write('refresh_token', 'very-secret-token');
    expect(await secure.read('refresh_token')).toBe('very-secret-token');
    const db = await openDB(DB_NAME);
    const raw = (await db.get('secure', 'refresh_token')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(raw.data)).not.toContain('very-secret-token');
    // AES-GCM adds a 16-byte tag, so the 17 characters of the token take 33 bytes.
    expect(raw.data.byteLength).toBeGreaterThan('very-secret-token'.length);
    const key = (await db.get('keys', 'seal')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
    // A new instance has no key in memory and must find the stored one to decrypt this.
    expect(await new IdbSecureStore().read('refresh_token')).toBe('very-secret-token');
    await secure.deleteAll();
    expect(await secure.read('refresh_token')).toBeNull();
  });
});
