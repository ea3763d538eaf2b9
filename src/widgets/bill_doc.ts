// A booking's bill as the server works it out (GET "/v1/bookings/{id}/bill"), and its stay's lines
// as the bill and the check-out card both draw them, so the two never disagree.
import { isObject, objectsIn, shownText, type JsonObject } from '../api/json';
import { tr } from '../i18n/strings';
import { BillLineKind, type BillLine } from '../ds/bill_lines';
import { _group } from '../ds/money';

export interface BillItem {
  unit: string;
  room: string;
  nights: number;
  rate: number;
  amount: number;
}

export interface Bill {
  taxed: boolean;
  gstRegistered: boolean;
  taxConfigured: boolean;
  gstin: string | null;
  billNumber: string | null;
  referenceCode: string;
  guestName: string | null;
  guestPhone: string | null;
  items: BillItem[];
  extraAmount: number;
  extraPersons: number;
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
  return {
    taxed: j.taxed === true,
    gstRegistered: j.gst_registered === true,
    taxConfigured: j.tax_configured === true,
    gstin: optText(j, 'gstin'),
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
    })),
    extraAmount: int(j, 'extraAmount'),
    extraPersons: int(j, 'extraPersons'),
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

/** The stay's lines: each unit's nights at a rate, extra persons, meals, a discount or a charge
 * added. They add up to the bill's total. */
export function stayLines(bill: Bill, invoice: boolean): BillLine[] {
  const lines: BillLine[] = [];
  const line = BillLineKind.line;
  for (const i of bill.items) {
    lines.push({
      label: `${i.unit} ${i.room} · ${i.nights} ${i.nights === 1 ? 'night' : 'nights'}`,
      sub: invoice ? `HSN 996311 · ₹${_group(i.rate)} a night` : tr('m47.a_night', { rate: _group(i.rate) }),
      amount: i.amount,
      kind: line,
    });
  }
  if (bill.extraAmount > 0) {
    lines.push({
      label: tr('bd.extra_beds'),
      sub: invoice ? 'HSN 996311' : `${bill.extraPersons} ${bill.extraPersons === 1 ? 'bed' : 'beds'}`,
      amount: bill.extraAmount,
      kind: line,
    });
  }
  if (bill.mealsAmount > 0) {
    lines.push({
      label: tr('co.meals'),
      sub: invoice ? 'HSN 996311' : tr('m39.as_chosen_when_the'),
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
