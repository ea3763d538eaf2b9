/*
 * Checks how a phone becomes a WhatsApp number, how the message is put into the link, and which
 * way out is taken when an earlier one fails. The number and link tests call pure functions; the
 * sharing tests install a fresh set of doubles before each case, since shareGuestMessage looks the
 * platform up when called. A case then flips a double's switch and reads back what it recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from './index';
import { testPlatform, type TestPlatform } from './doubles';
import { shareGuestMessage, whatsappLink, whatsappNumber } from './guest_share';

describe('whatsappNumber', () => {
  // The prefix is dropped before the length is looked at: 09847012345 loses its 0, has ten digits
  // left and gets 91, while 00447700900123 loses 00, keeps twelve and gets nothing added.
  it.each([
    ['98470 12345', '919847012345'],
    ['+91 98470-12345', '919847012345'],
    ['09847012345', '919847012345'],
    ['0091 9847012345', '919847012345'],
    ['00447700900123', '447700900123'],
    ['+44 7700 900123', '447700900123'],
    ['12345', '12345'],
    ['call reception', ''],
    [null, ''],
  ])('%s gives %s', (phone, digits) => {
    expect(whatsappNumber(phone)).toBe(digits);
  });

  it('puts the message in the link as one encoded query value', () => {
    // Left bare, the & would end the text parameter and cut the message short.
    expect(whatsappLink('9847012345', 'Hi & bye?\n₹500')).toBe(
      'https://wa.me/919847012345?text=Hi%20%26%20bye%3F%0A%E2%82%B9500',
    );
    expect(whatsappLink('', 'x')).toBeNull();
  });
});

describe('shareGuestMessage', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = testPlatform();
    installPlatform(p);
  });

  it('opens the chat when the phone has digits and the link opens', async () => {
    expect(await shareGuestMessage('98470 12345', 'Hello')).toBe('whatsapp');
    expect(p.launch.opened).toEqual(['https://wa.me/919847012345?text=Hello']);
    expect(p.shared.texts).toEqual([]);
  });

  it.each([
    ['no digits', 'ask at the desk', true],
    ['no phone', null, true],
    ['a link that cannot open', '9847012345', false],
  ])('goes to the share sheet with %s', async (_case, phone, opens) => {
    // The first two rows would let a link open, so only the missing digits send them to the sheet;
    // the last has a good number and fails on the link alone.
    p.launch.canOpenAll = opens;
    expect(await shareGuestMessage(phone, 'Hello')).toBe('sheet');
    expect(p.shared.texts).toEqual(['Hello']);
  });

  it('copies the message when there is no share sheet, and says when even that fails', async () => {
    p.shared.available = false;
    expect(await shareGuestMessage(null, 'Hello')).toBe('copied');
    expect(p.clip.text).toBe('Hello');
    // The share sheet is still unavailable from above, so a refused copy leaves no way out.
    p.clip.refuse = true;
    expect(await shareGuestMessage(null, 'Again')).toBe('failed');
  });
});
