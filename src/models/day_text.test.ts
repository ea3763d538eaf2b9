/*
 * Checks the shown texts of days, stays and clock times, first against literal English and then
 * against the words in each language file. The chosen language is shared state in Strings.I, so
 * the platform is set up before the tests and English is restored at the end.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Strings } from '../i18n/strings';
import { setUpTestPlatform } from '../testing/setup';
import { parseDay } from './day';
import { hhmm, longDay, nightsText, shortDay, stayText } from './day_text';

beforeAll(async () => {
  await setUpTestPlatform();
});
afterAll(async () => {
  await Strings.I.use('en');
});

const d = parseDay;

describe('texts of days and stays', () => {
  // Each text is wrapped in a function because the table is built before beforeAll has run. The
  // hhmm instants are made from local date parts, so they hold in any zone.
  it.each([
    ['5 Mar', () => shortDay(d('2026-03-05'))],
    ['31 Dec 2025', () => shortDay(d('2025-12-31'), true)],
    ['Thu 5 Mar 2026', () => longDay(d('2026-03-05'))],
    ['Fri 1 Jan 2027', () => longDay(d('2027-01-01'))],
    ['1 night', () => nightsText(1)],
    ['0 nights', () => nightsText(0)],
    ['5 Mar–7 Mar · 2 nights', () => stayText(d('2026-03-05'), d('2026-03-07'))],
    ['31 Dec–1 Jan 2026 · 1 night', () => stayText(d('2025-12-31'), d('2026-01-01'), true)],
    ['7 Mar–5 Mar · 0 nights', () => stayText(d('2026-03-07'), d('2026-03-05'))],
    ['07:05', () => hhmm(new Date(2026, 11, 21, 7, 5).getTime())],
    ['00:00', () => hhmm(new Date(2026, 11, 21, 0, 0).getTime())],
    ['23:59', () => hhmm(new Date(2026, 11, 21, 23, 59).getTime())],
  ])('reads %j in English', (want, shown) => {
    expect(shown()).toBe(want);
  });

  it.each(['en', 'ml', 'ta'])('takes the month, weekday and nights words of the %s file', async (lang) => {
    await Strings.I.use(lang);
    // The path is relative, so the tests must run from the project's root folder.
    const file = JSON.parse(readFileSync(`public/assets/i18n/${lang}.json`, 'utf8')) as Record<
      string,
      string
    >;
    const mon = file['date.mon']!.split(',');
    const dow = file['date.dow']!.split(',');
    const nights = file['nights_other']!.replace('{n}', '3');
    expect(shortDay(d('2026-01-05'))).toBe(`5 ${mon[0]}`);
    // 31 December 2026 is a Thursday and is looked up at index 4, so the weekday list does not
    // begin with Monday at 0, whereas months do begin with January at 0.
    expect(longDay(d('2026-12-31'))).toBe(`${dow[4]} 31 ${mon[11]} 2026`);
    expect(stayText(d('2026-02-27'), d('2026-03-02'), true)).toBe(
      `27 ${mon[1]}–2 ${mon[2]} 2026 · ${nights}`,
    );
  });
});
