// A booking's bill as the server works it out (GET "/v1/bookings/{id}/bill"), and its stay's lines
// as the bill and the check-out card both draw them, so the two never disagree.
import { isObject, objectsIn, shownText, type JsonObject } from '../api/json';
import { tr, trn } from '../i18n/strings';
import { BillLineKind, type BillLine } from '../ds/bill_lines';
import { groupedDigits } from '../ds/money';

export interface BillItem {
  unit: string;
  room: string;
  nights: number;
  rate: number;
  amount: number;
  /** the line's service code */
  hsn: string;
}

/** Who supplies the stay, as the tax invoice names them. */
export interface Supplier {
  name: string;
  address: string;
  state: string;
  gstin: string | null;
}

/** The service code of accommodation, when the server names none. */
const STAY_HSN = '996311';

export interface Bill {
  taxed: boolean;
  gstRegistered: boolean;
  taxConfigured: boolean;
  gstin: string | null;
  supplier: Supplier;
  placeOfSupply: string;
  /** the day the bill was issued (its number given); none before */
  issuedOn: string | null;
  checkinDate: string | null;
  checkoutDate: string | null;
  nights: number;
  hsn: string;
  billNumber: string | null;
  referenceCode: string;
  guestName: string | null;
  guestPhone: string | null;
  items: BillItem[];
  /** the extra beds booked: what they come to, and how many */
  extraAmount: number;
  extraPersons: number;
  /** the adults who came beyond the booked party, charged from check-in */
  extraAdultsAmount: number;
  extraAdults: number;
  mealsAmount: number;
  discount: number;
  /** a charge added on top of the lines */
  extraCharge: number;
  taxable: number;
  tax: number;
  taxLines: { percent: number; cgst: number; sgst: number }[];
  total: number;
  /** money received, less money given back */
  paid: number;
  /** dues written off: never money received */
  writtenOff: number;
  claimed: number;
  balance: number;
  /** a cancelled booking's receipt of what was kept and given back; none for a stay */
  cancelled: { received: number; refunded: number; kept: number } | null;
}

/** A whole number of rupees; anything else reads as 0. */
const int = (j: JsonObject, key: string): number => {
  const v = j[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
};
const num = (j: JsonObject, key: string): number => {
  const v = j[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
};
const optText = (j: JsonObject, key: string): string | null => {
  const v = j[key];
  return typeof v === 'string' && v !== '' ? v : null;
};

export function readBill(answer: unknown): Bill {
  const j: JsonObject = isObject(answer) ? answer : {};
  const sup: JsonObject = isObject(j.supplier) ? j.supplier : {};
  const hsn = optText(j, 'hsn') ?? STAY_HSN;
  return {
    taxed: j.taxed === true,
    gstRegistered: j.gst_registered === true,
    taxConfigured: j.tax_configured === true,
    gstin: optText(j, 'gstin'),
    supplier: {
      name: optText(sup, 'name') ?? '',
      address: optText(sup, 'address') ?? '',
      state: optText(sup, 'state') ?? '',
      gstin: optText(sup, 'gstin') ?? optText(j, 'gstin'),
    },
    placeOfSupply: optText(j, 'place_of_supply') ?? '',
    issuedOn: optText(j, 'issued_on'),
    checkinDate: optText(j, 'checkin_date'),
    checkoutDate: optText(j, 'checkout_date'),
    nights: int(j, 'nights'),
    hsn,
    billNumber: optText(j, 'bill_number'),
    referenceCode: shownText(j.reference_code),
    guestName: optText(j, 'guest_name'),
    guestPhone: optText(j, 'guest_phone'),
    items: objectsIn(j.items).map((i) => ({
      unit: optText(i, 'unit') ?? 'Room',
      room: shownText(i.room),
      nights: int(i, 'nights'),
      rate: int(i, 'rate'),
      amount: int(i, 'amount'),
      hsn: optText(i, 'hsn') ?? hsn,
    })),
    extraAmount: int(j, 'extraAmount'),
    extraPersons: int(j, 'extraPersons'),
    extraAdultsAmount: int(j, 'extraAdultsAmount'),
    extraAdults: int(j, 'extraAdults'),
    mealsAmount: int(j, 'mealsAmount'),
    discount: int(j, 'discount'),
    extraCharge: int(j, 'extraCharge'),
    taxable: int(j, 'taxable'),
    tax: int(j, 'tax'),
    taxLines: objectsIn(j.taxLines).map((l) => ({
      percent: num(l, 'percent'),
      cgst: int(l, 'cgst'),
      sgst: int(l, 'sgst'),
    })),
    total: int(j, 'total'),
    paid: int(j, 'paid'),
    writtenOff: int(j, 'written_off'),
    claimed: int(j, 'claimed'),
    balance: int(j, 'balance'),
    cancelled:
      j.cancelled === true
        ? { received: int(j, 'received'), refunded: int(j, 'refunded'), kept: int(j, 'kept') }
        : null,
  };
}

/** The stay's lines: each unit's nights at a rate, the extra beds, the adults added at check-in,
 * meals, a discount or a charge added. They add up to the bill's total. */
export function stayLines(bill: Bill, invoice: boolean): BillLine[] {
  const lines: BillLine[] = [];
  const line = BillLineKind.line;
  for (const i of bill.items) {
    lines.push({
      label: `${i.unit} ${i.room} · ${trn('nights', i.nights)}`,
      sub: invoice
        ? `HSN ${i.hsn} · ${tr('m47.a_night', { rate: groupedDigits(i.rate) })}`
        : tr('m47.a_night', { rate: groupedDigits(i.rate) }),
      amount: i.amount,
      kind: line,
    });
  }
  if (bill.extraAmount > 0) {
    lines.push({
      label: tr('bd.extra_beds'),
      sub: invoice ? `HSN ${bill.hsn}` : `${bill.extraPersons} ${bill.extraPersons === 1 ? 'bed' : 'beds'}`,
      amount: bill.extraAmount,
      kind: line,
    });
  }
  if (bill.extraAdultsAmount > 0) {
    lines.push({
      label: tr('bd.extra_adults'),
      sub: invoice ? `HSN ${bill.hsn}` : trn('m47.adults_at_check_in', bill.extraAdults),
      amount: bill.extraAdultsAmount,
      kind: line,
    });
  }
  if (bill.mealsAmount > 0) {
    lines.push({
      label: tr('co.meals'),
      sub: invoice ? `HSN ${bill.hsn}` : tr('m39.as_chosen_when_the'),
      amount: bill.mealsAmount,
      kind: line,
    });
  }
  if (bill.discount > 0)
    lines.push({ label: tr('co.discount'), amount: bill.discount, kind: BillLineKind.credit });
  if (bill.extraCharge > 0)
    lines.push({ label: tr('m47.extra_charge'), amount: bill.extraCharge, kind: line });
  return lines;
}
