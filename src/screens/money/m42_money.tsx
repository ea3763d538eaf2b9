// The property's money for a chosen period: booked, collected, still to collect and refunded, how
// booked becomes collected, the way on to the detailed money screens, and the payments of late.
import { useState } from 'react';
import checklist from '@material-symbols/svg-400/rounded/checklist.svg?raw';
import hourglass from '@material-symbols/svg-400/rounded/hourglass.svg?raw';
import undo from '@material-symbols/svg-400/rounded/undo.svg?raw';
import moon from '@material-symbols/svg-400/rounded/bedtime.svg?raw';
import doc from '@material-symbols/svg-400/rounded/description.svg?raw';
import share from '@material-symbols/svg-400/rounded/share.svg?raw';
import type { Session } from '../../api/session';
import { readMoneySummary, type MoneySummary } from '../../models/money_summary';
import { useSession } from '../../api/session';
import { tr, trn, useStrings } from '../../i18n/strings';
import { BillLines } from '../../ds/bill_lines';
import { Callout } from '../../ds/callout';
import { ListRow } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { Money, groupedDigits } from '../../ds/money';
import { SegmentedControl } from '../../ds/segmented_control';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { StatusPill, pillStatusOf } from '../../ds/status_pill';
import type { Go } from '../../nav/screen_types';
import { to, type Target } from '../../nav/targets';
import { AsyncView } from '../../widgets/async_view';
import { SyncStamp } from '../../widgets/sync_stamp';
import { PERIODS, periodLine, reconciliationLines, recentSub, type Period } from './overview_rules';
import { BorderedRows, EmptyCard, Eyebrow, Page, PageList, Trailing } from './parts';

/**
 * The screen does not navigate by itself: forward moves go through go with a target, and leaving
 * goes through onBack.
 */
export interface M42MoneyProps {
  session: Session;
  go: Go;
  onBack: () => void;
}

/**
 * Each row holds the label key, the button's look, its icon and a function that makes the target.
 * The label key is translated at render, so the table can stay a module constant while the
 * language changes, and the target is made on the tap. The label key also serves as the React key
 * of the button, so two rows must not share one.
 */
const LINKS: readonly [string, StaffButtonVariant, string, () => Target][] = [
  ['m42.who_still_owes', StaffButtonVariant.alt, hourglass, to.outstanding],
  ['w.moneyTab.refunds', StaffButtonVariant.alt, undo, to.refunds],
  ['w.moneyTab.close_of_day', StaffButtonVariant.alt, moon, to.closeOfDay],
  ['w.statement.statement', StaffButtonVariant.quiet, doc, to.statement],
  ['w.moneyTab.export', StaffButtonVariant.quiet, share, to.export],
];

/**
 * Holds the chosen period and loads the summary for it. The period is the key of AsyncView, so a
 * change of period makes React discard the old view and mount a new one, which loads with the new
 * period in the query. Without that key the same instance would stay mounted across the change,
 * along with whatever state it holds for the former period. The top bar is built inside the
 * builder because its eyebrow and its stamp both come from the loaded answer.
 */
export function M42Money({ session, go, onBack }: M42MoneyProps) {
  // The return values of this hook and the next are not used. As hooks, they have to run in the
  // same order on each render, so no early return may be placed above them.
  useSession(session);
  useStrings();
  // Kept here, above the keyed AsyncView, so the choice survives the remount it causes. The screen
  // opens on the month.
  const [period, setPeriod] = useState<Period>('month');
  return (
    <AsyncView<{ summary: MoneySummary; staleAt: number | null }>
      key={period}
      load={async () => {
        // an answer from the phone's copy says so, with the time of that copy
        const got = await session.api.fetch(`/v1/money?period=${period}`);
        // The summary and the age of its copy travel as one value, so the stamp in the top bar
        // describes the same answer as the figures below it. A failed fetch is not caught here; it
        // rejects the promise handed to AsyncView.
        return { summary: readMoneySummary(got.data), staleAt: got.staleAt };
      }}
      builder={({ summary, staleAt }) => (
        <Page
          top={
            <StaffTopBar
              title={tr('tab.money')}
              eyebrow={periodLine(summary)}
              showBack
              onBack={onBack}
              trailing={<SyncStamp session={session} staleAt={staleAt} />}
            />
          }
        >
          <_Summary
            summary={summary}
            go={go}
            period={period}
            onPeriod={(label) => {
              // The control reports the label it shows, not a period, so the label is matched
              // against the same translations that made the options. Labels therefore have to
              // differ from one another in each language: with two equal ones, find would return
              // the first period for both.
              const key = PERIODS.find(([, k]) => tr(k) === label)?.[0];
              // An unknown label is ignored, and so is a tap on the period already chosen; a real
              // change sets a new key and so starts a new load.
              if (key !== undefined && key !== period) setPeriod(key);
            }}
          />
        </Page>
      )}
    />
  );
}

/**
 * Lays out a loaded summary and keeps no state of its own. The notice about claims and its button
 * appear only while claimedUnverified is above 0, and that money is shown apart from the four
 * tiles. The recent rows are keyed by their position, and an empty list gives way to a card. A tap
 * on a row opens the booking behind the payment.
 */
function _Summary(props: {
  summary: MoneySummary;
  go: Go;
  period: Period;
  /**
   * Receives the translated label, which the parent turns back into a period.
   */
  onPeriod: (label: string) => void;
}) {
  const { summary: s, go } = props;
  // refundEvents and claims are counts that pick the wording through trn; the matching amounts are
  // refunded and claimedUnverified.
  const { refundEvents: events, claims, recent } = s;
  // The selected text is made with the same tr call as the options, so it equals one of them. The
  // fallback covers the undefined that find may return.
  const selected = tr(PERIODS.find(([k]) => k === props.period)?.[1] ?? 'home.month');
  return (
    <PageList>
      <SegmentedControl
        options={PERIODS.map(([, k]) => tr(k))}
        selected={selected}
        onChanged={props.onPeriod}
        compact
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <MetricCard label={tr('money.booked')} amount={s.booked} foot={trn('m42.stays_future', s.bookings)} />
        <MetricCard
          label={tr('money.collected')}
          amount={s.collected}
          foot={tr('m42.verified_in_the_bank')}
          hero
        />
        <MetricCard
          label={tr('m42.still_to_collect')}
          amount={s.stillToCollect}
          foot={tr('m42.on_stays_already_taken')}
        />
        <MetricCard label={tr('w.moneyTab.refunds')} amount={s.refunded} foot={trn('m42.events_n', events)} />
      </div>
      {s.claimedUnverified > 0 && (
        <>
          <Callout
            tone="info"
            text={trn('m42.claims_outside', claims, { amount: groupedDigits(s.claimedUnverified) })}
          />
          <StaffButton
            label={trn('m42.check', claims)}
            variant={StaffButtonVariant.alt}
            size={StaffButtonSize.lg}
            icon={checklist}
            expand
            onTap={() => go(to.claims())}
          />
        </>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {LINKS.map(([key, variant, icon, target]) => (
          <StaffButton
            key={key}
            label={tr(key)}
            variant={variant}
            size={StaffButtonSize.lg}
            icon={icon}
            expand
            onTap={() => go(target())}
          />
        ))}
      </div>
      <BillLines eyebrow={tr('m42.how_booked_becomes_collected')} lines={reconciliationLines(s)} />
      <Eyebrow text={tr('m42.received_recently')} />
      {recent.length === 0 ? (
        <EmptyCard sub={tr('m42.no_money_has_been')} />
      ) : (
        <BorderedRows>
          {recent.map((p, i) => (
            <ListRow
              key={i}
              title={p.guestName || tr('money.guest_unnamed')}
              sub={recentSub(p)}
              trailing={
                <Trailing>
                  <Money amount={p.amount} negative={p.refund} />
                  <StatusPill status={pillStatusOf(p.bookingStatus)} />
                </Trailing>
              }
              chevron
              stacked
              onTap={() => go(to.booking(p.bookingId))}
            />
          ))}
        </BorderedRows>
      )}
    </PageList>
  );
}
