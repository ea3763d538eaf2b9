// Short forms of people's names for avatars and greetings. Letters are whole graphemes, so a
// Malayalam or Tamil letter with its vowel sign is never cut in two.

// One segmenter for every call: making one is far dearer than using it (a list of bookings asks
// for hundreds of initials at once).
let _segmenter: Intl.Segmenter | null = null;

/** The first `n` graphemes of a text. */
function _graphemes(text: string, n: number): string[] {
  if (typeof Intl === 'undefined' || !('Segmenter' in Intl)) return [...text].slice(0, n);
  _segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const out: string[] = [];
  for (const s of _segmenter.segment(text)) {
    if (out.length === n) break;
    out.push(s.segment);
  }
  return out;
}

const _initialsOf = new Map<string, string>();

/** The initials of a name: "?" for none; the first two letters of a one-word name; else the first
 * letters of the first and the last word. */
export function initials(name: string | null | undefined): string {
  const key = name ?? '';
  let out = _initialsOf.get(key);
  if (out === undefined) {
    // a list asks again for the same names at every draw, and cutting a text into graphemes is slow
    if (_initialsOf.size >= 2000) _initialsOf.clear();
    out = _initials(key);
    _initialsOf.set(key, out);
  }
  return out;
}

function _initials(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  const first = pieces[0];
  if (first === undefined) return '?';
  if (pieces.length === 1) return _graphemes(first, 2).join('').toUpperCase();
  const last = pieces[pieces.length - 1] ?? '';
  return ((_graphemes(first, 1)[0] ?? '') + (_graphemes(last, 1)[0] ?? '')).toUpperCase();
}
