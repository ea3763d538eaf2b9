// The closed day (the two figures, the difference, the counter's note and the sign-off block) and
// the day's receipts, as the close-of-day screen shows them.
import { shownText, type JsonObject } from '../../api/json';
import { tr } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { ListRow } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { Money, MoneySize } from '../../ds/money';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import type { TextController } from '../../ds/text_controller';
import { dateTimeOf, receiptSub, timeOf } from './close_day_rules';
import { BorderedRows, Eyebrow } from './parts';

/**
 * Reads an amount from raw JSON. Whatever is not a finite number, a numeric string included,
 * becomes 0, and fractions are cut towards zero: −3.7 gives −3.
 */
const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
/**
 * An empty string counts as absent, so the ?? fallbacks and null checks below cover both cases.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Draws a closed day from its raw JSON, narrowing each field as it is read. The difference and the
 * sign-off state steer the layout: the button appears only while a non-zero difference is
 * unsigned, so a matched drawer never asks for one.
 */
export function ClosedDay(props: {
  close: JsonObject;
  /**
   * Compared with counted_by to choose the reason under a disabled button, so it must be written
   * the way the server writes that name.
   */
  me: string;
  /**
   * While true, the button has no tap handler, so a second tap cannot send the sign-off again.
   */
  saving: boolean;
  note: TextController;
  /**
   * Receives the id of the close as text; the note is not passed along, so the parent reads it
   * from the controller it supplied.
   */
  onSignOff: (id: string) => void;
}) {
  const { close } = props;
  // The time decides, not the name: a close with signed_off_at but no signed_off_by counts as
  // signed and shows an empty name. Missing and null both mean unsigned.
  const signedOff = close.signed_off_at !== undefined && close.signed_off_at !== null;
  // Negative is short, positive is over. The sign picks the label and the card shows the size, so
  // −200 reads as short by 200.
  const difference = int(close.difference);
  const countedBy = text(close.counted_by);
  const signedBy = text(close.signed_off_by);
  const note = text(close.note);
  const handedTo = text(close.handed_to);
  // Only a literal true permits signing; a missing field hides the note input and disables the
  // button. The name comparison further down merely words the reason and grants nothing.
  const may = close.may_sign_off === true;
  return (
    <>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <MetricCard label={tr('m49.cash_expected')} amount={int(close.expected_cash)} />
        <MetricCard
          label={tr('m49.cash_counted')}
          amount={int(close.counted)}
          foot={tr('m49.counted_line', { who: countedBy ?? '—', when: timeOf(close.counted_at) })}
        />
      </div>
      {difference !== 0 ? (
        <MetricCard
          hero
          label={tr(difference < 0 ? 'm49.short_by' : 'm49.over_by')}
          amount={Math.abs(difference)}
          foot={signedOff ? tr('m49.signed_off_by', { who: signedBy ?? '' }) : tr('m49.goes_to_the_manager')}
        />
      ) : (
        <Callout tone="good" text={tr('m49.the_drawer_matched_exactly')} />
      )}
      {note !== null && (
        <DetailBlock
          rows={[
            { label: tr('m49.what_was_thought_to'), value: note },
            ...(handedTo !== null ? [{ label: tr('m49.handed_over_to'), value: handedTo }] : []),
          ]}
        />
      )}
      <DetailBlock
        eyebrow={tr('m49.sign_off')}
        foot={tr('m49.a_shift_cannot_close')}
        rows={[
          { label: tr('m49.counted_by'), value: countedBy ?? '' },
          { label: tr('m35.time'), value: dateTimeOf(close.counted_at), tabular: true },
          signedOff
            ? { label: tr('m49.manager_sign_off'), value: signedBy ?? '' }
            : { label: tr('m49.manager_sign_off'), value: '', absent: true },
          ...(difference !== 0
            ? [{ label: tr('m49.owner_notified'), value: tr('m49.automatically_because_it_does') }]
            : []),
        ]}
      />
      {!signedOff && difference !== 0 && (
        <>
          {may && (
            <Input label={tr('m49.note_with_the_sign')} hint={tr('m25.optional')} controller={props.note} />
          )}
          <StaffButton
            label={props.saving ? tr('common.saving') : tr('m49.sign_off_the_difference')}
            variant={StaffButtonVariant.alt}
            size={StaffButtonSize.lg}
            expand
            onTap={props.saving || !may ? undefined : () => props.onSignOff(shownText(close.id))}
            disabledReason={
              may
                ? undefined
                : tr(
                    countedBy !== null && countedBy === props.me
                      ? 'm49.you_counted_this_drawer'
                      : 'm49.only_a_manager_or',
                  )
            }
          />
        </>
      )}
    </>
  );
}

/**
 * Rows keep the order they are given in. The direction "out" marks an amount as negative, and a
 * receipt without a guest name gets the unnamed-guest text.
 */
export function Receipts({ receipts }: { receipts: readonly JsonObject[] }) {
  // Leaves out the heading too, so it never stands over an empty list.
  if (receipts.length === 0) return null;
  return (
    <>
      <Eyebrow text={tr('m49.today_s_receipts')} />
      <BorderedRows>
        {receipts.map((r, i) => (
          <ListRow
            key={i}
            title={text(r.guest_name) ?? tr('money.guest_unnamed')}
            sub={receiptSub(r)}
            stacked
            chevron={false}
            trailing={
              <Money amount={int(r.amount)} size={MoneySize.sm} symbol="₹" negative={r.direction === 'out'} />
            }
          />
        ))}
      </BorderedRows>
    </>
  );
}
