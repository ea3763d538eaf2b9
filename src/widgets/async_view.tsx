// The loading view around a screen's content: it runs the screen's load, shows a spinner while it
// runs, an error card with a try-again button when it fails, and otherwise the screen's content
// built from the data, with a reload callback.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?raw';
import { ApiException, OfflineException } from '../api/client';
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

type _Shown<T> = { kind: 'waiting' } | { kind: 'data'; data: T } | { kind: 'failed'; error: unknown };

export interface AsyncViewProps<T> {
  /** Starts the load; called once when the view first shows and again on each reload. */
  load: () => Promise<T>;
  /** Builds the content from the loaded data; `reload` loads again. */
  builder: (data: T, reload: () => void) => ReactNode;
}

/** Loads once when first shown and again on reload only: a new `load` alone loads nothing (give the
 * view a new `key` for that). Only the latest load counts; an earlier one's outcome is dropped. */
export function AsyncView<T>({ load, builder }: AsyncViewProps<T>) {
  useStrings();
  const [shown, setShown] = useState<_Shown<T>>({ kind: 'waiting' });
  const loadRef = useRef(load);
  const generation = useRef(0);
  const started = useRef(false);
  const alive = useRef(false);

  useEffect(() => {
    loadRef.current = load;
  });

  const _reload = useCallback(() => {
    const mine = ++generation.current;
    setShown({ kind: 'waiting' });
    // A load that throws before giving its future fails like one whose future fails.
    const future = (async () => loadRef.current())();
    future.then(
      (data) => {
        if (alive.current && mine === generation.current) setShown({ kind: 'data', data });
      },
      (error: unknown) => {
        if (alive.current && mine === generation.current) setShown({ kind: 'failed', error });
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      _reload();
    }
    return () => {
      alive.current = false;
    };
  }, [_reload]);

  switch (shown.kind) {
    case 'waiting':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          <ProgressRing label={tr('async.loading')} />
        </div>
      );
    case 'data':
      return <_Built builder={builder} data={shown.data} reload={_reload} />;
    case 'failed':
      return <LoadErrorCard error={shown.error} onRetry={_reload} />;
  }
}

function _Built<T>({
  builder,
  data,
  reload,
}: {
  builder: AsyncViewProps<T>['builder'];
  data: T;
  reload: () => void;
}) {
  return <>{builder(data, reload)}</>;
}
