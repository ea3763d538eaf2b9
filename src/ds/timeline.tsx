// A vertical list of dated events, each with a coloured dot joined to the next one by a line.
import { AppColor, AppType, restyle } from '../theme/tokens';

/**
 * Timeline maps the events to rows in the order given, without sorting, and tells each row whether
 * it is the last. A row stretches its dot column to the height of its text, so the joining line
 * fills what is left below the dot; the last row drops both the line and the bottom padding. A
 * tone picks the dot's colour from a table that needs an entry for every tone.
 */
export const TimelineTone = { good: 'good', warn: 'warn', bad: 'bad' } as const;
export type TimelineTone = (typeof TimelineTone)[keyof typeof TimelineTone];

const _dot: Record<TimelineTone, string> = { good: AppColor.good, warn: AppColor.warn, bad: AppColor.bad };

export interface TimelineEvent {
  title: string;
  /** Already formatted by the caller. */
  time: string;
  who?: string;
  /** None draws a grey dot. */
  tone?: TimelineTone;
}

export interface TimelineProps {
  events: readonly TimelineEvent[];
}

function _Event({ event, last }: { event: TimelineEvent; last: boolean }) {
  // The test is for undefined alone, so an empty string still adds the separator.
  const when = event.who !== undefined ? `${event.time} · ${event.who}` : event.time;
  return (
    <li style={{ display: 'flex', alignItems: 'stretch', listStyle: 'none' }}>
      <div
        style={{ width: 13, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <span
          data-dot=""
          style={{
            width: 9,
            height: 9,
            marginTop: 5,
            borderRadius: '50%',
            flex: 'none',
            background: event.tone ? _dot[event.tone] : AppColor.lineStrong,
          }}
        />
        {!last && <span data-line="" style={{ width: 1, flex: 1, background: AppColor.line }} />}
      </div>
      <div style={{ marginLeft: 12, flex: 1, minWidth: 0, paddingBottom: last ? 0 : 16 }}>
        <div style={{ ...AppType.at(13, 18, 700), overflowWrap: 'anywhere' }}>{event.title}</div>
        <div
          style={{
            ...restyle(AppType.at(12, 17, 400, { color: AppColor.muted }), { tabular: true }),
            marginTop: 1,
          }}
        >
          {when}
        </div>
      </div>
    </li>
  );
}

/**
 * Rows are keyed by index, since titles and times may repeat and a row holds no state. No events
 * give an empty list.
 */
export function Timeline({ events }: TimelineProps) {
  return (
    <ul style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column' }}>
      {events.map((e, i) => (
        <_Event key={i} event={e} last={i === events.length - 1} />
      ))}
    </ul>
  );
}
