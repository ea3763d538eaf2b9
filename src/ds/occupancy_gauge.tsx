// The party and where it sleeps: `OccupancyPanel` edits the adults and each child's age;
// `OccupancyGauge` says whether the units picked so far sleep the party, with or without extra
// beds, and shows how full they are as a small bar.
import groupSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import bedSvg from '@material-symbols/svg-400/outlined/bed.svg?raw';
import { tr, trn, useStrings } from '../i18n/strings';
import { AppColor, AppType, cardLook } from '../theme/tokens';
import { Icon } from './icon';
import type { IconSvg } from './icon';
import { Select } from './select';
import { StepperRow } from './steppers';

export interface OccupancyGaugeProps {
  /** The party: adults plus children. */
  guests: number;
  /** Places already covered: base occupancy of the picked units plus extra beds added. */
  sleeps: number;
  /** The most the picked units can sleep. */
  maxSleeps: number;
  /** Units picked. */
  units: number;
}

export type GaugeState = 'none' | 'short' | 'fits' | 'beds';

export interface GaugeReading {
  state: GaugeState;
  fill: string;
  ink: string;
  border: string;
  icon: IconSvg;
  headline: string;
  tail: string | null;
  /** Share of the bar filled, 0 to 1. */
  bar: number;
}

function _clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

const _guests = (n: number): string => trn('occ.guest', n);

/** What the gauge shows for a party and the units picked. */
export function gaugeReading({ guests, sleeps, maxSleeps, units }: OccupancyGaugeProps): GaugeReading {
  const bar = guests <= 0 ? 0 : _clamp(maxSleeps / guests, 0, 1);
  if (units === 0) {
    return {
      state: 'none',
      fill: AppColor.fill,
      ink: AppColor.muted,
      border: AppColor.line,
      icon: groupSvg,
      headline: tr('occ.none'),
      tail: tr('occ.need', { guests: _guests(guests) }),
      bar,
    };
  }
  if (maxSleeps < guests) {
    return {
      state: 'short',
      fill: AppColor.badTint,
      ink: AppColor.bad,
      border: AppColor.badLine,
      icon: errorSvg,
      headline: tr('occ.sleeps_of', { max: maxSleeps, guests: _guests(guests) }),
      tail: tr('occ.without', { guests: _guests(guests - maxSleeps) }),
      bar,
    };
  }
  const headline = guests === 1 ? tr('occ.room_one') : tr('occ.sleeps_all', { n: guests });
  const beds = OccupancyGauge.bedsNeeded({ guests, sleeps, maxSleeps, units });
  if (beds === 0) {
    return {
      state: 'fits',
      fill: AppColor.goodTint,
      ink: AppColor.good,
      border: AppColor.goodLine,
      icon: checkCircleSvg,
      headline,
      tail: sleeps > guests ? tr('occ.space', { n: sleeps - guests }) : null,
      bar,
    };
  }
  return {
    state: 'beds',
    fill: AppColor.warnTint,
    ink: AppColor.warn,
    border: AppColor.warnLine,
    icon: bedSvg,
    headline,
    tail: trn('occ.beds', beds),
    bar,
  };
}

export function OccupancyGauge(props: OccupancyGaugeProps) {
  useStrings();
  const r = gaugeReading(props);
  const spoken = r.tail === null ? r.headline : `${r.headline}. ${r.tail}`;
  return (
    <div
      role="status"
      aria-live="polite"
      aria-label={spoken}
      data-state={r.state}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        background: r.fill,
        border: `1px solid ${r.border}`,
        borderRadius: 6,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <div aria-hidden="true" style={{ width: 3, flex: 'none', background: r.ink }} />
      <div
        aria-hidden="true"
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: '12px 16px' }}
      >
        <Icon svg={r.icon} size={17} color={r.ink} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 8, display: 'flex', flexDirection: 'column' }}>
          <span style={AppType.at(13, 18, 700, { color: r.ink })}>{r.headline}</span>
          {r.tail !== null && (
            <span style={{ ...AppType.at(12, 16, 500, { color: r.ink }), marginTop: 1 }}>{r.tail}</span>
          )}
        </div>
        <div
          data-bar=""
          style={{
            width: 64,
            height: 6,
            borderRadius: 3,
            background: AppColor.line,
            overflow: 'hidden',
            flex: 'none',
            marginLeft: 12,
          }}
        >
          <div style={{ width: `${r.bar * 100}%`, height: '100%', background: r.ink, borderRadius: 3 }} />
        </div>
      </div>
    </div>
  );
}

/** Extra beds the party still needs: 0 with no unit picked, else guests − sleeps within 0..guests. */
OccupancyGauge.bedsNeeded = ({ guests, sleeps, units }: OccupancyGaugeProps): number =>
  units === 0 ? 0 : _clamp(guests - sleeps, 0, Math.max(guests, 0));

export interface OccupancyPanelProps {
  adults: number;
  /** The most adults allowed. */
  maxAdults: number;
  /** The most children allowed. */
  maxChildren: number;
  /** One age per child, in order. */
  childAges: readonly number[];
  onAdults: (adults: number) => void;
  /** Always given a new list. */
  onChildAges: (ages: number[]) => void;
  /** A help line under the panel. */
  note: string;
}

/** The ages after the children count changes: new children are 8, fewer drops the last ones. */
export function resizeChildAges(ages: readonly number[], count: number): number[] {
  const next = ages.slice(0, Math.max(0, count));
  while (next.length < count) next.push(8);
  return next;
}

const AGE_OPTIONS: readonly (readonly [number, string])[] = Array.from(
  { length: 18 },
  (_, age) => [age, String(age)] as const,
);

export function OccupancyPanel({
  adults,
  maxAdults,
  maxChildren,
  childAges,
  onAdults,
  onChildAges,
  note,
}: OccupancyPanelProps) {
  useStrings();
  const divider = <div style={{ height: 1, background: AppColor.line }} />;
  return (
    <div
      style={{
        ...cardLook,
        padding: '8px 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <StepperRow label={tr('m35.adults')} value={adults} min={1} max={maxAdults} onChanged={onAdults} />
      {divider}
      <StepperRow
        label={tr('occupancy.children')}
        sub={tr('occupancy.ages_0_17')}
        value={childAges.length}
        min={0}
        max={maxChildren}
        onChanged={(n) => onChildAges(resizeChildAges(childAges, n))}
      />
      {childAges.length > 0 && (
        <>
          <div style={{ height: 8 }} />
          {divider}
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 12 }}>
            {childAges.map((age, i) => (
              <div key={i} style={{ width: 128, minWidth: 0 }}>
                <Select<number>
                  label={tr('occupancy.child_age', { 1: i + 1 })}
                  value={age}
                  options={AGE_OPTIONS}
                  onChanged={(chosen) => {
                    const next = [...childAges];
                    next[i] = chosen ?? age;
                    onChildAges(next);
                  }}
                />
              </div>
            ))}
          </div>
        </>
      )}
      <div style={{ ...AppType.at(12, 17, 400, { color: AppColor.muted }), marginTop: 12 }}>{note}</div>
    </div>
  );
}
