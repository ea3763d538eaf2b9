// A booking's bill: the stay's lines per unit and nightly rate, extra beds and the adults added at
// check-in, meals, the discount given or charge added, and the GST in it. Tariffs include tax, so
// tax is taken out of what the guest pays, night by night: the total is shared across the
// unit-nights by their rates (extra persons with the unit they sleep in), and each unit-night
// falls in the band its value before tax lies in.
import { billOfStay } from '../src/models/stay_bill';
import { bandOfCharge, taxInTotal, type TaxLine } from '../src/models/tax_bands';
import { stayOfBooking } from './booking_price';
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

/** The tax in a tax-inclusive total at the property's bands, by the rule the phone's worked
 * examples share (see `taxInTotal`). */
export function taxOf(
  weights: readonly number[],
  total: number,
  bands: readonly TaxBand[],
  stay: number = total,
): { taxLines: TaxLine[]; tax: number; taxable: number } {
  const { taxLines, tax, taxable } = taxInTotal(weights, total, limitsOf(bands), stay);
  return { taxLines, tax, taxable };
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
  const { stay, labels } = stayOfBooking(state, booking);
  const total = booking.total_amount;
  // one line per unit and nightly rate (a weekend or season night is its own line), the extra beds
  // and the adults added at check-in apart, and the gap to what the booking is charged as a
  // discount given or a charge added, so the lines always add up to the total
  const lines = billOfStay(stay, labels, total);
  const items: BillItem[] = lines.items.map((i) => ({ ...i, hsn: STAY_HSN }));
  const { weights, mealsAmount, discount, extraCharge } = lines;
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
    /** the extra beds booked */
    extraAmount: lines.extraBeds.amount,
    extraPersons: lines.extraBeds.persons,
    /** the adults who came beyond the booked party, charged from check-in */
    extraAdultsAmount: lines.extraAdults.amount,
    extraAdults: lines.extraAdults.persons,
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
