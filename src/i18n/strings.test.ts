/*
 * Checks text lookup, language switching and date names against small made-up tables served by a
 * test platform. `Strings.I` is one shared instance, so `boot` resets its fields and installs a
 * new platform before a test loads anything; without that, a language or table from one test would
 * leak into the next. The last group works at type level, and its functions are built but never
 * called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { TableAssets, testPlatform, type TestPlatform } from '../platform/doubles';
import { LANG_KEY, Strings, dowLong, dowShort, monLong, monShort, tr, trn, trOr } from './strings';

// The tables below are made up for these tests: their keys are not the app's.
const trText = (key: string, params?: Parameters<typeof tr>[1]): string => tr(key, params);

/**
 * `count` is a number on purpose, to check that a value that isn't text still comes out as text.
 */
const en = {
  'm24.bill': 'Bill',
  'greet.hello': 'Hello {name}, see you {when}',
  'pin.wrong_pin_left_one': '{n} try left',
  'pin.wrong_pin_left_other': '{n} tries left',
  'date.mon': 'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec',
  'date.mon_long': 'January,February,March,April,May,June,July,August,September,October,November,December',
  'date.dow': 'Sun,Mon,Tue,Wed,Thu,Fri,Sat',
  'date.dow_long': 'Sunday,Monday,Tuesday,Wednesday,Thursday,Friday,Saturday',
  count: 7,
};
/**
 * Lacks 'm24.bill' and adds 'ml.only', so the tables differ in both directions and each fallback
 * can be tested.
 */
const ml = { 'greet.hello': 'നമസ്കാരം {name}', 'ml.only': 'മലയാളം മാത്രം' };

let p: TestPlatform;

async function boot(files: Record<string, string>) {
  p = testPlatform({ assets: new TableAssets(files) });
  installPlatform(p);
  // A fresh instance state for each test: forget what an earlier test loaded.
  Object.assign(Strings.I, { _english: new Map(), _texts: new Map(), code: 'en' });
  // Must come after the platform is installed and the fields are reset, since it loads through
  // that platform.
  await Strings.I.boot();
}

describe('Strings', () => {
  beforeEach(async () => {
    await boot({ 'assets/i18n/en.json': JSON.stringify(en), 'assets/i18n/ml.json': JSON.stringify(ml) });
  });

  it('falls back from the language to English to the key itself', async () => {
    await Strings.I.use('ml');
    expect(trText('greet.hello', { name: 'Anu' })).toBe('നമസ്കാരം Anu');
    expect(trText('m24.bill')).toBe('Bill');
    expect(trText('m99.nothing')).toBe('m99.nothing');
  });

  it('fills only the placeholders it is given, numbers as digits and null as the word', () => {
    expect(trText('greet.hello', { name: 'Anu' })).toBe('Hello Anu, see you {when}');
    // A null value is filled in as a word, whereas a parameter left out keeps its placeholder, as
    // the line above shows.
    expect(trText('greet.hello', { name: 5, when: null })).toBe('Hello 5, see you null');
    expect(trText('greet.hello')).toBe('Hello {name}, see you {when}');
    expect(trText('count')).toBe('7');
  });

  it.each([
    [1, '1 try left'],
    [0, '0 tries left'],
    [2, '2 tries left'],
    [-1, '-1 tries left'],
  ])('trn with %i picks the right plural', (n, text) => {
    // Only 1 takes the "_one" form; 0 and -1 take "_other".
    expect(trn('pin.wrong_pin_left', n)).toBe(text);
  });

  it('trOr answers the fallback for a key English lacks, even when the chosen language has it', async () => {
    await Strings.I.use('ml');
    // English decides whether a key exists, so the Malayalam text is passed over, and the
    // fallback's own placeholder stays unfilled.
    expect(trOr('ml.only', 'fallback {x}', { x: 1 })).toBe('fallback {x}');
    expect(trOr('m24.bill', 'x')).toBe('Bill');
  });

  it('an unknown code switches to English and saves "en"', async () => {
    await Strings.I.use('ml');
    await Strings.I.use('fr');
    expect(Strings.I.code).toBe('en');
    expect(p.prefStore.getString(LANG_KEY)).toBe('en');
  });

  it('a broken language file falls back to English and saves "en"', async () => {
    // Replaces the platform from `beforeEach`, so `p` and its saved preferences are new here; the
    // Tamil file is JSON cut off in the middle.
    await boot({ 'assets/i18n/en.json': JSON.stringify(en), 'assets/i18n/ta.json': '{"broken":' });
    await Strings.I.use('ta');
    expect(Strings.I.code).toBe('en');
    expect(trText('m24.bill')).toBe('Bill');
    expect(p.prefStore.getString(LANG_KEY)).toBe('en');
  });

  it('boot restores the saved language and notifies listeners on each switch', async () => {
    // Saved before the second boot, which runs on the same platform and so finds it.
    await p.prefStore.setString(LANG_KEY, 'ml');
    let told = 0;
    const off = Strings.I.subscribe(() => told++);
    await Strings.I.boot();
    expect(Strings.I.code).toBe('ml');
    await Strings.I.use('en');
    off();
    // One call comes from the boot that restores 'ml' and one from the switch to 'en'.
    expect(told).toBe(2);
  });
});

describe('month and weekday names @tz', () => {
  beforeEach(async () => {
    await boot({ 'assets/i18n/en.json': JSON.stringify(en) });
  });

  it.each([
    ['2026-01-04', 'Sun', 'Sunday'],
    ['2026-01-10', 'Sat', 'Saturday'],
    ['2026-01-05', 'Mon', 'Monday'],
    ['2028-02-29', 'Tue', 'Tuesday'],
    ['2000-03-01', 'Wed', 'Wednesday'],
  ])('%s is a %s', (day, short, long) => {
    expect(dowShort(day)).toBe(short);
    expect(dowLong(day)).toBe(long);
  });

  it('the short date of Monday 5 January is "Mon 5 Jan" in every zone', () => {
    expect(Strings.I.date('2026-01-05')).toBe('Mon 5 Jan');
    // A plain year, month and day gives the same text as the ISO string; its month counts from 1.
    expect(Strings.I.date({ year: 2026, month: 1, day: 5 })).toBe('Mon 5 Jan');
  });

  it('months outside 1 to 12 are a range error', () => {
    expect(monShort(12)).toBe('Dec');
    expect(monLong(1)).toBe('January');
    expect(() => monShort(0)).toThrow(RangeError);
    expect(() => monShort(13)).toThrow(RangeError);
  });

  it('a missing word list is a range error, not a wrong name', async () => {
    // The table is valid but empty, so the lookup has no month list to pick from.
    await boot({ 'assets/i18n/en.json': '{}' });
    expect(() => monShort(3)).toThrow(RangeError);
  });
});

describe('keys written in the code', () => {
  it('must be in the English table, or the type-check fails', () => {
    // @ts-expect-error: no such key in en.json
    const missing = () => tr('no.such_key_anywhere');
    // @ts-expect-error: a counted text needs its "_one" and "_other" forms in en.json
    const uncounted = () => trn('home.to_clean', 2);
    // @ts-expect-error: one side of a choice that is not in en.json fails as well
    const either = (b: boolean) => tr(b ? 'home.to_clean' : 'home.to_clean_typo');
    // `trText` takes any string, so a made-up key passes there while literal keys given to `tr`
    // are checked.
    const fine = () => [tr('home.to_clean'), trn('shell.unsent_changes', 2), trText('made.up')];
    // The real check is the type-check: an expected error that doesn't occur is itself an error.
    // This line merely uses the constants.
    expect([missing, uncounted, either, fine].every((f) => typeof f === 'function')).toBe(true);
  });
});
