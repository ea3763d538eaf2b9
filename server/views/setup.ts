// The property's set-up as the app sees it: unit types, units, rate plans, tax.
import type { Property, RatePlan, RoomType, State, Unit } from '../state';
import { propertyUnits, roomTypeOf, type Json } from './common';

/**
 * Shapes the stored set-up records into the documents the app reads. setupView gathers one
 * property's unit types, units and rate plans through the three record functions above it, while
 * taxRatesView and propertyView each answer a document of their own. Some absent values leave
 * their key out and others go out as null or a default, so readers depend on which it is.
 */
export function roomTypeView(state: State, type: RoomType): Json {
  const plan = state.rate_plans.find((r) => r.room_type_id === type.id);
  // Counts units out of use too, since is_active is not tested. The same number goes out as
  // unit_count and as rooms.
  const count = state.units.filter((u) => u.room_type_id === type.id).length;
  // The amenities are copied so that a change to the answer cannot reach the stored type.
  const view: Json = {
    id: type.id,
    name: type.name,
    unit_label: type.unit_label,
    sold_by: type.sold_by,
    base_occupancy: type.base_occupancy,
    max_occupancy: type.max_occupancy,
    extra_person_charge: type.extra_person_charge,
    blurb: type.blurb,
    bed: type.bed,
    view: type.view,
    size_sqft: type.size_sqft,
    amenities: [...type.amenities],
    unit_count: count,
    rooms: count,
    photo_count: state.photos.filter((p) => p.room_type_id === type.id).length,
  };
  // bedrooms and base_rate are absent, not null, when there is no value or no plan.
  if (type.bedrooms !== null) view.bedrooms = type.bedrooms;
  if (plan) view.base_rate = plan.base_rate;
  return view;
}

export function unitRecord(state: State, unit: Unit): Json {
  // A unit whose type is not found still gets a record, with empty type name and label.
  const type = roomTypeOf(state, unit);
  const view: Json = {
    id: unit.id,
    room_number: unit.room_number,
    room_type_id: unit.room_type_id,
    room_type: type?.name ?? '',
    unit_label: type?.unit_label ?? '',
    floor: unit.floor,
    is_active: unit.is_active,
    staff_note: unit.staff_note,
  };
  // An empty reason or date counts as none, so the key is there only when it has something to say.
  if (unit.out_of_service_reason) view.out_of_service_reason = unit.out_of_service_reason;
  if (unit.out_of_service_until) view.out_of_service_until = unit.out_of_service_until;
  return view;
}

/**
 * weekend_rate goes out as stored, so a reader has to handle null.
 */
export function ratePlanView(plan: RatePlan): Json {
  return {
    room_type_id: plan.room_type_id,
    base_rate: plan.base_rate,
    weekend_rate: plan.weekend_rate,
    min_nights: plan.min_nights,
  };
}

export function setupView(state: State, propertyId: string): Json {
  return {
    room_types: state.room_types
      .filter((t) => t.property_id === propertyId)
      .map((t) => roomTypeView(state, t)),
    rooms: propertyUnits(state, propertyId).map((u) => unitRecord(state, u)),
    rate_plans: state.rate_plans.filter((r) => r.property_id === propertyId).map(ratePlanView),
  };
}

export function taxRatesView(state: State, propertyId: string): Json {
  const reg = state.tax_registrations.find((r) => r.property_id === propertyId);
  // Without a registration the answer is unregistered with empty details, but the rates are still
  // listed. Inactive bands are included, marked by is_active.
  return {
    gst_registered: reg?.gst_registered ?? false,
    legal_name: reg?.legal_name ?? '',
    address: reg?.address ?? '',
    state: reg?.state ?? '',
    gstin: reg?.gstin ?? '',
    rates: state.tax_bands
      .filter((t) => t.property_id === propertyId)
      .map((t) => ({
        id: t.id,
        name: t.name,
        percent: t.percent,
        applies_to: t.applies_to,
        tariff_min: t.tariff_min,
        tariff_max: t.tariff_max,
        is_active: t.is_active,
      })),
  };
}

/** The property's settings as GET "/v1/property" answers them. */
export function propertyView(property: Property): Json {
  // Taking retention_months out here is what keeps it from the answer. The rest is spread whole,
  // so a field newly added to the settings goes out unless it is named on this line too.
  const { retention_months: _kept, terms, bank_details, ...settings } = property.settings;
  // Inclusions and bank details are copied; other lists inside the settings are still the stored
  // ones, so the answer must not be changed in place. Of the UPI QR only its presence is told.
  return {
    ...settings,
    inclusions: settings.inclusions.map((i) => ({ ...i })),
    bank_details: bank_details === null ? null : { ...bank_details },
    has_upi_qr: property.upi_qr !== null,
    terms: terms === null ? null : { version_number: terms.version_number, content: terms.content },
  };
}
