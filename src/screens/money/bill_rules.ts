// A booking's bill as the server works it out, read into the lines the bill card shows (as a receipt
// or as a GST invoice) and the summary sent to the guest. The screen never computes tax itself.
import { isObject, objectsIn, shownText, type JsonObject } from '../../api/json';
import { monShort, tr, trn } from '../../i18n/strings';
import { dayParts, tryParseDay } from '../../models/day';
import { BillLineKind, type BillLine } from '../../ds/bill_lines';
import { _group } from '../../ds/money';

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
  extraAmount: number;
  extraPersons: number;
  mealsAmount: number;
  discount: number;
  taxable: number;
  tax: number;
  taxLines: { percent: number; cgst: number; sgst: number }[];
  total: number;
  paid: number;
  claimed: number;
  balance: number;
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
    mealsAmount: int(j, 'mealsAmount'),
    discount: int(j, 'discount'),
    taxable: int(j, 'taxable'),
    tax: int(j, 'tax'),
    taxLines: objectsIn(j.taxLines).map((l) => ({
      percent: num(l, 'percent'),
      cgst: int(l, 'cgst'),
      sgst: int(l, 'sgst'),
    })),
    total: int(j, 'total'),
    paid: int(j, 'paid'),
    claimed: int(j, 'claimed'),
    balance: int(j, 'balance'),
  };
}

/** Half a GST rate, as CGST and SGST are each written: 5 → "2.50". */
export const halfRate = (percent: number): string => (percent / 2).toFixed(2);

export function billLines(bill: Bill, invoice: boolean): BillLine[] {
  const lines: BillLine[] = [];
  const line = BillLineKind.line;
  for (const i of bill.items) {
    lines.push({
      label: `${i.unit} ${i.room} · ${i.nights} ${i.nights === 1 ? 'night' : 'nights'}`,
      sub: invoice
        ? `HSN ${i.hsn} · ₹${_group(i.rate)} a night`
        : tr('m47.a_night', { rate: _group(i.rate) }),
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
  if (bill.taxed) {
    lines.push({ label: 'Taxable value', amount: bill.taxable, kind: BillLineKind.sub });
    for (const t of bill.taxLines) {
      lines.push({ label: `CGST ${halfRate(t.percent)}%`, amount: t.cgst, kind: line });
      lines.push({ label: `SGST ${halfRate(t.percent)}%`, amount: t.sgst, kind: line });
    }
  }
  lines.push({
    label: bill.taxed ? 'Invoice total' : tr('co.total'),
    amount: bill.total,
    kind: BillLineKind.sub,
  });
  if (bill.paid > 0)
    lines.push({ label: tr('money.collected'), amount: bill.paid, kind: BillLineKind.credit });
  if (bill.claimed > 0) {
    lines.push({
      label: tr('m47.received_and_awaiting_confirmation'),
      amount: bill.claimed,
      kind: BillLineKind.credit,
    });
  }
  if (bill.balance < 1) {
    lines.push({ label: tr('m24.nothing_owed'), amount: 0, kind: BillLineKind.due, settled: true });
  } else {
    lines.push({
      label: bill.claimed < bill.balance ? tr('bd.balance') : tr('status.pending'),
      amount: bill.balance,
      kind: BillLineKind.due,
      settled: false,
    });
  }
  return lines;
}

/** The guest's summary, in English; it follows the bill's taxed flag, not the view shown. */
export function billMessage(bill: Bill, propertyName: string | null): string {
  const head = `${propertyName ?? 'our resort'} · ${bill.taxed ? 'Invoice' : 'Bill'} ${bill.billNumber ?? bill.referenceCode}`;
  let text = `${head}\n\nBooking ${bill.referenceCode}\n`;
  if (bill.taxed) text += `Taxable value ₹${_group(bill.taxable)} · tax ₹${_group(bill.tax)}\n`;
  text += `Total ₹${_group(bill.total)} · `;
  text += bill.balance < 1 ? 'received in full' : `₹${_group(bill.balance)} outstanding`;
  if (bill.gstin !== null) text += `\n\nGSTIN ${bill.gstin}`;
  return text;
}

/** A day as "10 Dec 2025"; none or a text that is no day gives "—". */
export function billDay(text: string | null): string {
  const d = text === null ? null : tryParseDay(text);
  if (d === null) return '—';
  const { year, month, day } = dayParts(d);
  return `${day} ${monShort(month)} ${year}`;
}

/** The stay's dates and nights: "10 Dec 2025 – 13 Dec 2025 · 3 nights". */
export function stayText(bill: Bill): string {
  return `${billDay(bill.checkinDate)} – ${billDay(bill.checkoutDate)} · ${trn('nights', bill.nights)}`;
}

/** The name the PDF is shared under, as the server names it: "bill-INV-2026-0007.pdf". */
export function billFileName(bill: Bill): string {
  return `bill-${(bill.billNumber ?? bill.referenceCode).replace(/[^A-Za-z0-9-]/g, '-')}.pdf`;
}
