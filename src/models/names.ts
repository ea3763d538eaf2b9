// Short forms of people's names for avatars and greetings. Letters are whole graphemes, so a
// Malayalam or Tamil letter with its vowel sign is never cut in two.

const _graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? (text: string) =>
        [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment)
    : (text: string) => [...text];

/** The initials of a name: "?" for none; the first two letters of a one-word name; else the first
 * letters of the first and the last word. */
export function initials(name: string | null | undefined): string {
  const pieces = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  const first = pieces[0];
  if (first === undefined) return '?';
  if (pieces.length === 1) return _graphemes(first).slice(0, 2).join('').toUpperCase();
  const last = pieces[pieces.length - 1] ?? '';
  return ((_graphemes(first)[0] ?? '') + (_graphemes(last)[0] ?? '')).toUpperCase();
}
