/*
 * Checks that a payment at the till reaches the app by push: the dialog opens without a click on
 * Refresh, and on the buying phone only. The demo's record of requests supplies the second proof,
 * because it shows how often the purchase was asked for.
 */
import { backendRequests, resetDemo, shownPage } from './support/demo';
import { pushTokenSent } from './support/push-road';
import { expect, test } from './support/fixtures';
import { payAtTill, paycodeAtDemoStore } from './support/paycode-road';
import { berlin } from './support/posdetails-road';
import { atShop } from './support/journeys';

test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetDemo(request));

test('a paycode paid at the till opens the success dialog by push, without "Refresh"', async ({
  page,
  request,
}) => {
  await atShop(page);
  await pushTokenSent(request);

  const created = await paycodeAtDemoStore(page);
  const code = created.paymentRequests[0].code;
  await expect(shownPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();

  await payAtTill(page, code);
  const dialog = page.locator('ion-modal');
  await expect(dialog).toContainText('Thank you, Mara Feldkamp.');
  await expect(dialog).toContainText('Purchase successful');
  const fetches = (await backendRequests(request)).filter(
    (seen) => seen.method === 'GET' && seen.path.endsWith(`/transactions/${created.id}`),
  );
  // Exactly one GET: the app fetches the purchase once to confirm it, and does not keep asking.
  expect(fetches).toHaveLength(1);

  await dialog.getByRole('contentinfo').getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/#\/app\/shop$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('the notification goes only to the phone that bought', async ({ page, browser, request }) => {
  // A context of its own has separate storage, which makes the second page a different phone to
  // the back end.
  const other = await browser.newContext({
    locale: 'en-GB',
    geolocation: berlin,
    permissions: ['geolocation'],
  });
  try {
    const otherPage = await other.newPage();
    await atShop(otherPage);
    await atShop(page);
    // Both phones must have sent their PUT before the purchase; otherwise the missing dialog on
    // the other one would prove nothing.
    await expect
      .poll(async () => (await backendRequests(request)).filter((r) => r.method === 'PUT').length)
      .toBe(2);

    const created = await paycodeAtDemoStore(page);
    await payAtTill(page, created.paymentRequests[0].code);
    await expect(page.locator('ion-modal')).toContainText('Purchase successful');
    await expect(otherPage.locator('ion-modal')).toHaveCount(0);
    const asked = (await backendRequests(request)).filter((r) =>
      r.path.endsWith(`/transactions/${created.id}`),
    );
    // The record covers both phones, so a single request means that the other one did not ask
    // either.
    expect(asked).toHaveLength(1);
  } finally {
    // A context opened by hand is closed here even when an expectation above fails.
    await other.close();
  }
});
