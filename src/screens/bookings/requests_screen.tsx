// Guests' booking requests from the public page: those still waiting, each with whether its nights
// are free and its answers, and the latest answered ones.
import { useState } from 'react';
import { ApiException, apiPath } from '../../api/client';
import { objectsAt, textForm } from '../../api/json';
import { useSession, type Session } from '../../api/session';
import { Callout, CalloutTone } from '../../ds/callout';
import { ListRow, ListRows } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { tr, useStrings } from '../../i18n/strings';
import { Availability } from '../../models/availability';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { AppColor, AppRadius, AppType, WHITE } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { RequestCard } from './request_card';
import {
  answeredPill,
  answeredSub,
  freeForRequest,
  isOpenRequest,
  requestsSpan,
  type BookingRequest,
} from './request_rules';
import { useKeyedPost } from '../../api/write_key';
import { useAlive } from '../../widgets/alive';

export interface RequestsScreenProps {
  session: Session;
  go: Go;
  onBack: () => void;
}

/**
 * What one load gives the builder: the requests and, when it could be read, the availability over
 * their nights. The two travel together so that a card's free or full mark is worked out from the
 * same load as the card itself.
 */
interface _Loaded {
  /**
   * Null in two cases: requestsSpan found no span to ask about, or the availability read failed.
   * freeForRequest is handed the null as it is, so it has to cope with it.
   */
  avail: Availability | null;
  /**
   * Waiting and answered requests mixed together; the builder splits them with isOpenRequest.
   */
  requests: BookingRequest[];
}

/** At most this many answered requests are listed. */
const ANSWERED_SHOWN = 12;

/**
 * The two reads run one after the other because the range asked of the availability comes out of
 * the requests. They also fail differently: a failed read of the requests rejects the whole load,
 * while a failed read of the availability is caught here and still leaves a usable list.
 */
async function _load(session: Session): Promise<_Loaded> {
  const requests = objectsAt(await session.api.get<unknown>('/v1/requests'), 'requests');
  // A null span skips the second request altogether, since there would be no from and to for its
  // query.
  const span = requestsSpan(requests);
  let avail: Availability | null = null;
  if (span !== null) {
    try {
      avail = Availability.fromJson(
        await session.api.get(`/v1/availability?from=${span.from}&to=${span.to}`),
      );
    } catch {
      // Every open card then says the nights could not be read.
    }
  }
  return { avail, requests };
}

/**
 * AsyncView runs _load and hands its builder the data with a reload function. That reload is
 * passed on to answer, so a successful answer fetches the list again instead of editing it here.
 * The answering marks and the error live outside the loaded data, because they belong to taps and
 * not to what the server sent.
 */
export function RequestsScreen({ session, go, onBack }: RequestsScreenProps) {
  useSession(session);
  useStrings();
  // One mark per request being answered: the others stay usable meanwhile.
  const [answering, setAnswering] = useState<ReadonlySet<string>>(new Set());
  // One message for the whole screen, shown above the cards. Starting another answer clears it, so
  // with two answers under way the text belongs to whichever failed last.
  const [error, setError] = useState<string | null>(null);
  // Read after the await in answer, when the screen may already have been left.
  const alive = useAlive();
  const post = useKeyedPost(session.api);

  // Marks the request busy, posts the status, then removes the mark and either reloads or shows
  // why it failed. Several calls may overlap, one for each card, so everything here is tied to the
  // single id. The taking of a request does not pass through here: it opens the new-booking wizard
  // with the request as argument.
  const answer = async (r: BookingRequest, status: 'gone' | 'closed', reload: () => void) => {
    // The text form is used for the mark, the path and the card's busy test alike; a raw id of
    // another type would not match in the Set.
    const id = textForm(r.id);
    // Built from the latest set and not from the one this render saw, so overlapping taps keep
    // each other's marks: with "7" under way, a tap on "9" gives "7" and "9".
    setAnswering((s) => new Set(s).add(id));
    setError(null);
    // Takes away this id alone. With "7" and "9" under way, the end of "7" leaves "9" busy.
    const clear = () =>
      setAnswering((s) => {
        // A copy is needed because React skips the update when it gets the same Set object back.
        const next = new Set(s);
        next.delete(id);
        return next;
      });
    try {
      await post(apiPath`/v1/requests/${id}/answer`, { status });
      // Once the screen is gone there is nothing to unmark and no list to reload, so both are
      // skipped. The answer itself has already reached the server by then.
      if (!alive.current) return;
      // The mark goes before the reload, so a request that comes back still open is not left busy
      // for good.
      clear();
      reload();
    } catch (e) {
      if (!alive.current) return;
      clear();
      // An ApiException brings its own detail to show; any other failure gets the general text.
      // Nothing is reloaded, so the card stays where it was and can be answered again.
      setError(e instanceof ApiException ? e.detail : tr('requests.that_did_not_go'));
    }
  };

  return (
    <div style={{ background: AppColor.canvas, minHeight: '100%' }}>
      <AsyncView<_Loaded>
        load={() => _load(session)}
        builder={(data, reload) => {
          const open = data.requests.filter(isOpenRequest);
          // The exact opposite of the filter above, so a request lands in one list and never in
          // both. The Answered figure counts this whole list, while the rows below stop at
          // ANSWERED_SHOWN: with 30 answered, the card reads 30 and 12 rows follow, the first 12
          // in loaded order.
          const answered = data.requests.filter((r) => !isOpenRequest(r));
          return (
            <div>
              <StaffTopBar
                title={tr('home.requests')}
                wrapTitle
                eyebrow={tr('requests.from_your_public_page')}
                showBack
                onBack={onBack}
                trailing={
                  open.length > 0 ? (
                    <StatusPill
                      status={PillStatus.pending}
                      label={tr('requests.n_waiting', { n: open.length })}
                    />
                  ) : undefined
                }
              />
              <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
                {error !== null && <Callout tone={CalloutTone.bad} text={error} />}
                <Callout tone={CalloutTone.info} text={tr('requests.a_request_is_not')} />
                <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
                  <MetricCard
                    label={tr('requests.waiting_for_an_answer')}
                    figure={String(open.length)}
                    foot={open.length === 0 ? tr('w.refundsList.nobody_is_waiting') : undefined}
                    hero={open.length >= 1}
                  />
                  <MetricCard label={tr('w.requestsScreen.answered')} figure={String(answered.length)} />
                </div>
                {open.length === 0 ? (
                  <div
                    style={{
                      background: WHITE,
                      border: `1px solid ${AppColor.line}`,
                      borderRadius: AppRadius.rFolded,
                      padding: 16,
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      gap: 6,
                      textAlign: 'center',
                    }}
                  >
                    <span style={AppType.at(15, 21, 700)}>{tr('w.refundsList.nobody_is_waiting')}</span>
                    <span style={AppType.at(13, 18, 400, { color: AppColor.muted })}>
                      {tr('requests.requests_only_arrive_when')}
                    </span>
                  </div>
                ) : (
                  open.map((r) => (
                    <RequestCard
                      key={textForm(r.id)}
                      request={r}
                      free={freeForRequest(data.avail, r)}
                      busy={answering.has(textForm(r.id))}
                      propertyName={session.me ? session.me.propertyName : null}
                      onTake={() => go(to.newBooking(), r)}
                      onAnswer={(status) => void answer(r, status, reload)}
                    />
                  ))
                )}
                {answered.length > 0 && (
                  <section
                    data-section="answered"
                    style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
                  >
                    <h2 style={{ ...AppType.eyebrow, margin: '8px 0 0', textTransform: 'uppercase' }}>
                      {tr('requests.already_answered')}
                    </h2>
                    <div
                      style={{
                        background: WHITE,
                        border: `1px solid ${AppColor.line}`,
                        borderRadius: AppRadius.rFolded,
                        overflow: 'hidden',
                      }}
                    >
                      <ListRows>
                        {answered.slice(0, ANSWERED_SHOWN).map((r) => {
                          const pill = answeredPill(r.status);
                          const booking = r.booking_id;
                          // Decides the chevron and the tap together, so a row without a booking
                          // neither looks nor acts as if it opened one.
                          const opens = booking !== undefined && booking !== null;
                          return (
                            <div key={textForm(r.id)} data-answered={textForm(r.id)}>
                              <ListRow
                                title={
                                  r.guest_name === undefined || r.guest_name === null
                                    ? 'Somebody'
                                    : textForm(r.guest_name)
                                }
                                sub={answeredSub(r)}
                                trailing={<StatusPill status={pill.status} label={pill.label} />}
                                stacked
                                chevron={opens}
                                onTap={opens ? () => go(to.booking(textForm(booking))) : undefined}
                              />
                            </div>
                          );
                        })}
                      </ListRows>
                    </div>
                  </section>
                )}
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}
