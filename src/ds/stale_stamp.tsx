// The sync stamp: a coloured dot and a short message telling whether what the screen shows is up to
// date, whether changes are queued on the phone, or whether the last sync failed.
import { trOr, useStrings } from '../i18n/strings';
import { AppColor, AppType } from '../theme/tokens';

export const StaleState = {
  fresh: 'fresh',
  offline: 'offline',
  syncing: 'syncing',
  queued: 'queued',
  failed: 'failed',
} as const;
export type StaleState = (typeof StaleState)[keyof typeof StaleState];

const _colors: Record<StaleState, string> = {
  fresh: AppColor.good,
  offline: AppColor.warn,
  syncing: AppColor.primaryDeep,
  queued: AppColor.primaryDeep,
  failed: AppColor.bad,
};

export interface StaleStampProps {
  state: StaleState;
  /** The time of the last good sync; shown only by `offline`. */
  time?: string;
  /** The number of queued changes; used only by `queued`. */
  count?: number;
}

function message(state: StaleState, time?: string, count = 0): string {
  switch (state) {
    case StaleState.failed:
      return trOr('stale.failed', 'Sync failed');
    case StaleState.queued:
      return trOr(
        count === 1 ? 'stale.queued_one' : 'stale.queued',
        `${count} ${count === 1 ? 'change' : 'changes'} queued to upload`,
        { n: count },
      );
    case StaleState.syncing:
      return trOr('stale.syncing', 'Syncing\u2026');
    case StaleState.fresh:
      return trOr('stale.fresh', 'Up to date');
    case StaleState.offline:
      return time === undefined || time === ''
        ? trOr('stale.offline', 'Offline')
        : trOr('stale.offline_at', `Offline · showing what you last saw at ${time}`, { time });
  }
}

export function StaleStamp({ state, time, count = 0 }: StaleStampProps) {
  useStrings();
  const color = _colors[state];
  return (
    <span
      data-state={state}
      style={{
        display: 'inline-flex',
        width: 'fit-content',
        alignItems: 'center',
        maxWidth: '100%',
        minWidth: 0,
      }}
    >
      <span
        data-dot=""
        style={{ width: 7, height: 7, borderRadius: '50%', background: color, marginRight: 6, flex: 'none' }}
      />
      <span style={{ ...AppType.at(12, 17, 600, { color }), minWidth: 0 }}>
        {message(state, time, count)}
      </span>
    </span>
  );
}

/** The stamp's message for a state, as the stamp shows it. */
StaleStamp.message = message;
