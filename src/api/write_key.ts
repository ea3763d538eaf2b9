// One idempotency key per intended write. The key is kept through retries after a lost or unclear
// answer, so a retry cannot apply the write twice; once the write is answered (taken, or refused:
// the server stores its refusal under that key) the next try is a new write and gets a new key.
import { useState } from 'react';
import { isRefusal, type ApiClient } from './client';
import type { Json } from './json';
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

/** Posts a write that is the same intended write exactly when its path and body are the same: a try
 * again after an unclear answer keeps the key (the server answers what it did the first time); a
 * changed body, or a write after one taken or refused, is a new write under a new key. */
export type KeyedPost = <T = Json>(path: string, body: Json) => Promise<T | null>;

export function _keyedPost(api: () => ApiClient, keys: WriteKeys = _writeKeys()): KeyedPost {
  return async <T = Json>(path: string, body: Json) => {
    const what = path + '\n' + JSON.stringify(body);
    try {
      const answer = await api().post<T>(path, body, { idempotencyKey: keys.key(what) });
      keys.done(what);
      return answer;
    } catch (e) {
      keys.failed(what, e);
      throw e;
    }
  };
}

export function useKeyedPost(api: ApiClient): KeyedPost {
  const [post] = useState(() => _keyedPost(() => api));
  return post;
}
