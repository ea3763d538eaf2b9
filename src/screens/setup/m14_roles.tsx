// What each of the four roles may do: a matrix of actions, one role's column at a time, and the
// three rules behind it. Fixed in the screen; it asks the server nothing.
import { useState } from 'react';
import { tr, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { ListRow, ListRows } from '../../ds/list_row';
import { SegmentedControl } from '../../ds/segmented_control';
import { AppColor, AppType, cardLook } from '../../theme/tokens';
import { SetupStepFrame } from './setup_step_frame';

/**
 * The way back is all the caller supplies, since the table is held in constants and the chosen
 * role in local state.
 */
export interface M14RolesProps {
  onBack: () => void;
}

/** The four roles by their inner names, in column order. */
export const _ROLES = ['Owner', 'Manager', 'Desk', 'Rooms'] as const;
/**
 * Derived from `_ROLES`, so a role added there must also be given a text in `_SUMMARY` before the
 * code compiles. The four fixed places in `_Row` and `_MATRIX` need widening by hand, and
 * `_roleLabel` needs a case of its own.
 */
export type _RoleName = (typeof _ROLES)[number];

/**
 * Any name but the first three gets the housekeeping label. The segmented control works with these
 * labels and `M14Roles` finds the role again by comparing them, so the four must differ in every
 * language.
 */
export function _roleLabel(role: string): string {
  if (role === 'Owner') return tr('role.owner');
  if (role === 'Manager') return tr('role.manager');
  if (role === 'Desk') return tr('role.front_desk');
  return tr('role.housekeeping');
}

/** A cell: may, may not, or a text of its own. */
export const _Can = { yes: 0, no: 1 } as const;
/**
 * Works out as `0 | 1 | string`: the fixed verdicts are numbers, so no text of a cell can be
 * mistaken for one.
 */
export type _Cell = (typeof _Can)[keyof typeof _Can] | string;

export interface _Row {
  /**
   * Also the React key of the row, so two actions must not translate to the same words.
   */
  label: string;
  /**
   * In the order of `_ROLES`, because the screen picks a cell by the index of the selected role.
   */
  cells: readonly [_Cell, _Cell, _Cell, _Cell];
}

const Y = _Can.yes;
const N = _Can.no;
/**
 * After the string key come owner, manager, desk and rooms. Only the desk's place may be null,
 * which stands for a text that `_rows` translates at render time.
 */
const _MATRIX: readonly (readonly [string, _Cell, _Cell, _Cell | null, _Cell])[] = [
  ['m14.take_a_booking', Y, Y, Y, N],
  ['m14.change_dates_or_unit', Y, Y, Y, N],
  // the desk's cell is its own text
  ['m14.quote_a_different_price', Y, Y, null, N],
  ['m14.cancel_a_booking', Y, Y, Y, N],
  ['m14.decide_a_refund', Y, Y, N, N],
  ['m14.record_a_payment_in', Y, Y, Y, N],
  ['m14.verify_a_payment_against', Y, Y, N, N],
  ['m14.pay_a_refund_out', Y, Y, N, N],
  ['m14.write_off_a_balance', Y, N, N, N],
  ['m14.capture_a_guest_id', Y, Y, Y, N],
  ['m14.see_a_guest_id', Y, Y, Y, N],
  ['m14.delete_a_guest_id', Y, Y, N, N],
  ['w.languageScreen.block_dates', Y, Y, Y, N],
  ['m14.take_a_unit_out', Y, Y, N, N],
  ['m14.change_rates_or_seasons', Y, Y, N, N],
  ['m14.change_policies', Y, N, N, N],
  ['m14.see_the_month_s', Y, Y, N, N],
  ['m14.export_data', Y, Y, N, N],
  ['m14.close_a_shift', Y, Y, Y, N],
  ['m14.sign_off_a_cash', Y, Y, N, N],
  ['m14.invite_or_remove_staff', Y, Y, N, N],
  ['m14.mark_a_room_clean', Y, Y, Y, Y],
  ['m14.see_today_s_rooms', Y, Y, Y, Y],
];

/** The 23 rows, translated now. */
export function _rows(): _Row[] {
  // `??` replaces only null. `||` would also replace `_Can.yes`, which is 0, and turn every plain
  // yes of the desk into the special text. The price row `Y, Y, null, N` thus becomes 0, 0, the
  // text, 1.
  return _MATRIX.map(([key, owner, manager, desk, rooms]) => ({
    label: tr(key),
    cells: [owner, manager, desk ?? tr('m14.within_20'), rooms],
  }));
}

export function _verdict(cell: _Cell) {
  // Compared strictly with each constant, since yes is 0 and a plain truth test would read it as a
  // no. A cell that is neither number is shown as its own text in the warning colour.
  const [text, color] =
    cell === _Can.yes
      ? [tr('m51.yes'), AppColor.good]
      : cell === _Can.no
        ? [tr('m57.no'), AppColor.muted]
        : [cell, AppColor.warn];
  return (
    <span data-verdict="" style={{ ...AppType.at(13, 18, 700), color, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

/**
 * String keys, translated when drawn, so the summary follows the language in use.
 */
const _SUMMARY: Record<_RoleName, string> = {
  Owner: 'm14.owner_everything_including_the',
  Manager: 'm14.manager_everything_except_write',
  Desk: 'm14.front_desk_takes_bookings',
  Rooms: 'm14.housekeeping_two_rows_and',
};

export function M14Roles({ onBack }: M14RolesProps) {
  useStrings();
  const [selected, setSelected] = useState<_RoleName>('Desk');
  // `Desk` gives 2, so the third cell of each row is shown. The column is derived from the
  // selection and cannot drift from it.
  const column = _ROLES.indexOf(selected);
  return (
    <SetupStepFrame
      title={tr('m14.who_can_do_what')}
      eyebrow={tr('m14.staff')}
      phase={null}
      policiesLabel={tr('m12.policies')}
      onBack={onBack}
    >
      <Callout text={tr('m14.front_desk_can_quote')} tone="info" />
      <SegmentedControl
        wrap
        options={_ROLES.map(_roleLabel)}
        selected={_roleLabel(selected)}
        onChanged={(label) => setSelected(_ROLES.find((r) => _roleLabel(r) === label) ?? selected)}
      />
      <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>{tr(_SUMMARY[selected])}</p>
      <section style={{ ...cardLook, overflow: 'hidden' }} data-matrix="">
        <ListRows>
          {_rows().map((row) => (
            <ListRow key={row.label} title={row.label} trailing={_verdict(row.cells[column]!)} wrap />
          ))}
        </ListRows>
      </section>
      <DetailBlock
        eyebrow={tr('m14.three_rules_behind_the')}
        rows={[
          { label: tr('m14.money_in_money_out'), value: tr('m14.anyone_can_take_money') },
          { label: tr('m14.the_owner_alone'), value: tr('m14.write_offs_and_policy') },
          { label: tr('role.housekeeping'), value: tr('m14.two_rows_and_neither') },
        ]}
        foot={tr('m14.none_of_this_is')}
      />
    </SetupStepFrame>
  );
}
