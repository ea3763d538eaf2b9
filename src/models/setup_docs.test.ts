/*
 * Pins the defaults and conversions by which the set-up readers turn loose server JSON into
 * complete typed records. Table rows hand a reader a small document and check the fields it
 * affects, so missing keys, nulls and wrong types stand next to good values. The settings reader
 * is also checked beside three readers from other modules, which must accept the same property
 * answer bare or wrapped. The tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readAdvancePolicy } from './advance_policy';
import { readInclusions } from './meals';
import { readPaymentDetails } from './payment_details';
import {
  dayPart,
  planOf,
  readActiveBands,
  readPropertySettings,
  readRoom,
  readRoomType,
  readSetupBundle,
} from './setup_docs';

describe('readPropertySettings', () => {
  it('gives every default for a document without keys', () => {
    // toEqual compares the whole record, so a setting added to the reader with a default needs its
    // line here too.
    expect(readPropertySettings({})).toEqual({
      name: '',
      address: '',
      phone: '',
      mapsUrl: '',
      state: 'Kerala',
      gstin: '',
      checkinTime: '14:00',
      checkoutTime: '11:00',
      dayUse: true,
      childrenFree: true,
      extraAdultCharged: true,
      petsAllowed: false,
      deskMayOverrideRate: true,
      deskDiscountFloorPct: 80,
    });
  });

  it('reads a document wrapped in "property" from inside', () => {
    // Goa differs from the fallback Kerala: reading the outer object by mistake would give an
    // empty name and Kerala, and fail.
    const s = readPropertySettings({ property: { name: 'Kayal Homestay', state: 'Goa' } });
    expect([s.name, s.state]).toEqual(['Kayal Homestay', 'Goa']);
  });

  // every reader of the property's answer takes it bare or wrapped alike
  const property = {
    phone: '+91 98470 12345',
    upi_id: 'kayal@upi',
    inclusions: [{ name: 'Breakfast', included: true }],
  };
  it.each<[string, (json: unknown) => unknown]>([
    ['the settings', (j) => readPropertySettings(j).phone],
    ['the advance policy', (j) => readAdvancePolicy(j).phone],
    ['the payment details', (j) => readPaymentDetails(j).upiId],
    ['the inclusions', (j) => readInclusions(j).map((i) => i.name)],
  ])('%s read the same from a wrapped answer', (_, read) => {
    // Equality alone would also hold for a reader that found nothing in either form and gave its
    // default twice, so the next check demands a result different from that of an empty document.
    expect(read({ property })).toEqual(read(property));
    expect(read({ property })).not.toEqual(read({}));
  });

  it.each([
    [{ checkin_time: '13:00:00', checkout_time: '10:00:00' }, 'checkinTime', '13:00'],
    [{ checkout_time: '12:00:00' }, 'checkoutTime', '12:00'],
    [{ state: 'Maharashtra' }, 'state', 'Kerala'],
    [{ state: 'Tamil Nadu' }, 'state', 'Tamil Nadu'],
    [{ phone: 9847012345 }, 'phone', '9847012345'],
    [{ gstin: null }, 'gstin', ''],
    [{ day_use: false }, 'dayUse', false],
    [{ day_use: null }, 'dayUse', true],
    [{ pets_allowed: 'yes' }, 'petsAllowed', false],
    [{ pets_allowed: true }, 'petsAllowed', true],
    [{ desk_may_override_rate: 0 }, 'deskMayOverrideRate', true],
    [{ desk_may_override_rate: false }, 'deskMayOverrideRate', false],
    [{ desk_discount_floor_pct: 0 }, 'deskDiscountFloorPct', 0],
    [{ desk_discount_floor_pct: 50 }, 'deskDiscountFloorPct', 50],
  ])('%j gives %s %j', (doc, key, want) => {
    expect(readPropertySettings(doc)[key as keyof ReturnType<typeof readPropertySettings>]).toBe(want);
  });
});

describe('readRoomType', () => {
  // The unit count comes from unit_count, then rooms, then 0, so 3 wins over 9 in the first row.
  // An unknown sold_by such as "weekly" reads as "night". A null blurb is '' at the top level but
  // stays null inside details, which holds the stored form.
  it.each([
    [
      { id: 7, unit_count: 3, rooms: 9 },
      { id: '7', unitCount: 3 },
    ],
    [{ id: 'rt1', rooms: 4 }, { unitCount: 4 }],
    [
      { id: 'rt1' },
      { unitCount: 0, name: null, soldBy: 'night', blurb: '', maxOccupancy: null, baseRate: null },
    ],
    [
      { id: 'rt1', sold_by: 'day', blurb: null },
      { soldBy: 'day', blurb: '' },
    ],
    [{ id: 'rt1', sold_by: 'weekly' }, { soldBy: 'night' }],
    [
      { id: 'rt1' },
      {
        baseOccupancy: null,
        extraPersonCharge: 0,
        details: { bed: null, view: null, size_sqft: null, blurb: null, amenities: [] },
      },
    ],
    // the public details stay as stored, to be sent back unchanged by a rename
    [
      {
        id: 'rt1',
        base_occupancy: 2,
        extra_person_charge: 900,
        bed: 'King',
        size_sqft: 420,
        amenities: ['ac'],
      },
      {
        baseOccupancy: 2,
        extraPersonCharge: 900,
        details: { bed: 'King', view: null, size_sqft: 420, blurb: null, amenities: ['ac'] },
      },
    ],
  ])('%j', (json, want) => {
    // toMatchObject ignores fields the row leaves out, so a row lists just what it is about; a
    // field missing from a row is not checked.
    expect(readRoomType(json)).toMatchObject(want);
  });
});

describe('readRoom', () => {
  // A unit leaves sale on an explicit false alone; null and 0 keep it on sale.
  it.each([
    [{ id: 'u1' }, true],
    [{ id: 'u1', is_active: null }, true],
    [{ id: 'u1', is_active: 0 }, true],
    [{ id: 'u1', is_active: false }, false],
  ])('%j is on sale: %j', (json, onSale) => {
    expect(readRoom(json).onSale).toBe(onSale);
  });

  it('compares type ids as texts and keeps a missing number apart from an empty one', () => {
    // Number ids become texts because planOf matches type ids with ===, where 12 and '12' would
    // never meet.
    expect(readRoom({ id: 3, room_type_id: 12 })).toMatchObject({
      id: '3',
      roomTypeId: '12',
      roomNumber: null,
    });
    expect(readRoom({ id: 'u', room_number: '' }).roomNumber).toBe('');
  });

  // The cut is made in the text at the first "T", with no Date and so no time zone that could move
  // the day.
  it.each([
    ['2027-01-05', '2027-01-05'],
    ['2027-01-05T00:00:00Z', '2027-01-05'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('the day part of %j is %j', (text, day) => {
    expect(dayPart(text)).toBe(day);
  });
});

describe('readSetupBundle', () => {
  it('reads missing lists as empty and skips entries that are no object', () => {
    // The null and the 3 must go before readRoom runs: it reads a non-object as an empty document
    // and would return a room with an empty id. The expected array also fixes the length at one.
    expect(readSetupBundle({ rooms: [null, 3, { id: 'u1' }] })).toMatchObject({
      roomTypes: [],
      rooms: [{ id: 'u1' }],
      ratePlans: [],
    });
    expect(readSetupBundle('nonsense').rooms).toEqual([]);
  });

  it('takes the later of two tariffs of one type', () => {
    const bundle = readSetupBundle({
      rate_plans: [
        { room_type_id: 'a', base_rate: 5000 },
        { room_type_id: 'b', base_rate: 7000 },
        { room_type_id: 'a', base_rate: 5500, weekend_rate: 6500, min_nights: 2 },
      ],
    });
    // The later entry replaces the earlier one whole, with no merging: planOf walks to the end of
    // the list, so 5000 gives way to 5500.
    expect(planOf(bundle, 'a')).toEqual({ roomTypeId: 'a', baseRate: 5500, weekendRate: 6500, minNights: 2 });
    expect(planOf(bundle, 'c')).toBeNull();
  });
});

describe('readActiveBands', () => {
  it('keeps only the bands in force, in order, with whole-rupee limits', () => {
    // The inactive band is dropped, 1000.9 is cut to 1000, and the absent tariff_max of the last
    // band becomes null, not 0.
    const bands = readActiveBands({
      rates: [
        { name: 'Old', percent: 12, tariff_min: 0, tariff_max: null, is_active: false },
        { name: 'Low', percent: 5, tariff_min: 1000.9, tariff_max: 7500, is_active: true },
        { name: 'High', percent: 18, tariff_min: 7501, is_active: true },
      ],
    });
    expect(bands).toEqual([
      { name: 'Low', percent: 5, tariffMin: 1000, tariffMax: 7500, isActive: true },
      { name: 'High', percent: 18, tariffMin: 7501, tariffMax: null, isActive: true },
    ]);
    expect(readActiveBands({ gst_registered: false })).toEqual([]);
  });
});
