// The guests' identity records the property holds: which the retention rule deletes this week,
// the stays with none, a search by guest or booking, and deleting one early with a stated reason.
import { useState } from 'react';
import { ApiException, apiPath } from '../../api/client';
import { textForm, type JsonObject } from '../../api/json';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { initials } from '../../models/names';
import { BookingFilters } from '../../ds/booking_filters';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { ListRow } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { useControllerText, useTextController } from '../../ds/text_controller';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { AppType } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { intoViewOnMount } from '../../widgets/into_view';
import {
  chipOptions,
  expiryText,
  listed,
  readIdRecords,
  reasonOk,
  recordDate,
  recordSub,
  retentionText,
  type IdRecords,
} from './documents_rules';
import { BorderedRows, Card, EmptyCard, Page, PageList, Small, Trailing } from './parts';
import { useAlive } from '../../widgets/alive';
import { useKeyedPost } from '../../api/write_key';

/**
 * The session gives the API for reading and deleting, go is used for the bookings of stays without
 * a record, and onBack belongs to the top bar.
 */
export interface M51DocumentsProps {
  session: Session;
  go: Go;
  onBack: () => void;
}

/**
 * The display name for records and stays alike; a missing, empty or non-text name becomes the
 * translated placeholder. It is a function so that tr runs at each drawing, in the language then
 * chosen. The initials are made from the raw field instead, so they never come from the
 * placeholder's words.
 */
const name = (e: JsonObject): string =>
  typeof e.guest_name === 'string' && e.guest_name !== '' ? e.guest_name : tr('money.guest_unnamed');

/**
 * Gathers the screen's state in one hook, called by the component itself and not inside the
 * AsyncView's builder. The chip, the search, the open record and the typed reason therefore do not
 * depend on a particular answer and stay as they are when the list is loaded again.
 */
function useDocsState() {
  const [chip, setChip] = useState('all');
  // The controller belongs to the search field, while the list is filtered by query, which the
  // filter bar sets through onQuery.
  const search = useTextController();
  const [query, setQuery] = useState('');
  // The id, as text, of the record whose delete form is open; null when none is. Only the id is
  // kept, and the record is looked up in the current answer at each drawing.
  const [target, setTarget] = useState<string | null>(null);
  const reason = useTextController();
  // Follows the controller's text as state, because the delete button must be enabled or disabled
  // while the reason is being typed. The deletion itself reads the controller directly.
  const reasonText = useControllerText(reason);
  // True while a deletion is under way. The button then has no tap handler, so a second tap cannot
  // send a second request.
  const [busy, setBusy] = useState(false);
  // Holds either the complaint about a missing reason or the failure of a deletion, shown at the
  // top of the page. It is cleared by typing in the reason, by tapping a record and at the start
  // of a new attempt.
  const [error, setError] = useState<string | null>(null);
  return {
    chip,
    setChip,
    search,
    query,
    setQuery,
    target,
    setTarget,
    reason,
    reasonText,
    busy,
    setBusy,
    error,
    setError,
  };
}

/**
 * Loads the whole answer once and narrows it on the phone: the chip and the search are not part of
 * the request, so changing them costs no call. Tapping a record opens the delete form below the
 * list, and a deletion that succeeds closes the form and asks for the list again.
 */
export function M51Documents({ session, go, onBack }: M51DocumentsProps) {
  useSession(session);
  useStrings();
  const st = useDocsState();
  // Read after each await in the deletion, since the user may have left the screen in the
  // meantime.
  const alive = useAlive();
  const post = useKeyedPost(session.api);
  return (
    <AsyncView<IdRecords>
      load={async () => readIdRecords(await session.api.get('/v1/documents'))}
      builder={(doc, reload) => {
        // Two lists come back, the identity records and the stays that have none, and both are
        // drawn in the same bordered block. The empty card appears only when both are empty, with
        // a different text when a search is the cause.
        const { records, stays } = listed(doc, st.chip, st.query);
        // Searches all documents of the answer, not the filtered records, so typing in the search
        // does not close an open form. If a reloaded answer no longer has the id, the result is
        // null and the form goes away. Ids are compared in text form because that is how target
        // stores them.
        const open =
          st.target === null ? null : (doc.documents.find((d) => textForm(d.id) === st.target) ?? null);
        // Checks the reason, sends the deletion and then settles the form. Success and failure
        // both clear busy, but only success closes the form.
        const remove = async (id: string) => {
          const reason = st.reason.text.trim();
          // The button is already disabled by the same rule; this check is repeated on the trimmed
          // text that will actually be sent. It stands before busy is set, so the early return
          // cannot leave the button stuck.
          if (!reasonOk(reason)) {
            st.setError(tr('m51.say_why_it_is'));
            return;
          }
          st.setBusy(true);
          st.setError(null);
          try {
            await post(apiPath`/v1/documents/${id}/delete`, { reason });
            // Once the screen is gone there is nothing to update, although the deletion has been
            // accepted by then.
            if (!alive.current) return;
            st.setBusy(false);
            st.setTarget(null);
            // Clears the words so that the next record does not start with the reason given for
            // this one.
            st.reason.clear();
            // The row and the counts come from the loaded answer and nothing here takes the record
            // out of it, so without this call the deleted record would still be listed.
            reload();
          } catch (e) {
            if (!alive.current) return;
            st.setBusy(false);
            // An ApiException carries a detail that is shown as it stands; any other error gets a
            // general translated text. The target and the reason are left alone, so the form stays
            // open with its words for another try.
            st.setError(e instanceof ApiException ? e.detail : tr('m51.that_did_not_go'));
          }
        };
        return (
          <Page
            top={
              <StaffTopBar
                title={tr('m51.documents_and_retention')}
                eyebrow={tr('m51.settings_records')}
                showBack
                onBack={onBack}
              />
            }
          >
            <PageList>
              {st.error !== null && <Callout tone="bad" text={st.error} />}
              <Callout tone="info" text={tr('m51.every_identity_record_the')} />
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
                <MetricCard
                  label={tr('m51.guest_ids_held')}
                  figure={String(doc.held)}
                  foot={tr('m51.all_masked_to_four')}
                />
                <MetricCard
                  label={tr('m51.deleting_in_7_days')}
                  figure={String(doc.deletingThisWeek)}
                  foot={tr('m51.automatically_no_action_needed')}
                  hero={doc.deletingThisWeek >= 1}
                />
              </div>
              <BookingFilters
                hint={tr('m51.guest_or_reference')}
                options={chipOptions(doc)}
                selected={st.chip}
                onType={(key) => {
                  st.setChip(key);
                  // Another chip may hide the record whose form is open, so the form is closed
                  // with the change.
                  st.setTarget(null);
                }}
                onQuery={st.setQuery}
                controller={st.search}
                countNoun="records"
              />
              {records.length === 0 && stays.length === 0 ? (
                <EmptyCard
                  sub={
                    st.query !== ''
                      ? tr('m23.nothing_matches', { q: st.query })
                      : tr('m51.no_identity_records_in')
                  }
                />
              ) : (
                <BorderedRows>
                  {records.map((d) => {
                    // One text form serves as the row's key, as the value put in target and for
                    // comparison with it.
                    const id = textForm(d.id);
                    // Only a literal true counts. A missing flag or the text "true" gives the
                    // on-file pill.
                    const soon = d.deleting_soon === true;
                    return (
                      <ListRow
                        key={id}
                        title={name(d)}
                        initials={initials(typeof d.guest_name === 'string' ? d.guest_name : null)}
                        sub={recordSub(d)}
                        stacked
                        chevron
                        trailing={
                          <Trailing>
                            <StatusPill
                              status={soon ? PillStatus.pending : PillStatus.checkedIn}
                              label={soon ? tr('m51.deleting_soon') : tr('id.on_file')}
                            />
                            <Small text={expiryText(d)} />
                          </Trailing>
                        }
                        onTap={() => {
                          // A tap on the open record closes its form, a tap on another moves it:
                          // with target "12", tapping "12" gives null and tapping "15" gives "15".
                          // The form's container is keyed by the record id, so moving it mounts a
                          // new one and runs its intoViewOnMount ref again.
                          st.setTarget(st.target === id ? null : id);
                          // An error left from an earlier attempt would otherwise seem to concern
                          // the record just tapped.
                          st.setError(null);
                        }}
                      />
                    );
                  })}
                  {stays.map((w) => (
                    <ListRow
                      key={`stay-${textForm(w.booking_id)}`}
                      title={name(w)}
                      initials={initials(typeof w.guest_name === 'string' ? w.guest_name : null)}
                      sub={tr('m51.no_id_line', {
                        ref: typeof w.reference_code === 'string' ? w.reference_code : '',
                        when: recordDate(w.checked_in_at),
                      })}
                      stacked
                      chevron
                      trailing={
                        <Trailing>
                          <StatusPill status={PillStatus.pending} label={tr('id.not_recorded')} />
                          <Small text={tr('m51.nothing_held')} />
                        </Trailing>
                      }
                      onTap={() => go(to.booking(textForm(w.booking_id)))}
                    />
                  ))}
                </BorderedRows>
              )}
              {open !== null && (
                <div
                  key={textForm(open.id)}
                  ref={intoViewOnMount}
                  data-section="delete-form"
                  style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
                >
                  <Card>
                    <div style={AppType.at(15, 21, 800)}>{tr('m51.delete_now', { name: name(open) })}</div>
                    <Small text={tr('m51.a_guest_can_ask')} />
                    <Input
                      label={tr('m51.why_it_is_being')}
                      hint={tr('m51.guest_asked_at_checkout')}
                      controller={st.reason}
                      onChanged={() => st.setError(null)}
                    />
                  </Card>
                  <StaffButton
                    label={st.busy ? tr('w.deleteDoc.deleting') : tr('w.deleteDoc.delete_this_document')}
                    variant={StaffButtonVariant.danger}
                    size={StaffButtonSize.lg}
                    expand
                    disabledReason={reasonOk(st.reasonText) ? undefined : tr('m48.say_why_it_goes')}
                    onTap={st.busy ? undefined : () => void remove(textForm(open.id))}
                  />
                </div>
              )}
              <DetailBlock
                eyebrow={tr('m51.the_rules_as_the')}
                foot={tr('m51.these_are_not_settings')}
                rows={[
                  ['m51.what_is_stored', tr('m51.id_type_and_last')],
                  ['m51.what_is_never_stored', tr('m51.the_full_number')],
                  ['m51.who_can_see_it', tr('m51.owner_manager_front_desk')],
                  ['m51.who_can_see_a', tr('m51.nobody_including_the_person')],
                  ['m51.retention', retentionText(doc)],
                  ['m51.deletion', tr('m51.automatic_hourly_logged')],
                  ['m51.every_view_of_a', tr('m51.written_to_the_audit')],
                  ['m51.searchable_by_id_number', tr('m57.no')],
                  ['m51.included_in_exports', tr('m57.no')],
                ].map(([label, value]) => ({ label: tr(label ?? ''), value }))}
              />
              <DetailBlock
                eyebrow={tr('m51.deleting_one_at_the')}
                foot={tr('m51.tap_a_record_above')}
                rows={[
                  ['m51.can_a_guest_ask', tr('m51.yes')],
                  ['m51.is_the_answer_yes', tr('m51.yes')],
                  ['m51.what_happens_to_the', tr('m51.it_stays_only_the')],
                  ['m51.what_the_booking_then', tr('m51.deleted_at_the_guest')],
                ].map(([label, value]) => ({ label: tr(label ?? ''), value }))}
              />
            </PageList>
          </Page>
        );
      }}
    />
  );
}
