// The second set-up step: the property's unit types, and a sheet that adds one.
import { useState } from 'react';
import { tr, trn, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Icons } from '../../ds/icon';
import { ListRow, ListRows } from '../../ds/list_row';
import { StaffButton } from '../../ds/staff_button';
import { StatusPill } from '../../ds/status_pill';
import { readSetupBundle, type RoomType } from '../../models/setup_docs';
import { AppColor, AppType, cardLook } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import type { SetupStepProps } from './m03_property';
import { CommitButton, SetupPhase, SetupStepFrame } from './setup_step_frame';
import { TypeSheet } from './type_sheet';

/** The second line of a type's row: units, day use or sleeps, the tariff, the guests' line. */
export function _typeSub(t: RoomType): string {
  // The unit count is the one part that is always there; the others join only when stored. A type
  // sold by the night with 3 units, a maximum of 4, no rate and an empty blurb gives two parts
  // with one dot between them.
  const parts = [trn('cal.units', t.unitCount)];
  // Day use takes the place of the sleeping figure: a day type with a stored maximum of 4 still
  // doesn't say how many it sleeps.
  if (t.soldBy === 'day') parts.push(tr('m04.day_use_only'));
  else if (t.maxOccupancy !== null) parts.push(tr('m04.sleeps_n', { n: t.maxOccupancy }));
  // Only null hides the rate, so a stored rate of 0 is still written out.
  if (t.baseRate !== null) parts.push(tr('m04.base', { rate: t.baseRate }));
  // The blurb is tested against the empty string because it is text and never null here, unlike
  // the two figures above.
  if (t.blurb !== '') parts.push(t.blurb);
  return parts.join(' · ');
}

/**
 * The list comes only from the server's answer; a new type shows up through a reload, not by being
 * added locally. With no types the next button is given both a reason for being disabled and a tap
 * that does nothing, so the step can't be left forwards until one exists. Row keys join the id
 * with the position, which keeps them distinct even if an id were repeated.
 */
export function M04UnitTypes({ session, onBack, onNext }: SetupStepProps) {
  useStrings();
  // Held outside the loader's builder, so it belongs to the step and not to one loaded list. The
  // sheet is mounted only while this is true, so each opening starts a fresh one.
  const [adding, setAdding] = useState(false);
  return (
    <AsyncView<RoomType[]>
      load={async () => readSetupBundle(await session.api.get('/v1/setup')).roomTypes}
      builder={(types, reload) => (
        <SetupStepFrame
          title={tr('w.setupHub.unit_types')}
          eyebrow={tr('m04.step_2_of_5')}
          phase={SetupPhase.units}
          policiesLabel={tr('m04.policies')}
          onBack={onBack}
          footer={
            <CommitButton
              label={tr('m04.next_the_units')}
              busy={false}
              onTap={types.length > 0 ? onNext : () => undefined}
              disabledReason={types.length > 0 ? undefined : tr('m04.add_at_least_one')}
            />
          }
        >
          <Callout tone="info" text={tr('m04.a_type_is_what')} />
          {types.length === 0 ? (
            <div style={{ ...cardLook, padding: 16 }}>
              <p style={{ ...AppType.body, color: AppColor.muted, margin: 0 }}>
                {tr('m04.no_types_yet_add')}
              </p>
            </div>
          ) : (
            <div style={{ ...cardLook, overflow: 'hidden' }}>
              <ListRows>
                {types.map((t, i) => (
                  <ListRow
                    key={t.id + ':' + String(i)}
                    title={t.name ?? '—'}
                    sub={_typeSub(t)}
                    stacked
                    chevron
                    trailing={<StatusPill status="confirmed" label={tr('w.unitEdit.on_sale')} />}
                  />
                ))}
              </ListRows>
            </div>
          )}
          <StaffButton
            label={tr('w.typesForm.add_a_type')}
            icon={Icons.add}
            variant="alt"
            size="lg"
            expand
            onTap={() => setAdding(true)}
          />
          <DetailBlock
            eyebrow={tr('m04.why_day_use_is')}
            foot={tr('m04.mixing_the_two_into')}
            rows={[
              { label: tr('m04.a_night'), value: tr('m04.check_in_14_00') },
              { label: tr('m04.a_day'), value: tr('m04.10_00_to_18') },
              { label: tr('m04.sold_together'), value: tr('m04.no_a_unit_is') },
              { label: tr('m04.counted_in_occupancy'), value: tr('m04.separately_so_61_still') },
            ]}
          />
          {adding && (
            <TypeSheet
              session={session}
              onClose={(saved) => {
                // The sheet is taken away on either outcome; the list is fetched again only after
                // a save, so leaving the sheet costs no request.
                setAdding(false);
                if (saved) reload();
              }}
            />
          )}
        </SetupStepFrame>
      )}
    />
  );
}
