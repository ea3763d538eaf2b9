// The screen the shell shows for a screen name it does not know (or whose screen is not built yet).
import { tr } from '../i18n/strings';
import { Icons } from '../ds/icon';
import { AppCard, RoundIconButton, TopBar } from '../widgets/primitives';
import { AppColor, AppType, restyle } from '../theme/tokens';

export interface NotFoundProps {
  /** The asked screen name, shown as it came. */
  name: string;
  /** None for a tab root: no back button then. */
  onBack?: () => void;
}

export function NotFound({ name, onBack }: NotFoundProps) {
  return (
    <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column' }}>
      <TopBar
        title={tr('shell.not_built_yet')}
        leading={onBack ? <RoundIconButton icon={Icons.arrowBack} onTap={onBack} /> : undefined}
      />
      <AppCard>
        <p style={restyle(AppType.bodyLg, { weight: 600 })}>{tr('shell.this_screen_is_in')}</p>
        <p style={{ ...AppType.body, color: AppColor.muted, marginTop: 6 }}>
          {tr('shell.open_it_at_resort')}
        </p>
        <p style={{ ...AppType.bodySm, color: AppColor.muted, marginTop: 10 }}>{name}</p>
      </AppCard>
    </div>
  );
}
