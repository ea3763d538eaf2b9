// A booking's bill: the stay's lines per unit and nightly rate, extra beds and the adults added at
// check-in, meals, the discount given or charge added, and the GST in it. Tariffs include tax, so
// tax is taken out of what the guest pays, night by night: the total is shared across the
// unit-nights by their rates (extra persons with the unit they sleep in), and each unit-night
// falls in the band its value before tax lies in.
import { rateRuns } from '../src/models/pricing';
import { bandOfCharge } from '../src/models/tax_bands';
import { bookedUnits, checkinExtraAdults, priceOfBooking } from './booking_price';
import { dayOf, nightsBetween } from './days';
import { bookingMoney, paymentKind } from './money';
import type { Booking, State, TaxBand } from './state';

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

/** The active bands as the shared band rule reads them. */
function limitsOf(bands: readonly TaxBand[]) {
  return bands
    .filter((b) => b.is_active)
    .map((b) => ({ percent: b.percent, tariffMin: b.tariff_min, tariffMax: b.tariff_max }));
}

/** The band a unit-night charged `gross` rupees (tax in it) falls in, by its value before tax. */
export function bandFor(bands: readonly TaxBand[], gross: number): { percent: number } | null {
  return bandOfCharge(limitsOf(bands), gross);
}

/**
 * The tax in a tax-inclusive total. `weights` are the unit-nights' shares of the stay (each
 * night's rate with its extra persons); `stay` is what the unit-nights are charged in all (the
 * total less meals) and picks each unit-night's band by its value before tax; the whole total is
 * shared across the unit-nights the same way and taxed at their bands, the tax of each rate split
 * evenly into CGST and SGST (whole rupees each, so the two halves are always equal).
 */
export function taxOf(
  weights: readonly number[],
  total: number,
  bands: readonly TaxBand[],
  stay: number = total,
): { taxLines: TaxLine[]; tax: number; taxable: number } {
  const sum = weights.reduce((s, n) => s + n, 0);
  const byRate = new Map<number, number>();
  if (sum > 0 && total > 0) {
    for (const w of weights) {
      const percent = bandFor(bands, (stay * w) / sum)?.percent ?? 0;
      if (percent <= 0) continue;
      byRate.set(percent, (byRate.get(percent) ?? 0) + (total * w) / sum);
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

/** Money given back on a booking: verified refunds (not write-offs). */
function refundedOf(state: State, booking: Booking): number {
  return state.payments
    .filter((p) => p.booking_id === booking.id && p.status === 'verified' && paymentKind(p) === 'refund')
    .reduce((s, p) => s + p.amount, 0);
}

export function billOf(state: State, booking: Booking) {
  const propertyId = booking.property_id;
  const price = priceOfBooking(state, booking);
  const units = bookedUnits(state, booking);
  const weights: number[] = [];
  // one line per unit and nightly rate: a weekend or season night is its own line
  const items: BillItem[] = price.units.flatMap((u, i) => {
    const unit = units[i]?.unit;
    const type = units[i]?.type;
    const perNight = u.nightRates.length > 0 ? u.extraAmount / u.nightRates.length : 0;
    for (const r of u.nightRates) weights.push(r + perNight);
    return rateRuns(u.nightRates).map((run) => ({
      unit: type?.name ?? 'Room',
      room: unit?.room_number ?? '',
      nights: run.nights,
      rate: run.rate,
      amount: run.rate * run.nights,
      hsn: STAY_HSN,
    }));
  });
  const extraAmount = price.extraAmount;
  const mealsAmount = price.mealsAmount;
  const total = booking.total_amount;
  // what the lines come to against what the booking is charged: the gap is a discount given or
  // a charge added, so the lines always add up to the total
  const discount = Math.max(0, price.total - total);
  const extraCharge = Math.max(0, total - price.total);
  const money = bookingMoney(state, booking);
  const number = billNumber(state, booking);
  const reg = state.tax_registrations.find((r) => r.property_id === propertyId);
  const bands = state.tax_bands.filter((b) => b.property_id === propertyId && b.is_active);
  const gstRegistered = reg?.gst_registered === true;
  const taxConfigured = bands.length > 0;
  const cancelled = booking.status === 'cancelled';
  const refunded = refundedOf(state, booking);
  // a cancelled stay supplied nothing: its bill is a receipt of what was kept and given back
  const tax =
    gstRegistered && taxConfigured && !cancelled
      ? taxOf(weights, total, bands, Math.max(0, total - mealsAmount))
      : { taxLines: [], tax: 0, taxable: total };
  const settings = state.properties.find((p) => p.id === propertyId)?.settings;
  const gstin = gstRegistered && reg && reg.gstin !== '' ? reg.gstin : null;
  const nights = Math.max(0, nightsBetween(booking.checkin_date, booking.checkout_date));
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
    extraPersons: booking.extra_beds + checkinExtraAdults(state, booking),
    mealsAmount,
    discount,
    extraCharge,
    taxable: tax.taxable,
    tax: tax.tax,
    taxLines: tax.taxLines,
    total,
    /** money received, less money given back; a write-off is never in it */
    paid: money.paid,
    written_off: money.written_off,
    claimed: money.claimed_unverified,
    balance: money.balance,
    ...(cancelled ? { cancelled: true, received: money.paid + refunded, refunded, kept: money.paid } : {}),
  };
}

export type Bill = ReturnType<typeof billOf>;
