// A staff member's own day: the rooms they finished and when, what is still open, the problems
// they reported, the week ahead with its busiest day, and what they did today.
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { dowShort, tr, trn, useStrings } from '../../i18n/strings';
import { dayParts, tryParseDay } from '../../models/day';
import { roleLabel } from '../../models/roles';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { ListRow } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { Timeline, TimelineTone, type TimelineEvent } from '../../ds/timeline';
import { AsyncView } from '../../widgets/async_view';
import { PullToReload } from '../../widgets/pull_to_reload';
import { SyncStamp } from '../../widgets/sync_stamp';
import { AppColor, AppRadius, WHITE } from '../../theme/tokens';
import { BorderedRows, Card, Eyebrow, loadRead, Note } from './parts';
import { clock, finishSpan, heavyDay, kindText, phrase, readShift, type ShiftSummary } from './shift_rules';
import { WeekTable } from './week_table';

/**
 * Here onBack is required, unlike on the turnaround screen: routes lists my-shift among the pushed
 * screens only, never as a tab root.
 */
export interface M57MyShiftProps {
  session: Session;
  onBack: () => void;
}

/** Trail entries shown, at most. */
const SHOWN_TRAIL = 12;

/**
 * What the builder receives: the answer as readShift parsed it, together with the age of the copy
 * it came from, which goes to the SyncStamp.
 */
interface _Loaded {
  shift: ShiftSummary;
  staleAt: number | null;
}

/** A weekday and the day of the month; empty when the text is no date. */
export function dayName(text: string | null): string {
  // A missing day and text that doesn't parse both end as an empty string, so the callout and the
  // week table can pass a day on unchecked. For 2026-03-05 the result is the short word for
  // Thursday followed by 5.
  const d = text === null ? null : tryParseDay(text);
  return d === null ? '' : `${dowShort(d)} ${dayParts(d).day}`;
}

/**
 * Looked up by the trail entry's action code. An action not listed here yields undefined, so its
 * event carries no tone and the choice is left to Timeline.
 */
const TONES: Readonly<Record<string, TimelineTone>> = {
  'room.cleaned': TimelineTone.good,
  'booking.checked_in': TimelineTone.good,
  'room.problem': TimelineTone.warn,
};

/**
 * The top bar sits outside AsyncView, so the title, the name and the way back don't depend on the
 * read succeeding. Only the part under it, drawn by _Day, waits for the shift.
 */
export function M57MyShift({ session, onBack }: M57MyShiftProps) {
  useSession(session);
  useStrings();
  // May be missing; the bar then shows an empty name and the housekeeping role in place of
  // failing.
  const me = session.me;
  return (
    <div>
      <StaffTopBar
        title={tr('home.my_work')}
        eyebrow={`${me?.name ?? ''} · ${roleLabel(me?.role ?? 'housekeeping')}`}
        onBack={onBack}
      />
      <AsyncView<_Loaded>
        load={async () => {
          // loadRead turns an answer that readShift refuses into a bad_response ApiException, so a
          // malformed shift takes the same path as a failed request. No known copy is passed to
          // AsyncView here, unlike on the turnaround screen.
          const { data, staleAt } = await loadRead(session, '/v1/shift', readShift);
          return { shift: data, staleAt };
        }}
        builder={(loaded, reload) => <_Day session={session} loaded={loaded} reload={reload} />}
      />
    </div>
  );
}

/**
 * Draws one loaded shift and holds no state; a pull calls reload. The problems card, the heavy day
 * callout and the trail are left out when they have nothing to show, while the finished section
 * stays and says so in words.
 */
function _Day({ session, loaded, reload }: { session: Session; loaded: _Loaded; reload: () => void }) {
  const s = loaded.shift;
  // The day with the most turnarounds, the earliest one on a tie: 3, 5, 5, 2 picks the second day.
  // A week whose days are all equal, such as 3, 3, 3, or an empty week gives null; then the
  // callout is dropped and the table gets no day to mark.
  const heavy = heavyDay(s.week);
  // The cut keeps the first twelve entries in the order readShift gives them, so of fifteen the
  // last three are dropped. An entry that stands for a repeated action still takes one place,
  // because phrase puts the count into its title.
  const events: TimelineEvent[] = s.trail.slice(0, SHOWN_TRAIL).map((t) => ({
    title: phrase(t.action, t.times),
    time: clock(t.at),
    tone: TONES[t.action],
  }));
  // The heavy day text is built from up to three sentences. Counts below one become empty strings
  // and are filtered out before joining: with two people on shift and no same-day turnarounds, two
  // sentences remain with a single space between them.
  return (
    <PullToReload onPull={reload}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <SyncStamp session={session} staleAt={loaded.staleAt} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
        <MetricCard
          label={tr('m57.rooms_you_finished')}
          figure={String(s.finished.length)}
          foot={s.finished.length > 0 ? finishSpan(s.finished) : undefined}
          hero={s.finished.length > 0}
        />
        <MetricCard
          label={tr('m57.still_to_do')}
          figure={String(s.stillOpen)}
          foot={tr('m57.across_the_property')}
        />
      </div>
      {s.problemsReported > 0 && (
        <MetricCard label={tr('m57.problems_you_reported')} figure={String(s.problemsReported)} />
      )}
      {heavy !== null && (
        <Callout
          tone="warn"
          text={[
            tr('m57.heavy_day', { day: dayName(heavy.day), n: heavy.turnarounds }),
            s.onShift < 1 ? '' : trn('m57.with_people', s.onShift),
            heavy.sameDay < 1 ? '' : tr('m57.same_day', { n: heavy.sameDay }),
          ]
            .filter((x) => x !== '')
            .join(' ')}
        />
      )}
      <div>
        <Eyebrow text={tr('m57.the_week_ahead')} />
        <WeekTable days={s.week} heavyDay={heavy?.day ?? null} dayName={dayName} />
      </div>
      <div>
        <Eyebrow text={tr('m57.finished_today')} />
        {s.finished.length > 0 ? (
          <BorderedRows>
            {s.finished.map((f, i) => (
              <ListRow
                key={i}
                title={f.unit}
                sub={
                  tr('m57.span', {
                    kind: kindText(f.kind),
                    from: clock(f.startedAt),
                    to: clock(f.finishedAt),
                  }) + (f.minutes === null ? '' : ` · ${tr('m57.minutes', { n: f.minutes })}`)
                }
                stacked
                trailing={<StatusPill status={PillStatus.checkedOut} label={tr('m57.clean')} />}
              />
            ))}
          </BorderedRows>
        ) : (
          <Card text="muted">{tr('m57.nothing_finished_yet_today')}</Card>
        )}
      </div>
      {events.length > 0 && (
        <div>
          <Eyebrow text={tr('m57.your_day_so_far')} />
          <div
            style={{
              background: WHITE,
              border: `1px solid ${AppColor.line}`,
              borderRadius: AppRadius.rFolded,
              padding: 16,
            }}
          >
            <Timeline events={events} />
          </div>
          <Note text={tr('m57.the_same_thing_done')} />
        </div>
      )}
      <DetailBlock
        eyebrow={tr('m57.what_this_screen_is')}
        foot={tr('m57.times_are_recorded_because')}
        rows={[
          { label: tr('m57.hours_worked'), value: tr('m57.shown_start_and_finish') },
          { label: tr('m57.pay'), value: tr('m57.not_in_this_app') },
          { label: tr('m57.a_ranking_against_other'), value: tr('m57.no') },
          { label: tr('m57.visible_to_the_owner'), value: tr('m57.yes_the_same_figures') },
        ]}
      />
    </PullToReload>
  );
}
