// One idempotency key per intended write. The key is kept through retries after a lost or unclear
// answer, so a retry cannot apply the write twice; once the write is answered (taken, or refused:
// the server stores its refusal under that key) the next try is a new write and gets a new key.
import { useState } from 'react';
import { isRefusal } from './client';
import { OfflineStore } from './offline';

export interface WriteKey {
  /** the key of the write being tried (the same one until `done`) */
  key(): string;
  /** the write was taken: the next one gets a new key */
  done(): void;
  /** the write failed: a new key only after a definite refusal, else the same key again */
  failed(e: unknown): void;
}

/** Keys of several writes of one screen, told apart by name (a payment and the check-out after it). */
export interface WriteKeys {
  key(what: string): string;
  done(what: string): void;
  failed(what: string, e: unknown): void;
}

export function _writeKeys(): WriteKeys {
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
    failed: (what, e) => {
      if (isRefusal(e)) keys.delete(what);
    },
  };
}

export function useWriteKey(): WriteKey {
  const [writeKey] = useState((): WriteKey => {
    const keys = _writeKeys();
    return {
      key: () => keys.key(''),
      done: () => keys.done(''),
      failed: (e) => keys.failed('', e),
    };
  });
  return writeKey;
}

export function useWriteKeys(): WriteKeys {
  const [writeKeys] = useState(_writeKeys);
  return writeKeys;
}
