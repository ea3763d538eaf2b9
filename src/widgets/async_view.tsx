// The loading view around a screen's content: it runs the screen's load, shows a spinner while it
// runs, an error card with a try-again button when it fails, and otherwise the screen's content
// built from the data, with a reload callback. A view that is told what the phone already knows
// shows that at once and loads the live answer behind it.
import { createContext, memo, startTransition, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Known } from '../api/known';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?raw';
import { ApiException, OfflineException } from '../api/client';
import { sameValue } from '../api/same_value';
import { tr, useStrings } from '../i18n/strings';
import { Icon } from '../ds/icon';
import { AppColor, AppType, restyle } from '../theme/tokens';
import { AppButton, AppCard } from './primitives';

export interface ProgressRingProps {
  /** Diameter in pixels. */
  size?: number;
  /** An accessible name for the busy state. */
  label?: string;
}

/** The circular progress indicator: a turning arc in the primary colour, stroke 2.4. */
export function ProgressRing({ size = 36, label }: ProgressRingProps) {
  const r = (size - 2.4) / 2;
  const c = size / 2;
  const round = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', flex: 'none' }}
    >
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={AppColor.primary}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeDasharray={`${round * 0.7} ${round}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${c} ${c}`}
          to={`360 ${c} ${c}`}
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

/** The card a failed load shows: no-connection wording offline, the server's detail for a refusal,
 * else the failure's own text; its button tries again. */
export function LoadErrorCard({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  useStrings();
  const offline = error instanceof OfflineException;
  const text = offline
    ? tr('client.offline_fill_in')
    : error instanceof ApiException
      ? error.detail
      : _textOf(error);
  return (
    <div style={{ padding: 16 }} role="alert">
      <AppCard>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Icon
            svg={offline ? cloudOff : errorIcon}
            size={20}
            color={offline ? AppColor.muted : AppColor.bad}
          />
          <span style={{ ...restyle(AppType.bodyLg, { weight: 600 }), marginLeft: 12, flex: 1, minWidth: 0 }}>
            {tr(offline ? 'client.no_connection_title' : 'client.did_not_load_title')}
          </span>
        </div>
        <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: '8px 0 16px' }}>{text}</p>
        <AppButton label={tr('common.try_again')} variant="secondary" onTap={onRetry} />
      </AppCard>
    </div>
  );
}

function _textOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return tr('common.error');
  }
}

/** The work finished around the views (a check-in, a payment, a cancellation...): how many pieces,
 * and when the last one finished (none before the first). What the phone knew before that time may
 * no longer hold, so a view does not show it. */
export interface DoneWork {
  count: number;
  at: number | null;
}

export const DoneWorkContext = createContext<DoneWork>({ count: 0, at: null });

/** Whether the content shown is what the phone already knew, while the live answer loads behind. */
const BehindContext = createContext(false);

/** True while the content around the caller is the phone's earlier answer and the live one is on
 * its way: the sync stamp says so. */
export function useLoadingBehind(): boolean {
  return useContext(BehindContext);
}

type _Shown<T> =
  { kind: 'waiting' } | { kind: 'data'; data: T; behind: boolean } | { kind: 'failed'; error: unknown };

export interface AsyncViewProps<T> {
  /** Starts the load; called once when the view first shows and again on each reload. */
  load: () => Promise<T>;
  /** Builds the content from the loaded data; `reload` loads again. */
  builder: (data: T, reload: () => void) => ReactNode;
  /** What the phone already holds for this view, built without waiting (none when it holds too
   * little, or it cannot be read). Shown at once when no work has finished since it was received;
   * the load runs behind it, and again behind the content whenever more work finishes. */
  known?: () => Known<T> | null;
  /** Loads again behind its content whenever work finishes around it (a sync after the
   * connection's return or one that sent queued writes), as a view that is told what the phone
   * knows does; for a pushed screen that shows a record such work can change, and whose load
   * keeps what was typed. */
  followsWork?: boolean;
}

function _knownNow<T>(known: AsyncViewProps<T>['known'], work: DoneWork): T | undefined {
  if (!known) return undefined;
  let k: Known<T> | null;
  try {
    k = known();
  } catch {
    return undefined;
  }
  if (k === null || (work.at !== null && k.at < work.at)) return undefined;
  return k.data;
}

/** Loads once when first shown and again on reload only: a new `load` alone loads nothing (give the
 * view a new `key` for that). Only the latest load counts; an earlier one's outcome is dropped. */
export function AsyncView<T>({ load, builder, known, followsWork = false }: AsyncViewProps<T>) {
  const strings = useStrings();
  const work = useContext(DoneWorkContext);
  const [shown, setShown] = useState<_Shown<T>>(() => {
    const data = _knownNow(known, work);
    return data === undefined ? { kind: 'waiting' } : { kind: 'data', data, behind: true };
  });
  const cur = useRef(shown);
  useEffect(() => {
    cur.current = shown;
  });
  const loadRef = useRef(load);
  const generation = useRef(0);
  const started = useRef(false);
  const alive = useRef(false);
  const remembers = known !== undefined || followsWork;

  useEffect(() => {
    loadRef.current = load;
  });

  /** Loads again; with `behind`, content already shown stays while the load runs. */
  const _load = useCallback((behind: boolean) => {
    const mine = ++generation.current;
    setShown((cur) => {
      if (behind && cur.kind === 'data') return cur.behind ? cur : { ...cur, behind: true };
      return cur.kind === 'waiting' ? cur : { kind: 'waiting' };
    });
    // A load that throws before giving its future fails like one whose future fails.
    const future = (async () => loadRef.current())();
    // The outcome is built in a render the browser may interrupt, so a tap meanwhile is answered.
    const show = (next: _Shown<T>) => {
      if (alive.current && mine === generation.current) startTransition(() => setShown(next));
    };
    future.then(
      // An answer equal to what is drawn keeps it: only the sync stamp changes, not the content.
      (data) =>
        show(
          cur.current.kind === 'data' && sameValue(cur.current.data, data)
            ? { kind: 'data', data: cur.current.data, behind: false }
            : { kind: 'data', data, behind: false },
        ),
      (error: unknown) => show({ kind: 'failed', error }),
    );
  }, []);

  const _reload = useCallback(() => _load(false), [_load]);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      _load(true);
    }
    return () => {
      alive.current = false;
    };
  }, [_load]);

  // Work finished elsewhere: a view that shows what it knows, or follows the work, loads again
  // behind its content.
  const seenWork = useRef(work.count);
  useEffect(() => {
    if (!remembers || seenWork.current === work.count) return;
    seenWork.current = work.count;
    _load(true);
  }, [remembers, work.count, _load]);

  switch (shown.kind) {
    case 'waiting':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          <ProgressRing label={tr('async.loading')} />
        </div>
      );
    case 'data':
      return (
        <BehindContext.Provider value={shown.behind}>
          <_Built builder={builder} data={shown.data} reload={_reload} language={strings.getVersion()} />
        </BehindContext.Provider>
      );
    case 'failed':
      return <LoadErrorCard error={shown.error} onRetry={_reload} />;
  }
}

interface _BuiltProps<T> {
  builder: AsyncViewProps<T>['builder'];
  data: T;
  reload: () => void;
  /** The language's version, so that the content is built again in a new language. */
  language: number;
}

/** Built again only when its data, its builder, its reload or the language changes: not when only
 * the sync stamp around it does. */
const _Built = memo(function _Built<T>({ builder, data, reload }: _BuiltProps<T>) {
  return <>{builder(data, reload)}</>;
}) as <T>(props: _BuiltProps<T>) => ReactNode;
