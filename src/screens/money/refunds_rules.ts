// The refunds document read for its screen: which refunds are unpaid, the one waiting longest,
// the method and route words, each row's lines, and the payout request with its one check.
import { isObject, objectsAt, shownText, textForm, type JsonObject } from '../../api/json';
import { tr } from '../../i18n/strings';
import { REFUND_NAMED_CODES, methodLabel } from '../../models/payments';
import { dayMonth, hoursSince, waitText } from './money_text';
import { reasonShown } from '../../models/reason_words';

export const PAYOUT_ROUTES = ['source', 'bank_transfer', 'cash', 'future_stay'] as const;
export type PayoutRoute = (typeof PAYOUT_ROUTES)[number];

export interface RefundsDoc {
  refunds: JsonObject[];
  paidOut: number;
  agreedNotPaid: number;
}

function _int(v: unknown): number {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
}

export function readRefunds(answer: unknown): RefundsDoc {
  const j = isObject(answer) ? answer : {};
  return {
    refunds: objectsAt(j, 'refunds'),
    paidOut: _int(j.paid_out),
    agreedNotPaid: _int(j.agreed_not_paid),
  };
}

export function isPaid(refund: JsonObject): boolean {
  return refund.paid_out_at !== null && refund.paid_out_at !== undefined;
}

export function unpaidOf(doc: RefundsDoc): JsonObject[] {
  return doc.refunds.filter((r) => !isPaid(r));
}

export function routeChoiceLabel(route: PayoutRoute, methodIn: string): string {
  switch (route) {
    case 'source':
      return tr('m46.back_the_way', { method: methodLabel(methodIn, REFUND_NAMED_CODES) });
    case 'bank_transfer':
      return tr('pay.bank');
    case 'cash':
      return tr('m25.cash_at_the_desk');
    case 'future_stay':
      return tr('m46.adjusted_against_a_future');
  }
}

export function routeLabel(route: string): string {
  switch (route) {
    case 'source':
      return tr('m46.back_to_source');
    case 'bank_transfer':
      return tr('pay.bank');
    case 'cash':
      return tr('pay.cash_word');
    case 'future_stay':
      return tr('m46.against_a_future_stay');
    default:
      return route;
  }
}

/** The oldest-waiting card: the wait and its foot; none when nothing waits or its time is bad. */
export function longestWait(doc: RefundsDoc, now: number): { figure: string; foot: string } | null {
  const last = unpaidOf(doc).at(-1);
  const hours = last ? hoursSince(last.agreed_at, now) : null;
  if (!last || hours === null) return null;
  return { figure: waitText(hours), foot: `${shownText(last.guest_name)} · ${dayMonth(last.agreed_at)}` };
}

const _who = (v: unknown): string => (v === null || v === undefined ? '—' : textForm(v));

/** A row's two sub-lines. */
export function refundSub(r: JsonObject): string {
  const why = r.why === null || r.why === undefined ? '' : ` · ${reasonShown(textForm(r.why))}`;
  const agreed = tr('m46.agreed_line', { when: dayMonth(r.agreed_at), who: _who(r.agreed_by) });
  let paid = tr('m46.not_paid');
  if (isPaid(r)) {
    paid = tr('m46.paid_line', { when: dayMonth(r.paid_out_at), who: _who(r.paid_out_by) });
    if (r.route !== null && r.route !== undefined) paid += `, ${routeLabel(textForm(r.route))}`;
  }
  return `${shownText(r.reference_code)}${why}\n${agreed} · ${paid}`;
}

/** The payout body, keys in order; none with the reason to show when a route needs a reason. */
export function payoutBody(
  route: PayoutRoute,
  reference: string,
  reason: string,
): { body: Record<string, string> } | { refused: string } {
  const why = reason.trim();
  if (route !== 'source' && [...why].length < 3)
    return { refused: tr('w.refundsList.paying_back_a_different') };
  const body: Record<string, string> = { route };
  const ref = reference.trim();
  if (ref !== '') body.reference = ref;
  if (route !== 'source') body.route_reason = why;
  return { body };
}
