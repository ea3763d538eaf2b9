// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTestServer } from './testing';

/**
 * Exercises the close of day: reading the day's figures, recording the cash count, and signing off
 * a difference. Tokens for several roles act on one server, so what the front desk records is what
 * the manager then sees and signs. A count has to exist before a sign-off, because the sign-off
 * path uses the id of the recorded close.
 */
type Doc = Record<string, unknown>;

async function desk() {
  const t = createTestServer();
  const tokenOf = async (role: 'owner' | 'manager' | 'front_desk' | 'housekeeping') =>
    (await t.signIn(role)).access_token;
  const [owner, manager, frontDesk] = [
    await tokenOf('owner'),
    await tokenOf('manager'),
    await tokenOf('front_desk'),
  ];
  // Reads afresh at each call. The token matters beyond access, as `may_sign_off` in the answer
  // depends on who asks.
  const doc = async (token = frontDesk) => (await t.call('GET', '/v1/close-of-day', { token })).body as Doc;
  return { t, owner, manager, frontDesk, doc, tokenOf };
}

describe('close of day', () => {
  it("records the count against the server's own expected cash and lets a manager, not the counter, sign off", async () => {
    const { t, manager, frontDesk, doc } = await desk();
    const open = await doc();
    expect(open.close).toBeNull();
    const expected = open.expected_cash as number;
    const lines = open.lines as Doc[];
    expect(lines.at(-1)).toMatchObject({ kind: 'due', v: expected });

    // The phone claims a far larger expected figure: the server keeps its own.
    const short = expected > 0 ? expected - 1 : 0;
    const sent = await t.call('POST', '/v1/close-of-day', {
      token: frontDesk,
      body: {
        expected_cash: expected + 10_000,
        counted: short,
        note: 'Change given wrongly',
        handed_to: 'The manager',
      },
    });
    expect(sent.status).toBe(200);
    // Read back through the GET, so this checks what was stored and not just what the POST
    // answered.
    const close = (await doc()).close as Doc;
    expect(close).toMatchObject({ expected_cash: expected, counted: short, difference: short - expected });
    expect(close.may_sign_off).toBe(false);

    // This count matches the expected cash exactly and is still refused: a day takes one count,
    // even when the second would be the better figure.
    const again = await t.call('POST', '/v1/close-of-day', {
      token: frontDesk,
      body: { expected_cash: expected, counted: expected, handed_to: 'Left in the safe' },
    });
    expect(again.status).toBe(409);
    expect(again.body.detail).toMatch(/already been counted/);
    // Filtered by date, so closes of other days in the state do not disturb the count.
    expect(t.state.closes.filter((c) => c.date === open.date)).toHaveLength(1);

    const byDesk = await t.call('POST', `/v1/close-of-day/${String(close.id)}/sign-off`, {
      token: frontDesk,
      body: {},
    });
    expect(byDesk.status).toBe(403);
    // The sign-off is tried only when there is a difference to sign for. With an expected cash of
    // 0 these steps are skipped.
    if (short !== expected) {
      expect(((await doc(manager)).close as Doc).may_sign_off).toBe(true);
      const signed = await t.call('POST', `/v1/close-of-day/${String(close.id)}/sign-off`, {
        token: manager,
        body: { note: 'Seen' },
      });
      expect(signed.status).toBe(200);
      expect(((await doc(manager)).close as Doc).signed_off_at).not.toBeNull();
      const twice = await t.call('POST', `/v1/close-of-day/${String(close.id)}/sign-off`, {
        token: manager,
        body: {},
      });
      expect(twice.status).toBe(409);
    }
  });

  // The row's fields are laid over a body that already has `expected_cash`, so the fault lies in
  // the count or the hand-over. `'4200'` shows that numeric text is not converted.
  it.each([
    ['a count that is no number', { counted: '4200', handed_to: 'The owner' }, 422],
    ['a negative count', { counted: -5, handed_to: 'The owner' }, 422],
    ['an unknown hand-over', { counted: 0, handed_to: 'The cook' }, 422],
  ])('refuses %s and closes nothing', async (_name, fields, status) => {
    const { t, frontDesk } = await desk();
    const before = t.state.closes.length;
    const r = await t.call('POST', '/v1/close-of-day', {
      token: frontDesk,
      body: { expected_cash: 0, ...fields },
    });
    expect(r.status).toBe(status);
    expect(r.body.detail).toEqual(expect.any(String));
    expect(t.state.closes).toHaveLength(before);
  });

  it('refuses a difference without a note, and keeps housekeeping out', async () => {
    const { t, frontDesk, doc, tokenOf } = await desk();
    const expected = (await doc()).expected_cash as number;
    // Being 50 over needs explaining just as a shortage does, and the two letters of `'ok'` do not
    // pass as a note.
    const r = await t.call('POST', '/v1/close-of-day', {
      token: frontDesk,
      body: { expected_cash: expected, counted: expected + 50, note: 'ok', handed_to: 'The owner' },
    });
    expect(r.status).toBe(422);
    const hk = await t.call('GET', '/v1/close-of-day', { token: await tokenOf('housekeeping') });
    expect(hk.status).toBe(403);
  });
});
