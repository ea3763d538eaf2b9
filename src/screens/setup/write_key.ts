// One idempotency key per intended write, kept until the write succeeds, so that a retry after a
// lost answer cannot apply the write twice.
import { useRef } from 'react';
import { OfflineStore } from '../../api/offline';

export interface WriteKey {
  /** the key of the write being tried (the same one until `done`) */
  key(): string;
  /** the write succeeded: the next one gets a new key */
  done(): void;
}

export function useWriteKey(): WriteKey {
  const current = useRef<string | null>(null);
  const api = useRef<WriteKey>({
    key: () => (current.current ??= OfflineStore._randomId()),
    done: () => {
      current.current = null;
    },
  });
  return api.current;
}
