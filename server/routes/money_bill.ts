// A booking's bill (JSON and a PDF to hand to the guest) and the guests' identity records: the list
// the property holds, with what the retention rule deletes this week, and deleting one early.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { billOf } from '../bill';
import { billFileName, billPdf } from '../bill_pdf';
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
import { memberName } from '../views/common';
import { ID_RETENTION_DAYS, idExpiresAt } from '../id_retention';
import { bookingOf, trail } from './route_common';

const WEEK_MS = 7 * 24 * 3600_000;

/** The bill is shown to whoever may see the money or take it (the same members the booking offers it to). */
function billReader(c: AppContext): Auth {
  const a = auth(c);
  if (!allowed(a, 'report.financial') && !allowed(a, 'payment.record')) {
    throw refuse(403, 'forbidden', 'server.forbidden');
  }
  return a;
}

export function moneyBillRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/bookings/:id/bill', (c) => {
    const a = billReader(c);
    const bill = billOf(state, bookingOf(state, a, c.req.param('id')));
    if (!allowed(a, 'guest.phone')) delete bill.guest_phone;
    return c.json(bill);
  });

  app.get('/v1/bookings/:id/bill.pdf', async (c) => {
    const a = billReader(c);
    const bill = billOf(state, bookingOf(state, a, c.req.param('id')));
    const bytes = await billPdf(bill);
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="${billFileName(bill)}"`,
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
        const expiresAt = idExpiresAt(state, d);
        const expires = Date.parse(expiresAt);
        return {
          id: d.id,
          guest_name: d.guest_name,
          reference_code: bookingOfDoc(d.booking_id)?.reference_code ?? null,
          id_type: d.id_type,
          last4: d.last4,
          recorded_at: d.recorded_at,
          recorded_by: memberName(state, d.recorded_by),
          expires_at: expiresAt,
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
      // the rule in days, as the check-in card tells the guest, and in whole months for a reader
      // that shows months
      retention_days: ID_RETENTION_DAYS,
      retention_months: Math.round(ID_RETENTION_DAYS / 30),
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
    trail(state, a, 'id_document.deleted', doc.deleted_at, { booking: doc.booking_id });
    return c.json({ id: doc.id, deleted_at: doc.deleted_at });
  });
}
