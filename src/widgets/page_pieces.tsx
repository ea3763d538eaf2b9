// Small pieces of a screen's page that every area draws alike: the uppercase eyebrow over a
// group, the muted small print under it, and a white bordered list of rows.
import type { ReactNode } from 'react';
import { ListRows } from '../ds/list_row';
import { AppColor, AppRadius, AppType, WHITE } from '../theme/tokens';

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
    <div
      style={{
        border: `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        overflow: 'hidden',
        background: WHITE,
      }}
    >
      <ListRows>{children}</ListRows>
    </div>
  );
}
