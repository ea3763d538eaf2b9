// Pieces the desk screens share: the page with its sticky footer, eyebrows, white cards, small
// notes, the booking read and a write key kept per intended write.
import type { ReactNode } from 'react';
import { apiPath } from '../../api/client';
import { isObject } from '../../api/json';
import type { Session } from '../../api/session';
import { AppColor, AppRadius, AppType, WHITE } from '../../theme/tokens';
import type { BookingDoc } from './desk_rules';

export { Page, PageFooter, PageList } from '../../widgets/page';

export function Eyebrow({ text }: { text: string }) {
  return <h2 style={{ ...AppType.eyebrow, textTransform: 'uppercase', margin: '0 0 -8px' }}>{text}</h2>;
}

/** A white card with a line border and the folded corner. */
export function Card({
  children,
  gap = 16,
  pad = 16,
}: {
  children: ReactNode;
  gap?: number;
  pad?: number | string;
}) {
  return (
    <div
      style={{
        background: WHITE,
        border: `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        padding: pad,
        display: 'flex',
        flexDirection: 'column',
        gap,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export function Note({ text }: { text: string }) {
  return <p style={{ ...AppType.at(12, 17, 400, { color: AppColor.muted }), margin: 0 }}>{text}</p>;
}

/** Two cards side by side, 12 px apart. */
export function Pair({ children }: { children: ReactNode }) {
  return <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>{children}</div>;
}

/** GET the booking document; a answer that is no object reads as an empty document. */
export async function loadBooking(session: Session, bookingId: string): Promise<BookingDoc> {
  const doc = await session.api.get(apiPath`/v1/bookings/${bookingId}`);
  return isObject(doc) ? doc : {};
}
