/*
 * Checks the words a failed save shows and the idempotency key each of its writes is sent with.
 * The first group calls failureText directly with different thrown values. The second renders the
 * useKeyedSave hook over a fake api that notes the keys and fails on demand, then compares the
 * keys of successive saves. Keys are compared only with each other, so their format is free to
 * change.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, OfflineException, type ApiClient } from '../api/client';
import { tr } from '../i18n/strings';
import { setUpTestPlatform } from '../testing/setup';
import { failureText, useKeyedSave } from './keyed_save';

describe('a failure in words', () => {
  beforeEach(async () => {
    await setUpTestPlatform();
  });

  const refusal = new ApiException(422, 'bad', 'The name is taken.');
  const fault = new ApiException(503, 'unavailable', 'Try again soon.');
  const offlineKey = 'setup.no_connection_setup_needs';
  // Each row gives a name, the thrown value, the offline key and what is expected: either the
  // server's own words (said) or a text key to be looked up (key).
  it.each<[string, unknown, string | undefined, { said: string } | { key: string }]>([
    ['a refusal, with an offline text', refusal, offlineKey, { said: 'The name is taken.' }],
    ['a server fault', fault, undefined, { said: 'Try again soon.' }],
    ['no connection, with an offline text', new OfflineException(), offlineKey, { key: offlineKey }],
    ['no connection, without one', new OfflineException(), undefined, { key: 'm05.that_did_not_save' }],
    ['an error of the phone itself', new Error('disk full'), offlineKey, { key: 'm05.that_did_not_save' }],
    ['something not an error', 'odd', undefined, { key: 'm05.that_did_not_save' }],
  ])('%s', (_, e, offline, shown) => {
    // The fallback key is the same in every row, so a row that expects another key proves that the
    // offline text was chosen.
    expect(failureText(e, 'm05.that_did_not_save', offline)).toBe(
      'said' in shown ? shown.said : tr(shown.key),
    );
  });
});

describe('the keys of a keyed save', () => {
  beforeEach(async () => {
    await setUpTestPlatform();
  });

  /** An api whose posts fail with the errors given, in turn (null: taken), noting each key sent. */
  function fakeApi(answers: (Error | null)[]) {
    const keys: (string | undefined)[] = [];
    const api = {
      post: (_path: string, _body: unknown, opts: { idempotencyKey?: string }) => {
        keys.push(opts.idempotencyKey);
        // Takes the next answer off the list, so the order of the posts decides which one fails. A
        // post beyond the end of the list gets undefined and succeeds, as null does.
        const e = answers.shift();
        return e ? Promise.reject(e) : Promise.resolve({});
      },
    } as unknown as ApiClient;
    return { api, keys };
  }

  // With the answers lost, refused, taken, taken the four sends carry keys A, A, B, C: only the
  // lost answer lets the next try reuse its key.
  it('keeps the key after a lost answer, and draws a new one after a refusal or a good save', async () => {
    const lost = new ApiException(503, 'unavailable', 'down');
    const refused = new ApiException(422, 'bad_field', 'The name is needed.');
    const { api, keys } = fakeApi([lost, refused, null, null]);
    const { result } = renderHook(() => useKeyedSave(api));
    // Reads result.current at each call, so every save goes through the hook's latest render. No
    // name is given to send, so all four writes share one key slot.
    const once = () =>
      act(() =>
        result.current.save(
          async (send) => {
            await send('/v1/seasons', { name: 'Onam' });
          },
          (e) => failureText(e, 'm07.that_did_not_save'),
        ),
      );

    // A failed save resolves to false and does not throw; the failure is read from the hook's
    // error.
    expect(await once()).toBe(false);
    expect(result.current.error).toBe('down');
    expect(result.current.busy).toBe(false);
    expect(await once()).toBe(false);
    expect(result.current.error).toBe('The name is needed.');
    expect(await once()).toBe(true);
    expect(result.current.error).toBeNull();
    // a good save stays busy: its form closes or moves on
    expect(result.current.busy).toBe(true);
    // This fourth save is run only for its key, which must differ from the one just taken.
    await once();
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys[3]).not.toBe(keys[2]);
  });

  // The posts go out as rate, policy, rate, policy. With keys R1, P1, R2, P1 the taken rate gets a
  // new key, while the policy whose answer was lost is sent again under its old one.
  it('keeps each write of a save under its own key', async () => {
    // the first save: the rate is taken, the policy's answer is lost; the second sends both again
    const { api, keys } = fakeApi([null, new OfflineException(), null, null]);
    const { result } = renderHook(() => useKeyedSave(api));
    const both = () =>
      act(() =>
        result.current.save(
          async (send) => {
            await send('/v1/rates', { room_type_id: 't1' }, 'rates t1');
            await send('/v1/property', { desk_may_override_rate: true }, 'policy');
          },
          () => 'failed',
        ),
      );
    await both();
    await both();
    const [rate, policy, rateAgain, policyAgain] = keys;
    expect(rateAgain).not.toBe(rate);
    expect(policyAgain).toBe(policy);
    // Without separate names the two writes would share a key, and the server could take the
    // second for a repeat of the first.
    expect(policy).not.toBe(rate);
  });
});
