// A checked-out stay's bill end to end: the receipt, the GST invoice of the same record, and the
// server's PDF handed to the share sheet as a file (its bytes read back here). Screenshots in
// English and Tamil go to shots/; every screen is audited by axe.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { DOCUMENTS_DEMO } from '../server/seed';
import { LOGINS, PASSWORD, openAs, t, waitForMirror } from './app_helpers';
import { audit } from './axe_helpers';
import { pdfText, sharedFiles, stubFileShare } from './pdf_helpers';
import { pinLanguage } from './fit_helpers';
import { openBilledStay } from './fit_rows_bill';

/** The phone signs in as the manager and the tablet as the owner, so no member is on two phones. */
const role = (info: TestInfo) => (info.project.name === 'tablet' ? 'owner' : 'manager');

/**
 * The fonts are waited for so the picture shows the final typefaces, not fallbacks. The screenshot
 * comes before the audit, so a screen that fails the audit still leaves its picture. The project
 * name in the path keeps the phone and tablet runs from overwriting each other, and the name
 * passed to expect tells which screen failed.
 */
async function look(page: Page, name: string, info: TestInfo): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `shots/bill-${name}-${info.project.name}.png`, fullPage: true });
  expect(await audit(page), name).toEqual([]);
}

const openStay = (page: Page, lang = 'en') => openBilledStay(page, lang);

test.describe('the bill', () => {
  test('a checked-out stay: receipt, GST invoice, and the PDF shared as a file', async ({ page }, info) => {
    await stubFileShare(page);
    await openAs(page, role(info));
    await waitForMirror(page);
    await openStay(page);
    await page.getByRole('button', { name: t('bd.bill'), exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('w.billScreen.tax_invoice') })).toBeVisible({
      timeout: 15_000,
    });
    // A missing text becomes an empty string, which the pattern below refuses. The number is kept
    // because the PDF must carry the same one.
    const number = (await page.getByTestId('bill-number').textContent()) ?? '';
    // Anchored at both ends: INV-2031-0042 passes, INV-2031-42 does not.
    expect(number).toMatch(/^INV-\d{4}-\d{4}$/);
    const card = page.locator('[data-kind]');
    await expect(page.getByText('CGST 2.50%')).toBeVisible();
    await expect(page.getByText('SGST 9.00%')).toBeVisible();
    await expect(page.getByText(t('co.discount'))).toBeVisible();
    await expect(page.getByText(t('m24.nothing_owed'))).toBeVisible();
    // A count of zero passes at once on a page still loading, so this follows the waits that prove
    // the bill has been drawn. The same text must appear after the switch to the invoice, which
    // shows that the two views differ.
    await expect(page.getByText(/HSN 996311/)).toHaveCount(0);
    // count() reads once without retrying, so it too relies on the waits above.
    expect(await card.count()).toBeGreaterThan(5);
    await look(page, 'receipt', info);

    await page.getByRole('button', { name: t('m47.gst_invoice'), exact: true }).click();
    await expect(page.getByText(/HSN 996311/).first()).toBeVisible();
    await expect(page.getByText(t('m47.gstin_of_guest'))).toBeVisible();
    await look(page, 'invoice', info);

    // Read from the last subtotal row while the invoice view is open, to be looked for in the PDF
    // below.
    const total =
      (await page.locator('[data-kind="sub"]').last().locator('[data-amount]').textContent()) ?? '';
    // Keeps digits and grouping commas and drops the currency sign and spaces: "₹12,340" becomes
    // "12,340". The comparison then doesn't depend on how the PDF's text renders the sign.
    const totalDigits = total.replace(/[^\d,]/g, '');
    await page.getByRole('button', { name: t('m47.save_as_pdf') }).click();
    // The file arrives some time after the click, so the list is polled. Once it holds exactly one
    // entry, index 0 on the next line exists.
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const file = (await sharedFiles(page))[0]!;
    expect(file.type).toBe('application/pdf');
    const bytes = new Uint8Array(Buffer.from(file.b64, 'base64'));
    // latin1 turns each byte into one character, so binary content after the signature can't
    // disturb the check.
    expect(Buffer.from(bytes).toString('latin1').startsWith('%PDF')).toBe(true);
    const text = await pdfText(bytes);
    expect(text).toContain(number);
    expect(text).toContain(totalDigits);
    await expect(page.getByText(t('m47.the_document_did_not'))).toHaveCount(0);
  });

  test('in Tamil, the invoice view stays chosen and reads in Tamil', async ({ page }, info) => {
    // The language is pinned before the app opens, and given again to openAs, openStay and every
    // t() lookup. They must agree, or the locators look for words the screen doesn't show.
    await pinLanguage(page, 'ta');
    await openAs(page, role(info), 'ta');
    await waitForMirror(page);
    await openStay(page, 'ta');
    await page.getByRole('button', { name: t('bd.bill', {}, 'ta'), exact: true }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: t('w.billScreen.tax_invoice', {}, 'ta') }),
    ).toBeVisible({
      timeout: 15_000,
    });
    await page.getByRole('button', { name: t('m47.gst_invoice', {}, 'ta'), exact: true }).click();
    await expect(page.getByText(t('m47.address_on_file', {}, 'ta'))).toBeVisible();
    await look(page, 'invoice-ta', info);
  });
});

test.describe('identity records', () => {
  test('the records held, one deleted with a reason after a too-short one is refused', async ({
    page,
    request,
  }, info) => {
    // A separate sign-in over the API, as the owner at both widths, so the test can ask the server
    // what it holds instead of trusting the screen. The project name and the time make the device
    // id new for each run.
    const login = await request.post('/v1/auth/login', {
      data: {
        email: LOGINS.owner.email,
        password: PASSWORD,
        device_id: `e2e-docs-${info.project.name}-${Date.now()}`,
      },
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    // Fetches afresh on every call, so the same helper serves before and after the deletion.
    const list = async () =>
      (
        (await (
          await request.get('/v1/documents', { headers: { authorization: `Bearer ${token}` } })
        ).json()) as { documents: { id: string; guest_name: string; reference_code: string | null }[] }
      ).documents;
    // The two widths delete records of their own: even and odd last digits of the reference.
    const parity = info.project.name === 'tablet' ? 1 : 0;
    // A reference ending in 4 goes to the phone (4 % 2 is 0), one ending in 7 to the tablet. A
    // last character that is a letter gives NaN, which matches neither. Records without a
    // reference are passed over before slice is called, and the billRef record is spared from
    // deletion.
    const pick = (await list()).find(
      (d) =>
        d.reference_code !== null &&
        d.reference_code !== DOCUMENTS_DEMO.billRef &&
        Number(d.reference_code.slice(-1)) % 2 === parity,
    );
    // Each run uses up one record, so the seeded data must still hold one of this parity. The
    // non-null assertions on pick below rest on this check.
    expect(pick).toBeDefined();
    const ref = pick!.reference_code!;

    await openAs(page, role(info));
    await waitForMirror(page);
    await openStay(page);
    await page.getByRole('button', { name: t('bd.documents'), exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('m51.documents_and_retention') })).toBeVisible(
      {
        timeout: 15_000,
      },
    );
    await expect(page.getByText(t('m51.deleting_soon')).first()).toBeVisible();
    await look(page, 'documents', info);

    await page.getByLabel(t('m51.guest_or_reference')).fill(ref);
    await page
      .getByRole('button', { name: new RegExp(pick!.guest_name) })
      .first()
      .click();
    const form = page.locator('[data-section="delete-form"]');
    await expect(form).toContainText(t('m51.delete_now', { name: pick!.guest_name }));
    // Four characters with the spaces, two without: this reason must be refused.
    await form.getByLabel(t('m51.why_it_is_being')).fill(' ab ');
    await form.getByRole('button', { name: t('w.deleteDoc.delete_this_document') }).click();
    await expect(page.getByText(t('m51.say_why_it_is'))).toBeVisible();
    // The message alone wouldn't prove that nothing was deleted, so the server is asked as well.
    expect((await list()).some((d) => d.id === pick!.id)).toBe(true);
    await look(page, 'documents-form', info);

    await form.getByLabel(t('m51.why_it_is_being')).fill('Guest asked at checkout');
    await form.getByRole('button', { name: t('w.deleteDoc.delete_this_document') }).click();
    await expect(form).toHaveCount(0, { timeout: 15_000 });
    // The form closing is only the screen's side; the deletion counts once the server's own list
    // has lost the record.
    await expect.poll(async () => (await list()).some((d) => d.id === pick!.id)).toBe(false);
    // The stay is still listed, now as one without an ID.
    await expect(page.getByText(t('id.not_recorded')).first()).toBeVisible();
    // This text was visible before the deletion, so its absence is a real change.
    await expect(page.getByText(t('m51.deleting_soon'))).toHaveCount(0);
  });

  // Only opens and looks at the screen, so it uses up none of the records the deletion test needs.
  test('in Tamil', async ({ page }, info) => {
    await pinLanguage(page, 'ta');
    await openAs(page, role(info), 'ta');
    await waitForMirror(page);
    await openStay(page, 'ta');
    await page.getByRole('button', { name: t('bd.documents', {}, 'ta'), exact: true }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: t('m51.documents_and_retention', {}, 'ta') }),
    ).toBeVisible({ timeout: 15_000 });
    await look(page, 'documents-ta', info);
  });
});
