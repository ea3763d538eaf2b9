// One unit's cleaning: what it held, whether somebody arrives today, the property's checklist as
// switches (each switch saved at once, queued offline) and the button that marks it clean.
import { useRef, useState } from 'react';
import { ApiException, apiPath, isRefusal } from '../../api/client';
import { QueuedException } from '../../api/offline';
import type { Session } from '../../api/session';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import type { Day } from '../../models/day';
import {
  daysFromToday,
  findRoom,
  roomName,
  type CleaningCheck,
  type RoomState,
} from '../../models/rooms_status';
import { platform } from '../../platform';
import { Callout } from '../../ds/callout';
import { DetailBlock, type DetailRow } from '../../ds/detail_block';
import { StaffButton, StaffButtonVariant } from '../../ds/staff_button';
import { StaffToggle, StaffToggleGroup } from '../../ds/staff_toggle';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { StatusPill } from '../../ds/status_pill';
import { AsyncView } from '../../widgets/async_view';
import { AppColor, AppType } from '../../theme/tokens';
import { LatestSaver } from '../../api/latest_saver';
import { Eyebrow, loadRooms, statusPaint } from './parts';
import { useWriteKey } from '../../api/write_key';
import { Page, PageFooter, PageList } from '../../widgets/page';
import { dayWord } from './turnaround_rules';
import { useAlive } from '../../widgets/alive';

/**
 * onDone is called when the server has accepted the finished cleaning and also when it was queued
 * for later; a refusal keeps the screen open.
 */
export interface M54MarkCleanProps {
  session: Session;
  roomId: string;
  onBack: () => void;
  onDone: () => void;
  go: Go;
}

interface _Loaded {
  checks: CleaningCheck[];
  unit: RoomState;
}

/** Labels of the required items not ticked, in checklist order. */
export function missingChecks(
  checks: readonly CleaningCheck[],
  ticks: Readonly<Record<string, boolean>>,
): string[] {
  // A line with no entry counts as missing just like one set to false. With linen, bathroom and
  // floor required and ticks of { linen: true, bathroom: false }, the labels of bathroom and floor
  // come back.
  return checks.filter((c) => !c.periodic && ticks[c.key] !== true).map((c) => c.label);
}

/**
 * Undefined means the unit may be marked clean. The button's disabled reason and the check in
 * markClean both come from here, so the two cannot disagree on the rule.
 */
export function missingReason(missing: readonly string[]): string | undefined {
  if (missing.length === 0) return undefined;
  if (missing.length === 1) return tr('m54.is_still_to_tick', { first: missing[0]! });
  return tr('m54.lines_still_to_tick', { length: missing.length });
}

/**
 * The ticks live twice: as state for drawing and as a ref for the handlers. Switches save the
 * whole map through the saver; the commit button stops that saver before it sends the finished
 * write.
 */
export function M54MarkClean({ session, roomId, onBack, onDone, go }: M54MarkCleanProps) {
  useSession(session);
  useStrings();
  const [ticks, setTicks] = useState<Record<string, boolean>>({});
  // Holds the newest ticks at once, while the state changes with the next render. Two quick taps
  // would otherwise both start from the same old map, and the second would lose the first.
  const ticksRef = useRef<Record<string, boolean>>({});
  // True once the ticks have been taken from the server. Later loads then leave them alone, so a
  // reload cannot undo ticks whose save is still on its way.
  const seeded = useRef(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept apart from error: this one belongs to a progress save and is shown under the list, while
  // error comes from the commit button and is shown at the top.
  const [notSaved, setNotSaved] = useState<string | null>(null);
  // The top bar sits outside AsyncView and gets its unit from here. It is null until the first
  // load ends, and the bar then shows an empty title and no pill.
  const [shown, setShown] = useState<RoomState | null>(null);
  const alive = useAlive();

  const doneKey = useWriteKey();
  // The time sent with the finished write. It is null until the first attempt and again after a
  // refusal.
  const doneAt = useRef<string | null>(null);
  const saver = useRef<LatestSaver<{ checks: Record<string, boolean>; at: string }> | null>(null);
  // The saver is created on the first render and keeps that render's variables, so it would see
  // shown as null for good. It reads the unit's name for the queue label from this ref instead.
  const shownRef = useRef<RoomState | null>(null);
  saver.current ??= new LatestSaver(async ({ checks, at }) => {
    try {
      // Each save says when its ticks were made, so a late one never overwrites a newer one or
      // reopens the cleaning once it is done; in the queue, the newest save replaces the others.
      await session.api.post(
        apiPath`/v1/rooms/${roomId}/cleaning`,
        { checks, at },
        {
          label: tr('m54.cleaning_progress_of', { unit: roomName(shownRef.current, roomId) }),
          queueable: true,
          latestOnly: true,
        },
      );
      // A save that gets through clears the message of an earlier refusal. An error of another
      // kind, neither a refusal with a detail nor a queued write, leaves the message as it was.
      if (alive.current) setNotSaved(null);
    } catch (e) {
      // Stored for later counts as saved; a refusal says so with the server's reason.
      if (!alive.current) return;
      if (e instanceof ApiException) setNotSaved(e.detail);
      else if (e instanceof QueuedException) setNotSaved(null);
    }
  });

  // Can run more than once: the unit and the checklist are refreshed on each run, the ticks are
  // seeded on the first successful one.
  const load = async (): Promise<_Loaded> => {
    const { doc } = await loadRooms(session);
    const unit = findRoom(doc, roomId);
    // Thrown rather than returned, so AsyncView shows the message and the checklist is not built
    // for a unit that does not exist.
    if (unit === null) throw new ApiException(404, 'not_found', tr('m54.that_unit_is_not'));
    if (!seeded.current) {
      // A copy, so the ticks do not share an object with the loaded room. A unit with no cleaning
      // under way starts with an empty map, meaning nothing ticked.
      ticksRef.current = { ...(unit.cleaning?.checks ?? {}) };
      setTicks(ticksRef.current);
      seeded.current = true;
    }
    // State and ref are set together: the top bar draws from the one, the queue labels read the
    // other.
    setShown(unit);
    shownRef.current = unit;
    return { checks: doc.checks, unit };
  };

  // Updates the ref first, then the state, then hands the full map to the saver. Turning a line
  // off stores false and does not remove the key, so the server is told about the change.
  const toggle = (key: string, value: boolean) => {
    ticksRef.current = { ...ticksRef.current, [key]: value };
    setTicks(ticksRef.current);
    saver.current!.save({ checks: ticksRef.current, at: new Date(platform().clock.now()).toISOString() });
  };

  // Checks the ticks, lets the saver go quiet, then posts. The steps before the post must stay in
  // this order, because a progress save arriving afterwards could open the cleaning again.
  const markClean = async (checks: readonly CleaningCheck[]) => {
    if (saving) return;
    // Checked again here although the button shows the same reason, since a tap still arrives
    // while a reason is set. It reads the ref, so a tick made just before the tap counts.
    const reason = missingReason(missingChecks(checks, ticksRef.current));
    if (reason !== undefined) {
      setError(reason);
      return;
    }
    // Set before the wait below, so the button shows the saving text during it too.
    setSaving(true);
    setError(null);
    // The finished write carries every tick, so a progress save still waiting is not needed; one
    // on its way lands first, so it cannot reopen the cleaning after it is done.
    saver.current!.dropWaiting();
    await saver.current!.idle();
    // One time per intended clean, kept through retries under its key.
    doneAt.current ??= new Date(platform().clock.now()).toISOString();
    try {
      await session.api.post(
        apiPath`/v1/rooms/${roomId}/cleaning/done`,
        { checks: ticksRef.current, at: doneAt.current ?? '' },
        {
          label: tr('m54.marked_clean_of', { unit: roomName(shownRef.current, roomId) }),
          queueable: true,
          idempotencyKey: doneKey.key(),
        },
      );
      // On success saving stays true: the button keeps its saving text until the parent closes the
      // screen.
      if (alive.current) onDone();
    } catch (e) {
      if (!alive.current) return;
      // The write is stored and will be sent later, so for the person it is finished and the
      // screen closes as it does online.
      if (e instanceof QueuedException) {
        onDone();
        return;
      }
      setSaving(false);
      doneKey.failed(e);
      // After a refusal the next try is a new attempt with a new time. After another failure, such
      // as no clear answer, the time is kept, so the retry says the same thing as the first try.
      if (isRefusal(e)) doneAt.current = null;
      setError(e instanceof ApiException ? e.detail : tr('m54.that_did_not_save'));
    }
  };

  const paint = statusPaint(shown?.status ?? null);
  return (
    <Page
      top={
        <StaffTopBar
          title={shown === null ? '' : paint.label}
          eyebrow={shown === null ? '' : `${shown.roomNumber} · ${shown.unitLabel ?? shown.roomType ?? ''}`}
          onBack={onBack}
          trailing={shown === null ? undefined : <StatusPill status={paint.pill} label={paint.label} />}
        />
      }
    >
      <AsyncView<_Loaded>
        load={load}
        followsWork
        builder={({ checks, unit }) => {
          // Computed from the state, so the button's reason follows every switch as the screen
          // redraws.
          const missing = missingChecks(checks, ticks);
          return (
            <>
              <PageList>
                {error !== null && <Callout tone="bad" text={error} />}
                <_Situation unit={unit} />
                <DetailBlock
                  eyebrow={tr('m54.what_was_in_it')}
                  foot={tr('m54.counts_not_names_four')}
                  rows={[
                    _count(tr('bd.nights'), unit.lastNights),
                    _count(tr('bd.guests'), unit.guestsNow),
                    _day(tr('m54.departed'), unit.lastOut),
                    _day(tr('m54.next_arrival'), unit.nextIn),
                  ]}
                />
                <div>
                  <Eyebrow text={tr('m54.the_list_for_a')} />
                  <StaffToggleGroup>
                    {checks.map((c) => (
                      <StaffToggle
                        key={c.key}
                        title={c.label}
                        value={ticks[c.key] === true}
                        note={tr(c.periodic ? _periodNote(c.every) : 'm54.still_to_do_the')}
                        onChanged={(v) => toggle(c.key, v)}
                      />
                    ))}
                  </StaffToggleGroup>
                  {notSaved !== null && (
                    <p
                      role="status"
                      style={{ ...AppType.at(12, 17, 600, { color: AppColor.bad }), margin: '6px 0 0' }}
                    >
                      {tr('m54.not_saved', { reason: notSaved })}
                    </p>
                  )}
                </div>
              </PageList>
              <PageFooter>
                <StaffButton
                  label={tr(saving ? 'common.saving' : 'rooms.yes_ready')}
                  expand
                  variant={StaffButtonVariant.commit}
                  disabledReason={saving ? undefined : missingReason(missing)}
                  onTap={() => void markClean(checks)}
                />
                <StaffButton
                  label={tr('home.problem')}
                  expand
                  variant={StaffButtonVariant.danger}
                  onTap={() => go(to.reportProblem(roomId))}
                />
              </PageFooter>
            </>
          );
        }}
      />
    </Page>
  );
}

/**
 * Zero is a real count and is shown as "0"; null alone is marked absent.
 */
function _count(label: string, n: number | null): DetailRow {
  return { label, value: n === null ? '' : String(n), absent: n === null };
}

function _day(label: string, d: Day | null): DetailRow {
  return { label, value: dayWord(d), tabular: true, absent: d === null };
}

/**
 * The first match wins. A dirty unit with an arrival today gets the red callout; a dirty one
 * without an arrival date, or with one on another day, falls through to the info text. Maintenance
 * shows its reason or a general one, and any other status shows nothing.
 */
function _Situation({ unit }: { unit: RoomState }) {
  if (unit.status === 'dirty' && unit.nextIn !== null && daysFromToday(unit.nextIn) === 0)
    return <Callout tone="bad" text={tr('m54.somebody_arrives_today_until')} />;
  if (unit.status === 'maintenance')
    return (
      <Callout
        tone="warn"
        text={tr('m54.off_sale_until_back', { reason: unit.outOfServiceReason ?? tr('m54.out_of_service') })}
      />
    );
  if (unit.status === 'dirty') return <Callout tone="info" text={tr('m54.nobody_is_arriving_into')} />;
  return null;
}

/** The note of a periodic item, by how often it is done. */
function _periodNote(every: string | null | undefined): string {
  // Returns a text key, which the caller passes to tr. A missing or unfamiliar interval falls back
  // to the general note.
  if (every === 'weekly') return 'm54.weekly_not_every_turnaround';
  if (every === 'monthly') return 'm54.monthly_not_every_turnaround';
  return 'm54.not_every_turnaround';
}
