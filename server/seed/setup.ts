// The demo property's set-up: the business and property, four unit types with ten units, their
// rates, two seasons, the tax bands and the amenity catalogue.
import { defaultSettings, newId, type Property, type State, type Unit } from '../state';
import type { SeedContext } from './context';

/** The business and its one property; every later step belongs to it. */
export function seedProperty(s: State, long: SeedContext['long']): Property {
  // Takes the state and the date helper instead of a context, because the context is built from
  // the property returned here. Its two ids are the first drawn from the counter, before those of
  // the listed steps.
  const business = { id: newId(s, 'biz_'), business_name: 'Kayal Nest Hospitality', created_at: long(-400) };
  s.businesses.push(business);
  const propertyId = newId(s, 'prop_');
  // The defaults come first and the demo's values are laid over them. Object.assign replaces whole
  // top-level keys, so a nested value such as terms or bank_details must be given complete; keys
  // not named here keep their default.
  const settings = defaultSettings('Kayal Nest Backwater Homestay', 'kn7q2');
  Object.assign(settings, {
    address: 'Near Boat Jetty, Kumarakom North, Kottayam, Kerala 686563',
    phone: '9847010001',
    maps_url: 'https://maps.example.com/?q=Kayal+Nest+Kumarakom',
    gstin: '32AAKFK4821M1Z3',
    children_free: true,
    inclusions: [
      { name: 'Kerala breakfast', included: true, note: 'Appam, puttu and kadala curry' },
      { name: 'Evening country-boat ride', included: true, note: 'One hour on the canals' },
      { name: 'Airport transfer', included: false, note: 'On request' },
    ],
    payment_methods: ['upi', 'cash', 'bank', 'card'],
    upi_id: 'kayalnest@okaxis',
    upi_payee_name: 'Kayal Nest Hospitality',
    bank_details: {
      holder: 'Kayal Nest Hospitality LLP',
      bank: 'Federal Bank, Kumarakom',
      account: '14720200012345',
      ifsc: 'FDRL0001472',
    },
    notify_email: 'anitha@kayalnest.example',
    notify_bookings: true,
    public_name: 'Kayal Nest',
    slug: 'kayalnest',
    tagline: 'Wake up to the Vembanad lake',
    quick_enabled: true,
    about:
      'A family-run homestay on the edge of Vembanad lake, with lake-view rooms, garden cottages, two pool villas and a kettuvallam moored at our own jetty.',
    highlights: ['Private jetty', 'Home-cooked Kerala food', 'Bird sanctuary five minutes away'],
    city: 'Kumarakom',
    cancellation: 'Free cancellation up to 7 days before arrival.',
    amenities: ['wifi', 'parking', 'restaurant', 'kayaking', 'ayurveda', 'power_backup'],
    nearby: [
      { name: 'Kumarakom Bird Sanctuary', minutes: 5 },
      { name: 'Kottayam railway station', minutes: 35 },
      { name: 'Cochin airport', minutes: 100 },
    ],
    terms: {
      version_number: 1,
      content:
        'Check-in from 14:00, check-out by 11:00. An advance of 25% confirms the booking. Free cancellation up to 7 days before arrival; after that the advance is kept.',
      published_at: long(-200),
    },
  });
  // The keys of cleaning_checks are the ones the housekeeping step ticks in its cleanings, so
  // rename them in both places. Its turnarounds tick the five checks without an interval, and its
  // deep clean adds ac_filter.
  const property: Property = {
    id: propertyId,
    business_id: business.id,
    created_at: long(-400),
    settings,
    upi_qr: null,
    cover: null,
    cleaning_checks: [
      { key: 'linen', label: 'Fresh bed linen and towels' },
      { key: 'bathroom', label: 'Bathroom cleaned and restocked' },
      { key: 'floor', label: 'Floor swept and mopped' },
      { key: 'water', label: 'Drinking water bottles refilled' },
      { key: 'mosquito_net', label: 'Mosquito net checked for tears' },
      { key: 'ac_filter', label: 'AC filter cleaned', every: 'weekly' },
      { key: 'curtains', label: 'Curtains washed', every: 'monthly' },
    ],
  };
  // The object returned is the one held in the state, not a copy.
  s.properties.push(property);
  return property;
}

/**
 * The entries carry no property id, so the catalogue is shared by all properties. The spread
 * copies references only: states seeded in the same process hold the same entry objects, so treat
 * them as read-only.
 */
export const seedAmenities = ({ s }: SeedContext): void => {
  s.amenities.push(...AMENITIES);
};

/** Unit types, their units and rate plans. */
export function seedRooms(ctx: SeedContext): void {
  // Goes through the table below and writes, for each type, the type itself, one rate plan and its
  // units. Later steps find units by number and prices by type, so this has to run before them.
  const { s, long } = ctx;
  const propertyId = ctx.property.id;
  // Each rate pair is the base rate, then the weekend rate. Unit numbers are looked up by other
  // steps: without V2 or C1 the money desk's seed throws, while housekeeping just skips its part.
  // At base rates the rooms (3,500) fall in the 5 % tax band and the villas (9,500) in the 18 %
  // one, which the identity records' stay relies on.
  const types = [
    {
      name: 'Lake View Room',
      unit_label: 'Room',
      base: 2,
      max: 3,
      extra: 800,
      bedrooms: 1,
      rate: [3500, 4200],
      units: ['101', '102', '103', '104'],
      blurb: 'Lake-facing rooms with a sit-out over the water.',
      bed: 'King bed',
      view: 'Vembanad lake',
      size: 280,
    },
    {
      name: 'Garden Cottage',
      unit_label: 'Cottage',
      base: 2,
      max: 4,
      extra: 900,
      bedrooms: 1,
      rate: [5200, 6000],
      units: ['C1', 'C2', 'C3'],
      blurb: 'Thatched cottages among the coconut palms, with an open-air shower.',
      bed: 'Queen bed and a day bed',
      view: 'Coconut garden',
      size: 420,
    },
    {
      name: 'Pool Villa',
      unit_label: 'Villa',
      base: 4,
      max: 6,
      extra: 1200,
      bedrooms: 2,
      rate: [9500, 11000],
      units: ['V1', 'V2'],
      blurb: 'Two-bedroom villas with a private plunge pool, for families.',
      bed: 'Two king beds',
      view: 'Private plunge pool',
      size: 900,
    },
    {
      name: 'Houseboat Suite',
      unit_label: 'Suite',
      base: 2,
      max: 3,
      extra: 1000,
      bedrooms: 1,
      rate: [12000, 14500],
      units: ['Kettuvallam'],
      blurb: 'A kettuvallam moored at our jetty, with its own deck and cook.',
      bed: 'King bed',
      view: 'Lake all round',
      size: 350,
    },
  ];
  // Ids are drawn in table order, a type's before those of its units. Adding or moving a row
  // shifts the ids drawn after it, in later steps too.
  for (const t of types) {
    const typeId = newId(s, 'rt_');
    s.room_types.push({
      id: typeId,
      property_id: propertyId,
      name: t.name,
      unit_label: t.unit_label,
      sold_by: 'night',
      base_occupancy: t.base,
      max_occupancy: t.max,
      extra_person_charge: t.extra,
      bedrooms: t.bedrooms,
      blurb: t.blurb,
      bed: t.bed,
      view: t.view,
      size_sqft: t.size,
      amenities: ['wifi', 'ac', 'hot_water', 'mosquito_net'],
      created_at: long(-400),
    });
    // A plan has no id of its own and is tied to its type by room_type_id. If a rate were left out
    // of the table, the base would become 0 and the weekend rate null.
    s.rate_plans.push({
      property_id: propertyId,
      room_type_id: typeId,
      base_rate: t.rate[0] ?? 0,
      weekend_rate: t.rate[1] ?? null,
      min_nights: 1,
    });
    // Only types labelled Room get a floor: the first two, 101 and 102, are on floor 0, then 103
    // and 104 on floor 1. Cottages, villas and the houseboat get null, so the order of the numbers
    // in the table matters.
    t.units.forEach((number, i) => {
      const unit: Unit = {
        id: newId(s, 'unit_'),
        property_id: propertyId,
        room_number: number,
        room_type_id: typeId,
        floor: t.unit_label === 'Room' ? (i < 2 ? 0 : 1) : null,
        is_active: true,
        out_of_service_reason: null,
        out_of_service_until: null,
        staff_note: number === 'Kettuvallam' ? 'Board from the jetty; life jackets in the locker.' : '',
        clean: 'ready',
        cleaning: null,
        created_at: long(-400),
      };
      // Every unit starts active and ready; the housekeeping step later makes some dirty, under
      // cleaning or off sale.
      s.units.push(unit);
    });
  }
}

export function seedSeasons(ctx: SeedContext): void {
  const { s } = ctx;
  const propertyId = ctx.property.id;
  // The seasons follow the seeded day's year. For a day in 2025, Christmas runs from 2025-12-20 to
  // 2026-01-05, across the year's end, and the monsoon offer from 2025-06-01 to 2025-08-31.
  const year = Number(ctx.today.slice(0, 4));
  // The two date ranges do not overlap, so no night falls in both, and applied_order gives each
  // its own place.
  s.seasons.push(
    {
      id: newId(s, 'sea_'),
      property_id: propertyId,
      name: 'Christmas and New Year',
      starts_on: `${year}-12-20`,
      ends_on: `${year + 1}-01-05`,
      adjustment: 'add',
      amount: 20,
      min_nights: 2,
      applied_order: 1,
    },
    {
      id: newId(s, 'sea_'),
      property_id: propertyId,
      name: 'Monsoon offer',
      starts_on: `${year}-06-01`,
      ends_on: `${year}-08-31`,
      adjustment: 'subtract',
      amount: 15,
      min_nights: 1,
      applied_order: 2,
    },
  );
}

/**
 * The address is read from the settings seedProperty filled in, but the GSTIN is written out
 * again, so a change to it has to be made in both places.
 */
export function seedTax(ctx: SeedContext): void {
  const { s } = ctx;
  const propertyId = ctx.property.id;
  const settings = ctx.property.settings;
  s.tax_registrations.push({
    property_id: propertyId,
    gst_registered: true,
    legal_name: 'Kayal Nest Hospitality LLP',
    address: settings.address,
    state: 'Kerala',
    gstin: '32AAKFK4821M1Z3',
  });
  addBandsInForce(s, propertyId);
}

/** The GST bands in force on rooms: nothing up to ₹1,000 a night, 5 % up to ₹7,500, 18 % above.
 * Every property starts with them, a freshly signed-up one too. */
export function addBandsInForce(s: State, propertyId: string): void {
  // The bounds meet at whole rupees, 1,000 then 1,001 and 7,500 then 7,501, so a whole amount
  // falls in exactly one band: 3,500 in the second, 9,500 in the third. A null tariff_max leaves
  // the top band open. Existing bands are not checked for, so call this once per property; a
  // second call would add the three again.
  s.tax_bands.push(
    {
      id: newId(s, 'tax_'),
      property_id: propertyId,
      name: 'Rooms up to ₹1,000',
      percent: 0,
      applies_to: 'room',
      tariff_min: 0,
      tariff_max: 1000,
      is_active: true,
    },
    {
      id: newId(s, 'tax_'),
      property_id: propertyId,
      name: 'Rooms ₹1,001 to ₹7,500',
      percent: 5,
      applies_to: 'room',
      tariff_min: 1001,
      tariff_max: 7500,
      is_active: true,
    },
    {
      id: newId(s, 'tax_'),
      property_id: propertyId,
      name: 'Rooms above ₹7,500',
      percent: 18,
      applies_to: 'room',
      tariff_min: 7501,
      tariff_max: null,
      is_active: true,
    },
  );
}

/**
 * The codes are the link to the rest of the set-up: the property's settings and each room type
 * list amenities by code, so renaming one here means changing it there. Defined below its use,
 * which works because seedAmenities reads it only when called, after the module has loaded.
 */
const AMENITIES = [
  { code: 'wifi', label: 'Wi-Fi', category: 'Basics' },
  { code: 'ac', label: 'Air conditioning', category: 'Basics' },
  { code: 'hot_water', label: 'Hot water', category: 'Basics' },
  { code: 'power_backup', label: 'Power backup', category: 'Basics' },
  { code: 'mosquito_net', label: 'Mosquito net', category: 'Basics' },
  { code: 'tv', label: 'TV', category: 'In the room' },
  { code: 'kettle', label: 'Kettle with tea and coffee', category: 'In the room' },
  { code: 'balcony', label: 'Balcony or sit-out', category: 'In the room' },
  { code: 'lake_view', label: 'Lake view', category: 'In the room' },
  { code: 'plunge_pool', label: 'Private plunge pool', category: 'In the room' },
  { code: 'parking', label: 'Free parking', category: 'On the property' },
  { code: 'restaurant', label: 'Restaurant', category: 'On the property' },
  { code: 'pool', label: 'Swimming pool', category: 'On the property' },
  { code: 'garden', label: 'Garden', category: 'On the property' },
  { code: 'jetty', label: 'Private jetty', category: 'On the property' },
  { code: 'ayurveda', label: 'Ayurveda massage', category: 'Experiences' },
  { code: 'kayaking', label: 'Kayaking', category: 'Experiences' },
  { code: 'cooking_class', label: 'Kerala cooking class', category: 'Experiences' },
  { code: 'bicycles', label: 'Bicycles', category: 'Experiences' },
  { code: 'fishing', label: 'Fishing with the locals', category: 'Experiences' },
];
