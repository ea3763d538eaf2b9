// Recording money taken at the desk: the figures of the booking, the warnings over what is typed, and the write as the queue will hold it.
import type { BookingDetail } from '../../models/booking_detail';
import { tr } from '../../i18n/strings';
import { readRupees } from '../../models/money_input';
import {
  RECORDED_CODES,
  RECORD_SENTENCE,
  methodLabel,
  recordPayment,
  type PaymentSend,
  type RecordMethod,
} from '../../models/payments';
import { groupedDigits } from '../../ds/money';

export interface RecordFigures {
  total: number;
  /** money received */
  paid: number;
  /** dues written off: no money received */
  writtenOff: number;
  /** what is still owed as the server has it (total − paid − written off), not held at 0 */
  due: number;
  /** the amount typed; 0 when nothing or no amount was typed */
  taking: number;
  /** the typed text is no whole amount of rupees ("12.50", "₹" alone, "-500") */
  badAmount: boolean;
  /** an amount of 0 was typed */
  zero: boolean;
}

export function recordFigures(b: BookingDetail, typed: string): RecordFigures {
  const total = b.totalAmount ?? 0;
  const paid = b.paid ?? 0;
  const writtenOff = b.writtenOff;
  const read = readRupees(typed);
  return {
    total,
    paid,
    writtenOff,
    due: b.balance ?? total - paid - writtenOff,
    taking: read.kind === 'amount' ? read.value : 0,
    badAmount: read.kind === 'bad',
    zero: read.kind === 'amount' && read.value === 0,
  };
}

/** The amount field's own error: no whole amount of rupees, or an amount of 0; none while the
 * field is empty (the button says what is missing). */
export function recordFieldError(f: RecordFigures): string | undefined {
  if (f.badAmount) return tr('m45.whole_rupees_only');
  return f.zero ? tr('pay.need_amount') : undefined;
}

/** Why nothing may be recorded yet; none when the write may go. */
export function recordBlock(f: RecordFigures): string | null {
  if (f.badAmount) return tr('m45.whole_rupees_only');
  if (f.taking === 0) return tr('pay.need_amount');
  return null;
}

/** The warn callout over the amount typed: part of what is owed, or more than it. */
export function recordWarning(f: RecordFigures): string | null {
  if (f.taking > 0 && f.taking < f.due) {
    return tr('m45.recording_of_leaves_the', {
      taking: groupedDigits(f.taking),
      due: groupedDigits(f.due),
      taking2: groupedDigits(f.due - f.taking),
    });
  }
  if (f.due > 0 && f.taking > f.due)
    return tr('m45.that_is_more_than', { due: groupedDigits(f.taking - f.due) });
  return null;
}

/** The write the screen sends; the reference goes only with a method that shows its field, so a
 * reference typed before switching to cash is not sent. */
export function recordSend(
  b: BookingDetail,
  f: RecordFigures,
  method: RecordMethod,
  reference: string,
): PaymentSend {
  return recordPayment(f.taking, method, method === 'cash' ? '' : reference, {
    methodWord: methodLabel(method, RECORDED_CODES, RECORD_SENTENCE),
    referenceCode: b.referenceCode,
    guest: b.guestName,
  });
}
