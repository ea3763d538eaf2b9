// One idempotency key per intended write. The key is kept through retries after a lost answer, so
// a retry cannot apply the write twice; once the write is answered (taken, or refused: the server
// stores its refusal under that key) the next try is a new write and gets a new key.
import { useState } from 'react';
import { OfflineStore } from './offline';

export interface WriteKey {
  /** the key of the write being tried (the same one until `done`) */
  key(): string;
  /** the write was answered: the next one gets a new key */
  done(): void;
}

/** Keys of several writes of one screen, told apart by name (a payment and the check-out after it). */
export interface WriteKeys {
  key(what: string): string;
  done(what: string): void;
}

export function useWriteKey(): WriteKey {
  const [writeKey] = useState((): WriteKey => {
    let current: string | null = null;
    return {
      key: () => (current ??= OfflineStore._randomId()),
      done: () => {
        current = null;
      },
    };
  });
  return writeKey;
}

export function useWriteKeys(): WriteKeys {
  const [writeKeys] = useState((): WriteKeys => {
    const keys = new Map<string, string>();
    return {
      key: (what) => {
        let k = keys.get(what);
        if (k === undefined) {
          k = OfflineStore._randomId();
          keys.set(what, k);
        }
        return k;
      },
      done: (what) => {
        keys.delete(what);
      },
    };
  });
  return writeKeys;
}
