/*
 * Renders the payment methods step against a test server and checks it from three sides: what the
 * screen shows, which bodies were posted and what the server then holds. A test first changes the
 * stored property, then calls open, because the step reads its settings when it loads. Edits and
 * clicks go through the small helpers, and settle must run before posted or onNext is checked,
 * since saving is asynchronous. The second group covers the QR image, which is uploaded as soon as
 * a file is picked and does not wait for the footer button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M10PaymentMethods } from './m10_payment_methods';

const h = stepServer();

/**
 * A function rather than a constant, so each call reads the server's current record, even after a
 * save has changed it.
 */
const property = () => h.ts.state.properties[0]!;
const posted = (path = '/v1/property') => h.posted(path);
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Replaces the whole value in one change event, so the text given is the field's full new content
 * and is not added to what was there.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const kind = (name: string) => screen.getByRole('switch', { name });
const next = () => fireEvent.click(screen.getByRole('button', { name: tr('m10.next_your_public_page') }));
/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * assertion.
 */
const settle = () => act(async () => {});
/**
 * The upload test expects the server to store these bytes as image/png.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Waits for the heading because the form appears only after the stored property has loaded.
 * Returns the onNext spy so a test can tell whether the step moved on.
 */
async function open() {
  const onNext = vi.fn<() => void>();
  render(<M10PaymentMethods session={h.session} onBack={() => {}} onNext={onNext} setupStep />);
  await screen.findByRole('heading', { level: 1, name: tr('w.setupHub.how_guests_pay') });
  return onNext;
}

/**
 * Stands in for the file dialog. An input's files list cannot simply be assigned a plain array, so
 * the property is redefined on the element; configurable lets a later pick on the same input
 * redefine it again.
 */
function pick(bytes: Uint8Array, name = 'qr.png') {
  const input = screen.getByTestId('upi-qr-file');
  Object.defineProperty(input, 'files', {
    value: [new File([bytes.buffer as ArrayBuffer], name)],
    configurable: true,
  });
  fireEvent.change(input);
}

describe('the payment methods step', () => {
  it('shows what is stored and sends the kinds, the UPI details and the bank in one shape', async () => {
    const onNext = await open();
    expect(field(tr('m10.upi_id_guests_should')).value).toBe('kayalnest@okaxis');
    expect(field('IFSC').value).toBe('FDRL0001472');
    // Padded and in lower case on purpose: the body below must carry it trimmed and in capitals,
    // as SBIN0001234.
    type('IFSC', ' sbin0001234 ');
    next();
    await settle();
    // Compares the full list of posts, so a second write or an extra key in the body would fail
    // here too.
    expect(posted()).toEqual([
      {
        payment_methods: ['upi', 'cash', 'bank', 'card'],
        upi_id: 'kayalnest@okaxis',
        upi_payee_name: 'Kayal Nest Hospitality',
        bank_details: {
          holder: 'Kayal Nest Hospitality LLP',
          bank: 'Federal Bank, Kumarakom',
          account: '14720200012345',
          ifsc: 'SBIN0001234',
        },
      },
    ]);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  // An empty stored list counts as never chosen and brings up the default kinds, while a list with
  // even one kind is shown exactly as stored.
  it.each([
    ['never saved: four kinds on, cheque off', [], ['UPI', 'pay.cash', 'pay.bank', 'm45.card_machine']],
    ['only cash stored', ['cash'], ['pay.cash']],
  ])('%s', async (_, stored, on) => {
    property().settings.payment_methods = stored;
    await open();
    for (const name of ['UPI', 'pay.cash', 'pay.bank', 'm45.card_machine', 'm42.cheque']) {
      // UPI is a literal title and the other names are string keys. The cast only satisfies the
      // key type; at run time each name is looked up as itself.
      const label = name === 'UPI' ? name : tr(name as 'pay.cash');
      expect(kind(label).getAttribute('aria-checked')).toBe(String(on.includes(name)));
    }
  });

  it('with every kind off says why and sends nothing; UPI on needs its id', async () => {
    const onNext = await open();
    for (const name of ['UPI', tr('pay.cash'), tr('pay.bank'), tr('m45.card_machine')])
      fireEvent.click(kind(name));
    // This reason is on screen before the button is pressed. Pressing it then brings up a second,
    // different message, checked after settle.
    expect(screen.getByText(tr('m10.accept_at_least_one'))).toBeTruthy();
    next();
    await settle();
    expect(screen.getByText(tr('err.accept_at_least_one_way'))).toBeTruthy();
    // With UPI back on the list is no longer empty, so the save gets as far as checking the UPI
    // id. An id of spaces counts as missing.
    fireEvent.click(kind('UPI'));
    type(tr('m10.upi_id_guests_should'), '   ');
    next();
    await settle();
    expect(screen.getByText(tr('m10.add_the_upi_id'))).toBeTruthy();
    expect(posted()).toEqual([]);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('a kind switched off and on again goes last; the bank fields hide with bank transfer', async () => {
    await open();
    fireEvent.click(kind(tr('m45.card_machine')));
    fireEvent.click(kind(tr('m45.card_machine')));
    // Switching bank transfer off removes its fields from the screen but not its details from the
    // form, as the posted body shows.
    fireEvent.click(kind(tr('pay.bank')));
    expect(screen.queryByLabelText('IFSC')).toBeNull();
    expect(screen.queryByRole('button', { name: tr('w.payForm.replace_it') })).toBeNull();
    next();
    await settle();
    // the hidden bank details still go back as stored
    expect(posted()[0]).toMatchObject({
      payment_methods: ['upi', 'cash', 'card'],
      bank_details: { account: '14720200012345' },
    });
  });

  // Blank fields are sent as empty texts and not left out, so the server overwrites the old
  // details. Both the body and the stored settings are checked.
  it('bank fields cleared on the screen are cleared on the server', async () => {
    await open();
    for (const label of [
      tr('w.payForm.account_holder_name'),
      tr('w.payForm.bank_name_and_branch'),
      tr('w.payForm.account_number'),
      'IFSC',
    ])
      type(label, '  ');
    next();
    await settle();
    expect(posted()[0]!.bank_details).toEqual({ holder: '', bank: '', account: '', ifsc: '' });
    expect(property().settings.bank_details).toEqual({ holder: '', bank: '', account: '', ifsc: '' });
  });

  it('reads an older "name" as the account holder, and the property name as the payee', async () => {
    // The cast allows a shape the settings type does not describe: a bank record with name in
    // place of holder, and a payee name that is absent.
    const s = property().settings as unknown as Record<string, unknown>;
    s.bank_details = { name: 'Meera Thomas', account: '1234567890' };
    // Absent is not the same as empty. Without the key the payee falls back to the property name,
    // whereas the preview test stores an empty text and sees "your resort".
    delete s.upi_payee_name;
    await open();
    expect(field(tr('w.payForm.account_holder_name')).value).toBe('Meera Thomas');
    expect(field(tr('w.payForm.bank_name_and_branch')).value).toBe('');
    expect(field(tr('m10.name_that_shows_in')).value).toBe('Kayal Nest Backwater Homestay');
  });

  it('previews the advance request from the typed UPI details', async () => {
    property().settings.upi_id = '';
    property().settings.upi_payee_name = '';
    await open();
    expect(screen.getByText(/UPI · your UPI ID\s+Name shown · your resort/)).toBeTruthy();
    type(tr('m10.upi_id_guests_should'), 'kayal@okicici');
    expect(screen.getByText(/UPI · kayal@okicici/)).toBeTruthy();
  });
});

describe('the UPI QR', () => {
  it('uploads, replaces and removes, keeping the fields typed meanwhile', async () => {
    property().upi_qr = null;
    await open();
    // Typed before the upload and never saved, so finding it afterwards shows that the upload did
    // not reset the form to the stored values.
    type(tr('m10.upi_id_guests_should'), 'new.id@okhdfcbank');
    pick(PNG);
    expect(await screen.findByRole('button', { name: tr('w.payForm.replace_it') })).toBeTruthy();
    expect(property().upi_qr?.content_type).toBe('image/png');
    expect(field(tr('m10.upi_id_guests_should')).value).toBe('new.id@okhdfcbank');
    fireEvent.click(screen.getByRole('button', { name: tr('w.mealForm.remove') }));
    expect(await screen.findByRole('button', { name: tr('w.payForm.upload_your_upi_qr') })).toBeTruthy();
    expect(property().upi_qr).toBeNull();
  });

  it.each([
    ['a file that is no image', { kind: 'not_image' } as const, 'm10.not_an_image'],
    ['an image too large even scaled down', { kind: 'too_large' } as const, 'm10.image_too_large'],
  ])('%s is refused before anything is sent', async (_, result, key) => {
    property().upi_qr = null;
    await open();
    // Sets the encoder double's next answer directly, so the outcome depends on this result and
    // not on the bytes picked below.
    h.p.encoder.next = result;
    pick(new Uint8Array([1, 2, 3]), 'notes.txt');
    expect(await screen.findByText(tr(key))).toBeTruthy();
    expect(posted('/v1/public-page/upi-qr')).toEqual([]);
    expect(screen.getByRole('button', { name: tr('w.payForm.upload_your_upi_qr') })).toBeTruthy();
  });

  // Three picks on one screen: one accepted, one refused by the server and one with the transport
  // offline. The first image must still be stored at the end, so a failed upload does not clear
  // it.
  it('bytes the server refuses show its detail; no connection says an upload needs one', async () => {
    await open();
    pick(PNG);
    expect(await screen.findByRole('button', { name: tr('w.payForm.replace_it') })).toBeTruthy();
    pick(new Uint8Array([1, 2, 3, 4]));
    expect(await screen.findByText(/not a PNG, JPEG or WebP image/)).toBeTruthy();
    h.p.transport.offline = true;
    pick(PNG);
    expect(await screen.findByText(tr('m10.uploading_needs_a_connection'))).toBeTruthy();
    expect(property().upi_qr).not.toBeNull();
  });
});
