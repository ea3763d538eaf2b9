// How this phone stands with the server: the writes waiting in its queue and those the server
// refused, when its copy of the property last synced, how it behaves without a connection, and the
// language of its texts. It asks the server nothing; a new language goes through the session.
import { useEffect, useState } from 'react';
import type { PendingWrite } from '../../api/offline';
import { useSession, type Session } from '../../api/session';
import { Strings, tr, trn, useStrings } from '../../i18n/strings';
import { DetailBlock } from '../../ds/detail_block';
import { ListRow, ListRows } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { Select } from '../../ds/select';
import { StaffToggle, StaffToggleGroup } from '../../ds/staff_toggle';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { StaleStamp, StaleState } from '../../ds/stale_stamp';
import { StatusPill } from '../../ds/status_pill';
import { useMeasuredWidth } from '../../ds/use_width';
import { hhmm } from '../../models/day_text';
import { platform } from '../../platform';
import { AppColor, AppType, WHITE, cardLook } from '../../theme/tokens';
import { RefusedWrites } from '../../widgets/refused_writes';

export interface M16ThisPhoneProps {
  session: Session;
  onBack: () => void;
}

/** A short English count of the queued writes by kind: payments, bookings, the rest. */
export function _summarise(writes: readonly Pick<PendingWrite, 'path'>[]): string {
  let payments = 0;
  let bookings = 0;
  let other = 0;
  for (const w of writes) {
    // The order of the tests matters: "/v1/bookings/b1/payments" contains both words and has to
    // count as a payment. Swapping them would count it as a booking.
    if (w.path.includes('payment')) payments++;
    else if (w.path.includes('booking')) bookings++;
    else other++;
  }
  // Kinds with a count of 0 are left out, so two cleanings give "2 other" and an empty queue gives
  // an empty text.
  const parts: string[] = [];
  if (payments > 0) parts.push(`${payments} ${payments === 1 ? 'payment' : 'payments'}`);
  if (bookings > 0) parts.push(`${bookings} ${bookings === 1 ? 'booking' : 'bookings'}`);
  if (other > 0) parts.push(`${other} other`);
  return parts.join(', ');
}

/** How long ago a moment was, in words. */
export function _ago(at: number, now: number = platform().clock.now()): string {
  // The default for now is evaluated at each call, so a render without a second argument gets the
  // current time. Part minutes are cut off: 119 seconds is 1 minute.
  const minutes = Math.trunc((now - at) / 60_000);
  // This also catches moments in the future, as when the clock was set back: five minutes ahead
  // gives -5, which is below 1.
  if (minutes < 1) return tr('m16.just_now');
  if (minutes < 60) return trn('m16.minutes_ago', minutes);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return trn('m16.hours_ago', hours);
  // Both steps round down, so 2,820 minutes is 47 hours and then 1 day; the second day starts at
  // 48 hours.
  return trn('m16.days_ago', Math.floor(hours / 24));
}

/** The queued write's line: when it was recorded, and how often it was tried. */
export function _sub(w: Pick<PendingWrite, 'createdAt' | 'attempts'>): string {
  const recorded = tr('m16.recorded', { at: hhmm(w.createdAt) });
  // A write that has not been tried yet shows only its time, with no count of 0.
  return w.attempts >= 1 ? `${recorded} · ${trn('m16.tried', w.attempts)}` : recorded;
}

/**
 * Without "as const" the transform would widen to a plain string, which the style prop does not
 * accept.
 */
const _section = { ...AppType.eyebrow, textTransform: 'uppercase' as const, margin: '8px 0 0' };

/**
 * Draws from what the session holds at the moment of each render: its store's queue and its
 * mirror's sync time. No copy of either is kept in state, so a change shows only when something
 * causes another render, which is what the hooks and the counter below are for.
 */
export function M16ThisPhone({ session, onBack }: M16ThisPhoneProps) {
  // Called for its effect on rendering; the result is not used. The texts are looked up by tr
  // during the render, so a new language needs one to show.
  useStrings();
  useSession(session);
  // The width is null until it has been measured, so the stamp starts under the bar and moves into
  // it only at 600 or more.
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  // On a phone the stamp goes under the bar, where its words have the whole width.
  const stampInBar = width !== null && width >= 600;
  // the queue as every tab of the app has left it, read again once the screen shows
  const [, setRead] = useState(0);
  // The counter's value is never read. Raising it only makes the component render again, so that
  // the queue just loaded is picked up below.
  useEffect(() => {
    let alive = true;
    // Without a store the optional chain ends here and no promise is made. A failed load is
    // swallowed on purpose of the second handler, and the screen goes on with the queue the store
    // already has.
    void session.store?.loadQueue().then(
      () => alive && setRead((n) => n + 1),
      () => undefined,
    );
    // After an unmount or a change of session, a load that finishes late no longer touches the
    // state.
    return () => {
      alive = false;
    };
  }, [session]);

  // Before there is a store the queue counts as empty, so the screen shows 0 waiting.
  const queue = session.store?.queue() ?? [];
  // Null both without a mirror and before its first sync. The stamp then gets no time and the card
  // shows a dash.
  const syncedAt = session.mirror?.syncedAt ?? null;
  // Waiting writes take precedence: with even one in the queue the stamp shows their count, and
  // whether the mirror is stale is not shown. Only an empty queue lets it say failed or fresh.
  const stamp =
    queue.length === 0 ? (
      <StaleStamp
        state={session.mirrorStale ? StaleState.failed : StaleState.fresh}
        time={syncedAt === null ? undefined : hhmm(syncedAt)}
      />
    ) : (
      <StaleStamp state={StaleState.queued} count={queue.length} />
    );
  // What this phone keeps nowhere cannot be switched: the rows say so instead of pretending.
  const notYet = tr('m16.not_available_yet');

  // The stamp, the figure, its foot and the list all use the one queue read above, so they agree
  // within a render. A row with 0 to 4 attempts is marked queued and one with 5 or more refused,
  // yet both count in the figure.
  return (
    <div ref={ref} style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <StaffTopBar
        title={tr('settings.phone')}
        eyebrow={tr('tab.settings')}
        showBack
        onBack={onBack}
        trailing={stampInBar ? stamp : undefined}
      />
      {!stampInBar && stamp}
      <RefusedWrites session={session} />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }} data-metric="queued">
          <MetricCard
            label={tr('m16.waiting_to_go_up')}
            figure={String(queue.length)}
            foot={queue.length === 0 ? tr('m16.everything_is_on_the') : _summarise(queue)}
            hero={queue.length > 0}
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }} data-metric="synced">
          <MetricCard
            label={tr('m16.last_successful_sync')}
            figure={syncedAt === null ? '—' : hhmm(syncedAt)}
            foot={syncedAt === null ? tr('m16.not_since_this_phone') : _ago(syncedAt)}
          />
        </div>
      </div>
      <h2 style={_section}>{tr('m16.what_is_queued_on')}</h2>
      {queue.length === 0 ? (
        <div style={{ ...cardLook, background: WHITE, padding: 16 }}>
          <p style={{ ...AppType.at(13, 18, 400, { color: AppColor.muted }), margin: 0 }}>
            {tr('m16.nothing_is_waiting_every')}
          </p>
        </div>
      ) : (
        <div style={{ ...cardLook, overflow: 'hidden' }} data-queue="">
          <ListRows>
            {queue.map((w) => (
              <ListRow
                key={w.id}
                title={w.label ?? w.path}
                sub={_sub(w)}
                stacked
                trailing={
                  w.attempts < 5 ? (
                    <StatusPill status="held" label={tr('m16.queued')} />
                  ) : (
                    <StatusPill status="cancelled" label={tr('m16.refused')} />
                  )
                }
              />
            ))}
          </ListRows>
        </div>
      )}
      <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>{tr('m16.they_go_up_in')}</p>
      <h2 style={_section}>{tr('m16.how_it_behaves_on')}</h2>
      <StaffToggleGroup>
        <StaffToggle title={tr('m16.work_offline')} sub={tr('m16.always_on_cannot_be')} value />
        <StaffToggle
          title={tr('m16.download_photographs')}
          sub={notYet}
          value={false}
          note={tr('m16.off_on_3g_the')}
        />
        <StaffToggle
          title={tr('m16.keep_the_last_90')}
          sub={`${tr('m16.so_the_bookings_list')} ${notYet}`}
          value
        />
        <StaffToggle title={tr('m16.warn_before_a_large')} sub={notYet} value />
      </StaffToggleGroup>
      <Select<string>
        label={tr('lang.title')}
        helper={tr('m16.guest_facing_messages_stay')}
        value={Strings.I.code}
        options={Strings.languages.map((l) => [l.code, l.name] as const)}
        onChanged={(code) => {
          // An undefined choice is ignored and the language stays. The select keeps no value of
          // its own here: it shows the code in Strings, so it moves once the session has changed
          // that.
          if (code !== undefined) void session.setLanguage(code);
        }}
      />
      <DetailBlock
        eyebrow={tr('m16.what_it_was_built')}
        foot={tr('m16.verifying_a_payment_needs')}
        rows={[
          { label: tr('m16.target_phone'), value: tr('m16.8_000_android_2') },
          { label: tr('m16.target_connection'), value: tr('m16.3g_intermittent') },
          { label: tr('m16.screens_that_need_signal'), value: tr('m16.none_every_screen_opens') },
          { label: tr('m16.actions_that_need_signal'), value: tr('m16.verifying_a_payment_exporting') },
          { label: tr('m16.data_used_this_month'), value: '', absent: true },
          { label: tr('m16.longest_tested_offline_stretch'), value: '', absent: true },
        ]}
      />
    </div>
  );
}
