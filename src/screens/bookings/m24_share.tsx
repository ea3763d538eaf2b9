// The message for the guest on the booking screen, sent through the one guest-message routine,
// with a note when the phone could only copy it.
import { useState } from 'react';
import { tr } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { ShareCard } from '../../ds/share_card';
import { shareGuestMessage, type GuestShareOutcome } from '../../platform/guest_share';
import { AppType } from '../../theme/tokens';
import { type BookingDoc } from './booking_text';
import { textForm } from '../../api/json';

/** The note under the card after a send, or none when the message left as it should. */
export function guestShareNote(
  outcome: GuestShareOutcome | null,
): { tone: 'info' | 'bad'; text: string } | null {
  if (outcome === 'copied') return { tone: 'info', text: tr('m24.message_copied') };
  if (outcome === 'failed') return { tone: 'bad', text: tr('m24.could_not_share') };
  return null;
}

export function GuestShareSection({ booking, message }: { booking: BookingDoc; message: string }) {
  const [outcome, setOutcome] = useState<GuestShareOutcome | null>(null);
  const name = typeof booking.guest_name === 'string' ? booking.guest_name : 'Guest';
  const phone = booking.guest_phone;
  const recipient = phone === undefined || phone === null ? name : `${name} · ${textForm(phone)}`;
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
          void shareGuestMessage(typeof phone === 'string' ? phone : null, message).then(setOutcome);
        }}
      />
      {note !== null && <Callout tone={note.tone} text={note.text} />}
    </section>
  );
}
