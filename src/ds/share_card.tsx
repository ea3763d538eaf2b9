// The preview of a message about to be handed to another app: to whom, the text itself
// (selectable), the share button and a note on what happens.
import { tr, useStrings } from '../i18n/strings';
import { AppColor, AppType, tabular, cardLook } from '../theme/tokens';
import { Icons } from './icon';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from './staff_button';

export interface ShareCardProps {
  /** Where the message will open ("WhatsApp"). */
  channel: string;
  recipient: string;
  message: string;
  /** The button's words; empty uses the default. */
  cta: string;
  /** The line under the button; none says where the message opens. */
  note?: string;
  onShare?: () => void;
}

export function ShareCard({ channel, recipient, message, cta, note, onShare }: ShareCardProps) {
  useStrings();
  return (
    <div
      style={{
        ...cardLook,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        minWidth: 0,
      }}
    >
      <span style={AppType.eyebrow}>{tr('share.to')}</span>
      <span style={{ ...tabular(AppType.at(13, 18, 700)), marginTop: 2, overflowWrap: 'anywhere' }}>
        {recipient}
      </span>
      <div
        data-message=""
        style={{
          ...tabular(AppType.at(13, 19, 400)),
          alignSelf: 'stretch',
          marginTop: 12,
          padding: '12px 16px',
          background: AppColor.fill,
          border: `1px solid ${AppColor.line}`,
          borderRadius: 6,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
          WebkitUserSelect: 'text',
          cursor: 'text',
        }}
      >
        {message}
      </div>
      <div style={{ alignSelf: 'stretch', marginTop: 12 }}>
        <StaffButton
          label={cta === '' ? tr('share.default_cta') : cta}
          onTap={onShare}
          variant={StaffButtonVariant.commit}
          size={StaffButtonSize.lg}
          expand
          icon={Icons.share}
        />
      </div>
      <span style={{ ...AppType.at(12, 17, 400, { color: AppColor.muted }), marginTop: 12 }}>
        {note ?? tr('share.this_opens_on_your', { channel })}
      </span>
    </div>
  );
}
