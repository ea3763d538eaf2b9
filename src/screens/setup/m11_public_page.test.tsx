/*
 * Runs the public page step with a real session signed in as the owner against a test server, with
 * the platform replaced by doubles. Each test opens the step, types through the labelled fields
 * and saves, then compares the logged requests with the stored settings. The page details and the
 * booking switch are separate writes, so their paths are checked one by one. A last group tests
 * the share message as a pure function, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { M11PublicPage, _preview } from './m11_public_page';

let ts: TestServer;
let p: TestPlatform;
let session: Session;

// Order matters: the platform sends requests to the server's fetch, so the server is made first,
// and the session must boot before it signs in. All three are rebuilt for each test, so stored
// changes do not carry over.
beforeEach(async () => {
  ts = createTestServer({ today: '2026-12-21' });
  p = await setUpTestPlatform({ server: ts.fetch });
  // Sets the platform's clock to the server's, so both sides agree on the current time.
  p.fakeClock.ms = ts.clock.now().getTime();
  session = new Session('http://127.0.0.1');
  await session.boot();
  await session.signInWithEmail(ts.logins.owner.email, ts.password);
});

// Unmounts the screen before stopping the session's background sync, which would otherwise go on
// running after the test.
afterEach(() => {
  cleanup();
  session.stopBackgroundSync();
});

const settings = () => ts.state.properties[0]!.settings;
/**
 * Reads the transport's log, so it also includes writes the server refused. Only POSTs whose path
 * matches exactly count, and a request without a body reads as an empty object.
 */
const posted = (path: string) =>
  p.transport.log
    .filter((r) => r.method === 'POST' && new URL(r.url).pathname === path)
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
const field = (key: string) => screen.getByLabelText<HTMLInputElement>(tr(key));
const settle = () => act(async () => {});
const type = async (key: string, text: string) => {
  fireEvent.change(field(key), { target: { value: text } });
  await settle();
};

/**
 * The heading appears only after the property has loaded, so waiting for it makes the fields ready
 * to use.
 */
async function open() {
  const onNext = vi.fn<() => void>();
  render(<M11PublicPage session={session} onBack={() => undefined} onNext={onNext} setupStep />);
  await screen.findByRole('heading', { level: 1, name: tr('w.setupHub.your_public_page') });
  return onNext;
}
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: tr('m11.next_staff') }));
  await settle();
};

describe('the public page step', () => {
  it('shows the address as typed, and sends the word in the form it shows, then the switch', async () => {
    const onNext = await open();
    expect(field('w.pageForm.what_to_call_the').value).toBe('Kayal Nest');
    expect(screen.getByTestId('page-address').textContent).toBe('staff.test/kn7q2/kayal-nest');
    // Nothing in the Malayalam name survives into the address, so it shrinks to the public id
    // alone, while the name itself is still sent as typed.
    await type('w.pageForm.what_to_call_the', 'കായൽ നെസ്റ്റ്');
    expect(screen.getByTestId('page-address').textContent).toBe('staff.test/kn7q2');
    // Trimmed and put in address form this becomes kayal-nest, and that form, not the typed text,
    // is both shown and posted.
    await type('w.pageForm.your_short_address', '  Kayal Nest ');
    expect(screen.getByText(tr('m11.also_at', { shortUrl: 'staff.test/kayal-nest' }))).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: tr('m11.take_bookings_from_the') }));
    await save();
    expect(posted('/v1/public-page')).toEqual([
      { public_name: 'കായൽ നെസ്റ്റ്', slug: 'kayal-nest', tagline: 'Wake up to the Vembanad lake' },
    ]);
    // The switch starts on in the stored settings, so one click sends false.
    expect(posted('/v1/property')).toEqual([{ quick_enabled: false }]);
    expect(settings().slug).toBe('kayal-nest');
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('keeps the three page switches on and inert, and the preview follows the page', async () => {
    await open();
    for (const key of ['w.setupHub.rates', 'm11.live_availability', 'm11.cancellation_policy']) {
      const sw = screen.getByRole<HTMLButtonElement>('switch', { name: tr(key) });
      expect([sw.disabled, sw.getAttribute('aria-checked')]).toEqual([true, 'true']);
    }
    // Matches on the first 12 characters of the notice, because it is joined to the end of each
    // switch's own text. Three matches mean one for each inert switch.
    expect(screen.getAllByText(new RegExp(tr('m11.not_available_yet').slice(0, 12))).length).toBe(3);
    expect(screen.getByText(/Rates and free dates: staff\.test\/kn7q2\/kayal-nest/)).toBeTruthy();
  });

  // Different inputs, one message: symbols leave no address form at all, and a two-letter word has
  // a form that breaks the rule. The check runs before any request, so the stored word stays
  // kayalnest.
  it.each([
    ['a word of symbols', '!!!'],
    ['a Malayalam word', 'കായൽ'],
    ['a word too short', 'ab'],
  ])('refuses %s under the field and sends nothing', async (_what, typed) => {
    const onNext = await open();
    await type('w.pageForm.your_short_address', typed);
    await save();
    expect(screen.getByText(tr('quick.lowercase_letters_numbers_and'))).toBeTruthy();
    expect(posted('/v1/public-page')).toEqual([]);
    expect(onNext).not.toHaveBeenCalled();
    expect(settings().slug).toBe('kayalnest');
  });

  it('shows a word someone else holds under the field, and keeps what was typed', async () => {
    const other = ts.state.properties[0]!;
    // Adds a second property that already holds the word. Its settings are a fresh copy, so the
    // signed-in property keeps its own slug.
    ts.state.properties.push({
      ...other,
      id: 'prop_x',
      settings: { ...other.settings, slug: 'lakeside', public_id: 'x1' },
    });
    const onNext = await open();
    await type('w.pageForm.your_short_address', 'lakeside');
    await save();
    expect(screen.getByText(/lakeside is taken/)).toBeTruthy();
    expect(field('w.pageForm.your_short_address').value).toBe('lakeside');
    // The page is written first, so its refusal also stops the booking switch from being sent.
    expect(posted('/v1/property')).toEqual([]);
    expect(onNext).not.toHaveBeenCalled();
    // the corrected word is a new write: it is saved, not refused as a reused key
    await type('w.pageForm.your_short_address', 'lakeside-two');
    await save();
    expect(settings().slug).toBe('lakeside-two');
    expect(onNext).toHaveBeenCalledTimes(1);
    // Collects the idempotency key of both page writes, the refused one and the corrected one. The
    // set must hold two, since a key used again with a different body would not count as a new
    // write.
    const keys = p.transport.log
      .filter((r) => r.method === 'POST' && new URL(r.url).pathname === '/v1/public-page')
      .map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
  });

  it('sends a blank word and empty fields as empty texts', async () => {
    const onNext = await open();
    await type('w.pageForm.what_to_call_the', ' ');
    await type('w.pageForm.your_short_address', '');
    await type('m11.one_line_under_the', '');
    await save();
    expect(posted('/v1/public-page')).toEqual([{ public_name: '', slug: '', tagline: '' }]);
    // The word is sent as an empty text but stored as null, so a cleared word leaves the property
    // without a short address.
    expect(settings().slug).toBeNull();
    expect(onNext).toHaveBeenCalled();
  });
});

describe('the share preview', () => {
  it.each([
    [
      { name: 'Kayal', phone: '98470 10001' },
      'Lake',
      'Kayal — Lake\n\nRates and free dates: a/b\n\nCall 98470 10001 and we will hold dates for you.',
    ],
    [
      { phone: '   ' },
      '',
      'Your resort — twelve units on the backwaters.\n\nRates and free dates: a/b\n\nCall us and we will hold dates for you.',
    ],
  ])('%j with tagline %j', (settingsJson, tagline, text) => {
    // The second case has no name, a phone of spaces and no tagline, so each part falls back:
    // "Your resort", "Call us" and the standard line about twelve units.
    expect(_preview(settingsJson, tagline, 'a/b')).toBe(text);
  });
});
