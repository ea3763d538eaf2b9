/*
 * Checks the payment model from building a write to naming its method. The building, reading and
 * wording tests call the model's functions directly and compare plain values. The sending tests
 * pass a built write through `postPayment` to a real client, backed by an offline store and an
 * in-process test server, then look at the queue or the server's state. Connection loss is
 * simulated by setting a fault on the test platform's transport. The server, platform, client,
 * store and booking id are shared variables, rebuilt before each sending test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../server/testing';
import { bookingMoney } from '../../server/money';
import { setUpTestPlatform } from '../testing/setup';
import type { TestPlatform } from '../platform/doubles';
import { ApiClient, OfflineException } from '../api/client';
import { OfflineStore, QueuedException } from '../api/offline';
import { Strings } from '../i18n/strings';
import {
  ADVANCE_CHOICE,
  ADVANCE_SENTENCE,
  LEDGER_NAMED_CODES,
  LEDGER_WORDING,
  RECORDED_CODES,
  RECORD_CHOICE,
  RECORD_SENTENCE,
  REFUND_NAMED_CODES,
  SETTLE_CHOICE,
  bookingPayments,
  cancelRefund,
  checkoutPayment,
  collectedPayments,
  noShowRefund,
  methodLabel,
  openClaim,
  SETTLED_CODES,
  postPayment,
  readClaims,
  recordPayment,
  writeOff,
  type MethodWording,
  type PaymentSend,
} from './payments';

describe('each sender of the payment write', () => {
  // A row holds its title, the built send, the expected body, whether it may queue, and its label.
  // The senders in the rows run while the tests are being collected, before any `beforeEach`, so
  // building a write must not depend on a test's setup.
  it.each<[string, PaymentSend, object, boolean, string | null]>([
    [
      'record a payment by UPI',
      recordPayment(8000, 'upi', ' UTR 1234 ', { methodWord: 'UPI', referenceCode: 'TV-1042' }),
      { amount: 8000, direction: 'in', method: 'upi', reference_number: 'UTR 1234' },
      true,
      '₹8,000 UPI · TV-1042',
    ],
    [
      'record cash with a reference typed before the switch to cash',
      recordPayment(125000, 'cash', 'R 9', { methodWord: 'cash', referenceCode: 'TV-7' }),
      { amount: 125000, direction: 'in', method: 'cash', reference_number: 'R 9' },
      true,
      '₹1,25,000 cash · TV-7',
    ],
    [
      'record with a blank reference',
      recordPayment(500, 'bank', '   ', { methodWord: 'Bank transfer', referenceCode: 'TV-2' }),
      { amount: 500, direction: 'in', method: 'bank' },
      true,
      '₹500 Bank transfer · TV-2',
    ],
    [
      'the check-out settlement',
      checkoutPayment(3200, 'bank_transfer', '', 'TV-9'),
      { amount: 3200, direction: 'in', method: 'bank_transfer' },
      true,
      'Payment at checkout · TV-9',
    ],
    [
      'money taken for a named guest: the label names the guest, so a refusal says whose it was',
      recordPayment(700, 'cash', '', { methodWord: 'cash', referenceCode: 'TV-3', guest: ' Nila Varghese ' }),
      { amount: 700, direction: 'in', method: 'cash' },
      true,
      '₹700 cash · Nila Varghese · TV-3',
    ],
    [
      'the check-out settlement of a named guest',
      checkoutPayment(3200, 'bank_transfer', '', 'TV-9', 'Arjun Menon'),
      { amount: 3200, direction: 'in', method: 'bank_transfer' },
      true,
      'Payment at checkout · Arjun Menon · TV-9',
    ],
    [
      'a no-show refund',
      noShowRefund(1500, false, '  Guest never came '),
      { amount: 1500, direction: 'out', method: 'bank_transfer', reason: 'No-show — Guest never came' },
      false,
      null,
    ],
    [
      'an early-departure refund',
      noShowRefund(900, true, 'Family emergency'),
      {
        amount: 900,
        direction: 'out',
        method: 'bank_transfer',
        reason: 'Early departure — Family emergency',
      },
      false,
      null,
    ],
    [
      'a cancel refund with a note',
      cancelRefund(2000, 'Guest cancelled', ' flight moved '),
      {
        amount: 2000,
        direction: 'out',
        method: 'bank_transfer',
        reason: 'Refund on cancellation — Guest cancelled: flight moved',
      },
      false,
      null,
    ],
    [
      'a cancel refund without a note',
      cancelRefund(2000, 'Guest cancelled', '  '),
      {
        amount: 2000,
        direction: 'out',
        method: 'bank_transfer',
        reason: 'Refund on cancellation — Guest cancelled',
      },
      false,
      null,
    ],
    [
      'a dues write-off',
      writeOff(4200, ' Three reminders sent '),
      { amount: 4200, direction: 'out', method: 'other', reason: 'Written off — Three reminders sent' },
      false,
      null,
    ],
  ])('%s', (_, send, body, queueable, label) => {
    // The keys go in the order the server's documents list them.
    expect(Object.keys(send.write)).toEqual(Object.keys(body));
    // `toEqual` ignores key order and keys whose value is undefined, so it needs the key list
    // compared above: a blank reference must leave `reference_number` out altogether, not set it
    // to undefined.
    expect(send.write).toEqual(body);
    // Money in may wait offline and so needs a label for the queue; refunds and write-offs expect
    // false and null together.
    expect([send.queueable, send.label]).toEqual([queueable, label]);
  });

  // 0 and -5 fail the "below 1" half of the amount check. 12.5 and NaN are stopped by the
  // safe-integer half; NaN needs it, because `NaN < 1` is false.
  it.each([0, -5, 12.5, Number.NaN])('never builds a write of %s rupees', (amount) => {
    expect(() => recordPayment(amount, 'cash', '', { methodWord: 'cash', referenceCode: 'X' })).toThrow(
      RangeError,
    );
    // Refunds and write-offs are built by `_out`, which makes its own call to the amount check, so
    // the case above, built by `_in`, does not cover them.
    expect(() => cancelRefund(amount, 'Guest cancelled', '')).toThrow(RangeError);
    expect(() => writeOff(amount, 'Gone away')).toThrow(RangeError);
  });
});

describe('reading claims and a booking’s payments', () => {
  it('sorts claims oldest first by the text of "created_at" and reads absent keys softly', () => {
    // The input is out of order and damaged on purpose: p1 has no amount, p3 has a time that is no
    // date, and one entry is a string.
    const claims = readClaims({
      payments: [
        { id: 'p2', booking_id: 'b', amount: 1500, created_at: '2026-03-09T10:00:00Z', method: 'upi' },
        { id: 'p1', booking_id: 'b', created_at: '2026-03-08T10:00:00Z', reference_number: null },
        'not a claim',
        { id: 'p3', booking_id: 'b', created_at: 'soon', has_screenshot: 'yes' },
      ],
    });
    // The order comes from comparing text: "2026-03-08…" is before "2026-03-09…", and "soon" is
    // last because "s" sorts after "2". A missing amount reads 0, and the screenshot flag is true
    // only for a real `true`, so "yes" gives false.
    expect(claims.map((c) => [c.id, c.amount, c.referenceNumber, c.hasScreenshot])).toEqual([
      ['p1', 0, null, false],
      ['p2', 1500, null, false],
      ['p3', 0, null, false],
    ]);
    expect(readClaims({})).toEqual([]);
  });

  it('takes the collected money and the open claim from the booking document', () => {
    const booking = {
      payments: [
        { status: 'verified', direction: 'in', method: 'cash', amount: 4000, at: 'a' },
        { status: 'verified', direction: 'out', method: 'bank_transfer', amount: 500, at: 'b' },
        { status: 'rejected', direction: 'in', method: 'upi', amount: 900, at: 'c' },
        { status: 'pending', direction: 'in', method: 'upi', amount: 2500, reference: 'U1', at: 'd' },
        { status: 'pending', direction: 'in', method: 'upi', amount: 99, at: 'e' },
      ],
    };
    // Status and direction must both match: the 500 is verified but went out, and the 900 came in
    // but was rejected.
    expect(collectedPayments(bookingPayments(booking)).map((p) => p.amount)).toEqual([4000]);
    // Two pending payments in are listed, and the first in list order wins, so 2500 is expected
    // and not 99. Nothing is sorted by time here, unlike in `readClaims`.
    expect(openClaim(bookingPayments(booking))).toMatchObject({ amount: 2500, reference: 'U1', at: 'd' });
    expect(openClaim([])).toBeNull();
    expect(bookingPayments(null)).toEqual([]);
    // a payment sent without its time shows no date, not the word "null"
    expect(bookingPayments({ payments: [{ amount: 1 }] })[0]?.at).toBe('');
  });
});

describe('sending a payment write', () => {
  let ts: TestServer;
  let p: TestPlatform;
  let api: ApiClient;
  let store: OfflineStore;
  let bookingId: string;

  beforeEach(async () => {
    // The server is created first because the platform takes its `fetch` as the network.
    ts = createTestServer({ today: '2026-12-21' });
    p = await setUpTestPlatform({ server: ts.fetch });
    api = new ApiClient('http://127.0.0.1');
    store = await OfflineStore.open();
    // The client queues into this same store object, which is why the tests can read the result
    // from `store.queue()`.
    api.store = store;
    const t = await ts.signIn('owner');
    api.setTokens(t.refresh_token, { access: t.access_token });
    // The tests need some confirmed booking in the server's starting state; with none, this line
    // throws and the whole group fails.
    bookingId = ts.state.bookings.find((b) => b.status === 'confirmed')!.id;
  });

  it('queues a recorded payment without a connection, with its label and one key', async () => {
    p.transport.fault = () => ({ kind: 'offline' });
    const send = recordPayment(777, 'upi', 'U-77', { methodWord: 'UPI', referenceCode: 'TV-1' });
    // The rejection is turned into a value so that both its class and its label can be checked. If
    // the post succeeded, `e` would be undefined and the class check would fail.
    const e = await postPayment(api, bookingId, send, { idempotencyKey: 'k-777' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(QueuedException);
    expect((e as QueuedException).label).toBe('₹777 UPI · TV-1');
    const queued = store.queue();
    // The queued body is the built write plus `taken_at`. The fake clock has not been advanced
    // since the post, so reading it now gives the same time.
    expect(queued.map((w) => [w.path, w.idempotencyKey, w.body])).toEqual([
      [
        `/v1/bookings/${bookingId}/payments`,
        'k-777',
        { ...send.write, taken_at: new Date(p.fakeClock.ms).toISOString() },
      ],
    ]);
  });

  // First-tried times are kept in a map that lives as long as the module, across tests. A key used
  // here must therefore differ from other tests' keys, or the time stored earlier would come back.
  it('sends money in with the time it was first tried, the same on a retry under its key', async () => {
    p.transport.fault = () => ({ kind: 'offline' });
    const send = recordPayment(778, 'cash', '', { methodWord: 'cash', referenceCode: 'TV-1' });
    const first = new Date(p.fakeClock.ms).toISOString();
    await postPayment(api, bookingId, send, { idempotencyKey: 'k-778' }).catch(() => undefined);
    // Moving the clock makes a fresh reading differ from `first`, so equal times below can only
    // come from the remembered one.
    p.fakeClock.advance(3600);
    await postPayment(api, bookingId, send, { idempotencyKey: 'k-778' }).catch(() => undefined);
    // Both tries are in the queue, as two entries under one key.
    expect(store.queue().map((w) => (w.body as { taken_at?: string }).taken_at)).toEqual([first, first]);
  });

  it('never stores a refund or a write-off for later', async () => {
    p.transport.fault = () => ({ kind: 'offline' });
    for (const send of [cancelRefund(100, 'Guest cancelled', ''), writeOff(100, 'Gone away')]) {
      await expect(postPayment(api, bookingId, send)).rejects.toBeInstanceOf(OfflineException);
    }
    // A rejection alone would not show that nothing was kept, so the queue is read as well.
    expect(store.queue()).toEqual([]);
  });

  it('applies a write sent twice under one key once', async () => {
    // The booking may already have money paid, so the test compares the difference and not the
    // total.
    const before = bookingMoney(
      ts.state,
      ts.state.bookings.find((b) => b.id === bookingId)!,
    ).paid;
    const send = recordPayment(321, 'cash', '', { methodWord: 'cash', referenceCode: 'TV-1' });
    await postPayment(api, bookingId, send, { idempotencyKey: 'same' });
    // No fault is set, so both posts go to the server. The shared key also gives them the same
    // `taken_at`, which makes the bodies equal.
    await postPayment(api, bookingId, send, { idempotencyKey: 'same' });
    const after = bookingMoney(
      ts.state,
      ts.state.bookings.find((b) => b.id === bookingId)!,
    ).paid;
    // Applying both would give 642.
    expect(after - before).toBe(321);
  });
});

describe('the words of payment methods', () => {
  beforeEach(async () => {
    await setUpTestPlatform();
  });

  // An undefined list falls back to the recorded codes, which hold "bank" but not "bank_transfer";
  // the settled codes are the reverse. A listed code still needs an entry in the word table:
  // "cheque" has one and reads "Cheque", while "crypto" has none and stays as it is.
  const settled = [...SETTLED_CODES];
  it.each([
    ['upi', undefined, 'UPI'],
    ['cash', undefined, 'Cash'],
    ['bank', undefined, 'Bank transfer'],
    ['bank_transfer', undefined, 'bank_transfer'],
    ['cheque', undefined, 'cheque'],
    ['bank_transfer', settled, 'Bank transfer'],
    ['card', settled, 'Card'],
    ['bank', settled, 'bank'],
    ['cheque', [...settled, 'cheque'], 'Cheque'],
    ['crypto', [...settled, 'crypto'], 'crypto'],
  ])('%s among %j reads %j', (code, known, want) => {
    expect(methodLabel(code, known)).toBe(want);
  });

  // Every method in every screen's variant; "crypto" is a code no screen knows.
  const METHODS = ['cash', 'upi', 'card', 'bank', 'bank_transfer', 'cheque', 'other', 'crypto'] as const;
  const ELSE = 'Something else';
  const UNPAID = 'Not paid: leaving with a balance';
  const HOLD = 'Nothing yet (hold only)';
  // The words in a row line up by position with `METHODS`, so a method added there needs a word in
  // each row. For example, the fourth word of the check-out choices belongs to "bank", which the
  // settled codes lack, so it reads as the unpaid choice.
  const VARIANTS: [string, readonly string[], MethodWording | undefined, readonly string[]][] = [
    [
      'a label among the recorded codes',
      RECORDED_CODES,
      undefined,
      ['Cash', 'UPI', 'Card', 'Bank transfer', 'bank_transfer', 'cheque', 'other', 'crypto'],
    ],
    [
      'a label among the settled codes',
      SETTLED_CODES,
      undefined,
      ['Cash', 'UPI', 'Card', 'bank', 'Bank transfer', 'cheque', 'other', 'crypto'],
    ],
    [
      'the way a refund came in',
      REFUND_NAMED_CODES,
      undefined,
      ['cash', 'UPI', 'card', 'Bank transfer', 'Bank transfer', 'cheque', 'other', 'crypto'],
    ],
    [
      "the booking ledger's payment line",
      LEDGER_NAMED_CODES,
      LEDGER_WORDING,
      ['Cash', 'UPI', 'Card', 'Bank transfer', 'Bank transfer', 'Other', 'Other', 'Other'],
    ],
    [
      'the record-payment sentence',
      RECORDED_CODES,
      RECORD_SENTENCE,
      ['cash', 'UPI', 'card', 'Bank transfer', 'other', 'other', 'other', 'other'],
    ],
    [
      "the wizard's advance line",
      SETTLED_CODES,
      ADVANCE_SENTENCE,
      ['cash', 'UPI', 'card', 'nothing yet', 'Bank transfer', 'nothing yet', 'nothing yet', 'nothing yet'],
    ],
    [
      'the record-payment choices',
      RECORDED_CODES,
      RECORD_CHOICE,
      ['Cash', 'UPI (seen on our phone)', 'Card machine', 'Bank transfer', ELSE, ELSE, ELSE, ELSE],
    ],
    [
      'the check-out choices',
      SETTLED_CODES,
      SETTLE_CHOICE,
      ['Cash', 'UPI (seen on our phone)', 'Card machine', UNPAID, 'Bank transfer', UNPAID, UNPAID, UNPAID],
    ],
    [
      "the wizard's advance choices",
      SETTLED_CODES,
      ADVANCE_CHOICE,
      [
        'Cash at the desk',
        'UPI (the guest sends it)',
        'Card at the desk',
        HOLD,
        'Bank transfer',
        HOLD,
        HOLD,
        HOLD,
      ],
    ],
  ];
  it.each(VARIANTS)('%s names every method', (_, known, wording, words) => {
    expect(METHODS.map((code) => methodLabel(code, known, wording))).toEqual(words);
  });

  // "UPI" has no text key in the label form and is returned directly, while "crypto" is outside
  // the list and takes the translated word for another method.
  it('reads the words in the chosen language, UPI as it stands', async () => {
    await Strings.I.use('ml');
    try {
      expect([
        methodLabel('cash'),
        methodLabel('card', RECORDED_CODES, RECORD_SENTENCE),
        methodLabel('bank_transfer', SETTLED_CODES),
        methodLabel('upi'),
        methodLabel('crypto', RECORDED_CODES, RECORD_SENTENCE),
      ]).toEqual(['കാഷ്', 'കാർഡ്', 'ബാങ്ക് ട്രാൻസ്ഫർ', 'UPI', 'മറ്റു രീതി']);
    } finally {
      // The language is held in a shared object, so it is put back even when the expectation
      // fails; otherwise later tests could read Malayalam words.
      await Strings.I.use('en');
    }
  });
});
