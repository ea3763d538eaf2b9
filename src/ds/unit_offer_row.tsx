// Two cards of the booking flow: `UnitOfferRow`, what a unit is and sleeps with the price of the
// stay and a select button (or why it cannot be booked), and `DateSuggestion`, nearby stay windows
// to choose from when the asked dates cannot take the party.
import groupSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import bedSvg from '@material-symbols/svg-400/outlined/bed.svg?raw';
import { tr, trn, trOr, useStrings } from '../i18n/strings';
import { AppColor, AppRadius, AppType, WHITE, restyle, tabular, cardLook } from '../theme/tokens';
import { Icon, Icons } from './icon';
import type { IconSvg } from './icon';
import { Money, MoneySize, groupedDigits } from './money';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from './staff_button';
import { tapProps } from './tap';

export interface UnitOfferRowProps {
  /** The unit's name or number. */
  name: string;
  /** What kind of unit it is ("Cottage"); shown upper-cased. */
  unitLabel: string;
  sleeps: number;
  /** A second fact, such as the bedrooms. */
  beds?: string | null;
  /** A green line under the facts, such as the meals that come with the stay. */
  note?: string | null;
  /** Nightly rate in rupees. */
  rate?: number | null;
  /** Price of the stay in this unit in rupees. */
  total?: number | null;
  nights: number;
  selected: boolean;
  /** Why the unit cannot be booked for the stay. */
  unavailable?: string | null;
  /** The unit's type has no tariff yet. */
  noTariff: boolean;
  /** Pick or unpick the unit. */
  onSelect?: () => void;
}

// The card's own width decides the layout: side by side from 520 px inside its padding.
const OFFER_CSS = `
.tv-offer{container-type:inline-size}
.tv-offer-body{display:flex;flex-direction:column;align-items:stretch}
.tv-offer-rule{height:1px;background:${AppColor.line};margin:12px 0}
.tv-offer-price{display:flex;flex-direction:column;align-items:stretch;text-align:left}
.tv-offer-price>*{align-self:flex-start}
.tv-offer-price>.tv-offer-btn{align-self:stretch}
@container (min-width:520px){
  .tv-offer-body{flex-direction:row;align-items:flex-start}
  .tv-offer-desc{flex:1 1 0;min-width:0}
  .tv-offer-rule{display:none}
  .tv-offer-price{margin-left:16px;max-width:46%;align-items:flex-end;text-align:right}
  .tv-offer-price>*,.tv-offer-price>.tv-offer-btn{align-self:flex-end}
}
`;

/** The sentence of a unit whose type has no tariff yet. */
export function noTariffText(unitLabel: string): string {
  return `No tariff set for ${unitLabel.toLowerCase()}s — add one in Settings before this can be booked.`;
}

/** "₹12,500 × 3 nights". */
export function rateLine(rate: number | null | undefined, nights: number): string {
  return `₹${groupedDigits(rate ?? 0)} × ${trn('nights', nights)}`;
}

function _fact(icon: IconSvg, text: string) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <Icon svg={icon} size={14} color={AppColor.muted} />
      <span style={{ ...AppType.at(12, 17, 600, { color: AppColor.muted }), marginLeft: 5 }}>{text}</span>
    </span>
  );
}

export function UnitOfferRow({
  name,
  unitLabel,
  sleeps,
  beds,
  note,
  rate,
  total,
  nights,
  selected,
  unavailable,
  noTariff,
  onSelect,
}: UnitOfferRowProps) {
  useStrings();
  const blocked = noTariff || (unavailable !== undefined && unavailable !== null);
  return (
    <div
      className="tv-offer"
      data-selected={selected ? '' : undefined}
      style={{
        background: blocked ? AppColor.fill : WHITE,
        border: selected ? `2px solid ${AppColor.primary}` : `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        padding: 16,
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <style href="tv-offer-row" precedence="default">
        {OFFER_CSS}
      </style>
      <div className="tv-offer-body">
        <div
          className="tv-offer-desc"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: 8 }}>
            <span style={AppType.at(17, 23, 800, { tracking: -0.015 })}>{name}</span>
            <span
              style={{
                ...AppType.at(12, 17, 700, { color: AppColor.muted, tracking: 0.05 }),
                textTransform: 'uppercase',
              }}
            >
              {unitLabel}
            </span>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 8, marginTop: 6 }}>
            {_fact(groupSvg, tr('unit.sleeps', { sleeps }))}
            {beds != null && _fact(bedSvg, beds)}
          </div>
          {note != null && (
            <span style={{ ...AppType.at(12, 17, 700, { color: AppColor.good }), marginTop: 6 }}>{note}</span>
          )}
        </div>
        <div className="tv-offer-rule" aria-hidden="true" />
        <div className="tv-offer-price">
          {blocked ? (
            <span style={AppType.at(12, 17, 700, { color: AppColor.warn })}>
              {noTariff ? noTariffText(unitLabel) : unavailable}
            </span>
          ) : (
            <>
              <Money amount={total ?? 0} size={MoneySize.md} />
              <span
                style={{
                  ...tabular(restyle(AppType.at(12, 17, 600), { color: AppColor.muted })),
                  marginTop: 6,
                }}
              >
                {rateLine(rate, nights)}
              </span>
              <div className="tv-offer-btn" style={{ marginTop: 6 }}>
                {selected ? (
                  <StaffButton
                    label={trOr('unit.selected', 'Selected')}
                    variant={StaffButtonVariant.commit}
                    size={StaffButtonSize.md}
                    icon={Icons.check}
                    expand
                    onTap={onSelect}
                  />
                ) : (
                  <StaffButton
                    label={tr('unit.select')}
                    variant={StaffButtonVariant.alt}
                    size={StaffButtonSize.md}
                    expand
                    onTap={onSelect}
                  />
                )}
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** One stay window offered instead of the asked dates. */
export interface SuggestedWindow {
  /** The window's days. */
  label: string;
  /** A second line about it. */
  sub: string;
  /** Take this window. */
  onTap: () => void;
}

export interface DateSuggestionProps {
  title: string;
  body: string;
  windows: readonly SuggestedWindow[];
}

export function DateSuggestion({ title, body, windows }: DateSuggestionProps) {
  return (
    <div
      style={{
        ...cardLook,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <span style={AppType.at(16, 22, 800, { tracking: -0.02 })}>{title}</span>
      <span style={{ ...AppType.at(12, 17, 400, { color: AppColor.muted }), marginTop: 8 }}>{body}</span>
      <div
        data-windows=""
        style={{
          marginTop: 12,
          border: `1px solid ${AppColor.line}`,
          borderRadius: 6,
          overflow: 'hidden',
          minHeight: 0,
        }}
      >
        {windows.map((w, i) => (
          <div
            key={i}
            {...tapProps(w.onTap)}
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: 44,
              padding: '8px 16px',
              boxSizing: 'border-box',
              borderTop: i === 0 ? undefined : `1px solid ${AppColor.line}`,
              background: WHITE,
            }}
          >
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={tabular(AppType.at(13, 19, 700))}>{w.label}</span>
              <span style={AppType.at(12, 17, 400, { color: AppColor.muted })}>{w.sub}</span>
            </div>
            <Icon svg={Icons.chevronRight} size={16} color={AppColor.faint} />
          </div>
        ))}
      </div>
    </div>
  );
}
