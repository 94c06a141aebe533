/*
 * Makes the creation or the refresh of a paycode fail, stall or come back with an odd lifetime,
 * and checks what the customer sees and how many requests go out. Browser routes answer with
 * status 500 or hold a request, while `answerLifetime` prepares the lifetime. Both have to be in
 * place before the action that sends the request. Counting the requests shows that neither a
 * failure nor a second tap leads to a further purchase. The last group looks for accessibility
 * violations in the failed box and in the full-screen barcode, in three languages.
 */
import type { Page, Route } from '@playwright/test';
import { productIds } from '../demo/data/products';
import { settledViolations } from './support/axe';
import { answerLifetime, backendRequests, resetDemo, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import {
  creating,
  openPaycode,
  paycodeAtDemoStore,
  scanned,
  shownBarcode,
} from './support/paycode-road';
import { berlin, demoStore } from './support/posdetails-road';
import { atShop } from './support/journeys';

test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * The `$` leaves out requests for a single purchase, whose path goes on with its id. Without the
 * `g` flag `test` keeps no position between calls, so the pattern can be used again and again.
 */
const creation = /\/backend\/devices\/[^/]+\/transactions$/;

test('a paycode that could not be created says so, and "Try again" creates it', async ({
  page,
  request,
}) => {
  await atShop(page);
  const store = await demoStore(request);
  await page.route(creation, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, body: '{}' })
      : route.fallback(),
  );
  await openPaycode(page, productIds.p25, false, store);

  const box = shownPage(page).locator('.paycode-box');
  await expect(box).toContainText('Your paycode could not be created.');
  await expect(box.locator('app-barcode')).toHaveCount(0);
  await expect(box).toHaveAttribute('aria-busy', 'false');
  const target = await box.locator('ion-button.retry').boundingBox();
  // The smaller side is compared, so both width and height are at least 48 px.
  expect(Math.min(target!.width, target!.height)).toBeGreaterThanOrEqual(48);

  // Unrouted, the answer's body is read from the network: through an intercepted request
  // Chromium has at times kept none of it ("No data found for resource").
  await page.unroute(creation);
  const created = await creating(page, () =>
    box.getByRole('button', { name: 'Try again' }).click(),
  );
  const generator = JSON.parse(store.pos).fields.generator;
  const code = created.paymentRequests.find((r) => r.paymentPartner === generator)!.code;
  expect(await scanned(shownBarcode(page))).toBe(code);
  await expect(box.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(box).not.toContainText('could not be created');
});

// A lifetime below zero, one of zero, and one that is finite but too large to reckon with: 1e308
// seconds times 1000 is `Infinity` in JavaScript.
for (const expiredIn of [-1, 0, 1e308]) {
  test(`a paycode lifetime of ${expiredIn} shows the failure, and no purchase follows`, async ({
    page,
    request,
  }) => {
    await atShop(page);
    const store = await demoStore(request);
    await answerLifetime(request, expiredIn);
    await openPaycode(page, productIds.p25, false, store);

    const box = shownPage(page).locator('.paycode-box');
    await expect(box).toContainText('came without a usable expiry time');
    await expect(box.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(box.locator('app-barcode')).toHaveCount(0);
    // A renewal would have come within 2 s of the paycode's end.
    await page.waitForTimeout(4500);
    // The one purchase expected is the one that opening the paycode sent. Two would mean a renewal
    // had followed the failure.
    const purchases = (await backendRequests(request)).filter(
      (seen) => seen.method === 'POST' && creation.test(seen.path),
    );
    expect(purchases).toHaveLength(1);
  });
}

test('a lifetime written with an exponent counts as the seconds it writes', async ({
  page,
  request,
}) => {
  await atShop(page);
  const store = await demoStore(request);
  // 1e3 is 1000 seconds, which is 16:40; 16:39 is let through in case a second has passed. A
  // reading that stops at the first non-digit would take it for 1 second.
  await answerLifetime(request, '1e3');
  await openPaycode(page, productIds.p25, false, store);
  await expect(shownPage(page).locator('.paycode-box')).toContainText(/Valid for 16:(40|39)/);
});

test('"Try again" shows its wait at once, and a second tap starts nothing', async ({
  page,
  request,
}) => {
  await atShop(page);
  const store = await demoStore(request);
  const held: Route[] = [];
  let posts = 0;
  await page.route(creation, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    posts++;
    // The first fails; the one "Try again" sends is held until the test lets it through.
    if (posts === 1) return route.fulfill({ status: 500, body: '{}' });
    held.push(route);
  });
  await openPaycode(page, productIds.p25, false, store);
  const retry = shownPage(page).getByRole('button', { name: 'Try again' });
  await retry.click();
  // The short timeout is what tests "at once": with the default one, a wait shown late would pass
  // too.
  await expect(retry).toHaveAttribute('aria-busy', 'true', { timeout: 100 });
  // The spinner is the host's child, outside the inner button that carries the role.
  await expect(shownPage(page).locator('ion-button.retry ion-spinner')).toBeVisible({
    timeout: 100,
  });
  await expect(shownPage(page).locator('.paycode-box')).toContainText('Creating your paycode');
  await retry.click();
  // The request reaches the route some time after the tap, hence the poll. Two posts are then
  // right, the failed one and one retry; a second tap that got through would make three.
  await expect.poll(() => held.length).toBe(1);
  expect(posts).toBe(2);
  await held[0].fallback();
  await expect(shownBarcode(page)).toBeVisible();
});

test('Refresh shows its wait at once, and a second tap asks nothing more', async ({ page }) => {
  await atShop(page);
  const created = await paycodeAtDemoStore(page);
  const held: Route[] = [];
  // The request is neither answered nor passed on here, so the refresh stays under way until
  // `held[0].fallback()` lets it go.
  await page.route(`**/transactions/${created.id}`, (route) => void held.push(route));

  const refresh = shownPage(page).getByRole('button', { name: 'Refresh' });
  await refresh.click();
  await expect(refresh).toHaveAttribute('aria-busy', 'true', { timeout: 100 });
  await expect(shownPage(page).locator('ion-button.refresh ion-spinner')).toBeVisible({
    timeout: 100,
  });
  await refresh.click();
  await expect.poll(() => held.length).toBe(1);
  // The poll above ends with the first request. The pause gives a second one time to turn up
  // before the final count.
  await page.waitForTimeout(300);
  expect(held).toHaveLength(1);

  await held[0].fallback();
  await expect(refresh).toHaveAttribute('aria-busy', 'false');
  await expect(shownPage(page).locator('ion-button.refresh ion-spinner')).toHaveCount(0);
});

for (const locale of ['en-GB', 'de-DE', 'tr-TR']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the failed paycode and the full-screen barcode break no accessibility rule', async ({
      page,
      request,
    }) => {
      await atShop(page);
      // The route reads this flag at each request, so setting it to false lets the next creation
      // through without removing the route.
      let failing = true;
      await page.route(creation, (route) =>
        failing && route.request().method() === 'POST'
          ? route.fulfill({ status: 500, body: '{}' })
          : route.fallback(),
      );
      await openPaycode(page, productIds.p25, false, await demoStore(request));
      const retry = shownPage(page).locator('ion-button.retry');
      await expect(retry).toBeVisible();
      expect(await violations(page)).toEqual([]);

      failing = false;
      await retry.click();
      await shownPage(page).locator('.barcode-button').click();
      await expect(page.locator('dialog.full app-barcode svg[width]')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });
}

/**
 * One line per element, such as "color-contrast: .retry", so that a failed comparison with the
 * empty list names the rule and the place.
 */
async function violations(page: Page): Promise<string[]> {
  return (await settledViolations(page)).flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`),
  );
}
