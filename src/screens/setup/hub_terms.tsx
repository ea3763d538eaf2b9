// The hub's terms editor: the whole text guests accept, published again as the next version on
// each save. A property without terms starts from a plain set of house terms.
import { useId, useState } from 'react';
import { tr, useStrings } from '../../i18n/strings';
import { TextController, useControllerText } from '../../ds/text_controller';
import { AppColor, AppRadius, AppType } from '../../theme/tokens';
import { HubSheet, useHubWrite, useSheet } from './hub_sheet';
import type { HubEditorProps } from './hub_unit_types';

/**
 * Edits a property's terms as one block of text and posts the whole of it, trimmed, to /v1/terms.
 * A controller made once per mount holds the draft: the textarea writes into it, and the save
 * reads it back when it runs. The sheet finishes only after a post that reports success, so a
 * failed one leaves the draft open with its error above it. The default paragraphs are joined by a
 * blank line, and reach the server only if someone saves them.
 */
export const DEFAULT_TERMS = [
  'Check-in from 1pm, check-out by 11am.',
  'Cancellations more than 48 hours before arrival are refunded in full. Inside 48 hours the advance is not refunded.',
  'The advance confirms the rooms. The balance is due at check-out.',
  'A government photo ID is required at check-in for every adult guest.',
].join('\n\n');

export function HubTermsDialog({ session, content, onClose }: HubEditorProps & { content: string | null }) {
  useStrings();
  // Only null falls back to the default text; an empty stored string opens an empty field, and
  // save is held until something is typed. A later change of content doesn't replace the draft.
  const [text] = useState(() => new TextController(content ?? DEFAULT_TERMS));
  const typed = useControllerText(text);
  const write = useHubWrite(session);
  const sheet = useSheet(onClose);
  const id = useId();
  const save = async () => {
    if (await write.post('/v1/terms', { content: text.text.trim() })) sheet.finish();
  };
  return (
    <HubSheet
      title={tr(content === null ? 'setup.your_terms' : 'setup.new_version')}
      error={write.error}
      sheet={sheet}
      onSave={write.busy || typed.trim() === '' ? undefined : () => void save()}
    >
      <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>
        {tr('setup.guests_accept_these_before')}
      </p>
      <label htmlFor={id} style={{ ...AppType.bodySm, color: AppColor.muted }}>
        {tr('setup.terms_text')}
      </label>
      <textarea
        id={id}
        value={typed}
        rows={10}
        onChange={(e) => text.setText(e.target.value)}
        style={{
          ...AppType.bodySm,
          minHeight: 8 * 18 + 24,
          maxHeight: 12 * 18 + 24,
          padding: 12,
          border: 'none',
          borderRadius: AppRadius.rControl,
          background: AppColor.fill,
          resize: 'vertical',
        }}
      />
    </HubSheet>
  );
}
