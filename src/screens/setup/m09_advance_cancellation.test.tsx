/*
 * Checks the advance and cancellation step at two levels: the function that turns the typed
 * advance into a value or a message key, and the whole screen against a test server. The screen
 * tests change the stored settings before open, because the step reads them when it mounts, then
 * make choices by translated label and press the step's button. The result is judged by the one
 * body posted to the property, by the wording and worked example on the screen, and by whether
 * onNext was called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M09AdvanceCancellation, _advanceToSend } from './m09_advance_cancellation';

const h = stepServer();

/**
 * A function rather than a constant, so a check after a save reads the settings as the server
 * holds them then.
 */
const settings = () => h.ts.state.properties[0]!.settings;
const posted = () => h.posted('/v1/property');
const next = () => fireEvent.click(screen.getByRole('button', { name: tr('m09.next_how_guests_pay') }));
const settle = () => act(async () => {});
/**
 * The select's option values are their positions, not their names, so the visible text is looked
 * up and its index sent. A text that matches no option gives -1, which selects nothing.
 */
const choose = (label: string, option: string) =>
  fireEvent.change(screen.getByLabelText(label), {
    target: {
      value: String(
        [...screen.getByLabelText<HTMLSelectElement>(label).options].findIndex((o) => o.text === option),
      ),
    },
  });
const radio = (key: string) => screen.getByRole('radio', { name: tr(key) });

/**
 * Resolves once the heading is there, which means the load is over and the choices can be queried.
 */
async function open() {
  const onNext = vi.fn<() => void>();
  render(<M09AdvanceCancellation session={h.session} onBack={() => {}} onNext={onNext} setupStep />);
  await screen.findByRole('heading', { level: 1, name: tr('m09.advance_and_cancellation') });
  return onNext;
}

describe('the advance sent', () => {
  // A number sends a value, a refusal sends a message key. An empty percentage falls back to 25,
  // 100 is still accepted and 150 is not; the limit belongs to percent alone, as the flat 5,000
  // shows. For a mode with the field hidden nothing is refused: 150 goes through and unreadable
  // text becomes 25.
  it.each([
    ['percent', '30', { value: 30 }],
    ['percent', '', { value: 25 }],
    ['percent', '100', { value: 100 }],
    ['percent', '150', { key: 'm09.at_most_100' }],
    ['percent', '12.5', { key: 'm06.whole_rupees_only' }],
    ['flat', '₹5,000', { value: 5000 }],
    ['flat', '-500', { key: 'm06.whole_rupees_only' }],
    // the field is hidden: its value still goes back as it stands
    ['one_night', '150', { value: 150 }],
    ['none', 'abc', { value: 25 }],
  ])('%s %j', (mode, typed, sent) => {
    expect(_advanceToSend(mode, typed)).toEqual(sent);
  });
});

describe('the advance and cancellation step', () => {
  it('opens a property that never said with the defaults and sends exactly them', async () => {
    // The cast is there because delete is not allowed on the required fields of the typed
    // settings.
    const s = settings() as unknown as Record<string, unknown>;
    // The keys are removed, not set to null, so the screen has to supply each default itself.
    for (const k of ['advance_mode', 'advance_value', 'hold_hours', 'cancellation_policy']) delete s[k];
    delete s.cancellation_free_days;
    delete s.season_minimums_override;
    delete s.desk_may_waive_policy;
    const onNext = await open();
    expect(radio('m09.free_until_7_days').getAttribute('aria-checked')).toBe('true');
    next();
    await settle();
    expect(posted()).toEqual([
      {
        advance_mode: 'percent',
        advance_value: 25,
        hold_hours: 24,
        cancellation_policy: 'free_until',
        cancellation_free_days: 7,
        season_minimums_override: true,
        desk_may_waive_policy: false,
      },
    ]);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  // 30 % of a 54,000 stay is 16,200. The example cancels three days before arrival: that is inside
  // a 7-day window, so the advance is kept, and outside a 2-day one, so it goes back.
  it('a 30 % advance with the 7-day window: the example keeps 16,200 and the wording names the phone', async () => {
    await open();
    fireEvent.change(screen.getByLabelText(tr('m09.percentage')), { target: { value: '30' } });
    expect(screen.getByText(tr('m09.of_the_stay', { text: '30' }))).toBeTruthy();
    // The amount may stand in several places of the example, so this asks for at least one match.
    expect(screen.getAllByText('₹16,200').length).toBeGreaterThan(0);
    expect(screen.getByText(tr('m09.inside_the_day_window', { freeDays: 7 }))).toBeTruthy();
    expect(screen.getByText(/Free cancellation until 7 days before arrival/)).toBeTruthy();
    expect(screen.getByText(/call us on 9847010001 and we will/)).toBeTruthy();
    // the 48-hour window: cancelled three days before, the advance goes back in full
    fireEvent.click(radio('m09.free_until_48_hours'));
    expect(screen.getByText(tr('m09.before_the_free_window'))).toBeTruthy();
    // The 48-hour choice is held and worded as 2 free days, which is also the number the save
    // sends further down.
    expect(screen.getByText(/Inside 2 days, the advance is kept/)).toBeTruthy();
    fireEvent.click(radio('m09.advance_is_never_refunded'));
    expect(screen.getByText(/The advance is not refundable/)).toBeTruthy();
    next();
    await settle();
    // "never" keeps the last free days
    expect(posted()[0]).toMatchObject({
      advance_value: 30,
      cancellation_policy: 'never',
      cancellation_free_days: 2,
    });
  });

  it('a percentage above 100 is refused under its field and nothing is sent', async () => {
    const onNext = await open();
    fireEvent.change(screen.getByLabelText(tr('m09.percentage')), { target: { value: '120' } });
    next();
    await settle();
    expect(screen.getByText(tr('m09.at_most_100'))).toBeTruthy();
    expect(posted()).toEqual([]);
    expect(onNext).not.toHaveBeenCalled();
    // The server still holds the old 25, so the refusal happened before anything was written.
    expect(settings().advance_value).toBe(25);
    // typing again takes the refusal away
    fireEvent.change(screen.getByLabelText(tr('m09.percentage')), { target: { value: '30' } });
    expect(screen.queryByText(tr('m09.at_most_100'))).toBeNull();
  });

  it('a flat amount keeps the typed value across the switch; one night hides the field and still sends it', async () => {
    await open();
    choose(tr('m09.advance_required_to_confirm'), tr('m09.a_flat_amount'));
    // The number is carried over as it stands: 25 per cent becomes 25 rupees, with no conversion.
    expect(screen.getByLabelText<HTMLInputElement>(tr('m09.amount_in_rupees')).value).toBe('25');
    choose(tr('m09.advance_required_to_confirm'), tr('m09.one_night'));
    expect(screen.queryByLabelText(tr('m09.amount_in_rupees'))).toBeNull();
    expect(screen.getAllByText('₹18,000').length).toBeGreaterThan(0);
    // Holding dates until they are released is sent as a number too, 720 in hold_hours, not as
    // null or a missing field.
    choose(tr('m09.how_long_dates_are'), tr('m09.until_i_release_them'));
    fireEvent.click(screen.getByRole('switch', { name: tr('m09.front_desk_can_waive') }));
    next();
    await settle();
    expect(posted()[0]).toMatchObject({
      advance_mode: 'one_night',
      advance_value: 25,
      hold_hours: 720,
      desk_may_waive_policy: true,
    });
  });

  it('a free window the screen does not offer selects no row and goes back unchanged', async () => {
    // 5 matches neither 7 nor 2, so no radio is checked. The wording still uses the stored 5, and
    // a save without a new choice must not replace it with an offered value.
    settings().cancellation_free_days = 5;
    await open();
    for (const key of ['m09.free_until_7_days', 'm09.free_until_48_hours', 'm09.advance_is_never_refunded'])
      expect(radio(key).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText(/until 5 days before arrival/)).toBeTruthy();
    next();
    await settle();
    expect(posted()[0]).toMatchObject({ cancellation_free_days: 5 });
  });

  it('a failed save says so and keeps every choice', async () => {
    const onNext = await open();
    fireEvent.click(radio('m09.free_until_48_hours'));
    // Goes offline after the load and the choice, so the save is the first request to fail.
    h.p.transport.offline = true;
    next();
    expect(await screen.findByText(tr('m09.that_did_not_save'))).toBeTruthy();
    expect(radio('m09.free_until_48_hours').getAttribute('aria-checked')).toBe('true');
    expect(onNext).not.toHaveBeenCalled();
  });
});
