// The seeded demo property: a backwater homestay in Kumarakom with four unit types, ten units and a
// month of bookings around "today". The same "today" always gives the same state (ids, bookings,
// money), so tests can rely on it; only password salts differ between runs.
import { issueCode, issueInviteToken, type Deps } from './access';
import { addDays, at, dayNumber, dayOf } from './days';
import { advanceDue, priceStay } from './money';
import { hashPassword } from './security';
import {
  defaultSettings,
  emptyState,
  newId,
  type Booking,
  type BookingSource,
  type BookingStatus,
  type Day,
  type Guest,
  type Instant,
  type MealName,
  type Membership,
  type PasswordHash,
  type Payment,
  type PaymentMethod,
  type Role,
  type State,
  type TrailAction,
  type Unit,
  type User,
} from './state';

/**
 * Builds the whole state of one demo property and, separately, draws sign-in codes and an
 * invitation link for it. seedState fills a fresh state in order of dependence: the property and
 * its members, then unit types, units and rates, then the bookings planned in STAYS, and last the
 * cleanings and cash close that read those bookings. Most dates are offsets from opts.today.
 * Variety comes from a stay's position in STAYS, so inserting or moving an entry changes the
 * guests, amounts and references of those after it. issueDemoSecrets works on a state that already
 * holds the seeded people.
 */
export const DEFAULT_DEMO_PASSWORD = 'vizude-demo-2026';

export interface DemoLogin {
  role: Role;
  name: string;
  email: string;
  /** ten digits */
  phone: string;
}

/** The seeded staff who can sign in, one per role. */
export const DEMO_LOGINS: Record<Role, DemoLogin> = {
  owner: { role: 'owner', name: 'Anitha Varghese', email: 'anitha@kayalnest.example', phone: '9847010001' },
  manager: { role: 'manager', name: 'Rahul Menon', email: 'rahul@kayalnest.example', phone: '9847010002' },
  front_desk: {
    role: 'front_desk',
    name: 'Divya Nair',
    email: 'divya@kayalnest.example',
    phone: '9847010003',
  },
  housekeeping: {
    role: 'housekeeping',
    name: 'Suresh Kumar',
    email: 'suresh@kayalnest.example',
    phone: '9847010004',
  },
};

/** The seeded invitation that has not been taken up yet. */
export const DEMO_INVITE = { name: 'Lakshmi Pillai', phone: '9847010005', role: 'housekeeping' as Role };

/**
 * The order matters: seedState gives the first id to the terms of service and the second to the
 * privacy notice. Seeded staff accept every id in the list, so a third one would also need its own
 * platform_terms record there.
 */
export const PLATFORM_TERMS_IDS = ['terms-of-service-2026-01', 'privacy-notice-2026-01'];

export interface SeedOptions {
  /** the server's day, "YYYY-MM-DD" */
  today: Day;
  /**
   * When left out, DEFAULT_DEMO_PASSWORD is used. An empty text counts as given, since the
   * fallback covers only null and undefined.
   */
  demoPassword?: string;
}

// Hashing is slow on purpose; every seeded account shares the one demo password, so it is hashed once.
const demoHashes = new Map<string, PasswordHash>();
function demoHash(password: string): PasswordHash {
  let h = demoHashes.get(password);
  if (!h) {
    h = hashPassword(password);
    demoHashes.set(password, h);
  }
  return h;
}

/**
 * One booking in short form. seedState derives the guest, party size, price, payments and trail
 * from this plan and its index. It does not check that status and dates agree, so a checked_out
 * stay must be given a start and length that end today or earlier.
 */
interface StayPlan {
  /**
   * The unit's number as listed under its type in seedState. Numbers that match no unit are
   * dropped, and a stay left without any unit is skipped silently.
   */
  unit: string;
  /** first night, days from today */
  start: number;
  /**
   * Checkout is start plus nights: start -2 with 4 nights leaves on day 2, and the last night is
   * that of day 1.
   */
  nights: number;
  /**
   * Decides which records follow: the advance payment, the check-in, the cancellation or the
   * no-show mark.
   */
  status: BookingStatus;
  /** further units of the same booking */
  with?: string[];
  /** a guest's payment claim waiting for verification */
  claim?: boolean;
  /** paid in full already */
  settled?: boolean;
  /** checked in without an identity document on file yet */
  noDocument?: boolean;
}

// Ten units; bookings never overlap on a unit while they hold it.
const STAYS: StayPlan[] = [
  { unit: '101', start: -14, nights: 3, status: 'checked_out' },
  { unit: '101', start: -9, nights: 2, status: 'checked_out' },
  { unit: '101', start: -5, nights: 3, status: 'checked_out' },
  { unit: '101', start: -2, nights: 4, status: 'checked_in' },
  { unit: '101', start: 3, nights: 2, status: 'confirmed' },
  { unit: '101', start: 8, nights: 3, status: 'held' },
  { unit: '101', start: 16, nights: 2, status: 'confirmed', with: ['102'] },
  { unit: '102', start: -15, nights: 4, status: 'checked_out' },
  { unit: '102', start: -10, nights: 1, status: 'cancelled' },
  { unit: '102', start: -8, nights: 5, status: 'checked_out' },
  { unit: '102', start: -3, nights: 3, status: 'checked_out' },
  { unit: '102', start: 0, nights: 3, status: 'confirmed' },
  { unit: '102', start: 5, nights: 4, status: 'confirmed', claim: true },
  { unit: '102', start: 12, nights: 3, status: 'cancelled' },
  { unit: '103', start: -12, nights: 2, status: 'checked_out' },
  { unit: '103', start: -7, nights: 3, status: 'no_show' },
  { unit: '103', start: -4, nights: 4, status: 'checked_in' },
  { unit: '103', start: 1, nights: 2, status: 'held', claim: true },
  { unit: '103', start: 6, nights: 5, status: 'confirmed' },
  { unit: '104', start: -13, nights: 6, status: 'checked_out' },
  { unit: '104', start: -6, nights: 2, status: 'checked_out' },
  { unit: '104', start: -1, nights: 5, status: 'checked_in', noDocument: true },
  { unit: '104', start: 7, nights: 2, status: 'confirmed' },
  { unit: '104', start: 10, nights: 4, status: 'held' },
  { unit: 'C1', start: -16, nights: 5, status: 'checked_out' },
  { unit: 'C1', start: -8, nights: 4, status: 'checked_out' },
  { unit: 'C1', start: -3, nights: 3, status: 'checked_out' },
  { unit: 'C1', start: 0, nights: 2, status: 'confirmed' },
  { unit: 'C1', start: 4, nights: 3, status: 'confirmed' },
  { unit: 'C1', start: 11, nights: 5, status: 'confirmed' },
  { unit: 'C2', start: -11, nights: 3, status: 'checked_out' },
  { unit: 'C2', start: -5, nights: 7, status: 'checked_in', settled: true },
  { unit: 'C2', start: 2, nights: 1, status: 'cancelled' },
  { unit: 'C2', start: 4, nights: 2, status: 'held' },
  { unit: 'C2', start: 9, nights: 3, status: 'confirmed' },
  { unit: 'C3', start: -14, nights: 2, status: 'checked_out' },
  { unit: 'C3', start: -9, nights: 4, status: 'checked_out' },
  { unit: 'C3', start: -2, nights: 2, status: 'checked_out' },
  { unit: 'C3', start: 8, nights: 2, status: 'confirmed' },
  { unit: 'C3', start: 14, nights: 2, status: 'held' },
  { unit: 'V1', start: -10, nights: 4, status: 'checked_out' },
  { unit: 'V1', start: -4, nights: 3, status: 'checked_out' },
  { unit: 'V1', start: -1, nights: 3, status: 'checked_in' },
  { unit: 'V1', start: 3, nights: 4, status: 'confirmed', claim: true },
  { unit: 'V1', start: 12, nights: 3, status: 'confirmed' },
  { unit: 'V2', start: -12, nights: 5, status: 'checked_out' },
  { unit: 'V2', start: -6, nights: 4, status: 'checked_out' },
  { unit: 'V2', start: 1, nights: 3, status: 'confirmed' },
  { unit: 'V2', start: 6, nights: 2, status: 'cancelled' },
  { unit: 'V2', start: 9, nights: 5, status: 'confirmed' },
  { unit: 'Kettuvallam', start: -7, nights: 2, status: 'checked_out' },
  { unit: 'Kettuvallam', start: -3, nights: 4, status: 'checked_in' },
  { unit: 'Kettuvallam', start: 2, nights: 2, status: 'confirmed' },
  { unit: 'Kettuvallam', start: 6, nights: 3, status: 'held' },
  { unit: 'Kettuvallam', start: 10, nights: 2, status: 'expired' },
];

/**
 * Contact details for the bookings; a guest may appear in several stays but gets one record.
 */
interface GuestSeed {
  name: string;
  /**
   * Key by which seedState recognises a guest it has already made, so two entries sharing a number
   * would become one guest.
   */
  phone: string;
  email: string | null;
  /**
   * Copied to the booking and, if the guest checks in, to the check-in as the place travelled
   * from.
   */
  from: string;
  /**
   * Null leads to a masked Aadhaar as the identity document; any country leads to a passport.
   */
  nationality: string | null;
}

/**
 * Stays pick from this list in steps of 7. With 20 entries, that reaches every guest before
 * repeating; a length divisible by 7 would not, as 21 entries would give only 3 different guests.
 */
const GUESTS: GuestSeed[] = [
  {
    name: 'Arjun Krishnan',
    phone: '9895012301',
    email: 'arjun.k@example.com',
    from: 'Kochi',
    nationality: null,
  },
  { name: 'Meera Iyer', phone: '9840012302', email: null, from: 'Chennai', nationality: null },
  {
    name: 'Emma Schmidt',
    phone: '9847512303',
    email: 'emma.schmidt@example.de',
    from: 'Munich',
    nationality: 'Germany',
  },
  {
    name: 'Farhan Ali',
    phone: '9886012304',
    email: 'farhan@example.com',
    from: 'Bengaluru',
    nationality: null,
  },
  { name: 'Priya Raghavan', phone: '9946012305', email: null, from: 'Thrissur', nationality: null },
  {
    name: 'Joseph Mathew',
    phone: '9447012306',
    email: 'joseph.mathew@example.com',
    from: 'Kottayam',
    nationality: null,
  },
  {
    name: 'Sophie Martin',
    phone: '9847512307',
    email: 'sophie.m@example.fr',
    from: 'Lyon',
    nationality: 'France',
  },
  { name: 'Karthik Subramanian', phone: '9791012308', email: null, from: 'Coimbatore', nationality: null },
  {
    name: 'Ananya Das',
    phone: '9830012309',
    email: 'ananya.das@example.com',
    from: 'Kolkata',
    nationality: null,
  },
  {
    name: 'Rohan Mehta',
    phone: '9820012310',
    email: 'rohan.mehta@example.com',
    from: 'Mumbai',
    nationality: null,
  },
  { name: 'Fathima Beevi', phone: '9656012311', email: null, from: 'Kozhikode', nationality: null },
  {
    name: 'Liam O’Brien',
    phone: '9847512312',
    email: 'liam.obrien@example.ie',
    from: 'Dublin',
    nationality: 'Ireland',
  },
  { name: 'Deepa Nambiar', phone: '9745012313', email: null, from: 'Kannur', nationality: null },
  {
    name: 'Vikram Reddy',
    phone: '9849012314',
    email: 'vikram.r@example.com',
    from: 'Hyderabad',
    nationality: null,
  },
  { name: 'Sneha Kulkarni', phone: '9822012315', email: null, from: 'Pune', nationality: null },
  {
    name: 'Thomas Kurian',
    phone: '9446012316',
    email: 'thomas.kurian@example.com',
    from: 'Thiruvalla',
    nationality: null,
  },
  {
    name: 'Kenji Watanabe',
    phone: '9847512317',
    email: 'kenji.w@example.jp',
    from: 'Osaka',
    nationality: 'Japan',
  },
  { name: 'Lakshmi Narayanan', phone: '9841012318', email: null, from: 'Madurai', nationality: null },
  {
    name: 'Aisha Rahman',
    phone: '9995012319',
    email: 'aisha.r@example.com',
    from: 'Malappuram',
    nationality: null,
  },
  { name: 'Gopal Pillai', phone: '9447012320', email: null, from: 'Kollam', nationality: null },
];

/**
 * Cycled by stay index. Phone and WhatsApp stand twice, so each makes up two of every seven
 * bookings.
 */
const SOURCES: BookingSource[] = ['phone', 'whatsapp', 'walk_in', 'agent', 'phone', 'whatsapp', 'repeat'];
/**
 * Also cycled by index. The last entry shows that an arrival time may be free text, so readers of
 * this field cannot count on a clock time.
 */
const ARRIVAL_TIMES = ['14:00', '11:00', '18:00', '21:00', '14:00', 'After the evening boat'];

/** Builds the demo state for the given day. */
export function seedState(opts: SeedOptions): State {
  const today = opts.today;
  const password = demoHash(opts.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  const s = emptyState();
  // An instant counted from today, negative for the past: long(-2) is two days ago at 04:30. It
  // keeps the seed free of the system clock.
  const long = (days: number, time = '04:30'): Instant => at(addDays(today, days), time);

  s.platform_terms.push(
    {
      id: PLATFORM_TERMS_IDS[0] ?? '',
      title: 'Terms of service',
      path: '/legal/terms.html',
      published_at: '2026-01-01T00:00:00.000Z',
    },
    {
      id: PLATFORM_TERMS_IDS[1] ?? '',
      title: 'Privacy notice',
      path: '/legal/privacy.html',
      published_at: '2026-01-01T00:00:00.000Z',
    },
  );
  // Pushes the shared constant's own objects, not copies, so changing an amenity in one seeded
  // state would show in the next one built in the same process.
  s.amenities.push(...AMENITIES);

  // ---- business, property, staff ----
  const business = { id: newId(s, 'biz_'), business_name: 'Kayal Nest Hospitality', created_at: long(-400) };
  s.businesses.push(business);
  // Drawn before the property record exists, because nearly everything below refers to it.
  const propertyId = newId(s, 'prop_');
  const settings = defaultSettings('Kayal Nest Backwater Homestay', 'kn7q2');
  // Overwrites the defaults for the keys listed and leaves the others as defaultSettings made
  // them. Object.assign does not check the keys against PropertySettings, so a misspelt one would
  // be stored without a compile error. The advance and cancellation terms in the texts are plain
  // prose and do not follow the policy settings.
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
  // Holds the same settings object that advanceDue is given in the booking loop. The checks
  // without "every" are the five that finished cleanings tick further down, so a changed key must
  // be changed there too.
  s.properties.push({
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
  });

  // Empty at first despite its type. The loop fills one entry per role, and later steps use
  // members.owner, front_desk and the rest without a check, so it has to run before them.
  const members: Record<Role, Membership> = {} as Record<Role, Membership>;
  for (const login of Object.values(DEMO_LOGINS)) {
    const user: User = {
      id: newId(s, 'usr_'),
      name: login.name,
      email: login.email,
      phone: login.phone,
      password,
      ui_lang: login.role === 'housekeeping' ? 'ml' : null,
      accepted_terms: PLATFORM_TERMS_IDS.map((id) => ({ id, at: long(-300) })),
      created_at: long(-300),
    };
    s.users.push(user);
    // The owner has no claim date; the others claimed their place ten days after the membership
    // was created.
    const m: Membership = {
      id: newId(s, 'mem_'),
      property_id: propertyId,
      user_id: user.id,
      role: login.role,
      status: 'active',
      invitation_id: null,
      device_id: null,
      claimed_at: login.role === 'owner' ? null : long(-290),
      created_at: long(-300),
    };
    s.memberships.push(m);
    members[login.role] = m;
  }
  // This person has no password and is not put into members, so no seeded booking or payment is
  // credited to them. They are not in DEMO_LOGINS either, so issueDemoSecrets draws no code for
  // them.
  {
    // a front-desk member who has left
    const user: User = {
      id: newId(s, 'usr_'),
      name: 'Biju Thomas',
      email: null,
      phone: '9847010006',
      password: null,
      ui_lang: null,
      accepted_terms: [],
      created_at: long(-250),
    };
    s.users.push(user);
    s.memberships.push({
      id: newId(s, 'mem_'),
      property_id: propertyId,
      user_id: user.id,
      role: 'front_desk',
      status: 'deactivated',
      invitation_id: null,
      device_id: null,
      claimed_at: long(-249),
      created_at: long(-250),
    });
  }
  {
    // an invitation not yet taken up; its link token is drawn afresh at every start
    const membershipId = newId(s, 'mem_');
    // Both ids are drawn before either record is written, because the membership and the
    // invitation point at each other.
    const invitationId = newId(s, 'inv_');
    s.memberships.push({
      id: membershipId,
      property_id: propertyId,
      user_id: null,
      role: DEMO_INVITE.role,
      status: 'invited',
      invitation_id: invitationId,
      device_id: null,
      claimed_at: null,
      created_at: long(-2),
    });
    // Open from two days ago until twelve days ahead, 14 days in all. Once the server's clock
    // passes that end, issueDemoSecrets no longer hands out a link for it.
    s.invitations.push({
      id: invitationId,
      property_id: propertyId,
      membership_id: membershipId,
      token_hash: '',
      invite_code: 'KN-4821',
      name: DEMO_INVITE.name,
      phone: DEMO_INVITE.phone,
      role: DEMO_INVITE.role,
      status: 'open',
      created_at: long(-2),
      created_by: members.owner.id,
      expires_at: long(12),
      claimed_at: null,
      revoked_at: null,
    });
  }
  // Owner and manager start with saved choices that differ only in booking_request, which is on
  // for the owner. The other two roles have no record, which shows the case of a member who has
  // saved nothing.
  for (const role of ['owner', 'manager'] as const) {
    s.notification_settings.push({
      membership_id: members[role].id,
      notify: {
        claim_waiting: true,
        hold_expiring: true,
        cash_short: true,
        booking_request: role === 'owner',
      },
      quiet_hours: '23:00-07:00',
    });
  }

  // ---- unit types, units, rates, seasons, meals ----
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
  // Finds a unit by the number that STAYS and the later steps use. Numbers must be unique across
  // the types; a repeated one would replace the earlier unit here while both stayed in the state.
  const unitByNumber = new Map<string, Unit>();
  // Each type yields one room type, one rate plan and its units, linked by typeId. The booking
  // loop needs all three in place before it can price a stay.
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
    // The first rate is the base and the second the weekend rate. Without a second the weekend
    // rate is null, while a missing base would become 0.
    s.rate_plans.push({
      property_id: propertyId,
      room_type_id: typeId,
      base_rate: t.rate[0] ?? 0,
      weekend_rate: t.rate[1] ?? null,
      min_nights: 1,
    });
    // Only rooms have a floor, taken from their position: 101 and 102 are on floor 0, 103 and 104
    // on floor 1. Cottages, villas and the houseboat get null.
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
      // The list and the map share one object, so a cleaning state set later through either shows
      // in the state.
      s.units.push(unit);
      unitByNumber.set(number, unit);
    });
  }
  // Seasons follow the calendar year of today rather than an offset: a day in March 2026 gives
  // 2026-12-20 to 2027-01-05 and 2026-06-01 to 2026-08-31. They are added before the booking loop,
  // which hands the state to priceStay.
  const year = Number(today.slice(0, 4));
  s.seasons.push(
    {
      id: newId(s, 'sea_'),
      property_id: propertyId,
      name: 'Christmas and New Year',
      starts_on: `${year}-12-20`,
      ends_on: `${year + 1}-01-05`,
      adjustment: 'add',
      amount: 2000,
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
      amount: 800,
      min_nights: 1,
      applied_order: 2,
    },
  );
  // One row per meal. The bookings below take breakfast throughout, never lunch, and dinner on
  // every second stay, so these prices feed their meal amounts.
  s.meal_settings.push(
    {
      property_id: propertyId,
      meal: 'breakfast',
      mode: 'included',
      price: 0,
      description: 'Appam, puttu, kadala curry, fruit and filter coffee',
    },
    {
      property_id: propertyId,
      meal: 'lunch',
      mode: 'optional',
      price: 450,
      description: 'Kerala sadya on a banana leaf',
    },
    {
      property_id: propertyId,
      meal: 'dinner',
      mode: 'optional',
      price: 550,
      description: 'Fish curry, rice and vegetables',
    },
  );
  s.meal_options.push(
    {
      id: newId(s, 'mo_'),
      property_id: propertyId,
      meal: 'dinner',
      name: 'Karimeen pollichathu',
      price: 650,
      is_active: true,
    },
    {
      id: newId(s, 'mo_'),
      property_id: propertyId,
      meal: 'lunch',
      name: 'Prawn roast',
      price: 500,
      is_active: true,
    },
  );

  // ---- tax ----
  s.tax_registrations.push({
    property_id: propertyId,
    gst_registered: true,
    legal_name: 'Kayal Nest Hospitality LLP',
    address: settings.address,
    state: 'Kerala',
    gstin: '32AAKFK4821M1Z3',
  });
  // The three bands neither overlap nor leave out a whole rupee: 7500 ends the 5% band and 7501
  // starts the 18% one. A null maximum leaves the last band open at the top.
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

  // ---- bookings ----
  const desk = members.front_desk;
  // Records one event. Without a member the entry reads "Guest", as for payment claims; otherwise
  // the user's name is looked up now and stored as text. Entries are added booking by booking, so
  // the list is not in order of time and a reader who needs that must sort by "at".
  const trail = (
    action: TrailAction,
    when: Instant,
    by: Membership | null,
    bookingId: string | null,
    unitId: string | null = null,
  ): void => {
    s.trail.push({
      id: newId(s, 'tr_'),
      property_id: propertyId,
      action,
      at: when,
      by: by?.id ?? null,
      who: by ? (s.users.find((u) => u.id === by.user_id)?.name ?? '') : 'Guest',
      booking_id: bookingId,
      unit_id: unitId,
    });
  };
  const guestIds = new Map<string, Guest>();
  // Gives back the guest made earlier for the same phone, or makes one. The creation date, 120
  // days back, lies before the earliest booking date the loop can produce, which is 38 days back.
  const guestFor = (g: GuestSeed): Guest => {
    let guest = guestIds.get(g.phone);
    if (!guest) {
      guest = {
        id: newId(s, 'gst_'),
        property_id: propertyId,
        name: g.name,
        phone: g.phone,
        email: g.email,
        created_at: long(-120),
      };
      s.guests.push(guest);
      guestIds.set(g.phone, guest);
    }
    return guest;
  };
  // Adds an incoming payment and its trail entry together. A pending one is treated as the guest's
  // own claim: nobody took it, it carries a screenshot and the trail names the guest. Any other
  // status is credited to the front desk.
  const pay = (
    booking: Booking,
    amount: number,
    method: PaymentMethod,
    when: Instant,
    status: Payment['status'],
    reference: string | null,
  ): void => {
    // A balance can come to nothing when the advance covers the total; then neither a payment nor
    // a trail entry is made.
    if (amount < 1) return;
    const claim = status === 'pending';
    s.payments.push({
      id: newId(s, 'pay_'),
      property_id: propertyId,
      booking_id: booking.id,
      direction: 'in',
      method,
      amount,
      status,
      reference_number: reference,
      reason: null,
      created_at: when,
      taken_by: claim ? null : desk.id,
      screenshot: claim ? { data: TINY_PNG, content_type: 'image/png' } : null,
      verification: null,
      refund: null,
    });
    trail(claim ? 'payment.claimed' : 'payment.recorded', when, claim ? null : desk, booking.id);
  };

  // Plays one planned stay through to its status, adding records in the order they would arise:
  // booking, advance, then cancellation, check-in, checkout or no-show, and last a payment claim.
  // The index i drives all the variation, with no random numbers, which keeps amounts repeatable.
  STAYS.forEach((plan, i) => {
    // Steps of 7 keep neighbouring stays with different guests: stays 0, 1, 2 and 3 take entries
    // 0, 7, 14 and 1, and stay 20 is back at entry 0.
    const g = GUESTS[(i * 7) % GUESTS.length] ?? GUESTS[0];
    if (!g) return;
    const guest = guestFor(g);
    const unitNumbers = [plan.unit, ...(plan.with ?? [])];
    const units = unitNumbers.map((n) => unitByNumber.get(n)).filter((u): u is Unit => u !== undefined);
    // The first unit's type sets the party size for every unit of the booking, so units joined
    // through "with" should be of the same type.
    const firstType = s.room_types.find((t) => t.id === units[0]?.room_type_id);
    if (!firstType) return;
    const checkin = addDays(today, plan.start);
    const checkout = addDays(checkin, plan.nights);
    // Every fourth stay gets one adult above the base, capped at the maximum. Stay 0 in a Lake
    // View Room has min(3, 2 + 1) = 3 adults per unit.
    const perUnitAdults = Math.min(firstType.max_occupancy, firstType.base_occupancy + (i % 4 === 0 ? 1 : 0));
    // A child comes with every third stay, but only where a place is left. Stay 24, in a cottage
    // for four, has 3 adults and 1 child; stay 0 is already full with 3 adults.
    const children = i % 3 === 0 && perUnitAdults < firstType.max_occupancy ? 1 : 0;
    // Adults are counted per unit, while the child is counted once and priced in the first unit.
    // Stay 6, over two rooms, has 2 × 2 = 4 adults and 1 child.
    const adults = perUnitAdults * units.length;
    const meals: Partial<Record<MealName, boolean>> = { breakfast: true, lunch: false, dinner: i % 2 === 0 };
    let total = 0;
    let mealsAmount = 0;
    // Prices the units one at a time and adds to the two sums on the way, so both are complete
    // only after this map has run.
    const bookingUnits = units.map((u) => {
      const type = s.room_types.find((t) => t.id === u.room_type_id);
      const price = priceStay(
        s,
        propertyId,
        u.room_type_id,
        checkin,
        checkout,
        { adults: perUnitAdults, children: u === units[0] ? children : 0 },
        meals,
      );
      // The total includes meals, and mealsAmount repeats the meal share of it; adding the two
      // would count meals twice. A unit's own amount leaves meals out.
      total += price.unitAmount + price.mealsAmount;
      mealsAmount += price.mealsAmount;
      return { room_id: u.id, extra_person_charge: type?.extra_person_charge ?? 0, amount: price.unitAmount };
    });
    // Held and expired stays both carry a hold; what differs is whether it has run out.
    const held = plan.status === 'held' || plan.status === 'expired';
    // A held stay is booked today and an expired one three days ago. Others are booked 3 to 22
    // days before arrival, or before today if arrival is still ahead: stay 2, starting on day -5,
    // is booked on day -5 - (3 + 2) = -10.
    const bookedAt = held
      ? plan.status === 'held'
        ? at(today, '00:00')
        : long(-3, '06:00')
      : long(Math.min(plan.start, 0) - (3 + (i % 20)), '05:15');
    const id = newId(s, 'bk_');
    // Reference codes rise in steps of 7, so they never repeat: stay 0 is KN-4101 and stay 54 is
    // KN-4479. A held stay keeps its hold until tomorrow; an expired one lost it two days ago.
    const booking: Booking = {
      id,
      property_id: propertyId,
      reference_code: `KN-${4101 + i * 7}`,
      status: plan.status,
      source: SOURCES[i % SOURCES.length] ?? 'phone',
      booked_at: bookedAt,
      booked_by: desk.id,
      guest_id: guest.id,
      guest_name: g.name,
      guest_phone: g.phone,
      guest_email: g.email,
      guest_from: g.from,
      guest_nationality: g.nationality,
      arrival_time: ARRIVAL_TIMES[i % ARRIVAL_TIMES.length] ?? null,
      special_requests: i % 5 === 0 ? 'Ground floor if possible; one guest uses a walking stick.' : null,
      note: null,
      checkin_date: checkin,
      checkout_date: checkout,
      adults,
      children,
      child_ages: children ? [6] : [],
      units: bookingUnits,
      meals,
      extra_beds: 0,
      rate_per_night: null,
      rate_override_reason: null,
      total_amount: total,
      meals_amount: mealsAmount,
      hold_until: held ? (plan.status === 'held' ? at(addDays(today, 1), '00:00') : long(-2, '06:00')) : null,
      choosing: false,
      checkin_id: null,
      checked_out_at: null,
      cancelled: null,
      no_show: null,
      modify_reason: null,
      guest_link: null,
    };
    // Stored before it is finished; the steps below fill in cancelled, checkin_id, checked_out_at
    // and no_show on this same object.
    s.bookings.push(booking);
    trail('booking.created', bookedAt, desk, id);

    const advance = advanceDue(settings, booking);
    const methodIn: PaymentMethod = i % 3 === 0 ? 'bank_transfer' : 'upi';
    // Leaves room for several references per stay: number 1 is the advance and number 2 the claim.
    // For stay 12 they are 400000012001 and 400000012002.
    const upiRef = (n: number): string => String(400000000000 + i * 1000 + n);
    // Confirmed, checked-in, checked-out and no-show stays have paid their advance on the day of
    // booking, at 06:00 and so after the 05:15 booking time. A cancelled stay gets no payment at
    // all.
    if (plan.status !== 'held' && plan.status !== 'expired' && plan.status !== 'cancelled') {
      pay(booking, advance, methodIn, at(dayOf(bookedAt), '06:00'), 'verified', upiRef(1));
      trail('booking.confirmed', at(dayOf(bookedAt), '06:00'), desk, id);
    }
    // Dated one day before arrival, or yesterday if arrival is today or later. Booking dates lie
    // at least three days before arrival or today, so the cancellation still follows the booking.
    if (plan.status === 'cancelled') {
      booking.cancelled = {
        at: long(Math.min(plan.start, 0) - 1, '07:00'),
        by: desk.id,
        reason: 'Guest cancelled',
      };
      trail('booking.cancelled', booking.cancelled.at, desk, id);
    }
    // A stay that has ended was also checked in, so both statuses get the check-in record and,
    // unless the plan says otherwise, an identity document.
    if (plan.status === 'checked_in' || plan.status === 'checked_out') {
      const ciId = newId(s, 'ci_');
      const checkedInAt = at(checkin, '09:00');
      s.checkins.push({
        id: ciId,
        property_id: propertyId,
        booking_id: id,
        checked_in_at: checkedInAt,
        checked_in_by: desk.id,
        actual_adults: adults,
        actual_children: children,
        arrived_at: `${checkin}T14:30:00.000`,
        travelled_from: g.from,
        repriced_from: null,
        repriced_to: null,
      });
      booking.checkin_id = ciId;
      trail('booking.checked_in', checkedInAt, desk, id);
      if (!plan.noDocument) {
        const foreign = g.nationality !== null;
        // The four digits are worked out from the index and run from 1000 to 9999; stay 3 gets
        // 1000 + 1137 = 2137. There is no image, and the record is set to expire 365 days after
        // check-in.
        s.id_documents.push({
          id: newId(s, 'doc_'),
          property_id: propertyId,
          checkin_id: ciId,
          booking_id: id,
          guest_name: g.name,
          id_type: foreign ? 'passport' : 'aadhaar_masked',
          last4: String(1000 + ((i * 379) % 9000)).slice(-4),
          consent: true,
          image: null,
          recorded_at: at(checkin, '09:05'),
          recorded_by: desk.id,
          expires_at: at(addDays(checkin, 365), '09:05'),
          deleted_at: null,
          deleted_by: null,
          deletion_reason: null,
        });
        trail('id_document.uploaded', at(checkin, '09:05'), desk, id);
      }
    }
    if (plan.status === 'checked_out') {
      // Pays whatever the advance left open, so a finished stay comes out paid in full. Even stays
      // pay in cash, the one source of cash in the seed and so of the cash close at the end.
      pay(booking, total - advance, i % 2 === 0 ? 'cash' : 'card', at(checkout, '04:30'), 'verified', null);
      booking.checked_out_at = at(checkout, '04:45');
      trail('booking.checked_out', booking.checked_out_at, desk, id);
    }
    // Other checked-in stays still owe the balance; this one has paid it by card ten minutes after
    // check-in.
    if (plan.status === 'checked_in' && plan.settled) {
      pay(booking, total - advance, 'card', at(checkin, '09:10'), 'verified', null);
    }
    // Marked on the day after the planned arrival: a start of -7 is recorded six days ago. The
    // advance stays paid, and no check-in exists.
    if (plan.status === 'no_show') {
      booking.no_show = {
        at: long(plan.start + 1, '06:30'),
        by: desk.id,
        reason: 'Did not arrive — phone switched off',
      };
      trail('booking.no_show', booking.no_show.at, desk, id);
    }
    if (plan.claim) {
      // A held booking claims its advance, while one already confirmed claims part of its balance,
      // at most 10000. The claim is pending and leaves the booking's status as it is.
      const amount = plan.status === 'held' ? advance : Math.min(10000, total - advance);
      pay(booking, amount, 'upi', long(-1, '13:20'), 'pending', upiRef(2));
    }
  });

  // ---- blocks, requests, housekeeping ----
  const c3 = unitByNumber.get('C3');
  // Fits between the C3 stay that leaves today and the next one, which arrives on day 8. Moving
  // the block or those stays means checking them against each other by hand.
  if (c3) {
    s.blocks.push({
      id: newId(s, 'blk_'),
      property_id: propertyId,
      room_ids: [c3.id],
      from: addDays(today, 4),
      to: addDays(today, 8),
      reason: 'maintenance',
      note: 'Roof thatch repair before the rains',
      created_at: long(-6),
      created_by: members.manager.id,
    });
  }
  // Positions are name, phone, first day, nights, adults, children, type name, wishes, status and
  // the day the request was made. Numbers stand side by side, so swapping two of them raises no
  // type error.
  const requests: [
    string,
    string,
    number,
    number,
    number,
    number,
    string,
    string | null,
    'open' | 'gone' | 'closed',
    number,
  ][] = [
    [
      'Nikhil Varma',
      '9895512401',
      3,
      2,
      2,
      1,
      'Garden Cottage',
      'Quiet cottage, vegetarian dinner',
      'open',
      0,
    ],
    ['Hannah Weber', '9847512402', 18, 3, 2, 0, 'Houseboat Suite', 'Sunset cruise if possible', 'open', -1],
    ['Suresh Babu', '9946512403', 9, 2, 4, 2, 'Pool Villa', null, 'open', -1],
    ['Revathi Menon', '9745512404', 5, 1, 2, 0, 'Lake View Room', 'Anniversary', 'gone', -4],
    ['Ajay Sharma', '9810512405', -2, 2, 2, 0, 'Lake View Room', null, 'closed', -9],
  ];
  requests.forEach(([name, phone, start, nights, adults, children, type, wants, status, madeDay], i) => {
    const created = long(madeDay, i % 2 === 0 ? '03:40' : '11:15');
    // Requests that are no longer open were answered by the manager the day after they were made:
    // one from day -4 on day -3. Open ones keep both answer fields null.
    const answered = status === 'open' ? null : long(madeDay + 1, '05:00');
    s.booking_requests.push({
      id: newId(s, 'req_'),
      property_id: propertyId,
      status,
      guest_name: name,
      guest_phone: phone,
      checkin_date: addDays(today, start),
      checkout_date: addDays(today, start + nights),
      adults,
      children,
      room_type: type,
      wants,
      note: i === 0 ? 'Asked on the public page' : null,
      created_at: created,
      answered_at: answered,
      answered_by: answered ? members.manager.id : null,
      booking_id: null,
    });
  });

  // Units left today wait for cleaning; one is being cleaned now.
  const housekeeper = members.housekeeping;
  // Derives housekeeping from the finished stays, so it has to follow the booking loop. It goes
  // through all units of a booking, not just the first.
  for (const b of s.bookings) {
    if (b.status !== 'checked_out') continue;
    const out = b.checkout_date;
    for (const bu of b.units) {
      const unit = s.units.find((u) => u.id === bu.room_id);
      if (!unit) continue;
      // A unit left today becomes dirty. One left in the three days before gets a finished
      // cleaning and stays ready; for earlier departures nothing is recorded, and the unit simply
      // keeps its initial "ready".
      if (out === today) {
        unit.clean = 'dirty';
      } else if (dayNumber(out) >= dayNumber(today) - 3) {
        s.cleanings.push({
          id: newId(s, 'cln_'),
          property_id: propertyId,
          unit_id: unit.id,
          kind: 'turnaround',
          started_at: at(out, '06:00'),
          finished_at: at(out, '06:40'),
          by: housekeeper.id,
          checks: { linen: true, bathroom: true, floor: true, water: true, mosquito_net: true },
        });
        // Cleaning belongs to a unit, not to a booking, so the booking id is null and the unit id
        // is given.
        trail('room.cleaned', at(out, '06:40'), housekeeper, null, unit.id);
      }
    }
  }
  // Relies on the C1 stay that leaves today, which has just made this unit dirty. The cleaning is
  // under way with two of the five regular checks ticked, and "clean" stays "dirty" meanwhile.
  const c1 = unitByNumber.get('C1');
  if (c1)
    c1.cleaning = {
      started_at: at(today, '05:50'),
      by: housekeeper.id,
      checks: { linen: true, bathroom: true },
    };
  // An open problem that does not take the room out of service: neither is_active nor the
  // out-of-service fields change, so its bookings stand.
  const r103 = unitByNumber.get('103');
  if (r103) {
    s.problems.push({
      id: newId(s, 'prob_'),
      property_id: propertyId,
      unit_id: r103.id,
      kind: 'Water or geyser',
      where: 'Bathroom',
      what: 'Geyser takes twenty minutes to heat',
      severity: 'when_free',
      at: long(-1, '08:10'),
      reported_by: housekeeper.id,
      resolved_at: null,
    });
    trail('room.problem', long(-1, '08:10'), housekeeper, null, r103.id);
  }

  // Yesterday's cash was counted and signed off.
  const yesterday = addDays(today, -1);
  // Reads the payments made in the booking loop, so it cannot move above it. Claims are left out
  // by the status test, and with no cash that day the sum is 0.
  const cashYesterday = s.payments
    .filter(
      (p) =>
        p.method === 'cash' &&
        p.direction === 'in' &&
        p.status === 'verified' &&
        dayOf(p.created_at) === yesterday,
    )
    .reduce((sum, p) => sum + p.amount, 0);
  // Counted equals expected, so this close shows no difference. The front desk counts and the
  // manager signs off half an hour later, two different people.
  s.closes.push({
    id: newId(s, 'cod_'),
    property_id: propertyId,
    date: yesterday,
    expected_cash: cashYesterday,
    counted: cashYesterday,
    counted_by: desk.id,
    counted_at: at(yesterday, '16:30'),
    note: null,
    handed_to: 'The manager',
    signed_off_at: at(yesterday, '17:00'),
    signed_off_by: members.manager.id,
    sign_off_note: null,
  });
  return s;
}

/** A 1×1 PNG standing in for a guest's payment screenshot. */
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Declared below seedState, which works because the function reads it only when called; a call
 * while this module is still loading would throw. Settings and room types refer to these entries
 * by code, so renaming a code means changing it there as well.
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

/**
 * Carries codes and tokens in the clear to the caller. It is a return value only and is not put
 * into the state.
 */
export interface DemoSecrets {
  /** phone sign-in codes the resort hands to its seeded staff */
  codes: { role: Role; name: string; phone: string; code: string }[];
  /** link tokens of the seeded invitations not yet taken up */
  invites: { name: string; phone: string; role: Role; token: string }[];
}

/**
 * Draws new phone codes for the seeded staff and a new link for the seeded invitation, so a
 * started server can print them (only their hashes are kept).
 */
export function issueDemoSecrets(deps: Deps): DemoSecrets {
  const { state } = deps;
  const out: DemoSecrets = { codes: [], invites: [] };
  for (const login of Object.values(DEMO_LOGINS)) {
    const user = state.users.find((u) => u.phone === login.phone);
    // Only an active membership counts, so staff removed since the seeding get no code.
    const member = user && state.memberships.find((m) => m.user_id === user.id && m.status === 'active');
    // Also skips a login whose phone number no user has any more, instead of failing for the whole
    // list.
    if (!user || !member) continue;
    const code = issueCode(deps, 'phone', login.phone, member.id, null);
    // Role and name come from the state rather than from DEMO_LOGINS, so a role changed since the
    // seeding is reported as it is now.
    out.codes.push({ role: member.role, name: user.name, phone: login.phone, code });
  }
  const now = deps.clock.now().toISOString();
  for (const inv of state.invitations) {
    // A claimed, withdrawn or expired invitation yields no link. Both times are ISO texts, so
    // comparing them as text compares the instants. The match is by phone, so a newer open
    // invitation to the same number is included too.
    if (inv.phone === DEMO_INVITE.phone && inv.status === 'open' && inv.expires_at > now) {
      out.invites.push({ name: inv.name, phone: inv.phone, role: inv.role, token: issueInviteToken(inv) });
    }
  }
  return out;
}
