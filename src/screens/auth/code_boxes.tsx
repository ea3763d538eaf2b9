// Six boxes over a hidden numeric field: the entry of an e-mailed code.
import { tr } from '../../i18n/strings';
import { AppColor, AppType, WHITE } from '../../theme/tokens';

/**
 * The parent owns the text: typing shows only once it passes the new value back. onChanged gets at
 * most six characters, which may include non-digits, since inputMode only suggests a keyboard.
 */
export interface CodeBoxesProps {
  value: string;
  onChanged: (text: string) => void;
}

/**
 * One invisible input stretched over the row takes focus, typing, pasting and the code offered by
 * the system, while the boxes merely paint its value. They lie above the input, so they ignore
 * pointer events; otherwise a tap on a box would never reach the field.
 */
export function CodeBoxes({ value, onChanged }: CodeBoxesProps) {
  const n = value.length;
  return (
    <div style={{ position: 'relative' }}>
      <input
        aria-label={tr('m01.the_code')}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={6}
        value={value}
        onChange={(e) => onChanged(e.target.value.slice(0, 6))}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          padding: 0,
          margin: 0,
          fontSize: 16,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
        }}
      />
      <div style={{ display: 'flex', gap: 8, pointerEvents: 'none', position: 'relative' }}>
        {Array.from({ length: 6 }, (_, i) => {
          // With "123" typed, boxes 0 to 2 are filled, box 3 is next and gets the thicker border,
          // and 4 and 5 stay plain. At six characters no box is next.
          const next = i === n;
          const filled = i < n;
          return (
            <div
              key={i}
              role="img"
              aria-label={tr('m01.digit_of_6', { '1': i + 1 })}
              style={{
                ...AppType.at(22, 26, 800, { color: AppColor.primaryDeep }),
                fontVariantNumeric: 'tabular-nums',
                flex: '1 1 0',
                minWidth: 0,
                height: 56,
                background: WHITE,
                borderRadius: 6,
                boxSizing: 'border-box',
                border: `${next ? 2 : 1.5}px solid ${filled || next ? AppColor.primary : AppColor.lineStrong}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span aria-hidden="true">{value[i] ?? ''}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
