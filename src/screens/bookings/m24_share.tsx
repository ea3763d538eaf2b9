// The message for the guest on the booking screen, sent through the one guest-message routine,
// with a note when the phone could only copy it.
import { useState } from 'react';
import { tr } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { ShareCard } from '../../ds/share_card';
import { shareGuestMessage, type GuestShareOutcome } from '../../platform/guest_share';
import { AppType } from '../../theme/tokens';
import type { BookingDetail } from '../../models/booking_detail';

/** The note under the card after a send, or none when the message left as it should. */
export function guestShareNote(
  outcome: GuestShareOutcome | null,
): { tone: 'info' | 'bad'; text: string } | null {
  if (outcome === 'copied') return { tone: 'info', text: tr('m24.message_copied') };
  if (outcome === 'failed') return { tone: 'bad', text: tr('m24.could_not_share') };
  return null;
}

export function GuestShareSection({ booking, message }: { booking: BookingDetail; message: string }) {
  const [outcome, setOutcome] = useState<GuestShareOutcome | null>(null);
  const name = booking.guestNameText ?? tr('money.guest_unnamed');
  const phone = booking.guestPhoneSent;
  const recipient = phone === null ? name : `${name} · ${phone}`;
  const note = guestShareNote(outcome);
  return (
    <section data-section="share" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...AppType.eyebrow, textTransform: 'uppercase' }}>{tr('m24.share_with_the_guest')}</h2>
      <ShareCard
        channel="WhatsApp"
        recipient={recipient}
        message={message}
        cta={tr('share.whatsapp')}
        onShare={() => {
          setOutcome(null);
          void shareGuestMessage(phone, message).then(setOutcome);
        }}
      />
      {note !== null && <Callout tone={note.tone} text={note.text} />}
    </section>
  );
}
