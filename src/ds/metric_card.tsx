// A card with an upper-cased label, a big figure (an amount or a ready text) and a foot line; the
// hero form is blue.
import { AppColor, AppRadius, AppType, WHITE, alpha, installStyle, tabular, textClass } from '../theme/tokens';
import { Money, MoneySize, moneySizes } from './money';

export interface MetricCardProps {
  /** Shown upper-cased. */
  label: string;
  /** Whole rupees; none shows 0. */
  amount?: number;
  /** Shown instead of the amount when given. */
  figure?: string;
  foot?: string;
  hero?: boolean;
}

// A home screen shows four of these at once: what they share is one rule; the hero's colours are
// set on it.
installStyle(
  'tv-metric',
  `.tv-metric{padding:16px;border-radius:${AppRadius.rFolded};box-sizing:border-box;display:flex;
  flex-direction:column;align-items:flex-start;min-width:0}
.tv-metric-label{text-transform:uppercase}
.tv-metric-fig{margin-top:4px;max-width:100%;min-width:0;display:flex}
.tv-metric-foot{margin-top:4px}`,
);

export function MetricCard({ label, amount, figure, foot, hero = false }: MetricCardProps) {
  const secondary = hero ? alpha(WHITE, 0.78) : AppColor.muted;
  const size = hero ? MoneySize.lg : MoneySize.md;
  const m = moneySizes[size];
  return (
    <div
      className="tv-metric"
      style={{
        background: hero ? AppColor.primary : WHITE,
        border: `1px solid ${hero ? AppColor.primary : AppColor.line}`,
      }}
    >
      <span className={`${textClass(AppType.at(11, 15, 700, { color: secondary, tracking: 0.07 }))} tv-metric-label`}>
        {label}
      </span>
      <div className="tv-metric-fig">
        {figure !== undefined ? (
          <span
            className={`${textClass(
              tabular(
                AppType.at(m.size, m.lineHeight, m.weight, {
                  color: hero ? WHITE : AppColor.ink,
                  tracking: -0.02,
                }),
              ),
            )} tv-cut`}
          >
            {figure}
          </span>
        ) : (
          <Money amount={amount ?? 0} size={size} symbol="₹" onDark={hero} />
        )}
      </div>
      {foot !== undefined && (
        <span className={`${textClass(AppType.at(12, 17, 400, { color: secondary }))} tv-metric-foot`}>{foot}</span>
      )}
    </div>
  );
}
