/*
 * Checks that what is typed for one refund's payout does not travel to another. It fills the form
 * for one guest, moves to a second, closes and reopens rows, and finally posts a payout. The
 * fields are checked on the way and the posted body at the end, so a leftover hidden from view
 * would still be caught.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M46Refunds } from './m46_refunds';

const h = stepServer();

const field = (key: string) => screen.getByLabelText<HTMLInputElement | HTMLSelectElement>(tr(key));

describe('the payout form', () => {
  it('belongs to one refund: opening another starts it clean, and its payout carries nothing typed for the first', async () => {
    render(<M46Refunds session={h.session} go={vi.fn()} onBack={vi.fn()} />);

    fireEvent.click(await screen.findByText('Sara Paul'));
    // the choices by their place in the list: back the way it came, bank transfer, cash, a later stay
    fireEvent.change(field('w.refundsList.how_it_is_going'), { target: { value: '2' } });
    fireEvent.change(field('w.refundsList.reference_from_the_bank'), { target: { value: 'UTR-SARA-1' } });
    fireEvent.change(field('w.refundsList.why_not_back_the'), { target: { value: 'Guest asked for cash' } });

    fireEvent.click(screen.getByText('Tara Joseph'));
    expectClean();
    // a form closed by a second tap on its row is cleared too, so reopening it or another starts clean
    fireEvent.change(field('w.refundsList.reference_from_the_bank'), { target: { value: 'UTR-TARA-9' } });
    fireEvent.click(screen.getByText('Tara Joseph'));
    fireEvent.click(screen.getByText('Sara Paul'));
    expectClean();
    fireEvent.click(screen.getByText('Tara Joseph'));
    expectClean();
    // A function declaration is hoisted, so the calls above it work. The reason field must be
    // absent altogether, since it is shown only when the route is not the first choice.
    function expectClean() {
      expect(field('w.refundsList.how_it_is_going').value).toBe('0');
      expect(field('w.refundsList.reference_from_the_bank').value).toBe('');
      expect(screen.queryByLabelText(tr('w.refundsList.why_not_back_the'))).toBeNull();
    }

    // The pattern accepts any grouped amount, so the test does not rest on the refund's figure.
    fireEvent.click(screen.getByRole('button', { name: /^Mark ₹[\d,]+ paid out$/ }));
    const payouts = () =>
      h.p.transport.log
        .filter((r) => r.method === 'POST' && r.url.endsWith('/payout'))
        .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
    await waitFor(() => expect(payouts()).toHaveLength(1));
    // Neither a reference nor a reason key may appear, although both were typed earlier for the
    // other refund.
    expect(payouts()).toEqual([{ route: 'source' }]);
  });
});
