// A labelled drop-down over values of any type, each shown by its label. The box is as wide as its
// widest entry; a screen that wants another width puts it in a slot of that width.
import { useId } from 'react';
import { AppColor, AppType, WHITE } from '../theme/tokens';
import { Icon, Icons } from './icon';

export interface SelectProps<T> {
  label: string;
  /** The selected value; none (or a value not among the options) shows an empty box. */
  value?: T;
  options: readonly (readonly [T, string])[];
  onChanged: (value: T | undefined) => void;
  helper?: string;
  /** Shown greyed and not changeable. */
  disabled?: boolean;
}

const NONE = '';

export function Select<T>({ label, value, options, onChanged, helper, disabled = false }: SelectProps<T>) {
  const id = useId();
  const index = value === undefined ? -1 : options.findIndex(([v]) => Object.is(v, value));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      <label htmlFor={id} style={{ ...AppType.at(13, 18, 600), marginBottom: 6 }}>
        {label}
      </label>
      <div
        className="tv-field"
        style={{
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          maxWidth: '100%',
          minHeight: 44,
          background: disabled ? AppColor.fill : WHITE,
          borderRadius: 16,
          border: `1px solid ${AppColor.fieldLine}`,
          boxSizing: 'border-box',
        }}
      >
        <select
          id={id}
          className="tv-select"
          value={index < 0 ? NONE : String(index)}
          disabled={disabled}
          aria-describedby={helper !== undefined ? `${id}-helper` : undefined}
          onChange={(e) => {
            const i = Number(e.target.value);
            onChanged(e.target.value === NONE ? undefined : options[i]?.[0]);
          }}
          style={{
            ...AppType.at(15, 22, 500),
            minHeight: 42,
            maxWidth: '100%',
            // Room for the icon at the end.
            padding: '0 42px 0 16px',
            margin: 0,
            border: 'none',
            borderRadius: 16,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {index < 0 && <option value={NONE} disabled hidden />}
          {options.map(([, text], i) => (
            <option key={i} value={String(i)}>
              {text}
            </option>
          ))}
        </select>
        <span style={{ position: 'absolute', right: 16, display: 'inline-flex', pointerEvents: 'none' }}>
          <Icon svg={Icons.expandMore} size={18} color={AppColor.muted} />
        </span>
      </div>
      {helper !== undefined && (
        <div
          id={`${id}-helper`}
          style={{ ...AppType.at(11, 14, 400, { color: AppColor.muted }), marginTop: 6 }}
        >
          {helper}
        </div>
      )}
    </div>
  );
}
