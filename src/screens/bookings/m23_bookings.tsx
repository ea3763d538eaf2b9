// The root of the bookings tab: every booking of the property with six status filters and their
// counts, a search over names, phone digits and references, and the way to a new booking.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import add from '@material-symbols/svg-400/rounded/add.svg?raw';
import { listOf, type Json } from '../../api/json';
import { knownAnswer, type Known } from '../../api/known';
import type { Session } from '../../api/session';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { serverToday } from '../../models/day';
import { ApiBooking } from '../../models/models';
import { initials } from '../../models/names';
import { BookingFilters } from '../../ds/booking_filters';
import { ListRow, ListRows } from '../../ds/list_row';
import { Money, MoneySize } from '../../ds/money';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { StatusPill, pillStatusOf } from '../../ds/status_pill';
import { useTextController, type TextController } from '../../ds/text_controller';
import { AppColor, AppRadius, AppType, WHITE, installStyle, textClass } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { SyncStamp } from '../../widgets/sync_stamp';
import {
  FILTERS,
  filterCounts,
  matchesQuery,
  bookingRowLine,
  matchesFilter,
  bookingRowNote,
} from './list_rules';

// What each row shows under the guest's name: the pill, a note and the figure, as one rule.
installStyle(
  'tv-bookings',
  '.tv-brow-end{display:flex;align-items:center;gap:8px;flex-wrap:wrap;min-width:0;max-width:100%}',
);
const NOTE_TEXT = AppType.at(12, 17, 600, { color: AppColor.muted });

export interface M23BookingsProps {
  session: Session;
  go: Go;
}

/** What one load yields: the bookings in the server's order, and the time of the phone's copy that
 * answered when offline (none for a live answer). */
export interface _Loaded {
  bookings: ApiBooking[];
  staleAt: number | null;
}

function _bookings(json: Json): ApiBooking[] {
  return listOf(json, 'bookings').map((b) => ApiBooking.fromJson(b));
}

export async function _load(session: Session): Promise<_Loaded> {
  const answer = await session.api.fetch('/v1/bookings');
  return { bookings: _bookings(answer.data), staleAt: answer.staleAt };
}

/** The list as the phone last received it, shown while the live one loads. */
export function _known(session: Session): Known<_Loaded> | null {
  const k = knownAnswer(session.api, '/v1/bookings');
  return k && { data: { bookings: _bookings(k.data), staleAt: null }, at: k.at };
}

export function M23Bookings({ session, go }: M23BookingsProps) {
  useSession(session);
  useStrings();
  const controller = useTextController();
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState('all');
  return (
    <AsyncView<_Loaded>
      load={() => _load(session)}
      known={() => _known(session)}
      builder={(loaded) => (
        <BookingsListBody
          session={session}
          go={go}
          loaded={loaded}
          controller={controller}
          query={query}
          filter={filter}
          onQuery={setQuery}
          onFilter={setFilter}
        />
      )}
    />
  );
}

/** The list as built from one load; the screen owns the search text and the filter. */
export function BookingsListBody({
  session,
  go,
  loaded,
  controller,
  query,
  filter,
  onQuery,
  onFilter,
}: {
  session: Pick<Session, 'me' | 'pendingWrites' | 'mirrorStale' | 'mirror'>;
  go: Go;
  loaded: _Loaded;
  controller: TextController;
  query: string;
  filter: string;
  onQuery: (q: string) => void;
  onFilter: (key: string) => void;
}) {
  const { limit, sentinel, watching, more } = useGrowingLimit();
  const today = serverToday();
  const counts = filterCounts(loaded.bookings, today);
  const shown = loaded.bookings.filter((b) => matchesFilter(filter, b, today) && matchesQuery(b, query));
  return (
    <div>
      <StaffTopBar title={tr('tab.bookings')} eyebrow={session.me?.propertyName ?? ''} />
      <div style={{ padding: '16px 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {/* Under the bar, not beside it: beside it, a long property name would be cut. */}
        <SyncStamp session={session} staleAt={loaded.staleAt} />
        <BookingFilters
          options={FILTERS.map((f) => ({ key: f.key, label: tr(f.label), count: counts[f.key] ?? 0 }))}
          selected={filter}
          onType={onFilter}
          onQuery={onQuery}
          controller={controller}
          countNoun={tr('m23.bookings_noun')}
        />
        {shown.length === 0 ? (
          <_Empty query={query} />
        ) : (
          <div
            data-list="bookings"
            style={{
              border: `1px solid ${AppColor.line}`,
              borderRadius: AppRadius.rFolded,
              overflow: 'hidden',
            }}
          >
            <ListRows>
              {shown.slice(0, limit).map((b) => (
                <ListRow
                  key={b.id}
                  title={b.guestName}
                  sub={bookingRowLine(b)}
                  initials={initials(b.guestName)}
                  trailing={
                    <div className="tv-brow-end">
                      <StatusPill status={pillStatusOf(b.status)} />
                      {/* The note beside the pill, not in it: in Malayalam and Tamil the two
                          together are wider than a phone's row. */}
                      {bookingRowNote(b) !== undefined && (
                        <span data-note="" className={textClass(NOTE_TEXT)}>
                          {bookingRowNote(b)}
                        </span>
                      )}
                      <Money amount={b.totalAmount ?? 0} size={MoneySize.sm} symbol="₹" />
                    </div>
                  }
                  chevron
                  stacked
                  onTap={() => go(to.booking(b.id))}
                />
              ))}
            </ListRows>
            {shown.length > limit &&
              (watching ? (
                <div ref={sentinel} data-more="" style={{ height: 1 }} />
              ) : (
                <div style={{ padding: 12, borderTop: `1px solid ${AppColor.line}`, background: WHITE }}>
                  <StaffButton
                    label={tr('m23.show_more', { n: shown.length - limit })}
                    variant={StaffButtonVariant.quiet}
                    size={StaffButtonSize.md}
                    expand
                    onTap={more}
                  />
                </div>
              ))}
          </div>
        )}
        {session.me?.can('booking.create') === true && (
          <StaffButton
            label={tr('home.new_booking')}
            variant={StaffButtonVariant.commit}
            size={StaffButtonSize.lg}
            expand
            icon={add}
            onTap={() => go(to.newBooking())}
          />
        )}
      </div>
    </div>
  );
}

function _Empty({ query }: { query: string }) {
  const searching = query !== '';
  return (
    <div
      style={{
        background: WHITE,
        border: `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        textAlign: 'center',
      }}
    >
      <span style={AppType.at(15, 21, 700)}>
        {searching ? tr('m23.nothing_matches', { q: query }) : tr('m23.no_bookings_in_that')}
      </span>
      <span style={AppType.at(13, 19, 400, { color: AppColor.muted })}>
        {searching ? tr('m23.search_looks_at_the') : tr('m23.try_all_or_take')}
      </span>
    </div>
  );
}

/** Rows added each time the end of the drawn rows scrolls into view: a long list draws as fast as
 * a short one, and grows as the person scrolls. */
const ROWS_AT_A_TIME = 30;
/** Rows drawn first where the browser tells when the end comes into view: about a phone screen's
 * worth, so the list shows at once; the next rows follow straight after. */
const FIRST_ROWS = 12;

function useGrowingLimit(): {
  limit: number;
  sentinel: (el: HTMLDivElement | null) => void;
  /** The browser tells when the end comes into view; else a button shows the next rows. */
  watching: boolean;
  more: () => void;
} {
  const watching = typeof IntersectionObserver !== 'undefined';
  const [limit, setLimit] = useState(watching ? FIRST_ROWS : ROWS_AT_A_TIME);
  const observer = useRef<IntersectionObserver | null>(null);
  const watched = useRef<HTMLDivElement | null>(null);
  // drawn in a render the browser may interrupt, so a tap meanwhile is answered
  const more = useCallback(() => startTransition(() => setLimit((n) => n + ROWS_AT_A_TIME)), []);
  useEffect(() => () => observer.current?.disconnect(), []);
  // The same callback on every build, so the watch is set up when the end is drawn, not on each
  // render of the list (a keystroke of the search, a filter).
  const sentinel = useCallback(
    (el: HTMLDivElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      watched.current = el;
      if (el === null || !watching) return;
      observer.current = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) more();
        },
        { rootMargin: '600px' },
      );
      observer.current.observe(el);
    },
    [watching, more],
  );
  // Once more rows are drawn the end is looked at afresh: still in view, the next rows follow.
  const seen = useRef(limit);
  useEffect(() => {
    if (seen.current === limit) return;
    seen.current = limit;
    const el = watched.current;
    if (el === null || observer.current === null) return;
    observer.current.unobserve(el);
    observer.current.observe(el);
  }, [limit]);
  return { limit, sentinel, watching, more };
}
