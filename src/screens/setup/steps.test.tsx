/*
 * Drives the property, unit types, units and rates steps as a user would, on the rendered screen,
 * against a test server held in memory. Each test gets a new server, platform and signed-in owner;
 * it may change the server's state before drawing a step, then fills in fields and taps buttons by
 * their translated labels. Results are checked in three places: the text on the screen, the bodies
 * in the transport's log, and the server's own state. The last groups also make the transport
 * fail, to see what a step keeps and what a second save sends.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { M03Property, tariffBands } from './m03_property';
import { M04UnitTypes } from './m04_unit_types';
import { M05Units } from './m05_units';
import { M06Rates } from './m06_rates';
import { withModalDialogs } from '../../testing/modal_dialog';

/**
 * Filled anew before each test, so a change one test makes to the server's state does not reach
 * the next.
 */
let ts: TestServer;
let p: TestPlatform;
let session: Session;

withModalDialogs();

// The order matters: the platform is set up with the server's fetch before the session is made,
// and the session is booted and signed in before a step is drawn, since the steps load their data
// through it.
beforeEach(async () => {
  ts = createTestServer({ today: '2026-12-21' });
  p = await setUpTestPlatform({ server: ts.fetch });
  // Puts the platform's clock at the server's time, so that both sides agree on what day it is.
  p.fakeClock.ms = ts.clock.now().getTime();
  session = new Session('http://127.0.0.1');
  await session.boot();
  await session.signInWithEmail(ts.logins.owner.email, ts.password);
});

// The screen is taken down first, then the session's background work is stopped so that it does
// not run on into the next test.
afterEach(() => {
  cleanup();
  session.stopBackgroundSync();
});

/**
 * The live settings of the first property, not a copy. A test that wants stored values writes them
 * here before it draws the step.
 */
const settings = () => ts.state.properties[0]!.settings;
/** The bodies posted to a path, in order. */
const posted = (path: string) =>
  p.transport.log
    .filter((r) => r.method === 'POST' && new URL(r.url).pathname === path)
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
/**
 * The query throws when no field or more than one carries the label, so each use also checks that
 * the label is there and is tied to one control.
 */
const field = (key: string) => screen.getByLabelText<HTMLInputElement>(tr(key));
/**
 * Replaces the whole value in one change event, not key by key, so an empty text clears the field.
 */
const type = (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Lets waiting promises and the renders they cause run before the next line. The checks that
 * nothing was sent depend on it: without the pause they could pass merely because a request had
 * not started yet.
 */
const settle = () => act(async () => {});

/**
 * Draws one step with spies for its two ways out. The other steps are passed in under the type of
 * M03Property, so they have to accept the same props.
 */
function step(Step: typeof M03Property) {
  const onNext = vi.fn<() => void>();
  const onBack = vi.fn<() => void>();
  render(<Step session={session} onBack={onBack} onNext={onNext} setupStep />);
  return { onNext, onBack };
}

describe('the property step', () => {
  it('loads the profile and house rules as stored, and sends back exactly the profile keys', async () => {
    // Stored before the step is drawn so that the load picks it up. The time carries seconds here
    // on purpose: the body expected below has 13:00, not 13:00:00.
    Object.assign(settings(), { day_use: false, pets_allowed: true, checkin_time: '13:00:00', maps_url: '' });
    const { onNext } = step(M03Property);
    await screen.findByRole('heading', { level: 1, name: tr('w.signIn.the_property') });
    expect(field('m03.name_as_guests_should').value).toBe('Kayal Nest Backwater Homestay');
    expect(screen.getByRole('switch', { name: tr('m03.day_use_allowed') }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(screen.getByRole('switch', { name: tr('m03.pets') }).getAttribute('aria-checked')).toBe('true');
    // Spaces and small letters are typed here, while the body must hold the number trimmed and in
    // capitals.
    fireEvent.change(screen.getByLabelText('GSTIN'), { target: { value: ' 32aakfk4821m1z3 ' } });
    tap(tr('m03.next_unit_types'));
    await settle();
    const [body] = posted('/v1/property');
    // The keys are compared as a list, so a missing key, an extra one or a change of order fails.
    // The match on values further down would let an extra key through.
    expect(Object.keys(body!)).toEqual([
      'name',
      'address',
      'phone',
      'maps_url',
      'state',
      'gstin',
      'checkin_time',
      'checkout_time',
      'day_use',
      'children_free',
      'extra_adult_charged',
      'pets_allowed',
    ]);
    expect(body).toMatchObject({
      gstin: '32AAKFK4821M1Z3',
      maps_url: '',
      checkin_time: '13:00',
      day_use: false,
      pets_allowed: true,
    });
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  // Each case overwrites only the fields it names and leaves the rest as loaded, so the refusal
  // can come from nothing else. The first case empties three fields and still expects the message
  // for the name.
  it.each([
    [
      'every required field empty: only the name is named',
      { name: '', address: '', phone: '' },
      'm03.guests_need_to_know',
    ],
    ['no phone', { phone: '  ' }, 'm03.guests_need_a_number'],
    ['a GSTIN whose 13th character is 0', { gstin: '32AAKFK4821M0Z3' }, 'm03.that_is_not_the'],
    ['a GSTIN of 14 characters', { gstin: '32AAKFK4821M1Z' }, 'm03.that_is_not_the'],
  ])('%s: the field says so and nothing is sent', async (_what, typed, key) => {
    step(M03Property);
    await screen.findByRole('heading', { level: 1, name: tr('w.signIn.the_property') });
    const labels: Record<string, string> = {
      name: 'm03.name_as_guests_should',
      address: 'w.propertyForm.address',
      phone: 'm03.phone_guests_should_call',
    };
    for (const [k, v] of Object.entries(typed)) {
      // The GSTIN field has a fixed label, not a key of the string table, so it cannot go through
      // type().
      if (k === 'gstin') fireEvent.change(screen.getByLabelText('GSTIN'), { target: { value: v } });
      else type(labels[k]!, v);
    }
    tap(tr('m03.next_unit_types'));
    await settle();
    // Exactly one match: a message shown both under the field and in a callout would fail here.
    expect(screen.getAllByText(tr(key))).toHaveLength(1);
    expect(posted('/v1/property')).toEqual([]);
  });

  it('draws the tariff band disabled as not available yet, since nothing keeps it', async () => {
    step(M03Property);
    const band = await screen.findByLabelText<HTMLSelectElement>(tr('m03.tariff_band_for_gst'));
    expect(band.disabled).toBe(true);
    expect(screen.getByText(tr('m03.tariff_band_not_yet'))).toBeTruthy();
  });

  it('shows a refused map link under its field and stays', async () => {
    const { onNext } = step(M03Property);
    await screen.findByRole('heading', { level: 1, name: tr('w.signIn.the_property') });
    type('w.propertyForm.maps', 'behind the temple');
    tap(tr('m03.next_unit_types'));
    const detail = await screen.findByText(/not a map link/);
    // The refusal belongs to the field, so it must not stand inside a callout of the bad tone. A
    // lost connection is the opposite case, and its test expects that callout.
    expect(detail.closest('[data-tone="bad"]')).toBeNull();
    expect(field('w.propertyForm.maps').value).toBe('behind the temple');
    expect(onNext).not.toHaveBeenCalled();
  });
});

describe('the unit types step', () => {
  it('marks the units phase as the current one of the run', async () => {
    step(M04UnitTypes);
    await screen.findByText(tr('w.typesForm.add_a_type'));
    // The units phase has index 1 and is drawn as 2, and the number and the label are read
    // together as one text.
    expect(document.querySelector('[aria-current="step"]')?.textContent).toBe(`2${tr('w.setupHub.units')}`);
  });

  // Shows what empty fields become: with 4 typed and no tariff count, the rate covers all 4; with
  // both empty, the type sleeps 2 and the rate covers 2.
  it.each([
    ['sleeps four, the rate for two', '4', '2', { max_occupancy: 4, base_occupancy: 2 }],
    ['sleeps four, the rate for everyone', '4', '', { max_occupancy: 4, base_occupancy: 4 }],
    ['sleeps left empty', '', '', { max_occupancy: 2, base_occupancy: 2 }],
  ])('%s', async (_what, sleeps, base, want) => {
    step(M04UnitTypes);
    // Waits for the button's text to appear, then taps by that same text as the accessible name.
    // The wait is needed because the step draws its form after the load.
    tap(await screen.findByText(tr('w.typesForm.add_a_type')).then((e) => e.textContent ?? ''));
    type('m04.name_of_the_type', '  Tree house ');
    type('m04.sleeps', sleeps);
    type('m04.guests_in_the_tariff', base);
    tap(tr('w.typesForm.add_this_type'));
    await screen.findByText('Tree house');
    // The whole list is compared, so this also proves that one request was sent and no more. The
    // spaces around the name are gone, and the fields left alone go out with their defaults.
    expect(posted('/v1/room-types')).toEqual([
      { name: 'Tree house', unit_label: 'Room', sold_by: 'night', ...want, blurb: null },
    ]);
  });

  // A tariff for 3 guests in a unit that sleeps 2 has a message of its own; words and 0 share the
  // one about numbers.
  it.each([
    ['a rate for more guests than the unit sleeps', '2', '3', 'm04.base_above_sleeps'],
    ['sleeps in words', 'three', '', 'm04.sleeps_not_a_number'],
    ['sleeps nobody', '0', '', 'm04.sleeps_not_a_number'],
    ['a tariff in words', '4', 'two', 'm04.sleeps_not_a_number'],
  ])(
    'refuses %s in the sheet, keeping what was typed and sending nothing',
    async (_what, sleeps, base, key) => {
      step(M04UnitTypes);
      tap(await screen.findByText(tr('w.typesForm.add_a_type')).then((e) => e.textContent ?? ''));
      type('m04.name_of_the_type', 'Tree house');
      type('m04.sleeps', sleeps);
      type('m04.guests_in_the_tariff', base);
      tap(tr('w.typesForm.add_this_type'));
      await settle();
      // Looked for inside the dialog, which shows that the sheet stayed open with its message.
      expect(within(screen.getByRole('dialog')).getByText(tr(key))).toBeTruthy();
      expect(field('m04.sleeps').value).toBe(sleeps);
      expect(posted('/v1/room-types')).toEqual([]);
    },
  );
  it('a name refused as taken can be corrected and saved: the refusal does not hold the next try', async () => {
    // Taken from the server's own state, so the name is sure to clash with a stored type.
    const taken = ts.state.room_types[0]!.name;
    step(M04UnitTypes);
    tap(await screen.findByText(tr('w.typesForm.add_a_type')).then((e) => e.textContent ?? ''));
    type('m04.name_of_the_type', taken);
    type('m04.sleeps', '2');
    tap(tr('w.typesForm.add_this_type'));
    // The refusal is recognised by the name it quotes, so the rest of its wording may change.
    await within(screen.getByRole('dialog')).findByText(new RegExp(taken));
    type('m04.name_of_the_type', 'Tree house');
    tap(tr('w.typesForm.add_this_type'));
    await screen.findByText('Tree house');
    expect(ts.state.room_types.filter((t) => t.name === 'Tree house')).toHaveLength(1);
  });
});

describe('the unit types step of a property with none', () => {
  it('holds Next with its reason until a type is added', async () => {
    // Emptied in place, so the server keeps the same arrays. The units go as well, since each of
    // them points to a type by its id.
    ts.state.room_types.length = 0;
    ts.state.units.length = 0;
    const { onNext } = step(M04UnitTypes);
    await screen.findByText(tr('m04.no_types_yet_add'));
    fireEvent.click(screen.getByText(tr('m04.next_the_units')));
    await settle();
    // The first tap is refused and must not count: the final check of one call covers both taps
    // together.
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.getByText(tr('m04.add_at_least_one'))).toBeTruthy();
    tap(tr('w.typesForm.add_a_type'));
    type('m04.name_of_the_type', 'Tree house');
    type('m04.sleeps', '2');
    tap(tr('w.typesForm.add_this_type'));
    await screen.findByText('Tree house');
    fireEvent.click(screen.getByText(tr('m04.next_the_units')));
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('the units step', () => {
  it('takes a unit off sale with a reason and no day, then back on sale without either', async () => {
    step(M05Units);
    const unit = ts.state.units[0]!;
    // Looked up anew each time, because the list is drawn again after a save. The selector limits
    // the match to span elements.
    const row = () => screen.findByText(unit.room_number, { selector: 'span' });
    fireEvent.click(await row());
    fireEvent.click(screen.getByRole('switch', { name: tr('w.unitEdit.on_sale') }));
    type('m05.why_it_is_out', '  Roof work ');
    tap(tr('w.notifications.save'));
    // The day is empty and the reason brings its own dash, so the sentence reads whole with either
    // part left out.
    await screen.findByText(
      tr('m05.is_out_of_service', { name: unit.room_number, when: '', why: ' — Roof work' }),
    );
    fireEvent.click(await row());
    fireEvent.click(screen.getByRole('switch', { name: tr('w.unitEdit.on_sale') }));
    tap(tr('w.notifications.save'));
    // The second save has no message to wait for here, so the pending work is run and the row is
    // awaited before the log is read.
    await settle();
    await row();
    // Both saves go to the same path, so their order in the log tells them apart. The full
    // comparison proves what is absent too: no day in the first body, and neither a day nor a
    // reason in the second.
    const [off, on] = posted(`/v1/rooms/${unit.id}`);
    expect(off).toEqual({
      room_number: unit.room_number,
      room_type_id: unit.room_type_id,
      is_active: false,
      staff_note: unit.staff_note,
      out_of_service_reason: 'Roof work',
    });
    expect(on).toEqual({
      room_number: unit.room_number,
      room_type_id: unit.room_type_id,
      is_active: true,
      staff_note: unit.staff_note,
    });
  });
});

describe('adding units', () => {
  it('a number refused as taken can be corrected and saved: the refusal does not hold the next try', async () => {
    step(M05Units);
    tap(await screen.findByText(tr('m05.add_units')).then((e) => e.textContent ?? ''));
    // The same number first and last makes a run of one unit, the smallest that can clash.
    type('w.unitsForm.first_number', '101');
    type('w.unitsForm.last_number', '101');
    tap(tr('w.notifications.save'));
    await within(screen.getByRole('dialog')).findByText('There is already a unit 101.');
    // Still one unit 101: the refused run left nothing behind on the server.
    expect(ts.state.units.filter((u) => u.room_number === '101')).toHaveLength(1);
    type('w.unitsForm.first_number', '201');
    type('w.unitsForm.last_number', '202');
    tap(tr('w.notifications.save'));
    await screen.findByText('202', { selector: 'span' });
    // Both ends of the run count: 201 to 202 makes two units.
    expect(ts.state.units.filter((u) => ['201', '202'].includes(u.room_number))).toHaveLength(2);
  });
});

describe('the rates step', () => {
  it('shows the chosen type its own stored tariff, and keeps a stored discount floor', async () => {
    // Stored before the step is drawn, to see that a save the user did not aim at the floor sends
    // the same 50 back.
    settings().desk_discount_floor_pct = 50;
    const { onNext } = step(M06Rates);
    await screen.findByRole('heading', { level: 1, name: tr('w.setupHub.rates') });
    const [first, second] = ts.state.room_types;
    const plan = (id: string) => ts.state.rate_plans.find((r) => r.room_type_id === id)!;
    // Compares amounts without their formatting: "₹4,100" and "4100" both give 4100.
    const digits = (v: string) => Number(v.replace(/\D/g, ''));
    expect(digits(field('m06.sunday_to_thursday').value)).toBe(plan(first!.id).base_rate);
    // The options are valued by position, so "1" is the second type of the list, not an id.
    fireEvent.change(screen.getByLabelText(tr('w.seasonForm.unit_type')), { target: { value: '1' } });
    expect(digits(field('m06.sunday_to_thursday').value)).toBe(plan(second!.id).base_rate);
    expect(
      screen.getByRole('switch', { name: tr('m06.front_desk_may_go') }).getAttribute('aria-checked'),
    ).toBe('false');
    tap(tr('m06.next_seasons'));
    await settle();
    // each type shown goes back with its own rates
    expect(posted('/v1/rates')).toEqual(
      [first!, second!].map((t) => ({
        room_type_id: t.id,
        base_rate: plan(t.id).base_rate,
        weekend_rate: plan(t.id).weekend_rate,
      })),
    );
    // The floor goes back as the stored 50 although the switch for it reads off. One body is
    // expected, whatever the number of unit types.
    expect(posted('/v1/property')).toEqual([{ desk_may_override_rate: true, desk_discount_floor_pct: 50 }]);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed for each unit type while another is shown, and saves a rate per type', async () => {
    step(M06Rates);
    await screen.findByRole('heading', { level: 1, name: tr('w.setupHub.rates') });
    const [first, second] = ts.state.room_types;
    const choose = (i: string) =>
      fireEvent.change(screen.getByLabelText(tr('w.seasonForm.unit_type')), { target: { value: i } });
    // The amounts are typed with commas, spaces and a rupee sign: "4,100" is to be sent as 4100
    // and " ₹5 200 " as 5200.
    type('m06.sunday_to_thursday', '4,100');
    type('m06.friday_and_saturday', ' ₹5 200 ');
    choose('1');
    type('m06.sunday_to_thursday', '₹9,200');
    // Going back to the first type must bring back what was typed for it, not its stored rate.
    choose('0');
    expect(field('m06.sunday_to_thursday').value.replace(/\D/g, '')).toBe('4100');
    // Read before the save, which may change the plan on the server. Only the weekday rate of the
    // second type was typed, so its weekend rate has to go back as stored.
    const storedWeekend = ts.state.rate_plans.find((r) => r.room_type_id === second!.id)!.weekend_rate;
    tap(tr('m06.next_seasons'));
    await settle();
    expect(posted('/v1/rates').map((b) => [b.room_type_id, b.base_rate, b.weekend_rate])).toEqual([
      [first!.id, 4100, 5200],
      [second!.id, 9200, storedWeekend],
    ]);
  });

  // "12.50" and "-500" must be refused, not stripped down to 1250 or 500. Zero and an empty field
  // share the message that asks for a rate.
  it.each([
    ['12.50', 'm06.whole_rupees_only'],
    ['-500', 'm06.whole_rupees_only'],
    ['0', 'm06.enter_the_sunday_to'],
    ['', 'm06.enter_the_sunday_to'],
  ])('refuses a weekday rate of %j with %s, sending nothing', async (typed, key) => {
    step(M06Rates);
    await screen.findByRole('heading', { level: 1, name: tr('w.setupHub.rates') });
    type('m06.sunday_to_thursday', typed);
    tap(tr('m06.next_seasons'));
    await settle();
    expect(screen.getByText(tr(key))).toBeTruthy();
    expect(posted('/v1/rates')).toEqual([]);
    // The rates step also saves to the property path, so both paths are checked: a refused rate
    // must not leave half of the step saved.
    expect(posted('/v1/property')).toEqual([]);
  });
});

describe('saves that meet a lost connection', () => {
  it('the property step says it did not save, keeps what was typed and stays', async () => {
    const { onNext } = step(M03Property);
    await screen.findByRole('heading', { level: 1, name: tr('w.signIn.the_property') });
    type('m03.name_as_guests_should', 'Kayal Nest Annexe');
    // Cut off after the load has finished, so that the save is the one thing that fails.
    p.transport.offline = true;
    tap(tr('m03.next_unit_types'));
    const callout = await screen.findByText(tr('m03.that_did_not_save'));
    // A failed save concerns the whole step, so its message stands in a callout of the bad tone,
    // unlike a refused field.
    expect(callout.closest('[data-tone="bad"]')).not.toBeNull();
    expect(field('m03.name_as_guests_should').value).toBe('Kayal Nest Annexe');
    // Found under its own label again, so the step can be saved once more.
    expect(screen.getByRole('button', { name: tr('m03.next_unit_types') })).toBeTruthy();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('a unit type whose answer was lost is added once when saved again', async () => {
    const before = ts.state.room_types.length;
    step(M04UnitTypes);
    tap(await screen.findByText(tr('w.typesForm.add_a_type')).then((e) => e.textContent ?? ''));
    type('m04.name_of_the_type', 'Tree house');
    type('m04.sleeps', '2');
    let lose = true;
    // Loses the answer to the first POST and lets the later ones pass. Other methods are not
    // touched, so loading goes on as usual.
    p.transport.fault = (req) => {
      if (req.method === 'POST' && lose) {
        lose = false;
        return { kind: 'lose-answer' };
      }
      return { kind: 'pass' };
    };
    tap(tr('w.typesForm.add_this_type'));
    await settle();
    // Gives the lost request 50 ms of real time to come back as a failure, inside act so that the
    // renders it causes are run.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(field('m04.name_of_the_type').value).toBe('Tree house');
    tap(tr('w.typesForm.add_this_type'));
    await screen.findByText('Tree house');
    // One type more, not two, though the same form was posted twice.
    expect(ts.state.room_types.length).toBe(before + 1);
    const keys = p.transport.log
      .filter((r) => r.method === 'POST' && new URL(r.url).pathname === '/v1/room-types')
      .map((r) => r.headers['idempotency-key']);
    // Two posts, one for each tap: the step does not repeat the request by itself. The second
    // carries the key of the first, by which the server can tell a repeat from a new type.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('a run of units whose answer was lost is added once when saved again', async () => {
    const before = ts.state.units.length;
    step(M05Units);
    tap(await screen.findByText(tr('m05.add_units')).then((e) => e.textContent ?? ''));
    type('w.unitsForm.first_number', '301');
    type('w.unitsForm.last_number', '303');
    let lose = true;
    p.transport.fault = (req) => {
      if (req.method === 'POST' && lose) {
        lose = false;
        return { kind: 'lose-answer' };
      }
      return { kind: 'pass' };
    };
    tap(tr('w.notifications.save'));
    // Waiting for this message takes the place of a fixed pause: the first save has failed once it
    // shows, and the dialog is still open.
    expect(
      await within(screen.getByRole('dialog')).findByText(tr('setup.no_connection_setup_needs')),
    ).toBeTruthy();
    expect(field('w.unitsForm.first_number').value).toBe('301');
    tap(tr('w.notifications.save'));
    await screen.findByText('303', { selector: 'span' });
    // 301 to 303 is 3 units. A repeat taken for a new run would have to add them again or be
    // refused as taken.
    expect(ts.state.units.length).toBe(before + 3);
    const keys = p.transport.log
      .filter((r) => r.method === 'POST' && new URL(r.url).pathname === '/v1/rooms')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Checked before the comparison, because two missing headers would also be equal to each
    // other.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
  });
});

describe("the property step's tax band choice", () => {
  it('offers the bands in force, not fixed rates', () => {
    // A band is in force unless the fourth argument says otherwise; a null upper limit leaves it
    // open at the top.
    const band = (percent: number, tariffMin: number, tariffMax: number | null, isActive = true) => ({
      name: `${percent}`,
      percent,
      tariffMin,
      tariffMax,
      isActive,
    });
    // The bands are given out of order and come back from the lowest tariff up. The 12% band
    // covers the same range as the 5% one but is not in force, so it is left out. A band from 0
    // reads "Up to", one without an upper limit reads "and above", and the mixed choice closes the
    // list.
    expect(
      tariffBands([band(18, 7501, null), band(0, 0, 1000), band(5, 1001, 7500), band(12, 1001, 7500, false)]),
    ).toEqual([
      'Up to ₹1,000 a night — 0%',
      '₹1,001 to ₹7,500 a night — 5%',
      '₹7,501 and above — 18%',
      'Mixed, by unit type',
    ]);
  });
});
