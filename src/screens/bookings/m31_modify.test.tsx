/*
 * Drives the change-of-dates screen from picking new nights to saving them, once with the server
 * accepting and once with it refusing. The date picker is replaced by a stub that answers at once,
 * while loading and saving go through the step server. Both tests start from the same helper,
 * which leaves the form filled in and ready to save.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateRangeSheet } from '../../ds/date_range_sheet';
import { tr } from '../../i18n/strings';
import { addDays, type Day } from '../../models/day';
import { stepServer } from '../../testing/step_server';
import { M31Modify } from './m31_modify';

const h = stepServer();

/** A booking still to come, with its nights moved one day later by the picker. */
async function shown() {
  const b = h.ts.state.bookings.find((x) => x.status === 'confirmed' && x.checkin_date > '2026-12-25')!;
  // Stubbed before the dates row is tapped, so no real sheet opens. Both ends move by one day,
  // which keeps the number of nights.
  vi.spyOn(DateRangeSheet, 'open').mockResolvedValue({
    start: addDays(b.checkin_date as Day, 1),
    end: addDays(b.checkout_date as Day, 1),
  });
  const onDone = vi.fn();
  render(<M31Modify session={h.session} bookingId={b.id} onBack={() => {}} onDone={onDone} />);
  // Matched by its beginning, since the row's name goes on with the current nights.
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${tr('ci.dates')}`) }));
  await waitFor(() => expect(DateRangeSheet.open).toHaveBeenCalled());
  fireEvent.change(screen.getByLabelText(tr('m31.why_it_is_changing')), {
    target: { value: 'Guest asked for a later day' },
  });
  // The arrival day is taken before saving, for comparison with the stored row afterwards.
  return { b, from: b.checkin_date as Day, onDone };
}

/**
 * Looks the button up anew at each call. While a save is running its label differs, so finding it
 * also shows that saving has ended.
 */
const save = () => screen.getByRole('button', { name: tr('w.modifyBooking.save_the_change') });

describe('changing the dates', () => {
  it('saves the moved nights with the reason, once', async () => {
    const { b, from, onDone } = await shown();
    // The button stays disabled until both the picked nights and the reason have reached the form.
    await waitFor(() => expect(save().getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(save());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(h.posted(`/v1/bookings/${b.id}/modify`)).toHaveLength(1);
    expect(h.ts.state.bookings.find((x) => x.id === b.id)?.checkin_date).toBe(addDays(from, 1));
  });

  it('a refused change shows why and gives the button back', async () => {
    const { onDone } = await shown();
    // Set after the form has loaded, and limited to the modify request. The `detail` of the 409
    // answer is the text the screen must show.
    h.p.transport.fault = (req) =>
      req.url.endsWith('/modify')
        ? {
            kind: 'answer',
            status: 409,
            body: JSON.stringify({ error: 'unit_taken', detail: 'C1 is taken then' }),
          }
        : { kind: 'pass' };
    await waitFor(() => expect(save().getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(save());
    expect(await screen.findByText('C1 is taken then')).toBeTruthy();
    expect(save()).toBeTruthy();
    expect(screen.queryByText(tr('common.saving'))).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });
});
