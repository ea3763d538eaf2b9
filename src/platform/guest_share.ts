// Sending a message to a guest, the one way every screen does it: a WhatsApp chat with the guest's
// number carrying the message when the number has digits and the link opens; else the system share
// sheet; else the message is copied so that staff can paste it, and the caller says so.
import { platform } from './index';

/** How the message left: in a WhatsApp chat, through the share sheet, copied for pasting, or not
 * at all (nothing could take it). */
export type GuestShareOutcome = 'whatsapp' | 'sheet' | 'copied' | 'failed';

/** The digits of a phone for a WhatsApp chat: every non-digit dropped, then a leading "00" or "0";
 * ten digits left are an Indian mobile and get the country code 91. Empty when there are none. */
export function whatsappNumber(phone: string | null | undefined): string {
  let digits = (phone ?? '').replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 10 ? '91' + digits : digits;
}

/** The chat link for a number carrying the message; none when the phone has no digits. */
export function whatsappLink(phone: string | null | undefined, text: string): string | null {
  const number = whatsappNumber(phone);
  return number === '' ? null : `https://wa.me/${number}?text=${encodeURIComponent(text)}`;
}

export async function shareGuestMessage(
  phone: string | null | undefined,
  text: string,
  opts: { subject?: string } = {},
): Promise<GuestShareOutcome> {
  const p = platform();
  const link = whatsappLink(phone, text);
  if (link !== null) {
    try {
      if ((await p.launcher.canOpen(link)) && (await p.launcher.openExternal(link))) return 'whatsapp';
    } catch {
      // Falls through to the share sheet.
    }
  }
  try {
    if (await p.share.shareText(text, opts.subject)) return 'sheet';
  } catch {
    // Falls through to the clipboard.
  }
  try {
    await p.clipboard.copyText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
