// The order to clean in: dirty units by the next arrival into them and numbered, then occupied
// units that only need a light tidy, then the units with nothing to do.
import type { Session } from '../../api/session';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { useSession } from '../../api/session';
import { platform } from '../../platform';
import { tr, trn, useStrings } from '../../i18n/strings';
import type { RoomState } from '../../models/rooms_status';
import { hhmm } from '../../models/day_text';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { ListRow } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { AsyncView } from '../../widgets/async_view';
import { PullToReload } from '../../widgets/pull_to_reload';
import { SyncStamp } from '../../widgets/sync_stamp';
import { AppColor, AppType, installStyle, textClass } from '../../theme/tokens';
import { BorderedRows, Card, Eyebrow, knownRooms, loadRooms, Note, type LoadedRooms } from './parts';
import { dayWord, rowUrgency, turnaroundLists, urgency, type RowUrgency } from './turnaround_rules';

/**
 * Routes mounts the screen two ways: pushed, with a.back as onBack, and as the tab root, with no
 * onBack at all, so the prop has to stay optional.
 */
export interface M56TurnaroundProps {
  session: Session;
  go: Go;
  /** None for the tab root. */
  onBack?: () => void;
}

/**
 * Fetches the rooms through AsyncView and hands each result to _Order, which does all the drawing.
 * Because known is given as well as load, the order last received on this phone can stand in until
 * the live answer arrives. Both go through readRoomsStatus, so _Order gets the same shape from
 * either.
 */
export function M56Turnaround({ session, go, onBack }: M56TurnaroundProps) {
  // Both hooks run on every render and before the return, as React requires of hooks; neither may
  // move into a branch or into the builder callback.
  useSession(session);
  useStrings();
  return (
    <AsyncView<LoadedRooms>
      load={() => loadRooms(session)}
      known={() => knownRooms(session)}
      builder={(loaded, reload) => (
        <_Order session={session} go={go} onBack={onBack} loaded={loaded} reload={reload} />
      )}
    />
  );
}

// Each row's urgency word and pill, as one rule for all the rows.
installStyle(
  'tv-turnaround',
  `.tv-turn-end{display:flex;align-items:center;gap:8px;flex-wrap:wrap}
.tv-turn-word{white-space:nowrap}`,
);

/**
 * String key and colour for each urgency word. The Record type makes the compiler demand an entry
 * for every RowUrgency, so a new urgency can't reach _row without a word. The values are string
 * keys rather than finished text: tr runs at render time, so the word follows the language in use.
 */
const WORD: Record<RowUrgency, [string, string]> = {
  light: ['rooms.light', AppColor.muted],
  now: ['w.modifyBooking.now', AppColor.bad],
  by_tomorrow: ['m56.by_tomorrow', AppColor.warn],
  any_time: ['m56.any_time', AppColor.muted],
};

/**
 * The figure on the second metric card, worked out from the head of the sorted dirty list alone.
 * With today at 2026-03-05, an arrival on the 6th has urgency 1 and reads as tomorrow, and one on
 * the 8th has urgency 3 and reads "3 days".
 */
function _tightest(first: RoomState | undefined): string {
  // No dirty unit at all gives a dash; the same undefined makes the card's foot say that nothing
  // is waiting.
  if (first === undefined) return '—';
  const u = urgency(first);
  // Urgency goes negative once the arrival day has passed, so yesterday's -1 lands here with
  // today's 0 instead of showing a negative count.
  if (u <= 0) return tr('tab.today');
  if (u === 1) return tr('m56.tomorrow');
  return `${u} days`;
}

/**
 * Builds one numbered row for a dirty or an occupied unit. It is a plain function called inside
 * the list, not a component, so it must not use hooks. The number n serves as the visible position
 * and as the React key, so callers have to pass a different n for each row of the same list.
 */
function _row(room: RoomState, n: number, go: Go) {
  // Only dirty and occupied units are passed in, so anything that isn't occupied is drawn with the
  // dirty pill below.
  const light = room.status === 'occupied';
  let sub: string;
  if (light) sub = tr('m56.occupied_towels_and_tidy');
  else {
    // The parts are collected first and joined afterwards, so a unit with no recorded departure
    // starts directly with its arrival and gets no stray separator.
    const parts: string[] = [];
    // The null check matters because dayWord gives an empty string for no day, which would leave
    // the sentence without its day.
    if (room.lastOut !== null) parts.push(tr('m56.out', { out: dayWord(room.lastOut) }));
    parts.push(room.nextIn === null ? tr('m56.nobody_arriving') : 'in ' + dayWord(room.nextIn));
    sub = parts.join(' · ');
  }
  // The word and its colour come from rowUrgency while the pill comes from the status, so an
  // occupied unit reads as light even when somebody arrives in it today.
  const [wordKey, color] = WORD[rowUrgency(room)];
  return (
    <ListRow
      key={`${n}`}
      title={`${n} · ${room.roomNumber}`}
      sub={sub}
      chevron
      stacked
      onTap={() => go(to.room(room.id))}
      trailing={
        <span className="tv-turn-end">
          <span className={`${textClass(AppType.at(13, 18, 800, { color }))} tv-turn-word`}>{tr(wordKey)}</span>
          {light ? (
            <StatusPill status={PillStatus.checkedIn} label={tr('room.occupied')} />
          ) : (
            <StatusPill status={PillStatus.pending} label={tr('room.dirty')} />
          )}
        </span>
      }
    />
  );
}

/**
 * Draws the loaded rooms: top bar, two metric cards, the numbered list, the units with nothing to
 * do and a closing block. It keeps no state of its own; pulling down calls reload, and the new
 * answer comes back in through the loaded prop.
 */
function _Order({
  session,
  go,
  onBack,
  loaded,
  reload,
}: {
  session: Session;
  go: Go;
  onBack?: () => void;
  /**
   * Its staleAt is null for a live answer and also for the copy from knownRooms, whose time
   * travels beside the data as at.
   */
  loaded: LoadedRooms;
  reload: () => void;
}) {
  // Dirty units come back sorted by urgency, the other two lists in server order, and a status
  // outside the four is in none of them. The numbering runs on from dirty into light: with three
  // dirty and two light units the light ones are 4 and 5, which also keeps the row keys distinct.
  const { dirty, light, rest } = turnaroundLists(loaded.doc.rooms);
  // Undefined when nothing is dirty. With no dirty and two light units, the first card shows 0
  // with the light units in its foot, the second shows a dash, and the list still appears with
  // rows 1 and 2.
  const first = dirty[0];
  return (
    <div>
      <StaffTopBar
        title={tr('m56.what_to_do_next')}
        eyebrow={`${hhmm(platform().clock.now())} · ${session.me?.name ?? ''}`}
        onBack={onBack}
        trailing={<SyncStamp session={session} staleAt={loaded.staleAt} />}
      />
      <PullToReload onPull={reload}>
        <Callout tone="info" text={tr('w.turnaround.ordered_by_who_is')} />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
          <MetricCard
            label={tr('home.to_clean')}
            figure={String(dirty.length)}
            foot={light.length > 0 ? trn('m56.plus_light', light.length) : undefined}
            hero={dirty.length > 0}
          />
          <MetricCard
            label={tr('m56.tightest_today')}
            figure={_tightest(first)}
            foot={first === undefined ? tr('m56.nothing_waiting') : first.roomNumber}
          />
        </div>
        <div>
          <Eyebrow text={tr('m56.in_this_order')} />
          {dirty.length + light.length > 0 ? (
            <BorderedRows>
              {[
                ...dirty.map((r, i) => _row(r, i + 1, go)),
                ...light.map((r, i) => _row(r, dirty.length + i + 1, go)),
              ]}
            </BorderedRows>
          ) : (
            <Card text="bold">{tr('rooms.all_ready')}</Card>
          )}
          <Note text={tr('m56.the_number_is_the')} />
        </div>
        {rest.length > 0 && (
          <div>
            <Eyebrow text={tr('m56.nothing_to_do_today')} />
            <BorderedRows>
              {rest.map((r, i) => (
                <ListRow
                  key={i}
                  title={r.roomNumber}
                  sub={
                    r.status === 'maintenance'
                      ? (r.outOfServiceReason ?? tr('m54.out_of_service'))
                      : r.nextIn === null
                        ? tr('m56.clean_and_nobody_arriving')
                        : tr('m56.clean_arrival', { next: dayWord(r.nextIn) })
                  }
                  chevron
                  stacked
                  onTap={() => go(to.room(r.id))}
                  trailing={
                    r.status === 'maintenance' ? (
                      <StatusPill status={PillStatus.blocked} label={tr('m55.off_sale')} />
                    ) : (
                      <StatusPill status={PillStatus.confirmed} label={tr('room.ready')} />
                    )
                  }
                />
              ))}
            </BorderedRows>
          </div>
        )}
        <DetailBlock
          eyebrow={tr('m56.who_takes_what')}
          foot={tr('m56.the_split_between_the')}
          rows={[
            { label: tr('m56.decided_by'), value: tr('m56.whoever_is_on_shift') },
            { label: tr('m56.can_be_swapped'), value: tr('m56.yes_tap_a_room') },
            { label: tr('m56.the_order_itself'), value: tr('m56.cannot_be_rearranged') },
          ]}
        />
      </PullToReload>
    </div>
  );
}
