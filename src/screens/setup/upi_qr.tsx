// The UPI QR of the public page: upload one (decoded, scaled and written afresh as PNG by the
// image helper, so a file that is no image never leaves the phone), replace it, or remove it.
// Each goes to the server at once; the fields typed around it stay as they are.
import { useRef, type ChangeEvent } from 'react';
import { ApiException, OfflineException } from '../../api/client';
import { isObject } from '../../api/json';
import type { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import { StaffButton } from '../../ds/staff_button';
import { platform, QR_IMAGE } from '../../platform';
import { base64 } from '../../platform/encoding';
import { AppColor, AppType } from '../../theme/tokens';
import { SetupEyebrow } from './setup_step_frame';
import { useWriteKey } from '../../api/write_key';

export interface UpiQrProps {
  session: Session;
  stored: boolean;
  busy: boolean;
  setBusy: (busy: boolean) => void;
  setError: (text: string | null) => void;
  onStored: (stored: boolean) => void;
}

/** What a failed upload shows. */
export function _uploadFailure(e: unknown): string {
  if (e instanceof ApiException) return e.detail;
  if (e instanceof OfflineException) return tr('m10.uploading_needs_a_connection');
  return tr('m10.that_image_could_not');
}

export function UpiQr({ session, stored, busy, setBusy, setError, onStored }: UpiQrProps) {
  const input = useRef<HTMLInputElement>(null);
  const uploadKey = useWriteKey();
  const removeKey = useWriteKey();

  const _uploadQr = async (file: File) => {
    setBusy(true);
    setError(null);
    try {
      const image = await platform().images.prepare(file, QR_IMAGE);
      if (image.kind === 'not_image') {
        setError(tr('m10.not_an_image'));
        return;
      }
      if (image.kind === 'too_large') {
        setError(tr('m10.image_too_large'));
        return;
      }
      const answer = await session.api.post(
        '/v1/public-page/upi-qr',
        { data: base64(image.bytes) },
        { idempotencyKey: uploadKey.key() },
      );
      uploadKey.done();
      onStored(isObject(answer) ? answer.has_upi_qr !== false : true);
    } catch (e) {
      uploadKey.failed(e);
      setError(_uploadFailure(e));
    } finally {
      setBusy(false);
    }
  };

  const _removeQr = async () => {
    setBusy(true);
    setError(null);
    try {
      await session.api.post('/v1/public-page/upi-qr/delete', {}, { idempotencyKey: removeKey.key() });
      removeKey.done();
      onStored(false);
    } catch (e) {
      removeKey.failed(e);
      setError(e instanceof ApiException ? e.detail : tr('m10.that_did_not_save'));
    } finally {
      setBusy(false);
    }
  };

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
