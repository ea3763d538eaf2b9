/*
 * Fixes how a loosely typed booking answer becomes a complete record with a value for each field,
 * whatever was sent. Odd input does not throw in these cases: it turns into null, 0, an empty text
 * or an empty list, depending on the field. Several values are kept twice, once in a form for
 * display and once as sent, and the tests show where the two differ. The lists differ as well:
 * units, payments and the trail drop entries that are no object, while ID documents keep a record
 * for each.
 */
import { describe, expect, it } from 'vitest';
import { readBookingDetail } from './booking_detail';

describe('reading a booking', () => {
  // The wrapped answer holds an id and 2 adults, yet both read as missing, so a caller must unwrap
  // the booking before reading it.
  it.each([
    ['no object', 'bk_1'],
    ['a list', [{ id: 'bk_1' }]],
    ['a wrapped answer, which is not looked into', { booking: { id: 'bk_1', adults: 2 } }],
  ])('%s reads as an empty booking', (_, answer) => {
    // `toEqual` compares the whole record, so a new field with a default other than undefined has
    // to be added here. The defaults carry meaning: null marks an amount or a day that was not
    // given, whereas counts such as `extraBeds` and sums such as `claimed` start at 0.
    expect(readBookingDetail(answer)).toEqual({
      id: '',
      status: '',
      referenceCode: '',
      guestName: '',
      guestNameText: null,
      guestFirstName: null,
      guestPhone: '',
      guestPhoneSent: null,
      guestEmail: null,
      guestFrom: null,
      specialRequests: null,
      guestId: null,
      piiWithheld: false,
      formCDue: null,
      guestNationality: null,
      arrivalTime: null,
      rooms: '',
      roomsSent: null,
      checkinDate: null,
      checkoutDate: null,
      checkinText: '',
      checkoutText: '',
      checkinSent: null,
      checkoutSent: null,
      bookedAt: null,
      adults: null,
      children: 0,
      adultsSent: false,
      childrenSent: false,
      totalAmount: null,
      paid: null,
      claimed: 0,
      balance: null,
      writtenOff: 0,
      ratePerNight: null,
      extraBeds: 0,
      extraAdults: 0,
      mealsAmount: 0,
      meals: {},
      units: [],
      checkinId: null,
      checkedInAt: null,
      idDocuments: null,
      payments: [],
      trail: [],
      cancellation: null,
    });
  });

  // Fractions are cut toward zero, so -1.5 gives -1 and not -2. What a wrong type gives depends on
  // the field: a text for `total_amount` reads 0, a text for `balance` reads null, and a rate of
  // 3000.5 is refused rather than cut. Absent and null can differ too: absent `adults` reads null,
  // but a null sent for it reads 0, while a null `paid` stays null.
  it.each([
    [
      'a fraction is cut to a whole number',
      { total_amount: 12000.9, paid: -1.5, children: 1.7 },
      { totalAmount: 12000, paid: -1, children: 1 },
    ],
    [
      'a number that is a text reads 0, but is there',
      { total_amount: '12000', paid: null },
      { totalAmount: 0, paid: null },
    ],
    [
      'an infinite count reads 0',
      { extra_beds: Infinity, written_off: NaN },
      { extraBeds: 0, writtenOff: 0 },
    ],
    ['adults absent, and adults null', { adults: null }, { adults: 0 }],
    ['a balance that is no number', { balance: '900' }, { balance: null }],
    ['a balance of a fraction', { balance: 899.5 }, { balance: 899 }],
    ['a rate that is a fraction', { rate_per_night: 3000.5 }, { ratePerNight: null }],
    ['a rate', { rate_per_night: 3000 }, { ratePerNight: 3000 }],
    [
      'days with a time after them',
      { checkin_date: '2026-03-05T14:00:00', checkout_date: '2026-03-08' },
      { checkinDate: '2026-03-05', checkinText: '2026-03-05', checkoutDate: '2026-03-08' },
    ],
    [
      'a day that does not exist keeps its text for the bill',
      { checkin_date: '2026-02-30', checkout_date: 20260308 },
      { checkinDate: null, checkinText: '2026-02-30', checkoutDate: null, checkoutText: '20260308' },
    ],
    [
      'texts of other types',
      { reference_code: 61, rooms: ['101'], status: null },
      { referenceCode: '61', rooms: '["101"]', status: '' },
    ],
    [
      'a name of many words',
      { guest_name: '  Rahul K Menon ' },
      { guestName: '  Rahul K Menon ', guestFirstName: 'Rahul' },
    ],
    ['a name that is no text', { guest_name: 42 }, { guestName: '42', guestFirstName: null }],
    ['a blank name', { guest_name: '   ' }, { guestFirstName: null }],
    ['meals that are no object', { meals: ['dinner'] }, { meals: {} }],
    ['a check-in with an id', { checkin: { id: 'ci_9' } }, { checkinId: 'ci_9' }],
    ['a check-in with an empty id', { checkin: { id: '' } }, { checkinId: null }],
    ['a check-in with a number for its id', { checkin: { id: 9 } }, { checkinId: '9' }],
    ['a check-in that is no object', { checkin: 'ci_9' }, { checkinId: null }],
    ['ID documents that are no list', { id_documents: { type: 'passport' } }, { idDocuments: [] }],
    ['ID documents null, as absent', { id_documents: null }, { idDocuments: null }],
    ['an empty list of ID documents', { id_documents: [] }, { idDocuments: [] }],
    ['a check-in with no time', { checkin: { id: 'ci_9' } }, { checkedInAt: '' }],
    [
      'a party of texts is read as 0 and not sent back',
      { adults: '2', children: null },
      { adults: 0, adultsSent: false, children: 0, childrenSent: false },
    ],
    [
      'a phone, rooms and name sent as other types',
      { guest_phone: 98470, rooms: null, guest_name: 7 },
      { guestPhone: '98470', guestPhoneSent: '98470', rooms: '', roomsSent: null, guestNameText: null },
    ],
    [
      'a booked-at that is empty names no time',
      { booked_at: '', guest_id: 12, pii_withheld: 'yes' },
      { bookedAt: null, guestId: '12', piiWithheld: false },
    ],
    ['cancellation terms that are no object', { cancellation: 'never' }, { cancellation: {} }],
    [
      'a date-time is kept whole as sent',
      { checkin_date: '2025-03-05T23:30:00-02:00' },
      { checkinSent: '2025-03-05T23:30:00-02:00', checkinText: '2025-03-05' },
    ],
    [
      'the trail, leaving out entries that are no object',
      { trail: [{ action: 'booking.created', at: '2026-03-01T10:00:00Z', who: 'Asha' }, 'x', { who: 3 }] },
      {
        trail: [
          { action: 'booking.created', at: '2026-03-01T10:00:00Z', who: 'Asha' },
          { action: 'null', at: null, who: null },
        ],
      },
    ],
  ])('%s', (_, answer, part) => {
    // `toMatchObject` looks only at the fields a row names, so a row says nothing about the rest
    // of the record. Lists inside it must still match in length, which is how the trail row shows
    // that its text entry was dropped.
    expect(readBookingDetail(answer)).toMatchObject(part);
  });

  // Three entries give two units, because the bare text "102" is dropped, so a position in the
  // result need not be the position in the answer. The number 102 in `room_number` becomes text,
  // but the number 3 in `room_status` becomes null.
  it('reads each unit, leaving out entries that are no object', () => {
    const units = readBookingDetail({
      units: [
        {
          room_number: 'C2',
          room_type: 'Garden Cottage',
          room_type_id: 't3',
          room_id: 'r2',
          headroom: 2.9,
          extra_person_charge: 650,
          amount: 18000.4,
          room_status: 'dirty',
        },
        '102',
        { room_number: 102, room_type_id: null, room_status: 3 },
      ],
    }).units;
    expect(units).toEqual([
      {
        roomNumber: 'C2',
        roomType: 'Garden Cottage',
        roomTypeId: 't3',
        roomId: 'r2',
        headroom: 2,
        extraPersonCharge: 650,
        amount: 18000,
        roomStatus: 'dirty',
      },
      {
        roomNumber: '102',
        roomType: '',
        roomTypeId: '',
        roomId: '',
        headroom: 0,
        extraPersonCharge: 0,
        amount: 0,
        roomStatus: null,
      },
    ]);
  });

  // Dropping the text entry would give two records for three documents and make the count wrong.
  // It is kept with the text "null" as its type, the same as for an object that has no type.
  it('keeps one ID record for every entry, so an odd entry still counts as one on file', () => {
    expect(
      readBookingDetail({
        id_documents: [
          { type: 'passport', last4: '4417', expires_at: '2027-03-05' },
          'aadhaar',
          { last4: 12 },
        ],
      }).idDocuments,
    ).toEqual([
      { type: 'passport', last4: '4417', expiresAt: '2027-03-05' },
      { type: 'null', last4: null, expiresAt: null },
      { type: 'null', last4: '12', expiresAt: null },
    ]);
  });

  it('reads the payments as the booking lists them, leaving out entries that are no object', () => {
    // The field names match those of the record, so this same object can serve as the expected
    // result.
    const upi = {
      status: 'verified',
      direction: 'in',
      method: 'upi',
      amount: 5000,
      reference: 'U1',
      reason: 'advance',
      at: '2026-03-01',
    };
    // Leaves out the reference, the reason and the time to show their defaults: null for the
    // first, empty text for the other two.
    const cash = { status: 'pending', direction: 'in', method: 'cash', amount: 700.5 };
    // The amount of 700.5 reads 0 and is not cut to 700, unlike `total_amount`, where 12000.9
    // gives 12000. The 7 between the two payments is dropped and their order is kept.
    expect(readBookingDetail({ payments: [upi, 7, cash] }).payments).toEqual([
      upi,
      { ...cash, amount: 0, reference: null, reason: '', at: '' },
    ]);
  });
});
