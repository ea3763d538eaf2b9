// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hasText, langOf, serverText } from './strings';
import { createTestServer } from './testing';

describe('the language a request asks for', () => {
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ml', 'ml'],
    ['ta-IN', 'ta'],
    ['ML-in,en;q=0.5', 'ml'],
    ['en;q=0.4, ta;q=0.9', 'ta'],
    ['fr-FR,ml;q=0.3', 'ml'],
    ['hi', 'en'],
    ['ta;q=0, ml', 'ml'],
  ])('%s reads as %s', (header, lang) => {
    // Weights are sorted before the supported languages are looked up. 'en;q=0.4, ta;q=0.9' puts
    // ta first, and 'fr-FR,ml;q=0.3' passes over fr at weight 1 to reach ml. A weight of 0 drops
    // the tag altogether, so 'ta;q=0, ml' gives ml.
    expect(langOf(header)).toBe(lang);
  });
});

describe('refusals in the language asked for', () => {
  // A null language sends no accept-language header at all, so the undefined case of langOf is
  // covered through a real request and not only directly.
  const login = (
    t: ReturnType<typeof createTestServer>,
    lang: string | null,
    body: Record<string, unknown>,
  ) => t.call('POST', '/v1/auth/login', { headers: lang ? { 'accept-language': lang } : {}, body });

  it.each([
    [null, 'That e-mail and password do not match.'],
    ['en', 'That e-mail and password do not match.'],
    ['ml', 'ഈ ഇ‑മെയിലും പാസ്‌വേഡും ചേരുന്നില്ല.'],
    ['ta', 'இந்த மின்னஞ்சலும் கடவுச்சொல்லும் பொருந்தவில்லை.'],
    ['hi-IN', 'That e-mail and password do not match.'],
  ])('a wrong password asked in %s', async (lang, detail) => {
    const t = createTestServer();
    // The e-mail is a seeded one, so the password is the only thing wrong with the request.
    const res = await login(t, lang, { email: t.logins.owner.email, password: 'not it', device_id: 'd' });
    expect(res).toEqual({ status: 401, body: { error: 'bad_login', detail } });
  });

  it.each([
    ['ml', 'ഫോൺ നമ്പർ നൽകുക.'],
    ['ta', 'போன் எண் உள்ளிடவும்.'],
    ['en', 'Enter the phone number.'],
  ])('a missing field names the field in %s', async (lang, detail) => {
    const t = createTestServer();
    // The body leaves out phone on purpose. The detail is translated, while error and field stay
    // the same codes in every language.
    const res = await t.call('POST', '/v1/auth/code', {
      headers: { 'accept-language': lang },
      body: { code: '123456', device_id: 'd' },
    });
    expect(res).toEqual({ status: 422, body: { error: 'bad_phone', detail, field: 'phone' } });
  });

  it('a number out of range names the field in Tamil', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('front_desk');
    // The payment needs a seeded booking that is checked in. Without one the path would carry the
    // word "undefined" and the expectations below would not hold.
    const booking = t.state.bookings.find((b) => b.status === 'checked_in');
    const res = await t.call('POST', `/v1/bookings/${booking?.id}/payments`, {
      token,
      headers: { 'accept-language': 'ta' },
      body: { amount: 0, direction: 'in', method: 'cash' },
    });
    // The field appears twice in two forms: as a Tamil word inside the text and as the
    // untranslated code in `field`.
    expect(res.body).toEqual({
      error: 'bad_amount',
      detail: serverText('ta', 'server.field_at_least', { field: 'தொகை', min: 1 }),
      field: 'amount',
    });
    // The literal is needed because serverText falls back to English or to the key. The comparison
    // above would still pass with the Tamil text missing; this one would not.
    expect(res.body.detail).toBe('தொகை குறைந்தது 1 ஆக இருக்க வேண்டும்.');
  });

  it('answers the 404 of an unknown call in Malayalam', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('owner');
    const res = await t.call('GET', '/v1/nothing-here', { token, headers: { 'accept-language': 'ml' } });
    expect(res).toEqual({ status: 404, body: { error: 'not_found', detail: 'ഈ വിലാസത്തിൽ ഒന്നുമില്ല.' } });
  });
});

describe("the server's texts", () => {
  it('fill their placeholders and fall back to English, then to the key', () => {
    expect(serverText('ml', 'server.password_short', { min: 10 })).toBe(
      'കുറഞ്ഞത് 10 അക്ഷരങ്ങളുള്ള പാസ്‌വേഡ് തിരഞ്ഞെടുക്കുക.',
    );
    // Neither the Tamil nor the English table has this key, so the last fallback returns the key
    // itself.
    expect(serverText('ta', 'server.no.such.key')).toBe('server.no.such.key');
  });

  it('hold every key the server code names', () => {
    const root = dirname(fileURLToPath(import.meta.url));
    // The recursive listing gives paths relative to `root`, hence the join below. Test files are
    // left out because they may name keys that are missing on purpose, as the test above does.
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
    );
    const named = new Set<string>();
    for (const f of files) {
      // Only whole keys in single quotes are found, made of lower-case letters, dots and
      // underscores. A key put together at run time goes unchecked. The bare prefix 'server.' does
      // not match, since a letter must come before the closing quote.
      for (const m of readFileSync(join(root, f), 'utf8').matchAll(/'(server\.[a-z_.]+[a-z])'/g)) {
        if (m[1] !== undefined) named.add(m[1]);
      }
    }
    // Guards the next check, which would pass on an empty set if the pattern or the folder stopped
    // matching.
    expect(named.size).toBeGreaterThan(0);
    // hasText looks in the English table alone, so a key that lacks only its Malayalam or Tamil
    // text is not reported here.
    expect([...named].filter((k) => !hasText(k))).toEqual([]);
  });
});

describe('what the server shows staff, in the language asked for', () => {
  // Finds runs of three or more Latin letters, so a short "AC" passes. Callers hand in arrays of
  // values, because the property names of an object would be matched too. A missing label becomes
  // null in the JSON and is caught as a word.
  const latin = (text: unknown) => JSON.stringify(text).match(/\b[A-Za-z]{3,}\b/g) ?? [];

  it('names a booking status and a field in Malayalam, not by their codes', async () => {
    const t = createTestServer();
    const { access_token: token } = await t.signIn('owner');
    // A stay that is already checked out cannot be cancelled, and the refusal has to name that
    // status.
    const done = t.state.bookings.find((b) => b.status === 'checked_out');
    const res = await t.call('POST', `/v1/bookings/${done?.id}/cancel`, {
      token,
      headers: { 'accept-language': 'ml' },
      body: { reason: 'guest_cancelled', refund: 0 },
    });
    expect(res.body.detail).toContain('ചെക്ക്‑ഔട്ട് ചെയ്തു');
    expect(res.body.detail).not.toContain('checked');
    // The same token now asks in Tamil: the language follows each request's header, not the
    // sign-in.
    const block = await t.call('POST', '/v1/blocks', {
      token,
      headers: { 'accept-language': 'ta' },
      body: { room_ids: [], from: '2026-03-01', to: '2026-03-02', reason: 'maintenance', note: 'leak' },
    });
    expect(block.body).toMatchObject({ field: 'room_ids', detail: serverText('ta', 'server.pick_a_unit') });
  });

  it.each(['ml', 'ta'] as const)(
    'sends the checklist, the amenities and the close-of-day lines in %s',
    async (lang) => {
      const t = createTestServer();
      const headers = { 'accept-language': lang };
      const hk = (await t.signIn('housekeeping')).access_token;
      const owner = (await t.signIn('owner')).access_token;
      const checks = (await t.call('GET', '/v1/rooms/status', { token: hk, headers })).body.checks as {
        label: string;
      }[];
      const amenities = (await t.call('GET', '/v1/amenities', { token: owner, headers })).body.amenities as {
        label: string;
        category: string;
      }[];
      const close = (await t.call('GET', '/v1/close-of-day', { token: owner, headers })).body.lines as {
        k: string;
      }[];
      // An empty list holds no Latin words, so the last check would prove nothing without these
      // two.
      expect(checks.length).toBeGreaterThan(0);
      expect(amenities.length).toBeGreaterThan(0);
      // An English fallback would satisfy this comparison, but the Latin-word check below would
      // then fail.
      expect(close[0]?.k).toBe(serverText(lang, 'server.close_day.cash_taken'));
      expect(
        latin([
          checks.map((c) => c.label),
          amenities.map((a) => [a.label, a.category]),
          close.map((l) => l.k),
        ]),
      ).toEqual([]);
    },
  );
});
