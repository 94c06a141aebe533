/*
 * Checks that the paycode screen turns dark in the dark look while its barcode and digits stay
 * black on white, in place and full-screen. The test opens a paycode for a store, takes the
 * expected code from the back end's answer to that purchase and compares it with what a scan of
 * the drawn bars reads.
 */
import { productIds } from '../demo/data/products';
import { resetDemo, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { creating, openPaycode, scanned, shownBarcode } from './support/paycode-road';
import { berlin, demoStore } from './support/posdetails-road';
import { atShop } from './support/journeys';

// The dark look darkens every screen but what a till's scanner and the cashier read.
test.use({
  colorScheme: 'dark',
  locale: 'en-GB',
  geolocation: berlin,
  permissions: ['geolocation'],
  deviceScaleFactor: 1,
});
test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * Runs inside the page through evaluate, so it can use nothing from outside its own body. Computed
 * colours come back in rgb() form, hence the spelling of the two constants below.
 */
const drawnIn = (element: Element) => {
  const style = getComputedStyle(element);
  return { ink: style.color, ground: style.backgroundColor };
};
const black = 'rgb(0, 0, 0)';
const white = 'rgb(255, 255, 255)';

test('in the dark look the barcode and its digits stay black on white, and scan', async ({
  page,
  request,
}) => {
  await atShop(page);
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
  const store = await demoStore(request);
  const created = await creating(page, () => openPaycode(page, productIds.p25, false, store));
  // The store's pos field is itself JSON text. Its generator names the payment partner whose code
  // is expected in the barcode, which picks one of the purchase's payment requests.
  const generator = JSON.parse(store.pos).fields.generator;
  const code = created.paymentRequests.find((r) => r.paymentPartner === generator)!.code;

  // The screen itself is dark: its cards are not white.
  const box = shownPage(page).locator('.paycode-box');
  expect((await box.evaluate(drawnIn)).ground).not.toBe(white);
  expect(await shownPage(page).locator('app-barcode').evaluate(drawnIn)).toMatchObject({
    ground: white,
  });
  expect(await box.locator('.code').evaluate(drawnIn)).toEqual({ ink: black, ground: white });
  expect(await scanned(shownBarcode(page))).toBe(code);

  await shownPage(page).getByRole('button', { name: 'Show the barcode full-screen' }).click();
  const full = page.getByRole('dialog', { name: /^Barcode of the paycode/ });
  await expect(full).toBeVisible();
  expect((await full.evaluate(drawnIn)).ground).toBe(white);
  expect((await full.locator('.full-code').evaluate(drawnIn)).ink).toBe(black);
  expect(await scanned(full.locator('app-barcode svg[width]'))).toBe(code);
});
