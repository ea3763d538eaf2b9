// The one GSTIN check, used by the phone's forms and by the server alike: 15 characters, the
// state code, the PAN, the registration count (1 to 9 or a letter, never 0), "Z" and a check
// character. It works on the text trimmed and upper-cased, which is also how a GSTIN is sent.

export const GSTIN_SHAPE = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

export type GstinProblem = { kind: 'length'; n: number } | { kind: 'shape' };

/** A GSTIN as it is kept and sent: trimmed, in capitals. */
export function normalGstin(text: string): string {
  return text.trim().toUpperCase();
}

/** What is wrong with a typed GSTIN; none for an acceptable one and for the empty text. */
export function gstinProblem(text: string): GstinProblem | null {
  const t = normalGstin(text);
  if (t === '') return null;
  if (t.length !== 15) return { kind: 'length', n: t.length };
  return GSTIN_SHAPE.test(t) ? null : { kind: 'shape' };
}
