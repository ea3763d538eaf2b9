// The export's sheet catalogue, the ticked set in its order, the request and the file's name.
import { tr } from '../../i18n/strings';

export const EXPORT_CATALOGUE = [
  ['invoices', 'm52.invoices_with_tax_split', 'm52.one_row_per_stay'],
  ['payments', 'm52.payments_received', 'm52.method_bank_reference_and'],
  ['refunds', 'w.moneyTab.refunds', 'm52.amount_reason_who_agreed'],
  ['outstanding', 'm48.outstanding_balances', 'm52.as_at_today_whatever'],
  ['cash_counts', 'm52.cash_counts_and_shortfalls', 'm52.one_per_shift'],
  ['occupancy', 'm52.occupancy_by_unit_and', 'm52.one_row_per_unit'],
  ['guests', 'm52.guest_names_and_phone', 'm52.personal_data_think_before'],
] as const;
export type SheetKey = (typeof EXPORT_CATALOGUE)[number][0];

export const START_SHEETS: readonly SheetKey[] = [
  'invoices',
  'payments',
  'refunds',
  'outstanding',
  'cash_counts',
];

/** Ticks or unticks a sheet: a sheet ticked again goes to the end. */
export function toggleSheet(picked: readonly SheetKey[], key: SheetKey): SheetKey[] {
  return picked.includes(key) ? picked.filter((k) => k !== key) : [...picked, key];
}

export function exportPath(period: string, picked: readonly SheetKey[]): string {
  return `/v1/export?period=${encodeURIComponent(period)}&sheets=${picked.join(',')}`;
}

export function exportFileName(period: string): string {
  return `export-${period.replace(/_/g, '-')}.csv`;
}

/** A member's role in words in the chosen language: the detail under an export or a verification. */
export function roleWord(role: string | null): string {
  if (role === 'owner') return tr('role.owner');
  if (role === 'manager') return tr('role.manager');
  if (role === 'front_desk') return tr('role.front_desk');
  return tr('role.housekeeping');
}
