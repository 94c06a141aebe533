/*
 * Walks two whole ways to a paycode: from the shop, where the amount comes before the store, and
 * from the side menu, where the store comes before the product. Each step waits with `entered` for
 * the next screen's address before it touches that screen, and the addresses carry the choices
 * made so far. Both ways end by comparing the code in the barcode with the digits on screen; the
 * first also pays it and closes the dialog.
 */
import type { Page } from '@playwright/test';
import { resetDemo, shownPage, untilEvent } from './support/demo';
import { expect, test } from './support/fixtures';
import { payAtTill, scanned, shownBarcode } from './support/paycode-road';
import { berlin } from './support/posdetails-road';
import { withoutPush } from './support/push-road';
import { atShop, entered } from './support/journeys';

test.beforeEach(async ({ request }) => resetDemo(request));
test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });

/** The paycode as the screen shows it, once it shows one, without its grouping spaces. */
async function shownPaycode(page: Page): Promise<string> {
  const code = shownPage(page).locator('.paycode-box .code [aria-hidden="true"]');
  // `innerText` reads once without waiting, so a digit has to be there first.
  await expect(code).toHaveText(/\d/);
  // The hair space U+200A is among the grouping characters removed, so that the result can be
  // compared with the scanned code and given to the till.
  return (await code.innerText()).replace(/[\s\u200A]/g, '');
}

test('from the shop: an amount, its bonus, a store near Berlin, the paycode paid at the till', async ({
  page,
}) => {
  // The payment is confirmed by Refresh here; the push test confirms it by notification.
  await withoutPush(page);
  await atShop(page, { position: 'allow' });
  const shop = shownPage(page);
  await expect(shop.locator('app-product-list .title')).toHaveText(['100€', '50€', '25€']);

  await shop.getByText('100€', { exact: true }).click();
  await entered(page, /#\/app\/bonus\/[^/]+$/);
  await expect(shownPage(page).getByText('Deposit Boost')).toBeVisible();
  await shownPage(page).getByText('Yes, apply bonus!').click();

  // The last segment holds the answer about the bonus: `true` here after "Yes", and `false`
  // further on in the second test's paycode address.
  await entered(page, /#\/app\/pos\/[^/]+\/true$/);
  const nearest = shownPage(page).locator('.store-row').first();
  await expect(nearest).toContainText('Berlin');
  await nearest.click();

  await entered(page, /#\/app\/paycode\/[^/]+\/true\/[^/]+$/);
  const code = await shownPaycode(page);
  expect(await scanned(shownBarcode(page))).toBe(code);

  await payAtTill(page, code);
  await untilEvent(page, 'ionModalDidPresent', () =>
    shownPage(page).getByRole('button', { name: 'Refresh' }).click(),
  );
  const dialog = page.locator('ion-modal');
  await expect(dialog).toContainText('Thank you, Mara Feldkamp.');
  await dialog.getByRole('contentinfo').getByRole('button', { name: 'Done' }).click();
  await entered(page, /#\/app\/shop$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('from the side menu: a store in Munich, one of its products, no bonus, the paycode', async ({
  page,
}) => {
  await atShop(page, { position: 'allow' });
  await untilEvent(page, 'ionDidOpen', () => shownPage(page).locator('ion-menu-button').click());
  await page.locator('ion-menu').getByText('Stores', { exact: true }).click();
  await entered(page, /#\/app\/pos$/);

  const search = shownPage(page).getByRole('searchbox');
  await search.fill('80331');
  await search.press('Enter');
  // The field itself changes from "80331" to a text with the town's name. Waiting for that keeps
  // the test from picking a row before the search has been answered.
  await expect(search).toHaveValue(/80331 München/);
  const munich = shownPage(page).locator('.store-row').filter({ hasText: 'München' }).first();
  await munich.click();

  await entered(page, /#\/app\/products\/[^/]+$/);
  await shownPage(page).locator('app-product-list ion-item').first().click();
  // Two segments follow `bonus` here and one in the first test, because on this way the store is
  // already chosen along with the product.
  await entered(page, /#\/app\/bonus\/[^/]+\/[^/]+$/);
  await shownPage(page).getByText('No, forfeit bonus').click();

  await entered(page, /#\/app\/paycode\/[^/]+\/false\/[^/]+$/);
  await expect(shownPage(page).locator('.store-address')).toContainText('München');
  const code = await shownPaycode(page);
  expect(await scanned(shownBarcode(page))).toBe(code);
});
