/*
 * Checks the texts a booking is shown with: dates, night counts, closed states, identity rows and
 * trail entries. Most cases are tables of input and expected text, run once the test platform is
 * set up. Raw server-like objects go through `readBookingDetail` first wherever a booking is
 * needed, so reading and wording are tested together. The expected words are the English ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { dateWithYear, dateTimeText, stayNights, stayDatesText, closedStatusWord } from './booking_text';
import { trailEvent, idRows, _idType, _phrase } from './trail';
import { readBookingDetail } from '../../models/booking_detail';

/**
 * Wraps one raw entry in a booking and reads it back, so the trail tests get an entry in the form
 * the app itself uses.
 */
const trailEntry = (entry: unknown) => readBookingDetail({ trail: [entry] }).trail[0]!;

// Finishes before the first test runs, but after the `it.each` tables are built, so those tables
// hold only plain values and call no text function.
beforeAll(async () => {
  await setUpTestPlatform();
});

describe('booking texts', () => {
  // A zone moves the date to its UTC day: 23:30 at -02:00 is 01:30 UTC on the 6th, and 01:00 at
  // +05:30 is 19:30 UTC on the 4th. Without a zone the written day stands.
  it.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2025-03-05T23:30:00-02:00', '6 Mar 2025'],
    ['2025-03-05T01:00:00+05:30', '4 Mar 2025'],
    ['2025-03-05T01:00:00', '5 Mar 2025'],
    ['soon', 'soon'],
    [null, ''],
  ])('date of %s is %s', (value, text) => {
    expect(dateWithYear(value)).toBe(text);
  });

  it("@tz date-time of an instant is the phone's local day and time", () => {
    // Months count from 0 here, so 2 is March. The expected text is built from the local getters,
    // which lets the test pass in whatever zone it runs.
    const ms = Date.UTC(2025, 2, 5, 3, 35);
    const local = new Date(ms);
    const hh = String(local.getHours()).padStart(2, '0');
    const mm = String(local.getMinutes()).padStart(2, '0');
    expect(dateTimeText('2025-03-05T03:35:00Z')).toBe(`${local.getDate()} Mar, ${hh}:${mm}`);
    // No zone means the time is taken as local, so it comes back unchanged.
    expect(dateTimeText('2025-03-05T09:05:00')).toBe('5 Mar, 09:05');
    expect(dateTimeText('later')).toBe('later');
  });

  // A time after the day doesn't add to the count, reversed dates give a negative number instead
  // of 0, and a day without leading zeros counts as missing.
  it.each([
    [{ checkin_date: '2025-03-05', checkout_date: '2025-03-06' }, 1],
    [{ checkin_date: '2025-03-05', checkout_date: '2025-03-08T11:00:00Z' }, 3],
    [{ checkin_date: '2025-03-05', checkout_date: '2025-03-05' }, 0],
    [{ checkin_date: '2025-03-08', checkout_date: '2025-03-05' }, -3],
    [{ checkin_date: '2025-03-05' }, 0],
    [{ checkin_date: '2025-3-5', checkout_date: '2025-03-08' }, 0],
  ])('nights of %j is %i', (booking, n) => {
    expect(stayNights(readBookingDetail(booking))).toBe(n);
  });

  it('shows a missing day of the stay as a dash', () => {
    const b = readBookingDetail({ checkin_date: '2025-03-05' });
    expect(stayDatesText(b.checkinSent, b.checkoutSent)).toBe('5 Mar 2025 – —');
    // a date-time with a zone is its UTC day, as the detail shows it
    expect(stayDatesText('2025-03-05T23:30:00-02:00', '2025-03-08')).toBe('6 Mar 2025 – 8 Mar 2025');
  });

  it.each([
    ['checked_out', 'finished'],
    ['cancelled', 'Cancelled'],
    ['no_show', 'No show'],
    ['expired', 'Expired'],
    ['anything', 'Expired'],
  ])('closed booking %s reads %s', (status, word) => {
    expect(closedStatusWord(status)).toBe(word);
  });
});

describe('identity rows and trail', () => {
  // A booking without the list differs from one with an empty list: the first row is marked absent
  // with no value, the second says nothing was recorded. A numeric `last4` is shown as text, and
  // an unlisted or missing type reads as other ID.
  it.each([
    [{}, [['ID', '', true]]],
    [{ id_documents: [] }, [['ID', 'Not recorded', false]]],
    [
      {
        id_documents: [
          { type: 'passport', last4: '4821', expires_at: '2027-12-23' },
          { type: 'ration_card' },
          { last4: 77 },
        ],
      },
      [
        ['ID', 'Passport · ends 4821 · held to 23 Dec 2027', false],
        ['ID', 'Other ID', false],
        ['ID', 'Other ID · ends 77', false],
      ],
    ],
  ])('rows of %j', (booking, rows) => {
    expect(
      idRows(readBookingDetail(booking).idDocuments).map((r) => [r.label, r.value, r.absent === true]),
    ).toEqual(rows);
  });

  it.each([
    ['driving_licence', 'Driving licence'],
    ['voter_id', 'Voter ID'],
    ['aadhaar_masked', 'Aadhaar'],
  ])('document type %s', (type, name) => {
    expect(_idType(type)).toBe(name);
  });

  // The last two rows have no tone: one action has its own title, the other falls back to its name
  // with the dot turned into a space.
  it.each([
    ['payment.verified', 'Payment verified against the account', 'good'],
    ['booking.confirmed', 'Booking confirmed', 'good'],
    ['payment.claimed', 'Payment claimed by the guest', 'warn'],
    ['booking.no_show', 'Recorded as a no-show', 'bad'],
    ['payment.refunded', 'Refund paid out', 'bad'],
    ['booking.created', 'Booking taken', undefined],
    ['room.status', 'room status', undefined],
  ])('trail entry %s', (action, title, tone) => {
    const e = trailEvent(trailEntry({ action, at: '2025-03-05T09:05:00', who: 'Divya Nair' }));
    expect([e.title, e.tone, e.time, e.who]).toEqual([title, tone, '5 Mar, 09:05', 'Divya Nair']);
  });

  it('keeps an unknown action readable', () => {
    expect(_phrase('guest.note_added')).toBe('guest note added');
    // A missing `who` stays undefined instead of becoming an empty text.
    expect(trailEvent(trailEntry({ action: 'x' })).who).toBeUndefined();
  });
});
