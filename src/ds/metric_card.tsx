// A card with an upper-cased label, a big figure (an amount or a ready text) and a foot line; the
// hero form is blue.
import { AppColor, AppRadius, AppType, WHITE, alpha, ellipsis, tabular } from '../theme/tokens';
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

export function MetricCard({ label, amount, figure, foot, hero = false }: MetricCardProps) {
  const secondary = hero ? alpha(WHITE, 0.78) : AppColor.muted;
  const size = hero ? MoneySize.lg : MoneySize.md;
  const m = moneySizes[size];
  return (
    <div
      style={{
        padding: 16,
        background: hero ? AppColor.primary : WHITE,
        border: `1px solid ${hero ? AppColor.primary : AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        minWidth: 0,
      }}
    >
      <span
        style={{
          ...AppType.at(11, 15, 700, { color: secondary, tracking: 0.07 }),
          textTransform: 'uppercase',
        }}
      >
        {label}
      </span>
      <div style={{ marginTop: 4, maxWidth: '100%', minWidth: 0, display: 'flex' }}>
        {figure !== undefined ? (
          <span
            style={{
              ...tabular(
                AppType.at(m.size, m.lineHeight, m.weight, {
                  color: hero ? WHITE : AppColor.ink,
                  tracking: -0.02,
                }),
              ),
              ...ellipsis,
            }}
          >
            {figure}
          </span>
        ) : (
          <Money amount={amount ?? 0} size={size} symbol="₹" onDark={hero} />
        )}
      </div>
      {foot !== undefined && (
        <span style={{ ...AppType.at(12, 17, 400, { color: secondary }), marginTop: 4 }}>{foot}</span>
      )}
    </div>
  );
}
