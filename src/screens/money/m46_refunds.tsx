// The refunds agreed with guests, paid or not, and the payout form of one unpaid refund: how the
// money goes back, the bank's reference, and why when it does not go back the way it came.
import { useState } from 'react';
import { ApiException, apiPath } from '../../api/client';
import { shownText, textForm, type JsonObject } from '../../api/json';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, trn, useStrings } from '../../i18n/strings';
import { initials } from '../../models/names';
import { REFUND_NAMED_CODES, methodLabel } from '../../models/payments';
import { BillLineKind, BillLines } from '../../ds/bill_lines';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { ListRow } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { Money, groupedDigits } from '../../ds/money';
import { Select } from '../../ds/select';
import { StaffButton, StaffButtonSize } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { useControllerText, useTextController } from '../../ds/text_controller';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { AsyncView } from '../../widgets/async_view';
import { intoViewOnMount } from '../../widgets/into_view';
import { dayMonth, nowMs, nowText } from './money_text';
import { BorderedRows, Card, EmptyCard, Page, PageList, Trailing } from './parts';
import { useAlive } from '../../widgets/alive';
import {
  PAYOUT_ROUTES,
  isPaid,
  longestWait,
  payoutBody,
  readRefunds,
  refundSub,
  routeChoiceLabel,
  unpaidOf,
  type PayoutRoute,
  type RefundsDoc,
} from './refunds_rules';
import { useKeyedPost } from '../../api/write_key';
import { reasonShown } from '../../models/reason_words';

/**
 * go is used for one thing here, opening the booking behind a refund that is already paid; onBack
 * belongs to the top bar.
 */
export interface M46RefundsProps {
  session: Session;
  go: Go;
  onBack: () => void;
}

/**
 * Loads the refunds and owns the form state, which it hands to RefundsView as st. After a payout
 * the view calls reload, which runs the same load again and so refreshes the list, the totals and
 * the count in the top bar together.
 */
export function M46Refunds({ session, go, onBack }: M46RefundsProps) {
  useSession(session);
  useStrings();
  // The top bar sits outside AsyncView and cannot see the document, so load copies the count up
  // here. At 0, also before the first load, no pill is shown.
  const [unpaid, setUnpaid] = useState(0);
  const st = useRefundsState();
  return (
    <Page
      top={
        <StaffTopBar
          title={tr('w.moneyTab.refunds')}
          wrapTitle
          eyebrow={tr('tab.money')}
          showBack
          onBack={onBack}
          trailing={
            unpaid > 0 ? (
              <StatusPill status={PillStatus.pending} label={tr('m46.to_pay_out', { length: unpaid })} />
            ) : undefined
          }
        />
      }
    >
      <AsyncView<RefundsDoc>
        load={async () => {
          const doc = readRefunds(await session.api.get('/v1/refunds'));
          // Set on each load, so the pill drops by itself after a payout: with 3 unpaid and one of
          // them paid, the reload puts it at 2.
          setUnpaid(unpaidOf(doc).length);
          return doc;
        }}
        builder={(doc, reload) => <RefundsView session={session} go={go} doc={doc} reload={reload} st={st} />}
      />
    </Page>
  );
}

/** The open form and its fields outlive a reload of the document. */
function useRefundsState() {
  // Holds the id in text form rather than the refund itself, so after a reload the form finds the
  // new copy of the refund in the new document.
  const [openId, setOpenId] = useState<string | null>(null);
  // 'source' is the plain case: it needs no reason, and the reason field and the warning stay
  // hidden.
  const [route, setRoute] = useState<PayoutRoute>('source');
  const reference = useTextController();
  const reason = useTextController();
  // Followed as state because the payout button depends on it: other routes need at least 3
  // characters after trimming. The spread counts code points, so ' ok ' counts as 2 and stays
  // blocked, 'sick' as 4 and passes, and a character made of two UTF-16 units counts once.
  const reasonText = useControllerText(reason);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useAlive();
  return {
    openId,
    setOpenId,
    route,
    setRoute,
    reference,
    reason,
    reasonText,
    saving,
    setSaving,
    error,
    setError,
    alive,
  };
}

/**
 * Draws the totals, the list and the form of the one open refund. Refunds are raw JSON objects, so
 * fields are checked where they are used: an amount that is not a number shows as 0, and a missing
 * name falls back to a general label in the list.
 */
function RefundsView(props: {
  session: Session;
  go: Go;
  doc: RefundsDoc;
  reload: () => void;
  st: ReturnType<typeof useRefundsState>;
}) {
  const { session, go, doc, reload } = props;
  const {
    openId,
    setOpenId,
    route,
    setRoute,
    reference,
    reason,
    reasonText,
    saving,
    setSaving,
    error,
    setError,
    alive,
  } = props.st;
  const post = useKeyedPost(session.api);
  const unpaid = unpaidOf(doc);
  // What is not unpaid is taken as paid, so the two counts on the cards add up to the length of
  // the list.
  const paidCount = doc.refunds.length - unpaid.length;
  // null when there is no wait to report, and then the card for the oldest one is left out.
  const wait = longestWait(doc, nowMs());
  // Ids are compared in text form, the same form the row stores in openId. null covers both no
  // open form and an id that a reload no longer contains.
  const open = doc.refunds.find((r) => textForm(r.id) === openId) ?? null;

  // The form belongs to one refund: opening another starts it clean, so a reference or reason
  // typed for one guest is never sent for another.
  const clearForm = () => {
    // Going back to 'source' also hides the reason field. openId and error are not touched here,
    // so callers set them themselves.
    setRoute('source');
    reference.clear();
    reason.clear();
  };

  // Builds and checks the body first, then posts it. On success the form is closed, cleared and
  // the list reloaded; on failure the form stays open with its texts, so the payout can be tried
  // again without retyping.
  const payOut = async (refund: JsonObject) => {
    if (saving) return;
    const check = payoutBody(route, reference.text, reason.text);
    // payoutBody gives either a refusal text or a body. This test tells them apart, and after it
    // check.body can be used without a cast.
    if ('refused' in check) {
      setError(check.refused);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await post(apiPath`/v1/payments/${textForm(refund.id)}/payout`, check.body);
      // Once the screen has been left there is no form to close and no list to reload, though the
      // payout itself has gone through.
      if (!alive.current) return;
      setSaving(false);
      // Closed and cleared before the reload, so the paid refund's form is not left standing, with
      // its reference, while the new list is fetched.
      setOpenId(null);
      clearForm();
      reload();
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      setError(e instanceof ApiException ? e.detail : tr('m46.that_did_not_go'));
    }
  };

  // The payout section below the list is keyed by refund id. Opening another refund therefore
  // mounts a new section, and its ref runs again for the new form. The section also disappears
  // when a reload shows the open refund as paid, even if openId still names it.
  return (
    <PageList>
      {error !== null && <Callout tone="bad" text={error} />}
      <Callout tone="info" text={tr('w.refundsList.a_refund_has_two')} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <MetricCard
          label={tr('w.refundsList.paid_out')}
          amount={doc.paidOut}
          foot={trn('m46.refunds_n', paidCount)}
        />
        <MetricCard
          label={tr('w.refundsList.agreed_not_yet_paid')}
          amount={doc.agreedNotPaid}
          foot={
            unpaid.length > 0
              ? trn('m46.guests_waiting', unpaid.length)
              : tr('w.refundsList.nobody_is_waiting')
          }
          hero={unpaid.length > 0}
        />
      </div>
      {wait !== null && <MetricCard label={tr('m43.oldest_waiting')} figure={wait.figure} foot={wait.foot} />}
      {doc.refunds.length === 0 ? (
        <EmptyCard title={tr('m46.no_money_has_gone')} sub={tr('m46.a_refund_starts_on')} />
      ) : (
        <BorderedRows>
          {doc.refunds.map((r) => {
            // One text form serves as the React key and as the value compared with openId, so a
            // numeric id and its text cannot fail to match.
            const id = textForm(r.id);
            // Decides the whole row: an unpaid refund has a chevron and opens the form, a paid one
            // leads to its booking.
            const paid = isPaid(r);
            return (
              <ListRow
                key={id}
                title={shownText(r.guest_name) || tr('money.guest_unnamed')}
                initials={initials(typeof r.guest_name === 'string' ? r.guest_name : null)}
                sub={refundSub(r)}
                trailing={
                  <Trailing>
                    <Money amount={typeof r.amount === 'number' ? r.amount : 0} negative />
                    {paid ? (
                      <StatusPill status={PillStatus.checkedOut} label={tr('m46.paid')} />
                    ) : (
                      <StatusPill status={PillStatus.pending} label={tr('w.refundsList.to_pay_out')} />
                    )}
                  </Trailing>
                }
                chevron={!paid}
                stacked
                onTap={() => {
                  // The callout at the top is shared by the whole screen, so a message about one
                  // refund goes as soon as another row is tapped.
                  setError(null);
                  if (paid) {
                    // Leaves openId and the form texts as they are, since no payout form is opened
                    // or closed by this tap.
                    go(to.booking(textForm(r.booking_id)));
                  } else {
                    // closing the form ends it too: the next refund opened starts clean
                    clearForm();
                    // Tapping the open row closes it, and tapping another moves the form there:
                    // with '7' open, '7' gives null and '9' gives '9'.
                    setOpenId(openId === id ? null : id);
                  }
                }}
              />
            );
          })}
        </BorderedRows>
      )}
      {open !== null && !isPaid(open) && (
        <section
          key={textForm(open.id)}
          ref={intoViewOnMount}
          data-section="payout"
          style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <BillLines
            eyebrow={`${shownText(open.guest_name)} · ${shownText(open.reference_code)}`}
            lines={[
              {
                label: tr('m46.refund_agreed'),
                amount: typeof open.amount === 'number' ? open.amount : 0,
                sub: `${dayMonth(open.agreed_at)} · ${open.agreed_by == null ? '—' : textForm(open.agreed_by)}`,
                kind: BillLineKind.due,
              },
              ...(open.why == null
                ? []
                : [
                    {
                      label: tr('w.blockDates.why'),
                      amount: reasonShown(textForm(open.why)),
                      kind: BillLineKind.line,
                    },
                  ]),
              {
                label: tr('m46.came_in_by'),
                amount: methodLabel(shownText(open.method_in), REFUND_NAMED_CODES),
                kind: BillLineKind.line,
              },
            ]}
          />
          <Card>
            <Select<PayoutRoute>
              label={tr('w.refundsList.how_it_is_going')}
              value={route}
              options={PAYOUT_ROUTES.map((r) => [r, routeChoiceLabel(r, shownText(open.method_in))] as const)}
              onChanged={(v) => {
                // An undefined value is ignored, so route stays one of the known payout routes.
                if (v === undefined) return;
                setRoute(v);
                // The last refusal may have been about the former route, such as a reason it
                // required, so it is cleared along with the change.
                setError(null);
              }}
            />
            <Input
              label={tr('w.refundsList.reference_from_the_bank')}
              hint={tr('w.refundsList.fill_this_in_after')}
              controller={reference}
            />
            {route !== 'source' && (
              <Input
                label={tr('w.refundsList.why_not_back_the')}
                controller={reason}
                onChanged={() => setError(null)}
              />
            )}
          </Card>
          {route !== 'source' && <Callout tone="warn" text={tr('m46.refunds_go_back_the')} />}
          <DetailBlock
            rows={[
              { label: tr('m46.paid_out_by'), value: session.me?.name || tr('common.you') },
              { label: tr('m35.time'), value: nowText(), tabular: true },
            ]}
          />
          <StaffButton
            label={
              saving
                ? tr('common.saving')
                : tr('m46.mark_paid', {
                    amount: groupedDigits(typeof open.amount === 'number' ? open.amount : 0),
                  })
            }
            size={StaffButtonSize.lg}
            expand
            onTap={saving ? undefined : () => void payOut(open)}
            disabledReason={
              route !== 'source' && [...reasonText.trim()].length < 3
                ? tr('w.refundsList.say_why_it_is')
                : undefined
            }
          />
        </section>
      )}
    </PageList>
  );
}
