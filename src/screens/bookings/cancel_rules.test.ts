/*
 * Checks the cancel rules as plain functions, with no screen rendered. Two tables run the refund
 * choices through the amount, the blocker and the field error together, so that the three agree on
 * the same input. The later cases cover the button's words, the reason text sent and the guest's
 * message. Most expected sentences are built with tr from the same keys, while the reasons kept in
 * English and the message are spelled out in full.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { tr } from '../../i18n/strings';
import { groupedDigits } from '../../ds/money';
import { CancellationWindow, RefundPointer } from '../../models/models';
import { readBookingDetail } from '../../models/booking_detail';
import {
  Refund,
  refundAmountError,
  cancelBlocker,
  cancelButtonLabel,
  cancelReason,
  cancelMessage,
  refundAmount,
} from './cancel_rules';

// Runs before the cases but after the tables are built, which is why the rows hold string keys and
// tr is called inside each case.
beforeAll(async () => {
  await setUpTestPlatform();
});

// The pointer only advises: cancelBlocker is not given it, so a choice is still demanded whenever
// money was paid, whatever the policy says.
describe('the refund the cancellation window points to', () => {
  // The policy, what was paid of the total; which row carries the policy's sentence, what a full
  // refund gives back, and whether a choice must be made before the cancel can go.
  it.each<[string, unknown, number, RefundPointer | null, number, string | null]>([
    [
      'inside the free window',
      { policy: 'free_until', still_free: true, free_until: '2026-03-05T08:30:00Z' },
      5000,
      RefundPointer.refundInFull,
      5000,
      'm32.decide_what_happens_to',
    ],
    [
      'outside the free window',
      { policy: 'free_until', still_free: false, free_until: '2026-03-05T08:30:00Z' },
      5000,
      RefundPointer.keepAdvance,
      5000,
      'm32.decide_what_happens_to',
    ],
    [
      'a policy that never refunds',
      { policy: 'never', still_free: true },
      5000,
      RefundPointer.keepAdvance,
      5000,
      'm32.decide_what_happens_to',
    ],
    [
      'no advance paid',
      { policy: 'free_until', still_free: true, free_until: '2026-03-05' },
      0,
      RefundPointer.refundInFull,
      0,
      null,
    ],
    [
      'paid beyond the total',
      { policy: 'free_until', still_free: true, free_until: '2026-03-05' },
      12500,
      RefundPointer.refundInFull,
      12500,
      'm32.decide_what_happens_to',
    ],
    ['no policy sent', null, 5000, null, 5000, 'm32.decide_what_happens_to'],
  ])('%s', (_name, cancellation, paid, pointer, full, blocker) => {
    // A missing window and a missing pointer both come out as null, which is what the row without
    // a policy expects.
    expect(CancellationWindow.from(cancellation)?.pointer ?? null).toBe(pointer);
    // A full refund is the amount paid, not the booking's total, so 12500 comes back whole.
    expect(refundAmount(Refund.full, paid, '')).toBe(full);
    expect(cancelBlocker(null, paid, '', '')).toBe(
      blocker === null ? null : tr(blocker, { paid: groupedDigits(paid) }),
    );
    // A full refund needs no note; keeping any of the money does.
    expect(cancelBlocker(Refund.full, paid, '', '')).toBeNull();
    // 'ab' is one letter short of the three a note needs. With 0 paid nothing is being kept, so no
    // note is asked for.
    expect(cancelBlocker(Refund.none, paid, '', 'ab')).toBe(paid > 0 ? tr('m32.keeping_any_of_the') : null);
  });
});

describe('a part refund', () => {
  // Each row gives the typed amount, the note, the key of the expected blocker and the amount
  // read, against 5000 paid. Amount errors come before the note. A part refund of the whole 5000
  // is allowed.
  it.each<[string, string, string, string | null, number]>([
    ['nothing typed', '', 'Guest agreed', 'm32.enter_how_much_is', 0],
    ['above what was paid', '6000', 'Guest agreed', 'm32.that_is_more_than', 6000],
    ['a rupee above what was paid', '5001', 'Guest agreed', 'm32.that_is_more_than', 5001],
    ['all that was paid', '5,000', 'Guest agreed', null, 5000],
    ['a note of two letters', '1500', 'ok', 'm32.keeping_any_of_the', 1500],
    ['with a note', '1,500', 'Guest agreed', null, 1500],
    ['with a rupee sign', '₹ 1,500', 'Guest agreed', null, 1500],
    ['with paise', '12.50', 'Guest agreed', 'm06.whole_rupees_only', 0],
    ['with a minus sign', '-500', 'Guest agreed', 'm06.whole_rupees_only', 0],
  ])('%s', (_name, typed, note, key, amount) => {
    const got = cancelBlocker(Refund.part, 5000, typed, note);
    expect(got).toBe(key === null ? null : tr(key, { paid: '5,000' }));
    // The amount is read without a cap: 6000 stays 6000 though the blocker refuses it, so a caller
    // must ask the blocker first. Text such as '12.50' reads as 0, never as 1250.
    expect(refundAmount(Refund.part, 5000, typed)).toBe(amount);
    // The field itself says when the text is no amount of rupees, or more than was paid.
    const onField = key === 'm06.whole_rupees_only' || key === 'm32.that_is_more_than';
    // An empty amount and a short note hold the cancel but leave the field without an error, so
    // those rows expect null here.
    expect(refundAmountError(Refund.part, typed, 5000)).toBe(onField ? got : null);
  });
});

describe('the button and the writes', () => {
  it('names what it does', () => {
    // The arguments are saving, refund and paid. Saving wins over both amounts, then a refund of
    // at least 1, then whether anything was paid.
    expect(cancelButtonLabel(false, 5000, 5000)).toBe(
      tr('m32.cancel_booking_and_refund', { refund: '5,000' }),
    );
    expect(cancelButtonLabel(false, 0, 5000)).toBe(tr('m32.cancel_booking_and_keep', { paid: '5,000' }));
    expect(cancelButtonLabel(false, 0, 0)).toBe(tr('bd.cancel'));
    expect(cancelButtonLabel(true, 5000, 5000)).toBe(tr('common.saving'));
  });

  it('sends the English reason with the note, and another reason as its label', () => {
    // The note is trimmed before it is joined on; an empty one, as in the next check, adds no
    // dash.
    expect(cancelReason('guest_cancelled', '  Flight moved ')).toBe('Guest cancelled — Flight moved');
    expect(cancelReason('duplicate', '')).toBe('Duplicate booking');
    // The label for 'other' is the text whyLabel falls back on when no row has the key.
    expect(cancelReason('other', 'Wedding off')).toBe(`${tr('m32.other')} — Wedding off`);
  });
});

describe('the guest message', () => {
  // Raw fields under the server's names, so the message is tested through readBookingDetail as
  // well.
  const b = {
    guest_name: 'Meera Iyer',
    reference_code: 'KN-4101',
    rooms: '101',
    checkin_date: '2026-03-02',
    checkout_date: '2026-03-04',
  };

  it('promises the refund when there is one and names no money due', () => {
    // Only the first word of the guest's name is used, and 2 Mar to 4 Mar counts as 2 nights
    // because the check-out day is not a night.
    expect(cancelMessage(readBookingDetail(b), 'Kayal Nest', 5000)).toBe(
      'Hello Meera, your booking at Kayal Nest has been cancelled.\n\n' +
        'Booking KN-4101 · 101 · 2 Mar–4 Mar 2026 · 2 nights\n' +
        'Your advance of ₹5,000 will be refunded to the account it came from, within 5 working days.' +
        '\n\nWe hope to host you another time.',
    );
    // With no guest name, no property name and a refund of 0, both fallback words appear and the
    // refund sentence is dropped.
    const kept = cancelMessage(readBookingDetail({ ...b, guest_name: undefined }), null, 0);
    expect(kept.startsWith('Hello there, your booking at our resort')).toBe(true);
    expect(kept).not.toContain('refunded');
    expect(kept).not.toContain('due');
  });
});
