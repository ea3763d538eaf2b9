/*
 * Drives the tax screen and its dialogs as a user would, against a test server, and checks both
 * what is drawn and what was posted. signIn fills the shared server, platform and session, and the
 * helpers read them, so it has to run before a screen is shown. The groups cover an owner online
 * and offline, a phone that never synced, and a manager without rate changes. The last group
 * renders nothing and calls the band text and body functions directly.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { DEMO_RATE_VIEWER } from '../../../server/seed';
import { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { TaxSettingsScreen, _band } from './tax_settings';
import { _bandBody } from './tax_dialogs';
import { withModalDialogs } from '../../testing/modal_dialog';

const BASE = 'http://127.0.0.1';
let ts: TestServer;
let p: TestPlatform;
let session: Session;

withModalDialogs();

/**
 * Builds a new server, platform and session for each test, so bands added or removed in one do not
 * reach the next. The fixed day keeps results independent of the real date.
 */
async function signIn(email: string) {
  ts = createTestServer({ today: '2026-12-21' });
  p = await setUpTestPlatform({ server: ts.fetch });
  session = new Session(BASE);
  await session.boot();
  await session.signInWithEmail(email, ts.password);
  await session.loadMe();
}

afterEach(() => {
  cleanup();
  session.stopBackgroundSync();
});

/**
 * Counts POSTs only, so the screen's own reads of the same path do not add to it. A count of 0
 * proves that a refusal happened before sending.
 */
const posts = (path: string) =>
  p.transport.log.filter((r) => r.method === 'POST' && r.url.endsWith(path)).length;
const button = (key: string) => screen.getByRole('button', { name: tr(key) });
const field = (key: string) => screen.getByLabelText(tr(key));
const type = (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } });
/**
 * textContent joins a row's title and range with nothing between them, which is why the expected
 * strings run straight on after the percent sign.
 */
const bandRows = () => [...document.querySelectorAll('[data-band]')].map((r) => r.textContent);

async function show() {
  render(<TaxSettingsScreen session={session} onBack={vi.fn()} />);
  await screen.findByText(tr('w.signIn.your_business'));
  // An empty async act lets promises that are already settled, and the state updates they cause,
  // finish before the test goes on.
  await act(async () => {});
}

describe('the tax screen of an owner', () => {
  beforeEach(() => signIn('anitha@kayalnest.example'));

  it('shows the registration and the bands in force with their ranges', async () => {
    await show();
    expect(screen.getByText('GSTIN 32AAKFK4821M1Z3')).toBeTruthy();
    expect(bandRows()).toEqual([
      `Rooms up to ₹1,000 · 0%${tr('tax.rooms_to_a_night', { min: 0, max: '1,000' })}`,
      `Rooms ₹1,001 to ₹7,500 · 5%${tr('tax.rooms_to_a_night', { min: '1,001', max: '7,500' })}`,
      `Rooms above ₹7,500 · 18%${tr('tax.rooms_over_a_night', { min: '7,501' })}`,
    ]);
  });

  it('refuses an overlapping band by its field and sends nothing; adds one once the old band is gone', async () => {
    await show();
    fireEvent.click(button('tax.add_a_rate'));
    type('m24.name', 'Luxury');
    type('tax.percent', '18');
    // With no upper amount, 7000 and above runs into both the ₹1,001 to ₹7,500 band and the open
    // one over it. The message names the lower of the two.
    type('tax.from_nightly_rate', '7000');
    fireEvent.click(button('tax.add_rate'));
    expect(await screen.findByText(/already taxed by “Rooms ₹1,001 to ₹7,500”/)).toBeTruthy();
    // The dialog is still open with its name filled in. 9000 would overlap the open band too, so
    // seeing the percent message shows that the percent is judged before the overlap.
    type('tax.percent', '30');
    type('tax.from_nightly_rate', '9000');
    fireEvent.click(button('tax.add_rate'));
    expect(screen.getByText(tr('tax.percent_from_0_to'))).toBeTruthy();
    expect(posts('/v1/tax-rates')).toBe(0);
    fireEvent.click(button('m04.cancel'));

    // The last row is the open band above ₹7,500. It has to go first, or the new band from 7501
    // would overlap it.
    const top = document.querySelector('[data-band]:last-child')!;
    fireEvent.click(within(top as HTMLElement).getByRole('button'));
    await vi.waitFor(() => expect(bandRows()).toHaveLength(2));
    fireEvent.click(button('tax.add_a_rate'));
    type('m24.name', 'Rooms above ₹7,500');
    type('tax.percent', '18');
    // The first whole rupee past 7500, so it touches the remaining band without overlapping it.
    type('tax.from_nightly_rate', '7501');
    fireEvent.click(button('tax.add_rate'));
    await vi.waitFor(() => expect(bandRows()).toHaveLength(3));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a GSTIN with a wrong 13th character in its field and sends nothing', async () => {
    await show();
    fireEvent.click(button('tax.edit'));
    // Only the 13th character, a 0, is wrong here; the accepted value further down differs from it
    // in that place, in case-neutral form, and in the blanks around it.
    type('tax.gstin_optional', '32aakfk4821m0z3');
    fireEvent.click(button('w.notifications.save'));
    expect(screen.getByText(tr('models.gstin_shape'))).toBeTruthy();
    expect(posts('/v1/tax-registration')).toBe(0);
    // Typed in lower case with blanks on both sides, to show that the check accepts this form and
    // that the post carries the trimmed, upper-case one.
    type('tax.gstin_optional', ' 32aakfk4821m2z3 ');
    fireEvent.click(button('w.notifications.save'));
    await screen.findByText('GSTIN 32AAKFK4821M2Z3');
    const sent = p.transport.log.find((r) => r.url.endsWith('/v1/tax-registration'))!;
    expect(JSON.parse(String(sent.body))).toMatchObject({ gstin: '32AAKFK4821M2Z3' });
  });

  it('offline, says the registration is unknown instead of claiming it is not registered', async () => {
    // Has to run while still online: it gives the phone its stored copy, from which the three
    // bands are drawn once the transport is offline.
    await session.refreshMirror();
    p.transport.offline = true;
    await show();
    expect(screen.getByText(tr('tax.registration_unknown_offline'))).toBeTruthy();
    expect(screen.queryByText(tr('tax.not_registered_for_gst'))).toBeNull();
    expect(bandRows()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: tr('tax.add_a_rate') })).toBeNull();
  });
});

describe('the tax screen before this phone ever synced', () => {
  beforeEach(() => signIn('anitha@kayalnest.example'));

  it('offline, claims nothing about the registration: no connection, and nothing to change', async () => {
    p.transport.offline = true;
    // Rendered directly because show() waits for the registration heading, while this case waits
    // for the button to try again.
    render(<TaxSettingsScreen session={session} onBack={vi.fn()} />);
    expect(await screen.findByRole('button', { name: tr('common.try_again') })).toBeTruthy();
    expect(screen.queryByText(tr('tax.not_registered_for_gst'))).toBeNull();
    expect(screen.queryByRole('button', { name: tr('tax.add_a_rate') })).toBeNull();
    expect(screen.queryByRole('button', { name: tr('tax.edit') })).toBeNull();
  });
});

describe('the tax screen of a manager without rate changes', () => {
  beforeEach(() => signIn(DEMO_RATE_VIEWER.email));

  it('shows the same document without the edit, remove and add buttons', async () => {
    await show();
    expect(bandRows()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: tr('tax.edit') })).toBeNull();
    expect(screen.queryByRole('button', { name: tr('tax.add_a_rate') })).toBeNull();
    // Looks for buttons by their place inside the band rows, so a remove button would be found
    // whatever its label.
    expect(document.querySelectorAll('[data-band] button')).toHaveLength(0);
  });
});

describe('band texts and bodies', () => {
  // From 0 with no upper limit reads as every room, while from 0 with a limit still names ₹0. The
  // last row pins the Indian digit grouping: 100000 becomes 1,00,000.
  it.each([
    [0, null, 'Every room'],
    [2500, null, 'Rooms over ₹2,500 a night'],
    [0, 7500, 'Rooms ₹0 to ₹7,500 a night'],
    [100000, 1250000, 'Rooms ₹1,00,000 to ₹12,50,000 a night'],
  ])('from %s to %s', (min, max, text) => {
    expect(_band({ tariffMin: min, tariffMax: max })).toBe(text);
  });

  // Each row is name, percent, lowest and highest as typed, then the body made from them. Blank
  // amounts become 0 and null, whereas unreadable ones such as "lots" stay 'bad' and are not
  // mistaken for blank.
  it.each([
    [['', '', '', ''], { name: '', percent: null, tariff_min: 0, tariff_max: null }],
    [[' Spa ', ' 5 ', '', ' '], { name: 'Spa', percent: 5, tariff_min: 0, tariff_max: null }],
    [['X', '12.5', '100', 'lots'], { name: 'X', percent: 12.5, tariff_min: 100, tariff_max: 'bad' }],
    // rupees as staff write them, read by the one money reader
    [['5 %', '5', '1,001', '₹7,500'], { name: '5 %', percent: 5, tariff_min: 1001, tariff_max: 7500 }],
    [['Y', '18', '7.501', ''], { name: 'Y', percent: 18, tariff_min: 'bad', tariff_max: null }],
  ])('reads %j', (typed, body) => {
    const [n, pc, min, max] = typed as [string, string, string, string];
    // applies_to is the same for every body, so it is added here and not repeated in each row.
    expect(_bandBody(n, pc, min, max)).toEqual({ ...body, applies_to: 'room' });
  });
});
