// The housekeeping view of every unit at once: a grid of room tiles, the units that need work
// first, each saying what it needs and how soon.
import shield from '@material-symbols/svg-400/outlined/shield.svg?raw';
import type { Session } from '../../api/session';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { useSession } from '../../api/session';
import { Strings, tr, useStrings } from '../../i18n/strings';
import { phoneToday } from '../../models/day';
import type { RoomState } from '../../models/rooms_status';
import { Icon } from '../../ds/icon';
import { RoomTile, TaskGrid } from '../../ds/task_tile';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { AsyncView } from '../../widgets/async_view';
import { PullToReload } from '../../widgets/pull_to_reload';
import { SyncStamp } from '../../widgets/sync_stamp';
import { AppColor, AppType } from '../../theme/tokens';
import { boardNote, boardOrder, boardSummary, needsWork, type BoardNote } from './board_rules';
import { Card, knownRooms, loadRooms, statusPaint, type LoadedRooms } from './parts';

export interface M53RoomsTodayProps {
  session: Session;
  go: Go;
}

/**
 * Keyed by each BoardNote but null, so a new note added to that type will not compile until it has
 * a colour here. Its text gets no such help: _tile builds the key as 'rooms.' plus the note, so
 * the strings need a matching entry as well.
 */
const NOTE_COLOR: Record<Exclude<BoardNote, null>, string> = {
  started: AppColor.primaryDeep,
  light: AppColor.muted,
  first: AppColor.bad,
  before_tomorrow: AppColor.warn,
  any_time: AppColor.muted,
};

/**
 * Keeps no state of its own. Both AsyncView callbacks read the rooms through the same session, and
 * the builder hands the loaded value to _Board together with the reload that the pull gesture
 * triggers.
 */
export function M53RoomsToday({ session, go }: M53RoomsTodayProps) {
  useSession(session);
  useStrings();
  return (
    <AsyncView<LoadedRooms>
      load={() => loadRooms(session)}
      known={() => knownRooms(session)}
      builder={(loaded, reload) => <_Board session={session} go={go} loaded={loaded} reload={reload} />}
    />
  );
}

/**
 * Icon, tone and label follow the status alone, while the note comes from boardNote, which looks
 * at a running cleaning before the status. A dirty unit with no cleaning and an arrival tomorrow
 * gets the note 'before_tomorrow', so the text 'rooms.before_tomorrow' in AppColor.warn. A null
 * note passes no text and leaves the colour undefined.
 */
function _tile(room: RoomState, go: Go) {
  const paint = statusPaint(room.status);
  const note = boardNote(room);
  return (
    <RoomTile
      key={room.id + '/' + room.roomNumber}
      number={room.roomNumber}
      type={room.roomType ?? room.type ?? ''}
      status={paint.label}
      icon={paint.icon}
      tone={paint.tone}
      note={note === null ? null : tr('rooms.' + note)}
      noteColor={note === null ? undefined : NOTE_COLOR[note]}
      onTap={() => go(to.room(room.id))}
    />
  );
}

function _Board({
  session,
  go,
  loaded,
  reload,
}: {
  session: Session;
  go: Go;
  loaded: LoadedRooms;
  reload: () => void;
}) {
  const rooms = loaded.doc.rooms;
  const summary = boardSummary(rooms);
  // An empty list shows just the 'rooms.none' card. The 'rooms.all_ready' card depends on
  // needsWork alone, so occupied units and units under maintenance do not hold it back.
  return (
    <div>
      <StaffTopBar
        title={tr('tab.rooms')}
        eyebrow={`${Strings.I.date(phoneToday())} · ${session.me?.name ?? ''}`}
        trailing={<SyncStamp session={session} staleAt={loaded.staleAt} />}
      />
      <PullToReload onPull={reload}>
        {rooms.length > 0 ? (
          <>
            <p style={{ ...AppType.at(15, 23, 700), margin: 0 }} data-testid="rooms-summary">
              {tr('rooms.summary', { todo: summary.todo, ready: summary.ready, total: summary.total })}
            </p>
            <TaskGrid tiles={boardOrder(rooms).map((r) => _tile(r, go))} minTileWidth={128} wideColumns={3} />
            {!rooms.some(needsWork) && <Card text="bold">{tr('rooms.all_ready')}</Card>}
          </>
        ) : (
          <Card text="bold">{tr('rooms.none')}</Card>
        )}
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          <Icon svg={shield} size={16} color={AppColor.muted} />
          <span style={AppType.at(12, 18, 400, { color: AppColor.muted })}>{tr('rooms.privacy')}</span>
        </div>
      </PullToReload>
    </div>
  );
}
