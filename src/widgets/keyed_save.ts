// A save of a form or sheet: busy while it runs, one write key per intended write, and a failure in
// words. A key is kept through retries after a lost or unclear answer, so a resend cannot make a
// second record; it is drawn anew once its write is taken, or refused (the server keeps its refusal
// under that key, so the corrected try is another write).
import { useState, type Dispatch, type SetStateAction } from 'react';
import { ApiException, OfflineException, type ApiClient } from '../api/client';
import type { Json } from '../api/json';
import { useWriteKeys } from '../api/write_key';
import { tr } from '../i18n/strings';

/** A failure in words: the server's own detail when it answered, else the text under `otherKey`;
 * without a connection the text under `offlineKey`, which is `otherKey` unless named. */
export function failureText(e: unknown, otherKey: string, offlineKey: string = otherKey): string {
  if (e instanceof ApiException) return e.detail;
  return tr(e instanceof OfflineException ? offlineKey : otherKey);
}

/** Posts one write of a save under the key kept for `what` (writes of one save told apart by it). */
export type KeyedSend = <T = Json>(path: string, body: Json, what?: string) => Promise<T | null>;

/** Where a save shows that it runs and how it failed. */
export interface SaveShown<E> {
  setBusy: (busy: boolean) => void;
  setError: (error: E | null) => void;
}

/** Runs a save: clears the error and is busy while `writes` runs; true once it ran through. A
 * failure ends the busy time and shows what `failure` makes of it (null: shown elsewhere). After a
 * good save the busy time lasts (the form closes or moves on) unless `settle` is set. */
export type SaveRun<E> = (
  writes: (send: KeyedSend) => Promise<void>,
  failure: (e: unknown) => E | null,
  opts?: { settle?: boolean },
) => Promise<boolean>;

/** The save of a part of a form whose busy and error state are its screen's. */
export function useKeyedSaveIn<E>(api: ApiClient, shown: SaveShown<E>): SaveRun<E> {
  const keys = useWriteKeys();
  const send: KeyedSend = async <T = Json>(path: string, body: Json, what = '') => {
    try {
      const answer = await api.post<T>(path, body, { idempotencyKey: keys.key(what) });
      keys.done(what);
      return answer;
    } catch (e) {
      keys.failed(what, e);
      throw e;
    }
  };
  return async (writes, failure, opts = {}) => {
    shown.setBusy(true);
    shown.setError(null);
    try {
      await writes(send);
      if (opts.settle === true) shown.setBusy(false);
      return true;
    } catch (e) {
      shown.setBusy(false);
      shown.setError(failure(e));
      return false;
    }
  };
}

export interface KeyedSave<E> {
  busy: boolean;
  /** for a part of the form that saves on its own (`useKeyedSaveIn`) */
  setBusy: (busy: boolean) => void;
  error: E | null;
  setError: Dispatch<SetStateAction<E | null>>;
  save: SaveRun<E>;
}

/** The save of one form, with its busy and error state. */
export function useKeyedSave<E = string>(api: ApiClient): KeyedSave<E> {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<E | null>(null);
  const save = useKeyedSaveIn(api, { setBusy, setError });
  return { busy, setBusy, error, setError, save };
}
