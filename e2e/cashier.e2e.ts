/*
 * Buys twice through the API, then pays the first purchase in the browser on the cashier page. The
 * second purchase is there to show that paying one leaves the other open. What the page displays
 * is compared with the API's answers, both before the payment and after it.
 */
import { expect, test } from './fixtures';
import { BackendClient, products, type Json } from './backend-client';
import { resetDemo } from './demo';

/**
 * Uses the time zone of the test process, so the comparison below needs the page to show times in
 * that same zone.
 */
const localTime = (iso: string): string =>
  new Date(iso).toLocaleString('de-DE', { dateStyle: 'medium', timeStyle: 'medium' });

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the cashier page lists open paycodes, and paying one there pays its purchase', async ({
  page,
  request,
}) => {
  const api = new BackendClient(request);
  const { deviceId } = await api.session('demo');
  // The two clock readings enclose the purchase, whose exact moment the test cannot know.
  const before = Date.now();
  const bought = await api.buy(deviceId, products.p50);
  const after = Date.now();
  const other = await api.buy(deviceId, products.p25);
  const requests = bought['paymentRequests'] as Json[];
  // With a single paycode the test could not show that paying one code closes the others of its
  // purchase.
  expect(requests.length).toBeGreaterThan(1);

  await page.goto('/cashier');
  const open = page.locator('#open tbody tr');
  await expect(open).toHaveCount(requests.length + (other['paymentRequests'] as Json[]).length);
  await expect(
    page.getByText(`Times in ${Intl.DateTimeFormat().resolvedOptions().timeZone}.`),
  ).toBeVisible();
  for (const paymentRequest of requests) {
    const code = String(paymentRequest['code']);
    // The pattern is anchored because a six-digit code may also occur inside a thirteen-digit one,
    // as 123456 does in 9123456000000.
    const row = open.filter({ has: page.locator('code', { hasText: new RegExp(`^${code}$`) }) });
    const cells = row.getByRole('cell');
    await expect(cells.nth(0)).toHaveText('50€');
    await expect(cells.nth(1)).toHaveText('50,00 EUR');
    await expect(cells.nth(3)).toHaveText(String(paymentRequest['paymentPartner']));
    await expect(cells.nth(6)).toHaveText(String(bought['id']));
    const expiry = row.locator('time');
    const iso = (await expiry.getAttribute('datetime'))!;
    const lifetime = Number(paymentRequest['expiredIn']) * 1000;
    // A lifetime of 900 gives 900,000 ms, so the expiry must lie between `before` + 899,000 and
    // `after` + 901,000. The extra second on either side leaves room for a time cut to whole
    // seconds.
    expect(Date.parse(iso)).toBeGreaterThanOrEqual(before + lifetime - 1000);
    expect(Date.parse(iso)).toBeLessThanOrEqual(after + lifetime + 1000);
    await expect(expiry).toHaveText(localTime(iso));
  }

  const last = String(requests.at(-1)!['code']);
  await open.filter({ hasText: last }).getByRole('button', { name: 'Mark paid' }).click();
  await expect(page.getByRole('status')).toHaveText(`Paid: 50€ (${bought['id']}).`);
  // One code was paid, yet no row of the purchase may remain open, or it could be paid a second
  // time.
  await expect(page.locator('#open')).not.toContainText(String(bought['id']));
  await expect(page.locator('#open tbody tr')).toHaveCount(
    (other['paymentRequests'] as Json[]).length,
  );
  const paidRow = page.locator('#paid tbody tr');
  // The paid list counts purchases, not paycodes: one row, although the purchase had several
  // codes.
  await expect(paidRow).toHaveCount(1);
  await expect(paidRow.getByRole('cell').nth(3)).toHaveText(String(bought['id']));

  const path = `/devices/${deviceId}/transactions`;
  const paid: Json = await (await api.send('GET', `${path}/${bought['id']}`)).json();
  expect(paid['state']).toBe('SUCCESS');
  await expect(paidRow.getByRole('cell').nth(4)).toHaveText(
    String((paid['invoice'] as Json)['invoiceNumber']),
  );
  const untouched: Json = await (await api.send('GET', `${path}/${other['id']}`)).json();
  expect(untouched['state']).not.toBe('SUCCESS');
});
