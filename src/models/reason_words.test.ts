/*
 * Runs payment reasons through `reasonShown` under English, Malayalam and Tamil. The English test
 * takes its reasons from the functions that build the payment writes, so the openings and the
 * English templates must agree with what is sent. The language is shared state on `Strings.I`, so
 * each test sets its own before reading anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Strings, tr } from '../i18n/strings';
import { setUpTestPlatform } from '../testing/setup';
import { cancelRefund, noShowRefund, writeOff } from './payments';
import { CANCEL_REASONS, reasonShown } from './reason_words';

beforeAll(async () => {
  await setUpTestPlatform();
});
afterAll(async () => {
  await Strings.I.use('en');
});

const sent = (p: { write: unknown }) => (p.write as { reason: string }).reason;

describe('a payment reason as shown', () => {
  it('reads in English exactly as the app wrote it', async () => {
    await Strings.I.use('en');
    // The reason with a null English text is filtered out, since it has no fixed words to send.
    const written = [
      ...CANCEL_REASONS.filter(([, , en]) => en !== null).map(([, , en]) => sent(cancelRefund(500, en!, ''))),
      sent(cancelRefund(500, 'Guest cancelled', 'flight moved')),
      sent(noShowRefund(500, false, 'phone off')),
      sent(noShowRefund(500, true, 'rain')),
      sent(writeOff(500, 'guest left no address')),
    ];
    expect(written.map(reasonShown)).toEqual(written);
  });

  it.each([
    ['ml', 'റദ്ദാക്കലിനുള്ള റീഫണ്ട് — അതിഥി റദ്ദാക്കി', 'എത്തിയില്ല — phone off', 'എഴുതിത്തള്ളിയത് — guest left'],
    [
      'ta',
      'ரத்துக்காகப் பணம் திருப்பித் தருதல் — விருந்தினர் ரத்து செய்தார்',
      'வரவில்லை — phone off',
      'நீக்கிய பாக்கி — guest left',
    ],
  ])('reads the app’s own words in %s and keeps what was typed', async (lang, cancel, noShow, written) => {
    await Strings.I.use(lang);
    expect(reasonShown('Refund on cancellation — Guest cancelled')).toBe(cancel);
    // After the opening is cut off, the first ": " splits the rest at index 15: "Guest cancelled"
    // is looked up, and ": flight moved" is appended untouched.
    expect(reasonShown('Refund on cancellation — Guest cancelled: flight moved')).toBe(
      `${cancel}: flight moved`,
    );
    expect(reasonShown('No-show — phone off')).toBe(noShow);
    expect(reasonShown('Written off — guest left')).toBe(written);
    // a reason the app did not write, and a chosen reason it does not know, stay as they are
    expect(reasonShown('Bank charges')).toBe('Bank charges');
    // The opening is still translated here; "Storm" matches no row in the reason lists and goes
    // into the template as it is.
    expect(reasonShown('Refund on cancellation — Storm')).toBe(
      tr('money.reason_cancel_refund', { reason: 'Storm' }),
    );
  });
});
