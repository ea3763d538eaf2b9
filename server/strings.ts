// The server's own texts, in the language a request asks for: keys "server.*" of the app's
// language files (public/assets/i18n/{en,ml,ta}.json), English where a language has none.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type TextLang = 'en' | 'ml' | 'ta';
const LANGS: readonly TextLang[] = ['en', 'ml', 'ta'];

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'i18n');

function table(lang: TextLang): Record<string, string> {
  const json = JSON.parse(readFileSync(join(dir, `${lang}.json`), 'utf8')) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(json)) if (k.startsWith('server.') && typeof v === 'string') out[k] = v;
  return out;
}

const TABLES: Record<TextLang, Record<string, string>> = {
  en: table('en'),
  ml: table('ml'),
  ta: table('ta'),
};

/**
 * The language of an "accept-language" header ("ml", "ta-IN,ta;q=0.9", "en"): the first of the
 * server's languages it names, by its weights; English when it names none.
 */
export function langOf(header: string | undefined): TextLang {
  const asked = (header ?? '')
    .split(',')
    .map((part, i) => {
      const [tag = '', ...rest] = part.trim().split(';');
      const q = rest.map((r) => /^\s*q=([\d.]+)\s*$/.exec(r)?.[1]).find((x) => x !== undefined);
      return { lang: tag.trim().toLowerCase().split('-')[0] ?? '', q: q === undefined ? 1 : Number(q), i };
    })
    .filter((x) => x.q > 0)
    .sort((a, b) => b.q - a.q || a.i - b.i);
  return (asked.map((x) => x.lang).find((l) => (LANGS as readonly string[]).includes(l)) as TextLang) ?? 'en';
}

export function hasText(key: string): boolean {
  return key in TABLES.en;
}

/** The text of `key` in `lang` with its {placeholders} filled; English when the language has none. */
export function serverText(
  lang: TextLang,
  key: string,
  params: Record<string, string | number> = {},
): string {
  const text = TABLES[lang][key] ?? TABLES.en[key] ?? key;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    params[name] === undefined ? whole : String(params[name]),
  );
}
