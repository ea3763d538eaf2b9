/*
 * Encrypts each value before it goes to IndexedDB and decrypts it on the way back. Reads and
 * writes both go through key(), which loads the stored key or makes and stores one on first use,
 * then remembers it for the instance. Every record carries the iv it was sealed with, since
 * decryption needs the same one.
 */
import type { SecureStore } from './types';
import { appDb } from './idb_db';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Values sealed with AES-GCM under a key that cannot be exported from the browser. The key
 * itself is kept in IndexedDB as a CryptoKey object, so its bytes never reach script. */
export class IdbSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  private key(): Promise<CryptoKey> {
    // The promise is kept, not the key, so calls that overlap on one instance share a single load
    // and cannot each make a key.
    this.keyPromise ??= (async () => {
      const db = await appDb();
      const stored = (await db.get('keys', 'seal')) as CryptoKey | undefined;
      if (stored) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await db.put('keys', made, 'seal');
      return made;
    })().catch((e: unknown) => {
      this.keyPromise = null;
      throw e;
    });
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    const db = await appDb();
    const sealed = (await db.get('secure', key)) as Sealed | undefined;
    if (!sealed) return null;
    const k = await this.key();
    // AES-GCM also authenticates: with another key or altered data this rejects, so null means
    // only that nothing is stored.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      k,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const k = await this.key();
    // A fresh iv for each write, as reusing one under the same key breaks AES-GCM.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      k,
      new TextEncoder().encode(value),
    );
    const db = await appDb();
    await db.put('secure', { iv, data } satisfies Sealed, key);
  }

  async delete(key: string): Promise<void> {
    const db = await appDb();
    await db.delete('secure', key);
  }

  async deleteAll(): Promise<void> {
    const db = await appDb();
    // The key stays in its own store and seals later writes.
    await db.clear('secure');
  }
}
