// Money is whole rupees. `groupedDigits` writes the digits the Indian way (12,34,567); `formatMoney` puts
// "₹" before the grouped digits of the absolute value; `Money` draws a figure whose sign comes from
// its flags alone, never from the amount.
import { AppColor, AppType, WHITE, installStyle, tabular, textClass, type TextStyle } from '../theme/tokens';

/** The decimal digits of `n` grouped the Indian way: the last three, then pairs from the right.
 * A negative number gives "-" followed by the grouping of its absolute value. */
export function groupedDigits(n: number): string {
  if (n < 0) return '-' + groupedDigits(-n);
  const digits = String(n);
  if (digits.length <= 3) return digits;
  const tail = digits.slice(-3);
  let head = digits.slice(0, -3);
  const groups: string[] = [];
  while (head.length >= 3) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  groups.unshift(head);
  return `${groups.join(',')},${tail}`;
}

/** "₹" and the grouped digits of the absolute value; the sign is dropped. */
export function formatMoney(amount: number): string {
  return '₹' + groupedDigits(Math.abs(amount));
}

export const MoneySize = { sm: 'sm', md: 'md', lg: 'lg', xl: 'xl' } as const;
export type MoneySize = (typeof MoneySize)[keyof typeof MoneySize];

export const moneySizes: Record<MoneySize, { size: number; lineHeight: number; weight: number }> = {
  sm: { size: 13, lineHeight: 18, weight: 700 },
  md: { size: 17, lineHeight: 23, weight: 700 },
  lg: { size: 26, lineHeight: 31, weight: 800 },
  xl: { size: 33, lineHeight: 37, weight: 800 },
};

export interface MoneyProps {
  /** Whole rupees; only the absolute value is shown. */
  amount: number;
  size?: MoneySize;
  symbol?: string;
  /** "−" and the bad colour. Wins over `showPlus`. */
  negative?: boolean;
  showPlus?: boolean;
  /** White, for blue cards. */
  onDark?: boolean;
}

/** The text of a money figure: sign from the flags, the symbol, the grouped absolute amount. */
export function moneyText(amount: number, symbol = '₹', negative = false, showPlus = false): string {
  const sign = negative ? '\u2212' : showPlus ? '+' : '';
  return sign + symbol + groupedDigits(Math.abs(amount));
}

// A list shows a figure on most rows: its look is a rule, not properties set on each figure.
installStyle(
  'tv-money',
  '.tv-money{display:inline-block;max-width:100%;white-space:nowrap;overflow:hidden;vertical-align:bottom}',
);

const _moneyStyles = new Map<string, TextStyle>();

/** The text class of a figure of a size and colour; its style is made once. */
function _moneyText(size: MoneySize, color: string): string {
  const key = `${size} ${color}`;
  let style = _moneyStyles.get(key);
  if (style === undefined) {
    const m = moneySizes[size];
    style = tabular(AppType.at(m.size, m.lineHeight, m.weight, { color, tracking: -0.02 }));
    _moneyStyles.set(key, style);
  }
  return textClass(style);
}

export function Money({
  amount,
  size = MoneySize.sm,
  symbol = '₹',
  negative = false,
  showPlus = false,
  onDark = false,
}: MoneyProps) {
  const color = onDark ? WHITE : negative ? AppColor.bad : AppColor.ink;
  const text = _moneyText(size, color);
  return (
    <span className={`${text} tv-money`}>
      {moneyText(amount, symbol, negative, showPlus)}
    </span>
  );
}
