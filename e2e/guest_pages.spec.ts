// What a guest opens, outside the staff app: a booking's own page from the link staff share, and
// the property's public page, each showing the figures the server holds. Axe finds nothing.
import { expect, test } from '@playwright/test';
import { memberApi } from './app_helpers';
import { audit } from './axe_helpers';

const rupees = (n: number) => `₹${n.toLocaleString('en-IN')}`;

test('the guest link opens that booking’s page, and the public page shows the rates and the policy', async ({
  page,
  request,
}, info) => {
  const api = await memberApi(request, 'owner', `e2e-guest-pages-${info.project.name}`);
  const list = (await api.get('/v1/bookings')).bookings as { id: string; status: string }[];
  const held = list.find((b) => b.status === 'held') ?? list.find((b) => b.status === 'confirmed')!;
  const booking = (await api.get(`/v1/bookings/${held.id}`)) as {
    guest_name: string;
    total_amount: number;
    balance: number;
    reference_code: string;
  };
  const made = (await api.post(`/v1/bookings/${held.id}/guest-link`, {})).body;
  const link = new URL(String(made.link));
  expect(link.pathname).toMatch(/^\/b\//);

  await page.goto(link.pathname);
  await expect(page.locator('[data-code]')).toHaveText(String(made.code));
  await expect(page.getByText(booking.guest_name, { exact: true })).toBeVisible();
  await expect(
    page.getByRole('row', { name: new RegExp(`^Total ${rupees(booking.total_amount)}`) }),
  ).toBeVisible();
  await expect(
    page.getByRole('row', { name: new RegExp(`^Still due ${rupees(Math.max(0, booking.balance))}`) }),
  ).toBeVisible();
  expect(await audit(page)).toEqual([]);
  await page.screenshot({ path: `shots/guest-booking-${info.project.name}.png`, fullPage: true });

  const property = (await api.get('/v1/property')) as { public_id: string };
  const rates = (await api.get('/v1/rates')).rates as { base_rate: number }[];
  await page.goto(`/${encodeURIComponent(property.public_id)}`);
  await expect(page.getByText(new RegExp(`^${rupees(rates[0]!.base_rate)} a night`)).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Booking and cancellation' })).toBeVisible();
  expect(await audit(page)).toEqual([]);
  await page.screenshot({ path: `shots/public-page-guest-${info.project.name}.png`, fullPage: true });

  // a link nobody made says the booking is gone, and is not the staff app
  const gone = await page.goto('/b/no-such-booking-link-000000');
  expect(gone?.status()).toBe(404);
  await expect(page.getByText(/no longer held/)).toBeVisible();
});
