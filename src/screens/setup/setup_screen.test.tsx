/*
 * Drives the rooms-and-rates hub against an in-memory test server, and checks directly the
 * functions that turn typed text into request bodies. A screen test signs in first, which builds a
 * new server, platform and session, and then shows the hub. Changes made through the screen are
 * checked in the server's own state as well as in the text shown. The body tests need no screen:
 * they pass strings in and compare the result, where null means the input is refused.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { DEMO_RATE_VIEWER } from '../../../server/seed';
import { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { _rateBody } from './hub_rates';
import { _typeBody } from './hub_unit_types';
import { _mealBody } from './hub_meals';
import { _floorOf } from './unit_sheet';
import { SetupScreen } from './setup_screen';
import { withModalDialogs } from '../../testing/modal_dialog';

/**
 * Replaced by each sign-in, so a test has to sign in before it shows the hub or reads the server's
 * state.
 */
let p: TestPlatform;
let session: Session;
let ts: TestServer;

withModalDialogs();

/**
 * The platform is given the new server's fetch before the session is made, so that the session's
 * requests are answered by that server. The date is fixed, which keeps the results the same on
 * whatever day the tests run.
 */
async function signIn(email: string) {
  ts = createTestServer({ today: '2026-12-21' });
  p = await setUpTestPlatform({ server: ts.fetch });
  session = new Session('http://127.0.0.1');
  await session.boot();
  await session.signInWithEmail(email, ts.password);
  await session.loadMe();
}

afterEach(() => {
  cleanup();
  session.stopBackgroundSync();
});

/**
 * Waits for the title and then lets the remaining loads settle, so the checks see the filled
 * cards. Returns the tax callback for the test to inspect.
 */
async function show() {
  const onTax = vi.fn();
  render(<SetupScreen session={session} onBack={vi.fn()} setupStep={false} onTax={onTax} />);
  await screen.findByText(tr('setup.rooms_and_rates'));
  await act(async () => {});
  return onTax;
}

/**
 * Gives null when there is no such button, so a test can also check that a control is absent.
 */
const button = (key: string) => screen.queryByRole('button', { name: tr(key) });

describe('the hub', () => {
  it('for the owner: six cards, the editors, and the tax card', async () => {
    await signIn('anitha@kayalnest.example');
    const onTax = await show();
    expect(document.querySelectorAll('[data-step]')).toHaveLength(6);
    // The same count as the line above, which together means that no card is left undone.
    expect(document.querySelectorAll('[data-step][data-done]')).toHaveLength(6);
    for (const key of ['setup.add_a_room_type_2', 'setup.add_rooms', 'setup.change_payment_details'])
      expect(button(key)).not.toBeNull();
    // the account number shows only its last four digits
    expect(document.querySelector('[data-bank]')?.textContent).toContain('•••• 2345');
    // Looks for the full number too, since the masked form could stand beside it and still pass
    // the check above.
    expect(document.querySelector('[data-bank]')?.textContent).not.toContain('14720200012345');
    fireEvent.click(document.querySelector('[data-tax-card]')!);
    expect(onTax).toHaveBeenCalledOnce();
  });

  it('removes a unit nobody booked, and keeps one with bookings with the server’s reason', async () => {
    await signIn('anitha@kayalnest.example');
    // Picks a unit that some booking holds, so its removal must be refused. The loop over bookings
    // avoids tying the test to one room number.
    const booked = ts.state.units.find((u) =>
      ts.state.bookings.some((b) => b.units.some((x) => x.room_id === u.id)),
    )!;
    // Adds a room that no booking can hold yet, through the API and before the hub is shown, so
    // that the hub loads with it.
    await session.api.post('/v1/rooms', {
      room_type_id: booked.room_type_id,
      room_numbers: ['909'],
      floor: 9,
    });
    await show();
    const remove = async (number: string) => {
      fireEvent.click(screen.getByRole('button', { name: number }));
      fireEvent.click(await screen.findByRole('button', { name: tr('setup.remove_this_room') }));
    };

    await remove(booked.room_number);
    expect(
      await screen.findByText(`Unit ${booked.room_number} has bookings; take it off sale instead.`),
    ).toBeTruthy();
    // Compares by identity: the stored unit itself must still be in the list after the refusal.
    expect(ts.state.units).toContain(booked);
    // The refusal leaves the unit's sheet open, so it is closed before the next room is chosen.
    fireEvent.click(screen.getByRole('button', { name: tr('m05.cancel') }));

    await remove('909');
    expect(await screen.findByText('Room removed.')).toBeTruthy();
    expect(ts.state.units.some((u) => u.room_number === '909')).toBe(false);
    expect(screen.queryByRole('button', { name: '909' })).toBeNull();
  });

  it('does not offer the payment and terms editors when the property could not be read', async () => {
    await signIn('anitha@kayalnest.example');
    // Set after signing in and before the hub loads. Only /v1/property answers 500, and other
    // requests pass, so the test sees one failed read among good ones.
    p.transport.fault = (req) =>
      new URL(req.url).pathname === '/v1/property'
        ? { kind: 'answer', status: 500, body: '{"error":"boom","detail":"boom"}' }
        : { kind: 'pass' };
    await show();
    expect(document.querySelector('[data-step="5"][data-done]')).toBeNull();
    expect(document.querySelector('[data-step="6"][data-done]')).toBeNull();
    expect(button('setup.add_payment_details')).toBeNull();
    expect(button('setup.write_your_terms')).toBeNull();
    // One note for each of the two cards that depend on the property, in place of the buttons that
    // would open their editors.
    expect(screen.getAllByText(tr('setup.not_loaded_no_edit'))).toHaveLength(2);
    // The three meals can still be edited, so one failed read does not lock the rest of the hub.
    expect(document.querySelectorAll('[data-meal] [data-row-button]')).toHaveLength(3);
  });

  it('for a manager without rate changes: the same cards without a control', async () => {
    await signIn(DEMO_RATE_VIEWER.email);
    await show();
    expect(document.querySelectorAll('[data-step][data-done]')).toHaveLength(6);
    // the back button is the only control left
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      tr('common.back'),
    ]);
    expect(document.querySelector('[data-tax-card]')).toBeNull();
  });
});

describe('the hub meal editor', () => {
  // Looks the row up at each call, so a test gets the button now on the page and not one from an
  // earlier render.
  const mealRow = (meal: string) => document.querySelector<HTMLElement>(`[data-meal="${meal}"] button`)!;
  const field = (key: string) => screen.getByLabelText<HTMLInputElement>(tr(key));
  const save = () => screen.getByRole('button', { name: tr('w.notifications.save') });

  it('sells a meal at a price, Save waiting for the price, and the hub reads it back', async () => {
    await signIn('anitha@kayalnest.example');
    await show();
    fireEvent.click(mealRow('lunch'));
    fireEvent.click(await screen.findByRole('radio', { name: tr('w.mealForm.chargeable') }));
    fireEvent.change(field('m25.rate'), { target: { value: '' } });
    // Accepts either way of marking a button as disabled.
    expect(save().hasAttribute('disabled') || save().getAttribute('aria-disabled') === 'true').toBe(true);
    fireEvent.change(field('m25.rate'), { target: { value: '300' } });
    // The example multiplies the typed price by twelve: 300 × 12 = 3,600, written with its
    // separator.
    expect(screen.getByText(tr('setup.a_family_of_four', { 12: '₹3,600' }))).toBeTruthy();
    fireEvent.change(field('setup.what_is_served'), { target: { value: ' Sadya on a leaf ' } });
    fireEvent.click(save());
    expect(await screen.findByText(tr('setup.meal_updated', { meal: tr('meal.lunch') }))).toBeTruthy();
    // The choice labelled chargeable is stored as 'optional', and the spaces around the
    // description are trimmed.
    expect(ts.state.meal_settings.find((m) => m.meal === 'lunch')).toMatchObject({
      mode: 'optional',
      price: 300,
      description: 'Sadya on a leaf',
    });
  });

  it('keeps the description when a meal is no longer offered (it is sent for every mode)', async () => {
    await signIn('anitha@kayalnest.example');
    await show();
    fireEvent.click(mealRow('breakfast'));
    fireEvent.change(await screen.findByLabelText(tr('setup.what_is_served')), {
      target: { value: 'Appam and stew' },
    });
    fireEvent.click(screen.getByRole('radio', { name: tr('w.mealsForm.not_offered') }));
    // The field is gone once the meal is not offered, yet the text typed before must still go out
    // with the save.
    expect(screen.queryByLabelText(tr('setup.what_is_served'))).toBeNull();
    fireEvent.click(save());
    await screen.findByText(tr('setup.meal_updated', { meal: tr('meal.breakfast') }));
    expect(ts.state.meal_settings.find((m) => m.meal === 'breakfast')).toMatchObject({
      mode: 'unavailable',
      price: 0,
      description: 'Appam and stew',
    });
  });

  // A price counts only for an optional meal: 450 typed for an included one is posted as 0. '₹
  // 4,500' is read as 4500, while '12.50' gives 0.
  it.each([
    ['optional', '450', ' Fish curry ', { mode: 'optional', price: 450, description: 'Fish curry' }],
    ['included', '450', 'Thali', { mode: 'included', price: 0, description: 'Thali' }],
    ['unavailable', '', '', { mode: 'unavailable', price: 0, description: '' }],
    // written as on a bill
    ['optional', '₹ 4,500', 'Sadya', { mode: 'optional', price: 4500, description: 'Sadya' }],
    ['optional', '12.50', 'Tea', { mode: 'optional', price: 0, description: 'Tea' }],
  ] as const)('a %s meal posts %j', (mode, price, desc, body) => {
    expect(_mealBody('dinner', mode, price, desc)).toEqual({ meal: 'dinner', ...body });
  });
});

describe('the hub unit editor', () => {
  it("changes a unit's floor and refuses one in words, keeping the stored floor", async () => {
    await signIn('anitha@kayalnest.example');
    await show();
    // A function, because the chip is looked up again when the sheet is reopened after a save has
    // refreshed the hub.
    const chip = () => document.querySelector<HTMLElement>('button[data-unit]')!;
    // This is the server's own record, so its floor can be read again after each save to see what
    // was stored.
    const unit = ts.state.units.find((u) => u.id === chip().dataset.unit)!;
    const open = async () => {
      await waitFor(() => expect(chip()).not.toBeNull());
      fireEvent.click(chip());
      return screen.findByLabelText<HTMLInputElement>(tr('setup.floor'));
    };
    const floor = await open();
    expect(floor.value).toBe(unit.floor === null ? '' : String(unit.floor));
    const before = unit.floor;
    // Text that is no whole number must be refused with the sheet still open, since the next step
    // types 3 into the same field.
    fireEvent.change(floor, { target: { value: '2nd' } });
    fireEvent.click(screen.getByRole('button', { name: tr('w.notifications.save') }));
    expect(await screen.findByText(tr('setup.floor_whole_number'))).toBeTruthy();
    expect(unit.floor).toBe(before);
    fireEvent.change(floor, { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: tr('w.notifications.save') }));
    await screen.findByText(tr('setup.room_updated'));
    expect(unit.floor).toBe(3);
    // Opening the sheet again shows that the hub took up the stored floor, and not only that the
    // server did.
    expect((await open()).value).toBe('3');
  });

  // An empty field is a valid answer that clears the floor, { floor: null }, while a bare null
  // refuses the text. Ground floor 0 must stay 0 and not turn into no floor.
  it.each([
    ['', { floor: null }],
    [' 0 ', { floor: 0 }],
    ['-1', { floor: -1 }],
    ['2nd', null],
    ['1.5', null],
  ])('reads the floor %j as %j', (typed, want) => {
    expect(_floorOf(typed)).toEqual(want);
  });
});

describe('the bodies the hub editors post', () => {
  // Blank or unreadable guest counts fall back to 2 and 4, so 'many' becomes a maximum of 4. The
  // charge is stricter: blank means 0, but '12.50' makes the whole body null.
  it.each([
    [['', '', '', ''], { name: '', base_occupancy: 2, max_occupancy: 4, extra_person_charge: 0 }],
    [
      [' Tree house ', '', 'many', ' 500 '],
      { name: 'Tree house', base_occupancy: 2, max_occupancy: 4, extra_person_charge: 500 },
    ],
    [
      ['Villa', '2', '3', '₹1,200'],
      { name: 'Villa', base_occupancy: 2, max_occupancy: 3, extra_person_charge: 1200 },
    ],
    [['Villa', '2', '3', '12.50'], null],
  ])('a unit type from %j', (typed, body) => {
    const [n, b, m, e] = typed as [string, string, string, string];
    expect(_typeBody(n, b, m, e)).toEqual(body);
  });

  // A blank weekend rate is sent as null and a blank minimum as 1 night. Only the weekday rate has
  // no fallback.
  it.each([
    [['4500', '', ''], { base_rate: 4500, weekend_rate: null, min_nights: 1 }],
    [[' 4500 ', '5200', '2'], { base_rate: 4500, weekend_rate: 5200, min_nights: 2 }],
    // written as on a bill: never 0, never a weekend rate cleared
    [['4,500', '5,500', '1'], { base_rate: 4500, weekend_rate: 5500, min_nights: 1 }],
    [['₹4500', '₹5500', '1'], { base_rate: 4500, weekend_rate: 5500, min_nights: 1 }],
  ])('a rate from %j', (typed, body) => {
    const [a, b, c] = typed as [string, string, string];
    expect(_rateBody('rt_1', a, b, c)).toEqual({ room_type_id: 'rt_1', ...body });
  });

  // The weekend value in the last row has two letters O in place of zeros. It must stop the whole
  // rate, because treating it as blank would send null for the weekend.
  it.each([
    ['no weekday rate', '', '', '1'],
    ['paise', '4500.50', '', '1'],
    ['a weekend rate that is no amount', '4500', '55OO', '1'],
  ])('holds a rate with %s: nothing is sent', (_name, a, b, c) => {
    expect(_rateBody('rt_1', a, b, c)).toBeNull();
  });
});
