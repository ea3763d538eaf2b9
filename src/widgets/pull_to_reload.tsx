// The list of a tab's screen: pulled down from the top, it loads again. The browser's own
// pull-to-refresh stays off while it is shown.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode, TouchEvent } from 'react';
import { AppColor, AppType } from '../theme/tokens';

const PULL_TO_RELOAD = 72;

/** The list; pulled down from the top, it loads again. */
export function PullToReload({ onPull, children }: { onPull: () => void; children: ReactNode }) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  // The browser's own pull-to-refresh would reload the whole app, which then asks for the PIN.
  useEffect(() => {
    const root = document.documentElement.style;
    const before = root.overscrollBehaviorY;
    root.overscrollBehaviorY = 'contain';
    return () => {
      root.overscrollBehaviorY = before;
    };
  }, []);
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
