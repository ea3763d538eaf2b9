// The check-out before settling: the figures, the bill, a claim still waiting for verification,
// the settlement form and the hand-over checks.
import { tr } from '../../i18n/strings';
import { SETTLED_CODES, SETTLE_CHOICE, methodLabel, openClaim } from '../../models/payments';
import { BillLines } from '../../ds/bill_lines';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { MetricCard } from '../../ds/metric_card';
import { groupedDigits } from '../../ds/money';
import { PaymentClaimCard } from '../../ds/payment_claim_card';
import { Select } from '../../ds/select';
import type { TextController } from '../../ds/text_controller';
import { platform } from '../../platform';
import {
  billLines,
  dateTimeOf,
  figuresOf,
  SETTLE_METHODS,
  takenOf,
  type SettleMethod,
} from './checkout_rules';
import { Card, Eyebrow, Note, Pair } from './desk_parts';
import type { Bill } from '../../widgets/bill_doc';
import type { BookingDetail } from '../../models/booking_detail';

/**
 * Everything the pre-settlement view needs from its caller, which holds the form: the chosen
 * method, the amount and reference controllers and the error flags. The view derives its figures
 * from `doc` and the typed amount on each render and reports edits back through `onMethod` and
 * `onAmount`. It settles nothing itself.
 */
export interface CheckoutBeforeProps {
  doc: BookingDetail;
  /** the server's bill of the stay, or the phone's own while it cannot be read */
  bill: Bill;
  /**
   * Shown at the top of the view when not null.
   */
  error: string | null;
  method: SettleMethod;
  onMethod: (m: SettleMethod) => void;
  amount: TextController;
  /**
   * Marks the amount field as wrong. The caller decides when, apart from the parsing done here for
   * the shortfall warning.
   */
  amountBad: boolean;
  onAmount: (text: string) => void;
  /**
   * Owned by the caller, so its text outlives the field, which is removed while the method is
   * `unpaid`.
   */
  reference: TextController;
  /**
   * When null, the hand-over block says "you" in place of a name.
   */
  meName: string | null;
}

export function CheckoutBefore(p: CheckoutBeforeProps) {
  const { doc, method } = p;
  // The balance can drop below 0 when more was paid than the total. The balance card clamps it to
  // 0, while the claim card and `takenOf` get the unclamped figure.
  const { total, paid, balance } = figuresOf(doc);
  // A waiting claim is set against the balance for comparison; its amount is not subtracted from
  // any figure here.
  const claim = openClaim(doc.payments);
  // Has to be checked for kind `ok` before its amount is used, as the text may not give a usable
  // amount.
  const taken = takenOf(p.amount.text, method, balance);
  // A balance of 5,000 with 3,000 typed is short, and the warning names the 2,000 still owed.
  // `unpaid` is left out because it has a warning of its own; an exact or larger amount gives
  // none.
  const short = method !== 'unpaid' && taken.kind === 'ok' && taken.amount < balance;
  return (
    <>
      {p.error !== null && <Callout tone="bad" text={p.error} />}
      <Pair>
        <MetricCard label={tr('bd.total')} amount={total} />
        <MetricCard label={tr('m45.already_received_verified')} amount={paid} />
      </Pair>
      <MetricCard
        label={tr(balance < 1 ? 'm24.nothing_owed' : 'bd.balance')}
        amount={Math.max(0, balance)}
        foot={tr(balance < 1 ? 'co.settled' : 'm39.before_the_keys_are')}
        hero={balance >= 1}
      />
      <Eyebrow text={tr('m39.the_bill')} />
      <BillLines lines={billLines(doc, p.bill)} />
      <Note text={tr('m39.every_line_names_when')} />
      {claim !== null && (
        <PaymentClaimCard
          expected={balance}
          claimed={claim.amount}
          reference={claim.reference}
          when={dateTimeOf(claim.at)}
          detail={tr('m39.guest_screenshot')}
          missing={[tr('m44.bank_confirmation')]}
        />
      )}
      <Eyebrow text={tr('m39.or_record_what_the')} />
      <Card>
        <Select<SettleMethod>
          label={tr('pay.how')}
          value={method}
          options={SETTLE_METHODS.map((m) => [m, methodLabel(m, SETTLED_CODES, SETTLE_CHOICE)] as const)}
          onChanged={(m) => {
            // The select may report undefined; ignoring it keeps the current method, so the form
            // always has one.
            if (m !== undefined) p.onMethod(m);
          }}
        />
        {method !== 'unpaid' && (
          <>
            <Input
              label={tr('m39.amount_taken')}
              controller={p.amount}
              keyboard="number"
              error={p.amountBad ? tr('m39.amount_whole_rupees') : undefined}
              onChanged={p.onAmount}
            />
            <Input
              label={tr('claim.reference')}
              controller={p.reference}
              hint={method === 'cash' ? tr('m39.receipt_number') : 'UPI/771204'}
            />
          </>
        )}
      </Card>
      {method === 'unpaid' && <Callout tone="warn" text={tr('m39.a_guest_can_leave')} />}
      {short && taken.kind === 'ok' && (
        <Callout
          tone="warn"
          text={tr('m39.still_owes_after', { due: groupedDigits(balance - taken.amount) })}
        />
      )}
      <DetailBlock
        eyebrow={tr('m39.before_they_go')}
        rows={[
          { label: tr('ci.step_keys'), value: tr('m39.returned') },
          { label: tr('m39.unit_condition'), value: tr('m39.nothing_reported') },
          {
            label: tr('bd.checkout'),
            value: dateTimeOf(new Date(platform().clock.now()).toISOString()),
            numeric: true,
          },
          { label: tr('m39.checked_out_by'), value: p.meName ?? tr('common.you') },
        ]}
      />
    </>
  );
}
