// Step 2 of the new-booking wizard: the guest's name, mobile, e-mail, where the booking came from and
// a note for the resort. Once the mobile has ten digits the server is asked whether the guest has
// stayed before; the card of a returning guest puts the known name into the name field.
import { isObject, type JsonObject } from '../../api/json';
import type { Session } from '../../api/session';
import { tr, trn } from '../../i18n/strings';
import { Input } from '../../ds/input';
import { ListRow } from '../../ds/list_row';
import { Select } from '../../ds/select';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { cardLook } from '../../theme/tokens';
import { sourceLabel } from './wizard_ledger';
import { Card, Eyebrow, SmallPrint, type StepProps } from './wizard_parts';
import { SOURCES } from './wizard_rules';
import { useAlive } from '../../widgets/alive';

export interface GuestStepProps extends StepProps {
  session: Session;
}

/** The returning guest of a mobile as typed: the first of the server's answer, or none. */
export async function lookUpGuest(session: Session, typed: string): Promise<JsonObject | null> {
  const answer = await session.api.get(`/v1/guests?phone=${encodeURIComponent(typed)}`);
  const list = isObject(answer) ? answer.guests : null;
  const first = Array.isArray(list) ? list[0] : undefined;
  return isObject(first) ? first : null;
}

export function WizardGuest({ state: s, update, fields, setError, session }: GuestStepProps) {
  const alive = useAlive();

  const onPhone = (text: string) => {
    setError(null);
    // The card belongs to the number it was found for: a changed number clears it.
    update((r) => (r.returningGuest === null ? r : { ...r, returningGuest: null }));
    const typed = text.trim();
    if (typed.replace(/\D/g, '').length < 10) return;
    lookUpGuest(session, typed).then(
      (guest) => {
        // An answer for a number no longer in the field is dropped.
        if (!alive.current || guest === null || fields.phone.text.trim() !== typed) return;
        update((r) => ({ ...r, returningGuest: guest }));
      },
      () => undefined,
    );
  };

  const g = s.returningGuest;
  const stays = g !== null && typeof g.stays === 'number' ? g.stays : 0;
  const guestName = g !== null && typeof g.name === 'string' ? g.name : null;
  return (
    <>
      {g !== null && (
        <>
          <Eyebrow>{tr('m25.stayed_here_before')}</Eyebrow>
          <div data-returning="" style={{ ...cardLook, overflow: 'hidden' }}>
            <ListRow
              title={guestName ?? tr('money.guest_unnamed')}
              sub={trn('m25.previous_stays', stays)}
              trailing={<StatusPill status={PillStatus.checkedOut} label={tr('m25.returning')} />}
              stacked
              onTap={() => fields.name.setText(guestName ?? '')}
            />
          </div>
          <SmallPrint text={tr('m25.matched_on_the_mobile')} />
        </>
      )}
      <Card>
        <Input
          label={tr('m25.full_name')}
          hint={tr('m25.as_the_guest_gives')}
          controller={fields.name}
          onChanged={() => setError(null)}
        />
        <Input
          label={tr('m25.mobile_number')}
          hint="+91"
          controller={fields.phone}
          helper={tr('m25.the_booking_link_and')}
          keyboard="phone"
          onChanged={onPhone}
        />
        <Input
          label={tr('m24.email')}
          hint={tr('m25.optional')}
          controller={fields.email}
          helper={tr('m25.not_required_the_booking')}
          keyboard="email"
        />
        <Select<string>
          label={tr('m25.booking_came_from')}
          value={s.source}
          options={SOURCES.map((code) => [code, sourceLabel(code)] as const)}
          onChanged={(code) => update((r) => ({ ...r, source: code ?? 'phone' }))}
        />
        <Input
          label={tr('m25.note_for_the_resort')}
          hint={tr('m25.arriving_late_needs_a')}
          controller={fields.note}
          maxLines={2}
        />
      </Card>
    </>
  );
}
