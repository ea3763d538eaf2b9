/*
 * Runs bookingActions over tables of status, amount due and permissions, with no screen or server
 * involved. The helper turns each offered action into a "label → target" string, so the first
 * table compares whole lists, order included. Labels stay translation keys there, while the
 * sentence for an empty list comes back through tr and is compared as finished English. The other
 * two tables cover the late ID step and that sentence.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { bookingActions } from './m24_actions';
import { readBookingDetail } from '../../models/booking_detail';

beforeAll(async () => {
  await setUpTestPlatform();
});

/**
 * The five permissions bookingActions asks about. One it newly asks for belongs here too, or the
 * full lists will lack its action.
 */
const EVERY = ['payment.record', 'booking.modify', 'report.financial', 'guest.id', 'booking.cancel'];

function shown(status: string, due: number, perms: string[]) {
  // Only id and status are sent, so the ID documents are absent rather than empty. That is why the
  // checked_in rows do not list "bd.take_the_id", even with every permission.
  const r = bookingActions(readBookingDetail({ id: 'bk_7', status }), due, (p) => perms.includes(p));
  return { targets: r.actions.map((a) => `${a.label} → ${a.target}`), none: r.none };
}

describe('booking actions', () => {
  // Due money counts only above zero: at -50 "payment.record" still opens the bill but not the
  // taking of money. A cancelled booking with 300 due offers nothing, as its three rights open no
  // action on a closed booking.
  it.each<[string, number, string[], string[]]>([
    [
      'held',
      500,
      EVERY,
      [
        'bd.checkin_btn → checkin:bk_7',
        'bd.take_money → record-payment:bk_7',
        'm24.change_dates_or_unit → modify:bk_7',
        'm24.bill → bill:bk_7',
        'bd.noshow → no-show:bk_7',
        'bd.documents → documents',
        'bd.cancel → cancel:bk_7',
      ],
    ],
    [
      'held',
      0,
      EVERY,
      [
        'bd.checkin_btn → checkin:bk_7',
        'm24.change_dates_or_unit → modify:bk_7',
        'm24.bill → bill:bk_7',
        'bd.noshow → no-show:bk_7',
        'bd.documents → documents',
        'bd.cancel → cancel:bk_7',
      ],
    ],
    [
      'checked_in',
      800,
      EVERY,
      [
        'bd.checkout_btn → checkout:bk_7',
        'bd.take_money → record-payment:bk_7',
        'm24.change_dates_or_unit → modify:bk_7',
        'm24.bill → bill:bk_7',
        'm24.leaving_early → early-departure:bk_7',
        'bd.documents → documents',
        'bd.cancel → cancel:bk_7',
      ],
    ],
    ['checked_in', 800, [], ['bd.checkout_btn → checkout:bk_7']],
    [
      'checked_out',
      300,
      ['report.financial', 'guest.id'],
      ['bd.bill → bill:bk_7', 'bd.documents → documents'],
    ],
    ['cancelled', 300, ['booking.modify', 'booking.cancel', 'payment.refund'], []],
    ['confirmed', -50, ['payment.record'], ['bd.checkin_btn → checkin:bk_7', 'm24.bill → bill:bk_7']],
    // Each right alone: cancelling follows booking.cancel, never booking.modify, and the bill
    // follows the money rights alone.
    ['confirmed', 0, ['booking.cancel'], ['bd.checkin_btn → checkin:bk_7', 'bd.cancel → cancel:bk_7']],
    [
      'confirmed',
      0,
      ['booking.modify'],
      ['bd.checkin_btn → checkin:bk_7', 'm24.change_dates_or_unit → modify:bk_7', 'bd.noshow → no-show:bk_7'],
    ],
    ['confirmed', 0, ['report.financial'], ['bd.checkin_btn → checkin:bk_7', 'm24.bill → bill:bk_7']],
    ['confirmed', 0, ['guest.id'], ['bd.checkin_btn → checkin:bk_7', 'bd.documents → documents']],
  ])('%s with %i due and %j', (status, due, perms, targets) => {
    expect(shown(status, due, perms).targets).toEqual(targets);
  });

  // An empty list says the answer carried the documents and there were none; undefined leaves the
  // field out, which must not be read as "no ID".
  it.each<[string, unknown[] | undefined, string[], boolean]>([
    ['checked in, no ID on file', [], ['guest.id'], true],
    ['checked in, an ID on file', [{ id: 'id_1', type: 'aadhaar' }], ['guest.id'], false],
    ['checked in, the IDs withheld from the answer', undefined, ['guest.id'], false],
    ['checked in, no right to IDs', [], [], false],
  ])(
    'a guest %s: taking the ID later is offered only when none is on file',
    (_what, docs, perms, offered) => {
      const booking = readBookingDetail({ id: 'bk_7', status: 'checked_in', id_documents: docs });
      const r = bookingActions(booking, 0, (p) => perms.includes(p));
      expect(r.actions.some((a) => a.label === 'bd.take_the_id' && a.target === 'checkin:bk_7')).toBe(
        offered,
      );
    },
  );

  // The pending row is neither closed, arriving nor in house, so without permissions it gets the
  // sentence about the role, not the one about a finished booking.
  it.each([
    ['cancelled', 'This booking is Cancelled. Nothing more to do here.'],
    ['checked_out', 'This booking is finished. Nothing more to do here.'],
    ['pending', 'Your role can see this booking but not change it.'],
  ])('with nothing to offer a %s booking says so', (status, text) => {
    expect(shown(status, 0, [])).toEqual({ targets: [], none: text });
  });
});
