// The UPI QR of the public page: upload one (decoded, scaled and written afresh as PNG by the
// image helper, so a file that is no image never leaves the phone), replace it, or remove it.
// Each goes to the server at once; the fields typed around it stay as they are.
import { useRef, type ChangeEvent } from 'react';
import { isObject } from '../../api/json';
import type { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import { StaffButton } from '../../ds/staff_button';
import { platform, QR_IMAGE } from '../../platform';
import { base64 } from '../../platform/encoding';
import { AppColor, AppType } from '../../theme/tokens';
import { SetupEyebrow } from './setup_step_frame';
import { failureText, useKeyedSaveIn } from '../../widgets/keyed_save';

export interface UpiQrProps {
  session: Session;
  stored: boolean;
  busy: boolean;
  setBusy: (busy: boolean) => void;
  setError: (text: string | null) => void;
  onStored: (stored: boolean) => void;
}

export function UpiQr({ session, stored, busy, setBusy, setError, onStored }: UpiQrProps) {
  const input = useRef<HTMLInputElement>(null);
  // the upload and the removal are writes of their own, each with its key
  const save = useKeyedSaveIn(session.api, { setBusy, setError });

  const _uploadQr = (file: File) =>
    save(
      async (send) => {
        const image = await platform().images.prepare(file, QR_IMAGE);
        if (image.kind === 'not_image') {
          setError(tr('m10.not_an_image'));
          return;
        }
        if (image.kind === 'too_large') {
          setError(tr('m10.image_too_large'));
          return;
        }
        const answer = await send('/v1/public-page/upi-qr', { data: base64(image.bytes) }, 'upload');
        onStored(isObject(answer) ? answer.has_upi_qr !== false : true);
      },
      (e) => failureText(e, 'm10.that_image_could_not', 'm10.uploading_needs_a_connection'),
      { settle: true },
    );

  const _removeQr = () =>
    save(
      async (send) => {
        await send('/v1/public-page/upi-qr/delete', {}, 'remove');
        onStored(false);
      },
      (e) => failureText(e, 'm10.that_did_not_save'),
      { settle: true },
    );

  const picked = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // the same file can be picked again after a refusal
    e.target.value = '';
    if (file) void _uploadQr(file);
  };

  return (
    <>
      <SetupEyebrow text={tr('m10.your_upi_qr')} />
      <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>
        {tr('w.payForm.the_code_a_guest')}
      </p>
      <input
        ref={input}
        type="file"
        accept="image/*"
        aria-label={tr('m10.your_upi_qr')}
        data-testid="upi-qr-file"
        hidden
        onChange={picked}
      />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <StaffButton
          label={stored ? tr('w.payForm.replace_it') : tr('w.payForm.upload_your_upi_qr')}
          onTap={busy ? undefined : () => input.current?.click()}
          variant="alt"
          size="sm"
        />
        {stored && (
          <StaffButton
            label={tr('w.mealForm.remove')}
            onTap={busy ? undefined : () => void _removeQr()}
            variant="quiet"
            size="sm"
          />
        )}
      </div>
    </>
  );
}
