// The whole state of the stand-in property server: plain JSON-serialisable records, ids are texts.
// Records that belong to a property carry its "property_id"; one property per business.
// Secrets (passwords, refresh tokens, sign-in codes, invitation tokens) are kept only as hashes.

export const STATE_VERSION = 1;

/** "YYYY-MM-DD", a calendar day. */
export type Day = string;
/** ISO-8601 instant in UTC with "Z". */
export type Instant = string;

export type Role = 'owner' | 'manager' | 'front_desk' | 'housekeeping';
export const ROLES: readonly Role[] = ['owner', 'manager', 'front_desk', 'housekeeping'];

export type Lang = 'en' | 'ml' | 'ta';

export interface PasswordHash {
  /** hex */
  salt: string;
  /** hex of the scrypt key */
  hash: string;
}

// ---- people and access ----

export interface Business {
  id: string;
  business_name: string;
  created_at: Instant;
}

/** A person of the platform; may hold memberships in several properties. */
export interface User {
  id: string;
  name: string;
  /** lower case, trimmed */
  email: string | null;
  /** ten digits, no country code */
  phone: string | null;
  password: PasswordHash | null;
  ui_lang: Lang | null;
  accepted_terms: { id: string; at: Instant }[];
  created_at: Instant;
}

export type MembershipStatus = 'active' | 'invited' | 'deactivated';

export interface Membership {
  id: string;
  property_id: string;
  /** none while the invitation is not taken up */
  user_id: string | null;
  role: Role;
  status: MembershipStatus;
  invitation_id: string | null;
  /** the phone the member signed in with, once claimed */
  device_id: string | null;
  claimed_at: Instant | null;
  created_at: Instant;
}

export type InvitationStatus = 'open' | 'claimed' | 'revoked';

export interface Invitation {
  id: string;
  property_id: string;
  membership_id: string;
  /** sha-256 of the link token (the last path segment of the invite link) */
  token_hash: string;
  /** short code shown to the inviter */
  invite_code: string;
  name: string;
  phone: string;
  role: Role;
  status: InvitationStatus;
  created_at: Instant;
  created_by: string | null;
  expires_at: Instant;
  claimed_at: Instant | null;
  revoked_at: Instant | null;
}

/** "password", "signup", "code" or "invite" */
export type CreatedVia = 'password' | 'signup' | 'code' | 'invite';

export interface DeviceSession {
  id: string;
  membership_id: string;
  device_id: string;
  created_via: CreatedVia;
  created_at: Instant;
  last_used_at: Instant;
  /** sha-256 of the current refresh token; rotates on each refresh */
  refresh_hash: string;
  /** sha-256 of the token the last refresh was asked with. It stays good until the new one is
   * used, so a phone whose refresh answer was lost on the way is not signed out. */
  previous_refresh_hash?: string | null;
  revoked_at: Instant | null;
}

export type CodePurpose = 'signup' | 'reset' | 'phone';

/** A one-time code: e-mailed ("signup", "reset") or handed out by the resort ("phone"). */
export interface SignInCode {
  id: string;
  purpose: CodePurpose;
  /** lower-case e-mail for e-mail codes, ten phone digits for phone codes */
  to: string;
  /** the member a phone code signs in */
  membership_id: string | null;
  code_hash: string;
  created_at: Instant;
  expires_at: Instant | null;
  attempts: number;
  used_at: Instant | null;
}

export interface PlatformTermsDocument {
  id: string;
  title: string;
  /** path of its page on the public site */
  path: string;
  published_at: Instant;
}

// ---- the property and its set-up ----

export interface Inclusion {
  name: string;
  included: boolean;
  note: string;
}

export interface StoredImage {
  /** standard base64 */
  data: string;
  content_type: string;
}

export interface BankDetails {
  holder?: string;
  name?: string;
  bank?: string;
  account?: string;
  ifsc?: string;
}

export interface PropertySettings {
  name: string;
  address: string;
  phone: string;
  maps_url: string;
  state: string;
  gstin: string | null;
  checkin_time: string;
  checkout_time: string;
  day_use: boolean;
  children_free: boolean;
  extra_adult_charged: boolean;
  pets_allowed: boolean;
  desk_may_override_rate: boolean;
  desk_discount_floor_pct: number;
  inclusions: Inclusion[];
  advance_mode: 'percent' | 'one_night' | 'flat' | 'none';
  advance_value: number;
  hold_hours: number;
  cancellation_policy: 'free_until' | 'never';
  cancellation_free_days: number;
  season_minimums_override: boolean;
  desk_may_waive_policy: boolean;
  payment_methods: string[];
  upi_id: string;
  upi_payee_name: string;
  bank_details: BankDetails | null;
  notify_email: string;
  notify_bookings: boolean;
  public_name: string;
  public_id: string;
  slug: string | null;
  tagline: string | null;
  quick_enabled: boolean;
  about: string | null;
  highlights: string[];
  city: string | null;
  cancellation: string | null;
  amenities: string[];
  nearby: { name: string; minutes: number | null }[];
  terms: { version_number: number; content: string; published_at: Instant } | null;
  /** retention of guest identity documents */
  retention_months: number;
}

export interface Property {
  id: string;
  business_id: string;
  created_at: Instant;
  settings: PropertySettings;
  upi_qr: StoredImage | null;
  cover: StoredImage | null;
  /** the property's cleaning checklist, in the order it is shown */
  cleaning_checks: CleaningCheck[];
}

export interface CleaningCheck {
  key: string;
  label: string;
  /** present: a periodic item ("weekly"), not required at every turnaround */
  every?: string;
}

export type UnitLabel = 'Room' | 'Suite' | 'Villa' | 'Cottage' | 'Tent' | 'Day-use space';

export interface RoomType {
  id: string;
  property_id: string;
  name: string;
  unit_label: string;
  sold_by: 'night' | 'day' | 'either';
  base_occupancy: number;
  max_occupancy: number;
  extra_person_charge: number;
  bedrooms: number | null;
  blurb: string | null;
  bed: string | null;
  view: string | null;
  size_sqft: number | null;
  amenities: string[];
  created_at: Instant;
}

export interface Unit {
  id: string;
  property_id: string;
  room_number: string;
  room_type_id: string;
  floor: number | null;
  is_active: boolean;
  out_of_service_reason: string | null;
  /** first day back on sale */
  out_of_service_until: Day | null;
  staff_note: string;
  /** housekeeping state when nobody is in it and it is on sale */
  clean: 'ready' | 'dirty';
  /** a cleaning under way: the ticks saved so far */
  cleaning: { started_at: Instant; by: string | null; checks: Record<string, boolean> } | null;
  created_at: Instant;
}

export interface RatePlan {
  property_id: string;
  room_type_id: string;
  base_rate: number;
  weekend_rate: number | null;
  min_nights: number;
}

export interface Season {
  id: string;
  property_id: string;
  name: string;
  starts_on: Day;
  /** included */
  ends_on: Day;
  adjustment: 'add' | 'subtract' | 'flat';
  amount: number;
  min_nights: number;
  applied_order: number;
}

export type MealName = 'breakfast' | 'lunch' | 'dinner';
export const MEALS: readonly MealName[] = ['breakfast', 'lunch', 'dinner'];

export interface MealSetting {
  property_id: string;
  meal: MealName;
  mode: 'included' | 'optional' | 'unavailable';
  /** per adult per night, for an optional meal */
  price: number;
  description: string | null;
}

export interface MealOption {
  id: string;
  property_id: string;
  meal: MealName;
  name: string;
  price: number;
  is_active: boolean;
}

// ---- bookings and the desk ----

export type BookingStatus =
  'held' | 'confirmed' | 'checked_in' | 'checked_out' | 'cancelled' | 'no_show' | 'expired';
export type BookingSource = 'walk_in' | 'phone' | 'whatsapp' | 'repeat' | 'agent' | 'public_page';

export interface BookingUnit {
  room_id: string;
  extra_person_charge: number;
  /** this unit's share of the stay, extra persons included */
  amount: number;
}

export interface Booking {
  id: string;
  property_id: string;
  reference_code: string;
  status: BookingStatus;
  source: BookingSource;
  booked_at: Instant;
  booked_by: string | null;
  guest_id: string;
  guest_name: string;
  guest_phone: string | null;
  guest_email: string | null;
  /** town or country the guest comes from */
  guest_from: string | null;
  /** null or "India" for Indian guests */
  guest_nationality: string | null;
  arrival_time: string | null;
  special_requests: string | null;
  note: string | null;
  checkin_date: Day;
  /** exclusive */
  checkout_date: Day;
  adults: number;
  children: number;
  child_ages: number[];
  units: BookingUnit[];
  meals: Partial<Record<MealName, boolean>>;
  extra_beds: number;
  rate_per_night: number | null;
  rate_override_reason: string | null;
  total_amount: number;
  meals_amount: number;
  /** end of the hold of a "held" booking waiting for its advance; none = until released */
  hold_until: Instant | null;
  /** held for a public-page guest who is still choosing */
  choosing: boolean;
  checkin_id: string | null;
  checked_out_at: Instant | null;
  cancelled: { at: Instant; by: string | null; reason: string } | null;
  no_show: { at: Instant; by: string | null; reason: string } | null;
  modify_reason: string | null;
  guest_link: { token_hash: string; code: string; created_at: Instant } | null;
}

export interface Guest {
  id: string;
  property_id: string;
  name: string;
  phone: string | null;
  email: string | null;
  created_at: Instant;
}

export interface CheckIn {
  id: string;
  property_id: string;
  booking_id: string;
  checked_in_at: Instant;
  checked_in_by: string | null;
  actual_adults: number;
  actual_children: number;
  /** local date-time without offset, as the desk sent it */
  arrived_at: string | null;
  travelled_from: string | null;
  repriced_from: number | null;
  repriced_to: number | null;
}

export type IdType = 'aadhaar_masked' | 'passport' | 'driving_licence' | 'voter_id';

export interface IdentityDocument {
  id: string;
  property_id: string;
  checkin_id: string;
  booking_id: string;
  guest_name: string;
  id_type: IdType;
  last4: string | null;
  consent: boolean;
  image: StoredImage | null;
  recorded_at: Instant;
  recorded_by: string | null;
  expires_at: Instant;
  deleted_at: Instant | null;
  deleted_by: string | null;
  deletion_reason: string | null;
}

export interface Block {
  id: string;
  property_id: string;
  room_ids: string[];
  from: Day;
  /** the end day, not blocked */
  to: Day;
  reason: 'maintenance' | 'owner' | 'cleaning' | 'staff' | 'long_stay';
  note: string;
  created_at: Instant;
  created_by: string | null;
}

export type RequestStatus = 'open' | 'held' | 'gone' | 'closed';

export interface BookingRequest {
  id: string;
  property_id: string;
  status: RequestStatus;
  guest_name: string;
  guest_phone: string;
  checkin_date: Day;
  checkout_date: Day;
  adults: number;
  children: number;
  /** the unit type's name as the guest picked it */
  room_type: string | null;
  wants: string | null;
  note: string | null;
  created_at: Instant;
  answered_at: Instant | null;
  answered_by: string | null;
  booking_id: string | null;
}

// ---- money ----

export type PaymentMethod = 'cash' | 'upi' | 'card' | 'bank' | 'bank_transfer' | 'cheque' | 'other';
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  'cash',
  'upi',
  'card',
  'bank',
  'bank_transfer',
  'cheque',
  'other',
];

/** "pending": a guest's claim not yet checked; "verified": money that counts; "rejected": neither. */
export type PaymentStatus = 'pending' | 'verified' | 'rejected';

export interface Payment {
  id: string;
  property_id: string;
  booking_id: string;
  direction: 'in' | 'out';
  method: PaymentMethod;
  amount: number;
  status: PaymentStatus;
  reference_number: string | null;
  /** out only: "Refund on cancellation — …", "Written off — …", … */
  reason: string | null;
  created_at: Instant;
  /** the member who took or paid it; none for a guest's own claim */
  taken_by: string | null;
  screenshot: StoredImage | null;
  verification: {
    at: Instant;
    by: string | null;
    approve: boolean;
    credited_amount: number | null;
    bank_reference: string | null;
    payer_name: string | null;
    shortfall_action: 'collect' | 'write_off' | null;
    reason: string | null;
  } | null;
  /** an out payment that is a refund: how and when it was paid out */
  refund: {
    route: 'source' | 'bank_transfer' | 'cash' | 'future_stay' | null;
    reference: string | null;
    route_reason: string | null;
    paid_out_at: Instant | null;
    paid_out_by: string | null;
  } | null;
}

export interface CloseOfDay {
  id: string;
  property_id: string;
  date: Day;
  expected_cash: number;
  counted: number;
  counted_by: string | null;
  counted_at: Instant;
  note: string | null;
  handed_to: string;
  signed_off_at: Instant | null;
  signed_off_by: string | null;
  sign_off_note: string | null;
}

// ---- housekeeping ----

export interface Problem {
  id: string;
  property_id: string;
  unit_id: string;
  /** English label as picked, e.g. "Water or geyser" */
  kind: string;
  where: string | null;
  what: string;
  severity: 'off_sale' | 'tell_guest' | 'when_free';
  at: Instant;
  reported_by: string | null;
  resolved_at: Instant | null;
}

export interface FinishedCleaning {
  id: string;
  property_id: string;
  unit_id: string;
  kind: 'turnaround' | 'light' | 'deep' | 'inspection';
  started_at: Instant;
  finished_at: Instant;
  by: string | null;
  checks: Record<string, boolean>;
}

export type TrailAction =
  | 'booking.created'
  | 'booking.confirmed'
  | 'booking.modified'
  | 'booking.cancelled'
  | 'booking.checked_in'
  | 'booking.checked_out'
  | 'booking.no_show'
  | 'payment.claimed'
  | 'payment.recorded'
  | 'payment.verified'
  | 'payment.refunded'
  | 'guest_link.created'
  | 'id_document.uploaded'
  | 'id_document.viewed'
  | 'room.cleaned'
  | 'room.problem'
  | 'room.status';

export interface TrailEntry {
  id: string;
  property_id: string;
  action: TrailAction;
  at: Instant;
  /** member id; none for the guest or the system */
  by: string | null;
  /** the name shown, kept as it was at the time */
  who: string;
  booking_id: string | null;
  unit_id: string | null;
}

// ---- tax, settings of members, catalogue, media ----

export interface TaxRegistration {
  property_id: string;
  gst_registered: boolean;
  legal_name: string;
  address: string;
  state: string;
  gstin: string;
}

export interface TaxBand {
  id: string;
  property_id: string;
  name: string;
  percent: number;
  applies_to: 'room';
  tariff_min: number;
  /** null = no limit */
  tariff_max: number | null;
  is_active: boolean;
}

export type NotifyCode = 'claim_waiting' | 'hold_expiring' | 'cash_short' | 'booking_request';

export interface NotificationSettings {
  membership_id: string;
  notify: Partial<Record<NotifyCode, boolean>>;
  quiet_hours: '23:00-07:00' | '22:00-06:00' | null;
}

export interface Amenity {
  code: string;
  label: string;
  category: string;
}

export interface Photo {
  id: string;
  property_id: string;
  room_type_id: string;
  image: StoredImage;
  created_at: Instant;
}

export interface QuickLink {
  id: string;
  property_id: string;
  token_hash: string;
  hold_minutes: number;
  created_at: Instant;
  created_by: string | null;
}

export interface IdempotencyRecord {
  membership_id: string;
  key: string;
  method: string;
  path: string;
  status: number;
  /** the answer's JSON text */
  body: string;
  created_at: Instant;
}

export interface State {
  version: number;
  /** counter behind every id the server makes */
  next_id: number;
  businesses: Business[];
  properties: Property[];
  users: User[];
  memberships: Membership[];
  invitations: Invitation[];
  sessions: DeviceSession[];
  sign_in_codes: SignInCode[];
  platform_terms: PlatformTermsDocument[];
  room_types: RoomType[];
  units: Unit[];
  rate_plans: RatePlan[];
  seasons: Season[];
  meal_settings: MealSetting[];
  meal_options: MealOption[];
  guests: Guest[];
  bookings: Booking[];
  checkins: CheckIn[];
  id_documents: IdentityDocument[];
  blocks: Block[];
  booking_requests: BookingRequest[];
  payments: Payment[];
  closes: CloseOfDay[];
  problems: Problem[];
  cleanings: FinishedCleaning[];
  trail: TrailEntry[];
  tax_registrations: TaxRegistration[];
  tax_bands: TaxBand[];
  notification_settings: NotificationSettings[];
  amenities: Amenity[];
  photos: Photo[];
  quick_links: QuickLink[];
  idempotency: IdempotencyRecord[];
}

export function emptyState(): State {
  return {
    version: STATE_VERSION,
    next_id: 0,
    businesses: [],
    properties: [],
    users: [],
    memberships: [],
    invitations: [],
    sessions: [],
    sign_in_codes: [],
    platform_terms: [],
    room_types: [],
    units: [],
    rate_plans: [],
    seasons: [],
    meal_settings: [],
    meal_options: [],
    guests: [],
    bookings: [],
    checkins: [],
    id_documents: [],
    blocks: [],
    booking_requests: [],
    payments: [],
    closes: [],
    problems: [],
    cleanings: [],
    trail: [],
    tax_registrations: [],
    tax_bands: [],
    notification_settings: [],
    amenities: [],
    photos: [],
    quick_links: [],
    idempotency: [],
  };
}

/** A new id: the prefix and the next number of the state's counter. */
export function newId(state: State, prefix: string): string {
  state.next_id += 1;
  return `${prefix}${state.next_id}`;
}

/** A state read back from its JSON text, or null when the text is not a state of this version. */
export function parseState(text: string): State | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Partial<State>;
  if (v.version !== STATE_VERSION || typeof v.next_id !== 'number') return null;
  const empty = emptyState();
  for (const key of Object.keys(empty) as (keyof State)[]) {
    if (Array.isArray(empty[key]) && !Array.isArray(v[key])) return null;
  }
  return v as State;
}

/** Default settings of a new property: the first-run set-up fills them in. */
export function defaultSettings(name: string, publicId: string): PropertySettings {
  return {
    name,
    address: '',
    phone: '',
    maps_url: '',
    state: 'Kerala',
    gstin: null,
    checkin_time: '14:00',
    checkout_time: '11:00',
    day_use: false,
    children_free: false,
    extra_adult_charged: true,
    pets_allowed: false,
    desk_may_override_rate: true,
    desk_discount_floor_pct: 80,
    inclusions: [],
    advance_mode: 'percent',
    advance_value: 25,
    hold_hours: 24,
    cancellation_policy: 'free_until',
    cancellation_free_days: 7,
    season_minimums_override: true,
    desk_may_waive_policy: false,
    payment_methods: [],
    upi_id: '',
    upi_payee_name: name,
    bank_details: null,
    notify_email: '',
    notify_bookings: false,
    public_name: name,
    public_id: publicId,
    slug: null,
    tagline: null,
    quick_enabled: false,
    about: null,
    highlights: [],
    city: null,
    cancellation: null,
    amenities: [],
    nearby: [],
    terms: null,
    retention_months: 12,
  };
}
