// Money typed by staff. Whole rupees only: digits, with an optional "₹", blanks and commas as
// written on a bill. A decimal part, a minus sign or any other character is refused, never read
// around: "12.50" is not 1250 and "-500" is not 500.

/** The most digits a typed amount may have (below a billion rupees). */
export const MAX_RUPEE_DIGITS = 9;

/** What a typed amount reads as: `none` when nothing was typed, `bad` when it is no amount. */
export type TypedRupees = { kind: 'none' } | { kind: 'bad' } | { kind: 'amount'; value: number };

export function readRupees(text: string): TypedRupees {
  const t = text.replace(/[\s,]/g, '');
  if (t === '') return { kind: 'none' };
  const digits = t.startsWith('₹') ? t.slice(1) : t;
  if (!/^[0-9]+$/.test(digits) || digits.replace(/^0+(?=.)/, '').length > MAX_RUPEE_DIGITS) {
    return { kind: 'bad' };
  }
  return { kind: 'amount', value: Number(digits) };
}

/** The typed amount, or null when nothing or no amount was typed (for previews while typing). */
export function rupeesOrNull(text: string): number | null {
  const r = readRupees(text);
  return r.kind === 'amount' ? r.value : null;
}

/** A money field of a form read with the one reader: the amount, `blank` (none typed) when left
 * empty, or `bad` when it is no whole amount, which holds the save with a field error. */
export function moneyField(text: string): number | 'blank' | 'bad' {
  const r = readRupees(text);
  return r.kind === 'amount' ? r.value : r.kind === 'none' ? 'blank' : 'bad';
}
