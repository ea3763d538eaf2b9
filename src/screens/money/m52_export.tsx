// Exporting a period's sheets as a spreadsheet file the server makes, handed to the share sheet,
// with a preview of the file's money lines and the rules of exporting.
import { useState } from 'react';
import share from '@material-symbols/svg-400/rounded/share.svg?raw';
import type { Session } from '../../api/session';
import { readMoneySummary, type MoneySummary } from '../../models/money_summary';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { BillLines } from '../../ds/bill_lines';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Select } from '../../ds/select';
import { StaffButton, StaffButtonSize } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { platform } from '../../platform';
import { AppColor, AppType, WHITE } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { nowText } from './money_text';
import { reconciliationLines } from './overview_rules';
import { Card, Eyebrow, Page, PageFooter, PageList } from './parts';
import { useAlive } from '../../widgets/alive';
import { STATEMENT_PERIODS, type StatementPeriod } from './statement_rules';
import {
  EXPORT_CATALOGUE,
  START_SHEETS,
  exportFileName,
  exportPath,
  roleWord,
  toggleSheet,
  type SheetKey,
} from './export_rules';

/**
 * There is no go here: the screen leads nowhere further, and the finished file leaves through the
 * platform's share call.
 */
export interface M52ExportProps {
  session: Session;
  onBack: () => void;
}

/**
 * Keeps the period and the ticked sheets, and uses them in two separate ways. The period alone
 * loads the money summary, which feeds only the preview lines; the file itself is requested from
 * the period and the sheets together when the button is tapped. Ticking a sheet therefore changes
 * the file but not the preview figures.
 */
export function M52Export({ session, onBack }: M52ExportProps) {
  useSession(session);
  useStrings();
  const [period, setPeriod] = useState<StatementPeriod>('month');
  // Starts from a copy, so the state does not share its array with the START_SHEETS constant.
  const [picked, setPicked] = useState<SheetKey[]>([...START_SHEETS]);
  // Covers the making of the file only, not the sharing after it. While it is true the button
  // changes its label and has no tap handler.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useAlive();
  // May be null, so each use below has a fallback: no permission for guests, the translated "you"
  // for the name, and null passed to roleWord.
  const me = session.me;
  // Without a user the answer is false, which locks the guests row instead of opening it.
  const canGuests = me?.can('guest.phone') ?? false;
  const periodLabel = tr(STATEMENT_PERIODS.find(([k]) => k === period)?.[1] ?? 'home.month');

  // Fetches the file and hands it to the share call. It does not check for an empty choice itself:
  // the button gives it no tap while nothing is ticked. Period and sheets are those of the drawing
  // in which the button was tapped, so changes made during the wait affect neither the request nor
  // the file name.
  const make = async () => {
    setBusy(true);
    // Removes the message of an earlier failure before the new attempt starts.
    setError(null);
    try {
      const bytes = await session.api.getBytes(exportPath(period, picked), { accept: 'text/csv' });
      // If the user left while the file was being made, the bytes are dropped and no share sheet
      // opens over another screen.
      if (!alive.current) return;
      // Set before sharing, so the button is free again as soon as the bytes are there and does
      // not wait for the share call to finish.
      setBusy(false);
      // Awaited inside the try so that a rejected share also reaches the catch; without the await
      // it would go unhandled and the user would see nothing.
      await platform().share.shareFile(bytes, 'text/csv', exportFileName(period));
    } catch {
      if (!alive.current) return;
      // Needed when the request failed; when only the share failed, busy is already false and this
      // changes nothing.
      setBusy(false);
      setError(tr('m52.the_file_could_not'));
    }
  };

  // The period is the key, so choosing another mounts a new AsyncView and loads that period's
  // preview. The ticks, the busy flag and the error live outside it and survive the change.
  return (
    <AsyncView<MoneySummary>
      key={period}
      load={async () => readMoneySummary(await session.api.get(`/v1/money?period=${period}`))}
      builder={(summary) => (
        <Page
          top={
            <StaffTopBar title={tr('w.moneyTab.export')} eyebrow={tr('tab.money')} showBack onBack={onBack} />
          }
        >
          <PageList>
            {error !== null && <Callout tone="bad" text={error} />}
            <Callout tone="bad" text={tr('m52.guest_id_numbers_are')} />
            <Card>
              <Select<StatementPeriod>
                label={tr('m52.period')}
                value={period}
                options={STATEMENT_PERIODS.map(([k, label]) => [k, tr(label)] as const)}
                onChanged={(v) => {
                  // The select may report undefined; the current period is then kept.
                  if (v !== undefined) setPeriod(v);
                }}
              />
            </Card>
            <Eyebrow text={tr('m52.what_goes_in_the')} />
            <div
              style={{
                background: WHITE,
                border: `1px solid ${AppColor.line}`,
                borderRadius: '2px 14px 14px 14px',
              }}
            >
              {EXPORT_CATALOGUE.map(([key, title, sub], i) => {
                // Only the guests sheet depends on a permission. For a user without guest.phone
                // its title is muted and its sub-line says that the role cannot see it, while the
                // other sheets stay open to tick.
                const allowed = key !== 'guests' || canGuests;
                const ticked = picked.includes(key);
                return (
                  <button
                    key={key}
                    type="button"
                    role="checkbox"
                    aria-checked={ticked}
                    aria-disabled={!allowed}
                    data-sheet={key}
                    onClick={() => {
                      // The row is marked with aria-disabled, which does not stop clicks as the
                      // disabled attribute would, so the handler has to check for itself. The
                      // updater form works on the latest list, so two quick taps on different rows
                      // both count.
                      if (allowed) setPicked((p) => toggleSheet(p, key));
                    }}
                    style={{
                      display: 'flex',
                      gap: 12,
                      alignItems: 'flex-start',
                      width: '100%',
                      textAlign: 'left',
                      padding: '12px 14px',
                      background: 'transparent',
                      border: 'none',
                      borderTop: i === 0 ? 'none' : `1px solid ${AppColor.line}`,
                      font: 'inherit',
                      cursor: allowed ? 'pointer' : 'default',
                    }}
                  >
                    <span
                      aria-hidden
                      style={{
                        flex: '0 0 auto',
                        width: 20,
                        height: 20,
                        borderRadius: 4,
                        boxSizing: 'border-box',
                        border: `1.5px solid ${ticked ? AppColor.primary : AppColor.lineStrong}`,
                        background: ticked ? AppColor.primary : WHITE,
                        color: WHITE,
                        fontSize: 14,
                        lineHeight: '17px',
                        textAlign: 'center',
                      }}
                    >
                      {ticked ? '✓' : ''}
                    </span>
                    <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                      <span
                        style={AppType.at(14, 20, 700, { color: allowed ? AppColor.ink : AppColor.muted })}
                      >
                        {tr(title)}
                      </span>
                      <span style={AppType.at(12, 17, 400, { color: AppColor.muted })}>
                        {allowed ? tr(sub) : tr('m52.your_role_cannot_see')}
                      </span>
                    </span>
                  </button>
                );
              })}
            </div>
            {picked.includes('guests') && <Callout tone="warn" text={tr('m52.this_file_will_contain')} />}
            <BillLines
              eyebrow={tr('m52.what_the_file_will', { period: periodLabel })}
              lines={reconciliationLines(summary)}
            />
            <DetailBlock
              eyebrow={tr('m52.this_export')}
              foot={tr('m52.exports_are_logged_the')}
              rows={[
                {
                  label: tr('m52.requested_by'),
                  value: `${me?.name || tr('common.you')} · ${roleWord(me?.role ?? null)}`,
                },
                { label: tr('m35.time'), value: nowText(), tabular: true },
                { label: tr('m44.permitted'), value: tr('m52.owner_and_manager_only') },
                { label: tr('m52.logged'), value: tr('m52.yes_every_export_is') },
                { label: tr('m52.contains_id_numbers'), value: tr('m52.no_never') },
              ]}
            />
          </PageList>
          <PageFooter>
            <StaffButton
              label={busy ? tr('m52.making_the_file') : tr('m52.make_the_file')}
              size={StaffButtonSize.lg}
              icon={share}
              expand
              onTap={busy || picked.length === 0 ? undefined : () => void make()}
              disabledReason={picked.length === 0 ? tr('m52.tick_at_least_one') : undefined}
            />
          </PageFooter>
        </Page>
      )}
    />
  );
}
