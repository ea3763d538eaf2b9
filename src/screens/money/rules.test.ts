/*
 * Checks the rules behind the money screens without rendering a screen. Server-shaped objects go
 * through readers such as readClaims, readRefunds and readBookingDetail, and the figures,
 * refusals, request bodies and texts made from them are compared with fixed values. Ages are
 * counted back from one constant moment, so results don't move with the clock. The language is
 * shared state on Strings.I and most expected texts are English, so a test that switches language
 * must put 'en' back before the next one runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Strings } from '../../i18n/strings';
import { setUpTestPlatform } from '../../testing/setup';
import { readClaims } from '../../models/payments';
import { claimSub, claimsSummary } from './claims_rules';
import { agoText, waitText } from './money_text';
import { chaseMessage, chipOptions, dueHit, listed, owedLine, readDues } from './outstanding_rules';
import { recordBlock, recordFieldError, recordFigures, recordSend, recordWarning } from './record_rules';
import { roleWord } from './export_rules';
import { longestWait, payoutBody, readRefunds, refundSub } from './refunds_rules';
import {
  verifyBlock,
  verifyBody,
  verifyButton,
  verifyFieldError,
  verifyFigures,
  verifyMessage,
} from './verify_rules';
import { periodLine, reconciliationLines, recentSub } from './overview_rules';
import { readMoneySummary } from '../../models/money_summary';
import { readBookingDetail } from '../../models/booking_detail';

/**
 * The rules take the current time as an argument, so passing this constant keeps the ages exact.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
/**
 * Gives the ISO time h hours before NOW: hoursAgo(3) is 2026-03-10T09:00:00.000Z.
 */
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

// Awaited before the first test, because the texts compared below come from the string tables.
beforeAll(async () => {
  await setUpTestPlatform();
});

// The two wordings change unit at different points. The card keeps hours up to 47 and turns to
// days at 48, while the row already says days at 25 hours. Both round down, so 71 hours is still 2
// days.
describe('claim ages', () => {
  it.each([
    [0, '0 h', 'just now'],
    [3, '3 h', '3 hours ago'],
    [1, '1 h', '1 hour ago'],
    [25, '25 h', '1 day ago'],
    [47, '47 h', '1 day ago'],
    [48, '2 days', '2 days ago'],
    [71, '2 days', '2 days ago'],
    [72, '3 days', '3 days ago'],
  ])('%i hours: the card reads %s, the row %s', (h, card, row) => {
    // waitText takes a number of hours already worked out; agoText takes a timestamp and works out
    // the age against NOW itself.
    expect(waitText(h)).toBe(card);
    expect(agoText(hoursAgo(h), NOW)).toBe(row);
  });

  // One wait below 48 hours and one above it, so both the hour word and the day word are checked
  // in each language.
  it.each([
    ['ml', [5, '5 മണിക്കൂർ'], [72, '3 ദിവസം']],
    ['ta', [5, '5 மணி நேரம்'], [72, '3 நாட்கள்']],
  ] as const)('a wait reads in %s', async (lang, hours, days) => {
    await Strings.I.use(lang);
    try {
      expect([waitText(hours[0]), waitText(days[0])]).toEqual([hours[1], days[1]]);
    } finally {
      // In a finally so that a failed expect still restores English; otherwise the tests after it
      // would fail too, for no reason of their own.
      await Strings.I.use('en');
    }
  });

  it('sums the queue, says when the oldest has waited two days, and reads a bad time as 0 h', () => {
    const claims = readClaims({
      payments: [
        { id: 'b', amount: 1500, created_at: hoursAgo(3) },
        { id: 'a', amount: 2500, created_at: hoursAgo(48) },
      ],
    });
    // 1500 + 2500 = 4000, and the age shown is that of the 48-hour claim. Exactly 48 hours is
    // enough to set wondering.
    expect(claimsSummary(claims, NOW)).toEqual({
      total: 4000,
      countText: '2 claims',
      oldest: '2 days',
      wondering: true,
    });
    // 'yesterday' can't be read as a time, so the claim counts as 0 hours old and doesn't set
    // wondering. An empty queue gives null, not a summary with a total of 0.
    const one = readClaims({ payments: [{ id: 'x', amount: 1500, created_at: 'yesterday' }] });
    expect(claimsSummary(one, NOW)).toMatchObject({ countText: '1 claim', oldest: '0 h', wondering: false });
    expect(claimsSummary([], NOW)).toBeNull();
  });

  // A missing reference and a null one read the same. The code 'bank' is shown as it came, while
  // 'bank_transfer' gets its words; recordSend, further down, does give 'bank' the words Bank
  // transfer.
  it.each([
    [{ method: 'upi', reference_number: 'UTR9' }, 'KN-1 · UPI/UTR9 · 3 hours ago'],
    [{ method: 'upi' }, 'KN-1 · UPI · reference absent · 3 hours ago'],
    [{ method: 'bank', reference_number: null }, 'KN-1 · bank · reference absent · 3 hours ago'],
    [{ method: 'bank_transfer', reference_number: 'N1' }, 'KN-1 · Bank transfer/N1 · 3 hours ago'],
  ])('a claim row of %j reads %s', (extra, sub) => {
    const [claim] = readClaims({
      payments: [{ id: 'c', reference_code: 'KN-1', created_at: hoursAgo(3), ...extra }],
    });
    expect(claimSub(claim!, NOW)).toBe(sub);
  });
});

describe('verifying a claim', () => {
  // No balance is given, so what is expected comes from the total less what was paid: 10000 - 2000
  // = 8000.
  const booking = readBookingDetail({
    total_amount: 10000,
    paid: 2000,
    guest_name: 'Nila Varghese',
    reference_code: 'KN-8801',
    rooms: 'V2',
  });

  it('covers the balance: no shortfall, no action, the verify button', () => {
    const f = verifyFigures(booking, '8,000');
    expect(f).toMatchObject({ expected: 8000, credited: 8000, shortfall: 0, badAmount: false });
    // With nothing short, the reason key passed in is left out of the body, and the bank reference
    // is sent trimmed.
    expect(verifyBody(f, null, 'quoted_wrongly', ' AXIS 7 ', '')).toEqual({
      approve: true,
      credited_amount: 8000,
      bank_reference: 'AXIS 7',
    });
    expect(verifyButton(f, null)).toEqual({ label: 'Verify ₹8,000', danger: false });
    expect(verifyBlock(f, null, false)).toBeNull();
  });

  // 8000 expected less 7500 credited leaves 500 short. Collecting sends no reason, writing off
  // sends the reason's full sentence in place of its key, and rejecting sends neither the credited
  // amount nor a shortfall action. A null body means the choice is still missing, so no body is
  // compared.
  it.each<[string, 'collect' | 'writeOff' | 'reject' | null, object | null, string | null]>([
    ['no choice yet', null, null, 'Say what happens to the ₹500 short'],
    ['collect', 'collect', { approve: true, credited_amount: 7500, shortfall_action: 'collect' }, null],
    [
      'write off',
      'writeOff',
      {
        approve: true,
        credited_amount: 7500,
        shortfall_action: 'write_off',
        reason: 'Rate quoted wrongly on the phone',
      },
      null,
    ],
    ['reject', 'reject', { approve: false, reason: 'Rate quoted wrongly on the phone' }, null],
  ])('short by 500, %s', (_, choice, body, block) => {
    const f = verifyFigures(booking, '7500');
    expect(f.shortfall).toBe(500);
    // The last argument is the right to write money off. It is true here, so the write-off row
    // isn't blocked.
    expect(verifyBlock(f, choice, true)).toBe(block);
    if (body !== null) expect(verifyBody(f, choice, 'quoted_wrongly', '', '')).toEqual(body);
  });

  // The choice outlives an edit of the amount: 8000 leaves nothing short, yet the reject still
  // decides the button and the body. Neither 'R' nor 'P' reaches that body.
  it('keeps a reject chosen while short when the amount then covers the balance', () => {
    const f = verifyFigures(booking, '8000');
    expect(verifyButton(f, 'reject')).toEqual({ label: 'Reject the claim', danger: true });
    expect(verifyBody(f, 'reject', 'old_rate', 'R', 'P')).toEqual({
      approve: false,
      reason: 'Guest paid the old rate',
    });
  });

  it.each([
    // typed, the button's reason, the field's own error (none while the field is empty)
    ['12.50', 'Whole rupees only, like 4,500', 'Whole rupees only, like 4,500'],
    ['₹', 'Whole rupees only, like 4,500', 'Whole rupees only, like 4,500'],
    ['0', 'Enter what the bank shows as credited', 'Enter what the bank shows as credited'],
    ['', 'Enter what the bank shows as credited', undefined],
  ])('refuses %j as the credited amount', (typed, block, field) => {
    const f = verifyFigures(booking, typed);
    // A choice is made and the write-off right is given, so the amount alone can cause the
    // refusal.
    expect(verifyBlock(f, 'collect', true)).toBe(block);
    expect(verifyFieldError(f)).toBe(field);
  });

  it('holds the shortfall at 0 for a booking paid beyond its total, and refuses a write-off without the right', () => {
    // 6000 paid against 5000 leaves nothing owed, and crediting 100 more must not turn the
    // shortfall negative.
    expect(verifyFigures(readBookingDetail({ total_amount: 5000, paid: 6000 }), '100').shortfall).toBe(0);
    // 7000 leaves 1000 short, so the write-off is a real choice here and only the missing right
    // stops it.
    expect(verifyBlock(verifyFigures(booking, '7000'), 'writeOff', false)).toBe(
      'Only the owner can write money off.',
    );
  });

  it('writes the guest message for what is still outstanding or written off', () => {
    const f = verifyFigures(booking, '7500');
    // The greeting uses the first name alone, Nila out of Nila Varghese.
    expect(verifyMessage(booking, f, 'collect', 'Kayal Nest')).toBe(
      'Hello Nila, we have received ₹7,500 against your booking.\n\nBooking KN-8801 · V2\n' +
        '₹500 is still outstanding. You can send it to the same number, or pay it when you arrive.' +
        '\n\nWe look forward to having you at Kayal Nest.',
    );
    // An empty booking and a null resort name fall back to 'there' and 'our resort', so the
    // message still reads as whole sentences.
    expect(verifyMessage(readBookingDetail({}), f, 'writeOff', null)).toContain('Hello there,');
    expect(verifyMessage(readBookingDetail({}), f, 'writeOff', null)).toContain(
      'nothing further is due before you arrive.',
    );
    expect(verifyMessage(readBookingDetail({}), f, 'writeOff', null)).toMatch(/at our resort\.$/);
  });
});

describe('recording a payment', () => {
  // With no balance from the server, recordFigures works out what is due: 12000 - 4000 = 8000.
  const booking = readBookingDetail({ total_amount: 12000, paid: 4000, reference_code: 'KN-7' });

  // Both comparisons in recordWarning are strict, so exactly 8000 warns of nothing. 5000 leaves
  // 8000 - 5000 = 3000, and 9000 is 1000 over.
  it.each([
    ['5000', 'Recording ₹5,000 of ₹8,000 leaves ₹3,000 still to pay.'],
    ['8,000', null],
    ['9000', 'That is ₹1,000 more than is owed. It will show as a credit.'],
  ])('%s typed warns %j', (typed, warning) => {
    expect(recordWarning(recordFigures(booking, typed))).toBe(warning);
  });

  // Unreadable text also has a taking of 0, so recordBlock must look at badAmount first; in the
  // other order '12.50' would ask for an amount instead of whole rupees. A rupee sign and commas
  // are accepted around a whole number.
  it.each([
    // typed, the button's reason, the field's own error (none while the field is empty)
    ['12.50', 'Whole rupees only, like 4,500', 'Whole rupees only, like 4,500'],
    ['₹', 'Whole rupees only, like 4,500', 'Whole rupees only, like 4,500'],
    ['0', 'Enter the amount taken', 'Enter the amount taken'],
    ['', 'Enter the amount taken', undefined],
    ['₹8,000', null, undefined],
  ])('%j is refused with %j', (typed, block, field) => {
    const f = recordFigures(booking, typed);
    expect(recordBlock(f)).toBe(block);
    expect(recordFieldError(f)).toBe(field);
  });

  it('drops a reference typed under UPI after a switch to cash (its field is hidden), and labels the queue entry', () => {
    // For cash, recordSend passes on an empty reference whatever was typed, and the write then has
    // no reference_number. The same text under UPI is kept and trimmed.
    const send = recordSend(booking, recordFigures(booking, '8000'), 'cash', ' UTR 1234 ');
    expect(send).toEqual({
      write: { amount: 8000, direction: 'in', method: 'cash' },
      queueable: true,
      label: '₹8,000 cash · KN-7',
    });
    expect(recordSend(booking, recordFigures(booking, '8000'), 'upi', ' UTR 1234 ').write).toMatchObject({
      reference_number: 'UTR 1234',
    });
    expect(recordSend(booking, recordFigures(booking, '8000'), 'bank', '').label).toBe(
      '₹8,000 Bank transfer · KN-7',
    );
  });

  // Due is 5000 - 5000 = 0, and recordWarning gives the more-than text only when something is
  // still due, so 300 typed returns null.
  it('shows no more-than warning for a booking paid in full', () => {
    expect(
      recordWarning(recordFigures(readBookingDetail({ total_amount: 5000, paid: 5000 }), '300')),
    ).toBeNull();
  });
});

describe('refunds and payouts', () => {
  // Unpaid refunds stand newest first, the order longestWait relies on. r1 was agreed earliest but
  // is paid out, so it must not count as waiting.
  const doc = readRefunds({
    refunds: [
      { id: 'r3', guest_name: 'A', agreed_at: hoursAgo(5), paid_out_at: null, amount: 100 },
      { id: 'r2', guest_name: 'Sara Paul', agreed_at: hoursAgo(71), paid_out_at: null, amount: 200 },
      {
        id: 'r1',
        guest_name: 'B',
        agreed_at: hoursAgo(200),
        paid_out_at: hoursAgo(100),
        route: 'cash',
        amount: 300,
      },
    ],
    paid_out: 300,
    agreed_not_paid: 300,
  });

  // longestWait does not sort: it takes the last unpaid row, here r2 at 71 hours, which rounds
  // down to 2 days. An empty list has no last row and gives null.
  it('takes the last unpaid refund as the one waiting longest', () => {
    expect(longestWait(doc, NOW)?.figure).toBe('2 days');
    expect(longestWait(doc, NOW)?.foot.startsWith('Sara Paul · ')).toBe(true);
    expect(longestWait(readRefunds({ refunds: [] }), NOW)).toBeNull();
  });

  // Going back to source drops the reason, and a reference of spaces trims to nothing and gets no
  // key. Other routes need a reason of 3 characters after trimming, so 'no' is refused.
  it.each<[string, 'source' | 'bank_transfer' | 'cash' | 'future_stay', string, string, object]>([
    ['back to source without a reference', 'source', '  ', 'ignored', { route: 'source' }],
    ['back to source with a reference', 'source', ' UTR 5 ', '', { route: 'source', reference: 'UTR 5' }],
    [
      'by bank with a reason',
      'bank_transfer',
      'N1',
      ' UPI id closed ',
      { route: 'bank_transfer', reference: 'N1', route_reason: 'UPI id closed' },
    ],
    [
      'in cash with a two-letter reason',
      'cash',
      '',
      'no',
      { refused: 'Paying back another way needs a reason of at least 3 characters.' },
    ],
  ])('a payout %s', (_, route, reference, reason, want) => {
    const got = payoutBody(route, reference, reason);
    // A refusal has no body key, so the whole object is compared instead.
    expect('body' in got ? got.body : got).toEqual(want);
  });

  it('reads the reason the app wrote in Malayalam', async () => {
    await Strings.I.use('ml');
    try {
      // The stored reason is English text and is put into the current language when shown. Only
      // the first line is compared; the second holds the agreed and paid wording.
      const sub = refundSub({ reference_code: 'KN-1', why: 'Refund on cancellation — Guest cancelled' });
      expect(sub.split('\n')[0]).toBe('KN-1 · റദ്ദാക്കലിനുള്ള റീഫണ്ട് — അതിഥി റദ്ദാക്കി');
    } finally {
      await Strings.I.use('en');
    }
  });

  it('names every role in Tamil, none in English', async () => {
    await Strings.I.use('ta');
    try {
      const words = ['owner', 'manager', 'front_desk', 'housekeeping'].map(roleWord);
      // A role code shown untranslated would contain Latin letters and be listed here. The set
      // size then catches two roles sharing one word.
      expect(words.filter((w) => /[A-Za-z]/.test(w))).toEqual([]);
      expect(new Set(words).size).toBe(4);
    } finally {
      await Strings.I.use('en');
    }
  });

  it('says how a paid refund went back', () => {
    // r1 has a route but no paid_out_by, so the payer reads as a dash and the route word ends the
    // line. The pattern leaves the date open.
    expect(refundSub(doc.refunds[2]!)).toMatch(/ · paid .+ by —, cash$/);
    expect(refundSub(doc.refunds[1]!)).toMatch(/not paid out yet$/);
  });

  // The document keeps the code 'cash' and routeLabel finds its word at the time of the call, so a
  // document read earlier still follows a language switch.
  it.each([
    ['ml', 'കാഷ്'],
    ['ta', 'ரொக்கம்'],
  ])('says a refund paid back in cash in %s', async (lang, cash) => {
    await Strings.I.use(lang);
    try {
      expect(refundSub(doc.refunds[2]!).endsWith(`, ${cash}`)).toBe(true);
    } finally {
      await Strings.I.use('en');
    }
  });
});

describe('outstanding dues', () => {
  // The rows sit on the edges of the rules: 31 and 30 days owed, one guest in house and one
  // overdue arrival. The group totals match them, as departed is 4000 + 500 = 4500.
  const doc = readDues({
    balances: [
      {
        id: '1',
        guest_name: 'Biju Antony',
        guest_phone: '98470 05555',
        reference_code: 'KN-8805',
        kind: 'departed',
        days_owed: 31,
        owed: 4000,
        total: 9000,
        paid: 5000,
      },
      {
        id: '2',
        guest_name: 'Meera Iyer',
        guest_phone: '9840012302',
        reference_code: 'KN-4108',
        kind: 'departed',
        days_owed: 30,
        owed: 500,
      },
      { id: '3', guest_name: 'Arjun Krishnan', reference_code: 'KN-4122', kind: 'in_house', owed: 9000 },
      { id: '4', guest_name: 'Emma Schmidt', reference_code: 'KN-4136', kind: 'overdue_arrival', owed: 100 },
    ],
    in_house: { total: 9000, n: 1 },
    departed: { total: 4500, n: 2 },
    advance: { total: 100, n: 1 },
    over_30_days: 1,
  });

  it('counts the chips from the document and keeps what each chip names', () => {
    expect(chipOptions(doc).map((c) => [c.key, c.count])).toEqual([
      ['house', 1],
      ['gone', 2],
      ['adv', 1],
      ['old', 1],
    ]);
    const ids = (chip: string, q = '') => listed(doc, chip, q).map((b) => b.id);
    // 'departed' is a kind and not a chip key, so nothing is filtered out; the chip for departed
    // guests is 'gone'.
    expect(ids('departed')).toEqual(['1', '2', '3', '4']);
    expect(ids('gone')).toEqual(['1', '2']);
    expect(ids('adv')).toEqual(['4']);
    // Old means more than 30 days: the row at 31 is kept and the one at 30 is not.
    expect(ids('old')).toEqual(['1']);
    expect(ids('house')).toEqual(['3']);
  });

  // Names match in either case and codes by a part. Phone numbers match with spaces and hyphens
  // ignored, so '05-555' finds 98470 05555. A blank search keeps every row.
  it.each([
    ['biju', ['1']],
    ['kn-41', ['2', '3', '4']],
    ['05-555', ['1']],
    ['9840 012', ['2']],
    ['MEERA', ['2']],
    ['   ', ['1', '2', '3', '4']],
    ['xyz', []],
  ])('a search for %j finds %j', (q, want) => {
    expect(doc.balances.filter((b) => dueHit(q, b)).map((b) => b.id)).toEqual(want);
  });

  it('reads days owed under the amount and writes the reminder', () => {
    // Only the departed rows show days; a guest in house and an overdue arrival get a word
    // instead.
    expect(doc.balances.map(owedLine)).toEqual(['Owed 31 days', 'Owed 30 days', 'staying', 'advance']);
    expect(owedLine({ kind: 'departed', days_owed: 1 })).toBe('Owed 1 day');
    // The spread adds the room and dates the fixture row lacks. With no written_off on it, the
    // money line has no such part.
    const msg = chaseMessage(
      { ...doc.balances[0], rooms: '104', checkin_date: '2026-01-20', checkout_date: '2026-01-23' },
      'Kayal Nest',
    );
    expect(msg).toBe(
      'Hello Biju, this is Kayal Nest.\n\nBooking KN-8805 · 104 · 20 Jan\u201323 Jan\n' +
        'Billed ₹9,000 · received ₹5,000 · outstanding ₹4,000\n\n' +
        'You can send it to the same number you used before. If there is a problem with the bill, please tell us what it is and we will look at it.',
    );
  });

  // The parts must account for the bill: 17200 - 4300 - 12000 = 900. Counting the write-off as
  // received would tell the guest that 16300 had come in.
  it('names written-off money apart from what was received', () => {
    const msg = chaseMessage(
      { guest_name: 'Biju', total: 17200, paid: 4300, written_off: 12000, owed: 900 },
      null,
    );
    expect(msg).toContain('Billed ₹17,200 · received ₹4,300 · written off ₹12,000 · outstanding ₹900');
  });
});

describe('the record-payment card', () => {
  // recordFigures takes the server's balance when there is one and does the subtraction only
  // without it. Here both come to 900.
  it('owes what the server says, with a write-off never counted as received', () => {
    const f = recordFigures(
      readBookingDetail({ total_amount: 17200, paid: 4300, written_off: 12000, balance: 900 }),
      '900',
    );
    expect([f.paid, f.writtenOff, f.due]).toEqual([4300, 12000, 900]);
  });
});

describe('the money overview', () => {
  // The end date is exclusive, so one day is taken off: 1 December becomes 30 November and the
  // short form applies. Across months only the last day's year is shown. A missing or unreadable
  // end gives the money word.
  it.each([
    [{ from: '2026-11-01', to: '2026-12-01' }, '1–30 Nov 2026'],
    [{ from: '2026-04-01', to: '2027-04-01' }, '1 Apr – 31 Mar 2027'],
    [{ from: '2026-11-01' }, 'Money'],
    [{ from: '2026-11-01', to: 'soon' }, 'Money'],
  ])('the period %j reads %s', (summary, line) => {
    expect(periodLine(readMoneySummary(summary))).toBe(line);
  });

  // An outgoing payment reads Refunded whatever its method. An empty reference is not null, so its
  // slash stays, and a missing date or booking code leaves its separator in place, hence the two
  // spaces in the second pattern.
  it.each([
    [
      { direction: 'out', method: 'upi', reference: 'U9', reference_code: 'KN-1' },
      /^Refunded\/U9 · .* · KN-1$/,
    ],
    [{ direction: 'in', method: 'bank' }, /^bank · {2}· $/],
    [{ direction: 'in', method: 'cheque', reference: '' }, /^Cheque\/ · /],
    [{ direction: 'in', method: 'bank_transfer', reference: null }, /^Bank transfer · /],
  ])('a recent payment %j reads %s', (p, sub) => {
    expect(recentSub(readMoneySummary({ recent: [p] }).recent[0]!)).toMatch(sub);
  });

  // A kind other than 'sub' or 'credit' becomes a plain line, so 'due' can't come through as a due
  // line. The number 7 becomes a text label, a missing amount reads as 0, and an absent sub leaves
  // the key out.
  it('makes bill lines of the reconciliation, never a due line', () => {
    expect(
      reconciliationLines(
        readMoneySummary({
          reconciliation: [
            { k: 'Booked', v: 1000, sub: '2 stays', kind: 'sub' },
            { k: 'Still owed', v: 200, kind: 'credit' },
            { k: 7, kind: 'due' },
          ],
        }),
      ).map((l) => [l.label, l.amount, l.kind, l.sub]),
    ).toEqual([
      ['Booked', 1000, 'sub', '2 stays'],
      ['Still owed', 200, 'credit', undefined],
      ['7', 0, 'line', undefined],
    ]);
  });
});
