// The balances guests still owe: in the house, after leaving, and advances not yet in. Staff filter
// and search them, open one to see its bill, remind the guest, take the money, and, for a balance
// owed more than 30 days, the owner writes it off with a reason.
import { useState } from 'react';
import payments from '@material-symbols/svg-400/rounded/payments.svg?raw';
import type { JsonObject } from '../../api/json';
import { shownText, textForm } from '../../api/json';
import { ApiException } from '../../api/client';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, trn, useStrings } from '../../i18n/strings';
import { initials } from '../../models/names';
import { postPayment, writeOff } from '../../models/payments';
import { BillLineKind, BillLines } from '../../ds/bill_lines';
import { BookingFilters } from '../../ds/booking_filters';
import { Callout } from '../../ds/callout';
import { Input } from '../../ds/input';
import { ListRow } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { groupedDigits } from '../../ds/money';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { useControllerText, useTextController } from '../../ds/text_controller';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { AppColor, AppType, tabular } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { intoViewOnMount } from '../../widgets/into_view';
import { dayOnly } from './money_text';
import { BorderedRows, EmptyCard, GuestMessageCard, Page, PageList, Small, Trailing } from './parts';
import { useAlive } from '../../widgets/alive';
import {
  WRITE_OFF_AFTER_DAYS,
  chaseMessage,
  chipOptions,
  daysOwed,
  kindLine,
  listed,
  owedLine,
  readDues,
  type DuesDoc,
} from './outstanding_rules';
import { phoneToday } from '../../models/day';
import { useWriteKeys } from '../../api/write_key';

export interface M48OutstandingProps {
  session: Session;
  go: Go;
  onBack: () => void;
}

/**
 * Called by M48Outstanding, above AsyncView, so the values belong to the screen and not to the
 * view that AsyncView's builder returns. DuesView gets the whole bundle as st and takes it apart
 * there. State that may be lost with the loaded document could live in DuesView instead; anything
 * the user typed or chose belongs here.
 */
function useDuesState() {
  // The chip, the search, the open balance and the reason outlive a reload of the document.
  // No chip is selected at first: "departed" is none of the chips' keys, so every balance shows.
  const [chip, setChip] = useState('departed');
  const search = useTextController();
  // The search as BookingFilters reports it through onQuery, kept apart from the controller that
  // holds the field's text. This value filters the rows and is quoted in the message for an empty
  // list.
  const [query, setQuery] = useState('');
  // The open balance's id in its textForm, or null when none is open. Keeping the id and not the
  // row means the section shows the figures of the latest document after a reload.
  const [openId, setOpenId] = useState<string | null>(null);
  const reason = useTextController();
  // The same text as a rendered value, used to work out the button's disabled reason while the
  // user types. The write-off itself reads reason.text at the moment of the tap.
  const reasonText = useControllerText(reason);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useAlive();
  return {
    chip,
    setChip,
    search,
    query,
    setQuery,
    openId,
    setOpenId,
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
 * The title bar sits outside AsyncView because it needs nothing from the document, so it and its
 * back button do not depend on the load. The date shown is the phone's own day, not one sent by
 * the server.
 */
export function M48Outstanding({ session, go, onBack }: M48OutstandingProps) {
  useSession(session);
  useStrings();
  const st = useDuesState();
  return (
    <Page
      top={
        <StaffTopBar
          title={tr('m48.outstanding_balances')}
          eyebrow={tr('m48.as_at', { today: dayOnly(phoneToday()) })}
          showBack
          onBack={onBack}
        />
      }
    >
      <AsyncView<DuesDoc>
        load={async () => readDues(await session.api.get('/v1/outstanding'))}
        builder={(doc, reload) => <DuesView session={session} go={go} doc={doc} reload={reload} st={st} />}
      />
    </Page>
  );
}

/**
 * Reads a rupee amount from untyped JSON. Anything but a safe integer counts as 0: 1250 stays
 * 1250, while the string "1250", 12.5 and a missing field all give 0. It serves both the figures
 * on screen and the amount sent in a write-off, so the two agree.
 */
function _int(v: unknown): number {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
}

/**
 * Derived from the hook's return value, so a field added there reaches DuesView's props without a
 * second declaration to keep in step.
 */
type DuesState = ReturnType<typeof useDuesState>;

/**
 * Draws the loaded balances: the totals, the filter, the list and, beneath the list, the open
 * balance with its actions. The totals come from the document and do not follow the chip or the
 * search.
 */
function DuesView(props: { session: Session; go: Go; doc: DuesDoc; reload: () => void; st: DuesState }) {
  const { session, go, doc, reload } = props;
  const {
    chip,
    setChip,
    search,
    query,
    setQuery,
    openId,
    setOpenId,
    reason,
    reasonText,
    saving,
    setSaving,
    error,
    setError,
    alive,
  } = props.st;
  // With no signed-in user this is false. A user without the right still sees the write-off button
  // on an old balance, with the reason it is disabled, but not the field for the reason.
  const canWriteOff = session.me?.can('payment.write_off') ?? false;
  // one key per intended write-off (the booking, amount and reason): a retry after a lost answer is
  // answered as the first was, not refused as above the balance it already cleared
  const keys = useWriteKeys();
  // The chip and the search narrow this list only. The open balance is looked up in the full
  // document on the next line, so typing a search that hides its row does not close its section.
  const rows = listed(doc, chip, query);
  // Both sides are compared in textForm, the form in which openId was stored. If a reload brings a
  // document that no longer holds the balance, the result is null and the section disappears
  // without openId having to be reset.
  const open = doc.balances.find((b) => textForm(b.id) === openId) ?? null;

  // Writes off the whole balance as the loaded document states it; there is no part amount. On
  // success the section closes and the document is loaded again. On failure the section and the
  // typed reason stay, so that pressing the button again repeats the same write.
  const writeOffBalance = async (b: JsonObject) => {
    if (saving || !canWriteOff) return;
    // Spreading the string counts code points and not UTF-16 units, so an emoji made of one
    // surrogate pair counts as one character. Spaces at the ends do not count: " ok " has 2 and is
    // refused, "left" has 4 and passes. The button's disabledReason uses the same test on
    // reasonText, and the two must change together.
    if ([...reason.text.trim()].length < 3) {
      setError(tr('m48.a_write_off_needs'));
      return;
    }
    setSaving(true);
    setError(null);
    const send = writeOff(_int(b.owed), reason.text);
    // Identifies the intended write by its content. Pressing again with nothing changed builds the
    // same string, while an edit that alters the body builds another and so counts as a new
    // intention. The newline keeps the booking id apart from the JSON.
    const what = `${textForm(b.id)}\n${JSON.stringify(send.write)}`;
    try {
      await postPayment(session.api, textForm(b.id), send, { idempotencyKey: keys.key(what) });
      // Settled before the alive check, since the write has succeeded whether or not the screen is
      // still there.
      keys.done(what);
      if (!alive.current) return;
      setSaving(false);
      setOpenId(null);
      // The field is shared by the balances, so without this the next write-off would open with
      // this guest's reason already filled in.
      reason.clear();
      reload();
    } catch (e) {
      // Like done above, this runs before the alive check, so the outcome is recorded even when
      // there is no screen left to show it on.
      keys.failed(what, e);
      if (!alive.current) return;
      setSaving(false);
      // The detail of an ApiException is shown as it stands. Other errors, such as an answer lost
      // on the way, get the general message.
      setError(e instanceof ApiException ? e.detail : tr('m48.that_did_not_go'));
    }
  };

  // The section for the open balance is keyed by its id, so opening another balance mounts a new
  // section and its ref runs again. Without the key React would reuse the element and the ref
  // would not be called for the second balance.
  return (
    <PageList>
      {error !== null && <Callout tone="bad" text={error} />}
      <Callout tone="warn" text={tr('m48.a_balance_owed_by')} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <MetricCard
          label={tr('m48.owed_by_guests_in')}
          amount={doc.inHouse.total}
          foot={trn('m48.desk', doc.inHouse.n)}
        />
        <MetricCard
          label={tr('m48.owed_after_departure')}
          amount={doc.departed.total}
          foot={trn('m48.chase', doc.departed.n)}
          hero={doc.departed.total >= 1}
        />
      </div>
      <MetricCard
        label={tr('m48.advance_not_yet_received')}
        amount={doc.advance.total}
        foot={trn('m48.future', doc.advance.n)}
      />
      <BookingFilters
        hint={tr('m48.guest_phone_or_reference')}
        options={chipOptions(doc)}
        selected={chip}
        onType={(key) => {
          setChip(key);
          // The open balance may not belong to the newly chosen chip, and its section would
          // otherwise stay open under a list that lacks its row.
          setOpenId(null);
        }}
        onQuery={setQuery}
        controller={search}
        countNoun="stays"
      />
      {rows.length > 0 ? (
        <BorderedRows>
          {rows.map((b) => {
            const id = textForm(b.id);
            const days = daysOwed(b);
            // Three steps: muted when daysOwed gives null, a warning up to and including the
            // limit, and bad beyond it. With the limit at 30 days, day 30 is still a warning and
            // day 31 is bad. The write-off controls below use the same strict comparison, so they
            // appear for the balances whose amount has the bad colour.
            const colour =
              days === null ? AppColor.muted : days <= WRITE_OFF_AFTER_DAYS ? AppColor.warn : AppColor.bad;
            return (
              <ListRow
                key={id}
                title={shownText(b.guest_name) || tr('money.guest_unnamed')}
                initials={initials(typeof b.guest_name === 'string' ? b.guest_name : null)}
                sub={`${shownText(b.reference_code)} · ${kindLine(b)}`}
                trailing={
                  <Trailing>
                    <span style={{ ...AppType.at(13, 18, 800, { color: colour }), ...tabular }}>
                      ₹{groupedDigits(_int(b.owed))}
                    </span>
                    <span style={AppType.at(12, 17, 400, { color: AppColor.muted })}>{owedLine(b)}</span>
                  </Trailing>
                }
                chevron
                stacked
                onTap={() => {
                  // The callout is shared by the whole page, so a message about one balance must
                  // not remain once another is opened.
                  setError(null);
                  // Tapping the open row closes it; tapping a different one switches straight to
                  // that.
                  setOpenId(openId === id ? null : id);
                }}
              />
            );
          })}
        </BorderedRows>
      ) : (
        <EmptyCard
          sub={query !== '' ? tr('m23.nothing_matches', { q: query }) : tr('m48.nothing_outstanding_in_that')}
        />
      )}
      {open !== null && (
        <section
          key={textForm(open.id)}
          ref={intoViewOnMount}
          data-section="due"
          style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <BillLines
            eyebrow={`${shownText(open.guest_name)} · ${shownText(open.reference_code)}`}
            lines={[
              {
                label: tr('m48.billed'),
                amount: _int(open.total),
                sub: shownText(open.rooms),
                kind: BillLineKind.sub,
              },
              ...(_int(open.paid) > 0
                ? [
                    {
                      label: tr('m45.already_received_verified'),
                      amount: _int(open.paid),
                      kind: BillLineKind.credit,
                    },
                  ]
                : []),
              {
                label:
                  daysOwed(open) === null
                    ? tr('money.outstanding')
                    : tr('m48.owed_since', { date: dayOnly(open.checkout_date) }),
                amount: _int(open.owed),
                kind: BillLineKind.due,
              },
            ]}
          />
          <GuestMessageCard
            name={open.guest_name}
            phone={open.guest_phone}
            message={chaseMessage(open, session.me?.propertyName ?? null)}
            cta={tr('m48.send_a_reminder')}
          />
          <StaffButton
            label={tr('bd.take_money')}
            variant={StaffButtonVariant.alt}
            size={StaffButtonSize.lg}
            icon={payments}
            expand
            onTap={() => go(to.recordPayment(textForm(open.id)))}
          />
          {(daysOwed(open) ?? 0) > WRITE_OFF_AFTER_DAYS && (
            <>
              <Small text={tr('m48.at_some_point_this')} />
              {canWriteOff && (
                <Input
                  label={tr('m48.why_it_is_being')}
                  hint="Three reminders sent, guest unreachable…"
                  controller={reason}
                  onChanged={() => setError(null)}
                />
              )}
              <StaffButton
                label={
                  saving
                    ? tr('common.saving')
                    : tr('m48.write_off', { amount: groupedDigits(_int(open.owed)) })
                }
                variant={StaffButtonVariant.danger}
                size={StaffButtonSize.lg}
                expand
                onTap={saving || !canWriteOff ? undefined : () => void writeOffBalance(open)}
                disabledReason={
                  !canWriteOff
                    ? tr('m44.only_the_owner_can')
                    : [...reasonText.trim()].length < 3
                      ? tr('m48.say_why_it_goes')
                      : undefined
                }
              />
            </>
          )}
        </section>
      )}
    </PageList>
  );
}
