// Whole numbers typed by staff: guests, nights, floors, minutes, sizes, unit numbers. Blanks around
// the number are ignored; a fraction, an exponent, grouping or any other character is refused, never
// read around: "12.5" is not 12 and "1e3" is not 1000. Money has its own reader (money_input.ts),
// which also takes the "₹" sign and grouping commas.

export interface WholeRules {
  /** The most digits the number may have; 9 (below a billion) when not said. */
  maxDigits?: number;
  /** Whether a leading "+" or "-" is taken (a floor below the ground); not taken when not said. */
  signed?: boolean;
}

/** The whole number typed, or null when nothing or no whole number within the rules was typed. */
export function readWhole(text: string, rules: WholeRules = {}): number | null {
  const t = text.trim();
  const digits = rules.signed === true && /^[+-]/.test(t) ? t.slice(1) : t;
  if (!/^[0-9]+$/.test(digits) || digits.replace(/^0+(?=.)/, '').length > (rules.maxDigits ?? 9)) return null;
  return Number(t);
}
