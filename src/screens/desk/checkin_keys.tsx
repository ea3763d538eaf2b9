// The check-in's last step: what is left to collect, the ID on file (or the refusal), the units
// handed over and who checked the guest in.
import { tr } from '../../i18n/strings';
import { partyText } from '../../models/models';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { IdCaptureCard } from '../../ds/id_capture_card';
import { ListRow } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { AppColor } from '../../theme/tokens';
import { BorderedRows, Eyebrow, Note, Pair } from './desk_parts';
import { departureText, firstName } from './desk_rules';
import type { BookingDetail } from '../../models/booking_detail';
import { ID_RETENTION_DAYS } from './checkin_identity';
import type { CheckinState } from './m35_checkin';

/**
 * Sums up the check-in before the keys go over, and only reads: no setter of `s` is called here.
 * The money comes from the booking, with the revised total of `s` taking precedence, while the
 * arrival time, party and ID details are those entered in the earlier steps. A refusal and an ID
 * on file are drawn independently, each from its own flag, and each booked unit gets a row whose
 * pill follows its room status.
 */
export function KeysStep({ doc, s }: { doc: BookingDetail; s: CheckinState }) {
  // `??` passes over only a missing value, so a revised total of 0 would still win over the booked
  // one. The label of the first card changes on the same field, keeping the wording in step with
  // the figure.
  const total = s.revisedTotal ?? doc.totalAmount ?? 0;
  const paid = doc.paid ?? 0;
  // With a revised total of 11,800 and 3,000 paid this is 8,800. Below 1 the card says nothing is
  // owed and loses its emphasis, so a remainder of 0.50 does not ask for a payment.
  const due = total - paid;
  return (
    <>
      <Pair>
        <MetricCard
          label={tr(s.revisedTotal === null ? 'bd.total' : 'm35.stay_total_as_revised')}
          amount={total}
        />
        <MetricCard label={tr('m35.advance_received')} amount={paid} />
      </Pair>
      <MetricCard
        label={tr('m35.to_collect_now')}
        amount={due}
        foot={tr(due < 1 ? 'm35.nothing_owed_at_the' : 'm35.cash_or_upi_at')}
        hero={due >= 1}
      />
      {s.declined && <Callout tone="warn" text={tr('ci.declined_note')} />}
      {s.idOnFile && (
        <IdCaptureCard
          onFile
          kind={s.idKind}
          last4={s.savedLast4}
          recordedBy={s.meName}
          recordedAt={s.arrived.text}
          guest={firstName(doc)}
          retentionDays={ID_RETENTION_DAYS}
          consent={false}
        />
      )}
      <Eyebrow text={tr('m35.unit_being_handed_over')} />
      <BorderedRows>
        {doc.units.map((u, i) => (
          <ListRow
            key={i}
            title={u.roomNumber}
            sub={tr('m35.booked_unit', { type: u.roomType })}
            stacked
            trailing={<_UnitState status={u.roomStatus} />}
          />
        ))}
      </BorderedRows>
      <Note text={tr('m35.a_unit_housekeeping_has')} />
      <div style={{ color: AppColor.ink }}>
        <DetailBlock
          rows={[
            { label: tr('m35.checked_in_by'), value: s.meName ?? tr('common.you') },
            { label: tr('m35.time'), value: s.arrived.text, numeric: true },
            { label: tr('m35.guests_in_unit'), value: partyText(s.adults ?? 1, s.children ?? 0) },
            { label: tr('bd.checkout'), value: departureText(doc), numeric: true },
          ]}
        />
      </div>
    </>
  );
}

/** The unit as housekeeping has it: ready, still to clean, or under maintenance; nothing is
 * claimed when the answer does not say. */
function _UnitState({ status }: { status: string | null }) {
  // Both statuses share one pill, labelled as ready.
  if (status === 'ready' || status === 'occupied') {
    return <StatusPill status={PillStatus.confirmed} label={tr('room.ready')} />;
  }
  if (status === 'dirty') return <StatusPill status={PillStatus.held} label={tr('room.dirty')} />;
  if (status === 'maintenance') {
    return <StatusPill status={PillStatus.blocked} label={tr('room.maintenance')} />;
  }
  // Reached for null and for a status not matched above; the row then keeps its number and type
  // without a pill.
  return null;
}
