/*
 * Drives the rendered wizard by clicks and typed text, then checks the step shown, the callbacks
 * fired and the bodies posted. Two helpers carry a case forward: onGuestStep picks dates and a
 * unit and types the guest, and toReview goes on from there, so they must run in that order. The
 * date sheet is mocked, so a stay comes back without working its calendar. Cases share one server
 * handle, whose state or transport they alter when a step must fail.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateRangeSheet } from '../../ds/date_range_sheet';
import { tr } from '../../i18n/strings';
import type { Day } from '../../models/day';
import { stepServer } from '../../testing/step_server';
import { BookingWizard } from './booking_wizard';

const h = stepServer();

const STAY = { start: '2027-01-12' as Day, end: '2027-01-14' as Day };
/**
 * The step is the zero-based index as text: '0' is the dates and '4' the review.
 */
const shownStep = () => document.querySelector('[data-step]')?.getAttribute('data-step');
/**
 * The forward button carries the title of the step it leads to, so the key names the destination.
 * Only the start of the name is matched, which leaves room for text after the label.
 */
const forward = (key: string) =>
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${tr(key)}`) }));
const back = () => fireEvent.click(screen.getByRole('button', { name: tr('common.back') }));
const field = (key: string) => screen.getByLabelText<HTMLInputElement>(tr(key));

/** The wizard opened with a stay of two nights picked, the first unit offered taken, on the guest
 * step with a name and a mobile number typed. */
async function onGuestStep() {
  // Must be in place before the dates button is clicked; every opening then answers with the same
  // stay.
  vi.spyOn(DateRangeSheet, 'open').mockResolvedValue(STAY);
  const onBack = vi.fn();
  const onDone = vi.fn();
  render(<BookingWizard session={h.session} onBack={onBack} onDone={onDone} />);
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${tr('ci.dates')}`) }));
  // The picked stay arrives through a promise. Without this wait the forward tap could still find
  // no dates and be held on step 0.
  await waitFor(() => expect(screen.getAllByText(/2 nights/).length).toBeGreaterThan(0));
  forward('m25.choose_a_unit');
  // Units load on entering this step, so the buttons have to be awaited.
  fireEvent.click((await screen.findAllByRole('button', { name: tr('unit.select') }))[0]!);
  forward('m25.guest_details');
  fireEvent.change(field('m25.full_name'), { target: { value: 'Rekha Nair' } });
  fireEvent.change(field('m25.mobile_number'), { target: { value: '9847011223' } });
  return { onBack, onDone };
}

/**
 * Starts from the guest step. Nothing is awaited because these steps move on synchronously, and
 * the rate and advance stay empty.
 */
const toReview = () => {
  forward('m25.rate_and_advance');
  forward('m25.review_and_confirm');
  expect(shownStep()).toBe('4');
};

// Each case walks several steps against the stand-in server: slow when the machine is busy.
describe('the new-booking wizard', { timeout: 40_000 }, () => {
  it('a forward tap on an incomplete step shows why in the callout and stays', async () => {
    render(<BookingWizard session={h.session} onBack={vi.fn()} onDone={vi.fn()} />);
    forward('m25.choose_a_unit');
    // Two matches, because the same reason goes to the callout set by the tap and to the forward
    // button as its disabledReason.
    expect(await screen.findAllByText(tr('m25.pick_an_arrival_and'))).toHaveLength(2);
    expect(shownStep()).toBe('0');
  });

  it('back steps back keeping what was typed, and leaves only from the first step', async () => {
    const { onBack } = await onGuestStep();
    back();
    expect(shownStep()).toBe('1');
    // No unit is selected again: the forward tap passes only because the earlier pick survived the
    // step back.
    forward('m25.guest_details');
    expect(field('m25.full_name').value).toBe('Rekha Nair');
    expect(field('m25.mobile_number').value).toBe('9847011223');
    back();
    back();
    expect(shownStep()).toBe('0');
    expect(onBack).not.toHaveBeenCalled();
    // The two taps above went from step 2 to 0; this third one finds no earlier step and calls
    // onBack.
    back();
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('the booking made is handed over with the advance, the unit line and the mobile', async () => {
    const { onDone } = await onGuestStep();
    toReview();
    fireEvent.click(screen.getByRole('button', { name: tr('w.newBooking.confirm_booking') }));
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    const made = onDone.mock.calls[0]![0] as Record<string, unknown>;
    // The wizard adds _advance and guest_phone to the server's answer itself; the advance is 0
    // because none was typed.
    expect(made).toMatchObject({ _advance: 0, guest_phone: '9847011223', guest_name: 'Rekha Nair' });
    expect(String(made._unit_line)).toMatch(/ · /);
    const body = h.posted('/v1/bookings')[0]!;
    // The party was never touched, so 2 adults and 0 children are the wizard's starting values.
    expect(body).toMatchObject({ checkin_date: STAY.start, checkout_date: STAY.end, adults: 2, children: 0 });
    expect(body.guest).toEqual({ name: 'Rekha Nair', phone: '9847011223' });
    // With no rate typed the key is left out altogether, not sent as null or 0.
    expect(body).not.toHaveProperty('rate_per_night');
    expect(body).not.toHaveProperty('extra_beds');
  });

  it('new dates let go of a unit picked for the old ones that is taken on them', async () => {
    const later = { start: '2027-01-20' as Day, end: '2027-01-22' as Day };
    // Answers are used in order: the first opening gives the old stay, the second the later one.
    vi.spyOn(DateRangeSheet, 'open').mockResolvedValueOnce(STAY).mockResolvedValueOnce(later);
    render(<BookingWizard session={h.session} onBack={vi.fn()} onDone={vi.fn()} />);
    const dates = async () =>
      fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${tr('ci.dates')}`) }));
    await dates();
    await waitFor(() => expect(screen.getAllByText(/2 nights/).length).toBeGreaterThan(0));
    forward('m25.choose_a_unit');
    fireEvent.click((await screen.findAllByRole('button', { name: tr('unit.select') }))[0]!);
    // every unit is under repair on the later nights
    const property = h.ts.state.properties[0]!.id;
    // Added after the first units load and before the second, so the unit was free when picked and
    // is held on the new dates.
    h.ts.state.blocks.push({
      id: 'blk_repair',
      property_id: property,
      room_ids: h.ts.state.units.filter((u) => u.property_id === property).map((u) => u.id),
      from: later.start,
      to: later.end,
      reason: 'maintenance',
      note: 'Repairs',
      created_at: h.ts.clock.now().toISOString(),
      created_by: null,
    });
    back();
    await dates();
    // Waits on the new date, since both stays last 2 nights and that text would match too early.
    await waitFor(() => expect(screen.getAllByText(/20 Jan/).length).toBeGreaterThan(0));
    forward('m25.choose_a_unit');
    // The '.*' stands in for the reason, so any reason matches. Seeing the text also shows that
    // the units were loaded again for the new dates.
    await screen.findAllByText(new RegExp(tr('m25.not_bookable', { reason: '.*' })));
    // Held on step 1, as no unit is picked any more.
    forward('m25.guest_details');
    expect(await screen.findAllByText(tr('w.blockDates.pick_at_least_one'))).not.toHaveLength(0);
    expect(shownStep()).toBe('1');
  });

  it('a create refused by the server, or lost with the connection, keeps the review and sends nothing later', async () => {
    const { onDone } = await onGuestStep();
    toReview();
    const confirm = () =>
      fireEvent.click(screen.getByRole('button', { name: tr('w.newBooking.confirm_booking') }));
    // Only the create is refused; every other request passes, so the wizard's reads go on working.
    h.p.transport.fault = (req) =>
      req.method === 'POST' && new URL(req.url).pathname === '/v1/bookings'
        ? {
            kind: 'answer',
            status: 409,
            body: JSON.stringify({ error: 'unit_taken', detail: 'That unit was just taken' }),
          }
        : { kind: 'pass' };
    confirm();
    expect(await screen.findByText('That unit was just taken')).toBeTruthy();
    expect(shownStep()).toBe('4');
    h.p.transport.fault = (req) =>
      req.method === 'POST' && new URL(req.url).pathname === '/v1/bookings'
        ? { kind: 'offline' }
        : { kind: 'pass' };
    // A second tap is possible because the failed create cleared the saving state and brought the
    // confirm button back.
    confirm();
    expect(await screen.findByText(tr('m25.that_did_not_go'))).toBeTruthy();
    expect(shownStep()).toBe('4');
    expect(onDone).not.toHaveBeenCalled();
    // The lost create must not wait in the offline queue, or it could book later without the staff
    // member knowing.
    expect(await h.session.store!.loadQueue()).toEqual([]);
    // What was typed is still there to send again.
    back();
    // Two steps back from the review, 4 to 2, reach the guest fields.
    back();
    expect(field('m25.full_name').value).toBe('Rekha Nair');
  });
});
