// The three language chips of the sign-in and settings screens, each named in its own script. The
// caller switches the language; the picker shows the new choice when it is drawn again.
import { Strings, useStrings } from '../i18n/strings';
import { AppColor, AppType, WHITE } from '../theme/tokens';

export interface LanguagePickerProps {
  /** Called with "en", "ml" or "ta", also for the chip already selected; not awaited. */
  onPick: (code: string) => unknown;
}

function _Chip({
  label,
  lang,
  selected,
  onTap,
}: {
  label: string;
  lang: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="tv-tap"
      lang={lang}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...AppType.at(16, 24, 700, { color: selected ? WHITE : AppColor.ink }),
        minHeight: 44,
        padding: '8px 16px',
        margin: 0,
        borderRadius: 999,
        boxSizing: 'border-box',
        background: selected ? AppColor.primary : WHITE,
        border: `1px solid ${selected ? AppColor.primary : AppColor.lineStrong}`,
      }}
    >
      {label}
    </button>
  );
}

export function LanguagePicker({ onPick }: LanguagePickerProps) {
  const strings = useStrings();
  return (
    <div
      role="group"
      aria-label="Language · ഭാഷ · மொழி"
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}
    >
      {Strings.languages.map((l) => (
        <_Chip
          key={l.code}
          label={l.name}
          lang={l.code}
          selected={l.code === strings.code}
          onTap={() => void onPick(l.code)}
        />
      ))}
    </div>
  );
}
