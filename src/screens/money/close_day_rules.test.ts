/*
 * Checks the close-of-day rules from the typed count through to the body that is sent. Typed text
 * goes through countFigures first, and the figures it returns feed the block text, the reason, the
 * button label and the body, so a wrong figure there shows up in several tests. Receipt lines and
 * the queue check stand apart from that path. Texts are compared as literal English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import {
  closeBlock,
  closeBody,
  closeLabel,
  closeReason,
  closeWaiting,
  countFigures,
  handedLabel,
  receiptSub,
} from './close_day_rules';

beforeAll(async () => {
  await setUpTestPlatform();
});

describe('the count against the expected cash', () => {
  // Blank input is empty, a whole-rupee amount is counted, and anything else is bad. Counted and
  // difference stay 0 unless an amount was read, so '0' against 0 differs from blank input in the
  // empty flag alone.
  it.each([
    // typed, expected, empty, bad, counted, difference
    ['', 4200, true, false, 0, 0],
    ['   ', 4200, true, false, 0, 0],
    ['4200', 4200, false, false, 4200, 0],
    ['₹4,200', 4200, false, false, 4200, 0],
    ['5000', 4200, false, false, 5000, 800],
    ['4000', 4200, false, false, 4000, -200],
    ['0', 0, false, false, 0, 0],
    ['abc', 4200, false, true, 0, 0],
    ['4200.50', 4200, false, true, 0, 0],
    ['-200', 4200, false, true, 0, 0],
    ['1234567890', 0, false, true, 0, 0],
  ])('%j against %i', (typed, expected, empty, bad, counted, difference) => {
    expect(countFigures(typed, expected)).toEqual({ empty, bad, counted, difference });
  });

  // The expected cash is 4200 in all rows, so '4000' is 200 short and needs a note. ' ab ' trims
  // to two characters, one too few.
  it.each([
    ['', '', 'Type what is really in the drawer.', 'Count the drawer and type what is in it'],
    [
      'abc',
      '',
      'Whole rupees only, such as 4,500: no paise, no minus sign.',
      'Whole rupees only, such as 4,500: no paise, no minus sign.',
    ],
    [
      '4000',
      ' ab ',
      'The drawer does not match. Say in at least 3 characters what you think happened.',
      'Say what you think happened',
    ],
    ['4000', 'abc', null, null],
    ['4200', '', null, null],
  ])('count %j with note %j', (typed, note, block, reason) => {
    const f = countFigures(typed, 4200);
    expect(closeBlock(f, note)).toBe(block);
    expect(closeReason(f, note)).toBe(reason);
  });

  it('labels the button with the difference and sends the note only when there is one', () => {
    expect(closeLabel(countFigures('5000', 4200))).toBe('Close the day ₹800 over');
    expect(closeLabel(countFigures('4000', 4200))).toBe('Close the day ₹200 short');
    expect(closeLabel(countFigures('4200', 4200))).toBe('Close the day');
    expect(closeBody(4200, countFigures('4200', 4200), '  ', 'safe')).toEqual({
      expected_cash: 4200,
      counted: 4200,
      handed_to: 'Left in the safe',
    });
    // Comparing the keys also fixes their order; no day appears because the fifth argument is left
    // out.
    expect(Object.keys(closeBody(4200, countFigures('4000', 4200), ' Gave change ', 'owner'))).toEqual([
      'expected_cash',
      'counted',
      'note',
      'handed_to',
    ]);
    expect(closeBody(4200, countFigures('4000', 4200), ' Gave change ', 'owner').note).toBe('Gave change');
    // 'cook' has no row in HANDED_TO and gets the fallback.
    expect(['safe', 'manager', 'owner', 'next_shift', 'cook'].map(handedLabel)).toEqual([
      'Left in the safe',
      'The manager',
      'The owner',
      'The next shift',
      'The next shift',
    ]);
  });

  it('marks money paid out as a refund and sees a close waiting in the queue', () => {
    const sub = receiptSub({
      reference_code: 'TV-1',
      method: 'cash',
      direction: 'out',
      at: 'x',
      taken_by: 'Anu',
    });
    // 'x' does not parse as a time, so its place between the separators stays blank.
    expect(sub).toBe('TV-1 · Cash refund ·  · Anu');
    expect(receiptSub({ reference_code: 'TV-2', method: 'bank_transfer', direction: 'in', at: 'x' })).toBe(
      'TV-2 · bank_transfer · ',
    );
    expect(closeWaiting([{ path: '/v1/bookings/b1/payments' }])).toBe(false);
    expect(closeWaiting([{ path: '/v1/close-of-day' }])).toBe(true);
  });
});
