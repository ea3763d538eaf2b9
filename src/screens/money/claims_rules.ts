// What the claims queue shows of its list: the money waiting, the age of the oldest claim and
// each claim's line.
import { tr, trn } from '../../i18n/strings';
import { SETTLED_CODES, methodLabel } from '../../models/payments';
import type { PaymentClaim } from '../../models/payments';
import { agoText, hoursSince, waitText } from './money_text';

/** Hours from which the oldest claim's card says a guest is wondering. */
export const WONDERING_HOURS = 48;

export interface ClaimsSummary {
  total: number;
  /** "1 claim", "3 claims" */
  countText: string;
  /** the age of the oldest claim: "47 h", "2 days"; "0 h" when its time does not parse */
  oldest: string;
  wondering: boolean;
}

/** The figures over a list sorted oldest first; none for an empty list. */
export function claimsSummary(claims: readonly PaymentClaim[], now: number): ClaimsSummary | null {
  const first = claims[0];
  if (first === undefined) return null;
  const hours = hoursSince(first.createdAt, now) ?? 0;
  return {
    total: claims.reduce((s, c) => s + c.amount, 0),
    countText: trn('m43.claims_n', claims.length),
    oldest: waitText(hours),
    wondering: hours >= WONDERING_HOURS,
  };
}

/** A claim's sub-line: reference code, method and the guest's reference, and how long ago. */
export function claimSub(claim: PaymentClaim, now: number): string {
  const ref = claim.referenceNumber ?? '';
  const how =
    methodLabel(claim.method, SETTLED_CODES) + (ref !== '' ? `/${ref}` : ` · ${tr('m43.no_reference')}`);
  return `${claim.referenceCode ?? ''} · ${how} · ${agoText(claim.createdAt, now)}`;
}
