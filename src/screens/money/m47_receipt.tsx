// A booking's bill as the server works it out: the stay's lines, tax, what was collected and what
// is still due, shown as a receipt or (for a stay that carries GST) as a GST tax invoice. Staff send
// the guest a summary and share the server's PDF of the bill as a file.
import { useState } from 'react';
import pdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw';
import { apiPath } from '../../api/client';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { BillLines } from '../../ds/bill_lines';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { SegmentedControl } from '../../ds/segmented_control';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { platform } from '../../platform';
import { AppColor, AppType, tabular } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import {
  billDay,
  billFileName,
  billLines,
  billMessage,
  billTitle,
  readBill,
  stayText,
  type Bill,
} from './bill_rules';
import { Card, GuestMessageCard, Page, PageList, Small } from './parts';
import { useAlive } from '../../widgets/alive';

export interface M47ReceiptProps {
  session: Session;
  bookingId: string;
  onBack: () => void;
}

/**
 * Nothing here works out tax or totals. AsyncView loads the JSON bill, readBill turns it into a
 * Bill, and the builder draws that one value as either document. The view, the download flag and
 * the error are held out here rather than in the builder, since the builder runs anew for a
 * reloaded bill. The PDF comes from a separate request, made when the button is tapped.
 */
export function M47Receipt({ session, bookingId, onBack }: M47ReceiptProps) {
  // The result is not used: session.me is read straight from the session in the builder below.
  // Both hook calls must stay unconditional and at the top, as React matches hooks by their order.
  useSession(session);
  useStrings();
  // The chosen view is kept by its label's text, so it outlives a reload of the bill.
  const [view, setView] = useState(() => tr('m47.receipt'));
  // True while the PDF bytes are being fetched. It changes the button's label and also takes away
  // its onTap, so a second tap cannot start another download of the same bill.
  const [preparing, setPreparing] = useState(false);
  // Text for the callout above the bill, or null when there is nothing to show. It reports a
  // failed PDF, not a failed load of the bill, which goes through AsyncView.
  const [error, setError] = useState<string | null>(null);
  const alive = useAlive();

  // Fetches the server's PDF and hands the bytes to the platform's share sheet under the given
  // name, which the button takes from billFileName. The name and the bill on screen come from the
  // loaded Bill, but the document's content is the server's own. The chosen view is not part of
  // the request, so switching between receipt and invoice does not change the file asked for.
  const pdf = async (name: string) => {
    setPreparing(true);
    // An earlier failure is cleared before the new attempt, so the callout does not stand beside a
    // download that is still running.
    setError(null);
    try {
      const bytes = await session.api.getBytes(apiPath`/v1/bookings/${bookingId}/bill.pdf`, {
        accept: 'application/pdf',
      });
      // The user may have left while the bytes were on their way. Returning here avoids both
      // setting state on a screen that is gone and opening a share sheet over whatever screen came
      // next.
      if (!alive.current) return;
      // The button is freed before the sheet opens, not after it closes, because shareFile is
      // awaited and may last as long as the user takes to choose. Moved below the await, the label
      // would say the file is still being prepared all that time.
      setPreparing(false);
      await platform().share.shareFile(bytes, 'application/pdf', name);
    } catch {
      // Reached when the fetch fails and also when shareFile rejects, since both awaits stand in
      // the same try. In the second case preparing is already false and setting it again changes
      // nothing.
      if (!alive.current) return;
      setPreparing(false);
      setError(tr('m47.the_document_did_not'));
    }
  };

  return (
    <AsyncView<Bill>
      load={async () => readBill(await session.api.get(apiPath`/v1/bookings/${bookingId}/bill`))}
      builder={(bill) => {
        // A bill without tax is shown as a receipt whatever the view says, and a taxed one becomes
        // an invoice only on an exact match with the label. So the options given to
        // SegmentedControl and this test must use the same string key. The flag then picks the
        // lines from billLines and adds the two rows for the guest's address and GSTIN, which are
        // marked absent.
        const invoice = bill.taxed && view === tr('m47.gst_invoice');
        // Empty when the session has no user. The guest message below tests session.me again and
        // passes null in that case, so billMessage can tell a missing user from a name that is
        // blank.
        const propertyName = session.me?.propertyName ?? '';
        // The supplier's name on the bill wins, and the property's name stands in only when that
        // one is an empty string. With both empty the heading is blank.
        const supplierName = bill.supplier.name !== '' ? bill.supplier.name : propertyName;
        // One style for the address, state and GSTIN lines.
        const muted = { ...AppType.at(12, 16, 500, { color: AppColor.muted }), ...tabular };
        return (
          <Page
            top={
              <StaffTopBar
                title={billTitle(bill)}
                eyebrow={bill.referenceCode + (bill.billNumber !== null ? ` · ${bill.billNumber}` : '')}
                showBack
                onBack={onBack}
              />
            }
          >
            <PageList>
              {error !== null && <Callout tone="bad" text={error} />}
              {bill.taxed ? (
                <SegmentedControl
                  options={[tr('m47.receipt'), tr('m47.gst_invoice')]}
                  selected={invoice ? tr('m47.gst_invoice') : tr('m47.receipt')}
                  onChanged={setView}
                />
              ) : (
                bill.gstRegistered &&
                !bill.taxConfigured && <Callout tone="warn" text={tr('m47.a_gstin_is_on')} />
              )}
              <Card>
                <div
                  data-section="bill-head"
                  style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}
                >
                  <div style={{ minWidth: 0 }}>
                    <div style={AppType.at(15, 21, 800)}>{supplierName}</div>
                    {bill.supplier.address !== '' && (
                      <div data-testid="supplier-address" style={muted}>
                        {bill.supplier.address}
                      </div>
                    )}
                    {bill.supplier.state !== '' && (
                      <div style={muted}>{tr('m47.state_line', { state: bill.supplier.state })}</div>
                    )}
                    {bill.gstin !== null && <div style={muted}>GSTIN {bill.gstin}</div>}
                  </div>
                  <div style={{ textAlign: 'end' }}>
                    <div style={{ ...AppType.eyebrow, textTransform: 'uppercase' }}>
                      {bill.taxed ? tr('w.billScreen.tax_invoice') : 'BILL'}
                    </div>
                    <div
                      data-testid="bill-number"
                      style={{ ...AppType.at(15, 21, 800), ...tabular, whiteSpace: 'nowrap' }}
                    >
                      {bill.billNumber ?? '—'}
                    </div>
                  </div>
                </div>
                <div style={{ borderTop: `1px solid ${AppColor.line}` }} />
                <DetailBlock
                  rows={[
                    { label: tr('ci.step_guest'), value: bill.guestName ?? '' },
                    { label: tr('bd.title'), value: bill.referenceCode, tabular: true },
                    { label: tr('m47.date_of_issue'), value: billDay(bill.issuedOn), tabular: true },
                    { label: tr('m47.stay'), value: stayText(bill), tabular: true },
                    ...(bill.taxed && bill.placeOfSupply !== ''
                      ? [{ label: tr('m47.place_of_supply'), value: bill.placeOfSupply }]
                      : []),
                    ...(invoice
                      ? [
                          { label: tr('m47.address_on_file'), value: '', absent: true },
                          { label: tr('m47.gstin_of_guest'), value: '', absent: true },
                        ]
                      : []),
                  ]}
                />
                <BillLines lines={billLines(bill, invoice)} />
                <Small
                  text={
                    bill.cancelled !== null
                      ? tr('m47.cancelled_foot')
                      : bill.taxed
                        ? tr('m47.taxed_foot')
                        : tr('m47.untaxed_foot')
                  }
                />
              </Card>
              {bill.taxed && (
                <DetailBlock
                  eyebrow={tr('m47.two_documents_one_record')}
                  rows={[
                    { label: tr('m47.receipt'), value: tr('m47.name_dates_what_they') },
                    { label: tr('m47.gst_invoice'), value: tr('m47.the_same_stay_with') },
                  ]}
                  foot={tr('m47.switching_between_them_never')}
                />
              )}
              <GuestMessageCard
                name={bill.guestName}
                phone={bill.guestPhone}
                message={billMessage(bill, session.me ? propertyName : null)}
                cta={tr('share.whatsapp')}
              />
              <StaffButton
                label={preparing ? tr('w.billScreen.preparing') : tr('m47.save_as_pdf')}
                icon={pdfIcon}
                variant={StaffButtonVariant.alt}
                size={StaffButtonSize.lg}
                expand
                onTap={preparing ? undefined : () => void pdf(billFileName(bill))}
              />
              <Small text={tr('w.billScreen.the_number_is_minted')} />
            </PageList>
          </Page>
        );
      }}
    />
  );
}
