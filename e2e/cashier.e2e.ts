/*
 * Makes purchases through the backend client, then works the cashier page in the browser and
 * compares its tables with what the backend returned. A purchase has several payment requests,
 * each with its own code and its own table row, so row counts are purchases times requests. Paying
 * any one code settles the whole purchase. The first test covers the rows and a payment, the
 * second the limit of the list and the search.
 */
import { productIds } from '../demo/data/products';
import { expect, test } from './support/fixtures';
import { BackendClient, type Json } from './support/backend-client';
import { resetDemo } from './support/demo';

/**
 * Formats in the time zone of the test process, so it matches the page only if the browser uses
 * the same one; the check of the "Times in" line confirms that.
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
  // `before` and `after` enclose only this first purchase, which gives the window in which its
  // expiry must have been counted from.
  const before = Date.now();
  const bought = await api.buy(deviceId, productIds.p50);
  const after = Date.now();
  const other = await api.buy(deviceId, productIds.p25);
  const requests = bought['paymentRequests'] as Json[];
  // With a single code, the later check that paying one removes the others as well would prove
  // nothing.
  expect(requests.length).toBeGreaterThan(1);

  await page.goto('/cashier');
  const open = page.locator('#open tbody tr');
  await expect(open).toHaveCount(requests.length + (other['paymentRequests'] as Json[]).length);
  await expect(
    page.getByText(`Times in ${Intl.DateTimeFormat().resolvedOptions().timeZone}.`),
  ).toBeVisible();
  for (const paymentRequest of requests) {
    const code = String(paymentRequest['code']);
    // The anchors demand the whole code, so a code that merely contains this one does not match.
    const row = open.filter({ has: page.locator('code', { hasText: new RegExp(`^${code}$`) }) });
    const cells = row.getByRole('cell');
    await expect(cells.nth(0)).toHaveText('50€');
    await expect(cells.nth(1)).toHaveText('50,00 EUR');
    await expect(cells.nth(3)).toHaveText(String(paymentRequest['paymentPartner']));
    await expect(cells.nth(6)).toHaveText(String(bought['id']));
    const expiry = row.locator('time');
    const iso = (await expiry.getAttribute('datetime'))!;
    // `expiredIn` is in seconds. With 900 and a purchase made between 0 and 200 ms, the expiry
    // must lie from 899000 to 901200 ms; the extra second on either side allows for times cut to
    // whole seconds.
    const lifetime = Number(paymentRequest['expiredIn']) * 1000;
    expect(Date.parse(iso)).toBeGreaterThanOrEqual(before + lifetime - 1000);
    expect(Date.parse(iso)).toBeLessThanOrEqual(after + lifetime + 1000);
    await expect(expiry).toHaveText(localTime(iso));
  }

  const last = String(requests.at(-1)!['code']);
  await open.filter({ hasText: last }).getByRole('button', { name: 'Mark paid' }).click();
  await expect(page.getByRole('status')).toHaveText(`Paid: 50€ (${bought['id']}).`);
  // Only the last code was marked paid, yet all rows of the purchase must go, as its id stands in
  // each of them.
  await expect(page.locator('#open')).not.toContainText(String(bought['id']));
  await expect(page.locator('#open tbody tr')).toHaveCount(
    (other['paymentRequests'] as Json[]).length,
  );
  const paidRow = page.locator('#paid tbody tr');
  await expect(paidRow).toHaveCount(1);
  await expect(paidRow.getByRole('cell').nth(3)).toHaveText(String(bought['id']));

  const path = `/devices/${deviceId}/transactions`;
  const paid: Json = await (await api.send('GET', `${path}/${bought['id']}`)).json();
  expect(paid['state']).toBe('SUCCESS');
  await expect(paidRow.getByRole('cell').nth(4)).toHaveText(
    String((paid['invoice'] as Json)['invoiceNumber']),
  );
  // The second purchase is the control: paying the first must not settle it.
  const untouched: Json = await (await api.send('GET', `${path}/${other['id']}`)).json();
  expect(untouched['state']).not.toBe('SUCCESS');
});

test('with many purchases the page lists the newest 20 and finds any other by paycode or id', async ({
  page,
  request,
}) => {
  const api = new BackendClient(request);
  const { deviceId } = await api.session('demo');
  const bought: Json[] = [];
  // Bought one after another, so the index gives the age: 0 is the oldest, 22 the newest. The list
  // of 20 then holds 3 to 22 and leaves out 0 to 2.
  for (let n = 0; n < 23; n++) bought.push(await api.buy(deviceId, productIds.p50));
  const perPurchase = (bought[0]['paymentRequests'] as Json[]).length;
  const codeOf = (n: number, r = 0) => String((bought[n]['paymentRequests'] as Json[])[r]['code']);

  await page.goto('/cashier');
  await expect(page.locator('#open tbody tr')).toHaveCount(20 * perPurchase);
  await expect(page.getByText('The newest 20 of 23 open purchases')).toBeVisible();
  await expect(page.locator('#open')).toContainText(String(bought[22]['id']));
  await expect(page.locator('#open')).not.toContainText(String(bought[0]['id']));
  await expect(page.locator('#open')).not.toContainText(codeOf(0));

  // The oldest one, no longer listed, is found by a paycode typed with spaces, and paid there.
  const typed = codeOf(0, 1).replace(/(\d{3})(?=\d)/g, '$1 ');
  // The spaces come after every third digit that has another behind it, so `123456789` is typed as
  // `123 456 789`.
  await page.getByLabel('Find a purchase').fill(typed);
  await page.getByRole('button', { name: 'Find' }).click();
  const found = page.locator('#found tbody tr');
  // The search was for one code, but it brings up all rows of the purchase that has it.
  await expect(found).toHaveCount(perPurchase);
  await expect(found.first().getByRole('cell').nth(6)).toHaveText(String(bought[0]['id']));
  await found
    .filter({ hasText: codeOf(0, 1) })
    .getByRole('button', { name: 'Mark paid' })
    .click();
  await expect(page.getByRole('status')).toHaveText(`Paid: 50€ (${bought[0]['id']}).`);

  // By transaction id; a paid one says so, an unknown text says that nothing has it.
  for (const [text, says] of [
    [String(bought[0]['id']), `Already paid: 50€ (${bought[0]['id']}).`],
    [String(bought[1]['id']), undefined],
    ['tx-9999', 'No purchase has the paycode or id "tx-9999".'],
  ] as const) {
    // The search text can also come in the address. The first case relies on the payment made
    // above; the second purchase is still open, so it has no message and shows its rows instead.
    await page.goto(`/cashier?find=${encodeURIComponent(text)}`);
    if (says) await expect(page.locator('#found')).toHaveText(says);
    else await expect(page.locator('#found tbody tr')).toHaveCount(perPurchase);
  }
});
