// A pushed screen's page: the top bar, the content on the canvas, and a white footer kept at the
// bottom for the screen's buttons.
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, WHITE } from '../theme/tokens';

export function Page({ top, children }: { top: ReactNode; children: ReactNode }) {
  return (
    <div style={{ minHeight: '100%', background: AppColor.canvas, display: 'flex', flexDirection: 'column' }}>
      {top}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** The scrolling list of a page, with the screen's gaps between its parts. */
export function PageList({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, padding: '16px 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      {children}
    </div>
  );
}

/** The look of a white bar kept at the bottom of a screen: above the phone's tab bar while it
 * shows, else clear of the phone's gesture area. */
export const footBarLook: CSSProperties = {
  position: 'sticky',
  bottom: 'var(--tv-foot-bottom, 0px)',
  zIndex: 5,
  background: WHITE,
  borderTop: `1px solid ${AppColor.line}`,
  padding: '12px 16px calc(12px + var(--tv-foot-safe, env(safe-area-inset-bottom, 0px)))',
};

export function PageFooter({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        ...footBarLook,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
}
