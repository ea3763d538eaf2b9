// The third set-up step: the units under their types, a warning for every unit off sale, how many
// of each type are on sale, a sheet that corrects one unit, and the dialog that adds units.
import { useState } from 'react';
import { tr, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Icons } from '../../ds/icon';
import { ListRow, ListRows } from '../../ds/list_row';
import { StaffButton } from '../../ds/staff_button';
import { StatusPill } from '../../ds/status_pill';
import { dayPart, readSetupBundle, type RoomRecord, type RoomType } from '../../models/setup_docs';
import { AppColor, AppType, cardLook } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { AddUnitsDialog } from './add_units_dialog';
import type { SetupStepProps } from './m03_property';
import { CommitButton, SetupEyebrow, SetupPhase, SetupStepFrame } from './setup_step_frame';
import { UnitSheet } from './unit_sheet';

/** How many units of a type are on sale, out of how many. */
export function _perType(units: readonly RoomRecord[], typeId: string): string {
  // Units are matched to a type by id alone. With five units, three of them of this type and one
  // of those off sale, live is 2, total is 3 and the out figure is 1.
  const mine = units.filter((u) => u.roomTypeId === typeId);
  const live = mine.filter((u) => u.onSale).length;
  const total = mine.length;
  // The shorter wording is used when nothing is off sale. A type with no units also lands here, as
  // 0 equals 0, and reads as none of none.
  return live === total
    ? tr('m05.of', { live, total })
    : tr('m05.of_out_of_service', { live, total, out: total - live });
}

/** The pill detail of a unit off sale: until when, when a day is stored. */
export function _until(u: RoomRecord): string | undefined {
  // An empty day means no end is stored; undefined then leaves the pill without a detail instead
  // of giving it an empty one.
  const day = dayPart(u.outOfServiceUntil);
  return day === '' ? undefined : tr('m05.until', { day });
}

/** The warning for a unit off sale. */
export function _offMessage(u: RoomRecord): string {
  const day = dayPart(u.outOfServiceUntil);
  // The optional parts bring their own leading space or dash, so leaving one out leaves no gap in
  // the sentence. A unit with the reason "Painting" and no day gets an empty when and " —
  // Painting" as its why. A unit without a number is named by a general word.
  return tr('m05.is_out_of_service', {
    name: u.roomNumber ?? tr('m05.a_unit'),
    when: day === '' ? '' : ' ' + tr('m05.until', { day }),
    why: u.outOfServiceReason === '' ? '' : ' — ' + u.outOfServiceReason,
  });
}

/**
 * One value covers both overlays, so the edit sheet and the add dialog can't be open together.
 * Null means neither is, and the edit case carries the unit that was tapped.
 */
type _Open = { kind: 'edit'; unit: RoomRecord } | { kind: 'add' } | null;

/**
 * Two separate conditions shape the screen. Without units a single message replaces all the
 * sections and the next button is held; without types the add button is left out, since a new unit
 * needs a type to go under. The warnings at the top run over all units, whatever their type, while
 * the sections show a unit only under the type its id names.
 */
export function M05Units({ session, onBack, onNext }: SetupStepProps) {
  useStrings();
  // The unit kept here is the object from the list at the time of the tap, so it has to be cleared
  // before a reload brings in new records; both close handlers do that first.
  const [open, setOpen] = useState<_Open>(null);
  return (
    <AsyncView<{ types: RoomType[]; units: RoomRecord[] }>
      load={async () => {
        // Types and units are taken from one answer, so the sections and the counts per type
        // describe the same moment. Two requests could disagree after a change in between.
        const b = readSetupBundle(await session.api.get('/v1/setup'));
        return { types: b.roomTypes, units: b.rooms };
      }}
      builder={({ types, units }, reload) => (
        <SetupStepFrame
          title={tr('m05.the_units')}
          eyebrow={tr('m05.step_2_of_5')}
          phase={SetupPhase.units}
          policiesLabel={tr('m05.policies')}
          onBack={onBack}
          footer={
            <CommitButton
              label={tr('m05.next_rates')}
              busy={false}
              onTap={units.length > 0 ? onNext : () => undefined}
              disabledReason={units.length > 0 ? undefined : tr('m05.add_at_least_one')}
            />
          }
        >
          {units
            .filter((u) => !u.onSale)
            .map((u, i) => (
              <Callout key={u.id + ':' + String(i)} tone="warn" text={_offMessage(u)} />
            ))}
          {units.length === 0 ? (
            <div style={{ ...cardLook, padding: 16 }}>
              <p style={{ ...AppType.body, color: AppColor.muted, margin: 0 }}>
                {tr('m05.no_units_yet_add')}
              </p>
            </div>
          ) : (
            types.map((t, ti) => {
              // Filtering keeps the order of the server's answer. A type without units keeps its
              // heading and gets a short message, so it isn't mistaken for a type that failed to
              // load.
              const mine = units.filter((u) => u.roomTypeId === t.id);
              return (
                <section
                  key={t.id + ':' + String(ti)}
                  style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
                >
                  <SetupEyebrow text={t.name ?? ''} />
                  {mine.length === 0 ? (
                    <div style={{ ...cardLook, padding: 16 }}>
                      <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>
                        {tr('m05.no_units_of_this')}
                      </p>
                    </div>
                  ) : (
                    <div style={{ ...cardLook, overflow: 'hidden' }}>
                      <ListRows>
                        {mine.map((u, i) => (
                          <ListRow
                            key={u.id + ':' + String(i)}
                            title={u.roomNumber ?? '—'}
                            sub={t.unitLabel === '' ? undefined : t.unitLabel}
                            stacked
                            chevron
                            onTap={() => setOpen({ kind: 'edit', unit: u })}
                            trailing={
                              u.onSale ? (
                                <StatusPill status="confirmed" label={tr('w.unitEdit.on_sale')} />
                              ) : (
                                <StatusPill
                                  status="blocked"
                                  label={tr('m05.out_of_service')}
                                  detail={_until(u)}
                                />
                              )
                            }
                          />
                        ))}
                      </ListRows>
                    </div>
                  )}
                </section>
              );
            })
          )}
          {types.length > 0 && (
            <StaffButton
              label={tr('m05.add_units')}
              icon={Icons.add}
              variant="alt"
              size="lg"
              expand
              onTap={() => setOpen({ kind: 'add' })}
            />
          )}
          <DetailBlock
            eyebrow={tr('m05.what_the_property_can')}
            foot={tr('m05.taking_a_unit_out')}
            rows={types.map((t) => ({ label: t.name ?? '—', value: _perType(units, t.id) }))}
          />
          {open?.kind === 'edit' && (
            <UnitSheet
              session={session}
              unit={open.unit}
              types={types}
              onClose={(saved) => {
                // Clearing the state unmounts the sheet whether or not it saved. A reload after a
                // save also refreshes the warnings and the counts, as they are worked out from the
                // same list.
                setOpen(null);
                if (saved) reload();
              }}
            />
          )}
          {open?.kind === 'add' && (
            <AddUnitsDialog
              session={session}
              types={types}
              onClose={(added) => {
                setOpen(null);
                // This dialog reports differently from the unit sheet: null is the one answer that
                // skips the reload. The test is against null and not for truth, so a value such as
                // 0 or an empty string would still reload.
                if (added !== null) reload();
              }}
            />
          )}
        </SetupStepFrame>
      )}
    />
  );
}
