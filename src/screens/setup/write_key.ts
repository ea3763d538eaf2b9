// One idempotency key per intended write, kept until the write succeeds, so that a retry after a
// lost answer cannot apply the write twice.
import { useState } from 'react';
import { OfflineStore } from '../../api/offline';

export interface WriteKey {
  /** the key of the write being tried (the same one until `done`) */
  key(): string;
  /** the write succeeded: the next one gets a new key */
  done(): void;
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
