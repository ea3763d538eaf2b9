// A stay with a Malayalam-named guest checked out at the desk, end to end: its tax invoice on the
// screen (lines that add up, the supplier, the day of issue, the stay), the PDF handed to the share
// sheet (its text read back and held against the screen), and the export's invoices sheet whose tax
// the statement's tax row sums. Screenshots go to shots/, the PDF too.
import { writeFileSync } from 'node:fs';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { memberApi, openAs, t, waitForMirror } from './app_helpers';
import { audit } from './axe_helpers';
import { pdfText, sharedFiles, stubFileShare } from './pdf_helpers';

type Doc = Record<string, unknown>;

const role = (info: TestInfo) => (info.project.name === 'tablet' ? 'owner' : 'manager');
const inr = (n: number) => n.toLocaleString('en-IN');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** A server day as the PDF writes it: "27 Dec 2026". */
const pdfDay = (day: string) =>
  `${Number(day.slice(8))} ${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;
const addDays = (day: string, n: number) =>
  new Date(Date.parse(day) + n * 86_400_000).toISOString().slice(0, 10);

async function look(page: Page, name: string, info: TestInfo, full = true): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({
    path: `shots/${name}-${info.project.name}.png`,
    fullPage: full && info.project.name === 'phone',
  });
  expect(await audit(page), name).toEqual([]);
}

test('a Malayalam-named guest checks out: the tax invoice, its PDF and the export agree', async ({
  page,
  request,
}, info) => {
  const api = await memberApi(request, 'owner', `e2e-invoice-${info.project.name}-${Date.now()}`);
  const guest = info.project.name === 'phone' ? 'അനിൽ കുമാർ' : 'മീര നായർ';
  // Two nights, a Thursday (weekday rate) and a Friday (weekend rate), in the first unit free for
  // them some weeks ahead (the property is full tonight); checked in now and checked out at once.
  const today = new Date().toISOString().slice(0, 10);
  const nights: number = 2;
  const thursday = addDays(today, 14 + ((4 - new Date(`${today}T00:00:00Z`).getUTCDay() + 7) % 7));
  const rooms = (await api.get('/v1/rooms/status')).rooms as { id: string; room_number: string }[];
  let booking: Doc | null = null;
  let start = thursday;
  const refused: string[] = [];
  for (let week = 0; week < 12 && booking === null; week++) {
    start = addDays(thursday, 7 * week);
    for (const room of rooms) {
      const res = await api.post('/v1/bookings', {
        checkin_date: start,
        checkout_date: addDays(start, nights),
        room_ids: [room.id],
        adults: 2,
        children: 0,
        guest: { name: guest, phone: info.project.name === 'phone' ? '9847099001' : '9847099002' },
      });
      if (res.ok) {
        booking = res.body.booking as Doc;
        break;
      }
      refused.push(`${start} ${room.room_number}: ${JSON.stringify(res.body)}`);
    }
  }
  expect(booking, refused.join('\n')).not.toBeNull();
  const id = String(booking!.id);
  const ref = String(booking!.reference_code);
  const checkin = await api.post(`/v1/bookings/${id}/checkin`, {
    actual_adults: 2,
    actual_children: 0,
    arrived_at: null,
  });
  expect(checkin.ok, JSON.stringify(checkin.body)).toBe(true);
  const due = (await api.get(`/v1/bookings/${id}`)).balance as number;

  await stubFileShare(page);
  await openAs(page, role(info));
  await waitForMirror(page);
  const openStay = async () => {
    await page
      .getByRole('button', { name: t('tab.bookings'), exact: true })
      .first()
      .click();
    await page.getByLabel(t('booking.search_name_phone_or')).fill(ref);
    await page.locator('[data-list="bookings"]').getByText(guest).first().click();
    await expect(page.getByRole('heading', { level: 1, name: guest })).toBeVisible();
  };

  // the check-out: the balance taken in cash
  await openStay();
  await page.getByRole('button', { name: t('bd.checkout_btn'), exact: true }).click();
  await expect(page.getByLabel(t('m39.amount_taken'))).toHaveValue(String(due));
  await page.getByRole('button', { name: t('m39.take_and_leave', { amount: inr(due) }) }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('m24.checked_out') })).toBeVisible();
  const bill = await api.get(`/v1/bookings/${id}/bill`);
  expect(bill).toMatchObject({ taxed: true, issued_on: today, balance: 0, paid: bill.total });

  // the tax invoice on the screen, as the server has it
  await page.getByRole('button', { name: t('m45.done'), exact: true }).click();
  await openStay();
  await page.getByRole('button', { name: t('bd.bill'), exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('w.billScreen.tax_invoice') })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: t('m47.gst_invoice'), exact: true }).click();
  const number = String(bill.bill_number);
  await expect(page.getByTestId('bill-number')).toHaveText(number);
  const supplier = bill.supplier as { name: string; address: string; state: string; gstin: string };
  await expect(page.getByTestId('supplier-address')).toHaveText(supplier.address);
  await expect(page.getByText(t('m47.state_line', { state: supplier.state }))).toBeVisible();
  await expect(page.getByText(`GSTIN ${supplier.gstin}`, { exact: true })).toBeVisible();
  const mon = (day: string) => t('date.mon').split(',')[Number(day.slice(5, 7)) - 1] ?? '';
  const shortDay = (day: string) => `${Number(day.slice(8))} ${mon(day)} ${day.slice(0, 4)}`;
  const checkout = addDays(start, nights);
  await expect(page.getByText(shortDay(today), { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      `${shortDay(start)} – ${shortDay(checkout)} · ${t(nights === 1 ? 'nights_one' : 'nights_other', { n: nights })}`,
    ),
  ).toBeVisible();

  // the lines add up: stay lines (rate × nights each) less the discount are the total, and
  // taxable value plus CGST and SGST are the total
  const rows = page.locator('[data-kind]');
  const shown: { kind: string; text: string; amount: number }[] = [];
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    const amountText = (await row.locator('[data-amount]').textContent()) ?? '';
    shown.push({
      kind: (await row.getAttribute('data-kind')) ?? '',
      text: (await row.textContent()) ?? '',
      amount: Number(amountText.replace(/[^\d]/g, '')),
    });
  }
  const items = bill.items as { rate: number; nights: number; amount: number }[];
  expect(items.length).toBeGreaterThanOrEqual(nights > 1 ? 2 : 1);
  for (const i of items) expect(i.rate * i.nights).toBe(i.amount);
  const stayLines = shown.filter((l) => l.kind === 'line' && /HSN 996311/.test(l.text));
  expect(stayLines.map((l) => l.amount)).toEqual(items.map((i) => i.amount));
  const taxLines = shown.filter((l) => /^(CGST|SGST) /.test(l.text));
  const total = bill.total as number;
  const taxable = bill.taxable as number;
  expect(stayLines.reduce((s, l) => s + l.amount, 0) - (bill.discount as number)).toBe(total);
  expect(taxable + taxLines.reduce((s, l) => s + l.amount, 0)).toBe(total);
  expect(shown.find((l) => l.text.startsWith('Invoice total'))?.amount).toBe(total);
  await look(page, 'tax-invoice', info);

  // the PDF: its name, and its text against the screen
  await page.getByRole('button', { name: t('m47.save_as_pdf') }).click();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const file = (await sharedFiles(page))[0]!;
  expect([file.type, file.name]).toEqual(['application/pdf', `bill-${number}.pdf`]);
  const bytes = new Uint8Array(Buffer.from(file.b64, 'base64'));
  writeFileSync(`shots/tax-invoice-${info.project.name}.pdf`, bytes);
  const text = await pdfText(bytes);
  for (const want of [
    `Invoice number ${number}`,
    `Date of issue ${pdfDay(today)}`,
    supplier.address,
    `State ${supplier.state} · GSTIN ${supplier.gstin}`,
    `Place of supply ${supplier.state}`,
    `Guest ${guest}`,
    `Stay ${pdfDay(start)} – ${pdfDay(checkout)} · ${nights} ${nights === 1 ? 'night' : 'nights'}`,
    ...items.map(
      (i) => `₹${inr(i.rate)} a night × ${i.nights} ${i.nights === 1 ? 'night' : 'nights'} ₹${inr(i.amount)}`,
    ),
    ...taxLines.map((l) => `${l.text.slice(0, 10)} ₹${inr(l.amount)}`),
    `Taxable value ₹${inr(taxable)}`,
    `Invoice total ₹${inr(total)}`,
  ]) {
    expect(text).toContain(want);
  }

  // the export's invoices sheet holds this invoice with the bill's figures, and the statement's
  // tax row is the sheet's tax (read together: the other width may check out meanwhile)
  const sheetOf = async () => {
    const [, header, ...lines] = (await api.text('/v1/export?period=month&sheets=invoices'))
      .trim()
      .split('\n');
    const cols = (header ?? '').split(',');
    return lines.map(
      (r) => Object.fromEntries(r.split(',').map((v, i) => [cols[i] ?? '', v])) as Record<string, string>,
    );
  };
  const mine = (await sheetOf()).find((r) => r.invoice_number === number);
  const cgst = (bill.taxLines as { cgst: number }[]).reduce((s, l) => s + l.cgst, 0);
  const sgst = (bill.taxLines as { sgst: number }[]).reduce((s, l) => s + l.sgst, 0);
  expect(mine).toMatchObject({
    date: today,
    reference_code: ref,
    taxable_value: String(taxable),
    cgst: String(cgst),
    sgst: String(sgst),
    total: String(total),
  });
  // the sheet's count and tax, and the summary's, read together until no check-out falls between
  await expect
    .poll(async () => {
      const sheet = await sheetOf();
      const tax = (await api.get('/v1/money?period=month')).tax as Doc;
      const sum = (k: string) => sheet.reduce((s, r) => s + Number(r[k]), 0);
      const mineNow = JSON.stringify([sheet.length, sum('cgst'), sum('sgst')]);
      return mineNow === JSON.stringify([tax.invoices, tax.cgst, tax.sgst]) ? 'agree' : mineNow;
    })
    .toBe('agree');

  await page
    .getByRole('button', { name: t('tab.settings'), exact: true })
    .first()
    .click();
  await page.getByRole('button', { name: new RegExp(`^${t('tab.money')}`) }).click();
  await page.getByRole('button', { name: t('w.statement.statement') }).click();
  await page.getByRole('button', { name: t('home.month'), exact: true }).click();
  const taxRow = page.getByText(/^₹[\d,]+ on \d+ invoices? \(CGST ₹[\d,]+, SGST ₹[\d,]+\)$/);
  await expect(taxRow).toBeVisible();
  const [taxShown, n, cgstShown, sgstShown] = ((await taxRow.textContent()) ?? '')
    .match(/[\d,]+/g)!
    .map((x) => Number(x.replace(/,/g, '')));
  expect(cgstShown! + sgstShown!).toBe(taxShown);
  const now = (await api.get('/v1/money?period=month')).tax as {
    invoices: number;
    cgst: number;
    sgst: number;
  };
  expect([n, cgstShown, sgstShown]).toEqual([now.invoices, now.cgst, now.sgst]);
  expect(n).toBeGreaterThanOrEqual(1);
  await taxRow.scrollIntoViewIfNeeded();
  await look(page, 'statement-tax', info, false);
});
