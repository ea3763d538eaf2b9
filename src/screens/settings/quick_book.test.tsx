/*
 * Renders the quick-book screen against an in-process test server and a fake platform, then checks
 * what the user sees, what was requested and what the server holds. Each test gets its own server,
 * platform and signed-in session, so it may alter server state freely, mostly before opening the
 * screen so that the first load sees the change. Requests are read back from the transport's log,
 * and shared or copied texts from the platform doubles. The last group calls the pure helpers of
 * the editors directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { _pageBody, _slugProblem, pageFieldsOf } from './public_page_dialog';
import { _message, QuickBookScreen } from './quick_book';
import { _roomLine } from './quick_book_rooms';
import { _roomBody } from './room_detail_dialog';
import { toggleChosen, wholeOrNull } from './page_pickers';
import { withModalDialogs } from '../../testing/modal_dialog';

/**
 * The bytes the fake picker returns as the chosen file in the upload test.
 */
const PNG = new Uint8Array(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * Replaced before every test. One test also replaces the session halfway, and the clean-up after
 * each test acts on whichever session is current.
 */
let ts: TestServer;
let p: TestPlatform;
let session: Session;

withModalDialogs();

beforeEach(async () => {
  // A fixed day keeps the results independent of when the suite runs.
  ts = createTestServer({ today: '2026-12-21' });
  // the public site is the app's own address, as in the demo
  process.env.PUBLIC_SITE = 'https://staff.test';
  // The platform sends its requests to the server's own fetch, so the server must exist first and
  // no network is used.
  p = await setUpTestPlatform({ server: ts.fetch });
  // Both sides must agree on the time, so the fake clock is set from the server's before the
  // session starts.
  p.fakeClock.ms = ts.clock.now().getTime();
  session = new Session('http://127.0.0.1');
  await session.boot();
  await session.signInWithEmail(ts.logins.owner.email, ts.password);
});

afterEach(() => {
  // The environment outlives a test, so the address is removed again. Background sync is stopped
  // below for the same reason: it would otherwise run on into the next test.
  delete process.env.PUBLIC_SITE;
  cleanup();
  session.stopBackgroundSync();
});

/**
 * An empty async act lets resolved promises and the state updates they cause go through before the
 * next check.
 */
const settle = () => act(async () => {});
/**
 * Finds the button by its exact name and throws when none or several match, so each tap also
 * proves that the button is there.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Text is compared with the whole path, leaving out host and query; a pattern can match part of
 * it.
 */
const requests = (method: string, path: string | RegExp) =>
  p.transport.log.filter(
    (r) =>
      r.method === method &&
      (typeof path === 'string' ? new URL(r.url).pathname === path : path.test(new URL(r.url).pathname)),
  );
/**
 * The heading belongs to the loaded view, so finding it means that the first load has finished.
 */
async function open() {
  render(<QuickBookScreen session={session} onBack={() => undefined} />);
  await screen.findByRole('heading', { level: 1, name: tr('quick.quick_book') });
  await settle();
}
/** The notice line once the view stands (a good save reloads it). */
const notice = async () => {
  // A reload may take the view away for a moment. Without this wait a missing notice could just
  // mean that the view is not back yet.
  await screen.findByRole('heading', { level: 1, name: tr('quick.quick_book') });
  return screen.queryByRole('status')?.textContent ?? null;
};

describe('the booking link and its message', () => {
  it('makes a link, shares the message with the page address and a subject, and copies it', async () => {
    await open();
    // The address is the site set in beforeEach plus the test property's stored word.
    expect(screen.getByTestId('public-address').textContent).toBe('https://staff.test/kayalnest');
    await tap(tr('quick.create_the_booking_link'));
    const link = screen.getByTestId('quick-link').textContent ?? '';
    expect(link).toMatch(/^https:\/\/staff\.test\/q\/\S+$/);
    // No notice here means that the server reported published terms.
    expect(await notice()).toBeNull();
    await tap(tr('quick.share_the_link'));
    // The page has an address, so the message carries that and not the link just made.
    expect(p.shared.texts).toEqual([
      'Namaste! You can see our rooms and book directly here:\n\nhttps://staff.test/kayalnest\n\n' +
        'Pick your dates, choose a room and pay the advance to confirm. — Kayal Nest Hospitality',
    ]);
    expect(p.shared.subjects).toEqual(['Book your stay']);
    await tap(tr('share.copy'));
    expect(p.clip.text).toBe(p.shared.texts.at(0));
    expect(await notice()).toContain(tr('common.copied'));
    await tap(tr('quick.replace_with_a_new'));
    // A replacement must be a new link, not the old one shown again.
    expect(screen.getByTestId('quick-link').textContent).not.toBe(link);
    expect(await notice()).toBeNull();
  });

  it('warns when there are no published terms, and carries the link while the page has no address', async () => {
    // Changed before the screen opens, because terms and slug are read from the server. Without a
    // slug there is no public address, so the message falls back to the link.
    Object.assign(ts.state.properties[0]!.settings, { terms: null, slug: null });
    await open();
    expect(screen.queryByTestId('public-address')).toBeNull();
    expect(screen.getByRole('button', { name: tr('quick.claim_your_address') })).toBeTruthy();
    await tap(tr('quick.create_the_booking_link'));
    expect(await notice()).toBe(tr('quick.you_have_no_published'));
    const link = screen.getByTestId('quick-link').textContent ?? '';
    await tap(tr('quick.share_the_link'));
    expect(p.shared.texts.at(0)).toContain(`\n\n${link}\n\n`);
  });

  it('keeps the earlier link when making one fails offline', async () => {
    await open();
    await tap(tr('quick.create_the_booking_link'));
    const link = screen.getByTestId('quick-link').textContent;
    // Cut off only after the first link exists. The screen stores a link on success alone, so the
    // failed attempt leaves the earlier one in place.
    p.transport.offline = true;
    await tap(tr('quick.replace_with_a_new'));
    expect(await notice()).toBe(tr('quick.creating_the_link_needs'));
    expect(screen.getByTestId('quick-link').textContent).toBe(link);
  });

  it('builds the message without a signed-in person', () => {
    // With no address the link is used, and with no person the signature falls back to 'the
    // resort'.
    expect(_message(null, 'https://x.example/q/1', null)).toBe(
      'Namaste! You can see our rooms and book directly here:\n\nhttps://x.example/q/1\n\n' +
        'Pick your dates, choose a room and pay the advance to confirm. — the resort',
    );
  });
});

describe('permissions', () => {
  it('gives a member with media rights but no rate rights only the banner and photo controls', async () => {
    // The right is withheld on the server, so a new session has to sign in to receive the reduced
    // rights.
    ts.state.memberships.find((m) => m.role === 'owner')!.withheld = ['rate.edit'];
    // The first session is stopped here because afterEach will only reach the second one.
    session.stopBackgroundSync();
    session = new Session('http://127.0.0.1');
    await session.boot();
    await session.signInWithEmail(ts.logins.owner.email, ts.password);
    await open();
    expect(screen.getByRole('button', { name: tr('w.photosScreen.set_the_banner_photo') })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: tr('quick.add_photo') }).length).toBe(4);
    // These three controls depend on the withheld right; the banner and photo buttons above depend
    // on a different one.
    for (const key of ['quick.edit_your_page', 'quick.create_the_booking_link', 'quick.edit_room_details'])
      expect(screen.queryByRole('button', { name: tr(key) })).toBeNull();
  });
});

describe('the page editor', () => {
  it('is not offered when the page could not be read', async () => {
    // Only the property read fails. The other requests pass, so the screen still loads and shows
    // its warning in place of the editor buttons.
    p.transport.fault = (req) =>
      req.method === 'GET' && new URL(req.url).pathname === '/v1/property'
        ? { kind: 'answer', status: 500, body: '{"error":"boom","detail":"Broken"}' }
        : { kind: 'pass' };
    await open();
    expect(screen.queryByRole('button', { name: tr('quick.edit_your_page') })).toBeNull();
    expect(screen.queryByRole('button', { name: tr('quick.claim_your_address') })).toBeNull();
    expect(screen.getByText(tr('quick.page_could_not_load'))).toBeTruthy();
  });

  it('posts the whole page, then shows its address; a refusal keeps the dialog and what was typed', async () => {
    const other = ts.state.properties[0]!;
    // A second property that already holds 'taken-one' makes the server refuse that word. The
    // settings are spread into a new object, so the first property keeps its own slug.
    ts.state.properties.push({
      ...other,
      id: 'prop_x',
      settings: { ...other.settings, slug: 'taken-one', public_id: 'x1' },
    });
    await open();
    await tap(tr('quick.edit_your_page'));
    const dialog = within(screen.getByRole('dialog'));
    const address = dialog.getByLabelText<HTMLInputElement>(tr('quick.web_address'));
    expect(address.value).toBe('kayalnest');
    // Breaks the rule for the word, so the dialog shows the problem and disables Save before
    // anything is sent.
    fireEvent.change(address, { target: { value: 'ab' } });
    await settle();
    expect(dialog.getByText(tr('quick.lowercase_letters_numbers_and'))).toBeTruthy();
    expect(dialog.getByRole<HTMLButtonElement>('button', { name: tr('w.notifications.save') }).disabled).toBe(
      true,
    );
    fireEvent.change(address, { target: { value: 'Taken-One' } });
    await settle();
    fireEvent.click(dialog.getByRole('button', { name: tr('w.notifications.save') }));
    await settle();
    // The server answers about the lower-case word it was sent, while the field keeps the capitals
    // as typed.
    expect(dialog.getByRole('alert').textContent).toContain('taken-one is taken');
    expect(address.value).toBe('Taken-One');
    fireEvent.change(address, { target: { value: ' Kayal-Lake ' } });
    await settle();
    expect(dialog.getByTestId('address-preview').textContent).toBe('staff.test/kayal-lake');
    fireEvent.click(dialog.getByRole('button', { name: 'Wi-Fi' }));
    fireEvent.click(dialog.getByRole('button', { name: tr('w.notifications.save') }));
    // One turn for the save and one for the reload that follows it.
    await settle();
    await settle();
    const bodies = requests('POST', '/v1/public-page').map(
      (r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>,
    );
    // The last body is the accepted one, since the refused attempt was posted before it. The town
    // was never touched, yet it is sent, because a save carries the whole page.
    expect(bodies.at(-1)).toMatchObject({ slug: 'kayal-lake', city: 'Kumarakom' });
    // the amenity tapped was on, so it is now off; the other stored ones stay in their order
    expect(bodies.at(-1)!.amenities).toEqual([
      'parking',
      'restaurant',
      'kayaking',
      'ayurveda',
      'power_backup',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await notice()).toBe(tr('quick.your_page_is_at', { url: 'https://staff.test/kayal-lake' }));
    expect(screen.getByTestId('public-address').textContent).toBe('https://staff.test/kayal-lake');
  });
});

describe('photos and the banner', () => {
  it('uploads a banner and photos through the image helper, fetches each thumbnail once, and removes one', async () => {
    await open();
    // The fake picker hands over these bytes for the banner and for both photos below.
    p.picker.next = PNG;
    await tap(tr('w.photosScreen.set_the_banner_photo'));
    expect(await notice()).toBe(tr('w.photosScreen.banner_updated'));
    expect(p.picker.rules.at(-1)).toMatchObject({ maxWidth: 2000, maxHeight: 1400, quality: 0.82 });
    for (let i = 0; i < 2; i++) {
      // Looked up again on each turn, since every upload reloads the view. The first match belongs
      // to the first unit type, so both photos land there.
      const [add] = await screen.findAllByRole('button', { name: tr('quick.add_photo') });
      fireEvent.click(add!);
      await settle();
      expect(await notice()).toBe(tr('w.photosScreen.photo_added'));
    }
    expect(p.picker.rules.at(-1)).toMatchObject({ maxWidth: 1600, maxHeight: 1600, quality: 0.8 });
    const strip = await screen.findByRole('list', {
      name: tr('quick.photos_of', { name: 'Lake View Room' }),
    });
    await settle();
    await waitFor(() => expect(within(strip).getAllByRole('img')).toHaveLength(2));
    // Two photos and two downloads, although the view was reloaded between the uploads.
    expect(requests('GET', /^\/v1\/photos\//).length).toBe(2);
    fireEvent.click(
      within(strip).getByRole('button', {
        name: tr('quick.remove_photo', { label: tr('quick.photo_n', { n: 1 }) }),
      }),
    );
    await settle();
    await settle();
    // Checked on the server itself, so a photo that merely vanished from the screen would not
    // pass.
    expect(ts.state.photos.length).toBe(1);
    const after = await screen.findByRole('list', {
      name: tr('quick.photos_of', { name: 'Lake View Room' }),
    });
    await waitFor(() => expect(within(after).getAllByRole('img')).toHaveLength(1));
    // the photo that stayed was not downloaded again
    expect(requests('GET', /^\/v1\/photos\//).length).toBe(2);
  });

  it('refuses a file that is no image before sending, and a cancelled pick changes nothing', async () => {
    await open();
    // The helper reports a file it cannot use as an image; the screen must say so and send
    // nothing.
    p.picker.nextImage = { kind: 'not_image' };
    fireEvent.click(screen.getAllByRole('button', { name: tr('quick.add_photo') })[0]!);
    await settle();
    expect(await notice()).toBe(tr('quick.not_an_image'));
    // Null stands for a pick the user cancelled.
    p.picker.nextImage = null;
    await tap(tr('w.photosScreen.set_the_banner_photo'));
    // The earlier notice is gone because starting a new action clears it.
    expect(await notice()).toBeNull();
    // A cancelled pick must also release the busy flag, or the button would stay disabled.
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: tr('w.photosScreen.set_the_banner_photo') })
        .disabled,
    ).toBe(false);
    // Covers both upload paths, photos and banner, over the whole test.
    expect(requests('POST', /photos$|cover$/).length).toBe(0);
  });
});

describe('the editors’ rules', () => {
  it('sends the page as typed: lower-case word, highlights without empty pieces, stored places kept whole', () => {
    // A page with most members missing still gives usable fields, and the unknown `note` must
    // survive the reading.
    const f = pageFieldsOf({
      nearby: [{ name: 'Jetty', minutes: 3, note: 'by boat' }],
      amenities: ['wifi', 'x'],
    });
    expect(f.nearby).toEqual([{ name: 'Jetty', minutes: 3, note: 'by boat' }]);
    const body = _pageBody({ ...f, slug: '  Kayal-Nest ', highlights: ' Lake view,, boat ride , ' });
    expect(body).toMatchObject({
      slug: 'kayal-nest',
      highlights: ['Lake view', 'boat ride'],
      amenities: ['wifi', 'x'],
    });
    expect(pageFieldsOf(null)).toMatchObject({ slug: '', highlights: '', amenities: [], nearby: [] });
    expect(_slugProblem('')).toBeNull();
    expect(_slugProblem('a_b')).toBe(tr('quick.lowercase_letters_numbers_and'));
  });

  it('caps the chosen amenities and reads minutes and sizes as whole numbers or none', () => {
    // Exactly as many codes as the limit passed below, so adding is refused while removing still
    // works.
    const twenty = Array.from({ length: 20 }, (_, i) => `a${i}`);
    expect(toggleChosen(twenty, 'new', 20)).toEqual(twenty);
    expect(toggleChosen(twenty, 'a3', 20)).toHaveLength(19);
    expect(toggleChosen(['x'], 'y', 20)).toEqual(['x', 'y']);
    expect([wholeOrNull(' 15 '), wholeOrNull('ten'), wholeOrNull(''), wholeOrNull('1.5')]).toEqual([
      15,
      null,
      null,
      null,
    ]);
    // Null amenities on the stored type must be accepted; the posted list comes from `chosen`.
    const type = { name: 'Villa', amenities: null };
    expect(_roomBody(type, { bed: ' King ', view: '', size: ' 420 ', blurb: ' Nice ', chosen: [] })).toEqual({
      name: 'Villa',
      bed: 'King',
      view: '',
      size_sqft: 420,
      blurb: 'Nice',
      amenities: [],
    });
    // A size that is no number is sent as null and does not stop the save.
    expect(_roomBody(type, { bed: '', view: '', size: 'big', blurb: '', chosen: [] }).size_sqft).toBeNull();
  });

  // The rows cover nothing filled in, a size alone with the other members missing, and several
  // parts joined, where a single amenity takes the singular.
  it.each([
    [{ bed: null, view: null, size_sqft: null, amenities: [] }, 'No details yet. Guests see only the name.'],
    [{ size_sqft: 420 }, '420 sq ft'],
    [{ bed: 'King bed', view: 'Lake', amenities: ['wifi'] }, 'King bed  ·  Lake  ·  1 amenity'],
  ])('sums up %j', (type, line) => {
    expect(_roomLine(type)).toBe(line);
  });
});
