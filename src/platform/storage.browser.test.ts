import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { IdbPrefStore } from './prefs_idb';
import { IdbSecureStore } from './secure_idb';
import { DB_NAME } from './idb_db';

describe('preference store on IndexedDB', () => {
  it('serves a value the moment it is set and has it on disk once the write completes', async () => {
    const prefs = await IdbPrefStore.open();
    const write = prefs.setStringList('write_queue', ['a', 'b']);
    expect(prefs.getStringList('write_queue')).toEqual(['a', 'b']);
    await write;
    await prefs.setString('tv.staff.lang', 'ta');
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

describe('secure store', () => {
  it('keeps values sealed on disk under a key that cannot be exported', async () => {
    const secure = new IdbSecureStore();
    await secure.write('refresh_token', 'very-secret-token');
    expect(await secure.read('refresh_token')).toBe('very-secret-token');
    const db = await openDB(DB_NAME);
    const raw = (await db.get('secure', 'refresh_token')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(raw.data)).not.toContain('very-secret-token');
    expect(raw.data.byteLength).toBeGreaterThan('very-secret-token'.length);
    const key = (await db.get('keys', 'seal')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
    expect(await new IdbSecureStore().read('refresh_token')).toBe('very-secret-token');
    await secure.deleteAll();
    expect(await secure.read('refresh_token')).toBeNull();
  });
});
