// The queueable writes the fault sweep makes, one entry per kind. A kind of write that can wait in
// the queue joins the sweep by one more entry here.
import type { State } from '../../../server/state';
import { apiPath } from '../../api/client';
import type { JsonObject } from '../../api/offline';
import { paymentsPath, recordPayment } from '../../models/payments';

export interface MixedWrite {
  /** What the counts call it. */
  kind: string;
  /** One intended write, told apart from every other by its marker. A write that is not `valid`
   * is one the server must refuse. The label names the marker, so the queue and the refused list
   * show which write an entry is. */
  make(state: State, marker: number, valid: boolean): { path: string; body: JsonObject; label: string };
  /** How many times the server holds the write with this marker. */
  applied(state: State, marker: number): number;
}

const AMOUNT_BASE = 100_000;

export const WRITE_MIX: readonly MixedWrite[] = [
  {
    // Exactly what the record-payment screen sends: its body and its label.
    kind: 'payment in',
    make(state, marker, valid) {
      const booking = state.bookings.find((b) => b.status === 'confirmed' || b.status === 'checked_in');
      if (!booking) throw new Error('the seed has no booking to pay');
      const amount = AMOUNT_BASE + marker;
      const send = recordPayment(amount, 'upi', `UTR ${marker}`, {
        methodWord: 'UPI',
        referenceCode: booking.reference_code,
      });
      return {
        path: paymentsPath(booking.id),
        body: valid ? { ...send.write } : { ...send.write, amount: -amount },
        label: send.label ?? '',
      };
    },
    applied: (state, marker) =>
      state.payments.filter((p) => Math.abs(p.amount) === AMOUNT_BASE + marker).length,
  },
  {
    kind: 'problem report',
    make(state, marker, valid) {
      const unit = state.units[0];
      if (!unit) throw new Error('the seed has no unit');
      return {
        path: apiPath`/v1/rooms/${unit.id}/problem`,
        body: {
          kind: 'plumbing',
          where: 'bathroom',
          what: `Tap leaking, report ${marker}`,
          severity: valid ? 'when_free' : 'sometime',
        },
        label: `Problem report ${marker}`,
      };
    },
    applied: (state, marker) =>
      state.problems.filter((p) => p.what === `Tap leaking, report ${marker}`).length,
  },
  {
    kind: 'cleaning progress',
    make(state, marker, valid) {
      const unit = state.units[1];
      if (!unit) throw new Error('the seed has no second unit');
      return {
        path: apiPath`/v1/rooms/${unit.id}/cleaning`,
        body: { checks: valid ? { linen: true, [`progress_${marker}`]: true } : { linen: 'yes' } },
        label: `Cleaning progress ${marker}`,
      };
    },
    // A progress save replaces the ticks before it: what shows it was applied is the answer the
    // server keeps under its key (one per application).
    applied: (state, marker) =>
      state.idempotency.filter(
        (r) => r.status === 200 && r.path.endsWith('/cleaning') && r.body.includes(`"progress_${marker}"`),
      ).length,
  },
  {
    kind: 'mark clean',
    make(state, marker, valid) {
      const unit = state.units[2];
      if (!unit) throw new Error('the seed has no third unit');
      return {
        path: apiPath`/v1/rooms/${unit.id}/cleaning/done`,
        body: { checks: valid ? { [`done_${marker}`]: true } : { floor: 1 } },
        label: `Marked clean ${marker}`,
      };
    },
    applied: (state, marker) => state.cleanings.filter((c) => c.checks[`done_${marker}`] === true).length,
  },
];
