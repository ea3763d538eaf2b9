/*
 * Checks when an idempotency key is kept and when it is replaced, first on the named keys
 * themselves and then through the post wrapper that names a write by its path and body. After an
 * unclear outcome the key must stay, because the server may already have applied the write; after
 * a definite answer the next try is a new write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../testing/setup';
import { ApiException, OfflineException } from './client';
import type { ApiClient } from './client';
import { _keyedPost, _writeKeys } from './write_key';

describe('one key per intended write', () => {
  beforeEach(async () => {
    await setUpTestPlatform();
  });

  // The second column says whether the failure settles the write. A 4xx status alone does not:
  // 401, 408 and 429 keep the key. So does the unreadable 200, since the write may have been
  // taken.
  it.each([
    ['a conflict', true, new ApiException(409, 'conflict', 'taken')],
    ['a field refused', true, new ApiException(422, 'bad_field', 'bad')],
    ['a forbidden write', true, new ApiException(403, 'forbidden', 'no')],
    ['no connection', false, new OfflineException()],
    ['a server fault', false, new ApiException(503, 'unavailable', 'down')],
    ['a time-out', false, new ApiException(408, 'timeout', 'slow')],
    ['too many requests', false, new ApiException(429, 'rate_limited', 'wait')],
    ['an ended sign-in', false, new ApiException(401, 'unauthorized', 'again')],
    ['an answer that cannot be read', false, new ApiException(200, 'bad_response', 'garbled')],
    ['an error of the phone itself', false, new Error('disk full')],
  ])('after %s, a new key for the next try: %s', (_, renewed, e) => {
    const keys = _writeKeys();
    const first = keys.key('pay');
    expect(keys.key('pay')).toBe(first);
    keys.failed('pay', e);
    expect(keys.key('pay') !== first).toBe(renewed);
  });

  it('keeps the writes of one screen apart, and a write taken draws a new key', () => {
    const keys = _writeKeys();
    const pay = keys.key('payment');
    const out = keys.key('checkout');
    expect(out).not.toBe(pay);
    keys.done('payment');
    expect(keys.key('payment')).not.toBe(pay);
    keys.failed('checkout', new ApiException(409, 'conflict', 'changed'));
    expect(keys.key('checkout')).not.toBe(out);
  });
});

describe('a write keyed by its path and body', () => {
  beforeEach(async () => {
    await setUpTestPlatform();
  });

  it('keeps the key for the same write tried again, and draws a new one for a changed or a taken write', async () => {
    const sent: { path: string; key: string | undefined }[] = [];
    // One outcome per post, in order: the first is rejected with the 503, and a null stands for a
    // write taken.
    const answers: (Error | null)[] = [new ApiException(503, 'unavailable', 'down'), null, null, null];
    const api = {
      post: (path: string, _body: unknown, opts: { idempotencyKey?: string }) => {
        sent.push({ path, key: opts.idempotencyKey });
        const e = answers.shift();
        return e ? Promise.reject(e) : Promise.resolve({});
      },
    } as unknown as ApiClient;
    const post = _keyedPost(() => api);
    await expect(post('/v1/requests/r1/answer', { status: 'gone' })).rejects.toBeInstanceOf(ApiException);
    await post('/v1/requests/r2/answer', { status: 'gone' });
    await post('/v1/requests/r1/answer', { status: 'gone' });
    await post('/v1/requests/r1/answer', { status: 'gone' });
    // Posts one, three and four are the same r1 write. The 503 keeps its key for post three; that
    // one is taken, so post four draws another. The r2 path makes post two a separate write.
    const [first, other, again, later] = sent.map((s) => s.key);
    expect(first).toBeTruthy();
    expect(other).not.toBe(first);
    expect(again).toBe(first);
    expect(later).not.toBe(first);
  });
});
