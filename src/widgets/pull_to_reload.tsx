// Pull-to-reload for a screen that asks for it: pulled down from the top of the page, it loads
// again. The browser's own pull-to-refresh is off for the whole app (it would reload the app).
import { useRef, useState } from 'react';
import type { ReactNode, TouchEvent } from 'react';
import { AppColor, AppType } from '../theme/tokens';

/** How far (px) a pull must go before letting go reloads. */
export const PULL_TO_RELOAD = 72;

export function PullToReload({ onPull, children }: { onPull: () => void; children: ReactNode }) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const down = (e: TouchEvent) => {
    start.current = window.scrollY <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const move = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    setPulled(Math.max(0, Math.min(dy, PULL_TO_RELOAD * 1.5)));
  };
  const up = () => {
    if (start.current !== null && pulled >= PULL_TO_RELOAD) onPull();
    start.current = null;
    setPulled(0);
  };
  return (
    <div onTouchStart={down} onTouchMove={move} onTouchEnd={up} onTouchCancel={up}>
      <div
        aria-hidden="true"
        style={{
          height: pulled / 2,
          overflow: 'hidden',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-end',
          ...AppType.bodySm,
          color: AppColor.primary,
        }}
      >
        {pulled >= PULL_TO_RELOAD ? '↻' : '↓'}
      </div>
      <div style={{ padding: '16px 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {children}
      </div>
    </div>
  );
}
