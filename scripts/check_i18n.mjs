// Checks the language files under public/assets/i18n/ (or the folder given as the argument):
// each is a flat object of texts, all hold the same keys, a key's placeholders are the same in
// every language, plural keys come in "_one"/"_other" pairs, and the date word lists have their
// 12 or 7 items with no blanks around the commas (a blank would become part of the item).
// Malayalam and Tamil texts are held to the app's word list (scripts/i18n_rejected.json): Latin
// words only where staff read them so (UPI, GST, PIN, the brand …), none of the rejected words,
// and no case ending set apart from a placeholder by a blank ("{rooms} ലേക്ക്" reads as two words).
// Exits 1 with one line per problem; prints a one-line summary when all is well.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serverTextProblems } from './i18n_server_texts.mjs';

const LANGS = ['en', 'ml', 'ta'];
const DATE_LISTS = { 'date.mon': 12, 'date.mon_long': 12, 'date.dow': 7, 'date.dow_long': 7 };
const PLACEHOLDER = /\{(\w+)\}/g;

const dir = process.argv[2] ?? 'public/assets/i18n';
// The server's route files whose texts for staff must be keys of these files: the app's own with the
// app's own language files, else only the folder given as the second argument.
const routesDir = process.argv[3] ?? (process.argv[2] === undefined ? 'server/routes' : null);
const problems = [];
const tables = {};

for (const lang of LANGS) {
  const file = join(dir, `${lang}.json`);
  let json;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    problems.push(`${file}: cannot be read as JSON (${e instanceof Error ? e.message : String(e)})`);
    continue;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    problems.push(`${file}: is not a JSON object of key to text`);
    continue;
  }
  const bad = Object.entries(json).filter(([, v]) => typeof v !== 'string');
  for (const [key, v] of bad) {
    problems.push(`${file}: "${key}" is not a text (found ${Array.isArray(v) ? 'a list' : typeof v})`);
  }
  tables[lang] = json;
}

const loaded = LANGS.filter((l) => tables[l] !== undefined);
const allKeys = [...new Set(loaded.flatMap((l) => Object.keys(tables[l])))].sort();

function placeholders(text) {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort();
}

// The same keys everywhere.
for (const lang of loaded) {
  const missing = allKeys.filter((k) => !Object.hasOwn(tables[lang], k));
  if (missing.length > 0) problems.push(`${lang}.json lacks ${missing.length} key(s): ${missing.join(', ')}`);
}

// The same placeholders as English (or as the first file that holds the key).
for (const key of allKeys) {
  const holders = loaded.filter((l) => typeof tables[l][key] === 'string');
  const base = holders[0];
  if (base === undefined) continue;
  const expected = placeholders(tables[base][key]).join(',');
  for (const lang of holders.slice(1)) {
    const found = placeholders(tables[lang][key]).join(',');
    if (found !== expected) {
      problems.push(
        `"${key}": placeholders differ: ${base} has {${expected || ' '}}, ${lang} has {${found || ' '}}`,
      );
    }
  }
}

// Plural pairs. Keys whose last word happens to be "one" without being a plural are named here.
const NOT_PLURAL = new Set([
  'w.signIn.create_one',
  'm04.a_unit_is_one',
  'm04.add_at_least_one',
  'm05.add_at_least_one',
  'm57.a_ranking_against_other',
  'w.blockDates.pick_at_least_one',
  'm10.accept_at_least_one',
]);
for (const lang of loaded) {
  for (const key of Object.keys(tables[lang])) {
    if (NOT_PLURAL.has(key)) continue;
    for (const [mine, other] of [
      ['_one', '_other'],
      ['_other', '_one'],
    ]) {
      if (!key.endsWith(mine)) continue;
      const partner = key.slice(0, -mine.length) + other;
      if (!Object.hasOwn(tables[lang], partner)) problems.push(`${lang}.json: "${key}" has no "${partner}"`);
    }
  }
}

// Date word lists.
for (const lang of loaded) {
  for (const [key, count] of Object.entries(DATE_LISTS)) {
    const text = tables[lang][key];
    if (text === undefined) {
      problems.push(`${lang}.json: the date word list "${key}" is missing`);
      continue;
    }
    if (typeof text !== 'string') continue;
    const items = text.split(',');
    if (items.length !== count) {
      problems.push(`${lang}.json: "${key}" has ${items.length} item(s), needs ${count}`);
    }
    if (/\s,|,\s/.test(text) || text !== text.trim()) {
      problems.push(`${lang}.json: "${key}" has a blank next to a comma or at an end: "${text}"`);
    }
    if (items.some((item) => item === '')) problems.push(`${lang}.json: "${key}" has an empty item`);
  }
}

// The word list of the Malayalam and Tamil files.
const words = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'i18n_rejected.json'), 'utf8'),
);
const brand = typeof tables.en?.['app.name'] === 'string' ? tables.en['app.name'].split(/\s+/) : [];
const latinAllowed = new Set([...words.latin, ...brand]);
const LETTER = '[\\p{L}\\p{M}]';
const escape = (w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

for (const lang of ['ml', 'ta'].filter((l) => tables[l] !== undefined)) {
  const rejected = (words[lang] ?? []).map((r) => ({
    ...r,
    re:
      r.pattern !== undefined
        ? new RegExp(r.pattern, 'u')
        : new RegExp(`(?<!${LETTER})${escape(r.word)}${r.whole ? `(?!${LETTER})` : ''}`, 'u'),
    when: r.when === undefined ? null : new RegExp(r.when, 'i'),
    keys: r.keys === undefined ? null : new RegExp(r.keys),
  }));
  const spellings = Object.entries(words.spellings?.[lang] ?? {});
  const endings = new Set(words.case_endings[lang] ?? []);
  for (const [key, text] of Object.entries(tables[lang])) {
    if (typeof text !== 'string') continue;
    const bare = text.replace(PLACEHOLDER, ' ');
    for (const [word] of bare.matchAll(/[A-Za-z]+/g)) {
      if (!latinAllowed.has(word)) {
        problems.push(
          `${lang}.json: "${key}" has the Latin word "${word}": write it in the language's script`,
        );
      }
    }
    const english = typeof tables.en?.[key] === 'string' ? tables.en[key] : '';
    for (const r of rejected) {
      if (r.when !== null && !r.when.test(english)) continue;
      if (r.keys !== null && !r.keys.test(key)) continue;
      if (r.re.test(text)) problems.push(`${lang}.json: "${key}" uses "${r.word}": write ${r.use}`);
    }
    for (const [wrong, right] of spellings) {
      if (text.includes(wrong)) problems.push(`${lang}.json: "${key}" spells "${wrong}": write "${right}"`);
    }
    // Tamil asks politely with "-வும்"; "-ுங்கள்" at a word's end is another register.
    if (lang === 'ta') {
      for (const [word] of text.matchAll(/[\p{L}\p{M}]*ுங்கள்(?![\p{L}\p{M}])/gu)) {
        problems.push(`${lang}.json: "${key}" asks with "${word}": write the "-வும்" form`);
      }
    }
    for (const m of text.matchAll(/\{\w+\}\s+([\p{L}\p{M}]+)/gu)) {
      const word = m[1];
      if (endings.has(word) || /^\p{M}/u.test(word)) {
        problems.push(
          `${lang}.json: "${key}" sets the ending "${word}" apart from its placeholder: join it with a hyphen or rebuild the sentence`,
        );
      }
    }
  }
}

// One English text, one translation in each language (plural pairs aside, and the few English
// words whose sense changes with the screen).
const sameAllowed = new Set(words.same_english_allowed ?? []);
if (tables.en !== undefined) {
  const byEnglish = new Map();
  for (const [key, text] of Object.entries(tables.en)) {
    if (typeof text !== 'string' || sameAllowed.has(text)) continue;
    byEnglish.set(text, [...(byEnglish.get(text) ?? []), key]);
  }
  for (const [english, keys] of byEnglish) {
    const sibling = (k) => k.replace(/_(one|other)$/, (m) => (m === '_one' ? '_other' : '_one'));
    const own = keys.filter((k) => !/_(one|other)$/.test(k) || !keys.includes(sibling(k)));
    for (const lang of ['ml', 'ta'].filter((l) => tables[l] !== undefined)) {
      const forms = new Set(own.map((k) => tables[lang][k]));
      if (forms.size > 1) {
        problems.push(
          `${lang}.json: "${english}" reads ${forms.size} ways (${own.join(', ')}): write one translation`,
        );
      }
    }
  }
}

// A text never starts with a blank: it would be glued onto another text in English word order.
for (const lang of loaded) {
  for (const [key, text] of Object.entries(tables[lang])) {
    if (typeof text === 'string' && /^\s/.test(text)) {
      problems.push(`${lang}.json: "${key}" starts with a blank: write a whole text with placeholders`);
    }
  }
}

if (routesDir !== null) problems.push(...serverTextProblems(routesDir, tables));

if (problems.length > 0) {
  console.error(`i18n check failed (${problems.length} problem(s)):`);
  for (const p of problems) console.error('  ' + p);
  process.exit(1);
}
console.log(
  `i18n check: ${LANGS.join(', ')} hold the same ${allKeys.length} keys; placeholders, plurals and date lists agree`,
);
