// A booking's bill: the stay's lines at the tariff, extra beds, meals, the discount given, and the
// GST in it. Tariffs include tax, so tax is taken out of what the guest pays, night by night: each
// unit-night falls in the band its tariff lies in, and the stay's total is shared across the
// unit-nights by their tariffs (extra beds, meals and discount go with the room they came with).
import { addDays, dayOf, nightsBetween } from './days';
import { bookingMoney, nightRate } from './money';
import type { Booking, State, TaxBand } from './state';
import { extraAdultCost } from './views/desk';

/** One stay line: a unit's nights at one rate, so that rate × nights = amount. */
export interface BillItem {
  unit: string;
  room: string;
  nights: number;
  rate: number;
  amount: number;
  /** the service code of accommodation */
  hsn: string;
}

/** The service code on every line of the bill: accommodation, with what is supplied with it. */
export const STAY_HSN = '996311';

export interface TaxLine {
  percent: number;
  cgst: number;
  sgst: number;
}

/** The band a night's tariff falls in: the first active band whose range holds it. */
export function bandFor(bands: readonly TaxBand[], tariff: number): TaxBand | null {
  return (
    bands.find(
      (b) => b.is_active && tariff >= b.tariff_min && (b.tariff_max === null || tariff <= b.tariff_max),
    ) ?? null
  );
}

/**
 * The tax in a tax-inclusive total. `nights` are the unit-nights' tariffs; the total is shared across
 * them by tariff, each share taxed at its band, the tax of each rate split evenly into CGST and
 * SGST (whole rupees each, so the two halves are always equal).
 */
export function taxOf(
  nights: readonly number[],
  total: number,
  bands: readonly TaxBand[],
): { taxLines: TaxLine[]; tax: number; taxable: number } {
  const list = nights.reduce((s, n) => s + n, 0);
  const byRate = new Map<number, number>();
  if (list > 0 && total > 0) {
    for (const tariff of nights) {
      const percent = bandFor(bands, tariff)?.percent ?? 0;
      if (percent <= 0) continue;
      byRate.set(percent, (byRate.get(percent) ?? 0) + (total * tariff) / list);
    }
  }
  const taxLines = [...byRate.entries()]
    .sort(([a], [b]) => a - b)
    .map(([percent, gross]) => {
      const half = Math.round((gross * percent) / (100 + percent) / 2);
      return { percent, cgst: half, sgst: half };
    })
    .filter((l) => l.cgst > 0);
  const tax = taxLines.reduce((s, l) => s + l.cgst + l.sgst, 0);
  return { taxLines, tax, taxable: total - tax };
}

/** "INV-2026-0007": the bill's number, given at check-out in the order guests left; none before. */
export function billNumber(state: State, booking: Booking): string | null {
  if (booking.status !== 'checked_out' || booking.checked_out_at === null) return null;
  const out = state.bookings
    .filter(
      (b) => b.property_id === booking.property_id && b.status === 'checked_out' && b.checked_out_at !== null,
    )
    .sort(
      (a, b) => (a.checked_out_at ?? '').localeCompare(b.checked_out_at ?? '') || a.id.localeCompare(b.id),
    );
  const n = out.findIndex((b) => b.id === booking.id) + 1;
  return `INV-${booking.checked_out_at.slice(0, 4)}-${String(n).padStart(4, '0')}`;
}

export function billOf(state: State, booking: Booking) {
  const propertyId = booking.property_id;
  const nights = Math.max(0, nightsBetween(booking.checkin_date, booking.checkout_date));
  const seasons = state.seasons.filter((s) => s.property_id === propertyId);
  const unitNights: number[] = [];
  const items: BillItem[] = booking.units.flatMap((bu) => {
    const unit = state.units.find((u) => u.id === bu.room_id);
    const type = unit ? state.room_types.find((t) => t.id === unit.room_type_id) : undefined;
    const plan = type
      ? state.rate_plans.find((r) => r.property_id === propertyId && r.room_type_id === type.id)
      : undefined;
    // one line per rate the unit's nights were charged at, in the order the rates first came
    const byRate = new Map<number, number>();
    for (let i = 0; i < nights; i++) {
      const tariff =
        booking.rate_per_night ?? (plan ? nightRate(plan, seasons, addDays(booking.checkin_date, i)) : 0);
      unitNights.push(tariff);
      byRate.set(tariff, (byRate.get(tariff) ?? 0) + 1);
    }
    return [...byRate.entries()].map(([rate, n]) => ({
      unit: type?.name ?? 'Room',
      room: unit?.room_number ?? '',
      nights: n,
      rate,
      amount: rate * n,
      hsn: STAY_HSN,
    }));
  });
  const extraAmount = extraAdultCost(state, booking, booking.extra_beds, nights);
  const mealsAmount = Math.max(0, booking.meals_amount);
  const total = booking.total_amount;
  const listed = items.reduce((s, i) => s + i.amount, 0) + extraAmount + mealsAmount;
  const discount = Math.max(0, listed - total);
  const reg = state.tax_registrations.find((r) => r.property_id === propertyId);
  const bands = state.tax_bands.filter((b) => b.property_id === propertyId && b.is_active);
  const gstRegistered = reg?.gst_registered === true;
  const taxConfigured = bands.length > 0;
  const tax =
    gstRegistered && taxConfigured
      ? taxOf(unitNights, total, bands)
      : { taxLines: [], tax: 0, taxable: total };
  const money = bookingMoney(state, booking);
  const number = billNumber(state, booking);
  const settings = state.properties.find((p) => p.id === propertyId)?.settings;
  const gstin = gstRegistered && reg && reg.gstin !== '' ? reg.gstin : null;
  return {
    // who supplies the stay, where, and when the bill was issued (the day its number was given)
    supplier: {
      name: settings?.name ?? '',
      address: settings?.address ?? '',
      state: settings?.state ?? '',
      gstin,
    },
    // accommodation is supplied where the property is
    place_of_supply: settings?.state ?? '',
    issued_on: number !== null && booking.checked_out_at !== null ? dayOf(booking.checked_out_at) : null,
    checkin_date: booking.checkin_date,
    checkout_date: booking.checkout_date,
    nights,
    hsn: STAY_HSN,
    taxed: tax.tax > 0,
    gst_registered: gstRegistered,
    tax_configured: taxConfigured,
    ...(gstin !== null ? { gstin } : {}),
    ...(number !== null ? { bill_number: number } : {}),
    reference_code: booking.reference_code,
    guest_name: booking.guest_name,
    ...(booking.guest_phone !== null ? { guest_phone: booking.guest_phone } : {}),
    items,
    extraAmount,
    extraPersons: booking.extra_beds,
    mealsAmount,
    discount,
    taxable: tax.taxable,
    tax: tax.tax,
    taxLines: tax.taxLines,
    total,
    paid: money.paid,
    claimed: money.claimed_unverified,
    balance: money.balance,
  };
}

export type Bill = ReturnType<typeof billOf>;
