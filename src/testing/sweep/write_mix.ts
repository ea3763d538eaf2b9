// The queueable writes the fault sweep makes, one entry per kind. A kind of write that can wait in
// the queue joins the sweep by one more entry here.
import type { State } from '../../../server/state';
import { apiPath } from '../../api/client';
import type { JsonObject } from '../../api/offline';
import { paymentsPath, recordPayment } from '../../models/payments';

/** When and where a write is made: the phone's time and the server's day it was shown. */
export interface MadeAt {
  now: string;
  day: string;
}

/** The unit the housekeeping writes share: progress and mark-clean meet on it. */
export const CLEANED_UNIT = 1;

export interface MixedWrite {
  /** What the counts call it. */
  kind: string;
  /** One intended write, told apart from every other by its marker. A write that is not `valid`
   * is one the server must refuse. The label names the marker, so the queue and the refused list
   * show which write an entry is. */
  make(
    state: State,
    marker: number,
    valid: boolean,
    at: MadeAt,
  ): { path: string; body: JsonObject; label: string; latestOnly?: boolean };
  /** How many times the server holds the write with this marker. */
  applied(state: State, marker: number): number;
  /** A write that is made only after this one was answered or stored, as the screen does (the
   * check-out after its payment); when this one waits in the queue, the second waits behind it. */
  then?: MixedWrite;
  /** For a pair: whether the server applied the second write without the first before it. */
  outOfOrder?: (state: State, marker: number) => boolean;
}

const AMOUNT_BASE = 100_000;
const CHECKOUT_AMOUNT_BASE = 200_000;

/** The smallest JPEG the server takes as an image. */
const TINY_JPEG = '/9j/4AAQSkZJRgABAQ==';

/** One booking of the seed per marker, from those in the given states (a stable pick, so a
 * marker's write and its check name the same booking). */
function bookingFor(state: State, marker: number, statuses: readonly string[]): string {
  const list = state.bookings
    .filter((b) => statuses.includes(b.status))
    .map((b) => b.id)
    .sort();
  const id = list[marker % Math.max(1, list.length)];
  if (id === undefined) throw new Error(`the seed has no booking in ${statuses.join(', ')}`);
  return id;
}

/** The booking each check-out pair was made for. */
const checkoutBooking = new Map<number, string>();

/** The position of the first answer the server stored for a path (and an answer holding `has`). */
function appliedAt(state: State, path: string, has = ''): number {
  return state.idempotency.findIndex((r) => r.status === 200 && r.path === path && r.body.includes(has));
}

const checkout: MixedWrite = {
  kind: 'check-out',
  make(_state, marker, valid) {
    const id = checkoutBooking.get(marker) ?? '';
    return {
      path: apiPath`/v1/bookings/${id}/checkout`,
      body: { allow_balance: valid ? true : 'yes', reason: `Sweep ${marker}` },
      label: `Check out ${marker}`,
    };
  },
  applied: (state, marker) => state.bookings.filter((b) => b.checkout_note === `Sweep ${marker}`).length,
};

/** The day each applied close of day was recorded for. */
export function closeDayOf(state: State, marker: number): string | null {
  return state.closes.find((c) => c.note === `Sweep ${marker}`)?.date ?? null;
}

export const WRITE_MIX: readonly MixedWrite[] = [
  {
    kind: 'check-in',
    make(state, marker, valid) {
      const id = bookingFor(state, marker, ['held', 'confirmed']);
      return {
        path: apiPath`/v1/bookings/${id}/checkin`,
        body: {
          actual_adults: valid ? 2 : 0,
          actual_children: 0,
          arrived_at: null,
          travelled_from: `Sweep ${marker}`,
        },
        label: `Check-in ${marker}`,
      };
    },
    applied: (state, marker) => state.checkins.filter((c) => c.travelled_from === `Sweep ${marker}`).length,
  },
  {
    kind: 'ID upload',
    make(state, marker, valid) {
      const ci = state.checkins[marker % Math.max(1, state.checkins.length)];
      if (!ci) throw new Error('the seed has no check-in');
      return {
        path: apiPath`/v1/checkins/${ci.id}/documents`,
        body: { guest_name: `Sweep ${marker}`, id_type: 'passport', consent: valid, data: TINY_JPEG },
        label: `ID ${marker}`,
      };
    },
    applied: (state, marker) => state.id_documents.filter((d) => d.guest_name === `Sweep ${marker}`).length,
  },
  {
    kind: 'check-out payment',
    // Always a good payment: what is checked is that its check-out never lands before it.
    make(state, marker, _valid, at) {
      const id = bookingFor(state, marker, ['checked_in']);
      checkoutBooking.set(marker, id);
      return {
        path: apiPath`/v1/bookings/${id}/payments`,
        body: { amount: CHECKOUT_AMOUNT_BASE + marker, direction: 'in', method: 'cash', taken_at: at.now },
        label: `Payment at checkout ${marker}`,
      };
    },
    applied: (state, marker) =>
      state.payments.filter((p) => p.amount === CHECKOUT_AMOUNT_BASE + marker).length,
    then: checkout,
    outOfOrder(state, marker) {
      const id = checkoutBooking.get(marker) ?? '';
      const out = appliedAt(state, apiPath`/v1/bookings/${id}/checkout`, '');
      if (out < 0 || checkout.applied(state, marker) === 0) return false;
      const paid = appliedAt(
        state,
        apiPath`/v1/bookings/${id}/payments`,
        `"amount":${CHECKOUT_AMOUNT_BASE + marker}`,
      );
      return paid < 0 || paid > out;
    },
  },
  {
    // Exactly what the record-payment screen sends: its body and its label.
    kind: 'payment in',
    make(state, marker, valid, at) {
      const booking = state.bookings.find((b) => b.status === 'confirmed' || b.status === 'checked_in');
      if (!booking) throw new Error('the seed has no booking to pay');
      const amount = AMOUNT_BASE + marker;
      const send = recordPayment(amount, 'upi', `UTR ${marker}`, {
        methodWord: 'UPI',
        referenceCode: booking.reference_code,
      });
      return {
        path: paymentsPath(booking.id),
        body: valid ? { ...send.write, taken_at: at.now } : { ...send.write, amount: -amount },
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
    make(state, marker, valid, at) {
      const unit = state.units[CLEANED_UNIT];
      if (!unit) throw new Error('the seed has no second unit');
      return {
        path: apiPath`/v1/rooms/${unit.id}/cleaning`,
        body: {
          checks: valid ? { linen: true, [`progress_${marker}`]: true } : { linen: 'yes' },
          at: at.now,
        },
        label: `Cleaning progress ${marker}`,
        latestOnly: true,
      };
    },
    // A progress save replaces the ticks before it: what shows it was applied is the answer the
    // server keeps under its key (one per application).
    applied: (state, marker) =>
      state.idempotency.filter(
        (r) =>
          r.status === 200 &&
          r.path.endsWith('/cleaning') &&
          !r.body.includes('"kept":false') &&
          r.body.includes(`"progress_${marker}"`),
      ).length,
  },
  {
    kind: 'mark clean',
    make(state, marker, valid, at) {
      const unit = state.units[CLEANED_UNIT];
      if (!unit) throw new Error('the seed has no second unit');
      return {
        path: apiPath`/v1/rooms/${unit.id}/cleaning/done`,
        body: { checks: valid ? { [`done_${marker}`]: true } : { floor: 1 }, at: at.now },
        label: `Marked clean ${marker}`,
      };
    },
    applied: (state, marker) => state.cleanings.filter((c) => c.checks[`done_${marker}`] === true).length,
  },
  {
    // As the close-of-day screen sends it. The server closes its own day once: a second marker's
    // close in one run is refused with its reason (409), which the counts take as refused.
    kind: 'close of day',
    make(_state, marker, valid, at) {
      return {
        path: '/v1/close-of-day',
        body: {
          expected_cash: 0,
          counted: valid ? marker : 'abc',
          note: `Sweep ${marker}`,
          handed_to: 'Left in the safe',
          day: at.day,
        },
        label: `Close of day ${marker}`,
      };
    },
    applied: (state, marker) => state.closes.filter((c) => c.note === `Sweep ${marker}`).length,
  },
];
