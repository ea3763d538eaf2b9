// Pieces the money screens share: the page with its list and footer, eyebrows, the white card and
// the empty one, bordered lists, one idempotency key per intended write, and the guest message card that
// says when the phone could only copy the message.
import { useState, type ReactNode } from 'react';
import { tr } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { ShareCard } from '../../ds/share_card';
import { shareGuestMessage, type GuestShareOutcome } from '../../platform/guest_share';
import { AppColor, AppType } from '../../theme/tokens';
import { Card } from '../../widgets/page_pieces';

export { Page, PageFooter, PageList } from '../../widgets/page';
export { BorderedRows, Card, Eyebrow, SmallPrint as Small } from '../../widgets/page_pieces';

/** A white card saying there is nothing: a bold line and a muted one, centred. */
export function EmptyCard({ title, sub }: { title?: string; sub: string }) {
  return (
    <Card>
      <div style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 4 }}>
        {title !== undefined && <strong style={AppType.at(15, 21, 700)}>{title}</strong>}
        <span style={AppType.at(13, 19, 400, { color: AppColor.muted })}>{sub}</span>
      </div>
    </Card>
  );
}

/** A figure stacked over a label at the end of a row. */
export function Trailing({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
      {children}
    </div>
  );
}

/** The guest message in a WhatsApp card, sent the one way every screen sends it. */
export function GuestMessageCard(props: { name: unknown; phone: unknown; message: string; cta: string }) {
  const [outcome, setOutcome] = useState<GuestShareOutcome | null>(null);
  const name = typeof props.name === 'string' && props.name !== '' ? props.name : 'the guest';
  const phone = typeof props.phone === 'string' ? props.phone : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <ShareCard
        channel="WhatsApp"
        recipient={phone === '' ? name : `${name} · ${phone}`}
        message={props.message}
        cta={props.cta}
        onShare={() => {
          setOutcome(null);
          void shareGuestMessage(phone, props.message).then(setOutcome);
        }}
      />
      {outcome === 'copied' && <Callout tone="info" text={tr('m24.message_copied')} />}
      {outcome === 'failed' && <Callout tone="bad" text={tr('m24.could_not_share')} />}
    </div>
  );
}
