// No-show and early departure without drawing them: the night counts, the nightly rate, the three
// money options with their refunds, the reasons with the English words the server is sent, and
// the bodies of the two posts.
import type { JsonObject } from '../../api/json';
import { tr, trn } from '../../i18n/strings';
import { nightsBetween, phoneToday, type Day } from '../../models/day';
import { groupedDigits } from '../../ds/money';
import { roundHalfAway } from './checkout_rules';
import { nightsOf } from './desk_rules';
import type { BookingDetail } from '../../models/booking_detail';
import { EARLY_REASONS, NO_SHOW_REASONS } from '../../models/reason_words';
export { EARLY_REASONS, NO_SHOW_REASONS } from '../../models/reason_words';

export interface NightCounts {
  booked: number;
  /** Nights from the check-in day to today, at least 1. */
  taken: number;
  /** The booking's total per booked night, halves away from zero; 0 without nights. */
  rate: number;
  paid: number;
  total: number;
}

export function nightCounts(doc: BookingDetail, today: Day = phoneToday()): NightCounts {
  const booked = nightsOf(doc);
  const start = doc.checkinDate;
  const taken = Math.max(1, start ? nightsBetween(start, today) : 0);
  const total = doc.totalAmount ?? 0;
  return {
    booked,
    taken,
    rate: booked === 0 ? 0 : roundHalfAway(total / booked),
    paid: doc.paid ?? 0,
    total,
  };
}

export interface MoneyOption {
  title: string;
  line: string;
  /** Rupees paid back, from 0 to what was paid. */
  refund: number;
  /** Nights the stay is charged for after an early departure. */
  nightsCharged: number;
}

const clamp = (v: number, hi: number) => Math.min(Math.max(v, 0), Math.max(0, hi));

export function moneyOptions(early: boolean, n: NightCounts): MoneyOption[] {
  const { paid: p, rate: r, booked: b } = n;
  if (early) {
    // leaving on the departure day (or later) leaves no unused night to charge or let go
    const t = Math.min(n.taken, b);
    const onlyTaken = clamp(p - t * r, p);
    const oneMore = clamp(p - r * (t + 1), p);
    const options: MoneyOption[] = [
      {
        title: tr('m41.charge_only_the_nights', { onlyTaken: groupedDigits(onlyTaken) }),
        line: tr('m41.recommended_when_the_units', { taken: groupedDigits(t * r) }),
        refund: onlyTaken,
        nightsCharged: Math.min(b, t),
      },
      {
        title: tr('m41.charge_one_night_s', { oneNight: groupedDigits(oneMore) }),
        line: trn('m41.bill_becomes', b - t, { amount: groupedDigits(r * (t + 1)) }),
        refund: oneMore,
        nightsCharged: Math.min(b, t + 1),
      },
      {
        title: tr('m41.charge_the_whole_stay'),
        line: tr('m32.needs_a_reason_the'),
        refund: 0,
        nightsCharged: b,
      },
    ];
    return t >= b ? options.slice(0, 1) : options;
  }
  // Keeping one night refunds what was paid less one night's rate, as the option says.
  const keepOne = clamp(p - r, p);
  return [
    {
      title: tr('m32.keep_the_advance_refund'),
      line: tr('m41.what_the_booking_terms'),
      refund: 0,
      nightsCharged: b,
    },
    {
      title: tr('m41.keep_one_night_refund', { '2': groupedDigits(keepOne) }),
      line: tr('m41.the_usual_compromise_when'),
      refund: keepOne,
      nightsCharged: b,
    },
    {
      title: tr('m32.refund_in_full', { paid: groupedDigits(p) }),
      line: tr('m41.needs_the_manager_s'),
      refund: p,
      nightsCharged: b,
    },
  ];
}

/** The words a reason code is sent as: fixed English; an unknown code is sent as "Other". */
export function whyLabel(code: string): string {
  const row = [...EARLY_REASONS, ...NO_SHOW_REASONS].find(([c]) => c === code);
  return row?.[2] ?? 'Other';
}

/** A typed note counts from three characters after trimming. */
export const noteOk = (note: string): boolean => [...note.trim()].length >= 3;

/** The booking's own post: the check-out of an early departure, or the no-show. */
export function firstPost(
  early: boolean,
  reason: string,
  note: string,
  option: MoneyOption,
  serverDay: Day,
): { kind: 'checkout' | 'no-show'; body: JsonObject } {
  const said = `${whyLabel(reason)} — ${note.trim()}`;
  if (early) {
    return {
      kind: 'checkout',
      body: {
        allow_balance: true,
        checkout_date: serverDay,
        reason: said,
        nights_charged: option.nightsCharged,
      },
    };
  }
  return { kind: 'no-show', body: { reason: said } };
}

/** The "tel:" link of a phone: digits and a leading "+" only. */
export function telLink(phone: string): string {
  const t = phone.trim();
  return 'tel:' + (t.startsWith('+') ? '+' : '') + t.replace(/\D/g, '');
}
