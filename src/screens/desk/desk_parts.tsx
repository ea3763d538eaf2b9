// Pieces the desk screens share: the page with its sticky footer, eyebrows, white cards, small
// notes, the booking read and a write key kept per intended write.
import type { ReactNode } from 'react';
import { apiPath } from '../../api/client';
import type { Session } from '../../api/session';
import { readBookingDetail, type BookingDetail } from '../../models/booking_detail';
import { Eyebrow as BaseEyebrow } from '../../widgets/page_pieces';

export { Page, PageFooter, PageList } from '../../widgets/page';
export { BorderedRows, Card, SmallPrint as Note } from '../../widgets/page_pieces';

export function Eyebrow({ text }: { text: string }) {
  return <BaseEyebrow text={text} margin="0 0 -8px" />;
}

/** Two cards side by side, 12 px apart. */
export function Pair({ children }: { children: ReactNode }) {
  return <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>{children}</div>;
}

/** GET the booking; an answer that is no object reads as an empty booking. */
export async function loadBooking(session: Session, bookingId: string): Promise<BookingDetail> {
  return readBookingDetail(await session.api.get(apiPath`/v1/bookings/${bookingId}`));
}
