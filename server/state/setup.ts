// The property and its set-up: settings, unit types, units, rates, seasons, tax, the amenity catalogue, photos.
import type { Day, Instant, StoredImage } from './common';

export interface Inclusion {
  name: string;
  included: boolean;
  note: string;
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
  cleaning: {
    started_at: Instant;
    by: string | null;
    checks: Record<string, boolean>;
    /** when the ticks saved last were made: an older save does not overwrite them */
    saved_at?: Instant;
  } | null;
  /** when the unit's checklist last started afresh (cleaned, or its guest checked out): a progress
   * save made before it belongs to a cleaning that is over and opens nothing */
  checklist_from?: Instant | null;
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

export interface SetupState {
  properties: Property[];
  room_types: RoomType[];
  units: Unit[];
  rate_plans: RatePlan[];
  seasons: Season[];
  tax_registrations: TaxRegistration[];
  tax_bands: TaxBand[];
  amenities: Amenity[];
  photos: Photo[];
}

export function emptySetup(): SetupState {
  return {
    properties: [],
    room_types: [],
    units: [],
    rate_plans: [],
    seasons: [],
    tax_registrations: [],
    tax_bands: [],
    amenities: [],
    photos: [],
  };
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
    day_use: true,
    children_free: true,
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
