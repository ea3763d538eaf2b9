// A booking's bill (JSON and a PDF to hand to the guest) and the guests' identity records: the list
// the property holds, with what the retention rule deletes this week, and deleting one early.
import { createRequire } from 'node:module';
import type { Hono } from 'hono';
import PDFDocument from 'pdfkit';
import type { Deps } from '../access';
import { billOf, type Bill } from '../bill';
import {
  allowed,
  auth,
  notFound,
  readBody,
  refuse,
  requirePermission,
  type AppContext,
  type AppEnv,
  type Auth,
} from '../http';
import type { Booking, State } from '../state';
import { memberName } from '../views/common';
import { ID_PHOTO_DAYS } from './desk';

/** The ₹ sign is not in the PDF's standard fonts; this face has it and is embedded (as a subset). */
const RUPEE_FONT = createRequire(import.meta.url).resolve(
  '@fontsource-variable/noto-sans-tamil/files/noto-sans-tamil-latin-ext-standard-normal.woff2',
);
const WEEK_MS = 7 * 24 * 3600_000;

function bookingOf(state: State, c: AppContext, a: Auth): Booking {
  const booking = state.bookings.find((b) => b.id === c.req.param('id') && b.property_id === a.property.id);
  if (!booking) throw notFound('server.booking_not_found');
  return booking;
}

/** The bill is shown to whoever may see the money or take it (the same members the booking offers it to). */
function billReader(c: AppContext): Auth {
  const a = auth(c);
  if (!allowed(a, 'report.financial') && !allowed(a, 'payment.record')) {
    throw refuse(403, 'forbidden', 'server.forbidden');
  }
  return a;
}

const group = (n: number): string => {
  const s = String(Math.abs(n));
  const last3 = s.slice(-3);
  const rest = s.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return (n < 0 ? '-' : '') + (rest === '' ? last3 : `${rest},${last3}`);
};

/** The bill as a PDF. Content streams stay uncompressed: the file is small and its text searchable. */
export function billPdf(bill: Bill, propertyName: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 48, compress: false, info: { Title: 'Bill' } });
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    doc.on('error', reject);
    doc.registerFont('rupee', RUPEE_FONT);
    const right = doc.page.width - 48;
    const row = (label: string, amount: number, opts: { bold?: boolean; minus?: boolean } = {}) => {
      const y = doc.y;
      const font = opts.bold ? 'Helvetica-Bold' : 'Helvetica';
      doc.font(font).fontSize(11).text(label, 48, y, { width: 300 });
      const figure = group(amount);
      const figureWidth = doc.font(font).widthOfString(figure);
      doc.font('rupee').fontSize(11);
      const signWidth = doc.widthOfString('₹') + (opts.minus ? doc.font(font).widthOfString('- ') : 0);
      const x = right - figureWidth - signWidth;
      if (opts.minus) doc.font(font).text('- ', x, y, { lineBreak: false });
      doc
        .font('rupee')
        .text('₹', right - figureWidth - doc.font('rupee').widthOfString('₹'), y, { lineBreak: false });
      doc.font(font).text(figure, right - figureWidth, y, { lineBreak: false });
      doc.x = 48;
      doc.y = y + 18;
    };
    doc
      .font('Helvetica-Bold')
      .fontSize(16)
      .text(propertyName || 'Bill', 48, 48);
    if (bill.gstin !== undefined) doc.font('Helvetica').fontSize(10).text(`GSTIN ${bill.gstin}`);
    doc.moveDown(0.5);
    doc
      .font('Helvetica-Bold')
      .fontSize(12)
      .text(bill.taxed ? 'TAX INVOICE' : 'BILL');
    doc
      .font('Helvetica')
      .fontSize(11)
      .text(`Bill number ${bill.bill_number ?? '—'}`);
    doc.text(`Booking ${bill.reference_code}`);
    doc.text(`Guest ${bill.guest_name}`);
    doc.moveDown();
    for (const i of bill.items) {
      row(`${i.unit} ${i.room} · ${i.nights} ${i.nights === 1 ? 'night' : 'nights'} (HSN 996311)`, i.amount);
    }
    if (bill.extraAmount > 0) row(`Extra beds · ${bill.extraPersons}`, bill.extraAmount);
    if (bill.mealsAmount > 0) row('Meals', bill.mealsAmount);
    if (bill.discount > 0) row('Discount', bill.discount, { minus: true });
    if (bill.taxed) {
      row('Taxable value', bill.taxable, { bold: true });
      for (const l of bill.taxLines) {
        const half = (l.percent / 2).toFixed(2);
        row(`CGST ${half}%`, l.cgst);
        row(`SGST ${half}%`, l.sgst);
      }
    }
    row(bill.taxed ? 'Invoice total' : 'Total', bill.total, { bold: true });
    if (bill.paid > 0) row('Received', bill.paid, { minus: true });
    if (bill.claimed > 0) row('Received and awaiting confirmation', bill.claimed, { minus: true });
    row(bill.balance < 1 ? 'Nothing owed' : 'Balance due', Math.max(0, bill.balance), { bold: true });
    doc.moveDown();
    doc
      .font('Helvetica')
      .fontSize(9)
      .text(
        bill.taxed
          ? 'Amounts include tax at the rate applicable to the room tariff. This is an intra-state supply. ' +
              'This is a computer-generated document and does not require a signature.'
          : 'No GST is charged on this stay. This is a computer-generated document and does not require a signature.',
        48,
        doc.y,
        { width: right - 48 },
      );
    doc.end();
  });
}

export function moneyBillRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/bookings/:id/bill', (c) => {
    const a = billReader(c);
    const bill = billOf(state, bookingOf(state, c, a));
    if (!allowed(a, 'guest.phone')) delete bill.guest_phone;
    return c.json(bill);
  });

  app.get('/v1/bookings/:id/bill.pdf', async (c) => {
    const a = billReader(c);
    const bill = billOf(state, bookingOf(state, c, a));
    const bytes = await billPdf(bill, a.property.settings.name);
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="${bill.bill_number ?? bill.reference_code}.pdf"`,
    });
  });

  app.get('/v1/documents', (c) => {
    const a = requirePermission(c, 'guest.id');
    const now = deps.clock.now().getTime();
    const held = state.id_documents.filter((d) => d.property_id === a.property.id && d.deleted_at === null);
    const bookingOfDoc = (id: string) => state.bookings.find((b) => b.id === id);
    const documents = held
      .slice()
      .sort((x, y) => y.recorded_at.localeCompare(x.recorded_at))
      .map((d) => {
        const expires = Date.parse(d.expires_at);
        return {
          id: d.id,
          guest_name: d.guest_name,
          reference_code: bookingOfDoc(d.booking_id)?.reference_code ?? null,
          id_type: d.id_type,
          last4: d.last4,
          recorded_at: d.recorded_at,
          recorded_by: memberName(state, d.recorded_by),
          expires_at: d.expires_at,
          deleting_soon: Number.isFinite(expires) && expires - now <= WEEK_MS,
        };
      });
    const withId = new Set(held.map((d) => d.booking_id));
    const without = state.bookings
      .filter(
        (b) =>
          b.property_id === a.property.id &&
          (b.status === 'checked_in' || b.status === 'checked_out') &&
          !withId.has(b.id),
      )
      .map((b) => ({
        b,
        at:
          state.checkins.find((ci) => ci.booking_id === b.id)?.checked_in_at ??
          `${b.checkin_date}T00:00:00.000Z`,
      }))
      .sort((x, y) => y.at.localeCompare(x.at))
      .map(({ b, at }) => ({
        guest_name: b.guest_name,
        reference_code: b.reference_code,
        checked_in_at: at,
        booking_id: b.id,
      }));
    return c.json({
      documents,
      without,
      retention_months: Math.round(ID_PHOTO_DAYS / 30),
      held: documents.length,
      deleting_this_week: documents.filter((d) => d.deleting_soon).length,
    });
  });

  // Deleting a record early removes the photo itself; the row keeps who deleted it, when and why.
  app.post('/v1/documents/:id/delete', async (c) => {
    const a = requirePermission(c, 'guest.id');
    // the desk captures and sees ID records; only the owner and the manager delete one
    if (a.role !== 'owner' && a.role !== 'manager') throw refuse(403, 'forbidden', 'server.id_delete_role');
    const doc = state.id_documents.find(
      (d) => d.id === c.req.param('id') && d.property_id === a.property.id && d.deleted_at === null,
    );
    if (!doc) throw notFound('server.document_not_found');
    const body = await readBody(c);
    const reason = body.text('reason', { min: 3, max: 300 });
    doc.deleted_at = deps.clock.now().toISOString();
    doc.deleted_by = a.membership.id;
    doc.deletion_reason = reason;
    doc.image = null;
    return c.json({ id: doc.id, deleted_at: doc.deleted_at });
  });
}
