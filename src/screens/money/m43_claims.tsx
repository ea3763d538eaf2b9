// The payments guests say they have made and nobody has verified yet, oldest first, with the
// money waiting and the age of the oldest claim. A claim opens its verification.
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { initials } from '../../models/names';
import { CLAIMS_PATH, readClaims, type PaymentClaim } from '../../models/payments';
import { Callout } from '../../ds/callout';
import { ListRow } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { Money } from '../../ds/money';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { AsyncView } from '../../widgets/async_view';
import { claimSub, claimsSummary } from './claims_rules';
import { nowMs } from './money_text';
import { BorderedRows, EmptyCard, Page, PageList, Small, Trailing } from './parts';

/**
 * Has the same shape as the money screen's props: the session for data and rights, go for opening
 * a claim, onBack for leaving.
 */
export interface M43ClaimsProps {
  session: Session;
  go: Go;
  onBack: () => void;
}

/**
 * Online and offline answers take the same path through readClaims, so the list below needs no
 * case for being offline.
 */
async function _load(session: Session): Promise<PaymentClaim[]> {
  // Offline the mirror answers with every stored payment, already filtered to the pending ones.
  return readClaims(await session.api.get(CLAIMS_PATH));
}

/**
 * The page and its top bar sit outside AsyncView, so the way back does not depend on the load. The
 * right to verify is read when the list is built, and without a signed-in member it counts as not
 * granted.
 */
export function M43Claims({ session, go, onBack }: M43ClaimsProps) {
  useSession(session);
  useStrings();
  return (
    <Page
      top={<StaffTopBar title={tr('home.payments')} eyebrow={tr('tab.money')} showBack onBack={onBack} />}
    >
      <AsyncView<PaymentClaim[]>
        load={() => _load(session)}
        builder={(claims) => (
          <ClaimsList claims={claims} go={go} canVerify={session.me?.can('payment.verify') ?? false} />
        )}
      />
    </Page>
  );
}

/**
 * Shows the claims in the order they arrive and does no sorting itself, so the oldest-first note
 * at the foot relies on the order readClaims gives. Without canVerify the rows stay readable but
 * lose both the chevron and the tap.
 */
function ClaimsList({ claims, go, canVerify }: { claims: PaymentClaim[]; go: Go; canVerify: boolean }) {
  // Read once and shared by the summary and each row, so the ages on the page are measured from
  // the same moment.
  const now = nowMs();
  const summary = claimsSummary(claims, now);
  // A null summary stands for nothing to show. Returning here also lets the code below read its
  // fields without a null check.
  if (summary === null) {
    return (
      <PageList>
        <EmptyCard title={tr('m43.nothing_is_waiting')} sub={tr('m43.every_payment_a_guest')} />
      </PageList>
    );
  }
  // A claim without a guest name gets the unnamed title, while initials is handed the missing name
  // as it is.
  return (
    <PageList>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <MetricCard label={tr('co.claimed')} amount={summary.total} foot={summary.countText} hero />
        <MetricCard
          label={tr('m43.oldest_waiting')}
          figure={summary.oldest}
          foot={summary.wondering ? tr('m43.somebody_is_wondering') : undefined}
        />
      </div>
      <Callout tone="info" text={tr('m43.none_of_this_is')} />
      <BorderedRows>
        {claims.map((c) => (
          <ListRow
            key={c.id}
            title={c.guestName ?? tr('money.guest_unnamed')}
            initials={initials(c.guestName)}
            sub={claimSub(c, now)}
            trailing={
              <Trailing>
                <Money amount={c.amount} />
                <StatusPill status={PillStatus.pending} label={tr('w.claimScreenshot.claim')} />
              </Trailing>
            }
            // Only those who may verify get a way into the verification.
            chevron={canVerify}
            stacked
            onTap={canVerify ? () => go(to.verifyClaim(c.id)) : undefined}
          />
        ))}
      </BorderedRows>
      <Small text={tr('m43.oldest_first_a_queue')} />
    </PageList>
  );
}
