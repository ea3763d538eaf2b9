// Money in and out, and the desk's close of day.
import type { Day, Instant, StoredImage } from './common';

export type PaymentMethod = 'cash' | 'upi' | 'card' | 'bank' | 'bank_transfer' | 'cheque' | 'other';
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  'cash',
  'upi',
  'card',
  'bank',
  'bank_transfer',
  'cheque',
  'other',
];

/** "pending": a guest's claim not yet checked; "verified": money that counts; "rejected": neither. */
export type PaymentStatus = 'pending' | 'verified' | 'rejected';

/** What an out payment is: money given back, or a due written off (no money moves). */
export type PaymentKind = 'payment' | 'refund' | 'write_off';

export interface Payment {
  id: string;
  /** set on every payment written since kinds were kept; older ones are told by their reason */
  kind?: PaymentKind;
  property_id: string;
  booking_id: string;
  direction: 'in' | 'out';
  method: PaymentMethod;
  amount: number;
  status: PaymentStatus;
  reference_number: string | null;
  /** out only: "Refund on cancellation — …", "Written off — …", … */
  reason: string | null;
  created_at: Instant;
  /** the member who took or paid it; none for a guest's own claim */
  taken_by: string | null;
  screenshot: StoredImage | null;
  verification: {
    at: Instant;
    by: string | null;
    approve: boolean;
    /** what the guest said they paid, kept when the credited amount replaces it */
    claimed_amount: number;
    credited_amount: number | null;
    bank_reference: string | null;
    payer_name: string | null;
    shortfall_action: 'collect' | 'write_off' | null;
    reason: string | null;
  } | null;
  /** an out payment that is a refund: how and when it was paid out */
  refund: {
    route: 'source' | 'bank_transfer' | 'cash' | 'future_stay' | null;
    reference: string | null;
    route_reason: string | null;
    paid_out_at: Instant | null;
    paid_out_by: string | null;
  } | null;
}

export interface CloseOfDay {
  id: string;
  property_id: string;
  date: Day;
  expected_cash: number;
  counted: number;
  counted_by: string | null;
  counted_at: Instant;
  note: string | null;
  handed_to: string;
  signed_off_at: Instant | null;
  signed_off_by: string | null;
  sign_off_note: string | null;
}

export interface MoneyState {
  payments: Payment[];
  closes: CloseOfDay[];
}

export function emptyMoney(): MoneyState {
  return { payments: [], closes: [] };
}
