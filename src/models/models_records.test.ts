/*
 * Checks how raw JSON for cancellations, bookings and holds turns into the records of `./models`,
 * and how a date text shortens to a day such as "5 Mar". Plain objects go straight into the
 * readers and the results are compared field by field. The platform setup has to finish first,
 * because the cancellation cases compare whole English sentences. Most failing cases lay one bad
 * value over a shared valid entry, so an error can only come from that value.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../testing/setup';
import { ApiBooking, CancellationWindow, Hold, RefundPointer, _shortDay } from './models';

// Every expected text below is the shipped English text, so a wrong key shows up as a failure.
beforeAll(async () => {
  // Vitest waits for this promise before the first case, so no text is compared while the setup is
  // still running.
  await setUpTestPlatform();
});

describe('CancellationWindow.from', () => {
  // The first row sets `still_free` and a date beside the policy 'never', so it passes only if the
  // policy is looked at before the flag. The last two rows carry no policy, which leaves the flag
  // to decide.
  it.each([
    [
      'never wins over a running free time',
      { policy: 'never', still_free: true, free_until: '2025-03-05' },
      RefundPointer.keepAdvance,
      "This booking's advance is not refundable.",
    ],
    [
      'a running free time refunds in full',
      { policy: 'free_until', still_free: true, free_until: '2025-03-05T10:00:00Z' },
      RefundPointer.refundInFull,
      'Free cancellation until 5 Mar: refund in full.',
    ],
    [
      'an ended free time keeps the advance',
      { still_free: false, free_until: '2025-03-05T10:00:00Z' },
      RefundPointer.keepAdvance,
      'Free cancellation ended on 5 Mar: the advance is kept.',
    ],
    [
      'an unreadable free_until is put in as it came',
      { still_free: true, free_until: 'soon' },
      RefundPointer.refundInFull,
      'Free cancellation until soon: refund in full.',
    ],
  ])('%s', (_name, cancellation, pointer, text) => {
    // `toEqual` compares fields and not the class, so a plain literal can be held against the
    // record.
    expect(CancellationWindow.from(cancellation)).toEqual({ pointer, text });
  });

  // Without a policy, a running free time needs a date to name in its sentence; lacking one, the
  // result is null rather than a half-filled text. A null cancellation is accepted as input and
  // does not throw.
  it.each([
    ['no cancellation object', null],
    ['still free without free_until', { still_free: true }],
    ['still free with a null free_until', { still_free: true, free_until: null }],
    ['an empty object', {}],
  ])('is none for %s', (_name, cancellation) => {
    expect(CancellationWindow.from(cancellation)).toBeNull();
  });

  it('fails on a free_until that is neither a text nor null', () => {
    expect(() => CancellationWindow.from({ still_free: true, free_until: 20250305 })).toThrow(TypeError);
    // The 'never' sentence shows no date, yet a list in `free_until` still throws: the type is
    // checked even where the value is not used.
    expect(() => CancellationWindow.from({ policy: 'never', free_until: ['2025-03-05'] })).toThrow(
      /free_until/,
    );
  });
});

describe('_shortDay', () => {
  // A text with an offset counts in UTC: 02:00 at +05:30 is 20:30 the day before, hence 4 Mar, and
  // 22:00 at -03:00 on 31 Dec is 01:00 on 1 Jan. Without a zone the written day stands.
  it.each([
    ['2025-03-05', '5 Mar'],
    ['2025-12-31', '31 Dec'],
    ['2025-03-05T10:00:00Z', '5 Mar'],
    ['2025-03-05T23:30:00', '5 Mar'],
    ['2025-03-05 23:30', '5 Mar'],
    ['2025-03-05T02:00:00+05:30', '4 Mar'],
    ['2025-03-05T02:00:00.000+0530', '4 Mar'],
    ['2025-03-04T20:00:00-05:00', '5 Mar'],
    ['2025-12-31T22:00:00-03:00', '1 Jan'],
    ['2028-03-01T01:00:00+02:00', '29 Feb'],
    ['20250305', '5 Mar'],
    ['soon', 'soon'],
    ['2025-02-30', '2025-02-30'],
    ['2025-03-05T25:00:00Z', '2025-03-05T25:00:00Z'],
    ['', ''],
  ])('%j gives %j', (text, short) => {
    // What is no real date or time comes back unchanged, so '2025-02-30' does not roll over into
    // March.
    expect(_shortDay(text)).toBe(short);
  });
});

describe('ApiBooking.fromJson', () => {
  // Only the check-out date carries a time, which shows that it is cut down to the day. Cases
  // spread this entry into new objects, so it stays the same for the next one.
  const full = {
    id: 'b1',
    reference_code: 'TV-1042',
    status: 'confirmed',
    guest_name: 'Anu Thomas',
    guest_phone: '9847012345',
    rooms: 'Cottage 2',
    checkin_date: '2025-03-05',
    checkout_date: '2025-03-07T00:00:00Z',
    total_amount: 9000,
    paid: 3000,
    balance: 6000,
    adults: 2,
    children: 1,
    checkin_id: 'c9',
    id_docs: 2,
  };

  it('reads every field of a full entry', () => {
    expect(ApiBooking.fromJson(full)).toEqual({
      id: 'b1',
      referenceCode: 'TV-1042',
      status: 'confirmed',
      guestName: 'Anu Thomas',
      guestPhone: '9847012345',
      rooms: 'Cottage 2',
      checkinDate: '2025-03-05',
      checkoutDate: '2025-03-07',
      totalAmount: 9000,
      paid: 3000,
      balance: 6000,
      adults: 2,
      children: 1,
      checkinId: 'c9',
      idDocs: 2,
    });
  });

  it('fills what a bare entry leaves out', () => {
    const b = ApiBooking.fromJson({
      id: 'b2',
      checkin_date: '2025-03-05T00:00:00Z',
      checkout_date: '2025-03-06',
    });
    // A missing reference code or status becomes the text 'null', which a test against null would
    // not catch. Missing amounts stay null, so unknown remains distinct from 0, while the head
    // counts fall back to 1 and 0.
    expect(b).toMatchObject({
      referenceCode: 'null',
      status: 'null',
      guestName: 'Guest',
      guestPhone: null,
      rooms: null,
      checkinDate: '2025-03-05',
      totalAmount: null,
      paid: null,
      balance: null,
      adults: 1,
      children: 0,
      checkinId: null,
      idDocs: 0,
    });
  });

  it('reads nulls as absent', () => {
    // The nulls come after the spread and so replace the values of `full`; adults must then drop
    // from 2 to the default 1.
    const b = ApiBooking.fromJson({
      ...full,
      guest_name: null,
      guest_phone: null,
      rooms: null,
      total_amount: null,
      adults: null,
      checkin_id: null,
    });
    expect(b).toMatchObject({
      guestName: 'Guest',
      guestPhone: null,
      rooms: null,
      totalAmount: null,
      adults: 1,
    });
    expect(b.checkinId).toBeNull();
  });

  it('writes a numeric reference code in decimal', () => {
    expect(ApiBooking.fromJson({ ...full, reference_code: 1042 }).referenceCode).toBe('1042');
  });

  // `undefined` overwrites the key taken from `full`, which is how a missing field is made.
  // '2025-02-30' has the right length and shape, so a check of those alone would let it through.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing id', { id: undefined }, /"id"/],
    ['a numeric id', { id: 7 }, /"id"/],
    ['a missing check-in date', { checkin_date: undefined }, /"checkin_date"/],
    ['a null check-out date', { checkout_date: null }, /"checkout_date"/],
    ['a short date', { checkin_date: '2025-3-5' }, /"checkin_date"/],
    ['ten characters that are no date', { checkin_date: '2025-02-30' }, /"checkin_date"/],
    ['a date as a number', { checkin_date: 20250305 }, /"checkin_date"/],
    ['adults sent as a text', { adults: '2' }, /"adults"/],
    ['children as a fraction', { children: 1.5 }, /"children"/],
    ['id_docs as a flag', { id_docs: true }, /"id_docs"/],
    ['an amount as a text', { total_amount: '9000' }, /"total_amount"/],
    ['a fractional balance', { balance: 10.5 }, /"balance"/],
    ['a numeric phone', { guest_phone: 9847012345 }, /"guest_phone"/],
    ['a guest name that is no text', { guest_name: { first: 'Anu' } }, /"guest_name"/],
    ['a check-in id that is no text', { checkin_id: 9 }, /"checkin_id"/],
  ])('fails on %s', (_name, change, message) => {
    // `toThrow` checks one thing at a time, hence two calls: the error class first, then a message
    // that quotes the JSON key and not the record's field name.
    expect(() => ApiBooking.fromJson({ ...full, ...change })).toThrow(TypeError);
    expect(() => ApiBooking.fromJson({ ...full, ...change })).toThrow(message);
  });

  // Vitest spreads rows into arguments only when every row is an array, so `[full]` arrives here
  // as a list. With the other two rows gone, the valid entry itself would be passed and nothing
  // would throw.
  it.each([null, 'b1', [full]])('fails on an entry that is no object: %j', (entry) => {
    expect(() => ApiBooking.fromJson(entry)).toThrow(TypeError);
  });
});

describe('Hold.fromJson', () => {
  const booking = {
    id: 'h1',
    kind: 'booking',
    booking_id: 'b1',
    status: 'confirmed',
    guest_name: 'Anu Thomas',
    from: '2025-03-05',
    to: '2025-03-07T00:00:00Z',
    choosing: true,
  };

  it('reads a booking hold', () => {
    // The entry's `id` is missing from the expected record on purpose to the comparison: `toEqual`
    // would fail if the hold carried it as a further field.
    expect(Hold.fromJson(booking)).toEqual({
      kind: 'booking',
      bookingId: 'b1',
      status: 'confirmed',
      guestName: 'Anu Thomas',
      blockReason: null,
      blockNote: null,
      from: '2025-03-05',
      to: '2025-03-07',
      choosing: true,
    });
  });

  it('reads a block with nothing but its kind, reason and dates', () => {
    const h = Hold.fromJson({
      kind: 'block',
      block_reason: 'Painting',
      note: 'Two coats',
      from: '2025-03-05',
      to: '2025-03-06',
    });
    // An absent status is null here, unlike in a booking, where it becomes the text 'null'.
    expect(h).toMatchObject({
      kind: 'block',
      bookingId: null,
      status: null,
      guestName: null,
      choosing: false,
    });
    expect(h.blockReason).toBe('Painting');
    expect(h.blockNote).toBe('Two coats');
  });

  // Only a literal true counts. A value of another type gives false instead of an error, which
  // sets this flag apart from the text fields below.
  it.each([['true'], [1], [null], [undefined]])('is not choosing for %j', (choosing) => {
    expect(Hold.fromJson({ ...booking, choosing }).choosing).toBe(false);
  });

  it('reads a missing kind as "null", which readers treat as a block', () => {
    // The entry still has its `booking_id`, so the kind is not worked out from the other fields.
    expect(Hold.fromJson({ ...booking, kind: undefined }).kind).toBe('null');
  });

  // The optional texts may be absent but not of another type: a block without `booking_id` reads
  // as null, while 12 throws.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing from', { from: undefined }, /"from"/],
    ['a bad to', { to: '2025-13-01' }, /"to"/],
    ['a numeric booking id', { booking_id: 12 }, /"booking_id"/],
    ['a status that is no text', { status: false }, /"status"/],
    ['a block reason that is no text', { block_reason: ['x'] }, /"block_reason"/],
  ])('fails on %s', (_name, change, message) => {
    expect(() => Hold.fromJson({ ...booking, ...change })).toThrow(TypeError);
    expect(() => Hold.fromJson({ ...booking, ...change })).toThrow(message);
  });
});
