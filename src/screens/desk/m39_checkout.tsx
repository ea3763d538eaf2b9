// Check-out at the desk: the figures and the bill, a guest's claim still to be verified, what the
// guest pays now (or that they leave owing), then the payment and the check-out, in that order.
// A settlement retried after its payment went through sends only the check-out.
import { useRef, useState } from 'react';
import { ApiException, apiPath } from '../../api/client';
import { QueuedException } from '../../api/offline';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { checkoutPayment, postPayment } from '../../models/payments';
import { StaffButton, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { PillStatus, pillStatusOf, StatusPill } from '../../ds/status_pill';
import { useTextController } from '../../ds/text_controller';
import { AsyncView } from '../../widgets/async_view';
import { CheckoutAfter } from './checkout_after';
import { CheckoutBefore } from './checkout_before';
import { readBill, type Bill } from '../../widgets/bill_doc';
import { fallbackBill, loadBillPriceDocs } from './checkout_fallback';
import { figuresOf, settleLabel, settlePlan, takenOf, type SettleMethod } from './checkout_rules';
import { loadBooking, Page, PageFooter, PageList } from './desk_parts';
import { useWriteKeys } from '../../api/write_key';
import type { BookingDetail } from '../../models/booking_detail';
import { useAlive } from '../../widgets/alive';

interface Loaded {
  doc: BookingDetail;
  /** the server's bill of the stay, or the phone's own while it cannot be read */
  bill: Bill;
}

export interface M39CheckoutProps {
  session: Session;
  bookingId: string;
  onBack: () => void;
  onDone: () => void;
  /** Opens the guest's bill. */
  onBill: () => void;
}

export function M39Checkout({ session, bookingId, onBack, onDone, onBill }: M39CheckoutProps) {
  useSession(session);
  useStrings();
  const [method, setMethod] = useState<SettleMethod>('cash');
  const amount = useTextController();
  const ref = useTextController();
  const [saving, setSaving] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [amountBad, setAmountBad] = useState(false);
  const [, setTyped] = useState('');
  // What the settlement took at the desk, counted by the after view.
  const [takenNow, setTakenNow] = useState(0);
  // The payment of this settlement was answered or stored: a retry sends only the check-out.
  /** The payment taken; `queued` names its queue entry while it waits there. */
  const paid = useRef<{ amount: number; queued: string | null } | null>(null);
  const keys = useWriteKeys();
  const alive = useAlive();

  const load = async (): Promise<Loaded> => {
    const doc = await loadBooking(session, bookingId);
    // the stay's lines as the server's bill has them; without it (offline, and no copy kept) the
    // same lines worked out here by the rule the server bills with
    const bill = await session.api
      .get<unknown>(apiPath`/v1/bookings/${bookingId}/bill`)
      .then(readBill, async () => fallbackBill(doc, await loadBillPriceDocs(session)));
    const { balance } = figuresOf(doc);
    if (amount.text === '' && balance > 0) amount.setText(String(balance));
    return { doc, bill };
  };

  const settle = async (doc: BookingDetail) => {
    if (saving) return;
    const { balance } = figuresOf(doc);
    const taken = takenOf(amount.text, method, balance);
    if (taken.kind === 'bad') {
      setAmountBad(true);
      setError(tr('m39.amount_whole_rupees'));
      return;
    }
    setSaving(true);
    setError(null);
    const plan = settlePlan(method, paid.current?.amount ?? taken.amount, ref.text, balance);
    try {
      if (plan.payment !== null && paid.current === null) {
        const send = checkoutPayment(
          plan.payment.amount,
          plan.payment.method,
          plan.payment.reference,
          doc.referenceCode,
          doc.guestName,
        );
        try {
          await postPayment(session.api, bookingId, send, { idempotencyKey: keys.key('payment') });
          paid.current = { amount: plan.payment.amount, queued: null };
        } catch (e) {
          if (!(e instanceof QueuedException)) throw e;
          paid.current = { amount: plan.payment.amount, queued: e.entry ?? '' };
        }
        keys.done('payment');
      }
      try {
        await session.api.post(apiPath`/v1/bookings/${bookingId}/checkout`, plan.checkout, {
          label: tr('m39.title', { name: doc.guestName }),
          queueable: true,
          idempotencyKey: keys.key('checkout'),
          // Behind a stored payment, the check-out waits in the queue too: it is never applied
          // before the money it counts on, and not at all once that money is refused.
          behindQueue: (paid.current?.queued ?? null) !== null,
          after: paid.current?.queued || null,
        });
      } catch (e) {
        if (!(e instanceof QueuedException)) throw e;
      }
      keys.done('checkout');
      if (!alive.current) return;
      setTakenNow(paid.current?.amount ?? 0);
      setSaving(false);
      setDone(true);
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      // A refused write is not applied: its next try is a new write.
      keys.failed(paid.current === null ? 'payment' : 'checkout', e);
      if (e instanceof ApiException) setError(e.detail);
      else setError(tr('m39.that_did_not_go'));
    }
  };

  return (
    <AsyncView<Loaded>
      load={load}
      builder={({ doc, bill }) => {
        const f = figuresOf(doc);
        const taken = takenOf(amount.text, method, f.balance);
        return (
          <Page
            top={
              <StaffTopBar
                title={done ? tr('m24.checked_out') : tr('m39.title', { name: doc.guestName })}
                wrapTitle
                eyebrow={`${doc.referenceCode} · ${doc.rooms}`}
                showBack
                onBack={onBack}
                trailing={<StatusPill status={done ? PillStatus.checkedOut : pillStatusOf(doc.status)} />}
              />
            }
          >
            <PageList>
              {done ? (
                <CheckoutAfter doc={doc} takenNow={takenNow} onBill={onBill} onDone={onDone} />
              ) : (
                <CheckoutBefore
                  doc={doc}
                  bill={bill}
                  error={error}
                  method={method}
                  onMethod={(m) => {
                    setMethod(m);
                    setError(null);
                  }}
                  amount={amount}
                  amountBad={amountBad}
                  onAmount={(text) => {
                    setAmountBad(false);
                    setTyped(text);
                  }}
                  reference={ref}
                  meName={session.me?.name ?? null}
                />
              )}
            </PageList>
            {!done && (
              <PageFooter>
                <StaffButton
                  label={settleLabel(saving, method, f.balance, taken)}
                  variant={method === 'unpaid' ? StaffButtonVariant.alt : StaffButtonVariant.commit}
                  expand
                  onTap={saving ? undefined : () => void settle(doc)}
                />
              </PageFooter>
            )}
          </Page>
        );
      }}
    />
  );
}
