// The check-in's ID step: the kit's ID card (consent, kind, photograph), the name and last four
// characters written on the document, who can see it, and the guest's refusal noted on the phone.
import { tr } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { IdCaptureCard } from '../../ds/id_capture_card';
import { Input } from '../../ds/input';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { AppColor, AppType } from '../../theme/tokens';
import { Card, Eyebrow } from './desk_parts';
import { firstName } from './desk_rules';
import type { BookingDetail } from '../../models/booking_detail';
import type { CheckinState } from './m35_checkin';

/** Days after departure the ID photo is kept. */
export const ID_RETENTION_DAYS = 90;

/**
 * Switches between two layouts on `s.idOnFile`. Before an ID is on file, the name and last-four
 * inputs and the refusal button are offered; afterwards both go, leaving the ID card and the list
 * of who can see it. The card shows `s.savedLast4`, while digits being typed live in the separate
 * `s.last4` controller. No photograph handler is passed while `s.saving` is set, so the card
 * cannot call `s.capture` again during a save.
 */
export function IdentityStep({ doc, s }: { doc: BookingDetail; s: CheckinState }) {
  // Shared by the owner, manager and front desk rows so that the three read the same; housekeeping
  // has its own text. These rows are fixed wording, so a change to who sees the ID has to be
  // repeated here.
  const limited = tr('m35.last_four_digits_only');
  // A photo error is shown whether or not an ID is on file, since it depends on `s.photoError`
  // alone.
  return (
    <>
      <IdCaptureCard
        onFile={s.idOnFile}
        kind={s.idKind}
        onKind={s.setIdKind}
        last4={s.savedLast4}
        recordedBy={s.meName}
        recordedAt={null}
        guest={firstName(doc)}
        retentionDays={ID_RETENTION_DAYS}
        consent={s.consent}
        onConsent={s.setConsent}
        onPhotograph={s.saving ? undefined : s.capture}
      />
      {s.photoError !== null && <Callout tone="bad" text={s.photoError} />}
      {!s.idOnFile && (
        <Card>
          <Input label={tr('m35.name_on_the_document')} controller={s.docName} />
          <Input
            label={tr('m35.last_four_digits')}
            hint="4417"
            helper={tr('id.last4_note')}
            controller={s.last4}
          />
        </Card>
      )}
      <DetailBlock
        eyebrow={tr('m35.who_can_see_this')}
        rows={[
          { label: tr('role.owner'), value: limited },
          { label: tr('role.manager'), value: limited },
          { label: tr('role.front_desk'), value: limited },
          { label: tr('role.housekeeping'), value: tr('m35.nothing') },
        ]}
        foot={tr('m35.nobody_in_this_app')}
      />
      {!s.idOnFile && (
        <>
          <Eyebrow text={tr('m35.if_the_guest_says')} />
          <Card>
            <p style={{ ...AppType.at(13, 19, 400, { color: AppColor.muted }), margin: 0 }}>
              {tr('m35.record_the_refusal_and')}
            </p>
            <div>
              <StaffButton
                label={tr('m35.guest_declined_note_it')}
                variant={StaffButtonVariant.quiet}
                size={StaffButtonSize.md}
                onTap={s.decline}
              />
            </div>
          </Card>
        </>
      )}
    </>
  );
}
