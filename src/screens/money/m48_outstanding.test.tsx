/*
 * Drives the real outstanding screen against a test server whose first payment answer is dropped,
 * then presses the same button again. It checks the screen and the server's stored payments,
 * because a closed form alone would not show that a second write-off had been recorded.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MONEY_DEMO } from '../../../server/seed';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M48Outstanding } from './m48_outstanding';

const h = stepServer();

describe('writing a balance off', () => {
  it('tried again after its answer was lost, is taken as the one write-off, not refused as above the balance', async () => {
    const guest = MONEY_DEMO[0].due;
    let cut = true;
    // The comma expression clears cut and yields the fault in one step, so just the first payment
    // POST loses its answer and the retry passes.
    h.p.transport.fault = (r) =>
      cut && r.method === 'POST' && r.url.endsWith('/payments')
        ? ((cut = false), { kind: 'lose-answer' })
        : { kind: 'pass' };
    render(<M48Outstanding session={h.session} go={vi.fn()} onBack={vi.fn()} />);
    fireEvent.click(await screen.findByText(guest));
    fireEvent.change(screen.getByLabelText(tr('m48.why_it_is_being')), {
      target: { value: 'Guest unreachable' },
    });
    const writeOff = () => fireEvent.click(screen.getByRole('button', { name: /^Write off ₹[\d,]+$/ }));
    writeOff();
    await screen.findByText(tr('m48.that_did_not_go'));
    writeOff();
    // taken: the form closes with no refusal left on the screen
    await waitFor(() => expect(screen.queryByLabelText(tr('m48.why_it_is_being'))).toBeNull());
    expect(document.querySelector('[data-tone="bad"]')).toBeNull();
    const booking = h.ts.state.bookings.find((b) => b.guest_name === guest)!;
    // Counts outgoing payments for this booking alone, so other seeded payments cannot affect the
    // result.
    const offs = h.ts.state.payments.filter((x) => x.booking_id === booking.id && x.direction === 'out');
    expect(offs).toHaveLength(1);
  });
});
