// The gallery's frame: its sections, rows, surfaces and captions.
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, AppType, cardLook } from '../theme/tokens';

/**
 * Takes one finished line of text, so callers put the component and the value into it themselves.
 */
export type Log = (what: string) => void;

/** A titled section of the gallery; a wide one spans the whole grid. */
export function Section({
  title,
  wide = false,
  children,
}: {
  title: string;
  wide?: boolean;
  children: ReactNode;
}) {
  // A zero `minWidth` lets the section shrink below the width of its content, so a broad timeline
  // can scroll inside it instead of stretching the page. The object is new on each render, which
  // is why the next line may change it.
  const style: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 };
  if (wide) style.gridColumn = '1 / -1';
  return (
    <section aria-label={title} style={style}>
      <h2 style={{ ...AppType.eyebrow, textTransform: 'uppercase', margin: '8px 0 0' }}>{title}</h2>
      {children}
    </section>
  );
}

export function Row({ children, wrap = true }: { children: ReactNode; wrap?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: wrap ? 'wrap' : 'nowrap',
        gap: 8,
        alignItems: 'center',
        minWidth: 0,
      }}
    >
      {children}
    </div>
  );
}

export function Surface({ children, pad = 16 }: { children: ReactNode; pad?: number }) {
  // `padding` follows the spread so that `pad` wins over any padding in `cardLook`.
  return (
    <div style={{ ...cardLook, padding: pad, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {children}
    </div>
  );
}

export function Caption({ children }: { children: ReactNode }) {
  // The margin comes last to override the paragraph's default.
  return <p style={{ ...AppType.at(12, 17, 600, { color: AppColor.muted }), margin: 0 }}>{children}</p>;
}
