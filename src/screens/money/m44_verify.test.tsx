/*
 * Drives the verification screen against a test server, from the amount field to the request that
 * is posted and the text shown when done. Both tests look up the same guest's pending claim, wait
 * until the field holds its amount, and then act through labels made with tr, so they follow the
 * language in use. The first test lowers the amount and must choose an outcome; the second accepts
 * it in full.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { groupedDigits } from '../../ds/money';
import { Strings, tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M44Verify } from './m44_verify';

const h = stepServer();

/** The seeded claim of the whole balance, with the balance it is measured against. */
function nilasClaim() {
  // The state is read at the time of the call. The first test ends with this claim no longer
  // pending, so it must be pending again when the second one looks, or reading claim.id throws.
  const s = h.ts.state;
  const booking = s.bookings.find((b) => b.guest_name === 'Nila Varghese')!;
  const claim = s.payments.find((p) => p.booking_id === booking.id && p.status === 'pending')!;
  return { id: String(claim.id), balance: claim.amount };
}

const amountField = () => screen.getByLabelText<HTMLInputElement>(tr('m44.amount_actually_credited'));
const footButton = (name: string | RegExp) => screen.getByRole('button', { name });

describe('verifying a claim that came in short', () => {
  it('names no outcome for the shortfall until one is chosen, then sends the one chosen', async () => {
    const { id, balance } = nilasClaim();
    const onDone = vi.fn();
    render(<M44Verify session={h.session} paymentId={id} onBack={vi.fn()} onDone={onDone} />);
    // The field is filled after the claim has loaded, so typing before this point could be
    // overwritten or find no field.
    await waitFor(() => expect(amountField().value).toBe(String(balance)));
    expect(footButton(tr('w.moneyTab.verify', { amount: groupedDigits(balance) }))).toBeTruthy();

    const credited = balance - 1210;
    fireEvent.change(amountField(), { target: { value: String(credited) } });
    const amounts = { creditedAmount: groupedDigits(credited), shortfall: groupedDigits(1210) };
    // before a choice: the button says only what is verified; a tap asks for the choice, sends nothing
    const plain = footButton(tr('w.moneyTab.verify', { amount: groupedDigits(credited) }));
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: tr('m44.verify_and_write_off', amounts) })).toBeNull();
    fireEvent.click(plain);
    expect(
      await screen.findAllByText(tr('m44.say_what_happens_to', { shortfall: groupedDigits(1210) })),
    ).not.toHaveLength(0);
    // Checked after the message has appeared, so the tap has been handled by then and still posted
    // nothing.
    expect(h.posted(`/v1/payments/${id}/verify`)).toEqual([]);

    // Write-off is chosen first and collect second, which proves that the button and the request
    // follow the latest choice.
    fireEvent.click(
      screen.getByRole('radio', { name: new RegExp(_escape(tr('m44.accept_as_the_full', amounts))) }),
    );
    expect(footButton(tr('m44.verify_and_write_off', amounts))).toBeTruthy();
    fireEvent.click(
      screen.getByRole('radio', { name: new RegExp(_escape(tr('m44.accept_collect_on_arrival', amounts))) }),
    );
    fireEvent.click(footButton(tr('m44.verify_and_collect_on', amounts)));

    await screen.findByText(
      new RegExp(_escape(tr('m44.done_verified', { amount: groupedDigits(credited) }))),
    );
    const sent = h.posted(`/v1/payments/${id}/verify`);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ approve: true, credited_amount: credited, shortfall_action: 'collect' });
    // toMatchObject tolerates extra fields, so the absence of a reason needs its own check.
    expect(sent[0]).not.toHaveProperty('reason');
    expect(h.ts.state.payments.find((p) => String(p.id) === id)?.status).not.toBe('pending');
  });
});

/**
 * Amounts and texts may hold characters such as a dot or brackets, which a pattern would otherwise
 * read as syntax.
 */
function _escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('a verified claim in Malayalam', () => {
  it('titles the done screen in the language', async () => {
    await Strings.I.use('ml');
    try {
      const { id, balance } = nilasClaim();
      render(<M44Verify session={h.session} paymentId={id} onBack={vi.fn()} onDone={vi.fn()} />);
      await waitFor(() => expect(amountField().value).toBe(String(balance)));
      // The amount is left as loaded, so there is no shortfall and no choice to make first.
      fireEvent.click(footButton(tr('w.moneyTab.verify', { amount: groupedDigits(balance) })));
      await screen.findByText(
        new RegExp(_escape(tr('m44.done_verified', { amount: groupedDigits(balance) }))),
      );
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(tr('m44.verified'));
      // Without this, a missing translation that fell back to English would satisfy the heading
      // check on both sides.
      expect(tr('m44.verified')).not.toBe('Verified');
    } finally {
      // The language is shared state, so it is put back even when an expectation fails.
      await Strings.I.use('en');
    }
  });
});
