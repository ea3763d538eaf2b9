// Takes one or more units off sale for a run of nights with a reason and a note. The month calendar
// previews how the block will look; the units booked on any night of the run cannot be picked.
import { useEffect, useState } from 'react';
import { longDay, shortDay } from '../../models/day_text';
import eventBusy from '@material-symbols/svg-400/rounded/event_busy.svg?raw';
import { ApiException } from '../../api/client';
import { useWriteKey } from '../../api/write_key';
import { useSession, type Session } from '../../api/session';
import { Availability } from '../../models/availability';
import { dayParts, makeDay, type Day } from '../../models/day';
import { Callout, CalloutTone } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { ListRows } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { MonthCalendar } from '../../ds/month_calendar';
import { phoneToday } from '../../ds/range_rules';
import { Select } from '../../ds/select';
import { StaffButton } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { useControllerText, useTextController } from '../../ds/text_controller';
import { monLong, tr, trn, useStrings } from '../../i18n/strings';
import { AppColor, AppRadius, AppType, WHITE, cardLook } from '../../theme/tokens';
import { AsyncView, LoadErrorCard, ProgressRing } from '../../widgets/async_view';
import { availabilityPath, daysOfMonth, monthFigures, monthStep } from './calendar_figures';
import {
  BLOCK_REASONS,
  UnitRow,
  blockBlocker,
  pastBeforeIn,
  previewBlocked,
  runNights,
  tapDay,
  type BlockReason,
} from './m33_block_parts';
import { footBarLook, pageColumn } from '../../widgets/page';
import { useUnsavedWork } from '../../nav/leave_guard';
import { useAlive } from '../../widgets/alive';

export interface M33BlockProps {
  session: Session;
  onBack: () => void;
  onDone: () => void;
}

/**
 * The outcome of reading the units for one run, either the units or the error. The key says which
 * run it answers, so an outcome for earlier dates can be told from the current one.
 */
type _Run = { key: string; availability: Availability } | { key: string; error: unknown };

const small = { ...AppType.at(12, 17, 400, { color: AppColor.muted }), margin: 0 };
/**
 * The style is declared apart from its element, so without `as const` the value would widen to a
 * plain string, which a style property does not accept.
 */
const eyebrow = { ...AppType.eyebrow, margin: '8px 0 0', textTransform: 'uppercase' as const };

/**
 * Two tapped days make a run, the run loads the units, and a picked unit with a reason and a note
 * completes the block. Each later step depends on the one before: changing the days empties the
 * picks, and changing anything goes through `changed`. The month shown is separate from the run,
 * so stepping through months leaves the dates and the picks alone.
 */
export function M33Block({ session, onBack, onDone }: M33BlockProps) {
  useStrings();
  useSession(session);
  const [month, setMonth] = useState<Day>(() => {
    const { year, month: m } = dayParts(phoneToday());
    return makeDay(year, m, 1);
  });
  // `start` is the first blocked night and `end` the day after the last one, so 28 to 30 is two
  // nights. Both are null until a day is tapped, and `end` stays null while only the first is
  // chosen.
  const [start, setStart] = useState<Day | null>(null);
  const [end, setEnd] = useState<Day | null>(null);
  // Room ids in the order they were tapped. Toggling keeps each id in the list at most once.
  const [picked, setPicked] = useState<string[]>([]);
  const [reason, setReason] = useState<BlockReason>('maintenance');
  const note = useTextController();
  // The button's reason follows the note as it is typed.
  const noteText = useControllerText(note);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [run, setRun] = useState<_Run | null>(null);
  // Work counts as unsaved once anything differs from the form as it opened. The reason compared
  // here must match the initial one above, or an untouched form would count as changed. A note of
  // spaces alone does not count.
  useUnsavedWork(start !== null || picked.length > 0 || reason !== 'maintenance' || noteText.trim() !== '');
  // Raised by the retry button. It is part of the run's key, so a retry with the same dates reads
  // again and the old error stops matching at once.
  const [runTry, setRunTry] = useState(0);
  const alive = useAlive();
  // One key per block being made, so a resend after a lost answer cannot block twice; a change of
  // the units, the nights or the note makes another block.
  const idempotency = useWriteKey();

  const nights = runNights(start, end);
  // For 28 to 30 December on the first try this is 2026-12-28|2026-12-30|0. An incomplete run
  // gives an empty string, which no stored outcome has as its key.
  const runKey = start !== null && end !== null ? `${start}|${end}|${runTry}` : '';

  // The units are judged over every night of the run, which may reach past the shown month.
  useEffect(() => {
    // There is nothing to read until both days are set. An earlier outcome stays in state, but its
    // key no longer matches and it is not shown.
    if (start === null || end === null) return;
    // Belongs to this one request. The cleanup turns it off when the dates change or the screen
    // closes, so a slow answer for earlier dates cannot replace a newer one.
    let live = true;
    // Must be built exactly like `runKey`. If the two differed, the outcome would never match and
    // the progress ring would stay.
    const key = `${start}|${end}|${runTry}`;
    session.api.get(availabilityPath(start, end)).then(
      (json) => {
        if (live) setRun({ key, availability: Availability.fromJson(json) });
      },
      (e: unknown) => {
        if (live) setRun({ key, error: e });
      },
    );
    return () => {
      live = false;
    };
  }, [session, start, end, runTry]);

  // Called after a tapped day, a toggled unit, a new reason or an edited note. It ends the current
  // write key, so the next send counts as a new block, and clears a message that was about the
  // former content.
  const changed = () => {
    idempotency.done();
    setError(null);
  };

  const onDay = (d: number) => {
    // Nights gone by are not blocked.
    if (d < pastBeforeIn(month, phoneToday())) return;
    // `tapDay` decides whether the tap begins a run or closes one. The day comes from the month on
    // show, so a run can start in one month and end in the next.
    const next = tapDay(start, end, makeDay(dayParts(month).year, dayParts(month).month, d));
    setStart(next.start);
    setEnd(next.end);
    // The picks were made against the nights of the former run. A unit free then may be booked in
    // the new one, so none is carried over.
    setPicked([]);
    changed();
  };

  // Checks the form again at the moment of the press and sends nothing while there is a blocker,
  // which is shown as the error instead. The null checks on the two days also let the compiler
  // treat them as set in the request below.
  const block = async () => {
    const blocker = blockBlocker(nights, picked.length, note.text);
    if (blocker !== null || start === null || end === null) {
      setError(blocker);
      return;
    }
    // While this is true the button has no tap handler and reads as saving.
    setSaving(true);
    setError(null);
    try {
      // All picked units go in one request under one key, with the note trimmed.
      await session.api.post(
        '/v1/blocks',
        { room_ids: picked, from: start, to: end, reason, note: note.text.trim() },
        { idempotencyKey: idempotency.key() },
      );
      // Saving stays true after a success, so the button remains inactive until the caller moves
      // on. If the screen has already been left, `onDone` is not called.
      if (alive.current) onDone();
    } catch (e) {
      // The key is told of the failure before the check below can return, so this happens even
      // when the screen is gone.
      idempotency.failed(e);
      if (!alive.current) return;
      // Only the saving flag and the message change here. The dates, the picks and the note
      // remain, and the button can be pressed again.
      setSaving(false);
      // An `ApiException` brings its own wording, such as a guest having just been booked there.
      // Any other error gets a general sentence.
      setError(e instanceof ApiException ? e.detail : tr('m33.that_did_not_go'));
    }
  };

  // Reads the month on show for the calendar alone. The list of units comes from the run's own
  // read, since a run from 28 December to 2 January lies in two months.
  const loadMonth = async () =>
    Availability.fromJson(await session.api.get(availabilityPath(month, monthStep(month, 1))));
  // Null while the current run's outcome is not in, which shows the progress ring. Without the
  // comparison, the units of the former dates would remain on screen and could be picked for the
  // new ones.
  const shownRun = run !== null && run.key === runKey ? run : null;
  // Worked out on each render so that the reason at the button keeps up with the form; `block`
  // repeats the check when pressed.
  const blocker = blockBlocker(nights, picked.length, noteText);
  const { year, month: m } = dayParts(month);

  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <StaffTopBar
        title={tr('home.block')}
        eyebrow={session.me?.propertyName ?? ''}
        showBack
        onBack={onBack}
      />
      <div style={{ ...pageColumn, padding: 16, gap: 12 }}>
        {error !== null && <Callout text={error} tone={CalloutTone.bad} />}
        <DetailBlock
          eyebrow={tr('m33.dates_to_block')}
          rows={[
            {
              label: tr('m24.from'),
              value: start === null ? '' : longDay(start),
              numeric: true,
              absent: start === null,
            },
            {
              label: tr('m33.to'),
              value: end === null ? '' : longDay(end),
              numeric: true,
              absent: end === null,
            },
            {
              label: tr('bd.nights'),
              value: nights > 0 ? String(nights) : '',
              numeric: true,
              absent: nights === 0,
            },
          ]}
        />
        <h2 style={eyebrow}>{tr('m33.how_it_will_look')}</h2>
        <AsyncView
          key={month}
          load={loadMonth}
          builder={(a) => {
            // The null type counts every unit, as this screen has no filter. These figures give
            // the free units per night, while the hatching comes from the preview, which also
            // takes in the chosen run.
            const f = monthFigures(a, month, null);
            return (
              <MonthCalendar
                title={`${monLong(m)} ${year}`}
                days={f.days}
                lead={f.lead}
                total={f.total}
                today={null}
                selected={
                  start !== null && start.slice(0, 7) === month.slice(0, 7) ? dayParts(start).day : null
                }
                pastBefore={pastBeforeIn(month, phoneToday())}
                free={f.free}
                blocked={previewBlocked(a, daysOfMonth(month), start, end)}
                onDay={onDay}
                onPrevMonth={() => setMonth(monthStep(month, -1))}
                onNextMonth={() => setMonth(monthStep(month, 1))}
              />
            );
          }}
        />
        <p style={small}>{tr('m33.blocked_nights_are_hatched')}</p>
        {nights > 0 && start !== null && end !== null && (
          <>
            <h2 style={eyebrow}>{tr('m33.which_units')}</h2>
            {shownRun === null ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
                <ProgressRing label={tr('m33.which_units')} />
              </div>
            ) : 'error' in shownRun ? (
              <LoadErrorCard error={shownRun.error} onRetry={() => setRunTry((n) => n + 1)} />
            ) : (
              <div
                style={{
                  border: `1px solid ${AppColor.line}`,
                  borderRadius: AppRadius.rFolded,
                  overflow: 'hidden',
                }}
              >
                <ListRows>
                  {shownRun.availability.rooms.map((u) => (
                    <UnitRow
                      key={u.roomId}
                      unit={u}
                      start={start}
                      end={end}
                      picked={picked.includes(u.roomId)}
                      onToggle={() => {
                        // Works from the latest list, so quick taps on two units both take effect.
                        // A picked unit is removed, and another is added at the end.
                        setPicked((p) =>
                          p.includes(u.roomId) ? p.filter((id) => id !== u.roomId) : [...p, u.roomId],
                        );
                        changed();
                      }}
                    />
                  ))}
                </ListRows>
              </div>
            )}
            <p style={small}>{tr('m33.a_unit_with_a')}</p>
          </>
        )}
        <h2 style={eyebrow}>{tr('w.blockDates.why')}</h2>
        <div
          style={{
            ...cardLook,
            background: WHITE,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <Select
            label={tr('cx.reason')}
            value={reason}
            options={BLOCK_REASONS.map(([code, key]) => [code, tr(key)] as const)}
            onChanged={(v) => {
              // An undefined choice leaves the reason as it was.
              if (v !== undefined) setReason(v);
              changed();
            }}
          />
          <Input
            label={tr('m33.detail')}
            hint={tr('m33.engine_service_alappuzha_yard')}
            helper={tr('w.blockDates.the_note_shows_on')}
            controller={note}
            onChanged={changed}
          />
        </div>
        <p style={small}>{tr('m33.the_reason_is_required')}</p>
        {picked.length > 0 && nights > 0 && start !== null && end !== null && (
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            <MetricCard
              label={tr('bd.nights')}
              figure={String(nights)}
              foot={`${shortDay(start)}–${shortDay(end)}`}
            />
            <MetricCard
              label={tr('bd.units')}
              figure={String(picked.length)}
              foot={
                picked.length === 1
                  ? shownRun !== null && 'availability' in shownRun
                    ? shownRun.availability.rooms.find((u) => u.roomId === picked[0])?.number
                    : undefined
                  : tr('m33.off_sale_together')
              }
            />
          </div>
        )}
      </div>
      <div style={{ ...footBarLook, padding: 16 }}>
        <StaffButton
          label={
            saving
              ? tr('common.saving')
              : nights < 1
                ? tr('home.block')
                : tr('m33.block_n', { nights: trn('nights', nights) })
          }
          icon={eventBusy}
          expand
          disabledReason={blocker ?? undefined}
          onTap={saving ? undefined : () => void block()}
        />
      </div>
    </div>
  );
}
