/*
 * Puts the store finder through its less usual states: a search while a map window is open, a
 * return in map mode, a slow or failed load, and doubled text size. Slow and failing networks are
 * played by routes set in the middle of a test, so only requests made from then on are affected.
 * Promises that the test resolves itself hold an answer back until the waiting state has been
 * checked. The map is judged by its tile addresses and by where its markers stand on the screen.
 */
import { productIds } from '../demo/data/products';
import { settledViolations } from './support/axe';
import type { Locator, Page } from '@playwright/test';
import { resetDemo, screenSettled, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { berlin } from './support/posdetails-road';
import { atShop, fromMenu, storesFromMenu } from './support/journeys';

test.beforeEach(async ({ request }) => resetDemo(request));

/** The zoom of the map's background, read off the addresses of the tiles it shows. */
async function tileZoom(map: Locator): Promise<number[]> {
  const sources = await map
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).src));
  // Equal zooms collapse into one: tiles under /tiles/15/ give [15]. While one zoom replaces
  // another there can be two entries, and with no tile loaded the list is empty, so callers poll
  // until it is what they expect.
  return [...new Set(sources.map((src) => Number(/\/tiles\/(\d+)\//.exec(src)?.[1])))];
}

/** How far the own-position dot stands from the middle of the map, in CSS pixels. */
async function ownDotFromMiddle(map: Locator): Promise<number> {
  const area = await map.boundingBox();
  // The own-position dot is a div, while the stores' markers are img elements with the same class;
  // the tag keeps them apart.
  const dot = await map.locator('div.leaflet-marker-icon').boundingBox();
  if (!area || !dot) throw new Error('No map or no own-position dot');
  const dx = dot.x + dot.width / 2 - (area.x + area.width / 2);
  const dy = dot.y + dot.height / 2 - (area.y + area.height / 2);
  // The straight distance: 12 across and 16 down make 20, which is just too far for a limit of
  // below 20.
  return Math.hypot(dx, dy);
}

async function search(page: Page, text: string): Promise<void> {
  const field = shownPage(page).getByRole('searchbox');
  await field.fill(text);
  await field.press('Enter');
}

test.describe('store finder, its map', () => {
  test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });

  test('after a search with a window open the map shows the searched place, at the zoom the user chose', async ({
    page,
  }) => {
    await atShop(page);
    await storesFromMenu(page);
    const screen = shownPage(page);
    await screen.getByRole('button', { name: 'Map' }).click();
    const map = screen.locator('app-finder-map');
    await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(20);
    await expect.poll(() => tileZoom(map)).toEqual([15]);

    // Out with the wheel, then a store's window.
    const area = await map.boundingBox();
    // The wheel turns where the pointer is, so the pointer has to be over the map first.
    await page.mouse.move(area!.x + area!.width / 2, area!.y + area!.height / 2);
    await page.mouse.wheel(0, 120);
    let chosen: number[] = [];
    // A single zoom below 15 means that the map has zoomed out and the old tiles are gone. The
    // last value polled stays in chosen and is compared again after the search.
    await expect
      .poll(async () => {
        chosen = await tileZoom(map);
        return chosen.length === 1 && chosen[0] < 15;
      })
      .toBe(true);
    await map.locator('img.leaflet-marker-icon').first().click();
    const window = map.locator('.leaflet-popup');
    await expect(window).toContainText('Berlin');
    const close = window.locator('a.leaflet-popup-close-button');
    await expect(close).toHaveAccessibleName('Close');
    const box = await close.boundingBox();
    expect([box!.width, box!.height]).toEqual([48, 48]);

    await screen.getByRole('button', { name: 'List' }).click();
    // The search is made in list mode, since the list and its field are hidden while the map is
    // shown.
    await search(page, '80331');
    // Waits until the result has arrived; otherwise the map could be opened while it still holds
    // the Berlin stores.
    await expect(screen.locator('ul.all app-store-row').first()).toContainText('München');
    await screen.getByRole('button', { name: 'Map' }).click();

    // The window stays open on its Berlin store, far out of view; the map stays on Munich.
    await expect(window).toHaveCount(1);
    await expect(window).not.toBeInViewport();
    // Three checks belong together here: the map is centred on the dot, the zoom is the one chosen
    // with the wheel, and a store's marker is in view. A map that had moved back to the open
    // window would fail them.
    await expect.poll(() => ownDotFromMiddle(map)).toBeLessThan(20);
    await expect.poll(() => tileZoom(map)).toEqual(chosen);
    await expect(map.locator('img.leaflet-marker-icon').first()).toBeInViewport();
  });

  test('comes back through the side menu in map mode', async ({ page }) => {
    await atShop(page);
    await storesFromMenu(page);
    await shownPage(page).getByRole('button', { name: 'Map' }).click();
    await expect(shownPage(page).locator('app-finder-map')).toBeVisible();

    await fromMenu(page, 'shop');
    await fromMenu(page, 'pos');
    const screen = shownPage(page);
    await expect(screen.locator('app-finder-map')).toBeVisible();
    // The list stays in the document but hidden, so toBeHidden tells the mode, not a missing
    // element.
    await expect(screen.locator('.finder')).toBeHidden();
    await expect(screen.locator('app-finder-map img.leaflet-marker-icon')).toHaveCount(20);
    await screen.getByRole('button', { name: 'List' }).click();
    await expect(screen.locator('ul.all app-store-row')).toHaveCount(20);
  });

  test('a tapped store waits visibly for its screen, and a second tap starts nothing', async ({
    page,
  }) => {
    await atShop(page);
    await storesFromMenu(page);
    // The products screen's code is held back, as on a slow network.
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before anything can call it; the
    // empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set once the finder is open, so the code of the screens loaded so far is not held back.
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const visited: string[] = [];
    // Records the hash of each navigation of the main frame, changes of the hash alone included.
    // It listens before the first tap, so a navigation started twice shows up as two entries.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).hash);
    });
    const rows = shownPage(page).locator('ul.all app-store-row button');
    const first = rows.nth(0);
    await first.click();
    // The short timeout is part of the check: the row has to show that it is busy within a tenth
    // of a second.
    await expect(first).toHaveAttribute('aria-busy', 'true', { timeout: 100 });
    await expect(first.locator('ion-spinner')).toBeVisible();
    await rows.nth(1).click();
    await expect(rows.nth(1)).not.toHaveAttribute('aria-busy', 'true');
    // With the code still held back the address has not changed, so the busy row is the only sign
    // that the tap was taken.
    await expect(page).toHaveURL(/#\/app\/pos$/);
    release();
    await expect(page).toHaveURL(/#\/app\/products\/pos-ber-\d+$/);
    // A navigation from the second tap would come late; the pause gives it time to be recorded.
    await page.waitForTimeout(500);
    expect(visited.filter((hash) => hash.startsWith('#/app/products/'))).toHaveLength(1);
  });
});

test.describe('store finder, offline', () => {
  test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });

  test('a store tapped before the paycode screen could be fetched says so, and a later tap goes on', async ({
    page,
    context,
  }) => {
    await atShop(page);
    // The finder fetches the paycode screen's code ahead: here it does not come until the phone
    // is back online, as if the phone had gone offline before.
    let online = false;
    // The chunk names do not tell which screen they hold, so each one is fetched and searched for
    // "app-paycode". That one is aborted, as is a chunk that could not be fetched; the others are
    // passed on with the body already read. The flag is looked up on each request, so the same
    // handler lets everything through later.
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      if (online) return route.continue();
      const response = await route.fetch().catch(() => undefined);
      const body = await response?.text();
      if (!response || body === undefined || body.includes('app-paycode')) {
        return route.abort('internetdisconnected');
      }
      return route.fulfill({ response, body });
    });
    // Opens the finder with the product chosen and no bonus, so that a tap on a store leads to the
    // paycode and not to the store's products.
    await page.evaluate((id) => (location.hash = `#/app/pos/${id}/false`), productIds.p25);
    await screenSettled(page);
    const rows = shownPage(page).locator('ul.all app-store-row button');
    await expect(rows.first()).toBeVisible();

    await context.setOffline(true);
    await rows.first().click();
    const popup = page.locator('ion-alert.loginPopup');
    await expect(popup).toContainText('The next screen could not be loaded.');
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toHaveCount(0);
    // The row has to lose its busy mark after the failure, or the later tap would find it still
    // waiting.
    await expect(rows.first()).not.toHaveAttribute('aria-busy', 'true');
    await expect(page).toHaveURL(/#\/app\/pos\//);

    await context.setOffline(false);
    // Both switches are needed: with the network back but the flag still false, the handler would
    // go on aborting the paycode chunk.
    online = true;
    await rows.first().click();
    await expect(page).toHaveURL(/#\/app\/paycode\//);
  });
});

test.describe('store finder, when the stores do not come', () => {
  test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });

  test('a failed first page says so in the list, and "Try again" loads it', async ({ page }) => {
    await atShop(page);
    let failures = 1;
    await page.route(/\/backend\/pos\//, async (route) => {
      // The counter is compared before it is lowered: 1 > 0 fails the first request, 0 > 0 lets
      // the second through, and so it stays for later ones.
      if (failures-- > 0) await route.fulfill({ status: 500, body: '' });
      else await route.continue();
    });
    // The message comes in a native dialog, which blocks the page until it is answered. The
    // listener is therefore set before the menu is used, and it accepts the dialog itself.
    const alerted = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await fromMenu(page, 'pos');
    expect(await alerted).toBe('Please use the search field to find stores nearby.');
    const screen = shownPage(page);
    await expect(screen.getByText('The stores could not be loaded.')).toBeVisible();
    // A failed load must not look like a search without results.
    await expect(screen.getByText('No results found')).toHaveCount(0);
    const violations = await settledViolations(page);
    // Reduced to the rule ids, a failure names the broken rules without printing whole result
    // objects.
    expect(violations.map((violation) => violation.id)).toEqual([]);

    // The retry is held back a moment: the list shows that it loads.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The newest matching route runs first. After the wait, fallback hands the request to the
    // older handler, whose counter is used up by now, so it goes on to the backend.
    await page.route(/\/backend\/pos\//, async (route) => {
      await held;
      await route.fallback();
    });
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByRole('status', { name: 'Loading stores' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    // While the retry is running the button is gone, so it cannot be pressed twice.
    await expect(screen.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    release();
    await expect(screen.locator('ul.all app-store-row')).toHaveCount(20);
    await expect(screen.locator('ul.all app-store-row').first()).toContainText('Berlin');
    await expect(screen.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });
});

test.describe('store finder at twice the text size', () => {
  test.use({
    locale: 'en-GB',
    geolocation: berlin,
    permissions: ['geolocation'],
    viewport: { width: 360, height: 640 },
  });

  test('rows grow: no text is cut off and nothing overlaps', async ({ page }) => {
    // Registered before atShop loads the app, so the large text is there from the start and not
    // applied to rows already laid out.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      }),
    );
    await atShop(page);
    await storesFromMenu(page);
    const rows = shownPage(page).locator('ul app-store-row');
    // evaluateAll does not wait for elements: without a row on the screen it would return an empty
    // list, and the test would pass without having measured anything.
    await expect(rows.first()).toBeVisible();
    // Looks at no more than the first six rows and gathers the faults as texts, so a failure lists
    // each one with the words it concerns.
    const faults = await rows.evaluateAll((all) =>
      all.slice(0, 6).flatMap((row) => {
        const found: string[] = [];
        const box = (element: Element | null) => element?.getBoundingClientRect();
        const button = box(row.querySelector('button'))!;
        for (const part of row.querySelectorAll('.title, .line, .distance, .bonus')) {
          const edge = box(part)!;
          // One pixel is allowed for rounding: 201 in a width of 200 passes, 202 counts as cut.
          if (part.scrollWidth > part.clientWidth + 1) found.push(`cut: ${part.textContent}`);
          if (edge.bottom > button.bottom + 0.5 || edge.right > button.right + 0.5)
            found.push(`outside its row: ${part.textContent}`);
        }
        const text = box(row.querySelector('.text'))!;
        const side = box(row.querySelector('.side'))!;
        // The two blocks are apart if the side starts to the right of the text, below it, or ends
        // before the text begins. Half a pixel is forgiven: with the text ending at 240, a side
        // starting at 239.5 still passes.
        const apart =
          side.left >= text.right - 0.5 ||
          side.top >= text.bottom - 0.5 ||
          text.left >= side.right - 0.5;
        if (!apart) found.push(`distance over the text: ${row.textContent}`);
        return found;
      }),
    );
    expect(faults).toEqual([]);
    const field = await shownPage(page).getByRole('searchbox').boundingBox();
    expect(field!.height).toBeGreaterThanOrEqual(48);
  });
});
