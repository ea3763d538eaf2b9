// The language-file check run on small planted files: each text either passes or is refused with a
// line that names its key.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Lists of the right length in each script (the check counts their items).
const list = (item: string, n: number) => Array.from({ length: n }, (_, i) => `${item}${i}`).join(',');
/**
 * The check wants all four keys with 12 or 7 items, so list('മ', 12) gives മ0 to മ11. The item is
 * a letter of the language's own script because a Latin one would be refused in ml and ta. The
 * short and long lists share one text in every language, which also meets the rule of one
 * translation per English text.
 */
const datesIn = (item: string) => ({
  'date.mon': list(item, 12),
  'date.mon_long': list(item, 12),
  'date.dow': list(item, 7),
  'date.dow_long': list(item, 7),
});
/**
 * These tables have to pass the check by themselves, so that a refusal in a case comes from what
 * that case adds. The words of the English app.name join the Latin words allowed in ml and ta,
 * which is why the brand may stand there unchanged.
 */
const base = {
  en: { ...datesIn('m'), 'app.name': 'Tavrono Vizude', 'x.plain': 'Rooms' },
  ml: { ...datesIn('മ'), 'app.name': 'Tavrono Vizude', 'x.plain': 'മുറികൾ' },
  ta: { ...datesIn('ம'), 'app.name': 'Tavrono Vizude', 'x.plain': 'அறைகள்' },
};

/**
 * Filled by every call of check and emptied from disk once, after the last test.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Partial, because a case may add keys to some languages only; spreading the undefined entry of
 * the others adds nothing.
 */
type Tables = Partial<Record<'en' | 'ml' | 'ta', Record<string, string>>>;

/** Runs the check on the base files with one key added: its English and its text in `lang`; with
 * `more` keys beside it, and with `routes` (file name to source) as the server's route files. */
function check(
  lang: 'ml' | 'ta',
  english: string,
  text: string,
  more: Tables = {},
  routes: Record<string, string> | null = null,
): { ok: boolean; out: string } {
  // A folder of its own for each call, so that no planted file or route carries over into another
  // case.
  const dir = mkdtempSync(join(tmpdir(), 'i18n-check-'));
  dirs.push(dir);
  const other = lang === 'ml' ? 'ta' : 'ml';
  // For '{free} of {total}' planted in ml, ta gets 'அறைகள் · {free} · {total}'. The dots matter: a
  // word straight after a placeholder and a blank could be taken for a case ending set apart.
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
    // The added keys are spread last, so they would win over a base key of the same name. The cast
    // only satisfies the type; code runs through all three languages.
    writeFileSync(join(dir, `${code}.json`), JSON.stringify({ ...table, ...more[code as 'en'] }));
  }
  // The script path is relative, so the tests must run from the project root. The script finds its
  // word list beside itself, not in this folder, so the planted texts are judged by the app's real
  // list.
  const args = ['scripts/check_i18n.mjs', dir];
  if (routes !== null) {
    const routesDir = join(dir, 'routes');
    mkdirSync(routesDir);
    for (const [name, source] of Object.entries(routes)) writeFileSync(join(routesDir, name), source);
    // With a language folder but no second folder given, the check skips the route files
    // altogether, so this argument is what turns that part on.
    args.push(routesDir);
  }
  // Problems go to stderr and the summary to stdout, hence the two joined. A run that ends without
  // an exit code has a null status and counts as refused.
  const run = spawnSync(process.execPath, args, { encoding: 'utf8' });
  return { ok: run.status === 0, out: run.stdout + run.stderr };
}

describe('the language-file check', () => {
  // Each row holds a title, the language, the English, the planted text and a piece of the
  // expected refusal, or null when the text must pass. The English matters because some rejected
  // words apply only when it matches: 'நாளை' is refused under 'Close the day' and passes under
  // 'Tomorrow'.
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
    // Rejected words, by the English they translate
    ['நாளை in a close-of-day text', 'ta', 'Close the day', 'நாளை முடிக்கவும்', 'uses "நாளை"'],
    ['நாளை for tomorrow', 'ta', 'Tomorrow', 'நாளை', null],
    ['അടയ്ക്കുക for closing the day', 'ml', 'Close the day', 'ദിവസം അടയ്ക്കുക', 'uses "അടയ്ക്ക"'],
    ['கோரிக்கை for a payment claim', 'ta', 'Reject the claim', 'கோரிக்கையை நிராகரி', 'uses "கோரிக்கை"'],
    ['கோரிக்கை for a booking request', 'ta', 'Claims and booking requests', 'முன்பதிவுக் கோரிக்கை', null],
    ['உட்பட for "included"', 'ta', 'Included', 'உட்பட', 'uses "உட்பட"'],
    ['a bare rate on the tax screen', 'ml', 'Add a rate', 'നിരക്ക് ചേർക്കുക', null],
    ['வரவில்லை for nobody arriving', 'ta', 'nobody arriving', 'யாரும் வரவில்லை', 'uses "வரவில்லை"'],
    ['வரவில்லை for a no-show', 'ta', 'No-show', 'வரவில்லை', null],
    // Canonical spellings
    ['a Malayalam spelling', 'ml', 'Off sale', 'വിൽപനയിലില്ല', 'spells "വിൽപന"'],
    ['a Tamil spelling', 'ta', 'Already paid', 'ஏற்கனவே செலுத்தப்பட்டது', 'spells "ஏற்கனவே"'],
    // The Tamil register
    ['a Tamil -ுங்கள் request', 'ta', 'Try again.', 'மீண்டும் முயலுங்கள்.', 'asks with "முயலுங்கள்"'],
    ['the -வும் request and உங்கள்', 'ta', 'Enter your PIN.', 'உங்கள் PIN-ஐ உள்ளிடவும்.', null],
    // Blanks at the start
    ['a text glued on after a blank', 'ml', ' by {name}', ' · {name}', 'starts with a blank'],
  ])('%s', (_what, lang, english, text, refusal) => {
    const { ok, out } = check(lang, english, text);
    if (refusal === null) {
      // Looked at before the exit status, so that a failing case shows the offending line rather
      // than just false.
      expect(out).not.toContain('x.planted');
      expect(ok).toBe(true);
    } else {
      expect(ok).toBe(false);
      expect(out).toContain(`${lang}.json: "x.planted"`);
      expect(out).toContain(refusal);
    }
  });
});

describe('the language-file check, across keys and the server', () => {
  // Puts the key in all three languages at once, since a key lacking in one is a problem of its
  // own.
  const keyed = (key: string, en: string, ml: string, ta: string): Tables => ({
    en: { [key]: en },
    ml: { [key]: ml },
    ta: { [key]: ta },
  });

  it('refuses one English text translated two ways, and lets plural pairs and allowed words differ', () => {
    const twice = check('ml', 'Policies', 'നയങ്ങൾ', keyed('y.policies', 'Policies', 'നിബന്ധനകൾ', 'அறைகள் · '));
    expect(twice.ok).toBe(false);
    expect(twice.out).toContain('ml.json: "Policies" reads 2 ways (x.planted, y.policies)');
    // Both keys share the English '{n} d ago'. Each finds its plural sibling in that group and is
    // left out of the comparison, so the two Tamil forms are never set against each other.
    const pair = check('ta', 'x', 'அறை', {
      en: { 'y.n_one': '{n} d ago', 'y.n_other': '{n} d ago' },
      ml: { 'y.n_one': '{n} ദിവസം', 'y.n_other': '{n} ദിവസം' },
      ta: { 'y.n_one': '{n} நாளுக்கு', 'y.n_other': '{n} நாட்களுக்கு' },
    });
    expect(pair.out).not.toContain('reads 2 ways');
    // Passes only while 'To' stands in the word list's same_english_allowed, as its two
    // translations differ.
    const allowed = check('ta', 'To', 'வரை', keyed('y.to', 'To', 'സ്വീകർത്താവ്', 'பெறுநர்'));
    expect(allowed.ok).toBe(true);
  });

  it.each<[string, string, string | null]>([
    [
      'an English refusal',
      "throw invalid('room_ids', 'Pick at least one unit.');",
      'the refusal "Pick at least one unit."',
    ],
    ['an English refusal built in a template', "throw conflict('x', `There is a unit ${n}.`);", 'is English'],
    ['an English field label', "body.day('from', 'first night');", 'the label of "from" "first night"'],
    [
      'an English field word',
      "throw invalid('x', 'server.x_key', undefined, { field: 'guest name' });",
      'the field word "guest name"',
    ],
    ['a field with no label of its own', "body.text('note', { max: 5 });", 'add "server.label.note"'],
    [
      'a key missing from the files',
      "throw notFound('server.not_in_files');",
      '"server.not_in_files" is not in all three',
    ],
    [
      'keys present everywhere',
      "throw invalid('note', 'server.x_key'); body.text('note', { label: 'server.x_key' });",
      null,
    ],
  ])('in the routes: %s', (_what, source, refusal) => {
    // server.x_key exists in every language, so a source that names it as its text has nothing
    // missing.
    const { ok, out } = check('ml', 'x', 'മ', keyed('server.x_key', 'X.', 'എ.', 'அ.'), { 'r.ts': source });
    if (refusal === null) {
      expect(ok).toBe(true);
    } else {
      expect(ok).toBe(false);
      expect(out).toContain('r.ts:1');
      expect(out).toContain(refusal);
    }
  });
});
