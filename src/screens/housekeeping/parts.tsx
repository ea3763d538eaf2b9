// Pieces the housekeeping screens share: the status words' paint, the rooms status read, the
// white card, bordered lists and eyebrows.
import cleaning from '@material-symbols/svg-400/rounded/cleaning_services.svg?raw';
import check from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import build from '@material-symbols/svg-400/rounded/build.svg?raw';
import { ApiException } from '../../api/client';
import { knownAnswer, type Known } from '../../api/known';
import type { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import {
  readRoomsStatus,
  statusWord,
  type RoomsStatus,
  type RoomStatusWord,
} from '../../models/rooms_status';
import { PillStatus } from '../../ds/status_pill';
import { TaskTone } from '../../ds/task_tile';
import { Eyebrow as BaseEyebrow, SmallPrint } from '../../widgets/page_pieces';
export { BorderedRows, Card } from '../../widgets/page_pieces';

export interface StatusPaint {
  label: string;
  icon: string;
  tone: TaskTone;
  pill: PillStatus;
}

const PAINT: Record<RoomStatusWord, { icon: string; tone: TaskTone; pill: PillStatus }> = {
  dirty: { icon: cleaning, tone: TaskTone.warn, pill: PillStatus.pending },
  ready: { icon: check, tone: TaskTone.good, pill: PillStatus.confirmed },
  occupied: { icon: person, tone: TaskTone.info, pill: PillStatus.checkedIn },
  maintenance: { icon: build, tone: TaskTone.bad, pill: PillStatus.blocked },
};

/** Label, icon, tile tone and pill of a status; a value outside the four is painted as ready. */
export function statusPaint(status: string | null): StatusPaint {
  const word = statusWord(status) ?? 'ready';
  return { label: tr('room.' + word), ...PAINT[word] };
}

export interface LoadedRooms {
  doc: RoomsStatus;
  /** When a stored copy answered: its time; none for the server's own answer. */
  staleAt: number | null;
}

/** A read with its reader: an answer the reader refuses shows as one the app could not read. */
export async function loadRead<T>(
  session: Session,
  path: string,
  read: (answer: unknown) => T,
): Promise<{ data: T; staleAt: number | null }> {
  const answer = await session.api.fetch(path);
  let data: T;
  try {
    data = read(answer.data);
  } catch {
    throw new ApiException(200, 'bad_response', tr('client.bad_response'));
  }
  return { data, staleAt: answer.staleAt };
}

/** GET "/v1/rooms/status" as a rooms status document. */
export async function loadRooms(session: Session): Promise<LoadedRooms> {
  const { data, staleAt } = await loadRead(session, '/v1/rooms/status', readRoomsStatus);
  return { doc: data, staleAt };
}

/** The rooms status as the phone last received it, shown while the live one loads. */
export function knownRooms(session: Session): Known<LoadedRooms> | null {
  const k = knownAnswer(session.api, '/v1/rooms/status');
  return k && { data: { doc: readRoomsStatus(k.data), staleAt: null }, at: k.at };
}

export function Eyebrow({ text }: { text: string }) {
  return <BaseEyebrow text={text} margin="0 0 8px" />;
}

export function Note({ text }: { text: string }) {
  return <SmallPrint text={text} margin="8px 0 0" />;
}
