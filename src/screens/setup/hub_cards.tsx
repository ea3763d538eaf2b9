// The pieces the rooms-and-rates hub is drawn with: the numbered step card with its done mark,
// the unit chips, the ghost row button and the snack message.
import { useEffect, type ReactNode } from 'react';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg?raw';
import { tr } from '../../i18n/strings';
import { Icon } from '../../ds/icon';
import type { RoomRecord } from '../../models/setup_docs';
import { AppColor, AppType, WHITE, restyle } from '../../theme/tokens';
import { AppButton, AppCard } from '../../widgets/primitives';

export interface StepCardProps {
  n: number;
  title: string;
  subtitle: string;
  done: boolean;
  children: ReactNode;
}

/** One numbered step: a badge (its number, or a check once done), the title over its summary. */
export function StepCard({ n, title, subtitle, done, children }: StepCardProps) {
  return (
    <section data-step={n} data-done={done ? '' : undefined}>
      <AppCard>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, marginBottom: 8 }}>
          <span
            aria-hidden="true"
            style={{
              width: 32,
              height: 32,
              flex: 'none',
              borderRadius: '50%',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...AppType.label,
              background: done ? AppColor.good : AppColor.fill,
              color: done ? WHITE : AppColor.muted,
            }}
          >
            {done ? <Icon svg={checkIcon} size={18} /> : n}
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <h2 style={{ ...restyle(AppType.bodyLg, { weight: 700 }), margin: 0 }}>{title}</h2>
            <p
              data-subtitle=""
              style={{
                ...AppType.bodySm,
                color: AppColor.muted,
                margin: '2px 0 0',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {subtitle}
            </p>
          </div>
        </div>
        {children}
      </AppCard>
    </section>
  );
}

/** A unit number as a chip: a tap opens its editor (with a pencil) for a member who may edit. */
export function UnitChip({ room, onTap }: { room: RoomRecord; onTap?: () => void }) {
  const label = room.roomNumber ?? '—';
  const look = {
    ...restyle(AppType.label, { tabular: true }),
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    padding: '0 12px',
    borderRadius: 999,
    border: `1px solid ${AppColor.lineStrong}`,
    background: WHITE,
    color: AppColor.ink,
  } as const;
  if (onTap === undefined)
    return (
      <span style={look} data-unit={room.id}>
        {label}
      </span>
    );
  return (
    <button
      type="button"
      className="tv-tap"
      onClick={onTap}
      style={look}
      data-unit={room.id}
      aria-label={label}
    >
      {label}
      <Icon svg={editIcon} size={14} color={AppColor.muted} />
    </button>
  );
}

/** The quiet compact button at the end of a rate or meal row. */
export function RowButton({ label, onTap, name }: { label: string; onTap?: () => void; name: string }) {
  return (
    <span data-row-button={name}>
      <AppButton label={label} variant="ghost" compact onTap={onTap} />
    </span>
  );
}

/** The hub's snack message: white on the primary colour, floating, gone by itself after a while. */
export function Snack({ text, onGone }: { text: string | null; onGone: () => void }) {
  useEffect(() => {
    if (text === null) return;
    const t = setTimeout(onGone, 4000);
    return () => clearTimeout(t);
  }, [text, onGone]);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: 88,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 5,
      }}
    >
      {text !== null && (
        <span
          data-snack=""
          style={{
            ...AppType.bodySm,
            color: WHITE,
            background: AppColor.primary,
            borderRadius: 10,
            padding: '12px 16px',
            maxWidth: 560,
            boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

/** The line of a card whose document could not be read: its editor is not offered. */
export function NotLoaded() {
  return (
    <p style={{ ...AppType.bodySm, color: AppColor.warn, margin: '8px 0 0' }}>
      {tr('setup.not_loaded_no_edit')}
    </p>
  );
}
