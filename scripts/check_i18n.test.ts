// The language-file check run on small planted files: each text either passes or is refused with a
// line that names its key.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Lists of the right length in each script (the check counts their items).
const list = (item: string, n: number) => Array.from({ length: n }, (_, i) => `${item}${i}`).join(',');
const datesIn = (item: string) => ({
  'date.mon': list(item, 12),
  'date.mon_long': list(item, 12),
  'date.dow': list(item, 7),
  'date.dow_long': list(item, 7),
});
const base = {
  en: { ...datesIn('m'), 'app.name': 'Tavrono Vizude', 'x.plain': 'Rooms' },
  ml: { ...datesIn('മ'), 'app.name': 'Tavrono Vizude', 'x.plain': 'മുറികൾ' },
  ta: { ...datesIn('ம'), 'app.name': 'Tavrono Vizude', 'x.plain': 'அறைகள்' },
};

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** Runs the check on the base files with one key added: its English and its text in `lang`. */
function check(lang: 'ml' | 'ta', english: string, text: string): { ok: boolean; out: string } {
  const dir = mkdtempSync(join(tmpdir(), 'i18n-check-'));
  dirs.push(dir);
  const other = lang === 'ml' ? 'ta' : 'ml';
  const files = {
    en: { ...base.en, 'x.planted': english },
    [lang]: { ...base[lang], 'x.planted': text },
    // The other language holds a clean text with the same placeholders.
    [other]: {
      ...base[other],
      'x.planted': [base[other]['x.plain'], ...(english.match(/\{\w+\}/g) ?? [])].join(' · '),
    },
  };
  for (const [code, table] of Object.entries(files)) {
    writeFileSync(join(dir, `${code}.json`), JSON.stringify(table));
  }
  const run = spawnSync(process.execPath, ['scripts/check_i18n.mjs', dir], { encoding: 'utf8' });
  return { ok: run.status === 0, out: run.stdout + run.stderr };
}

describe('the language-file check', () => {
  it.each<[string, 'ml' | 'ta', string, string, string | null]>([
    // Latin words
    ['an English word left in Malayalam', 'ml', 'Booking saved', 'Booking സേവ് ചെയ്തു', 'Latin word "Booking"'],
    ['an English word left in Tamil', 'ta', 'Rooms', 'Rooms அறைகள்', 'Latin word "Rooms"'],
    ['UPI, GST and PIN in Latin letters', 'ml', 'UPI, GST, PIN', 'UPI, GST-യും PIN-ഉം', null],
    ['the brand and a placeholder', 'ta', 'Tavrono Vizude for {name}', 'Tavrono Vizude — {name}', null],
    // Rejected words
    ['அலகு for a unit', 'ta', 'Units', 'அலகுகள்', 'uses "அலகு"'],
    ['பின் for PIN', 'ta', 'Enter your PIN', 'உங்கள் பின் எண்', 'uses "பின்"'],
    ['பின் inside another word is fine', 'ta', 'Joined with an invitation', 'அழைப்பின் மூலம்', null],
    ['ഇന്നിലേക്ക് for "to sign-in"', 'ml', 'Back to sign-in', 'സൈൻ ഇന്നിലേക്ക് മടങ്ങുക', 'uses "ഇന്നിലേക്ക്"'],
    ['സമന്വയം for sync', 'ml', 'Sync failed', 'സമന്വയം പരാജയപ്പെട്ടു', 'uses "സമന്വയ"'],
    ['வெளியேறு in a check-out text', 'ta', 'Pick your check-out day', 'வெளியேறும் நாள்', 'uses "வெளியேறு"'],
    ['வெளியேறு for signing out', 'ta', 'Sign out', 'வெளியேறு', null],
    ['கட்டணம் in a payment text', 'ta', 'Record payments', 'கட்டணங்களைப் பதிவு செய்', 'uses "கட்டண"'],
    ['கட்டணம் for rates', 'ta', 'Edit rates', 'கட்டணங்களைத் திருத்து', null],
    // Case endings apart from a placeholder
    ['a Malayalam ending after a blank', 'ml', 'Moved to {rooms}', '{rooms} ലേക്ക് മാറ്റി', 'ending "ലേക്ക്"'],
    ['a Tamil ending after a blank', 'ta', 'Sent to {text}', '{text} க்கு அனுப்பினோம்', 'ending "க்கு"'],
    ['a vowel sign after a blank', 'ml', 'In {total}', '{total} ിൽ', 'ending "ിൽ"'],
    ['an ending joined with a hyphen', 'ml', '{free} of {total}', '{total}-ൽ {free}', null],
    ['a word that only starts like an ending', 'ta', '{guests} without a bed', '{guests} இல்லை', null],
  ])('%s', (_what, lang, english, text, refusal) => {
    const { ok, out } = check(lang, english, text);
    if (refusal === null) {
      expect(out).not.toContain('x.planted');
      expect(ok).toBe(true);
    } else {
      expect(ok).toBe(false);
      expect(out).toContain(`${lang}.json: "x.planted"`);
      expect(out).toContain(refusal);
    }
  });
});
