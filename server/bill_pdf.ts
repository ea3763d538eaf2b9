// The bill as a PDF to hand to the guest: the supplier, the invoice's number and date, the guest and
// the stay, its lines with their service code, the tax and the total. Its words are English; names
// may be in Malayalam or Tamil, so the text is set in embedded faces that hold Latin, the rupee sign
// and both scripts (each run in the face that has its letters).
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import type { Bill } from './bill';
import { nightsBetween } from './days';

const fontFile = (name: string): string =>
  createRequire(import.meta.url).resolve(`@expo-google-fonts/${name}`);
/** Latin, "₹" and Malayalam; Tamil runs are set in the Tamil face, which has Latin and "₹" too. */
const FACES = {
  body: fontFile('noto-sans-malayalam/400Regular/NotoSansMalayalam_400Regular.ttf'),
  bold: fontFile('noto-sans-malayalam/700Bold/NotoSansMalayalam_700Bold.ttf'),
  tamil: fontFile('noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf'),
  tamilBold: fontFile('noto-sans-tamil/700Bold/NotoSansTamil_700Bold.ttf'),
} as const;

const MARGIN = 48;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "20 Nov 2026"; a text that is no day is shown as it is. */
export function englishDay(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return day;
  return `${Number(m[3])} ${MONTHS[Number(m[2]) - 1] ?? ''} ${m[1]}`;
}

/** Whole rupees with Indian grouping: 1234567 → "12,34,567". */
export function grouped(n: number): string {
  const s = String(Math.abs(n));
  const last3 = s.slice(-3);
  const rest = s.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return (n < 0 ? '-' : '') + (rest === '' ? last3 : `${rest},${last3}`);
}

const TAMIL = /([\u0B80-\u0BFF]+)/u;

/** The text cut into runs of Tamil letters and the rest. */
function runs(text: string): { text: string; tamil: boolean }[] {
  return text
    .split(TAMIL)
    .filter((t) => t !== '')
    .map((t) => ({ text: t, tamil: TAMIL.test(t) }));
}

/** The lines of the bill: label, the line under it, the amount and how it counts. */
export function pdfLines(
  bill: Bill,
): { label: string; sub?: string; amount: number; minus?: boolean; bold?: boolean }[] {
  const lines: { label: string; sub?: string; amount: number; minus?: boolean; bold?: boolean }[] = [];
  if (bill.cancelled === true) {
    // a cancelled stay supplied nothing: what came in, what went back and what was kept
    const refunded = bill.refunded ?? 0;
    return [
      { label: 'Received', amount: bill.received ?? 0 },
      ...(refunded > 0 ? [{ label: 'Refunded', amount: refunded, minus: true }] : []),
      { label: 'Kept', amount: bill.kept ?? 0, bold: true },
      { label: 'Nothing owed', amount: 0, bold: true },
    ];
  }
  const hsn = `HSN ${bill.hsn}`;
  for (const i of bill.items) {
    const what = `${i.unit} ${i.room}`.trim();
    lines.push({
      label: `${what} · ₹${grouped(i.rate)} a night × ${i.nights} ${i.nights === 1 ? 'night' : 'nights'}`,
      sub: `HSN ${i.hsn}`,
      amount: i.amount,
    });
  }
  if (bill.extraAmount > 0) {
    const beds = `${bill.extraPersons} ${bill.extraPersons === 1 ? 'bed' : 'beds'}`;
    lines.push({ label: `Extra beds · ${beds}`, sub: hsn, amount: bill.extraAmount });
  }
  if (bill.extraAdultsAmount > 0) {
    const adults = `${bill.extraAdults} ${bill.extraAdults === 1 ? 'adult' : 'adults'}`;
    lines.push({
      label: `Extra adults · ${adults} added at check-in`,
      sub: hsn,
      amount: bill.extraAdultsAmount,
    });
  }
  if (bill.mealsAmount > 0) lines.push({ label: 'Meals', sub: hsn, amount: bill.mealsAmount });
  if (bill.discount > 0) lines.push({ label: 'Discount', amount: bill.discount, minus: true });
  if (bill.extraCharge > 0) lines.push({ label: 'Extra charge', amount: bill.extraCharge });
  if (bill.taxed) {
    lines.push({ label: 'Taxable value', amount: bill.taxable, bold: true });
    for (const l of bill.taxLines) {
      const half = (l.percent / 2).toFixed(2);
      lines.push({ label: `CGST ${half}%`, amount: l.cgst });
      lines.push({ label: `SGST ${half}%`, amount: l.sgst });
    }
  }
  lines.push({ label: bill.taxed ? 'Invoice total' : 'Total', amount: bill.total, bold: true });
  if (bill.paid > 0) lines.push({ label: 'Received', amount: bill.paid, minus: true });
  if (bill.written_off > 0) lines.push({ label: 'Written off', amount: bill.written_off, minus: true });
  if (bill.claimed > 0)
    lines.push({ label: 'Received and awaiting confirmation', amount: bill.claimed, minus: true });
  lines.push({
    label: bill.balance < 1 ? 'Nothing owed' : 'Balance due',
    amount: Math.max(0, bill.balance),
    bold: true,
  });
  return lines;
}

/** The name the PDF is saved under: "bill-INV-2026-0007.pdf", or the booking's code before a number. */
export function billFileName(bill: Bill): string {
  const name = (bill.bill_number ?? bill.reference_code).replace(/[^A-Za-z0-9-]/g, '-');
  return `bill-${name}.pdf`;
}

/** The bill as a PDF. Content streams stay uncompressed: the file is small and its text searchable. */
export function billPdf(bill: Bill): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const title = bill.taxed ? 'Tax invoice' : 'Bill';
    const doc = new PDFDocument({
      size: 'A4',
      margin: MARGIN,
      compress: false,
      info: { Title: `${title} ${bill.bill_number ?? bill.reference_code}` },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    doc.on('error', reject);
    doc.registerFont('body', FACES.body);
    doc.registerFont('bold', FACES.bold);
    doc.registerFont('tamil', FACES.tamil);
    doc.registerFont('tamilBold', FACES.tamilBold);
    const right = doc.page.width - MARGIN;
    const width = right - MARGIN;

    /** Writes a text at (x, y), each run in the face that holds its letters. */
    const write = (
      text: string,
      x: number,
      y: number,
      o: { size?: number; bold?: boolean; width?: number } = {},
    ) => {
      const parts = runs(text);
      parts.forEach((r, i) => {
        const face = r.tamil ? (o.bold ? 'tamilBold' : 'tamil') : o.bold ? 'bold' : 'body';
        doc.font(face).fontSize(o.size ?? 11);
        const more = i < parts.length - 1;
        if (i === 0) doc.text(r.text, x, y, { width: o.width ?? width, continued: more });
        else doc.text(r.text, { continued: more });
      });
    };
    const money = (amount: number, minus: boolean) => `${minus ? '− ' : ''}₹${grouped(amount)}`;
    const amountAt = (figure: string, y: number, bold: boolean) => {
      doc.font(bold ? 'bold' : 'body').fontSize(11);
      doc.text(figure, right - doc.widthOfString(figure), y, { lineBreak: false });
    };

    // the supplier
    const heading = bill.taxed ? 'TAX INVOICE' : bill.cancelled === true ? 'RECEIPT' : 'BILL';
    write(heading, MARGIN, MARGIN, { size: 16, bold: true });
    write(bill.supplier.name || 'Bill', MARGIN, doc.y + 4, { size: 13, bold: true });
    if (bill.supplier.address !== '') write(bill.supplier.address, MARGIN, doc.y, { size: 10 });
    const where = [
      bill.supplier.state !== '' ? `State ${bill.supplier.state}` : '',
      bill.supplier.gstin !== null ? `GSTIN ${bill.supplier.gstin}` : '',
    ].filter((x) => x !== '');
    if (where.length > 0) write(where.join(' · '), MARGIN, doc.y, { size: 10 });

    // the invoice, the guest and the stay
    const nights = Math.max(0, nightsBetween(bill.checkin_date, bill.checkout_date));
    const facts: [string, string][] = [
      [bill.taxed ? 'Invoice number' : 'Bill number', bill.bill_number ?? '—'],
      ['Date of issue', bill.issued_on === null ? '—' : englishDay(bill.issued_on)],
      ...(bill.taxed && bill.place_of_supply !== ''
        ? [['Place of supply', bill.place_of_supply] as [string, string]]
        : []),
      ['Guest', bill.guest_name],
      ['Booking', bill.reference_code],
      [
        'Stay',
        `${englishDay(bill.checkin_date)} – ${englishDay(bill.checkout_date)} · ${nights} ${nights === 1 ? 'night' : 'nights'}`,
      ],
    ];
    let y = doc.y + 14;
    for (const [k, v] of facts) {
      write(k, MARGIN, y, { size: 10, width: 120 });
      write(v, MARGIN + 120, y, { width: width - 120 });
      y = doc.y + 3;
    }

    // the lines
    y += 12;
    doc.moveTo(MARGIN, y).lineTo(right, y).lineWidth(0.5).stroke('#999999');
    y += 8;
    for (const l of pdfLines(bill)) {
      write(l.label, MARGIN, y, { bold: l.bold, width: width - 110 });
      amountAt(money(l.amount, l.minus === true), y, l.bold === true);
      y = Math.max(doc.y, y + 15);
      if (l.sub !== undefined) {
        write(l.sub, MARGIN, y - 1, { size: 9, width: width - 110 });
        y = doc.y;
      }
      y += 5;
    }
    doc.moveTo(MARGIN, y).lineTo(right, y).lineWidth(0.5).stroke('#999999');
    write(
      bill.taxed
        ? 'Amounts include tax at the rate applicable to the room tariff. Accommodation is supplied where the property is, so this is an intra-state supply. This is a computer-generated document and does not require a signature.'
        : 'This resort is not charging GST on this stay, so no tax is shown. This is a computer-generated document and does not require a signature.',
      MARGIN,
      y + 10,
      { size: 9 },
    );
    doc.end();
  });
}
