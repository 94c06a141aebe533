/*
 * Checks the store details screen, which draws its store from the `pos` text handed on with the
 * navigation. `demoStore` fetches a store and `openPosDetails` enters the screen with it, so the
 * same values serve as input and as expectation; the second test hands on a store under an id that
 * is not its own.
 */
import { collectConsole, resetDemo, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { berlin, demoStore, openPosDetails } from './support/posdetails-road';
import { atShop } from './support/journeys';

test.beforeEach(async ({ request }) => resetDemo(request));

test.describe('store details', () => {
  test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });

  test('the store on a demo map with the own position, and its block along the bottom', async ({
    page,
    request,
  }) => {
    // The tutorial comes with the user's first login only, so the app logs in first.
    await atShop(page);
    const store = await demoStore(request);
    const fields = JSON.parse(store.pos).fields;
    // Collecting starts before the screen opens, so that the `pos:` line checked at the end is
    // caught.
    const log = collectConsole(page);
    await openPosDetails(page, store.id, store.pos);

    const screen = shownPage(page);
    await expect(screen.getByRole('heading', { name: fields.title })).toBeVisible();
    await expect(screen.getByText(`${fields.address}, ${fields.zip} ${fields.city}`)).toBeVisible();
    await expect(screen.locator('.store-picture')).toHaveAttribute('src', fields.icon);
    const tile = screen.locator('img.leaflet-tile[src*="/tiles/15/"]').first();
    await expect(tile).toBeVisible();
    // Visible is not yet loaded: an unfinished image gives false here and a broken one 0, so 256
    // proves that the tile's picture arrived.
    expect(await tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(
      256,
    );
    await expect(
      screen.locator('img.leaflet-marker-icon[src*="/tiles/markers/blue-dot"]'),
    ).toHaveCount(1);
    await expect(
      screen.locator('.leaflet-marker-icon img[src*="/tiles/markers/sprite-mobile"]'),
    ).toHaveCount(1);
    // No control on the map; the tiles' credit stands as text in the store's block.
    await expect(screen.locator('.leaflet-control')).toHaveCount(0);
    await expect(screen.locator('.store').getByText('Demo map', { exact: true })).toBeVisible();
    expect(log).toContainEqual({ type: 'log', text: `pos: ${store.pos}` });
  });

  test('a store that was not handed on leaves the screen empty and says nothing', async ({
    page,
    request,
  }) => {
    await atShop(page);
    const store = await demoStore(request);
    // The id in the address differs from the one inside `store.pos`, so the state is there but
    // belongs to another store.
    await openPosDetails(page, 'another-store', store.pos);

    const screen = shownPage(page);
    await expect(screen.locator('ion-title')).toHaveText('Store');
    await expect(screen.locator('.map, .store, ion-alert')).toHaveCount(0);
  });
});
