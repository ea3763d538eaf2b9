// Small pieces of a screen's page that every area draws alike: the uppercase eyebrow over a
// group, the muted small print under it, the white card and a white bordered list of rows.
import type { ReactNode } from 'react';
import { ListRows } from '../ds/list_row';
import { AppColor, AppType, cardLook, type TextStyle } from '../theme/tokens';

/** The uppercase heading over a group; `margin` places it in its area's rhythm. */
export function Eyebrow({ text, margin = 0 }: { text: ReactNode; margin?: number | string }) {
  return <h2 style={{ ...AppType.eyebrow, textTransform: 'uppercase', margin }}>{text}</h2>;
}

/** The muted small print under a field or a group. */
export function SmallPrint({ text, margin = 0 }: { text: ReactNode; margin?: number | string }) {
  return <p style={{ ...AppType.at(12, 17, 400, { color: AppColor.muted }), margin }}>{text}</p>;
}

/** A white list of rows inside a line border with the folded corner. */
export function BorderedRows({ children }: { children: ReactNode }) {
  return (
    <div style={{ ...cardLook, overflow: 'hidden' }}>
      <ListRows>{children}</ListRows>
    </div>
  );
}

/** How a card that holds one line of text sets it: bold, or muted. */
export type CardText = 'bold' | 'muted';

const CARD_TEXT: Record<CardText, TextStyle> = {
  bold: AppType.at(15, 21, 700),
  muted: AppType.at(13, 19, 400, { color: AppColor.muted }),
};

/** A white card with a line border and the folded corner, its parts in a column `gap` apart;
 * `text` sets a card that holds one line of text. */
export function Card({
  children,
  padding = 16,
  gap = 14,
  text,
}: {
  children: ReactNode;
  padding?: number | string;
  gap?: number;
  text?: CardText;
}) {
  return (
    <div
      style={{
        ...cardLook,
        padding,
        display: 'flex',
        flexDirection: 'column',
        gap,
        minWidth: 0,
        ...(text === undefined ? {} : CARD_TEXT[text]),
      }}
    >
      {children}
    </div>
  );
}
