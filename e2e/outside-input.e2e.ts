/*
 * Gives the app answers from outside that could break it, and checks that the user still gets on.
 * Two tests rewrite the store list on its way to the page, once with ids and terminal titles full
 * of router syntax and once with script addresses as pictures, then follow a store to its paycode.
 * The other two leave a request of the stored device unanswered and move the page's clock past the
 * 30 s limit. In all of them the disturbance is set up before the screen that sends the request is
 * opened.
 */
import type { Page } from '@playwright/test';
import { productIds } from '../demo/data/products';
import { failNext, resetDemo, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { openPaycode, shownBarcode } from './support/paycode-road';
import { berlin, demoStore } from './support/posdetails-road';
import { storedSession } from './support/store-finder-road';
import { amountToFinder, atShop, entered, purchasesFromMenu } from './support/journeys';

test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetDemo(request));

const storeList = /\/backend\/pos\//;
/** What every store id gets added: the router's own syntax. */
const awkwardTail = '(x);y=z';
const awkwardTerminal = 'KR (mobil); Kasse=1';

/** The store list as the back end sends it, with ids and terminal titles the router would cut. */
async function awkwardStores(page: Page): Promise<void> {
  // The request still goes to the back end and its real answer is altered, so the other fields
  // stay as they were sent.
  await page.route(storeList, async (route) => {
    const response = await route.fetch();
    const stores = (await response.json()) as {
      id: string;
      terminals?: { title?: string }[] | Record<string, { title?: string }>;
    }[];
    for (const store of stores) {
      // For example, "pos-ber-01" becomes "pos-ber-01(x);y=z".
      store.id += awkwardTail;
      // Terminals come as an array or as a keyed object; Object.values yields the same terminal
      // objects from both, so the new title lands in the store itself. A store without terminals
      // gives an empty list and is skipped.
      const terminals = Object.values(store.terminals ?? {});
      if (terminals[0]) terminals[0].title = awkwardTerminal;
    }
    // Passing the response along keeps its status and headers while the body is replaced.
    await route.fulfill({ response, json: stores });
  });
}

test('a store whose id and terminal hold brackets, ";" and "=" leads to its paycode and its instructions', async ({
  page,
}) => {
  // A route catches only requests made after it is set, so this stands before the app starts.
  await awkwardStores(page);
  await atShop(page, { position: 'allow' });
  await amountToFinder(page);
  const row = shownPage(page).locator('.store-row').first();
  const title = (await row.locator('.title strong').textContent())?.trim();
  expect(title).toBeTruthy();
  await row.click();

  // The tail must arrive escaped: "(" as %28, ")" as %29, ";" as %3B and "=" as %3D.
  // encodeURIComponent alone leaves brackets as they are, so this also proves that they get
  // escaped.
  await entered(page, /#\/app\/paycode\/[^/]+\/false\/pos-[a-z]+-\d+%28x%29%3By%3Dz$/);
  const screen = shownPage(page);
  await expect(screen.locator('.store-title')).toHaveText(title!);
  await expect(shownBarcode(page)).toBeVisible();

  await screen.getByRole('button', { name: 'Instructions for cashiers' }).click();
  // No raw bracket and no further slash may follow, so the id has stayed one segment of the path.
  await entered(page, /#\/app\/terminals\/[^/()]+$/);
  const terminal = shownPage(page).locator('.terminal').filter({ hasText: awkwardTerminal });
  await expect(terminal).toHaveCount(1);
  await terminal.click();
  await entered(page, /#\/app\/instructions\/[^/()]+$/);
  await expect(shownPage(page).locator('img.instructions')).toHaveAttribute(
    'alt',
    /: KR \(mobil\); Kasse=1$/,
  );
});

test('store pictures of a script address are never asked for: the marker stands in', async ({
  page,
}) => {
  // The fixture fails the test on any report of the page's policy.
  await page.route(storeList, async (route) => {
    const response = await route.fetch();
    const stores = (await response.json()) as { icon?: string; network_icon?: string }[];
    for (const store of stores) {
      // Both picture fields are spoiled, so neither can stand in for the other and the marker has
      // to.
      store.icon = 'javascript:alert(1)';
      store.network_icon = 'javascript:alert(2)';
    }
    await route.fulfill({ response, json: stores });
  });
  await atShop(page, { position: 'allow' });
  await amountToFinder(page);
  const screen = shownPage(page);
  const picture = screen.locator('.store-row img').first();
  await expect(picture).toHaveAttribute('src', 'img/general/location_marker.png');
  await screen.getByRole('button', { name: 'Map' }).click();
  const map = screen.locator('app-finder-map');
  await map.locator('img.leaflet-marker-icon').first().click();
  await expect(map.locator('.leaflet-popup img')).toHaveAttribute(
    'src',
    'img/general/location_marker.png',
  );
  await map.locator('.leaflet-popup').click();
  await entered(page, /#\/app\/paycode\//);
  await expect(shownBarcode(page)).toBeVisible();
  // Reads the attribute as written, not the resolved src property; an image without one counts as
  // an empty text.
  const srcs = await shownPage(page)
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  expect(srcs.filter((src) => /script/.test(src))).toEqual([]);
});

test('a paycode request that is never answered ends after 30 s with "Try again"', async ({
  page,
  request,
}) => {
  // Installed before the app starts, so that the app's timers run on the clock that is moved
  // below.
  await page.clock.install();
  await atShop(page);
  const store = await demoStore(request);
  const { deviceId } = await storedSession(page);
  // The path holds the device id, so the session is read first; the failure must be in place
  // before the paycode screen sends its POST.
  await failNext(request, {
    method: 'POST',
    path: `/backend/devices/${deviceId}/transactions`,
    status: 0,
  });
  await openPaycode(page, productIds.p25, false, store);

  const box = shownPage(page).locator('.paycode-box');
  await expect(box).toContainText('Creating your paycode');
  // The installed clock also runs on by itself, so stopping at 29 s leaves a second for the
  // checks. The next jump makes at least 30.5 s, just past the limit.
  await page.clock.fastForward(29_000);
  await expect(box).toHaveAttribute('aria-busy', 'true');
  await expect(box.locator('.spinner')).toBeVisible();

  await page.clock.fastForward(1_500);
  // The back end may have made the purchase all the same: the box says so.
  await expect(box).toContainText('The answer took too long, so no paycode can be shown.');
  await expect(box).toContainText('may still be valid');
  await expect(box).toHaveAttribute('aria-busy', 'false');
  await expect(box.locator('.spinner')).toHaveCount(0);

  // The failure was ordered once, so the second request is answered and the same box ends with a
  // barcode.
  await box.getByRole('button', { name: 'Try again' }).click();
  await expect(shownBarcode(page)).toBeVisible();
});

test('a purchases list that is never answered ends after 30 s with its failure line', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await atShop(page);
  const { deviceId } = await storedSession(page);
  // The same path as for creating a paycode, but with GET: this holds back the list and not a
  // purchase.
  await failNext(request, {
    method: 'GET',
    path: `/backend/devices/${deviceId}/transactions`,
    status: 0,
  });
  await purchasesFromMenu(page);

  const screen = shownPage(page);
  await expect(screen.locator('.loading ion-spinner')).toBeVisible();
  await page.clock.fastForward(29_000);
  // Still loading at 29 s: a limit set too short would fail here, one set too long after the next
  // jump.
  await expect(screen.locator('.loading ion-spinner')).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(screen.locator('.failed').getByRole('status')).toHaveText(
    'Your purchases could not be loaded. Tap “Try again” or pull down to load them again.',
  );
  await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  // The spinner must give way to the failure line, not stay beside it.
  await expect(screen.locator('.loading')).toHaveCount(0);
});
