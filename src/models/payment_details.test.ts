/*
 * Checks the booking alerts on their way in, from the stored property, and on their way out, in
 * the body of a save.
 */
import { describe, expect, it } from 'vitest';
import { paymentBody, readPaymentDetails } from './payment_details';

/**
 * The blanks and the lower-case IFSC are there to show the trimming and upper-casing of a save.
 */
const fields = {
  upiId: ' kayal@okaxis ',
  payeeName: 'Kayal Nest',
  holder: 'Kayal Nest LLP',
  bank: 'Federal Bank',
  account: ' 1234 ',
  ifsc: 'fdrl0001234',
};

describe('booking alerts with the payment details', () => {
  it.each([
    [
      'an address and alerts on',
      { notify_email: 'desk@kayal.example', notify_bookings: true },
      'desk@kayal.example',
      true,
    ],
    [
      'alerts given as the text "true"',
      { notify_email: 'desk@kayal.example', notify_bookings: 'true' },
      'desk@kayal.example',
      false,
    ],
    ['nothing stored', {}, '', false],
  ])('reads %s', (_name, stored, email, every) => {
    // The text 'true' leaves `every` false, since only a real true switches it on.
    expect(readPaymentDetails({ property: stored }).alerts).toEqual({ email, every });
  });

  it('sends the alerts only from an editor that sets them, trimmed, with the details', () => {
    expect(paymentBody(fields, null, { email: ' desk@kayal.example ', every: true })).toEqual({
      upi_id: 'kayal@okaxis',
      notify_email: 'desk@kayal.example',
      notify_bookings: true,
      upi_payee_name: 'Kayal Nest',
      bank_details: { holder: 'Kayal Nest LLP', bank: 'Federal Bank', account: '1234', ifsc: 'FDRL0001234' },
    });
    const step = paymentBody(fields, ['upi', 'cash'], null);
    // `Object.keys` gives insertion order, so this pins the accepted kinds as first and proves the
    // alert keys absent, not merely undefined.
    expect(Object.keys(step)).toEqual(['payment_methods', 'upi_id', 'upi_payee_name', 'bank_details']);
  });
});
