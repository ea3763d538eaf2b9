// Two tabs of the app in one browser share one write queue: what each queues offline reaches the
// server once when the connection comes back. The tabs run the app's own session and queue on a
// test-only page of the development server (the app has no screen that queues a payment yet).
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { LOGINS, PASSWORD, storedPref } from './app_helpers';

const HARNESS = `http://127.0.0.1:${process.env.GALLERY_PORT ?? 5179}/e2e/harness/two_tabs.html`;

type Call = 'signIn' | 'unlock' | 'post' | 'pendingWrites';

async function openTab(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached({ timeout: 15_000 });
}

/** Calls the tab's harness with plain arguments. */
const harness = (page: Page, call: Call, ...args: unknown[]) =>
  page.evaluate(
    ([name, a]) => {
      const h = (window as unknown as { harness: Record<string, (...x: unknown[]) => unknown> }).harness;
      return h[name]!(...a);
    },
    [call, args] as const,
  );

/** The labels of the queue as the phone's disk holds it. */
const storedQueue = async (page: Page) => {
  const v = await storedPref(page, 'write_queue');
  return Array.isArray(v) ? (v as string[]).map((x) => (JSON.parse(x) as { label: string }).label) : [];
};

/** A read of the owner's, from a device of this test's own (a sign-in ends the last one of the
 * same device, so tests running side by side must not share one). */
async function ownerRead<T>(request: APIRequestContext, device: string, path: string): Promise<T> {
  const login = await request.post('/v1/auth/login', {
    data: { email: LOGINS.owner.email, password: PASSWORD, device_id: device },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const res = await request.get(path, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

test('a payment queued offline in each of two tabs reaches the server once when the connection returns', async ({
  context,
  request,
}, info) => {
  const device = `e2e-two-tabs-${info.project.name}`;
  const paymentsOf = async (amounts: number[]) => {
    const { payments } = await ownerRead<{ payments: { amount: number }[] }>(request, device, '/v1/payments');
    return amounts.map((a) => payments.filter((p) => p.amount === a).length);
  };
  const { bookings } = await ownerRead<{ bookings: { id: string }[] }>(request, device, '/v1/bookings');
  const booking = bookings[0]!.id;

  const first = await context.newPage();
  await openTab(first);
  await harness(first, 'signIn', LOGINS.owner.email, PASSWORD);
  const second = await context.newPage();
  await openTab(second);
  expect(await harness(second, 'unlock')).toBe(true);

  const base = 700_000 + Math.floor(Math.random() * 200_000);
  const amounts = [base, base + 1];
  const path = `/v1/bookings/${encodeURIComponent(booking)}/payments`;
  await context.setOffline(true);
  const told = await Promise.all(
    [first, second].map((page, i) =>
      harness(page, 'post', path, { amount: amounts[i], direction: 'in', method: 'cash' }, `Cash ₹${amounts[i]}`),
    ),
  );
  expect(told).toEqual(['queued', 'queued']);
  // Neither tab wrote over the other's entry.
  expect((await storedQueue(first)).sort()).toEqual(amounts.map((a) => `Cash ₹${a}`));

  await context.setOffline(false);
  await expect.poll(() => paymentsOf(amounts), { timeout: 20_000 }).toEqual([1, 1]);
  await expect.poll(() => storedQueue(second), { timeout: 10_000 }).toEqual([]);
  await expect.poll(() => harness(first, 'pendingWrites'), { timeout: 10_000 }).toBe(0);
  expect(await paymentsOf(amounts)).toEqual([1, 1]);
});
