// The statement of a period for whoever keeps the property's books: booked and collected, the
// period line by line, what each figure means, every receipt, and a plain-text summary to send.
import { useState } from 'react';
import share from '@material-symbols/svg-400/rounded/share.svg?raw';
import type { Session } from '../../api/session';
import { readMoneySummary, type MoneySummary } from '../../models/money_summary';
import { useSession } from '../../api/session';
import { tr, trn, useStrings } from '../../i18n/strings';
import { BillLines } from '../../ds/bill_lines';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { ListRow } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { Money, groupedDigits } from '../../ds/money';
import { SegmentedControl } from '../../ds/segmented_control';
import { ShareCard } from '../../ds/share_card';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { platform } from '../../platform';
import { AsyncView } from '../../widgets/async_view';
import { reconciliationLines } from './overview_rules';
import { BorderedRows, Eyebrow, Page, PageList } from './parts';
import {
  STATEMENT_PERIODS,
  receiptSub,
  statementLine,
  statementMessage,
  statementTax,
  type StatementPeriod,
} from './statement_rules';

/**
 * The session serves both for the API read and for the property name in the summary message. The
 * go callback receives booking and export targets, while onBack passes straight to the top bar.
 */
export interface M50StatementProps {
  session: Session;
  go: Go;
  onBack: () => void;
}

/**
 * Holds nothing but the chosen period; all figures come from the answer that AsyncView hands to
 * its builder. The period is also the AsyncView's key, so a change of period mounts a fresh one
 * and its load asks for the new period instead of keeping the old answer. The top bar sits inside
 * the builder because its eyebrow line is made from the summary.
 */
export function M50Statement({ session, go, onBack }: M50StatementProps) {
  useSession(session);
  useStrings();
  // This state lives above the keyed AsyncView; kept below it, the choice would be lost at each
  // remount.
  const [period, setPeriod] = useState<StatementPeriod>('last_month');
  return (
    <AsyncView<MoneySummary>
      key={period}
      load={async () => readMoneySummary(await session.api.get(`/v1/money?period=${period}`))}
      builder={(summary) => (
        <Page
          top={
            <StaffTopBar
              title={tr('w.statement.statement')}
              eyebrow={statementLine(summary)}
              showBack
              onBack={onBack}
            />
          }
        >
          <StatementBody
            summary={summary}
            session={session}
            go={go}
            period={period}
            onPeriod={(label) => {
              // The segmented control reports the translated label, not the key, so the key is
              // found by translating each period's label again and comparing. This relies on the
              // labels being distinct in every language: with two alike, the first in
              // STATEMENT_PERIODS would win.
              const key = STATEMENT_PERIODS.find(([, k]) => tr(k) === label)?.[0];
              // A label that matches no period is ignored, and so is the period already shown.
              if (key !== undefined && key !== period) setPeriod(key);
            }}
          />
        </Page>
      )}
    />
  );
}

/**
 * Draws one loaded summary and keeps no state of its own. Two parts depend on the figures: the
 * claims callout needs an amount above zero, and the receipts need at least one entry. A receipt
 * without a guest name gets the translated placeholder, and tapping it opens its booking.
 */
function StatementBody(props: {
  summary: MoneySummary;
  session: Session;
  go: Go;
  period: StatementPeriod;
  onPeriod: (label: string) => void;
}) {
  const { summary: s, go } = props;
  const { bookings: stays, claimedUnverified: claimed, recent } = s;
  // Null means there is no tax text to show; the row then stays in the block, marked absent,
  // instead of disappearing.
  const taxRow = statementTax(s);
  // This copy is the preview on the share card. The name is null while the session has no user,
  // and statementMessage accepts that.
  const message = statementMessage(s, props.session.me?.propertyName ?? null);
  // Must come out as one of the option labels, since the control compares text; both sides
  // therefore go through tr with the same label keys. The fallback covers a period missing from
  // the list.
  const selected = tr(STATEMENT_PERIODS.find(([k]) => k === props.period)?.[1] ?? 'm42.last_month');
  return (
    <PageList>
      <SegmentedControl
        options={STATEMENT_PERIODS.map(([, k]) => tr(k))}
        selected={selected}
        onChanged={props.onPeriod}
        compact
        wrap
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <MetricCard label={tr('money.booked')} amount={s.booked} foot={trn('booking.stays', stays)} />
        <MetricCard label={tr('money.collected')} amount={s.collected} hero />
      </div>
      <BillLines eyebrow={tr('m50.the_month_line_by')} lines={reconciliationLines(s)} />
      {claimed > 0 && (
        <Callout tone="info" text={tr('m50.in_unverified_claims_is', { claims: groupedDigits(claimed) })} />
      )}
      <DetailBlock
        eyebrow={tr('m50.what_this_statement_is')}
        foot={tr('m50.tax_is_on_each')}
        rows={[
          { label: tr('money.booked'), value: tr('m50.the_value_of_stays') },
          { label: tr('money.collected'), value: tr('w.closeOfDay.total_verified') },
          { label: tr('w.moneyTab.refunds'), value: tr('m50.money_that_went_back') },
          { label: tr('co.claimed'), value: tr('m50.in_none_of_the') },
          taxRow === null
            ? { label: tr('m50.tax'), value: '', absent: true }
            : { label: tr('m50.tax'), value: taxRow, tabular: true },
        ]}
      />
      {recent.length > 0 && (
        <>
          <Eyebrow text={tr('m50.every_receipt_in_the')} />
          <BorderedRows>
            {recent.map((p, i) => (
              <ListRow
                key={i}
                title={p.guestName || tr('money.guest_unnamed')}
                sub={receiptSub(p)}
                trailing={<Money amount={p.amount} negative={p.refund} />}
                chevron
                stacked
                onTap={() => go(to.booking(p.bookingId))}
              />
            ))}
          </BorderedRows>
        </>
      )}
      <ShareCard
        channel="WhatsApp"
        recipient={tr('m50.whoever_does_your_books')}
        message={message}
        cta={tr('m50.send_the_summary')}
        onShare={() => {
          // The text is built again at the tap, so it takes the property name the session holds
          // then. A rejected share is turned into false and dropped: the screen shows no error,
          // and no unhandled rejection is left behind.
          void platform()
            .share.shareText(statementMessage(s, props.session.me?.propertyName ?? null))
            .catch(() => false);
        }}
      />
      <StaffButton
        label={tr('m50.make_the_spreadsheet')}
        variant={StaffButtonVariant.alt}
        size={StaffButtonSize.lg}
        icon={share}
        expand
        onTap={() => go(to.export())}
      />
    </PageList>
  );
}
