// Merges translation keys into the three language files.
// Usage: node scripts/i18n_merge.mjs fragment.json
// where fragment.json is {"area.key": {"en": "...", "ml": "...", "ta": "..."}, ...}.
// Keys are kept sorted so that concurrent additions merge cleanly.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';

const LANGS = ['en', 'ml', 'ta'];
const fragment = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of LANGS) {
  const file = `public/assets/i18n/${lang}.json`;
  let table = {};
  try {
    table = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    table = {};
  }
  for (const [key, texts] of Object.entries(fragment)) {
    if (typeof texts[lang] !== 'string') throw new Error(`${key} lacks ${lang}`);
    table[key] = texts[lang];
  }
  const sorted = Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((k) => [k, table[k]]),
  );
  writeFileSync(file + '.tmp', JSON.stringify(sorted, null, 2) + '\n');
  renameSync(file + '.tmp', file);
}
console.log(`merged ${Object.keys(fragment).length} keys`);
