/*
 * Checks that a money answer of any odd shape still reads as a full summary instead of throwing.
 * Whole answers are tried first, then the lines of the reconciliation and single recent payments.
 */
import { describe, expect, it } from 'vitest';
import { readMoneySummary } from './money_summary';

describe('reading the money summary', () => {
  // Keys are looked up at the top level only, so the wrapped 5 is not found and booked is 0. For
  // the days, 20261201 is dropped for not being a text, and '2026-02-30' for not being a real day.
  it.each([
    ['no object', [1, 2], { from: null, booked: 0, tax: null, reconciliation: [], recent: [] }],
    ['a wrapped answer, which is not looked into', { summary: { booked: 5 } }, { booked: 0 }],
    [
      'a fraction or a text for a number',
      { booked: 2.5, collected: '900', claims: 3 },
      { booked: 0, collected: 0, claims: 3 },
    ],
    [
      'days with a time after them',
      { from: '2026-11-01T00:00', to: '2026-12-01' },
      { from: '2026-11-01', to: '2026-12-01' },
    ],
    ['a day that does not exist', { from: '2026-02-30', to: 20261201 }, { from: null, to: null }],
    [
      'a list that is no list',
      { reconciliation: { k: 'x' }, recent: 'none' },
      { reconciliation: [], recent: [] },
    ],
    ['a tax that is no object', { tax: 'GST' }, { tax: null }],
    ['a tax with its numbers missing', { tax: { cgst: 10 } }, { tax: { invoices: 0, cgst: 10, sgst: 0 } }],
  ])('%s', (_, answer, part) => {
    // Only the fields named in the row are compared, but an expected empty list must match an
    // empty list.
    expect(readMoneySummary(answer)).toMatchObject(part);
  });

  it('reads every reconciliation line as the bill shows it, leaving out what is no object', () => {
    // A label of 7 turns into '7' and a missing one into 'null', while 1.5 is not whole and counts
    // as 0. 'due' is no known kind, so it falls back to 'line'.
    const lines = readMoneySummary({
      reconciliation: [
        { k: 'Booked', v: 1000, sub: '2 stays', kind: 'sub' },
        'stray',
        { k: 7, v: 1.5, sub: 3, kind: 'credit' },
        { v: 50, sub: null, kind: 'due' },
      ],
    }).reconciliation;
    expect(lines).toEqual([
      { label: 'Booked', sub: '2 stays', amount: 1000, kind: 'sub' },
      { label: '7', sub: '3', amount: 0, kind: 'credit' },
      { label: 'null', sub: null, amount: 50, kind: 'line' },
    ]);
  });

  // When absent, the booking id reads 'null' but the reference code reads ''. The direction is
  // compared exactly, so 'OUT' is money in.
  it.each([
    [
      'a full refund',
      {
        direction: 'out',
        guest_name: 'Asha',
        method: 'upi',
        reference: 'U9',
        at: '2026-11-05T09:05:00Z',
        reference_code: 'KN-1',
        amount: 4300,
        booking_status: 'cancelled',
        booking_id: 'b1',
      },
      {
        refund: true,
        guestName: 'Asha',
        method: 'upi',
        reference: 'U9',
        at: '2026-11-05T09:05:00Z',
        referenceCode: 'KN-1',
        amount: 4300,
        bookingStatus: 'cancelled',
        bookingId: 'b1',
      },
    ],
    [
      'an empty payment',
      {},
      {
        refund: false,
        guestName: '',
        method: '',
        reference: null,
        at: null,
        referenceCode: '',
        amount: 0,
        bookingStatus: '',
        bookingId: 'null',
      },
    ],
    [
      'odd values',
      { direction: 'OUT', reference: '', at: 5, booking_id: 12, reference_code: 3, amount: '10' },
      { refund: false, reference: '', at: null, bookingId: '12', referenceCode: '3', amount: 0 },
    ],
  ])('reads a recent payment: %s', (_, p, want) => {
    // The list must hold exactly one payment, though only the fields named in the row are
    // compared.
    expect(readMoneySummary({ recent: [p] }).recent).toEqual([expect.objectContaining(want)]);
  });
});
